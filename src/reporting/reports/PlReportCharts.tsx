// The three charts of the report body: volume (sales and purchases in money, expenses in grams), the net
// of each period, and the expenses by category as a ring.

import {
  CartesianGrid,
  Cell,
  ComposedChart,
  Legend,
  Line,
  LineChart,
  Pie,
  PieChart,
  ReferenceLine,
  ResponsiveContainer,
  Tooltip,
  type TooltipContentProps,
  XAxis,
  YAxis,
} from "recharts";
import type { PlGranularity, PlPeriodPoint, PlSummary } from "../../core/api/pl";
import { readPlainDecimal, toNumber } from "../../core/format/decimal";
import { type DisplayCurrency, formatGrams, formatGramsAxisTick, formatMoney } from "../../core/format/numbers";
import { axisMoneyTick } from "../../core/ui/charts/axis";
import {
  CHART_COL_EXPENSE,
  CHART_COL_LOSS,
  CHART_COL_PROFIT,
  CHART_COL_PURCHASE,
  CHART_COL_SALES,
  chartNetStroke,
} from "../../core/ui/charts/colors";
import {
  CHART_TEXT_PURCHASES,
  CHART_TEXT_SALES,
  ChartPlVolumeBreakdownRows,
  ChartTooltipTitle,
  chartMotion,
  chartTooltipBoxStyle,
  useChartTooltipCompact,
} from "../../core/ui/charts/kit";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { activeTrendPoint } from "../../core/ui/charts/trend";
import { loneNetDot } from "../charts/lone-dot";
import { plOutcomeHeadingFa, plOutcomePointFromNet } from "../charts/outcome";
import { periodPointsOf } from "../charts/trend-rows";
import { type PlReportChartRow, plainRial, plReportChartRows } from "./chart-rows";
import { uniqueKeys } from "./exact";
import { granularityAdjective, periodNoun } from "./granularity-words";
import {
  APPROX_SEP,
  DASH_SEP,
  LOSS_NAME,
  NET_CAPTION_PREFIX,
  NET_CAPTION_SUFFIX,
  NET_EMPTY_PREFIX,
  NET_EMPTY_SUFFIX,
  PIE_CAPTION,
  PIE_EMPTY,
  TOOLTIP_DATE_PREFIX,
  VOLUME_CAPTION,
  VOLUME_EMPTY_PREFIX,
  VOLUME_EMPTY_SUFFIX,
  VOLUME_EXPENSE_NAME,
  VOLUME_TITLE_PREFIX,
} from "./texts";

export const PL_EXPENSE_PIE_COLORS: readonly string[] = [
  "var(--chart-pie-1)",
  "var(--chart-pie-2)",
  "var(--chart-pie-3)",
  "var(--chart-pie-4)",
  "var(--chart-pie-5)",
  "var(--chart-pie-6)",
  "var(--chart-pie-7)",
  "var(--chart-pie-8)",
  "var(--chart-pie-9)",
  "var(--chart-pie-10)",
  "var(--gold)",
  "var(--gold-deep)",
];

/** Volume and net charts animate only below this many rows. */
export const PL_REPORT_CHART_STILL_FROM = 100;

export function plReportChartAnimated(rows: number, animate = true): boolean {
  return animate && rows < PL_REPORT_CHART_STILL_FROM;
}

export { granularityAdjective, periodNoun };

interface ChartCommonProps {
  points: readonly PlPeriodPoint[];
  unit: DisplayCurrency;
  height?: number;
  granularity?: PlGranularity;
  /** false draws at once (the print page); otherwise short series animate. */
  animate?: boolean;
  /** Drawing size before measuring the box (tests have no layout to measure). */
  initialSize?: ChartSize;
}

const AXIS_TICK = { fontSize: 12, fill: "var(--muted)" };
const GRID = { strokeDasharray: "3 3", vertical: false, stroke: "var(--chart-grid)" } as const;
const LABEL_AXIS = {
  dataKey: "label",
  interval: "preserveStartEnd",
  tick: AXIS_TICK,
  tickLine: false,
  minTickGap: 10,
} as const;

function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function ChartNote({ text }: { text: string }) {
  return (
    <div className="pl-chart-empty">
      <p>{text}</p>
    </div>
  );
}

export interface PlVolumeChartTooltipProps {
  row: PlReportChartRow | null;
  values: { key: string; value: unknown }[];
  unit: DisplayCurrency;
  compact: boolean;
}

