/*
 * Pins down how the overview's extra charts turn the server's text figures into numbers, rows,
 * slices, steps and display flags. Small builders make replies in which a test sets just the
 * fields it is about, and the functions are called directly, with no rendering or network. The
 * number readers come first because the later groups rely on them: money and grams arrive as text,
 * and a rate is either a bigint or null. The flag cases take their visibility from the real
 * getOverviewChartVisibility, so a change to the focus rules can fail them too.
 */
import { describe, expect, it } from "vitest";
import type { PlPeriodPoint, PlSeries, PlSummary } from "../../core/api/pl";
import {
  gramsValueRial,
  overviewBucketRows,
  overviewCurrentStockEstimate,
  overviewExpenseSlices,
  overviewExtraChartRows,
  overviewExtraFlags,
  overviewFlowSteps,
  overviewPieColor,
  readOverviewGrams,
  readOverviewRate,
  readOverviewRial,
} from "./extra-charts-data";
import { getOverviewChartVisibility } from "./focus";

/**
 * Amounts are text, as the readers expect, and start at "0" so that a test's override is the only
 * non-zero input. The spread comes last so that it wins. The default date is relied on by the
 * label check in the rows test.
 */
function point(over: Partial<PlPeriodPoint> = {}): PlPeriodPoint {
  return {
    year_month: "2025-03-21",
    total_sales_rial: "0",
    total_purchases_rial: "0",
    total_expenses_rial: "0",
    net_profit_rial: "0",
    total_sales_gold_grams: "0",
    total_purchases_gold_grams: "0",
    total_expenses_gold_grams: "0",
    net_profit_gold_grams: "0",
    ...over,
  };
}

/**
 * The granularity here is not what sets the flags: overviewExtraFlags gets its own argument, so
 * the monthly flag cases below work on rows from a daily series.
 */
const series = (points: PlPeriodPoint[], granularity: "daily" | "monthly" = "daily"): PlSeries => ({
  date_from: null,
  date_to: null,
  granularity,
  points,
});

/**
 * The cast hides that fields not given are undefined at run time. One flow test uses exactly that,
 * passing a summary without a formula breakdown.
 */
function summary(over: Partial<PlSummary> = {}): PlSummary {
  return { expenses_by_category: [], ...over } as PlSummary;
}

describe("number readers", () => {
  // Commas group digits here and are dropped. The fraction is cut, not rounded: 1500000.50 gives
  // 1500000, where rounding a half up would give 1500001. Empty, null or unreadable text reads as
  // 0.
  it.each([
    ["1500000.50", 1500000],
    ["-2,500,000", -2500000],
    ["", 0],
    [null, 0],
    ["abc", 0],
  ])("rial %j → %d", (text, n) => {
    expect(readOverviewRial(text)).toBe(n);
  });

  // In grams a comma is the decimal mark, unlike in rial text: "12,5" is twelve and a half, not
  // 125.
  it.each([
    ["12,5", 12.5],
    ["-3.250", -3.25],
    ["", 0],
    [undefined, 0],
  ])("grams %j → %d", (text, n) => {
    expect(readOverviewGrams(text)).toBe(n);
  });

  // No rate and a zero rate both become null, so callers have a single "cannot be valued" case.
  // The fraction is cut here as well: 41,000,000.9 gives 41000000n.
  it.each([
    ["", null],
    ["0", null],
    ["41,000,000.9", 41000000n],
    ["1", 1n],
  ])("rate %j → %s", (text, rate) => {
    expect(readOverviewRate(text)).toBe(rate);
  });

  // 0.145 g at 100 is 14.5, which must come out as 15. 123.456 g at 41,000,000 is exactly
  // 5,061,696,000. A null rate values any weight at 0 instead of throwing.
  it("values grams at the rate exactly, a half up", () => {
    expect(gramsValueRial(0.145, 100n)).toBe(15n);
    expect(gramsValueRial(123.456, 41000000n)).toBe(5061696000n);
    expect(gramsValueRial(12.5, null)).toBe(0n);
  });
});

describe("rows", () => {
  // The side that does not apply is null, not 0, and a loss keeps its minus sign: a net of -2
  // gives a null profit and a loss of -2. A null series gives no rows.
  it("reads each point, splitting the gram net into profit and loss", () => {
    const rows = overviewExtraChartRows(
      series([
        point({ total_sales_rial: "1500000.50", net_profit_gold_grams: "12,5", total_sales_gold_grams: "1.5" }),
        point({ year_month: "2025-03-22", net_profit_gold_grams: "-2" }),
      ]),
    );
    expect(rows[0]).toMatchObject({ sales: 1500000, salesG: 1.5, netG: 12.5, netGProfit: 12.5, netGLoss: null });
    // 2025-03-21 is the first day of the year 1404 in the Persian calendar, written in Persian
    // digits.
    expect(rows[0]?.label).toBe("۱۴۰۴/۰۱/۰۱");
    expect(rows[1]).toMatchObject({ netG: -2, netGProfit: null, netGLoss: -2 });
    expect(overviewExtraChartRows(null)).toEqual([]);
  });
});

