// The three records the quick entry sends: one purchase, one sale or one expense, each checked in a fixed
// order before its one request. The records are the ledger's ordinary ones; nothing marks them as quick.

import {
  createExpense,
  createInventoryPurchase,
  createInventorySale,
  type InventoryPurchaseInput,
  type InventorySaleInput,
  type PurchaseSource,
} from "../../../core/api/ledger";
import { rialDigitsFromApi, todayISODate } from "../../../core/format/numbers";
import { type InventoryBucket, isInventoryBucket } from "../../../core/goods/buckets";
import { countToApi, positiveWeightForApi, weightForApi } from "../../../core/goods/quantity-text";
import {
  buildSaleInvoiceGoodsPayload,
  equiv18kForBucketDraft,
  isCoinCountBucket,
  newSaleInvoiceLine,
} from "../../../ledger/invoice/line";
import { MAX_PAYMENT_AMOUNT_RIAL, PAYMENT_AMOUNT_TOO_LARGE_TEXT } from "../../../ledger/invoice/payment-amount";
import { percentTextForApi, readPercentText } from "../../../ledger/invoice/percent";
import * as T from "./texts";

export type QuickEntryKind = "purchase" | "sale" | "expense";
export type QuickEntryScreen = "pick" | "wizard" | "followup";

export interface QuickPurchaseAnswers {
  source: PurchaseSource;
  counterparty: string;
  bucket: InventoryBucket;
  /** Canonical weight text for a weighed bucket, count digits for a coin bucket. */
  quantity: string;
  /** Rial digits. */
  goldPriceRial: string;
  /** Rial digits: the invoice total, which is also the amount paid now. */
  totalReceivedRial: string;
  deferred: boolean;
  deferredPercent: string;
  invoiceNumber: string;
}

export interface QuickSaleAnswers {
  bucket: InventoryBucket;
  quantity: string;
  goldPriceRial: string;
  laborPercent: string;
  profitPercent: string;
  cashReceivedRial: string;
  counterparty: string;
}

export interface QuickExpenseAnswers {
  /** 0 = none chosen. */
  categoryId: number;
  amountRial: string;
  description: string;
}

export function emptyPurchaseAnswers(): QuickPurchaseAnswers {
  return {
    source: "bank_dealer",
    counterparty: "",
    bucket: "gold_new_grams",
    quantity: "",
    goldPriceRial: "",
    totalReceivedRial: "",
    deferred: false,
    deferredPercent: "",
    invoiceNumber: "",
  };
}

export function emptySaleAnswers(): QuickSaleAnswers {
  return {
    bucket: "gold_new_grams",
    quantity: "",
    goldPriceRial: "",
    laborPercent: "",
    profitPercent: "",
    cashReceivedRial: "",
    counterparty: "",
  };
}

export function emptyExpenseAnswers(): QuickExpenseAnswers {
  return { categoryId: 0, amountRial: "", description: "" };
}

export type PurchaseStep =
  "source" | "bucket" | "quantity" | "name" | "gold" | "total" | "deferred" | "deferred_pct" | "invoice";
export type SaleStep = "bucket" | "quantity" | "gold" | "labor" | "profit" | "cash" | "customer";
export type ExpenseStep = "category" | "amount" | "note";
export type QuickEntryStep = PurchaseStep | SaleStep | ExpenseStep;

const SALE_STEPS: readonly SaleStep[] = ["bucket", "quantity", "gold", "labor", "profit", "cash", "customer"];
const EXPENSE_STEPS: readonly ExpenseStep[] = ["category", "amount", "note"];

/** The steps of a kind; a purchase asks its deferred percent only while the payment is deferred. */
export function quickEntrySteps(kind: QuickEntryKind, deferred = false): readonly QuickEntryStep[] {
  if (kind === "sale") return SALE_STEPS;
  if (kind === "expense") return EXPENSE_STEPS;
  const steps: PurchaseStep[] = ["source", "bucket", "quantity", "name", "gold", "total", "deferred"];
  if (deferred) steps.push("deferred_pct");
  steps.push("invoice");
  return steps;
}

/** The rial digits of a money answer; "0" when it holds none. */
function moneyDigits(text: string): string {
  return rialDigitsFromApi(text) || "0";
}

function isZero(digits: string): boolean {
  return /^0*$/.test(digits);
}

function tooLarge(digits: string): boolean {
  return BigInt(digits) > MAX_PAYMENT_AMOUNT_RIAL;
}

/**
 * The invoice's price of one gram of 18-carat gold. For a coin the answer is one piece's price; the gram
 * price is that price over one piece's 18-carat grams, truncated to whole rials.
 */
export function invoiceGramPriceRial(bucket: InventoryBucket, priceDigits: string): string {
  if (!isCoinCountBucket(bucket)) return priceDigits;
  const thousandths = Math.round(equiv18kForBucketDraft(bucket, "count", "1") * 1000);
  if (thousandths <= 0) return priceDigits;
  return ((BigInt(priceDigits) * 1000n) / BigInt(thousandths)).toString();
}

function fail(message: string): never {
  throw new Error(message);
}

