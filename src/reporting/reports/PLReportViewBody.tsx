// One P&L report laid out as its fixed sections: headline, breakdown charts and period table, trend, the
// official formula, inventory, the aggregated summary, weight and margin cards and expenses by category.
// It draws what it is given and never throws on a reply's shape: a missing record or field shows "—".

import type { ReactNode } from "react";
import type { PlGranularity, PlPeriodPoint, PlSeries, PlSummary } from "../../core/api/pl";
import { groupFaInteger } from "../../core/format/digits";
import { formatIsoToJalaliFa, formatYearMonthToJalaliFa } from "../../core/format/jalali";
import {
  type DisplayCurrency,
  displayCurrencyLabelFa,
  formatGrams,
  formatMoney,
  parseSignedDecimal,
  signedGramsClass,
  signedMoneyClass,
} from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { plOutcomeHeadingFromNet, plPeriodHasActivity } from "../charts/outcome";
import { PLTrendChartLegendNoteOnDemand, PLTrendChartOnDemand } from "../charts/PLTrendChartOnDemand";
import { rialAtRate, uniqueKeys } from "./exact";
import { granularityAdjective, periodNoun } from "./granularity-words";
import { PlExpensePieOnDemand, PlNetChartOnDemand, PlVolumeChartOnDemand } from "./PlReportChartsOnDemand";
import * as T from "./texts";
import { usePlReportChartCompact } from "./usePlReportChartCompact";

export interface PLReportViewBodyProps {
  unit: DisplayCurrency;
  summary: PlSummary;
  monthlyBreakdown?: PlSeries | null;
  plTrend?: PlSeries | null;
  /** The cards of labour and profit received on sale invoices. */
  showLaborProfitReports?: boolean;
  /** false draws every chart at once, without animation (the print page). */
  animateCharts?: boolean;
}

/** Chart heights: full and compact. */
export const PL_REPORT_CHART_HEIGHTS = {
  volume: { full: 312, compact: 252 },
  net: { full: 292, compact: 232 },
  pie: { full: 292, compact: 232 },
  trend: { full: 320, compact: 260 },
} as const;

const MISSING = "—";

