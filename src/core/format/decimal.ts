// The one home of decimal figures: every text the server or a field gives for money, grams, rates or
// percents is read here into an exact scaled integer, computed on exactly, and rounded once by a rule
// chosen by name. A float comes out only for a chart, which needs a pixel position and nothing more.

/** An exact decimal: `units` / 10^`scale` (scale ≥ 0). */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: Decimal = Object.freeze({ units: 0n, scale: 0 });

// ---- rounding rules: n / d (d > 0) to an integer ----

/** A rounding rule: the integer that n / d (d > 0) becomes. */
export type Rounding = (n: bigint, d: bigint) => bigint;

/** Towards zero: the fraction is cut. */
export const truncate: Rounding = (n, d) => n / d;

/** To the nearest integer, a half towards +∞ (−2.5 → −2). */
export const roundHalfUp: Rounding = (n, d) => {
  const twice = 2n * n + d;
  const den = 2n * d;
  const q = twice / den;
  return twice < 0n && q * den !== twice ? q - 1n : q;
};

/** To the nearest integer, a half away from zero (−2.5 → −3). */
export const roundHalfAwayFromZero: Rounding = (n, d) => {
  const abs = n < 0n ? -n : n;
  const q = (2n * abs + d) / (2n * d);
  return n < 0n ? -q : q;
};

const pow10 = (k: number): bigint => 10n ** BigInt(k);

/** The value at exactly `scale` decimals; fewer decimals are rounded by `rounding`, more are padded. */
export function atScale(d: Decimal, scale: number, rounding: Rounding): Decimal {
  if (scale >= d.scale) return { units: d.units * pow10(scale - d.scale), scale };
  return { units: rounding(d.units, pow10(d.scale - scale)), scale };
}

/** The value as an integer of 10^-`scale` units (thousandths of a gram for 3, whole rials for 0). */
export function unitsAt(d: Decimal, scale: number, rounding: Rounding): bigint {
  return atScale(d, scale, rounding).units;
}

// ---- arithmetic, all exact ----

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale };
}

export function sum(values: Iterable<Decimal>): Decimal {
  let total = ZERO;
  for (const v of values) total = add(total, v);
  return total;
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** a / b at `scale` decimals by `rounding`; null when b is zero. */
export function divide(a: Decimal, b: Decimal, scale: number, rounding: Rounding): Decimal | null {
  if (b.units === 0n) return null;
  // a/b = (a.units · 10^(b.scale + scale − a.scale)) / b.units in units of 10^-scale.
  const shift = b.scale + scale - a.scale;
  let n = shift >= 0 ? a.units * pow10(shift) : a.units;
  let den = shift >= 0 ? b.units : b.units * pow10(-shift);
  if (den < 0n) {
    n = -n;
    den = -den;
  }
  return { units: rounding(n, den), scale };
}

export function sign(d: Decimal): -1 | 0 | 1 {
  return d.units < 0n ? -1 : d.units > 0n ? 1 : 0;
}

// ---- reading ----

/** Persian (U+06F0–06F9) and Arabic-Indic (U+0660–0669) digits become ASCII digits; all else stays. */
export function foldDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String.fromCharCode((code >= 0x06f0 ? code - 0x06f0 : code - 0x0660) + 48);
  });
}

// Unsigned digits with at most one point: "12", "12.", ".5", "12.50".
const UNSIGNED = /^(\d*)(?:\.(\d*))?$/;

function fromParts(negative: boolean, int: string, frac: string): Decimal {
  const units = BigInt(`${int}${frac}` || "0");
  return { units: negative ? -units : units, scale: frac.length };
}

/**
 * The shortest round-trip decimal text of a finite number, its exponent written out ("1e-7" →
 * "0.0000001"), so that 0.145 reads as 0.145 and not as the binary value just below it.
 */
