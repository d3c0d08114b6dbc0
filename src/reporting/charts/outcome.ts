// The words and small series every P&L screen shares: what to call a period's outcome, whether a period
// had any activity, and the points of the small charts of the home, overview and hub pages.

import type { PlGranularity, PlPeriodPoint, PlSeries, PlSummary } from "../../core/api/pl";
import { type PlainDecimalRule, readPlainDecimal, sign, toNumber } from "../../core/format/decimal";
import { CHART_COL_EXPENSE, CHART_COL_NET, CHART_COL_PURCHASE, CHART_COL_SALES } from "../../core/ui/charts/colors";
import type { SparkPoint } from "../../core/ui/charts/MiniCharts";

export const PL_OUTCOME_PROFIT = "سود شما";
export const PL_OUTCOME_LOSS = "زیان شما";
export const PL_OUTCOME_NEUTRAL = "سود / زیان";

/** One period of the small P&L charts; every figure is a plain number for plotting. */
export interface OverviewMiniPoint {
  /** The period key as sent: "YYYY-MM-DD" (daily) or "YYYY-MM" (monthly). */
  label: string;
  /** Rial. */
  sales: number;
  purchases: number;
  /** 18-carat grams. */
  expensesG: number;
  /** Rial. */
  expenses: number;
  net: number;
}

export type PlHubMetric = "sales" | "purchases" | "expenses" | "net";

export function plOutcomeHeadingFa(net: number): string {
  if (typeof net !== "number" || !Number.isFinite(net) || net === 0) return PL_OUTCOME_NEUTRAL;
  return net > 0 ? PL_OUTCOME_PROFIT : PL_OUTCOME_LOSS;
}

function decidingGrams(gramNet: number | null | undefined): gramNet is number {
  return typeof gramNet === "number" && Number.isFinite(gramNet) && gramNet !== 0;
}

/** The 18-carat result names the outcome when it has one; the rial net only when it is missing or 0. */
export function plOutcomeHeadingFromNet(rialNet: number, gramNet?: number | null): string {
  return plOutcomeHeadingFa(decidingGrams(gramNet) ? gramNet : rialNet);
}

export function plOutcomePointFa(net: number): string {
  return plOutcomeHeadingFa(net);
}

export function plOutcomePointFromNet(rialNet: number, gramNet?: number | null): string {
  return plOutcomeHeadingFromNet(rialNet, gramNet);
}

const PERIOD_AMOUNTS = [
  "total_sales_rial",
  "total_purchases_rial",
  "total_expenses_rial",
  "net_profit_rial",
  "total_sales_gold_grams",
  "total_purchases_gold_grams",
  "total_expenses_gold_grams",
  "net_profit_gold_grams",
] as const satisfies readonly (keyof PlPeriodPoint)[];

// A group sign may stand in an amount here; only a figure exactly zero, or none, is no activity.
function amountCounts(value: unknown): boolean {
  const d = readPlainDecimal(value, { comma: "group" });
  return d !== null && sign(d) !== 0;
}

/** Whether any of the period's eight amounts is a readable figure other than zero. */
export function plPeriodHasActivity(point: PlPeriodPoint): boolean {
  return PERIOD_AMOUNTS.some((key) => amountCounts(point[key]));
}

// Only plain decimal text is read: group separators or a trailing minus make it unreadable.
function plainNumber(value: unknown, rule?: PlainDecimalRule): number {
  const d = readPlainDecimal(value, rule);
  const n = d === null ? 0 : toNumber(d);
  return Number.isFinite(n) ? n : 0;
}

// Grams may come with "," as the decimal point.
function gramsNumber(value: unknown): number {
  return plainNumber(value, { comma: "point" });
}

function miniPointOf(point: PlPeriodPoint): OverviewMiniPoint {
  return {
    label: point.year_month,
    sales: plainNumber(point.total_sales_rial),
    purchases: plainNumber(point.total_purchases_rial),
    expensesG: gramsNumber(point.total_expenses_gold_grams),
    expenses: plainNumber(point.total_expenses_rial),
    net: plainNumber(point.net_profit_rial),
  };
}

