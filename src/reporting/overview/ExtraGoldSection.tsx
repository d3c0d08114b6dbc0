// The overview's gold section: grams of sales, purchases and expenses per period, and the weighted net in
// grams; at the stand-in rate a dash with its notice instead.

import type { ReactNode } from "react";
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
import {
  CHART_COL_EXPENSE,
  CHART_COL_LOSS,
  CHART_COL_PURCHASE,
  CHART_COL_SALES,
  chartNetStroke,
} from "../../core/ui/charts/colors";
import { WithheldFigure } from "../charts/WithheldFigure";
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
import * as T from "./extra-charts-texts";
import type { getOverviewChartVisibility } from "./focus";

interface GoldProps extends ExtraShared {
  visibility: ReturnType<typeof getOverviewChartVisibility>;
  fallbackNotice: string | null | undefined;
  goldCaption: ReactNode;
  netSum: number;
  gradientId: string;
}

export function ExtraGoldSection(props: GoldProps) {
  const { rows, flags, initialSize, animated, unit, periodWord } = props;
  const { visibility, fallbackNotice, goldCaption, netSum, gradientId } = props;
  const g = visibility.goldBars;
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
              <div className="overview-extra__gold-box" dir="ltr" data-overview-chart="gold-bars">
                <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
                  <BarChart data={rows} margin={{ top: 10, right: 8, left: 0, bottom: flags.dense ? 46 : 34 }}>
                    <CartesianGrid {...GRID} strokeOpacity={0.25} />
                    <XAxis {...extraXAxis(flags, flags.dense ? 50 : 38, true)} />
                    <YAxis {...GRAMS_AXIS} />
                    <Tooltip
                      cursor={HOVER_BAND}
                      content={<BarTooltip format={(v) => formatGrams(v)} nameOf={seriesName} />}
                    />
                    <Legend wrapperStyle={{ fontSize: 11, direction: "rtl" }} />
                    {g.salesG ? (
                      <Bar
                        dataKey="salesG"
                        name={T.BAR_SALES_G}
                        fill={CHART_COL_SALES}
                        radius={[4, 4, 0, 0]}
                        maxBarSize={22}
                        isAnimationActive={animated}
                      />
                    ) : null}
                    {g.purchasesG ? (
                      <Bar
                        dataKey="purchasesG"
                        name={T.BAR_PURCHASES_G}
                        fill={CHART_COL_PURCHASE}
                        radius={[4, 4, 0, 0]}
                        maxBarSize={22}
                        isAnimationActive={animated}
                      />
                    ) : null}
                    {g.expensesG ? (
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
              </div>
            ) : null}
            {flags.weightedNet ? (
              <div className="overview-extra__gold-box overview-extra__gold-box--net" data-overview-chart="net-gold">
                <p className="overview-extra__net-title">{`${T.NET_TITLE_A}${periodWord}${T.NET_TITLE_B}`}</p>
                <div className="overview-extra__net-chart" dir="ltr">
                  <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
                    <ComposedChart data={rows} margin={{ top: 8, right: 10, left: 0, bottom: flags.dense ? 44 : 32 }}>
                      <defs>
                        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                          <stop offset="0%" stopColor="var(--chart-net)" stopOpacity={0.35} />
                          <stop offset="100%" stopColor="var(--chart-net)" stopOpacity={0.02} />
                        </linearGradient>
                      </defs>
                      <CartesianGrid {...GRID} strokeOpacity={0.28} />
                      <XAxis {...extraXAxis(flags, flags.dense ? 48 : 36, true)} />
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
                      <Area
                        type="monotone"
                        dataKey="netG"
                        stroke="none"
                        fill={`url(#${gradientId})`}
                        fillOpacity={1}
                        isAnimationActive={animated}
                        activeDot={false}
                      />
                      {(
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
                      ))}
                    </ComposedChart>
                  </ResponsiveContainer>
                </div>
              </div>
            ) : null}
          </div>
        </Section>
      ) : null}
    </>
  );
}
