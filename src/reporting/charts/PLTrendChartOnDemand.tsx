// The trend chart and its legend note loaded on first drawing, with a placeholder of the chart's height
// until their code arrives, so that a page without them on screen does not carry the charting code.

import { lazy, Suspense } from "react";
import type { PLTrendChartLegendNoteProps, PLTrendChartProps } from "./PLTrendChart";

/** Loads the chart's own chunk. */
export function loadPLTrendChart() {
  return import("./trend-chart-entry");
}

const LazyChart = lazy(() => loadPLTrendChart().then((m) => ({ default: m.PLTrendChart })));
const LazyNote = lazy(() => loadPLTrendChart().then((m) => ({ default: m.PLTrendChartLegendNote })));

export function PLTrendChartOnDemand(props: PLTrendChartProps) {
  return (
    <Suspense fallback={<div className="pl-chart-placeholder" style={{ height: props.height ?? 320 }} aria-hidden />}>
      <LazyChart {...props} />
    </Suspense>
  );
}

export function PLTrendChartLegendNoteOnDemand(props: PLTrendChartLegendNoteProps) {
  return (
    <Suspense fallback={null}>
      <LazyNote {...props} />
    </Suspense>
  );
}
