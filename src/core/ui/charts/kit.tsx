// Tooltip building blocks shared by the P&L charts: signed figures, rows, titles and the box style.
// Labels come from the callers; nothing here knows which report it is drawn in.

import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { type DisplayCurrency, formatGrams, formatMoney } from "../../format/numbers";
import { CHART_COL_NEUTRAL, chartSignColor } from "./colors";

export const CHART_TEXT_SALES = "فروش";
export const CHART_TEXT_PURCHASES = "خرید";
export const CHART_TEXT_EXPENSES = "هزینه";
export const CHART_TEXT_NET_FORMULA = "خالص = فروش − خرید − هزینه";

/**
 * A chart's animation switch: recharts' "auto" animates only where the reader has not asked for less motion
 * (`prefers-reduced-motion`); a plain `true` would animate regardless.
 */
export function chartMotion(animated: boolean): boolean | "auto" {
  return animated ? "auto" : false;
}

/** Viewports narrower than this (in CSS px) get compact tooltips. */
export const CHART_TOOLTIP_COMPACT_BREAKPOINT = 640;

// Below this a gram figure is noise of the server's decimal text, not a weight worth showing.
const GRAMS_EPSILON = 1e-9;

export interface ChartSignedMoneyProps {
  /** Rial. */
  n: number;
  unit: DisplayCurrency;
  bold?: boolean;
}

export function ChartSignedMoney({ n, unit, bold = false }: ChartSignedMoneyProps) {
  return (
    <span style={{ color: chartSignColor(n), fontWeight: bold ? 700 : undefined }}>
      {formatMoney(Math.round(n), unit)}
    </span>
  );
}

export interface ChartSignedGramsProps {
  n: number;
  bold?: boolean;
}

export function ChartSignedGrams({ n, bold = false }: ChartSignedGramsProps) {
  return <span style={{ color: chartSignColor(n), fontWeight: bold ? 700 : undefined }}>{formatGrams(n)}</span>;
}

export interface ChartTooltipRowProps {
  label: ReactNode;
  children?: ReactNode;
  compact?: boolean;
}

export function ChartTooltipRow({ label, children, compact = false }: ChartTooltipRowProps) {
  return (
    <p dir="rtl" style={{ margin: compact ? "2px 0" : "4px 0", fontSize: compact ? 10 : 13 }}>
      {label}
      {": "}
      <span style={{ color: CHART_COL_NEUTRAL }}>{children}</span>
    </p>
  );
}

export interface ChartTooltipTitleProps {
  children?: ReactNode;
  compact?: boolean;
}

export function ChartTooltipTitle({ children, compact = false }: ChartTooltipTitleProps) {
  return (
    <p
      dir="rtl"
      style={{
        margin: `0 0 ${compact ? 4 : 8}px`,
        fontSize: compact ? 11 : 13,
        fontWeight: 700,
        color: CHART_COL_NEUTRAL,
      }}
    >
      {children}
    </p>
  );
}

export interface ChartPlVolumeBreakdownRowsProps {
  /** Rial figures of the period. */
  sales: number;
  purchases: number;
  expenses: number;
  net: number;
  /** 18-carat grams of the period, when known. */
  salesGold?: number | null;
  purchasesGold?: number | null;
  expensesGold?: number | null;
  netGold?: number | null;
  /** The word of the net row (the caller's outcome word). */
  netLabel: ReactNode;
  unit: DisplayCurrency;
  compact?: boolean;
}

function shownGrams(grams: number | null | undefined): grams is number {
  return typeof grams === "number" && Number.isFinite(grams) && Math.abs(grams) > GRAMS_EPSILON;
}

/** The four rows of one P&L period: sales, purchases, expenses and the net. */
export function ChartPlVolumeBreakdownRows(props: ChartPlVolumeBreakdownRowsProps) {
  const { unit, compact = false } = props;
  const rows: { key: string; label: ReactNode; rial: number; grams: number | null | undefined }[] = [
    { key: "sales", label: CHART_TEXT_SALES, rial: props.sales, grams: props.salesGold },
    { key: "purchases", label: CHART_TEXT_PURCHASES, rial: props.purchases, grams: props.purchasesGold },
    { key: "expenses", label: CHART_TEXT_EXPENSES, rial: props.expenses, grams: props.expensesGold },
    { key: "net", label: props.netLabel, rial: props.net, grams: props.netGold },
  ];
  return (
    <>
      {rows.map((row) => (
        <ChartTooltipRow key={row.key} label={row.label} compact={compact}>
          {!compact && shownGrams(row.grams) ? (
            <>
              <ChartSignedGrams n={row.grams} />
              {" · "}
              <ChartSignedMoney n={row.rial} unit={unit} />
            </>
          ) : (
            <ChartSignedMoney n={row.rial} unit={unit} />
          )}
        </ChartTooltipRow>
      ))}
      {compact ? null : (
        <p dir="rtl" style={{ margin: "6px 0 0", fontSize: 12, color: "var(--muted)" }}>
          {CHART_TEXT_NET_FORMULA}
        </p>
      )}
    </>
  );
}

/** The box of a chart tooltip; compact on narrow screens. */
export function chartTooltipBoxStyle(compact = false): CSSProperties {
  const common: CSSProperties = {
    background: "var(--surface)",
    border: "1px solid var(--border)",
    // The chart around it is laid out left to right; the tooltip's own text is Persian.
    direction: "rtl",
    textAlign: "right",
  };
  return compact
    ? {
        ...common,
        borderRadius: 10,
        fontSize: 12,
        padding: "6px 8px",
        boxShadow: "0 6px 20px rgba(0, 0, 0, 0.12)",
        maxWidth: "min(88vw, 14rem)",
        lineHeight: 1.45,
      }
    : {
        ...common,
        borderRadius: 14,
        fontSize: 13,
        padding: "10px 12px",
        boxShadow: "0 12px 36px rgba(0, 0, 0, 0.1)",
        minWidth: 200,
      };
}

/**
 * Whether chart tooltips should be compact: false on the first drawing, then whether the viewport is
 * narrower than `breakpoint`, following every change of the media query.
 */
export function useChartTooltipCompact(breakpoint: number = CHART_TOOLTIP_COMPACT_BREAKPOINT): boolean {
  const [compact, setCompact] = useState(false);
  useEffect(() => {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return;
    const query = window.matchMedia(`(max-width: ${breakpoint - 1}px)`);
    const update = () => setCompact(query.matches);
    update();
    // Older Safari only knows addListener.
    if (typeof query.addEventListener === "function") {
      query.addEventListener("change", update);
      return () => query.removeEventListener("change", update);
    }
    query.addListener(update);
    return () => query.removeListener(update);
  }, [breakpoint]);
  return compact;
}
