// The full P&L report: the user picks a day or a range and a granularity, enters the rate (or takes the live
// quote) and views the report with its AI insight; from there it can be saved to the archive or opened on the
// print page. After the first successful view, a change of range or granularity views it again 550 ms later.

import { useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { type AIInsight, fetchPLInsight, type PlInsightRequest } from "../../core/api/ai";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import {
  createPLReportArchive,
  fetchGoldQuote,
  fetchPLMonthlyBreakdown,
  fetchPLSummary,
  fetchPLTrend,
  GOLD_QUOTE_TIMEOUT_TEXT,
  isGoldQuoteTimeout,
  type PlGranularity,
  type PlReportArchive,
  type PlReportArchiveRequest,
  type PlSeries,
  type PlSummary,
} from "../../core/api/pl";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { MoneyField } from "../../core/fields/MoneyField";
import { todayJalaliPlaceholder } from "../../core/format/jalali";
import {
  type DisplayCurrency,
  displayCurrencyLabelFa,
  rialDigitsFromApi,
  todayISODate,
} from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { GENERAL_ERROR_TEXT } from "../../core/signin/parse-api-error";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { TileIcon, UI_INPUT_CLASS } from "../../core/ui/kit";
import { openPressWindow, WINDOW_BLOCKED_TEXT } from "../../core/ui/press-window";
import {
  ArchiveNetLine,
  ArchiveReceivedAt,
  ArchiveSearchField,
  ArchiveViewLink,
  archivePrintGold,
  isRateMissing,
  PageSpinner,
} from "./archive-parts";
import { plArchiveMatchesSearch } from "./archive-search";
import { localIsoDaysAgo } from "./local-days";
import { PLReportAIInsightBlock } from "./PLReportAIInsightBlock";
import { PLReportMetaHeader } from "./PLReportMetaHeader";
import { PLReportViewBody } from "./PLReportViewBody";
import { PlReportDateFilter } from "./PlReportDateFilter";
import {
  BACK_PL,
  FULL_ARCHIVE_LINK,
  GRANULARITY_ARIA,
  GRANULARITY_DAILY,
  GRANULARITY_LABEL,
  GRANULARITY_MONTHLY,
  GRANULARITY_TITLE,
  LIVE_REPORT_LABEL,
  MENU_LINK,
  NETWORK_ERROR,
  NO_MATCH,
  PDF_BUTTON,
  PDF_BUTTON_TITLE,
  QUOTE_BUTTON,
  QUOTE_CACHED,
  QUOTE_FILLED,
  QUOTE_NONE,
  QUOTE_STALE,
  RATE_LABEL_OPEN,
  RATE_MISSING,
  RATE_MISSING_SHORT,
  RATE_PLACEHOLDER_PREFIX,
  RECENT_EMPTY,
  RECENT_HEADING,
  RECENT_NO_PDF,
  RECENT_SEARCH_LABEL,
  RECENT_SEARCH_PLACEHOLDER,
  SAVE_BUTTON,
  SAVE_FAILED,
  TITLE,
  VIEW_BUTTON,
} from "./page-texts";
import { resolvePlApiDates, summarySeriesQuery } from "./pl-date-filter";
import { openArchivePrintPage, openPrintWithInsight } from "./print-handoff";
import { useArchiveList } from "./useArchiveList";

/** The pause after a change of range or granularity before the shown report is viewed again. */
export const RE_VIEW_DELAY_MS = 550;
/** The recent-archive section shows at most this many rows. */
export const RECENT_ROWS = 12;
const SCROLL_DELAY_MS = 100;

type RangePreset = "1m" | "2m" | "custom";

interface ReportRange {
  from?: string | undefined;
  to?: string | undefined;
}

function viewKey(range: ReportRange, granularity: PlGranularity): string {
  return `${range.from ?? ""}|${range.to ?? ""}|${granularity}`;
}

/** An insight belongs to the range and rate it was asked for. */
function insightKey(range: ReportRange, rate: string): string {
  return `${range.from ?? ""}|${range.to ?? ""}|${rate}`;
}

function hasMessage(insight: AIInsight | null | undefined): insight is AIInsight {
  return typeof insight?.message === "string" && insight.message !== "";
}

interface ShownInsight {
  key: string;
  value: AIInsight | null;
}

interface RunningInsight {
  key: string;
  answer: Promise<AIInsight | null>;
}

function RecentRow(props: {
  row: PlReportArchive;
  unit: DisplayCurrency;
  granularity: PlGranularity;
  username: string;
  onBlocked: () => void;
}) {
  const { row, unit, granularity, username, onBlocked } = props;
  return (
    <li className="pl-archive-row">
      <div className="pl-archive-row__text">
        <p className="pl-archive-row__line">
          <ArchiveReceivedAt receivedAt={row.received_at} />
        </p>
        <ArchiveNetLine row={row} unit={unit} noPdf={RECENT_NO_PDF} />
      </div>
      <div className="pl-archive-row__actions">
        <ArchiveViewLink id={row.id} />
        <button
          type="button"
          className="ui-text-icon-link ui-text-icon-link--default"
          onClick={() => {
            if (!openArchivePrintPage(row, { archiveId: row.id, gold: archivePrintGold(row), granularity }, username))
              onBlocked();
          }}
        >
          <Icon name="picture_as_pdf" size={20} />
          <span>PDF</span>
        </button>
      </div>
    </li>
  );
}

function PlReports() {
  const { user, accessToken } = useAuth();
  const unit = displayCurrencyOf(user);
  const username = user?.username ?? "";

  const [granularity, setGranularity] = useState<PlGranularity>("daily");
  const [singleDay, setSingleDay] = useState("");
  const [useRange, setUseRange] = useState(false);
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  const [appliedSingleDay, setAppliedSingleDay] = useState("");
  const [appliedUseRange, setAppliedUseRange] = useState(false);
  // The footer of the filter tells the range the last view asked for, not the dates being edited.
  const [appliedFrom, setAppliedFrom] = useState("");
  const [appliedTo, setAppliedTo] = useState("");
  const [rangePreset, setRangePreset] = useState<RangePreset>("custom");
  const [rateText, setRateText] = useState("");
  const [summary, setSummary] = useState<PlSummary | null>(null);
  const [trend, setTrend] = useState<PlSeries | null>(null);
  const [breakdown, setBreakdown] = useState<PlSeries | null>(null);
  const [error, setError] = useState("");
  const [viewing, setViewing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [opening, setOpening] = useState(false);
  const [quoteLoading, setQuoteLoading] = useState(false);
  const [quoteStatus, setQuoteStatus] = useState("");
  const [insight, setInsight] = useState<ShownInsight | null>(null);
  const [insightBusy, setInsightBusy] = useState(false);
  const [archiveQuery, setArchiveQuery] = useState("");
  const [openedAt] = useState(() => new Date());
  const archives = useArchiveList(accessToken);

  const beginView = useLatestLoad();
  const beginInsight = useLatestLoad();
  const beginQuote = useLatestLoad();
  // State, not a ref: a change made while the first view runs re-views once that view has set it.
  const [lastViewKey, setLastViewKey] = useState<string | null>(null);
  const runningInsight = useRef<RunningInsight | null>(null);
  const savingNow = useRef(false);
  const openingNow = useRef(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const rateDigits = rialDigitsFromApi(rateText);
  const rateMissing = isRateMissing(rateDigits);
  const requestRange = resolvePlApiDates({ granularity, singleDay, useRange, from, to });
  const reportRange = resolvePlApiDates({
    granularity,
    singleDay: appliedSingleDay !== "" ? appliedSingleDay : singleDay,
    useRange: appliedUseRange || useRange,
    from: summary?.date_from || from,
    to: summary?.date_to || to,
  });
  const shownInsight = insight?.value ?? null;

  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  /** Asks the AI service; only the latest request's answer is shown (a failure shows none). */
  function requestInsight(range: ReportRange, rate: string, refresh?: boolean): Promise<AIInsight | null> {
    const key = insightKey(range, rate);
    const ticket = beginInsight();
    // Another report's text is not left on screen while this one's is asked for.
    setInsight((shown) => (shown && shown.key === key ? shown : null));
    setInsightBusy(true);
    const body: PlInsightRequest = { gold_price_per_gram_rial: rate };
    if (range.from) body.from = range.from;
    if (range.to) body.to = range.to;
    if (refresh !== undefined) body.refresh = refresh;
    const answer = fetchPLInsight(accessToken, body).catch(() => null);
    runningInsight.current = { key, answer };
    void answer.then((value) => {
      if (!ticket.isCurrent()) return;
      runningInsight.current = null;
      setInsight({ key, value });
      setInsightBusy(false);
    });
    return answer;
  }

  function loadPlReportInsight(range: ReportRange, rate: string, refresh: boolean): void {
    if (!accessToken || isRateMissing(rate)) return;
    void requestInsight(range, rate, refresh);
  }

  /** A new report stands under the waiting line until its own insight is asked for, never under another's. */
  function awaitInsightOf(range: ReportRange, rate: string): void {
    const key = insightKey(range, rate);
    if (insight?.key === key && hasMessage(insight.value)) return;
    beginInsight();
    runningInsight.current = null;
    setInsight(null);
    setInsightBusy(true);
  }

  function dropInsight(): void {
    beginInsight();
    runningInsight.current = null;
    setInsight(null);
    setInsightBusy(false);
  }

  function refreshPlReportInsight(): void {
    if (rateMissing) return;
    loadPlReportInsight(reportRange, rateDigits, true);
  }

  /** The insight of the report on screen at this rate: the shown one, the one being asked for, or a new one. */
  async function ensurePlReportInsight(rate: string): Promise<AIInsight | null> {
    if (!accessToken || isRateMissing(rate)) return null;
    const key = insightKey(reportRange, rate);
    if (insight?.key === key && hasMessage(insight.value)) return insight.value;
    const running = runningInsight.current;
    if (running && running.key === key) return running.answer;
    return requestInsight(reportRange, rate);
  }

  async function viewPlReport(): Promise<void> {
    if (!accessToken) return;
    if (rateMissing) {
      setError(RATE_MISSING);
      return;
    }
    const range = requestRange;
    const rate = rateDigits;
    const chosen = granularity;
    setAppliedSingleDay(singleDay.trim());
    setAppliedUseRange(useRange);
    setAppliedFrom(range.from ?? "");
    setAppliedTo(range.to ?? "");
    const ticket = beginView();
    setViewing(true);
    setError("");
    try {
      const result = await fetchPLSummary(accessToken, { gold_price_per_gram_rial: rate, ...range });
      if (!ticket.isCurrent()) return;
      setSummary(result);
      awaitInsightOf({ from: result.date_from ?? range.from, to: result.date_to ?? range.to }, rate);
      const seriesQuery = summarySeriesQuery(result, rate, chosen);
      const [nextTrend, nextBreakdown] = await Promise.allSettled([
        fetchPLTrend(accessToken, seriesQuery),
        fetchPLMonthlyBreakdown(accessToken, seriesQuery),
      ]);
      if (!ticket.isCurrent()) return;
      setTrend(nextTrend.status === "fulfilled" ? nextTrend.value : null);
      setBreakdown(
        nextBreakdown.status === "fulfilled"
          ? nextBreakdown.value
          : { date_from: result.date_from ?? "", date_to: result.date_to ?? "", granularity: chosen, points: [] },
      );
      setLastViewKey(viewKey(range, chosen));
      loadPlReportInsight({ from: result.date_from ?? range.from, to: result.date_to ?? range.to }, rate, false);
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        document.getElementById("pl-site-pdf-root")?.scrollIntoView?.({ behavior: "smooth", block: "start" });
      }, SCROLL_DELAY_MS);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setSummary(null);
      setTrend(null);
      setBreakdown(null);
      dropInsight();
      setLastViewKey(null);
      setError(messageOr(failure, GENERAL_ERROR_TEXT));
    } finally {
      if (ticket.isCurrent()) setViewing(false);
    }
  }

  // The re-view runs the page's view as it stands when the timer fires.
  const viewNow = useRef(viewPlReport);
  viewNow.current = viewPlReport;
  const rateMissingNow = useRef(rateMissing);
  rateMissingNow.current = rateMissing;
  const hasToken = accessToken !== "";

  useEffect(() => {
    if (!hasToken || lastViewKey === null || rateMissingNow.current) return;
    const key = viewKey(resolvePlApiDates({ granularity, singleDay, useRange, from, to }), granularity);
    if (key === lastViewKey) return;
    // Any further change (or leaving the page) cancels this pending view before a new one is set.
    const timer = setTimeout(() => void viewNow.current(), RE_VIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hasToken, lastViewKey, granularity, singleDay, useRange, from, to]);

  async function fillGoldRateFromQuote(): Promise<void> {
    if (!accessToken) return;
    const ticket = beginQuote();
    setQuoteLoading(true);
    setQuoteStatus("");
    try {
      const quote = await fetchGoldQuote(accessToken);
      if (!ticket.isCurrent()) return;
      const digits = quote?.ok ? rialDigitsFromApi(quote.price_rial_per_gram) : "";
      if (quote?.ok && !isRateMissing(digits)) {
        setRateText(digits);
        let status = QUOTE_FILLED;
        if (quote.name) status += ` (${quote.name})`;
        if (quote.stale) status += QUOTE_STALE;
        else if (quote.cached) status += QUOTE_CACHED;
        setQuoteStatus(status);
      } else {
        setQuoteStatus(quote?.error || QUOTE_NONE);
      }
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setQuoteStatus(isGoldQuoteTimeout(failure) ? GOLD_QUOTE_TIMEOUT_TEXT : messageOr(failure, NETWORK_ERROR));
    }
    setQuoteLoading(false);
  }

  async function savePlReportArchive(): Promise<void> {
    if (!accessToken || savingNow.current) return;
    if (rateMissing) {
      setError(RATE_MISSING);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    setError("");
    const range = reportRange;
    const rate = rateDigits;
    try {
      const found = await ensurePlReportInsight(rate);
      const request: PlReportArchiveRequest = { gold_price_per_gram_rial: rate };
      if (range.from) request.from = range.from;
      if (range.to) request.to = range.to;
      if (hasMessage(found)) {
        request.ai_insight = { title: found.title, message: found.message, tips: found.tips, sections: found.sections };
      }
      await createPLReportArchive(accessToken, request);
      await archives.reload();
      setError("");
    } catch (failure) {
      setError(messageOr(failure, SAVE_FAILED));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }

  async function openPlReportPdf(): Promise<void> {
    if (openingNow.current) return;
    if (rateMissing) {
      setError(RATE_MISSING_SHORT);
      return;
    }
    // Opened now, within the press: a window opened after a slow insight would be blocked.
    const target = openPressWindow();
    if (!target) {
      setError(WINDOW_BLOCKED_TEXT);
      return;
    }
    openingNow.current = true;
    setOpening(true);
    setError("");
    const range = reportRange;
    const rate = rateDigits;
    const chosen = granularity;
    try {
      const found = await ensurePlReportInsight(rate);
      openPrintWithInsight(
        found,
        { from: range.from, to: range.to, gold: rate, granularity: chosen, auto: true },
        username,
        target,
      );
    } catch {
      target.close();
    } finally {
      openingNow.current = false;
      setOpening(false);
    }
  }

  function chooseGranularity(value: string): void {
    if (value === "monthly") {
      setGranularity("monthly");
      return;
    }
    setGranularity("daily");
    setUseRange(false);
    setRangePreset("custom");
  }

  function preset(kind: "1m" | "2m", days: number): void {
    setRangePreset(kind);
    setUseRange(true);
    setFrom(localIsoDaysAgo(days));
    setTo(todayISODate());
  }

  const recent = archives.rows.filter((row) => plArchiveMatchesSearch(row, archiveQuery)).slice(0, RECENT_ROWS);
  let recentBody: React.ReactNode;
  if (archives.loading) recentBody = <PageSpinner size={28} />;
  else if (archives.rows.length === 0) recentBody = <p className="pl-empty">{RECENT_EMPTY}</p>;
  else if (recent.length === 0) recentBody = <p className="pl-empty">{NO_MATCH}</p>;
  else {
    recentBody = (
      <ul className="pl-archive-list">
        {recent.map((row) => (
          <RecentRow
            key={row.id}
            row={row}
            unit={unit}
            granularity={granularity}
            username={username}
            onBlocked={() => setError(WINDOW_BLOCKED_TEXT)}
          />
        ))}
      </ul>
    );
  }

  const bodyKey = summary
    ? [summary.date_from, summary.date_to, summary.gold_price_per_gram_rial, summary.net_profit_rial].join("|")
    : "";

  return (
    <>
      <DashboardHeader backHref="/dashboard/pl" backLabel={BACK_PL} />
      <main className="site-container pl-page">
        <div className="pl-page__title">
          <span className="ui-icon-tile ui-icon-tile--gold">
            <TileIcon name="description" />
          </span>
          <h1 className="pl-page__heading">{TITLE}</h1>
        </div>

        <section className="pl-card pl-report-form">
          <div className="pl-report-form__field">
            <span className="pl-report-form__label">{GRANULARITY_LABEL}</span>
            <FieldSelect
              id="pl-reports-granularity"
              title={GRANULARITY_TITLE}
              aria-label={GRANULARITY_ARIA}
              value={granularity}
              onChange={(event) => chooseGranularity(event.target.value)}
            >
              <option value="daily">{GRANULARITY_DAILY}</option>
              <option value="monthly">{GRANULARITY_MONTHLY}</option>
            </FieldSelect>
          </div>

          <PlReportDateFilter
            granularity={granularity}
            singleDay={singleDay}
            onSingleDayChange={setSingleDay}
            useRange={useRange}
            onUseRangeChange={(next) => {
              setUseRange(next);
              if (next) setRangePreset("custom");
            }}
            from={from}
            to={to}
            onRangeChange={(range) => {
              setFrom(range.from);
              setTo(range.to);
              setRangePreset("custom");
            }}
            appliedFrom={appliedFrom}
            appliedTo={appliedTo}
            appliedSingleDay={appliedSingleDay}
            appliedUseRange={appliedUseRange}
            inputClass={UI_INPUT_CLASS}
            showPresets={granularity === "monthly" || useRange}
            onPreset1m={() => preset("1m", 30)}
            onPreset2m={() => preset("2m", 60)}
            rangePreset={rangePreset}
          />

          <div className="pl-report-form__field">
            <label htmlFor="pl-reports-rate" className="pl-report-form__label">
              <Icon name="monetization_on" size={18} className="text-gold" />
              {RATE_LABEL_OPEN}
              {displayCurrencyLabelFa(unit)})
            </label>
            <div className="pl-report-form__rate">
              <MoneyField
                id="pl-reports-rate"
                className={UI_INPUT_CLASS}
                unit={unit}
                rialValue={rateText}
                onRialChange={setRateText}
                placeholder={`${RATE_PLACEHOLDER_PREFIX}${todayJalaliPlaceholder()}`}
              />
              <button
                type="button"
                className="ui-text-icon-link ui-text-icon-link--default pl-btn"
                disabled={quoteLoading}
                onClick={() => void fillGoldRateFromQuote()}
              >
                <Icon
                  name={quoteLoading ? "progress_activity" : "download"}
                  size={20}
                  className={quoteLoading ? "animate-spin" : undefined}
                />
                <span>{QUOTE_BUTTON}</span>
              </button>
            </div>
            {quoteStatus ? (
              <p className="pl-report-form__status" role="status">
                {quoteStatus}
              </p>
            ) : null}
          </div>

          <div className="pl-report-form__actions">
            <button
              type="button"
              className="ui-btn-primary pl-btn"
              disabled={viewing}
              onClick={() => void viewPlReport()}
            >
              <Icon
                name={viewing ? "progress_activity" : "visibility"}
                size={20}
                className={viewing ? "animate-spin" : undefined}
              />
              <span>{VIEW_BUTTON}</span>
            </button>
            <button
              type="button"
              className="ui-text-icon-link ui-text-icon-link--default pl-btn"
              disabled={saving || viewing}
              onClick={() => void savePlReportArchive()}
            >
              <Icon
                name={saving ? "progress_activity" : "bookmark_add"}
                size={20}
                className={saving ? "animate-spin" : undefined}
              />
              <span>{SAVE_BUTTON}</span>
            </button>
            <button
              type="button"
              className="ui-text-icon-link ui-text-icon-link--default pl-btn"
              title={PDF_BUTTON_TITLE}
              disabled={viewing || !summary || opening || insightBusy}
              onClick={() => void openPlReportPdf()}
            >
              <Icon name="picture_as_pdf" size={20} />
              <span>{PDF_BUTTON}</span>
            </button>
          </div>
        </section>

        {error ? (
          <div className="ui-alert-error" role="alert">
            {error}
          </div>
        ) : null}

        {summary && user ? (
          <div id="pl-site-pdf-root" className="pl-report">
            <PLReportAIInsightBlock insight={shownInsight} busy={insightBusy} onRefresh={refreshPlReportInsight} />
            <PLReportMetaHeader
              user={user}
              summaryComputedAt={summary.computed_at}
              printGeneratedAt={openedAt}
              reportKindLabel={LIVE_REPORT_LABEL}
              archiveReceivedAtIso={null}
            />
            <PLReportViewBody
              key={bodyKey}
              unit={unit}
              summary={summary}
              monthlyBreakdown={breakdown}
              plTrend={trend}
              showLaborProfitReports
            />
          </div>
        ) : null}

        <section className="pl-card pl-recent" aria-labelledby="pl-recent-heading">
          <div className="pl-recent__head">
            <h2 id="pl-recent-heading" className="pl-recent__heading">
              {RECENT_HEADING}
            </h2>
            <Link to="/dashboard/pl/reports-archive">{FULL_ARCHIVE_LINK}</Link>
          </div>
          {!archives.loading && archives.rows.length > 0 ? (
            <ArchiveSearchField
              id="pl-archive-search"
              label={RECENT_SEARCH_LABEL}
              placeholder={RECENT_SEARCH_PLACEHOLDER}
              value={archiveQuery}
              onChange={setArchiveQuery}
            />
          ) : null}
          {recentBody}
        </section>

        <Link to="/dashboard/pl" className="pl-page__back-link">
          {MENU_LINK}
        </Link>
      </main>
    </>
  );
}

export function PlReportsPage() {
  return (
    <PageGuard variant="plain">
      <PlReports />
    </PageGuard>
  );
}

export default PlReportsPage;