/** The hovered period of the volume chart: each shown series with its grams and money, or money alone when compact. */
export function PlVolumeChartTooltip({ row, values, unit, compact }: PlVolumeChartTooltipProps) {
  // A lead-in row only lets the line start; its amounts are a share of the last period's, no records of a day.
  if (!row || row.leadIn) return null;
  const shown = (key: string) => values.find((v) => v.key === key)?.value;
  const money = (value: unknown) => (finite(value) ? formatMoney(Math.round(value), unit) : String(value ?? ""));
  const lines: { key: string; name: string; color: string; text: string }[] = [];
  const sales = shown("sales");
  const purchases = shown("purchases");
  const expensesG = shown("expensesG");
  if (sales !== undefined) {
    const text = compact ? money(sales) : `${formatGrams(row.salesGold)}${APPROX_SEP}${money(sales)}`;
    lines.push({ key: "sales", name: CHART_TEXT_SALES, color: CHART_COL_SALES, text });
  }
  if (purchases !== undefined) {
    const text = compact ? money(purchases) : `${formatGrams(row.purchasesGold)}${APPROX_SEP}${money(purchases)}`;
    lines.push({ key: "purchases", name: CHART_TEXT_PURCHASES, color: CHART_COL_PURCHASE, text });
  }
  if (expensesG !== undefined) {
    const grams = finite(expensesG) ? formatGrams(expensesG) : String(expensesG ?? "");
    const text = compact ? money(row.expenses) : `${grams}${APPROX_SEP}${money(row.expenses)}`;
    lines.push({ key: "expensesG", name: VOLUME_EXPENSE_NAME, color: CHART_COL_EXPENSE, text });
  }
  return (
    <div style={chartTooltipBoxStyle(compact)}>
      <ChartTooltipTitle compact={compact}>{`${TOOLTIP_DATE_PREFIX}${row.label}`}</ChartTooltipTitle>
      {lines.map((line) => (
        <p key={line.key} className="pl-chart-tip-row">
          <span style={{ color: line.color }}>{line.name}</span>
          {": "}
          {line.text}
        </p>
      ))}
    </div>
  );
}

function tooltipValues(props: Pick<TooltipContentProps, "payload">): { key: string; value: unknown }[] {
  return (props.payload ?? []).map((entry) => ({ key: String(entry.dataKey ?? ""), value: entry.value }));
}

export type PlVolumeChartProps = ChartCommonProps;

export function PlVolumeChart({
  points,
  unit,
  height = 300,
  granularity = "daily",
  animate = true,
  initialSize,
}: PlVolumeChartProps) {
  const compact = useChartTooltipCompact();
  const rows = plReportChartRows(points);
  const adj = granularityAdjective(granularity);
  if (rows.length === 0) return <ChartNote text={`${VOLUME_EMPTY_PREFIX}${adj}${VOLUME_EMPTY_SUFFIX}`} />;
  const animated = chartMotion(plReportChartAnimated(rows.length, animate));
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
      <div className="pl-report-chart__plot" dir="ltr">
        <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
          <ComposedChart data={rows} margin={{ top: 8, right: 4, left: 4, bottom: 4 }}>
            <CartesianGrid {...GRID} />
            <XAxis {...LABEL_AXIS} />
            <YAxis
              yAxisId="money"
              orientation="left"
              tickFormatter={axisMoneyTick}
              tick={AXIS_TICK}
              tickLine={false}
              width={52}
            />
            <YAxis
              yAxisId="grams"
              orientation="right"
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
            <Legend iconType="plainline" itemSorter={null} wrapperStyle={{ fontSize: 12, direction: "rtl" }} />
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
          </ComposedChart>
        </ResponsiveContainer>
      </div>
    </div>
  );
}

export interface PlNetChartTooltipProps {
  active: boolean;
  row: PlReportChartRow | null | undefined;
  unit: DisplayCurrency;
  compact?: boolean;
}

export function PlNetChartTooltip({ active, row, unit, compact = false }: PlNetChartTooltipProps) {
  if (!active || !row || row.leadIn) return null;
  const grams = (text: string | null) => {
    const d = readPlainDecimal(text, { comma: "point" });
    return d === null ? null : toNumber(d);
  };
  return (
    <div style={chartTooltipBoxStyle(compact)}>
      <ChartTooltipTitle compact={compact}>{`${TOOLTIP_DATE_PREFIX}${row.label}`}</ChartTooltipTitle>
      <ChartPlVolumeBreakdownRows
        sales={row.sales}
        purchases={row.purchases}
        expenses={row.expenses}
        net={row.net}
        salesGold={grams(row.salesGold)}
        purchasesGold={grams(row.purchasesGold)}
        expensesGold={grams(row.expensesGold)}
        netGold={row.netGoldNum}
        netLabel={plOutcomePointFromNet(row.net, row.netGoldNum)}
        unit={unit}
        compact={compact}
      />
    </div>
  );
}

export type PlNetChartProps = ChartCommonProps;

