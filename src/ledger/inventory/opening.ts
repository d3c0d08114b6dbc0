// The opening stock: the editor's rows, their fold into one quantity per bucket, the PATCH body with its
// eleven keys, the rows rebuilt from a stored record, and the panel's rows when the server sends no working.
// Everything here is a pure function.

import type { InventoryOpening, InventoryOpeningUpdate, OpeningBreakdownRow } from "../../core/api/ledger";
import {
  atScale,
  type Decimal,
  decimalFromNumber,
  decimalText,
  divide,
  multiply,
  readPlainDecimal,
  readWholeCount,
  roundHalfAwayFromZero,
  sign,
  sum,
  toNumber,
  unitsAt,
  ZERO,
} from "../../core/format/decimal";
import {
  INVENTORY_BUCKET_OPTIONS,
  INVENTORY_COUNT_FIELD_KEYS,
  INVENTORY_WEIGHT_FIELD_KEYS,
  type InventoryBucket,
  type InventoryBucketMode,
  isInventoryBucket,
} from "../../core/goods/buckets";
import { EMPTY_INVENTORY_GOODS_FORM, type InventoryGoodsForm } from "../../core/goods/goods-form";
import { countToApi, positiveWeightForApi } from "../../core/goods/quantity-text";
import { bucketModeOf, equiv18kForBucketDraft, newRowUid } from "../invoice/line";

/** One row of the opening-stock editor. */
export interface OpeningInventoryRow {
  uid: string;
  bucket: InventoryBucket;
  /** Canonical gram text for a weighed bucket, digits for a counted one; "" when empty. */
  quantityDigits: string;
}

export function newOpeningInventoryRow(): OpeningInventoryRow {
  return { uid: newRowUid(), bucket: INVENTORY_BUCKET_OPTIONS[0]?.value ?? "gold_new_grams", quantityDigits: "" };
}

export interface OpeningFallbackEntry {
  field: InventoryBucket;
  /** The opening panel's own title (some differ from the catalogue labels). */
  title: string;
  /** Millesimal fineness. */
  purity: number;
  mode: InventoryBucketMode;
  /** Grams per piece of a counted bucket. */
  wpp: number | null;
}

/** The panel's working when the server sends none, in catalogue order. */
export const OPENING_BREAKDOWN_FALLBACK: readonly OpeningFallbackEntry[] = [
  { field: "gold_new_grams", title: "طلای نو", purity: 750, mode: "weight", wpp: null },
  { field: "gold_secondhand_grams", title: "طلای دست دوم", purity: 750, mode: "weight", wpp: null },
  { field: "gold_molten_grams", title: "طلای آب\u200cشده", purity: 750, mode: "weight", wpp: null },
  { field: "coin_bank86_full_count", title: "تمام سکه ۸۶ بانکی", purity: 900, mode: "count", wpp: 8.133 },
  { field: "coin_bank86_half_count", title: "نیم سکه ۸۶ بانکی", purity: 900, mode: "count", wpp: 4.0665 },
  { field: "coin_bank86_quarter_count", title: "ربع سکه ۸۶ بانکی", purity: 900, mode: "count", wpp: 2.03325 },
  {
    field: "coin_old_nonbank_full_count",
    title: "تمام سکه طرح قدیم (غیر بانکی)",
    purity: 900,
    mode: "count",
    wpp: 8.133,
  },
  {
    field: "coin_old_nonbank_half_count",
    title: "نیم سکه طرح قدیم (غیر بانکی)",
    purity: 900,
    mode: "count",
    wpp: 4.0665,
  },
  {
    field: "coin_old_nonbank_quarter_count",
    title: "ربع سکه طرح قدیم (غیر بانکی)",
    purity: 900,
    mode: "count",
    wpp: 2.03325,
  },
  { field: "coin_101_count", title: "سکه ۱٫۰۱ گرم", purity: 900, mode: "count", wpp: 1.01 },
  { field: "coin_parsian_grams", title: "سکه\u200cهای پارسیان", purity: 750, mode: "weight", wpp: null },
];

