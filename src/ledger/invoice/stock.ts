// Stock hints beside the invoice quantities and the stock checks run on submit, in native units (grams of
// weighed buckets, pieces of counted ones). The server decides in the end; these only stop a document that
// plainly takes out more than the shop holds. While a stored document is edited, its own earlier effect is
// added back, since the server's position already counts it.

import {
  decimalFromNumber,
  magnitudeParts,
  readPlainDecimal,
  roundHalfAwayFromZero,
  toNumber,
  unitsAt,
} from "../../core/format/decimal";
import { groupFaInteger, toFaDigits } from "../../core/format/digits";
import { formatGrams } from "../../core/format/numbers";
import { type InventoryBucketMode, labelForInventoryBucket } from "../../core/goods/buckets";
import { countToApi, positiveWeightForApi } from "../../core/goods/quantity-text";
import {
  bucketModeOf,
  equiv18kForBucketDraft,
  type InvoicePaymentRow,
  lineNativeQuantity,
  type SaleInvoiceLine,
} from "./line";

/** Bucket key → grams or pieces; keys keep the order in which they were first added. */
export type NativeMap = Map<string, number>;

/** A shortfall smaller than this (a billionth of a gram or piece) is double rounding, not a shortage. */
export const STOCK_TOLERANCE = 1e-9;

export const STOCK_LOADING_TEXT = "در حال بارگذاری موجودی…";

/** The members of a position row that the hints read (a stored `InventoryPositionBucket` fits). */
export interface InventoryPositionBucketLike {
  bucket: string;
  native_display?: string | number | null;
  native_unit?: string | null;
  equivalent_18k_grams?: string | number | null;
}

/** The members of the stock position that the hints read (an `InventoryPosition` fits). */
export interface InventoryPositionLike {
  buckets?: readonly InventoryPositionBucketLike[] | null;
}

/** A stored goods line or payment line as far as its stock effect goes. */
export interface StoredStockLineLike {
  bucket: string;
  kind?: string | null;
  weight_grams?: string | number | null;
  piece_count?: number | string | null;
}

const MINUS = "\u200e−";

/**
 * A number as the Persian locale writes it: Persian digits, grouping, at most three decimals (rounded half
 * up on the decimal text), the locale's minus sign. A figure that rounds to zero shows no sign.
 */
export function formatFaPlainNumber(n: number): string {
  const d = decimalFromNumber(n);
  if (d === null) return "۰";
  const scaled = unitsAt(d, 3, roundHalfAwayFromZero);
  const { int, frac } = magnitudeParts({ units: scaled, scale: 3 });
  const fracText = frac.replace(/0+$/, "");
  const body = fracText === "" ? groupFaInteger(int) : `${groupFaInteger(int)}٫${toFaDigits(fracText)}`;
  return scaled < 0n ? MINUS + body : body;
}

// A stored quantity: "," is the decimal point; blanks are 0, and so is text that is no plain decimal.
function readDecimalNumber(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const d = readPlainDecimal(value, { comma: "point", blank: "zero" });
  const n = d === null ? 0 : toNumber(d);
  return Number.isFinite(n) ? n : 0;
}

function addTo(map: NativeMap, bucket: string, qty: number): void {
  map.set(bucket, (map.get(bucket) ?? 0) + qty);
}

/** Grams or pieces of a quantity text by mode; 0 when nothing usable is entered. */
export function enteredQuantityByMode(mode: InventoryBucketMode | (string & {}), text: string): number {
  if (mode === "weight") {
    const d = readPlainDecimal(positiveWeightForApi(text));
    const n = d === null ? 0 : toNumber(d);
    return Number.isFinite(n) ? n : 0;
  }
  return countToApi(text) ?? 0;
}

/** Stock per bucket from the server's position; the empty map without a position. */
export function positionNativeMap(position: InventoryPositionLike | null | undefined): NativeMap {
  const map: NativeMap = new Map();
  for (const row of position?.buckets ?? []) map.set(row.bucket, readDecimalNumber(row.native_display));
  return map;
}

// Each position read once for the row hints, which only look up their bucket in it.
const hintStock = new WeakMap<InventoryPositionLike, ReadonlyMap<string, number>>();

