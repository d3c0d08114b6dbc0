// The purchase form's logic without React: the state filled from a stored purchase, the payment lines of
// the request, the deferred debt under a deferred row, and the submit's checks in their fixed order.

import type {
  InventoryPosition,
  InventoryPurchase,
  InventoryPurchaseInput,
  PurchaseSource,
} from "../../core/api/ledger";
import type { InvoicePaymentRow } from "../invoice/line";
import { readPercentText, shortestDecimalText } from "../invoice/percent";
import { purchaseDeferredDebt } from "../invoice/rollups";
import {
  inventoryPurchaseClientStockErrorsFromPayments,
  type NativeMap,
  nativeMapFromApiInventoryPaymentLines,
  purchasePaymentRequestedNativeMap,
  stockCheckErrors,
} from "../invoice/stock";
import {
  checkInvoiceDraft,
  type InvoiceCheck,
  type InvoiceFormState,
  type InvoiceSubmitBase,
  invoiceFormStateFromDto,
  newInvoiceFormState,
  type SubmitOutcome,
  submitInvoice,
} from "../invoice-form/invoice-form-state";
import {
  cashPaymentLineFromRow,
  type InvoicePaymentLinePayload,
  paymentLinesFromRows,
} from "../sales/sale-payment-lines";

export interface PurchaseFormState extends InvoiceFormState {
  source: PurchaseSource;
  nationalId: string;
  address: string;
  mobile: string;
  postalCode: string;
}

export function newPurchaseFormState(): PurchaseFormState {
  return {
    ...newInvoiceFormState(),
    invoiceType: "unofficial",
    source: "bank_dealer",
    nationalId: "",
    address: "",
    mobile: "",
    postalCode: "",
  };
}

export function purchaseFormStateFromDto(dto: InventoryPurchase): PurchaseFormState {
  return {
    ...invoiceFormStateFromDto(dto),
    // A stored source the form does not offer is kept and sent back as it is.
    source: dto.source as PurchaseSource,
    nationalId: dto.counterparty_national_id ?? "",
    address: dto.counterparty_address ?? "",
    mobile: dto.counterparty_mobile ?? "",
    postalCode: dto.counterparty_postal_code ?? "",
  };
}

/** What the stored purchase paid out of stock in goods, per bucket. */
export function purchaseGoodsPaidBaseline(dto: InventoryPurchase): NativeMap {
  return nativeMapFromApiInventoryPaymentLines(dto.payment_lines);
}

/** The typed percentage of a deferred row when it is a number above 0; else null. */
export function deferredPercentOf(text: string): number | null {
  const n = readPercentText(text);
  return n !== null && n > 0 ? n : null;
}

/**
 * The payment lines of a purchase, in row order. A deferred row carries only its percentage (the seller's
 * profit in grams of this invoice's goods) and no amount; rows without a percentage, an amount or a
 * quantity are left out without a message.
 */
export function purchasePaymentLinesFromRows(rows: readonly InvoicePaymentRow[]): InvoicePaymentLinePayload[] {
  return paymentLinesFromRows(rows, (row) => {
    if (row.settlement !== "deferred") return cashPaymentLineFromRow(row, null);
    const percent = deferredPercentOf(row.deferredProfitPercent);
    if (percent === null) return null;
    return {
      kind: "cash",
      settlement: "deferred",
      bucket: "",
      amount_rial: null,
      piece_count: null,
      weight_grams: null,
      deferred_profit_percent: shortestDecimalText(percent),
    };
  });
}

export interface DeferredDebt {
  /** Grams of 18-carat gold, three decimals. */
  grams: number;
  /** Their value at the invoice's price per gram; null without a price. */
  moneyRial: bigint | null;
}

/**
 * The debt a deferred row adds: its percentage of the goods' 18-carat grams, and their value at the
 * invoice's price. Null (nothing shown) without a percentage above 0 or without goods.
 */
export function deferredDebtPreview(percentText: string, goods18k: number, goldPrice: string): DeferredDebt | null {
  const percent = deferredPercentOf(percentText);
  if (percent === null || !(goods18k > 0)) return null;
  const debt = purchaseDeferredDebt(percent, goods18k, goldPrice.replace(/[^0-9]/g, ""));
  return { grams: debt.grams, moneyRial: debt.rial };
}

/** The checks of a purchase's submit in their fixed order and, when all pass, the request body. */
export function buildPurchaseInvoiceRequest(
  state: PurchaseFormState,
  position: InventoryPosition | null,
  goodsPaidBaseline: ReadonlyMap<string, number>,
  positionFailed = false,
): InvoiceCheck<InventoryPurchaseInput> {
  // The goods bought go into stock and need none; only the goods paid out are checked.
  const check = checkInvoiceDraft(
    state,
    () =>
      stockCheckErrors(purchasePaymentRequestedNativeMap(state.paymentRows), positionFailed, () =>
        inventoryPurchaseClientStockErrorsFromPayments(position, state.paymentRows, goodsPaidBaseline),
      ),
    "purchase",
  );
  if (!check.ok) return check;
  // The seller's details belong to an official invoice only; typed ones stay in the form but are not sent.
  const detail = (text: string) => (state.invoiceType === "official" ? text.trim() : "");
  return {
    ok: true,
    body: {
      entry_date: state.entryDate,
      source: state.source,
      gold_18k_gram_price_rial: check.body.price,
      counterparty: state.counterparty.trim(),
      invoice_number: state.invoice.trim(),
      invoice_type: state.invoiceType,
      counterparty_national_id: detail(state.nationalId),
      counterparty_address: detail(state.address),
      counterparty_mobile: detail(state.mobile),
      counterparty_postal_code: detail(state.postalCode),
      notes: state.notes.trim(),
      goods_lines: check.body.goods,
      payment_lines: purchasePaymentLinesFromRows(state.paymentRows),
    },
  };
}

export interface SubmitPurchaseArgs extends InvoiceSubmitBase<PurchaseFormState> {
  purchaseId?: number;
  goodsPaidBaseline: ReadonlyMap<string, number>;
  createPurchase: (token: string, body: InventoryPurchaseInput) => Promise<unknown>;
  updatePurchase: (token: string, id: number, body: InventoryPurchaseInput) => Promise<unknown>;
}

/** The purchase's submit: nothing without a token; the first failing check stops it; else the save. */
export async function submitPurchaseInvoice(args: SubmitPurchaseArgs): Promise<SubmitOutcome> {
  return submitInvoice({
    ...args,
    id: args.purchaseId,
    check: () => buildPurchaseInvoiceRequest(args.state, args.position, args.goodsPaidBaseline, args.positionFailed),
    create: args.createPurchase,
    update: args.updatePurchase,
  });
}
