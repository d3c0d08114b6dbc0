// One P&L report laid out as its fixed sections: headline, breakdown charts and period table, trend, the
// official formula, inventory, the aggregated summary, weight and margin cards and expenses by category.
// It draws what it is given and never throws on a record's shape: a missing part or figure shows "—".

import { useMemo } from "react";
import type {
  PlDetailTotals,
  PlDocumentCounts,
  PlExpenseCategoryTotal,
  PlFormulaBreakdown,
  PlGranularity,
  PlInventoryContext,
  PlSeries,
  PlSummary,
} from "../../core/api/pl";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import {
  type DisplayCurrency,
  displayCurrencyLabelFa,
  formatGrams,
  formatMoney,
  parseSignedDecimal,
  signedMoneyClass,
} from "../../core/format/numbers";
import { plOutcomeHeadingFromNet } from "../charts/outcome";
import { PLTrendChartLegendNoteOnDemand, PLTrendChartOnDemand } from "../charts/PLTrendChartOnDemand";
import { EmptyRangeNotice, hasNoDocuments } from "./empty-range";
import { rialAtRate, uniqueKeys } from "./exact";
import { granularityAdjective, periodNoun } from "./granularity-words";
import { PlExpensePieOnDemand, PlNetChartOnDemand, PlVolumeChartOnDemand } from "./PlReportChartsOnDemand";
import {
  activePeriods,
  countText,
  type Figure,
  FormulaTable,
  formulaRowsOf,
  GramCell,
  Heading,
  leadClass,
  listOf,
  MISSING,
  MoneyCell,
  PeriodTable,
  partOf,
  present,
  Section,
  TableScroll,
} from "./report-body-parts";
import * as T from "./texts";
import { usePlReportChartCompact } from "./usePlReportChartCompact";

/**
 * The summary supplies the official figures; the two series supply points for charts and the
 * period table, and nothing here adds those points up to replace a summary figure.
 */
export interface PLReportViewBodyProps {
  unit: DisplayCurrency;
  summary: PlSummary;
  /**
   * Not necessarily months: the series' own `granularity` decides the wording and the period
   * labels. Null or undefined leaves out the charts and the period table together.
   */
  monthlyBreakdown?: PlSeries | null;
  /**
   * Drawn only when it has at least one point; an empty series leaves the section out.
   */
  plTrend?: PlSeries | null;
  /** The cards of labour and profit received on sale invoices. */
  showLaborProfitReports?: boolean;
  /** false draws every chart at once, without animation (the print page). */
  animateCharts?: boolean;
  /** Every row of the long tables in the document (the print page): a printed sheet holds every period. */
  everyRow?: boolean;
}

/** Chart heights: full and compact. */
export const PL_REPORT_CHART_HEIGHTS = {
  volume: { full: 312, compact: 252 },
  net: { full: 292, compact: 232 },
  pie: { full: 292, compact: 232 },
  trend: { full: 320, compact: 260 },
} as const;

/**
 * One weight or margin card, with its value already formatted. `label` also serves as the React
 * key, so two cards must not share one.
 */
interface Card {
  label: string;
  value: string;
  wide?: boolean;
}

/**
 * Works in three steps: it reduces the record to parts that can be read without throwing, derives
 * the wording and rows from them, then draws the sections in a fixed order. The hooks run before
 * any condition, which React needs, so an early return must not be placed above them.
 */
