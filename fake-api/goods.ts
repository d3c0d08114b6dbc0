// The goods buckets as the stand-in knows them: its own catalogue (keys, titles, kind), the weight of one
// piece of each coin and the 18-carat equivalent of any quantity, in exact thousandths of a gram.

import type { InventoryBucket, InventoryBucketMode } from "../src/core/goods/buckets";
import { divRound } from "./exact";

export interface BucketEntry {
  value: InventoryBucket;
  label: string;
  mode: InventoryBucketMode;
}

/** The eleven buckets in display order. */
export const BUCKETS: readonly BucketEntry[] = [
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

const BY_KEY: ReadonlyMap<string, BucketEntry> = new Map(BUCKETS.map((b) => [b.value, b]));

export function isBucket(key: unknown): key is InventoryBucket {
  return typeof key === "string" && BY_KEY.has(key);
}

/** The bucket's kind; null for a key outside the catalogue. */
export function bucketMode(key: string | null | undefined): InventoryBucketMode | null {
  return (key != null && BY_KEY.get(key)?.mode) || null;
}

export function bucketLabel(key: string): string {
  return BY_KEY.get(key)?.label ?? key;
}

// One piece in hundred-thousandths of a gram: 2.03325 g is the finest weight.
const PIECE_WEIGHT_E5: Readonly<Partial<Record<InventoryBucket, bigint>>> = {
  coin_bank86_full_count: 813_300n,
  coin_bank86_half_count: 406_650n,
  coin_bank86_quarter_count: 203_325n,
  coin_old_nonbank_full_count: 813_300n,
  coin_old_nonbank_half_count: 406_650n,
  coin_old_nonbank_quarter_count: 203_325n,
  coin_101_count: 101_000n,
};

export const WEIGHED_PURITY = 750;
export const COIN_PURITY = 900;

function pieceWeightE5(bucket: string): bigint | undefined {
  return Object.hasOwn(PIECE_WEIGHT_E5, bucket) ? PIECE_WEIGHT_E5[bucket as InventoryBucket] : undefined;
}

/** The weight of one piece as decimal text ("4.0665"); null for a weighed bucket. */
export function pieceWeightText(bucket: string): string | null {
  const w = pieceWeightE5(bucket);
  if (w === undefined) return null;
  const s = w.toString().padStart(6, "0");
  return `${s.slice(0, -5)}.${s.slice(-5)}`.replace(/\.?0+$/, "");
}

/** The weight of some pieces in thousandths of a gram, halves upward (one half coin: 4.067). */
export function coinWeightThousandths(bucket: string, pieces: bigint): bigint {
  const w = pieceWeightE5(bucket);
  return w === undefined ? 0n : divRound(pieces * w, 100n);
}

/**
 * 18-carat grams of a bucket's quantity (thousandths of a gram of a weighed bucket, pieces of a counted one),
 * in thousandths: weighed goods count as they are, coins at 900/1000, the exact product rounded once to the
 * thousandth, halves upward. A negative quantity gives the negative of its size's equivalent.
 */
export function equivThousandths(bucket: string, units: bigint): bigint {
  if (units < 0n) return -equivThousandths(bucket, -units);
  const mode = bucketMode(bucket);
  if (mode === null) return 0n;
  if (mode === "weight") return units;
  const w = pieceWeightE5(bucket);
  if (w === undefined) return 0n;
  // pieces × weight (1e-5 g) × 900 / 750, then to thousandths.
  return divRound(units * w * BigInt(COIN_PURITY), BigInt(WEIGHED_PURITY) * 100n);
}
