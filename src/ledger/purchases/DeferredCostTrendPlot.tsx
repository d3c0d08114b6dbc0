// The deferred-cost trend's plot: the daily grams line, drawn at once (no entry animation: every frame of
// it redraws the whole chart, which a phone cannot do in a frame).
import { memo, useMemo } from "react";
import { Brush, CartesianGrid, Legend, Line, LineChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import type { DisplayCurrency } from "../../core/format/numbers";
import type { ChartSlotSize } from "../../core/ui/charts/ChartSlot";
import { useChartTooltipCompact } from "../../core/ui/charts/kit";
import { useElementWidth } from "../../core/ui/charts/plot-width";
import { reduceLines } from "../../core/ui/charts/series-reduce";
import {
  activeTrendPoint,
  TREND_GRID,
  TREND_LEGEND_STYLE,
  TREND_MARGIN,
  TREND_TICK,
  trendDateAxis,
  trendDateTicks,
} from "../invoice-list/trend-chart";
import {
  DeferredCostTrendTooltip,
  deferredGramsTick,
  deferredTrendHasBrush,
  DEFERRED_TREND_LINE_COLOR as LINE_COLOR,
} from "./DeferredCostTrendChart";
import type { DeferredCostDailyPoint } from "./deferred-cost";
import { TREND_SERIES } from "./texts";

export interface DeferredCostTrendPlotProps {
  series: readonly DeferredCostDailyPoint[];
  unit: DisplayCurrency;
  /** The box's size: the chart is drawn at once at it rather than after measuring. */
  initialSize?: ChartSlotSize;
}

const GRAMS = (p: DeferredCostDailyPoint) => p.deferredGrams;
// The gram axis and the plot's margins: what is left of the box for the days.
const PLOT_INSET = 40 + TREND_MARGIN.left + TREND_MARGIN.right;

export const DeferredCostTrendPlot = memo(function DeferredCostTrendPlot({
  series,
  unit,
  initialSize,
}: DeferredCostTrendPlotProps) {
  const compact = useChartTooltipCompact();
  const [box, width] = useElementWidth<HTMLDivElement>(initialSize?.width ?? 600);
  const plot = Math.max(1, width - PLOT_INSET);
  // Years of days: about one real day per pixel column, the line's highs and lows kept.
  const drawn = useMemo(() => reduceLines(series, plot, [GRAMS]), [series, plot]);
  const ticks = useMemo(() => trendDateTicks(drawn, plot), [drawn, plot]);
  return (
    <div ref={box} style={{ width: "100%", height: "100%" }}>
      <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
        <LineChart data={drawn as DeferredCostDailyPoint[]} margin={TREND_MARGIN}>
          <CartesianGrid {...TREND_GRID} />
          <XAxis {...trendDateAxis(ticks)} />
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
            isAnimationActive={false}
          />
          {deferredTrendHasBrush(series.length) ? (
            <Brush dataKey="labelFa" height={20} stroke={LINE_COLOR} fill="var(--surface)" travellerWidth={8} />
          ) : null}
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
});
