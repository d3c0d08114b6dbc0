// Stored sale and purchase records as the server returns them, for tests.

import type { InventoryPurchase, InventorySale, InvoiceRollups } from "../core/api/ledger";

/**
 * Grams are text with three decimals, rial text with none. The builders below spread this shared
 * object into a new one for each record.
 */
export const ZERO_ROLLUPS: InvoiceRollups = {
  goods_total_equiv_18k_grams: "0.000",
  payment_total_equiv_18k_grams: "0.000",
  payment_inventory_equiv_18k_grams: "0.000",
  cash_immediate_rial: "0",
  cash_deferred_rial: "0",
  estimated_deferred_profit_18k_grams: "0.000",
  estimated_deferred_profit_rial: "0",
  invoice_line_total_rial: "0",
  invoice_labor_rial: "0",
  invoice_discount_rial: "0",
  invoice_profit_rial: "0",
  invoice_vat_rial: "0",
};

/**
 * Rollups are not computed from the lines: passing `goods_lines` alone leaves all totals at zero,
 * and `{ invoice_vat_rial: "5" }` changes that one total only.
 */
export function saleRecord(
  fields: Partial<Omit<InventorySale, "rollups">> = {},
  rollups: Partial<InvoiceRollups> = {},
): InventorySale {
  return {
    id: 1,
    entry_date: "2025-03-21",
    gold_18k_gram_price_rial: "70000000",
    counterparty: "",
    invoice_number: "",
    invoice_type: "official",
    notes: "",
    goods_lines: [],
    payment_lines: [],
    ...fields,
    rollups: { ...ZERO_ROLLUPS, ...rollups },
  };
}

/**
 * Builds on a default `saleRecord()`, so a default changed there changes purchases too; both kinds
 * have id 1 unless `fields` sets another.
 */
export function purchaseRecord(
  fields: Partial<Omit<InventoryPurchase, "rollups">> = {},
  rollups: Partial<InvoiceRollups> = {},
): InventoryPurchase {
  return {
    ...saleRecord(),
    source: "bank_dealer",
    counterparty_national_id: "",
    counterparty_mobile: "",
    counterparty_address: "",
    counterparty_postal_code: "",
    ...fields,
    rollups: { ...ZERO_ROLLUPS, ...rollups },
  };
}
