// The three charts of the report body: volume (sales and purchases in money, expenses in grams), the net
// of each period, and the expenses by category as a ring.

import { useMemo } from "react";
import {
  CartesianGrid,
  ComposedChart,
  Line,
  LineChart,
  ReferenceLine,
  Tooltip,
  type TooltipContentProps,
  XAxis,
  YAxis,
} from "recharts";
import type { PlGranularity, PlPeriodPoint } from "../../core/api/pl";
import { type DisplayCurrency, formatGramsAxisTick } from "../../core/format/numbers";
import { useSeriesAfterFrame } from "../../core/ui/charts/after-frame";
import { axisMoneyTick } from "../../core/ui/charts/axis";
import {
  CHART_COL_EXPENSE,
  CHART_COL_LOSS,
  CHART_COL_PROFIT,
  CHART_COL_PURCHASE,
  CHART_COL_SALES,
  chartNetStroke,
} from "../../core/ui/charts/colors";
import { type AxisTickProps, EdgeTick } from "../../core/ui/charts/edge-tick";
import { CHART_TEXT_PURCHASES, CHART_TEXT_SALES, chartMotion, useChartTooltipCompact } from "../../core/ui/charts/kit";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { PlainLegend } from "../../core/ui/charts/plain-legend";
import { useElementSize } from "../../core/ui/charts/plot-width";
import { activeTrendPoint } from "../../core/ui/charts/trend";
import { LoneNetDots } from "../charts/lone-dot";
import { type DrawnSeries, drawnSeries, valueTicks } from "../charts/long-series";
import { plOutcomeHeadingFa } from "../charts/outcome";
import { periodPointsOf } from "../charts/trend-rows";
import { type PlReportChartRow, plainRial, plReportChartRows } from "./chart-rows";
import { granularityAdjective, periodNoun } from "./granularity-words";
import {
  AXIS_TICK,
  ChartNote,
  GRID,
  LABEL_AXIS,
  PlNetChartTooltip,
  PlVolumeChartTooltip,
  plReportChartAnimated,
  tooltipValues,
} from "./report-chart-parts";
import {
  DASH_SEP,
  LOSS_NAME,
  NET_CAPTION_PREFIX,
  NET_CAPTION_SUFFIX,
  NET_EMPTY_PREFIX,
  NET_EMPTY_SUFFIX,
  VOLUME_CAPTION,
  VOLUME_EMPTY_PREFIX,
  VOLUME_EMPTY_SUFFIX,
  VOLUME_EXPENSE_NAME,
  VOLUME_TITLE_PREFIX,
} from "./texts";

export { PlExpensePie, type PlExpensePieProps, plExpensePieSlices } from "./PlExpensePie";
export {
  PL_EXPENSE_PIE_COLORS,
  PL_REPORT_CHART_STILL_FROM,
  PlNetChartTooltip,
  type PlNetChartTooltipProps,
  PlVolumeChartTooltip,
  type PlVolumeChartTooltipProps,
  plReportChartAnimated,
} from "./report-chart-parts";
/**
 * A separate export of the imported names, because the charts below call both functions; an
 * export-from alone would not bring them into scope here.
 */
export { granularityAdjective, periodNoun };

/**
 * Height is that of the whole box, with title and caption inside it, not of the plot.
 */
interface ChartCommonProps {
  points: readonly PlPeriodPoint[];
  unit: DisplayCurrency;
  height?: number;
  /**
   * Changes the wording of titles, captions and notes only; the points are drawn as given and are
   * not regrouped.
   */
  granularity?: PlGranularity;
  /** false draws at once (the print page); otherwise short series animate. */
  animate?: boolean;
  /** Drawing size before measuring the box (tests have no layout to measure). */
  initialSize?: ChartSize;
}

type RowValue = (row: PlReportChartRow) => number;
/**
 * Written out apart from the lines, so a name or colour changed on a Line has to be changed here
 * as well.
 */
const VOLUME_LEGEND = [
  { name: CHART_TEXT_SALES, color: CHART_COL_SALES },
  { name: CHART_TEXT_PURCHASES, color: CHART_COL_PURCHASE },
  { name: VOLUME_EXPENSE_NAME, color: CHART_COL_EXPENSE },
];
/**
 * The order is relied on below: the first two are money and go to the left axis, the rest are
 * grams and go to the right one. A new money series has to go before expensesG, and the slice
 * bounds have to move with it.
 */
const VOLUME_VALUES: readonly RowValue[] = [(r) => r.sales, (r) => r.purchases, (r) => r.expensesG];
/**
 * Reads the signed net instead of netProfit and netLoss, which are null on the other side's rows.
 * One signed value also gives both lines a common scale.
 */
const NET_VALUES: readonly RowValue[] = [(r) => r.net];

