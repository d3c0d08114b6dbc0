// The one reader of a record id taken from a route segment. Number() would take "1e3", "0x10", " 5 " or
// "" (as 0) and quietly open another record than the address names, so only a run of digits is an id.

import { normalizeFaDigitsToEn } from "../format/numbers";

export interface RouteIdOptions {
  /** Only ASCII digits (an address built by the client itself); Persian and Arabic-Indic are refused. */
  asciiOnly?: boolean;
  /** The smallest id accepted; below it the id is invalid. */
  min?: number;
}

const ASCII_DIGITS = /^[0-9]+$/;
const ANY_DIGITS = /^[0-9\u06f0-\u06f9\u0660-\u0669]+$/;

/**
 * The id of a route segment (its first element when it comes as a list) as a number: digits only, ASCII or
 * Persian/Arabic-Indic unless `asciiOnly`; anything else, an id beyond the exact integers, or one below
 * `min` → null.
 */
export function readRouteId(
  value: string | readonly string[] | undefined | null,
  options: RouteIdOptions = {},
): number | null {
  const raw = typeof value === "string" ? value : Array.isArray(value) ? value[0] : undefined;
  if (typeof raw !== "string") return null;
  if (!(options.asciiOnly ? ASCII_DIGITS : ANY_DIGITS).test(raw)) return null;
  const id = Number(normalizeFaDigitsToEn(raw));
  if (!Number.isSafeInteger(id)) return null;
  if (options.min !== undefined && id < options.min) return null;
  return id;
}
