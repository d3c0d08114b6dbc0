/*
 * Checks the stored totals of a sale or purchase against one worked invoice of a gold line and a
 * coin line, paid with goods, immediate cash and deferred cash. The goods lines pass through
 * buildSaleInvoiceGoodsPayload first, so the figures are computed from the body a form sends and
 * not from form rows. The per-line amounts are checked before the totals, and the totals are sums
 * of those amounts. Variants change one thing at a time: the invoice type, the kind of invoice or
 * the price.
 */
import { describe, expect, it } from "vitest";
import type { InventoryPurchaseInput, InventorySaleInput, InvoicePaymentLineInput } from "../../core/api/ledger";
import { WORKED_GOLD_PRICE, workedCoinLine, workedGoldLine } from "../../test/invoice-fixtures";
import { buildSaleInvoiceGoodsPayload } from "./line";
import {
  computeInvoiceRollups,
  gramsTextFromThousandths,
  purchaseDeferredDebt,
  storedInvoiceLineAmounts,
} from "./rollups";

/**
 * Builds a cash line with every goods field empty; satisfies checks the shape while keeping the
 * literal types.
 */
const cash = (settlement: "immediate" | "deferred", amount: number | null, percent: string | null = null) =>
  ({
    kind: "cash",
    settlement,
    bucket: "",
    amount_rial: amount,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: percent,
  }) satisfies InvoicePaymentLineInput;

/**
 * The invoice type goes both into the body and into the options that build the goods lines, and
 * the two must agree for the unofficial case to be consistent.
 */
function workedSale(invoiceType: "official" | "unofficial"): InventorySaleInput {
  return {
    entry_date: "2025-03-01",
    gold_18k_gram_price_rial: WORKED_GOLD_PRICE,
    counterparty: "",
    invoice_type: invoiceType,
    goods_lines: buildSaleInvoiceGoodsPayload([workedGoldLine(), workedCoinLine()], WORKED_GOLD_PRICE, {
      official: invoiceType === "official",
    }),
    payment_lines: [
      {
        kind: "inventory",
        settlement: "immediate",
        bucket: "gold_secondhand_grams",
        amount_rial: null,
        piece_count: null,
        weight_grams: "5.500",
        deferred_profit_percent: null,
      },
      {
        kind: "inventory",
        settlement: "immediate",
        bucket: "coin_bank86_quarter_count",
        amount_rial: null,
        piece_count: 1,
        weight_grams: null,
        deferred_profit_percent: null,
      },
      cash("immediate", 1_000_000_000),
      cash("deferred", 500_000_000, "5"),
    ],
  };
}

describe("storedInvoiceLineAmounts", () => {
  it("stores the worked lines' amounts", () => {
    const [gold, coin] = buildSaleInvoiceGoodsPayload([workedGoldLine(), workedCoinLine()], WORKED_GOLD_PRICE);
    // Raw gold, labour, profit and VAT add up to 532,180,534. The line total is 1,500,000 lower,
    // which is the discount that appears again in the invoice totals.
    expect(gold && storedInvoiceLineAmounts(gold, WORKED_GOLD_PRICE)).toEqual({
      raw_gold_rial: "433599076",
      labor_rial: "32519930",
      profit_rial: "57099578",
      vat_rial: "8961950",
      line_total_rial: "530680534",
    });
    expect(coin && storedInvoiceLineAmounts(coin, WORKED_GOLD_PRICE)).toEqual({
      raw_gold_rial: "1700000000",
      labor_rial: "0",
      profit_rial: "51000000",
      vat_rial: "5100000",
      line_total_rial: "1756100000",
    });
  });

  it("stores zeros for a line that cannot be priced", () => {
    const [gold] = buildSaleInvoiceGoodsPayload([workedGoldLine()], "");
    // Without a price there is no calculation to read from, so each amount falls back to zero and
    // the stored line still has all five fields.
    expect(gold && storedInvoiceLineAmounts(gold, "")).toEqual({
      raw_gold_rial: "0",
      labor_rial: "0",
      profit_rial: "0",
      vat_rial: "0",
      line_total_rial: "0",
    });
  });
});

describe("computeInvoiceRollups", () => {
  it("totals the worked official sale", () => {
    // Cash is turned into grams by truncation: 1,500,000,000 ÷ 35,123,457 is 42.7065…, stored as
    // 42.706, and 25,000,000 gives 0.7117…, stored as 0.711. Rounding would end one thousandth
    // higher in both. The line total is 530,680,534 + 1,756,100,000.
    expect(computeInvoiceRollups(workedSale("official"), "sale")).toEqual({
      goods_total_equiv_18k_grams: "31.864",
      // 7.940 g of goods and 1,500,000,000 rial ÷ 35,123,457 = 42.706 g of cash
      payment_total_equiv_18k_grams: "50.646",
      payment_inventory_equiv_18k_grams: "7.940",
      cash_immediate_rial: "1000000000",
      cash_deferred_rial: "500000000",
      // 5 % of 500,000,000, and that in grams at the invoice's price
      estimated_deferred_profit_18k_grams: "0.711",
      estimated_deferred_profit_rial: "25000000",
      invoice_line_total_rial: "2286780534",
      invoice_labor_rial: "32519930",
      invoice_discount_rial: "1500000",
      invoice_profit_rial: "108099578",
      invoice_vat_rial: "14061950",
    });
  });

  it("totals the same sale unofficial: no labour, profit, VAT or discount", () => {
    // Just the raw values remain: 433,599,076 + 1,700,000,000 = 2,133,599,076.
    expect(computeInvoiceRollups(workedSale("unofficial"), "sale")).toMatchObject({
      invoice_line_total_rial: "2133599076",
      invoice_labor_rial: "0",
      invoice_discount_rial: "0",
      invoice_profit_rial: "0",
      invoice_vat_rial: "0",
    });
  });

  it("counts a stored invoice without a type as official", () => {
    const { invoice_type: _t, ...rest } = workedSale("official");
    expect(computeInvoiceRollups(rest, "sale").invoice_line_total_rial).toBe("2286780534");
  });

  it("values a purchase's deferred row as its percent of the goods' grams at the day's price", () => {
    // The row carries no rial amount, so the deferred cash stays 0. The debt is 20 % of 31.864 g =
    // 6.3728, rounded to 6.373 g, and 6.373 × 35,123,457 rounds to 223,841,791 rial.
    const purchase: InventoryPurchaseInput = {
      ...workedSale("official"),
      source: "bank_dealer",
      payment_lines: [cash("deferred", null, "20")],
    };
    expect(computeInvoiceRollups(purchase, "purchase")).toMatchObject({
      goods_total_equiv_18k_grams: "31.864",
      cash_deferred_rial: "0",
      estimated_deferred_profit_18k_grams: "6.373",
      estimated_deferred_profit_rial: "223841791",
    });
  });

  it("purchaseDeferredDebt has no rial value without a price", () => {
    // The grams do not depend on the price and are still given; null keeps an unknown value apart
    // from a debt of 0 rial.
    expect(purchaseDeferredDebt(20, 31.864, "")).toEqual({ grams: 6.373, rial: null });
  });

  it.each([
    [0n, "0.000"],
    [5n, "0.005"],
    [31864n, "31.864"],
    [-1500n, "-1.500"],
  ])("gramsTextFromThousandths(%s)", (t, text) => {
    // Padding to four digits keeps a digit before the point, so 5 becomes 0005 and then 0.005. The
    // sign is taken off first, or it would count as one of the padded characters.
    expect(gramsTextFromThousandths(t)).toBe(text);
  });
});
