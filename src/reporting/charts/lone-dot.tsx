// A dot for a net that its line cannot draw: a period between two of the other sign, or at the end of
// the series next to one, has no segment of its own.

import { usePlotArea, useXAxisScale, useYAxisScale } from "recharts";

interface LoneRow {
  netLone: boolean;
  netProfit: number | null;
  netLoss: number | null;
}

export interface LoneNetDotsProps<T extends LoneRow> {
  rows: readonly T[];
  /** The row's value on the x axis (its position, or its category label). */
  x: (row: T) => unknown;
  profitColor: string;
  lossColor: string;
  r: number;
}

/**
 * A circle on each lone row, in the colour of the line that carries its net, profit dots before loss dots.
 * Drawn as one layer of the chart rather than through the lines' `dot`, which recharts would call for every
 * point of a long series only to draw a handful.
 */
export function LoneNetDots<T extends LoneRow>({ rows, x, profitColor, lossColor, r }: LoneNetDotsProps<T>) {
  const xScale = useXAxisScale();
  const yScale = useYAxisScale();
  const area = usePlotArea();
  if (!xScale || !yScale || !area) return null;
  const lone = rows.filter((row) => row.netLone);
  if (lone.length === 0) return null;
  const circles = (side: "netProfit" | "netLoss", fill: string) =>
    lone.flatMap((row) => {
      const value = row[side];
      if (value === null) return [];
      const cx = xScale(x(row), { position: "middle" });
      const cy = yScale(value);
      // Rows outside the brush's window have no place on the plot.
      if (cx === undefined || cy === undefined || cx < area.x - r || cx > area.x + area.width + r) return [];
      return [
        <circle key={`${side}-${cx}`} className="pl-net-lone-dot" cx={cx} cy={cy} r={r} fill={fill} stroke="none" />,
      ];
    });
  return (
    <g className="pl-net-lone-dots">
      {circles("netProfit", profitColor)}
      {circles("netLoss", lossColor)}
    </g>
  );
}
