// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { PlPeriodPoint, PlSeries, PlSummary } from "../src/core/api/pl";
import { addDays, DEMO_SPAN_DAYS } from "./demo-shop";
import { divRound } from "./pl-report";
import { fakeApiPerFile } from "./testing";
import { tehranToday as todayISODate } from "./text";

const server = fakeApiPerFile();
/**
 * Rial per gram, kept as text because it goes straight into query strings and request bodies.
 * Tests with worked figures pass their own rate instead.
 */
const RATE = "98500000";

/**
 * Turns a gram text into whole thousandths, so that sums and comparisons are exact: "-3.400"
 * becomes -3400n. Exactly three decimals are required, so parsing a field also checks its format,
 * and a rial amount passed here by mistake throws.
 */
function th(text: string): bigint {
  const m = /^(-?)(\d+)\.(\d{3})$/.exec(text);
  if (!m) throw new Error(`not a gram text: ${text}`);
  const v = BigInt(`${m[2]}${m[3]}`);
  return m[1] ? -v : v;
}

/**
 * Reads with GET and insists on a 200, showing the response text when the status differs. The cast
 * to T checks nothing at run time; the callers' expectations have to prove the shape.
 */
async function read<T>(path: string, token: string): Promise<T> {
  const answer = await server.call("GET", path, { token });
  expect(answer.status, answer.text).toBe(200);
  return answer.json as T;
}

/**
 * The rate is always sent, while a missing bound is left out of the query, so an empty range
 * object asks for the open range. The extras are set last and would replace a parameter of the
 * same name.
 */
function query(range: { from?: string; to?: string }, extra: Record<string, string> = {}): string {
  const params = new URLSearchParams({ gold_price_per_gram_rial: RATE });
  if (range.from) params.set("from", range.from);
  if (range.to) params.set("to", range.to);
  for (const [k, v] of Object.entries(extra)) params.set(k, v);
  return params.toString();
}

/**
 * The key lists are compared sorted and in full, so a field added to or dropped from the answer
 * fails the tests until its list is changed too. The order of the names does not matter.
 */
const SUMMARY_KEYS = [
  "date_from",
  "date_to",
  "computed_at",
  "gold_price_per_gram_rial",
  "total_sales_rial",
  "total_purchases_rial",
  "total_expenses_rial",
  "gross_profit_rial",
  "net_profit_rial",
  "sales_gold_grams",
  "purchases_gold_grams",
  "expenses_gold_grams",
  "gross_profit_gold_grams",
  "net_profit_gold_grams",
  "sales_gold_grams_by_report_rate",
  "purchases_gold_grams_by_report_rate",
  "expenses_gold_grams_by_report_rate",
  "gross_profit_gold_grams_by_report_rate",
  "net_profit_gold_grams_by_report_rate",
  "counts",
  "formula_breakdown",
  "inventory_context",
  "detail_totals",
  "expenses_by_category",
];
const FORMULA_KEYS = [
  "opening_18k_grams",
  "purchases_18k_grams",
  "current_inventory_18k_grams",
  "sales_18k_grams",
  "cost_of_goods_sold_18k_grams",
  "cost_of_goods_sold_rial",
  "special_profit_18k_grams",
  "special_profit_rial",
  "expenses_18k_grams",
  "final_profit_loss_18k_grams",
  "final_profit_loss_rial",
];
const DETAIL_KEYS = [
  "total_purchase_weight_grams",
  "total_sale_weight_grams",
  "total_purchase_wage_rial",
  "total_sale_wage_rial",
  "total_sale_discount_rial",
  "total_sale_labor_from_invoices_rial",
  "total_sale_profit_from_invoices_rial",
  "avg_purchase_rial_per_gram",
  "avg_sale_rial_per_gram",
  "est_spread_rial_per_gram",
];
const POINT_KEYS = [
  "year_month",
  "period_start",
  "period_end",
  "total_sales_rial",
  "total_purchases_rial",
  "total_expenses_rial",
  "net_profit_rial",
  "total_sales_gold_grams",
  "total_purchases_gold_grams",
  "total_expenses_gold_grams",
  "net_profit_gold_grams",
];

/** Rial and grams agree at the rate: the rial is the grams' value, rounded to the nearest rial. */
function expectRialOfGrams(rial: string, grams: string, rate: bigint) {
  // Thousandths times rial per gram is a thousand times too large, hence the division: 3.300 g at
  // 100 000 000 is 3300 × 100 000 000 / 1000 = 330 000 000 rial.
  expect(BigInt(rial)).toBe(divRound(th(grams) * rate, 1000n));
}

/** Grams are the rial's worth at the rate, rounded to the nearest thousandth. */
function expectGramsOfRial(grams: string, rial: string, rate: bigint) {
  // The rial is scaled up first so that the quotient comes out in thousandths: 5 000 000 rial at 2
  // 000 000 a gram gives 2500, which is 2.500 g.
  expect(th(grams)).toBe(divRound(BigInt(rial) * 1000n, rate));
}

/**
 * A figure that carries expenses recorded in rial: each such expense counts its recorded rials and its grams
 * at the rate, so rial and grams may part by up to half a thousandth's worth per expense.
 */
