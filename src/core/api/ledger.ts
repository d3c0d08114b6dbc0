// The ledger's documents on the server: stock position, opening stock, sale and purchase
// invoices, inventory receipts and expenses. The server computes every stored total; the
// client sends what the forms built and shows what comes back.

import { readPlainDecimal, toNumber } from "../format/decimal";
import type { InventoryBucket, InventoryBucketMode } from "../goods/buckets";
import { ApiError, authorizedRequest, expectDeleted, readAcceptedWrite, readJson } from "./http";

/** Raised before any request for an id that cannot name a stored record. */
export const INVALID_ID_TEXT = "شناسه نامعتبر";

export type InvoiceType = "official" | "unofficial";
export type PurchaseSource = "bank_dealer" | "customer";
export type PaymentKind = "cash" | "inventory";
export type PaymentSettlement = "immediate" | "deferred";

type WeighedBucket = Extract<InventoryBucket, `${string}_grams`>;
type CountedBucket = Extract<InventoryBucket, `${string}_count`>;

export interface InventoryPositionBucket {
  bucket: InventoryBucket;
  title: string;
  mode: InventoryBucketMode;
  /** Grams or pieces as plain decimal text; may carry "," as its decimal point (see `nativeDisplayNumber`). */
  native_display: string;
  native_unit: string;
  equivalent_18k_grams: string;
}

export interface InventoryPosition {
  buckets: InventoryPositionBucket[];
  total_equivalent_18k_grams: string;
  opening_equivalent_18k_grams: string;
}

export interface OpeningBreakdownRow {
  field: InventoryBucket;
  title: string;
  mode: InventoryBucketMode;
  piece_count: string | null;
  weight_per_piece_grams: string | null;
  weight_grams: string;
  /** 750 for weighed buckets, 900 for counted coins. */
  purity_millesimal: number;
  equivalent_18k_grams: string;
}

/** Opening quantities as read: grams as text or number, pieces as a number or digit text; null or empty = none. */
export type InventoryOpeningQuantities = { [K in InventoryBucket]?: string | number | null };

export type InventoryOpening = InventoryOpeningQuantities & {
  total_equivalent_18k_grams: string | null;
  breakdown?: OpeningBreakdownRow[];
};

/** The eleven bucket keys and nothing else: three-decimal gram text or null, piece count or null. */
export type InventoryOpeningUpdate = { [K in WeighedBucket]: string | null } & { [K in CountedBucket]: number | null };

/** A goods line as sent: the forms build it; the percents and the discount may be left out on a quick entry. */
export interface InvoiceGoodsLineInput {
  bucket: InventoryBucket;
  piece_count: number | null;
  /** Exactly three decimals. */
  weight_grams: string | null;
  daily_price_rial: string | null;
  labor_percent?: string | null;
  profit_percent?: string | null;
  discount_rial?: string | null;
  total_received_rial: string | null;
}

/** A stored goods line, with the server's amounts. */
export interface InvoiceGoodsLine extends InvoiceGoodsLineInput {
  id?: number;
  raw_gold_rial?: string;
  labor_rial?: string;
  profit_rial?: string;
  vat_rial?: string;
  line_total_rial?: string;
}

export interface InvoicePaymentLineInput {
  kind: PaymentKind;
  /** Always "immediate" on an inventory line. */
  settlement: PaymentSettlement;
  /** Empty text on cash lines. */
  bucket: InventoryBucket | "";
  /** The one amount sent as a JSON number; null on inventory lines and on a purchase's deferred cash line. */
  amount_rial: number | null;
  piece_count: number | null;
  weight_grams: string | null;
  deferred_profit_percent: string | null;
}

export interface InvoicePaymentLine extends InvoicePaymentLineInput {
  id?: number;
}

export interface InvoiceRollups {
  goods_total_equiv_18k_grams: string;
  payment_total_equiv_18k_grams: string;
  payment_inventory_equiv_18k_grams: string;
  cash_immediate_rial: string;
  cash_deferred_rial: string;
  estimated_deferred_profit_18k_grams: string;
  estimated_deferred_profit_rial: string;
  invoice_line_total_rial: string;
  invoice_labor_rial: string;
  invoice_discount_rial: string;
  invoice_profit_rial: string;
  invoice_vat_rial: string;
}

export interface InventorySale {
  id: number;
  entry_date: string;
  gold_18k_gram_price_rial: string;
  counterparty: string;
  invoice_number: string;
  /** Missing or any value but "unofficial" counts as official (see `invoiceTypeOf`). */
  invoice_type?: InvoiceType | (string & {}) | null;
  notes: string;
  goods_lines: InvoiceGoodsLine[];
  payment_lines: InvoicePaymentLine[];
  rollups: InvoiceRollups;
}

