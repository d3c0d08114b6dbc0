// The receipt form's values, their fill from a stored receipt and the request body of a save.

import type { InventoryGoodsLine, InventoryReceipt, InventoryReceiptInput } from "../../core/api/ledger";
import { todayISODate } from "../../core/format/numbers";
import {
  buildGoodsLinesFromForm,
  EMPTY_INVENTORY_GOODS_FORM,
  goodsLinesOutsideForm,
  goodsLinesToFormState,
  type InventoryGoodsForm,
} from "../../core/goods/goods-form";

export const RECEIPTS_BASE_PATH = "/dashboard/pl/inventory/receipts";

export interface ReceiptFormState {
  goods: InventoryGoodsForm;
  entryDate: string;
  counterparty: string;
  invoiceNumber: string;
  notes: string;
}

export function newReceiptFormState(): ReceiptFormState {
  return {
    goods: { ...EMPTY_INVENTORY_GOODS_FORM },
    entryDate: todayISODate(),
    counterparty: "",
    invoiceNumber: "",
    notes: "",
  };
}

export function receiptFormStateFromDto(dto: InventoryReceipt): ReceiptFormState {
  return {
    goods: goodsLinesToFormState(dto.goods_lines ?? []),
    entryDate: dto.entry_date ?? "",
    counterparty: dto.counterparty ?? "",
    invoiceNumber: dto.invoice_number ?? "",
    notes: dto.notes ?? "",
  };
}

/**
 * The body of a save, or null when no goods quantity is above zero. An edit sends back the stored lines the
 * goods form cannot hold (a bucket it does not know, say), so that saving never drops a line.
 */
export function buildReceiptBody(
  form: ReceiptFormState,
  stored: readonly InventoryGoodsLine[] = [],
): InventoryReceiptInput | null {
  const lines = buildGoodsLinesFromForm(form.goods);
  if (lines.length === 0) return null;
  const kept = goodsLinesOutsideForm(stored) as Omit<InventoryGoodsLine, "id">[];
  return {
    entry_date: form.entryDate,
    counterparty: form.counterparty.trim(),
    invoice_number: form.invoiceNumber.trim(),
    notes: form.notes.trim(),
    goods_lines: [...lines, ...kept],
  };
}

/** The two records hold the same values as the form and a save see them (line ids aside). */
export function sameStoredReceipt(a: InventoryReceipt, b: InventoryReceipt): boolean {
  const seen = (dto: InventoryReceipt) =>
    JSON.stringify([receiptFormStateFromDto(dto), goodsLinesOutsideForm(dto.goods_lines ?? [])]);
  return seen(a) === seen(b);
}
