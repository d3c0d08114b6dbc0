import { toFaDigits } from "../../core/format/digits";
import { type DisplayCurrency, formatGrams, formatMoney } from "../../core/format/numbers";
import { CHART_COL_NET, CHART_COL_PURCHASE } from "../../core/ui/charts/colors";
import { DeferredCardSpark as DashboardCardSpark } from "../../core/ui/charts/deferred";
import type { DeferredCostDailyPoint, DeferredCostTotals } from "./deferred-cost";
import {
  CARD_COUNT_HINT,
  CARD_COUNT_TITLE,
  CARD_GRAMS_HINT,
  CARD_GRAMS_TITLE,
  CARD_RIAL_HINT,
  CARD_RIAL_TITLE,
  CARDS_INTRO_END,
  CARDS_INTRO_START,
  CARDS_INTRO_STRONG,
  COUNT_JOIN,
} from "./texts";

export interface DeferredCostCardsProps {
  totals: DeferredCostTotals;
  series: readonly DeferredCostDailyPoint[];
  unit: DisplayCurrency;
}

/** What the deferred payments of the listed purchases cost, in grams, in money and in invoices. */
export function DeferredCostCards({ totals, series, unit }: DeferredCostCardsProps) {
  // A spark needs two points to be a line; every card draws the same grams series.
  const spark = series.length >= 2 ? series.map((point) => ({ x: point.date, y: point.deferredGrams })) : null;
  const cards = [
    {
      key: "grams",
      title: CARD_GRAMS_TITLE,
      value: formatGrams(totals.deferredGrams),
      hint: CARD_GRAMS_HINT,
      color: "var(--gold-deep)",
    },
    {
      key: "rial",
      title: CARD_RIAL_TITLE,
      value: formatMoney(totals.deferredCost, unit),
      hint: CARD_RIAL_HINT,
      color: CHART_COL_PURCHASE,
    },
    {
      key: "count",
      title: CARD_COUNT_TITLE,
      value: `${toFaDigits(String(totals.withDeferredCount))}${COUNT_JOIN}${toFaDigits(String(totals.purchaseCount))}`,
      hint: CARD_COUNT_HINT,
      color: CHART_COL_NET,
    },
  ];
  return (
    <section className="deferred-cards">
      <p className="deferred-cards__intro">
        {CARDS_INTRO_START}
        <span className="deferred-cards__strong">{CARDS_INTRO_STRONG}</span>
        {CARDS_INTRO_END}
      </p>
      <div className="deferred-cards__grid">
        {cards.map((card) => (
          <article key={card.key} className="deferred-card" aria-label={card.title}>
            <p className="deferred-card__title">{card.title}</p>
            <p className="deferred-card__value">{card.value}</p>
            <p className="deferred-card__hint">{card.hint}</p>
            {spark ? <DashboardCardSpark data={spark} stroke={card.color} /> : null}
          </article>
        ))}
      </div>
    </section>
  );
}
