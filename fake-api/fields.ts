// Field readers of the ledger bodies, with the error shapes of a Django REST serializer: a list of messages
// per field, and for a list of nested records one error record per item ({} for an item without errors).

import type { InventoryBucket } from "../src/core/goods/buckets";
import { decimalTextOfNumber } from "./exact";
import { isBucket } from "./goods";
import { HttpError, invalidChoiceText, NOT_OBJECT_TEXT, NOT_TEXT_TEXT, notFound, REQUIRED_TEXT } from "./router";

export const DATE_TEXT = "تاریخ نامعتبر است؛ قالب درست YYYY-MM-DD است.";
export const NUMBER_TEXT = "یک عدد معتبر لازم است.";
export const INTEGER_TEXT = "یک عدد صحیح معتبر لازم است.";
export const NEGATIVE_TEXT = "این مقدار نباید منفی باشد.";
export const POSITIVE_TEXT = "این مقدار باید بزرگ\u200cتر از صفر باشد.";
export const DECIMALS_TEXT = "بیش از سه رقم اعشار مجاز نیست.";
export const NULL_TEXT = "این فیلد نمی\u200cتواند null باشد.";
export const LIST_TEXT = "یک فهرست لازم است.";
export const BOOLEAN_TEXT = "یک مقدار درست یا نادرست لازم است.";

type ErrorValue = string[] | Record<string, unknown>[];

/** Field errors of one record, thrown as one 400 body. */
export class Problems {
  private readonly tree: Record<string, ErrorValue> = {};

  add(field: string, message: string): void {
    const list = this.tree[field];
    if (Array.isArray(list) && (list.length === 0 || typeof list[0] === "string")) (list as string[]).push(message);
    else this.tree[field] = [message];
  }

  /** The errors of a nested list, one record per item; nothing is kept when no item has an error. */
  addItems(field: string, items: Problems[]): void {
    if (items.some((p) => !p.empty)) this.tree[field] = items.map((p) => p.body());
  }

  has(field: string): boolean {
    return field in this.tree;
  }

  get empty(): boolean {
    return Object.keys(this.tree).length === 0;
  }

  body(): Record<string, unknown> {
    return { ...this.tree };
  }

  throwIfAny(): void {
    if (!this.empty) throw new HttpError(400, this.body());
  }
}

export type Body = Record<string, unknown>;

/** A nested record of a list: anything but an object is an error of the item itself. */
export function asRecord(value: unknown, problems: Problems): Body | undefined {
  if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Body;
  problems.add("non_field_errors", NOT_OBJECT_TEXT);
  return undefined;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written as "YYYY-MM-DD". */
export function isIsoDate(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

interface Presence {
  required?: boolean;
  nullable?: boolean;
}

/**
 * The common start of every reader: undefined when the key is absent (an error when required), null when the
 * value is null (an error unless nullable), else the value to read.
 */
function present(body: Body, field: string, problems: Problems, options: Presence): unknown {
  const value = body[field];
  if (value === undefined) {
    if (options.required) problems.add(field, REQUIRED_TEXT);
    return undefined;
  }
  if (value === null) {
    if (!options.nullable) problems.add(field, options.required ? REQUIRED_TEXT : NULL_TEXT);
    return undefined;
  }
  return value;
}

/** `field` was sent with the value null. */
export function isNull(body: Body, field: string): boolean {
  return body[field] === null;
}

export function readDate(body: Body, field: string, problems: Problems, options: Presence = {}): string | undefined {
  const value = present(body, field, problems, options);
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !isIsoDate(value.trim())) {
    problems.add(field, DATE_TEXT);
    return undefined;
  }
  return value.trim();
}

/** Text, a number taken as its text; trimmed unless told otherwise; absent or null → undefined. */
export function readString(
  body: Body,
  field: string,
  problems: Problems,
  options: { trim?: boolean; nullable?: boolean } = {},
): string | undefined {
  const value = present(body, field, problems, { nullable: options.nullable ?? true });
  if (value === undefined) return undefined;
  if (typeof value !== "string" && typeof value !== "number") {
    problems.add(field, NOT_TEXT_TEXT);
    return undefined;
  }
  return options.trim === false ? String(value) : String(value).trim();
}

export function readChoice<T extends string>(
  body: Body,
  field: string,
  choices: readonly T[],
  problems: Problems,
  options: Presence = {},
): T | undefined {
  const value = present(body, field, problems, options);
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !choices.includes(value as T)) {
    problems.add(field, invalidChoiceText(value));
    return undefined;
  }
  return value as T;
}

export function readBucket(body: Body, field: string, problems: Problems, options: Presence = {}) {
  const value = present(body, field, problems, options);
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !isBucket(value)) {
    problems.add(field, invalidChoiceText(value));
    return undefined;
  }
  return value as InventoryBucket;
}