describe("expense slices", () => {
  // Totals run from 1000 for c0 to 1190 for c19, in ascending order, so the expected names also
  // prove the sort. The eight largest, c19 to c12, stand alone and the other twelve are summed.
  it("twenty categories: eight slices and the rest in one, nothing at or below zero", () => {
    const categories = Array.from({ length: 20 }, (_, i) => ({
      category_id: i,
      category_name: `c${i}`,
      total_gold_grams: "0",
      total_rial: String(1000 + i * 10),
    }));
    // These must be dropped before the rest is summed: the expected sum is 12660, and letting the
    // -50 in would make it 12610.
    categories.push(
      { category_id: 90, category_name: "zero", total_gold_grams: "0", total_rial: "0" },
      { category_id: 91, category_name: "minus", total_gold_grams: "0", total_rial: "-50" },
    );
    const slices = overviewExpenseSlices(summary({ expenses_by_category: categories }));
    expect(slices.map((s) => s.name)).toEqual([
      "c19",
      "c18",
      "c17",
      "c16",
      "c15",
      "c14",
      "c13",
      "c12",
      "سایر دسته\u200cها",
    ]);
    // c0 … c11: 12 × 1000 + 10 × (0 + … + 11)
    expect(slices[8]?.value).toBe(12 * 1000 + 10 * 66);
  });

  // b comes before a although both total 5, so a tie broken by name would fail here.
  it("equal totals keep the server's order; eight or fewer make no rest slice", () => {
    const slices = overviewExpenseSlices(
      summary({
        expenses_by_category: ["b", "a", "c"].map((name, i) => ({
          category_id: i,
          category_name: name,
          total_gold_grams: "0",
          total_rial: name === "c" ? "9" : "5",
        })),
      }),
    );
    expect(slices).toEqual([
      { name: "c", value: 9 },
      { name: "b", value: 5 },
      { name: "a", value: 5 },
    ]);
  });
});

