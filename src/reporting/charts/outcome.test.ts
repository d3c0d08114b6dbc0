/*
 * Pins the wording, filtering and number reading behind the small P&L charts, mostly as tables of
 * input and expected result. Period rows built by `period` and wrapped by `series` go through
 * `buildOverviewMiniPoints`, while ready-made mini points feed the spark tests directly. The cases
 * matter most where two readers treat the same text differently: an amount with a comma can count
 * as activity and still plot as 0. No state passes between the tests, so they can run in any
 * order.
 */
import type { PlPeriodPoint, PlSeries } from "../../core/api/pl";
import {
  buildOverviewMiniPoints,
  type OverviewMiniPoint,
  percentChangeFromSeries,
  plHubMetricForHref,
  plHubSparkStroke,
  plOutcomeHeadingFa,
  plOutcomeHeadingFromNet,
  plOutcomePointFa,
  plOutcomePointFromNet,
  plPeriodHasActivity,
  sparkSeriesFromMini,
} from "./outcome";

/**
 * Written out here instead of imported, so changing a word in the module fails these tests.
 */
const PROFIT = "سود شما";
const LOSS = "زیان شما";
const NEUTRAL = "سود / زیان";

/**
 * Each amount starts at zero and a case names just those it is about. The overrides are spread
 * last, so an explicit undefined replaces the "0" too, which the absent amount case relies on.
 */
function period(year_month: string, amounts: Partial<PlPeriodPoint> = {}): PlPeriodPoint {
  return {
    year_month,
    total_sales_rial: "0",
    total_purchases_rial: "0",
    total_expenses_rial: "0",
    net_profit_rial: "0",
    total_sales_gold_grams: "0.000",
    total_purchases_gold_grams: "0.000",
    total_expenses_gold_grams: "0.000",
    net_profit_gold_grams: "0.000",
    ...amounts,
  };
}

/**
 * The granularity set here does not steer the filtering: `buildOverviewMiniPoints` goes by its
 * third argument, so the cases pass both alike.
 */
function series(granularity: "daily" | "monthly", points: PlPeriodPoint[]): PlSeries {
  return { date_from: null, date_to: null, granularity, points };
}

describe("outcome words", () => {
  // Zero of either sign and non-finite numbers are neutral; without the finite check, Infinity
  // would read as a profit and NaN as a loss.
  it.each([
    [1, PROFIT],
    [0.001, PROFIT],
    [-1, LOSS],
    [0, NEUTRAL],
    [-0, NEUTRAL],
    [Number.NaN, NEUTRAL],
    [Number.POSITIVE_INFINITY, NEUTRAL],
    [Number.NEGATIVE_INFINITY, NEUTRAL],
  ])("net %d → %s", (net, word) => {
    expect(plOutcomeHeadingFa(net)).toBe(word);
    expect(plOutcomePointFa(net)).toBe(word);
  });

  // Grams decide whenever they are finite and not zero, even against the rial sign: -5 rial with
  // 0.2 grams is a profit. With grams undefined, null, NaN or 0 the rial net decides.
  it.each([
    [1000, 0, PROFIT],
    [-5, 0.2, PROFIT],
    [-5, undefined, LOSS],
    [-5, null, LOSS],
    [5, -0.01, LOSS],
    [-5, Number.NaN, LOSS],
    [0, 0, NEUTRAL],
    [0, undefined, NEUTRAL],
  ])("rial net %d, gram net %s → %s", (rial, grams, word) => {
    expect(plOutcomeHeadingFromNet(rial, grams)).toBe(word);
    expect(plOutcomePointFromNet(rial, grams)).toBe(word);
  });

  // The type guard matters because "abc" > 0 is false, which would otherwise end in the loss word.
  it("reads a value that is not a number as neither", () => {
    expect(plOutcomeHeadingFa("abc" as unknown as number)).toBe(NEUTRAL);
  });
});

