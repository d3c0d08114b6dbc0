/*
 * Checks the two ways of summing per-invoice rollups: exact totals in whole rials as bigint, and
 * daily points as plain numbers for charts. Both run over the same few records, so the difference
 * shows: profits of 2000000.50 and -100000 give 1900001 as a total but 1900000.5 as a day's point.
 */
import { describe, expect, it } from "vitest";
import type { InventorySale } from "../../core/api/ledger";
import { saleRecord } from "../invoice-list/test-records";
import { aggregateSaleInvoiceTotals, buildSaleInvoiceDailySeries } from "./sale-totals";

const day1 = saleRecord(
  { id: 1, entry_date: "2025-03-22" },
  {
    invoice_labor_rial: "1000000",
    invoice_discount_rial: "50000",
    invoice_profit_rial: "2000000.50",
    invoice_vat_rial: "300000",
  },
);
const day1b = saleRecord(
  { id: 2, entry_date: "2025-03-22" },
  {
    invoice_labor_rial: "500000",
    invoice_discount_rial: "0",
    invoice_profit_rial: "-100000",
    invoice_vat_rial: "150000",
  },
);
/**
 * The text 1,5 reads as 1.5, so it counts as 2 in the rounded totals and stays 1.5 in the series.
 */
const day0 = saleRecord({ id: 3, entry_date: "2025-03-21" }, { invoice_labor_rial: "7", invoice_vat_rial: "1,5" });
// Rollups as a careless server might send them: missing, null, a number.
const bare = {
  ...saleRecord({ id: 4, entry_date: "2025-03-21" }),
  rollups: { invoice_labor_rial: 999, invoice_profit_rial: null },
} as unknown as InventorySale;
/**
 * Still gets its own date in the series, with four zeros: a day appears because it has an invoice,
 * not because of its rollups.
 */
const noRollups = {
  ...saleRecord({ id: 5, entry_date: "2025-03-23" }),
  rollups: undefined,
} as unknown as InventorySale;

describe("aggregateSaleInvoiceTotals", () => {
  it.each<[string, InventorySale[], [bigint, bigint, bigint, bigint]]>([
    ["an empty list", [], [0n, 0n, 0n, 0n]],
    ["one invoice, the profit rounded to the nearest rial", [day1], [1_000_000n, 50_000n, 2_000_001n, 300_000n]],
    ["two invoices with a negative profit", [day1, day1b], [1_500_000n, 50_000n, 1_900_001n, 450_000n]],
    ["rollups that are not text add nothing", [bare, noRollups], [0n, 0n, 0n, 0n]],
    ["a comma is a decimal point", [day0], [7n, 0n, 0n, 2n]],
  ])("%s", (_what, sales, [labor, discount, profit, vat]) => {
    expect(aggregateSaleInvoiceTotals(sales)).toEqual({ labor, discount, profit, vat });
  });

  it("sums large amounts to the exact rial", () => {
    // 4503599627370497 is 2^52 + 1; three of them make 13510798882111491, an odd number above
    // 2^53, which a double can't hold. Summing as numbers would miss it.
    const big = (id: number) => saleRecord({ id }, { invoice_labor_rial: "4503599627370497" });
    expect(aggregateSaleInvoiceTotals([big(1), big(2), big(3)]).labor).toBe(13_510_798_882_111_491n);
  });
});

describe("buildSaleInvoiceDailySeries", () => {
  it("is empty for an empty list", () => {
    expect(buildSaleInvoiceDailySeries([])).toEqual([]);
  });

  it("gives one point per date, ascending, with the sums of that date and its Jalali label", () => {
    // The input is out of date order and splits the two invoices of 2025-03-22, so both the
    // grouping and the sort are exercised.
    expect(buildSaleInvoiceDailySeries([day1, noRollups, day1b, day0, bare])).toEqual([
      { date: "2025-03-21", labor: 7, discount: 0, profit: 0, vat: 1.5, labelFa: "۱۴۰۴/۰۱/۰۱" },
      {
        date: "2025-03-22",
        labor: 1_500_000,
        discount: 50_000,
        profit: 1_900_000.5,
        vat: 450_000,
        labelFa: "۱۴۰۴/۰۱/۰۲",
      },
      { date: "2025-03-23", labor: 0, discount: 0, profit: 0, vat: 0, labelFa: "۱۴۰۴/۰۱/۰۳" },
    ]);
  });

  it("labels a date that is not a plain ISO date with a dash", () => {
    // The date text is the grouping key as it stands, so the point keeps its time part and its
    // sum; just the label falls back.
    const odd = saleRecord({ entry_date: "2025-03-21T10:00:00" }, { invoice_labor_rial: "5" });
    expect(buildSaleInvoiceDailySeries([odd])).toEqual([
      { date: "2025-03-21T10:00:00", labor: 5, discount: 0, profit: 0, vat: 0, labelFa: "—" },
    ]);
  });
});
