// What the deferred payments of the listed purchases cost: the profit owed on them in 18-carat grams
// and in rial, in total and per entry date.

import type { InventoryPurchase, InvoiceRollups } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { parseSignedDecimal } from "../../core/format/numbers";
import { rialMicrosOf, wholeRialOfMicros } from "../invoice-list/rial-sum";

export interface DeferredCostTotals {
  /** Whole rials, summed exactly over the rollup texts. */
  deferredCost: bigint;
  /**
   * Added up as a floating-point number, unlike the cost, so the sum is not exact to the last
   * digit.
   */
  deferredGrams: number;
  purchaseCount: number;
  withDeferredCount: number;
}

export interface DeferredCostDailyPoint {
  date: string;
  labelFa: string;
  deferredCost: number;
  deferredGrams: number;
}

function rollups(purchase: InventoryPurchase): Partial<InvoiceRollups> {
  // A purchase stored without rollups reads as an empty object, so the readers below get undefined
  // instead of throwing.
  return (purchase.rollups as Partial<InvoiceRollups> | null | undefined) ?? {};
}

/**
 * Hands on the raw value, not a number, because the totals need the exact text for their bigint
 * sum.
 */
function costText(purchase: InventoryPurchase): unknown {
  return rollups(purchase).estimated_deferred_profit_rial;
}

function costNumber(purchase: InventoryPurchase): number {
  return parseSignedDecimal(rollups(purchase).estimated_deferred_profit_rial);
}

function gramsNumber(purchase: InventoryPurchase): number {
  return parseSignedDecimal(rollups(purchase).estimated_deferred_profit_18k_grams);
}

/**
 * Either figure is enough: a purchase with 1.5 g owed and a cost of 0 still counts.
 */
function hasDeferredCost(purchase: InventoryPurchase): boolean {
  return costNumber(purchase) > 0 || gramsNumber(purchase) > 0;
}

export function aggregateDeferredCostTotals(purchases: readonly InventoryPurchase[]): DeferredCostTotals {
  let micros = 0n;
  let grams = 0;
  let withDeferred = 0;
  for (const purchase of purchases) {
    // Converted to whole rials once, after the loop, so fractions of a rial from several purchases
    // can add up first.
    micros += rialMicrosOf(costText(purchase));
    grams += gramsNumber(purchase);
    if (hasDeferredCost(purchase)) withDeferred += 1;
  }
  return {
    deferredCost: wholeRialOfMicros(micros),
    deferredGrams: grams,
    purchaseCount: purchases.length,
    withDeferredCount: withDeferred,
  };
}

/** One point per entry date with a deferred cost, ascending; purchases without one add nothing. */
export function buildDeferredCostDailySeries(purchases: readonly InventoryPurchase[]): DeferredCostDailyPoint[] {
  const byDate = new Map<string, DeferredCostDailyPoint>();
  for (const purchase of purchases) {
    if (!hasDeferredCost(purchase)) continue;
    // Purchases without an entry date share the key "", which sorts before all dates.
    const date = String(purchase.entry_date ?? "");
    let point = byDate.get(date);
    if (!point) {
      point = { date, labelFa: formatIsoToJalaliFa(date), deferredCost: 0, deferredGrams: 0 };
      byDate.set(date, point);
    }
    // A plain number here, while the totals use bigint, so a chart point is not the exact figure.
    point.deferredCost += costNumber(purchase);
    point.deferredGrams += gramsNumber(purchase);
  }
  // Comparing ISO dates as text gives calendar order, since the year comes first and the parts
  // have fixed width.
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