describe("buckets, flow and stock estimate", () => {
  // The rows come from a fixed list of eleven buckets, not from the reply, so an empty or null
  // reply still gives every row, each with its own colour index.
  it("no buckets: eleven rows at 0 grams and no value", () => {
    const rows = overviewBucketRows({ buckets: [] } as never, 41000000n);
    expect(rows).toHaveLength(11);
    expect(rows.every((r) => r.grams === 0 && r.valueRial === 0n)).toBe(true);
    expect(rows.map((r) => r.colorIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(overviewBucketRows(null, null)).toHaveLength(11);
  });

  // 12.5 g at a rate of 1 is 12.5 and rounds to 13; at 1000 it is 12500 with nothing to round. The
  // bucket row and the current stock estimate are held to the same value, so the two cannot drift
  // apart.
  it.each([
    ["", 0n],
    ["0", 0n],
    ["1", 13n],
    ["1000", 12500n],
  ])("rate %j values 12.5 g at %s", (rateText, value) => {
    const rate = readOverviewRate(rateText);
    const rows = overviewBucketRows(
      { buckets: [{ bucket: "gold_molten_grams", equivalent_18k_grams: "12,5" }] } as never,
      rate,
    );
    expect(rows[2]).toMatchObject({ bucket: "gold_molten_grams", grams: 12.5, valueRial: value });
    expect(
      overviewCurrentStockEstimate(
        summary({ inventory_context: { current_equivalent_18k_grams: "12.5" } as never }),
        rate,
      ).valueRial,
    ).toBe(value);
  });

  // Grams are valued on their text: rounding them to 0.001 g first loses 394 000 rial here.
  it.each([
    ["10.0004", 985000000n, 9850394000n],
    ["-2.5", 1000n, -2500n],
    ["-0.0005", 1000n, -1n],
    ["0,0005", 1000n, 1n],
  ])("values %s g at %s exactly as %s, a stock below zero keeping its sign", (grams, rate, value) => {
    // A half rounds away from zero on both sides: 0.0005 g at 1000 is 0.5 and gives 1, while
    // -0.0005 g gives -1, not 0.
    const rows = overviewBucketRows(
      { buckets: [{ bucket: "gold_new_grams", equivalent_18k_grams: grams }] } as never,
      rate,
    );
    expect(rows[0]?.valueRial).toBe(value);
    const context = { inventory_context: { current_equivalent_18k_grams: grams } as never };
    expect(overviewCurrentStockEstimate(summary(context), rate).valueRial).toBe(value);
  });

  // Steps at or below zero are dropped, which is why sales of -1 leave no step. The estimate reads
  // the inventory context instead of the formula, so 2 g at 1000 still gives 2000.
  it("four zero steps with valued stock: no steps, an estimate", () => {
    const s = summary({
      formula_breakdown: {
        opening_18k_grams: "0",
        purchases_18k_grams: "0.000",
        current_inventory_18k_grams: "0",
        sales_18k_grams: "-1",
      } as never,
      inventory_context: { current_equivalent_18k_grams: "2" } as never,
    });
    expect(overviewFlowSteps(s)).toEqual([]);
    expect(overviewCurrentStockEstimate(s, 1000n)).toEqual({ grams: 2, valueRial: 2000n });
    expect(overviewFlowSteps(null)).toEqual([]);
    expect(overviewFlowSteps(summary())).toEqual([]);
  });

  // Purchases of 0 fall out without disturbing the order of the others. The names keep a space
  // before the bracket, which is where FlowStepTick breaks a name into two lines.
  it("keeps the steps with grams, in formula order", () => {
    const s = summary({
      formula_breakdown: {
        opening_18k_grams: "10",
        purchases_18k_grams: "0",
        current_inventory_18k_grams: "4",
        sales_18k_grams: "6",
      } as never,
    });
    expect(overviewFlowSteps(s)).toEqual([
      { name: "اول دوره (۱۸ع)", grams: 10 },
      { name: "موجودی جاری (۱۸ع)", grams: 4 },
      { name: "فروش (۱۸ع)", grams: 6 },
    ]);
  });

  // There are eleven colours, numbered from 1, and the index wraps: 23 leaves 1 after two rounds
  // of eleven, which is colour 2.
  it.each([
    [0, "var(--chart-pie-1)"],
    [10, "var(--chart-pie-11)"],
    [11, "var(--chart-pie-1)"],
    [23, "var(--chart-pie-2)"],
  ])("colour index %i → %s", (i, colour) => {
    expect(overviewPieColor(i)).toBe(colour);
  });
});

describe("flags", () => {
  const all = getOverviewChartVisibility("all");
  // Passing `over` replaces the default gram sales altogether, so a test that sets another field
  // starts from zero grams.
  const rowsOf = (n: number, over: Partial<PlPeriodPoint> = { total_sales_gold_grams: "1" }) =>
    overviewExtraChartRows(series(Array.from({ length: n }, () => point(over))));

  // The pairs sit on either side of each limit: daily rows turn dense at 15 and thinned at 29,
  // monthly rows at 9 and 19. A dense axis anchors its labels at their end and may tilt them, as
  // extraXAxis does.
  it.each([
    ["daily", 14, false, false],
    ["daily", 15, true, false],
    ["daily", 28, true, false],
    ["daily", 29, true, true],
    ["monthly", 8, false, false],
    ["monthly", 9, true, false],
    ["monthly", 18, true, false],
    ["monthly", 19, true, true],
  ] as const)("%s, %i rows: dense %s, thinned %s", (granularity, n, dense, thinned) => {
    expect(overviewExtraFlags(rowsOf(n), all, granularity)).toMatchObject({ dense, thinned });
  });

  it("all-zero grams: no gold section, the cash section stays", () => {
    expect(overviewExtraFlags(rowsOf(3, { total_sales_rial: "5" }), all, "daily")).toMatchObject({
      goldBars: false,
      weightedNet: false,
      goldSection: false,
      cashSection: true,
    });
  });

  // The same 3 g of purchases opens the gold section under the purchases focus but not under
  // sales, where that bar is not drawn. The inventory_flow focus hides the cash section even
  // though there are rows.
  it("a gram bar only counts when the focus draws it; no rows, no sections", () => {
    const rows = rowsOf(2, { total_purchases_gold_grams: "3" });
    expect(overviewExtraFlags(rows, getOverviewChartVisibility("sales"), "daily").goldSection).toBe(false);
    expect(overviewExtraFlags(rows, getOverviewChartVisibility("purchases"), "daily").goldSection).toBe(true);
    expect(overviewExtraFlags([], all, "daily")).toMatchObject({ goldSection: false, cashSection: false });
    expect(overviewExtraFlags(rows, getOverviewChartVisibility("inventory_flow"), "daily").cashSection).toBe(false);
  });

  // The net is negative on purpose: any gram net other than zero must count, not just a profit.
  it("a gram net alone shows the weighted net and the gold section", () => {
    expect(overviewExtraFlags(rowsOf(2, { net_profit_gold_grams: "-0.5" }), all, "daily")).toMatchObject({
      goldBars: false,
      weightedNet: true,
      goldSection: true,
    });
  });
});
