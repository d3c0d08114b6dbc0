// The two ready-made small charts: the area-and-line of the mini cards and the bare spark of the hub
// cards. Both are laid out left to right inside the right-to-left page.

import { memo, type ReactNode, useId, useMemo } from "react";
import {
  Area,
  CartesianGrid,
  ComposedChart,
  Line,
  LineChart,
  ReferenceLine,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { formatYearMonthToJalaliFa } from "../../format/jalali";
import { type DisplayCurrency, formatGrams, formatMoney } from "../../format/numbers";
import { CHART_COL_LOSS, CHART_COL_PROFIT, chartNetStroke } from "./colors";
import { ChartSignedMoney, chartMotion } from "./kit";
import { useElementWidth } from "./plot-width";
import { reduceLines } from "./series-reduce";
import { NO_GRID_LINES } from "./trend";

/** One period of a mini line: `label` is the period key "YYYY-MM-DD" or "YYYY-MM". */
export interface SparkPoint {
  label: string;
  value: number;
}

/** One point of a card spark. */
export interface CardSparkPoint {
  x: string;
  y: number;
}

/** A fixed drawing size; charts measure their box otherwise (tests have no layout to measure). */
export interface ChartSize {
  width: number;
  height: number;
}

export const MINI_LINE_EMPTY_TEXT = "داده‌ای برای نمایش نیست.";
export const MINI_LINE_DEFAULT_VALUE_LABEL = "مبلغ";
export const MINI_LINE_TOOLTIP_DATE_PREFIX = "تاریخ (شمسی): ";
export const MINI_LINE_TOOLTIP_DATE_NONE = "تاریخ";

/** A mini line animates only below this many points. */
export const MINI_LINE_ANIMATION_LIMIT = 120;
/** A card spark animates only below this many points. */
export const CARD_SPARK_ANIMATION_LIMIT = 24;

export function miniLineAnimated(pointCount: number): boolean {
  return pointCount < MINI_LINE_ANIMATION_LIMIT;
}

export function cardSparkAnimated(pointCount: number): boolean {
  return pointCount < CARD_SPARK_ANIMATION_LIMIT;
}

const MINI_LINE_WIDTH = 2.35;

const MINI_LINE_MARGIN = { top: 6, right: 4, left: 0, bottom: 0 };
const SPARK_MARGIN = { top: 6, right: 6, bottom: 6, left: 6 };
const CARD_SPARK_WIDTH = 2.4;

// React's ids may hold characters that a url(#…) reference does not take.
function svgId(prefix: string, reactId: string): string {
  return `${prefix}-${reactId.replace(/[^A-Za-z0-9_-]/g, "")}`;
}

export interface MiniLineRow {
  label: string;
  labelFa: string;
  value: number;
  profit: number | null;
  loss: number | null;
}

function miniLineRows(data: readonly SparkPoint[], signed: boolean): MiniLineRow[] {
  return data.map((point) => {
    const value = point.value;
    return {
      label: point.label,
      labelFa: point.label ? formatYearMonthToJalaliFa(point.label) : "",
      value,
      profit: signed && value >= 0 ? value : null,
      loss: signed && value < 0 ? value : null,
    };
  });
}

export type MiniLineValueLabel = string | ((value: number) => string);

interface MiniLineTooltipProps {
  active?: boolean;
  payload?: readonly { payload?: unknown }[];
  unit: DisplayCurrency;
  valueLabel: MiniLineValueLabel;
  signed: boolean;
  valueMode: "money" | "grams";
}

function MiniLineTooltip({ active, payload, unit, valueLabel, signed, valueMode }: MiniLineTooltipProps) {
  const row = payload?.[0]?.payload as MiniLineRow | undefined;
  if (!active || !row) return null;
  const value = typeof row.value === "number" && Number.isFinite(row.value) ? row.value : 0;
  const label = typeof valueLabel === "function" ? valueLabel(value) : valueLabel;
  let shown: ReactNode;
  if (signed) shown = <ChartSignedMoney n={value} unit={unit} bold />;
  else if (valueMode === "grams") shown = formatGrams(value);
  else shown = formatMoney(Math.round(value), unit);
  return (
    <div
      dir="rtl"
      style={{
        background: "var(--chart-label-bg)",
        border: "1px solid var(--chart-label-border)",
        borderRadius: 10,
        fontSize: 12,
        padding: "6px 8px",
        textAlign: "right",
      }}
    >
      <p style={{ margin: "0 0 2px", fontWeight: 700 }}>
        {row.labelFa ? MINI_LINE_TOOLTIP_DATE_PREFIX + row.labelFa : MINI_LINE_TOOLTIP_DATE_NONE}
      </p>
      <p style={{ margin: 0 }}>
        {label}
        {": "}
        {shown}
      </p>
    </div>
  );
}

export interface DashboardMiniLineProps {
  data: readonly SparkPoint[];
  stroke: string;
  unit: DisplayCurrency;
  /** The value's name in the tooltip, or a function of the hovered value. */
  tooltipValueLabel?: MiniLineValueLabel;
  /** Draw profit and loss apart, coloured by the last value. */
  signedValues?: boolean;
  valueMode?: "money" | "grams";
  /** Drawing size before (or instead of) measuring the card; tests pass it. */
  initialSize?: ChartSize;
  /** False: drawn at once (each frame of the entry animation redraws the chart, dear on a phone). */
  animate?: boolean;
}

// A card's width before it has been measured: a narrow card, so a long series is never drawn whole.
const MINI_LINE_UNMEASURED_WIDTH = 320;

const ROW_VALUE = (row: MiniLineRow) => row.value;
const SPARK_VALUE = (point: CardSparkPoint) => point.y;

/**
 * The rows a card of `width` pixels draws: at most about one per pixel column, each a real period, the
 * highs and lows kept (and so the days on either side of a change of sign). Short series stay whole.
 */
export function miniLineDrawnRows(rows: readonly MiniLineRow[], width: number): readonly MiniLineRow[] {
  return reduceLines(rows, width, [ROW_VALUE]);
}

/** The area-and-line chart of the mini cards. */
export const DashboardMiniLine = memo(function DashboardMiniLine({
  data,
  stroke,
  unit,
  tooltipValueLabel = MINI_LINE_DEFAULT_VALUE_LABEL,
  signedValues = false,
  valueMode = "money",
  initialSize,
  animate = true,
}: DashboardMiniLineProps) {
  const gradientId = svgId("mini-line-fill", useId());
  const [box, width] = useElementWidth<HTMLDivElement>(initialSize?.width ?? MINI_LINE_UNMEASURED_WIDTH);
  const rows = useMemo(() => miniLineRows(data, signedValues), [data, signedValues]);
  const drawn = useMemo(() => miniLineDrawnRows(rows, width), [rows, width]);
  if (data.length === 0) {
    return <p style={{ margin: 0, fontSize: 12, color: "var(--muted)" }}>{MINI_LINE_EMPTY_TEXT}</p>;
  }
  const last = data[data.length - 1]?.value ?? 0;
  const color = signedValues ? chartNetStroke(last) : stroke;
  const hasNegative = signedValues && data.some((point) => point.value < 0);
  const animated = chartMotion(animate && miniLineAnimated(data.length));
  const lineLook = {
    type: "monotone",
    strokeWidth: MINI_LINE_WIDTH,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    dot: false,
    activeDot: false,
    isAnimationActive: animated,
  } as const;
  return (
    <div ref={box} dir="ltr" className="chart-mini-line" style={{ width: "100%", height: "7rem" }}>
      <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
        <ComposedChart data={drawn as MiniLineRow[]} margin={MINI_LINE_MARGIN}>
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={color} stopOpacity={0.28} />
              <stop offset="100%" stopColor={color} stopOpacity={0.02} />
            </linearGradient>
          </defs>
          <CartesianGrid
            vertical={false}
            verticalCoordinatesGenerator={NO_GRID_LINES}
            stroke="var(--chart-grid)"
            strokeDasharray="3 6"
            strokeOpacity={0.32}
          />
          <XAxis dataKey="labelFa" hide />
          <YAxis hide />
          {hasNegative ? (
            <ReferenceLine
              y={0}
              stroke="var(--muted)"
              strokeDasharray="3 3"
              strokeOpacity={0.4}
              ifOverflow="extendDomain"
              // Beneath the area (recharts draws reference lines above it unless told).
              zIndex={-50}
            />
          ) : null}
          <Tooltip
            content={
              <MiniLineTooltip unit={unit} valueLabel={tooltipValueLabel} signed={signedValues} valueMode={valueMode} />
            }
          />
          <Area
            type="monotone"
            dataKey="value"
            stroke="none"
            fill={`url(#${gradientId})`}
            fillOpacity={1}
            dot={false}
            activeDot={false}
            isAnimationActive={animated}
          />
          {signedValues ? (
            <>
              <Line {...lineLook} dataKey="profit" stroke={CHART_COL_PROFIT} connectNulls={false} />
              <Line {...lineLook} dataKey="loss" stroke={CHART_COL_LOSS} connectNulls={false} />
            </>
          ) : (
            <Line {...lineLook} dataKey="value" stroke={color} connectNulls />
          )}
        </ComposedChart>
      </ResponsiveContainer>
    </div>
  );
});

export interface DashboardCardSparkProps {
  data: readonly CardSparkPoint[];
  stroke: string;
  /** Drawing size before (or instead of) measuring the card; tests pass it. */
  initialSize?: ChartSize;
  /** False: drawn at once, without the entry animation. */
  animate?: boolean;
}

/** The bare spark line of the hub and purchases cards: no axes, grid or tooltip. */
export function DashboardCardSpark({ data, stroke, initialSize, animate = true }: DashboardCardSparkProps) {
  const [box, width] = useElementWidth<HTMLDivElement>(initialSize?.width ?? MINI_LINE_UNMEASURED_WIDTH);
  // A purchases list's spark runs over every day of the range: drawn at the card's pixel columns.
  const rows = useMemo(() => [...reduceLines(data, width, [SPARK_VALUE])], [data, width]);
  if (data.length === 0) return null;
  return (
    <div ref={box} dir="ltr" className="chart-card-spark" style={{ width: "100%", height: "3.5rem" }}>
      <ResponsiveContainer width="100%" height="100%" initialDimension={initialSize}>
        <LineChart data={rows} margin={SPARK_MARGIN}>
          <Line
            type="linear"
            dataKey="y"
            stroke={stroke}
            strokeWidth={CARD_SPARK_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
            dot={false}
            activeDot={false}
            connectNulls
            isAnimationActive={chartMotion(animate && cardSparkAnimated(data.length))}
          />
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
}