describe("plPeriodHasActivity", () => {
  // The comma is a group sign in this check, so "1,000" is a thousand and counts. Text that is not
  // a plain decimal, such as "1e-10" or "abc", counts as no amount and not as an error.
  it.each([
    ["all zero", {}, false],
    ["zeros written 0 and 0.000", { total_sales_rial: "0.000", net_profit_gold_grams: "0" }, false],
    ["1,000 as the only amount", { total_expenses_rial: "1,000" }, true],
    ["1e-10 as the only amount", { net_profit_gold_grams: "1e-10" }, false],
    ["a negative net", { net_profit_rial: "-250" }, true],
    ["grams only", { total_purchases_gold_grams: "0.001" }, true],
    ["empty texts", { total_sales_rial: "", net_profit_rial: "" }, false],
    ["unreadable text", { total_sales_rial: "abc" }, false],
    ["an absent amount", { total_sales_rial: undefined as unknown as string }, false],
  ])("%s → %s", (_name, amounts, active) => {
    expect(plPeriodHasActivity(period("2024-04-01", amounts))).toBe(active);
  });
});

describe("buildOverviewMiniPoints", () => {
  const active = { total_sales_rial: "5000" };

  // "1,25" grams become 1.25 because the gram reader takes the comma as a decimal point; the rial
  // figures keep their sign and fraction.
  it("converts every figure of a period", () => {
    const points = buildOverviewMiniPoints(
      series("monthly", [
        period("2024-04", {
          total_sales_rial: "1200",
          total_purchases_rial: "-300.5",
          total_expenses_rial: "40",
          net_profit_rial: "-860",
          total_expenses_gold_grams: "1,25",
        }),
      ]),
      undefined,
      "monthly",
    );
    expect(points).toEqual([
      { label: "2024-04", sales: 1200, purchases: -300.5, expensesG: 1.25, expenses: 40, net: -860 },
    ]);
  });

  // Unreadable text becomes 0 and not NaN, so a point stays plottable. "1,200" is unreadable here,
  // although `plPeriodHasActivity` accepts it.
  it.each([
    ["group separators", "1,200", 0],
    ["a trailing minus", "1200-", 0],
    ["an empty text", "", 0],
    ["words", "n/a", 0],
    ["a leading minus", "-1200", -1200],
    ["a decimal", "12.5", 12.5],
  ])("reads a rial amount with %s as %d", (_name, text, value) => {
    const [point] = buildOverviewMiniPoints(
      series("monthly", [period("2024-04", { total_sales_rial: text })]),
      null,
      "monthly",
    );
    expect(point?.sales).toBe(value);
  });

  it.each([
    ["0,5", 0.5],
    ["2.25", 2.25],
    ["", 0],
    ["x", 0],
  ])("reads expense grams %j as %d", (text, grams) => {
    const [point] = buildOverviewMiniPoints(
      series("monthly", [period("2024-04", { total_expenses_gold_grams: text })]),
      null,
      "monthly",
    );
    expect(point?.expensesG).toBe(grams);
  });

  // The filter leaves nothing here, and an empty result falls back to the full list.
  it("keeps every day of a daily breakdown without activity", () => {
    const days = [period("2024-04-01"), period("2024-04-02"), period("2024-04-03")];
    const points = buildOverviewMiniPoints(series("daily", days), undefined, "daily");
    expect(points.map((p) => p.label)).toEqual(["2024-04-01", "2024-04-02", "2024-04-03"]);
  });

  it("keeps only the active days of a daily breakdown", () => {
    const days = [period("2024-04-01"), period("2024-04-02", active), period("2024-04-03")];
    const points = buildOverviewMiniPoints(series("daily", days), undefined, "daily");
    expect(points.map((p) => p.label)).toEqual(["2024-04-02"]);
  });

  it("judges breakdown days by all eight amounts, not only the converted ones", () => {
    // Sales grams count as activity although no converted figure holds them.
    const days = [period("2024-04-01"), period("2024-04-02", { total_sales_gold_grams: "0.5" })];
    const points = buildOverviewMiniPoints(series("daily", days), undefined, "daily");
    expect(points.map((p) => p.label)).toEqual(["2024-04-02"]);
  });

  // Filtering applies to daily granularity alone, so quiet months stay on the axis.
  it("keeps every month of a monthly breakdown, active or not", () => {
    const months = [period("2024-03"), period("2024-04", active), period("2024-05")];
    const points = buildOverviewMiniPoints(series("monthly", months), undefined, "monthly");
    expect(points.map((p) => p.label)).toEqual(["2024-03", "2024-04", "2024-05"]);
  });

  // A breakdown with no points is treated like a missing one; having an object is not enough.
  it.each([
    ["absent", undefined],
    ["empty", series("daily", [])],
  ])("takes the trend when the breakdown is %s", (_name, breakdown) => {
    const trend = series("monthly", [period("2024-03"), period("2024-04", active)]);
    const points = buildOverviewMiniPoints(breakdown, trend, "monthly");
    expect(points.map((p) => p.label)).toEqual(["2024-03", "2024-04"]);
  });

  // The two sources are not merged: one breakdown point is enough to set the whole trend aside.
  it("prefers the breakdown over the trend", () => {
    const points = buildOverviewMiniPoints(
      series("monthly", [period("2024-04", active)]),
      series("monthly", [period("2023-01"), period("2023-02")]),
      "monthly",
    );
    expect(points.map((p) => p.label)).toEqual(["2024-04"]);
  });

  // "0,2" grams convert to 0.2 and keep their day. The "1,000" net converts to 0, so the third day
  // is dropped, though as a breakdown day it would have counted as active.
  it("drops empty trend days by their converted figures only", () => {
    // Sales grams are not among the converted figures: that day counts as empty for a trend.
    const trend = series("daily", [
      period("2024-04-01", { total_sales_gold_grams: "3" }),
      period("2024-04-02", { total_expenses_gold_grams: "0,2" }),
      period("2024-04-03", { net_profit_rial: "1,000" }),
    ]);
    const points = buildOverviewMiniPoints(undefined, trend, "daily");
    expect(points.map((p) => p.label)).toEqual(["2024-04-02"]);
  });

  it("keeps every trend day when none has a figure", () => {
    const trend = series("daily", [period("2024-04-01"), period("2024-04-02")]);
    expect(buildOverviewMiniPoints(undefined, trend, "daily")).toHaveLength(2);
  });

  // A single point is returned before any filtering.
  it("keeps a lone empty day", () => {
    expect(buildOverviewMiniPoints(series("daily", [period("2024-04-01")]), null, "daily")).toHaveLength(1);
  });

  it("is empty without any series", () => {
    expect(buildOverviewMiniPoints(undefined, undefined, "daily")).toEqual([]);
    expect(buildOverviewMiniPoints(null, series("daily", []), "monthly")).toEqual([]);
  });
});