function checkQuantity(bucket: InventoryBucket, quantity: string): void {
  if (isCoinCountBucket(bucket)) {
    const n = countToApi(quantity);
    if (n === null || n <= 0) fail(T.COUNT_INVALID);
    return;
  }
  const w = positiveWeightForApi(quantity);
  if (w === "" || !/^\d+\.\d{3}$/.test(w)) fail(T.WEIGHT_INVALID);
}

/** The purchase as sent, after its checks; raises the first failing check's message. */
export function quickPurchaseBody(answers: QuickPurchaseAnswers, entryDate: string): InventoryPurchaseInput {
  const price = moneyDigits(answers.goldPriceRial);
  if (isZero(price)) fail(T.PRICE_REQUIRED);
  if (!isInventoryBucket(answers.bucket)) fail(T.BUCKET_REQUIRED);
  checkQuantity(answers.bucket, answers.quantity);
  const total = moneyDigits(answers.totalReceivedRial);
  let percent: string | null = null;
  if (answers.deferred) {
    percent = percentTextForApi(answers.deferredPercent);
    if (percent === null) fail(T.DEFERRED_PERCENT_INVALID);
  } else {
    if (isZero(total)) fail(T.PAID_REQUIRED);
    // The amount paid now travels as a JSON number, exact only up to 2^53 − 1.
    if (tooLarge(total)) fail(PAYMENT_AMOUNT_TOO_LARGE_TEXT);
  }
  const coin = isCoinCountBucket(answers.bucket);
  return {
    entry_date: entryDate,
    source: answers.source,
    gold_18k_gram_price_rial: invoiceGramPriceRial(answers.bucket, price),
    counterparty: answers.counterparty.trim(),
    invoice_number: answers.invoiceNumber.trim(),
    invoice_type: "unofficial",
    goods_lines: [
      {
        bucket: answers.bucket,
        piece_count: coin ? countToApi(answers.quantity) : null,
        weight_grams: coin ? null : weightForApi(answers.quantity),
        daily_price_rial: price,
        total_received_rial: isZero(total) ? null : total,
      },
    ],
    payment_lines: [
      answers.deferred
        ? {
            kind: "cash",
            settlement: "deferred",
            bucket: "",
            amount_rial: null,
            piece_count: null,
            weight_grams: null,
            deferred_profit_percent: percent,
          }
        : {
            kind: "cash",
            settlement: "immediate",
            bucket: "",
            amount_rial: Number(total),
            piece_count: null,
            weight_grams: null,
            deferred_profit_percent: null,
          },
    ],
  };
}

/** The sale as sent, after its checks; raises the first failing check's message. */
export function quickSaleBody(answers: QuickSaleAnswers, entryDate: string): InventorySaleInput {
  const price = moneyDigits(answers.goldPriceRial);
  if (isZero(price)) fail(T.PRICE_REQUIRED);
  const cash = moneyDigits(answers.cashReceivedRial);
  if (isZero(cash)) fail(T.RECEIVED_REQUIRED);
  if (tooLarge(cash)) fail(PAYMENT_AMOUNT_TOO_LARGE_TEXT);
  // An empty percent is zero; a typed one that does not read must not go as zero.
  if (answers.laborPercent.trim() !== "" && readPercentText(answers.laborPercent) === null) {
    fail(T.LABOR_PERCENT_INVALID);
  }
  if (answers.profitPercent.trim() !== "" && readPercentText(answers.profitPercent) === null) {
    fail(T.PROFIT_PERCENT_INVALID);
  }
  const line = {
    ...newSaleInvoiceLine(answers.bucket),
    quantityDigits: answers.quantity,
    dailyPriceRial: isCoinCountBucket(answers.bucket) ? price : "",
    laborPercent: answers.laborPercent,
    profitPercent: answers.profitPercent,
    totalReceivedRial: cash,
  };
  const goods = buildSaleInvoiceGoodsPayload([line]);
  if (goods.length === 0) fail(T.SALE_LINE_INVALID);
  return {
    entry_date: entryDate,
    gold_18k_gram_price_rial: invoiceGramPriceRial(answers.bucket, price),
    counterparty: answers.counterparty.trim(),
    invoice_type: "official",
    goods_lines: goods,
    payment_lines: [
      {
        kind: "cash",
        settlement: "immediate",
        bucket: "",
        amount_rial: Number(cash),
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: null,
      },
    ],
  };
}

export async function quickCreatePurchase(
  token: string,
  answers: QuickPurchaseAnswers,
  entryDate: string = todayISODate(),
): Promise<void> {
  await createInventoryPurchase(token, quickPurchaseBody(answers, entryDate));
}

export async function quickCreateSale(
  token: string,
  answers: QuickSaleAnswers,
  entryDate: string = todayISODate(),
): Promise<void> {
  await createInventorySale(token, quickSaleBody(answers, entryDate));
}

/** `answers.categoryId` 0 sends 0; the dialog resolves an untouched select to the first loaded category first. */
export async function quickCreateExpense(
  token: string,
  answers: QuickExpenseAnswers,
  entryDate: string = todayISODate(),
): Promise<void> {
  const amount = moneyDigits(answers.amountRial);
  if (isZero(amount)) fail(T.EXPENSE_AMOUNT_REQUIRED);
  await createExpense(token, {
    entry_date: entryDate,
    category: answers.categoryId,
    amount_rial: amount,
    description: answers.description.trim(),
  });
}
