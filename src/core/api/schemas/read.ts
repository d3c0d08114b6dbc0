// The pieces every reply schema is built from, and the one step that turns parsed JSON into a typed
// record or into one error of ours. Optional parts that are missing or of the wrong type become absent;
// only a reply that cannot be read as its record at all fails.

import * as v from "valibot";
import { ApiError, INVALID_REPLY_TEXT } from "../http";

/**
 * The reply as its record, or an ApiError with `invalidText` (the read's own text, else "پاسخ نامعتبر")
 * and the reply's status.
 */
export function parseReply<S extends v.GenericSchema>(
  schema: S,
  json: unknown,
  status: number | undefined,
  invalidText: string = INVALID_REPLY_TEXT,
): v.InferOutput<S> {
  const result = v.safeParse(schema, json);
  if (!result.success) throw new ApiError(invalidText, status);
  return result.output;
}

/** The record of an accepted write, or null when its body does not read as one (the write still stands). */
export function parseAccepted<S extends v.GenericSchema>(schema: S, json: unknown): v.InferOutput<S> | null {
  if (json === null) return null;
  const result = v.safeParse(schema, json);
  return result.success ? result.output : null;
}

// A JS number in place of decimal text becomes its text with the exponent written out (1e-7 → "0.0000001"),
// so no reader meets exponent form. Only the digits move; no arithmetic is done.
export function plainNumberText(n: number): string {
  const s = String(Math.abs(n));
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  let plain = s;
  if (m) {
    const lead = m[1] ?? "";
    const digits = lead + (m[2] ?? "");
    const point = lead.length + Number(m[3]);
    if (point <= 0) plain = `0.${"0".repeat(-point)}${digits}`;
    else if (point >= digits.length) plain = digits + "0".repeat(point - digits.length);
    else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return n < 0 ? `-${plain}` : plain;
}

/** Decimal text as the server sent it; a finite number is taken as its plain decimal text. */
export const decimal = v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(plainNumberText))]);

/**
 * Decimal text the record always carries; missing or unreadable it is empty text, which every reader
 * takes as no figure ("—").
 */
export const decimalOrEmpty = v.fallback(decimal, "");

/** Decimal text or null, as sent. */
export const nullableDecimal = v.nullable(decimal);

/** A part that may be missing: absent when it is missing or does not read. */
export function maybe<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** Text that may be missing; absent when it is not text. */
export const maybeText = maybe(v.string());
/** Text or null that may be missing. */
export const maybeNullableText = maybe(v.nullable(v.string()));
/** Decimal text that may be missing. */
export const maybeDecimal = maybe(decimal);
/** Decimal text or null that may be missing. */
export const maybeNullableDecimal = maybe(nullableDecimal);
/** A flag that may be missing. */
export const maybeFlag = maybe(v.boolean());
/** A finite number that may be missing. */
export const maybeNumber = maybe(v.pipe(v.number(), v.finite()));

/** A list whose elements must read; a list that does not read counts as empty. */
export function listOrEmpty<S extends v.GenericSchema>(item: S) {
  return v.fallback(v.array(item), () => [] as v.InferOutput<S>[]);
}

/** Text, or `fallback` when it is missing or not text. */
export function textOr(fallback: string) {
  return v.fallback(v.string(), fallback);
}

// valibot's object schemas take a list as a record of its indexes; no reply record is a list.
const notAList = v.custom<Record<string, unknown>>(
  (value) => typeof value === "object" && value !== null && !Array.isArray(value),
);

/** A JSON record with these members; members it does not name are left out. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notAList, v.object(entries));
}

/** A JSON record with these members; members it does not name are kept as sent. */
export function looseRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notAList, v.looseObject(entries));
}

/** A whole number id. */
export const id = v.pipe(v.number(), v.integer());
