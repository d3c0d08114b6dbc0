// The pieces of the report body: figure cells, section frames, the period table and the formula table.

import { memo, type ReactNode, useCallback, useMemo } from "react";
import type { PlFormulaBreakdown, PlGranularity, PlPeriodPoint } from "../../core/api/pl";
import { groupFaInteger } from "../../core/format/digits";
import { formatYearMonthToJalaliFa } from "../../core/format/jalali";
import {
  type DisplayCurrency,
  displayCurrencyLabelFa,
  formatGrams,
  formatMoney,
  signedGramsClass,
  signedMoneyClass,
} from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { LongTableBody, type MeasureRow, windowRowProps } from "../../core/ui/long-table";
import { plPeriodHasActivity } from "../charts/outcome";
import { uniqueKeys } from "./exact";
import { granularityAdjective, periodNoun } from "./granularity-words";
import * as T from "./texts";

/**
 * Stands for a blank gram figure and for a count that is not a finite number; MoneyCell leaves a
 * blank value to formatMoney instead.
 */
export const MISSING = "—";

export type Figure = string | null | undefined;

// A report handed over whole (a print payload, a test) may lack a part; each part reads as empty then.
export function partOf<T extends object>(value: T | null | undefined): Partial<T> {
  // An array is an object to typeof, hence its own check. The value itself is returned, not a
  // copy, and any field of it may be undefined.
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : {};
}

export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Zero is a figure: "0" is present and gets formatted, while "" and "  " are not and show the dash
 * in GramCell.
 */
export function present(text: Figure): text is string {
  return typeof text === "string" && text.trim() !== "";
}

export function MoneyCell({ value, unit, strong = false }: { value: Figure; unit: DisplayCurrency; strong?: boolean }) {
  return <span className={`${signedMoneyClass(value)}${strong ? " pl-strong" : ""}`}>{formatMoney(value, unit)}</span>;
}

export function GramCell({ value, strong = false }: { value: Figure; strong?: boolean }) {
  return (
    <span className={`${signedGramsClass(value)}${strong ? " pl-strong" : ""}`}>
      {present(value) ? formatGrams(value) : MISSING}
    </span>
  );
}

/**
 * A lead of exactly 0 takes the gold class, and so does NaN, as both comparisons fail for it.
 */
export function leadClass(lead: number): string {
  if (lead < 0) return "text-pl-loss";
  if (lead > 0) return "pl-text-success";
  return "pl-text-gold-deep";
}

/**
 * Only real numbers count: 12.9 shows as 12, cut towards zero, while the text "12" shows the dash.
 */
export function countText(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? groupFaInteger(String(Math.trunc(value))) : MISSING;
}

export interface SectionProps {
  children: ReactNode;
  chart?: boolean;
  className?: string;
}

/**
 * Both data attributes work by their presence. `undefined` leaves the chart one out; `false` would
 * be written as the text "false" and still be there for a selector to find.
 */
export function Section({ children, chart = false, className = "" }: SectionProps) {
  return (
    <section
      className={`pl-report-section${className ? ` ${className}` : ""}`}
      data-pl-pdf-section=""
      data-pl-pdf-chart={chart ? "" : undefined}
    >
      {children}
    </section>
  );
}

export function Heading({ icon, children }: { icon?: string; children: ReactNode }) {
  return (
    <h3 className="pl-report-section__heading">
      {icon ? <Icon name={icon} size={20} className="ui-icon-gold" /> : null}
      {children}
    </h3>
  );
}

/**
 * Returns a new array on each call. PeriodTable builds its row keys anew for each new array, so a
 * caller that renders often should keep the result while its points stay the same.
 */
export function activePeriods(points: readonly PlPeriodPoint[]): PlPeriodPoint[] {
  return points.filter((point) => plPeriodHasActivity(point));
}

/** A table that scrolls sideways on a narrow screen; focusable so the keyboard can scroll it too. */
export function TableScroll({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box must take the focus to be scrolled by keys
    <div className="pl-table-scroll" tabIndex={0}>
      {children}
    </div>
  );
}

export type PeriodFigure = Exclude<keyof PlPeriodPoint, "year_month" | "period_start" | "period_end">;

