// The saved report page: one saved report, recomputed by the server now at its saved range and rate, with
// its AI text, a choice of chart granularity and a PDF button.

import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Link, useParams } from "react-router";
import { messageOr } from "../../core/api/http";
import { INVALID_ID_TEXT } from "../../core/api/ledger";
import type { PlGranularity, PlReportArchive, PlSeriesQuery } from "../../core/api/pl";
import { readRouteId } from "../../core/api/route-id";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { rialDigitsFromApi } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { GENERAL_ERROR_TEXT } from "../../core/signin/parse-api-error";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { ErrorAlert } from "../../core/ui/kit";
import { WINDOW_BLOCKED_TEXT } from "../../core/ui/press-window";
import { archiveToAIInsight } from "./ai-insight";
import { isRateMissing, PageSpinner } from "./archive-parts";
import { PLReportAIInsightBlock } from "./PLReportAIInsightBlock";
import { PLReportMetaHeader } from "./PLReportMetaHeader";
import { PLReportViewBody } from "./PLReportViewBody";
import {
  ARCHIVE_RATE_INVALID,
  BACK_TO_REPORT,
  PDF_BUTTON,
  SAVED_DAILY,
  SAVED_GRANULARITY_ARIA,
  SAVED_GRANULARITY_LABEL,
  SAVED_GRANULARITY_TITLE,
  SAVED_KIND_LABEL,
  SAVED_MONTHLY,
  SAVED_TITLE,
  TITLE,
} from "./page-texts";
import { summarySeriesQuery } from "./pl-date-filter";
import { openArchivePrintPage } from "./print-handoff";
import { archiveQuery, savedSeriesQuery, summaryQuery } from "./queries";

// The series wait for the summary; meanwhile their query sits on this key, never fetched.
const NO_SERIES: PlSeriesQuery = { gold_price_per_gram_rial: "" };

/** The saved report's rate: whole-rial digits of its price. */
function archiveRate(archive: PlReportArchive | null): string {
  // An empty string means that no archive has arrived or that its price gave no digits. A price of
  // 125000000.50 gives 125000000, and this one value feeds the summary query, the series query and
  // the rate check.
  return archive ? rialDigitsFromApi(archive.gold_price_per_gram_rial) : "";
}

/**
 * Three reads run as a chain: the archive gives range and rate, these give the summary, and the
 * summary gives the series query. Each read is held back by its enabled flag until the one before
 * it has delivered, so changing a flag can send a request with empty inputs.
 */
