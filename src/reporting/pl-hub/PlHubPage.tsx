// The P&L hub: one card per section of the gold bookkeeping, each with a short trend of its figure.

import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Link } from "react-router";
import { isDailyAggregateBlocked } from "../../core/api/daily-aggregates";
import { fetchPLMonthlyBreakdown, fetchPLTrend, type PlGranularity } from "../../core/api/pl";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { useAuth } from "../../core/signin/auth";
import { DeferredCardSpark } from "../../core/ui/charts/deferred";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { UI_ICON_GOLD_CLASS } from "../../core/ui/kit";
import { readPlPageRate } from "../charts/live-rate";
import {
  buildOverviewMiniPoints,
  percentChangeFromSeries,
  plHubMetricForHref,
  plHubSparkStroke,
  sparkSeriesFromMini,
} from "../charts/outcome";
import * as T from "./texts";

/**
 * The path is also the card's identity: the React key, the onboarding marker, the metric of its
 * line and the check for the daily card all derive from `href`. A changed path must be matched in
 * those places too.
 */
interface HubCard {
  href: string;
  title: string;
  description: string;
  icon: string;
}

/**
 * Cards are drawn in this order, and the hub's test compares paths and markers as one ordered
 * list.
 */
const CARDS: readonly HubCard[] = [
  {
    href: "/dashboard/pl/daily-summary",
    title: T.HUB_DAILY_TITLE,
    description: T.HUB_DAILY_DESC,
    icon: "calendar_month",
  },
  {
    href: "/dashboard/pl/inventory",
    title: T.HUB_INVENTORY_TITLE,
    description: T.HUB_INVENTORY_DESC,
    icon: "inventory_2",
  },
  { href: "/dashboard/pl/purchases", title: "خرید", description: T.HUB_PURCHASES_DESC, icon: "shopping_cart" },
  { href: "/dashboard/pl/sales", title: "فروش", description: T.HUB_SALES_DESC, icon: "point_of_sale" },
  { href: "/dashboard/pl/expenses", title: "هزینه", description: T.HUB_EXPENSES_DESC, icon: "receipt_long" },
  { href: "/dashboard/pl/reports", title: T.HUB_REPORTS_TITLE, description: T.HUB_REPORTS_DESC, icon: "description" },
  {
    href: "/dashboard/pl/reports-archive",
    title: T.HUB_ARCHIVE_TITLE,
    description: T.HUB_ARCHIVE_DESC,
    icon: "folder_special",
  },
];

/** The marker of a card, from its path; the tests run in this order. */
export function plHubOnboardingId(href: string): string {
  if (href.includes("daily-summary")) return "pl-daily";
  if (href.includes("/inventory")) return "pl-inventory";
  if (href.includes("/purchases")) return "pl-purchases";
  if (href.includes("/sales")) return "pl-sales";
  if (href.includes("/expenses")) return "pl-expenses";
  // Has to come before the `/reports` test: `/dashboard/pl/reports-archive` contains `/reports` as
  // well and would otherwise be marked `pl-reports`. A path that matches none of the tests gets an
  // empty marker.
  if (href.includes("reports-archive")) return "pl-archive";
  if (href.includes("/reports")) return "pl-reports";
  return "";
}

/**
 * Loads in two steps: the gold rate first, then the trend and the breakdown side by side at that
 * rate. The granularity is part of all three query keys, so changing it starts again from the
 * rate.
 */
