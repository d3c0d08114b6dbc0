// The overview's gold section: grams of sales, purchases and expenses per period, and the weighted net in
// grams; at the stand-in rate a dash with its notice instead.

import { type ReactNode, useMemo } from "react";
import {
  Area,
  Bar,
  BarChart,
  CartesianGrid,
  ComposedChart,
  Legend,
  Line,
  ReferenceLine,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { formatGrams } from "../../core/format/numbers";
import { useSeriesAfterFrame } from "../../core/ui/charts/after-frame";
import {
  CHART_COL_EXPENSE,
  CHART_COL_LOSS,
  CHART_COL_PURCHASE,
  CHART_COL_SALES,
  chartNetStroke,
} from "../../core/ui/charts/colors";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { WithheldFigure } from "../charts/WithheldFigure";
import { ExtraChartBox } from "./ExtraChartBox";
import {
  BarTooltip,
  type ExtraShared,
  extraXAxis,
  GRAMS_AXIS,
  GRID,
  HOVER_BAND,
  OverviewNetGoldTooltip,
  Section,
  seriesName,
} from "./extra-chart-parts";
import type { OverviewExtraChartRow } from "./extra-charts-data";
import * as T from "./extra-charts-texts";
import { barGroupColumns, reduceExtraBars, reduceExtraNet, thinnedAxisTicks } from "./extra-series";
import type { getOverviewChartVisibility } from "./focus";

/**
 * ExtraCharts works these out together with the shared rows and flags, so caption, switches and
 * series describe the same data. The section itself does no sums.
 */
interface GoldProps extends ExtraShared {
  /**
   * Two parts are read: monthlyGold lets the withheld notice appear, and goldBars says which of
   * the three gram bars are drawn.
   */
  visibility: ReturnType<typeof getOverviewChartVisibility>;
  /**
   * When set, it takes the place of both gold charts, because the gram figures were valued at a
   * rate that is not a real price.
   */
  fallbackNotice: string | null | undefined;
  /**
   * The closing part of the caption, worded by the caller from the same goldBars and weightedNet
   * flags that pick the charts below. Change the two together, or the text will describe a chart
   * that is not drawn.
   */
  goldCaption: ReactNode;
  /**
   * The sum of netG over the full rows, taken before any reduction to pixel columns, so it does
   * not shift with the width of the box. It goes into the colour of the profit line.
   */
  netSum: number;
  /**
   * Built by the caller from useId, so two overviews on one page do not share a gradient. The same
   * string must serve as the gradient's id and in the area's url() fill.
   */
  gradientId: string;
}

export function ExtraGoldSection(props: GoldProps) {
  const { rows, flags, initialSize, animated, unit, periodWord } = props;
  const { visibility, fallbackNotice, goldCaption, netSum, gradientId } = props;
  const g = visibility.goldBars;
  // The notice also needs at least one row, so an empty series does not get a heading with a dash
  // under it. When both charts are on, the wrapper takes the two-column class; with one it keeps
  // the plain one.
  return (
    <>
      {fallbackNotice && visibility.monthlyGold && rows.length > 0 ? (
        <Section title={`${T.GOLD_HEADING_BEFORE}${periodWord}${T.GOLD_HEADING_AFTER}`}>
          <p className="overview-extra__withheld">
            <WithheldFigure notice={fallbackNotice} />
          </p>
        </Section>
      ) : flags.goldSection ? (
        <Section
          title={`${T.GOLD_HEADING_BEFORE}${periodWord}${T.GOLD_HEADING_AFTER}`}
          caption={
            <>
              {T.GOLD_CAPTION_LEAD} <strong>{T.GOLD_CAPTION_NOT}</strong>
              {T.GOLD_CAPTION_COGS}
              {goldCaption}
            </>
          }
        >
          <div
            className={
              flags.goldBars && flags.weightedNet
                ? "overview-extra__gold-pair overview-extra__gold-pair--two"
                : "overview-extra__gold-pair"
            }
          >
            {flags.goldBars ? (
              <ExtraChartBox className="overview-extra__gold-box" name="gold-bars" initialSize={initialSize}>
                {(size, width) => (
                  <GoldBars rows={rows} flags={flags} size={size} width={width} bars={g} animated={animated} />
                )}
              </ExtraChartBox>
            ) : null}
            {flags.weightedNet ? (
              <div className="overview-extra__gold-box overview-extra__gold-box--net" data-overview-chart="net-gold">
                <p className="overview-extra__net-title">{`${T.NET_TITLE_A}${periodWord}${T.NET_TITLE_B}`}</p>
                <ExtraChartBox className="overview-extra__net-chart" initialSize={initialSize}>
                  {(size, width) => (
                    <WeightedNet
                      rows={rows}
                      flags={flags}
                      size={size}
                      width={width}
                      animated={animated}
                      unit={unit}
                      netSum={netSum}
                      gradientId={gradientId}
                    />
                  )}
                </ExtraChartBox>
              </div>
            ) : null}
          </div>
        </Section>
      ) : null}
    </>
  );
}

// The gram axis and the plot's side margins: what is left of the box for the plot.
const GOLD_PLOT_INSET = GRAMS_AXIS.width + 10;

/**
 * What both gold plots need. They are given the full series and each reduces it to its own width.
 */
interface PlotProps {
  /**
   * The unreduced rows. Their identity is a memo key in both plots, so the caller must keep the
   * same array between renders or the reduction runs again each time.
   */
  rows: OverviewExtraChartRow[];
  /**
   * Here dense makes room for taller axis labels, and thinned is passed on to the choice of ticks.
   */
  flags: ExtraShared["flags"];
  /**
   * Starting dimension for ResponsiveContainer, which has nothing measured on its first render;
   * may be undefined.
   */
  size: ChartSize | undefined;
  /**
   * Width of the whole box in pixels, axis and margins included; each plot takes its inset off
   * before counting columns.
   */
  width: number;
  animated: ExtraShared["animated"];
}

/**
 * Draws the gram bars in a chain of steps: box width to plot width, plot width to the number of
 * bar groups that fit, then rows reduced to that number, then ticks chosen from the reduced rows.
 * The hooks run unconditionally, and the switches act on the Bar elements alone.
 */
function GoldBars({
  rows,
  flags,
  size,
  width,
  bars,
  animated,
}: PlotProps & { bars: GoldProps["visibility"]["goldBars"] }) {
  // Floored at 1, since a box narrower than the axis and margins would otherwise pass zero or a
  // negative width to the column count.
  const plot = Math.max(1, width - GOLD_PLOT_INSET);
  // Bars standing side by side in one group: sales and expenses without purchases give 2. It must
  // follow the same switches as the Bar elements below, or the groups are counted for the wrong
  // number of bars.
  const shown = Number(bars.salesG) + Number(bars.purchasesG) + Number(bars.expensesG);
  const columns = barGroupColumns(plot, shown, rows.length);
  // Keyed on the column count rather than the width, so a resize that leaves the count unchanged
  // keeps the same array and spares the reduction.
  const drawn = useMemo(() => reduceExtraBars(rows, columns), [rows, columns]);
  // Taken from the reduced rows, not the full ones, because the axis can place a tick only at a
  // row that the chart was given.
  const ticks = useMemo(() => thinnedAxisTicks(drawn, flags.thinned, plot), [drawn, flags.thinned, plot]);
  // Axes and grid in one task, the series of a long period in the next.
  const seriesShown = useSeriesAfterFrame();
  // A dense axis gets 12 more pixels of both height and bottom margin (50 and 46 instead of 38 and
  // 34). The right margin of 8 lies within the 10 that the inset allows; raise it past that and
  // the plot is narrower than the columns were counted for.
  return (
    <ResponsiveContainer width="100%" height="100%" initialDimension={size}>
      <BarChart
        data={drawn as OverviewExtraChartRow[]}
        margin={{ top: 10, right: 8, left: 0, bottom: flags.dense ? 46 : 34 }}
      >
        <CartesianGrid {...GRID} strokeOpacity={0.25} />
        <XAxis {...extraXAxis(flags, flags.dense ? 50 : 38, true, ticks)} />
        <YAxis {...GRAMS_AXIS} />
        <Tooltip cursor={HOVER_BAND} content={<BarTooltip format={(v) => formatGrams(v)} nameOf={seriesName} />} />
        <Legend wrapperStyle={{ fontSize: 11, direction: "rtl" }} />
        {seriesShown && bars.salesG ? (
          <Bar
            dataKey="salesG"
            name={T.BAR_SALES_G}
            fill={CHART_COL_SALES}
            radius={[4, 4, 0, 0]}
            maxBarSize={22}
            isAnimationActive={animated}
          />
        ) : null}
        {seriesShown && bars.purchasesG ? (
          <Bar
            dataKey="purchasesG"
            name={T.BAR_PURCHASES_G}
            fill={CHART_COL_PURCHASE}
            radius={[4, 4, 0, 0]}
            maxBarSize={22}
            isAnimationActive={animated}
          />
        ) : null}
        {seriesShown && bars.expensesG ? (
          <Bar
            dataKey="expensesG"
            name={T.BAR_EXPENSES_G}
            fill={CHART_COL_EXPENSE}
            radius={[4, 4, 0, 0]}
            maxBarSize={22}
            isAnimationActive={animated}
          />
        ) : null}
      </BarChart>
    </ResponsiveContainer>
  );
}

/**
 * Draws the net as one filled area under two lines, profit and loss, which are separate series so
 * that each can have its own colour. The area uses netG, the lines netGProfit and netGLoss.
 */
function WeightedNet({
  rows,
  flags,
  size,
  width,
  animated,
  unit,
  netSum,
  gradientId,
}: PlotProps & { unit: ExtraShared["unit"]; netSum: number; gradientId: string }) {
  // The same inset as the bars; here the right margin of 10 uses up its whole allowance beside the
  // axis.
  const plot = Math.max(1, width - GOLD_PLOT_INSET);
  // Reduced by the plot width directly, with no group count in between, as lines need no room side
  // by side. Any change of the plot width therefore reduces again.
  const drawn = useMemo(() => reduceExtraNet(rows, plot), [rows, plot]);
  const ticks = useMemo(() => thinnedAxisTicks(drawn, flags.thinned, plot), [drawn, flags.thinned, plot]);
  // Axes and grid in one task, the series of a long period in the next.
  const seriesShown = useSeriesAfterFrame();
  // The gradient is defined inside this chart because the area refers to it by id. With
  // connectNulls off, a stretch where one line has no value stays a gap instead of being bridged
  // by a stroke across the other line's stretch. Loss comes second in the list, so it is painted
  // over profit where they meet.
  return (
    <ResponsiveContainer width="100%" height="100%" initialDimension={size}>
      <ComposedChart
        data={drawn as OverviewExtraChartRow[]}
        margin={{ top: 8, right: 10, left: 0, bottom: flags.dense ? 44 : 32 }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor="var(--chart-net)" stopOpacity={0.35} />
            <stop offset="100%" stopColor="var(--chart-net)" stopOpacity={0.02} />
          </linearGradient>
        </defs>
        <CartesianGrid {...GRID} strokeOpacity={0.28} />
        <XAxis {...extraXAxis(flags, flags.dense ? 48 : 36, true, ticks)} />
        <YAxis {...GRAMS_AXIS} />
        <ReferenceLine y={0} stroke="var(--muted)" strokeDasharray="4 4" strokeOpacity={0.45} />
        <Tooltip
          cursor={{
            stroke: "var(--border)",
            strokeWidth: 1,
            strokeDasharray: "4 4",
            strokeOpacity: 0.55,
          }}
          content={<OverviewNetGoldTooltip unit={unit} />}
        />
        {seriesShown ? (
          <Area
            type="monotone"
            dataKey="netG"
            stroke="none"
            fill={`url(#${gradientId})`}
            fillOpacity={1}
            isAnimationActive={animated}
            activeDot={false}
          />
        ) : null}
        {seriesShown
          ? (
              [
                ["netGProfit", T.NET_PROFIT_LINE, chartNetStroke(netSum)],
                ["netGLoss", T.NET_LOSS_LINE, CHART_COL_LOSS],
              ] as const
            ).map(([key, name, stroke]) => (
              <Line
                key={key}
                type="monotone"
                dataKey={key}
                name={name}
                stroke={stroke}
                strokeWidth={2.85}
                strokeLinecap="round"
                strokeLinejoin="round"
                dot={false}
                activeDot={false}
                connectNulls={false}
                isAnimationActive={animated}
              />
            ))
          : null}
      </ComposedChart>
    </ResponsiveContainer>
  );
}
