import { groupFaInteger, toFaDigits } from "../../core/format/digits";

const MISSING = "—";

/** A whole number in Persian digits with grouping; "—" for anything else (never "ناعدد"). */
export function faCount(value: unknown): string {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) return MISSING;
  const digits = groupFaInteger(String(Math.abs(value)));
  return value < 0 ? `${digits}−` : digits;
}

/** A whole number in ASCII digits without grouping; "—" for anything else. */
export function asciiCount(value: unknown): string {
  return typeof value === "number" && Number.isSafeInteger(value) ? String(value) : MISSING;
}

/** Persian digits of a plain number, no grouping. */
export function faPlain(value: unknown): string {
  return typeof value === "number" && Number.isSafeInteger(value) ? toFaDigits(String(value)) : MISSING;
}
