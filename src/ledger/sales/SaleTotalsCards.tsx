import { toFaDigits } from "../../core/format/digits";
import { type DisplayCurrency, formatMoney } from "../../core/format/numbers";
import { CHART_COL_EXPENSE, CHART_COL_NET, CHART_COL_PURCHASE, CHART_COL_SALES } from "../../core/ui/charts/colors";
import { DeferredMiniLine as DashboardMiniLine } from "../../core/ui/charts/deferred";
import { TileIcon, uiIconTileClass } from "../../core/ui/kit";
import type { SaleInvoiceDailyPoint, SaleInvoiceTotals, SaleTotalKey } from "./sale-totals";
import { CARD_DISCOUNT, CARD_LABOR, CARD_PROFIT, CARD_VAT, COUNT_LINE_END, COUNT_LINE_START } from "./texts";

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
  totals: SaleInvoiceTotals;
  series: readonly SaleInvoiceDailyPoint[];
  unit: DisplayCurrency;
  count: number;
}

/** The four totals of the listed sales, each with its daily mini line, and the invoice count. */
export function SaleTotalsCards({ totals, series, unit, count }: SaleTotalsCardsProps) {
  return (
    <section className="sale-cards">
      <div className="sale-cards__grid">
        {SALE_TOTAL_CARDS.map((card) => (
          <article key={card.key} className="sale-card" aria-label={card.title}>
            <div className="sale-card__top">
              <div className="sale-card__figures">
                <p className="sale-card__title">{card.title}</p>
                <p className="sale-card__value">{formatMoney(totals[card.key], unit)}</p>
              </div>
              <span className={uiIconTileClass()}>
                <TileIcon name={card.icon} size={20} />
              </span>
            </div>
            <DashboardMiniLine
              data={series.map((point) => ({ label: point.date, value: point[card.key] }))}
              stroke={card.color}
              unit={unit}
              tooltipValueLabel={card.title}
            />
          </article>
        ))}
      </div>
      <p className="sale-cards__count">
        {COUNT_LINE_START}
        {toFaDigits(String(count))}
        {COUNT_LINE_END}
      </p>
    </section>
  );
}
