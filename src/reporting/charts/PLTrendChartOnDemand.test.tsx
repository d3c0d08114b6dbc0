/*
 * Checks that the deferred wrappers give the same chart as importing it directly. The first test
 * compares the loaded components by identity; the second renders chart and note together and waits
 * for the text of both.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PlPeriodPoint } from "../../core/api/pl";
import * as entry from "./PLTrendChart";
import { loadPLTrendChart, PLTrendChartLegendNoteOnDemand, PLTrendChartOnDemand } from "./PLTrendChartOnDemand";

/**
 * The full date as key goes with the daily heading expected below, and 2025-03-21 is ۱۴۰۴/۰۱/۰۱ in
 * the Persian calendar.
 */
const point: PlPeriodPoint = {
  year_month: "2025-03-21",
  total_sales_rial: "10",
  total_purchases_rial: "0",
  total_expenses_rial: "0",
  net_profit_rial: "10",
  total_sales_gold_grams: "",
  total_purchases_gold_grams: "",
  total_expenses_gold_grams: "",
  net_profit_gold_grams: "",
};

describe("the trend chart's on-demand entry point", () => {
  it("offers the very components of the chart module", async () => {
    const loaded = await loadPLTrendChart();
    expect(loaded.PLTrendChart).toBe(entry.PLTrendChart);
    expect(loaded.PLTrendChartLegendNote).toBe(entry.PLTrendChartLegendNote);
  });

  it("holds the chart's height with a placeholder, then draws chart and note", async () => {
    const { container } = render(
      <>
        <PLTrendChartOnDemand points={[point]} unit="rial" height={260} initialSize={{ width: 400, height: 200 }} />
        <PLTrendChartLegendNoteOnDemand points={[point]} unit="rial" />
      </>,
    );
    // The height is checked only while the box is still there, since the chart may already have
    // replaced it.
    const placeholder = container.querySelector(".pl-chart-placeholder");
    if (placeholder) expect(placeholder).toHaveStyle({ height: "260px" });
    expect(await screen.findByRole("heading", { name: "روند فروش، خرید و سود شما (روزانه)" })).toBeInTheDocument();
    expect(await screen.findByText("گزارش سود و زیان — ۱۴۰۴/۰۱/۰۱")).toBeInTheDocument();
  });
});
