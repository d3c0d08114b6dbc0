// The lower half of the overview: cash and gold per period, the expense categories, the stock flow
// of the report's formula and the stock of the eleven buckets. It reads nothing itself.

import { type ReactNode, useId } from "react";
import { Bar, BarChart, CartesianGrid, Legend, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import type { InventoryPosition } from "../../core/api/ledger";
import type { PlGranularity, PlSeries, PlSummary } from "../../core/api/pl";
import { type DisplayCurrency, formatMoney } from "../../core/format/numbers";
import { axisMoneyTick } from "../../core/ui/charts/axis";
import { CHART_COL_EXPENSE, CHART_COL_PURCHASE, CHART_COL_SALES } from "../../core/ui/charts/colors";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { ExtraFlowAndStock } from "./ExtraFlowAndStock";
import { ExtraGoldSection } from "./ExtraGoldSection";
import {
  BarTooltip,
  cashName,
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
  overviewBucketRows,
  overviewCurrentStockEstimate,
  overviewExpenseSlices,
  overviewExtraChartRows,
  overviewExtraFlags,
  overviewFlowSteps,
  readOverviewRate,
} from "./extra-charts-data";
import * as T from "./extra-charts-texts";

export { OverviewNetGoldTooltip, OverviewPieWithLegend } from "./extra-chart-parts";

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

export function DashboardOverviewExtraCharts({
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
  const visibility = getOverviewChartVisibility(focus);
  const rows = overviewExtraChartRows(monthly);
  const flags = overviewExtraFlags(rows, visibility, chartGranularity);
  const rate = readOverviewRate(goldPricePerGramRial);
  const slices = overviewExpenseSlices(summary);
  const buckets = overviewBucketRows(inventory, rate);
  const steps = overviewFlowSteps(summary);
  const estimate = overviewCurrentStockEstimate(summary, rate);
  const monthlyWord = chartGranularity === "monthly";
  const periodWord = monthlyWord ? "ماهانه" : "روزانه";
  const unitWord = monthlyWord ? "ماه" : "روز";
  const animated = chartMotion(rows.length < OVERVIEW_EXTRA_ANIMATION_LIMIT);
  const money = (v: number) => formatMoney(Math.round(finite(v)), unit);
  const r = visibility.rial;
  const netSum = rows.reduce((sum, row) => sum + row.netG, 0);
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
          <div className="overview-extra__cash-chart" dir="ltr" data-overview-chart="cash">
            <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
              <BarChart
                data={rows}
                margin={{ top: 12, right: 12, left: 4, bottom: flags.dense ? 48 : 36 }}
                barGap={2}
                barCategoryGap="18%"
              >
                <CartesianGrid {...GRID} strokeOpacity={0.28} />
                <XAxis {...extraXAxis(flags, flags.dense ? 52 : 40, false)} />
                <YAxis
                  width={44}
                  tick={{ ...TICK_MUTED, fontSize: 10 }}
                  tickLine={false}
                  axisLine={false}
                  tickFormatter={axisMoneyTick}
                />
                <Tooltip cursor={HOVER_BAND} content={<BarTooltip format={money} nameOf={cashName} />} />
                <Legend wrapperStyle={{ fontSize: 12, direction: "rtl" }} />
                {r.sales ? (
                  <Bar
                    dataKey="sales"
                    name="فروش"
                    fill={CHART_COL_SALES}
                    radius={[5, 5, 0, 0]}
                    maxBarSize={26}
                    isAnimationActive={animated}
                  />
                ) : null}
                {r.purchases ? (
                  <Bar
                    dataKey="purchases"
                    name="خرید"
                    fill={CHART_COL_PURCHASE}
                    radius={[5, 5, 0, 0]}
                    maxBarSize={26}
                    isAnimationActive={animated}
                  />
                ) : null}
                {r.expenses ? (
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
          </div>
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
