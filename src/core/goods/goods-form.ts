// The goods form of the inventory receipt and the opening stock (one text per bucket) and its conversion to
// and from the goods lines of the API.

import type { InventoryGoodsLine } from "../api/ledger";
import { type Decimal, decimalText, readPlainDecimal, readWholeCount, sum } from "../format/decimal";
import {
  INVENTORY_BUCKET_OPTIONS,
  INVENTORY_COUNT_FIELD_KEYS,
  INVENTORY_WEIGHT_FIELD_KEYS,
  type InventoryBucket,
  isCoinCountBucket,
  isInventoryBucket,
} from "./buckets";
import { countToApi, weightForApi } from "./quantity-text";

/**
 * One text per bucket: a canonical weight text for weighed buckets, ASCII digits for counted ones;
 * "" means none.
 */
export type InventoryGoodsForm = Record<InventoryBucket, string>;

export const EMPTY_INVENTORY_GOODS_FORM: Readonly<InventoryGoodsForm> = Object.freeze(
  Object.fromEntries(INVENTORY_BUCKET_OPTIONS.map((o) => [o.value, ""])) as InventoryGoodsForm,
);

/** A goods line as read back from the server: its bucket may be a key this client does not know. */
export interface StoredGoodsLineLike {
  id?: number | undefined;
  bucket: string;
  weight_grams?: string | number | null | undefined;
  piece_count?: number | string | null | undefined;
}

const THREE_DECIMALS = /^(\d+)\.(\d{3})$/;

function isPositiveWeight(apiText: string): boolean {
  const m = THREE_DECIMALS.exec(apiText);
  return m !== null && /[1-9]/.test(`${m[1]}${m[2]}`);
}

/** The goods lines (without ids) of a goods form: weighed buckets first, then counted; empty and zero give none. */
export function buildGoodsLinesFromForm(form: Readonly<InventoryGoodsForm>): Omit<InventoryGoodsLine, "id">[] {
  const lines: Omit<InventoryGoodsLine, "id">[] = [];
  for (const key of INVENTORY_WEIGHT_FIELD_KEYS) {
    const grams = weightForApi(form[key] ?? "");
    if (isPositiveWeight(grams)) lines.push({ bucket: key, weight_grams: grams, piece_count: null });
  }
  for (const key of INVENTORY_COUNT_FIELD_KEYS) {
    const count = countToApi(form[key] ?? "");
    if (count !== null && count > 0) lines.push({ bucket: key, piece_count: count, weight_grams: null });
  }
  return lines;
}

// The opening stock's reader of a stored count, so that "12.0" is 12 pieces here too.
function storedPieceCount(value: StoredGoodsLineLike["piece_count"]): bigint {
  return BigInt(readWholeCount(value));
}

function storedWeightText(value: StoredGoodsLineLike["weight_grams"]): string {
  if (value === null || value === undefined) return "";
  return typeof value === "number" ? (Number.isFinite(value) ? String(value) : "") : value;
}

// A plain unsigned decimal read exactly; a sign makes it one this form cannot add.
function readDecimal(text: string): Decimal | null {
  return /^\s*[+-]/.test(text) ? null : readPlainDecimal(text);
}

// Several weights of one bucket added up exactly, written with at least three decimals.
function sumWeights(values: Decimal[]): string {
  return decimalText(sum(values), 3);
}

interface ReadBack {
  form: InventoryGoodsForm;
  keptAside: StoredGoodsLineLike[];
}

function readGoodsLines(lines: readonly StoredGoodsLineLike[]): ReadBack {
  const form: InventoryGoodsForm = { ...EMPTY_INVENTORY_GOODS_FORM };
  const keptAside: StoredGoodsLineLike[] = [];
  const counts = new Map<InventoryBucket, bigint>();
  const weights = new Map<InventoryBucket, StoredGoodsLineLike[]>();

  for (const line of lines) {
    const bucket = line.bucket;
    if (!isInventoryBucket(bucket)) {
      keptAside.push(line);
    } else if (isCoinCountBucket(bucket)) {
      counts.set(bucket, (counts.get(bucket) ?? 0n) + storedPieceCount(line.piece_count));
    } else if (storedWeightText(line.weight_grams) !== "") {
      weights.set(bucket, [...(weights.get(bucket) ?? []), line]);
    }
  }

  for (const [bucket, total] of counts) form[bucket] = total > 0n ? total.toString() : "";

  for (const [bucket, withWeight] of weights) {
    const only = withWeight[0];
    if (withWeight.length === 1 && only) {
      // A single weight is shown as the server wrote it.
      form[bucket] = storedWeightText(only.weight_grams);
      continue;
    }
    // A weight that is not a plain decimal cannot be added; it is kept aside rather than lost.
    const readable: { line: StoredGoodsLineLike; value: Decimal }[] = [];
    for (const line of withWeight) {
      const value = readDecimal(storedWeightText(line.weight_grams));
      if (value) readable.push({ line, value });
      else keptAside.push(line);
    }
    const first = readable[0];
    if (readable.length === 1 && first) form[bucket] = storedWeightText(first.line.weight_grams);
    else if (readable.length > 1) form[bucket] = sumWeights(readable.map((r) => r.value));
  }

  return { form, keptAside };
}

/**
 * Stored goods lines → the goods form. Several lines of one bucket are added up (pieces as integers, grams
 * exactly on their decimal text); a piece count of 0 leaves the bucket empty. Lines the form cannot hold
 * are left out here and returned by `goodsLinesOutsideForm`.
 */
export function goodsLinesToFormState(lines: readonly StoredGoodsLineLike[]): InventoryGoodsForm {
  return readGoodsLines(lines).form;
}

/**
 * The stored lines that `goodsLinesToFormState` cannot put into the form: lines of a bucket outside the
 * catalogue, and (only where several weights of one bucket meet) a weight that is not a plain decimal.
 * They come back in their stored order without their ids, otherwise unchanged, so that a form saving the
 * whole record can send them again after `buildGoodsLinesFromForm` of its own goods:
 * `[...buildGoodsLinesFromForm(form), ...goodsLinesOutsideForm(stored)]`.
 */
export function goodsLinesOutsideForm<L extends StoredGoodsLineLike>(lines: readonly L[]): Omit<L, "id">[] {
  const keptAside = new Set(readGoodsLines(lines).keptAside);
  return lines
    .filter((line) => keptAside.has(line))
    .map((line) => {
      const { id: _id, ...rest } = line;
      return rest;
    });
}
