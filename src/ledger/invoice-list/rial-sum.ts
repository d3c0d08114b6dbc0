// Exact sums of the server's rial texts for the list cards. A float sum of many large amounts loses
// rials; these work on the decimal text in millionths of a rial and round only the final total.

import { readLenientDecimal, roundHalfAwayFromZero, truncate, unitsAt } from "../../core/format/decimal";

const SCALE = 10n ** 6n;

/**
 * A rial text read by the rules of `parseSignedDecimal` ("," is a decimal point, a minus in front or
 * at the end, everything but digits and "." dropped, two points read as 0), as millionths of a rial
 * (further decimals cut). Anything that is not text counts 0.
 */
export function rialMicrosOf(value: unknown): bigint {
  if (typeof value !== "string") return 0n;
  return unitsAt(readLenientDecimal(value), 6, truncate);
}

/** Millionths of a rial to the nearest whole rial, a half away from zero. */
export function wholeRialOfMicros(micros: bigint): bigint {
  return roundHalfAwayFromZero(micros, SCALE);
}
