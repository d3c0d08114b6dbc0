// The overview of charts: a chosen range, focus and granularity, drawn as small cards, the extra
// charts and the P&L trend. Each read may fail on its own; no failure stops the page.

import { lazy, Suspense, useMemo, useState } from "react";
import { displayCurrencyLabelFa } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { displayCurrencyOf } from "../../core/signin/user";
import { DeferredMiniLine } from "../../core/ui/charts/deferred";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { UI_ICON_GOLD_CLASS } from "../../core/ui/kit";
import {
  buildOverviewMiniPoints,
  type OverviewMiniPoint,
  periodFiguresOf,
  plOutcomePointFromNet,
} from "../charts/outcome";
import { PLTrendChartLegendNote } from "../charts/PLTrendChartLegendNote";
import { PLTrendChartOnDemand } from "../charts/PLTrendChartOnDemand";
import { WithheldFigure } from "../charts/WithheldFigure";
import { resolvePlApiDates } from "../reports/pl-date-filter";
import { type OverviewMiniKey, overviewMiniKeys, showOverviewExtraCharts, showOverviewProfitSection } from "./focus";
import * as T from "./texts";

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * import starts when ExtraCharts is first rendered, which happens only under a focus that shows
 * the extra charts. Until it resolves, the Suspense boundary around it in the page draws its
 * spinner box, and the rest of the page is unaffected.
 */
const ExtraCharts = lazy(() =>
  import("./extra-charts-entry").then((m) => ({ default: m.DashboardOverviewExtraCharts })),
);

import { OverviewFilter } from "./OverviewFilter";
import { type Filter, useOverviewData } from "./useOverviewData";

/**
 * Both copies of the filter begin here, so the first read is for daily figures of every focus with
 * no dates set. An empty string stands for "no date"; apply() and clear() keep to that, so the
 * date fields never hold null.
 */
const START: Filter = { from: "", to: "", singleDay: "", useRange: false, focus: "all", granularity: "daily" };

/**
 * The Record type makes the compiler ask for an entry whenever OverviewMiniKey gains a key. The
 * tooltip is a fixed word where the meaning never changes; for the net it is a function, because
 * its wording is worked out from the hovered value.
 */
const MINI_CARDS: Record<
  OverviewMiniKey,
  { stroke: string; values: (p: OverviewMiniPoint) => number; tooltip: string | ((v: number) => string) }
> = {
  s: { stroke: "var(--chart-sales)", values: (p) => p.sales, tooltip: "فروش" },
  p: { stroke: "var(--chart-purchases)", values: (p) => p.purchases, tooltip: "خرید" },
  e: { stroke: "var(--chart-expenses)", values: (p) => p.expenses, tooltip: "هزینه" },
  n: { stroke: "var(--chart-net)", values: (p) => p.net, tooltip: (v) => plOutcomePointFromNet(v) },
};

/**
 * The net title is the fall-through, not a tested case. A key added to OverviewMiniKey therefore
 * needs its own branch here, or it compiles and shows the profit title.
 */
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

/**
 * Keeps two copies of the filter. The form changes `edited`; `useOverviewData` and everything
 * drawn below the form follow `applied`, so typing in a field neither changes the request nor
 * relabels charts that still show the earlier choice. The copies meet in apply(), and clear()
 * resets the dates of both.
 */
