// The print page: one report laid out on a 1024 px sheet that prints on A4 at a fixed scale. Opened by the
// report pages in a new window (usually asked to print once drawn), or driven by an outside PDF renderer in
// server mode through `window.__PL_PRINT_PAYLOAD` and the root element's attributes.

import { Component, type ReactNode, useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import type { AIInsight } from "../../core/api/ai";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import {
  fetchPLMonthlyBreakdown,
  fetchPLReportArchiveDetail,
  fetchPLSummary,
  fetchPLTrend,
  type PlGranularity,
  type PlReportArchive,
  type PlSeries,
  type PlSummary,
} from "../../core/api/pl";
import { readRouteId } from "../../core/api/route-id";
import { rialDigitsFromApi } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { usePageGuard } from "../../core/signin/guard";
import type { AuthUser } from "../../core/signin/types";
import { displayCurrencyOf } from "../../core/signin/user";
import { Icon } from "../../core/ui/Icon";
import { loadPLTrendChart } from "../charts/PLTrendChartOnDemand";
import { archiveToAIInsight, readPlPrintAiInsight } from "../reports/ai-insight";
import { isRateMissing } from "../reports/archive-parts";
import { PLReportAIInsightBlock } from "../reports/PLReportAIInsightBlock";
import { PLReportMetaHeader } from "../reports/PLReportMetaHeader";
import { PLReportViewBody } from "../reports/PLReportViewBody";
import { loadPlReportCharts } from "../reports/PlReportChartsOnDemand";
import {
  CLOSE_BUTTON,
  LIVE_REPORT_LABEL,
  PRINT_ARCHIVE_LABEL,
  PRINT_BUTTON,
  PRINT_LOAD_FAILED,
  PRINT_NO_RATE,
  PRINT_NO_USER,
  PRINT_NOTE,
} from "../reports/page-texts";
import { summarySeriesQuery } from "../reports/pl-date-filter";
import { useAutoPrint, usePrintReadyMark, usePrintRoot } from "./print-effects";

/** What an outside renderer hands the page before it starts (server mode). */
export interface PlPrintPayload {
  /** The report's user; else the signed-in user. */
  user?: AuthUser;
  /** With a summary the page makes no request and needs no sign-in. */
  summary?: PlSummary;
  plTrend?: PlSeries;
  monthlyBreakdown?: PlSeries;
  /** A saved report: header label, archive time and AI text. */
  archive?: PlReportArchive;
  /** Used when it has a message. */
  aiInsight?: AIInsight;
}

declare global {
  interface Window {
    __PL_PRINT_PAYLOAD?: unknown;
  }
}

function objectOrUndefined<T>(value: unknown): T | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/** The payload's fields that are records; anything else counts as absent. */
export function readPrintPayload(value: unknown): PlPrintPayload | null {
  const raw = objectOrUndefined<Record<string, unknown>>(value);
  if (!raw) return null;
  const payload: PlPrintPayload = {};
  const user = objectOrUndefined<AuthUser>(raw.user);
  const summary = objectOrUndefined<PlSummary>(raw.summary);
  const trend = objectOrUndefined<PlSeries>(raw.plTrend);
  const breakdown = objectOrUndefined<PlSeries>(raw.monthlyBreakdown);
  const archive = objectOrUndefined<PlReportArchive>(raw.archive);
  const insight = objectOrUndefined<AIInsight>(raw.aiInsight);
  if (user) payload.user = user;
  if (summary) payload.summary = summary;
  if (trend) payload.plTrend = trend;
  if (breakdown) payload.monthlyBreakdown = breakdown;
  if (archive) payload.archive = archive;
  if (insight) payload.aiInsight = insight;
  return payload;
}

function hasMessage(insight: AIInsight | null | undefined): insight is AIInsight {
  return typeof insight?.message === "string" && insight.message !== "";
}

/** The print query as the page reads it. */
export interface PrintQuery {
  from: string;
  to: string;
  /** Whole-rial digits of the rate. */
  gold: string;
  granularity: PlGranularity;
  /** A saved report's id, or null when the query names none (or not a plain positive number). */
  id: number | null;
  auto: boolean;
  server: boolean;
}

export function readPrintQuery(params: URLSearchParams): PrintQuery {
  return {
    from: (params.get("from") ?? "").trim(),
    to: (params.get("to") ?? "").trim(),
    gold: rialDigitsFromApi(params.get("gold") ?? ""),
    granularity: params.get("g") === "monthly" ? "monthly" : "daily",
    id: readRouteId(params.get("id"), { asciiOnly: true, min: 1 }),
    auto: params.get("auto") === "1",
    server: params.get("render") === "server",
  };
}

/** The stored insight of this print page's report and user (the keys the opener stashed it under). */
function storedInsight(query: Pick<PrintQuery, "from" | "to" | "gold" | "id">, username: string): AIInsight | null {
  return readPlPrintAiInsight({ from: query.from, to: query.to, gold: query.gold, archiveId: query.id, username });
}

function ErrorParagraph({ text }: { text: string }) {
  return (
    <p className="ui-alert-error pl-print-error" role="alert" data-pl-print-error="">
      {text}
    </p>
  );
}

function LoadingArea() {
  return (
    <div className="pl-print-page pl-print-loading" role="status" aria-label="در حال بارگذاری">
      <Icon name="progress_activity" size={40} className="animate-spin text-gold" />
    </div>
  );
}

/** A report that throws while drawing (a malformed reply or payload) shows the load error, marked. */
class SheetBoundary extends Component<{ children: ReactNode; onFail: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onFail();
  }

  override render() {
    return this.state.failed ? <ErrorParagraph text={PRINT_LOAD_FAILED} /> : this.props.children;
  }
}

