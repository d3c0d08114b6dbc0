// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addDays, DEMO_SPAN_DAYS, seedDemoShop } from "./demo-shop";
import { expenseList } from "./expenses";
import { invoiceRollups as computeInvoiceRollups } from "./invoice-arithmetic";
import {
  emptyLedger,
  equivThousandths,
  ledgerOf,
  openingUnits,
  type StockUnits,
  stockEffect,
  stockUnits,
} from "./ledger-store";
import { Store } from "./store";
import { fakeApiPerFile } from "./testing";
import { tehranToday as todayISODate } from "./text";

/**
 * Checks the generated demo books in two ways. The first group builds a Store directly and
 * recomputes stock and payments from its ledger, comparing them with the ledger's own helpers; the
 * second reads the same shop over HTTP. Since the books are dated relative to today, ranges and
 * relations are tested instead of fixed figures, and a day is passed in only where two builds are
 * compared.
 */
const server = fakeApiPerFile();

/**
 * Without a day, the books are those the Store builds for itself. With one, the ledger is emptied
 * and seeded again for that day, while the users stay.
 */
function demoStore(today?: string): { store: Store; userId: number } {
  const store = new Store();
  const userId = store.userByName("demo")?.id as number;
  if (today !== undefined) {
    store.data.ledger = emptyLedger();
    // Dropping the other counters makes document ids start over, as they would in a new store;
    // only the user counter is kept.
    store.data.lastIds = new Map([["user", 2]]);
    seedDemoShop(store, today);
  }
  return { store, userId };
}