export function numberDecimalText(n: number): string {
  const negative = n < 0;
  const s = String(Math.abs(n));
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  let plain = s;
  if (m) {
    const lead = m[1] ?? "";
    const digits = lead + (m[2] ?? "");
    const point = lead.length + Number.parseInt(m[3] ?? "0", 10);
    if (point <= 0) plain = `0.${"0".repeat(-point)}${digits}`;
    else if (point >= digits.length) plain = digits + "0".repeat(point - digits.length);
    else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return negative && plain !== "0" ? `-${plain}` : plain;
}

/**
 * A finite number as an exact decimal of its shortest round-trip text; null when not finite. From 1e21 on
 * a number has no fraction and is taken at its whole binary value, as money from a number always is.
 */
export function decimalFromNumber(n: number): Decimal | null {
  if (!Number.isFinite(n)) return null;
  if (Math.abs(n) >= 1e21) return { units: BigInt(Math.trunc(n)), scale: 0 };
  const text = numberDecimalText(n);
  const negative = text.startsWith("-");
  const m = UNSIGNED.exec(negative ? text.slice(1) : text);
  return m ? fromParts(negative, m[1] ?? "", m[2] ?? "") : null;
}

/**
 * The lenient reading of a signed figure from the server or a field: "," is the decimal point, a "-" or
 * "−" at either end makes it negative, every character but ASCII digits and "." is dropped. Missing,
 * empty and unreadable (nothing left, two points) give zero.
 */
export function readLenientDecimal(value: string | number | null | undefined): Decimal {
  if (value === null || value === undefined || value === "") return ZERO;
  if (typeof value === "number") return decimalFromNumber(value) ?? ZERO;
  const text = value.trim().replaceAll(",", ".");
  const negative = /^[-−]|[-−]$/.test(text);
  const m = UNSIGNED.exec(text.replace(/[^0-9.]/g, ""));
  if (!m || `${m[1] ?? ""}${m[2] ?? ""}` === "") return ZERO;
  return fromParts(negative, m[1] ?? "", m[2] ?? "");
}

export interface PlainDecimalRule {
  /** "," read as the decimal point (grams written with a decimal comma), or dropped as a group sign. */
  comma?: "point" | "group";
  /** What a text of blanks reads as: zero, or unreadable (the default). */
  blank?: "zero" | "unreadable";
}

const SIGNED_PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The strict reading of a plain decimal: an optional "-" or "+" in front, ASCII digits with at most one
 * point, blanks around ignored. Anything else (a group sign, a trailing minus, an exponent) is unreadable:
 * null. A number is read through its shortest text.
 */
export function readPlainDecimal(value: unknown, rule: PlainDecimalRule = {}): Decimal | null {
  if (typeof value === "number") return decimalFromNumber(value);
  if (typeof value !== "string") return null;
  const text = (rule.comma === undefined ? value : value.replaceAll(",", rule.comma === "point" ? "." : "")).trim();
  if (text === "") return rule.blank === "zero" ? ZERO : null;
  const m = SIGNED_PLAIN.exec(text);
  if (!m) return null;
  const int = m[2] ?? "";
  const frac = m[3] ?? "";
  if (int === "" && frac === "") return null;
  return fromParts(m[1] === "-", int, frac);
}

// What readPlainDecimal accepts, for figures that are only plotted: the same texts, read straight to the
// nearest float (a long series has eight such figures a day, and drawing needs no exact reading).
const PLOT_PLAIN = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** A plain decimal text (with "," as the point when `comma`) as the nearest float, for drawing only; else null. */
export function readPlotNumber(value: unknown, comma: boolean): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value + 0 : null;
  if (typeof value !== "string") return null;
  const text = comma ? value.replaceAll(",", ".") : value;
  if (!PLOT_PLAIN.test(text)) return null;
  const n = Number(text) + 0;
  return Number.isFinite(n) ? n : null;
}

/**
 * A stored piece count as a whole number, or 0: a number is cut to its whole part; a text is read for its
 * digits, and a decimal text ("12.0", "12,0") for the digits of its whole part, so the point adds none.
 * Counts beyond 2^53 − 1 or not above 0 give 0.
 */
export function readWholeCount(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
  const text = value.trim();
  if (text === "") return 0;
  const decimal = /^(\d+)[.,]\d*$/.exec(text);
  const digits = decimal ? (decimal[1] ?? "") : text.replace(/[^0-9]/g, "");
  if (digits === "") return 0;
  const n = BigInt(digits);
  return n > 0n && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : 0;
}

// ---- writing ----

/** Plain text: "-" in front when below zero, "." before the decimals, at least `minScale` decimals. */
export function decimalText(d: Decimal, minScale = 0): string {
  const v = minScale > d.scale ? atScale(d, minScale, truncate) : d;
  const negative = v.units < 0n;
  const digits = (negative ? -v.units : v.units).toString().padStart(v.scale + 1, "0");
  const int = digits.slice(0, digits.length - v.scale);
  const body = v.scale === 0 ? int : `${int}.${digits.slice(digits.length - v.scale)}`;
  return negative ? `-${body}` : body;
}

/** The magnitude split into integer digits and decimal digits, for the Persian formatters. */
export function magnitudeParts(d: Decimal): { int: string; frac: string } {
  const abs = d.units < 0n ? -d.units : d.units;
  const digits = abs.toString().padStart(d.scale + 1, "0");
  return { int: digits.slice(0, digits.length - d.scale), frac: digits.slice(digits.length - d.scale) };
}

/**
 * The nearest float: for a chart's pixel position, or a page's float quantity; a figure that is shown or
 * summed as money is never taken from it.
 */
export function toNumber(d: Decimal): number {
  return Number(decimalText(d));
}
