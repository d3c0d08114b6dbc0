/*
 * Lets a signed-in user read their support conversations, reply to them and open new tickets. A
 * digits-only `ticket` query parameter decides which conversation is open, with the id kept in
 * state as the fallback, and that one choice feeds both the list highlight and the thread hook.
 * List, thread and creation all work under the "own" scope, so a created ticket refreshes the same
 * list shown here. Creating runs in a fixed order: the write, the list reload, the clearing of the
 * form, then the selection of the new id. Replies go through the thread hook, which holds their
 * draft and busy state.
 */
import { type FormEvent, useState } from "react";
import { Link, useSearchParams } from "react-router";
import { formatShortDateTime } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { BACK_TO_PANEL } from "../profile/texts";
import { digitsParam, supportStatusLabelFa } from "./status";
import { fetchMySupportTickets, fetchSupportTicketDetail, postSupportTicketReply } from "./support-api";
import { limitNoteShown, TextLimitNote, useTextLimit } from "./text-limit";
import {
  AUTHOR_SELF,
  AUTHOR_STAFF,
  CANCEL,
  CONVERSATION_CLOSED,
  ENTER_HINT,
  FIRST_MESSAGE_PLACEHOLDER,
  NEW_TICKET,
  NO_TICKETS_YET,
  NOT_LOADED,
  PICK_CONVERSATION,
  REPLY_PLACEHOLDER,
  SEND,
  SUBJECT_PLACEHOLDER,
  SUPPORT_HEADING,
  SUPPORT_INTRO,
} from "./texts";
import { MessageList, ReplyBox, ThreadPane, TicketList, useTicketList } from "./ticket-parts";
import { useCreateTicket } from "./useCreateTicket";
import { useTicketThread } from "./useTicketThread";

/**
 * Counted as `String.length` on the untrimmed text. The remaining-room note appears from 180
 * characters (0.9 × 200).
 */
export const SUBJECT_MAX = 200;
/**
 * Shared by the first message and every later reply; here the note appears from 7200.
 */
export const MESSAGE_MAX = 8000;