export interface InventoryPurchase extends InventorySale {
  source: PurchaseSource | (string & {});
  counterparty_national_id: string;
  counterparty_mobile: string;
  counterparty_address: string;
  counterparty_postal_code: string;
}

/** The body of a sale's create or update (the whole record); the quick sale sends no number and no notes. */
export interface InventorySaleInput {
  entry_date: string;
  gold_18k_gram_price_rial: string;
  counterparty: string;
  invoice_number?: string;
  invoice_type: InvoiceType;
  notes?: string;
  goods_lines: InvoiceGoodsLineInput[];
  payment_lines: InvoicePaymentLineInput[];
}

/** The counterparty's details are empty text unless the invoice is official; the quick purchase leaves them out. */
export interface InventoryPurchaseInput extends InventorySaleInput {
  source: PurchaseSource;
  counterparty_national_id?: string;
  counterparty_mobile?: string;
  counterparty_address?: string;
  counterparty_postal_code?: string;
}

export interface InventoryGoodsLine {
  id?: number;
  bucket: InventoryBucket;
  weight_grams: string | null;
  piece_count: number | null;
}

export interface InventoryReceipt {
  id: number;
  entry_date: string;
  counterparty: string;
  invoice_number: string;
  notes: string;
  goods_lines: InventoryGoodsLine[];
  rollups: { goods_total_equiv_18k_grams: string };
}

export interface InventoryReceiptInput {
  entry_date: string;
  counterparty: string;
  invoice_number: string;
  notes: string;
  goods_lines: Omit<InventoryGoodsLine, "id">[];
}

export interface Expense {
  /** Automatic rows may carry a negative id. */
  id: number;
  entry_date: string;
  category: number;
  category_name: string;
  category_slug: string;
  amount_rial: string;
  description: string;
  invoice_number: string;
  payee: string;
  gold_18k_gram_price_rial: string | null;
  gold_equiv_18k_grams: string | null;
  is_auto_deferred: boolean;
  source_purchase_id: number | null;
}

/** The body of an expense; the quick expense sends only date, category, amount and description. */
export interface ExpenseInput {
  entry_date: string;
  category: number;
  amount_rial: string;
  description: string;
  invoice_number?: string;
  payee?: string;
  /** Empty or null = not set. */
  gold_18k_gram_price_rial?: string | null;
}

export interface ExpenseCategory {
  id: number;
  name: string;
  slug: string;
}

/** "unofficial" only for exactly that value; a stored invoice without a type, or with another, is official. */
export function invoiceTypeOf(invoice: { invoice_type?: string | null }): InvoiceType {
  return invoice.invoice_type === "unofficial" ? "unofficial" : "official";
}

/** A position row's quantity as a number: "," is read as the decimal point; text that is no number gives 0. */
export function nativeDisplayNumber(value: string | number | null | undefined): number {
  const d = readPlainDecimal(value ?? "", { comma: "point", blank: "zero" });
  const n = d === null ? 0 : toNumber(d);
  return Number.isFinite(n) ? n : 0;
}

/**
 * `collection` + id + "/". The id is interpolated into the path, so only a safe non-negative
 * integer is accepted; anything else fails before a request is made.
 */
export function recordPath(collection: string, id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new ApiError(INVALID_ID_TEXT);
  return `${collection}${id}/`;
}

/** The list query: "from" then "to", each only when non-empty; no "?" when both are empty. */
export function withDateQuery(path: string, from?: string | null, to?: string | null): string {
  const params = new URLSearchParams();
  if (from) params.append("from", from);
  if (to) params.append("to", to);
  const query = params.toString();
  return query ? `${path}?${query}` : path;
}

async function getJson<T>(token: string, path: string): Promise<T> {
  return readJson<T>(await authorizedRequest(path, token));
}

/** A write: the stored record, or null when the server accepted it with a body that does not read. */
async function sendJson<T>(token: string, path: string, method: string, body: unknown): Promise<T | null> {
  return readAcceptedWrite<T>(await authorizedRequest(path, token, { method, body: JSON.stringify(body) }));
}

async function deleteAt(token: string, path: string): Promise<void> {
  await expectDeleted(await authorizedRequest(path, token, { method: "DELETE" }));
}

