// What the trend charts of the ledger and the reports draw alike: the point under the pointer, the plot's
// margins, the dashed horizontal grid, the date axis that keeps its first and last label, and the legend.

import type { TooltipContentProps } from "recharts";
import { dateTickCount, evenIndexTicks } from "./axis-ticks";

/** The point under the pointer, or null while the tooltip is not active. */
export function activeTrendPoint<P>(props: Pick<TooltipContentProps, "active" | "payload">): P | null {
  if (!props.active) return null;
  const first = props.payload?.[0] as { payload?: P } | undefined;
  return first?.payload ?? null;
}

export const TREND_MARGIN = { top: 8, right: 12, bottom: 4, left: 4 };
export const TREND_TICK = { fontSize: 12, fill: "var(--muted)" };
/**
 * For a grid without vertical (or horizontal) lines: recharts would still place them, measuring every label's width
 * in the page (a forced layout each) only to draw none.
 */
export const NO_GRID_LINES = (): number[] => [];

export const TREND_GRID = {
  strokeDasharray: "3 3",
  vertical: false,
  verticalCoordinatesGenerator: NO_GRID_LINES,
  stroke: "var(--chart-grid)",
} as const;
export const TREND_DATE_AXIS = {
  dataKey: "labelFa",
  interval: "preserveStartEnd",
  tick: TREND_TICK,
  tickMargin: 6,
  minTickGap: 12,
} as const;
export const TREND_LEGEND_STYLE = { fontSize: 12, direction: "rtl" } as const;

/** Up to this many dates the axis places its labels itself (measuring each); past it they are computed. */
export const TREND_MEASURED_LABELS = 60;

/**
 * The date labels of a trend's axis over its drawn rows, evenly spaced with the first and the last, or
 * undefined for a short series, whose axis keeps thinning its labels itself.
 */
export function trendDateTicks(rows: readonly { labelFa: string }[], plotWidth: number): string[] | undefined {
  if (rows.length <= TREND_MEASURED_LABELS) return undefined;
  return evenIndexTicks(rows.length, dateTickCount(plotWidth)).map((i) => rows[i]?.labelFa ?? "");
}

/** The date axis of a trend whose labels may be computed (`trendDateTicks`). */
export function trendDateAxis(ticks: string[] | undefined) {
  return ticks ? { ...TREND_DATE_AXIS, ticks, interval: 0 } : TREND_DATE_AXIS;
}
