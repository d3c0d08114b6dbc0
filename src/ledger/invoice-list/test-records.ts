// Stored sale and purchase records for the tests of the lists and detail pages.

import type { InventoryPurchase, InvoiceGoodsLine, InvoicePaymentLine } from "../../core/api/ledger";
import { purchaseRecord, saleRecord } from "../../test/ledger-records";

// The record builders live with the other shared fixtures; the tests of the lists still take them from here.
export { purchaseRecord, saleRecord };

/** A named customer's sale with figures in every column of the sales list. */
export const NAMED_SALE = saleRecord(
  { id: 11, entry_date: "2025-03-21", counterparty: "حسین کریمی" },
  {
    goods_total_equiv_18k_grams: "12.500",
    payment_total_equiv_18k_grams: "10.250",
    cash_immediate_rial: "650000000",
    cash_deferred_rial: "120000000",
    estimated_deferred_profit_rial: "2400000",
    estimated_deferred_profit_18k_grams: "0.034",
    invoice_labor_rial: "4503599627370497",
    invoice_discount_rial: "1500000",
    invoice_profit_rial: "9000000",
    invoice_vat_rial: "1050000",
  },
);

/** A dealer's purchase with a deferred cost. */
export const DEALER_PURCHASE = purchaseRecord(
  { id: 21, entry_date: "2025-03-21", source: "bank_dealer", counterparty: "بنکداری نور" },
  {
    goods_total_equiv_18k_grams: "50.000",
    payment_total_equiv_18k_grams: "20.000",
    cash_immediate_rial: "1400000000",
    estimated_deferred_profit_18k_grams: "1.250",
    estimated_deferred_profit_rial: "4503599627370497",
  },
);

/** A sale with goods by weight and by count, and cash and goods receipts. */
export const DETAILED_SALE = saleRecord(
  {
    id: 7,
    entry_date: "2025-03-21",
    counterparty: "مریم احمدی",
    invoice_number: "INV-12",
    invoice_type: "unofficial",
    notes: "",
    gold_18k_gram_price_rial: "70000000",
    goods_lines: [
      {
        id: 1,
        bucket: "gold_new_grams",
        piece_count: null,
        weight_grams: "12.345",
        daily_price_rial: null,
        total_received_rial: null,
      },
      {
        id: 2,
        bucket: "coin_bank86_full_count",
        piece_count: 1200,
        weight_grams: null,
        daily_price_rial: null,
        total_received_rial: null,
      },
      {
        id: 3,
        bucket: "gold_molten_grams",
        piece_count: null,
        weight_grams: null,
        daily_price_rial: null,
        total_received_rial: null,
      },
    ],
    payment_lines: [
      {
        id: 1,
        kind: "cash",
        settlement: "immediate",
        bucket: "",
        amount_rial: 500000000,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: null,
      },
      {
        id: 2,
        kind: "cash",
        settlement: "deferred",
        bucket: "",
        amount_rial: 300000000,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: "2.5",
      },
      {
        id: 3,
        kind: "cash",
        settlement: "deferred",
        bucket: "",
        amount_rial: 100000000,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: "0",
      },
      {
        id: 4,
        kind: "inventory",
        settlement: "immediate",
        bucket: "coin_bank86_quarter_count",
        amount_rial: null,
        piece_count: 2,
        weight_grams: null,
        deferred_profit_percent: null,
      },
    ],
  },
  {
    goods_total_equiv_18k_grams: "25.500",
    payment_total_equiv_18k_grams: "20.250",
    payment_inventory_equiv_18k_grams: "3.000",
    cash_immediate_rial: "500000000",
    cash_deferred_rial: "400000000",
    estimated_deferred_profit_rial: "7500000",
    estimated_deferred_profit_18k_grams: "0.107",
  },
);

/**
 * A weighed line: with no piece count, goodsQuantityText falls through to the weight. The money
 * figures are typed in but agree with each other, so a new weight or price means working the rest
 * out again: 10 grams at 70000000 make 700000000 of raw gold, labor is 5% of that and profit 2%,
 * VAT is 10% of labor plus profit (4900000 of 49000000), and the four add up to the line total of
 * 753900000 with no discount to take off.
 */
const GOLD_LINE: InvoiceGoodsLine = {
  id: 1,
  bucket: "gold_secondhand_grams",
  piece_count: null,
  weight_grams: "10.000",
  daily_price_rial: "70000000",
  total_received_rial: null,
  raw_gold_rial: "700000000",
  labor_rial: "35000000",
  profit_rial: "14000000",
  vat_rial: "4900000",
  discount_rial: "0",
  line_total_rial: "753900000",
};

/**
 * A counted line, the counterpart of the gold one: the weight is null and goodsQuantityText shows
 * the 3 pieces. Its raw figure is count times price, 3 × 450000000 = 1350000000. Labor, profit,
 * VAT and the line total are empty strings rather than "0" or null, so one record holds both
 * filled and empty money columns, and this is the line with a discount above zero.
 */
const COIN_LINE: InvoiceGoodsLine = {
  id: 2,
  bucket: "coin_bank86_half_count",
  piece_count: 3,
  weight_grams: null,
  daily_price_rial: "450000000",
  total_received_rial: null,
  raw_gold_rial: "1350000000",
  labor_rial: "",
  profit_rial: "",
  vat_rial: "",
  discount_rial: "2000000",
  line_total_rial: "",
};

/**
 * Starts from an immediate cash line with no figures, so a caller names just what sets its line
 * apart. The spread comes last and wins over the defaults, even where a field is passed as null.
 * No id is set unless the caller gives one; PaymentsSection then keys the row by its index.
 */
const payment = (fields: Partial<InvoicePaymentLine>): InvoicePaymentLine => ({
  kind: "cash",
  settlement: "immediate",
  bucket: "",
  amount_rial: null,
  piece_count: null,
  weight_grams: null,
  deferred_profit_percent: null,
  ...fields,
});

/** An official purchase from a dealer, priced line by line, with every kind of payment line. */
export function detailedPurchase(fields: Partial<Omit<InventoryPurchase, "rollups">> = {}, lineTotal = "2103900000") {
  // Each call builds a new record and new payment lines, but the two goods lines are the same
  // shared objects every time, so a test must not change them in place. Overrides are spread last
  // and replace a whole field: passing goods_lines drops both default lines. The rollups are set
  // apart from the overrides, and lineTotal is the one figure of them a caller can vary. It is not
  // computed from the lines: the default is 753900000 + 1350000000, and it stays so when other
  // goods are passed.
  return purchaseRecord(
    {
      id: 9,
      source: "bank_dealer",
      counterparty: "بنکداری نور",
      counterparty_national_id: "0012345678",
      counterparty_mobile: "09120000000",
      counterparty_address: "تهران، بازار",
      counterparty_postal_code: "",
      goods_lines: [GOLD_LINE, COIN_LINE],
      payment_lines: [
        payment({ amount_rial: 1000000000 }),
        payment({ settlement: "deferred", deferred_profit_percent: "1.25" }),
        payment({ settlement: "deferred", deferred_profit_percent: null }),
        payment({ kind: "inventory", bucket: "gold_molten_grams", weight_grams: "2.500" }),
      ],
      ...fields,
    },
    {
      invoice_line_total_rial: lineTotal,
      estimated_deferred_profit_18k_grams: "0.125",
      estimated_deferred_profit_rial: "8750000",
    },
  );
}
