// The report's charts loaded after the first paint: the figures and tables show at once, and each chart
// follows in a box of its own height so nothing below it moves when it arrives.
import { lazy, Suspense } from "react";
import type { PlExpensePieProps, PlNetChartProps, PlVolumeChartProps } from "./PlReportCharts";

/** Loads the charts' own chunk (the print page waits for it before it calls itself ready). */
export function loadPlReportCharts() {
  return import("./PlReportCharts");
}

const LazyVolume = lazy(() => loadPlReportCharts().then((m) => ({ default: m.PlVolumeChart })));
const LazyNet = lazy(() => loadPlReportCharts().then((m) => ({ default: m.PlNetChart })));
const LazyPie = lazy(() => loadPlReportCharts().then((m) => ({ default: m.PlExpensePie })));

function Placeholder({ height }: { height: number }) {
  return <div className="pl-chart-placeholder" style={{ height }} aria-hidden />;
}

export function PlVolumeChartOnDemand(props: PlVolumeChartProps) {
  return (
    <Suspense fallback={<Placeholder height={props.height ?? 300} />}>
      <LazyVolume {...props} />
    </Suspense>
  );
}

export function PlNetChartOnDemand(props: PlNetChartProps) {
  return (
    <Suspense fallback={<Placeholder height={props.height ?? 280} />}>
      <LazyNet {...props} />
    </Suspense>
  );
}

export function PlExpensePieOnDemand(props: PlExpensePieProps) {
  return (
    <Suspense fallback={<Placeholder height={props.height ?? 300} />}>
      <LazyPie {...props} />
    </Suspense>
  );
}
