// The stand-in's own exact arithmetic, kept apart from the client's so that a browser test comparing the two
// can catch a fault of either: whole rials and integer thousandths of a gram as bigint, decimal texts read
// digit by digit, and every rounding named.

/** n / d truncated towards zero (d > 0), as a server's integer division of amounts that are never negative. */
export function divTrunc(n: bigint, d: bigint): bigint {
  return n / d;
}

/** n / d rounded to the nearest integer, a half towards +∞ (d > 0). */
export function divRound(n: bigint, d: bigint): bigint {
  const twice = 2n * n + d;
  const q = twice / (2n * d);
  // bigint division truncates towards zero; floor it.
  return twice < 0n && q * 2n * d !== twice ? q - 1n : q;
}

/** Grams as text with exactly three decimals, from whole thousandths. */
export function gramsText(thousandths: bigint): string {
  const negative = thousandths < 0n;
  const s = (negative ? -thousandths : thousandths).toString().padStart(4, "0");
  return `${negative ? "-" : ""}${s.slice(0, -3)}.${s.slice(-3)}`;
}

/** A plain decimal text ("12", "-1.5", ".5", "7.") as an exact fraction units / 10^scale; null otherwise. */
export interface ExactDecimal {
  units: bigint;
  /** A power of ten. */
  denominator: bigint;
}

export function readDecimal(text: string | null | undefined): ExactDecimal | null {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec((text ?? "").trim());
  if (!m || `${m[2]}${m[3] ?? ""}` === "") return null;
  const fraction = m[3] ?? "";
  const units = BigInt(`${m[2]}${fraction}` || "0");
  return { units: m[1] === "-" ? -units : units, denominator: 10n ** BigInt(fraction.length) };
}

/** Thousandths of a gram text with at most three decimals; null for anything else. */
export function thousandthsOf(text: string | null | undefined): bigint | null {
  const d = readDecimal(text);
  if (d === null || d.denominator > 1000n) return null;
  return (d.units * 1000n) / d.denominator;
}

/**
 * A percentage in whole hundredths of a percent, as the line contract has it: the percentage × 100 in double
 * precision, halves upward (1.005 gives 100, 12.345 gives 1235). Empty or unreadable text counts as 0.
 */
export function percentHundredths(text: string | null | undefined): bigint {
  const d = readDecimal(text);
  if (d === null || d.units <= 0n) return 0n;
  const scaled = Math.round(Number((text ?? "").trim()) * 100);
  // Only absurdly long figures leave the doubles' exact integers; take those on the text itself.
  return Number.isSafeInteger(scaled) ? BigInt(scaled) : divRound(d.units * 100n, d.denominator);
}

/** Whole rials of a digit text or a JSON integer; 0 for anything else. */
export function rialOf(value: string | number | null | undefined): bigint {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? BigInt(value) : 0n;
  const text = (value ?? "").trim();
  return /^\d+$/.test(text) ? BigInt(text) : 0n;
}

/** A JSON number as plain decimal text, never in exponent form (1e-7 is "0.0000001"). */
export function decimalTextOfNumber(n: number): string {
  if (!Number.isFinite(n) || n === 0) return "0";
  return n.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
}
