// The editable invoice goods line and every figure the client computes from it. Rial amounts are bigint
// and every division truncates, so the preview matches the server to the rial; only 18-carat equivalents
// are doubles, rounded to three decimals.

import type { InvoiceGoodsLineInput, PaymentKind, PaymentSettlement } from "../../core/api/ledger";
import { readPlainDecimal, roundHalfUp, toNumber, unitsAt } from "../../core/format/decimal";
import { toFaDigits } from "../../core/format/digits";
import { rialDigitsFromApi } from "../../core/format/numbers";
import {
  INVENTORY_BUCKET_OPTIONS,
  type InventoryBucket,
  type InventoryBucketMode,
  isCoinCountBucket,
  labelForInventoryBucket,
} from "../../core/goods/buckets";
import { countToApi, positiveWeightForApi } from "../../core/goods/quantity-text";
import { isBadPercentText, percentTextForApi, percentToHundredths, shortestDecimalText } from "./percent";

/** One editable goods line; every field is the typed text, "" meaning not entered. */
export interface SaleInvoiceLine {
  uid: string;
  /** An `InventoryBucket` key; a stored line may carry a key outside the catalogue, which is then ignored. */
  bucket: InventoryBucket | (string & {});
  /** Piece digits of a counted bucket, or the canonical weight text of a weighed one. */
  quantityDigits: string;
  /** Price of one piece (counted) or one gram (weighed; empty: the invoice's gold price per gram). */
  dailyPriceRial: string;
  laborPercent: string;
  profitPercent: string;
  discountRial: string;
  /** A line total typed by hand; when above 0 it replaces the computed total. */
  totalReceivedRial: string;
}

/** The client's figures of one line: quantities as numbers, money in whole rials. */
export interface SaleInvoiceLineCalc {
  nativeQty: number;
  equiv18k: number;
  rawGoldRial: bigint;
  laborRial: bigint;
  profitRial: bigint;
  vatRial: bigint;
  computedTotalRial: bigint;
  lineTotalRial: bigint;
}

/** One editable payment row of the sale and purchase forms. */
export interface InvoicePaymentRow {
  uid: string;
  kind: PaymentKind;
  settlement: PaymentSettlement;
  bucket: InventoryBucket | (string & {});
  amountRial: string;
  countDigits: string;
  weightCanonical: string;
  deferredProfitPercent: string;
}

export interface SaleSettlementPreview {
  goodsDealRial: bigint | null;
  inventoryCoverRial: bigint;
  cashImmediateRial: bigint;
  cashDeferredRial: bigint;
  remainingRial: bigint | null;
}

export interface InvoiceArithmeticOptions {
  /** Only exactly false selects the unofficial arithmetic. */
  official?: boolean;
}

/** One goods line as the forms send it: every key present, in the order the server expects. */
export type InvoiceGoodsLinePayload = Required<InvoiceGoodsLineInput>;

/** The members of a stored goods line that the form reads back (a stored `InvoiceGoodsLine` fits). */
export interface StoredInvoiceGoodsLineLike {
  bucket: string;
  piece_count?: number | string | null;
  weight_grams?: string | number | null;
  daily_price_rial?: string | number | null;
  labor_percent?: string | number | null;
  profit_percent?: string | number | null;
  discount_rial?: string | number | null;
  total_received_rial?: string | number | null;
}

/** Grams of one piece of each counted coin. */
export const COIN_GRAMS_PER_PIECE: Readonly<Partial<Record<InventoryBucket, number>>> = {
  coin_bank86_full_count: 8.133,
  coin_bank86_half_count: 4.0665,
  coin_bank86_quarter_count: 2.03325,
  coin_old_nonbank_full_count: 8.133,
  coin_old_nonbank_half_count: 4.0665,
  coin_old_nonbank_quarter_count: 2.03325,
  coin_101_count: 1.01,
};

/** VAT percent on labour plus profit of an official line; the gold itself carries none. */
export const SALE_VAT_ON_LABOR_PROFIT_PERCENT = 10;

const WEIGHED_FINENESS = 750;
const COIN_FINENESS = 900;

/** Shown for a coin line with a quantity but no price of its own. */
export function coinPriceMissingMessage(bucket: string): string {
  return `برای «${labelForInventoryBucket(bucket)}» فی هر عدد (ستون ۳) را وارد کنید.`;
}

