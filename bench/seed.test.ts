// @vitest-environment node
import { describe, expect, it } from "vitest";
import { gramsText } from "../fake-api/exact";
import { bucketMode } from "../fake-api/goods";
import { invoiceTotals } from "../fake-api/invoice-arithmetic";
import { fakeApiPerFile } from "../fake-api/testing";
import { DEMO_COUNTS, planShop, seedShop } from "./seed";

/**
 * Passing the date in keeps the table's first days fixed; planShop otherwise takes the current day
 * in Tehran.
 */
const TODAY = "2027-01-04";

describe("the planned books", () => {
  // Days grow as 121 × scale up to MAX_DAYS: 10 gives 1210, while 100 would give 12,100 and is cut
  // to 3650. The first day is today minus (days − 1), since both ends count.
  it.each([
    [1, 121, "2026-09-06"],
    [10, 1210, "2023-09-13"],
    [100, 3650, "2017-01-07"],
  ])("scale %d has that many times the demo's records over %d days from %s", (scale, days, first) => {
    const plan = planShop(scale, TODAY);
    // Counts are taken from the planned writes, and the planner drops a sale that ends up with no
    // goods lines, so exact multiples also show that no sale was lost for want of stock.
    expect(plan.counts).toEqual({
      sales: DEMO_COUNTS.sales * scale,
      purchases: DEMO_COUNTS.purchases * scale,
      receipts: DEMO_COUNTS.receipts * scale,
      expenses: DEMO_COUNTS.expenses * scale,
      dailyAggregates: DEMO_COUNTS.dailyAggregates * scale,
      days,
    });
    expect([plan.first, plan.last]).toEqual([first, TODAY]);
    const dates = plan.writes.map((w) => w.body.entry_date as string);
    // The books open on the first day and close on the last, so a whole-period daily series has every day.
    expect(dates.filter((d) => d === first).length).toBeGreaterThan(0);
    expect(dates.filter((d) => d === TODAY).length).toBeGreaterThan(0);
  });

  it("is the same shop on every run and never takes a bucket below zero", () => {
    const plan = planShop(10, TODAY);
    // Only the writes are serialised: the stock is a Map of bigints, which JSON.stringify cannot
    // represent. Their order matters too, because they are sent in that order.
    expect(JSON.stringify(planShop(10, TODAY).writes)).toBe(JSON.stringify(plan.writes));
    // This is the balance left after the last write.
    for (const units of plan.stock.values()) expect(units).toBeGreaterThanOrEqual(0n);
  });

  it("puts lump daily rows only on days without an itemized invoice, before any invoice", () => {
    const plan = planShop(10, TODAY);
    const traded = new Set(
      plan.writes.filter((w) => w.kind === "sale" || w.kind === "purchase").map((w) => w.body.entry_date),
    );
    const daily = plan.writes.filter((w) => w.kind === "daily");
    expect(daily.every((w) => !traded.has(w.body.entry_date as string))).toBe(true);
    // If a daily row came after another kind of write, that other write would fall inside this
    // prefix and fail the check.
    expect(plan.writes.slice(0, daily.length).every((w) => w.kind === "daily")).toBe(true);
  });
});

describe("a shop seeded through the stand-in's API", () => {
  const server = fakeApiPerFile();

  it("holds every record, and the stand-in's stock and totals agree with the plan", async () => {
    const shop = await seedShop({ origin: server.api.url, scale: 1, username: "bench-one", today: TODAY });
    const { token, plan } = shop;
    const get = async (path: string) => {
      const answer = await server.call("GET", path, { token });
      expect(answer.status).toBe(200);
      return answer.json as Record<string, unknown> & unknown[];
    };

    const me = (await get("/api/auth/me/")) as unknown as { ledger_stats: Record<string, number> };
    expect(me.ledger_stats).toMatchObject({
      structured_sale_count: shop.counts.sales,
      structured_purchase_count: shop.counts.purchases,
      structured_expense_count: shop.counts.expenses,
    });
    expect((await get("/api/inventory-receipts/")).length).toBe(shop.counts.receipts);
    expect((await get("/api/daily-aggregates/")).length).toBe(shop.counts.dailyAggregates);

    const position = (await get("/api/inventory-position/")) as unknown as {
      buckets: { bucket: string; native_display: string }[];
    };
    const held = Object.fromEntries(position.buckets.map((b) => [b.bucket, b.native_display]));
    const planned = Object.fromEntries(
      position.buckets.map((b) => {
        // The reply types its bucket as a plain string, hence the cast for the Map key. Keying the
        // planned side by the reply's buckets gives both objects the same keys.
        const units = plan.stock.get(b.bucket as never) ?? 0n;
        // Counted buckets hold whole pieces, weighed ones thousandths of a gram, so 420,500 units
        // are 420.5 grams.
        return [b.bucket, bucketMode(b.bucket) === "count" ? units.toString() : gramsText(units)];
      }),
    );
    expect(held).toEqual(planned);

    // Expected turnover is the itemized invoices' line totals plus the lump daily sales, summed as
    // bigint to stay exact. The count of 39 sales below covers invoices alone, without the 4 daily
    // rows.
    let sales = 0n;
    for (const w of plan.writes) {
      if (w.kind === "sale") sales += invoiceTotals(w.body, "sale").lineTotal;
      if (w.kind === "daily") sales += BigInt(w.body.sale_total_rial as string);
    }
    const summary = (await get("/api/pl-summary/?gold_price_per_gram_rial=98500000")) as unknown as {
      date_from: string;
      date_to: string;
      total_sales_rial: string;
      counts: { sales: number };
    };
    expect(summary).toMatchObject({
      date_from: plan.first,
      date_to: plan.last,
      total_sales_rial: sales.toString(),
      counts: { sales: shop.counts.sales },
    });
    const series = (await get("/api/pl-trend/?gold_price_per_gram_rial=98500000&granularity=daily")) as unknown as {
      points: unknown[];
    };
    // At scale 1 the 90 records cannot touch all 121 days, so the series must also carry points
    // for days without any.
    expect(series.points.length).toBe(shop.counts.days);
  });

  it("refuses a name already taken instead of seeding into another shop", async () => {
    // Registration is the first request seedShop sends, so its failure stops the run before any
    // opening stock or record is written. The pattern matches the error text built by call.
    await expect(seedShop({ origin: server.api.url, scale: 1, username: "demo", today: TODAY })).rejects.toThrow(
      /register\/ answered 400/,
    );
  });
});
