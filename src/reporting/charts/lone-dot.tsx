// A dot for a net that its line cannot draw: a period between two of the other sign, or at the end of
// the series next to one, has no segment of its own.

import type { ReactNode } from "react";
import type { DotItemDotProps } from "recharts";

/**
 * The `dot` of a profit or loss line: false when no row is lone (nothing to draw per point), else a
 * circle on each lone row that this line carries (the other line's value there is empty).
 */
export function loneNetDot(rows: readonly { netLone: boolean }[], color: string, r: number) {
  if (!rows.some((row) => row.netLone)) return false;
  return (props: DotItemDotProps): ReactNode => {
    const row = props.payload as { netLone?: boolean } | undefined;
    const { cx, cy } = props;
    if (row?.netLone !== true || typeof cx !== "number" || typeof cy !== "number") return null;
    return <circle className="pl-net-lone-dot" cx={cx} cy={cy} r={r} fill={color} stroke="none" />;
  };
}