function positionStockForHints(position: InventoryPositionLike | null | undefined): ReadonlyMap<string, number> {
  if (!position) return positionNativeMap(position);
  let map = hintStock.get(position);
  if (!map) {
    map = positionNativeMap(position);
    hintStock.set(position, map);
  }
  return map;
}

function storedLineQuantity(line: StoredStockLineLike): number {
  const w = line.weight_grams;
  const weight = w === null || w === undefined || w === "" ? 0 : readDecimalNumber(String(w));
  if (weight > 0) return weight;
  const pieces = line.piece_count;
  return typeof pieces === "number" && Number.isFinite(pieces) && pieces > 0 ? pieces : 0;
}

function baselineMap(lines: readonly StoredStockLineLike[] | null | undefined, onlyInventory: boolean): NativeMap {
  const map: NativeMap = new Map();
  for (const line of lines ?? []) {
    if (onlyInventory && line.kind !== "inventory") continue;
    const qty = storedLineQuantity(line);
    if (qty > 0) addTo(map, line.bucket, qty);
  }
  return map;
}

/** What a stored document's goods lines moved, per bucket (a line's weight wins over its pieces). */
export function nativeMapFromApiInventoryGoodsLines(
  lines: readonly StoredStockLineLike[] | null | undefined,
): NativeMap {
  return baselineMap(lines, false);
}

/** What a stored document's goods payment lines moved, per bucket; cash lines count nothing. */
export function nativeMapFromApiInventoryPaymentLines(
  lines: readonly StoredStockLineLike[] | null | undefined,
): NativeMap {
  return baselineMap(lines, true);
}

function availableMap(position: InventoryPositionLike | null | undefined, baseline: ReadonlyMap<string, number>) {
  const map = positionNativeMap(position);
  for (const [bucket, qty] of baseline) if (qty > 0) addTo(map, bucket, qty);
  return map;
}

function unitWord(bucket: string): string {
  return bucketModeOf(bucket) === "count" ? "قطعه" : "گرم";
}

function stockErrors(
  requested: NativeMap,
  position: InventoryPositionLike | null | undefined,
  baseline: ReadonlyMap<string, number>,
  shortText: string,
): string[] {
  const available = availableMap(position, baseline);
  const messages: string[] = [];
  for (const [bucket, qty] of requested) {
    const have = available.get(bucket) ?? 0;
    if (qty <= have + STOCK_TOLERANCE) continue;
    const label = labelForInventoryBucket(bucket);
    const unit = unitWord(bucket);
    messages.push(
      `${label}${shortText}${formatFaPlainNumber(have)} ${unit}، درخواست ${formatFaPlainNumber(qty)} ${unit}.`,
    );
  }
  return messages;
}

/** Beside the goods table when the stock position could not be read. */
export const STOCK_UNREAD_TEXT = "موجودی انبار خوانده نشد؛ موجودی این سند بررسی نمی‌شود.";
/** The hint under a goods payment row while the stock position could not be read. */
export const STOCK_UNREAD_HINT_TEXT = "موجودی انبار خوانده نشد.";
/** The submit's message while the stock position could not be read and the document moves goods out. */
export const STOCK_UNREAD_SUBMIT_TEXT = "موجودی انبار خوانده نشد؛ پیش از ثبت، «تلاش مجدد» کنار جدول کالا را بزنید.";

/**
 * The stock check of a document whose goods leave stock: without a position read (`positionFailed`) every
 * bucket would count as empty, so the check says that the stock is unknown rather than short.
 */
export function stockCheckErrors(requested: NativeMap, positionFailed: boolean, check: () => string[]): string[] {
  if (requested.size === 0) return [];
  return positionFailed ? [STOCK_UNREAD_SUBMIT_TEXT] : check();
}

/** What the sale's goods lines take out of stock, per bucket, priced or not. */
export function saleRequestedNativeMap(lines: readonly SaleInvoiceLine[]): NativeMap {
  const map: NativeMap = new Map();
  for (const line of lines) {
    const qty = lineNativeQuantity(line.bucket, line.quantityDigits);
    if (qty > 0) addTo(map, line.bucket, qty);
  }
  return map;
}