type Loose = Record<string, unknown> | null | undefined;

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function field(source: Loose, key: string): string | null {
  const value = source?.[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

function present(text: string | null): text is string {
  return text !== null && text.trim() !== "";
}

function MoneyCell({ value, unit, strong = false }: { value: string | null; unit: DisplayCurrency; strong?: boolean }) {
  return <span className={`${signedMoneyClass(value)}${strong ? " pl-strong" : ""}`}>{formatMoney(value, unit)}</span>;
}

function GramCell({ value, strong = false }: { value: string | null; strong?: boolean }) {
  return (
    <span className={`${signedGramsClass(value)}${strong ? " pl-strong" : ""}`}>
      {present(value) ? formatGrams(value) : MISSING}
    </span>
  );
}

function leadClass(lead: number): string {
  if (lead < 0) return "text-pl-loss";
  if (lead > 0) return "pl-text-success";
  return "pl-text-gold-deep";
}

function countText(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? groupFaInteger(String(Math.trunc(value))) : MISSING;
}

interface SectionProps {
  children: ReactNode;
  chart?: boolean;
  className?: string;
}

function Section({ children, chart = false, className = "" }: SectionProps) {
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

function Heading({ icon, children }: { icon?: string; children: ReactNode }) {
  return (
    <h3 className="pl-report-section__heading">
      {icon ? <Icon name={icon} size={20} className="ui-icon-gold" /> : null}
      {children}
    </h3>
  );
}

function activePeriods(series: PlSeries | null | undefined): PlPeriodPoint[] {
  const points = Array.isArray(series?.points) ? series.points : [];
  return points.filter((point) => record(point) !== null && plPeriodHasActivity(point));
}

/** A table that scrolls sideways on a narrow screen; focusable so the keyboard can scroll it too. */
function TableScroll({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box must take the focus to be scrolled by keys
    <div className="pl-table-scroll" tabIndex={0}>
      {children}
    </div>
  );
}

function PeriodTable({
  points,
  unit,
  granularity,
}: {
  points: PlPeriodPoint[];
  unit: DisplayCurrency;
  granularity: PlGranularity;
}) {
  const pairs: [keyof PlPeriodPoint, keyof PlPeriodPoint][] = [
    ["total_sales_gold_grams", "total_sales_rial"],
    ["total_purchases_gold_grams", "total_purchases_rial"],
    ["total_expenses_gold_grams", "total_expenses_rial"],
    ["net_profit_gold_grams", "net_profit_rial"],
  ];
  const adj = granularityAdjective(granularity);
  const keys = uniqueKeys(points, (point) => String(point.year_month));
  return (
    <Section className="pl-report-section--table">
      <TableScroll>
        <table className="pl-table pl-table--periods">
          <thead>
            <tr>
              <th scope="col">{`${periodNoun(granularity)}${T.PERIOD_COL_SUFFIX}`}</th>
              <th scope="col">{T.PERIOD_COL_SALES}</th>
              <th scope="col">{T.PERIOD_COL_PURCHASES}</th>
              <th scope="col">{T.PERIOD_COL_EXPENSES}</th>
              <th scope="col">{`${T.PERIOD_COL_NET_PREFIX}${adj}${T.PERIOD_COL_NET_SUFFIX}`}</th>
            </tr>
          </thead>
          <tbody>
            {points.length === 0 ? (
              <tr>
                <td colSpan={5} className="pl-table__note">
                  {T.PERIOD_EMPTY}
                </td>
              </tr>
            ) : (
              points.map((point, i) => (
                <tr key={keys[i]}>
                  <td>{formatYearMonthToJalaliFa(point.year_month)}</td>
                  {pairs.map(([grams, money], column) => {
                    const strong = column === 3;
                    const source = point as unknown as Loose;
                    return (
                      <td key={grams}>
                        <GramCell value={field(source, grams)} strong={strong} />
                        {T.DASH_SEP}
                        <MoneyCell value={field(source, money)} unit={unit} strong={strong} />
                      </td>
                    );
                  })}
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableScroll>
    </Section>
  );
}

interface FormulaRow {
  step: string;
  formula: string;
  grams: string | null;
  money: string | null;
  emphasised?: boolean;
}

function FormulaTable({
  rows,
  unit,
  rateText,
}: {
  rows: FormulaRow[];
  unit: DisplayCurrency;
  rateText: string | null;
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

function byRate(summary: Loose, key: string): string | null {
  const rated = field(summary, `${key}_by_report_rate`);
  return rated ?? field(summary, key);
}

interface Card {
  label: string;
  value: string;
  wide?: boolean;
}

export function PLReportViewBody({
  unit,
  summary,
  monthlyBreakdown,
  plTrend,
  showLaborProfitReports = false,
  animateCharts = true,
}: PLReportViewBodyProps) {
  const compact = usePlReportChartCompact();
  const s = record(summary);
  const counts = record(s?.counts);
  const formula = record(s?.formula_breakdown);
  const inventory = record(s?.inventory_context);
  const details = record(s?.detail_totals);
  const categories = Array.isArray(s?.expenses_by_category) ? (s.expenses_by_category as unknown[]) : [];

  const breakdown = record(monthlyBreakdown) ? monthlyBreakdown : null;
  const trend = record(plTrend) && Array.isArray(plTrend?.points) && plTrend.points.length > 0 ? plTrend : null;
  const granularity: PlGranularity = breakdown?.granularity ?? trend?.granularity ?? "daily";
  const adj = granularityAdjective(granularity);
  const noun = periodNoun(granularity);

  const netGramsText = field(s, "net_profit_gold_grams_by_report_rate") ?? field(s, "net_profit_gold_grams");
  const netRialText = field(s, "net_profit_rial");
  const netRial = parseSignedDecimal(netRialText);
  const netGrams = parseSignedDecimal(netGramsText);
  const word = plOutcomeHeadingFromNet(netRial, netGrams);
  const lead = netGrams !== 0 ? netGrams : netRial;
  const rateText = field(s, "gold_price_per_gram_rial");
  const atRate = (grams: string | null) => (present(grams) ? rialAtRate(grams, rateText) : null);
  const dateFrom = field(s, "date_from");
  const dateTo = field(s, "date_to");
  const singleDay = dateFrom !== null && dateFrom === dateTo;
  const height = (chart: keyof typeof PL_REPORT_CHART_HEIGHTS) =>
    PL_REPORT_CHART_HEIGHTS[chart][compact ? "compact" : "full"];

  const f = (key: string) => field(formula, key);
  const formulaRows: FormulaRow[] = [
    {
      step: T.FORMULA_STEP_1,
      formula: T.FORMULA_TEXT_1,
      grams: f("opening_18k_grams"),
      money: atRate(f("opening_18k_grams")),
    },
    {
      step: T.FORMULA_STEP_2,
      formula: T.FORMULA_TEXT_2,
      grams: f("purchases_18k_grams"),
      money: atRate(f("purchases_18k_grams")),
    },
    {
      step: T.FORMULA_STEP_3,
      formula: T.FORMULA_TEXT_3,
      grams: f("current_inventory_18k_grams"),
      money: atRate(f("current_inventory_18k_grams")),
    },
    {
      step: T.FORMULA_STEP_4,
      formula: T.FORMULA_TEXT_4,
      grams: f("sales_18k_grams"),
      money: atRate(f("sales_18k_grams")),
    },
    {
      step: T.FORMULA_STEP_5,
      formula: T.FORMULA_TEXT_5,
      grams: f("cost_of_goods_sold_18k_grams"),
      money: f("cost_of_goods_sold_rial"),
    },
    {
      step: T.FORMULA_STEP_6,
      formula: T.FORMULA_TEXT_6,
      grams: f("special_profit_18k_grams"),
      money: f("special_profit_rial"),
    },
    {
      step: T.FORMULA_STEP_7,
      formula: T.FORMULA_TEXT_7,
      grams: f("expenses_18k_grams"),
      money: atRate(f("expenses_18k_grams")),
    },
    {
      step: `${word}${T.FORMULA_STEP_8_SUFFIX}`,
      formula: T.FORMULA_TEXT_8,
      grams: f("final_profit_loss_18k_grams"),
      money: f("final_profit_loss_rial"),
      emphasised: true,
    },
  ];

  const summaryRows = [
    { label: T.SUMMARY_PURCHASES, grams: byRate(s, "purchases_gold_grams"), money: field(s, "total_purchases_rial") },
    { label: T.SUMMARY_SALES, grams: byRate(s, "sales_gold_grams"), money: field(s, "total_sales_rial") },
    { label: T.SUMMARY_EXPENSES, grams: byRate(s, "expenses_gold_grams"), money: field(s, "total_expenses_rial") },
    {
      label: lead > 0 ? T.SUMMARY_GROSS_BEFORE : T.SUMMARY_GROSS,
      grams: byRate(s, "gross_profit_gold_grams"),
      money: field(s, "gross_profit_rial"),
      emphasised: true,
    },
    { label: T.SUMMARY_NET, grams: netGramsText, money: netRialText, emphasised: true },
  ];

  const d = (key: string) => field(details, key);
  const money = (value: string | null) => formatMoney(value, unit);
  const optionalMoney = (value: string | null) => (present(value) ? formatMoney(value, unit) : MISSING);
  const cards: Card[] = [
    {
      label: T.CARD_PURCHASE_WEIGHT,
      value: present(d("total_purchase_weight_grams")) ? formatGrams(d("total_purchase_weight_grams")) : MISSING,
    },
    {
      label: T.CARD_SALE_WEIGHT,
      value: present(d("total_sale_weight_grams")) ? formatGrams(d("total_sale_weight_grams")) : MISSING,
    },
    { label: T.CARD_PURCHASE_WAGE, value: money(d("total_purchase_wage_rial")) },
    { label: T.CARD_SALE_WAGE, value: money(d("total_sale_wage_rial")) },
    { label: T.CARD_SALE_DISCOUNT, value: money(d("total_sale_discount_rial")), wide: true },
    ...(showLaborProfitReports
      ? [
          { label: T.CARD_LABOR_FROM_INVOICES, value: money(d("total_sale_labor_from_invoices_rial") ?? "0") },
          { label: T.CARD_PROFIT_FROM_INVOICES, value: money(d("total_sale_profit_from_invoices_rial") ?? "0") },
        ]
      : []),
    { label: T.CARD_AVG_PURCHASE, value: optionalMoney(d("avg_purchase_rial_per_gram")) },
    { label: T.CARD_AVG_SALE, value: optionalMoney(d("avg_sale_rial_per_gram")) },
    { label: T.CARD_SPREAD, value: optionalMoney(d("est_spread_rial_per_gram")), wide: true },
  ];

  const categoryKeys = uniqueKeys(categories, (entry) => String(field(record(entry), "category_id") ?? ""));
  const breakdownPoints = Array.isArray(breakdown?.points) ? breakdown.points : [];
  const trendPoints = trend?.points ?? [];
  const headline = singleDay
    ? `${T.HEADLINE_SINGLE}${formatIsoToJalaliFa(dateFrom)}`
    : `${T.HEADLINE_RANGE}${formatIsoToJalaliFa(dateFrom)}${T.RANGE_TO}${formatIsoToJalaliFa(dateTo)}`;

  return (
    <div className="pl-report-body">
      <Section className="pl-report-headline">
        <p className="pl-report-headline__range">{headline}</p>
        <p className="pl-report-headline__outcome">
          {`${word}: `}
          <span className={leadClass(lead)}>{present(netGramsText) ? formatGrams(netGramsText) : MISSING}</span>
          {" · "}
          {T.EQUIVALENT_PREFIX}
          <span className={signedMoneyClass(netRialText)}>{formatMoney(netRialText, unit)}</span>
        </p>
        <p className="pl-report-headline__counts">
          {`${T.HEADLINE_GROSS_SALES}${formatMoney(field(s, "total_sales_rial"), unit)}`}
          {`${T.HEADLINE_PURCHASES} ${countText(counts?.purchases)}${T.HEADLINE_SALES} ${countText(counts?.sales)}`}
          {`${T.HEADLINE_EXPENSES} ${countText(counts?.expenses)}${T.HEADLINE_DOCS}`}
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
          <PeriodTable points={activePeriods(breakdown)} unit={unit} granularity={granularity} />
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
            periodSalesRial={field(s, "total_sales_rial")}
            periodPurchasesRial={field(s, "total_purchases_rial")}
            periodExpensesRial={field(s, "total_expenses_rial")}
          />
        </Section>
      ) : null}

      <FormulaTable rows={formulaRows} unit={unit} rateText={rateText} />

      <Section>
        <Heading icon="inventory_2">{T.INVENTORY_HEADING}</Heading>
        <div className="pl-cards pl-cards--three">
          {[
            [T.INVENTORY_OPENING, "opening_equivalent_18k_grams"],
            [T.INVENTORY_CURRENT, "current_equivalent_18k_grams"],
            [T.INVENTORY_DELTA, "delta_equivalent_18k_grams"],
          ].map(([label, key]) => {
            const value = field(inventory, key as string);
            return (
              <div key={key} className="pl-card">
                <p className="pl-card__label">{label}</p>
                <p className="pl-card__value">{present(value) ? formatGrams(value) : MISSING}</p>
              </div>
            );
          })}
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
            {categories.map((entry, i) => {
              const key = categoryKeys[i];
              const c = record(entry);
              const grams = field(c, "total_gold_grams");
              return (
                <li key={key} className="pl-category-list__row">
                  <span>{field(c, "category_name") ?? MISSING}</span>
                  <span className="pl-strong">{present(grams) ? formatGrams(grams) : MISSING}</span>
                  <span className="pl-muted">{`${T.EXPENSES_MONEY_PREFIX}${formatMoney(field(c, "total_rial"), unit)}`}</span>
                </li>
              );
            })}
          </ul>
        </Section>
      ) : null}
    </div>
  );
}
