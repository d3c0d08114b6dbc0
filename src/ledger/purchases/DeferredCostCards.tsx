import { useMemo } from "react";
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

// Holds a figure's line while the figure is on its way.
const NBSP = "\u00a0";
const SPARK_BOX = { width: "100%", height: "3.5rem" };

export interface DeferredCostCardsProps {
  /** null while the list loads: the cards keep their loaded height, their figures and lines empty. */
  totals: DeferredCostTotals | null;
  series: readonly DeferredCostDailyPoint[];
  unit: DisplayCurrency;
}

/** What the deferred payments of the listed purchases cost, in grams, in money and in invoices. */
export function DeferredCostCards({ totals, series, unit }: DeferredCostCardsProps) {
  // A spark needs two points to be a line; every card draws the same grams series, made once per list.
  const spark = useMemo(
    () => (series.length >= 2 ? series.map((point) => ({ x: point.date, y: point.deferredGrams })) : null),
    [series],
  );
  if (totals === null) return <DeferredCostCardsLoading />;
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
            {spark ? <DashboardCardSpark data={spark} stroke={card.color} animate={false} /> : null}
          </article>
        ))}
      </div>
    </section>
  );
}

const CARD_TITLES = [
  [CARD_GRAMS_TITLE, CARD_GRAMS_HINT],
  [CARD_RIAL_TITLE, CARD_RIAL_HINT],
  [CARD_COUNT_TITLE, CARD_COUNT_HINT],
] as const;

// The cards at their loaded height while the list is on its way: titles and hints, the figures and sparks empty.
function DeferredCostCardsLoading() {
  return (
    <section className="deferred-cards" aria-busy="true">
      <p className="deferred-cards__intro">
        {CARDS_INTRO_START}
        <span className="deferred-cards__strong">{CARDS_INTRO_STRONG}</span>
        {CARDS_INTRO_END}
      </p>
      <div className="deferred-cards__grid">
        {CARD_TITLES.map(([title, hint]) => (
          <article key={title} className="deferred-card" aria-label={title}>
            <p className="deferred-card__title">{title}</p>
            <p className="deferred-card__value">{NBSP}</p>
            <p className="deferred-card__hint">{hint}</p>
            <div style={SPARK_BOX} />
          </article>
        ))}
      </div>
    </section>
  );
}
