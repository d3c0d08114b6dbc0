// Invoice lines, payment rows and stock positions for tests, around one worked official sale.

import type { InventoryPosition, InventoryPositionBucket } from "../core/api/ledger";
import type { InventoryBucket } from "../core/goods/buckets";
import type { InvoicePaymentRow, SaleInvoiceLine } from "../ledger/invoice/line";

let seq = 0;

export function saleLine(fields: Partial<SaleInvoiceLine> = {}): SaleInvoiceLine {
  seq += 1;
  return {
    uid: `line-${seq}`,
    bucket: "gold_new_grams",
    quantityDigits: "",
    dailyPriceRial: "",
    laborPercent: "",
    profitPercent: "",
    discountRial: "",
    totalReceivedRial: "",
    ...fields,
  };
}

export function paymentRow(fields: Partial<InvoicePaymentRow> = {}): InvoicePaymentRow {
  seq += 1;
  return {
    uid: `row-${seq}`,
    kind: "cash",
    settlement: "immediate",
    bucket: "gold_new_grams",
    amountRial: "",
    countDigits: "",
    weightCanonical: "",
    deferredProfitPercent: "",
    ...fields,
  };
}

/** The invoice's gold price per gram of the worked sale. */
export const WORKED_GOLD_PRICE = "35123457";

/** 12.345 g of new gold at the invoice's price, labour 7.5 %, profit 12.25 %, discount 1,500,000. */
export function workedGoldLine(fields: Partial<SaleInvoiceLine> = {}): SaleInvoiceLine {
  return saleLine({
    bucket: "gold_new_grams",
    quantityDigits: "12.345",
    laborPercent: "7.5",
    profitPercent: "12.25",
    discountRial: "1500000",
    ...fields,
  });
}

/** Two full bank coins at 850,000,000 a piece, no labour, profit 3 %. */
export function workedCoinLine(fields: Partial<SaleInvoiceLine> = {}): SaleInvoiceLine {
  return saleLine({
    bucket: "coin_bank86_full_count",
    quantityDigits: "2",
    dailyPriceRial: "850000000",
    profitPercent: "3",
    ...fields,
  });
}

/** Second-hand gold 5.500 g and one quarter coin taken in, cash 1,000,000,000 now and 500,000,000 later. */
export function workedPaymentRows(): InvoicePaymentRow[] {
  return [
    paymentRow({ kind: "inventory", bucket: "gold_secondhand_grams", weightCanonical: "5.500" }),
    paymentRow({ kind: "inventory", bucket: "coin_bank86_quarter_count", countDigits: "1" }),
    paymentRow({ kind: "cash", settlement: "immediate", amountRial: "1000000000" }),
    paymentRow({ kind: "cash", settlement: "deferred", amountRial: "500000000", deferredProfitPercent: "5" }),
  ];
}

const COUNTED = /_count$/;

/** A stock position with the given native quantities (text as the server writes it). */
export function positionOf(stock: Partial<Record<InventoryBucket, string>>): InventoryPosition {
  const buckets: InventoryPositionBucket[] = Object.entries(stock).map(([bucket, native]) => {
    const counted = COUNTED.test(bucket);
    return {
      bucket: bucket as InventoryBucket,
      title: bucket,
      mode: counted ? "count" : "weight",
      native_display: native ?? "0",
      native_unit: counted ? "قطعه" : "گرم",
      equivalent_18k_grams: counted ? "0.000" : (native ?? "0"),
    };
  });
  return { buckets, total_equivalent_18k_grams: "0.000", opening_equivalent_18k_grams: "0.000" };
}
