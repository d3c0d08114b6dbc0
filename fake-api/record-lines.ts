// The line shapes both seeded shops are written with: the demo shop at start and the benches' big shops.
import type { InventoryBucket } from "../src/core/goods/buckets";
import { gramsText } from "./exact";
import { bucketMode } from "./goods";
import type { StoredInvoiceGoodsLine, StoredInvoicePaymentLine } from "./ledger-store";

export type GoodsLine = Omit<StoredInvoiceGoodsLine, "id">;
export type PaymentLine = Omit<StoredInvoicePaymentLine, "id">;

export function roundTo(n: number, step: number): number {
  return Math.round(n / step) * step;
}

export function percentText(n: number): string {
  return String(Math.round(n * 10) / 10);
}

/** A goods line by weight, in thousandths of a gram. */
export function weighedLine(bucket: InventoryBucket, thousandths: bigint, extra: Partial<GoodsLine> = {}): GoodsLine {
  return {
    bucket,
    piece_count: null,
    weight_grams: gramsText(thousandths),
    daily_price_rial: null,
    labor_percent: null,
    profit_percent: null,
    discount_rial: null,
    total_received_rial: null,
    ...extra,
  };
}

/** A goods line by count at a price per piece. */
export function countedLine(
  bucket: InventoryBucket,
  pieces: number,
  price: string,
  extra: Partial<GoodsLine> = {},
): GoodsLine {
  return { ...weighedLine(bucket, 0n), weight_grams: null, piece_count: pieces, daily_price_rial: price, ...extra };
}

export function cash(
  amount: number | null,
  settlement: "immediate" | "deferred" = "immediate",
  percent: string | null = null,
): PaymentLine {
  return {
    kind: "cash",
    settlement,
    bucket: "",
    amount_rial: amount,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: percent,
  };
}

/** A payment in goods out of stock: `units` pieces or thousandths of a gram. */
export function goodsPayment(bucket: InventoryBucket, units: bigint): PaymentLine {
  const counted = bucketMode(bucket) === "count";
  return {
    kind: "inventory",
    settlement: "immediate",
    bucket,
    amount_rial: null,
    piece_count: counted ? Number(units) : null,
    weight_grams: counted ? null : gramsText(units),
    deferred_profit_percent: null,
  };
}
