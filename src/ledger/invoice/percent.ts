// Percentages as the invoice forms type them and as the server receives them. A percentage is read as a
// plain decimal only: Number() would also take "1e2", "0x10" or "Infinity", which nobody types as a
// percent, and the preview and the payload would then disagree with what the shop owner meant.

import { numberDecimalText, readPlainDecimal, toNumber } from "../../core/format/decimal";
import { normalizeFaDigitsToEn } from "../../core/format/numbers";

/** The largest percentage a form takes (labour, profit, a deferred percent). */
export const PERCENT_MAX = 100;

// A percent sign typed before or after the figure ("۱۰٪", "10%", "٪10") says what the field already says.
const PERCENT_SIGN_AT_ENDS = /^[%٪]\s*|\s*[%٪]$/g;

/**
 * The typed text trimmed, a percent sign at either end dropped, Persian and Arabic-Indic digits folded, and
 * every ",", "٫" read as the decimal point.
 */
export function normalizePercentText(text: string | null | undefined): string {
  const bare = (text ?? "").trim().replace(PERCENT_SIGN_AT_ENDS, "");
  return normalizeFaDigitsToEn(bare).replace(/[,٫]/g, ".");
}

/**
 * The typed percentage as a number; null when empty, not a plain decimal, or outside 0 to `max` (100 for
 * what a form sends; a stored record is read with no upper bound).
 */
export function readPercentText(text: string | null | undefined, max: number = PERCENT_MAX): number | null {
  const d = readPlainDecimal(normalizePercentText(text));
  if (d === null) return null;
  const n = toNumber(d);
  if (!Number.isFinite(n) || n < 0 || n > max) return null;
  // -0 is written as "0", not "-0".
  return n === 0 ? 0 : n;
}

/** True when something is typed that does not read as a percentage from 0 to 100 (empty is no problem). */
export function isBadPercentText(text: string | null | undefined): boolean {
  return (text ?? "").trim() !== "" && readPercentText(text) === null;
}

/**
 * The percentage in whole hundredths of a percent, for the rial arithmetic: the number × 100 in double
 * precision, rounded half up (so 1.005 gives 100 and 12.345 gives 1235, as the server computes it).
 * Empty and unreadable text counts as 0.
 */
export function percentToHundredths(text: string | null | undefined, max: number = PERCENT_MAX): bigint {
  const n = readPercentText(text, max);
  if (n === null) return 0n;
  const scaled = n * 100;
  if (Number.isFinite(scaled)) return BigInt(Math.round(scaled));
  // Only absurdly long integers overflow here; they are whole numbers already.
  return BigInt(n) * 100n;
}

/** The percentage as sent to the server: its shortest decimal text (7.50 → "7.5", 07 → "7"), or null. */
export function percentTextForApi(text: string | null | undefined): string | null {
  const n = readPercentText(text);
  return n === null ? null : shortestDecimalText(n);
}

/**
 * The shortest decimal text that reads back as the same double, never in exponent form: String(1e-7) is
 * "1e-7", which the percentage reader (and a plain-decimal server field) would refuse.
 */
export function shortestDecimalText(n: number): string {
  return Number.isFinite(n) ? numberDecimalText(n) : "0";
}