describe("the demo shop's books", () => {
  // Worked by hand: 10 days back from 10 January is 31 December, and 10 more is the 21st. 2024 is
  // a leap year, so the day after 28 February is the 29th.
  it.each([
    ["addDays back over a year end", "2025-01-10", -20, "2024-12-21"],
    ["addDays over a leap day", "2024-02-28", 1, "2024-02-29"],
  ])("%s", (_name, from, days, to) => {
    expect(addDays(from, days)).toBe(to);
  });

  it("hold a few months of varied documents ending today", () => {
    const { store, userId } = demoStore();
    const ledger = ledgerOf(store);
    const today = todayISODate();
    const dates = [...ledger.sales, ...ledger.purchases, ...ledger.receipts, ...ledger.expenses].map(
      (d) => d.entry_date,
    );
    // ISO dates sort as text in date order, so plain string comparison is enough.
    expect(dates.every((d) => d >= addDays(today, -DEMO_SPAN_DAYS) && d <= today)).toBe(true);
    const counts = {
      sales: ledger.sales.length,
      purchases: ledger.purchases.length,
      receipts: ledger.receipts.length,
      expenses: ledger.expenses.length,
    };
    expect(counts.sales).toBeGreaterThanOrEqual(25);
    expect(counts.sales).toBeLessThanOrEqual(40);
    expect(counts.purchases).toBeGreaterThanOrEqual(15);
    expect(counts.purchases).toBeLessThanOrEqual(25);
    expect(counts.receipts).toBeGreaterThanOrEqual(3);
    expect(counts.expenses).toBeGreaterThanOrEqual(10);

    const sales = ledger.sales;
    const purchases = ledger.purchases;
    // One flag for each kind of document the demo has to show. A change to the seed that loses a
    // kind fails below.
    const kinds = {
      officialSale: sales.some((s) => s.invoice_type === "official"),
      unofficialSale: sales.some((s) => s.invoice_type === "unofficial"),
      coinSale: sales.some((s) => s.goods_lines.some((l) => l.piece_count !== null)),
      weighedSale: sales.some((s) => s.goods_lines.some((l) => l.weight_grams !== null)),
      goodsTakenIn: sales.some((s) => s.payment_lines.some((p) => p.kind === "inventory")),
      saleCashLater: sales.some((s) => s.payment_lines.some((p) => p.settlement === "deferred")),
      fromCustomer: purchases.some((p) => p.source === "customer"),
      fromDealer: purchases.some((p) => p.source === "bank_dealer"),
      goodsPaidOut: purchases.some((p) => p.payment_lines.some((l) => l.kind === "inventory")),
      deferredPurchase: purchases.some((p) => p.payment_lines.some((l) => l.settlement === "deferred")),
      automaticExpense: expenseList(store, userId, {}).some((e) => e.is_auto_deferred),
      weightedDebt: ledger.expenses.some((e) => e.gold_18k_gram_price_rial !== null),
    };
    // Lists the names of the absent kinds, so a failure says what is gone and not just that
    // something is.
    expect(Object.entries(kinds).filter(([, present]) => !present)).toEqual([]);
    // Together with the next check, this makes the books reach both ends of the span: something in
    // the last 7 days and something in its first 7.
    expect(dates.some((d) => d >= addDays(today, -7))).toBe(true);
    expect(dates.some((d) => d <= addDays(today, -DEMO_SPAN_DAYS + 7))).toBe(true);
  });

  it("never take a bucket below zero, on any day", () => {
    const { store, userId } = demoStore();
    const ledger = ledgerOf(store);
    // The sort is stable and returns 0 for equal dates, so on one day receipts come first, then
    // purchases, then sales. Goods that arrive in the morning's receipt can thus cover a sale of
    // the same date.
    const documents = [
      ...ledger.receipts.map((doc) => ({
        date: doc.entry_date,
        id: doc.id,
        effect: stockEffect({ kind: "receipt", doc }),
      })),
      ...ledger.purchases.map((doc) => ({
        date: doc.entry_date,
        id: doc.id,
        effect: stockEffect({ kind: "purchase", doc }),
      })),
      ...ledger.sales.map((doc) => ({ date: doc.entry_date, id: doc.id, effect: stockEffect({ kind: "sale", doc }) })),
    ].sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? -1 : 1));
    // Starts from the opening stock in a new Map, so the replay does not write into the one
    // openingUnits returned.
    const running: StockUnits = new Map(openingUnits(ledger, userId));
    const negative: string[] = [];
    for (const doc of documents) {
      for (const [bucket, units] of doc.effect) {
        // Effects are signed, so goods going out lower the balance. The check follows every step,
        // because a bucket that dips below zero and recovers would look fine in the final total.
        const next = (running.get(bucket) ?? 0n) + units;
        running.set(bucket, next);
        if (next < 0n) negative.push(`${doc.date} ${bucket}`);
      }
    }
    expect(negative).toEqual([]);
    // Ties the replay to stockUnits, which must reach the same balances. Zero buckets are dropped
    // from that side only, so a bucket that the replay ends at exactly 0 would show as a
    // difference.
    expect(running).toEqual(new Map([...stockUnits(ledger, userId)].filter(([, u]) => u !== 0n)));
  });

  it("settle every sale and every purchase without a deferred payment in full", () => {
    const { store } = demoStore();
    const ledger = ledgerOf(store);
    const unsettled: number[] = [];
    // Sales are all included, with their deferred cash counted as paid. Purchases with a deferred
    // line are left out; one without payment lines stays in, since every is true for an empty
    // list.
    const invoices = [
      ...ledger.sales.map((doc) => ({ doc, kind: "sale" as const })),
      ...ledger.purchases
        .filter((doc) => doc.payment_lines.every((l) => l.settlement !== "deferred"))
        .map((doc) => ({ doc, kind: "purchase" as const })),
    ];
    for (const { doc, kind } of invoices) {
      const rollups = computeInvoiceRollups(doc, kind);
      let goods = 0n;
      for (const line of doc.payment_lines) {
        if (line.kind !== "inventory" || line.bucket === "") continue;
        // Pieces are counted whole and weights in thousandths of a gram: "1.250" becomes 1250n.
        // Removing the dot gives the right number only because weights carry exactly three
        // decimals.
        const units =
          line.piece_count !== null ? BigInt(line.piece_count) : BigInt(line.weight_grams?.replace(".", "") ?? 0);
        // Thousandths times the price per gram is 1000 times too large, hence the division. An
        // equivalent of 1250 at 98500000 rial gives 123125000. BigInt division drops any fraction,
        // line by line.
        goods += (equivThousandths(line.bucket, units) * BigInt(doc.gold_18k_gram_price_rial)) / 1000n;
      }
      const paid = BigInt(rollups.cash_immediate_rial) + BigInt(rollups.cash_deferred_rial) + goods;
      // There is no tolerance: cash and goods must meet the invoice total to the rial.
      if (paid !== BigInt(rollups.invoice_line_total_rial)) unsettled.push(doc.id);
    }
    expect(unsettled).toEqual([]);
  });

  it("are the same on every build and follow the given day", () => {
    const first = demoStore("2025-06-30").store;
    const second = demoStore("2025-06-30").store;
    // Comparing the serialised ledgers covers ids and order as well as amounts, so a random value
    // in the seed would fail here.
    expect(JSON.stringify(ledgerOf(first))).toBe(JSON.stringify(ledgerOf(second)));
    const later = demoStore("2025-07-01").store;
    // Moving the day by one must move each sale by one and keep their order, which shows that the
    // seed has no fixed sale dates.
    expect(ledgerOf(later).sales.map((s) => s.entry_date)).toEqual(
      ledgerOf(first).sales.map((s) => addDays(s.entry_date, 1)),
    );
  });
});

