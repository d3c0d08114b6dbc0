// The full P&L report: the user picks a day or a range and a granularity, enters the rate (or takes the live
// quote) and views the report with its AI insight; from there it can be saved to the archive or opened on the
// print page. After the first successful view, a change of range or granularity views it again 550 ms later.

import { useState } from "react";
import { Link } from "react-router";
import { messageOr } from "../../core/api/http";
import { rialDigitsFromApi } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { GENERAL_ERROR_TEXT } from "../../core/signin/parse-api-error";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { ErrorAlert, TileIcon } from "../../core/ui/kit";
import { openPressWindow, WINDOW_BLOCKED_TEXT } from "../../core/ui/press-window";
import { isRateMissing } from "./archive-parts";
import { PLReportAIInsightBlock } from "./PLReportAIInsightBlock";
import { PLReportMetaHeader } from "./PLReportMetaHeader";
import { PLReportViewBody } from "./PLReportViewBody";
import { BACK_PL, LIVE_REPORT_LABEL, MENU_LINK, RATE_MISSING, RATE_MISSING_SHORT, TITLE } from "./page-texts";
import { resolvePlApiDates } from "./pl-date-filter";
import { RecentArchives } from "./RecentArchives";
import { ReportForm } from "./ReportForm";
import { useQuoteFill, useReportPdf, useReportSave } from "./useReportActions";
import { useReportChoice } from "./useReportChoice";
import { hasMessage, useReportInsight } from "./useReportInsight";
import { useReportView, useReView } from "./useReportView";

export { RECENT_ROWS } from "./RecentArchives";
export { RE_VIEW_DELAY_MS } from "./useReportView";

/** A failure of an action; a view's failure shows until a later action clears the alert. */
interface Alert {
  /**
   * Empty means no action has anything to report; only then can a failed view's message take its
   * place in `errorText`.
   */
  text: string;
  /**
   * Milliseconds from `Date.now()` at the moment of the message or the clearing, compared with the
   * `at` of a view's failure to tell which came later.
   */
  at: number;
}

/**
 * Holds the page's own state (rate text, quote status, alert) and joins the hooks for view,
 * insight, save and PDF. The dates and granularity stay in `form`. Three ranges of values meet
 * here: what the form says now, what was last applied, and what the loaded summary reports.
 */
