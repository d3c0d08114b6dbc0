// The trend chart drawn after the page's first paint, in its turn (see ChartSlot), in a box of the chart's
// height until then, so that a page without it on screen does not carry the charting code. The legend
// note is text and is drawn at once.

import { lazy, type ReactNode } from "react";
import { ChartSlot } from "../../core/ui/charts/ChartSlot";
import type { PLTrendChartProps } from "./PLTrendChart";
import { PLTrendChartLegendNote, type PLTrendChartLegendNoteProps } from "./PLTrendChartLegendNote";

/** Loads the chart's own chunk. */
export function loadPLTrendChart() {
  return import("./trend-chart-entry");
}

const LazyChart = lazy(() => loadPLTrendChart().then((m) => ({ default: m.PLTrendChart })));

/** `placeholder` stands in the chart's box until it draws (by default an empty box of its height). */
export function PLTrendChartOnDemand({ placeholder, ...props }: PLTrendChartProps & { placeholder?: ReactNode }) {
  const box = placeholder ?? (
    <div className="pl-chart-placeholder" style={{ height: props.height ?? 320 }} aria-hidden />
  );
  return (
    <ChartSlot eager placeholder={box}>
      <LazyChart {...props} />
    </ChartSlot>
  );
}

export function PLTrendChartLegendNoteOnDemand(props: PLTrendChartLegendNoteProps) {
  return <PLTrendChartLegendNote {...props} />;
}