export function PLReportViewBody({
  unit,
  summary,
  monthlyBreakdown,
  plTrend,
  showLaborProfitReports = false,
  animateCharts = true,
  everyRow = false,
}: PLReportViewBodyProps) {
  const compact = usePlReportChartCompact();
  // The declared type promises more than a record may hold, so each nested part goes through
  // `partOf` and is treated as partial from here on. Reading `summary.counts.sales` directly would
  // throw on a record without counts.
  const s: Partial<PlSummary> = partOf(summary);
  const counts: Partial<PlDocumentCounts> = partOf(s.counts);
  const formula: Partial<PlFormulaBreakdown> = partOf(s.formula_breakdown);
  const inventory: Partial<PlInventoryContext> = partOf(s.inventory_context);
  const details: Partial<PlDetailTotals> = partOf(s.detail_totals);
  // A value that is not a usable list counts as empty, so the section below is skipped rather than
  // failing on `map`.
  const categories: readonly PlExpenseCategoryTotal[] = listOf(s.expenses_by_category);

  // The object's presence, not its points, opens the breakdown section: `{}` still draws the
  // charts' sections and the period table, with nothing in them.
  const breakdown = monthlyBreakdown ?? null;
  const breakdownPoints = listOf(breakdown?.points);
  // Kept while the series stays: the period table's window lays its rows out again for a new list.
  const periods = useMemo(() => activePeriods(breakdownPoints), [breakdownPoints]);
  const trendPoints = listOf(plTrend?.points);
  // Stricter than the breakdown: a series without points becomes null here, and the trend section
  // with its legend note disappears.
  const trend = trendPoints.length > 0 ? plTrend : null;
  // One granularity words the headings and is handed to the charts of both series. The breakdown's
  // comes first, then the trend's, and "daily" applies when neither states one.
  const granularity: PlGranularity = breakdown?.granularity ?? trend?.granularity ?? "daily";
  const adj = granularityAdjective(granularity);
  const noun = periodNoun(granularity);

  // `??` moves on only for null or undefined. An empty string at the report rate therefore stays
  // and is shown as "—" instead of being replaced by the plain figure.
  const netGramsText = s.net_profit_gold_grams_by_report_rate ?? s.net_profit_gold_grams;
  const netRialText = s.net_profit_rial;
  // The parsed numbers serve only for sign and wording. What is displayed is formatted from the
  // original decimal text, so precision is not lost through a floating-point number.
  const netRial = parseSignedDecimal(netRialText);
  const netGrams = parseSignedDecimal(netGramsText);
  const word = plOutcomeHeadingFromNet(netRial, netGrams);
  // The figure whose sign sets the colour of the grams and the gross-profit label. Grams win
  // unless they are zero: 0.200 g with −500 rial leads as a gain, 0.000 g with −500 rial as a
  // loss.
  const lead = netGrams !== 0 ? netGrams : netRial;
  const rateText = s.gold_price_per_gram_rial;
  // Values a weight in rials at the report's own gold price. A missing weight gives null, not
  // zero, so its cell shows "—"; 2.500 g at a rate of 3 gives 7.5, shown as 8.
  const atRate = (grams: Figure) => (present(grams) ? rialAtRate(grams, rateText ?? null) : null);
  const dateFrom = s.date_from ?? null;
  const dateTo = s.date_to ?? null;
  // Compares the ISO texts as they stand. The null check keeps a report without dates from
  // counting as a single day, since null equals null.
  const singleDay = dateFrom !== null && dateFrom === dateTo;
  // Looks up a height for the current layout: "volume" gives 312 in full and 252 when compact. A
  // layout change renders the body again and so resizes the charts.
  const height = (chart: keyof typeof PL_REPORT_CHART_HEIGHTS) =>
    PL_REPORT_CHART_HEIGHTS[chart][compact ? "compact" : "full"];

  // The outcome word becomes part of a row's label, which keeps the table and the headline in
  // agreement. `atRate` is passed in so the rows without a server amount can be valued from their
  // grams.
  const formulaRows = formulaRowsOf(formula, word, atRate);

  // Each row prefers the weight valued at the report rate and falls back to the plain one, while
  // the money is the server's rial total and is not recomputed. The gross row says "before
  // expenses" only when the lead net is above zero; a zero or negative net takes the shorter
  // label. Labels double as row keys.
  const summaryRows = [
    {
      label: T.SUMMARY_PURCHASES,
      grams: s.purchases_gold_grams_by_report_rate ?? s.purchases_gold_grams,
      money: s.total_purchases_rial,
    },
    {
      label: T.SUMMARY_SALES,
      grams: s.sales_gold_grams_by_report_rate ?? s.sales_gold_grams,
      money: s.total_sales_rial,
    },
    {
      label: T.SUMMARY_EXPENSES,
      grams: s.expenses_gold_grams_by_report_rate ?? s.expenses_gold_grams,
      money: s.total_expenses_rial,
    },
    {
      label: lead > 0 ? T.SUMMARY_GROSS_BEFORE : T.SUMMARY_GROSS,
      grams: s.gross_profit_gold_grams_by_report_rate ?? s.gross_profit_gold_grams,
      money: s.gross_profit_rial,
      emphasised: true,
    },
    { label: T.SUMMARY_NET, grams: netGramsText, money: netRialText, emphasised: true },
  ];

  const money = (value: Figure) => formatMoney(value, unit);
  // Tests for a value before formatting, so an empty average shows "—" and cannot pass for a price
  // of zero. `money` above leaves a missing value to `formatMoney`.
  const optionalMoney = (value: Figure) => (present(value) ? formatMoney(value, unit) : MISSING);
  const optionalGrams = (value: Figure) => (present(value) ? formatGrams(value) : MISSING);
  // The order here is the order on screen, and `wide` adds the class for a wider card. The two
  // invoice cards appear only on request and replace a missing total with "0", so they read as
  // zero where the averages read "—".
  const cards: Card[] = [
    { label: T.CARD_PURCHASE_WEIGHT, value: optionalGrams(details.total_purchase_weight_grams) },
    { label: T.CARD_SALE_WEIGHT, value: optionalGrams(details.total_sale_weight_grams) },
    { label: T.CARD_PURCHASE_WAGE, value: money(details.total_purchase_wage_rial) },
    { label: T.CARD_SALE_WAGE, value: money(details.total_sale_wage_rial) },
    { label: T.CARD_SALE_DISCOUNT, value: money(details.total_sale_discount_rial), wide: true },
    ...(showLaborProfitReports
      ? [
          { label: T.CARD_LABOR_FROM_INVOICES, value: money(details.total_sale_labor_from_invoices_rial ?? "0") },
          { label: T.CARD_PROFIT_FROM_INVOICES, value: money(details.total_sale_profit_from_invoices_rial ?? "0") },
        ]
      : []),
    { label: T.CARD_AVG_PURCHASE, value: optionalMoney(details.avg_purchase_rial_per_gram) },
    { label: T.CARD_AVG_SALE, value: optionalMoney(details.avg_sale_rial_per_gram) },
    { label: T.CARD_SPREAD, value: optionalMoney(details.est_spread_rial_per_gram), wide: true },
  ];

  // A category may lack an id, and several such entries would all map to the same empty key.
  // `uniqueKeys` works over the whole list, and its result is read by index next to `categories`,
  // so the two must keep the same order and length.
  const categoryKeys = uniqueKeys(categories, (entry) => String(entry.category_id ?? ""));
  // A single day is named once; otherwise both ends are written, even when they are null, so the
  // line keeps its form for a record without dates.
  const headline = singleDay
    ? `${T.HEADLINE_SINGLE}${formatIsoToJalaliFa(dateFrom)}`
    : `${T.HEADLINE_RANGE}${formatIsoToJalaliFa(dateFrom)}${T.RANGE_TO}${formatIsoToJalaliFa(dateTo)}`;

  // Sections are direct children of this element, and the fragment around the breakdown adds no
  // wrapper of its own. Printing relies on the marks that `Section` sets, so a new block belongs
  // in a `Section`; the chart pair is the one plain wrapper, and its two charts carry their own
  // marks.
  return (
    <div className="pl-report-body">
      <Section className="pl-report-headline">
        <p className="pl-report-headline__range">{headline}</p>
        {hasNoDocuments(s) ? <EmptyRangeNotice /> : null}
        <p className="pl-report-headline__outcome">
          {`${word}: `}
          <span className={leadClass(lead)}>{present(netGramsText) ? formatGrams(netGramsText) : MISSING}</span>
          {" · "}
          {T.EQUIVALENT_PREFIX}
          <span className={signedMoneyClass(netRialText)}>{formatMoney(netRialText, unit)}</span>
        </p>
        <p className="pl-report-headline__counts">
          {`${T.HEADLINE_GROSS_SALES}${formatMoney(s.total_sales_rial, unit)}`}
          {`${T.HEADLINE_PURCHASES} ${countText(counts.purchases)}${T.HEADLINE_SALES} ${countText(counts.sales)}`}
          {`${T.HEADLINE_EXPENSES} ${countText(counts.expenses)}${T.HEADLINE_DOCS}`}
        </p>
      </Section>

      {breakdown ? (
        <>
          <Section chart>
            <Heading icon="stacked_bar_chart">{T.VISUAL_HEADING}</Heading>
            <p className="pl-report-section__sub">{`${T.VISUAL_SUB_PREFIX}${adj}`}</p>
            <PlVolumeChartOnDemand
              points={breakdownPoints}
              unit={unit}
              height={height("volume")}
              granularity={granularity}
              animate={animateCharts}
            />
          </Section>
          <div className="pl-pdf-chart-pair">
            <Section chart>
              <Heading>{`${T.NET_SECTION_PREFIX}${noun}${T.DASH_SEP}${adj}`}</Heading>
              <PlNetChartOnDemand
                points={breakdownPoints}
                unit={unit}
                height={height("net")}
                granularity={granularity}
                animate={animateCharts}
              />
            </Section>
            <Section chart>
              <Heading>{T.PIE_SECTION}</Heading>
              <PlExpensePieOnDemand summary={summary} unit={unit} height={height("pie")} animate={animateCharts} />
            </Section>
          </div>
          <PeriodTable points={periods} unit={unit} granularity={granularity} everyRow={everyRow} />
        </>
      ) : null}

      {trend ? (
        <Section chart>
          <Heading icon="show_chart">{`${T.TREND_SECTION_PREFIX}${adj})`}</Heading>
          <PLTrendChartOnDemand
            points={trendPoints}
            unit={unit}
            height={height("trend")}
            granularity={granularity}
            dateFrom={trend.date_from}
            dateTo={trend.date_to}
            periodNetRial={netRialText}
            animate={animateCharts}
          />
          <PLTrendChartLegendNoteOnDemand
            points={trendPoints}
            unit={unit}
            granularity={granularity}
            dateFrom={trend.date_from}
            dateTo={trend.date_to}
            periodNetRial={netRialText}
            periodNetGold={netGramsText}
            periodSalesRial={s.total_sales_rial}
            periodPurchasesRial={s.total_purchases_rial}
            periodExpensesRial={s.total_expenses_rial}
          />
        </Section>
      ) : null}

      <FormulaTable rows={formulaRows} unit={unit} rateText={rateText} />

      <Section>
        <Heading icon="inventory_2">{T.INVENTORY_HEADING}</Heading>
        <div className="pl-cards pl-cards--three">
          {[
            { label: T.INVENTORY_OPENING, value: inventory.opening_equivalent_18k_grams },
            { label: T.INVENTORY_CURRENT, value: inventory.current_equivalent_18k_grams },
            { label: T.INVENTORY_DELTA, value: inventory.delta_equivalent_18k_grams },
          ].map(({ label, value }) => (
            <div key={label} className="pl-card">
              <p className="pl-card__label">{label}</p>
              <p className="pl-card__value">{optionalGrams(value)}</p>
            </div>
          ))}
        </div>
      </Section>

      <Section>
        <TableScroll>
          <table className="pl-table pl-table--summary">
            <thead>
              <tr>
                <th scope="col">{T.COL_DESCRIPTION}</th>
                <th scope="col">{T.COL_GRAMS}</th>
                <th scope="col">{`${T.COL_MONEY_PREFIX}${displayCurrencyLabelFa(unit)})`}</th>
              </tr>
            </thead>
            <tbody>
              {summaryRows.map((row) => (
                <tr key={row.label} className={row.emphasised ? "pl-table__row--strong" : undefined}>
                  <td>{row.label}</td>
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

      <Section>
        <Heading icon="scale">{T.WEIGHT_HEADING}</Heading>
        <div className="pl-cards pl-cards--two">
          {cards.map((card) => (
            <div key={card.label} className={`pl-card${card.wide ? " pl-card--wide" : ""}`}>
              <p className="pl-card__label">{card.label}</p>
              <p className="pl-card__value">{card.value}</p>
            </div>
          ))}
        </div>
      </Section>

      {categories.length > 0 ? (
        <Section>
          <Heading>{T.EXPENSES_HEADING}</Heading>
          <p className="pl-report-note">{T.EXPENSES_NOTE}</p>
          <ul className="pl-category-list">
            {categories.map((entry, i) => (
              <li key={categoryKeys[i]} className="pl-category-list__row">
                <span>{entry.category_name ?? MISSING}</span>
                <span className="pl-strong">{optionalGrams(entry.total_gold_grams)}</span>
                <span className="pl-muted">{`${T.EXPENSES_MONEY_PREFIX}${formatMoney(entry.total_rial, unit)}`}</span>
              </li>
            ))}
          </ul>
        </Section>
      ) : null}
    </div>
  );
}
