// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildSaleInvoiceGoodsPayload } from "../src/ledger/invoice/line";
import { WORKED_GOLD_PRICE, workedCoinLine, workedGoldLine } from "../src/test/invoice-fixtures";
import {
  AUTO_DEFERRED_DESCRIPTION,
  DEBT_WEIGHTED_SLUG,
  DEFERRED_PURCHASE_PROFIT_SLUG,
  EXPENSE_CATEGORIES,
  goldEquivalentText,
  unknownCategoryText,
} from "./expenses";
import { DATE_TEXT, INTEGER_TEXT } from "./fields";
import { NOT_FOUND_TEXT, REQUIRED_TEXT } from "./router";
import { type Answer, fakeApiPerFile } from "./testing";

/**
 * The tests that count or list rows expect no expenses at their start: one posts a single expense
 * and asks for a count of 1, another ends with an empty list.
 */
const server = fakeApiPerFile();

/**
 * Fetches the token once and returns a caller bound to it. Without a body the key is left out
 * altogether instead of being passed as undefined.
 */
async function adminCall() {
  const token = await server.tokenFor("admin");
  return (method: string, path: string, body?: unknown): Promise<Answer> =>
    server.call(method, path, body === undefined ? { token } : { token, body });
}

/**
 * The spaces around the description are there to show that the stored text is trimmed. No price is
 * given, so the reply has no gold equivalent, and the date lies before that of the purchase used
 * further down.
 */
const BASE = {
  entry_date: "2025-03-01",
  category: 1,
  amount_rial: "50000000",
  description: " اجاره ",
  invoice_number: "",
  payee: "",
};

describe("expense categories", () => {
  it("lists the fixed categories with the two slugs the pages rely on", async () => {
    const call = await adminCall();
    const answer = await call("GET", "/api/expense-categories/");
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(EXPENSE_CATEGORIES);
    // The comparison above is with the constant itself and would follow any change to it. These
    // checks pin the two slugs and one name on their own.
    const slugs = (answer.json as { slug: string }[]).map((c) => c.slug);
    expect(slugs).toEqual(expect.arrayContaining([DEBT_WEIGHTED_SLUG, DEFERRED_PURCHASE_PROFIT_SLUG]));
    expect(EXPENSE_CATEGORIES.find((c) => c.slug === DEFERRED_PURCHASE_PROFIT_SLUG)?.name).toBe(
      "هزینه سود کالای خریداری شده",
    );
  });
});

