// The P&L trend: sales, purchases, expenses and the net over the days or months of a period, and the
// legend note that states the period's outcome in 18-carat grams and money.

import { useMemo, useState } from "react";
import {
  Brush,
  CartesianGrid,
  Line,
  LineChart,
  ReferenceLine,
  Tooltip,
  type TooltipContentProps,
  XAxis,
  YAxis,
} from "recharts";
import type { PlGranularity, PlPeriodPoint } from "../../core/api/pl";
import { type DisplayCurrency, formatGrams } from "../../core/format/numbers";
import { useSeriesAfterFrame } from "../../core/ui/charts/after-frame";
import { axisMoneyTick } from "../../core/ui/charts/axis";
import {
  CHART_COL_EXPENSE,
  CHART_COL_LOSS,
  CHART_COL_NET,
  CHART_COL_PROFIT,
  CHART_COL_PURCHASE,
  CHART_COL_SALES,
} from "../../core/ui/charts/colors";
import { type AxisTickProps, EdgeTick } from "../../core/ui/charts/edge-tick";
import {
  CHART_TEXT_EXPENSES,
  CHART_TEXT_PURCHASES,
  CHART_TEXT_SALES,
  ChartPlVolumeBreakdownRows,
  ChartSignedMoney,
  ChartTooltipRow,
  ChartTooltipTitle,
  chartMotion,
  chartTooltipBoxStyle,
  useChartTooltipCompact,
} from "../../core/ui/charts/kit";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { PlainLegend } from "../../core/ui/charts/plain-legend";
import { useElementSize } from "../../core/ui/charts/plot-width";
import { activeTrendPoint, NO_GRID_LINES } from "../../core/ui/charts/trend";
import { LoneNetDots } from "./lone-dot";
import { drawnSeries, valueTicks } from "./long-series";
import { PL_OUTCOME_NEUTRAL, plOutcomePointFromNet } from "./outcome";
import {
  type PlTrendChartRow,
  plTrendChartAnimated,
  plTrendChartFigures,
  plTrendChartHasBrush,
  plTrendChartRows,
} from "./trend-rows";
import {
  DAILY_ADJ,
  KEY_AXIS_NOTE,
  KEY_NET_NAME,
  MONTHLY_ADJ,
  TREND_CUMULATIVE_PREFIX,
  TREND_EMPTY_TEXT,
  TREND_PROFIT_NAME_PREFIX,
  TREND_TITLE_PREFIX,
} from "./trend-texts";

/**
 * With points and unit alone the chart is a daily card 320 pixels high, and it animates while the
 * series is short enough.
 */
export interface PLTrendChartProps {
  /**
   * Keep the same array between renders when the data has not changed: the rows are memoised on
   * its identity, and a new array rebuilds them and can discard the brush range.
   */
  points: readonly PlPeriodPoint[];
  /**
   * Reaches just the tooltip. The value axis formats its ticks without it, which is why the colour
   * key names the axis unit itself.
   */
  unit: DisplayCurrency;
  /** The card's height in pixels. */
  height?: number;
  /**
   * Changes the adjective in the title and nothing in the drawing; absent means daily.
   */
  granularity?: PlGranularity;
  /** The period's official net (rial text); the running sum of the points stands in without it. */
  periodNetRial?: string | null;
  /** Handed by callers with the series; the chart does not use them. */
  dateFrom?: string | null;
  /**
   * Like dateFrom, accepted so that one set of props can serve the chart and its legend note.
   */
  dateTo?: string | null;
  /** false draws at once, whatever the length (the print page). */
  animate?: boolean;
  /** Drawing size before measuring the card (tests have no layout to measure). */
  initialSize?: ChartSize;
  /**
   * Set when the series was read at the stand-in rate "1": the net and every gram figure are valued at it,
   * so the chart draws only the sales, purchases and expenses (the notice itself stands above the chart).
   */
  fallbackNotice?: string | null;
}

/**
 * The chart fills these in on every hover; the tooltip keeps no state of its own.
 */
export interface PLTrendChartTooltipProps {
  /**
   * null or undefined, as when no period is under the pointer, draws nothing.
   */
  row: PlTrendChartRow | null | undefined;
  unit: DisplayCurrency;
  /**
   * Small form: passed on to each part for its styling, and it drops the running-sum line.
   */
  compact?: boolean;
  /** The chart's outcome word, for the running-sum line. */
  word: string;
  /** The net and the grams are withheld: only the three money figures and a dash for the net. */
  withheld?: boolean;
}

