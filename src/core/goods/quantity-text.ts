// Text rules of typed quantities: weights in grams (canonical text "12", "12.", "12.5", "0.125") and piece
// counts (ASCII digits). The fields keep these texts; payloads are built from them. Everything works on the
// decimal text itself so that no weight or count ever passes through floating point.

import { atScale, decimalText, readPlainDecimal, roundHalfAwayFromZero, sign } from "../format/decimal";
import { groupFaInteger, toFaDigits } from "../format/digits";
import { normalizeFaDigitsToEn } from "../format/numbers";

/** Typed text → canonical weight text: ASCII digits, optionally "." and at most three decimals. */
export function parseWeightInput(typed: string): string {
  const folded = normalizeFaDigitsToEn(typed)
    .replace(/[\s٬,]/g, "")
    .replace(/[٫،]/g, ".");
  const pieces = folded.split(".");
  const intDigits = (pieces[0] ?? "").replace(/[^0-9]/g, "");
  const hasPoint = pieces.length > 1;
  const fracDigits = (pieces[1] ?? "").replace(/[^0-9]/g, "").slice(0, 3);
  if (!hasPoint) return intDigits;
  return `${intDigits === "" ? "0" : intDigits}.${fracDigits}`;
}

/**
 * Weight text → the same weight with exactly three decimals ("12.5" → "12.500", "007" → "7.000"), or empty.
 * A text that is not one decimal number (two points, a lone ".") is returned stripped but otherwise unchanged.
 * More than three decimals round half up on the digits themselves.
 */
export function finalizeWeightCanonical(text: string): string {
  // The Persian decimal signs count as "." as they do when typed; dropping them would make 12٫5 into 125.
  const stripped = normalizeFaDigitsToEn(text)
    .replace(/[٫،]/g, ".")
    .replace(/[^0-9.]/g, "");
  if (stripped === "") return "";
  const d = readPlainDecimal(stripped);
  return d === null ? stripped : decimalText(atScale(d, 3, roundHalfAwayFromZero));
}

/** The gram text sent to the API: the three-decimal form of the weight text. */
export const weightForApi = finalizeWeightCanonical;

/** `weightForApi` of the text when that reads as a weight above 0; "" otherwise. */
export function positiveWeightForApi(text: string): string {
  const grams = weightForApi(text);
  const d = readPlainDecimal(grams);
  return d !== null && sign(d) > 0 ? grams : "";
}

/** Canonical weight text → text shown in a weight field: grouped Persian integer part, "٫", Persian decimals. */
export function formatWeightInput(canonical: string): string {
  if (canonical === "") return "";
  const folded = normalizeFaDigitsToEn(canonical);
  const point = folded.indexOf(".");
  const intPart = point < 0 ? folded : folded.slice(0, point);
  const fracPart = point < 0 ? "" : folded.slice(point + 1).split(".")[0];
  const intDigits = intPart.replace(/[^0-9]/g, "").replace(/^0+(?=\d)/, "") || "0";
  const shownInt = groupFaInteger(intDigits);
  if (point < 0) return shownInt;
  return `${shownInt}٫${toFaDigits((fracPart ?? "").replace(/[^0-9]/g, ""))}`;
}

/** Typed text → the ASCII digits in it (Persian digits folded). */
export function parseCountInput(typed: string): string {
  return normalizeFaDigitsToEn(typed).replace(/[^0-9]/g, "");
}

/** Text → piece count for the API, or null when it has no digits, is 0 or exceeds 2^53 − 1. */
export function countToApi(text: string): number | null {
  const digits = parseCountInput(text);
  if (digits === "") return null;
  const n = BigInt(digits);
  if (n === 0n || n > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(n);
}

/** Count digits → text shown in a count field; a text that is not an integer is returned unchanged. */
export function formatCountInput(digits: string): string {
  if (digits === "") return "";
  if (!/^\d+$/.test(digits)) return digits;
  return groupFaInteger(digits.replace(/^0+(?=\d)/, ""));
}
