// Exact decimal arithmetic of the report widgets: gram texts and rates are read as exact decimals (the
// rules of `parseSignedDecimal`), multiplied as integers and rounded once, a half towards +∞. Floating
// point would give 14 for 0.145 g at 100 rial (0.145 is stored as 0.14499…).

import {
  decimalText,
  divide,
  multiply,
  readLenientDecimal,
  roundHalfUp,
  unitsAt,
  ZERO,
} from "../../core/format/decimal";

/** An exact decimal: `n` / 10^`scale`. */
export interface ExactDecimal {
  n: bigint;
  scale: number;
}

/**
 * Reads a text as `parseSignedDecimal` does: "," is the decimal point, a "-" or "−" at either end makes
 * it negative, other characters are dropped; empty or unreadable (two points) is 0.
 */
export function readExactDecimal(value: number | string | null | undefined): ExactDecimal {
  const d = readLenientDecimal(value);
  return { n: d.units, scale: d.scale };
}

/** n / d rounded to the nearest integer, a half towards +∞ (d > 0). */
export const divRoundHalfUp = roundHalfUp;

/** The value of a gram text at a rate (rial per gram), to the whole rial, as decimal text. */
export function rialAtRate(
  grams: number | string | null | undefined,
  rate: number | string | null | undefined,
): string {
  return unitsAt(multiply(readLenientDecimal(grams), readLenientDecimal(rate)), 0, roundHalfUp).toString();
}

/** A gram text times num/den, exact, as text with three decimals; null for no text. */
export function scaleGramsText(text: string | null | undefined, num: number, den: number): string | null {
  if (text === null || text === undefined) return null;
  const scaled = multiply(readLenientDecimal(text), { units: BigInt(num), scale: 0 });
  return decimalText(divide(scaled, { units: BigInt(den), scale: 0 }, 3, roundHalfUp) ?? ZERO);
}

/** React keys for a list from a base text each, a repeated base numbered by its occurrence. */
export function uniqueKeys<T>(items: readonly T[], base: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = base(item);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