const POSITION = "/api/inventory-position/";
const OPENING = "/api/inventory-opening/";
const SALES = "/api/inventory-sales/";
const PURCHASES = "/api/inventory-purchases/";
const RECEIPTS = "/api/inventory-receipts/";
const EXPENSE_CATEGORIES = "/api/expense-categories/";
const EXPENSES = "/api/expenses/";

export function fetchInventoryPosition(token: string): Promise<InventoryPosition> {
  return getJson(token, POSITION);
}

export function fetchInventoryOpening(token: string): Promise<InventoryOpening> {
  return getJson(token, OPENING);
}

export function patchInventoryOpening(token: string, body: InventoryOpeningUpdate): Promise<InventoryOpening | null> {
  return sendJson(token, OPENING, "PATCH", body);
}

export function fetchInventorySales(token: string, from?: string | null, to?: string | null): Promise<InventorySale[]> {
  return getJson(token, withDateQuery(SALES, from, to));
}

export async function fetchInventorySale(token: string, id: number): Promise<InventorySale> {
  return getJson(token, recordPath(SALES, id));
}

export function createInventorySale(token: string, body: InventorySaleInput): Promise<InventorySale | null> {
  return sendJson(token, SALES, "POST", body);
}

export async function updateInventorySale(
  token: string,
  id: number,
  body: InventorySaleInput,
): Promise<InventorySale | null> {
  return sendJson(token, recordPath(SALES, id), "PUT", body);
}

export async function deleteInventorySale(token: string, id: number): Promise<void> {
  return deleteAt(token, recordPath(SALES, id));
}

export function fetchInventoryPurchases(
  token: string,
  from?: string | null,
  to?: string | null,
): Promise<InventoryPurchase[]> {
  return getJson(token, withDateQuery(PURCHASES, from, to));
}

export async function fetchInventoryPurchase(token: string, id: number): Promise<InventoryPurchase> {
  return getJson(token, recordPath(PURCHASES, id));
}

export function createInventoryPurchase(
  token: string,
  body: InventoryPurchaseInput,
): Promise<InventoryPurchase | null> {
  return sendJson(token, PURCHASES, "POST", body);
}

export async function updateInventoryPurchase(
  token: string,
  id: number,
  body: InventoryPurchaseInput,
): Promise<InventoryPurchase | null> {
  return sendJson(token, recordPath(PURCHASES, id), "PUT", body);
}

export async function deleteInventoryPurchase(token: string, id: number): Promise<void> {
  return deleteAt(token, recordPath(PURCHASES, id));
}

export function fetchInventoryReceipts(
  token: string,
  from?: string | null,
  to?: string | null,
): Promise<InventoryReceipt[]> {
  return getJson(token, withDateQuery(RECEIPTS, from, to));
}

export async function fetchInventoryReceipt(token: string, id: number): Promise<InventoryReceipt> {
  return getJson(token, recordPath(RECEIPTS, id));
}

export function createInventoryReceipt(token: string, body: InventoryReceiptInput): Promise<InventoryReceipt | null> {
  return sendJson(token, RECEIPTS, "POST", body);
}

export async function updateInventoryReceipt(
  token: string,
  id: number,
  body: InventoryReceiptInput,
): Promise<InventoryReceipt | null> {
  return sendJson(token, recordPath(RECEIPTS, id), "PUT", body);
}

export async function deleteInventoryReceipt(token: string, id: number): Promise<void> {
  return deleteAt(token, recordPath(RECEIPTS, id));
}

export function fetchExpenseCategories(token: string): Promise<ExpenseCategory[]> {
  return getJson(token, EXPENSE_CATEGORIES);
}

export function fetchExpenses(token: string, from?: string | null, to?: string | null): Promise<Expense[]> {
  return getJson(token, withDateQuery(EXPENSES, from, to));
}

/** The gold price goes only when it is set. */
export function createExpense(token: string, body: ExpenseInput): Promise<Expense | null> {
  const { gold_18k_gram_price_rial: price, ...fields } = body;
  return sendJson(token, EXPENSES, "POST", price ? { ...fields, gold_18k_gram_price_rial: price } : fields);
}

/** The gold price always goes, null when not set, so an edit can remove a stored price. */
export async function updateExpense(token: string, id: number, body: ExpenseInput): Promise<Expense | null> {
  const { gold_18k_gram_price_rial: price, ...fields } = body;
  return sendJson(token, recordPath(EXPENSES, id), "PATCH", { ...fields, gold_18k_gram_price_rial: price || null });
}

export async function deleteExpense(token: string, id: number): Promise<void> {
  return deleteAt(token, recordPath(EXPENSES, id));
}
