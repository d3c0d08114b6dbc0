// The shop's documents in the stand-in: opening stock, sale and purchase invoices, inventory receipts,
// expenses and daily aggregates, per user. Invoice amounts come from the stand-in's own invoice arithmetic
// (the line rules the forms preview, computed here on their own). Stock is kept exactly, in thousandths of a
// gram for weighed buckets and in pieces for counted ones; a write that would leave a bucket below zero is
// refused and nothing is stored.

import type { InvoiceType, PaymentKind, PaymentSettlement, PurchaseSource } from "../src/core/api/ledger";
import type { AggregateInputMode } from "../src/core/format/numbers";
import type { InventoryBucket, InventoryBucketMode } from "../src/core/goods/buckets";
import { gramsText as gramsTextFromThousandths } from "./exact";
import {
  asRecord,
  type Body,
  Problems,
  readBucket,
  readChoice,
  readDate,
  readGrams,
  readList,
  readPercent,
  readPieces,
  readRial,
  readRialNumber,
  readString,
} from "./fields";
import {
  BUCKETS,
  bucketLabel,
  bucketMode as bucketModeOf,
  COIN_PURITY,
  coinWeightThousandths,
  equivThousandths,
  pieceWeightText,
  WEIGHED_PURITY,
} from "./goods";
import { invoiceRollups, isOfficial, quantityUnits, storedLineAmounts } from "./invoice-arithmetic";
import { HttpError, invalidChoiceText, notFound } from "./router";
import type { Store } from "./store";
import { faNumberOfThousandths } from "./text";

export const WEIGHED_NO_PIECES_TEXT = "کالای وزنی تعداد قطعه ندارد؛ این مقدار باید null باشد.";
export const COUNTED_NO_WEIGHT_TEXT = "سکهٔ شمارشی وزن ندارد؛ این مقدار باید null باشد.";
export const INVENTORY_IMMEDIATE_TEXT = "پرداخت کالایی فقط «immediate» است.";
/**
 * The escape is a zero-width non-joiner, which would be invisible in the source if typed directly.
 */
export const PURCHASE_DEFERRED_NO_AMOUNT_TEXT = "پرداخت زمان\u200cدار خرید مبلغ ندارد؛ این مقدار باید null باشد.";

/**
 * Takes the shortfall as a positive number of stock units. The formatter expects thousandths, so
 * pieces are scaled up first: 3 missing coins go in as 3000, while 1500 units of a weighed bucket
 * already mean 1.5 g.
 */
export function stockShortText(bucket: InventoryBucket, shortUnits: bigint): string {
  const counted = bucketModeOf(bucket) === "count";
  const amount = faNumberOfThousandths(counted ? shortUnits * 1000n : shortUnits);
  const unit = counted ? "قطعه" : "گرم";
  return `موجودی «${bucketLabel(bucket)}» کافی نیست؛ کسری ${amount} ${unit}.`;
}

/** The opening panel's own titles of the buckets. */
export const OPENING_TITLES: Readonly<Record<InventoryBucket, string>> = {
  gold_new_grams: "طلای نو",
  gold_secondhand_grams: "طلای دست دوم",
  gold_molten_grams: "طلای آب‌شده",
  coin_bank86_full_count: "تمام سکه ۸۶ بانکی",
  coin_bank86_half_count: "نیم سکه ۸۶ بانکی",
  coin_bank86_quarter_count: "ربع سکه ۸۶ بانکی",
  coin_old_nonbank_full_count: "تمام سکه طرح قدیم (غیر بانکی)",
  coin_old_nonbank_half_count: "نیم سکه طرح قدیم (غیر بانکی)",
  coin_old_nonbank_quarter_count: "ربع سکه طرح قدیم (غیر بانکی)",
  coin_101_count: "سکه ۱٫۰۱ گرم",
  coin_parsian_grams: "سکه‌های پارسیان",
};

// ---------------------------------------------------------------------------------------------------------
// Records

export interface StoredInvoiceGoodsLine {
  /**
   * Drawn anew each time the invoice is saved, so a line id does not survive an update.
   */
  id: number;
  /**
   * The bucket's mode decides which of the two quantities below is filled; the parser leaves the
   * other one null.
   */
  bucket: InventoryBucket;
  piece_count: number | null;
  /** Exactly three decimals. */
  weight_grams: string | null;
  /**
   * Null or zero falls back to the invoice's gram price on a weighed line; a coin line without it
   * prices nothing.
   */
  daily_price_rial: string | null;
  /**
   * Labor, profit and discount count on an official invoice only; an unofficial one keeps the
   * values but works out zeros.
   */
  labor_percent: string | null;
  profit_percent: string | null;
  discount_rial: string | null;
  /**
   * An entered total above zero replaces the computed line total, while labor, profit and VAT are
   * still worked out from the percentages.
   */
  total_received_rial: string | null;
}

