// The rows of the P&L trend chart and the figures its title, lines and legend note derive from them.
// Pure functions: the chart and the note draw what these return.

import type { PlGranularity, PlPeriodPoint } from "../../core/api/pl";
import {
  add,
  type Decimal,
  decimalFromNumber,
  readPlainDecimal,
  readPlotNumber,
  toNumber,
  ZERO,
} from "../../core/format/decimal";
import { formatYearMonthToJalaliFa } from "../../core/format/jalali";
import { parseSignedDecimal } from "../../core/format/numbers";
import { chartNetStroke } from "../../core/ui/charts/colors";
import { plOutcomeHeadingFromNet } from "./outcome";

/** One period of the trend chart; gram figures are null when the point gives none. */
export interface PlTrendChartRow {
  year_month: string;
  label: string;
  /** Rial. */
  sales: number;
  purchases: number;
  expenses: number;
  net: number;
  /** 18-carat grams. */
  salesGold: number | null;
  purchasesGold: number | null;
  expensesGold: number | null;
  netGold: number | null;
  /** `net` where it is not below zero; null breaks the profit line. */
  netProfit: number | null;
  /** `net` where it is below zero; null breaks the loss line. */
  netLoss: number | null;
  cumulativeNet: number;
  cumulativeNetGold: number;
  /** The net has no neighbour on its own side of zero: its line has no segment here, only a dot can show it. */
  netLone: boolean;
}

/** The brush appears from this many rows on. */
export const PL_TREND_BRUSH_FROM = 25;
/** Animation stops from this many rows on. */
export const PL_TREND_STILL_FROM = 100;

export function plTrendChartHasBrush(rows: number): boolean {
  return rows >= PL_TREND_BRUSH_FROM;
}

export function plTrendChartAnimated(rows: number): boolean {
  return rows < PL_TREND_STILL_FROM;
}

function rialDecimal(value: unknown): Decimal {
  return readPlainDecimal(value) ?? ZERO;
}

/** Grams, "," read as the decimal sign; a text that is then no number (1,234.5) is empty. */
function gramsDecimal(value: unknown): Decimal | null {
  if (value === "") return null;
  return readPlainDecimal(value, { comma: "point" });
}

function plotted(d: Decimal | null): number | null {
  if (d === null) return null;
  // A whole figure converts straight from its integer; the decimal text only for a fraction.
  const n = d.scale === 0 ? Number(d.units) : toNumber(d);
  return Number.isFinite(n) ? n : null;
}

const rialNumber = (value: unknown): number => readPlotNumber(value, false) ?? 0;
const gramsNumber = (value: unknown): number | null => (value === "" ? null : readPlotNumber(value, true));

// Floats of decimal figures summed exactly, so that 0.1 + 0.2 − 0.3 is zero, not binary noise.
function exactSum(values: Iterable<number>): number {
  let total = ZERO;
  for (const v of values) total = add(total, decimalFromNumber(v) ?? ZERO);
  return toNumber(total);
}

/** A reply's points as drawable records: a list that is none, and entries that are no records, count as nothing. */
export function periodPointsOf(points: unknown): PlPeriodPoint[] {
  if (!Array.isArray(points)) return [];
  return points.filter((p): p is PlPeriodPoint => typeof p === "object" && p !== null && !Array.isArray(p));
}

/**
 * For each row (true: its net is on the profit line, false: on the loss line), whether neither neighbour is
 * on the same line. The two lines break at every change of sign, so such a row draws no segment of either.
 */
export function loneNetFlags(onProfitLine: readonly boolean[]): boolean[] {
  return onProfitLine.map((side, i) => {
    const before = i > 0 && onProfitLine[i - 1] === side;
    const after = i < onProfitLine.length - 1 && onProfitLine[i + 1] === side;
    return !before && !after;
  });
}

// The chart and its legend note are handed the same points: their rows are made once.
const rowsOf = new WeakMap<readonly PlPeriodPoint[], PlTrendChartRow[]>();