function expectNearRialOfGrams(rial: string, grams: string, rate: bigint, expenses: number) {
  const apart = BigInt(rial) - divRound(th(grams) * rate, 1000n);
  // Half a thousandth of a gram is worth rate / 2000 rial, and the extra rial absorbs the
  // whole-number rounding. With two expenses at 98 500 000 the limit is 98 501; the worked shop's
  // 660 250 000 rial against 6.703 g is 4 500 apart and passes. Without expenses only one rial of
  // difference is left.
  const most = (rate * BigInt(expenses)) / 2000n + 1n;
  expect(apart <= most && apart >= -most).toBe(true);
}

/**
 * The flag chooses the parser and must fit the key: gram fields go through th and add up in
 * thousandths, rial fields go through BigInt. An empty list sums to 0n, which matches a summary of
 * zeros.
 */
function sumPoints(points: PlPeriodPoint[], key: keyof PlPeriodPoint, grams: boolean): bigint {
  return points.reduce((sum, p) => sum + (grams ? th(p[key] as string) : BigInt(p[key] as string)), 0n);
}

/** The points' figures summed, as the summary's fields of the same meaning. */
function pointSums(points: PlPeriodPoint[]) {
  // The points call their gram fields total_sales_gold_grams and so on, the summary drops the
  // prefix. Renaming them here lets one toEqual compare both sides. Gross profit is absent because
  // a point does not carry it.
  return {
    total_sales_rial: sumPoints(points, "total_sales_rial", false),
    total_purchases_rial: sumPoints(points, "total_purchases_rial", false),
    total_expenses_rial: sumPoints(points, "total_expenses_rial", false),
    net_profit_rial: sumPoints(points, "net_profit_rial", false),
    sales_gold_grams: sumPoints(points, "total_sales_gold_grams", true),
    purchases_gold_grams: sumPoints(points, "total_purchases_gold_grams", true),
    expenses_gold_grams: sumPoints(points, "total_expenses_gold_grams", true),
    net_profit_gold_grams: sumPoints(points, "net_profit_gold_grams", true),
  };
}

/**
 * Must return the same keys as pointSums. The grams are the ones built from each document's own
 * price, not the fields ending in by_report_rate, which can differ: the daily aggregates test has
 * 3.500 g here, while its 5 000 000 rial at the report's rate are 2.500 g.
 */
function summarySums(s: PlSummary) {
  return {
    total_sales_rial: BigInt(s.total_sales_rial),
    total_purchases_rial: BigInt(s.total_purchases_rial),
    total_expenses_rial: BigInt(s.total_expenses_rial),
    net_profit_rial: BigInt(s.net_profit_rial),
    sales_gold_grams: th(s.sales_gold_grams),
    purchases_gold_grams: th(s.purchases_gold_grams),
    expenses_gold_grams: th(s.expenses_gold_grams),
    net_profit_gold_grams: th(s.net_profit_gold_grams),
  };
}

/** Every point's figures, its net included, add up to the summary's: a point is its period's summary. */
function expectSeriesAddsUp(summary: PlSummary, series: PlSeries) {
  const { points } = series;
  for (const p of points) expect(Object.keys(p).sort()).toEqual([...POINT_KEYS].sort());
  // There is no tolerance, so rounding that differs between a point and the summary shows up. The
  // nets can add up because each includes its period's stock change: the closing stock of one
  // period is the opening of the next, and the inner values cancel out.
  expect(pointSums(points)).toEqual(summarySums(summary));
  expect([series.date_from, series.date_to]).toEqual([summary.date_from, summary.date_to]);
  // With no points there is no first or last period to compare; the sums above have already
  // required a summary of zeros.
  if (points.length === 0) return;
  expect(points[0]?.period_start).toBe(summary.date_from);
  expect(points.at(-1)?.period_end).toBe(summary.date_to);
  // The periods follow each other without a gap.
  for (let i = 1; i < points.length; i++) {
    expect(points[i]?.period_start).toBe(addDays(points[i - 1]?.period_end as string, 1));
  }
  for (const p of points) {
    if (series.granularity === "daily") {
      // In a daily series year_month holds the full date, despite its name, and the period is that
      // one day.
      expect([p.period_start, p.period_end]).toEqual([p.year_month, p.year_month]);
    } else {
      expect(p.year_month).toMatch(/^\d{4}-\d{2}$/);
      // A monthly period may be cut short by the range, so only its month is checked here. Both
      // ends must lie in the month that names the point.
      expect(p.period_start?.slice(0, 7)).toBe(p.year_month);
      expect(p.period_end?.slice(0, 7)).toBe(p.year_month);
    }
  }
}