function Overview() {
  const { user } = useAuth();
  const unit = displayCurrencyOf(user);
  const [edited, setEdited] = useState<Filter>(START);
  const [applied, setApplied] = useState<Filter>(START);
  const { data, loading } = useOverviewData(applied);
  const monthly = applied.granularity === "monthly";
  const word = monthly ? "ماهانه" : "روزانه";

  // Copies the form into `applied`, with the dates passed through resolvePlApiDates first and a
  // missing one stored as "". The form itself is left as typed, so a day entered with spaces
  // around it is trimmed in `applied` but not in `edited`.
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

  // Takes effect at once, without apply(). Each copy keeps its own focus and granularity: if the
  // form was switched to monthly but not applied, it still says monthly afterwards while the
  // charts stay daily.
  function clear() {
    setEdited((e) => ({ ...e, from: "", to: "", singleDay: "", useRange: false }));
    setApplied((a) => ({ ...a, from: "", to: "", singleDay: "", useRange: false }));
  }

  // The granularity must be the applied one, as it has to match the series that were read. A
  // stable array here also keeps `series` below from being rebuilt on unrelated renders, such as
  // each edit in the form.
  const points = useMemo(
    () => buildOverviewMiniPoints(data.breakdown, data.trend, applied.granularity),
    [data.breakdown, data.trend, applied.granularity],
  );
  // Without points there are no cards at all, rather than cards with empty lines. The number of
  // points is enough as a dependency, since the keys do not depend on the values.
  const keys = useMemo(
    () => (points.length > 0 ? overviewMiniKeys(applied.focus) : []),
    [points.length, applied.focus],
  );
  // One series per card shown (none for a card the focus hides), kept across renders so that the lines
  // are not drawn again from the start.
  const series = useMemo(
    () => new Map(keys.map((key) => [key, points.map((p) => ({ label: p.label, value: MINI_CARDS[key].values(p) }))])),
    [points, keys],
  );
  // An empty `keys` alone does not prove that nothing was read, so both raw series must be empty
  // too; a series that is missing counts as having no points. The profit_trend and inventory_flow
  // focuses are left out of this message. For profit_trend, the profit section has its own line
  // for an empty trend.
  const noData =
    keys.length === 0 &&
    applied.focus !== "profit_trend" &&
    applied.focus !== "inventory_flow" &&
    (data.breakdown?.points.length ?? 0) === 0 &&
    (data.trend?.points.length ?? 0) === 0;
  // A missing trend becomes an empty list, so the profit section shows its "no trend" line instead
  // of a chart.
  const trendPoints = data.trend?.points ?? [];
  const s = data.summary;
  // A null notice means the price is live. Otherwise this one text goes to the net card, the extra
  // charts, the trend chart and its legend, so they all give the same reason.
  const fallbackNotice = data.live ? null : T.OV_FALLBACK;

  // The header and the filter stay in place during loading; only the part below them is swapped
  // for the spinner. The cards, extra charts and profit section are thus unmounted and mounted
  // again around a load.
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

        <OverviewFilter
          edited={edited}
          setEdited={setEdited}
          applied={applied}
          loading={loading}
          onApply={apply}
          onClear={clear}
        />

        {loading ? (
          <div className="dash-spinner-box overview-loading" role="status" aria-label="در حال بارگذاری">
            <Spinner size={40} />
          </div>
        ) : (
          <>
            {keys.length > 0 ? (
              <div className={`overview-mini-grid overview-mini-grid--${keys.length}`}>
                {keys.map((key) => {
                  // Only the net card gives way to the notice at a fallback price; the sales,
                  // purchases and expenses cards draw their lines either way. `series` is built
                  // from the same `keys`, so its lookup finds an entry for each card and the empty
                  // list merely satisfies the type.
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
                    <PLTrendChartOnDemand
                      placeholder={
                        <div
                          className="dash-spinner-box overview-trend-placeholder"
                          role="status"
                          aria-label="در حال بارگذاری"
                        >
                          <Spinner />
                        </div>
                      }
                      points={trendPoints}
                      unit={unit}
                      height={300}
                      granularity={applied.granularity}
                      dateFrom={data.trend?.date_from}
                      dateTo={data.trend?.date_to}
                      periodNetRial={s?.net_profit_rial}
                      fallbackNotice={fallbackNotice}
                    />
                    <PLTrendChartLegendNote
                      points={trendPoints}
                      unit={unit}
                      granularity={applied.granularity}
                      dateFrom={data.trend?.date_from}
                      dateTo={data.trend?.date_to}
                      {...periodFiguresOf(s)}
                      fallbackNotice={fallbackNotice}
                    />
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
  return <Overview />;
}
