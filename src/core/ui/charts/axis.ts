import { faSuffixMinus } from "../../format/numbers";

/**
 * `n.toFixed(decimals)` without exponent form: toFixed writes "2e+26" for 1e21 and above, which an axis or a
 * card must never show. Such a figure has no fraction worth showing; its whole part is written out.
 */
export function fixedPlain(n: number, decimals: number): string {
  if (!Number.isFinite(n)) return "";
  if (Math.abs(n) < 1e21) return n.toFixed(decimals);
  const whole = BigInt(Math.trunc(n)).toString();
  return decimals > 0 ? `${whole}.${"0".repeat(decimals)}` : whole;
}

/**
 * Tick text of a money axis in ASCII digits: thousands as K, millions and billions as M and B with one
 * decimal. The thresholds look at the value before rounding, so 999 999 reads 1000K.
 */
export function axisMoneyTick(n: number): string {
  if (!Number.isFinite(n)) return "";
  const a = Math.abs(n);
  let text: string;
  if (a >= 1_000_000_000) text = `${fixedPlain(a / 1_000_000_000, 1)}B`;
  else if (a >= 1_000_000) text = `${fixedPlain(a / 1_000_000, 1)}M`;
  else if (a >= 1000) text = `${Math.round(a / 1000)}K`;
  else text = String(Math.round(a));
  // A tiny negative that rounds to 0 is drawn as a plain 0, not "0−".
  return text === "0" ? text : faSuffixMinus(n, text);
}
