/*
 * Shows staff one user: identity, activity, latest report and the archived reports, each of which
 * can be viewed or saved as a PDF. The route id is checked first, and only a valid one mounts the
 * body, whose hook loads the detail and the report list. A failed detail replaces the whole body,
 * while a failed list or PDF action shows an alert inside the archive card. Both PDF buttons go
 * through one runner that owns the busy mark and the error, and they differ only in what they do
 * with the downloaded file.
 */
import { useEffect, useState } from "react";
import { Link, useParams } from "react-router";
import { messageOr } from "../../core/api/http";
import type { PlReportArchive } from "../../core/api/pl";
import { readRouteId } from "../../core/api/route-id";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { displayBusinessName, formatMoney } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { displayCurrencyOf } from "../../core/signin/user";
import { Icon } from "../../core/ui/Icon";
import { ErrorText } from "../../core/ui/kit";
import { openPressWindow, WINDOW_BLOCKED_TEXT } from "../../core/ui/press-window";
import { AdminSubpageHeader } from "./AdminSubpageHeader";
import { Card, gramPriceText, MISSING, receivedText, UserFacts } from "./AdminUserDetailParts";
import { savePdfAs, showPdfIn, userArchivePdfName } from "./pdf-file";
import * as T from "./texts";
import { useAdminUserDetail } from "./useAdminUserDetail";
import { type DownloadedFile, downloadAdminUserPlReportArchivePdf } from "./users-api";

export { gramPriceText, receivedText } from "./AdminUserDetailParts";

/**
 * State here survives a change of userId, as React keeps a component whose props alone change.
 */
