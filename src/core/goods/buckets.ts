// The fixed goods buckets of a gold shop: weighed gold and coins, and coins counted in pieces.
// Every form, table and chart takes the buckets, their labels, order and kind from here.

export type InventoryBucket =
  | "gold_new_grams"
  | "gold_secondhand_grams"
  | "gold_molten_grams"
  | "coin_bank86_full_count"
  | "coin_bank86_half_count"
  | "coin_bank86_quarter_count"
  | "coin_old_nonbank_full_count"
  | "coin_old_nonbank_half_count"
  | "coin_old_nonbank_quarter_count"
  | "coin_101_count"
  | "coin_parsian_grams";

/** "weight": quantity in grams; "count": quantity in pieces. */
export type InventoryBucketMode = "weight" | "count";

export interface InventoryBucketOption {
  value: InventoryBucket;
  label: string;
  mode: InventoryBucketMode;
}

/** The eleven buckets in display order. */
export const INVENTORY_BUCKET_OPTIONS: readonly InventoryBucketOption[] = [
  { value: "gold_new_grams", label: "طلای نو", mode: "weight" },
  { value: "gold_secondhand_grams", label: "طلای دست دوم", mode: "weight" },
  { value: "gold_molten_grams", label: "طلای آب‌شده", mode: "weight" },
  { value: "coin_bank86_full_count", label: "تمام سکه ۸۶ بانکی", mode: "count" },
  { value: "coin_bank86_half_count", label: "نیم سکه ۸۶ بانکی", mode: "count" },
  { value: "coin_bank86_quarter_count", label: "ربع سکه ۸۶ بانکی", mode: "count" },
  { value: "coin_old_nonbank_full_count", label: "تمام سکه غیر بانکی", mode: "count" },
  { value: "coin_old_nonbank_half_count", label: "نیم سکه غیر بانکی", mode: "count" },
  { value: "coin_old_nonbank_quarter_count", label: "ربع سکه غیر بانکی", mode: "count" },
  { value: "coin_101_count", label: "سکه ۱٫۰۱ گرم (تعداد قطعه)", mode: "count" },
  { value: "coin_parsian_grams", label: "سکه‌های پارسیان", mode: "weight" },
];

const OPTION_BY_KEY: ReadonlyMap<string, InventoryBucketOption> = new Map(
  INVENTORY_BUCKET_OPTIONS.map((o) => [o.value, o]),
);

/** True for the eleven catalogue keys only. */
export function isInventoryBucket(key: string | null | undefined): key is InventoryBucket {
  return typeof key === "string" && OPTION_BY_KEY.has(key);
}

/** True when the catalogue counts the bucket in pieces; false for weighed buckets and unknown keys. */
export function isCoinCountBucket(key: string | null | undefined): boolean {
  return typeof key === "string" && OPTION_BY_KEY.get(key)?.mode === "count";
}

/** The bucket's Persian label, or the key itself when it is not in the catalogue. */
export function labelForInventoryBucket(key: string): string {
  return OPTION_BY_KEY.get(key)?.label ?? key;
}

export interface InventoryGoodsRow {
  key: InventoryBucket;
  label: string;
  kind: InventoryBucketMode;
}

export interface InventoryGoodsSection {
  title: string;
  rows: readonly InventoryGoodsRow[];
}

function rowsOf(from: number, to: number): InventoryGoodsRow[] {
  return INVENTORY_BUCKET_OPTIONS.slice(from - 1, to).map((o) => ({ key: o.value, label: o.label, kind: o.mode }));
}

/** The same eleven buckets grouped for forms; read in order they give the option list. */
export const INVENTORY_GOODS_SECTIONS: readonly InventoryGoodsSection[] = [
  { title: "طلای متفرقه (وزن به گرم)", rows: rowsOf(1, 3) },
  { title: "سکه ۸۶ بانکی (تعداد قطعه)", rows: rowsOf(4, 6) },
  { title: "سکه طرح قدیم غیر بانکی (تعداد قطعه)", rows: rowsOf(7, 9) },
  { title: "سایر سکه‌ها", rows: rowsOf(10, 11) },
];

/** The weighed buckets, in the order their goods lines are sent. */
export const INVENTORY_WEIGHT_FIELD_KEYS: readonly InventoryBucket[] = [
  "gold_new_grams",
  "gold_secondhand_grams",
  "gold_molten_grams",
  "coin_parsian_grams",
];

/** The counted buckets, in table order. */
export const INVENTORY_COUNT_FIELD_KEYS: readonly InventoryBucket[] = INVENTORY_BUCKET_OPTIONS.filter(
  (o) => o.mode === "count",
).map((o) => o.value);
