// Profit-and-loss records for the reporting pages' tests (tests only).

import type { PlPeriodPoint, PlSeries } from "../core/api/pl";

/** A period of the trend: sales 1000, purchases 500, expenses 100, net 400 rial (and a thousandth in grams). */
export function plPoint(key: string): PlPeriodPoint {
  return {
    year_month: key,
    total_sales_rial: "1000",
    total_purchases_rial: "500",
    total_expenses_rial: "100",
    net_profit_rial: "400",
    total_sales_gold_grams: "1",
    total_purchases_gold_grams: "0.5",
    total_expenses_gold_grams: "0.1",
    net_profit_gold_grams: "0.4",
  };
}

/** Two daily periods of `plPoint`, 1 and 2 April 2025. */
export const TWO_DAY_SERIES: PlSeries = {
  date_from: "2025-04-01",
  date_to: "2025-04-02",
  granularity: "daily",
  points: [plPoint("2025-04-01"), plPoint("2025-04-02")],
};
