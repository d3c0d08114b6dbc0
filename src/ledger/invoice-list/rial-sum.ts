// Exact sums of the server's rial texts for the list cards. A float sum of many large amounts loses
// rials; these work on the decimal text in millionths of a rial and round only the final total.

const SCALE_DIGITS = 6;
const SCALE = 10n ** BigInt(SCALE_DIGITS);

/**
 * A rial text read by the rules of `parseSignedDecimal` ("," is a decimal point, a minus in front or
 * at the end, everything but digits and "." dropped, two points read as 0), as millionths of a rial.
 * Anything that is not text counts 0.
 */
export function rialMicrosOf(value: unknown): bigint {
  if (typeof value !== "string") return 0n;
  const text = value.trim().replaceAll(",", ".");
  if (text === "") return 0n;
  const negative = /^[-−]|[-−]$/.test(text);
  const rest = text.replace(/[^0-9.]/g, "");
  const m = /^(\d*)(?:\.(\d*))?$/.exec(rest);
  if (!m) return 0n;
  const int = m[1] ?? "";
  const frac = m[2] ?? "";
  if (int === "" && frac === "") return 0n;
  const micros = BigInt(int || "0") * SCALE + BigInt(frac.slice(0, SCALE_DIGITS).padEnd(SCALE_DIGITS, "0"));
  return negative ? -micros : micros;
}

/** Millionths of a rial to the nearest whole rial, a half away from zero. */
export function wholeRialOfMicros(micros: bigint): bigint {
  const negative = micros < 0n;
  const abs = negative ? -micros : micros;
  let whole = abs / SCALE;
  if ((abs % SCALE) * 2n >= SCALE) whole += 1n;
  return negative ? -whole : whole;
}
