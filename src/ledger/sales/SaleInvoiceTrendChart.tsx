import { lazy } from "react";
import { type DisplayCurrency, formatMoney } from "../../core/format/numbers";
import { fixedPlain } from "../../core/ui/charts/axis";
import { ChartSlot } from "../../core/ui/charts/ChartSlot";
import { CHART_COL_EXPENSE, CHART_COL_NET, CHART_COL_PURCHASE, CHART_COL_SALES } from "../../core/ui/charts/colors";
import { chartTooltipBoxStyle } from "../../core/ui/charts/kit";
import { DISCOUNT, LABOR, PROFIT, VAT } from "../invoice-list/texts";
import type { SaleInvoiceDailyPoint, SaleTotalKey } from "./sale-totals";
import { TREND_SUBTITLE, TREND_TITLE } from "./texts";

/** A range brush only once the series is too long to read at one glance. */
export function saleTrendHasBrush(points: number): boolean {
  return points > 20;
}

/** Money ticks of this chart in ASCII digits (B, M, K), the minus sign in front; plain rial values. */
export function saleTrendMoneyTick(n: number): string {
  if (!Number.isFinite(n)) return "";
  const a = Math.abs(n);
  let text: string;
  if (a >= 1_000_000_000) text = `${fixedPlain(a / 1_000_000_000, 1)}B`;
  else if (a >= 1_000_000) text = `${fixedPlain(a / 1_000_000, 1)}M`;
  else if (a >= 1000) text = `${(a / 1000).toFixed(0)}K`;
  else text = String(Math.round(a));
  return n < 0 && text !== "0" ? `-${text}` : text;
}

interface TrendLine {
  key: SaleTotalKey;
  name: string;
  color: string;
  width: number;
}

export const SALE_TREND_LINES: readonly TrendLine[] = [
  { key: "labor", name: LABOR, color: CHART_COL_SALES, width: 2.25 },
  { key: "discount", name: DISCOUNT, color: CHART_COL_EXPENSE, width: 2 },
  { key: "profit", name: PROFIT, color: CHART_COL_NET, width: 2.25 },
  { key: "vat", name: VAT, color: CHART_COL_PURCHASE, width: 2 },
];

export interface SaleInvoiceTrendTooltipProps {
  point: SaleInvoiceDailyPoint | null | undefined;
  unit: DisplayCurrency;
}

/** The day under the pointer: its date and the four sums in the display unit. */
export function SaleInvoiceTrendTooltip({ point, unit }: SaleInvoiceTrendTooltipProps) {
  if (!point) return null;
  return (
    <div style={chartTooltipBoxStyle(false)}>
      <p className="sale-trend__tip-title">{point.labelFa}</p>
      {SALE_TREND_LINES.map((line) => (
        <p key={line.key} className="sale-trend__tip-row">
          <span style={{ color: line.color }}>{line.name}</span>
          {": "}
          {formatMoney(Math.round(point[line.key]), unit)}
        </p>
      ))}
    </div>
  );
}

export interface SaleInvoiceTrendChartProps {
  series: readonly SaleInvoiceDailyPoint[];
  unit: DisplayCurrency;
  height?: number;
  /** The list is on its way: the card at its full height, the plot's box empty. */
  loading?: boolean;
}

// The plot (and recharts with it) comes in its turn, after the list has painted and once it is in view.
const SaleInvoiceTrendPlot = lazy(() =>
  import("./SaleInvoiceTrendPlot").then((m) => ({ default: m.SaleInvoiceTrendPlot })),
);

/** The daily labour, discount, profit and VAT of the listed sales: the heading at once, the plot in its turn. */
export function SaleInvoiceTrendChart({ series, unit, height = 340, loading = false }: SaleInvoiceTrendChartProps) {
  return (
    <section className="sale-trend" style={{ height }} aria-busy={loading || undefined}>
      <div className="sale-trend__head">
        <h2 className="sale-trend__title">{TREND_TITLE}</h2>
        <p className="sale-trend__subtitle">{TREND_SUBTITLE}</p>
      </div>
      {/* Recharts misplaces its axis labels in a right-to-left box; the earliest day stands at the left. */}
      {loading ? (
        <div className="sale-trend__chart" />
      ) : (
        <ChartSlot className="sale-trend__chart" dir="ltr">
          {(size) => <SaleInvoiceTrendPlot series={series} unit={unit} initialSize={size} />}
        </ChartSlot>
      )}
    </section>
  );
}
