import { lazy } from "react";
import { toFaDigits } from "../../core/format/digits";
import { type DisplayCurrency, formatGrams, formatMoney } from "../../core/format/numbers";
import { fixedPlain } from "../../core/ui/charts/axis";
import { ChartSlot } from "../../core/ui/charts/ChartSlot";
import { chartTooltipBoxStyle } from "../../core/ui/charts/kit";
import { shortestDecimalText } from "../invoice/percent";
import type { DeferredCostDailyPoint } from "./deferred-cost";
import {
  TOOLTIP_DATE_PREFIX,
  TOOLTIP_EQUIV,
  TREND_EMPTY,
  TREND_PERIOD_CASH,
  TREND_PERIOD_TOTAL,
  TREND_SERIES,
  TREND_SUBTITLE,
  TREND_TITLE,
} from "./texts";

export const DEFERRED_TREND_LINE_COLOR = "var(--gold-deep)";
const LINE_COLOR = DEFERRED_TREND_LINE_COLOR;

// The plot (and recharts with it) comes in its turn, after the list has painted and once it is in view.
const DeferredCostTrendPlot = lazy(() =>
  import("./DeferredCostTrendPlot").then((m) => ({ default: m.DeferredCostTrendPlot })),
);

// Holds a figure's line while the figure is on its way.
const NBSP = "\u00a0";

/** A range brush only for a series longer than two weeks of purchase days. */
export function deferredTrendHasBrush(points: number): boolean {
  return points > 14;
}

/** Gram ticks: thousands as "k" with one ASCII decimal, else Persian digits with at most two decimals. */
export function deferredGramsTick(value: number): string {
  if (!Number.isFinite(value)) return toFaDigits("0");
  const a = Math.abs(value);
  const sign = value < 0 ? "-" : "";
  if (a >= 1000) return `${sign}${fixedPlain(a / 1000, 1)}k`;
  const rounded = Math.round(a * 100) / 100;
  if (rounded === 0) return toFaDigits("0");
  return `${sign}${toFaDigits(shortestDecimalText(rounded)).replace(".", "٫")}`;
}

export interface DeferredCostTrendTooltipProps {
  point: DeferredCostDailyPoint | null | undefined;
  unit: DisplayCurrency;
  compact?: boolean;
}

export function DeferredCostTrendTooltip({ point, unit, compact = false }: DeferredCostTrendTooltipProps) {
  if (!point) return null;
  const cash = point.deferredCost > 0 ? `${TOOLTIP_EQUIV}${formatMoney(Math.round(point.deferredCost), unit)}` : "";
  return (
    <div style={chartTooltipBoxStyle(compact)}>
      <p className="deferred-trend__tip-title">
        {TOOLTIP_DATE_PREFIX}
        {point.labelFa}
      </p>
      <p className="deferred-trend__tip-row">
        <span style={{ color: LINE_COLOR }}>{TREND_SERIES}</span>
        {": "}
        {formatGrams(point.deferredGrams)}
        {cash}
      </p>
    </div>
  );
}

export interface DeferredCostTrendChartProps {
  series: readonly DeferredCostDailyPoint[];
  unit: DisplayCurrency;
  periodGrams: number;
  /** Whole rials. */
  periodRial: bigint;
  /** The list is on its way: the card at its size, its figures and plot empty. */
  loading?: boolean;
}

/** The daily deferred cost of the listed purchases, in grams: the heading at once, the plot in its turn. */
export function DeferredCostTrendChart({
  series,
  unit,
  periodGrams,
  periodRial,
  loading = false,
}: DeferredCostTrendChartProps) {
  if (!loading && series.length === 0) return <p className="deferred-trend__empty">{TREND_EMPTY}</p>;
  return (
    <section className="deferred-trend" aria-busy={loading || undefined}>
      <div className="deferred-trend__head">
        <div>
          <h2 className="deferred-trend__title">{TREND_TITLE}</h2>
          <p className="deferred-trend__subtitle">{TREND_SUBTITLE}</p>
        </div>
        <div className="deferred-trend__period">
          <p className="deferred-trend__period-grams">
            {loading ? (
              NBSP
            ) : (
              <>
                {TREND_PERIOD_TOTAL} <strong>{formatGrams(periodGrams)}</strong>
              </>
            )}
          </p>
          {!loading && periodRial > 0n ? (
            <p className="deferred-trend__period-cash">
              {TREND_PERIOD_CASH}
              {formatMoney(periodRial, unit)}
            </p>
          ) : null}
        </div>
      </div>
      {/* Laid out left to right (recharts misplaces axis labels otherwise): the earliest day at the left. */}
      {loading ? (
        <div className="deferred-trend__chart" />
      ) : (
        <ChartSlot className="deferred-trend__chart" dir="ltr">
          {(size) => <DeferredCostTrendPlot series={series} unit={unit} initialSize={size} />}
        </ChartSlot>
      )}
    </section>
  );
}