function miniPointHasValue(point: OverviewMiniPoint): boolean {
  return point.sales !== 0 || point.purchases !== 0 || point.expensesG !== 0 || point.expenses !== 0 || point.net !== 0;
}

/**
 * The points of the small charts: the breakdown's periods, else the trend's. Daily series leave out
 * their empty days unless every day is empty.
 */
export function buildOverviewMiniPoints(
  breakdown: PlSeries | null | undefined,
  trend: PlSeries | null | undefined,
  granularity: PlGranularity,
): OverviewMiniPoint[] {
  const breakdownPoints = breakdown?.points ?? [];
  const trendPoints = trend?.points ?? [];
  const fromBreakdown = breakdownPoints.length > 0;
  const source = fromBreakdown ? breakdownPoints : trendPoints;
  const points = source.map(miniPointOf);
  if (granularity !== "daily" || points.length <= 1) return points;
  const kept = points.filter((point, i) => {
    const sourcePoint = source[i];
    return fromBreakdown ? sourcePoint !== undefined && plPeriodHasActivity(sourcePoint) : miniPointHasValue(point);
  });
  return kept.length > 0 ? kept : points;
}

const PERCENT_EPSILON = 1e-9;
let percentFormat: Intl.NumberFormat | undefined;

function finiteOrZero(n: number | undefined): number {
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/**
 * The change from the first value of the series to the last, in Persian digits with one decimal at most.
 * The first value is taken absolute, so a loss that shrinks reads as a rise.
 */
export function percentChangeFromSeries(series: readonly SparkPoint[]): string {
  if (series.length < 2) return "۰٪";
  const first = finiteOrZero(series[0]?.value);
  const last = finiteOrZero(series[series.length - 1]?.value);
  if (Math.abs(first) < PERCENT_EPSILON) {
    return Math.abs(last) < PERCENT_EPSILON ? "۰٪" : "۱۰۰٪+";
  }
  const change = ((last - first) / Math.abs(first)) * 100;
  percentFormat ??= new Intl.NumberFormat("fa-IR", { maximumFractionDigits: 1 });
  return `${change > 0 ? "+" : ""}${percentFormat.format(change)}٪`;
}

/** The metric of a hub card from the page it leads to; pages without a metric of their own show the net. */
export function plHubMetricForHref(href: string): PlHubMetric {
  if (href.includes("/sales")) return "sales";
  if (href.includes("/purchases")) return "purchases";
  if (href.includes("/expenses")) return "expenses";
  return "net";
}

export function plHubSparkStroke(metric: PlHubMetric | (string & {})): string {
  switch (metric) {
    case "sales":
      return CHART_COL_SALES;
    case "purchases":
      return CHART_COL_PURCHASE;
    case "expenses":
      return CHART_COL_EXPENSE;
    default:
      return CHART_COL_NET;
  }
}

function metricValue(point: OverviewMiniPoint, metric: PlHubMetric): number {
  switch (metric) {
    case "sales":
      return point.sales;
    case "purchases":
      return point.purchases;
    // The expense spark runs in grams; the others in rial.
    case "expenses":
      return point.expensesG;
    default:
      return point.net;
  }
}

/** The last `count` points of the series as spark points of the metric. */
export function sparkSeriesFromMini(
  points: readonly OverviewMiniPoint[],
  metric: PlHubMetric,
  count = 8,
): SparkPoint[] {
  const start = Math.max(0, points.length - Math.max(0, count));
  return points.slice(start).map((point) => ({ label: point.label, value: metricValue(point, metric) }));
}

/** The period's totals the trend's legend note states; the net in gold at the report's rate where given. */
export function periodFiguresOf(s: PlSummary | null | undefined) {
  return {
    periodNetRial: s?.net_profit_rial,
    periodNetGold: s?.net_profit_gold_grams_by_report_rate || s?.net_profit_gold_grams,
    periodSalesRial: s?.total_sales_rial,
    periodPurchasesRial: s?.total_purchases_rial,
    periodExpensesRial: s?.total_expenses_rial,
  };
}
