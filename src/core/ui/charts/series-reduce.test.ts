/*
 * Checks the reductions that shrink a long row list to a chart's pixel columns. Sums are compared
 * as decimal text, so float rounding can't hide a lost digit, while line thinning is compared by
 * object identity, since kept rows must be the very objects passed in. Rows made by the shared
 * builder carry their index in the day name, so bucket bounds can be read from the names.
 */
import { decimalText } from "../../format/decimal";
import { bucketSize, reduceBars, reduceLines, sumBuckets } from "./series-reduce";

interface Day {
  day: string;
  sales: number;
  net: number;
}

const days = (nets: readonly number[], sales: (i: number) => number = () => 0): Day[] =>
  nets.map((net, i) => ({ day: `d${i}`, sales: sales(i), net }));

describe("bucketSize", () => {
  // Columns are floored and raised to at least 1: 0 columns puts all 3650 rows in one bucket, and
  // 3.9 counts as 3, giving ceil(10 / 3) = 4.
  it.each([
    [0, 300, 1],
    [300, 300, 1],
    [301, 300, 2],
    [3650, 300, 13],
    [3650, 0, 3650],
    [10, 3.9, 4],
  ])("%d rows in %d columns → %d per bucket", (length, columns, size) => {
    expect(bucketSize(length, columns)).toBe(size);
  });
});

describe("sumBuckets", () => {
  it("sums money exactly and keeps each bucket's first and last row", () => {
    // 0.1 + 0.2 as floats is 0.30000000000000004; rial texts beyond 2^53 lose digits as numbers.
    const rows = [
      { day: "a", rial: "9007199254740993", grams: 0.1 },
      { day: "b", rial: "1", grams: 0.2 },
      { day: "c", rial: "-5", grams: "1,5" },
      { day: "d", rial: null, grams: undefined },
      { day: "e", rial: "x", grams: 2 },
    ];
    // Five rows in two columns give buckets of ceil(5 / 2) = 3, so the second holds two. The texts
    // "1,5" and "x", null and undefined each add 0 without spoiling the rest of their bucket.
    const buckets = sumBuckets(rows, 2, { rial: (r) => r.rial, grams: (r) => r.grams });
    expect(
      buckets.map((b) => [
        b.first.day,
        b.last.day,
        b.start,
        b.end,
        b.count,
        decimalText(b.sums.rial),
        decimalText(b.sums.grams),
      ]),
    ).toEqual([
      ["a", "c", 0, 2, 3, "9007199254740989", "0.3"],
      ["d", "e", 3, 4, 2, "0", "2"],
    ]);
  });

  it("gives one bucket per row when the series fits", () => {
    const rows = days([1, -2, 3]);
    expect(sumBuckets(rows, 3, { net: (r) => r.net }).map((b) => [b.first, b.last, decimalText(b.sums.net)])).toEqual(
      rows.map((r) => [r, r, String(r.net)]),
    );
  });
});

describe("reduceBars", () => {
  const merge = (b: { first: Day; last: Day; sums: { net: { units: bigint; scale: number } } }): Day => ({
    day: `${b.first.day}…${b.last.day}`,
    sales: 0,
    net: Number(decimalText(b.sums.net)),
  });

  it("returns a series that fits unchanged, the same array", () => {
    const rows = days([1, 2, 3, 4]);
    expect(reduceBars(rows, 4, { net: (r) => r.net }, merge)).toBe(rows);
  });

  it("draws a long series as one bar per bucket, the total kept", () => {
    const rows = days(Array.from({ length: 3650 }, (_, i) => (i % 7) - 3));
    const bars = reduceBars(rows, 300, { net: (r) => r.net }, merge);
    // Buckets of 13 rows: 3650 / 13 rounds up to 281, and the last starts at 280 × 13 = 3640 with
    // ten rows left.
    expect(bars.length).toBe(281);
    expect(bars[0]?.day).toBe("d0…d12");
    expect(bars.at(-1)?.day).toBe("d3640…d3649");
    const total = (list: readonly Day[]) => list.reduce((s, r) => s + r.net, 0);
    expect(total(bars)).toBe(total(rows));
  });
});

describe("reduceLines", () => {
  const byNet = [(r: Day) => r.net];

  it("returns a series that fits unchanged, the same array", () => {
    const rows = days([5, -1, 4]);
    expect(reduceLines(rows, 3, byNet)).toBe(rows);
  });

  it("keeps every peak and trough, the two ends, and only real rows in their order", () => {
    // A flat line with one spike up and one down: a thinning by stride would lose both.
    const nets = Array.from({ length: 1000 }, () => 10);
    nets[417] = 900;
    nets[613] = -900;
    const rows = days(nets);
    const kept = reduceLines(rows, 100, byNet);
    // One value in 100 columns allows floor(98 / 2) = 49 buckets, hence 21 rows each. A flat
    // bucket keeps just its first row, because ties never replace the lowest or highest found so
    // far.
    expect(kept.length).toBeLessThanOrEqual(100);
    expect(kept).toContain(rows[417]);
    expect(kept).toContain(rows[613]);
    expect(kept[0]).toBe(rows[0]);
    expect(kept.at(-1)).toBe(rows[999]);
    const at = kept.map((r) => rows.indexOf(r));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it("keeps a row on each side of zero in every bucket whose net changes sign", () => {
    // Profit every day but one loss day per 50: each bucket that holds the loss keeps it and a profit day.
    const rows = days(Array.from({ length: 2000 }, (_, i) => (i % 50 === 25 ? -3 : 7)));
    const kept = reduceLines(rows, 200, byNet);
    // Buckets hold 21 rows and losses are 50 apart, so no two share a bucket; each of the 40 is
    // its bucket's lowest value.
    expect(kept.filter((r) => r.net < 0).length).toBe(40);
    expect(kept.filter((r) => r.net >= 0).length).toBeGreaterThan(0);
  });

  it.each([
    [1, 300],
    [4, 300],
    [4, 1000],
  ])("%d series in %d columns keep at most about one row per column", (series, columns) => {
    const rows = days(
      Array.from({ length: 3650 }, (_, i) => Math.sin(i / 9) * 1000),
      (i) => Math.cos(i / 5) * 100,
    );
    const values = [(r: Day) => r.net, (r: Day) => r.sales, (r: Day) => -r.net, (r: Day) => r.sales * 2].slice(
      0,
      series,
    );
    // Negated net and doubled sales peak on the same rows as their originals, so four series mark
    // at most four distinct rows per bucket, well under the budget of eight.
    const kept = reduceLines(rows, columns, values);
    expect(kept.length).toBeLessThanOrEqual(columns);
    expect(kept.length).toBeGreaterThan(columns / 4);
  });

  it("skips values that are not numbers, as a broken line does", () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ v: i === 30 ? 99 : i % 3 === 0 ? null : 1 }));
    // Four buckets of ten rows. Row 0 is null yet stays as an end of the series, and row 30 is the
    // highest of the last bucket.
    const kept = reduceLines(rows, 10, [(r) => r.v]);
    expect(kept).toContain(rows[30]);
    expect(kept.length).toBeLessThanOrEqual(10);
  });
});
