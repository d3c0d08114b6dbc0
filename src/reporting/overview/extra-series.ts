// The overview's long daily series brought to the plot's pixel columns before they are drawn: bars as
// exact sums over runs of days (the tooltip names the run's first and last day), the weighted net as its
// real days that keep the line's shape. A series that fits is drawn as it is.

import { toNumber } from "../../core/format/decimal";
import { dateTickCount, evenIndexTicks } from "../../core/ui/charts/axis-ticks";
import { reduceBars, reduceLines } from "../../core/ui/charts/series-reduce";
import type { OverviewExtraChartRow } from "./extra-charts-data";

/** A series of at most this many periods is drawn whole, at any width (half a year of days). */
export const BARS_KEPT_WHOLE = 180;

/**
 * Pixels a bar of a longer series is given, gap included. Each bar is a few elements that recharts lays
 * out one by one: a few hundred of them keep a phone busy for most of a second.
 */
const BAR_PX = 8;

/** How many bar groups of `bars` bars a plot `plotWidth` pixels wide draws of a series of `length` periods. */
export function barGroupColumns(plotWidth: number, bars: number, length: number): number {
  if (length <= BARS_KEPT_WHOLE) return Math.max(1, length);
  return Math.max(1, Math.floor(Math.max(0, plotWidth) / (BAR_PX * Math.max(1, bars))));
}

/** Joins the first and the last day of a run of days in a bar's tooltip. */
export const RANGE_JOIN = " تا ";

const SUMMED = {
  sales: (r: OverviewExtraChartRow) => r.sales,
  purchases: (r: OverviewExtraChartRow) => r.purchases,
  expenses: (r: OverviewExtraChartRow) => r.expenses,
  net: (r: OverviewExtraChartRow) => r.net,
  salesG: (r: OverviewExtraChartRow) => r.salesG,
  purchasesG: (r: OverviewExtraChartRow) => r.purchasesG,
  expensesG: (r: OverviewExtraChartRow) => r.expensesG,
  netG: (r: OverviewExtraChartRow) => r.netG,
};

/**
 * Bars of at most `columns` periods: consecutive periods summed (money and grams alike), each bar keeping
 * the label of its first period for the axis and its first and last period for the tooltip.
 */
export function reduceExtraBars(
  rows: readonly OverviewExtraChartRow[],
  columns: number,
): readonly OverviewExtraChartRow[] {
  return reduceBars(rows, columns, SUMMED, (bucket) => {
    const n = (key: keyof typeof SUMMED) => toNumber(bucket.sums[key]);
    const netG = n("netG");
    return {
      label: bucket.first.label,
      rangeLabel: bucket.count > 1 ? `${bucket.first.label}${RANGE_JOIN}${bucket.last.label}` : undefined,
      sales: n("sales"),
      purchases: n("purchases"),
      expenses: n("expenses"),
      net: n("net"),
      salesG: n("salesG"),
      purchasesG: n("purchasesG"),
      expensesG: n("expensesG"),
      netG,
      netGProfit: netG >= 0 ? netG : null,
      netGLoss: netG < 0 ? netG : null,
    };
  });
}

/** The weighted net's real periods, at most about `columns` of them, every peak and trough kept. */
export function reduceExtraNet(
  rows: readonly OverviewExtraChartRow[],
  columns: number,
): readonly OverviewExtraChartRow[] {
  return reduceLines(rows, columns, [(r) => r.netG]);
}

/** The tooltip's date of a drawn row: a run of periods by its first and last, else the period itself. */
export function rowDateLabel(row: Pick<OverviewExtraChartRow, "label" | "rangeLabel">): string {
  return row.rangeLabel ?? row.label;
}

/**
 * The axis labels of a thinned axis, placed here (the first and the last always) so that the chart need
 * not measure every label to thin them; undefined when every label is drawn.
 */
export function thinnedAxisTicks(
  rows: readonly OverviewExtraChartRow[],
  thinned: boolean,
  plotWidth: number,
): string[] | undefined {
  if (!thinned) return undefined;
  return evenIndexTicks(rows.length, dateTickCount(plotWidth)).map((i) => rows[i]?.label ?? "");
}
