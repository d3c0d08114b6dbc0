// The signed-in home: the shop's header, the AI message beside the quick entry, shortcuts, the small
// P&L cards and the trend, all over the whole recorded period at the live gold price.

import { useCallback, useEffect, useMemo, useState } from "react";
import { Link } from "react-router";
import { type AIInsight, fetchDashboardAIMessage } from "../../core/api/ai";
import { useLatestLoad } from "../../core/api/latest";
import {
  fetchPLMonthlyBreakdown,
  fetchPLSummary,
  fetchPLTrend,
  type PlGranularity,
  type PlSeries,
  type PlSummary,
} from "../../core/api/pl";
import { FieldSelect } from "../../core/fields/FieldSelect";
import {
  type DisplayCurrency,
  displayBusinessName,
  displayCurrencyLabelFa,
  formatMoney,
  signedMoneyClass,
} from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { displayCurrencyOf, profileDisplayFlags } from "../../core/signin/user";
import { safeAvatarUrl } from "../../core/ui/avatar";
import { DeferredMiniLine } from "../../core/ui/charts/deferred";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { UI_ICON_GOLD_CLASS } from "../../core/ui/kit";
import { readPlPageRate } from "../charts/live-rate";
import {
  buildOverviewMiniPoints,
  type OverviewMiniPoint,
  periodFiguresOf,
  plOutcomePointFromNet,
} from "../charts/outcome";
import { PLTrendChartLegendNoteOnDemand, PLTrendChartOnDemand } from "../charts/PLTrendChartOnDemand";
import { WithheldFigure } from "../charts/WithheldFigure";
import { AIInsightCard } from "./AIInsightCard";
import { QuickEntryBar } from "./QuickEntryBar";
import * as T from "./texts";

export interface DashboardShortcut {
  href: string;
  onboardingId: string;
  icon: string;
  title: string;
  description: string;
}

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

type ChartMessage = typeof T.FALLBACK_NOTICE | typeof T.LOAD_FAILED | null;

type MiniKey = "s" | "p" | "e" | "n";

const CARD_VALUES: Record<MiniKey, (p: OverviewMiniPoint) => number> = {
  s: (p) => p.sales,
  p: (p) => p.purchases,
  e: (p) => p.expenses,
  n: (p) => p.net,
};

interface MiniCard {
  key: MiniKey;
  title: string;
  stroke: string;
  total: string | null | undefined;
  net?: boolean;
}

function ProfileHeader() {
  const { user } = useAuth();
  if (!user) return null;
  const flags = profileDisplayFlags(user);
  const avatar = flags.showAvatar ? safeAvatarUrl(user.profile?.avatar_url) : null;
  return (
    <header className="home-profile">
      <p className="dash-kicker">{T.HOME_KICKER}</p>
      <div className="home-profile__row">
        {avatar ? <img className="home-profile__avatar" src={avatar} alt="" width={80} height={80} /> : null}
        <div className="home-profile__text">
          <h1 className="dash-title">{displayBusinessName(user)}</h1>
          <p className="home-profile__line">
            <span dir="ltr">@{user.username}</span>
            {user.email ? (
              <>
                {" · "}
                <span dir="ltr">{user.email}</span>
              </>
            ) : null}
          </p>
          {flags.showPhone ? (
            <p className="home-profile__line" dir="ltr">
              {user.profile?.phone}
            </p>
          ) : null}
          {flags.showNationalId ? (
            <p className="home-profile__line">
              {T.NATIONAL_ID_PREFIX}
              <span dir="ltr">{user.profile?.national_id}</span>
            </p>
          ) : null}
          {user.is_staff === true ? (
            <Link to="/admin-panel" className="home-profile__admin">
              <Icon name="admin_panel_settings" size={18} />
              {T.ADMIN_LINK}
            </Link>
          ) : null}
        </div>
      </div>
    </header>
  );
}

