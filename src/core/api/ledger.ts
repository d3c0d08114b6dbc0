// The ledger's documents on the server: stock position, opening stock, sale and purchase
// invoices, inventory receipts and expenses. The server computes every stored total; the
// client sends what the forms built and shows what comes back.

import * as v from "valibot";
import { readPlainDecimal, toNumber } from "../format/decimal";
import type { InventoryBucket } from "../goods/buckets";
import { ApiError, authorizedRequest, expectDeleted, readAcceptedWrite, readJson } from "./http";
import * as S from "./schemas/ledger";
import { parseAccepted, parseReply } from "./schemas/read";

/** Raised before any request for an id that cannot name a stored record. */
export const INVALID_ID_TEXT = "شناسه نامعتبر";

export type InvoiceType = "official" | "unofficial";
export type PurchaseSource = "bank_dealer" | "customer";
export type PaymentKind = "cash" | "inventory";
export type PaymentSettlement = "immediate" | "deferred";

type WeighedBucket = Extract<InventoryBucket, `${string}_grams`>;
type CountedBucket = Extract<InventoryBucket, `${string}_count`>;

export type InventoryPositionBucket = v.InferOutput<typeof S.inventoryPositionBucketSchema>;
export type InventoryPosition = v.InferOutput<typeof S.inventoryPositionSchema>;
export type OpeningBreakdownRow = v.InferOutput<typeof S.openingBreakdownRowSchema>;
export type InventoryOpening = v.InferOutput<typeof S.inventoryOpeningSchema>;
/** Opening quantities as read: grams as text or number, pieces as a number or digit text; null or empty = none. */
export type InventoryOpeningQuantities = Pick<InventoryOpening, InventoryBucket>;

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
export type InvoiceGoodsLine = v.InferOutput<typeof S.invoiceGoodsLineSchema>;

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

export type InvoicePaymentLine = v.InferOutput<typeof S.invoicePaymentLineSchema>;
export type InvoiceRollups = v.InferOutput<typeof S.invoiceRollupsSchema>;
export type InventorySale = v.InferOutput<typeof S.inventorySaleSchema>;
export type InventoryPurchase = v.InferOutput<typeof S.inventoryPurchaseSchema>;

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

export type InventoryGoodsLine = v.InferOutput<typeof S.inventoryGoodsLineSchema>;
export type InventoryReceipt = v.InferOutput<typeof S.inventoryReceiptSchema>;

export interface InventoryReceiptInput {
  entry_date: string;
  counterparty: string;
  invoice_number: string;
  notes: string;
  goods_lines: Omit<InventoryGoodsLine, "id">[];
}

export type Expense = v.InferOutput<typeof S.expenseSchema>;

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

export type ExpenseCategory = v.InferOutput<typeof S.expenseCategorySchema>;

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

async function getJson<R extends v.GenericSchema>(token: string, path: string, schema: R): Promise<v.InferOutput<R>> {
  const reply = await authorizedRequest(path, token);
  return parseReply(schema, await readJson(reply), reply.status);
}

/** A write: the stored record, or null when the server accepted it with a body that does not read. */
async function sendJson<R extends v.GenericSchema>(
  token: string,
  path: string,
  method: string,
  body: unknown,
  schema: R,
): Promise<v.InferOutput<R> | null> {
  return parseAccepted(
    schema,
    await readAcceptedWrite(await authorizedRequest(path, token, { method, body: JSON.stringify(body) })),
  );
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

// A shop's whole history is thousands of invoices: they are checked a slice at a time, handing the page
// back between slices, so that reading a long reply is never one long task.
const LIST_SLICE = 400;

function nextTask(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0));
}

async function getLongList<I extends v.GenericSchema>(
  token: string,
  path: string,
  item: I,
): Promise<v.InferOutput<I>[]> {
  const reply = await authorizedRequest(path, token);
  const json = await readJson(reply);
  const list = v.array(item);
  if (!Array.isArray(json) || json.length <= LIST_SLICE) return parseReply(list, json, reply.status);
  const read: v.InferOutput<I>[] = [];
  for (let start = 0; start < json.length; start += LIST_SLICE) {
    if (start > 0) await nextTask();
    for (const record of parseReply(list, json.slice(start, start + LIST_SLICE), reply.status)) read.push(record);
  }
  return read;
}

const RECEIPT_LIST = v.array(S.inventoryReceiptSchema);
const EXPENSE_LIST = v.array(S.expenseSchema);
const CATEGORY_LIST = v.array(S.expenseCategorySchema);

export function fetchInventoryPosition(token: string): Promise<InventoryPosition> {
  return getJson(token, POSITION, S.inventoryPositionSchema);
}

