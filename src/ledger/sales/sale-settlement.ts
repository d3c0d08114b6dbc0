// The figures behind the settlement preview and the totals bar, from the same goods lines and price the
// goods table shows, so the three never disagree.

import type { InvoiceType } from "../../core/api/ledger";
import {
  type InvoicePaymentRow,
  type SaleInvoiceLine,
  type SaleSettlementPreview,
  saleSettlementRialPreviewFromDeal,
  summarizeSaleInvoiceLines,
} from "../invoice/line";

export interface SaleSettlementFigures {
  /** 18-carat grams of the lines that compute. */
  goods18k: number;
  /** Sum of the line totals of the lines that compute; null when not above 0. */
  dealRial: bigint | null;
  preview: SaleSettlementPreview;
}

// The last answer: the preview, the payments card and the totals bar ask for the same figures in one
// drawing, and only a change of the lines, the price, the type or the payments changes them.
let lastFigures:
  | {
      lines: readonly SaleInvoiceLine[];
      price: string;
      invoiceType: string;
      rows: readonly InvoicePaymentRow[];
      figures: SaleSettlementFigures;
    }
  | undefined;

export function saleSettlementFigures(
  lines: readonly SaleInvoiceLine[],
  headerGoldPriceRial: string,
  invoiceType: InvoiceType | (string & {}),
  rows: readonly InvoicePaymentRow[],
): SaleSettlementFigures {
  const last = lastFigures;
  if (
    last &&
    last.lines === lines &&
    last.price === headerGoldPriceRial &&
    last.invoiceType === invoiceType &&
    last.rows === rows
  )
    return last.figures;
  const { goods18k, dealRial } = summarizeSaleInvoiceLines(lines, headerGoldPriceRial, {
    official: invoiceType === "official",
  });
  const figures = {
    goods18k,
    dealRial,
    preview: saleSettlementRialPreviewFromDeal(dealRial, headerGoldPriceRial, rows),
  };
  lastFigures = { lines, price: headerGoldPriceRial, invoiceType, rows, figures };
  return figures;
}

/** The members of the stock position that the totals bar reads (an `InventoryPosition` fits). */
export interface StockTotalLike {
  total_equivalent_18k_grams?: string | null;
}

/** The position's whole stock in 18-carat grams, or null when it carries none. */
export function stockTotal18k(position: StockTotalLike | null | undefined): string | null {
  const total = position?.total_equivalent_18k_grams;
  return typeof total === "string" && total.trim() !== "" ? total : null;
}

/** Whether the totals bar is drawn: goods in the form, or a known stock total. */
export function saleTotalsBarShown(goods18k: number, position: StockTotalLike | null | undefined): boolean {
  return goods18k > 0 || stockTotal18k(position) !== null;
}

export type RemainingTone = "due" | "surplus" | "settled";

/** Above 0 the customer still owes; below 0 more was received than the goods are worth. */
export function remainingTone(remainingRial: bigint): RemainingTone {
  if (remainingRial > 0n) return "due";
  if (remainingRial < 0n) return "surplus";
  return "settled";
}

export const REMAINING_TONE_CLASS: Record<RemainingTone, string> = {
  due: "ui-text-warning",
  surplus: "ui-text-success",
  settled: "",
};