/** What a purchase's goods payment rows take out of stock, per bucket. */
export function purchasePaymentRequestedNativeMap(rows: readonly InvoicePaymentRow[]): NativeMap {
  const map: NativeMap = new Map();
  for (const row of rows) {
    if (row.kind !== "inventory") continue;
    const mode = bucketModeOf(row.bucket);
    if (mode === null) continue;
    const qty = enteredQuantityByMode(mode, mode === "weight" ? row.weightCanonical : row.countDigits);
    if (qty > 0) addTo(map, row.bucket, qty);
  }
  return map;
}

/** One message per bucket whose goods sold exceed the stock (plus what this sale took before). */
export function saleInvoiceClientStockErrors(
  position: InventoryPositionLike | null | undefined,
  lines: readonly SaleInvoiceLine[],
  baseline: ReadonlyMap<string, number> = new Map(),
): string[] {
  return stockErrors(saleRequestedNativeMap(lines), position, baseline, ": موجودی کافی نیست. موجود ");
}

/** One message per bucket whose goods paid out exceed the stock (plus what this purchase paid out before). */
export function inventoryPurchaseClientStockErrorsFromPayments(
  position: InventoryPositionLike | null | undefined,
  rows: readonly InvoicePaymentRow[],
  baseline: ReadonlyMap<string, number> = new Map(),
): string[] {
  return stockErrors(
    purchasePaymentRequestedNativeMap(rows),
    position,
    baseline,
    ": موجودی کافی برای پرداخت کالایی نیست. موجود ",
  );
}

export interface InventoryBucketStockHintProps {
  bucket: string;
  mode: InventoryBucketMode | (string & {});
  /** The row's quantity text: its canonical weight for a weighed bucket, its digits for a counted one. */
  draftCanonical: string;
  position: InventoryPositionLike | null | undefined;
  positionLoading?: boolean;
  /** The position could not be read: the hint says so instead of a stock of zero. */
  positionFailed?: boolean;
  /** What this document took out of the bucket before ("out"). */
  baselineOutboundNative?: number;
  /** What this document brought into the bucket before ("in"); used in the figures, never shown. */
  baselineInboundNative?: number;
  /** "out": goods paid out of stock (the default); "in": goods taken in on a sale. */
  variant?: "out" | "in";
}

export interface InventoryBucketStockHintDraft {
  /** The entered quantity, with its 18-carat grams when above 0. */
  enteredLine: string;
  /** The stock after saving. */
  afterLine: string;
  /** after < −1e-9: the paragraph is drawn in the danger colour. */
  danger: boolean;
  /** "— بیش از موجودی", shown after a small gap on a short "out" row; else null. */
  shortSuffix: string | null;
}

/** The texts of the hint under a goods payment row; a component only lays them out. */
export interface InventoryBucketStockHintText {
  loading: boolean;
  /** The loading line, or the current stock of the bucket. */
  currentLine: string;
  /** "out" with an earlier outflow of this document: the line that adds it back; else null. */
  baselineLine: string | null;
  /** Only while a quantity above 0 is entered. */
  draft: InventoryBucketStockHintDraft | null;
  before: number;
  entered: number;
  after: number;
}