/** 18-carat grams of one editor row; 0 for a foreign bucket or an empty quantity. */
export function openingRowEquiv18k(row: Pick<OpeningInventoryRow, "bucket" | "quantityDigits">): number {
  const mode = bucketModeOf(row.bucket);
  const text = row.quantityDigits.trim();
  if (mode === null || text === "") return 0;
  return equiv18kForBucketDraft(row.bucket, mode, text);
}

/** The editor's total: the rows' equivalents summed, to the nearest 0.001 g. */
export function openingRowsEquiv18kTotal(rows: readonly OpeningInventoryRow[]): number {
  const total = sum(rows.map((row) => decimalFromNumber(openingRowEquiv18k(row)) ?? ZERO));
  return toNumber(atScale(total, 3, roundHalfAwayFromZero));
}

type StoredQuantity = string | number | null | undefined;

/**
 * A stored piece count as a whole number, or 0. A number is cut to its whole part; a text is read for its
 * digits, and a decimal text ("12.0") for the digits of its whole part, so that the point adds no digits.
 */
export const storedWholeCount: (value: StoredQuantity) => number = readWholeCount;

/**
 * A stored weight, read once for the panel, the editor and the save: a number as it is, a text with a
 * comma read as the decimal point ("1,5" is 1.5 g); null, empty, unreadable or not above 0 is none.
 */
export function storedOpeningWeight(value: StoredQuantity): Decimal | null {
  if (value === null || value === undefined || value === "") return null;
  const d = readPlainDecimal(value, { comma: "point" });
  return d !== null && sign(d) > 0 ? d : null;
}