/** Whole rials as digit text (a JSON integer or a text of digits); null when sent as null and allowed. */
export function readRial(
  body: Body,
  field: string,
  problems: Problems,
  options: Presence = {},
): string | null | undefined {
  if (options.nullable && body[field] === null) return null;
  const value = present(body, field, problems, options);
  if (value === undefined) return undefined;
  let digits: string | undefined;
  if (typeof value === "number" && Number.isSafeInteger(value)) {
    if (value < 0) {
      problems.add(field, NEGATIVE_TEXT);
      return undefined;
    }
    digits = String(value);
  } else if (typeof value === "string") {
    const text = value.trim();
    if (/^-\d+$/.test(text)) {
      problems.add(field, NEGATIVE_TEXT);
      return undefined;
    }
    if (/^\d+$/.test(text)) digits = text;
  }
  if (digits === undefined) {
    problems.add(field, INTEGER_TEXT);
    return undefined;
  }
  return BigInt(digits).toString();
}

/** A JSON integer of rials (the one amount sent as a number); null when sent as null and allowed. */
export function readRialNumber(
  body: Body,
  field: string,
  problems: Problems,
  options: Presence = {},
): number | null | undefined {
  if (options.nullable && body[field] === null) return null;
  const value = present(body, field, problems, options);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    problems.add(field, typeof value === "number" ? INTEGER_TEXT : NUMBER_TEXT);
    return undefined;
  }
  if (value < 0) {
    problems.add(field, NEGATIVE_TEXT);
    return undefined;
  }
  return value;
}

export interface GramsReading {
  /** Exactly three decimals. */
  text: string;
  thousandths: bigint;
}

/** Grams with at most three decimals (text or number), not negative; written back with three decimals. */
export function readGrams(
  body: Body,
  field: string,
  problems: Problems,
  options: Presence & { positive?: boolean } = {},
): GramsReading | null | undefined {
  if (options.nullable && body[field] === null) return null;
  const value = present(body, field, problems, options);
  if (value === undefined) return undefined;
  let text: string | undefined;
  if (typeof value === "number" && Number.isFinite(value)) text = decimalTextOfNumber(value);
  else if (typeof value === "string") text = value.trim();
  const m = text === undefined ? null : /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) {
    problems.add(field, NUMBER_TEXT);
    return undefined;
  }
  const fraction = m[3] ?? "";
  if (fraction.length > 3) {
    problems.add(field, DECIMALS_TEXT);
    return undefined;
  }
  const thousandths = BigInt(`${m[2]}${fraction.padEnd(3, "0")}`);
  if (m[1] === "-" && thousandths > 0n) {
    problems.add(field, NEGATIVE_TEXT);
    return undefined;
  }
  if (options.positive && thousandths === 0n) {
    problems.add(field, POSITIVE_TEXT);
    return undefined;
  }
  const digits = thousandths.toString().padStart(4, "0");
  return { text: `${digits.slice(0, -3)}.${digits.slice(-3)}`, thousandths };
}

/** Pieces: a JSON integer (or, when allowed, a text of digits), not negative. */
export function readPieces(
  body: Body,
  field: string,
  problems: Problems,
  options: Presence & { positive?: boolean; digitText?: boolean } = {},
): number | null | undefined {
  if (options.nullable && body[field] === null) return null;
  const value = present(body, field, problems, options);
  if (value === undefined) return undefined;
  let n: number | undefined;
  if (typeof value === "number" && Number.isSafeInteger(value)) n = value;
  else if (options.digitText && typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) n = Number(value.trim());
  if (n === undefined || !Number.isSafeInteger(n)) {
    problems.add(field, INTEGER_TEXT);
    return undefined;
  }
  if (n < 0) {
    problems.add(field, NEGATIVE_TEXT);
    return undefined;
  }
  if (options.positive && n === 0) {
    problems.add(field, POSITIVE_TEXT);
    return undefined;
  }
  return n === 0 ? 0 : n;
}

/** A percentage (decimal text or number, not negative) as its text; null when sent as null. */
export function readPercent(body: Body, field: string, problems: Problems, options: Presence = {}) {
  if (body[field] === null && !options.required) return null;
  const value = present(body, field, problems, options);
  if (value === undefined) return undefined;
  let text: string | undefined;
  if (typeof value === "number" && Number.isFinite(value)) text = decimalTextOfNumber(value);
  else if (typeof value === "string") text = value.trim();
  if (text === undefined || !/^-?(?:\d+(?:\.\d*)?|\.\d+)$/.test(text)) {
    problems.add(field, NUMBER_TEXT);
    return undefined;
  }
  if (text.startsWith("-") && Number(text) !== 0) {
    problems.add(field, NEGATIVE_TEXT);
    return undefined;
  }
  return text.startsWith("-") ? text.slice(1) : text;
}

/** A list of nested records; absent → undefined (an error when required). */
export function readList(body: Body, field: string, problems: Problems, options: Presence = {}): unknown[] | undefined {
  const value = present(body, field, problems, options);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    problems.add(field, LIST_TEXT);
    return undefined;
  }
  return value;
}

/** The `:id` of a record path; anything but a plain positive integer names no record. */
export function recordIdOf(params: Record<string, string>): number {
  const text = params.id ?? "";
  const id = /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id) || id <= 0) throw notFound();
  return id;
}