function SupportScreen() {
  const { accessToken: token } = useAuth();
  const [params, setParams] = useSearchParams();
  // Null for a missing parameter and for values such as "12a", so a malformed address acts like
  // one that names no ticket.
  const wanted = digitsParam(params.get("ticket"));
  const { tickets, listError, picked, setPicked } = useTicketList("own", token, wanted, fetchMySupportTickets);
  const [composerOpen, setComposerOpen] = useState(false);
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");

  // The address must come first: `picked` takes over `wanted` only in an effect, after the first
  // render. With `?ticket=12` the thread hook therefore gets "12" at once instead of null.
  const selected = wanted ?? picked;
  const thread = useTicketThread("own", token, selected, fetchSupportTicketDetail);
  const { detail } = thread;
  const create = useCreateTicket(token);
  // One limit per field, so a refused paste in the message doesn't mark the subject, and each note
  // has its own id for `aria-describedby`.
  const subjectLimit = useTextLimit(SUBJECT_MAX);
  const messageLimit = useTextLimit(MESSAGE_MAX);

  // Used by a click in the list and after a ticket is created.
  function select(id: string) {
    // Selecting the open ticket again changes no id, so nothing else here would prompt a new load;
    // this makes the click a retry after a failure.
    if (id === selected) thread.retryFailed();
    setPicked(id);
    // Passing an object replaces the whole query string, so other parameters are dropped.
    // `replace` keeps a walk through several tickets from filling the browser history.
    setParams({ ticket: id }, { replace: true });
  }

  async function submitNewTicket(event?: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // `busyNow()` is asked at the moment of submitting, while the button's `disabled` holds the
    // value of the last render.
    if (!token || thread.busyNow()) return;
    const s = subject.trim();
    const m = message.trim();
    // Lengths are checked after trimming: " a " counts as 1 and stops here, "ab" passes. Both
    // fields keep their text.
    if (s.length < 2 || m === "") return;
    const id = await create.run({ subject: s, message: m });
    // Undefined means the request failed: the form stays open with its text for another try, and
    // `create.error` appears above the list.
    if (id === undefined) return;
    setSubject("");
    setMessage("");
    setComposerOpen(false);
    // Null means the ticket was stored but its id couldn't be read. The form is cleared all the
    // same, since sending again would store a second ticket, and the current selection stays.
    if (id !== null) select(id);
  }

  function sendTicketReply() {
    const text = thread.draft.trim();
    if (!token || text === "") return;
    // The token and id come from the callback's arguments, while the trimmed text is fixed at the
    // time of sending.
    thread.act((t, id) => postSupportTicketReply(t, id, text), { clearDraft: true });
  }

  // A creation error takes the place of the list's own error and stays until the next creation
  // attempt. A closed ticket gets a notice instead of the reply box, and `ownIsStaff={false}` puts
  // the non-staff messages on the reader's side.
  return (
    <div className="support-page">
      <DashboardHeader backHref="/dashboard" backLabel="پنل" contained />
      <main className="support-frame">
        <aside className="support-list">
          <div className="support-list__head">
            <div>
              <h1 className="support-list__title">{SUPPORT_HEADING}</h1>
              <p className="support-list__intro">{SUPPORT_INTRO}</p>
            </div>
            <button
              type="button"
              className="ui-icon-action ui-icon-action--gold ui-icon-action--sm"
              aria-label={NEW_TICKET}
              title={NEW_TICKET}
              aria-expanded={composerOpen}
              onClick={() => setComposerOpen((open) => !open)}
            >
              <Icon name="edit_square" size={20} />
            </button>
          </div>
          {composerOpen ? (
            <form className="support-composer" onSubmit={submitNewTicket}>
              <input
                className="ui-input ui-input--compact"
                placeholder={SUBJECT_PLACEHOLDER}
                aria-label={SUBJECT_PLACEHOLDER}
                aria-describedby={limitNoteShown(subjectLimit, subject.length) ? subjectLimit.id : undefined}
                value={subject}
                onChange={(e) => subjectLimit.take(e.currentTarget.value, setSubject)}
              />
              <TextLimitNote limit={subjectLimit} length={subject.length} />
              <textarea
                className="ui-input ui-input--compact"
                placeholder={FIRST_MESSAGE_PLACEHOLDER}
                aria-label={FIRST_MESSAGE_PLACEHOLDER}
                aria-describedby={limitNoteShown(messageLimit, message.length) ? messageLimit.id : undefined}
                rows={3}
                value={message}
                onChange={(e) => messageLimit.take(e.currentTarget.value, setMessage)}
              />
              <TextLimitNote limit={messageLimit} length={message.length} />
              <div className="support-composer__actions">
                <button type="submit" className="ui-btn-primary" disabled={thread.busy}>
                  {SEND}
                </button>
                <button type="button" className="support-composer__cancel" onClick={() => setComposerOpen(false)}>
                  {CANCEL}
                </button>
              </div>
            </form>
          ) : null}
          <TicketList
            tickets={tickets}
            listError={create.error ?? listError}
            emptyText={NO_TICKETS_YET}
            selected={selected}
            onSelect={select}
          />
        </aside>
        <ThreadPane
          label={detail?.subject ?? SUPPORT_HEADING}
          selected={selected}
          thread={thread}
          prompt={{ icon: "forum", size: 56, text: PICK_CONVERSATION }}
          failedText={NOT_LOADED}
        >
          {(detail) => (
            <>
              <header className="support-thread__head">
                <h2 className="support-thread__subject">{detail.subject}</h2>
                <p className="support-thread__status">
                  {supportStatusLabelFa(detail.status)}
                  {" · "}
                  {formatShortDateTime(detail.updated_at)}
                </p>
              </header>
              <MessageList
                messages={detail.messages ?? []}
                ownIsStaff={false}
                authorOf={(m) => (m.is_staff ? AUTHOR_STAFF : AUTHOR_SELF)}
                endRef={thread.endRef}
              />
              {detail.status === "closed" ? (
                <p className="support-thread__closed">{CONVERSATION_CLOSED}</p>
              ) : (
                <ReplyBox
                  thread={thread}
                  error={thread.error}
                  placeholder={REPLY_PLACEHOLDER}
                  maxLength={MESSAGE_MAX}
                  onSend={sendTicketReply}
                  hint={ENTER_HINT}
                />
              )}
            </>
          )}
        </ThreadPane>
      </main>
      <footer className="support-page__footer">
        <Link to="/dashboard" className="support-page__back">
          {BACK_TO_PANEL}
        </Link>
      </footer>
    </div>
  );
}

export default function SupportPage() {
  return <SupportScreen />;
}
