import { normalizeFaDigitsToEn } from "../../core/format/numbers";

/** Persian (U+06F0–06F9) and Arabic-Indic (U+0660–0669) digits become the ASCII digit of the same value. */
export function foldDigitsToAscii(text: string): string {
  return normalizeFaDigitsToEn(text);
}