describe("the demo shop over HTTP", () => {
  it("shows a stock position without a negative bucket, and a user record with its counts", async () => {
    const token = await server.tokenFor("demo");
    const position = (await server.call("GET", "/api/inventory-position/", { token })).json as {
      buckets: { native_display: string }[];
      total_equivalent_18k_grams: string;
      opening_equivalent_18k_grams: string;
    };
    expect(position.buckets.filter((b) => b.native_display.startsWith("-"))).toEqual([]);
    expect(Number(position.total_equivalent_18k_grams)).toBeGreaterThan(0);
    expect(Number(position.opening_equivalent_18k_grams)).toBeGreaterThan(0);
    const sales = (await server.call("GET", "/api/inventory-sales/", { token })).json as unknown[];
    const me = await server.call("GET", "/api/auth/me/", { token });
    // Ties the count in the user record to the number of sales the list route returns.
    expect(me.json).toMatchObject({
      ledger_stats: { structured_sale_count: sales.length, has_structured_purchase_or_sale: true },
    });
  });

  it("comes back after a reset, and the staff user starts empty", async () => {
    const token = await server.tokenFor("demo");
    // Read before anything is changed, since this list is what the reset has to restore, ids
    // included.
    const before = (await server.call("GET", "/api/inventory-sales/", { token })).json as { id: number }[];
    const first = before[0];
    expect((await server.call("DELETE", `/api/inventory-sales/${first?.id}/`, { token })).status).toBe(204);
    await server.call("PATCH", "/api/inventory-opening/", { token, body: { gold_new_grams: "9999.000" } });

    await server.call("POST", "/__fake/reset");
    // A new token is taken because tokens are issued by the store that has just been reset.
    const fresh = await server.tokenFor("demo");
    expect((await server.call("GET", "/api/inventory-sales/", { token: fresh })).json).toEqual(before);
    expect((await server.call("GET", "/api/inventory-opening/", { token: fresh })).json).not.toMatchObject({
      gold_new_grams: "9999.000",
    });

    // The seed gives the staff user no documents, which the daily aggregate tests depend on: an
    // itemized sale or purchase here would block their rows.
    const admin = await server.tokenFor("admin");
    expect((await server.call("GET", "/api/auth/me/", { token: admin })).json).toMatchObject({
      ledger_stats: { structured_sale_count: 0, structured_purchase_count: 0, structured_expense_count: 0 },
    });
  });
});
