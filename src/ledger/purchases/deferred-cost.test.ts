/*
 * Checks the deferred cost totals and the daily series against one small set of purchases. The set
 * mixes two on one date, one worth no rials, one without a deferred payment and one with empty
 * amounts.
 */
import { describe, expect, it } from "vitest";
import { purchaseRecord } from "../invoice-list/test-records";
import { aggregateDeferredCostTotals, buildDeferredCostDailySeries } from "./deferred-cost";

const deferred = (id: number, date: string, grams: string, rial: string) =>
  purchaseRecord(
    { id, entry_date: date },
    { estimated_deferred_profit_18k_grams: grams, estimated_deferred_profit_rial: rial },
  );

const a = deferred(1, "2025-03-22", "1.250", "87500000");
const b = deferred(2, "2025-03-22", "0.500", "35000000.5");
/**
 * Grams without a rial value: it still counts as deferred, which makes withDeferredCount 3 with a
 * and b.
 */
const c = deferred(3, "2025-03-21", "0.125", "0");
const plain = purchaseRecord({ id: 4, entry_date: "2025-03-20" });
const empty = deferred(5, "2025-03-19", "", "");

describe("aggregateDeferredCostTotals", () => {
  it("is all zero for an empty list", () => {
    expect(aggregateDeferredCostTotals([])).toEqual({
      deferredCost: 0n,
      deferredGrams: 0,
      purchaseCount: 0,
      withDeferredCount: 0,
    });
  });

  it("counts purchases without a deferred payment in purchaseCount only", () => {
    const totals = aggregateDeferredCostTotals([a, b, c, plain, empty]);
    // 87,500,000 + 35,000,000.5 + 0 is 122,500,000.5; the total is a whole bigint, so the half
    // rounds up.
    expect(totals.deferredCost).toBe(122_500_001n);
    expect(totals.deferredGrams).toBeCloseTo(1.875, 9);
    expect(totals.purchaseCount).toBe(5);
    expect(totals.withDeferredCount).toBe(3);
  });
});

describe("buildDeferredCostDailySeries", () => {
  it("skips purchases without a deferred cost and sums two on one date into one point", () => {
    // The input has the later date first, so this also pins the ascending order. Points hold plain
    // numbers and keep the half rial.
    expect(buildDeferredCostDailySeries([a, plain, c, b, empty])).toEqual([
      { date: "2025-03-21", labelFa: "۱۴۰۴/۰۱/۰۱", deferredCost: 0, deferredGrams: 0.125 },
      { date: "2025-03-22", labelFa: "۱۴۰۴/۰۱/۰۲", deferredCost: 122_500_000.5, deferredGrams: 1.75 },
    ]);
  });

  it("is empty when no purchase has a deferred payment", () => {
    expect(buildDeferredCostDailySeries([plain, empty])).toEqual([]);
  });
});