export interface StoredInvoicePaymentLine {
  id: number;
  kind: PaymentKind;
  /**
   * Goods payments are stored as immediate; only cash can be deferred.
   */
  settlement: PaymentSettlement;
  /**
   * The empty string marks a cash line, and stockEffect skips such lines.
   */
  bucket: InventoryBucket | "";
  /**
   * A number here, unlike the rial texts of the goods lines. It is null for a purchase's deferred
   * payment, whose worth comes from the percent below.
   */
  amount_rial: number | null;
  piece_count: number | null;
  weight_grams: string | null;
  /**
   * Kept only on deferred cash; the parser stores null for every other payment.
   */
  deferred_profit_percent: string | null;
}

export interface StoredReceiptLine {
  id: number;
  bucket: InventoryBucket;
  weight_grams: string | null;
  piece_count: number | null;
}

/**
 * Lines as they leave the parser; withIds adds the id when the document is stored.
 */
type WithoutId<T> = Omit<T, "id">;

/**
 * A whole validated invoice, used both to create a record and to replace one, so it carries
 * neither an id nor an owner.
 */
export interface SaleInput {
  entry_date: string;
  gold_18k_gram_price_rial: string;
  counterparty: string;
  invoice_number: string;
  invoice_type: InvoiceType;
  notes: string;
  goods_lines: WithoutId<StoredInvoiceGoodsLine>[];
  payment_lines: WithoutId<StoredInvoicePaymentLine>[];
}

/**
 * Extending the sale shape lets stockEffect, invoiceLines and the invoice arithmetic take both
 * kinds without a branch.
 */
export interface PurchaseInput extends SaleInput {
  source: PurchaseSource;
  counterparty_national_id: string;
  counterparty_mobile: string;
  counterparty_address: string;
  counterparty_postal_code: string;
}

/**
 * There is no price and there are no payments: a receipt adds goods to the stock and reports their
 * grams.
 */
export interface ReceiptInput {
  entry_date: string;
  counterparty: string;
  invoice_number: string;
  notes: string;
  goods_lines: WithoutId<StoredReceiptLine>[];
}

interface Owned {
  id: number;
  userId: number;
}

/**
 * The line lists are narrowed to lines with ids. A stored sale still fits SaleInput, which is why
 * its old stock effect can be computed by the same function as that of a new body.
 */
export interface StoredSale extends SaleInput, Owned {
  goods_lines: StoredInvoiceGoodsLine[];
  payment_lines: StoredInvoicePaymentLine[];
}

export interface StoredPurchase extends PurchaseInput, Owned {
  goods_lines: StoredInvoiceGoodsLine[];
  payment_lines: StoredInvoicePaymentLine[];
}

export interface StoredReceipt extends ReceiptInput, Owned {
  goods_lines: StoredReceiptLine[];
}

/**
 * An expense never enters stockEffect, so storing or removing one needs no stock check.
 */
export interface ExpenseInput {
  entry_date: string;
  category: number;
  amount_rial: string;
  description: string;
  invoice_number: string;
  payee: string;
  gold_18k_gram_price_rial: string | null;
}

export interface StoredExpense extends ExpenseInput, Owned {}

/**
 * These are totals typed in for a day and have no buckets, so the stock count leaves them out.
 */
export interface DailyAggregateInput {
  entry_date: string;
  purchase_input_mode: AggregateInputMode;
  purchase_total_rial: string;
  purchase_total_grams: string | null;
  sale_input_mode: AggregateInputMode;
  sale_total_rial: string;
  sale_total_grams: string | null;
  gold_18k_gram_price_rial: string | null;
  expense_total_rial: string;
  notes: string;
}

export interface StoredDailyAggregate extends DailyAggregateInput, Owned {}

/** Bucket → thousandths of a gram (weighed) or pieces (counted). */
export type StockUnits = Map<InventoryBucket, bigint>;

/**
 * The stock map is derived from openings, receipts, purchases and sales. Once a user's entry
 * exists, any change to those that bypasses moveStock leaves it out of date.
 */
export interface LedgerData {
  /** user id → opening stock (buckets above zero only). */
  openings: Map<number, StockUnits>;
  /** user id → the stock now, kept up to date by every write once it has been read. */
  stock: Map<number, StockUnits>;
  sales: StoredSale[];
  purchases: StoredPurchase[];
  receipts: StoredReceipt[];
  expenses: StoredExpense[];
  dailyAggregates: StoredDailyAggregate[];
}

/**
 * Builds new maps and arrays on each call, so two stores never share a collection.
 */
export function emptyLedger(): LedgerData {
  return {
    openings: new Map(),
    stock: new Map(),
    sales: [],
    purchases: [],
    receipts: [],
    expenses: [],
    dailyAggregates: [],
  };
}

/**
 * Hands out the live ledger and not a copy: the write functions change it in place.
 */
export function ledgerOf(store: Store): LedgerData {
  return store.data.ledger;
}

