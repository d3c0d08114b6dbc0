// The print page: one report laid out on a 1024 px sheet that prints on A4 at a fixed scale. Opened by the
// report pages in a new window (usually asked to print once drawn), or driven by an outside PDF renderer in
// server mode through `window.__PL_PRINT_PAYLOAD` and the root element's attributes.

import { useQuery } from "@tanstack/react-query";
import { Component, type ReactNode, useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import type { AIInsight } from "../../core/api/ai";
import { messageOr } from "../../core/api/http";
import type { PlReportArchive, PlSeries, PlSummary } from "../../core/api/pl";
import { useAuth } from "../../core/signin/auth";
import { usePageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { ChartSlotsAtOnce, useChartSlotsSettled } from "../../core/ui/charts/ChartSlot";
import { Icon } from "../../core/ui/Icon";
import { loadPLTrendChart } from "../charts/PLTrendChartOnDemand";
import { archiveToAIInsight, readPlPrintAiInsight } from "../reports/ai-insight";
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
import { useAutoPrint, usePrintReadyMark, usePrintRoot } from "./print-effects";
import { type PlPrintPayload, type PrintQuery, readPrintPayload, readPrintQuery } from "./print-input";
import { printReportQuery } from "./print-load";

export { type PlPrintPayload, type PrintQuery, readPrintPayload, readPrintQuery } from "./print-input";

/**
 * The check on `typeof` matters because `readPrintPayload` only proves that `aiInsight` is an
 * object; its message may be missing or not a string.
 */
function hasMessage(insight: AIInsight | null | undefined): insight is AIInsight {
  return typeof insight?.message === "string" && insight.message !== "";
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

  /**
   * Switches to the error paragraph while React is still handling the throw. Nothing here sets
   * `failed` back to false, so only a new `key` on the boundary gives the sheet another try.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * Tells `PrintSheet` about the failure. Without this call the error paragraph would show, but
   * the sheet would still count as being drawn and could be marked ready or printed.
   */
  override componentDidCatch() {
    this.props.onFail();
  }

  override render() {
    return this.state.failed ? <ErrorParagraph text={PRINT_LOAD_FAILED} /> : this.props.children;
  }
}

/**
 * One shape for both sources, the outside payload and the loaded query, so the code below need not
 * ask where the report came from. Null stands for a part that is absent.
 */
interface Report {
  summary: PlSummary | null;
  trend: PlSeries | null;
  breakdown: PlSeries | null;
  archive: PlReportArchive | null;
}

function PrintSheet({ query, payload }: { query: PrintQuery; payload: PlPrintPayload | null }) {
  // A payload with a summary is complete enough to draw: no request is made, and loading and
  // request errors are ruled out. A payload without one still goes through the query.
  const prepared = payload?.summary !== undefined;
  const auth = useAuth();
  const guard = usePageGuard({ variant: "print", prepared });
  const accessToken = guard.accessToken;
  const user = payload?.user ?? auth.user;
  const unit = displayCurrencyOf(user);
  // Points at the report's own element, which exists only while the sheet is shown. The chart
  // check and the ready mark both look for charts inside it.
  const docRef = useRef<HTMLDivElement>(null);
  // Kept in state so that the printed time stays that of the opening, however often the page
  // renders again.
  const [openedAt] = useState(() => new Date());
  // Picks the insight once, at mount: the payload's own text, then the payload archive's text,
  // both in server mode only, then the stored one. If the user is not known yet, the stored one is
  // looked up under an empty username; a loaded report repeats that lookup below.
  const [startInsight] = useState<AIInsight | null>(() => {
    if (query.server && hasMessage(payload?.aiInsight)) return payload.aiInsight;
    const fromArchive = payload?.archive && query.server ? archiveToAIInsight(payload.archive) : null;
    if (fromArchive) return fromArchive;
    return storedInsight(query, user?.username ?? "");
  });
  // Set by two events: the chart code failing to load, and the sheet throwing while it draws.
  // Either one keeps `ready` false.
  const [drawFailed, setDrawFailed] = useState(false);
  // The charts come in their own chunks; the page is ready to print only once their code is here.
  const [chartsLoaded, setChartsLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    // Both chunks are needed, so one failed load is enough to hold the page back. `failedAt` stays
    // null in that case, so a later report load does not clear this failure.
    Promise.all([loadPlReportCharts(), loadPLTrendChart()]).then(
      () => live && setChartsLoaded(true),
      () => live && setDrawFailed(true),
    );
    // Keeps a chunk that arrives after unmounting from setting state.
    return () => {
      live = false;
    };
  }, []);
  // The signed-in name, without regard to a payload user; it is used only for the insight of a
  // loaded report.
  const username = auth.user?.username ?? "";

  usePrintRoot();

  // Waits for an access token, since the token is part of both the requests and the query key.
  const load = useQuery({ ...printReportQuery(accessToken, query), enabled: !prepared && accessToken !== "" });
  const loaded = load.data;
  // The loaded branch drops the archive when the query is in error, because the query library can
  // keep data from an earlier success beside a newer error.
  const report: Report = prepared
    ? {
        summary: payload?.summary ?? null,
        trend: payload?.plTrend ?? null,
        breakdown: payload?.monthlyBreakdown ?? null,
        archive: payload?.archive ?? null,
      }
    : {
        summary: loaded?.summary ?? null,
        trend: loaded?.trend ?? null,
        breakdown: loaded?.breakdown ?? null,
        archive: load.isError ? null : (loaded?.archive ?? null),
      };
  const loading = !prepared && (accessToken === "" || load.isPending);
  // A report loaded anew is drawn anew: an earlier one's drawing failure does not stand for it.
  const [failedAt, setFailedAt] = useState<number | null>(null);
  // Sets state during rendering, which React answers by rendering again at once. Clearing
  // `failedAt` makes the condition false, so this cannot loop. Example: a sheet that failed on
  // data stamped 1000 stays failed until the stamp becomes, say, 2000.
  if (failedAt !== null && failedAt !== load.dataUpdatedAt && drawFailed) {
    setFailedAt(null);
    setDrawFailed(false);
  }
  // A failed request comes first. A successful load without a summary means that
  // `printReportQuery` found no usable rate and stopped before asking for one.
  let error = "";
  if (!prepared && load.isError) error = messageOr(load.error, PRINT_LOAD_FAILED);
  else if (!prepared && loaded && loaded.summary === null) error = PRINT_NO_RATE;
  // For a loaded report the saved archive's text wins, then the text stored for the signed-in
  // user, and last whatever was found at mount.
  let insight = startInsight;
  if (!prepared && loaded) {
    const fromArchive = loaded.archive ? archiveToAIInsight(loaded.archive) : null;
    insight = fromArchive ?? storedInsight(query, username) ?? startInsight;
  }

  // True only when the sheet really has something to show; loading, an error, a failed drawing, a
  // missing user or a missing summary each make it false.
  const drawing = !loading && !error && !drawFailed && user !== null && report.summary !== null;
  // Ready only once every chart of the sheet is drawn, also those below the fold.
  const chartsDrawn = useChartSlotsSettled(docRef, drawing && chartsLoaded);
  // This one flag governs the ready mark, the automatic print and the toolbar's print button, so
  // none of them can run ahead of the charts.
  const ready = drawing && chartsLoaded && chartsDrawn;
  // These hooks stand above the early returns below, because React needs the same hooks in the
  // same order on every render.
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

  // Decides the header's label: a saved report shows its id, a live one the general label.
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
          <SheetBoundary
            key={report.summary?.computed_at ?? ""}
            onFail={() => {
              // Remembers which load failed, so that only a different load clears the failure. A
              // payload report never loads, so its failure stays.
              setFailedAt(load.dataUpdatedAt);
              setDrawFailed(true);
            }}
          >
            <div className="pl-print-sheet">
              <div id="pl-site-pdf-root" className="pl-print-doc" ref={docRef}>
                {report.summary ? (
                  <ChartSlotsAtOnce>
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
                      everyRow
                    />
                  </ChartSlotsAtOnce>
                ) : null}
              </div>
            </div>
          </SheetBoundary>
        )}
      </main>
    </div>
  );
}

/**
 * Reads the query and payload before `PrintSheet` mounts, because the sheet picks its first
 * insight in a state initialiser. The query is read again on every render, the payload is not.
 */
export function PlReportPrintPage() {
  const [params] = useSearchParams();
  const query = readPrintQuery(params);
  // Read once when the page starts, and only in server mode.
  const [payload] = useState(() => (query.server ? readPrintPayload(window.__PL_PRINT_PAYLOAD) : null));
  return <PrintSheet query={query} payload={payload} />;
}

export default PlReportPrintPage;
