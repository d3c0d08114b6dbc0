/*
 * Compares both colour rules on the same figures: they agree on losses but differ at zero and
 * above, and NaN is treated like zero.
 */
import { chartNetStroke, chartSignColor } from "./colors";

describe("chart colours", () => {
  it.each([
    [-1, "#dc2626", "#dc2626"],
    [-0.001, "#dc2626", "#dc2626"],
    [0, "var(--chart-net)", "var(--foreground)"],
    [5, "var(--chart-net)", "var(--success)"],
    [Number.NaN, "var(--chart-net)", "var(--foreground)"],
  ])("%d: net stroke %s, sign colour %s", (n, net, sign) => {
    expect(chartNetStroke(n)).toBe(net);
    expect(chartSignColor(n)).toBe(sign);
  });
});
