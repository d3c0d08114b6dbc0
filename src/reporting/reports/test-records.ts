// Report records for the widgets' tests: a small, consistent summary and series to vary per case.

import type { PlPeriodPoint, PlSeries, PlSummary } from "../../core/api/pl";

/**
 * The length of the key tells a day from a month: "2025-03-21" has 10 characters and starts and
 * ends on itself, while "2025-03" runs from 2025-03-01 to 2025-03-28. Day 28 exists in every
 * month, so the end is a valid date for any of them. The net is 3000 - 1000 - 500 = 1500.
 */
export function periodPoint(yearMonth: string, overrides: Partial<PlPeriodPoint> = {}): PlPeriodPoint {
  return {
    year_month: yearMonth,
    period_start: yearMonth.length === 10 ? yearMonth : `${yearMonth}-01`,
    period_end: yearMonth.length === 10 ? yearMonth : `${yearMonth}-28`,
    total_sales_rial: "3000",
    total_purchases_rial: "1000",
    total_expenses_rial: "500",
    net_profit_rial: "1500",
    total_sales_gold_grams: "3.000",
    total_purchases_gold_grams: "1.000",
    total_expenses_gold_grams: "0.500",
    net_profit_gold_grams: "1.500",
    ...overrides,
  };
}

/**
 * The range is taken from the first and last points as given, without sorting, so they must be
 * passed in date order. An empty list gives null for both ends.
 */
export function series(points: PlPeriodPoint[], granularity: "daily" | "monthly" = "daily"): PlSeries {
  return {
    date_from: points[0]?.period_start ?? null,
    date_to: points[points.length - 1]?.period_end ?? null,
    granularity,
    points,
  };
}

/**
 * At a rate of 1000, grams are money divided by 1000. Gross profit uses the cost of goods sold,
 * not the purchases: 10.000 + 1.000 - 10.500 = 0.500 g, so 3000 - 500 = 2500, and less 500 of
 * expenses the net is 2000. The headline and formula figures therefore agree, and the two
 * categories add up to the expenses, 400 + 100. Change one amount and the related ones need
 * changing too.
 */
export function reportSummary(overrides: Partial<PlSummary> = {}): PlSummary {
  // The merge is shallow: an override of `counts` or `detail_totals` replaces that whole block.
  // The averages hold an empty text and a null on purpose-built fields, so both empty forms reach
  // the widgets.
  return {
    date_from: "2025-03-21",
    date_to: "2025-04-20",
    computed_at: "2025-04-20T10:00:00+03:30",
    gold_price_per_gram_rial: "1000",
    total_sales_rial: "3000",
    total_purchases_rial: "1000",
    total_expenses_rial: "500",
    gross_profit_rial: "2500",
    net_profit_rial: "2000",
    sales_gold_grams: "3.000",
    purchases_gold_grams: "1.000",
    expenses_gold_grams: "0.500",
    gross_profit_gold_grams: "2.500",
    net_profit_gold_grams: "2.000",
    sales_gold_grams_by_report_rate: "3.000",
    purchases_gold_grams_by_report_rate: "1.000",
    expenses_gold_grams_by_report_rate: "0.500",
    gross_profit_gold_grams_by_report_rate: "2.500",
    net_profit_gold_grams_by_report_rate: "2.000",
    counts: { purchases: 2, sales: 1234, expenses: 3 },
    formula_breakdown: {
      opening_18k_grams: "10.000",
      purchases_18k_grams: "1.000",
      current_inventory_18k_grams: "10.500",
      sales_18k_grams: "3.000",
      cost_of_goods_sold_18k_grams: "0.500",
      cost_of_goods_sold_rial: "500",
      special_profit_18k_grams: "2.500",
      special_profit_rial: "2500",
      expenses_18k_grams: "0.500",
      final_profit_loss_18k_grams: "2.000",
      final_profit_loss_rial: "2000",
    },
    inventory_context: {
      opening_equivalent_18k_grams: "10.000",
      current_equivalent_18k_grams: "10.500",
      delta_equivalent_18k_grams: "0.500",
    },
    detail_totals: {
      total_purchase_weight_grams: "1.000",
      total_sale_weight_grams: "3.000",
      total_purchase_wage_rial: "100",
      total_sale_wage_rial: "200",
      total_sale_discount_rial: "0",
      avg_purchase_rial_per_gram: "1000",
      avg_sale_rial_per_gram: "",
      est_spread_rial_per_gram: null,
    },
    expenses_by_category: [
      { category_id: 1, category_name: "اجاره مغازه", total_gold_grams: "0.400", total_rial: "400" },
      { category_id: 2, category_name: "بیمه", total_gold_grams: "0.100", total_rial: "100" },
    ],
    ...overrides,
  };
}
