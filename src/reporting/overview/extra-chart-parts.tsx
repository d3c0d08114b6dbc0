// The small pieces the overview's extra charts share: grid and tick styles, tooltips, the pie with its
// legend, the flow's step ticks and the section frame.

import type { ReactNode } from "react";
import { Cell, Pie, PieChart, ResponsiveContainer } from "recharts";
import { type DisplayCurrency, formatGramsAxisTick } from "../../core/format/numbers";
import { ChartSlot } from "../../core/ui/charts/ChartSlot";
import {
  ChartPlVolumeBreakdownRows,
  ChartSignedGrams,
  ChartTooltipRow,
  ChartTooltipTitle,
  chartTooltipBoxStyle,
  useChartTooltipCompact,
} from "../../core/ui/charts/kit";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { NO_GRID_LINES } from "../../core/ui/charts/trend";
import { plOutcomePointFa } from "../charts/outcome";
import {
  type OverviewExtraChartRow,
  type OverviewPieSlice,
  type overviewExtraFlags,
  overviewPieColor,
} from "./extra-charts-data";
import * as T from "./extra-charts-texts";

// Without vertical lines recharts would still place them, measuring every period label to do so.
export const GRID = {
  vertical: false,
  verticalCoordinatesGenerator: NO_GRID_LINES,
  stroke: "var(--chart-grid)",
  strokeDasharray: "3 6",
} as const;
export const TICK_MUTED = { fill: "var(--muted)" };
export const HOVER_BAND = { fill: "var(--surface-2)", opacity: 0.35 };
export const TOOLTIP_BOX = {
  background: "var(--chart-label-bg)",
  border: "1px solid var(--chart-label-border)",
  borderRadius: 10,
  fontSize: 12,
  padding: "6px 10px",
  direction: "rtl",
  textAlign: "right",
} as const;

export function finite(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

export interface TooltipEntry {
  dataKey?: unknown;
  name?: unknown;
  value?: unknown;
  color?: string;
}

export interface BarTooltipProps {
  active?: boolean;
  label?: unknown;
  payload?: readonly TooltipEntry[];
  format: (value: number) => string;
  nameOf: (entry: TooltipEntry) => string;
  title?: (label: string) => string;
}

export function BarTooltip({ active, label, payload, format, nameOf, title }: BarTooltipProps) {
  if (!active || !payload || payload.length === 0) return null;
  // A bar that sums a run of periods is named by its first and last period.
  const row = (payload[0] as { payload?: { rangeLabel?: unknown } }).payload;
  const text = typeof row?.rangeLabel === "string" ? row.rangeLabel : String(label ?? "");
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

export function cashName(entry: TooltipEntry): string {
  if (entry.dataKey === "sales") return "فروش";
  if (entry.dataKey === "purchases") return "خرید";
  return "هزینه";
}

export function seriesName(entry: TooltipEntry): string {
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

export function sliceColor(slice: OverviewPieSlice, position: number): string {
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
      {drawn.length === 0 ? (
        <div className="overview-pie-chart-canvas" dir="ltr">
          <div className="overview-pie-zero">{T.PIE_ZERO}</div>
        </div>
      ) : (
        // Its own turn at an idle moment, in a box of its final size: mounted with the other charts it
        // would lengthen the page's longest task.
        <ChartSlot eager className="overview-pie-chart-canvas" dir="ltr">
          {(slotSize) => (
            <ResponsiveContainer width="100%" height="100%" initialDimension={slotSize ?? initialSize}>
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
        </ChartSlot>
      )}
    </div>
  );
}

export interface FlowStepTickProps {
  x?: number | string;
  y?: number | string;
  payload?: { value?: unknown };
}

/** A step name on two lines, so that four names fit under their bars on a phone. */
export function FlowStepTick({ x = 0, y = 0, payload }: FlowStepTickProps) {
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

export function Section({ title, caption, children }: { title: ReactNode; caption?: ReactNode; children: ReactNode }) {
  return (
    <section className="overview-extra__card">
      <h3 className="overview-extra__heading">{title}</h3>
      {caption ? <p className="overview-extra__caption">{caption}</p> : null}
      {children}
    </section>
  );
}

export function svgSafe(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, "");
}

export type ExtraFlags = ReturnType<typeof overviewExtraFlags>;

/** What every section of the extra charts draws from. */
export interface ExtraShared {
  rows: OverviewExtraChartRow[];
  flags: ExtraFlags;
  initialSize: ChartSize | undefined;
  animated: boolean | "auto";
  unit: DisplayCurrency;
  periodWord: string;
}

/**
 * The period axis. A thinned axis is handed the labels to draw (`thinnedAxisTicks`): left to thin them
 * itself, the chart measures every label in the page first.
 */
export function extraXAxis(flags: ExtraFlags, height: number, angled: boolean, ticks?: string[]) {
  return {
    dataKey: "label",
    tick: { ...TICK_MUTED, fontSize: 11 },
    tickLine: false,
    axisLine: { stroke: "var(--border)", strokeOpacity: 0.75 },
    ...(ticks ? { ticks } : {}),
    interval: 0,
    textAnchor: flags.dense ? ("end" as const) : ("middle" as const),
    angle: angled && flags.dense ? -28 : 0,
    height,
    minTickGap: 8,
  };
}

// Wider than the money axis: three-decimal gram ticks with a minus do not fit in 40 px.
export const GRAMS_AXIS = {
  width: 56,
  tick: { ...TICK_MUTED, fontSize: 10 },
  tickLine: false,
  axisLine: false,
  tickFormatter: formatGramsAxisTick,
};
