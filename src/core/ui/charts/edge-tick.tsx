// A date axis's tick text whose first label starts at the plot's left edge and whose last ends at its right
// one: centred on the edge points they would be cut off by the chart's box on a narrow screen.

/** What recharts hands a tick of its own. */
export interface AxisTickProps {
  x?: number | string;
  y?: number | string;
  index?: number;
  visibleTicksCount?: number;
  payload?: { value?: unknown };
  className?: string;
}

export interface EdgeTickProps extends AxisTickProps {
  /** The label of a tick's value. */
  format: (value: number) => string;
  fill: string;
  fontSize: number;
}

/** One tick label, drawn as it is (recharts measures no text for it). */
export function EdgeTick({
  x,
  y,
  index = 0,
  visibleTicksCount = 0,
  payload,
  format,
  fill,
  fontSize,
  className,
}: EdgeTickProps) {
  const [left, top] = [Number(x), Number(y)];
  if (!Number.isFinite(left) || !Number.isFinite(top)) return <g />;
  // A lone tick stands under its lone point.
  const edge = visibleTicksCount > 1 && (index === 0 || index === visibleTicksCount - 1);
  const anchor = !edge ? "middle" : index === 0 ? "start" : "end";
  return (
    <text x={left} y={top} dy="0.71em" textAnchor={anchor} fill={fill} fontSize={fontSize} className={className}>
      {format(Number(payload?.value))}
    </text>
  );
}
