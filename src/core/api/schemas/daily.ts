// One lump row per day as the daily summary reads it.

import * as v from "valibot";
import { decimalOrEmpty, id, maybe, nullableDecimal, record, textOr } from "./read";

/** A missing or unknown mode counts as "rial". */
const inputMode = v.fallback(v.picklist(["rial", "gram"]), "rial");
const gramsOrNull = v.fallback(nullableDecimal, null);

export const dailyAggregateSchema = record({
  id,
  entry_date: textOr(""),
  purchase_input_mode: inputMode,
  /** "0" in gram mode. */
  purchase_total_rial: decimalOrEmpty,
  /** Null in rial mode. */
  purchase_total_grams: gramsOrNull,
  sale_input_mode: inputMode,
  sale_total_rial: decimalOrEmpty,
  sale_total_grams: gramsOrNull,
  /** Sent only when a mode is "gram"; may be null in replies. */
  gold_18k_gram_price_rial: maybe(nullableDecimal),
  expense_total_rial: decimalOrEmpty,
  notes: textOr(""),
});

export const dailyAggregateListSchema = v.array(dailyAggregateSchema);
