// The P&L reads, the saved reports and the gold quote as the client reads them. A report shows "—" for
// any figure it is not given, so every figure here may be missing; a period list that does not read
// counts as no periods.

import * as v from "valibot";
import { insightSectionsSchema } from "./ai";
import {
  decimalOrEmpty,
  id,
  listOrEmpty,
  maybe,
  maybeDecimal,
  maybeNullableDecimal,
  maybeNumber,
  maybeText,
  nullableDecimal,
  record,
  textOr,
} from "./read";

export const plGranularitySchema = v.picklist(["daily", "monthly"]);
export type PlGranularity = v.InferOutput<typeof plGranularitySchema>;

const isoDateOrNull = v.fallback(v.nullable(v.string()), null);

/** A nested record whose every member falls back on its own; a record that does not read reads as `{}`. */
function parts<E extends v.ObjectEntries>(entries: E) {
  const schema = record(entries);
  return v.fallback(schema, () => v.parse(schema, {}));
}

export const plFormulaBreakdownSchema = parts({
  opening_18k_grams: decimalOrEmpty,
  purchases_18k_grams: decimalOrEmpty,
  current_inventory_18k_grams: decimalOrEmpty,
  sales_18k_grams: decimalOrEmpty,
  cost_of_goods_sold_18k_grams: decimalOrEmpty,
  cost_of_goods_sold_rial: decimalOrEmpty,
  special_profit_18k_grams: decimalOrEmpty,
  special_profit_rial: decimalOrEmpty,
  expenses_18k_grams: decimalOrEmpty,
  final_profit_loss_18k_grams: decimalOrEmpty,
  final_profit_loss_rial: decimalOrEmpty,
});

export const plInventoryContextSchema = parts({
  opening_equivalent_18k_grams: decimalOrEmpty,
  current_equivalent_18k_grams: decimalOrEmpty,
  delta_equivalent_18k_grams: decimalOrEmpty,
});

export const plDetailTotalsSchema = parts({
  total_purchase_weight_grams: decimalOrEmpty,
  total_sale_weight_grams: decimalOrEmpty,
  total_purchase_wage_rial: decimalOrEmpty,
  total_sale_wage_rial: decimalOrEmpty,
  total_sale_discount_rial: decimalOrEmpty,
  /** Absent counts as 0. */
  total_sale_labor_from_invoices_rial: maybeDecimal,
  /** Absent counts as 0. */
  total_sale_profit_from_invoices_rial: maybeDecimal,
  /** Empty or absent is shown as "—". */
  avg_purchase_rial_per_gram: maybeNullableDecimal,
  avg_sale_rial_per_gram: maybeNullableDecimal,
  est_spread_rial_per_gram: maybeNullableDecimal,
});

export const plExpenseCategoryTotalSchema = record({
  category_id: maybeNumber,
  category_name: maybeText,
  total_gold_grams: decimalOrEmpty,
  total_rial: decimalOrEmpty,
});

export const plDocumentCountsSchema = parts({
  purchases: maybeNumber,
  sales: maybeNumber,
  expenses: maybeNumber,
});

export const plSummarySchema = record({
  date_from: isoDateOrNull,
  date_to: isoDateOrNull,
  computed_at: maybeText,
  gold_price_per_gram_rial: decimalOrEmpty,
  total_sales_rial: decimalOrEmpty,
  total_purchases_rial: decimalOrEmpty,
  total_expenses_rial: decimalOrEmpty,
  gross_profit_rial: decimalOrEmpty,
  net_profit_rial: decimalOrEmpty,
  sales_gold_grams: decimalOrEmpty,
  purchases_gold_grams: decimalOrEmpty,
  expenses_gold_grams: decimalOrEmpty,
  gross_profit_gold_grams: decimalOrEmpty,
  net_profit_gold_grams: decimalOrEmpty,
  sales_gold_grams_by_report_rate: maybeDecimal,
  purchases_gold_grams_by_report_rate: maybeDecimal,
  expenses_gold_grams_by_report_rate: maybeDecimal,
  gross_profit_gold_grams_by_report_rate: maybeDecimal,
  net_profit_gold_grams_by_report_rate: maybeDecimal,
  counts: plDocumentCountsSchema,
  formula_breakdown: plFormulaBreakdownSchema,
  inventory_context: plInventoryContextSchema,
  detail_totals: plDetailTotalsSchema,
  expenses_by_category: listOrEmpty(plExpenseCategoryTotalSchema),
});

export const plPeriodPointSchema = record({
  /** "YYYY-MM-DD" for a day, "YYYY-MM" for a month. */
  year_month: v.string(),
  period_start: maybeText,
  period_end: maybeText,
  total_sales_rial: decimalOrEmpty,
  total_purchases_rial: decimalOrEmpty,
  total_expenses_rial: decimalOrEmpty,
  net_profit_rial: decimalOrEmpty,
  total_sales_gold_grams: decimalOrEmpty,
  total_purchases_gold_grams: decimalOrEmpty,
  total_expenses_gold_grams: decimalOrEmpty,
  net_profit_gold_grams: decimalOrEmpty,
});

/** A series; one without a readable granularity is of the granularity asked for. */
export function plSeriesSchema(asked: PlGranularity) {
  return record({
    date_from: isoDateOrNull,
    date_to: isoDateOrNull,
    granularity: v.fallback(plGranularitySchema, asked),
    /** In time order. */
    points: listOrEmpty(plPeriodPointSchema),
  });
}

export const plReportArchiveSchema = record({
  id,
  received_at: textOr(""),
  date_from: isoDateOrNull,
  date_to: isoDateOrNull,
  gold_price_per_gram_rial: decimalOrEmpty,
  net_profit_rial: decimalOrEmpty,
  has_pdf: v.fallback(v.boolean(), false),
  ai_insight_title: textOr(""),
  /** Empty → no insight was saved. */
  ai_insight_message: textOr(""),
  ai_insight_tips: maybe(v.array(v.string())),
  ai_insight_sections: maybe(insightSectionsSchema),
});

export const plReportArchiveListSchema = v.array(plReportArchiveSchema);

export const goldQuoteSchema = record({
  ok: v.fallback(v.boolean(), false),
  /** Callers keep only its digits. */
  price_rial_per_gram: v.fallback(nullableDecimal, null),
  error: textOr(""),
  name: textOr(""),
  source: textOr(""),
  stale: v.fallback(v.boolean(), false),
  cached: v.fallback(v.nullable(v.boolean()), null),
});
