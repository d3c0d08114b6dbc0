// A grid with horizontal lines only must not make recharts place (and measure the text of) a vertical line
// for every drawn period: on a long daily series that was a forced layout per pixel column of the plot.

import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlPeriodPoint } from "../../core/api/pl";
import { PlNetChart, PlVolumeChart } from "../reports/PlReportCharts";
import { PLTrendChart } from "./PLTrendChart";

const SIZE = { width: 600, height: 260 };

function dailyPoints(count: number): PlPeriodPoint[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2025, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
    return {
      year_month: day,
      period_start: day,
      period_end: day,
      total_sales_rial: String(1000 + (i % 50) * 10),
      total_purchases_rial: "400",
      total_expenses_rial: "100",
      net_profit_rial: String(500 + (i % 50) * 10 - (i % 9 === 0 ? 900 : 0)),
      total_sales_gold_grams: "1.000",
      total_purchases_gold_grams: "0.400",
      total_expenses_gold_grams: "0.100",
      net_profit_gold_grams: "0.500",
    };
  });
}

/** The texts recharts measures in its hidden measuring box while `draw` runs. */
function measuredTexts(draw: () => void): string[] {
  const measured: string[] = [];
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    if (this.id === "recharts_measurement_span") measured.push(this.textContent ?? "");
    return real.call(this);
  });
  draw();
  return measured;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("charts with a horizontal-only grid", () => {
  // Each case a longer series than the last: recharts keeps the sizes it has measured, so a shorter one
  // could be answered from what an earlier case left behind.
  it.each<[string, number, (points: PlPeriodPoint[]) => ReactElement]>([
    ["the trend chart", 365, (p) => <PLTrendChart points={p} unit="rial" initialSize={SIZE} />],
    ["the report's volume chart", 730, (p) => <PlVolumeChart points={p} unit="rial" initialSize={SIZE} />],
    ["the report's net chart", 1100, (p) => <PlNetChart points={p} unit="rial" initialSize={SIZE} />],
  ])("%s over %i days measures only its few value-axis texts", (_name, count, chart) => {
    const points = dailyPoints(count);
    let container: HTMLElement | undefined;
    const measured = measuredTexts(() => {
      container = render(chart(points)).container;
    });
    expect(container?.querySelector("path.recharts-line-curve, path.recharts-rectangle")).not.toBeNull();
    expect(measured.length).toBeLessThanOrEqual(12);
  });
});