// A figure's plain text without trailing decimal zeros, as a number would print it ("2.50" → "2.5").
function plainFigure(d: Decimal): string {
  const text = decimalText(d);
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/** The two records hold the same opening stock, as the editor reads it and a save would send it. */
export function sameOpeningStock(a: InventoryOpening, b: InventoryOpening): boolean {
  return (
    JSON.stringify(openingPatchBody(goodsFormFromOpening(a))) ===
    JSON.stringify(openingPatchBody(goodsFormFromOpening(b)))
  );
}

/** The stored record → the goods form: weights as their plain text, counts as digits when above 0. */
export function goodsFormFromOpening(opening: InventoryOpening): InventoryGoodsForm {
  const form: InventoryGoodsForm = { ...EMPTY_INVENTORY_GOODS_FORM };
  for (const key of INVENTORY_WEIGHT_FIELD_KEYS) {
    const weight = storedOpeningWeight(opening[key]);
    form[key] = weight === null ? "" : decimalText(weight);
  }
  for (const key of INVENTORY_COUNT_FIELD_KEYS) {
    const count = storedWholeCount(opening[key]);
    form[key] = count > 0 ? String(count) : "";
  }
  return form;
}

const positiveWeightText = positiveWeightForApi;

/** One row per bucket with a positive quantity, in catalogue order; a single empty row when there is none. */
export function openingRowsFromGoodsForm(form: Readonly<InventoryGoodsForm>): OpeningInventoryRow[] {
  const rows: OpeningInventoryRow[] = [];
  for (const option of INVENTORY_BUCKET_OPTIONS) {
    const text = (form[option.value] ?? "").trim();
    if (text === "") continue;
    const positive = option.mode === "count" ? (countToApi(text) ?? 0) > 0 : positiveWeightText(text) !== "";
    if (positive) rows.push({ uid: newRowUid(), bucket: option.value, quantityDigits: text });
  }
  return rows.length > 0 ? rows : [newOpeningInventoryRow()];
}

/** Three-decimal gram text → thousandths of a gram. */
function thousandthsOf(grams: string): bigint {
  const [int = "0", frac = "000"] = grams.split(".");
  return BigInt(`${int}${frac.padEnd(3, "0").slice(0, 3)}`);
}

function gramsFromThousandths(units: bigint): string {
  const digits = units.toString().padStart(4, "0");
  return `${digits.slice(0, -3)}.${digits.slice(-3)}`;
}

/**
 * The editor's rows → one quantity per bucket: rows of one bucket add up (pieces as whole numbers, grams to
 * the thousandth, exactly); foreign buckets, empty, zero and unreadable quantities are skipped.
 */
export function foldOpeningRows(rows: readonly OpeningInventoryRow[]): InventoryGoodsForm {
  const form: InventoryGoodsForm = { ...EMPTY_INVENTORY_GOODS_FORM };
  for (const row of rows) {
    const mode = bucketModeOf(row.bucket);
    const text = row.quantityDigits.trim();
    if (mode === null || !isInventoryBucket(row.bucket) || text === "") continue;
    const held = form[row.bucket];
    if (mode === "count") {
      const count = countToApi(text);
      if (count === null || count <= 0) continue;
      form[row.bucket] = (BigInt(held === "" ? "0" : held) + BigInt(count)).toString();
    } else {
      const grams = positiveWeightText(text);
      if (grams === "") continue;
      form[row.bucket] = gramsFromThousandths((held === "" ? 0n : thousandthsOf(held)) + thousandthsOf(grams));
    }
  }
  return form;
}

/** The PATCH body: all eleven bucket keys and nothing else, each a quantity or null. */
export function openingPatchBody(form: Readonly<InventoryGoodsForm>): InventoryOpeningUpdate {
  const body: Record<string, string | number | null> = {};
  for (const option of INVENTORY_BUCKET_OPTIONS) {
    const text = form[option.value] ?? "";
    body[option.value] = option.mode === "count" ? countToApi(text) : positiveWeightText(text) || null;
  }
  return body as InventoryOpeningUpdate;
}

const THOUSANDTHS = 3;
const FINENESS_18K: Decimal = { units: 750n, scale: 0 };

// Grams to the nearest 0.001 g, exactly on the decimal (a half away from zero).
function toThousandths(d: Decimal): Decimal {
  return { units: unitsAt(d, THOUSANDTHS, roundHalfAwayFromZero), scale: THOUSANDTHS };
}

/** The opening panel's rows: the server's working when it sends one, else computed from the fallback table. */
export function localOpeningBreakdown(opening: InventoryOpening | null | undefined): OpeningBreakdownRow[] {
  if (!opening) return [];
  if (Array.isArray(opening.breakdown) && opening.breakdown.length > 0) return opening.breakdown;
  const rows: OpeningBreakdownRow[] = [];
  for (const entry of OPENING_BREAKDOWN_FALLBACK) {
    const value = opening[entry.field];
    let weight: Decimal;
    let pieceCount: string | null = null;
    let perPiece: string | null = null;
    if (entry.mode === "weight") {
      const stored = storedOpeningWeight(value);
      if (stored === null) continue;
      weight = stored;
    } else {
      const count = storedWholeCount(value);
      const wpp = entry.wpp === null ? null : decimalFromNumber(entry.wpp);
      if (count <= 0 || wpp === null) continue;
      weight = toThousandths(multiply({ units: BigInt(count), scale: 0 }, wpp));
      pieceCount = String(count);
      perPiece = String(entry.wpp);
    }
    const purity = { units: BigInt(entry.purity), scale: 0 };
    const equivalent = divide(multiply(weight, purity), FINENESS_18K, THOUSANDTHS, roundHalfAwayFromZero) ?? ZERO;
    if (sign(equivalent) <= 0) continue;
    rows.push({
      field: entry.field,
      title: entry.title,
      mode: entry.mode,
      piece_count: pieceCount,
      weight_per_piece_grams: perPiece,
      weight_grams: plainFigure(weight),
      purity_millesimal: entry.purity,
      equivalent_18k_grams: plainFigure(equivalent),
    });
  }
  return rows;
}
