// A long daily series drawn as it is costs the browser one path step (and recharts one record) per day for
// every series, far more than the plot has pixel columns. These reductions bring it to about one bar or
// point per column before it is drawn. A series that already fits is returned as it is (the same array),
// so a short series draws exactly as it always did.

import { add, type Decimal, decimalFromNumber, readPlainDecimal, ZERO } from "../../format/decimal";

/** A figure of a row: an exact decimal, a number, or a plain decimal text; missing or unreadable is 0. */
export type FigureOf<T> = (row: T) => Decimal | number | string | null | undefined;

function exact(value: Decimal | number | string | null | undefined): Decimal {
  if (value === null || value === undefined) return ZERO;
  if (typeof value === "number") return decimalFromNumber(value) ?? ZERO;
  if (typeof value === "string") return readPlainDecimal(value) ?? ZERO;
  return value;
}

/** Rows per bucket so that `length` rows make at most `columns` buckets; 1 when they already fit. */
export function bucketSize(length: number, columns: number): number {
  const c = Math.max(1, Math.floor(columns));
  return length <= c ? 1 : Math.ceil(length / c);
}

/** Consecutive rows drawn as one bar: their exact sums and the rows at either end, for the tooltip's dates. */
export interface SumBucket<T, K extends string> {
  first: T;
  last: T;
  /** Positions of the first and the last row in the full series. */
  start: number;
  end: number;
  /** How many rows the bucket holds. */
  count: number;
  sums: Record<K, Decimal>;
}

/**
 * The rows in buckets of equal size (the last may be shorter), each with the exact sum of every figure
 * in `figures`. Money is summed as decimals, never as floats.
 */
export function sumBuckets<T, K extends string>(
  rows: readonly T[],
  columns: number,
  figures: Record<K, FigureOf<T>>,
): SumBucket<T, K>[] {
  const size = bucketSize(rows.length, columns);
  const keys = Object.keys(figures) as K[];
  const buckets: SumBucket<T, K>[] = [];
  for (let start = 0; start < rows.length; start += size) {
    const end = Math.min(rows.length, start + size) - 1;
    const sums = {} as Record<K, Decimal>;
    for (const key of keys) {
      let total = ZERO;
      for (let i = start; i <= end; i++) total = add(total, exact(figures[key](rows[i] as T)));
      sums[key] = total;
    }
    buckets.push({ first: rows[start] as T, last: rows[end] as T, start, end, count: end - start + 1, sums });
  }
  return buckets;
}

/**
 * Bars or areas of a long series: one row per bucket, made by `merge` from the bucket's sums and dates.
 * A series of at most `columns` rows is returned unchanged.
 */
export function reduceBars<T, K extends string>(
  rows: readonly T[],
  columns: number,
  figures: Record<K, FigureOf<T>>,
  merge: (bucket: SumBucket<T, K>) => T,
): readonly T[] {
  if (bucketSize(rows.length, columns) === 1) return rows;
  return sumBuckets(rows, columns, figures).map(merge);
}

/** A plotted value of a row; null, undefined and non-finite values are not looked at. */
export type ValueOf<T> = (row: T) => number | null | undefined;

/**
 * Lines of a long series, keeping real rows only: the series is cut into buckets and each keeps, for every
 * value, the row of its lowest and of its highest value, plus the first and last row of the series. So
 * every peak and trough is drawn where it was, and a bucket whose values cross zero keeps a row on either
 * side of it (a profit and a loss line split by sign both stay visible). The buckets are sized so that at
 * most about `columns` rows remain; a series that fits is returned unchanged. Kept rows are the same
 * objects, in their order.
 */
export function reduceLines<T>(rows: readonly T[], columns: number, values: readonly ValueOf<T>[]): readonly T[] {
  const n = rows.length;
  const c = Math.max(1, Math.floor(columns));
  if (n <= c || values.length === 0) return rows;
  // Each bucket keeps at most two rows per value; the two ends of the series may add two more.
  const buckets = Math.max(1, Math.floor((c - 2) / (2 * values.length)));
  const size = Math.ceil(n / buckets);
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  for (let start = 0; start < n; start += size) {
    const end = Math.min(n, start + size);
    for (const value of values) {
      let lo = -1;
      let hi = -1;
      let loV = Number.POSITIVE_INFINITY;
      let hiV = Number.NEGATIVE_INFINITY;
      for (let i = start; i < end; i++) {
        const v = value(rows[i] as T);
        if (typeof v !== "number" || !Number.isFinite(v)) continue;
        if (v < loV) {
          loV = v;
          lo = i;
        }
        if (v > hiV) {
          hiV = v;
          hi = i;
        }
      }
      if (lo >= 0) keep[lo] = 1;
      if (hi >= 0) keep[hi] = 1;
    }
  }
  const kept: T[] = [];
  for (let i = 0; i < n; i++) if (keep[i] === 1) kept.push(rows[i] as T);
  return kept;
}