export function fetchInventoryOpening(token: string): Promise<InventoryOpening> {
  return getJson(token, OPENING, S.inventoryOpeningSchema);
}

export function patchInventoryOpening(token: string, body: InventoryOpeningUpdate): Promise<InventoryOpening | null> {
  return sendJson(token, OPENING, "PATCH", body, S.inventoryOpeningSchema);
}

export function fetchInventorySales(token: string, from?: string | null, to?: string | null): Promise<InventorySale[]> {
  return getLongList(token, withDateQuery(SALES, from, to), S.inventorySaleSchema);
}

export async function fetchInventorySale(token: string, id: number): Promise<InventorySale> {
  return getJson(token, recordPath(SALES, id), S.inventorySaleSchema);
}

export function createInventorySale(token: string, body: InventorySaleInput): Promise<InventorySale | null> {
  return sendJson(token, SALES, "POST", body, S.inventorySaleSchema);
}

export async function updateInventorySale(
  token: string,
  id: number,
  body: InventorySaleInput,
): Promise<InventorySale | null> {
  return sendJson(token, recordPath(SALES, id), "PUT", body, S.inventorySaleSchema);
}

export async function deleteInventorySale(token: string, id: number): Promise<void> {
  return deleteAt(token, recordPath(SALES, id));
}

export function fetchInventoryPurchases(
  token: string,
  from?: string | null,
  to?: string | null,
): Promise<InventoryPurchase[]> {
  return getLongList(token, withDateQuery(PURCHASES, from, to), S.inventoryPurchaseSchema);
}

export async function fetchInventoryPurchase(token: string, id: number): Promise<InventoryPurchase> {
  return getJson(token, recordPath(PURCHASES, id), S.inventoryPurchaseSchema);
}

export function createInventoryPurchase(
  token: string,
  body: InventoryPurchaseInput,
): Promise<InventoryPurchase | null> {
  return sendJson(token, PURCHASES, "POST", body, S.inventoryPurchaseSchema);
}

export async function updateInventoryPurchase(
  token: string,
  id: number,
  body: InventoryPurchaseInput,
): Promise<InventoryPurchase | null> {
  return sendJson(token, recordPath(PURCHASES, id), "PUT", body, S.inventoryPurchaseSchema);
}

export async function deleteInventoryPurchase(token: string, id: number): Promise<void> {
  return deleteAt(token, recordPath(PURCHASES, id));
}

export function fetchInventoryReceipts(
  token: string,
  from?: string | null,
  to?: string | null,
): Promise<InventoryReceipt[]> {
  return getJson(token, withDateQuery(RECEIPTS, from, to), RECEIPT_LIST);
}

export async function fetchInventoryReceipt(token: string, id: number): Promise<InventoryReceipt> {
  return getJson(token, recordPath(RECEIPTS, id), S.inventoryReceiptSchema);
}

export function createInventoryReceipt(token: string, body: InventoryReceiptInput): Promise<InventoryReceipt | null> {
  return sendJson(token, RECEIPTS, "POST", body, S.inventoryReceiptSchema);
}

export async function updateInventoryReceipt(
  token: string,
  id: number,
  body: InventoryReceiptInput,
): Promise<InventoryReceipt | null> {
  return sendJson(token, recordPath(RECEIPTS, id), "PUT", body, S.inventoryReceiptSchema);
}

export async function deleteInventoryReceipt(token: string, id: number): Promise<void> {
  return deleteAt(token, recordPath(RECEIPTS, id));
}

export function fetchExpenseCategories(token: string): Promise<ExpenseCategory[]> {
  return getJson(token, EXPENSE_CATEGORIES, CATEGORY_LIST);
}

export function fetchExpenses(token: string, from?: string | null, to?: string | null): Promise<Expense[]> {
  return getJson(token, withDateQuery(EXPENSES, from, to), EXPENSE_LIST);
}

/** The gold price goes only when it is set. */
export function createExpense(token: string, body: ExpenseInput): Promise<Expense | null> {
  const { gold_18k_gram_price_rial: price, ...fields } = body;
  return sendJson(
    token,
    EXPENSES,
    "POST",
    price ? { ...fields, gold_18k_gram_price_rial: price } : fields,
    S.expenseSchema,
  );
}

/** The gold price always goes, null when not set, so an edit can remove a stored price. */
export async function updateExpense(token: string, id: number, body: ExpenseInput): Promise<Expense | null> {
  const { gold_18k_gram_price_rial: price, ...fields } = body;
  return sendJson(
    token,
    recordPath(EXPENSES, id),
    "PATCH",
    { ...fields, gold_18k_gram_price_rial: price || null },
    S.expenseSchema,
  );
}

export async function deleteExpense(token: string, id: number): Promise<void> {
  return deleteAt(token, recordPath(EXPENSES, id));
}
