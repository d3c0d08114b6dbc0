// The saved report page: one saved report, recomputed by the server now at its saved range and rate, with
// its AI text, a choice of chart granularity and a PDF button.

import { useEffect, useState } from "react";
import { Link, useParams } from "react-router";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import { INVALID_ID_TEXT } from "../../core/api/ledger";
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
import { FieldSelect } from "../../core/fields/FieldSelect";
import { rialDigitsFromApi } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { GENERAL_ERROR_TEXT } from "../../core/signin/parse-api-error";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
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

/** The saved report's rate: whole-rial digits of its price. */
function archiveRate(archive: PlReportArchive | null): string {
  return archive ? rialDigitsFromApi(archive.gold_price_per_gram_rial) : "";
}

function SavedReport({ id }: { id: number }) {
  const { user, accessToken } = useAuth();
  const unit = displayCurrencyOf(user);
  const beginLoad = useLatestLoad();
  const beginSeries = useLatestLoad();
  const [openedAt] = useState(() => new Date());
  const [archive, setArchive] = useState<PlReportArchive | null>(null);
  const [summary, setSummary] = useState<PlSummary | null>(null);
  const [trend, setTrend] = useState<PlSeries | null>(null);
  const [breakdown, setBreakdown] = useState<PlSeries | null>(null);
  const [error, setError] = useState("");
  const [loading, setLoading] = useState(true);
  const [granularity, setGranularity] = useState<PlGranularity>("daily");

  useEffect(() => {
    if (!accessToken) return;
    const ticket = beginLoad();
    setLoading(true);
    setError("");
    setArchive(null);
    setSummary(null);
    setTrend(null);
    setBreakdown(null);
    void (async () => {
      try {
        const saved = await fetchPLReportArchiveDetail(accessToken, id);
        if (!ticket.isCurrent()) return;
        setArchive(saved);
        const rate = archiveRate(saved);
        if (isRateMissing(rate)) {
          setError(ARCHIVE_RATE_INVALID);
        } else {
          const result = await fetchPLSummary(accessToken, {
            gold_price_per_gram_rial: rate,
            from: saved.date_from ?? undefined,
            to: saved.date_to ?? undefined,
          });
          if (!ticket.isCurrent()) return;
          setSummary(result);
        }
      } catch (failure) {
        if (!ticket.isCurrent()) return;
        setError(messageOr(failure, GENERAL_ERROR_TEXT));
      }
      setLoading(false);
    })();
  }, [accessToken, id, beginLoad]);

  // Only the trend and breakdown follow the chart granularity; the summary stays.
  useEffect(() => {
    const rate = archiveRate(archive);
    if (!accessToken || !archive || !summary || isRateMissing(rate)) return;
    const ticket = beginSeries();
    const query = summarySeriesQuery(summary, rate, granularity);
    void Promise.all([fetchPLTrend(accessToken, query), fetchPLMonthlyBreakdown(accessToken, query)]).then(
      ([nextTrend, nextBreakdown]) => {
        if (!ticket.isCurrent()) return;
        setTrend(nextTrend);
        setBreakdown(nextBreakdown);
      },
      () => {
        if (!ticket.isCurrent()) return;
        setTrend(null);
        setBreakdown(null);
      },
    );
  }, [accessToken, archive, summary, granularity, beginSeries]);

  function openPdf() {
    setError("");
    const price = archive ? archive.gold_price_per_gram_rial : (summary?.gold_price_per_gram_rial ?? "");
    const gold = rialDigitsFromApi(price);
    openArchivePrintPage(archive, { archiveId: id, gold, granularity }, user?.username ?? "");
  }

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
        {error ? (
          <div className="ui-alert-error" role="alert">
            {error}
          </div>
        ) : null}
        {loading ? (
          <PageSpinner size={36} />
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

function SavedReportRoute() {
  const params = useParams();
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
  return (
    <PageGuard variant="plain">
      <SavedReportRoute />
    </PageGuard>
  );
}

export default PlReportArchiveDetailPage;