export function inventoryBucketStockHintText(props: InventoryBucketStockHintProps): InventoryBucketStockHintText {
  const variant = props.variant ?? "out";
  const outbound = props.baselineOutboundNative ?? 0;
  const inbound = props.baselineInboundNative ?? 0;
  const row = props.position?.buckets?.find((b) => b.bucket === props.bucket);
  const stock = row ? readDecimalNumber(row.native_display) : 0;
  const before = variant === "out" ? stock + outbound : stock - inbound;
  const unit = props.mode === "weight" ? "گرم" : "قطعه";
  const entered = enteredQuantityByMode(props.mode, props.draftCanonical);
  const e18 = equiv18kForBucketDraft(props.bucket, props.mode, props.draftCanonical);
  const after = variant === "out" ? before - entered : before + entered;

  if (props.positionLoading) {
    return { loading: true, currentLine: STOCK_LOADING_TEXT, baselineLine: null, draft: null, before, entered, after };
  }
  if (props.positionFailed) {
    return {
      loading: false,
      currentLine: STOCK_UNREAD_HINT_TEXT,
      baselineLine: null,
      draft: null,
      before,
      entered,
      after,
    };
  }

  const current = row
    ? `${row.native_display ?? ""} ${row.native_unit ?? ""} · معادل ${formatGrams(row.equivalent_18k_grams)}`
    : `۰ ${unit}`;
  const baselineLine =
    variant === "out" && outbound > 0
      ? `+ ${formatFaPlainNumber(outbound)} ${unit} خروج قبلی همین سند (برای پیش‌نمایش ویرایش)`
      : null;

  let draft: InventoryBucketStockHintDraft | null = null;
  if (entered > 0) {
    const short = after < -STOCK_TOLERANCE;
    const lead = variant === "out" ? "این فروش از این سطل: " : "این دریافت کالایی: ";
    const equiv = e18 > 0 ? ` ≈ معادل ${formatGrams(e18)}` : "";
    const afterLead =
      variant === "out" ? "باقیماندهٔ تقریبی پس از ذخیره: " : "موجودی تقریبی پس از ذخیره (با این دریافت): ";
    draft = {
      enteredLine: `${lead}${formatFaPlainNumber(entered)} ${unit}${equiv}`,
      afterLine: `${afterLead}${formatFaPlainNumber(after)} ${unit}`,
      danger: short,
      shortSuffix: variant === "out" && short ? "— بیش از موجودی" : null,
    };
  }

  return {
    loading: false,
    currentLine: `موجودی فعلی انبار (این سطل): ${current}`,
    baselineLine,
    draft,
    before,
    entered,
    after,
  };
}

export interface SaleRowStockQuantities {
  thisRow: number;
  otherRows: number;
}

/**
 * The two quantities of a sale row's remainder: the row's own entered quantity and that of every other row
 * of the same bucket. Both count whether or not the row is priced, exactly as the submit check counts
 * them, so the remainder never shows stock that the check will then refuse.
 */
export function saleRowStockQuantities(lines: readonly SaleInvoiceLine[], uid: string): SaleRowStockQuantities {
  const self = lines.find((l) => l.uid === uid);
  if (!self) return { thisRow: 0, otherRows: 0 };
  let otherRows = 0;
  for (const line of lines) {
    if (line.uid !== uid && line.bucket === self.bucket)
      otherRows += lineNativeQuantity(line.bucket, line.quantityDigits);
  }
  return { thisRow: lineNativeQuantity(self.bucket, self.quantityDigits), otherRows };
}

/**
 * `saleRowStockQuantities` for every row at once, keyed by uid: each quantity is read once and each row's
 * other rows are summed in the same order, so the figures are the same to the last digit.
 */
// A line's quantity read once per line object: a key in one line reads that line again, not all of them.
const quantityOfLine = new WeakMap<SaleInvoiceLine, number>();

function lineQuantity(line: SaleInvoiceLine): number {
  let quantity = quantityOfLine.get(line);
  if (quantity === undefined) {
    quantity = lineNativeQuantity(line.bucket, line.quantityDigits);
    quantityOfLine.set(line, quantity);
  }
  return quantity;
}

export function saleRowsStockQuantities(lines: readonly SaleInvoiceLine[]): Map<string, SaleRowStockQuantities> {
  const quantities = lines.map(lineQuantity);
  const byUid = new Map<string, SaleRowStockQuantities>();
  lines.forEach((self, i) => {
    if (byUid.has(self.uid)) return;
    let otherRows = 0;
    lines.forEach((line, j) => {
      if (line.uid !== self.uid && line.bucket === self.bucket) otherRows += quantities[j] ?? 0;
    });
    byUid.set(self.uid, { thisRow: quantities[i] ?? 0, otherRows });
  });
  return byUid;
}

/** The one-line remainder under a sale row's quantity; never below zero (the submit check tells a shortage). */
export function saleRowRemainingHint(
  bucket: string,
  position: InventoryPositionLike | null | undefined,
  positionLoading: boolean,
  baseline: ReadonlyMap<string, number>,
  thisRowQuantity: number,
  otherRowsQuantity: number,
): string {
  if (positionLoading) return "…";
  const stock = positionStockForHints(position).get(bucket) ?? 0;
  const remainder = stock + (baseline.get(bucket) ?? 0) - thisRowQuantity - otherRowsQuantity;
  const unit = bucketModeOf(bucket) === "count" ? "عدد" : "گرم";
  return `باقیمانده: ${formatFaPlainNumber(Math.max(remainder, 0))} ${unit}`;
}