/** The period axis: each row at its position in the full series, labelled with its period. */
function positionAxis(series: DrawnSeries<PlReportChartRow>) {
  // The position of the last point; positions start at 0.
  const last = series.xDomain[1];
  // Props to spread on an XAxis. With a single position the domain would run from 0 to 0 and have
  // no width, so it is widened to half a step on either side, which centres the point. The ticks
  // are already chosen by the series, and interval 0 keeps Recharts from dropping some of them.
  return {
    ...LABEL_AXIS,
    dataKey: series.x,
    type: "number",
    domain: last > 0 ? series.xDomain : [-0.5, 0.5],
    ticks: series.xTicks(0, last),
    interval: 0,
    // Tick values are positions, not dates, so the label is looked up through the series.
    tick: (tick: AxisTickProps) => <EdgeTick {...tick} {...AXIS_TICK} format={series.xLabel} />,
  } as const;
}

export type PlVolumeChartProps = ChartCommonProps;

/**
 * Points become rows, rows become the series drawn at the measured width, and both value axes take
 * their ticks from that series. Sales and purchases share the money axis; expenses have a gram
 * axis of their own, so heights on the two scales cannot be compared directly.
 */
export function PlVolumeChart({
  points,
  unit,
  height = 300,
  granularity = "daily",
  animate = true,
  initialSize,
}: PlVolumeChartProps) {
  const compact = useChartTooltipCompact();
  const rows = useMemo(() => plReportChartRows(points), [points]);
  // Until the box has a size, only the empty plot box is rendered. It has to be there first, as it
  // carries the ref that is measured.
  const [plotRef, size] = useElementSize<HTMLDivElement>(initialSize);
  // What is left for the lines after the two axes (52 and 48) and the side margins (4 + 4): a box
  // of 500 leaves 392. These numbers repeat the widths and margins in the markup below and must
  // change with them. A box not yet measured, or narrower than 108, gives 0 and not a negative
  // width.
  const plotWidth = Math.max(0, (size?.width ?? 0) - 52 - 48 - 8);
  // From here on the chart reads series.rows, so that lines, axes and tooltip work on the same
  // drawn rows.
  const series = useMemo(() => drawnSeries(rows, plotWidth, VOLUME_VALUES), [rows, plotWidth]);
  // Each axis gets ticks from its own series alone; a common range would mix rial with grams and
  // press the expense line flat.
  const money = useMemo(() => valueTicks(series.rows, VOLUME_VALUES.slice(0, 2)), [series]);
  const grams = useMemo(() => valueTicks(series.rows, VOLUME_VALUES.slice(2)), [series]);
  // Holds back the lines while the grid and axes are already drawn.
  const linesShown = useSeriesAfterFrame();
  const adj = granularityAdjective(granularity);
  // Has to stay below the hooks: returning earlier would change the number of hooks called when
  // points go from empty to filled, which React does not allow.
  if (rows.length === 0) return <ChartNote text={`${VOLUME_EMPTY_PREFIX}${adj}${VOLUME_EMPTY_SUFFIX}`} />;
  // Counts the full rows, lead-in rows included, not those of the drawn series.
  const animated = chartMotion(plReportChartAnimated(rows.length, animate));
  // Common to the three lines, and spread first on each so that a line's own props take
  // precedence. Nulls are bridged here, unlike in the net chart, where a gap has a meaning.
  const look = {
    type: "linear",
    strokeWidth: 3,
    dot: false,
    connectNulls: true,
    isAnimationActive: animated,
  } as const;
  return (
    <div className="pl-report-chart" style={{ height }} data-pl-chart="volume">
      <h4 className="pl-report-chart__title">{`${VOLUME_TITLE_PREFIX}${adj}`}</h4>
      <p className="pl-report-chart__caption">{VOLUME_CAPTION}</p>
      <div className="pl-report-chart__plot" dir="ltr" ref={plotRef}>
        {size ? (
          <ComposedChart
            width={size.width}
            height={size.height}
            data={series.rows}
            margin={{ top: 8, right: 4, left: 4, bottom: 4 }}
          >
            <CartesianGrid {...GRID} />
            <XAxis {...positionAxis(series)} />
            <YAxis
              yAxisId="money"
              orientation="left"
              ticks={money.ticks}
              domain={money.domain}
              interval={0}
              tickFormatter={axisMoneyTick}
              tick={AXIS_TICK}
              tickLine={false}
              width={52}
            />
            <YAxis
              yAxisId="grams"
              orientation="right"
              ticks={grams.ticks}
              domain={grams.domain}
              interval={0}
              tickFormatter={formatGramsAxisTick}
              tick={AXIS_TICK}
              tickLine={false}
              width={48}
            />
            <Tooltip
              content={(props: TooltipContentProps) => (
                <PlVolumeChartTooltip
                  row={activeTrendPoint<PlReportChartRow>(props)}
                  values={tooltipValues(props)}
                  unit={unit}
                  compact={compact}
                />
              )}
            />
            {linesShown ? (
              <>
                <Line
                  {...look}
                  yAxisId="money"
                  dataKey="sales"
                  name={CHART_TEXT_SALES}
                  stroke={CHART_COL_SALES}
                  activeDot={{ r: 5, fill: CHART_COL_SALES }}
                />
                <Line
                  {...look}
                  yAxisId="money"
                  dataKey="purchases"
                  name={CHART_TEXT_PURCHASES}
                  stroke={CHART_COL_PURCHASE}
                  activeDot={{ r: 5, fill: CHART_COL_PURCHASE }}
                />
                <Line
                  {...look}
                  yAxisId="grams"
                  dataKey="expensesG"
                  name={VOLUME_EXPENSE_NAME}
                  stroke={CHART_COL_EXPENSE}
                  activeDot={{ r: 5, fill: CHART_COL_EXPENSE }}
                />
              </>
            ) : null}
          </ComposedChart>
        ) : null}
      </div>
      <PlainLegend entries={VOLUME_LEGEND} />
    </div>
  );
}

