// What the trend charts of the ledger and the reports draw alike: the point under the pointer, the plot's
// margins, the dashed horizontal grid, the date axis that keeps its first and last label, and the legend.

import type { TooltipContentProps } from "recharts";

/** The point under the pointer, or null while the tooltip is not active. */
export function activeTrendPoint<P>(props: Pick<TooltipContentProps, "active" | "payload">): P | null {
  if (!props.active) return null;
  const first = props.payload?.[0] as { payload?: P } | undefined;
  return first?.payload ?? null;
}

export const TREND_MARGIN = { top: 8, right: 12, bottom: 4, left: 4 };
export const TREND_TICK = { fontSize: 12, fill: "var(--muted)" };
/**
 * For a grid without vertical lines: recharts would still place them, measuring every date label's width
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