/** The hovered period: its four figures and, at full size, the running sum up to it. */
export function PLTrendChartTooltip({ row, unit, compact = false, word, withheld = false }: PLTrendChartTooltipProps) {
  // Must come first, since both forms below read the row's fields.
  if (!row) return null;
  // The withheld form reads just the label and the three money figures. The running sums are left
  // out with the net because they are built from it.
  if (withheld) {
    return (
      <div style={chartTooltipBoxStyle(compact)}>
        <ChartTooltipTitle compact={compact}>{row.label}</ChartTooltipTitle>
        <ChartTooltipRow label={CHART_TEXT_SALES} compact={compact}>
          <ChartSignedMoney n={row.sales} unit={unit} />
        </ChartTooltipRow>
        <ChartTooltipRow label={CHART_TEXT_PURCHASES} compact={compact}>
          <ChartSignedMoney n={row.purchases} unit={unit} />
        </ChartTooltipRow>
        <ChartTooltipRow label={CHART_TEXT_EXPENSES} compact={compact}>
          <ChartSignedMoney n={row.expenses} unit={unit} />
        </ChartTooltipRow>
        <ChartTooltipRow label={PL_OUTCOME_NEUTRAL} compact={compact}>
          —
        </ChartTooltipRow>
      </div>
    );
  }
  // The net's label comes from this row's own net, whereas word describes the whole period, so a
  // losing day inside a gaining period shows both. A running gram sum of exactly 0 is left out and
  // the money sum stands alone.
  return (
    <div style={chartTooltipBoxStyle(compact)}>
      <ChartTooltipTitle compact={compact}>{row.label}</ChartTooltipTitle>
      <ChartPlVolumeBreakdownRows
        sales={row.sales}
        purchases={row.purchases}
        expenses={row.expenses}
        net={row.net}
        salesGold={row.salesGold}
        purchasesGold={row.purchasesGold}
        expensesGold={row.expensesGold}
        netGold={row.netGold}
        netLabel={plOutcomePointFromNet(row.net, row.netGold)}
        unit={unit}
        compact={compact}
      />
      {compact ? null : (
        <p className="pl-trend__tip-cumulative">
          {`${TREND_CUMULATIVE_PREFIX}${word}):`}{" "}
          {row.cumulativeNetGold !== 0 ? `${formatGrams(row.cumulativeNetGold)} · ` : null}
          <ChartSignedMoney n={row.cumulativeNet} unit={unit} bold />
        </p>
      )}
    </div>
  );
}

/**
 * Anything but "monthly", undefined included, gives the daily adjective.
 */
function adjective(granularity: PlGranularity | undefined): string {
  return granularity === "monthly" ? MONTHLY_ADJ : DAILY_ADJ;
}

/**
 * Shared by both axes, so their labels keep one size and colour.
 */
const AXIS_TICK = { fontSize: 12, fill: "var(--muted)" };
/**
 * Used twice: as the width of the value axis and in the estimate of the plot's width. A second
 * number in either place would make the two disagree.
 */
const Y_AXIS_WIDTH = 56;

/**
 * Reads one plotted figure from a row. The lists below decide which figures count when the series
 * is prepared and the axis is scaled.
 */
type TrendValue = (row: PlTrendChartRow) => number;
/**
 * The figures that may still be shown when the net is withheld.
 */
const MONEY_VALUES: readonly TrendValue[] = [(r) => r.sales, (r) => r.purchases, (r) => r.expenses];
/**
 * A single net reader covers both net lines, because netProfit and netLoss are the two sides of
 * the same figure.
 */
const ALL_VALUES: readonly TrendValue[] = [...MONEY_VALUES, (r) => r.net];

/**
 * One entry of the colour key; the name also serves as the React key, so names must differ within
 * the list.
 */
interface KeyEntry {
  color: string;
  name: string;
}

/** One line under the title: each series' mark in its colour before its name. */
function ColourKey({ netColor }: { netColor: string | null }) {
  // The axis note hangs on the expenses entry, the last of the three money series, so it reads as
  // closing that group.
  const entries: KeyEntry[] = [
    { color: CHART_COL_SALES, name: CHART_TEXT_SALES },
    { color: CHART_COL_PURCHASE, name: CHART_TEXT_PURCHASES },
    { color: CHART_COL_EXPENSE, name: `${CHART_TEXT_EXPENSES} ${KEY_AXIS_NOTE}` },
  ];
  // null means the net is withheld, and the key then ends after the axis note.
  if (netColor !== null) entries.push({ color: netColor, name: KEY_NET_NAME });
  return (
    <p className="pl-trend__key">
      {entries.map((entry, i) => (
        <span key={entry.name}>
          {i > 0 ? " · " : null}
          <span className="pl-trend__key-mark" style={{ background: entry.color }} aria-hidden="true" />
          {entry.name}
        </span>
      ))}
    </p>
  );
}

