// The stored figures of an invoice computed from what the forms send, with the very arithmetic of the
// forms' preview, so that a stored invoice shows the same rials the shop owner saw while typing. The
// stand-in server stores these; nothing here touches the browser.

import type { InvoiceRollups } from "../../core/api/ledger";
import {
  bucketModeOf,
  computeSaleInvoiceLine,
  equiv18kForBucketDraft,
  type InvoiceArithmeticOptions,
  rialAmountOf,
  type StoredInvoiceGoodsLineLike,
  saleInvoiceLineFromStored,
} from "./line";
import { percentToHundredths, readPercentText, shortestDecimalText } from "./percent";

/** The server's amounts of one goods line, as rial text. */
export interface StoredInvoiceLineAmounts {
  raw_gold_rial: string;
  labor_rial: string;
  profit_rial: string;
  vat_rial: string;
  line_total_rial: string;
}

/** A payment line as sent (an `InvoicePaymentLineInput` fits). */
export interface InvoicePaymentLineLike {
  kind: string;
  settlement?: string | null;
  bucket?: string | null;
  amount_rial?: number | string | null;
  piece_count?: number | null;
  weight_grams?: string | null;
  deferred_profit_percent?: string | number | null;
}

/** The members of a sale or purchase body that its totals depend on. */
export interface InvoiceForRollups {
  gold_18k_gram_price_rial?: string | null;
  invoice_type?: string | null;
  goods_lines?: readonly StoredInvoiceGoodsLineLike[] | null;
  payment_lines?: readonly InvoicePaymentLineLike[] | null;
}

export type InvoiceKind = "sale" | "purchase";

/** "unofficial" only for exactly that value; anything else is an official invoice. */
export function isOfficialInvoiceType(invoiceType: string | null | undefined): boolean {
  return invoiceType !== "unofficial";
}

function percentText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return "";
  return typeof value === "number" ? shortestDecimalText(value) : value;
}

/** A stored line's amounts; a line that computes nothing (no price, no quantity) stores zeros. */
export function storedInvoiceLineAmounts(
  line: StoredInvoiceGoodsLineLike,
  headerGoldPriceRial: string,
  options?: InvoiceArithmeticOptions,
): StoredInvoiceLineAmounts {
  const calc = computeSaleInvoiceLine(saleInvoiceLineFromStored(line), headerGoldPriceRial, options);
  return {
    raw_gold_rial: (calc?.rawGoldRial ?? 0n).toString(),
    labor_rial: (calc?.laborRial ?? 0n).toString(),
    profit_rial: (calc?.profitRial ?? 0n).toString(),
    vat_rial: (calc?.vatRial ?? 0n).toString(),
    line_total_rial: (calc?.lineTotalRial ?? 0n).toString(),
  };
}

/** Grams as text with exactly three decimals, from whole thousandths. */
export function gramsTextFromThousandths(thousandths: bigint): string {
  const negative = thousandths < 0n;
  const s = (negative ? -thousandths : thousandths).toString().padStart(4, "0");
  return `${negative ? "-" : ""}${s.slice(0, -3)}.${s.slice(-3)}`;
}

function thousandthsOf(grams: number): bigint {
  const scaled = Math.round(grams * 1000);
  return Number.isFinite(scaled) ? BigInt(scaled) : 0n;
}

function cashAmount(value: number | string | null | undefined): bigint {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? BigInt(value) : 0n;
  return rialAmountOf(value);
}

/** Grams of 18-carat gold that a rial amount buys at the price per gram, in thousandths (truncated). */
function gramsThousandthsOfRial(rial: bigint, price: bigint): bigint {
  return price > 0n ? (rial * 1000n) / price : 0n;
}

/**
 * The deferred debt of a purchase's deferred row: the percent of the goods' 18-carat grams, rounded to three
 * decimals, and its value at the day's price rounded to the whole rial (halves upward); the rial value is
 * null without a price.
 */
export function purchaseDeferredDebt(
  percent: number,
  goods18k: number,
  headerGoldPriceRial: string,
): { grams: number; rial: bigint | null } {
  const grams = Math.round((percent / 100) * goods18k * 1000) / 1000;
  const price = rialAmountOf(headerGoldPriceRial);
  if (price <= 0n) return { grams, rial: null };
  return { grams, rial: (thousandthsOf(grams) * price + 500n) / 1000n };
}