function useAiMessage(accessToken: string) {
  const [insight, setInsight] = useState<AIInsight | null>(null);
  const [busy, setBusy] = useState(false);
  const begin = useLatestLoad();

  const load = useCallback(
    async (refresh: boolean) => {
      if (!accessToken) return;
      const ticket = begin();
      setBusy(true);
      let next: AIInsight | null = null;
      try {
        // A failed quote leaves the card empty (the catch below). Without a live price the message is asked
        // without a rate: one of "1" would speak of figures no shop has.
        const { rate, live } = await readPlPageRate(accessToken);
        const reply = await fetchDashboardAIMessage(
          accessToken,
          live ? { goldPricePerGramRial: rate, refresh } : { refresh },
        );
        next = reply && typeof reply.message === "string" && reply.message !== "" ? reply : null;
      } catch {
        next = null;
      }
      if (!ticket.isCurrent()) return;
      setInsight(next);
      setBusy(false);
    },
    [accessToken, begin],
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  return { insight, busy, refresh: () => void load(true) };
}

function useHomeCharts(accessToken: string, granularity: PlGranularity) {
  const [trend, setTrend] = useState<PlSeries | null>(null);
  const [breakdown, setBreakdown] = useState<PlSeries | null>(null);
  const [summary, setSummary] = useState<PlSummary | null>(null);
  const [message, setMessage] = useState<ChartMessage>(null);
  const [live, setLive] = useState(true);
  const [loading, setLoading] = useState(true);
  const begin = useLatestLoad();

  useEffect(() => {
    if (!accessToken) return;
    const ticket = begin();
    setLoading(true);
    void (async () => {
      try {
        // A quote request that fails is a failed load, not a reason to draw figures at the rate "1".
        const { rate, live } = await readPlPageRate(accessToken);
        const query = { gold_price_per_gram_rial: rate, granularity };
        const series = await fetchPLTrend(accessToken, query);
        if (!ticket.isCurrent()) return;
        setTrend(series);
        setLive(live);
        setMessage(live ? null : T.FALLBACK_NOTICE);
        const [monthly, totals] = await Promise.all([
          fetchPLMonthlyBreakdown(accessToken, query),
          fetchPLSummary(accessToken, { gold_price_per_gram_rial: rate }),
        ]);
        if (!ticket.isCurrent()) return;
        setBreakdown(monthly);
        setSummary(totals);
      } catch {
        if (!ticket.isCurrent()) return;
        setTrend(null);
        setBreakdown(null);
        setSummary(null);
        setMessage(T.LOAD_FAILED);
      }
      setLoading(false);
    })();
  }, [accessToken, granularity, begin]);

  return { trend, breakdown, summary, message, live, loading };
}

function MiniCards({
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
  if (points.length === 0) {
    return loading ? (
      <div className="dash-empty-box" role="status" aria-label="در حال بارگذاری">
        <Icon name="progress_activity" size={24} className="animate-spin text-gold" />
      </div>
    ) : null;
  }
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
              tooltipValueLabel={card.net ? (v: number) => plOutcomePointFromNet(v) : card.title}
            />
          </article>
        ),
      )}
    </div>
  );
}

function DashboardHome() {
  const { user, accessToken, refreshProfile } = useAuth();
  const unit = displayCurrencyOf(user);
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
  const s = charts.summary;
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
  const trendPoints = charts.trend?.points ?? [];
  const failed = charts.message === T.LOAD_FAILED;
  const fallbackNotice = charts.live ? null : T.FALLBACK_NOTICE;

  const onSuccess = () => {
    // Not awaited: the record is stored whatever the re-read of the user does.
    Promise.resolve()
      .then(refreshProfile)
      .catch(() => {});
  };

  return (
    <>
      <DashboardHeader backHref="/" backLabel={T.HOME_BACK} />
      <main className="site-container dash-page home-page">
        <ProfileHeader />
        <div className="home-ai-row">
          <div className="home-ai-row__card">
            <AIInsightCard insight={ai.insight} busy={ai.busy} onRefresh={ai.refresh} />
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

export default function DashboardHomePage() {
  return (
    <PageGuard variant="plain" spinnerSize={36}>
      <DashboardHome />
    </PageGuard>
  );
}
