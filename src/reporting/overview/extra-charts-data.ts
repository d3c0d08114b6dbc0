// The figures behind the overview's extra charts, built from what the page has already read. Everything
// here is pure; the charts only draw it.

import type { InventoryPosition } from "../../core/api/ledger";
import type { PlGranularity, PlSeries, PlSummary } from "../../core/api/pl";
import { readLenientDecimal, readPlainDecimal, roundHalfAwayFromZero, toNumber } from "../../core/format/decimal";
import { formatYearMonthToJalaliFa } from "../../core/format/jalali";
import { rialDigitsFromApi } from "../../core/format/numbers";
import { INVENTORY_BUCKET_OPTIONS, type InventoryBucket } from "../../core/goods/buckets";
import * as T from "./extra-charts-texts";
import type { OverviewChartVisibility } from "./focus";

export interface OverviewExtraChartRow {
  label: string;
  /** Whole rials. */
  sales: number;
  purchases: number;
  expenses: number;
  net: number;
  /** 18-carat grams. */
  salesG: number;
  purchasesG: number;
  expensesG: number;
  netG: number;
  /** `netG` when ≥ 0, else empty (the line breaks there). */
  netGProfit: number | null;
  netGLoss: number | null;
  /** A drawn bar that sums several periods: its first and last period, for the tooltip. */
  rangeLabel?: string | undefined;
}

export interface OverviewPieSlice {
  name: string;
  value: number;
  colorIndex?: number;
}

export interface OverviewBucketRow {
  bucket: InventoryBucket;
  label: string;
  grams: number;
  /** Estimated value in whole rials; 0 without a rate. */
  valueRial: bigint;
  colorIndex: number;
}

export interface OverviewFlowStep {
  name: string;
  grams: number;
}

type GramsValue = string | number | null | undefined;

/** Gram text: "," is the decimal point, so "12,5" is 12.5; missing or unreadable is 0. For drawing only. */
export function readOverviewGrams(value: GramsValue): number {
  return typeof value === "number" ? (Number.isFinite(value) ? value : 0) : toNumber(readLenientDecimal(value));
}

/** Rial text as whole rials: the fraction is ignored; missing or unreadable is 0. */
export function readOverviewRial(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = value.replace(/[^0-9.-]/g, "");
  const dot = text.indexOf(".");
  const d = readPlainDecimal(dot >= 0 ? text.slice(0, dot) : text);
  const n = d === null ? 0 : toNumber(d);
  return Number.isFinite(n) ? n : 0;
}

/** The rate per gram as whole rials, or null when there is none (empty or 0). */
export function readOverviewRate(text: string | null | undefined): bigint | null {
  const digits = rialDigitsFromApi(text ?? "");
  if (digits === "") return null;
  const rate = BigInt(digits);
  return rate > 0n ? rate : null;
}

/**
 * Grams (the text as sent, or a number) × rate in whole rials, exact, a half away from zero, so a stock
 * below zero is valued as the mirror of the same stock above it; 0 without a rate.
 */
export function gramsValueRial(grams: GramsValue, rate: bigint | null): bigint {
  if (rate === null) return 0n;
  const g = readLenientDecimal(grams);
  return roundHalfAwayFromZero(g.units * rate, 10n ** BigInt(g.scale));
}

export function overviewExtraChartRows(series: PlSeries | null | undefined): OverviewExtraChartRow[] {
  return (series?.points ?? []).map((p) => {
    const netG = readOverviewGrams(p.net_profit_gold_grams);
    return {
      label: formatYearMonthToJalaliFa(p.year_month),
      sales: readOverviewRial(p.total_sales_rial),
      purchases: readOverviewRial(p.total_purchases_rial),
      expenses: readOverviewRial(p.total_expenses_rial),
      net: readOverviewRial(p.net_profit_rial),
      salesG: readOverviewGrams(p.total_sales_gold_grams),
      purchasesG: readOverviewGrams(p.total_purchases_gold_grams),
      expensesG: readOverviewGrams(p.total_expenses_gold_grams),
      netG,
      netGProfit: netG >= 0 ? netG : null,
      netGLoss: netG < 0 ? netG : null,
    };
  });
}

export const EXPENSE_PIE_MAX_SLICES = 8;