/**
 * The totals of a sale or purchase as the server stores them. Goods and goods payments count their
 * 18-carat grams; cash counts at its nominal amount and, in grams, at the invoice's price per gram. The
 * estimated profit of deferred cash is, on a sale, its percent of the deferred amount, and on a purchase its
 * percent of the goods' grams valued at the day's price.
 */
export function computeInvoiceRollups(invoice: InvoiceForRollups, kind: InvoiceKind): InvoiceRollups {
  const price = invoice.gold_18k_gram_price_rial ?? "";
  const priceRial = rialAmountOf(price);
  const options = { official: isOfficialInvoiceType(invoice.invoice_type) };

  let goods18k = 0;
  let lineTotal = 0n;
  let labor = 0n;
  let profit = 0n;
  let vat = 0n;
  let discount = 0n;
  for (const stored of invoice.goods_lines ?? []) {
    const line = saleInvoiceLineFromStored(stored);
    const calc = computeSaleInvoiceLine(line, price, options);
    if (calc === null) continue;
    goods18k += calc.equiv18k;
    lineTotal += calc.lineTotalRial;
    labor += calc.laborRial;
    profit += calc.profitRial;
    vat += calc.vatRial;
    if (options.official) discount += rialAmountOf(line.discountRial);
  }

  let inventory18k = 0;
  let cashImmediate = 0n;
  let cashDeferred = 0n;
  let deferredProfitRial = 0n;
  let deferredProfitThousandths = 0n;
  for (const payment of invoice.payment_lines ?? []) {
    if (payment.kind === "cash") {
      const amount = cashAmount(payment.amount_rial);
      const deferred = payment.settlement === "deferred";
      if (deferred) cashDeferred += amount;
      else cashImmediate += amount;
      if (!deferred) continue;
      // Stored figures are the server's: read without the forms' upper bound.
      const percent = readPercentText(percentText(payment.deferred_profit_percent), Number.POSITIVE_INFINITY);
      if (percent === null || percent <= 0) continue;
      if (kind === "sale") {
        const rial =
          (amount * percentToHundredths(percentText(payment.deferred_profit_percent), Number.POSITIVE_INFINITY)) /
          10000n;
        deferredProfitRial += rial;
        deferredProfitThousandths += gramsThousandthsOfRial(rial, priceRial);
      } else {
        const debt = purchaseDeferredDebt(percent, goods18k, price);
        deferredProfitThousandths += thousandthsOf(debt.grams);
        deferredProfitRial += debt.rial ?? 0n;
      }
      continue;
    }
    const bucket = payment.bucket ?? "";
    const mode = bucketModeOf(bucket);
    if (payment.kind !== "inventory" || mode === null) continue;
    const text = mode === "weight" ? (payment.weight_grams ?? "") : String(payment.piece_count ?? "");
    inventory18k += equiv18kForBucketDraft(bucket, mode, text);
  }

  const inventoryThousandths = thousandthsOf(inventory18k);
  const cashThousandths = gramsThousandthsOfRial(cashImmediate + cashDeferred, priceRial);
  return {
    goods_total_equiv_18k_grams: gramsTextFromThousandths(thousandthsOf(goods18k)),
    payment_total_equiv_18k_grams: gramsTextFromThousandths(inventoryThousandths + cashThousandths),
    payment_inventory_equiv_18k_grams: gramsTextFromThousandths(inventoryThousandths),
    cash_immediate_rial: cashImmediate.toString(),
    cash_deferred_rial: cashDeferred.toString(),
    estimated_deferred_profit_18k_grams: gramsTextFromThousandths(deferredProfitThousandths),
    estimated_deferred_profit_rial: deferredProfitRial.toString(),
    invoice_line_total_rial: lineTotal.toString(),
    invoice_labor_rial: labor.toString(),
    invoice_discount_rial: discount.toString(),
    invoice_profit_rial: profit.toString(),
    invoice_vat_rial: vat.toString(),
  };
}
