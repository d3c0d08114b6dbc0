// Exact decimal arithmetic of the report widgets: gram texts and rates are read as exact decimals (the
// rules of `parseSignedDecimal`), multiplied as integers and rounded once, a half towards +∞. Floating
// point would give 14 for 0.145 g at 100 rial (0.145 is stored as 0.14499…).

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
  if (value === null || value === undefined || value === "") return { n: 0n, scale: 0 };
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return { n: 0n, scale: 0 };
    return readExactDecimal(numberText(value));
  }
  const text = value.trim().replaceAll(",", ".");
  const negative = /^[-−]|[-−]$/.test(text);
  const rest = text.replace(/[^0-9.]/g, "");
  const parts = rest.split(".");
  if (rest === "" || parts.length > 2 || rest === ".") return { n: 0n, scale: 0 };
  const int = parts[0] ?? "";
  const frac = parts[1] ?? "";
  const n = BigInt(`${int}${frac}` || "0");
  return { n: negative ? -n : n, scale: frac.length };
}

// A JS number as plain decimal text, its exponent written out.
function numberText(value: number): string {
  const s = String(value);
  if (!/e/i.test(s)) return s;
  // toFixed itself falls back to exponent form from 1e21 on ("1e+21" would read as 121): such a figure has
  // no fraction, so its whole part is written out.
  if (Math.abs(value) >= 1e21) return BigInt(Math.trunc(value)).toString();
  return value.toFixed(20).replace(/\.?0+$/, "");
}

/** n / d rounded to the nearest integer, a half towards +∞ (d > 0). */
export function divRoundHalfUp(n: bigint, d: bigint): bigint {
  const twice = 2n * n + d;
  const den = 2n * d;
  const q = twice / den;
  return twice < 0n && q * den !== twice ? q - 1n : q;
}

const TEN = 10n;

/** The value of a gram text at a rate (rial per gram), to the whole rial, as decimal text. */
export function rialAtRate(
  grams: number | string | null | undefined,
  rate: number | string | null | undefined,
): string {
  const g = readExactDecimal(grams);
  const r = readExactDecimal(rate);
  return divRoundHalfUp(g.n * r.n, TEN ** BigInt(g.scale + r.scale)).toString();
}

/** A gram text times num/den, exact, as text with three decimals; null for no text. */
export function scaleGramsText(text: string | null | undefined, num: number, den: number): string | null {
  if (text === null || text === undefined) return null;
  const g = readExactDecimal(text);
  const thousandths = divRoundHalfUp(g.n * BigInt(num) * 1000n, TEN ** BigInt(g.scale) * BigInt(den));
  const negative = thousandths < 0n;
  const digits = (negative ? -thousandths : thousandths).toString().padStart(4, "0");
  return `${negative ? "-" : ""}${digits.slice(0, -3)}.${digits.slice(-3)}`;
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