describe("percentChangeFromSeries", () => {
  const values = (...vs: number[]) => vs.map((value, i) => ({ label: `2024-04-0${i + 1}`, value }));

  // Only the two ends count, so 3, 999, 4 gives (4 − 3) / 3, or 33.3%. Dividing by the absolute
  // start makes −100 to −50 a rise of 50%. A start of zero has no ratio and gets a fixed text. The
  // plus sign is chosen before rounding, hence "+۰٪" for a change of 0.04%; for a fall, the minus
  // and the direction mark before it come from the fa-IR number format.
  it.each([
    ["[0, 0]", values(0, 0), "۰٪"],
    ["[0, 5]", values(0, 5), "۱۰۰٪+"],
    ["[0, −5]", values(0, -5), "۱۰۰٪+"],
    ["one point", values(7), "۰٪"],
    ["no points", values(), "۰٪"],
    ["[100, 150]", values(100, 150), "+۵۰٪"],
    ["[−100, −50]", values(-100, -50), "+۵۰٪"],
    ["[100, 100]", values(100, 100), "۰٪"],
    ["[100, 100.04]", values(100, 100.04), "+۰٪"],
    ["[3, 4] over the middle", values(3, 999, 4), "+۳۳٫۳٪"],
    ["[1, 124.456]", values(1, 124.456), "+۱۲٬۳۴۵٫۶٪"],
    ["[100, 50]", values(100, 50), "\u200e−۵۰٪"],
    ["[100, −150]", values(100, -150), "\u200e−۲۵۰٪"],
  ])("%s → %s", (_name, points, text) => {
    expect(percentChangeFromSeries(points)).toBe(text);
  });
});

