/*
 * Checks how many points the trend plots really draw, by counting the segments in the rendered SVG
 * paths. Generated daily series go in at a fixed size; ten years must be thinned to the width,
 * while forty days must stay whole.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DeferredCostTrendPlot } from "../purchases/DeferredCostTrendPlot";
import type { DeferredCostDailyPoint } from "../purchases/deferred-cost";
import { SaleInvoiceTrendPlot } from "./SaleInvoiceTrendPlot";
import type { SaleInvoiceDailyPoint } from "./sale-totals";

// jsdom has no layout: the plots draw at this size.
const SIZE = { width: 600, height: 300 };

/**
 * Date.UTC carries extra days into the next month, so i = 31 gives 2016-02-01; the UTC getters
 * keep the local time zone from shifting a day.
 */
function iso(i: number): string {
  const d = new Date(Date.UTC(2016, 0, 1 + i));
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, "0")}-${String(d.getUTCDate()).padStart(2, "0")}`;
}

const sales = (n: number): SaleInvoiceDailyPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    date: iso(i),
    labelFa: `d${i}`,
    labor: 1000 + (i % 9) * 100,
    discount: i === 1000 ? 90_000 : 50,
    profit: 300 + (i % 4),
    vat: 90,
  }));

const deferred = (n: number): DeferredCostDailyPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    date: iso(i),
    labelFa: `d${i}`,
    deferredGrams: i === 2000 ? 40 : 0.5 + (i % 5) / 10,
    deferredCost: 1000,
  }));

/**
 * Counts line and curve commands but not the opening move, so 40 points give 39. A missing path
 * counts as 0 and fails the lower bound.
 */
const steps = (path: Element | undefined) => (path?.getAttribute("d") ?? "").match(/[LC]/g)?.length ?? 0;
const curves = (c: HTMLElement) => [...c.querySelectorAll(".recharts-line path.recharts-line-curve")];

describe("the ledger trends over years of days", () => {
  // 3650 days on 600 pixels are about six days per column, so an unthinned line would break the
  // upper bound.
  it.each([
    ["sales", () => render(<SaleInvoiceTrendPlot series={sales(3650)} unit="rial" initialSize={SIZE} />), 4],
    [
      "deferred cost",
      () => render(<DeferredCostTrendPlot series={deferred(3650)} unit="rial" initialSize={SIZE} />),
      1,
    ],
  ])("the %s plot draws at most one day per pixel column on every line", (_name, draw, lines) => {
    const { container } = draw();
    const drawn = curves(container);
    expect(drawn).toHaveLength(lines);
    for (const line of drawn) {
      expect(steps(line)).toBeGreaterThan(20);
      expect(steps(line)).toBeLessThanOrEqual(SIZE.width);
    }
  });

  it("a few weeks of days are drawn whole", () => {
    const { container } = render(<SaleInvoiceTrendPlot series={sales(40)} unit="rial" initialSize={SIZE} />);
    for (const line of curves(container)) expect(steps(line)).toBe(39);
  });
});
