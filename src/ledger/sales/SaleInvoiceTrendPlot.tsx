// The sales trend's plot: the four daily lines, drawn at once (no entry animation: every frame of it
// redraws the whole chart, which a phone cannot do in a frame).
import { memo, useMemo } from "react";
import {
  Brush,
  CartesianGrid,
  Legend,
  Line,
  LineChart,
  ReferenceLine,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import type { DisplayCurrency } from "../../core/format/numbers";
import type { ChartSlotSize } from "../../core/ui/charts/ChartSlot";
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
  SALE_TREND_LINES,
  SaleInvoiceTrendTooltip,
  saleTrendHasBrush,
  saleTrendMoneyTick,
} from "./SaleInvoiceTrendChart";
import type { SaleInvoiceDailyPoint } from "./sale-totals";

export interface SaleInvoiceTrendPlotProps {
  series: readonly SaleInvoiceDailyPoint[];
  unit: DisplayCurrency;
  /** The box's size: the chart is drawn at once at it rather than after measuring. */
  initialSize?: ChartSlotSize;
}

const LINE_VALUES = SALE_TREND_LINES.map((line) => (p: SaleInvoiceDailyPoint) => p[line.key]);
// The money axis and the plot's margins: what is left of the box for the days.
const PLOT_INSET = 52 + TREND_MARGIN.left + TREND_MARGIN.right;

export const SaleInvoiceTrendPlot = memo(function SaleInvoiceTrendPlot({
  series,
  unit,
  initialSize,
}: SaleInvoiceTrendPlotProps) {
  const [box, width] = useElementWidth<HTMLDivElement>(initialSize?.width ?? 600);
  const plot = Math.max(1, width - PLOT_INSET);
  // Years of days: about one real day per pixel column, every line's highs and lows kept.
  const drawn = useMemo(() => reduceLines(series, plot, LINE_VALUES), [series, plot]);
  const ticks = useMemo(() => trendDateTicks(drawn, plot), [drawn, plot]);
  return (
    <div ref={box} style={{ width: "100%", height: "100%" }}>
      <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
        <LineChart data={drawn as SaleInvoiceDailyPoint[]} margin={TREND_MARGIN}>
          <CartesianGrid {...TREND_GRID} />
          <XAxis {...trendDateAxis(ticks)} />
          <YAxis tickFormatter={saleTrendMoneyTick} tick={TREND_TICK} width={52} />
          <ReferenceLine y={0} stroke="var(--muted)" strokeDasharray="4 4" />
          <Tooltip
            content={(props) => (
              <SaleInvoiceTrendTooltip point={activeTrendPoint<SaleInvoiceDailyPoint>(props)} unit={unit} />
            )}
          />
          {/* In the lines' order, read from the right as the page is. */}
          <Legend iconType="plainline" itemSorter={null} wrapperStyle={TREND_LEGEND_STYLE} />
          {SALE_TREND_LINES.map((line) => (
            <Line
              key={line.key}
              type="monotone"
              dataKey={line.key}
              name={line.name}
              stroke={line.color}
              strokeWidth={line.width}
              dot={false}
              activeDot={{ r: 3 }}
              isAnimationActive={false}
            />
          ))}
          {saleTrendHasBrush(series.length) ? (
            <Brush dataKey="labelFa" height={22} stroke="var(--gold)" fill="var(--surface)" travellerWidth={8} />
          ) : null}
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
});