export function plTrendChartRows(points: readonly PlPeriodPoint[]): PlTrendChartRow[] {
  const known = Array.isArray(points) ? rowsOf.get(points) : undefined;
  if (known) return known;
  let cumulativeNet = ZERO;
  let cumulativeNetGold = ZERO;
  const rows = periodPointsOf(points).map((point) => {
    const net = rialNumber(point.net_profit_rial);
    const netGold = gramsNumber(point.net_profit_gold_grams);
    cumulativeNet = add(cumulativeNet, rialDecimal(point.net_profit_rial));
    if (netGold !== null) cumulativeNetGold = add(cumulativeNetGold, gramsDecimal(point.net_profit_gold_grams) ?? ZERO);
    const yearMonth = typeof point.year_month === "string" ? point.year_month : "";
    let label: string | undefined;
    return {
      year_month: String(point.year_month ?? ""),
      // Written out when first read: a long series shows only its ticks' and the hovered row's dates.
      get label() {
        label ??= formatYearMonthToJalaliFa(yearMonth);
        return label;
      },
      sales: rialNumber(point.total_sales_rial),
      purchases: rialNumber(point.total_purchases_rial),
      expenses: rialNumber(point.total_expenses_rial),
      net,
      salesGold: gramsNumber(point.total_sales_gold_grams),
      purchasesGold: gramsNumber(point.total_purchases_gold_grams),
      expensesGold: gramsNumber(point.total_expenses_gold_grams),
      netGold,
      netProfit: net >= 0 ? net : null,
      netLoss: net < 0 ? net : null,
      cumulativeNet: plotted(cumulativeNet) ?? 0,
      cumulativeNetGold: plotted(cumulativeNetGold) ?? 0,
      netLone: false,
    };
  });
  const lone = loneNetFlags(rows.map((row) => row.netProfit !== null));
  const result = rows.map((row, i) => (lone[i] ? { ...row, netLone: true } : row));
  if (Array.isArray(points)) rowsOf.set(points, result);
  return result;
}

function given(text: string | null | undefined): text is string {
  return typeof text === "string" && text.trim() !== "";
}

/** The chart's own figures: its net, its gram net, its outcome word and the net lines' colour. */
export function plTrendChartFigures(rows: readonly PlTrendChartRow[], periodNetRial?: string | null) {
  const last = rows[rows.length - 1];
  const net = given(periodNetRial) ? parseSignedDecimal(periodNetRial) : (last?.cumulativeNet ?? 0);
  const gramNet = last?.cumulativeNetGold ?? 0;
  return { net, gramNet, word: plOutcomeHeadingFromNet(net, gramNet), netColor: chartNetStroke(net) };
}

export interface PlTrendLegendInput {
  granularity?: PlGranularity;
  dateFrom?: string | null;
  dateTo?: string | null;
  periodNetRial?: string | null;
  periodNetGold?: string | null;
  periodSalesRial?: string | null;
  periodPurchasesRial?: string | null;
  periodExpensesRial?: string | null;
}

/** What the legend note states, from the rows and the caller's period figures. */
export function plTrendLegendFigures(
  rows: readonly PlTrendChartRow[],
  points: readonly PlPeriodPoint[],
  input: PlTrendLegendInput,
) {
  const last = rows[rows.length - 1];
  const lastNet = last?.cumulativeNet ?? 0;
  const lastGold = last?.cumulativeNetGold ?? 0;
  const y = given(input.periodNetRial) ? parseSignedDecimal(input.periodNetRial) : lastNet;
  const gramNet = given(input.periodNetGold) ? parseSignedDecimal(input.periodNetGold) : lastGold;
  const list = periodPointsOf(points);
  const firstPoint = list[0];
  const lastPoint = list[list.length - 1];
  const start = input.dateFrom || firstPoint?.period_start || firstPoint?.year_month || "";
  const end = input.dateTo || lastPoint?.period_end || lastPoint?.year_month || "";
  const granularity = input.granularity ?? "daily";
  const single = (start !== "" && end !== "" && start === end) || (granularity === "daily" && rows.length === 1);
  const sum = (pick: (row: PlTrendChartRow) => number) => exactSum(rows.map(pick));
  const total = (text: string | null | undefined, pick: (row: PlTrendChartRow) => number) =>
    given(text) ? parseSignedDecimal(text) : sum(pick);
  return {
    y,
    gramNet,
    gramSign: gramNet !== 0 ? gramNet : y,
    word: plOutcomeHeadingFromNet(y, gramNet),
    start,
    end,
    single,
    sales: total(input.periodSalesRial, (row) => row.sales),
    purchases: total(input.periodPurchasesRial, (row) => row.purchases),
    expenses: total(input.periodExpensesRial, (row) => row.expenses),
    lastNet,
    lastGold,
    dailySumShown: !single && given(input.periodNetRial) && Math.round(lastNet) !== Math.round(y),
  };
}