export function PlNetChart({
  points,
  unit,
  height = 280,
  granularity = "daily",
  animate = true,
  initialSize,
}: PlNetChartProps) {
  const compact = useChartTooltipCompact();
  const rows = plReportChartRows(points);
  const adj = granularityAdjective(granularity);
  if (rows.length === 0) return <ChartNote text={`${NET_EMPTY_PREFIX}${adj}${NET_EMPTY_SUFFIX}`} />;
  const periodNet = periodPointsOf(points).reduce((sum, point) => sum + plainRial(point.net_profit_rial), 0);
  const word = plOutcomeHeadingFa(periodNet);
  const profitColor = chartNetStroke(periodNet);
  const look = {
    type: "linear",
    strokeWidth: 3.2,
    dot: false,
    connectNulls: false,
    isAnimationActive: chartMotion(plReportChartAnimated(rows.length, animate)),
  } as const;
  return (
    <div className="pl-report-chart" style={{ height }} data-pl-chart="net">
      <h4 className="pl-report-chart__title">{`${word}${DASH_SEP}${adj}`}</h4>
      <p className="pl-report-chart__caption">{`${NET_CAPTION_PREFIX}${periodNoun(granularity)}${NET_CAPTION_SUFFIX}`}</p>
      <div className="pl-report-chart__plot" dir="ltr">
        <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
          <LineChart data={rows} margin={{ top: 8, right: 8, left: 4, bottom: 4 }}>
            <CartesianGrid {...GRID} />
            <XAxis {...LABEL_AXIS} />
            <YAxis tickFormatter={axisMoneyTick} tick={AXIS_TICK} tickLine={false} width={52} />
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
            <Line
              {...look}
              dataKey="netProfit"
              name={word}
              stroke={profitColor}
              dot={loneNetDot(rows, profitColor, 4.5)}
              activeDot={{ r: 5.5, fill: CHART_COL_PROFIT }}
            />
            <Line
              {...look}
              dataKey="netLoss"
              name={LOSS_NAME}
              stroke={CHART_COL_LOSS}
              dot={loneNetDot(rows, CHART_COL_LOSS, 4.5)}
              activeDot={{ r: 5.5, fill: CHART_COL_LOSS }}
            />
          </LineChart>
        </ResponsiveContainer>
      </div>
    </div>
  );
}

interface PieSlice {
  name: string;
  grams: number;
  rial: number;
}

function numberOr0(text: unknown): number {
  const d = readPlainDecimal(text);
  const n = d === null ? 0 : toNumber(d);
  return Number.isFinite(n) ? n : 0;
}

/** The remaining slices: categories with grams or rial above zero, in the order received. */
export function plExpensePieSlices(summary: Pick<PlSummary, "expenses_by_category"> | null | undefined): PieSlice[] {
  const categories = Array.isArray(summary?.expenses_by_category) ? summary.expenses_by_category : [];
  return categories
    .map((c) => ({
      name: String(c?.category_name ?? ""),
      grams: numberOr0(c?.total_gold_grams),
      rial: numberOr0(c?.total_rial),
    }))
    .filter((s) => s.grams > 0 || s.rial > 0);
}

export interface PlExpensePieProps {
  summary: PlSummary;
  unit: DisplayCurrency;
  height?: number;
  animate?: boolean;
  initialSize?: ChartSize;
}

function PieTooltip({ slice, unit, compact }: { slice: PieSlice | null; unit: DisplayCurrency; compact: boolean }) {
  if (!slice) return null;
  const money = finite(slice.rial) ? formatMoney(Math.round(slice.rial), unit) : String(slice.rial);
  const grams = finite(slice.grams) ? formatGrams(slice.grams) : String(slice.grams);
  return (
    <div style={chartTooltipBoxStyle(compact)}>
      <p className="pl-chart-tip-row">
        <strong>{slice.name}</strong>
      </p>
      <p className="pl-chart-tip-row">{compact ? money : `${grams}${APPROX_SEP}${money}`}</p>
    </div>
  );
}

export function PlExpensePie({ summary, unit, height = 300, animate = true, initialSize }: PlExpensePieProps) {
  const compact = useChartTooltipCompact();
  const slices = plExpensePieSlices(summary);
  if (slices.length === 0) return <ChartNote text={PIE_EMPTY} />;
  const keys = uniqueKeys(slices, (slice) => slice.name);
  return (
    <div className="pl-report-chart" style={{ height }} data-pl-chart="pie">
      <p className="pl-report-chart__caption">{PIE_CAPTION}</p>
      <div className="pl-report-chart__plot" dir="ltr" style={{ maxHeight: "92%" }}>
        <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
          <PieChart>
            <Pie
              data={slices}
              dataKey="grams"
              nameKey="name"
              cx="50%"
              cy="50%"
              innerRadius="52%"
              outerRadius="78%"
              paddingAngle={2}
              stroke="var(--surface)"
              strokeWidth={2}
              isAnimationActive={chartMotion(animate)}
            >
              {slices.map((_slice, n) => (
                <Cell key={keys[n]} fill={PL_EXPENSE_PIE_COLORS[n % PL_EXPENSE_PIE_COLORS.length]} />
              ))}
            </Pie>
            <Tooltip
              content={(props: TooltipContentProps) => (
                <PieTooltip slice={activeTrendPoint<PieSlice>(props)} unit={unit} compact={compact} />
              )}
            />
            <Legend
              layout="vertical"
              align="right"
              verticalAlign="middle"
              wrapperStyle={{ fontSize: 12, direction: "rtl" }}
            />
          </PieChart>
        </ResponsiveContainer>
      </div>
    </div>
  );
}
