// The overview of charts: a chosen range, focus and granularity, drawn as small cards, the extra
// charts and the P&L trend. Each read may fail on its own; no failure stops the page.

import { lazy, Suspense, useEffect, useMemo, useState } from "react";
import { useLatestLoad } from "../../core/api/latest";
import { fetchInventoryPosition, type InventoryPosition } from "../../core/api/ledger";
import {
  fetchPLMonthlyBreakdown,
  fetchPLSummary,
  fetchPLTrend,
  type PlGranularity,
  type PlSeries,
  type PlSummary,
} from "../../core/api/pl";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { displayCurrencyLabelFa } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { DeferredMiniLine } from "../../core/ui/charts/deferred";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { UI_ICON_GOLD_CLASS } from "../../core/ui/kit";
import { PL_FALLBACK_RATE, readPlPageRate } from "../charts/live-rate";
import {
  buildOverviewMiniPoints,
  type OverviewMiniPoint,
  periodFiguresOf,
  plOutcomePointFromNet,
} from "../charts/outcome";
import { loadPLTrendChart } from "../charts/PLTrendChartOnDemand";
import { WithheldFigure } from "../charts/WithheldFigure";
import { PlReportDateFilter } from "../reports/PlReportDateFilter";
import { resolvePlApiDates } from "../reports/pl-date-filter";
import {
  OVERVIEW_FOCUS_OPTIONS,
  type OverviewMiniKey,
  overviewMiniKeys,
  showOverviewExtraCharts,
  showOverviewProfitSection,
} from "./focus";
import * as T from "./texts";

const ExtraCharts = lazy(() =>
  import("./extra-charts-entry").then((m) => ({ default: m.DashboardOverviewExtraCharts })),
);
const TrendChart = lazy(() => loadPLTrendChart().then((m) => ({ default: m.PLTrendChart })));
const TrendNote = lazy(() => loadPLTrendChart().then((m) => ({ default: m.PLTrendChartLegendNote })));

interface Filter {
  from: string;
  to: string;
  singleDay: string;
  useRange: boolean;
  focus: string;
  granularity: PlGranularity;
}

const START: Filter = { from: "", to: "", singleDay: "", useRange: false, focus: "all", granularity: "daily" };

interface OverviewData {
  trend: PlSeries | null;
  breakdown: PlSeries | null;
  summary: PlSummary | null;
  inventory: InventoryPosition | null;
  price: string;
  /** false when the price is the stand-in "1": what the server valued at it is not shown. */
  live: boolean;
  message: string | null;
}

const EMPTY: OverviewData = {
  trend: null,
  breakdown: null,
  summary: null,
  inventory: null,
  price: PL_FALLBACK_RATE,
  live: false,
  message: null,
};

function settledValue<V>(result: PromiseSettledResult<V>): V | null {
  return result.status === "fulfilled" ? result.value : null;
}

function useOverviewData(applied: Filter) {
  const { user, accessToken } = useAuth();
  const [data, setData] = useState<OverviewData>(EMPTY);
  const [loading, setLoading] = useState(true);
  const begin = useLatestLoad();
  const { from, to, singleDay, useRange, focus, granularity } = applied;

  useEffect(() => {
    if (!accessToken || !user) return;
    const ticket = begin();
    setLoading(true);
    void (async () => {
      let next: OverviewData;
      try {
        const dates = resolvePlApiDates({ granularity, singleDay, useRange, from, to });
        const [rate, position] = await Promise.all([
          readPlPageRate(accessToken).then(
            (r) => r,
            () => null,
          ),
          fetchInventoryPosition(accessToken).then(
            (p) => p,
            () => null,
          ),
        ]);
        if (rate === null) {
          // A quote request that failed: no P&L is read at a made-up rate; the stock position still shows.
          next = { ...EMPTY, inventory: position, message: T.OV_LOAD_FAILED };
        } else {
          const query = { gold_price_per_gram_rial: rate.rate, ...dates };
          const withSummary = focus !== "profit_trend";
          const [trend, breakdown, summary] = await Promise.allSettled([
            fetchPLTrend(accessToken, { ...query, granularity }),
            fetchPLMonthlyBreakdown(accessToken, { ...query, granularity }),
            withSummary ? fetchPLSummary(accessToken, query) : Promise.resolve(null),
          ]);
          next = {
            trend: settledValue(trend),
            breakdown: settledValue(breakdown),
            summary: settledValue(summary),
            inventory: position,
            price: rate.rate,
            live: rate.live,
            message: null,
          };
          const nothing = !next.trend && !next.inventory && !next.breakdown && (!withSummary || !next.summary);
          if (nothing) next.message = T.OV_LOAD_FAILED;
          else if (!rate.live) next.message = T.OV_FALLBACK;
        }
      } catch {
        next = { ...EMPTY, message: T.OV_LOAD_FAILED };
      }
      if (!ticket.isCurrent()) return;
      setData(next);
      setLoading(false);
    })();
  }, [accessToken, user, from, to, singleDay, useRange, focus, granularity, begin]);

  return { data, loading };
}

