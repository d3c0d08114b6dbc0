// How the P&L line charts draw a long series: the rows kept for about one point per pixel column, each at
// its own position in the full series on a numeric axis (so the kept rows stand where their dates are),
// and the ticks of both axes placed here so that recharts measures no label.

import { dateTickCount, evenIndexTicks, niceValueTicks, valueRange } from "../../core/ui/charts/axis-ticks";
import { reduceLines, type ValueOf } from "../../core/ui/charts/series-reduce";
import { loneNetFlags } from "./trend-rows";

interface NetRow {
  label: string;
  netProfit: number | null;
  netLone: boolean;
}

export interface DrawnSeries<T> {
  /** The rows drawn: the full series when it fits, else real rows picked from it. */
  rows: readonly T[];
  /** A drawn row's position in the full series, the x of the numeric axis. */
  x: (row: T) => number;
  xDomain: [number, number];
  /** The date ticks between full-series positions `from` and `to`. */
  xTicks: (from: number, to: number) => number[];
  /** The label of a full-series position. */
  xLabel: (x: number) => string;
}

export function drawnSeries<T extends NetRow>(
  full: readonly T[],
  plotWidth: number,
  values: readonly ValueOf<T>[],
): DrawnSeries<T> {
  const position = new Map<T, number>();
  for (const [i, row] of full.entries()) position.set(row, i);
  let kept = reduceLines(full, plotWidth, values);
  if (kept !== full) {
    // A kept net may have no neighbour of its own sign among the kept rows: it then draws no segment, so it
    // gets the lone dot too (a net lone in the full series keeps its dot). The copy keeps its position.
    const lone = loneNetFlags(kept.map((row) => row.netProfit !== null));
    kept = kept.map((row, i) => {
      if (!lone[i] || row.netLone) return row;
      const copy = { ...row, netLone: true };
      position.set(copy, position.get(row) ?? 0);
      return copy;
    });
  }
  const count = dateTickCount(plotWidth);
  return {
    rows: kept,
    x: (row) => position.get(row) ?? 0,
    xDomain: [0, Math.max(0, full.length - 1)],
    xTicks: (from, to) => evenIndexTicks(to - from + 1, count).map((i) => i + from),
    xLabel: (x) => full[x]?.label ?? "",
  };
}

/** Round ticks of a value axis over the drawn rows, zero included; the first and last are its domain. */
export function valueTicks<T>(rows: readonly T[], values: readonly ValueOf<T>[]) {
  const { min, max } = valueRange(rows, values);
  const ticks = niceValueTicks(min, max);
  return { ticks, domain: [ticks[0] ?? 0, ticks[ticks.length - 1] ?? 1] as [number, number] };
}