/** `itemized`: every expense is a recorded one (daily aggregates carry no category). */
function expectSummaryHoldsTogether(s: PlSummary, itemized = true) {
  expect(Object.keys(s).sort()).toEqual([...SUMMARY_KEYS].sort());
  expect(Object.keys(s.formula_breakdown).sort()).toEqual([...FORMULA_KEYS].sort());
  expect(Object.keys(s.detail_totals).sort()).toEqual([...DETAIL_KEYS].sort());
  const rate = BigInt(s.gold_price_per_gram_rial);
  const f = s.formula_breakdown;
  const opening = th(f.opening_18k_grams);
  const current = th(f.current_inventory_18k_grams);
  // The cost of goods sold is what was there plus what was bought less what is left. In the worked
  // shop that is 100.000 + 50.000 - 120.000 = 30.000 g. The special profit is then 33.300 - 30.000
  // = 3.300 g, and after 6.700 g of expenses the final result is -3.400 g.
  expect(th(f.cost_of_goods_sold_18k_grams)).toBe(opening + th(f.purchases_18k_grams) - current);
  expect(th(f.special_profit_18k_grams)).toBe(th(f.sales_18k_grams) - th(f.cost_of_goods_sold_18k_grams));
  expect(th(f.final_profit_loss_18k_grams)).toBe(th(f.special_profit_18k_grams) - th(f.expenses_18k_grams));
  expect([f.sales_18k_grams, f.purchases_18k_grams, f.expenses_18k_grams]).toEqual([
    s.sales_gold_grams,
    s.purchases_gold_grams,
    s.expenses_gold_grams,
  ]);
  expect(s.inventory_context).toEqual({
    opening_equivalent_18k_grams: f.opening_18k_grams,
    current_equivalent_18k_grams: f.current_inventory_18k_grams,
    delta_equivalent_18k_grams: expect.any(String),
  });
  expect(th(s.inventory_context.delta_equivalent_18k_grams)).toBe(current - opening);
  expect([s.gross_profit_gold_grams, s.net_profit_gold_grams]).toEqual([
    f.special_profit_18k_grams,
    f.final_profit_loss_18k_grams,
  ]);
  // The same two results appear twice in the answer: the special profit is the gross profit and
  // the final profit or loss is the net. They are compared as texts, so even the formatting has to
  // agree.
  expect([s.gross_profit_rial, s.net_profit_rial]).toEqual([f.special_profit_rial, f.final_profit_loss_rial]);
  expectRialOfGrams(f.cost_of_goods_sold_rial, f.cost_of_goods_sold_18k_grams, rate);
  expectRialOfGrams(f.special_profit_rial, f.special_profit_18k_grams, rate);
  // The cost and the special profit contain no expenses and must match to the rial. From the final
  // result on, expenses recorded in rial are included, so the check allows their rounding.
  expectNearRialOfGrams(f.final_profit_loss_rial, f.final_profit_loss_18k_grams, rate, s.counts.expenses ?? 0);
  expectGramsOfRial(s.sales_gold_grams_by_report_rate as string, s.total_sales_rial, rate);
  expectGramsOfRial(s.purchases_gold_grams_by_report_rate as string, s.total_purchases_rial, rate);
  expectNearRialOfGrams(
    s.total_expenses_rial,
    s.expenses_gold_grams_by_report_rate as string,
    rate,
    s.counts.expenses ?? 0,
  );
  expectGramsOfRial(s.gross_profit_gold_grams_by_report_rate as string, s.gross_profit_rial, rate);
  expectNearRialOfGrams(
    s.net_profit_rial,
    s.net_profit_gold_grams_by_report_rate as string,
    rate,
    s.counts.expenses ?? 0,
  );
  // The summary table: gross profit less the expenses is the net, in rial and in grams.
  expect(BigInt(s.gross_profit_rial) - BigInt(s.total_expenses_rial)).toBe(BigInt(s.net_profit_rial));
  expect(
    th(s.gross_profit_gold_grams_by_report_rate as string) - th(s.expenses_gold_grams_by_report_rate as string),
  ).toBe(th(s.net_profit_gold_grams_by_report_rate as string));
  const byCategory = s.expenses_by_category;
  // Daily aggregates add to the total expenses but leave the category list empty, so the two sums
  // below would compare zero with a real amount.
  if (!itemized) return;
  // The categories must add up exactly, in rial and in grams. The grams therefore have to be
  // rounded per expense before they are totalled; rounding only the total could leave a thousandth
  // unexplained.
  expect(byCategory.reduce((sum, c) => sum + BigInt(c.total_rial), 0n)).toBe(BigInt(s.total_expenses_rial));
  expect(byCategory.reduce((sum, c) => sum + th(c.total_gold_grams), 0n)).toBe(th(s.expenses_gold_grams));
}

/**
 * Just the invoice fields that the recount reads. The amounts arrive as texts and are parsed by
 * the pick functions.
 */
interface ListedInvoice {
  rollups: { invoice_line_total_rial: string; invoice_labor_rial: string; goods_total_equiv_18k_grams: string };
}

/**
 * Recounts the summary from the document lists, so the report is checked against a second source
 * and not only against itself. The range comes from the summary's own dates, which for an open
 * request are the resolved ones; null dates are turned into undefined so that query leaves them
 * out.
 */