/** The server-side counts of the user record. */
export function ledgerCounts(ledger: LedgerData, userId: number) {
  const mine = (r: Owned) => r.userId === userId;
  return {
    sales: ledger.sales.filter(mine).length,
    purchases: ledger.purchases.filter(mine).length,
    expenses: ledger.expenses.filter(mine).length,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Lists: newest first, filtered by an inclusive date range

export interface DateRange {
  /**
   * The explicit undefined lets parseDateRange return both keys even when a bound was not given.
   */
  from?: string | undefined;
  to?: string | undefined;
}

/**
 * Dates are compared as text, which gives calendar order only for a fixed-width year-month-day
 * form. Both ends are inclusive, and a missing or empty bound leaves that side open.
 */
export function inRange(date: string, range: DateRange): boolean {
  return (!range.from || date >= range.from) && (!range.to || date <= range.to);
}

/**
 * Later dates sort first. On the same date the higher id wins: for ids 7 and 9 the result is 2,
 * which puts 9 ahead.
 */
export function newestFirst<T extends { entry_date: string; id: number }>(a: T, b: T): number {
  if (a.entry_date !== b.entry_date) return a.entry_date < b.entry_date ? 1 : -1;
  return b.id - a.id;
}

export function listOwn<T extends Owned & { entry_date: string }>(
  rows: readonly T[],
  userId: number,
  range: DateRange,
) {
  // Filtering makes a new array first, so the sort does not reorder the ledger's own list.
  return rows.filter((r) => r.userId === userId && inRange(r.entry_date, range)).sort(newestFirst);
}

/**
 * A missing id and another user's id fail alike, so the answer does not reveal that the record
 * exists. The row returned is the stored object itself, and the update functions rely on that to
 * change it in place.
 */
export function findOwn<T extends Owned>(rows: readonly T[], userId: number, id: number): T {
  const row = rows.find((r) => r.id === id && r.userId === userId);
  if (!row) throw notFound();
  return row;
}

// ---------------------------------------------------------------------------------------------------------
// Quantities

function modeOf(bucket: InventoryBucket): InventoryBucketMode {
  // The lookup yields null for an unknown bucket; such a bucket is then treated as weighed.
  return bucketModeOf(bucket) ?? "weight";
}

/** The stock units of a goods line (or goods payment line): its grams in thousandths, or its pieces. */
export const lineUnits = quantityUnits;

export { equivThousandths };

/**
 * Writes stock units in the bucket's own measure: 2 coins become "2", and 5500 thousandths become
 * "5.500".
 */
function nativeText(bucket: InventoryBucket, units: bigint): string {
  return modeOf(bucket) === "count" ? units.toString() : gramsTextFromThousandths(units);
}

/**
 * Zero changes are skipped and create no entry. Amounts that cancel out do leave a 0 entry behind,
 * so readers must treat a zero and a missing bucket alike.
 */
function addUnits(map: StockUnits, bucket: InventoryBucket, units: bigint): void {
  if (units !== 0n) map.set(bucket, (map.get(bucket) ?? 0n) + units);
}

/**
 * A purchase is typed by the sale shape because only its goods and payment lines matter to the
 * stock.
 */
type StockDocument =
  { kind: "sale"; doc: SaleInput } | { kind: "purchase"; doc: SaleInput } | { kind: "receipt"; doc: ReceiptInput };

/** What a document does to the stock: sales take goods out and take goods received in, purchases the reverse. */
export function stockEffect(document: StockDocument): StockUnits {
  const effect: StockUnits = new Map();
  if (document.kind === "receipt") {
    // Receipts only ever add: quantityUnits gives zero or more, so no entry here is negative.
    for (const line of document.doc.goods_lines) addUnits(effect, line.bucket, lineUnits(line));
    return effect;
  }
  // A sale of 12.345 g new gold paid partly with 5.500 g second-hand gives -12345 for the first
  // bucket and +5500 for the second; the same lines on a purchase give the opposite signs.
  const sign = document.kind === "sale" ? -1n : 1n;
  for (const line of document.doc.goods_lines) addUnits(effect, line.bucket, sign * lineUnits(line));
  for (const line of document.doc.payment_lines) {
    // Cash does not touch the stock. The check for an empty bucket also narrows the type for the
    // call below.
    if (line.kind !== "inventory" || line.bucket === "") continue;
    // Goods and goods payments in the same bucket are netted: selling 10 g and taking in 4 g of
    // the same kind lowers it by 6000, so only 6 g have to be in stock.
    addUnits(effect, line.bucket, -sign * lineUnits({ ...line, bucket: line.bucket }));
  }
  return effect;
}

/**
 * The empty map for a user without an opening is not saved in the ledger, so writing into it would
 * change nothing.
 */
export function openingUnits(ledger: LedgerData, userId: number): StockUnits {
  return ledger.openings.get(userId) ?? new Map();
}

/** The user's stock now: opening + receipts + purchases − sales, goods payments included. */
export function stockUnits(ledger: LedgerData, userId: number): StockUnits {
  // Counted from the documents on first use and kept from then on.
  let stock = ledger.stock.get(userId);
  if (!stock) {
    stock = recountStock(ledger, userId);
    ledger.stock.set(userId, stock);
  }
  // A copy goes out, so moveStock can work on it and still leave the ledger untouched when it
  // refuses.
  return new Map(stock);
}

// Once per user: afterwards each write moves the running stock by its own change.
function recountStock(ledger: LedgerData, userId: number): StockUnits {
  // The opening map is copied because the additions below write into it; without the copy the
  // saved opening stock would grow with each document.
  const stock: StockUnits = new Map(openingUnits(ledger, userId));
  const add = (effect: StockUnits) => {
    for (const [bucket, units] of effect) addUnits(stock, bucket, units);
  };
  // The order of the three loops does not change the sums, and no bucket is checked for going
  // below zero along the way.
  for (const doc of ledger.receipts) if (doc.userId === userId) add(stockEffect({ kind: "receipt", doc }));
  for (const doc of ledger.purchases) if (doc.userId === userId) add(stockEffect({ kind: "purchase", doc }));
  for (const doc of ledger.sales) if (doc.userId === userId) add(stockEffect({ kind: "sale", doc }));
  return stock;
}

/**
 * Refuses a change of a document (its old effect replaced by a new one) that would leave a bucket it lowers
 * below zero; the message names every such bucket and its shortfall. An allowed change is taken into the
 * running stock at once: the caller stores the document right after.
 */
function moveStock(ledger: LedgerData, userId: number, before: StockUnits, after: StockUnits): void {
  const stock = stockUnits(ledger, userId);
  const messages: string[] = [];
  // Walking the fixed bucket list gives the messages a steady order, whatever order the lines came
  // in.
  for (const option of BUCKETS) {
    const bucket = option.value;
    // Only the difference counts. Raising a sale from 10 g to 12 g turns -10000 into -12000, a
    // change of -2000, so just 2 more grams must be in stock.
    const change = (after.get(bucket) ?? 0n) - (before.get(bucket) ?? 0n);
    const result = (stock.get(bucket) ?? 0n) + change;
    // Ending at exactly zero is allowed. A change that raises a bucket, or leaves it alone, is
    // never refused, even if the bucket stays below zero.
    if (change < 0n && result < 0n) messages.push(stockShortText(bucket, -result));
  }
  // Thrown before anything is written, and after all buckets were checked, so one reply lists
  // every shortfall.
  if (messages.length > 0) throw new HttpError(400, { non_field_errors: messages });
  for (const [bucket, units] of after) addUnits(stock, bucket, units);
  for (const [bucket, units] of before) addUnits(stock, bucket, -units);
  // The adjusted copy replaces the old entry in one step.
  ledger.stock.set(userId, stock);
}

// ---------------------------------------------------------------------------------------------------------
// Stock position and opening stock

export function inventoryPosition(ledger: LedgerData, userId: number) {
  // Every known bucket gets a row, including those with nothing in stock.
  const stock = stockUnits(ledger, userId);
  let total = 0n;
  const buckets = BUCKETS.map((option) => {
    const units = stock.get(option.value) ?? 0n;
    const equiv = equivThousandths(option.value, units);
    // The total adds the rounded figures of the rows, so it matches what is shown. One full coin
    // in each of the two full-coin buckets gives 9.760 + 9.760 = 19.520, though two in a single
    // bucket are 19.519.
    total += equiv;
    return {
      bucket: option.value,
      title: option.label,
      mode: option.mode,
      native_display: nativeText(option.value, units),
      native_unit: option.mode === "count" ? "قطعه" : "گرم",
      equivalent_18k_grams: gramsTextFromThousandths(equiv),
    };
  });
  return {
    buckets,
    total_equivalent_18k_grams: gramsTextFromThousandths(total),
    opening_equivalent_18k_grams: gramsTextFromThousandths(openingTotalThousandths(openingUnits(ledger, userId))),
  };
}

/**
 * Rounds per bucket before adding, as the stock position does, so the two totals can be compared.
 */
function openingTotalThousandths(opening: StockUnits): bigint {
  let total = 0n;
  for (const [bucket, units] of opening) total += equivThousandths(bucket, units);
  return total;
}

/**
 * Gives the same stock twice: every bucket as a key of the reply itself, and a breakdown row for
 * each bucket above zero.
 */
export function openingReply(opening: StockUnits) {
  const quantities: Record<string, string | number | null> = {};
  const breakdown = [];
  for (const option of BUCKETS) {
    const bucket = option.value;
    const units = opening.get(bucket) ?? 0n;
    const counted = option.mode === "count";
    // Pieces go out as a number and grams as text with three decimals: 5 coins are 5, and 12500
    // units are "12.500". Nothing in stock is null, not zero.
    quantities[bucket] = units > 0n ? (counted ? Number(units) : gramsTextFromThousandths(units)) : null;
    if (units <= 0n) continue;
    const perPiece = counted ? pieceWeightText(bucket) : null;
    // Units of a coin bucket are pieces and must be turned into a weight: three quarter coins of
    // 2.03325 g are 6.09975 g, shown as 6.100. Weighed units are thousandths of a gram already.
    const weight = perPiece !== null ? coinWeightThousandths(bucket, units) : units;
    breakdown.push({
      field: bucket,
      title: OPENING_TITLES[bucket],
      mode: option.mode,
      piece_count: counted ? units.toString() : null,
      weight_per_piece_grams: perPiece,
      weight_grams: gramsTextFromThousandths(weight),
      purity_millesimal: counted ? COIN_PURITY : WEIGHED_PURITY,
      equivalent_18k_grams: gramsTextFromThousandths(equivThousandths(bucket, units)),
    });
  }
  return {
    ...quantities,
    total_equivalent_18k_grams: gramsTextFromThousandths(openingTotalThousandths(opening)),
    breakdown,
  };
}

/** A partial update of the opening stock: each bucket key present sets that bucket (null or "" = none). */
export function parseOpeningPatch(body: Body): Map<InventoryBucket, bigint | null> {
  const problems = new Problems();
  const changes = new Map<InventoryBucket, bigint | null>();
  for (const option of BUCKETS) {
    const key = option.value;
    // A key that is absent leaves its bucket as it was, whereas null or an empty string clears it.
    if (!(key in body)) continue;
    const value = body[key];
    if (value === null || value === "") {
      changes.set(key, null);
      continue;
    }
    if (option.mode === "count") {
      const pieces = readPieces(body, key, problems, { digitText: true });
      // An undefined result is not recorded as a change. A zero does go through and is turned into
      // a removal by patchOpening.
      if (pieces !== undefined && pieces !== null) changes.set(key, BigInt(pieces));
    } else {
      const grams = readGrams(body, key, problems);
      if (grams) changes.set(key, grams.thousandths);
    }
  }
  // Errors of all buckets are gathered first, and no part of a faulty patch is returned.
  problems.throwIfAny();
  return changes;
}

/**
 * Lowering the opening goes through the same check as a document. With 10 g opening and 8 g sold,
 * setting it to 5 g would leave -3 g and is refused.
 */
export function patchOpening(store: Store, userId: number, changes: Map<InventoryBucket, bigint | null>): StockUnits {
  const ledger = ledgerOf(store);
  const before = openingUnits(ledger, userId);
  // Edits go into a copy, so a refused patch leaves the saved opening as it was.
  const after: StockUnits = new Map(before);
  for (const [bucket, units] of changes) {
    // Removing the entry keeps the rule that a saved opening holds only buckets above zero.
    if (units === null || units === 0n) after.delete(bucket);
    else after.set(bucket, units);
  }
  // This must come before the new opening is saved. If the stock has not been counted yet,
  // counting happens in here, and it would already include the new opening and then add the change
  // a second time.
  moveStock(ledger, userId, before, after);
  ledger.openings.set(userId, after);
  return after;
}

// ---------------------------------------------------------------------------------------------------------
// Invoice bodies

const INVOICE_TYPES: readonly InvoiceType[] = ["official", "unofficial"];
const PURCHASE_SOURCES: readonly PurchaseSource[] = ["bank_dealer", "customer"];
const PAYMENT_KINDS: readonly PaymentKind[] = ["cash", "inventory"];
const SETTLEMENTS: readonly PaymentSettlement[] = ["immediate", "deferred"];

/**
 * Zero and an empty string count as given, so a weighed line that sends piece_count 0 is reported.
 */
function isGiven(body: Body, field: string): boolean {
  return body[field] !== undefined && body[field] !== null;
}

/** The quantity of a goods line by its bucket's mode; the other quantity must be left null. */
function readQuantity(record: Body, bucket: InventoryBucket | undefined, problems: Problems) {
  // Without a bucket the mode is unknown, so no quantity can be judged; the bucket was required
  // when read, and a quantity error would add nothing.
  if (bucket === undefined) return { weight_grams: null, piece_count: null };
  if (modeOf(bucket) === "count") {
    const pieces = readPieces(record, "piece_count", problems, { required: true, positive: true });
    // A quantity of the wrong kind is reported and not dropped silently.
    if (isGiven(record, "weight_grams")) problems.add("weight_grams", COUNTED_NO_WEIGHT_TEXT);
    return { weight_grams: null, piece_count: pieces ?? null };
  }
  const grams = readGrams(record, "weight_grams", problems, { required: true, positive: true });
  if (isGiven(record, "piece_count")) problems.add("piece_count", WEIGHED_NO_PIECES_TEXT);
  return { weight_grams: grams?.text ?? null, piece_count: null };
}

function parseInvoiceGoodsLine(item: unknown, problems: Problems): WithoutId<StoredInvoiceGoodsLine> | undefined {
  const record = asRecord(item, problems);
  if (!record) return undefined;
  const bucket = readBucket(record, "bucket", problems, { required: true });
  const quantity = readQuantity(record, bucket, problems);
  const nullable = { nullable: true };
  // All fields are read even after an earlier one failed, so the user sees every error of the line
  // at once. The cast on the bucket relies on the check below, which holds the line back when a
  // problem was recorded.
  const line = {
    bucket: bucket as InventoryBucket,
    ...quantity,
    daily_price_rial: readRial(record, "daily_price_rial", problems, nullable) ?? null,
    labor_percent: readPercent(record, "labor_percent", problems) ?? null,
    profit_percent: readPercent(record, "profit_percent", problems) ?? null,
    discount_rial: readRial(record, "discount_rial", problems, nullable) ?? null,
    total_received_rial: readRial(record, "total_received_rial", problems, nullable) ?? null,
  };
  // Problems belongs to this one item, so a fault in one line does not discard the others.
  return problems.empty ? line : undefined;
}

function parsePaymentLine(
  item: unknown,
  invoice: "sale" | "purchase",
  problems: Problems,
): WithoutId<StoredInvoicePaymentLine> | undefined {
  const record = asRecord(item, problems);
  if (!record) return undefined;
  const kind = readChoice(record, "kind", PAYMENT_KINDS, problems, { required: true });
  // An omitted settlement means immediate.
  const settlement = readChoice(record, "settlement", SETTLEMENTS, problems) ?? "immediate";
  if (kind === "inventory") {
    // A deferred goods payment is an error, although the line built below would say immediate
    // anyway.
    if (settlement !== "immediate") problems.add("settlement", INVENTORY_IMMEDIATE_TEXT);
    const bucket = readBucket(record, "bucket", problems, { required: true });
    const quantity = readQuantity(record, bucket, problems);
    const line = {
      kind,
      settlement: "immediate" as const,
      bucket: bucket as InventoryBucket,
      amount_rial: readRialNumber(record, "amount_rial", problems, { nullable: true }) ?? null,
      ...quantity,
      deferred_profit_percent: null,
    };
    return problems.empty ? line : undefined;
  }
  // The remaining rules depend on the kind, so nothing more is read without it.
  if (kind === undefined) return undefined;

  const bucket = record.bucket;
  // Cash may send the bucket as absent, null or empty, and all three are stored as the empty
  // string.
  if (bucket !== undefined && bucket !== null && bucket !== "") problems.add("bucket", invalidChoiceText(bucket));
  let amount: number | null | undefined;
  let percent: string | null | undefined;
  if (invoice === "purchase" && settlement === "deferred") {
    // A purchase's deferred payment is a profit percent on the goods' grams, not an amount.
    if (isGiven(record, "amount_rial")) problems.add("amount_rial", PURCHASE_DEFERRED_NO_AMOUNT_TEXT);
    amount = null;
    percent = readPercent(record, "deferred_profit_percent", problems, { required: true });
  } else {
    // All other cash needs an amount. A percent sent with an immediate payment is still validated
    // here, but the line below stores null for it.
    amount = readRialNumber(record, "amount_rial", problems, { required: true });
    percent = readPercent(record, "deferred_profit_percent", problems);
  }
  const line = {
    kind,
    settlement,
    bucket: "" as const,
    amount_rial: amount ?? null,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: settlement === "deferred" ? (percent ?? null) : null,
  };
  return problems.empty ? line : undefined;
}

/**
 * Reads a list and parses each item with an error collector of its own. A list that is absent and
 * not required gives an empty array.
 */
function parseLines<T>(
  body: Body,
  field: string,
  problems: Problems,
  required: boolean,
  parse: (item: unknown, p: Problems) => T | undefined,
): T[] {
  const items = readList(body, field, problems, { required });
  if (!items) return [];
  // One collector per item, in the same positions, so errors can be matched to their line even
  // when only the third of five is wrong.
  const itemProblems = items.map(() => new Problems());
  const lines = items.map((item, i) => parse(item, itemProblems[i] as Problems));
  problems.addItems(field, itemProblems);
  // Failed items are dropped, but the callers throw on recorded problems before such a shortened
  // list can be used.
  return lines.filter((l): l is T => l !== undefined);
}

/** The body of a sale or purchase create or update (the whole record); field errors are thrown as a 400. */
export function parseInvoiceBody(body: Body, invoice: "sale"): SaleInput;
export function parseInvoiceBody(body: Body, invoice: "purchase"): PurchaseInput;
/**
 * The overloads tie the result type to the invoice kind. Fallbacks such as the empty date and the
 * price "0" only fill the object while errors are collected; the throw below keeps them from
 * passing for real values.
 */
export function parseInvoiceBody(body: Body, invoice: "sale" | "purchase"): SaleInput | PurchaseInput {
  const problems = new Problems();
  const sale: SaleInput = {
    entry_date: readDate(body, "entry_date", problems, { required: true }) ?? "",
    gold_18k_gram_price_rial: readRial(body, "gold_18k_gram_price_rial", problems, { required: true }) ?? "0",
    counterparty: readString(body, "counterparty", problems) ?? "",
    invoice_number: readString(body, "invoice_number", problems) ?? "",
    invoice_type: readChoice(body, "invoice_type", INVOICE_TYPES, problems) ?? "official",
    notes: readString(body, "notes", problems) ?? "",
    goods_lines: parseLines(body, "goods_lines", problems, true, parseInvoiceGoodsLine),
    payment_lines: parseLines(body, "payment_lines", problems, false, (item, p) => parsePaymentLine(item, invoice, p)),
  };
  // A sale throws here, but a purchase goes on to its own fields first, so that their errors join
  // the same reply.
  if (invoice === "sale") {
    problems.throwIfAny();
    return sale;
  }
  const purchase: PurchaseInput = {
    ...sale,
    source: readChoice(body, "source", PURCHASE_SOURCES, problems) ?? "bank_dealer",
    counterparty_national_id: readString(body, "counterparty_national_id", problems) ?? "",
    counterparty_mobile: readString(body, "counterparty_mobile", problems) ?? "",
    counterparty_address: readString(body, "counterparty_address", problems) ?? "",
    counterparty_postal_code: readString(body, "counterparty_postal_code", problems) ?? "",
  };
  problems.throwIfAny();
  return purchase;
}

/**
 * Uses the same quantity rules as an invoice line; prices and percentages are not read.
 */
function parseReceiptLine(item: unknown, problems: Problems): WithoutId<StoredReceiptLine> | undefined {
  const record = asRecord(item, problems);
  if (!record) return undefined;
  const bucket = readBucket(record, "bucket", problems, { required: true });
  const quantity = readQuantity(record, bucket, problems);
  return problems.empty ? { bucket: bucket as InventoryBucket, ...quantity } : undefined;
}

/**
 * Needs a date and goods lines; the other texts default to empty.
 */
export function parseReceiptBody(body: Body): ReceiptInput {
  const problems = new Problems();
  const receipt: ReceiptInput = {
    entry_date: readDate(body, "entry_date", problems, { required: true }) ?? "",
    counterparty: readString(body, "counterparty", problems) ?? "",
    invoice_number: readString(body, "invoice_number", problems) ?? "",
    notes: readString(body, "notes", problems) ?? "",
    goods_lines: parseLines(body, "goods_lines", problems, true, parseReceiptLine),
  };
  problems.throwIfAny();
  return receipt;
}

// Only the date filter reads the query; a malformed date is a field error, as a filter form would give.
export function parseDateRange(query: URLSearchParams): DateRange {
  // The query is copied into a plain body so that the ordinary date reader can check it. An empty
  // value, as in "?from=", counts as not given. A start after the end is no error and simply
  // matches nothing.
  const problems = new Problems();
  const body: Body = {};
  for (const key of ["from", "to"]) {
    const value = query.get(key);
    if (value !== null && value !== "") body[key] = value;
  }
  const range = { from: readDate(body, "from", problems), to: readDate(body, "to", problems) };
  problems.throwIfAny();
  return range;
}

// ---------------------------------------------------------------------------------------------------------
// Writes: validated input in, stored record out

function withIds<T>(store: Store, kind: string, lines: readonly WithoutId<T>[]): T[] {
  // The line is spread after the new id, so an id already inside a line would win; the parsers
  // build lines without one.
  return lines.map((line) => ({ id: store.nextId(kind), ...line }) as T);
}

/** The stored goods and payment lines of an invoice, each with an id of its own. */
function invoiceLines(store: Store, input: SaleInput | PurchaseInput) {
  // Goods and payment lines ask for ids under separate kinds, so a line id should be read together
  // with the list it is in.
  return {
    goods_lines: withIds<StoredSale["goods_lines"][number]>(store, "invoice_goods_line", input.goods_lines),
    payment_lines: withIds<StoredSale["payment_lines"][number]>(store, "invoice_payment_line", input.payment_lines),
  };
}

export function createSale(store: Store, userId: number, input: SaleInput): StoredSale {
  const ledger = ledgerOf(store);
  // The stock check comes first: a refusal uses up no ids, and the sale is not in the ledger yet
  // if the stock is counted for the first time here. Storing it earlier would count it twice.
  moveStock(ledger, userId, new Map(), stockEffect({ kind: "sale", doc: input }));
  // The lines with ids are spread last so that they replace the plain ones from the input.
  const sale: StoredSale = { ...input, id: store.nextId("sale"), userId, ...invoiceLines(store, input) };
  ledger.sales.push(sale);
  return sale;
}

export function updateSale(store: Store, userId: number, id: number, input: SaleInput): StoredSale {
  const ledger = ledgerOf(store);
  const sale = findOwn(ledger.sales, userId, id);
  // The old effect is computed before the record is overwritten below; afterwards old and new
  // would be equal and the change would come out as zero.
  moveStock(ledger, userId, stockEffect({ kind: "sale", doc: sale }), stockEffect({ kind: "sale", doc: input }));
  // The stored object is changed in place, keeping its id and owner, which the input does not
  // contain. All lines are replaced and get new ids.
  return Object.assign(sale, input, invoiceLines(store, input));
}

export function createPurchase(store: Store, userId: number, input: PurchaseInput): StoredPurchase {
  const ledger = ledgerOf(store);
  // A purchase can be refused as well, when it is paid with goods that are not in stock.
  moveStock(ledger, userId, new Map(), stockEffect({ kind: "purchase", doc: input }));
  const purchase: StoredPurchase = { ...input, id: store.nextId("purchase"), userId, ...invoiceLines(store, input) };
  ledger.purchases.push(purchase);
  return purchase;
}

export function updatePurchase(store: Store, userId: number, id: number, input: PurchaseInput): StoredPurchase {
  const ledger = ledgerOf(store);
  const purchase = findOwn(ledger.purchases, userId, id);
  // Taken from the stored purchase before the assignment below changes it.
  const before = stockEffect({ kind: "purchase", doc: purchase });
  moveStock(ledger, userId, before, stockEffect({ kind: "purchase", doc: input }));
  return Object.assign(purchase, input, invoiceLines(store, input));
}

export function createReceipt(store: Store, userId: number, input: ReceiptInput): StoredReceipt {
  const ledger = ledgerOf(store);
  // A new receipt cannot fail this check, since it lowers no bucket; the call is needed to move
  // the running stock.
  moveStock(ledger, userId, new Map(), stockEffect({ kind: "receipt", doc: input }));
  const receipt: StoredReceipt = {
    ...input,
    id: store.nextId("receipt"),
    userId,
    goods_lines: withIds(store, "receipt_line", input.goods_lines),
  };
  ledger.receipts.push(receipt);
  return receipt;
}

export function updateReceipt(store: Store, userId: number, id: number, input: ReceiptInput): StoredReceipt {
  const ledger = ledgerOf(store);
  const receipt = findOwn(ledger.receipts, userId, id);
  // Cutting a receipt down can fail: if 10 g were received and 8 g sold, lowering it to 5 g would
  // leave -3 g.
  moveStock(
    ledger,
    userId,
    stockEffect({ kind: "receipt", doc: receipt }),
    stockEffect({ kind: "receipt", doc: input }),
  );
  Object.assign(receipt, input, { goods_lines: withIds(store, "receipt_line", input.goods_lines) });
  return receipt;
}

/** Deletes a document of the user; refused when taking its effect back would leave a bucket below zero. */
export function deleteDocument(store: Store, userId: number, kind: "sale" | "purchase" | "receipt", id: number): void {
  const ledger = ledgerOf(store);
  // This is the ledger's own array and not a copy, so the splice at the end really removes the
  // document.
  const rows: (StoredSale | StoredPurchase | StoredReceipt)[] =
    kind === "sale" ? ledger.sales : kind === "purchase" ? ledger.purchases : ledger.receipts;
  const doc = findOwn(rows, userId, id);
  // The casts follow from the kind that chose the array; a purchase passes as a sale because it
  // has all of a sale's fields.
  const effect =
    kind === "receipt"
      ? stockEffect({ kind, doc: doc as StoredReceipt })
      : stockEffect({ kind, doc: doc as StoredSale });
  // Removal is a change to an empty effect. Deleting a purchase of 10 g when 4 g are left would
  // give -6 g, so it throws and the document stays.
  moveStock(ledger, userId, effect, new Map());
  // indexOf compares by identity, which works because findOwn returned the stored object.
  rows.splice(rows.indexOf(doc), 1);
}

// ---------------------------------------------------------------------------------------------------------
// Replies

function invoiceLinesReply(invoice: StoredSale) {
  const official = isOfficial(invoice.invoice_type);
  return invoice.goods_lines.map((line) => ({
    ...line,
    ...storedLineAmounts(line, invoice.gold_18k_gram_price_rial, official),
  }));
}

/**
 * Fields are listed one by one, which keeps the owner's userId out of the reply; a new stored
 * field stays hidden until it is added here.
 */
export function saleReply(sale: StoredSale) {
  return {
    id: sale.id,
    entry_date: sale.entry_date,
    gold_18k_gram_price_rial: sale.gold_18k_gram_price_rial,
    counterparty: sale.counterparty,
    invoice_number: sale.invoice_number,
    invoice_type: sale.invoice_type,
    notes: sale.notes,
    goods_lines: invoiceLinesReply(sale),
    payment_lines: sale.payment_lines.map((line) => ({ ...line })),
    rollups: invoiceRollups(sale, "sale"),
  };
}

/**
 * The same form as a sale with the supplier's fields added. The kind passed to the rollups
 * matters: it makes deferred profit a percent of the goods' grams.
 */
export function purchaseReply(purchase: StoredPurchase) {
  return {
    id: purchase.id,
    entry_date: purchase.entry_date,
    source: purchase.source,
    gold_18k_gram_price_rial: purchase.gold_18k_gram_price_rial,
    counterparty: purchase.counterparty,
    invoice_number: purchase.invoice_number,
    invoice_type: purchase.invoice_type,
    counterparty_national_id: purchase.counterparty_national_id,
    counterparty_address: purchase.counterparty_address,
    counterparty_mobile: purchase.counterparty_mobile,
    counterparty_postal_code: purchase.counterparty_postal_code,
    notes: purchase.notes,
    goods_lines: invoiceLinesReply(purchase),
    payment_lines: purchase.payment_lines.map((line) => ({ ...line })),
    rollups: invoiceRollups(purchase, "purchase"),
  };
}

export function receiptReply(receipt: StoredReceipt) {
  let total = 0n;
  // Each line is rounded before adding. Two lines of one full coin each give 19.520 g, while one
  // line of two coins gives 19.519.
  for (const line of receipt.goods_lines) total += equivThousandths(line.bucket, lineUnits(line));
  return {
    id: receipt.id,
    entry_date: receipt.entry_date,
    counterparty: receipt.counterparty,
    invoice_number: receipt.invoice_number,
    notes: receipt.notes,
    goods_lines: receipt.goods_lines.map((line) => ({ ...line })),
    rollups: { goods_total_equiv_18k_grams: gramsTextFromThousandths(total) },
  };
}
