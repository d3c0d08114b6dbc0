// The stand-in's invoice arithmetic: the amounts of a goods line and the totals of a sale or purchase, in
// whole rials and thousandths of a gram. Quantities enter as thousandths (grams × 1000 or pieces × 1000),
// percentages as whole hundredths (halves upward), and every division of amounts truncates.

import { divRound, divTrunc, gramsText, percentHundredths, readDecimal, rialOf, thousandthsOf } from "./exact";
import { bucketMode, equivThousandths } from "./goods";

/** VAT percent on labour plus profit of an official line; the gold itself carries none. */
export const VAT_PERCENT = 10n;

export interface GoodsLineLike {
  bucket: string;
  piece_count: number | null;
  weight_grams: string | null;
  daily_price_rial: string | null;
  labor_percent: string | null;
  profit_percent: string | null;
  discount_rial: string | null;
  total_received_rial: string | null;
}

export interface PaymentLineLike {
  kind: string;
  settlement: string;
  bucket: string;
  amount_rial: number | null;
  piece_count: number | null;
  weight_grams: string | null;
  deferred_profit_percent: string | null;
}

export interface InvoiceLike {
  gold_18k_gram_price_rial: string;
  invoice_type: string;
  goods_lines: readonly GoodsLineLike[];
  payment_lines: readonly PaymentLineLike[];
}

export interface LineAmounts {
  raw: bigint;
  labor: bigint;
  profit: bigint;
  vat: bigint;
  discount: bigint;
  total: bigint;
}

/** Only exactly "unofficial" is an unofficial invoice. */
export function isOfficial(invoiceType: string | null | undefined): boolean {
  return invoiceType !== "unofficial";
}

/** A line's or payment's stock units: thousandths of a gram (weighed) or pieces (counted). */
export function quantityUnits(line: { bucket: string; weight_grams: string | null; piece_count: number | null }) {
  const mode = bucketMode(line.bucket);
  if (mode === "count") return line.piece_count !== null && line.piece_count > 0 ? BigInt(line.piece_count) : 0n;
  if (mode === "weight") {
    const t = thousandthsOf(line.weight_grams);
    return t !== null && t > 0n ? t : 0n;
  }
  return 0n;
}

/** 18-carat grams of a line or goods payment, in thousandths. */
export function lineEquivThousandths(line: {
  bucket: string;
  weight_grams: string | null;
  piece_count: number | null;
}) {
  return equivThousandths(line.bucket, quantityUnits(line));
}

/**
 * The amounts of one goods line, or null when it has no quantity or no price: a coin is priced per piece by
 * its own price only, a weight per gram by its own price or else the invoice's.
 */
export function lineAmounts(line: GoodsLineLike, headerPrice: string, official: boolean): LineAmounts | null {
  const mode = bucketMode(line.bucket);
  if (mode === null) return null;
  const units = quantityUnits(line);
  if (units <= 0n) return null;
  const q = mode === "count" ? units * 1000n : units;
  const own = rialOf(line.daily_price_rial);
  const price = own > 0n ? own : mode === "weight" ? rialOf(headerPrice) : 0n;
  if (price <= 0n) return null;
  const raw = divTrunc(q * price, 1000n);
  const entered = rialOf(line.total_received_rial);
  if (!official) return { raw, labor: 0n, profit: 0n, vat: 0n, discount: 0n, total: entered > 0n ? entered : raw };
  const labor = divTrunc(raw * percentHundredths(line.labor_percent), 10000n);
  const profit = divTrunc((raw + labor) * percentHundredths(line.profit_percent), 10000n);
  const vat = divTrunc((labor + profit) * VAT_PERCENT, 100n);
  const gross = raw + labor + profit + vat;
  const discount = rialOf(line.discount_rial);
  const computed = gross > discount ? gross - discount : 0n;
  return { raw, labor, profit, vat, discount, total: entered > 0n ? entered : computed };
}

/** The server's amounts of a stored goods line; a line that prices nothing stores zeros. */
export function storedLineAmounts(line: GoodsLineLike, headerPrice: string, official: boolean) {
  const a = lineAmounts(line, headerPrice, official);
  return {
    raw_gold_rial: (a?.raw ?? 0n).toString(),
    labor_rial: (a?.labor ?? 0n).toString(),
    profit_rial: (a?.profit ?? 0n).toString(),
    vat_rial: (a?.vat ?? 0n).toString(),
    line_total_rial: (a?.total ?? 0n).toString(),
  };
}