async function expectCountsFromDocuments(s: PlSummary, token: string) {
  const range = query({ from: s.date_from ?? undefined, to: s.date_to ?? undefined });
  const sales = await read<ListedInvoice[]>(`/api/inventory-sales/?${range}`, token);
  const purchases = await read<ListedInvoice[]>(`/api/inventory-purchases/?${range}`, token);
  const expenses = await read<unknown[]>(`/api/expenses/?${range}`, token);
  expect(s.counts).toEqual({ sales: sales.length, purchases: purchases.length, expenses: expenses.length });
  const sum = (rows: ListedInvoice[], pick: (r: ListedInvoice) => bigint) => rows.reduce((a, r) => a + pick(r), 0n);
  // The lines' total is taken from the rollups as the list gives it, which ties the report to the
  // amounts shown on the invoices. Purchases and expenses are compared by their number only.
  expect(BigInt(s.total_sales_rial)).toBe(sum(sales, (r) => BigInt(r.rollups.invoice_line_total_rial)));
  expect(BigInt(s.detail_totals.total_sale_wage_rial)).toBe(sum(sales, (r) => BigInt(r.rollups.invoice_labor_rial)));
  expect(th(s.detail_totals.total_sale_weight_grams)).toBe(
    sum(sales, (r) => th(r.rollups.goods_total_equiv_18k_grams)),
  );
}