/**
 * Points become rows, rows become the drawn series for the measured width, and that series feeds
 * the axes, lines, dots and brush. The title word and net colour are worked out from the full
 * rows, not from what is drawn.
 */
export function PLTrendChart({
  points,
  unit,
  height = 320,
  granularity = "daily",
  periodNetRial,
  animate = true,
  initialSize,
  fallbackNotice,
}: PLTrendChartProps) {
  const compact = useChartTooltipCompact();
  // Later memos depend on the identity of this array, so rebuilding it on each render would redo
  // them all.
  const rows = useMemo(() => plTrendChartRows(points), [points]);
  // An empty string counts as no notice.
  const withheld = Boolean(fallbackNotice);
  // The ref sits on the plot box, which is rendered even while size is unknown, so there is an
  // element to measure before the chart exists.
  const [plotRef, size] = useElementSize<HTMLDivElement>(initialSize);
  // The 16 is the chart's left and right margins, 4 + 12. A width of 600 leaves 600 − 56 − 16 =
  // 528 pixels; before measuring, the result is held at 0 instead of going negative.
  const plotWidth = Math.max(0, (size?.width ?? 0) - Y_AXIS_WIDTH - 16);
  // withheld is a dependency because it changes which figures are read. Width matters too, so a
  // resize can produce a new series.
  const series = useMemo(
    () => drawnSeries(rows, plotWidth, withheld ? MONEY_VALUES : ALL_VALUES),
    [rows, plotWidth, withheld],
  );
  // While this is false the axes and grid are drawn without the lines.
  const linesShown = useSeriesAfterFrame();
  // Scaled from the same figures that are drawn, so a withheld net can neither stretch the axis
  // nor hint at its size through the ticks.
  const yAxis = useMemo(() => valueTicks(series.rows, withheld ? MONEY_VALUES : ALL_VALUES), [series, withheld]);
  // The positions (in the full series) the brush shows; null: all of it.
  const [view, setView] = useState<{ rows: readonly PlTrendChartRow[]; from: number; to: number } | null>(null);
  // Stands below every hook call: React needs the same hooks on each render, also when points go
  // from empty to filled.
  if (rows.length === 0) {
    return (
      <div className="pl-chart-empty">
        <p>{TREND_EMPTY_TEXT}</p>
      </div>
    );
  }
  // The withheld form still needs a netColor, since the brush is stroked with it although no net
  // line is drawn.
  const { word, netColor } = withheld
    ? { word: PL_OUTCOME_NEUTRAL, netColor: CHART_COL_NET }
    : plTrendChartFigures(rows, periodNetRial);
  // Decided by the number of periods given, not by series.rows.
  const brush = plTrendChartHasBrush(rows.length);
  // Motion needs the caller's consent and a short enough series, and chartMotion has the last
  // word.
  const animated = chartMotion(animate && plTrendChartAnimated(rows.length));
  // Dots are off, so a net with no neighbour on its side would go unmarked; LoneNetDots draws
  // those. The monotone curve does not overshoot its points, so it shows no peak the data lacks.
  const lineLook = { type: "monotone", strokeLinecap: "round", dot: false, isAnimationActive: animated } as const;
  // The two net lines share one entry, named after the period's outcome.
  const legend = [
    { name: CHART_TEXT_SALES, color: CHART_COL_SALES },
    { name: CHART_TEXT_PURCHASES, color: CHART_COL_PURCHASE },
    { name: CHART_TEXT_EXPENSES, color: CHART_COL_EXPENSE },
    ...(withheld ? [] : [{ name: `${TREND_PROFIT_NAME_PREFIX}${word})`, color: netColor }]),
  ];
  // A brush range counts only for the series it was chosen on. When new points or a new width
  // replace series.rows, the stored range no longer matches and the whole span is shown, without
  // an effect to reset it.
  const shown = view && view.rows === series.rows ? view : { from: 0, to: rows.length - 1 };
  // The brush reports indexes into series.rows, while the tick helper wants positions in the full
  // series, so they are translated before being stored.
  const onBrush = ({ startIndex, endIndex }: { startIndex?: number; endIndex?: number }) => {
    // An absent start index means the first row, and an absent end index below means the last.
    const first = series.rows[startIndex ?? 0];
    const last = series.rows[endIndex ?? series.rows.length - 1];
    // Ignored when either index points outside the series. Keeping the rows beside the range is
    // what lets a stale one be recognised.
    if (first && last) setView({ rows: series.rows, from: series.x(first), to: series.x(last) });
  };
  // A single period has no extent, so its axis runs from −0.5 to 0.5 and puts position 0 in the
  // middle. Both axes get explicit ticks with interval 0, which stops Recharts from dropping some
  // of them. The net lines keep connectNulls off so that each change of sign leaves a gap.
  return (
    <div className="pl-trend" style={{ height }}>
      <h3 className="pl-trend__title">{`${TREND_TITLE_PREFIX}${word} (${adjective(granularity)})`}</h3>
      <ColourKey netColor={withheld ? null : netColor} />
      {/* Recharts misplaces its axis labels in a right-to-left box; the earliest period stands at the left. */}
      <div className="pl-trend__plot" dir="ltr" ref={plotRef}>
        {size ? (
          <LineChart
            width={size.width}
            height={size.height}
            data={series.rows}
            margin={{ top: 8, right: 12, left: 4, bottom: brush ? 4 : 8 }}
          >
            <CartesianGrid
              vertical={false}
              verticalCoordinatesGenerator={NO_GRID_LINES}
              stroke="var(--chart-grid)"
              strokeDasharray="3 6"
              strokeOpacity={0.42}
            />
            <XAxis
              dataKey={series.x}
              type="number"
              domain={rows.length > 1 ? ["dataMin", "dataMax"] : [-0.5, 0.5]}
              ticks={series.xTicks(shown.from, shown.to)}
              interval={0}
              tick={(tick: AxisTickProps) => <EdgeTick {...tick} {...AXIS_TICK} format={series.xLabel} />}
              tickLine={false}
              axisLine={{ stroke: "var(--border)", strokeOpacity: 0.8 }}
            />
            <YAxis
              orientation="left"
              ticks={yAxis.ticks}
              domain={yAxis.domain}
              interval={0}
              tickFormatter={axisMoneyTick}
              tick={AXIS_TICK}
              tickLine={false}
              axisLine={false}
              width={Y_AXIS_WIDTH}
            />
            <ReferenceLine y={0} stroke="var(--muted)" strokeDasharray="5 5" strokeOpacity={0.55} />
            <Tooltip
              cursor={{ stroke: "var(--gold)", strokeWidth: 1, strokeDasharray: "4 4", strokeOpacity: 0.55 }}
              content={(props: TooltipContentProps) => (
                <PLTrendChartTooltip
                  row={activeTrendPoint<PlTrendChartRow>(props)}
                  unit={unit}
                  compact={compact}
                  word={word}
                  withheld={withheld}
                />
              )}
            />
            {linesShown ? (
              <>
                <Line
                  {...lineLook}
                  dataKey="sales"
                  name={CHART_TEXT_SALES}
                  stroke={CHART_COL_SALES}
                  strokeWidth={2.2}
                  activeDot={{ r: 4 }}
                />
                <Line
                  {...lineLook}
                  dataKey="purchases"
                  name={CHART_TEXT_PURCHASES}
                  stroke={CHART_COL_PURCHASE}
                  strokeWidth={2.2}
                  activeDot={{ r: 4 }}
                />
                <Line
                  {...lineLook}
                  dataKey="expenses"
                  name={CHART_TEXT_EXPENSES}
                  stroke={CHART_COL_EXPENSE}
                  strokeWidth={2.2}
                  activeDot={{ r: 4 }}
                />
                {withheld ? null : (
                  <Line
                    {...lineLook}
                    dataKey="netProfit"
                    name={`${TREND_PROFIT_NAME_PREFIX}${word})`}
                    stroke={netColor}
                    strokeWidth={2.5}
                    connectNulls={false}
                    activeDot={{ r: 4, fill: CHART_COL_PROFIT }}
                  />
                )}
                {withheld ? null : (
                  <Line
                    {...lineLook}
                    dataKey="netLoss"
                    legendType="none"
                    stroke={CHART_COL_LOSS}
                    strokeWidth={2.5}
                    connectNulls={false}
                    activeDot={{ r: 4, fill: CHART_COL_LOSS }}
                  />
                )}
                {withheld ? null : (
                  <LoneNetDots
                    rows={series.rows}
                    x={series.x}
                    profitColor={netColor}
                    lossColor={CHART_COL_LOSS}
                    r={3.5}
                  />
                )}
              </>
            ) : null}
            {brush ? (
              <Brush
                dataKey="label"
                height={22}
                stroke={netColor}
                fill="var(--surface-2)"
                travellerWidth={9}
                tickFormatter={() => ""}
                onChange={onBrush}
              />
            ) : null}
          </LineChart>
        ) : null}
      </div>
      <PlainLegend entries={legend} />
    </div>
  );
}

export { PLTrendChartLegendNote, type PLTrendChartLegendNoteProps } from "./PLTrendChartLegendNote";
