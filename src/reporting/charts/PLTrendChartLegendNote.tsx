// The legend note under the trend chart: the period's outcome in 18-carat grams and money, with its
// totals. Plain text, no chart: pages draw it at once while the chart itself follows in its turn.

import type { PlPeriodPoint } from "../../core/api/pl";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type DisplayCurrency, formatGrams, formatMoney, signedMoneyClass } from "../../core/format/numbers";
import { PL_OUTCOME_NEUTRAL } from "./outcome";
import { type PlTrendLegendInput, plTrendChartRows, plTrendLegendFigures } from "./trend-rows";
import {
  DAILY_SUM_FOOT,
  DAILY_SUM_PREFIX,
  EQUIVALENT_WORD,
  NOTE_EXPENSES_SEP,
  NOTE_PURCHASES_SEP,
  NOTE_RANGE_PREFIX,
  NOTE_RANGE_TOTAL_PREFIX,
  NOTE_SALES_PREFIX,
  NOTE_SINGLE_PREFIX,
  RANGE_TO,
  THIS_DAY,
  THIS_MONTH,
  ZERO_GRAMS_TEXT,
} from "./trend-texts";
import { WithheldFigure } from "./WithheldFigure";

export interface PLTrendChartLegendNoteProps extends PlTrendLegendInput {
  points: readonly PlPeriodPoint[];
  unit: DisplayCurrency;
  /**
   * Set when the figures were read at the stand-in rate "1": the outcome in grams and money is withheld,
   * shown as "—" with this notice beside it; the three money totals stay.
   */
  fallbackNotice?: string | null;
}

function gramClass(sign: number): string {
  if (sign < 0) return "text-pl-loss";
  if (sign > 0) return "pl-text-success";
  return "pl-text-gold-deep";
}

/** The period's outcome under the chart, in 18-carat grams and money, with its totals. */
export function PLTrendChartLegendNote(props: PLTrendChartLegendNoteProps) {
  const { points, unit, granularity = "daily" } = props;
  const rows = plTrendChartRows(points);
  if (rows.length === 0) return null;
  const f = plTrendLegendFigures(rows, points, { ...props, granularity });
  const notice = props.fallbackNotice || null;
  const word = notice ? PL_OUTCOME_NEUTRAL : f.word;
  const gramFigure = notice ? (
    "—"
  ) : (
    <span className={gramClass(f.gramSign)}>{f.gramNet !== 0 ? formatGrams(f.gramNet) : ZERO_GRAMS_TEXT}</span>
  );
  const moneyFigure = notice ? (
    <WithheldFigure notice={notice} />
  ) : (
    <span className={signedMoneyClass(f.y)}>{formatMoney(Math.round(f.y), unit)}</span>
  );
  const totals = (
    <p className="pl-trend-note__totals">
      {f.single ? null : <span className="pl-trend-note__totals-lead">{NOTE_RANGE_TOTAL_PREFIX}</span>}
      {`${NOTE_SALES_PREFIX}${formatMoney(Math.round(f.sales), unit)}`}
      {`${NOTE_PURCHASES_SEP} ${formatMoney(Math.round(f.purchases), unit)}`}
      {`${NOTE_EXPENSES_SEP} ${formatMoney(Math.round(f.expenses), unit)}`}
    </p>
  );
  const lastLabel = rows[rows.length - 1]?.year_month ?? "";
  const heading = f.single
    ? `${NOTE_SINGLE_PREFIX}${formatIsoToJalaliFa(f.start || lastLabel)}`
    : `${NOTE_RANGE_PREFIX}${formatIsoToJalaliFa(f.start)}${RANGE_TO}${formatIsoToJalaliFa(f.end)}`;
  const outcome = f.single ? `${word} (${granularity === "monthly" ? THIS_MONTH : THIS_DAY}):` : `${word}:`;
  return (
    <div className="pl-trend-note">
      <p className="pl-trend-note__heading">{heading}</p>
      <p className="pl-trend-note__outcome">
        {outcome} {gramFigure}
        {" · "}
        {EQUIVALENT_WORD} {moneyFigure}
      </p>
      {f.dailySumShown && !notice ? (
        <p className="pl-trend-note__daily-sum">
          {DAILY_SUM_PREFIX}{" "}
          <span className={signedMoneyClass(f.lastNet)}>{formatMoney(Math.round(f.lastNet), unit)}</span>
          {f.lastGold !== 0 ? ` · ${formatGrams(f.lastGold)}` : null}
          {` — ${DAILY_SUM_FOOT}`}
        </p>
      ) : null}
      {totals}
    </div>
  );
}