/** A fresh identity for a line or a payment row. */
export function newRowUid(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  return String(Date.now() + Math.random());
}

export function newSaleInvoiceLine(bucket: InventoryBucket | (string & {}) = "gold_new_grams"): SaleInvoiceLine {
  return {
    uid: newRowUid(),
    bucket,
    quantityDigits: "",
    dailyPriceRial: "",
    laborPercent: "",
    profitPercent: "",
    discountRial: "",
    totalReceivedRial: "",
  };
}

export function newInvoicePaymentRow(): InvoicePaymentRow {
  return {
    uid: newRowUid(),
    kind: "cash",
    settlement: "immediate",
    bucket: "gold_new_grams",
    amountRial: "",
    countDigits: "",
    weightCanonical: "",
    deferredProfitPercent: "",
  };
}

let modeByBucket: ReadonlyMap<string, InventoryBucketMode> | undefined;

/** The catalogue's mode of a bucket; null for a key outside the catalogue. */
export function bucketModeOf(bucket: string | null | undefined): InventoryBucketMode | null {
  modeByBucket ??= new Map<string, InventoryBucketMode>(INVENTORY_BUCKET_OPTIONS.map((o) => [o.value, o.mode]));
  return (bucket != null && modeByBucket.get(bucket)) || null;
}

// The quick entry takes it from the invoice-line model, together with the lines it builds.
export { isCoinCountBucket };

export function quantityLabel(bucket: string): string {
  return isCoinCountBucket(bucket) ? "تعداد" : "وزن (گرم)";
}

export function dailyPriceLabel(bucket: string): string {
  return isCoinCountBucket(bucket) ? "فی (هر عدد)" : "فی (هر گرم)";
}

