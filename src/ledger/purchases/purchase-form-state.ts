// The purchase form's logic without React: the state filled from a stored purchase, the payment lines of
// the request, the deferred debt under a deferred row, and the submit's checks in their fixed order.

import type {
  InventoryPosition,
  InventoryPurchase,
  InventoryPurchaseInput,
  PurchaseSource,
} from "../../core/api/ledger";
import { buildSaleInvoiceGoodsPayload, type InvoicePaymentRow, saleInvoiceValidationErrors } from "../invoice/line";
import { invoicePaymentAmountErrors, readPaymentAmountRial } from "../invoice/payment-amount";
import { readPercentText, shortestDecimalText } from "../invoice/percent";
import { purchaseDeferredDebt } from "../invoice/rollups";
import {
  inventoryPurchaseClientStockErrorsFromPayments,
  type NativeMap,
  nativeMapFromApiInventoryPaymentLines,
} from "../invoice/stock";
import {
  goldPriceDigits,
  type InvoiceCheck,
  newSaleFormState,
  type SaleFormState,
  type SubmitOutcome,
  saleFormStateFromDto,
  saveInvoice,
} from "../sales/sale-form-state";
import * as ST from "../sales/sale-form-texts";
import { type InvoicePaymentLinePayload, inventoryPaymentLineFromRow } from "../sales/sale-payment-lines";

export interface PurchaseFormState extends SaleFormState {
  source: PurchaseSource;
  nationalId: string;
  address: string;
  mobile: string;
  postalCode: string;
}

export function newPurchaseFormState(): PurchaseFormState {
  return {
    ...newSaleFormState(),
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
    ...saleFormStateFromDto(dto),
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
  const out: InvoicePaymentLinePayload[] = [];
  for (const row of rows) {
    if (row.kind === "cash" && row.settlement === "deferred") {
      const percent = deferredPercentOf(row.deferredProfitPercent);
      if (percent === null) continue;
      out.push({
        kind: "cash",
        settlement: "deferred",
        bucket: "",
        amount_rial: null,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: shortestDecimalText(percent),
      });
      continue;
    }
    if (row.kind === "cash") {
      const amount = readPaymentAmountRial(row.amountRial);
      if (amount.kind !== "amount") continue;
      out.push({
        kind: "cash",
        settlement: row.settlement,
        bucket: "",
        amount_rial: amount.rial,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: null,
      });
      continue;
    }
    const line = inventoryPaymentLineFromRow(row);
    if (line) out.push(line);
  }
  return out;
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
): InvoiceCheck<InventoryPurchaseInput> {
  const official = state.invoiceType === "official";
  const goods = buildSaleInvoiceGoodsPayload(state.invoiceLines, state.goldPrice, { official });
  const lineErrors = saleInvoiceValidationErrors(state.invoiceLines);
  if (lineErrors.length > 0) return { ok: false, error: lineErrors.join(" ") };
  if (goods.length === 0) return { ok: false, error: ST.NO_GOODS_LINE };
  const stockErrors = inventoryPurchaseClientStockErrorsFromPayments(position, state.paymentRows, goodsPaidBaseline);
  if (stockErrors.length > 0) return { ok: false, error: stockErrors.join(" ") };
  const price = goldPriceDigits(state.goldPrice);
  if (price === "") return { ok: false, error: ST.PRICE_MISSING };
  const amountErrors = invoicePaymentAmountErrors(state.paymentRows, "purchase");
  if (amountErrors.length > 0) return { ok: false, error: amountErrors.join(" ") };
  // The seller's details belong to an official invoice only; typed ones stay in the form but are not sent.
  const detail = (text: string) => (official ? text.trim() : "");
  return {
    ok: true,
    body: {
      entry_date: state.entryDate,
      source: state.source,
      gold_18k_gram_price_rial: price,
      counterparty: state.counterparty.trim(),
      invoice_number: state.invoice.trim(),
      invoice_type: state.invoiceType,
      counterparty_national_id: detail(state.nationalId),
      counterparty_address: detail(state.address),
      counterparty_mobile: detail(state.mobile),
      counterparty_postal_code: detail(state.postalCode),
      notes: state.notes.trim(),
      goods_lines: goods,
      payment_lines: purchasePaymentLinesFromRows(state.paymentRows),
    },
  };
}

export interface SubmitPurchaseArgs {
  token: string;
  mode: "create" | "edit";
  purchaseId?: number;
  state: PurchaseFormState;
  position: InventoryPosition | null;
  goodsPaidBaseline: ReadonlyMap<string, number>;
  basePath: string;
  createPurchase: (token: string, body: InventoryPurchaseInput) => Promise<unknown>;
  updatePurchase: (token: string, id: number, body: InventoryPurchaseInput) => Promise<unknown>;
  refreshProfile: () => Promise<void>;
  onStored?: () => void;
  onSending?: () => void;
}

/** The purchase's submit: nothing without a token; the first failing check stops it; else the save. */
export async function submitPurchaseInvoice(args: SubmitPurchaseArgs): Promise<SubmitOutcome> {
  if (!args.token) return { kind: "skipped" };
  const check = buildPurchaseInvoiceRequest(args.state, args.position, args.goodsPaidBaseline);
  if (!check.ok) return { kind: "invalid", error: check.error };
  args.onSending?.();
  return saveInvoice({
    mode: args.mode,
    id: args.purchaseId,
    body: check.body,
    basePath: args.basePath,
    create: (body) => args.createPurchase(args.token, body),
    update: (id, body) => args.updatePurchase(args.token, id, body),
    refreshProfile: args.refreshProfile,
    onStored: args.onStored,
  });
}