describe("the stand-in's profit and loss of the demo shop", () => {
  const today = todayISODate();
  // The demo books end today and reach back this many days, so the dates in these tests are
  // computed from today. A fixed date would drift out of the demo data as time passes.
  const firstDay = addDays(today, -DEMO_SPAN_DAYS);

  // The ranges cover one day, a stretch starting on the first of a month, one that closes on the
  // current stock, the open range, and one in 2100 that lies after every demo document and still
  // has to balance.
  it.each([
    ["a day", { from: addDays(today, -40), to: addDays(today, -40) }],
    ["a month", { from: `${addDays(today, -60).slice(0, 7)}-01`, to: addDays(today, -30) }],
    ["a range ending today", { from: addDays(today, -75), to: today }],
    ["everything", {}],
    ["an empty range", { from: "2100-01-01", to: "2100-01-10" }],
  ])("%s: summary, trend and breakdown hold together in both granularities", async (_name, range) => {
    const token = await server.tokenFor("demo");
    const summary = await read<PlSummary>(`/api/pl-summary/?${query(range)}`, token);
    expectSummaryHoldsTogether(summary);
    await expectCountsFromDocuments(summary, token);
    // Both endpoints are read in both granularities and held against the one summary, so
    // regrouping days into months may not change any total.
    for (const granularity of ["daily", "monthly"]) {
      for (const path of ["/api/pl-trend/", "/api/pl-monthly-breakdown/"]) {
        const series = await read<PlSeries>(`${path}?${query(range, { granularity })}`, token);
        expect(series.granularity).toBe(granularity);
        expectSeriesAddsUp(summary, series);
      }
    }
  });

  it("an open range runs from the first to the last document; the daily points cover every day", async () => {
    const token = await server.tokenFor("demo");
    const summary = await read<PlSummary>(`/api/pl-summary/?${query({})}`, token);
    expect(summary.date_from).toBe(firstDay);
    expect(summary.date_to).toBe(today);
    const daily = await read<PlSeries>(`/api/pl-trend/?${query({})}`, token);
    // Both end days have a point, hence one more than the distance between them. Days without
    // documents are included, since the points have to follow each other without a gap.
    expect(daily.points).toHaveLength(DEMO_SPAN_DAYS + 1);
    // A series of zeros could satisfy checks that only compare sums, so at least one day has to
    // show a real result.
    expect(daily.points.some((p) => p.net_profit_rial !== "0")).toBe(true);
    // The opening of the whole period is the opening stock; its end is today's position.
    const opening = await read<{ total_equivalent_18k_grams: string }>("/api/inventory-opening/", token);
    const position = await read<{ total_equivalent_18k_grams: string; opening_equivalent_18k_grams: string }>(
      "/api/inventory-position/",
      token,
    );
    expect(opening).toBeTruthy();
    expect(summary.formula_breakdown.opening_18k_grams).toBe(position.opening_equivalent_18k_grams);
    expect(summary.formula_breakdown.current_inventory_18k_grams).toBe(position.total_equivalent_18k_grams);
    // The days' nets, each with its own stock change, are the report's net.
    expect(pointSums(daily.points).net_profit_rial).toBe(BigInt(summary.net_profit_rial));
  });

  it("a range ending today ends at the stock position's total", async () => {
    const token = await server.tokenFor("demo");
    const summary = await read<PlSummary>(`/api/pl-summary/?${query({ from: addDays(today, -10), to: today })}`, token);
    const position = await read<{ total_equivalent_18k_grams: string }>("/api/inventory-position/", token);
    // The start of the range must not matter here: whatever happened before it is part of the
    // opening stock, so the end still reaches the full position.
    expect(summary.inventory_context.current_equivalent_18k_grams).toBe(position.total_equivalent_18k_grams);
  });

  it("monthly points are calendar months clipped to the range", async () => {
    const token = await server.tokenFor("demo");
    const series = await read<PlSeries>(
      `/api/pl-trend/?${query({ from: "2025-01-15", to: "2025-03-10" }, { granularity: "monthly" })}`,
      token,
    );
    // Only the outer months are cut: January starts on the 15th and March ends on the 10th, while
    // February keeps its full 28 days.
    expect(series.points.map((p) => [p.year_month, p.period_start, p.period_end])).toEqual([
      ["2025-01", "2025-01-15", "2025-01-31"],
      ["2025-02", "2025-02-01", "2025-02-28"],
      ["2025-03", "2025-03-01", "2025-03-10"],
    ]);
  });

  it("a range with documents on one side only closes the missing end on the given one", async () => {
    const token = await server.tokenFor("demo");
    const summary = await read<PlSummary>(`/api/pl-summary/?${query({ from: "2100-01-01" })}`, token);
    // No document is dated after the given start, so there is no last document to close the range.
    // The end falls back to the start and gives a range of one day instead of one that runs
    // backwards.
    expect([summary.date_from, summary.date_to]).toEqual(["2100-01-01", "2100-01-01"]);
    expect(summary.total_sales_rial).toBe("0");
  });

  it("a user without documents gets null dates, zero totals and no points", async () => {
    const register = await server.call("POST", "/api/auth/register/", {
      body: {
        username: "newshop",
        password: "secret-pass-1",
        password_confirm: "secret-pass-1",
        email: "new@example.com",
        accept_terms: true,
      },
    });
    // Uses the token from the registration if the answer carries one and otherwise signs in, so
    // the test does not depend on which of the two the server does.
    const token = (register.json as { token?: string }).token ?? (await server.tokenFor("newshop"));
    const summary = await read<PlSummary>(`/api/pl-summary/?${query({})}`, token);
    expect([summary.date_from, summary.date_to, summary.net_profit_rial]).toEqual([null, null, "0"]);
    expect(summary.detail_totals.avg_sale_rial_per_gram).toBe("");
    const series = await read<PlSeries>(`/api/pl-monthly-breakdown/?${query({})}`, token);
    // No granularity was asked for, and the default is daily even on the path named for the
    // monthly breakdown.
    expect(series).toEqual({ date_from: null, date_to: null, granularity: "daily", points: [] });
  });

  it("counts a shop's daily aggregates, gram rows at their own price", async () => {
    const token = await server.tokenFor("admin");
    const post = (body: object) => server.call("POST", "/api/daily-aggregates/", { token, body });
    expect(
      (
        await post({
          entry_date: "2025-03-01",
          sale_total_rial: "3000000",
          purchase_total_rial: "1000000",
          expense_total_rial: "500000",
        })
      ).status,
    ).toBe(201);
    // Two grams at the day's own 1 000 000 make the 2 000 000 rial entered. The report's rate is
    // twice that price, so valuing the grams again would give 4 000 000 and a sales total of 7 000
    // 000 instead of 5 000 000.
    const gramDay = {
      entry_date: "2025-03-02",
      sale_input_mode: "gram",
      sale_total_grams: "2.000",
      sale_total_rial: "2000000",
      gold_18k_gram_price_rial: "1000000",
    };
    expect((await post(gramDay)).status).toBe(201);
    const summary = await read<PlSummary>("/api/pl-summary/?gold_price_per_gram_rial=2000000", token);
    expectSummaryHoldsTogether(summary, false);
    expect(summary.expenses_by_category).toEqual([]);
    expect([summary.date_from, summary.date_to]).toEqual(["2025-03-01", "2025-03-02"]);
    expect([summary.total_sales_rial, summary.total_purchases_rial, summary.total_expenses_rial]).toEqual([
      "5000000",
      "1000000",
      "500000",
    ]);
    // 3 000 000 rial at the report's 2 000 000 a gram, and 2 grams as typed.
    expect(summary.sales_gold_grams).toBe("3.500");
    // The days have to keep the same rule for gram rows as the summary; otherwise their gram
    // totals would not reach 3.500 g.
    const series = await read<PlSeries>("/api/pl-trend/?gold_price_per_gram_rial=2000000", token);
    expectSeriesAddsUp(summary, series);
  });

  // The last column is the key under which the error object must report the problem. The final
  // case leaves the granularity at daily, so two centuries would mean more than 73 000 points.
  it.each([
    ["no rate", "", "gold_price_per_gram_rial"],
    ["a zero rate", "gold_price_per_gram_rial=0", "gold_price_per_gram_rial"],
    ["a rate with a letter", "gold_price_per_gram_rial=12a", "gold_price_per_gram_rial"],
    ["a rate with a fraction", "gold_price_per_gram_rial=1.5", "gold_price_per_gram_rial"],
    ["a date that is no day", `gold_price_per_gram_rial=${RATE}&from=2025-02-30`, "from"],
    ["a Jalali date", `gold_price_per_gram_rial=${RATE}&to=1404/01/01`, "to"],
    ["an unknown granularity", `gold_price_per_gram_rial=${RATE}&granularity=weekly`, "granularity"],
    ["too many days", `gold_price_per_gram_rial=${RATE}&from=1900-01-01&to=2100-01-01`, "non_field_errors"],
  ])("%s is refused with a JSON 400", async (_name, search, field) => {
    const token = await server.tokenFor("demo");
    for (const path of ["/api/pl-summary/", "/api/pl-trend/", "/api/pl-monthly-breakdown/"]) {
      // The summary has no granularity and no points.
      if (path === "/api/pl-summary/" && (field === "granularity" || field === "non_field_errors")) continue;
      const answer = await server.call("GET", `${path}?${search}`, { token });
      expect(answer.status).toBe(400);
      expect(answer.headers.get("content-type")).toMatch(/application\/json/);
      // Looks only for the key, so the wording of the message can change without breaking the
      // test.
      expect(Object.keys(answer.json as object)).toContain(field);
    }
  });

  it("asks for a sign-in", async () => {
    // The query itself is valid, so the missing token is the one reason left for the refusal.
    const answer = await server.call("GET", `/api/pl-summary/?${query({})}`);
    expect(answer.status).toBe(401);
  });

  // Losses make negative values common here, so the direction of a half matters: 2.5 becomes 3,
  // but -2.5 becomes -2 and -1.5 becomes -1. BigInt division cuts towards zero, so plain division
  // would turn 2.5 into 2.
  it.each([
    [5n, 2n, 3n],
    [-5n, 2n, -2n],
    [7n, 2n, 4n],
    [-7n, 2n, -3n],
    [14n, 10n, 1n],
    [15n, 10n, 2n],
    [-15n, 10n, -1n],
  ])("divRound(%s, %s) = %s (a half towards +∞)", (n, d, q) => {
    expect(divRound(n, d)).toBe(q);
  });
});