export function equiv18kFromFineness(grams: number, fineness: number): number {
  return grams > 0 && fineness > 0 ? (grams * fineness) / 750 : 0;
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** Weight text with exactly three decimals, read as grams; 0 unless finite and above 0. */
function weightGrams(text: string): number {
  const d = readPlainDecimal(positiveWeightForApi(text));
  const n = d === null ? 0 : toNumber(d);
  return Number.isFinite(n) ? n : 0;
}

/** Pieces of a count text; 0 when there is no whole number from 1 to 2^53 − 1. */
function pieceCount(text: string): number {
  return countToApi(text) ?? 0;
}

/** 18-carat grams of a quantity typed for a bucket: weighed goods as they are, coins at 900/1000. */
export function equiv18kForBucketDraft(
  bucket: string,
  mode: InventoryBucketMode | (string & {}),
  text: string,
): number {
  if (mode === "weight") {
    const w = weightGrams(text);
    return w > 0 ? round3(equiv18kFromFineness(w, WEIGHED_FINENESS)) : 0;
  }
  const pieces = pieceCount(text);
  // Own keys only: a foreign key such as "constructor" must not find Object's members.
  const perPiece = Object.hasOwn(COIN_GRAMS_PER_PIECE, bucket) ? COIN_GRAMS_PER_PIECE[bucket as InventoryBucket] : 0;
  if (pieces <= 0 || !perPiece) return 0;
  return round3(equiv18kFromFineness(pieces * perPiece, COIN_FINENESS));
}

/** The 18-carat grams of every line with a known bucket, priced or not. */
export function totalEquiv18kFromInvoiceLines(lines: readonly SaleInvoiceLine[]): number {
  let sum = 0;
  for (const line of lines) {
    const mode = bucketModeOf(line.bucket);
    if (mode !== null) sum += equiv18kForBucketDraft(line.bucket, mode, line.quantityDigits);
  }
  return sum;
}

/** Grams or pieces of a line's quantity; 0 for a foreign bucket or nothing usable. */
export function lineNativeQuantity(bucket: string, text: string): number {
  const mode = bucketModeOf(bucket);
  if (mode === null || text.trim() === "") return 0;
  return mode === "count" ? pieceCount(text) : weightGrams(text);
}

// The quantity in whole thousandths (grams or pieces × 1000). A three-decimal weight text is scaled on
// the text itself, so no binary fraction can tip the last thousandth.
function quantityThousandths(bucket: string, text: string): bigint {
  const mode = bucketModeOf(bucket);
  if (mode === null || text.trim() === "") return 0n;
  if (mode === "count") {
    return BigInt(pieceCount(text)) * 1000n;
  }
  const d = readPlainDecimal(positiveWeightForApi(text));
  return d === null ? 0n : unitsAt(d, 3, roundHalfUp);
}

/** Whole rials of a money text; 0 when it holds no digits. */
export function rialAmountOf(text: string | number | null | undefined): bigint {
  const digits = rialDigitsFromApi(text);
  return digits === "" ? 0n : BigInt(digits);
}

/**
 * The price that prices a line: a coin's own price per piece; a weighed line's own price per gram, or the
 * invoice's price per gram when the line's own is blank or zero (the payload sends null for both, and the
 * server then prices the line at the invoice's price). Null when there is no price above 0.
 */
export function effectiveLinePriceRial(line: SaleInvoiceLine, headerGoldPriceRial: string): bigint | null {
  const mode = bucketModeOf(line.bucket);
  if (mode === null) return null;
  const own = rialAmountOf(line.dailyPriceRial.trim());
  if (mode === "count") return own > 0n ? own : null;
  if (own > 0n) return own;
  const header = rialAmountOf(headerGoldPriceRial);
  return header > 0n ? header : null;
}

/** The figures of one line, or null without a known bucket, a quantity above 0 or a price above 0. */
export function computeSaleInvoiceLine(
  line: SaleInvoiceLine,
  headerGoldPriceRial: string,
  options?: InvoiceArithmeticOptions,
): SaleInvoiceLineCalc | null {
  const official = options?.official !== false;
  const mode = bucketModeOf(line.bucket);
  if (mode === null) return null;
  const q = lineNativeQuantity(line.bucket, line.quantityDigits);
  if (q <= 0) return null;
  const price = effectiveLinePriceRial(line, headerGoldPriceRial);
  if (price === null) return null;
  const thousandths = quantityThousandths(line.bucket, line.quantityDigits);
  const equiv18k = equiv18kForBucketDraft(line.bucket, mode, line.quantityDigits);
  const rawGoldRial = (thousandths * price) / 1000n;
  const entered = rialAmountOf(line.totalReceivedRial);

  if (!official) {
    return {
      nativeQty: q,
      equiv18k,
      rawGoldRial,
      laborRial: 0n,
      profitRial: 0n,
      vatRial: 0n,
      computedTotalRial: rawGoldRial,
      lineTotalRial: entered > 0n ? entered : rawGoldRial,
    };
  }

  const laborRial = (rawGoldRial * percentToHundredths(line.laborPercent)) / 10000n;
  const profitRial = ((rawGoldRial + laborRial) * percentToHundredths(line.profitPercent)) / 10000n;
  const vatRial = ((laborRial + profitRial) * BigInt(SALE_VAT_ON_LABOR_PROFIT_PERCENT)) / 100n;
  const gross = rawGoldRial + laborRial + profitRial + vatRial;
  const discount = rialAmountOf(line.discountRial);
  const computedTotalRial = gross > discount ? gross - discount : 0n;
  return {
    nativeQty: q,
    equiv18k,
    rawGoldRial,
    laborRial,
    profitRial,
    vatRial,
    computedTotalRial,
    lineTotalRial: entered > 0n ? entered : computedTotalRial,
  };
}

export interface SaleInvoiceLinesSummary {
  /** 18-carat grams of the lines that compute. */
  goods18k: number;
  /** Sum of `lineTotalRial` of the lines that compute (the goods table's footer; 0 when none). */
  totalRial: bigint;
  /** The same sum as the settlement preview's deal: null when it is not above 0. */
  dealRial: bigint | null;
}

// The form's lines are never changed in place (an edit makes a new line and a new list), so a line's
// figures at one price and type are worked out once, and the summary of one list once, however many
// parts of the form (footer, payments preview, totals bar) ask for them while it is drawn.
const lineFigures = new WeakMap<
  SaleInvoiceLine,
  { price: string; official: boolean; calc: SaleInvoiceLineCalc | null }
>();
let lastSummary:
  | { lines: readonly SaleInvoiceLine[]; price: string; official: boolean; summary: SaleInvoiceLinesSummary }
  | undefined;

/** Figures over all lines that compute with the invoice's type: footer total, deal and goods grams. */
export function summarizeSaleInvoiceLines(
  lines: readonly SaleInvoiceLine[],
  headerGoldPriceRial: string,
  options?: InvoiceArithmeticOptions,
): SaleInvoiceLinesSummary {
  const official = options?.official !== false;
  if (
    lastSummary &&
    lastSummary.lines === lines &&
    lastSummary.price === headerGoldPriceRial &&
    lastSummary.official === official
  )
    return lastSummary.summary;
  let goods18k = 0;
  let totalRial = 0n;
  for (const line of lines) {
    let known = lineFigures.get(line);
    if (!known || known.price !== headerGoldPriceRial || known.official !== official) {
      known = {
        price: headerGoldPriceRial,
        official,
        calc: computeSaleInvoiceLine(line, headerGoldPriceRial, options),
      };
      lineFigures.set(line, known);
    }
    const calc = known.calc;
    if (calc === null) continue;
    goods18k += calc.equiv18k;
    totalRial += calc.lineTotalRial;
  }
  const summary = { goods18k, totalRial, dealRial: totalRial > 0n ? totalRial : null };
  lastSummary = { lines, price: headerGoldPriceRial, official, summary };
  return summary;
}

// Rial digits sent for an amount, or null when there are none or they are worth 0.
function rialDigitsOrNull(text: string): string | null {
  const amount = rialAmountOf(text);
  return amount > 0n ? amount.toString() : null;
}

/** The goods lines to send. The invoice's price per gram is not written into any line. */
export function buildSaleInvoiceGoodsPayload(
  lines: readonly SaleInvoiceLine[],
  _headerGoldPriceRial?: string,
  options?: InvoiceArithmeticOptions,
): InvoiceGoodsLinePayload[] {
  const official = options?.official !== false;
  const out: InvoiceGoodsLinePayload[] = [];
  for (const line of lines) {
    const mode = bucketModeOf(line.bucket);
    if (mode === null) continue;
    let pieceCountValue: number | null = null;
    let weightGramsValue: string | null = null;
    if (mode === "weight") {
      const w = positiveWeightForApi(line.quantityDigits);
      if (w === "") continue;
      weightGramsValue = w;
    } else {
      const n = pieceCount(line.quantityDigits);
      if (n <= 0) continue;
      pieceCountValue = n;
    }
    const price = rialDigitsOrNull(line.dailyPriceRial);
    if (mode === "count" && price === null) continue;
    out.push({
      bucket: line.bucket as InventoryBucket,
      piece_count: pieceCountValue,
      weight_grams: weightGramsValue,
      daily_price_rial: price,
      labor_percent: official ? percentTextForApi(line.laborPercent) : null,
      profit_percent: official ? percentTextForApi(line.profitPercent) : null,
      discount_rial: official ? rialDigitsOrNull(line.discountRial) : null,
      total_received_rial: rialDigitsOrNull(line.totalReceivedRial),
    });
  }
  return out;
}

/** Shown for a line whose labour percent does not read as a percentage from 0 to 100. */
export function laborPercentBadMessage(row: number): string {
  return `درصد اجرت ردیف ${toFaDigits(String(row))} درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.`;
}

/** Shown for a line whose profit percent does not read as a percentage from 0 to 100. */
export function profitPercentBadMessage(row: number): string {
  return `درصد سود ردیف ${toFaDigits(String(row))} درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.`;
}

/** Shown for a line whose discount is larger than the line's value before the discount. */
export function discountTooLargeMessage(row: number): string {
  return `تخفیف ردیف ${toFaDigits(String(row))} از ارزش همان ردیف بیشتر است.`;
}

/**
 * The line errors, line by line in table order: a coin line with a quantity but no price of its own; on an
 * official invoice, a labour or profit percent that does not read (it would otherwise go out as null, a
 * sale without labour) and a discount above the line's value before the discount. Lines without a
 * quantity are not sent and give no message.
 */
export function saleInvoiceValidationErrors(
  lines: readonly SaleInvoiceLine[],
  options?: InvoiceArithmeticOptions & { headerGoldPriceRial?: string },
): string[] {
  const official = options?.official !== false;
  const messages: string[] = [];
  lines.forEach((line, index) => {
    if (lineNativeQuantity(line.bucket, line.quantityDigits) <= 0) return;
    const row = index + 1;
    if (isCoinCountBucket(line.bucket) && rialAmountOf(line.dailyPriceRial) === 0n) {
      messages.push(coinPriceMissingMessage(line.bucket));
    }
    if (!official) return;
    if (isBadPercentText(line.laborPercent)) messages.push(laborPercentBadMessage(row));
    if (isBadPercentText(line.profitPercent)) messages.push(profitPercentBadMessage(row));
    const discount = rialAmountOf(line.discountRial);
    if (discount === 0n) return;
    const calc = computeSaleInvoiceLine(line, options?.headerGoldPriceRial ?? "", { official: true });
    if (calc === null) return;
    const beforeDiscount = calc.rawGoldRial + calc.laborRial + calc.profitRial + calc.vatRial;
    if (discount > beforeDiscount) messages.push(discountTooLargeMessage(row));
  });
  return messages;
}

function storedNumberText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return "";
  return typeof value === "number" ? shortestDecimalText(value) : value;
}

