import { useMemo } from "react";
import { toFaDigits } from "../../core/format/digits";
import { type DisplayCurrency, formatMoney } from "../../core/format/numbers";
import { CHART_COL_EXPENSE, CHART_COL_NET, CHART_COL_PURCHASE, CHART_COL_SALES } from "../../core/ui/charts/colors";
import { DeferredMiniLine as DashboardMiniLine } from "../../core/ui/charts/deferred";
import type { SparkPoint } from "../../core/ui/charts/MiniCharts";
import { TileIcon, uiIconTileClass } from "../../core/ui/kit";
import type { SaleInvoiceDailyPoint, SaleInvoiceTotals, SaleTotalKey } from "./sale-totals";
import { CARD_DISCOUNT, CARD_LABOR, CARD_PROFIT, CARD_VAT, COUNT_LINE_END, COUNT_LINE_START } from "./texts";

// Holds a figure's line while the figure is on its way.
const NBSP = "\u00a0";

interface TotalCard {
  key: SaleTotalKey;
  title: string;
  icon: string;
  color: string;
}

export const SALE_TOTAL_CARDS: readonly TotalCard[] = [
  { key: "labor", title: CARD_LABOR, icon: "handyman", color: CHART_COL_SALES },
  { key: "discount", title: CARD_DISCOUNT, icon: "sell", color: CHART_COL_EXPENSE },
  { key: "profit", title: CARD_PROFIT, icon: "trending_up", color: CHART_COL_NET },
  { key: "vat", title: CARD_VAT, icon: "receipt_long", color: CHART_COL_PURCHASE },
];

export interface SaleTotalsCardsProps {
  /** null while the list loads: the cards keep their loaded height, their figures and lines empty. */
  totals: SaleInvoiceTotals | null;
  series: readonly SaleInvoiceDailyPoint[];
  unit: DisplayCurrency;
  count: number;
}

const MINI_LINE_BOX = { width: "100%", height: "7rem" };

/** The four totals of the listed sales, each with its daily mini line, and the invoice count. */
export function SaleTotalsCards({ totals, series, unit, count }: SaleTotalsCardsProps) {
  // One array per card, made once per list: a redraw of the page hands the charts the same rows.
  const lines = useMemo(
    () =>
      Object.fromEntries(
        SALE_TOTAL_CARDS.map((card) => [
          card.key,
          series.map((point) => ({ label: point.date, value: point[card.key] })),
        ]),
      ) as Record<SaleTotalKey, SparkPoint[]>,
    [series],
  );
  return (
    <section className="sale-cards" aria-busy={totals === null || undefined}>
      <div className="sale-cards__grid">
        {SALE_TOTAL_CARDS.map((card) => (
          <article key={card.key} className="sale-card" aria-label={card.title}>
            <div className="sale-card__top">
              <div className="sale-card__figures">
                <p className="sale-card__title">{card.title}</p>
                <p className="sale-card__value">{totals ? formatMoney(totals[card.key], unit) : NBSP}</p>
              </div>
              <span className={uiIconTileClass()}>
                <TileIcon name={card.icon} size={20} />
              </span>
            </div>
            {totals ? (
              <DashboardMiniLine
                data={lines[card.key]}
                stroke={card.color}
                unit={unit}
                tooltipValueLabel={card.title}
                animate={false}
              />
            ) : (
              <div style={MINI_LINE_BOX} />
            )}
          </article>
        ))}
      </div>
      <p className="sale-cards__count">
        {totals ? (
          <>
            {COUNT_LINE_START}
            {toFaDigits(String(count))}
            {COUNT_LINE_END}
          </>
        ) : (
          NBSP
        )}
      </p>
    </section>
  );
}
