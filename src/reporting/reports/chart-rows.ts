// The rows of the report's volume and net charts, made from a breakdown's points. A series of one to three
// points gets lead-in rows in front of it, rising from zero to the last point, so that a line can be drawn.

import type { PlPeriodPoint } from "../../core/api/pl";
import { type PlainDecimalRule, readPlainDecimal, toNumber } from "../../core/format/decimal";
import { toFaDigits } from "../../core/format/digits";
import { formatYearMonthToJalaliFa } from "../../core/format/jalali";
import { loneNetFlags, periodPointsOf } from "../charts/trend-rows";
import { scaleGramsText } from "./exact";
import { LEAD_IN_PREFIX, LEAD_IN_START } from "./texts";

export interface PlReportChartRow {
  year_month: string;
  label: string;
  /** Rial. */
  sales: number;
  salesGold: string | null;
  purchases: number;
  purchasesGold: string | null;
  expenses: number;
  expensesGold: string | null;
  /** 18-carat grams of the expenses, for the gram axis. */
  expensesG: number;
  net: number;
  netGold: string | null;
  netGoldNum: number | null;
  netProfit: number | null;
  netLoss: number | null;
  /** A drawing aid in front of a short series, not a period: it has no amounts of its own to tell. */
  leadIn: boolean;
  /** The net has no neighbour on its own side of zero, so only a dot can show it. */
  netLone: boolean;
}

/** A series shorter than this gets lead-in rows up to this length. */
const LEAD_IN_TARGET = 4;

function plotted(value: unknown, rule?: PlainDecimalRule): number | null {
  const d = readPlainDecimal(value, rule);
  const n = d === null ? null : toNumber(d);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** A plain decimal figure; missing or anything else is 0. */
export function plainRial(value: unknown): number {
  return plotted(value) ?? 0;
}

function gramsOrNull(value: unknown): number | null {
  return plotted(value, { comma: "point" });
}

function gramText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function rowOf(point: PlPeriodPoint): PlReportChartRow {
  const net = plainRial(point.net_profit_rial);
  const yearMonth = typeof point.year_month === "string" ? point.year_month : "";
  let label: string | undefined;
  return {
    year_month: String(point.year_month ?? ""),
    // Written out when first read: a long series shows only its ticks' and the hovered row's dates.
    get label() {
      label ??= formatYearMonthToJalaliFa(yearMonth);
      return label;
    },
    sales: plainRial(point.total_sales_rial),
    salesGold: gramText(point.total_sales_gold_grams),
    purchases: plainRial(point.total_purchases_rial),
    purchasesGold: gramText(point.total_purchases_gold_grams),
    expenses: plainRial(point.total_expenses_rial),
    expensesGold: gramText(point.total_expenses_gold_grams),
    expensesG: gramsOrNull(point.total_expenses_gold_grams) ?? 0,
    net,
    netGold: gramText(point.net_profit_gold_grams),
    netGoldNum: gramsOrNull(point.net_profit_gold_grams),
    netProfit: net >= 0 ? net : null,
    netLoss: net < 0 ? net : null,
    leadIn: false,
    netLone: false,
  };
}

// Math.round takes a half towards +∞ (2.5 → 3, −2.5 → −2).
function scaled(value: number, num: number, den: number): number {
  return Math.round((value * num) / den);
}

function leadIn(last: PlReportChartRow, i: number, k: number): PlReportChartRow {
  const num = k - i;
  const net = scaled(last.net, num, k);
  return {
    year_month: `${last.year_month}-pad-${i}`,
    label: i === k ? LEAD_IN_START : `${LEAD_IN_PREFIX}${toFaDigits(String(i))}`,
    sales: scaled(last.sales, num, k),
    salesGold: scaleGramsText(last.salesGold, num, k),
    purchases: scaled(last.purchases, num, k),
    purchasesGold: scaleGramsText(last.purchasesGold, num, k),
    expenses: scaled(last.expenses, num, k),
    expensesGold: scaleGramsText(last.expensesGold, num, k),
    expensesG: (last.expensesG * num) / k,
    net,
    netGold: scaleGramsText(last.netGold, num, k),
    netGoldNum: last.netGoldNum === null ? null : (last.netGoldNum * num) / k,
    netProfit: last.net >= 0 ? net : null,
    netLoss: last.net < 0 ? net : null,
    leadIn: true,
    netLone: false,
  };
}

function withLoneFlags(rows: PlReportChartRow[]): PlReportChartRow[] {
  const lone = loneNetFlags(rows.map((row) => row.netProfit !== null));
  return rows.map((row, i) => (lone[i] ? { ...row, netLone: true } : row));
}

function chartRows(points: readonly PlPeriodPoint[]): PlReportChartRow[] {
  const rows = periodPointsOf(points).map(rowOf);
  const last = rows[rows.length - 1];
  if (!last || rows.length >= LEAD_IN_TARGET) return withLoneFlags(rows);
  const k = LEAD_IN_TARGET - rows.length;
  const lead: PlReportChartRow[] = [];
  for (let i = k; i >= 1; i--) lead.push(leadIn(last, i, k));
  return withLoneFlags([...lead, ...rows]);
}

// The volume and the net chart are drawn from the same points: their rows are made once.
const rowsOf = new WeakMap<readonly PlPeriodPoint[], PlReportChartRow[]>();

export function plReportChartRows(points: readonly PlPeriodPoint[]): PlReportChartRow[] {
  if (!Array.isArray(points)) return chartRows(points);
  const known = rowsOf.get(points);
  if (known) return known;
  const rows = chartRows(points);
  rowsOf.set(points, rows);
  return rows;
}