function PlReports() {
  const { user, accessToken } = useAuth();
  const unit = displayCurrencyOf(user);
  const username = user?.username ?? "";
  const form = useReportChoice();
  const { choice } = form;
  // Set both by typing in the rate field and by the live quote; the requests use `rateDigits`
  // instead of this raw text.
  const [rateText, setRateText] = useState("");
  const [quoteStatus, setQuoteStatus] = useState("");
  // The zero time makes a view's failure count as later than this initial empty alert.
  const [alert, setAlert] = useState<Alert>({ text: "", at: 0 });
  // The initializer function runs at the first render, so the report header keeps one time however
  // often the page renders again.
  const [openedAt] = useState(() => new Date());

  // Cuts the text down to whole-rial digits: "125000000.50" becomes 125000000.
  const rateDigits = rialDigitsFromApi(rateText);
  // True for an empty field and for zeros alone, such as "000"; view, save and PDF each stop on it
  // with a message.
  const rateMissing = isRateMissing(rateDigits);
  const report = useReportView(accessToken);
  const { summary } = report;
  // The range for the insight, the archive and the print page. Applied values go before the
  // form's, and the summary's own dates go before `choice.from` and `choice.to`, so an edit of the
  // dates in the form does not relabel a loaded report. `useRange` is true when either side has it
  // on. Before a first view there is no summary, and the form's dates are used.
  const reportRange = resolvePlApiDates({
    granularity: choice.granularity,
    singleDay: form.applied.singleDay !== "" ? form.applied.singleDay : choice.singleDay,
    useRange: form.applied.useRange || choice.useRange,
    from: summary?.date_from || choice.from,
    to: summary?.date_to || choice.to,
  });
  // Takes the rate the report was viewed with, not the text now in the field, so typing a new rate
  // does not change what this insight is asked for. Before a view that rate is "".
  const insight = useReportInsight(
    accessToken,
    reportRange,
    report.viewed?.rate ?? "",
    report.doneKey !== null,
    report.viewing,
  );

  // Each call stamps the time, also with an empty text: `say("")` clears the action's message and
  // at once makes an earlier view failure too old to show.
  const say = (text: string) => setAlert({ text, at: Date.now() });
  // An outcome without a rate changes the status line alone and leaves what the user typed in the
  // field.
  const quote = useQuoteFill(accessToken, (outcome) => {
    if (outcome.rate !== undefined) setRateText(outcome.rate);
    setQuoteStatus(outcome.status);
  });
  // Gets `insight.ensure` so the insight can go into the archive with the report, and `say` to put
  // its messages in the page's alert.
  const save = useReportSave(accessToken, insight.ensure, say);
  const pdf = useReportPdf(insight.ensure, username);

  // Runs for the view button and for the delayed view. It takes the range from the form as it
  // stands now, not from `reportRange`, which could still hold the dates of the previous summary.
  function viewPlReport(): void {
    if (!accessToken) return;
    if (rateMissing) {
      say(RATE_MISSING);
      return;
    }
    const range = resolvePlApiDates(choice);
    // Records this range as the applied one, which `reportRange` and the date filter then read.
    form.apply(range);
    // Must come before the request: a failure shows only when its time is not earlier than this
    // stamp.
    say("");
    report.view({ range, rate: rateDigits, granularity: choice.granularity });
  }

  // Hands over the button's own handler, so a delayed view passes the same token and rate checks
  // and clears the alert as well.
  useReView(accessToken !== "", report.lastViewKey, choice, viewPlReport, rateMissing);

  // A second press during a running save is dropped here, besides the button being disabled.
  function savePlReportArchive(): void {
    if (!accessToken || save.isPending) return;
    if (rateMissing) {
      say(RATE_MISSING);
      return;
    }
    say("");
    // Sends the range of the loaded report with the rate now in the field.
    save.mutate({ range: reportRange, rate: rateDigits });
  }

  function openPlReportPdf(): void {
    if (pdf.isPending) return;
    // Checked before the window is opened, so a missing rate leaves no empty window behind.
    if (rateMissing) {
      say(RATE_MISSING_SHORT);
      return;
    }
    // Opened now, within the press: a window opened after a slow insight would be blocked.
    const target = openPressWindow();
    // Without a window there is nowhere to print, so the insight is not requested and the user is
    // told about the blocking.
    if (!target) {
      say(WINDOW_BLOCKED_TEXT);
      return;
    }
    say("");
    // The open window travels with the request, since the report can be put into it only after the
    // insight step.
    pdf.mutate({ range: reportRange, rate: rateDigits, granularity: choice.granularity, target });
  }

  const failure = report.failure;
  // An action's message wins over a failure of any age. With an empty alert the times decide:
  // cleared at 1000 and failed at 1500, the failure shows; a save at 2000 stamps the alert again,
  // and 1500 is then too old.
  const errorText =
    failure && failure.at >= alert.at && alert.text === "" ? messageOr(failure.error, GENERAL_ERROR_TEXT) : alert.text;
  // False during a refresh while the earlier message is still there, so the box takes its waiting
  // form only when there is no message to show.
  const insightWaiting = insight.busy && !hasMessage(insight.insight);
  // Serves as the React key of the report body: a change in a date, the rate or the net profit
  // mounts the body anew and drops its inner state, while a repeat view with the same four values
  // keeps it.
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

        <ReportForm
          form={form}
          unit={unit}
          rateText={rateText}
          onRateChange={setRateText}
          quoteLoading={quote.isPending}
          quoteStatus={quoteStatus}
          onQuote={() => {
            // Without a token the press does nothing, and the previous status stays.
            if (!accessToken) return;
            // Removes the last outcome so it does not stand beside the new request.
            setQuoteStatus("");
            quote.mutate();
          }}
          viewing={report.viewing}
          saving={save.isPending}
          pdfDisabled={report.viewing || !summary || pdf.isPending || insight.busy}
          onView={viewPlReport}
          onSave={savePlReportArchive}
          onPdf={openPlReportPdf}
        />

        {errorText ? <ErrorAlert text={errorText} /> : null}

        {summary && user ? (
          <div id="pl-site-pdf-root" className="pl-report">
            {/* The waiting line stands in a box of the card's size, so the card pushes nothing down. */}
            <div className={insightWaiting ? "pl-report__insight pl-report__insight--waiting" : "pl-report__insight"}>
              <PLReportAIInsightBlock
                insight={insight.insight}
                busy={insight.busy}
                onRefresh={() => insight.refresh(rateDigits)}
              />
            </div>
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
              monthlyBreakdown={report.breakdown}
              plTrend={report.trend}
              showLaborProfitReports
            />
          </div>
        ) : report.viewing ? (
          // Taken at the press, so the recent archive below moves away then and not when the report comes.
          <div className="pl-report pl-report--pending" aria-hidden="true" />
        ) : null}

        <RecentArchives
          token={accessToken}
          unit={unit}
          granularity={choice.granularity}
          username={username}
          onBlocked={() => say(WINDOW_BLOCKED_TEXT)}
        />

        <Link to="/dashboard/pl" className="pl-page__back-link">
          {MENU_LINK}
        </Link>
      </main>
    </>
  );
}

export function PlReportsPage() {
  return <PlReports />;
}

export default PlReportsPage;