describe("expenses", () => {
  // The rows cover an exact value, rounding down (333.33 thousandths), rounding up (666.67) and an
  // exact half: 1 rial at 2,000 is 0.5 thousandths and gives "0.001". Without a price there are no
  // grams.
  it.each([
    ["50000000", "25000000", "2.000"],
    ["10000000", "30000000", "0.333"],
    ["20000000", "30000000", "0.667"],
    ["1", "2000", "0.001"],
    ["5", null, null],
  ])("values %s rial at %s per gram as %s grams", (amount, price, grams) => {
    expect(goldEquivalentText(amount, price)).toBe(grams);
  });

  it("stores an expense, changes its price and removes it", async () => {
    const call = await adminCall();
    const debt = EXPENSE_CATEGORIES.find((c) => c.slug === DEBT_WEIGHTED_SLUG);
    const created = await call("POST", "/api/expenses/", {
      ...BASE,
      category: debt?.id,
      gold_18k_gram_price_rial: "25000000",
    });
    expect(created.status).toBe(201);
    const stored = created.json as { id: number };
    // Compares the whole reply, including the fields worked out on reading: 50,000,000 rials at
    // 25,000,000 a gram are "2.000" grams.
    expect(created.json).toEqual({
      id: stored.id,
      entry_date: "2025-03-01",
      category: debt?.id,
      category_name: debt?.name,
      category_slug: DEBT_WEIGHTED_SLUG,
      amount_rial: "50000000",
      description: "اجاره",
      invoice_number: "",
      payee: "",
      gold_18k_gram_price_rial: "25000000",
      gold_equiv_18k_grams: "2.000",
      is_auto_deferred: false,
      source_purchase_id: null,
    });

    const path = `/api/expenses/${stored.id}/`;
    // A price sent as null removes the stored one, and the equivalent goes with it even though the
    // amount is new. BASE also moves the row from the debt category to category 1.
    const cleared = await call("PATCH", path, { ...BASE, amount_rial: "60000000", gold_18k_gram_price_rial: null });
    expect(cleared.json).toMatchObject({
      category: 1,
      amount_rial: "60000000",
      gold_18k_gram_price_rial: null,
      gold_equiv_18k_grams: null,
    });
    // Only the fields sent change.
    const renamed = await call("PATCH", path, { payee: "آقای صارمی" });
    expect(renamed.json).toMatchObject({ payee: "آقای صارمی", amount_rial: "60000000", entry_date: "2025-03-01" });

    // The deletion is checked from both sides: the list is empty, and a change to the old id is
    // answered as not found.
    expect((await call("DELETE", path)).status).toBe(204);
    expect((await call("GET", "/api/expenses/")).json).toEqual([]);
    expect((await call("PATCH", path, { payee: "x" })).json).toEqual({ detail: NOT_FOUND_TEXT });
  });

  it("counts recorded expenses in the user record", async () => {
    const call = await adminCall();
    await call("POST", "/api/expenses/", BASE);
    const me = await call("GET", "/api/auth/me/");
    // An expense raises its own count but does not mark the user as having a purchase or sale.
    expect(me.json).toMatchObject({
      ledger_stats: { structured_expense_count: 1, has_structured_purchase_or_sale: false },
    });
  });

  // Each refusal names all the faulty fields at once. An empty date counts as a bad date rather
  // than a missing one, and category 0 passes as an integer but is unknown to the table. Both
  // "12.5" as text and 5.5 as a number fail as whole rials.
  it.each([
    ["nothing", {}, { entry_date: [REQUIRED_TEXT], category: [REQUIRED_TEXT], amount_rial: [REQUIRED_TEXT] }],
    [
      "the quick entry's fallbacks",
      { ...BASE, entry_date: "", category: 0 },
      { entry_date: [DATE_TEXT], category: [unknownCategoryText(0)] },
    ],
    [
      "amounts that are no whole rials",
      { ...BASE, category: "a", amount_rial: "12.5", gold_18k_gram_price_rial: 5.5 },
      { category: [INTEGER_TEXT], amount_rial: [INTEGER_TEXT], gold_18k_gram_price_rial: [INTEGER_TEXT] },
    ],
  ])("refuses %s", async (_name, body, errors) => {
    const call = await adminCall();
    const answer = await call("POST", "/api/expenses/", body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errors);
    // A refused body must leave no row behind.
    expect((await call("GET", "/api/expenses/")).json).toEqual([]);
  });

  it("lists an automatic row for a deferred purchase, read-only, and filters by date", async () => {
    const call = await adminCall();
    // The single payment is deferred with 20 percent and no amount; that profit is what makes the
    // purchase yield an automatic row.
    const bought = await call("POST", "/api/inventory-purchases/", {
      entry_date: "2025-03-05",
      source: "bank_dealer",
      gold_18k_gram_price_rial: WORKED_GOLD_PRICE,
      counterparty: "بنکداری امین",
      invoice_number: "B-9",
      invoice_type: "unofficial",
      goods_lines: buildSaleInvoiceGoodsPayload([workedGoldLine(), workedCoinLine()]),
      payment_lines: [
        {
          kind: "cash",
          settlement: "deferred",
          bucket: "",
          amount_rial: null,
          piece_count: null,
          weight_grams: null,
          deferred_profit_percent: "20",
        },
      ],
    });
    const purchaseId = (bought.json as { id: number }).id;
    // Recorded after the purchase but dated earlier, so the order expected below proves that the
    // merged list is sorted by date.
    await call("POST", "/api/expenses/", BASE);

    const list = (await call("GET", "/api/expenses/")).json as Record<string, unknown>[];
    expect(list.map((e) => e.entry_date)).toEqual(["2025-03-05", "2025-03-01"]);
    // The id is the purchase's own with a minus sign, and the invoice number, payee and price are
    // taken over from the purchase.
    expect(list[0]).toEqual({
      id: -purchaseId,
      entry_date: "2025-03-05",
      category: EXPENSE_CATEGORIES.find((c) => c.slug === DEFERRED_PURCHASE_PROFIT_SLUG)?.id,
      category_name: "هزینه سود کالای خریداری شده",
      category_slug: DEFERRED_PURCHASE_PROFIT_SLUG,
      amount_rial: "223841791",
      description: AUTO_DEFERRED_DESCRIPTION,
      invoice_number: "B-9",
      payee: "بنکداری امین",
      gold_18k_gram_price_rial: WORKED_GOLD_PRICE,
      gold_equiv_18k_grams: "6.373",
      is_auto_deferred: true,
      source_purchase_id: purchaseId,
    });
    // The range ends a day before the purchase, which leaves the recorded expense alone: the
    // filter applies to automatic rows as well.
    expect(((await call("GET", "/api/expenses/?to=2025-03-04")).json as unknown[]).length).toBe(1);
    // No stored expense has a negative id, so the automatic row cannot be deleted as one.
    expect((await call("DELETE", `/api/expenses/-${purchaseId}/`)).status).toBe(404);
    // The automatic row is not a recorded expense.
    expect((await call("GET", "/api/auth/me/")).json).toMatchObject({ ledger_stats: { structured_expense_count: 1 } });

    // Deleting the purchase takes its automatic row along, and the recorded expense stays.
    await call("DELETE", `/api/inventory-purchases/${purchaseId}/`);
    expect(((await call("GET", "/api/expenses/")).json as unknown[]).length).toBe(1);
  });
});
