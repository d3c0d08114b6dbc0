// The sale's payment rows as the request sends them, and the edit rules of a row's kind and settlement.
// `amount_rial` is the one amount of the request that travels as a JSON number.

import type { InvoicePaymentLineInput, PaymentKind, PaymentSettlement } from "../../core/api/ledger";
import type { InventoryBucket } from "../../core/goods/buckets";
import { countToApi, positiveWeightForApi } from "../../core/goods/quantity-text";
import { bucketModeOf, type InvoicePaymentRow } from "../invoice/line";
import { readPaymentAmountRial } from "../invoice/payment-amount";
import { percentTextForApi } from "../invoice/percent";

/** A payment line with every key present, in the order the server expects. */
export type InvoicePaymentLinePayload = Required<InvoicePaymentLineInput>;

/**
 * The line of a goods row (goods received on a sale, goods paid out on a purchase), or null when the
 * bucket is outside the catalogue or no quantity above 0 is entered.
 */
export function inventoryPaymentLineFromRow(row: InvoicePaymentRow): InvoicePaymentLinePayload | null {
  const mode = bucketModeOf(row.bucket);
  if (mode === null) return null;
  let pieceCount: number | null = null;
  let weightGrams: string | null = null;
  if (mode === "weight") {
    const w = positiveWeightForApi(row.weightCanonical);
    if (w === "") return null;
    weightGrams = w;
  } else {
    const n = countToApi(row.countDigits);
    if (n === null || n <= 0) return null;
    pieceCount = n;
  }
  return {
    kind: "inventory",
    settlement: "immediate",
    bucket: row.bucket as InventoryBucket,
    amount_rial: null,
    piece_count: pieceCount,
    weight_grams: weightGrams,
    deferred_profit_percent: null,
  };
}

/** A cash row's line with its typed amount, or null when the row holds no amount above 0 (or one too large). */
export function cashPaymentLineFromRow(
  row: InvoicePaymentRow,
  deferredProfitPercent: string | null,
): InvoicePaymentLinePayload | null {
  const amount = readPaymentAmountRial(row.amountRial);
  if (amount.kind !== "amount") return null;
  return {
    kind: "cash",
    settlement: row.settlement,
    bucket: "",
    amount_rial: amount.rial,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: deferredProfitPercent,
  };
}

/**
 * The payment lines of an invoice, in row order: a cash row by the invoice's own rule, a goods row as
 * `inventoryPaymentLineFromRow`. A row that gives no line is left out without a message.
 */
export function paymentLinesFromRows(
  rows: readonly InvoicePaymentRow[],
  cashLine: (row: InvoicePaymentRow) => InvoicePaymentLinePayload | null,
): InvoicePaymentLinePayload[] {
  const out: InvoicePaymentLinePayload[] = [];
  for (const row of rows) {
    const line = row.kind === "cash" ? cashLine(row) : inventoryPaymentLineFromRow(row);
    if (line) out.push(line);
  }
  return out;
}

/**
 * The payment lines of a sale, in row order. Rows without an amount or a quantity are left out without a
 * message. An amount above 2^53 − 1 would change on its way as a JSON number: the form refuses it first
 * (`invoicePaymentAmountErrors`), and should one reach this point it is left out rather than sent altered.
 */
export function salePaymentLinesFromRows(rows: readonly InvoicePaymentRow[]): InvoicePaymentLinePayload[] {
  return paymentLinesFromRows(rows, (row) =>
    cashPaymentLineFromRow(row, row.settlement === "deferred" ? percentTextForApi(row.deferredProfitPercent) : null),
  );
}

/** A new kind: goods are always received at once, so a goods row drops the settlement and percentage. */
export function paymentRowWithKind(row: InvoicePaymentRow, kind: PaymentKind): InvoicePaymentRow {
  return kind === "inventory" ? { ...row, kind, settlement: "immediate", deferredProfitPercent: "" } : { ...row, kind };
}

/** A new settlement: an immediate row carries no percentage. */
export function paymentRowWithSettlement(row: InvoicePaymentRow, settlement: PaymentSettlement): InvoicePaymentRow {
  return settlement === "immediate" ? { ...row, settlement, deferredProfitPercent: "" } : { ...row, settlement };
}
