// The sale form's logic without React: the state filled from a stored sale, its baselines, the request body
// with the sale's own checks, and its submit.

import type { InventoryPosition, InventorySale, InventorySaleInput } from "../../core/api/ledger";
import {
  type NativeMap,
  nativeMapFromApiInventoryGoodsLines,
  nativeMapFromApiInventoryPaymentLines,
  saleInvoiceClientStockErrors,
  saleRequestedNativeMap,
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
import { salePaymentLinesFromRows } from "./sale-payment-lines";

/** The editable state of a sale: the state both invoices share. */
export type SaleFormState = InvoiceFormState;

export const newSaleFormState: () => SaleFormState = newInvoiceFormState;
export const saleFormStateFromDto: (dto: InventorySale) => SaleFormState = invoiceFormStateFromDto;

/** What a stored sale took out of stock (its goods) and brought in (its goods payments). */
export interface SaleBaselines {
  goods: NativeMap;
  received: NativeMap;
}

export function emptySaleBaselines(): SaleBaselines {
  return { goods: new Map(), received: new Map() };
}

export function saleBaselinesFromDto(dto: InventorySale): SaleBaselines {
  return {
    goods: nativeMapFromApiInventoryGoodsLines(dto.goods_lines),
    received: nativeMapFromApiInventoryPaymentLines(dto.payment_lines),
  };
}

/**
 * The checks of a sale's submit in their fixed order (the coin prices, at least one goods line, the stock,
 * the gold price, the cash amounts) and, when all pass, the request body with its keys in the server's order.
 */
export function buildSaleInvoiceRequest(
  state: SaleFormState,
  position: InventoryPosition | null,
  goodsBaseline: ReadonlyMap<string, number>,
  positionFailed = false,
): InvoiceCheck<InventorySaleInput> {
  const check = checkInvoiceDraft(
    state,
    () =>
      stockCheckErrors(saleRequestedNativeMap(state.invoiceLines), positionFailed, () =>
        saleInvoiceClientStockErrors(position, state.invoiceLines, goodsBaseline),
      ),
    "sale",
  );
  if (!check.ok) return check;
  return {
    ok: true,
    body: {
      entry_date: state.entryDate,
      gold_18k_gram_price_rial: check.body.price,
      counterparty: state.counterparty.trim(),
      invoice_number: state.invoice.trim(),
      invoice_type: state.invoiceType,
      notes: state.notes.trim(),
      goods_lines: check.body.goods,
      payment_lines: salePaymentLinesFromRows(state.paymentRows),
    },
  };
}

export interface SubmitSaleArgs extends InvoiceSubmitBase<SaleFormState> {
  saleId?: number;
  goodsBaseline: ReadonlyMap<string, number>;
  createSale: (token: string, body: InventorySaleInput) => Promise<unknown>;
  updateSale: (token: string, id: number, body: InventorySaleInput) => Promise<unknown>;
}

/** The sale's submit: nothing without a token; the first failing check stops it; else the save. */
export async function submitSaleInvoice(args: SubmitSaleArgs): Promise<SubmitOutcome> {
  return submitInvoice({
    ...args,
    id: args.saleId,
    check: () => buildSaleInvoiceRequest(args.state, args.position, args.goodsBaseline, args.positionFailed),
    create: args.createSale,
    update: args.updateSale,
  });
}
