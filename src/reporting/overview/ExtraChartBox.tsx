// The box of one extra chart: drawn in its own turn, one chart per idle moment (a long period costs a phone
// dearly to draw, and drawn together they would hold the page up), without waiting to be scrolled to, as
// the page is about its charts; at the width it is given, so a long series is brought to that many pixel
// columns before it is drawn.
import type { ReactNode } from "react";
import { ChartSlot } from "../../core/ui/charts/ChartSlot";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { useElementWidth } from "../../core/ui/charts/plot-width";

/** The width a chart is sized for before its box has been measured. */
const UNMEASURED_WIDTH = 600;

interface ExtraChartBoxProps {
  className: string;
  /** The `data-overview-chart` name of the box. */
  name?: string;
  initialSize: ChartSize | undefined;
  children: (size: ChartSize | undefined, width: number) => ReactNode;
}

function Measured({ size, children }: { size: ChartSize | undefined; children: ExtraChartBoxProps["children"] }) {
  const [ref, width] = useElementWidth<HTMLDivElement>(size?.width ?? UNMEASURED_WIDTH);
  return (
    <div ref={ref} style={{ width: "100%", height: "100%" }}>
      {children(size, width)}
    </div>
  );
}

export function ExtraChartBox({ className, name, initialSize, children }: ExtraChartBoxProps) {
  return (
    <ChartSlot eager className={className} dir="ltr" data-overview-chart={name}>
      {(slotSize) => <Measured size={slotSize ?? initialSize}>{children}</Measured>}
    </ChartSlot>
  );
}
