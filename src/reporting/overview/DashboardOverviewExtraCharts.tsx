// The lower half of the overview: cash and gold per period, the expense categories, the stock flow
// of the report's formula and the stock of the eleven buckets. It reads nothing itself.

import { type ReactNode, useId } from "react";
import {
  Area,
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  ComposedChart,
  Legend,
  Line,
  Pie,
  PieChart,
  ReferenceLine,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import type { InventoryPosition } from "../../core/api/ledger";
import type { PlGranularity, PlSeries, PlSummary } from "../../core/api/pl";
import { type DisplayCurrency, formatGrams, formatGramsAxisTick, formatMoney } from "../../core/format/numbers";
import { axisMoneyTick } from "../../core/ui/charts/axis";
import {
  CHART_COL_EXPENSE,
  CHART_COL_LOSS,
  CHART_COL_PURCHASE,
  CHART_COL_SALES,
  chartNetStroke,
} from "../../core/ui/charts/colors";
import {
  ChartPlVolumeBreakdownRows,
  ChartSignedGrams,
  ChartTooltipRow,
  ChartTooltipTitle,
  chartMotion,
  chartTooltipBoxStyle,
  useChartTooltipCompact,
} from "../../core/ui/charts/kit";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { plOutcomePointFa } from "../charts/outcome";
import { WithheldFigure } from "../charts/WithheldFigure";
import {
  type OverviewBucketRow,
  type OverviewExtraChartRow,
  type OverviewPieSlice,
  overviewBucketRows,
  overviewCurrentStockEstimate,
  overviewExpenseSlices,
  overviewExtraChartRows,
  overviewExtraFlags,
  overviewFlowSteps,
  overviewPieColor,
  readOverviewRate,
} from "./extra-charts-data";
import * as T from "./extra-charts-texts";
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

const GRID = { vertical: false, stroke: "var(--chart-grid)", strokeDasharray: "3 6" } as const;
const TICK_MUTED = { fill: "var(--muted)" };
const HOVER_BAND = { fill: "var(--surface-2)", opacity: 0.35 };
const TOOLTIP_BOX = {
  background: "var(--chart-label-bg)",
  border: "1px solid var(--chart-label-border)",
  borderRadius: 10,
  fontSize: 12,
  padding: "6px 10px",
  direction: "rtl",
  textAlign: "right",
} as const;

function finite(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

interface TooltipEntry {
  dataKey?: unknown;
  name?: unknown;
  value?: unknown;
  color?: string;
}

interface BarTooltipProps {
  active?: boolean;
  label?: unknown;
  payload?: readonly TooltipEntry[];
  format: (value: number) => string;
  nameOf: (entry: TooltipEntry) => string;
  title?: (label: string) => string;
}

function BarTooltip({ active, label, payload, format, nameOf, title }: BarTooltipProps) {
  if (!active || !payload || payload.length === 0) return null;
  const text = String(label ?? "");
  return (
    <div style={TOOLTIP_BOX}>
      <p style={{ margin: "0 0 4px", fontWeight: 700 }}>{title ? title(text) : T.TOOLTIP_DATE + text}</p>
      {payload.map((entry) => (
        <p key={String(entry.dataKey)} style={{ margin: "2px 0", color: entry.color }}>
          {nameOf(entry)}
          {": "}
          <span style={{ color: "var(--foreground)" }}>{format(finite(entry.value))}</span>
        </p>
      ))}
    </div>
  );
}

function cashName(entry: TooltipEntry): string {
  if (entry.dataKey === "sales") return "فروش";
  if (entry.dataKey === "purchases") return "خرید";
  return "هزینه";
}

function seriesName(entry: TooltipEntry): string {
  return String(entry.name ?? "");
}

export interface OverviewNetGoldTooltipProps {
  active?: boolean;
  payload?: readonly { payload?: unknown }[];
  unit: DisplayCurrency;
}

/** The hovered period of the weighted net: its grams, then its money figures. */
export function OverviewNetGoldTooltip({ active, payload, unit }: OverviewNetGoldTooltipProps) {
  const compact = useChartTooltipCompact();
  const row = payload?.[0]?.payload as OverviewExtraChartRow | undefined;
  if (!active || !row) return null;
  return (
    <div style={chartTooltipBoxStyle(compact)}>
      <ChartTooltipTitle compact={compact}>{T.TOOLTIP_DATE + row.label}</ChartTooltipTitle>
      <ChartTooltipRow label={T.TIP_SALES_G}>
        <ChartSignedGrams n={row.salesG} />
      </ChartTooltipRow>
      <ChartTooltipRow label={T.TIP_PURCHASES_G}>
        <ChartSignedGrams n={row.purchasesG} />
      </ChartTooltipRow>
      <ChartTooltipRow label={T.TIP_EXPENSES_G}>
        <ChartSignedGrams n={row.expensesG} />
      </ChartTooltipRow>
      <ChartTooltipRow label={plOutcomePointFa(row.netG)}>
        <ChartSignedGrams n={row.netG} bold />
      </ChartTooltipRow>
      <p style={{ margin: "6px 0 0", fontSize: 11, color: "var(--muted)" }}>{T.TIP_NET_FORMULA}</p>
      <ChartPlVolumeBreakdownRows
        sales={row.sales}
        purchases={row.purchases}
        expenses={row.expenses}
        net={row.net}
        netGold={row.netG}
        netLabel={plOutcomePointFa(row.net)}
        unit={unit}
      />
    </div>
  );
}

export interface OverviewPieWithLegendProps {
  data: readonly OverviewPieSlice[];
  formatValue: (value: number) => string;
  legendItems?: readonly OverviewPieSlice[];
  innerRadius?: number;
  outerRadius?: number;
  initialSize?: ChartSize;
}

function sliceColor(slice: OverviewPieSlice, position: number): string {
  return overviewPieColor(slice.colorIndex ?? position);
}

/** A legend beside a donut of the slices above 0; a dashed "zero" circle when none is. */
export function OverviewPieWithLegend({
  data,
  formatValue,
  legendItems = data,
  innerRadius = 42,
  outerRadius = 64,
  initialSize,
}: OverviewPieWithLegendProps) {
  if (legendItems.length === 0) return null;
  const drawn = legendItems
    .map((item, position) => ({ ...item, color: sliceColor(item, position) }))
    .filter((item) => item.value > 0);
  return (
    <div className="overview-pie-with-legend">
      <ul className="overview-pie-legend">
        {legendItems.map((item, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: categories may share a name; the list is redrawn whole
          <li key={`${item.name}-${position}`} className="overview-pie-legend__item">
            <span className="overview-pie-legend__dot" style={{ background: sliceColor(item, position) }} />
            <span className="overview-pie-legend__name">{item.name}</span>
            <span className={item.value > 0 ? "overview-pie-legend__value" : "overview-pie-legend__value is-zero"}>
              {" · "}
              {formatValue(item.value)}
            </span>
          </li>
        ))}
      </ul>
      <div className="overview-pie-chart-canvas" dir="ltr">
        {drawn.length === 0 ? (
          <div className="overview-pie-zero">{T.PIE_ZERO}</div>
        ) : (
          <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
            <PieChart>
              <Pie
                data={drawn}
                dataKey="value"
                nameKey="name"
                cx="50%"
                cy="50%"
                innerRadius={innerRadius}
                outerRadius={outerRadius}
                paddingAngle={2}
                stroke="var(--background)"
                strokeWidth={2}
                label={false}
                labelLine={false}
                isAnimationActive={false}
              >
                {drawn.map((item, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: slices may share a name
                  <Cell key={`${item.name}-${i}`} fill={item.color} />
                ))}
              </Pie>
            </PieChart>
          </ResponsiveContainer>
        )}
      </div>
    </div>
  );
}

interface FlowStepTickProps {
  x?: number | string;
  y?: number | string;
  payload?: { value?: unknown };
}

/** A step name on two lines, so that four names fit under their bars on a phone. */
function FlowStepTick({ x = 0, y = 0, payload }: FlowStepTickProps) {
  const name = String(payload?.value ?? "");
  const cut = name.indexOf(" (");
  const lines = cut > 0 ? [name.slice(0, cut), name.slice(cut + 1)] : [name];
  return (
    <text x={Number(x)} y={Number(y) + 12} textAnchor="middle" fontSize={10} fill="var(--muted)" direction="rtl">
      {lines.map((line, i) => (
        <tspan key={line} x={Number(x)} dy={i === 0 ? 0 : 13}>
          {line}
        </tspan>
      ))}
    </text>
  );
}

function Section({ title, caption, children }: { title: ReactNode; caption?: ReactNode; children: ReactNode }) {
  return (
    <section className="overview-extra__card">
      <h3 className="overview-extra__heading">{title}</h3>
      {caption ? <p className="overview-extra__caption">{caption}</p> : null}
      {children}
    </section>
  );
}

function svgSafe(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, "");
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
  const xAxis = (height: number, angled: boolean) => ({
    dataKey: "label",
    tick: { ...TICK_MUTED, fontSize: 11 },
    tickLine: false,
    axisLine: { stroke: "var(--border)", strokeOpacity: 0.75 },
    interval: flags.thinned ? ("preserveStartEnd" as const) : 0,
    textAnchor: flags.dense ? ("end" as const) : ("middle" as const),
    angle: angled && flags.dense ? -28 : 0,
    height,
    minTickGap: 8,
  });
  // Wider than the money axis: three-decimal gram ticks with a minus do not fit in 40 px.
  const gramsAxis = {
    width: 56,
    tick: { ...TICK_MUTED, fontSize: 10 },
    tickLine: false,
    axisLine: false,
    tickFormatter: formatGramsAxisTick,
  };
  const r = visibility.rial;
  const g = visibility.goldBars;
  const netSum = rows.reduce((sum, row) => sum + row.netG, 0);
  const showFlow = visibility.flow && summary && (steps.length > 0 || estimate.valueRial > 0n);
  // Among equal grams the first in catalogue order counts.
  const largest = buckets.reduce<OverviewBucketRow | null>(
    (best, b) => (best === null || b.grams > best.grams ? b : best),
    null,
  );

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
                <XAxis {...xAxis(flags.dense ? 52 : 40, false)} />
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
                    <XAxis {...xAxis(flags.dense ? 50 : 38, true)} />
                    <YAxis {...gramsAxis} />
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
                      <XAxis {...xAxis(flags.dense ? 48 : 36, true)} />
                      <YAxis {...gramsAxis} />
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

      {visibility.expensePie && slices.length > 0 ? (
        <Section title={T.PIE_HEADING} caption={T.PIE_CAPTION}>
          <OverviewPieWithLegend data={slices} formatValue={money} initialSize={initialSize} />
        </Section>
      ) : null}

      {showFlow ? (
        <section className="overview-extra__card">
          {steps.length > 0 ? (
            <>
              <h3 className="overview-extra__heading">{T.FLOW_HEADING}</h3>
              <p className="overview-extra__caption">{T.FLOW_CAPTION}</p>
              <div className="overview-extra__flow-chart" dir="ltr" data-overview-chart="flow">
                <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
                  <BarChart data={steps} margin={{ top: 12, right: 12, left: 4, bottom: 28 }}>
                    <CartesianGrid {...GRID} strokeOpacity={0.28} />
                    <XAxis
                      dataKey="name"
                      interval={0}
                      tick={<FlowStepTick />}
                      tickLine={false}
                      axisLine={{ stroke: "var(--border)", strokeOpacity: 0.75 }}
                      height={48}
                    />
                    <YAxis {...gramsAxis} />
                    <Tooltip
                      cursor={HOVER_BAND}
                      content={
                        <BarTooltip format={(v) => formatGrams(v)} nameOf={() => T.FLOW_BAR} title={(label) => label} />
                      }
                    />
                    <Bar
                      dataKey="grams"
                      name={T.FLOW_BAR}
                      fill="var(--gold)"
                      radius={[8, 8, 0, 0]}
                      maxBarSize={52}
                      isAnimationActive={animated}
                    />
                  </BarChart>
                </ResponsiveContainer>
              </div>
            </>
          ) : (
            <h3 className="overview-extra__heading">{T.FLOW_ESTIMATE_HEADING}</h3>
          )}
          {estimate.valueRial > 0n ? (
            <p className={steps.length > 0 ? "overview-extra__estimate" : "overview-extra__estimate is-lone"}>
              {T.FLOW_ESTIMATE_LEAD}{" "}
              <span className="overview-extra__estimate-value">{formatMoney(estimate.valueRial, unit)}</span>
              <span className="overview-extra__estimate-grams">
                {` (${formatGrams(estimate.grams)}${T.FLOW_ESTIMATE_TAIL}`}
              </span>
            </p>
          ) : null}
        </section>
      ) : null}

      {visibility.inventory ? (
        <Section
          title={
            <>
              {T.STOCK_HEADING_A}
              <span className="overview-extra__dash">—</span>
              {T.STOCK_HEADING_B}
            </>
          }
          caption={T.STOCK_CAPTION}
        >
          <OverviewPieWithLegend
            data={buckets
              .filter((b) => b.grams > 0)
              .map((b) => ({ name: b.label, value: b.grams, colorIndex: b.colorIndex }))}
            legendItems={buckets.map((b) => ({ name: b.label, value: b.grams, colorIndex: b.colorIndex }))}
            formatValue={(v) => formatGrams(v)}
            innerRadius={44}
            outerRadius={66}
            initialSize={initialSize}
          />
          <ul className="overview-stock-list">
            {buckets.map((b) => {
              const top = Math.max(1, largest?.grams ?? 0);
              const width = Math.max(6, (b.grams / top) * 100);
              return (
                <li key={b.bucket} className="overview-stock-list__item">
                  <div className="overview-stock-list__line">
                    <span className="overview-stock-list__name">
                      <span
                        className="overview-stock-list__dot"
                        style={{ background: overviewPieColor(b.colorIndex) }}
                      />
                      {b.label}
                    </span>
                    <span className="overview-stock-list__figure">
                      {formatGrams(b.grams)}
                      {rate !== null ? ` · ≈ ${formatMoney(b.valueRial, unit)}` : null}
                    </span>
                  </div>
                  <div className="overview-stock-list__track">
                    <div
                      className="overview-stock-list__bar"
                      style={{
                        width: `${width}%`,
                        background: overviewPieColor(b.colorIndex),
                        opacity: b.grams > 0 ? 0.85 : 0.2,
                      }}
                    />
                  </div>
                </li>
              );
            })}
          </ul>
          {rate !== null && largest ? (
            <p className="overview-stock-list__largest">
              {T.LARGEST_BUCKET} {formatMoney(largest.valueRial, unit)} {`— ${formatGrams(largest.grams)}`}
            </p>
          ) : null}
        </Section>
      ) : null}
    </div>
  );
}