function PlHub() {
  const { user, accessToken } = useAuth();
  const [granularity, setGranularity] = useState<PlGranularity>("daily");
  // The quote is read anew with every load (each granularity); the series then at its rate.
  const rateRead = useQuery({
    queryKey: ["pl", "hub-rate", accessToken, granularity] as const,
    queryFn: () => readPlPageRate(accessToken),
    enabled: accessToken !== "" && user !== null,
  });
  // Undefined while a quote is on its way, even if an earlier one is still cached, which holds
  // both series back until the new rate is known. Otherwise they could be read at the old rate and
  // then again at the new one.
  const rate = rateRead.isFetching ? undefined : rateRead.data?.rate;
  // With the rate in the key, series valued at one rate are not taken from the cache for another.
  // The empty string fills the slot while `rate` is undefined, when both reads are disabled.
  const seriesKey = ["pl", "hub", accessToken, rate ?? "", granularity] as const;
  const query = { gold_price_per_gram_rial: rate ?? "", granularity };
  const trendRead = useQuery({
    queryKey: [...seriesKey, "trend"],
    queryFn: () => fetchPLTrend(accessToken, query),
    enabled: rate !== undefined,
    // The lines on screen stay until the new ones arrive: a card drawn anew would wait to be scrolled to.
    placeholderData: keepPreviousData,
  });
  const breakdownRead = useQuery({
    queryKey: [...seriesKey, "breakdown"],
    queryFn: () => fetchPLMonthlyBreakdown(accessToken, query),
    enabled: rate !== undefined,
    placeholderData: keepPreviousData,
  });
  // A failed quote or either series clears both, whichever came first.
  const failed = rateRead.isError || trendRead.isError || breakdownRead.isError;
  // Both are dropped together: if the trend arrives and the breakdown then fails, the lines
  // already drawn vanish and every card shows the no-trend text.
  const trend = failed ? null : (trendRead.data ?? null);
  const breakdown = failed ? null : (breakdownRead.data ?? null);
  const live = rateRead.data?.live ?? true;
  // The failure check comes first because a disabled query without data stays pending: after a
  // failed first quote neither series runs, and the cards would spin and the select stay disabled
  // for good. The placeholder flags cover a reload, when the earlier lines are still shown and the
  // reads no longer count as pending.
  const loading =
    !failed &&
    (rateRead.isPending ||
      rateRead.isFetching ||
      trendRead.isPending ||
      trendRead.isPlaceholderData ||
      breakdownRead.isPending ||
      breakdownRead.isPlaceholderData);

  const blocked = isDailyAggregateBlocked(user?.ledger_stats);
  const points = buildOverviewMiniPoints(breakdown, trend, granularity);
  // At the stand-in rate the nets and the expense grams are valued at "1": those cards show a dash.
  const withheld = !live && points.length > 0;

  return (
    <>
      <DashboardHeader backHref="/dashboard" backLabel={T.HUB_BACK} />
      <main className="site-container dash-page">
        <p className="dash-kicker">{T.HUB_KICKER}</p>
        <h1 className="dash-title">{T.HUB_TITLE}</h1>
        <p className="dash-lead">{T.HUB_LEAD}</p>
        <div className="dash-granularity">
          <label htmlFor="pl-hub-granularity" className="dash-granularity__label">
            {T.HUB_GRAN_LABEL}
          </label>
          <FieldSelect
            id="pl-hub-granularity"
            title={T.HUB_GRAN_TITLE}
            aria-label={T.HUB_GRAN_ARIA}
            value={granularity}
            disabled={loading}
            onChange={(e) => setGranularity(e.target.value === "monthly" ? "monthly" : "daily")}
            fieldSize="sm"
          >
            <option value="daily">{T.GRAN_DAILY_DEFAULT}</option>
            <option value="monthly">ماهانه</option>
          </FieldSelect>
        </div>
        {withheld ? (
          <p id="pl-hub-fallback" className="dash-notice">
            {T.HUB_FALLBACK_NOTICE}
          </p>
        ) : null}
        <nav aria-label={T.HUB_NAV} className="pl-hub-grid">
          {CARDS.map((card) => {
            const metric = plHubMetricForHref(card.href);
            // With a quote that is not ok, sales and purchases keep their lines, while the
            // expenses card and the four cards on the net show the dash.
            const rateBound = withheld && (metric === "net" || metric === "expenses");
            // An empty series also removes the percent block, which needs two points: sales of 100
            // then 150 give +50%, while a single point gives a line without a percentage.
            const series = rateBound ? [] : sparkSeriesFromMini(points, metric);
            const daily = card.href.includes("daily-summary");
            // The badge doubles as the switch for the dimmed look and the longer description; it
            // stays null on the other six cards whatever `blocked` says.
            const badge = daily && blocked ? T.HUB_BADGE_BLOCKED : null;
            // The spark slot is decided in order: dash, line, spinner, no-trend text. Since a line
            // is tested before `loading`, kept lines stay visible during a reload and the spinner
            // appears only on cards with nothing to draw.
            return (
              <Link
                key={card.href}
                to={card.href}
                data-onboarding={plHubOnboardingId(card.href)}
                className={badge ? "pl-hub-card pl-hub-card--dimmed" : "pl-hub-card"}
                aria-describedby={rateBound ? "pl-hub-fallback" : undefined}
              >
                {badge ? <span className="ui-badge ui-badge--gold pl-hub-card__badge">{badge}</span> : null}
                <span className="pl-hub-card__top">
                  <Icon name={card.icon} size={26} className={UI_ICON_GOLD_CLASS} />
                  {series.length >= 2 ? (
                    <span className="pl-hub-card__percent">
                      <span className="pl-hub-card__percent-label">{T.HUB_PERCENT}</span>
                      <strong dir="ltr">{percentChangeFromSeries(series)}</strong>
                    </span>
                  ) : null}
                </span>
                <span className="pl-hub-card__title">{card.title}</span>
                <span className="pl-hub-card__desc">{badge ? T.HUB_DAILY_BLOCKED : card.description}</span>
                <span className="pl-hub-card__spark">
                  {rateBound ? (
                    <span className="pl-hub-card__withheld">—</span>
                  ) : series.length > 0 ? (
                    <DeferredCardSpark
                      data={series.map((p) => ({ x: p.label, y: p.value }))}
                      stroke={plHubSparkStroke(metric)}
                    />
                  ) : loading ? (
                    <Icon name="progress_activity" size={18} className="animate-spin text-gold" />
                  ) : (
                    <span className="pl-hub-card__empty">{T.HUB_NO_TREND}</span>
                  )}
                </span>
                <span className="pl-hub-card__foot">
                  {T.HUB_OPEN}
                  <Icon name="chevron_left" size={18} />
                </span>
              </Link>
            );
          })}
        </nav>
      </main>
    </>
  );
}

export default function PlHubPage() {
  return <PlHub />;
}
