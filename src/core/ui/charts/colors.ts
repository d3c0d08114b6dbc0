// Colours with a meaning, shared by every P&L chart. Theme properties follow the light/dark theme;
// the loss red is fixed so that a loss reads the same in both themes.

export const CHART_COL_SALES = "var(--chart-sales)";
export const CHART_COL_PURCHASE = "var(--chart-purchases)";
export const CHART_COL_EXPENSE = "var(--chart-expenses)";
/** Profit: the net at or above zero where profit and loss are drawn apart. */
export const CHART_COL_PROFIT = "var(--success)";
/** Loss: the net below zero. */
export const CHART_COL_LOSS = "#dc2626";
/** A net series that is not negative. */
export const CHART_COL_NET = "var(--chart-net)";
/** Figures at zero (and unreadable ones) keep the text colour. */
export const CHART_COL_NEUTRAL = "var(--foreground)";

/** The colour of a net series: loss red below zero, else the net colour. */
export function chartNetStroke(n: number): string {
  return n < 0 ? CHART_COL_LOSS : CHART_COL_NET;
}

/** The colour of a single figure in a tooltip: red below zero, green above, text colour at zero. */
export function chartSignColor(n: number): string {
  if (n < 0) return CHART_COL_LOSS;
  if (n > 0) return CHART_COL_PROFIT;
  return CHART_COL_NEUTRAL;
}
