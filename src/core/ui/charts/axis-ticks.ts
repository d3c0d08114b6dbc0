// Axis ticks worked out here rather than by recharts: left to itself it measures every label's width in
// the page (a forced layout per label, thousands on a long daily axis) only to thin them out. Charts hand
// these positions over as explicit `ticks` with `interval={0}`, which recharts draws without measuring.

/** Width in pixels a date label of the time axis is given, gap included. */
export const DATE_TICK_PX = 84;

/** How many date ticks fit a plot `width` pixels wide: at least 2 (the first and the last), at most `most`. */
export function dateTickCount(width: number, most = 8): number {
  if (!Number.isFinite(width) || width <= 0) return 2;
  return Math.max(2, Math.min(most, Math.floor(width / DATE_TICK_PX)));
}

/**
 * Up to `count` positions 0 … `length` − 1, evenly spaced, the first and the last always among them,
 * each a real row; fewer when the series has fewer rows.
 */
export function evenIndexTicks(length: number, count: number): number[] {
  if (length <= 0) return [];
  if (length === 1) return [0];
  const c = Math.max(2, Math.min(Math.floor(count), length));
  const ticks: number[] = [];
  for (let k = 0; k < c; k++) ticks.push(Math.round((k * (length - 1)) / (c - 1)));
  return ticks;
}

const STEPS = [1, 2, 2.5, 5];

// k · step written back at its decimal precision, so 3 × 0.1 is 0.3 and not 0.30000000000000004.
function multiple(k: number, step: number): number {
  const v = Number((k * step).toPrecision(12));
  return v === 0 ? 0 : v;
}

/**
 * Round values for a value axis over [min, max]: the finest step of 1, 2, 2.5 or 5 times a power of ten
 * that gives at most `count` + 1 ticks, the lowest tick at or below min (and at or below 0) and the highest at or above max
 * (and at or above 0), so the zero line is always on the axis. The first and the last tick are the axis's
 * domain. Without a spread (all values equal) the axis runs from 0 to the value, or 0 to 1 for zero.
 */
export function niceValueTicks(min: number, max: number, count = 5): number[] {
  let lo = Math.min(0, Number.isFinite(min) ? min : 0);
  let hi = Math.max(0, Number.isFinite(max) ? max : 0);
  if (lo > hi) [lo, hi] = [hi, lo];
  if (hi === lo) return [0, 1];
  const raw = (hi - lo) / Math.max(1, count - 1);
  // The finest round step that needs at most one tick more than asked for.
  let power = 10 ** (Math.floor(Math.log10(raw)) - 1);
  let step = power;
  for (let tries = 0; tries < 12; tries++) {
    const fit = STEPS.find((s) => Math.ceil(hi / (s * power) - 1e-9) - Math.floor(lo / (s * power) + 1e-9) <= count);
    if (fit !== undefined) {
      step = fit * power;
      break;
    }
    power *= 10;
  }
  const first = Math.floor(lo / step + 1e-9);
  const last = Math.ceil(hi / step - 1e-9);
  const ticks: number[] = [];
  for (let k = first; k <= last; k++) ticks.push(multiple(k, step));
  return ticks;
}

/** The lowest and highest of the given values over the rows, ignoring what is not a finite number. */
export function valueRange<T>(rows: readonly T[], values: readonly ((row: T) => number | null | undefined)[]) {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const row of rows) {
    for (const value of values) {
      const v = value(row);
      if (typeof v !== "number" || !Number.isFinite(v)) continue;
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  return min <= max ? { min, max } : { min: 0, max: 0 };
}
