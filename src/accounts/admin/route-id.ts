// Reads a record id from a route segment. Same contract as the shared route-id reader, so that switching to
// it is one import line.

export interface RouteIdOptions {
  /** Only ASCII digits count (no sign, blank, exponent or Persian digits). */
  asciiOnly?: boolean;
  /** The smallest id that counts; 0 by default. */
  min?: number;
}

/** The id of a route segment (its first element when it comes as a list), or null when it is none. */
export function readRouteId(
  value: string | readonly string[] | null | undefined,
  options: RouteIdOptions = {},
): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== "string") return null;
  if (options.asciiOnly ? !/^[0-9]+$/.test(text) : text.trim() === "") return null;
  const id = Number(text);
  if (!Number.isSafeInteger(id) || id < (options.min ?? 0)) return null;
  return id;
}