function DetailBody({ userId }: { userId: number }) {
  const { user: viewer, accessToken: token } = useAuth();
  const unit = displayCurrencyOf(viewer);
  const { detail, detailError, reports, reportsLoading, listError } = useAdminUserDetail(token, userId);
  const [reportError, setReportError] = useState<string | null>(null);
  // Holds the id of a report rather than a flag, so that only the row being worked on is disabled;
  // null means no row is.
  const [busyReport, setBusyReport] = useState<number | null>(null);
  // A new list load clears the last PDF action's failure.
  // biome-ignore lint/correctness/useExhaustiveDependencies: cleared when the loads' inputs change.
  useEffect(() => setReportError(null), [token, userId]);

  // One busy mark: a new action moves it, and the end of any action clears it.
  async function runPdf(report: PlReportArchive, fallback: string, use: (file: DownloadedFile) => void) {
    // Without a token the file callback is never run, which the viewing action reads as "not
    // shown" and closes its tab.
    if (!token) return;
    setBusyReport(report.id);
    setReportError(null);
    try {
      const file = await downloadAdminUserPlReportArchivePdf(token, userId, report.id);
      // Inside the try, so an error thrown while showing or saving the file is reported like a
      // failed download.
      use(file);
    } catch (failure) {
      // Failures end here and are not rethrown, so callers cannot learn of them from the promise.
      setReportError(messageOr(failure, fallback));
    } finally {
      setBusyReport(null);
    }
  }

  async function viewUserArchivePdf(report: PlReportArchive) {
    // Opened within the press: a tab opened after a slow download would be blocked.
    const tab = openPressWindow();
    // Nothing is downloaded when there is no tab to show it in.
    if (!tab) {
      setReportError(WINDOW_BLOCKED_TEXT);
      return;
    }
    // runPdf returns normally even after a failure, so this flag is the only sign that the file
    // reached the tab.
    let shown = false;
    await runPdf(report, T.PDF_VIEW_FAILED, (file) => {
      showPdfIn(tab, file);
      // Set after showPdfIn, so that if that call throws, the flag stays false and the empty tab
      // is closed.
      shown = true;
    });
    if (!shown) tab.close();
  }

  // Needs no tab, so the download can start at once. User 12 and report 345 give the name
  // pl-report-user12-345.pdf.
  function saveUserArchivePdf(report: PlReportArchive) {
    return runPdf(report, T.PDF_SAVE_FAILED, (file) => savePdfAs(file, userArchivePdfName(userId, report.id)));
  }

  // Checked before the missing detail: a load that failed without any detail would otherwise show
  // the spinner instead of its message.
  if (detailError) {
    return (
      <div className="ui-alert-error" role="alert">
        <ErrorText text={detailError} />
      </div>
    );
  }
  // Waits for the detail only. The report list has its own spinner in the archive card, so a slow
  // list does not hold back the user's facts.
  if (!detail) {
    return (
      <div className="admin-detail__spinner" role="status" aria-label="در حال بارگذاری">
        <Icon name="progress_activity" size={36} className="animate-spin text-gold" />
      </div>
    );
  }

  const u = detail.user;

  // One alert in the archive card serves two failures, and that of the last PDF action hides that
  // of the list load. The alert stands above the list and does not replace it, so the rows stay
  // usable after a failed PDF.
  return (
    <>
      <div className="admin-detail__title-row">
        <div>
          <h1 className="admin-detail__heading">{displayBusinessName(u)}</h1>
          <p className="admin-detail__sub">
            <span dir="ltr">@{u.username}</span>
            {T.USER_ID_INFIX}
            {u.id}
          </p>
        </div>
        <Link to={`/admin-panel/support?user_id=${u.id}`} className="ui-btn-primary">
          <Icon name="forum" size={20} />
          {T.TICKETS_LINK}
        </Link>
      </div>

      <UserFacts detail={detail} unit={unit} />

      <Card icon="folder_special" title={T.ARCHIVE_HEADING}>
        <p className="admin-muted admin-detail__note">{T.ARCHIVE_NOTE}</p>
        {(reportError ?? listError) ? (
          <div className="ui-alert-error" role="alert">
            <ErrorText text={reportError ?? listError ?? ""} />
          </div>
        ) : null}
        {reportsLoading ? (
          <div className="admin-detail__spinner" role="status" aria-label="در حال بارگذاری">
            <Icon name="progress_activity" size={28} className="animate-spin text-gold" />
          </div>
        ) : reports.length === 0 ? (
          <p className="admin-muted">{T.NO_ARCHIVES}</p>
        ) : (
          <ul className="admin-archives">
            {reports.map((r) => {
              // Disables both buttons of this row; other rows can still be pressed, which moves
              // the mark to them.
              const busy = busyReport === r.id;
              // Both ends are needed, else the range is a single dash. 2025-02-20 and 2025-03-20
              // become 1403/12/02 and 1403/12/30, in Persian digits.
              const range =
                r.date_from && r.date_to
                  ? `${formatIsoToJalaliFa(r.date_from)} — ${formatIsoToJalaliFa(r.date_to)}`
                  : MISSING;
              // An empty net is formatted as zero, and the note needs has_pdf to be exactly false,
              // so a missing flag adds none. Rows with the note keep both buttons.
              return (
                <li key={r.id} className="admin-archive">
                  <div className="admin-archive__text">
                    <p className="admin-archive__first admin-muted">
                      <span dir="ltr">
                        #{r.id} · {receivedText(r.received_at)}
                      </span>
                    </p>
                    <p className="admin-archive__second admin-muted">
                      {T.REPORT_RANGE} {range} {T.GRAM_PRICE}
                      {gramPriceText(r.gold_price_per_gram_rial)}
                    </p>
                    <p className="admin-archive__net">
                      {T.NET}
                      {formatMoney(r.net_profit_rial || "0", unit)}
                      {r.has_pdf === false ? <small className="admin-muted"> {T.NO_PDF_NOTE}</small> : null}
                    </p>
                  </div>
                  <div className="admin-archive__buttons">
                    <button
                      type="button"
                      className="admin-archive__view"
                      disabled={busy}
                      onClick={() => viewUserArchivePdf(r)}
                    >
                      {busy ? (
                        <Icon name="progress_activity" size={18} className="animate-spin" />
                      ) : (
                        <Icon name="visibility" size={18} />
                      )}
                      {T.VIEW_PDF}
                    </button>
                    <button
                      type="button"
                      className="ui-btn-primary"
                      disabled={busy}
                      onClick={() => saveUserArchivePdf(r)}
                    >
                      <Icon name="picture_as_pdf" size={18} />
                      {T.SAVE_PDF}
                    </button>
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </Card>
    </>
  );
}

function AdminUserDetailScreen() {
  // ASCII digits only: "12" passes, while "۱۲", "12a" and "-3" give null. The hook that loads data
  // lives in DetailBody, so an invalid id sends no request.
  const userId = readRouteId(useParams().id, { asciiOnly: true });
  return (
    <div className="admin-detail">
      <AdminSubpageHeader />
      <main className="site-container admin-detail__main">
        {userId === null ? (
          <p className="ui-text-danger admin-detail__invalid">{T.INVALID_ID}</p>
        ) : (
          <DetailBody userId={userId} />
        )}
      </main>
    </div>
  );
}

/**
 * Takes no props: the user comes from the route and the viewer from the sign-in state, so it has
 * to be rendered under a route with an :id parameter.
 */
export function AdminUserDetailPage() {
  return <AdminUserDetailScreen />;
}

export default AdminUserDetailPage;