function storedPieceCount(value: number | string | null | undefined): number {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : 0;
  if (typeof value === "string" && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  }
  return 0;
}

/** The form's line for a stored goods line (the line's own typed total included, so that an edit keeps it). */
export function saleInvoiceLineFromStored(stored: StoredInvoiceGoodsLineLike): SaleInvoiceLine {
  const pieces = storedPieceCount(stored.piece_count);
  const weight = storedNumberText(stored.weight_grams);
  const price = stored.daily_price_rial;
  return {
    uid: newRowUid(),
    bucket: stored.bucket,
    quantityDigits: isCoinCountBucket(stored.bucket) ? (pieces > 0 ? String(pieces) : "") : weight,
    dailyPriceRial: price !== null && price !== undefined && price !== "" ? rialDigitsFromApi(price) : "",
    laborPercent: storedNumberText(stored.labor_percent),
    profitPercent: storedNumberText(stored.profit_percent),
    discountRial:
      stored.discount_rial !== null && stored.discount_rial !== undefined
        ? rialDigitsFromApi(stored.discount_rial)
        : "",
    totalReceivedRial: rialDigitsOrNull(rialDigitsFromApi(stored.total_received_rial)) ?? "",
  };
}

/** The form's lines for the stored goods lines of a sale or purchase; one empty line when there are none. */
export function saleInvoiceLinesFromDto(
  storedLines: readonly StoredInvoiceGoodsLineLike[] | null | undefined,
): SaleInvoiceLine[] {
  if (!storedLines || storedLines.length === 0) return [newSaleInvoiceLine()];
  return storedLines.map(saleInvoiceLineFromStored);
}

