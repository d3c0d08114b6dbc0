import { type ReactNode, useEffect, useState } from "react";
import { Link, useParams } from "react-router";
import { INVALID_REPLY_TEXT, messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import type { PlReportArchive } from "../../core/api/pl";
import { readRouteId } from "../../core/api/route-id";
import { groupFaInteger } from "../../core/format/digits";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import {
  displayBusinessName,
  displayCurrencyLabelFa,
  formatMoney,
  formatShortDateTime,
  rialDigitsFromApi,
} from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { Icon } from "../../core/ui/Icon";
import { openPressWindow, WINDOW_BLOCKED_TEXT } from "../../core/ui/press-window";
import { AdminSubpageHeader } from "./AdminSubpageHeader";
import { asciiCount } from "./format";
import { savePdfAs, showPdfIn, userArchivePdfName } from "./pdf-file";
import * as T from "./texts";
import {
  type AdminUserDetail,
  type DownloadedFile,
  downloadAdminUserPlReportArchivePdf,
  fetchAdminUserDetail,
  fetchAdminUserPlReportArchives,
} from "./users-api";

const MISSING = "—";

function orDash(value: string | null | undefined): string {
  return typeof value === "string" && value.trim() !== "" ? value : MISSING;
}

/** A gram price grouped from its whole-number digits (a number would lose digits past 2^53). */
export function gramPriceText(value: string | number | null | undefined): string {
  const digits = rialDigitsFromApi(value ?? "");
  return digits === "" ? MISSING : groupFaInteger(digits.replace(/^0+(?=\d)/, ""));
}

/** "#id · Jalali date[ time]" of a saved report; the time as the server wrote it. */
export function receivedText(receivedAt: string | null | undefined): string {
  const text = receivedAt ?? "";
  const day = formatIsoToJalaliFa(text.slice(0, 10));
  return text.includes("T") ? `${day} ${text.slice(11, 19)}` : day;
}

function Fact({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={`admin-fact${wide ? " admin-fact--wide" : ""}`}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

function Card({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="admin-card" aria-label={title}>
      <h2 className="admin-card__heading">
        <Icon name={icon} size={20} className="text-gold" />
        {title}
      </h2>
      {children}
    </section>
  );
}

function DetailBody({ userId }: { userId: number }) {
  const { user: viewer, accessToken: token } = useAuth();
  const unit = displayCurrencyOf(viewer);
  const beginDetail = useLatestLoad();
  const beginReports = useLatestLoad();
  const [detail, setDetail] = useState<AdminUserDetail | null>(null);
  const [detailError, setDetailError] = useState<string | null>(null);
  const [reports, setReports] = useState<PlReportArchive[]>([]);
  const [reportsLoading, setReportsLoading] = useState(false);
  const [reportError, setReportError] = useState<string | null>(null);
  const [busyReport, setBusyReport] = useState<number | null>(null);

  useEffect(() => {
    if (!token) return;
    const ticket = beginDetail();
    setDetailError(null);
    fetchAdminUserDetail(token, userId).then(
      (next) => {
        if (!ticket.isCurrent()) return;
        // A record without its user cannot be drawn; say so rather than break the page.
        if (typeof next?.user === "object" && next.user !== null) setDetail(next);
        else setDetailError(INVALID_REPLY_TEXT);
      },
      (failure: unknown) => {
        if (ticket.isCurrent()) setDetailError(messageOr(failure));
      },
    );
  }, [token, userId, beginDetail]);

  useEffect(() => {
    if (!token) return;
    const ticket = beginReports();
    setReportsLoading(true);
    setReportError(null);
    fetchAdminUserPlReportArchives(token, userId).then(
      (list) => {
        if (!ticket.isCurrent()) return;
        setReports(Array.isArray(list) ? list : []);
        setReportsLoading(false);
      },
      (failure: unknown) => {
        if (!ticket.isCurrent()) return;
        setReportError(messageOr(failure));
        setReports([]);
        setReportsLoading(false);
      },
    );
  }, [token, userId, beginReports]);

  // One busy mark: a new action moves it, and the end of any action clears it.
  async function runPdf(report: PlReportArchive, fallback: string, use: (file: DownloadedFile) => void) {
    if (!token) return;
    setBusyReport(report.id);
    setReportError(null);
    try {
      const file = await downloadAdminUserPlReportArchivePdf(token, userId, report.id);
      use(file);
    } catch (failure) {
      setReportError(messageOr(failure, fallback));
    } finally {
      setBusyReport(null);
    }
  }

  async function viewUserArchivePdf(report: PlReportArchive) {
    // Opened within the press: a tab opened after a slow download would be blocked.
    const tab = openPressWindow();
    if (!tab) {
      setReportError(WINDOW_BLOCKED_TEXT);
      return;
    }
    let shown = false;
    await runPdf(report, T.PDF_VIEW_FAILED, (file) => {
      showPdfIn(tab, file);
      shown = true;
    });
    if (!shown) tab.close();
  }

  function saveUserArchivePdf(report: PlReportArchive) {
    return runPdf(report, T.PDF_SAVE_FAILED, (file) => savePdfAs(file, userArchivePdfName(userId, report.id)));
  }

  if (detailError) {
    return (
      <div className="ui-alert-error" role="alert">
        {detailError}
      </div>
    );
  }
  if (!detail) {
    return (
      <div className="admin-detail__spinner" role="status" aria-label="در حال بارگذاری">
        <Icon name="progress_activity" size={36} className="animate-spin text-gold" />
      </div>
    );
  }

  const u = detail.user;
  const p = u.profile ?? {};
  const fullName = [u.first_name, u.last_name].filter((part) => typeof part === "string" && part !== "").join(" ");
  const role = u.is_superuser === true ? T.SUPERUSER : u.is_staff === true ? T.STAFF : T.ROLE_USER;
  const last = detail.last_report;
  const counts = detail.counts ?? {};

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

      <Card icon="badge" title={T.IDENTITY_HEADING}>
        <dl className="admin-facts admin-facts--grid">
          <Fact label={T.SHOP_NAME}>{orDash(detail.shop_name)}</Fact>
          <Fact label={T.FULL_NAME}>{fullName || MISSING}</Fact>
          <Fact label={T.EMAIL} wide>
            {u.email ? <span dir="ltr">{u.email}</span> : MISSING}
          </Fact>
          <Fact label={T.NATIONAL_ID}>{p.national_id ? <span dir="ltr">{p.national_id}</span> : MISSING}</Fact>
          <Fact label={T.MOBILE}>{p.phone ? <span dir="ltr">{p.phone}</span> : MISSING}</Fact>
          <Fact label={T.PROVINCE}>{orDash(p.province)}</Fact>
          <Fact label={T.CITY}>{orDash(p.city)}</Fact>
          <Fact label={T.ADDRESS} wide>
            {orDash(p.address)}
          </Fact>
          <Fact label={T.JOINED}>{formatShortDateTime(u.date_joined)}</Fact>
          <Fact label={T.ROLE}>{role}</Fact>
        </dl>
      </Card>

      <div className="admin-pair">
        <Card icon="bar_chart" title={T.ACTIVITY_HEADING}>
          <dl className="admin-facts">
            {(
              [
                [T.PURCHASES, counts.purchases],
                [T.SALES, counts.sales],
                [T.EXPENSES, counts.expenses],
                [T.PL_ARCHIVES, counts.pl_archives],
                [T.SUPPORT_TICKETS, counts.support_tickets],
              ] as const
            ).map(([label, value]) => (
              <Fact key={label} label={label}>
                <span className="admin-mono">{asciiCount(value)}</span>
              </Fact>
            ))}
          </dl>
        </Card>
        <Card icon="description" title={T.LAST_REPORT_HEADING}>
          {last ? (
            <dl className="admin-facts">
              <Fact label={T.RECEIVED_AT}>{formatShortDateTime(last.received_at)}</Fact>
              <Fact label={T.RANGE}>
                <span dir="ltr">
                  {last.date_from || MISSING} → {last.date_to || MISSING}
                </span>
              </Fact>
              <div className="admin-fact admin-fact--wide">
                <dt>
                  {T.NET_PREFIX}
                  {displayCurrencyLabelFa(unit)})
                </dt>
                <dd className="admin-detail__net">{formatMoney(last.net_profit_rial, unit)}</dd>
              </div>
            </dl>
          ) : (
            <p className="admin-muted">{T.NO_REPORT}</p>
          )}
        </Card>
      </div>

      <Card icon="folder_special" title={T.ARCHIVE_HEADING}>
        <p className="admin-muted admin-detail__note">{T.ARCHIVE_NOTE}</p>
        {reportError ? (
          <div className="ui-alert-error" role="alert">
            {reportError}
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
              const busy = busyReport === r.id;
              const range =
                r.date_from && r.date_to
                  ? `${formatIsoToJalaliFa(r.date_from)} — ${formatIsoToJalaliFa(r.date_to)}`
                  : MISSING;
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

export function AdminUserDetailPage() {
  return (
    <PageGuard variant="staff" requireToken>
      <AdminUserDetailScreen />
    </PageGuard>
  );
}

export default AdminUserDetailPage;
