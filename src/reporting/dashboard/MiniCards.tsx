// The home page's small P&L cards: each period total over its own small line.

import { useMemo } from "react";
import { type DisplayCurrency, formatMoney, signedMoneyClass } from "../../core/format/numbers";
import { DeferredMiniLine } from "../../core/ui/charts/deferred";
import { Icon } from "../../core/ui/Icon";
import { type OverviewMiniPoint, plOutcomePointFromNet } from "../charts/outcome";
import { WithheldFigure } from "../charts/WithheldFigure";

// One function for every render: a new one would draw the net card's chart again.
const netTooltipLabel = (v: number) => plOutcomePointFromNet(v);

/**
 * Links a card to its series. CARD_VALUES is a Record over this union, so a key added here without
 * a getter there does not compile.
 */
export type MiniKey = "s" | "p" | "e" | "n";

/**
 * The keys of this table also drive the series map in MiniCards, so a getter added here gets its
 * series with no further change.
 */
const CARD_VALUES: Record<MiniKey, (p: OverviewMiniPoint) => number> = {
  s: (p) => p.sales,
  p: (p) => p.purchases,
  e: (p) => p.expenses,
  n: (p) => p.net,
};

export interface MiniCard {
  key: MiniKey;
  title: string;
  stroke: string;
  /**
   * Null, undefined and an empty string all leave out the total's line while the chart is still
   * drawn; "0" is a non-empty string, so it is printed.
   */
  total: string | null | undefined;
  /**
   * Turns on the sign colouring, the signed chart values and the outcome tooltip, and lets
   * fallbackNotice replace the figure and chart. It is separate from key: a card with key "n" but
   * no net flag is drawn as a plain one.
   */
  net?: boolean;
}

export function MiniCards({
  points,
  cards,
  unit,
  loading,
  fallbackNotice,
}: {
  points: OverviewMiniPoint[];
  cards: MiniCard[];
  unit: DisplayCurrency;
  loading: boolean;
  /** Set at the stand-in rate: the net card, valued at it, shows a dash and this notice instead. */
  fallbackNotice: string | null;
}) {
  // Rebuilds every series when the points array changes identity, so a caller that passes a new
  // array on each render loses the benefit. A point labelled "A" with sales 5 and net 2 gives {
  // label: "A", value: 5 } under "s" and { label: "A", value: 2 } under "n". The hook has to stay
  // above the early return below, since hooks must run in the same order on each render.
  const series = useMemo(
    () =>
      new Map(
        (Object.keys(CARD_VALUES) as MiniKey[]).map((key) => [
          key,
          points.map((p) => ({ label: p.label, value: CARD_VALUES[key](p) })),
        ]),
      ),
    [points],
  );
  // Without points no card is drawn, not even one that has a total: a spinner shows while loading,
  // and nothing after that.
  if (points.length === 0) {
    return loading ? (
      <div className="dash-empty-box" role="status" aria-label="در حال بارگذاری">
        <Icon name="progress_activity" size={24} className="animate-spin text-gold" />
      </div>
    ) : null;
  }
  // Points already present stay on screen during a reload, slightly faded, instead of giving way
  // to the spinner.
  return (
    <div className="home-mini-grid" style={{ opacity: loading ? 0.9 : 1 }}>
      {cards.map((card) =>
        card.net && fallbackNotice ? (
          <article key={card.key} className="home-mini-card" aria-label={card.title}>
            <h3 className="home-mini-card__title">{card.title}</h3>
            <p className="home-mini-card__total">
              <WithheldFigure notice={fallbackNotice} />
            </p>
          </article>
        ) : (
          <article key={card.key} className="home-mini-card" aria-label={card.title}>
            <h3 className="home-mini-card__title">{card.title}</h3>
            {card.total !== undefined && card.total !== null && card.total !== "" ? (
              <p className={`home-mini-card__total${card.net ? ` ${signedMoneyClass(card.total)}` : ""}`}>
                {formatMoney(card.total, unit)}
              </p>
            ) : null}
            <DeferredMiniLine
              data={series.get(card.key) ?? []}
              stroke={card.stroke}
              unit={unit}
              signedValues={card.net === true}
              tooltipValueLabel={card.net ? netTooltipLabel : card.title}
            />
          </article>
        ),
      )}
    </div>
  );
}