const MINI_CARDS: Record<
  OverviewMiniKey,
  { stroke: string; values: (p: OverviewMiniPoint) => number; tooltip: string | ((v: number) => string) }
> = {
  s: { stroke: "var(--chart-sales)", values: (p) => p.sales, tooltip: "فروش" },
  p: { stroke: "var(--chart-purchases)", values: (p) => p.purchases, tooltip: "خرید" },
  e: { stroke: "var(--chart-expenses)", values: (p) => p.expenses, tooltip: "هزینه" },
  n: { stroke: "var(--chart-net)", values: (p) => p.net, tooltip: (v) => plOutcomePointFromNet(v) },
};

function miniTitle(key: OverviewMiniKey, monthly: boolean): string {
  const word = monthly ? "ماهانه" : "روزانه";
  if (key === "s") return `فروش ${word}`;
  if (key === "p") return `خرید ${word}`;
  if (key === "e") return `هزینه ${word}`;
  return monthly ? "سود پولی ماهانه" : "سود پولی روزانه";
}

function Spinner({ size = 28 }: { size?: number }) {
  return <Icon name="progress_activity" size={size} className="animate-spin text-gold" />;
}

function Overview() {
  const { user } = useAuth();
  const unit = displayCurrencyOf(user);
  const [edited, setEdited] = useState<Filter>(START);
  const [applied, setApplied] = useState<Filter>(START);
  const { data, loading } = useOverviewData(applied);
  const monthly = applied.granularity === "monthly";
  const word = monthly ? "ماهانه" : "روزانه";

  function apply() {
    const dates = resolvePlApiDates(edited);
    setApplied({
      from: dates.from ?? "",
      to: dates.to ?? "",
      singleDay: edited.singleDay.trim(),
      useRange: edited.useRange,
      focus: edited.focus,
      granularity: edited.granularity,
    });
  }

  function clear() {
    setEdited((e) => ({ ...e, from: "", to: "", singleDay: "", useRange: false }));
    setApplied((a) => ({ ...a, from: "", to: "", singleDay: "", useRange: false }));
  }

  const points = useMemo(
    () => buildOverviewMiniPoints(data.breakdown, data.trend, applied.granularity),
    [data.breakdown, data.trend, applied.granularity],
  );
  // One series per card, kept across renders so that the lines are not drawn again from the start.
  const series = useMemo(
    () =>
      new Map(
        (Object.keys(MINI_CARDS) as OverviewMiniKey[]).map((key) => [
          key,
          points.map((p) => ({ label: p.label, value: MINI_CARDS[key].values(p) })),
        ]),
      ),
    [points],
  );
  const keys = points.length > 0 ? overviewMiniKeys(applied.focus) : [];
  const noData =
    keys.length === 0 &&
    applied.focus !== "profit_trend" &&
    applied.focus !== "inventory_flow" &&
    (data.breakdown?.points.length ?? 0) === 0 &&
    (data.trend?.points.length ?? 0) === 0;
  const trendPoints = data.trend?.points ?? [];
  const s = data.summary;
  const fallbackNotice = data.live ? null : T.OV_FALLBACK;

  return (
    <>
      <DashboardHeader backHref="/dashboard" backLabel="پنل" />
      <main className="site-container dash-page overview-page">
        <h1 className="dash-title">
          <Icon name="monitoring" size={26} className={UI_ICON_GOLD_CLASS} />
          {T.OV_TITLE}
        </h1>
        <p className="dash-lead">
          {T.OV_LEAD}
          {displayCurrencyLabelFa(unit)}.
        </p>

        <section
          className={loading ? "overview-filter overview-filter--busy" : "overview-filter"}
          aria-labelledby="overview-filter-heading"
          aria-busy={loading}
        >
          <h2 id="overview-filter-heading" className="dash-section-title">
            {T.OV_FILTER_HEADING}
          </h2>
          <PlReportDateFilter
            granularity={edited.granularity}
            singleDay={edited.singleDay}
            onSingleDayChange={(singleDay) => setEdited((e) => ({ ...e, singleDay }))}
            useRange={edited.useRange}
            onUseRangeChange={(useRange) => setEdited((e) => ({ ...e, useRange }))}
            from={edited.from}
            to={edited.to}
            onRangeChange={(range) => setEdited((e) => ({ ...e, ...range }))}
            appliedFrom={applied.from}
            appliedTo={applied.to}
            appliedSingleDay={applied.singleDay}
            appliedUseRange={applied.useRange}
            disabled={loading}
          />
          <div className="overview-filter__selects">
            <div className="overview-filter__field">
              <label htmlFor="overview-focus" className="dash-granularity__label">
                {T.OV_FOCUS_LABEL}
              </label>
              <FieldSelect
                id="overview-focus"
                title={T.OV_FOCUS_TITLE}
                aria-label={T.OV_FOCUS_ARIA}
                value={edited.focus}
                disabled={loading}
                onChange={(e) => setEdited((x) => ({ ...x, focus: e.target.value }))}
              >
                {OVERVIEW_FOCUS_OPTIONS.map((o) => (
                  <option key={o.value} value={o.value}>
                    {o.label}
                  </option>
                ))}
              </FieldSelect>
            </div>
            <div className="overview-filter__field">
              <label htmlFor="overview-granularity" className="dash-granularity__label">
                {T.OV_GRAN_LABEL}
              </label>
              <FieldSelect
                id="overview-granularity"
                title={T.OV_GRAN_TITLE}
                aria-label={T.OV_GRAN_ARIA}
                value={edited.granularity}
                disabled={loading}
                onChange={(e) => {
                  const granularity: PlGranularity = e.target.value === "monthly" ? "monthly" : "daily";
                  // A daily choice starts from one day again.
                  setEdited((x) => ({ ...x, granularity, useRange: granularity === "daily" ? false : x.useRange }));
                }}
              >
                <option value="daily">{T.OV_GRAN_DAILY}</option>
                <option value="monthly">ماهانه</option>
              </FieldSelect>
            </div>
          </div>
          <div className="overview-filter__buttons">
            <button type="button" className="ui-btn-primary" onClick={apply} disabled={loading}>
              {T.OV_APPLY}
            </button>
            <button type="button" className="overview-filter__clear" onClick={clear} disabled={loading}>
              {T.OV_CLEAR}
            </button>
          </div>
        </section>

        {loading ? (
          <div className="dash-spinner-box overview-loading" role="status" aria-label="در حال بارگذاری">
            <Spinner size={40} />
          </div>
        ) : (
          <>
            {keys.length > 0 ? (
              <div className={`overview-mini-grid overview-mini-grid--${keys.length}`}>
                {keys.map((key) => {
                  const c = MINI_CARDS[key];
                  const title = miniTitle(key, monthly);
                  return (
                    <article key={key} className="home-mini-card" aria-label={title}>
                      <h3 className="home-mini-card__title">{title}</h3>
                      {key === "n" && fallbackNotice ? (
                        <p className="home-mini-card__total">
                          <WithheldFigure notice={fallbackNotice} />
                        </p>
                      ) : (
                        <DeferredMiniLine
                          data={series.get(key) ?? []}
                          stroke={c.stroke}
                          unit={unit}
                          signedValues={key === "n"}
                          tooltipValueLabel={c.tooltip}
                        />
                      )}
                    </article>
                  );
                })}
              </div>
            ) : null}
            {noData ? <p className="dash-empty-box">{`${T.OV_NO_DATA_A}${word}${T.OV_NO_DATA_B}`}</p> : null}
            {showOverviewExtraCharts(applied.focus) ? (
              <Suspense
                fallback={
                  <div className="dash-empty-box" role="status" aria-label="در حال بارگذاری">
                    <Spinner />
                  </div>
                }
              >
                <ExtraCharts
                  monthly={data.breakdown}
                  summary={data.summary}
                  inventory={data.inventory}
                  unit={unit}
                  // At the fallback price no stock is valued: the grams alone are true.
                  goldPricePerGramRial={data.live ? data.price : ""}
                  fallbackNotice={fallbackNotice}
                  focus={applied.focus}
                  chartGranularity={applied.granularity}
                />
              </Suspense>
            ) : null}
            {showOverviewProfitSection(applied.focus) ? (
              <section className="overview-profit" aria-labelledby="overview-profit-heading">
                <h2 id="overview-profit-heading" className="dash-section-title">
                  <Icon name="show_chart" size={22} className={UI_ICON_GOLD_CLASS} />
                  {`${T.OV_PROFIT_A}${word})`}
                </h2>
                {data.message ? <p className="dash-notice">{data.message}</p> : null}
                {trendPoints.length > 0 ? (
                  <>
                    <Suspense
                      fallback={
                        <div
                          className="dash-spinner-box overview-trend-placeholder"
                          role="status"
                          aria-label="در حال بارگذاری"
                        >
                          <Spinner />
                        </div>
                      }
                    >
                      <TrendChart
                        points={trendPoints}
                        unit={unit}
                        height={300}
                        granularity={applied.granularity}
                        dateFrom={data.trend?.date_from}
                        dateTo={data.trend?.date_to}
                        periodNetRial={s?.net_profit_rial}
                        fallbackNotice={fallbackNotice}
                      />
                    </Suspense>
                    <Suspense fallback={null}>
                      <TrendNote
                        points={trendPoints}
                        unit={unit}
                        granularity={applied.granularity}
                        dateFrom={data.trend?.date_from}
                        dateTo={data.trend?.date_to}
                        {...periodFiguresOf(s)}
                        fallbackNotice={fallbackNotice}
                      />
                    </Suspense>
                  </>
                ) : (
                  <p className="dash-muted-line">{T.OV_NO_TREND}</p>
                )}
              </section>
            ) : null}
          </>
        )}
      </main>
    </>
  );
}

export default function OverviewPage() {
  return (
    <PageGuard variant="plain" spinnerSize={36}>
      <Overview />
    </PageGuard>
  );
}
