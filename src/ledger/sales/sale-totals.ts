// The sales list's four totals and its daily series, summed from the server's per-invoice rollups.

import type { InventorySale, InvoiceRollups } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { parseSignedDecimal } from "../../core/format/numbers";
import { rialMicrosOf, wholeRialOfMicros } from "../invoice-list/rial-sum";

export type SaleTotalKey = "labor" | "discount" | "profit" | "vat";

/** Whole rials, summed exactly over the rollup texts and rounded once. */
export interface SaleInvoiceTotals {
  labor: bigint;
  discount: bigint;
  profit: bigint;
  vat: bigint;
}

/** One day of the charts: rial sums as numbers (chart input). */
export interface SaleInvoiceDailyPoint {
  date: string;
  labor: number;
  discount: number;
  profit: number;
  vat: number;
  labelFa: string;
}

const ROLLUP_OF: Record<SaleTotalKey, keyof InvoiceRollups> = {
  labor: "invoice_labor_rial",
  discount: "invoice_discount_rial",
  profit: "invoice_profit_rial",
  vat: "invoice_vat_rial",
};

export const SALE_TOTAL_KEYS: readonly SaleTotalKey[] = ["labor", "discount", "profit", "vat"];

function rollupOf(sale: InventorySale, key: SaleTotalKey): unknown {
  return (sale.rollups as Partial<InvoiceRollups> | null | undefined)?.[ROLLUP_OF[key]];
}

// Only text is read; a missing rollup or one of another type adds nothing.
function rollupNumber(sale: InventorySale, key: SaleTotalKey): number {
  const value = rollupOf(sale, key);
  return typeof value === "string" ? parseSignedDecimal(value) : 0;
}

export function aggregateSaleInvoiceTotals(sales: readonly InventorySale[]): SaleInvoiceTotals {
  const micros: Record<SaleTotalKey, bigint> = { labor: 0n, discount: 0n, profit: 0n, vat: 0n };
  for (const sale of sales) {
    for (const key of SALE_TOTAL_KEYS) micros[key] += rialMicrosOf(rollupOf(sale, key));
  }
  return {
    labor: wholeRialOfMicros(micros.labor),
    discount: wholeRialOfMicros(micros.discount),
    profit: wholeRialOfMicros(micros.profit),
    vat: wholeRialOfMicros(micros.vat),
  };
}

/** One point per entry date that has invoices, ascending; no zero-filled days. */
export function buildSaleInvoiceDailySeries(sales: readonly InventorySale[]): SaleInvoiceDailyPoint[] {
  const byDate = new Map<string, SaleInvoiceDailyPoint>();
  for (const sale of sales) {
    const date = String(sale.entry_date ?? "");
    let point = byDate.get(date);
    if (!point) {
      point = { date, labor: 0, discount: 0, profit: 0, vat: 0, labelFa: formatIsoToJalaliFa(date) };
      byDate.set(date, point);
    }
    for (const key of SALE_TOTAL_KEYS) point[key] += rollupNumber(sale, key);
  }
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
