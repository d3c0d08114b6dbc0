// The report body's ring of expenses by category.

import { Cell, Legend, Pie, PieChart, ResponsiveContainer, Tooltip, type TooltipContentProps } from "recharts";
import type { PlSummary } from "../../core/api/pl";
import { readPlainDecimal, toNumber } from "../../core/format/decimal";
import { type DisplayCurrency, formatGrams, formatMoney } from "../../core/format/numbers";
import { chartMotion, chartTooltipBoxStyle, useChartTooltipCompact } from "../../core/ui/charts/kit";
import type { ChartSize } from "../../core/ui/charts/MiniCharts";
import { activeTrendPoint } from "../../core/ui/charts/trend";
import { uniqueKeys } from "./exact";
import { ChartNote, finite, PL_EXPENSE_PIE_COLORS } from "./report-chart-parts";
import { APPROX_SEP, PIE_CAPTION, PIE_EMPTY } from "./texts";

/**
 * The arc's angle comes from grams, while rial appears in the tooltip alone. Both are finite,
 * because numberOr0 has replaced whatever could not be read.
 */
interface PieSlice {
  name: string;
  grams: number;
  rial: number;
}

/**
 * Unreadable text and values too large for a finite number both become 0, so the comparisons with
 * zero in plExpensePieSlices never meet NaN or Infinity.
 */
function numberOr0(text: unknown): number {
  const d = readPlainDecimal(text);
  const n = d === null ? 0 : toNumber(d);
  return Number.isFinite(n) ? n : 0;
}

/** The remaining slices: categories with grams or rial above zero, in the order received. */
export function plExpensePieSlices(summary: Pick<PlSummary, "expenses_by_category"> | null | undefined): PieSlice[] {
  // A missing summary, or a field that is not an array, counts as no categories, which makes the
  // component show its empty note instead of failing on map.
  const categories = Array.isArray(summary?.expenses_by_category) ? summary.expenses_by_category : [];
  // One positive amount is enough to stay: a category with 0 grams and 500 rial is kept, while one
  // with 0 and 0 is dropped. A missing name becomes an empty string, so several slices may share a
  // name.
  return categories
    .map((c) => ({
      name: String(c?.category_name ?? ""),
      grams: numberOr0(c?.total_gold_grams),
      rial: numberOr0(c?.total_rial),
    }))
    .filter((s) => s.grams > 0 || s.rial > 0);
}

/**
 * initialSize stands in for the container's size until it has been measured, and animate is a wish
 * that chartMotion turns into the final setting.
 */
export interface PlExpensePieProps {
  summary: PlSummary;
  unit: DisplayCurrency;
  height?: number;
  animate?: boolean;
  initialSize?: ChartSize;
}

function PieTooltip({ slice, unit, compact }: { slice: PieSlice | null; unit: DisplayCurrency; compact: boolean }) {
  if (!slice) return null;
  // Rial is rounded to whole units before formatting, so 1250.6 is shown as 1251. The compact box
  // leaves out the grams and shows the money alone.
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
  // This return has to stay below useChartTooltipCompact, since React needs the same hooks on each
  // render, whether or not there are slices.
  if (slices.length === 0) return <ChartNote text={PIE_EMPTY} />;
  // Category names can repeat, so they cannot serve as React keys directly. The keys are read by
  // position, keys[n] for slices[n], and the colour by n modulo the palette length, so colours
  // start over when there are more slices than colours.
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