export type PlNetChartProps = ChartCommonProps;

/**
 * Draws one signed net as two lines, netProfit and netLoss, each null on the other's rows, so that
 * gains and losses can differ in colour. Preparation runs as in the volume chart, but with a
 * single value axis.
 */
export function PlNetChart({
  points,
  unit,
  height = 280,
  granularity = "daily",
  animate = true,
  initialSize,
}: PlNetChartProps) {
  const compact = useChartTooltipCompact();
  const rows = useMemo(() => plReportChartRows(points), [points]);
  const [plotRef, size] = useElementSize<HTMLDivElement>(initialSize);
  // One axis of 52 and margins of 8 + 4, so a box of 500 leaves 436. Keep it in step with the
  // markup below.
  const plotWidth = Math.max(0, (size?.width ?? 0) - 52 - 12);
  const series = useMemo(() => drawnSeries(rows, plotWidth, NET_VALUES), [rows, plotWidth]);
  const money = useMemo(() => valueTicks(series.rows, NET_VALUES), [series]);
  const linesShown = useSeriesAfterFrame();
  const adj = granularityAdjective(granularity);
  if (rows.length === 0) return <ChartNote text={`${NET_EMPTY_PREFIX}${adj}${NET_EMPTY_SUFFIX}`} />;
  // Sums the points and not the rows, because lead-in rows hold scaled copies that could turn the
  // sign: nets of 5 and -4 give 1, but with lead-in steps of 0 and -2 the sum would be -1. A net
  // that is not a plain number adds 0.
  const periodNet = periodPointsOf(points).reduce((sum, point) => sum + plainRial(point.net_profit_rial), 0);
  // Title, name of the profit line and its colour all follow this one sum, so they cannot
  // disagree. In a losing period the profit line therefore takes the loss colour too.
  const word = plOutcomeHeadingFa(periodNet);
  const profitColor = chartNetStroke(periodNet);
  // With connectNulls on, the profit line would run straight across the loss days and the loss
  // line across the profit days. With it off, a day between days of the other sign has no segment,
  // and as dot is false it would vanish; LoneNetDots draws those days.
  const look = {
    type: "linear",
    strokeWidth: 3.2,
    dot: false,
    connectNulls: false,
    isAnimationActive: chartMotion(plReportChartAnimated(rows.length, animate)),
  } as const;
  // The dots take the same rows and x key as the lines and axis, which keeps them on the days they
  // mark, and they wait for linesShown together with the lines.
  return (
    <div className="pl-report-chart" style={{ height }} data-pl-chart="net">
      <h4 className="pl-report-chart__title">{`${word}${DASH_SEP}${adj}`}</h4>
      <p className="pl-report-chart__caption">{`${NET_CAPTION_PREFIX}${periodNoun(granularity)}${NET_CAPTION_SUFFIX}`}</p>
      <div className="pl-report-chart__plot" dir="ltr" ref={plotRef}>
        {size ? (
          <LineChart
            width={size.width}
            height={size.height}
            data={series.rows}
            margin={{ top: 8, right: 8, left: 4, bottom: 4 }}
          >
            <CartesianGrid {...GRID} />
            <XAxis {...positionAxis(series)} />
            <YAxis
              ticks={money.ticks}
              domain={money.domain}
              interval={0}
              tickFormatter={axisMoneyTick}
              tick={AXIS_TICK}
              tickLine={false}
              width={52}
            />
            <ReferenceLine y={0} stroke="var(--muted)" strokeDasharray="4 4" />
            <Tooltip
              content={(props: TooltipContentProps) => (
                <PlNetChartTooltip
                  active={Boolean(props.active)}
                  row={activeTrendPoint<PlReportChartRow>(props)}
                  unit={unit}
                  compact={compact}
                />
              )}
            />
            {linesShown ? (
              <>
                <Line
                  {...look}
                  dataKey="netProfit"
                  name={word}
                  stroke={profitColor}
                  activeDot={{ r: 5.5, fill: CHART_COL_PROFIT }}
                />
                <Line
                  {...look}
                  dataKey="netLoss"
                  name={LOSS_NAME}
                  stroke={CHART_COL_LOSS}
                  activeDot={{ r: 5.5, fill: CHART_COL_LOSS }}
                />
                <LoneNetDots
                  rows={series.rows}
                  x={series.x}
                  profitColor={profitColor}
                  lossColor={CHART_COL_LOSS}
                  r={4.5}
                />
              </>
            ) : null}
          </LineChart>
        ) : null}
      </div>
    </div>
  );
}
