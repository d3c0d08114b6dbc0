import { useCallback, useEffect, useState } from "react";
import { Link, useSearchParams } from "react-router";
import { useLatestLoad } from "../../core/api/latest";
import { formatShortDateTime } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { Icon } from "../../core/ui/Icon";
import { ThemeToggle } from "../../core/ui/ThemeToggle";
import { digitsParam, supportStatusBadgeClass, supportStatusLabelFa } from "../support/status";
import {
  fetchAdminSupportTicketDetail,
  fetchAdminSupportTickets,
  patchAdminSupportTicketStatus,
  postAdminSupportReply,
  type SupportMessage,
  type SupportTicket,
} from "../support/support-api";
import { AUTHOR_STAFF, NOT_LOADED, SEND } from "../support/texts";
import { failureText, useTicketThread } from "../support/useTicketThread";
import { AdminTicketBell } from "./AdminTicketBell";
import * as T from "./texts";

const REPLY_MAX = 8000;

function authorOf(m: SupportMessage): string {
  if (m.is_staff) return AUTHOR_STAFF;
  return m.author_shop_name?.trim() || m.author_username?.trim() || T.AUTHOR_USER;
}

function AdminInbox() {
  const { accessToken: token } = useAuth();
  const [params, setParams] = useSearchParams();
  const wanted = digitsParam(params.get("ticket"));
  const userFilter = digitsParam(params.get("user_id"));
  const beginList = useLatestLoad();
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  const [listError, setListError] = useState<string | null>(null);
  const [picked, setPicked] = useState<string | null>(null);
  // Where the latest action's failure is shown: a status change's under the status line, whatever the status.
  const [failedAction, setFailedAction] = useState<"reply" | "status">("reply");

  const selected = wanted ?? picked;
  const thread = useTicketThread(token, selected, fetchAdminSupportTicketDetail);
  const { detail } = thread;

  const loadList = useCallback(async () => {
    if (!token) return;
    const ticket = beginList();
    setListError(null);
    try {
      const list = await fetchAdminSupportTickets(token, { user_id: userFilter });
      if (ticket.isCurrent()) setTickets(list);
    } catch (failure) {
      if (ticket.isCurrent()) setListError(failureText(failure));
    }
  }, [token, userFilter, beginList]);

  useEffect(() => {
    loadList();
  }, [loadList]);

  useEffect(() => {
    if (wanted !== null) setPicked(wanted);
    else if (picked === null && tickets.length > 0) setPicked(String(tickets[0]?.id));
  }, [wanted, picked, tickets]);

  function select(id: string) {
    setPicked(id);
    const next = new URLSearchParams({ ticket: id });
    if (userFilter !== null) next.set("user_id", userFilter);
    setParams(next, { replace: true });
  }

  function sendReply() {
    const text = thread.draft.trim();
    if (!token || text === "") return;
    setFailedAction("reply");
    thread.act((t, id) => postAdminSupportReply(t, id, text), { clearDraft: true, after: loadList });
  }

  function changeStatus(status: "open" | "closed") {
    setFailedAction("status");
    thread.act((t, id) => patchAdminSupportTicketStatus(t, id, status), { after: loadList });
  }

  const status = detail?.status;
  const closed = status === "closed";
  const actionsOff = thread.busy || detail === null;

  return (
    <div className="admin-inbox">
      <header className="admin-inbox__header">
        <Link to="/admin-panel" className="admin-subheader__back" aria-label={T.ADMIN_CENTER}>
          <Icon name="arrow_forward" size={20} />
          <span className="admin-inbox__back-caption">{T.ADMIN_CENTER}</span>
        </Link>
        <h1 className="admin-inbox__title">{T.QL_SUPPORT_TITLE}</h1>
        <div className="admin-subheader__end">
          <AdminTicketBell />
          <ThemeToggle />
        </div>
      </header>
      <main className="support-frame admin-inbox__frame">
        <aside className="support-list">
          <div className="admin-inbox__filter">
            {userFilter !== null ? (
              <>
                <p className="admin-inbox__filter-title">
                  {T.USER_FILTER_PREFIX}
                  {userFilter}
                </p>
                <Link to={`/admin-panel/users/${userFilter}`} className="admin-inbox__filter-link">
                  {T.USER_PROFILE_LINK}
                  <Icon name="chevron_left" size={18} />
                </Link>
              </>
            ) : (
              <p className="admin-inbox__filter-title">{T.ALL_USERS}</p>
            )}
          </div>
          {listError ? <p className="ui-text-danger support-list__error">{listError}</p> : null}
          {tickets.length === 0 && !listError ? <p className="support-list__empty">{T.NO_TICKETS}</p> : null}
          <ul className="support-list__items">
            {tickets.map((t) => {
              const id = String(t.id);
              const current = id === selected;
              return (
                <li key={id}>
                  <button
                    type="button"
                    className={`support-ticket${current ? " support-ticket--current" : ""}`}
                    aria-current={current ? "true" : undefined}
                    onClick={() => select(id)}
                  >
                    <span className="support-ticket__subject">{t.subject}</span>
                    <span className="support-ticket__meta support-ticket__meta--apart">
                      <span className={supportStatusBadgeClass(t.status)}>{supportStatusLabelFa(t.status)}</span>
                      <span className="support-ticket__time">{formatShortDateTime(t.updated_at)}</span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </aside>
        <section className="support-thread" aria-label={detail?.subject ?? T.QL_SUPPORT_TITLE}>
          {selected === null ? (
            <div className="support-thread__prompt">
              <Icon name="inbox" size={48} className="support-thread__prompt-icon" />
              <p>{T.PICK_TICKET}</p>
            </div>
          ) : detail === null ? (
            thread.failed ? (
              <p className="support-thread__failed ui-text-danger">{thread.error || NOT_LOADED}</p>
            ) : (
              <div className="support-thread__prompt" role="status" aria-label="در حال بارگذاری">
                <Icon name="progress_activity" size={36} className="animate-spin text-gold" />
              </div>
            )
          ) : (
            <>
              <header className="support-thread__head admin-inbox__thread-head">
                <div className="admin-inbox__who">
                  <h2 className="support-thread__subject">{detail.subject}</h2>
                  <p className="admin-inbox__owner">
                    {detail.user_shop_name || detail.user_username}
                    {detail.user_email ? (
                      <>
                        {" "}
                        <span dir="ltr">{detail.user_email}</span>
                      </>
                    ) : null}
                  </p>
                  <p className="admin-inbox__owner-id">
                    {T.USER_PREFIX}
                    {detail.user}
                    {" · "}
                    <span dir="ltr">@{detail.user_username}</span>
                  </p>
                </div>
                <div className="admin-inbox__actions">
                  <Link to={`/admin-panel/users/${detail.user}`} className="admin-inbox__profile">
                    <Icon name="person" size={18} />
                    {T.PROFILE_LINK}
                  </Link>
                  <button
                    type="button"
                    className="admin-inbox__status-btn"
                    disabled={actionsOff || status === "open"}
                    onClick={() => changeStatus("open")}
                  >
                    {T.ACTION_OPEN}
                  </button>
                  <button
                    type="button"
                    className="ui-btn-danger-ghost"
                    disabled={actionsOff || status === "closed"}
                    onClick={() => changeStatus("closed")}
                  >
                    {T.ACTION_CLOSE}
                  </button>
                </div>
                <p className="support-thread__status admin-inbox__status">
                  {T.STATUS_PREFIX}
                  {supportStatusLabelFa(status)}
                  {" · "}
                  {formatShortDateTime(detail.updated_at)}
                </p>
                {failedAction === "status" && thread.error ? (
                  <p className="ui-text-danger admin-inbox__status-error" role="alert">
                    {thread.error}
                  </p>
                ) : null}
              </header>
              <ol className="support-thread__messages">
                {(detail.messages ?? []).map((m) => (
                  <li
                    key={m.id}
                    className={`support-bubble ${m.is_staff ? "support-bubble--own" : "support-bubble--them"}`}
                  >
                    <span className="support-bubble__meta">
                      {authorOf(m)} · {formatShortDateTime(m.created_at)}
                    </span>
                    <span className="support-bubble__body">{m.body}</span>
                  </li>
                ))}
              </ol>
              <div ref={thread.endRef} />
              {closed ? (
                <p className="support-thread__closed">{T.TICKET_CLOSED_NOTE}</p>
              ) : (
                <div className="support-reply">
                  {failedAction === "reply" && thread.error ? (
                    <p className="ui-text-danger support-reply__error">{thread.error}</p>
                  ) : null}
                  <div className="support-reply__row">
                    <textarea
                      className="ui-input support-reply__input admin-inbox__reply"
                      placeholder={T.REPLY_TO_USER}
                      aria-label={T.REPLY_TO_USER}
                      maxLength={REPLY_MAX}
                      rows={2}
                      value={thread.draft}
                      onChange={(e) => thread.setDraft(e.currentTarget.value)}
                      onKeyDown={(e) => thread.onReplyKeyDown(e, sendReply)}
                    />
                    <button
                      type="button"
                      className="ui-btn-primary support-reply__send"
                      aria-label={SEND}
                      title={SEND}
                      disabled={!thread.canSend}
                      onClick={sendReply}
                    >
                      <Icon name="send" size={20} />
                    </button>
                  </div>
                </div>
              )}
            </>
          )}
        </section>
      </main>
    </div>
  );
}

export function AdminSupportPage() {
  return (
    <PageGuard variant="staff" requireToken>
      <AdminInbox />
    </PageGuard>
  );
}

export default AdminSupportPage;