describe("hub cards", () => {
  // Matching is by substring, so subpages follow their section, and a path with none of the three
  // words falls to the net.
  it.each([
    ["/dashboard/sales", "sales"],
    ["/dashboard/purchases/new", "purchases"],
    ["/dashboard/expenses", "expenses"],
    ["/dashboard/daily-summary", "net"],
    ["/dashboard/inventory", "net"],
    ["/dashboard/reports", "net"],
    ["/dashboard/reports/archive", "net"],
    // The tests run in order: a path naming sales wins over purchases.
    ["/x/purchases/sales", "sales"],
  ] as const)("%s → %s", (href, metric) => {
    expect(plHubMetricForHref(href)).toBe(metric);
  });

  // Any string is accepted, and an unknown metric takes the net colour.
  it.each([
    ["sales", "var(--chart-sales)"],
    ["purchases", "var(--chart-purchases)"],
    ["expenses", "var(--chart-expenses)"],
    ["net", "var(--chart-net)"],
    ["other", "var(--chart-net)"],
  ])("%s is drawn in %s", (metric, colour) => {
    expect(plHubSparkStroke(metric)).toBe(colour);
  });

  // Each figure has its own multiple of the index, so a value read from the wrong field shows up.
  // Labels start at 01: index 12 is day 13.
  const mini = (n: number): OverviewMiniPoint[] =>
    Array.from({ length: n }, (_, i) => ({
      label: `2024-04-${String(i + 1).padStart(2, "0")}`,
      sales: i * 10,
      purchases: i * 20,
      expensesG: i / 10,
      expenses: i * 1000,
      net: -i,
    }));

  // The slice starts at 20 − 8 = 12, so the first value is 12 × 10 = 120.
  it("keeps the last eight of twenty points, in their order", () => {
    const spark = sparkSeriesFromMini(mini(20), "sales");
    expect(spark.map((p) => p.label)).toEqual([13, 14, 15, 16, 17, 18, 19, 20].map((d) => `2024-04-${d}`));
    expect(spark.map((p) => p.value)).toEqual([120, 130, 140, 150, 160, 170, 180, 190]);
  });

  // The last of five points has index 4. Expenses give 0.4, the gram figure, and not the 4000
  // rial.
  it.each([
    ["purchases", 80],
    ["expenses", 0.4],
    ["net", -4],
  ] as const)("takes the %s figure", (metric, last) => {
    expect(sparkSeriesFromMini(mini(5), metric).at(-1)?.value).toBe(last);
  });

  // With three points the start is clamped to 0; a negative one would make `slice` count from the
  // end. With ten points and a count of 4 it is 6, which is day 07.
  it("takes all of fewer points, another count, and nothing from nothing", () => {
    expect(sparkSeriesFromMini(mini(3), "net")).toHaveLength(3);
    expect(sparkSeriesFromMini(mini(10), "net", 4).map((p) => p.label)).toEqual([
      "2024-04-07",
      "2024-04-08",
      "2024-04-09",
      "2024-04-10",
    ]);
    expect(sparkSeriesFromMini([], "sales")).toEqual([]);
  });
});
