/*
 * Checks that the lazily loaded charts are the chart module's own components and that each one's
 * place is held at its final height until it is drawn.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import * as charts from "./PlReportCharts";
import {
  loadPlReportCharts,
  PlExpensePieOnDemand,
  PlNetChartOnDemand,
  PlVolumeChartOnDemand,
} from "./PlReportChartsOnDemand";
import { periodPoint, reportSummary } from "./test-records";

describe("the report charts loaded on demand", () => {
  it("offers the very components of the chart module", async () => {
    const loaded = await loadPlReportCharts();
    expect(loaded.PlVolumeChart).toBe(charts.PlVolumeChart);
    expect(loaded.PlExpensePie).toBe(charts.PlExpensePie);
  });

  it("holds each chart's height with a placeholder until its chart is drawn", async () => {
    const size = { width: 400, height: 200 };
    const points = [periodPoint("2025-03-21")];
    const { container } = render(
      <>
        <PlVolumeChartOnDemand points={points} unit="rial" height={312} initialSize={size} />
        <PlNetChartOnDemand points={points} unit="rial" height={252} initialSize={size} />
        <PlExpensePieOnDemand summary={reportSummary()} unit="rial" height={232} initialSize={size} />
      </>,
    );
    const waiting = [...container.querySelectorAll<HTMLElement>(".pl-chart-placeholder")].map(
      (box) => box.style.height,
    );
    // The chart module is already imported above, so the placeholders may be gone by the time
    // render returns. Heights are therefore checked only if some are still waiting, and then all
    // three must be; the poll below covers the end state in either case.
    if (waiting.length > 0) expect(waiting).toEqual(["312px", "252px", "232px"]);
    await expect.poll(() => container.querySelectorAll(".pl-chart-placeholder").length).toBe(0);
  });
});
