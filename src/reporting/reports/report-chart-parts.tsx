// What the report body's charts share: axis and grid styles, the empty note, the tooltips.

import type { TooltipContentProps } from "recharts";
import { readPlainDecimal, toNumber } from "../../core/format/decimal";
import { type DisplayCurrency, formatGrams, formatMoney } from "../../core/format/numbers";
import { CHART_COL_EXPENSE, CHART_COL_PURCHASE, CHART_COL_SALES } from "../../core/ui/charts/colors";
import {
  CHART_TEXT_PURCHASES,
  CHART_TEXT_SALES,
  ChartPlVolumeBreakdownRows,
  ChartTooltipTitle,
  chartTooltipBoxStyle,
} from "../../core/ui/charts/kit";
import { NO_GRID_LINES } from "../../core/ui/charts/trend";
import { plOutcomePointFromNet } from "../charts/outcome";
import type { PlReportChartRow } from "./chart-rows";
import { APPROX_SEP, TOOLTIP_DATE_PREFIX, VOLUME_EXPENSE_NAME } from "./texts";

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

/**
 * The limit itself is excluded: 99 rows animate, 100 do not. Passing false for `animate` turns
 * motion off whatever the count; leaving it out lets the count alone decide.
 */
export function plReportChartAnimated(rows: number, animate = true): boolean {
  return animate && rows < PL_REPORT_CHART_STILL_FROM;
}

/**
 * `LABEL_AXIS` points at this same object, so a change of size or colour here also changes the
 * label axis.
 */
export const AXIS_TICK = { fontSize: 12, fill: "var(--muted)" };
export const GRID = {
  strokeDasharray: "3 3",
  vertical: false,
  verticalCoordinatesGenerator: NO_GRID_LINES,
  stroke: "var(--chart-grid)",
} as const;
export const LABEL_AXIS = {
  dataKey: "label",
  interval: "preserveStartEnd",
  tick: AXIS_TICK,
  tickLine: false,
  minTickGap: 10,
} as const;

/**
 * Narrows without converting: a numeric text such as "12" fails, and so do NaN and both
 * infinities. Callers must handle those values themselves, as the volume tooltip does by printing
 * them as text.
 */
export function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

export function ChartNote({ text }: { text: string }) {
  return (
    <div className="pl-chart-empty">
      <p>{text}</p>
    </div>
  );
}

/**
 * `values` decides which series get a line, by the keys "sales", "purchases" and "expensesG";
 * `row` supplies the label and the amounts that the plotted values do not carry.
 */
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
  // Gives undefined for a series that is not among the values, which drops its line below. If a
  // key occurs twice, the first entry counts.
  const shown = (key: string) => values.find((v) => v.key === key)?.value;
  // Money is rounded to a whole unit before formatting, so 1234.6 is formatted as 1235. A null
  // becomes an empty text, and any other value that is not a finite number is printed as it
  // stands.
  const money = (value: unknown) => (finite(value) ? formatMoney(Math.round(value), unit) : String(value ?? ""));
  const lines: { key: string; name: string; color: string; text: string }[] = [];
  const sales = shown("sales");
  const purchases = shown("purchases");
  const expensesG = shown("expensesG");
  // Compared with undefined rather than tested for truth, so a period with sales of 0 keeps its
  // line. The money is the plotted value, while the grams come from the row.
  if (sales !== undefined) {
    const text = compact ? money(sales) : `${formatGrams(row.salesGold)}${APPROX_SEP}${money(sales)}`;
    lines.push({ key: "sales", name: CHART_TEXT_SALES, color: CHART_COL_SALES, text });
  }
  if (purchases !== undefined) {
    const text = compact ? money(purchases) : `${formatGrams(row.purchasesGold)}${APPROX_SEP}${money(purchases)}`;
    lines.push({ key: "purchases", name: CHART_TEXT_PURCHASES, color: CHART_COL_PURCHASE, text });
  }
  // Expenses work the other way round from sales and purchases: the plotted value is grams, so the
  // money has to come from `row.expenses`. Compact mode shows that money and drops the plotted
  // figure.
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

/**
 * Reduces the chart's payload to the pairs that the volume tooltip looks up. A data key may be
 * something other than a string, so it is turned into text to compare with the fixed keys; an
 * entry without one gets "" and matches no series. A missing payload gives an empty list.
 */
export function tooltipValues(props: Pick<TooltipContentProps, "payload">): { key: string; value: unknown }[] {
  return (props.payload ?? []).map((entry) => ({ key: String(entry.dataKey ?? ""), value: entry.value }));
}

export interface PlNetChartTooltipProps {
  active: boolean;
  row: PlReportChartRow | null | undefined;
  unit: DisplayCurrency;
  compact?: boolean;
}

/**
 * Reads its amounts from the row rather than from the chart's payload, so a caller has to find the
 * hovered row first. Nothing is drawn while the chart is inactive, without a row, or on a lead-in
 * row.
 */
export function PlNetChartTooltip({ active, row, unit, compact = false }: PlNetChartTooltipProps) {
  if (!active || !row || row.leadIn) return null;
  // The row holds these weights as text, while the breakdown rows take numbers. A weight that
  // cannot be read stays null instead of turning into 0, which would look like a real amount.
  // `netGoldNum` is numeric already and skips this step.
  const grams = (text: string | null) => {
    const d = readPlainDecimal(text, { comma: "point" });
    return d === null ? null : toNumber(d);
  };
  // The net label is worked out from the same `net` and `netGoldNum` that the rows receive, so the
  // wording and the figures rest on one pair of values.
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
