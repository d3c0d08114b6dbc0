// The report's charts drawn after the first paint, each in its turn (see ChartSlot): the figures and tables
// show at once, and each chart follows in a box of its own height so nothing below it moves when it arrives.
import { lazy } from "react";
import { ChartSlot } from "../../core/ui/charts/ChartSlot";
import type { PlExpensePieProps, PlNetChartProps, PlVolumeChartProps } from "./PlReportCharts";

/** Loads the charts' own chunk (the print page starts it early). */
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
    <ChartSlot eager placeholder={<Placeholder height={props.height ?? 300} />}>
      <LazyVolume {...props} />
    </ChartSlot>
  );
}

export function PlNetChartOnDemand(props: PlNetChartProps) {
  return (
    <ChartSlot eager placeholder={<Placeholder height={props.height ?? 280} />}>
      <LazyNet {...props} />
    </ChartSlot>
  );
}

export function PlExpensePieOnDemand(props: PlExpensePieProps) {
  return (
    <ChartSlot eager placeholder={<Placeholder height={props.height ?? 300} />}>
      <LazyPie {...props} />
    </ChartSlot>
  );
}
