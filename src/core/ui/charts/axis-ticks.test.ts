/*
 * Checks the axis tick helpers as pure functions, mostly through input and output tables. The tick
 * tables pin exact positions, while one loose test checks only the promises that hold for any
 * range: zero is present and both ends are covered.
 */
import { dateTickCount, evenIndexTicks, niceValueTicks, valueRange } from "./axis-ticks";

describe("evenIndexTicks", () => {
  it.each([
    [0, 5, []],
    [1, 5, [0]],
    [2, 5, [0, 1]],
    [3, 5, [0, 1, 2]],
    [10, 2, [0, 9]],
    [10, 1, [0, 9]],
    [3650, 6, [0, 730, 1460, 2189, 2919, 3649]],
    [121, 4, [0, 40, 80, 120]],
  ])("%d rows, %d ticks → %j", (length, count, ticks) => {
    // With 3650 rows and 6 ticks, position k is k × 3649 / 5 rounded, so 729.8 becomes 730 and
    // 2189.4 becomes 2189.
    expect(evenIndexTicks(length, count)).toEqual(ticks);
  });
});

describe("dateTickCount", () => {
  it.each([
    [0, 2],
    [Number.NaN, 2],
    [100, 2],
    [300, 3],
    [1000, 8],
    [1000 * 4, 8],
  ])("a plot %d px wide gets %d date ticks", (width, count) => {
    expect(dateTickCount(width)).toBe(count);
  });
});

describe("niceValueTicks", () => {
  it.each([
    [0, 0, 5, [0, 1]],
    [0, 100, 5, [0, 20, 40, 60, 80, 100]],
    [0, 97, 5, [0, 20, 40, 60, 80, 100]],
    [-30, 70, 5, [-50, -25, 0, 25, 50, 75]],
    [12, 48, 5, [0, 10, 20, 30, 40, 50]],
    [-5_000_000, -1_000_000, 5, [-5_000_000, -4_000_000, -3_000_000, -2_000_000, -1_000_000, 0]],
    [0, 0.3, 4, [0, 0.1, 0.2, 0.3]],
    [0, 2_450_000_000, 5, [0, 500_000_000, 1_000_000_000, 1_500_000_000, 2_000_000_000, 2_500_000_000]],
    [Number.NaN, 10, 3, [0, 5, 10]],
  ])("[%d, %d] in about %d ticks → %j", (min, max, count, ticks) => {
    // For −30 to 70 a step of 20 needs 6 intervals, over the 5 allowed, so 25 is taken and the
    // axis runs from −50 to 75.
    expect(niceValueTicks(min, max, count)).toEqual(ticks);
  });

  it("always holds zero and covers the range", () => {
    // The last two ranges lie wholly on one side of zero, so the axis must stretch to reach it.
    for (const [min, max] of [
      [-1, 1],
      [3, 7_777_777],
      [-987_654_321, -5],
    ] as const) {
      const ticks = niceValueTicks(min, max);
      expect(ticks).toContain(0);
      expect(ticks[0]).toBeLessThanOrEqual(min);
      expect(ticks.at(-1)).toBeGreaterThanOrEqual(max);
    }
  });
});

describe("valueRange", () => {
  it("spans every given value, skipping gaps", () => {
    const rows = [
      { a: 3, b: null },
      { a: -2, b: 9 },
      { a: Number.NaN, b: undefined },
    ];
    expect(valueRange(rows, [(r) => r.a, (r) => r.b])).toEqual({ min: -2, max: 9 });
    expect(valueRange([], [(r: { a: number }) => r.a])).toEqual({ min: 0, max: 0 });
  });
});
