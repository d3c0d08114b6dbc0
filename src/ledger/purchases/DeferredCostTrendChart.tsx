import { Brush, CartesianGrid, Legend, Line, LineChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import { toFaDigits } from "../../core/format/digits";
import { type DisplayCurrency, formatGrams, formatMoney } from "../../core/format/numbers";
import { fixedPlain } from "../../core/ui/charts/axis";
import { chartTooltipBoxStyle, useChartTooltipCompact } from "../../core/ui/charts/kit";
import { shortestDecimalText } from "../invoice/percent";
import {
  activeTrendPoint,
  TREND_DATE_AXIS,
  TREND_GRID,
  TREND_LEGEND_STYLE,
  TREND_MARGIN,
  TREND_TICK,
} from "../invoice-list/trend-chart";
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

const LINE_COLOR = "var(--gold-deep)";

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
}

/** The daily deferred cost of the listed purchases, in grams. */
export function DeferredCostTrendChart({ series, unit, periodGrams, periodRial }: DeferredCostTrendChartProps) {
  const compact = useChartTooltipCompact();
  if (series.length === 0) return <p className="deferred-trend__empty">{TREND_EMPTY}</p>;
  return (
    <section className="deferred-trend">
      <div className="deferred-trend__head">
        <div>
          <h2 className="deferred-trend__title">{TREND_TITLE}</h2>
          <p className="deferred-trend__subtitle">{TREND_SUBTITLE}</p>
        </div>
        <div className="deferred-trend__period">
          <p className="deferred-trend__period-grams">
            {TREND_PERIOD_TOTAL} <strong>{formatGrams(periodGrams)}</strong>
          </p>
          {periodRial > 0n ? (
            <p className="deferred-trend__period-cash">
              {TREND_PERIOD_CASH}
              {formatMoney(periodRial, unit)}
            </p>
          ) : null}
        </div>
      </div>
      {/* Laid out left to right (recharts misplaces axis labels otherwise): the earliest day at the left. */}
      <div className="deferred-trend__chart" dir="ltr">
        <ResponsiveContainer width="100%" height="100%">
          <LineChart data={series.slice()} margin={TREND_MARGIN}>
            <CartesianGrid {...TREND_GRID} />
            <XAxis {...TREND_DATE_AXIS} />
            <YAxis width={40} tickFormatter={deferredGramsTick} tick={TREND_TICK} />
            <Tooltip
              content={(props) => (
                <DeferredCostTrendTooltip
                  point={activeTrendPoint<DeferredCostDailyPoint>(props)}
                  unit={unit}
                  compact={compact}
                />
              )}
            />
            <Legend wrapperStyle={TREND_LEGEND_STYLE} />
            <Line
              type="monotone"
              dataKey="deferredGrams"
              name={TREND_SERIES}
              stroke={LINE_COLOR}
              strokeWidth={2.8}
              dot={false}
              activeDot={{ r: 4 }}
              isAnimationActive
            />
            {deferredTrendHasBrush(series.length) ? (
              <Brush dataKey="labelFa" height={20} stroke={LINE_COLOR} fill="var(--surface)" travellerWidth={8} />
            ) : null}
          </LineChart>
        </ResponsiveContainer>
      </div>
    </section>
  );
}