describe("a series point is the summary of its period", () => {
  const today = todayISODate();

  async function summaryOf(token: string, from: string, to: string, rate = RATE) {
    return read<PlSummary>(`/api/pl-summary/?gold_price_per_gram_rial=${rate}&from=${from}&to=${to}`, token);
  }

  it.each([
    ["a day", -40, -40],
    ["a week", -66, -60],
    ["five weeks", -100, -66],
    ["the whole span", -DEMO_SPAN_DAYS, 0],
  ])("demo shop, %s: the daily points of that range add up to its summary", async (_name, a, b) => {
    const token = await server.tokenFor("demo");
    // The whole series is read once and then cut, so the days carry the stock carried forward from
    // the first document. The summary asked for the shorter range must arrive at the same opening
    // on its own.
    const all = await read<PlSeries>(`/api/pl-trend/?${query({})}`, token);
    const [from, to] = [addDays(today, a), addDays(today, b)];
    // ISO dates sort the same as text and as dates, so plain string comparison selects the range,
    // both ends included.
    const inside = all.points.filter((p) => p.year_month >= from && p.year_month <= to);
    expect(pointSums(inside)).toEqual(summarySums(await summaryOf(token, from, to)));
  });

  it("demo shop: every run of whole months adds up to the summary of those months", async () => {
    const token = await server.tokenFor("demo");
    const months = (await read<PlSeries>(`/api/pl-monthly-breakdown/?${query({}, { granularity: "monthly" })}`, token))
      .points;
    // With four months the run from index 1 to 2 touches neither the first nor the last month, so
    // it tests months that are not cut by the range.
    expect(months.length).toBeGreaterThanOrEqual(4);
    for (const [i, j] of [
      [0, 0],
      [1, 2],
      [0, months.length - 1],
      [months.length - 1, months.length - 1],
    ] as const) {
      const run = months.slice(i, j + 1);
      // The range is taken from the points' own periods, because the first and last month may be
      // clipped and their full calendar bounds would not be what the points cover.
      const summary = await summaryOf(token, run[0]?.period_start as string, run.at(-1)?.period_end as string);
      expect(pointSums(run)).toEqual(summarySums(summary));
    }
  });

  // A small shop with round figures, at a report rate of 100 000 000 a gram:
  // opening 100 g of new gold;
  // 03-01 buys 50 g at 95 000 000 (4 750 000 000), paid later at 9 % of the goods' grams (4.500 g);
  // 03-02 sells 30 g at 100 000 000 with 10 % profit (3 330 000 000, 33.300 g) and pays rent of 20 000 000
  //       without a price of its own (0.200 g at the report's rate);
  // 03-03 pays a gold debt of 196 000 000 at 98 000 000 a gram (2.000 g).
  async function workedShop() {
    // The expected totals hold only when this user's books are empty beforehand; entries left in
    // the same days would be added to them. The returned token is the one that owns the documents.
    const token = await server.tokenFor("admin");
    const send = async (method: string, path: string, body: object) => {
      const answer = await server.call(method, path, { token, body });
      // Stops at the request that failed and shows its answer, instead of letting a missing
      // document surface later as a wrong total.
      expect(answer.status, answer.text).toBeLessThan(300);
    };
    // With no daily price on the line, the goods are valued at the invoice's own gram price:
    // 50.000 g at 95 000 000 is 4 750 000 000.
    const line = (weight: string, profit: string | null) => ({
      bucket: "gold_new_grams",
      piece_count: null,
      weight_grams: weight,
      daily_price_rial: null,
      labor_percent: null,
      profit_percent: profit,
      discount_rial: null,
      total_received_rial: null,
    });
    // A deferred payment is given by its percentage and no amount, an immediate one by its amount
    // and no percentage. Nine percent of the 50.000 g bought is the 4.500 g that the report counts
    // as an expense.
    const payment = (settlement: string, amount: number | null, percent: string | null) => ({
      kind: "cash",
      settlement,
      bucket: "",
      amount_rial: amount,
      piece_count: null,
      weight_grams: null,
      deferred_profit_percent: percent,
    });
    const invoice = { counterparty: "", invoice_number: "", notes: "" };
    await send("PATCH", "/api/inventory-opening/", { gold_new_grams: "100.000" });
    await send("POST", "/api/inventory-purchases/", {
      ...invoice,
      entry_date: "2025-03-01",
      gold_18k_gram_price_rial: "95000000",
      invoice_type: "unofficial",
      source: "bank_dealer",
      goods_lines: [line("50.000", null)],
      payment_lines: [payment("deferred", null, "9")],
    });
    // The immediate payment equals the full invoice total, so this sale leaves nothing deferred
    // and adds no expense of its own.
    await send("POST", "/api/inventory-sales/", {
      ...invoice,
      entry_date: "2025-03-02",
      gold_18k_gram_price_rial: "100000000",
      invoice_type: "official",
      goods_lines: [line("30.000", "10")],
      payment_lines: [payment("immediate", 3_330_000_000, null)],
    });
    const expense = { description: "", invoice_number: "", payee: "" };
    await send("POST", "/api/expenses/", {
      ...expense,
      entry_date: "2025-03-02",
      category: 1,
      amount_rial: "20000000",
    });
    // This expense has a gram price, which fixes it at 196 000 000 / 98 000 000 = 2.000 g. The
    // rent above has none, so its grams depend on the report's rate.
    await send("POST", "/api/expenses/", {
      ...expense,
      entry_date: "2025-03-03",
      category: 10,
      amount_rial: "196000000",
      gold_18k_gram_price_rial: "98000000",
    });
    return token;
  }

  it("worked shop: the summary's tables add up, each expense at its grams valued at the report's rate", async () => {
    const token = await workedShop();
    const s = await summaryOf(token, "2025-03-01", "2025-03-03", "100000000");
    expectSummaryHoldsTogether(s);
    // Sales less purchases in rial would be -1 420 000 000, yet the gross profit is positive,
    // because the gold bought is still in stock: 100.000 + 50.000 - 30.000 leaves 120.000 g.
    // Fields not listed here are not compared.
    expect(s).toMatchObject({
      total_sales_rial: "3330000000",
      total_purchases_rial: "4750000000",
      // 4.500 + 0.200 + 2.000 g at 100 000 000; the deferred profit was worth 427 500 000 on its own day.
      total_expenses_rial: "670000000",
      gross_profit_rial: "330000000",
      net_profit_rial: "-340000000",
      expenses_gold_grams: "6.700",
      expenses_gold_grams_by_report_rate: "6.700",
      gross_profit_gold_grams_by_report_rate: "3.300",
      net_profit_gold_grams_by_report_rate: "-3.400",
      formula_breakdown: {
        opening_18k_grams: "100.000",
        purchases_18k_grams: "50.000",
        current_inventory_18k_grams: "120.000",
        sales_18k_grams: "33.300",
        cost_of_goods_sold_18k_grams: "30.000",
        cost_of_goods_sold_rial: "3000000000",
        special_profit_18k_grams: "3.300",
        special_profit_rial: "330000000",
        expenses_18k_grams: "6.700",
        final_profit_loss_18k_grams: "-3.400",
        final_profit_loss_rial: "-340000000",
      },
    });
    // The last row was never entered as an expense; it is the deferred profit of the purchase. The
    // gold debt shows 200 000 000 and not the recorded 196 000 000, since its 2.000 g are valued
    // at the report's rate.
    expect(s.expenses_by_category.map((c) => [c.category_id, c.total_gold_grams, c.total_rial])).toEqual([
      [1, "0.200", "20000000"],
      [10, "2.000", "200000000"],
      [11, "4.500", "450000000"],
    ]);
  });

  it("worked shop: an expense recorded in rial without a price counts its recorded rials at any rate", async () => {
    const token = await workedShop();
    const s = await summaryOf(token, "2025-03-01", "2025-03-03", "98500000");
    expectSummaryHoldsTogether(s);
    // 4.500 g and 2.000 g at 98 500 000 (443 250 000 and 197 000 000) and the rent as recorded; the rent's
    // grams are its rials at the rate, 0.203 g.
    expect([s.total_expenses_rial, s.expenses_gold_grams]).toEqual(["660250000", "6.703"]);
    // The rent's 0.203 g would be worth 19 995 500 at this rate, 4 500 less than recorded. This is
    // the gap between rial and grams that the loose comparison has to allow.
    expect(s.expenses_by_category.map((c) => [c.category_id, c.total_gold_grams, c.total_rial])).toEqual([
      [1, "0.203", "20000000"],
      [10, "2.000", "197000000"],
      [11, "4.500", "443250000"],
    ]);
  });

  it("worked shop: each day's net is that day's summary, and a purchase into stock is no loss", async () => {
    const token = await workedShop();
    for (const granularity of ["daily", "monthly"]) {
      const path = `/api/pl-trend/?gold_price_per_gram_rial=100000000&from=2025-03-01&to=2025-03-03&granularity=${granularity}`;
      const series = await read<PlSeries>(path, token);
      const nets = series.points.map((p) => [p.year_month, p.net_profit_rial, p.net_profit_gold_grams]);
      // On the first day stock grows by the 50.000 g bought, so the cost of goods is zero and only
      // the 4.500 g of deferred profit counts. The second day gives 33.300 - 30.000 - 0.200 =
      // 3.100 g and the third loses the 2.000 g debt, together -3.400 g.
      expect(nets).toEqual(
        granularity === "daily"
          ? [
              ["2025-03-01", "-450000000", "-4.500"],
              ["2025-03-02", "310000000", "3.100"],
              ["2025-03-03", "-200000000", "-2.000"],
            ]
          : [["2025-03", "-340000000", "-3.400"]],
      );
      for (const p of series.points) {
        const day = await summaryOf(token, p.period_start as string, p.period_end as string, "100000000");
        expect(pointSums([p])).toEqual(summarySums(day));
      }
    }
  });
});

