/*
 * Checks that a long overview series shrinks to fit a plot without losing money, grams or extreme
 * days. Two row builders make series labelled d0, d1 and so on, which go through the bar
 * reduction, the net reduction and the axis label picker. Results are held against exact sums,
 * against the input's own row objects, or against fixed column counts. No chart is rendered:
 * widths and column counts are passed in as plain numbers.
 */
import { describe, expect, it } from "vitest";
import type { OverviewExtraChartRow } from "./extra-charts-data";
import {
  BARS_KEPT_WHOLE,
  barGroupColumns,
  reduceExtraBars,
  reduceExtraNet,
  rowDateLabel,
  thinnedAxisTicks,
} from "./extra-series";

/**
 * Both halves of the net line are derived from the overridden netG, so -0.1 gives netGProfit null
 * and netGLoss -0.1. The override is spread last and can still replace either half directly.
 */
function row(i: number, over: Partial<OverviewExtraChartRow> = {}): OverviewExtraChartRow {
  const netG = over.netG ?? 0.1;
  return {
    label: `d${i}`,
    sales: 1000,
    purchases: 400,
    expenses: 100,
    net: 500,
    salesG: 0.1,
    purchasesG: 0.2,
    expensesG: 0.7,
    netG,
    netGProfit: netG >= 0 ? netG : null,
    netGLoss: netG < 0 ? netG : null,
    ...over,
  };
}
const rows = (n: number, over: (i: number) => Partial<OverviewExtraChartRow> = () => ({})) =>
  Array.from({ length: n }, (_, i) => row(i, over(i)));

describe("bars of a long period", () => {
  it("sums runs of days exactly, named by their first and last day", () => {
    // 0.1 + 0.2 + 0.1 as floats is 0.4000000000000001; the bars carry the exact sum.
    const drawn = reduceExtraBars(
      rows(9, (i) => ({ salesG: i % 2 === 0 ? 0.1 : 0.2, netG: -0.1 })),
      3,
    );
    expect(drawn).toHaveLength(3);
    expect(drawn[0]).toEqual({
      label: "d0",
      rangeLabel: "d0 تا d2",
      sales: 3000,
      purchases: 1200,
      expenses: 300,
      net: 1500,
      salesG: 0.4,
      purchasesG: 0.6,
      expensesG: 2.1,
      netG: -0.3,
      netGProfit: null,
      netGLoss: -0.3,
    });
    expect(drawn.map(rowDateLabel)).toEqual(["d0 تا d2", "d3 تا d5", "d6 تا d8"]);
  });

  it("the totals of all bars are the totals of all days", () => {
    const days = rows(3650, (i) => ({ sales: 1_000_003 * (i % 13), expensesG: 0.001 * (i % 5) }));
    const drawn = reduceExtraBars(days, 200);
    // Each value is scaled by 1000 and rounded before adding, so 0.004 g counts as 4. Both totals
    // are then whole numbers, and adding thousands of fractions cannot make them drift apart.
    const total = (list: readonly OverviewExtraChartRow[], key: "sales" | "expensesG") =>
      list.reduce((sum, r) => sum + Math.round(r[key] * 1000), 0);
    expect(drawn.length).toBeLessThanOrEqual(200);
    expect(total(drawn, "sales")).toBe(total(days, "sales"));
    expect(total(drawn, "expensesG")).toBe(total(days, "expensesG"));
  });

  it("a last run of one day is named by that day alone", () => {
    // Seven days in four columns make runs of two and leave d6 alone. A run of one has no
    // rangeLabel, so rowDateLabel falls back to the label.
    const drawn = reduceExtraBars(rows(7), 4);
    expect(drawn.map(rowDateLabel)).toEqual(["d0 تا d1", "d2 تا d3", "d4 تا d5", "d6"]);
  });

  it("a series that fits is drawn as it is", () => {
    const days = rows(121);
    expect(reduceExtraBars(days, 180)).toBe(days);
  });

  it.each([
    // Ten years on a wide plot with three bars a period: eight pixels a bar.
    [1100, 3, 3650, 45],
    [300, 3, 3650, 12],
    [1100, 1, 3650, 137],
    [0, 0, 3650, 1],
    // Up to half a year of days (the demo shop's 121) is drawn whole, at any width.
    [300, 3, 121, 121],
    [300, 3, BARS_KEPT_WHOLE, BARS_KEPT_WHOLE],
  ])("a %d px plot of %d bars a period, %d periods: %d drawn", (width, bars, length, columns) => {
    // 1100 / (8 * 3) is 45.8, floored to 45. With no width and no bars, the divisor counts one bar
    // and the result is raised to 1.
    expect(barGroupColumns(width, bars, length)).toBe(columns);
  });
});

describe("the weighted net of a long period", () => {
  it("keeps real days only, with the highest and the lowest", () => {
    // The other days stay between 0 and 0.9, so 50 and -40 are single-day extremes that averaging
    // or even sampling could drop.
    const days = rows(3650, (i) => ({ netG: i === 1234 ? 50 : i === 2345 ? -40 : (i % 10) / 10 }));
    const drawn = reduceExtraNet(days, 300);
    expect(drawn.length).toBeLessThanOrEqual(300);
    expect(drawn.every((r) => days.includes(r))).toBe(true);
    expect(drawn).toContain(days[1234]);
    expect(drawn).toContain(days[2345]);
    expect(drawn[0]).toBe(days[0]);
    expect(drawn.at(-1)).toBe(days[3649]);
  });
});

describe("labels of a thinned axis", () => {
  it.each([
    // Not thinned: every label is drawn by the axis itself.
    [false, 20, 600, undefined],
    [true, 5, 600, ["d0", "d1", "d2", "d3", "d4"]],
    [true, 100, 300, ["d0", "d50", "d99"]],
  ])("thinned %s, %d rows, %d px → %j", (thinned, n, width, ticks) => {
    expect(thinnedAxisTicks(rows(n), thinned, width)).toEqual(ticks);
  });
});