function SavedReport({ id }: { id: number }) {
  const { user, accessToken } = useAuth();
  const unit = displayCurrencyOf(user);
  // The initialiser runs once per mount, so the printed time stays the same when the granularity
  // changes or data arrives. Opening another id mounts the component again and takes a new time.
  const [openedAt] = useState(() => new Date());
  // The select's handler maps every value except "monthly" to "daily", so the state stays within
  // these two.
  const [granularity, setGranularity] = useState<PlGranularity>("daily");
  const [pdfError, setPdfError] = useState("");

  const saved = useQuery({ ...archiveQuery(accessToken, id), enabled: accessToken !== "" });
  const archive = saved.data ?? null;
  const rate = archiveRate(archive);
  // Null dates become undefined, which leaves them out of the summary request. A report saved
  // without dates is thus computed over the whole period.
  const range = { from: archive?.date_from ?? undefined, to: archive?.date_to ?? undefined };
  // Without the rate check, a saved price with no usable digits would still be sent to the server
  // as an empty or zero rate.
  const summaryRead = useQuery({
    ...summaryQuery(accessToken, range, rate),
    enabled: accessToken !== "" && archive !== null && !isRateMissing(rate),
  });
  const summary = summaryRead.data ?? null;
  // Only the trend and breakdown follow the chart granularity; the summary stays.
  const seriesRead = useQuery({
    ...savedSeriesQuery(accessToken, summary ? summarySeriesQuery(summary, rate, granularity) : NO_SERIES),
    enabled: summary !== null,
    placeholderData: keepPreviousData,
  });
  // Trend and breakdown come from one read, so they appear together and are both null until it
  // first succeeds. While another granularity loads, keepPreviousData leaves the former charts in
  // place rather than blanking them.
  const trend = seriesRead.data?.trend ?? null;
  const breakdown = seriesRead.data?.breakdown ?? null;

  // Load errors replace the blocked-window message, and the earliest failing step wins: archive,
  // then rate, then summary. A failed series read is left out on purpose of this chain's order, as
  // the report remains readable without charts.
  let error = pdfError;
  if (saved.isError) error = messageOr(saved.error, GENERAL_ERROR_TEXT);
  else if (archive && isRateMissing(rate)) error = ARCHIVE_RATE_INVALID;
  else if (summaryRead.isError) error = messageOr(summaryRead.error, GENERAL_ERROR_TEXT);
  // A disabled query also reports isPending, so the summary's state counts only when that query is
  // allowed to run. Without these conditions a failed archive or an unusable rate would leave the
  // spinner turning forever instead of showing the error alone.
  const loading =
    accessToken === "" || saved.isPending || (archive !== null && !isRateMissing(rate) && summaryRead.isPending);

  // The message of an earlier attempt is cleared first, so it does not outlive a successful one.
  // The chosen granularity travels along: a report with id 7, rate 98500000 and monthly charts
  // opens print?gold=98500000&g=monthly&id=7&auto=1.
  function openPdf() {
    setPdfError("");
    const price = archive ? archive.gold_price_per_gram_rial : (summary?.gold_price_per_gram_rial ?? "");
    const gold = rialDigitsFromApi(price);
    // A false result means that no window opened. The call must stay directly in the click
    // handler, because browsers tend to block windows opened after an awaited step.
    if (!openArchivePrintPage(archive, { archiveId: id, gold, granularity }, user?.username ?? "")) {
      setPdfError(WINDOW_BLOCKED_TEXT);
    }
  }

  // The card shows the text stored with the archive, so it does not wait for the series. An
  // archive with empty AI text gives no card.
  const insight = archive ? archiveToAIInsight(archive) : null;

  return (
    <>
      <DashboardHeader backHref="/dashboard/pl/reports" backLabel={TITLE} />
      <main className="site-container pl-page">
        <div className="pl-page__title-row">
          <h1 className="pl-page__heading">
            {SAVED_TITLE}
            {id}
          </h1>
          <button type="button" className="ui-btn-primary pl-btn" disabled={loading || !summary} onClick={openPdf}>
            <Icon name="picture_as_pdf" size={20} />
            <span>{PDF_BUTTON}</span>
          </button>
        </div>
        {error ? <ErrorAlert text={error} /> : null}
        {loading ? (
          // A screen's height: the report that replaces it is taller still, so the link below stays put.
          <div className="pl-report--pending">
            <PageSpinner size={36} />
          </div>
        ) : summary && user ? (
          <div id="pl-site-pdf-root" className="pl-report">
            <PLReportMetaHeader
              user={user}
              summaryComputedAt={summary.computed_at}
              printGeneratedAt={openedAt}
              reportKindLabel={`${SAVED_KIND_LABEL}${id}`}
              archiveReceivedAtIso={archive?.received_at ?? null}
            />
            {insight ? <PLReportAIInsightBlock insight={insight} busy={false} printMode /> : null}
            <div className="pl-granularity">
              <label htmlFor="arch-granularity" className="pl-granularity__label">
                {SAVED_GRANULARITY_LABEL}
              </label>
              <FieldSelect
                id="arch-granularity"
                title={SAVED_GRANULARITY_TITLE}
                aria-label={SAVED_GRANULARITY_ARIA}
                value={granularity}
                onChange={(event) => setGranularity(event.target.value === "monthly" ? "monthly" : "daily")}
              >
                <option value="daily">{SAVED_DAILY}</option>
                <option value="monthly">{SAVED_MONTHLY}</option>
              </FieldSelect>
            </div>
            <PLReportViewBody unit={unit} summary={summary} monthlyBreakdown={breakdown} plTrend={trend} />
          </div>
        ) : null}
        <Link to="/dashboard/pl/reports" className="pl-page__back-link">
          {BACK_TO_REPORT}
        </Link>
      </main>
    </>
  );
}

/**
 * The id is checked before SavedReport mounts, so a bad address shows the message without sending
 * any request. Keeping the check out here also spares SavedReport's hooks from having to handle a
 * null id.
 */
function SavedReportRoute() {
  const params = useParams();
  // With these options "7" passes, while "0", "7.5", "1e3" and digits outside ASCII give null.
  const id = readRouteId(params.id, { asciiOnly: true, min: 1 });
  if (id === null) {
    return (
      <>
        <DashboardHeader backHref="/dashboard/pl/reports" backLabel={TITLE} />
        <main className="site-container pl-page">
          <div className="ui-alert-error" role="alert">
            {INVALID_ID_TEXT}
          </div>
          <Link to="/dashboard/pl/reports" className="pl-page__back-link">
            {BACK_TO_REPORT}
          </Link>
        </main>
      </>
    );
  }
  // A new id is a new report: nothing of the previous one is kept.
  return <SavedReport key={id} id={id} />;
}

export function PlReportArchiveDetailPage() {
  return <SavedReportRoute />;
}

export default PlReportArchiveDetailPage;