/** The largest categories first (ties in the server's order); past eight, one slice for the rest. */
export function overviewExpenseSlices(summary: PlSummary | null | undefined): OverviewPieSlice[] {
  const list = Array.isArray(summary?.expenses_by_category) ? summary.expenses_by_category : [];
  const positive = list
    .map((c) => ({ name: String(c?.category_name ?? ""), value: readOverviewRial(c?.total_rial) }))
    .filter((c) => c.value > 0);
  // Array.prototype.sort is stable, so equal values keep the server's order.
  positive.sort((a, b) => b.value - a.value);
  const slices = positive.slice(0, EXPENSE_PIE_MAX_SLICES);
  const rest = positive.slice(EXPENSE_PIE_MAX_SLICES);
  if (rest.length > 0) {
    slices.push({ name: T.OTHER_CATEGORIES, value: rest.reduce((sum, c) => sum + c.value, 0) });
  }
  return slices;
}

/** Always the eleven buckets in catalogue order; a bucket the position lacks stands at 0. */
export function overviewBucketRows(
  inventory: InventoryPosition | null | undefined,
  rate: bigint | null,
): OverviewBucketRow[] {
  const buckets = Array.isArray(inventory?.buckets) ? inventory.buckets : [];
  return INVENTORY_BUCKET_OPTIONS.map((option, colorIndex) => {
    const row = buckets.find((b) => b?.bucket === option.value);
    const text = row?.equivalent_18k_grams;
    return {
      bucket: option.value,
      label: option.label,
      grams: readOverviewGrams(text),
      valueRial: gramsValueRial(text, rate),
      colorIndex,
    };
  });
}

/** The four steps of the official formula that carry grams above 0. */
export function overviewFlowSteps(summary: PlSummary | null | undefined): OverviewFlowStep[] {
  const f = summary?.formula_breakdown;
  if (!summary) return [];
  return [
    { name: T.FLOW_OPENING, grams: readOverviewGrams(f?.opening_18k_grams) },
    { name: T.FLOW_PURCHASES, grams: readOverviewGrams(f?.purchases_18k_grams) },
    { name: T.FLOW_CURRENT, grams: readOverviewGrams(f?.current_inventory_18k_grams) },
    { name: T.FLOW_SALES, grams: readOverviewGrams(f?.sales_18k_grams) },
  ].filter((step) => step.grams > 0);
}

export interface OverviewStockEstimate {
  grams: number;
  /** 0 when there is no rate or no stock. */
  valueRial: bigint;
}

export function overviewCurrentStockEstimate(
  summary: PlSummary | null | undefined,
  rate: bigint | null,
): OverviewStockEstimate {
  const text = summary ? summary.inventory_context?.current_equivalent_18k_grams : null;
  return { grams: readOverviewGrams(text), valueRial: gramsValueRial(text, rate) };
}

/** The colour of a list item: its own index when it has one, else its place in the list. */
export function overviewPieColor(index: number): string {
  const n = Number.isFinite(index) ? ((Math.trunc(index) % 11) + 11) % 11 : 0;
  return `var(--chart-pie-${n + 1})`;
}

export interface OverviewExtraFlags {
  dense: boolean;
  thinned: boolean;
  goldBars: boolean;
  weightedNet: boolean;
  goldSection: boolean;
  cashSection: boolean;
}

export function overviewExtraFlags(
  rows: readonly OverviewExtraChartRow[],
  visibility: OverviewChartVisibility,
  granularity: PlGranularity,
): OverviewExtraFlags {
  const monthly = granularity === "monthly";
  const n = rows.length;
  const bars = visibility.goldBars;
  const goldBars =
    visibility.monthlyGold &&
    n > 0 &&
    rows.some(
      (r) =>
        (bars.salesG && r.salesG > 0) || (bars.purchasesG && r.purchasesG > 0) || (bars.expensesG && r.expensesG > 0),
    );
  const weightedNet = visibility.netGoldRight && n > 0 && rows.some((r) => r.netG !== 0);
  const rial = visibility.rial;
  return {
    dense: monthly ? n > 8 : n > 14,
    thinned: monthly ? n > 18 : n > 28,
    goldBars,
    weightedNet,
    goldSection: visibility.monthlyGold && n > 0 && (goldBars || weightedNet),
    cashSection: visibility.monthlyRial && n > 0 && (rial.sales || rial.purchases || rial.expenses),
  };
}