export interface InvoiceTotals {
  /** Thousandths of a gram. */
  goods18k: bigint;
  inventory18k: bigint;
  cash18k: bigint;
  cashImmediate: bigint;
  cashDeferred: bigint;
  deferredProfit18k: bigint;
  deferredProfitRial: bigint;
  lineTotal: bigint;
  labor: bigint;
  discount: bigint;
  profit: bigint;
  vat: bigint;
}

/**
 * The totals of a sale or purchase. Goods and goods payments count their 18-carat grams; cash its nominal
 * amount and, in grams, its worth at the invoice's price (truncated). The estimated profit of deferred cash
 * is, on a sale, its percent of the deferred amount (truncated to the rial, its grams truncated); on a
 * purchase, its percent of the goods' grams (to the nearest thousandth) valued at the day's price (to the
 * nearest rial).
 */
export function invoiceTotals(invoice: InvoiceLike, kind: "sale" | "purchase"): InvoiceTotals {
  const price = rialOf(invoice.gold_18k_gram_price_rial);
  const official = isOfficial(invoice.invoice_type);
  const t: InvoiceTotals = {
    goods18k: 0n,
    inventory18k: 0n,
    cash18k: 0n,
    cashImmediate: 0n,
    cashDeferred: 0n,
    deferredProfit18k: 0n,
    deferredProfitRial: 0n,
    lineTotal: 0n,
    labor: 0n,
    discount: 0n,
    profit: 0n,
    vat: 0n,
  };
  for (const line of invoice.goods_lines) {
    t.goods18k += lineEquivThousandths(line);
    const a = lineAmounts(line, invoice.gold_18k_gram_price_rial, official);
    if (a === null) continue;
    t.lineTotal += a.total;
    t.labor += a.labor;
    t.profit += a.profit;
    t.vat += a.vat;
    t.discount += a.discount;
  }
  for (const payment of invoice.payment_lines) {
    if (payment.kind === "inventory") {
      t.inventory18k += lineEquivThousandths(payment);
      continue;
    }
    if (payment.kind !== "cash") continue;
    const amount = rialOf(payment.amount_rial);
    if (payment.settlement !== "deferred") {
      t.cashImmediate += amount;
      continue;
    }
    t.cashDeferred += amount;
    const percent = readDecimal(payment.deferred_profit_percent);
    if (percent === null || percent.units <= 0n) continue;
    if (kind === "sale") {
      const rial = divTrunc(amount * percentHundredths(payment.deferred_profit_percent), 10000n);
      t.deferredProfitRial += rial;
      if (price > 0n) t.deferredProfit18k += divTrunc(rial * 1000n, price);
    } else {
      const grams = divRound(percent.units * t.goods18k, percent.denominator * 100n);
      t.deferredProfit18k += grams;
      t.deferredProfitRial += divRound(grams * price, 1000n);
    }
  }
  if (price > 0n) t.cash18k = divTrunc((t.cashImmediate + t.cashDeferred) * 1000n, price);
  return t;
}

/** The `rollups` record of a stored sale or purchase. */
export function invoiceRollups(invoice: InvoiceLike, kind: "sale" | "purchase") {
  const t = invoiceTotals(invoice, kind);
  return {
    goods_total_equiv_18k_grams: gramsText(t.goods18k),
    payment_total_equiv_18k_grams: gramsText(t.inventory18k + t.cash18k),
    payment_inventory_equiv_18k_grams: gramsText(t.inventory18k),
    cash_immediate_rial: t.cashImmediate.toString(),
    cash_deferred_rial: t.cashDeferred.toString(),
    estimated_deferred_profit_18k_grams: gramsText(t.deferredProfit18k),
    estimated_deferred_profit_rial: t.deferredProfitRial.toString(),
    invoice_line_total_rial: t.lineTotal.toString(),
    invoice_labor_rial: t.labor.toString(),
    invoice_discount_rial: t.discount.toString(),
    invoice_profit_rial: t.profit.toString(),
    invoice_vat_rial: t.vat.toString(),
  };
}