function asciiDigitsAmount(text: string | null | undefined): bigint | null {
  const digits = (text ?? "").replace(/[^0-9]/g, "");
  return digits === "" ? null : BigInt(digits);
}

/**
 * Payments set against the goods value of a sale. Goods received count through their 18-carat grams at
 * the invoice's price per gram (a coin at its fine-gold weight, not a price per piece), each row
 * truncated on its own; cash counts at its nominal amount.
 */
export function saleSettlementRialPreviewFromDeal(
  dealRial: bigint | null | undefined,
  headerGoldPriceRial: string,
  rows: readonly InvoicePaymentRow[],
): SaleSettlementPreview {
  const price = asciiDigitsAmount(headerGoldPriceRial) ?? 0n;
  let inventoryCoverRial = 0n;
  let cashImmediateRial = 0n;
  let cashDeferredRial = 0n;
  for (const row of rows) {
    if (row.kind === "cash") {
      const amount = asciiDigitsAmount(row.amountRial);
      if (amount === null) continue;
      if (row.settlement === "deferred") cashDeferredRial += amount;
      else cashImmediateRial += amount;
      continue;
    }
    const mode = bucketModeOf(row.bucket);
    if (price === 0n || mode === null) continue;
    const text = mode === "weight" ? row.weightCanonical : row.countDigits;
    const e = equiv18kForBucketDraft(row.bucket, mode, text);
    if (e > 0) inventoryCoverRial += (BigInt(Math.round(e * 1000)) * price) / 1000n;
  }
  if (dealRial === null || dealRial === undefined) {
    return { goodsDealRial: null, inventoryCoverRial, cashImmediateRial, cashDeferredRial, remainingRial: null };
  }
  return {
    goodsDealRial: dealRial,
    inventoryCoverRial,
    cashImmediateRial,
    cashDeferredRial,
    remainingRial: dealRial - inventoryCoverRial - cashImmediateRial - cashDeferredRial,
  };
}
