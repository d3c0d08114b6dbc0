// The signed-in home: the shop's header, the AI message beside the quick entry, shortcuts, the small
// P&L cards and the trend, all over the whole recorded period at the live gold price.

import { useMemo, useState } from "react";
import { Link } from "react-router";
import type { PlGranularity } from "../../core/api/pl";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { displayCurrencyLabelFa } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { UI_ICON_GOLD_CLASS } from "../../core/ui/kit";
import { buildOverviewMiniPoints, periodFiguresOf } from "../charts/outcome";
import { PLTrendChartLegendNoteOnDemand, PLTrendChartOnDemand } from "../charts/PLTrendChartOnDemand";
import { hasNoDocuments } from "../reports/empty-range";
import { AIInsightCard } from "./AIInsightCard";
import { type MiniCard, MiniCards } from "./MiniCards";
import { ProfileHeader } from "./ProfileHeader";
import { QuickEntryBar } from "./QuickEntryBar";
import * as T from "./texts";
import { useAiMessage, useHomeCharts } from "./useDashboardHome";

/**
 * One card of the shortcuts row, drawn by DashboardHome as a single link that holds the icon,
 * title and description.
 */
export interface DashboardShortcut {
  /**
   * Link target and React key at once, so two shortcuts must not share it.
   */
  href: string;
  /**
   * Written to the link's data-onboarding attribute, where the page test reads it back.
   */
  onboardingId: string;
  icon: string;
  title: string;
  description: string;
}

/**
 * Drawn in this order; the page test compares the links with this list and also pins the sequence
 * of targets, so a reordering has to change both.
 */
export const DASHBOARD_SHORTCUTS: readonly DashboardShortcut[] = [
  {
    href: "/dashboard/pl",
    onboardingId: "shortcut-pl",
    icon: "account_balance_wallet",
    title: T.SHORTCUT_PL_TITLE,
    description: T.SHORTCUT_PL_DESC,
  },
  {
    href: "/dashboard/overview",
    onboardingId: "shortcut-overview",
    icon: "monitoring",
    title: T.SHORTCUT_OVERVIEW_TITLE,
    description: T.SHORTCUT_OVERVIEW_DESC,
  },
  {
    href: "/dashboard/support",
    onboardingId: "shortcut-support",
    icon: "chat",
    title: T.SHORTCUT_SUPPORT_TITLE,
    description: T.SHORTCUT_SUPPORT_DESC,
  },
  {
    href: "/dashboard/profile",
    onboardingId: "shortcut-profile",
    icon: "badge",
    title: T.SHORTCUT_PROFILE_TITLE,
    description: T.SHORTCUT_PROFILE_DESC,
  },
];

/**
 * Two hooks load the data, one for the AI message and one for the quote, trend, breakdown and
 * summary; the render derives everything else from their results. The trend may arrive before the
 * breakdown and the summary, so each part has to draw with what is there: the chart first appears
 * without a period net and gets it on a later render.
 */
