/*
 * Shows the administrator's support inbox: a ticket list beside the thread of the selected ticket,
 * with reply and status controls. The address drives it: user_id narrows the list, and ticket
 * decides which thread is open before any local pick does. useTicketList supplies the list and the
 * pick, useTicketThread supplies the thread, its draft, busy flag and error, and both replies and
 * status changes run through that hook's act. Because the two kinds of action share one error, the
 * page remembers which was tried last to decide where the message appears.
 */
import { useCallback, useState } from "react";
import { Link, useSearchParams } from "react-router";
import { formatShortDateTime } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { Icon } from "../../core/ui/Icon";
import { ErrorText } from "../../core/ui/kit";
import { ThemeToggle } from "../../core/ui/ThemeToggle";
import { digitsParam, supportStatusLabelFa } from "../support/status";
import {
  fetchAdminSupportTicketDetail,
  fetchAdminSupportTickets,
  patchAdminSupportTicketStatus,
  postAdminSupportReply,
  type SupportMessage,
} from "../support/support-api";
import { AUTHOR_STAFF, NOT_LOADED } from "../support/texts";
import { MessageList, ReplyBox, ThreadPane, TicketList, useTicketList } from "../support/ticket-parts";
import { useTicketThread } from "../support/useTicketThread";
import { AdminTicketBell } from "./AdminTicketBell";
import * as T from "./texts";

/**
 * Passed to the reply box as its length limit; sendReply does not check the length again.
 */
const REPLY_MAX = 8000;

/**
 * Staff messages carry one common label and not the person's name. For others, || skips blank
 * names as well as absent ones: a shop name of "  " with username "u7" gives "u7", and two blanks
 * give the generic label.
 */
function authorOf(m: SupportMessage): string {
  if (m.is_staff) return AUTHOR_STAFF;
  return m.author_shop_name?.trim() || m.author_username?.trim() || T.AUTHOR_USER;
}

function AdminInbox() {
  const { accessToken: token } = useAuth();
  const [params, setParams] = useSearchParams();
  // Null when the key is absent or not made of digits, so "x1" and "1.5" behave like an address
  // without a ticket.
  const wanted = digitsParam(params.get("ticket"));
  const userFilter = digitsParam(params.get("user_id"));
  // Stays the same function between renders until the filter changes, so an effect that depends on
  // it does not reload the list on each keystroke in the reply box.
  const fetchList = useCallback((t: string) => fetchAdminSupportTickets(t, { user_id: userFilter }), [userFilter]);
  const { tickets, listError, picked, setPicked } = useTicketList("admin", token, wanted, fetchList, userFilter);
  // Where the latest action's failure is shown: a status change's under the status line, whatever the status.
  const [failedAction, setFailedAction] = useState<"reply" | "status">("reply");

  // The address wins over the local pick. The pick matters when the address names no usable
  // ticket, as when the page opens on the first ticket of the list.
  const selected = wanted ?? picked;
  const thread = useTicketThread("admin", token, selected, fetchAdminSupportTicketDetail);
  const { detail } = thread;

  // Runs on each press in the list, including a press on the ticket already shown.
  function select(id: string) {
    // Pressing the selected ticket again leaves the selection as it was, so nothing else would
    // start a new load; this is the way to retry a thread that failed.
    if (id === selected) thread.retryFailed();
    setPicked(id);
    // Built afresh, so only these two keys survive. With filter 7, picking ticket 2 gives
    // "?ticket=2&user_id=7".
    const next = new URLSearchParams({ ticket: id });
    if (userFilter !== null) next.set("user_id", userFilter);
    // Replacing the history entry lets the Back button leave the inbox instead of stepping through
    // each ticket that was looked at.
    setParams(next, { replace: true });
  }

  // The text is trimmed and captured before the request starts, so typing during the request can't
  // alter what is sent. A blank draft stops here, whichever way the send was triggered.
  function sendReply() {
    const text = thread.draft.trim();
    if (!token || text === "") return;
    setFailedAction("reply");
    // act supplies the token and ticket id to the callback, which ties the request to the thread
    // it was started for. Only a reply asks for the draft to be cleared.
    thread.act((t, id) => postAdminSupportReply(t, id, text), { clearDraft: true });
  }

  // No clearDraft here: changing the status is separate from a reply that may be half written.
  function changeStatus(status: "open" | "closed") {
    setFailedAction("status");
    thread.act((t, id) => patchAdminSupportTicketStatus(t, id, status));
  }

  // Undefined until a thread is loaded, so closed is false then, and it is actionsOff that covers
  // the missing detail.
  const status = detail?.status;
  const closed = status === "closed";
  // Covers replies as well as status changes, since both set busy: while a reply is being sent,
  // the ticket can't be closed.
  const actionsOff = thread.busy || detail === null;

  // Inside ThreadPane, the child function's own detail hides the outer one and is the loaded
  // thread, so it needs no null checks there. The error goes to one place at a time: under the
  // status line after a status change, which also works for a closed ticket without a reply box,
  // otherwise to the reply box.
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
          <TicketList
            tickets={tickets}
            listError={listError}
            emptyText={T.NO_TICKETS}
            selected={selected}
            onSelect={select}
            metaClassName="support-ticket__meta support-ticket__meta--apart"
          />
        </aside>
        <ThreadPane
          label={detail?.subject ?? T.QL_SUPPORT_TITLE}
          selected={selected}
          thread={thread}
          prompt={{ icon: "inbox", size: 48, text: T.PICK_TICKET }}
          failedText={NOT_LOADED}
        >
          {(detail) => (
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
                    <ErrorText text={thread.error} />
                  </p>
                ) : null}
              </header>
              <MessageList messages={detail.messages ?? []} ownIsStaff authorOf={authorOf} endRef={thread.endRef} />
              {closed ? (
                <p className="support-thread__closed">{T.TICKET_CLOSED_NOTE}</p>
              ) : (
                <ReplyBox
                  thread={thread}
                  error={failedAction === "reply" ? thread.error : null}
                  placeholder={T.REPLY_TO_USER}
                  maxLength={REPLY_MAX}
                  inputClassName="admin-inbox__reply"
                  onSend={sendReply}
                />
              )}
            </>
          )}
        </ThreadPane>
      </main>
    </div>
  );
}

export function AdminSupportPage() {
  return <AdminInbox />;
}

/**
 * The same component under both export forms; the test imports it by name.
 */
export default AdminSupportPage;
