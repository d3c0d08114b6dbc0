// The lower half of the overview: cash and gold per period, the expense categories, the stock flow
// of the report's formula and the stock of the eleven buckets. It reads nothing itself.

import { memo, type ReactNode, useId, useMemo } from "react";
import { Bar, BarChart, CartesianGrid, Legend, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import type { InventoryPosition } from "../../core/api/ledger";
import type { PlGranularity, PlSeries, PlSummary } from "../../core/api/pl";
import { type DisplayCurrency, formatMoney } from "../../core/format/numbers";
import { axisMoneyTick } from "../../core/ui/charts/axis";
import { CHART_COL_EXPENSE, CHART_COL_PURCHASE, CHART_COL_SALES } from "../../core/ui/charts/colors";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { ExtraChartBox } from "./ExtraChartBox";
import { ExtraFlowAndStock } from "./ExtraFlowAndStock";
import { ExtraGoldSection } from "./ExtraGoldSection";
import {
  BarTooltip,
  cashName,
  type ExtraFlags,
  type ExtraShared,
  extraXAxis,
  finite,
  GRID,
  HOVER_BAND,
  Section,
  svgSafe,
  TICK_MUTED,
} from "./extra-chart-parts";
import {
  type OverviewExtraChartRow,
  overviewBucketRows,
  overviewCurrentStockEstimate,
  overviewExpenseSlices,
  overviewExtraChartRows,
  overviewExtraFlags,
  overviewFlowSteps,
  readOverviewRate,
} from "./extra-charts-data";
import * as T from "./extra-charts-texts";
import { barGroupColumns, reduceExtraBars, thinnedAxisTicks } from "./extra-series";

export { OverviewNetGoldTooltip, OverviewPieWithLegend } from "./extra-chart-parts";

import { useSeriesAfterFrame } from "../../core/ui/charts/after-frame";
import { chartMotion } from "../../core/ui/charts/kit";
import { OverviewPieWithLegend } from "./extra-chart-parts";
import { getOverviewChartVisibility } from "./focus";

/** Bar charts and the weighted net animate only below this many rows; pies never. */
export const OVERVIEW_EXTRA_ANIMATION_LIMIT = 120;

export interface DashboardOverviewExtraChartsProps {
  monthly: PlSeries | null | undefined;
  summary: PlSummary | null | undefined;
  inventory: InventoryPosition | null | undefined;
  unit: DisplayCurrency;
  /** Rial digits of the rate per gram; empty for no estimated values. */
  goldPricePerGramRial: string;
  focus: string;
  chartGranularity?: PlGranularity;
  /** Drawing size before measuring (tests have no layout to measure). */
  initialSize?: ChartSize;
  /**
   * Set when the series was read at the stand-in rate "1": its gram figures are valued at it, so the gold
   * section shows a dash with this notice instead of its charts.
   */
  fallbackNotice?: string | null;
}

function ExtraCharts({
  monthly,
  summary,
  inventory,
  unit,
  goldPricePerGramRial,
  focus,
  chartGranularity = "daily",
  initialSize,
  fallbackNotice,
}: DashboardOverviewExtraChartsProps) {
  const gradientId = `overview-net-g-${svgSafe(useId())}`;
  const visibility = useMemo(() => getOverviewChartVisibility(focus), [focus]);
  // Built once per reply: a long daily series is thousands of rows and as many date conversions.
  const rows = useMemo(() => overviewExtraChartRows(monthly), [monthly]);
  const flags = useMemo(
    () => overviewExtraFlags(rows, visibility, chartGranularity),
    [rows, visibility, chartGranularity],
  );
  const rate = readOverviewRate(goldPricePerGramRial);
  const slices = useMemo(() => overviewExpenseSlices(summary), [summary]);
  const buckets = useMemo(() => overviewBucketRows(inventory, rate), [inventory, rate]);
  const steps = useMemo(() => overviewFlowSteps(summary), [summary]);
  const estimate = useMemo(() => overviewCurrentStockEstimate(summary, rate), [summary, rate]);
  const monthlyWord = chartGranularity === "monthly";
  const periodWord = monthlyWord ? "ماهانه" : "روزانه";
  const unitWord = monthlyWord ? "ماه" : "روز";
  const animated = chartMotion(rows.length < OVERVIEW_EXTRA_ANIMATION_LIMIT);
  const money = (v: number) => formatMoney(Math.round(finite(v)), unit);
  const r = visibility.rial;
  const netSum = useMemo(() => rows.reduce((sum, row) => sum + row.netG, 0), [rows]);
  const showFlow = visibility.flow && summary && (steps.length > 0 || estimate.valueRial > 0n);
  const shared: ExtraShared = { rows, flags, initialSize, animated, unit, periodWord };
  let goldCaption: ReactNode = null;
  if (flags.goldBars && flags.weightedNet)
    goldCaption = ` ${T.GOLD_CAPTION_BOTH_A}${unitWord}${T.GOLD_CAPTION_BOTH_B}${unitWord}${T.GOLD_CAPTION_BOTH_C}`;
  else if (flags.weightedNet) goldCaption = `${T.GOLD_CAPTION_NET_A}${periodWord}${T.GOLD_CAPTION_NET_B}`;
  else if (flags.goldBars) goldCaption = `${T.GOLD_CAPTION_BARS}${unitWord}.`;

  return (
    <div className="overview-extra">
      {flags.cashSection ? (
        <Section
          title={`${T.CASH_HEADING_BEFORE}${periodWord}${T.CASH_HEADING_AFTER}`}
          caption={`${T.CASH_CAPTION_BEFORE}${unitWord}${T.CASH_CAPTION_AFTER}${
            r.sales && r.purchases && r.expenses ? `${T.CASH_CAPTION_ALL}${unitWord}.` : T.CASH_CAPTION_SOME
          }`}
        >
          <ExtraChartBox className="overview-extra__cash-chart" name="cash" initialSize={initialSize}>
            {(size, width) => (
              <CashBars
                rows={rows}
                flags={flags}
                size={size}
                width={width}
                animated={animated}
                money={money}
                rial={r}
              />
            )}
          </ExtraChartBox>
        </Section>
      ) : null}

      <ExtraGoldSection
        {...shared}
        visibility={visibility}
        fallbackNotice={fallbackNotice}
        goldCaption={goldCaption}
        netSum={netSum}
        gradientId={gradientId}
      />

      {visibility.expensePie && slices.length > 0 ? (
        <Section title={T.PIE_HEADING} caption={T.PIE_CAPTION}>
          <OverviewPieWithLegend data={slices} formatValue={money} initialSize={initialSize} />
        </Section>
      ) : null}

      <ExtraFlowAndStock
        {...shared}
        visibility={visibility}
        summary={summary}
        steps={steps}
        estimate={estimate}
        buckets={buckets}
        rate={rate}
        showFlow={Boolean(showFlow)}
      />
    </div>
  );
}

/** Drawn again only when what it shows changes, not on every edit of the page's filter. */
export const DashboardOverviewExtraCharts = memo(ExtraCharts);

// The money axis and the plot's side margins: what is left of the box for the bars.
const CASH_PLOT_INSET = 44 + 12 + 4;

function CashBars({
  rows,
  flags,
  size,
  width,
  animated,
  money,
  rial,
}: {
  rows: OverviewExtraChartRow[];
  flags: ExtraFlags;
  size: ChartSize | undefined;
  width: number;
  animated: boolean | "auto";
  money: (v: number) => string;
  rial: { sales: boolean; purchases: boolean; expenses: boolean };
}) {
  const plot = Math.max(1, width - CASH_PLOT_INSET);
  const bars = [rial.sales, rial.purchases, rial.expenses].filter(Boolean).length;
  const columns = barGroupColumns(plot, bars, rows.length);
  const drawn = useMemo(() => reduceExtraBars(rows, columns), [rows, columns]);
  const ticks = useMemo(() => thinnedAxisTicks(drawn, flags.thinned, plot), [drawn, flags.thinned, plot]);
  // Axes and grid in one task, the bars of a long period in the next.
  const barsShown = useSeriesAfterFrame();
  return (
    <ResponsiveContainer width="100%" height="100%" initialDimension={size}>
      <BarChart
        data={drawn as OverviewExtraChartRow[]}
        margin={{ top: 12, right: 12, left: 4, bottom: flags.dense ? 48 : 36 }}
        barGap={2}
        barCategoryGap="18%"
      >
        <CartesianGrid {...GRID} strokeOpacity={0.28} />
        <XAxis {...extraXAxis(flags, flags.dense ? 52 : 40, false, ticks)} />
        <YAxis
          width={44}
          tick={{ ...TICK_MUTED, fontSize: 10 }}
          tickLine={false}
          axisLine={false}
          tickFormatter={axisMoneyTick}
        />
        <Tooltip cursor={HOVER_BAND} content={<BarTooltip format={money} nameOf={cashName} />} />
        <Legend wrapperStyle={{ fontSize: 12, direction: "rtl" }} />
        {barsShown && rial.sales ? (
          <Bar
            dataKey="sales"
            name="فروش"
            fill={CHART_COL_SALES}
            radius={[5, 5, 0, 0]}
            maxBarSize={26}
            isAnimationActive={animated}
          />
        ) : null}
        {barsShown && rial.purchases ? (
          <Bar
            dataKey="purchases"
            name="خرید"
            fill={CHART_COL_PURCHASE}
            radius={[5, 5, 0, 0]}
            maxBarSize={26}
            isAnimationActive={animated}
          />
        ) : null}
        {barsShown && rial.expenses ? (
          <Bar
            dataKey="expenses"
            name="هزینه"
            fill={CHART_COL_EXPENSE}
            radius={[5, 5, 0, 0]}
            maxBarSize={26}
            isAnimationActive={animated}
          />
        ) : null}
      </BarChart>
    </ResponsiveContainer>
  );
}