interface Report {
  summary: PlSummary | null;
  trend: PlSeries | null;
  breakdown: PlSeries | null;
  archive: PlReportArchive | null;
}

function PrintSheet({ query, payload }: { query: PrintQuery; payload: PlPrintPayload | null }) {
  const prepared = payload?.summary !== undefined;
  const auth = useAuth();
  const guard = usePageGuard({ variant: "print", prepared });
  const accessToken = guard.accessToken;
  const user = payload?.user ?? auth.user;
  const unit = displayCurrencyOf(user);
  const begin = useLatestLoad();
  const docRef = useRef<HTMLDivElement>(null);
  const [openedAt] = useState(() => new Date());
  const [startInsight] = useState<AIInsight | null>(() => {
    if (query.server && hasMessage(payload?.aiInsight)) return payload.aiInsight;
    const fromArchive = payload?.archive && query.server ? archiveToAIInsight(payload.archive) : null;
    if (fromArchive) return fromArchive;
    return storedInsight(query, user?.username ?? "");
  });
  const [insight, setInsight] = useState<AIInsight | null>(startInsight);
  const [report, setReport] = useState<Report>(() => ({
    summary: payload?.summary ?? null,
    trend: payload?.plTrend ?? null,
    breakdown: payload?.monthlyBreakdown ?? null,
    archive: payload?.archive ?? null,
  }));
  const [error, setError] = useState("");
  const [loading, setLoading] = useState(!prepared);
  const [drawFailed, setDrawFailed] = useState(false);
  // The charts come in their own chunks; the page is ready to print only once their code is here.
  const [chartsLoaded, setChartsLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.all([loadPlReportCharts(), loadPLTrendChart()]).then(
      () => live && setChartsLoaded(true),
      () => live && setDrawFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);
  const username = auth.user?.username ?? "";

  usePrintRoot();

  const { id, from, to, gold, granularity } = query;
  useEffect(() => {
    if (prepared || !accessToken) return;
    const ticket = begin();
    setLoading(true);
    setError("");
    setDrawFailed(false);
    setReport({ summary: null, trend: null, breakdown: null, archive: null });
    void (async () => {
      try {
        let range = { from, to };
        let rate = gold;
        let archive: PlReportArchive | null = null;
        if (id !== null) {
          archive = await fetchPLReportArchiveDetail(accessToken, id);
          if (!ticket.isCurrent()) return;
          range = { from: archive.date_from ?? "", to: archive.date_to ?? "" };
          rate = rialDigitsFromApi(archive.gold_price_per_gram_rial);
        }
        const fromArchive = archive ? archiveToAIInsight(archive) : null;
        const stored = storedInsight({ id, from, to, gold }, username);
        setInsight(fromArchive ?? stored ?? startInsight);
        if (isRateMissing(rate)) {
          setReport({ summary: null, trend: null, breakdown: null, archive });
          setError(PRINT_NO_RATE);
          setLoading(false);
          return;
        }
        const summary = await fetchPLSummary(accessToken, {
          gold_price_per_gram_rial: rate,
          from: range.from || undefined,
          to: range.to || undefined,
        });
        if (!ticket.isCurrent()) return;
        const seriesQuery = summarySeriesQuery(summary, rate, granularity);
        const [trend, breakdown] = await Promise.all([
          fetchPLTrend(accessToken, seriesQuery),
          fetchPLMonthlyBreakdown(accessToken, seriesQuery),
        ]);
        if (!ticket.isCurrent()) return;
        setReport({ summary, trend, breakdown, archive });
      } catch (failure) {
        if (!ticket.isCurrent()) return;
        setReport({ summary: null, trend: null, breakdown: null, archive: null });
        setError(messageOr(failure, PRINT_LOAD_FAILED));
      }
      setLoading(false);
    })();
  }, [prepared, accessToken, id, from, to, gold, granularity, begin, username, startInsight]);

  const ready = !loading && !error && !drawFailed && chartsLoaded && user !== null && report.summary !== null;
  usePrintReadyMark(ready, query.server, docRef);
  useAutoPrint(ready, query.auto, query.server);

  // A payload summary without a payload user waits for the sign-in state before it says there is no user.
  if (prepared ? !payload?.user && auth.loading : !guard.ready) return <LoadingArea />;
  if (!user) {
    return (
      <div className="pl-print-page">
        <ErrorParagraph text={PRINT_NO_USER} />
      </div>
    );
  }

  const archive = report.archive;
  return (
    <div className="pl-print-page">
      {query.server ? null : (
        <header className="pl-print-toolbar pl-print-no-print">
          <button type="button" className="ui-btn-primary pl-btn" disabled={!ready} onClick={() => window.print()}>
            <Icon name="picture_as_pdf" size={20} />
            <span>{PRINT_BUTTON}</span>
          </button>
          <button type="button" className="ui-text-icon-link ui-text-icon-link--default" onClick={() => window.close()}>
            {CLOSE_BUTTON}
          </button>
          <p className="pl-print-toolbar__note">{PRINT_NOTE}</p>
        </header>
      )}
      <main>
        {loading ? (
          <div className="pl-print-status" role="status" aria-label="در حال بارگذاری">
            <Icon name="progress_activity" size={40} className="animate-spin text-gold" />
          </div>
        ) : error ? (
          <ErrorParagraph text={error} />
        ) : (
          <SheetBoundary key={report.summary?.computed_at ?? ""} onFail={() => setDrawFailed(true)}>
            <div className="pl-print-sheet">
              <div id="pl-site-pdf-root" className="pl-print-doc" ref={docRef}>
                {report.summary ? (
                  <>
                    <PLReportMetaHeader
                      pageTitle
                      user={user}
                      summaryComputedAt={report.summary.computed_at}
                      printGeneratedAt={openedAt}
                      reportKindLabel={archive ? `${PRINT_ARCHIVE_LABEL}${archive.id}` : LIVE_REPORT_LABEL}
                      archiveReceivedAtIso={archive?.received_at ?? null}
                    />
                    {insight ? <PLReportAIInsightBlock insight={insight} busy={false} printMode /> : null}
                    <PLReportViewBody
                      unit={unit}
                      summary={report.summary}
                      monthlyBreakdown={report.breakdown}
                      plTrend={report.trend}
                      showLaborProfitReports
                      animateCharts={false}
                    />
                  </>
                ) : null}
              </div>
            </div>
          </SheetBoundary>
        )}
      </main>
    </div>
  );
}

export function PlReportPrintPage() {
  const [params] = useSearchParams();
  const query = readPrintQuery(params);
  // Read once when the page starts, and only in server mode.
  const [payload] = useState(() => (query.server ? readPrintPayload(window.__PL_PRINT_PAYLOAD) : null));
  return <PrintSheet query={query} payload={payload} />;
}

export default PlReportPrintPage;