/**
 * The order is that of the column headings in PeriodTable, grams before money within a cell. The
 * net pair must stay at index 3, which PeriodRow draws strong; another pair also needs a heading
 * and a higher span than the table's 5.
 */
const PERIOD_PAIRS: readonly (readonly [PeriodFigure, PeriodFigure])[] = [
  ["total_sales_gold_grams", "total_sales_rial"],
  ["total_purchases_gold_grams", "total_purchases_rial"],
  ["total_expenses_gold_grams", "total_expenses_rial"],
  ["net_profit_gold_grams", "net_profit_rial"],
];

/** A period row's height before it is measured: one line of figures. */
export const PERIOD_ROW_ESTIMATE = 37;

// Memoised: a scroll draws only the periods that come into view.
const PeriodRow = memo(function PeriodRow({
  point,
  index,
  measure,
  unit,
}: {
  point: PlPeriodPoint;
  /**
   * The place in the whole list of points, from 0, not among the rows drawn just now.
   */
  index: number;
  measure: MeasureRow | undefined;
  unit: DisplayCurrency;
}) {
  return (
    <tr {...windowRowProps(index, measure)}>
      <td>{formatYearMonthToJalaliFa(point.year_month)}</td>
      {PERIOD_PAIRS.map(([grams, money], column) => {
        const strong = column === 3;
        return (
          <td key={grams}>
            <GramCell value={point[grams]} strong={strong} />
            {T.DASH_SEP}
            <MoneyCell value={point[money]} unit={unit} strong={strong} />
          </td>
        );
      })}
    </tr>
  );
});

/**
 * One row per active period. Ten years of days are 3 650 rows: beyond a few hundred only the rows near
 * the view are drawn, unless `everyRow` (a printed sheet holds every period).
 */
export function PeriodTable({
  points,
  unit,
  granularity,
  everyRow = false,
}: {
  points: PlPeriodPoint[];
  unit: DisplayCurrency;
  granularity: PlGranularity;
  everyRow?: boolean;
}) {
  const adj = granularityAdjective(granularity);
  // Two points of the same date would clash as React keys, so the second "2025-03-21" becomes
  // "2025-03-21#2". The keys are made over the whole list, so a row keeps its key however far the
  // view has scrolled.
  const keys = useMemo(() => uniqueKeys(points, (point) => String(point.year_month)), [points]);
  // Keeps its identity while the points stay the same; the bare index serves only where no key
  // exists.
  const rowKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  // This function is new on each render, but PeriodRow compares its own props, so a row with the
  // same point, index, measure and unit is not drawn again. An index past the end draws nothing.
  const renderRow = (index: number, measure: MeasureRow | undefined) => {
    const point = points[index];
    return point ? <PeriodRow point={point} index={index} measure={measure} unit={unit} /> : null;
  };
  // With only some rows in the document, `aria-rowcount` tells the full size, the header included:
  // 3650 periods give 3651. An empty table leaves the count and the header's place out, as its
  // single row is a note and not a period.
  return (
    <Section className="pl-report-section--table">
      <TableScroll>
        <table
          className="pl-table pl-table--periods"
          aria-rowcount={points.length === 0 ? undefined : points.length + 1}
        >
          <thead>
            <tr aria-rowindex={points.length === 0 ? undefined : 1}>
              <th scope="col">{`${periodNoun(granularity)}${T.PERIOD_COL_SUFFIX}`}</th>
              <th scope="col">{T.PERIOD_COL_SALES}</th>
              <th scope="col">{T.PERIOD_COL_PURCHASES}</th>
              <th scope="col">{T.PERIOD_COL_EXPENSES}</th>
              <th scope="col">{`${T.PERIOD_COL_NET_PREFIX}${adj}${T.PERIOD_COL_NET_SUFFIX}`}</th>
            </tr>
          </thead>
          {points.length === 0 ? (
            <tbody>
              <tr>
                <td colSpan={5} className="pl-table__note">
                  {T.PERIOD_EMPTY}
                </td>
              </tr>
            </tbody>
          ) : (
            <LongTableBody
              count={points.length}
              rowKey={rowKey}
              renderRow={renderRow}
              estimate={PERIOD_ROW_ESTIMATE}
              span={5}
              everyRow={everyRow}
            />
          )}
        </table>
      </TableScroll>
    </Section>
  );
}