describe("the stand-in's AI texts", () => {
  const today = todayISODate();

  it("writes the insight from the range's summary, the same on each ask and new on refresh", async () => {
    const token = await server.tokenFor("demo");
    const range = { from: addDays(today, -30), to: today };
    const body = { ...range, gold_price_per_gram_rial: RATE };
    const first = await server.call("POST", "/api/ai/pl-insight/", { token, body });
    expect(first.status).toBe(200);
    const summary = await read<PlSummary>(`/api/pl-summary/?${query(range)}`, token);
    const insight = first.json as {
      title: string;
      message: string;
      tips: string[];
      source: string;
      sections: Record<string, string>;
    };
    expect(insight.source).toBe("ai");
    // Comparing the keys as a list also fixes the order of the sections, not just their presence.
    expect(Object.keys(insight.sections)).toEqual(["inventory", "sales", "purchases", "expenses", "summary"]);
    expect(Object.values(insight.sections).every((text) => text.trim() !== "")).toBe(true);
    expect(insight.tips.length).toBeGreaterThan(0);
    // The dates and the sales total must appear as the summary endpoint gives them for the same
    // range and rate, so the text cannot be a fixed sample.
    expect(insight.message).toContain(`${range.from} تا ${range.to}`);
    expect(insight.message).toContain(`${summary.total_sales_rial} ریال`);

    // Sending false must equal leaving the flag out. Only true may change the text, and then both
    // the title and the summary section have to differ.
    const again = await server.call("POST", "/api/ai/pl-insight/", { token, body: { ...body, refresh: false } });
    expect(again.json).toEqual(first.json);
    const fresh = await server.call("POST", "/api/ai/pl-insight/", { token, body: { ...body, refresh: true } });
    expect((fresh.json as { title: string }).title).not.toBe(insight.title);
    expect((fresh.json as { sections: { summary: string } }).sections.summary).not.toBe(insight.sections.summary);
  });

  // The date lacks its leading zeros and the flag is a text instead of a boolean; both have to be
  // refused, not silently converted.
  it.each([
    ["no rate", {}],
    ["a bad date", { gold_price_per_gram_rial: RATE, from: "2025-1-1" }],
    ["a refresh that is no flag", { gold_price_per_gram_rial: RATE, refresh: "yes" }],
  ])("refuses an insight request with %s", async (_name, body) => {
    const token = await server.tokenFor("demo");
    const answer = await server.call("POST", "/api/ai/pl-insight/", { token, body });
    expect(answer.status).toBe(400);
    expect(answer.json).toBeTypeOf("object");
  });

  it("answers the dashboard message at the given rate, anew on refresh", async () => {
    const token = await server.tokenFor("demo");
    // This path has no slash before the query, unlike the report endpoints.
    const path = `/api/ai/dashboard-message?gold_price_per_gram_rial=${RATE}`;
    const first = await read<{ title: string; message: string; source: string; ai_unavailable: boolean }>(path, token);
    expect(first).toMatchObject({ source: "ai", ai_unavailable: false });
    expect(first.message).toMatch(/\d{4}-\d{2}-\d{2}/);
    expect(first.message).toMatch(/\d+ ریال/);
    expect(await read(path, token)).toEqual(first);
    // Here the flag travels in the query as 1, whereas the insight request takes a boolean in its
    // body.
    const fresh = await read<{ title: string }>(`${path}&refresh=1`, token);
    expect(fresh.title).not.toBe(first.title);
    // Without a price it reads the books at the stand-in's quote.
    expect((await read<{ message: string }>("/api/ai/dashboard-message", token)).message).toBeTruthy();
  });
});
