// The ledger's stored records as the client reads them. A record a form may edit and save back must
// read whole: its lines are lists or the record does not read. The server's own amounts may be missing.

import * as v from "valibot";
import { INVENTORY_BUCKET_OPTIONS, type InventoryBucket } from "../../goods/buckets";
import {
  decimal,
  decimalOrEmpty,
  id,
  maybe,
  maybeDecimal,
  maybeNullableDecimal,
  maybeNumber,
  nullableDecimal,
  record,
  textOr,
} from "./read";

const BUCKETS = INVENTORY_BUCKET_OPTIONS.map((o) => o.value) as [InventoryBucket, ...InventoryBucket[]];

export const bucketSchema = v.picklist(BUCKETS);
/** A stored line's bucket: one this client does not know is kept as sent, so a save never drops it. */
const storedBucket = v.custom<InventoryBucket>((value) => typeof value === "string");
export const bucketModeSchema = v.picklist(["weight", "count"]);

/** Pieces: a JSON integer, or as some stored records carry them, a text of digits. */
const pieces = v.fallback(v.nullable(v.union([v.number(), v.string()])), null);
const grams = v.fallback(nullableDecimal, null);
const optionalText = textOr("");

export const inventoryPositionBucketSchema = record({
  bucket: bucketSchema,
  title: optionalText,
  mode: bucketModeSchema,
  /** Grams or pieces as plain decimal text; may carry "," as its decimal point. */
  native_display: decimal,
  native_unit: optionalText,
  equivalent_18k_grams: decimal,
});

export const inventoryPositionSchema = record({
  buckets: v.array(inventoryPositionBucketSchema),
  total_equivalent_18k_grams: decimal,
  opening_equivalent_18k_grams: decimalOrEmpty,
});

export const openingBreakdownRowSchema = record({
  field: bucketSchema,
  title: optionalText,
  mode: bucketModeSchema,
  piece_count: maybeNullableDecimal,
  weight_per_piece_grams: maybeNullableDecimal,
  weight_grams: maybeDecimal,
  /** 750 for weighed buckets, 900 for counted coins. */
  purity_millesimal: maybeNumber,
  equivalent_18k_grams: maybeDecimal,
});

// Each bucket's opening quantity as stored: grams as text or a number, pieces as a number or digit text;
// null or empty = none. Anything else counts as none.
const openingQuantity = maybe(v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite())])));
const openingQuantities = Object.fromEntries(BUCKETS.map((bucket) => [bucket, openingQuantity])) as Record<
  InventoryBucket,
  typeof openingQuantity
>;

export const inventoryOpeningSchema = record({
  ...openingQuantities,
  total_equivalent_18k_grams: v.fallback(nullableDecimal, null),
  /** The server's working; a list that does not read is left out. */
  breakdown: maybe(v.array(openingBreakdownRowSchema)),
});

const storedLine = {
  id: maybe(id),
  bucket: storedBucket,
  piece_count: pieces,
  /** Three decimals as sent. */
  weight_grams: grams,
};

export const invoiceGoodsLineSchema = record({
  ...storedLine,
  daily_price_rial: v.fallback(nullableDecimal, null),
  labor_percent: maybeNullableDecimal,
  profit_percent: maybeNullableDecimal,
  discount_rial: maybeNullableDecimal,
  total_received_rial: v.fallback(nullableDecimal, null),
  raw_gold_rial: maybeDecimal,
  labor_rial: maybeDecimal,
  profit_rial: maybeDecimal,
  vat_rial: maybeDecimal,
  line_total_rial: maybeDecimal,
});

export const invoicePaymentLineSchema = record({
  id: maybe(id),
  kind: v.picklist(["cash", "inventory"]),
  /** Always "immediate" on an inventory line. */
  settlement: v.fallback(v.picklist(["immediate", "deferred"]), "immediate"),
  /** Empty text on cash lines. */
  bucket: v.fallback(v.union([storedBucket, v.literal("")]), ""),
  amount_rial: v.fallback(v.nullable(v.union([v.number(), v.string()])), null),
  piece_count: pieces,
  weight_grams: grams,
  deferred_profit_percent: v.fallback(nullableDecimal, null),
});

const rollupEntries = {
  goods_total_equiv_18k_grams: decimalOrEmpty,
  payment_total_equiv_18k_grams: decimalOrEmpty,
  payment_inventory_equiv_18k_grams: decimalOrEmpty,
  cash_immediate_rial: decimalOrEmpty,
  cash_deferred_rial: decimalOrEmpty,
  estimated_deferred_profit_18k_grams: decimalOrEmpty,
  estimated_deferred_profit_rial: decimalOrEmpty,
  invoice_line_total_rial: decimalOrEmpty,
  invoice_labor_rial: decimalOrEmpty,
  invoice_discount_rial: decimalOrEmpty,
  invoice_profit_rial: decimalOrEmpty,
  invoice_vat_rial: decimalOrEmpty,
};

/** The server's totals of an invoice; a total it does not give is empty. */
const rollups = record(rollupEntries);
export const invoiceRollupsSchema = v.fallback(rollups, () => v.parse(rollups, {}));

const saleEntries = {
  id,
  entry_date: optionalText,
  gold_18k_gram_price_rial: v.fallback(decimal, ""),
  counterparty: optionalText,
  invoice_number: optionalText,
  /** Missing or any value but "unofficial" counts as official (see `invoiceTypeOf`). */
  invoice_type: v.fallback(v.nullable(v.string()), null),
  notes: optionalText,
  goods_lines: v.array(invoiceGoodsLineSchema),
  payment_lines: v.fallback(v.array(invoicePaymentLineSchema), () => []),
  rollups: invoiceRollupsSchema,
};

export const inventorySaleSchema = record(saleEntries);

export const inventoryPurchaseSchema = record({
  ...saleEntries,
  source: v.fallback(v.string(), "bank_dealer"),
  counterparty_national_id: optionalText,
  counterparty_mobile: optionalText,
  counterparty_address: optionalText,
  counterparty_postal_code: optionalText,
});

export const inventoryGoodsLineSchema = record(storedLine);

export const inventoryReceiptSchema = record({
  id,
  entry_date: optionalText,
  counterparty: optionalText,
  invoice_number: optionalText,
  notes: optionalText,
  goods_lines: v.array(inventoryGoodsLineSchema),
  rollups: v.fallback(record({ goods_total_equiv_18k_grams: decimalOrEmpty }), () => ({
    goods_total_equiv_18k_grams: "",
  })),
});

export const expenseSchema = record({
  /** Automatic rows may carry a negative id. */
  id,
  entry_date: optionalText,
  category: id,
  category_name: optionalText,
  category_slug: optionalText,
  amount_rial: v.fallback(decimal, ""),
  description: optionalText,
  invoice_number: optionalText,
  payee: optionalText,
  gold_18k_gram_price_rial: v.fallback(nullableDecimal, null),
  gold_equiv_18k_grams: v.fallback(nullableDecimal, null),
  is_auto_deferred: v.fallback(v.boolean(), false),
  source_purchase_id: v.fallback(v.nullable(id), null),
});

export const expenseCategorySchema = record({
  id,
  name: optionalText,
  slug: optionalText,
});