export interface FormulaRow {
  /**
   * Also the React key of the row, so no two rows of one table may share it.
   */
  step: string;
  formula: string;
  grams: Figure;
  money: Figure;
  emphasised?: boolean;
}

export function FormulaTable({
  rows,
  unit,
  rateText,
}: {
  rows: FormulaRow[];
  unit: DisplayCurrency;
  /**
   * Shown in the note above the table only; the money of the rows is not worked out from it here.
   */
  rateText: Figure;
}) {
  return (
    <Section>
      <Heading icon="functions">{T.FORMULA_HEADING}</Heading>
      <p className="pl-report-note">{`${T.FORMULA_NOTE_PREFIX}${formatMoney(rateText, unit)}${T.FORMULA_NOTE_SUFFIX}`}</p>
      <TableScroll>
        <table className="pl-table pl-table--formula">
          <thead>
            <tr>
              <th scope="col">{T.COL_STEP}</th>
              <th scope="col">{T.COL_FORMULA}</th>
              <th scope="col">{T.COL_GRAMS}</th>
              <th scope="col">{`${T.COL_MONEY_PREFIX}${displayCurrencyLabelFa(unit)})`}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.step} className={row.emphasised ? "pl-table__row--final" : undefined}>
                <td className={row.emphasised ? "pl-semibold" : undefined}>{row.step}</td>
                <td className="pl-muted">{row.formula}</td>
                <td>
                  <GramCell value={row.grams} strong={row.emphasised} />
                </td>
                <td>
                  <MoneyCell value={row.money} unit={unit} strong={row.emphasised} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </TableScroll>
    </Section>
  );
}

/** The rows of the official formula table, in its order; grams the server gives no money for are valued at the rate. */
export function formulaRowsOf(
  formula: Partial<PlFormulaBreakdown>,
  word: string,
  atRate: (grams: Figure) => Figure,
): FormulaRow[] {
  // Steps 5, 6 and 8 show the money given in the formula itself; the other five pass their grams
  // through `atRate`. A field absent from the partial formula reaches `atRate` as undefined, so
  // that function must accept it, and its gram cell shows the dash. `word` opens the last step's
  // name, and that row alone is emphasised.
  return [
    {
      step: T.FORMULA_STEP_1,
      formula: T.FORMULA_TEXT_1,
      grams: formula.opening_18k_grams,
      money: atRate(formula.opening_18k_grams),
    },
    {
      step: T.FORMULA_STEP_2,
      formula: T.FORMULA_TEXT_2,
      grams: formula.purchases_18k_grams,
      money: atRate(formula.purchases_18k_grams),
    },
    {
      step: T.FORMULA_STEP_3,
      formula: T.FORMULA_TEXT_3,
      grams: formula.current_inventory_18k_grams,
      money: atRate(formula.current_inventory_18k_grams),
    },
    {
      step: T.FORMULA_STEP_4,
      formula: T.FORMULA_TEXT_4,
      grams: formula.sales_18k_grams,
      money: atRate(formula.sales_18k_grams),
    },
    {
      step: T.FORMULA_STEP_5,
      formula: T.FORMULA_TEXT_5,
      grams: formula.cost_of_goods_sold_18k_grams,
      money: formula.cost_of_goods_sold_rial,
    },
    {
      step: T.FORMULA_STEP_6,
      formula: T.FORMULA_TEXT_6,
      grams: formula.special_profit_18k_grams,
      money: formula.special_profit_rial,
    },
    {
      step: T.FORMULA_STEP_7,
      formula: T.FORMULA_TEXT_7,
      grams: formula.expenses_18k_grams,
      money: atRate(formula.expenses_18k_grams),
    },
    {
      step: `${word}${T.FORMULA_STEP_8_SUFFIX}`,
      formula: T.FORMULA_TEXT_8,
      grams: formula.final_profit_loss_18k_grams,
      money: formula.final_profit_loss_rial,
      emphasised: true,
    },
  ];
}