function DashboardHome() {
  const { user, accessToken, refreshProfile } = useAuth();
  const unit = displayCurrencyOf(user);
  // The one state held here. It feeds the chart hook, the mini points and the wording, so a change
  // both reloads the series and renames the cards.
  const [granularity, setGranularity] = useState<PlGranularity>("daily");
  const ai = useAiMessage(accessToken);
  const charts = useHomeCharts(accessToken, granularity);
  const monthly = granularity === "monthly";
  const word = monthly ? "ماهانه" : "روزانه";
  // Kept across unrelated renders (the AI message arriving): a new series would start the lines' animation again.
  const points = useMemo(
    () => buildOverviewMiniPoints(charts.breakdown, charts.trend, granularity),
    [charts.breakdown, charts.trend, granularity],
  );
  // Absent until the summary has been read, hence the optional reads below: a card then has no
  // total, and the chart has no period net.
  const s = charts.summary;
  // Keys stay fixed while the titles change with the granularity, so a card keeps its identity
  // when "daily" becomes "monthly". Totals go on as the server's text: an empty one draws no total
  // line, while "0" draws a zero amount. The `net` mark sets apart the card whose total is
  // coloured by sign and withheld when no live price was found.
  const cards: MiniCard[] = [
    {
      key: "s",
      title: `فروش ${word}`,
      stroke: "var(--chart-sales)",
      total: s?.total_sales_rial,
    },
    {
      key: "p",
      title: `خرید ${word}`,
      stroke: "var(--chart-purchases)",
      total: s?.total_purchases_rial,
    },
    {
      key: "e",
      title: `هزینه ${word}`,
      stroke: "var(--chart-expenses)",
      total: s?.total_expenses_rial,
    },
    {
      key: "n",
      title: monthly ? T.NET_MONTHLY : T.NET_DAILY,
      stroke: "var(--chart-net)",
      total: s?.net_profit_rial,
      net: true,
    },
  ];
  // The chart and the note must get this same array: plTrendChartRows caches its rows by array
  // identity, so a copy for either would have them built twice. A missing trend becomes an empty
  // list, which leads to the "no trend" line and never to the chart.
  const trendPoints = charts.trend?.points ?? [];
  // `message` carries failures as well as milder notices, told apart by comparing with this one
  // text. A failure replaces the whole trend area, while any other message is drawn above a trend
  // that still shows.
  const failed = charts.message === T.LOAD_FAILED;
  // Null at a live price. Otherwise the cards, the chart and the note all receive the notice and
  // hold back what depends on the gold rate: the net card shows a dash with the notice, while the
  // sales total, a plain sum of money, stays.
  const fallbackNotice = charts.live ? null : T.FALLBACK_NOTICE;

  // Handed to the quick entry for after a stored record. Calling refreshProfile inside `then`
  // turns even a synchronous throw into a rejection, which the empty catch absorbs, so the entry
  // form never sees an error from here.
  const onSuccess = () => {
    // Not awaited: the record is stored whatever the re-read of the user does.
    Promise.resolve()
      .then(refreshProfile)
      .catch(() => {});
  };

  // The range given to the chart and its note comes from the trend reply itself, so the dates
  // match the points drawn. In the granularity select, any value but "monthly" counts as daily.
  // The trend area shows one of three things: the failure alert, the chart with its note, or the
  // line saying there is nothing to draw.
  return (
    <>
      <DashboardHeader backHref="/" backLabel={T.HOME_BACK} />
      <main className="site-container dash-page home-page">
        <ProfileHeader />
        <div className="home-ai-row">
          <div className="home-ai-row__card">
            <AIInsightCard insight={ai.insight} busy={ai.busy} onRefresh={ai.refresh} empty={hasNoDocuments(s)} />
          </div>
          <QuickEntryBar accessToken={accessToken} unit={unit} onSuccess={onSuccess} />
        </div>

        <section className="home-section" aria-labelledby="home-shortcuts">
          <h2 id="home-shortcuts" className="dash-section-title">
            {T.SHORTCUTS_HEADING}
          </h2>
          <div className="home-shortcuts">
            {DASHBOARD_SHORTCUTS.map((sc) => (
              <Link key={sc.href} to={sc.href} data-onboarding={sc.onboardingId} className="home-shortcut">
                <Icon name={sc.icon} size={28} className={UI_ICON_GOLD_CLASS} />
                <span className="home-shortcut__title">{sc.title}</span>
                <span className="home-shortcut__desc">{sc.description}</span>
                <span className="home-shortcut__go">
                  {T.SHORTCUT_GO}
                  <Icon name="chevron_left" size={18} />
                </span>
              </Link>
            ))}
          </div>
        </section>

        <section className="home-section">
          <MiniCards
            points={points}
            cards={cards}
            unit={unit}
            loading={charts.loading}
            fallbackNotice={fallbackNotice}
          />
        </section>

        <section className="home-section home-trend" aria-labelledby="home-trend-heading">
          <div className="home-trend__head">
            <h2 id="home-trend-heading" className="dash-section-title">
              <Icon name="show_chart" size={22} className={UI_ICON_GOLD_CLASS} />
              {T.TREND_HEADING}
            </h2>
            <div className="home-trend__tools">
              <label htmlFor="dash-pl-granularity" className="dash-granularity__label">
                {T.GRAN_LABEL}
              </label>
              <FieldSelect
                id="dash-pl-granularity"
                fieldSize="sm"
                title={T.GRAN_TITLE}
                aria-label={T.GRAN_ARIA}
                value={granularity}
                onChange={(e) => setGranularity(e.target.value === "monthly" ? "monthly" : "daily")}
              >
                <option value="daily">روزانه</option>
                <option value="monthly">ماهانه</option>
              </FieldSelect>
              <Link to="/dashboard/pl/reports" className="home-trend__full">
                {T.FULL_REPORT}
              </Link>
            </div>
          </div>
          <p className="home-trend__caption">
            {T.CAPTION_A}
            {monthly ? "ماه" : "روز"}
            {T.CAPTION_B}
            {displayCurrencyLabelFa(unit)}
          </p>
          {failed ? (
            <p className="ui-alert-error" role="alert">
              {T.LOAD_FAILED}
            </p>
          ) : (
            <>
              {charts.message ? <p className="dash-notice">{charts.message}</p> : null}
              {trendPoints.length > 0 ? (
                <>
                  <PLTrendChartOnDemand
                    points={trendPoints}
                    unit={unit}
                    height={260}
                    granularity={granularity}
                    dateFrom={charts.trend?.date_from}
                    dateTo={charts.trend?.date_to}
                    periodNetRial={s?.net_profit_rial}
                    fallbackNotice={fallbackNotice}
                  />
                  <PLTrendChartLegendNoteOnDemand
                    points={trendPoints}
                    unit={unit}
                    granularity={granularity}
                    dateFrom={charts.trend?.date_from}
                    dateTo={charts.trend?.date_to}
                    {...periodFiguresOf(s)}
                    fallbackNotice={fallbackNotice}
                  />
                </>
              ) : (
                <p className="dash-muted-line">{T.NO_TREND}</p>
              )}
            </>
          )}
        </section>
      </main>
    </>
  );
}

/**
 * Takes no props: the user and the token are read through useAuth in DashboardHome.
 */
export default function DashboardHomePage() {
  return <DashboardHome />;
}
