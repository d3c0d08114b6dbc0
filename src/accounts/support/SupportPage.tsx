import { type FormEvent, useCallback, useEffect, useState } from "react";
import { Link, useSearchParams } from "react-router";
import { useLatestLoad } from "../../core/api/latest";
import { formatShortDateTime } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { BACK_TO_PANEL } from "../profile/texts";
import { digitsParam, supportStatusBadgeClass, supportStatusLabelFa } from "./status";
import {
  createSupportTicket,
  fetchMySupportTickets,
  fetchSupportTicketDetail,
  postSupportTicketReply,
  type SupportTicket,
} from "./support-api";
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
import { failureText, useTicketThread } from "./useTicketThread";

export const SUBJECT_MAX = 200;
export const MESSAGE_MAX = 8000;

function SupportScreen() {
  const { accessToken: token } = useAuth();
  const [params, setParams] = useSearchParams();
  const wanted = digitsParam(params.get("ticket"));
  const beginList = useLatestLoad();
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  const [listError, setListError] = useState<string | null>(null);
  const [picked, setPicked] = useState<string | null>(null);
  const [composerOpen, setComposerOpen] = useState(false);
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");

  const selected = wanted ?? picked;
  const thread = useTicketThread(token, selected, fetchSupportTicketDetail);
  const { detail } = thread;

  const loadList = useCallback(async () => {
    if (!token) return;
    const ticket = beginList();
    setListError(null);
    try {
      const list = await fetchMySupportTickets(token);
      if (ticket.isCurrent()) setTickets(list);
    } catch (failure) {
      if (ticket.isCurrent()) setListError(failureText(failure));
    }
  }, [token, beginList]);

  useEffect(() => {
    loadList();
  }, [loadList]);

  // Without a ticket in the address the first one is shown (the address stays as it is).
  useEffect(() => {
    if (wanted !== null) setPicked(wanted);
    else if (picked === null && tickets.length > 0) setPicked(String(tickets[0]?.id));
  }, [wanted, picked, tickets]);

  function select(id: string) {
    setPicked(id);
    setParams({ ticket: id }, { replace: true });
  }

  async function submitNewTicket(event?: FormEvent) {
    event?.preventDefault();
    if (!token || thread.busyNow()) return;
    const s = subject.trim();
    const m = message.trim();
    if (s.length < 2 || m === "") return;
    setListError(null);
    await thread.track(async () => {
      let created: { id?: unknown };
      try {
        created = await createSupportTicket(token, { subject: s, message: m });
      } catch (failure) {
        setListError(failureText(failure));
        return;
      }
      setSubject("");
      setMessage("");
      setComposerOpen(false);
      await loadList();
      if (typeof created.id === "number" && Number.isSafeInteger(created.id) && created.id >= 0) {
        select(String(created.id));
      }
    });
  }

  function sendTicketReply() {
    const text = thread.draft.trim();
    if (!token || text === "") return;
    thread.act((t, id) => postSupportTicketReply(t, id, text), { clearDraft: true, after: loadList });
  }

  const closed = detail?.status === "closed";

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
                maxLength={SUBJECT_MAX}
                value={subject}
                onChange={(e) => setSubject(e.currentTarget.value)}
              />
              <textarea
                className="ui-input ui-input--compact"
                placeholder={FIRST_MESSAGE_PLACEHOLDER}
                aria-label={FIRST_MESSAGE_PLACEHOLDER}
                maxLength={MESSAGE_MAX}
                rows={3}
                value={message}
                onChange={(e) => setMessage(e.currentTarget.value)}
              />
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
          {listError ? <p className="ui-text-danger support-list__error">{listError}</p> : null}
          {tickets.length === 0 && !listError ? <p className="support-list__empty">{NO_TICKETS_YET}</p> : null}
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
                    <span className="support-ticket__meta">
                      <span className={supportStatusBadgeClass(t.status)}>{supportStatusLabelFa(t.status)}</span>
                      <span className="support-ticket__time">{formatShortDateTime(t.updated_at)}</span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </aside>
        <section className="support-thread" aria-label={detail?.subject ?? SUPPORT_HEADING}>
          {selected === null ? (
            <div className="support-thread__prompt">
              <Icon name="forum" size={56} className="support-thread__prompt-icon" />
              <p>{PICK_CONVERSATION}</p>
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
              <header className="support-thread__head">
                <h2 className="support-thread__subject">{detail.subject}</h2>
                <p className="support-thread__status">
                  {supportStatusLabelFa(detail.status)}
                  {" · "}
                  {formatShortDateTime(detail.updated_at)}
                </p>
              </header>
              <ol className="support-thread__messages">
                {(detail.messages ?? []).map((m) => (
                  <li
                    key={m.id}
                    className={`support-bubble ${m.is_staff ? "support-bubble--them" : "support-bubble--own"}`}
                  >
                    <span className="support-bubble__meta">
                      {m.is_staff ? AUTHOR_STAFF : AUTHOR_SELF} · {formatShortDateTime(m.created_at)}
                    </span>
                    <span className="support-bubble__body">{m.body}</span>
                  </li>
                ))}
              </ol>
              <div ref={thread.endRef} />
              {closed ? (
                <p className="support-thread__closed">{CONVERSATION_CLOSED}</p>
              ) : (
                <div className="support-reply">
                  {thread.error ? <p className="ui-text-danger support-reply__error">{thread.error}</p> : null}
                  <div className="support-reply__row">
                    <textarea
                      className="ui-input support-reply__input"
                      placeholder={REPLY_PLACEHOLDER}
                      aria-label={REPLY_PLACEHOLDER}
                      maxLength={MESSAGE_MAX}
                      rows={2}
                      value={thread.draft}
                      onChange={(e) => thread.setDraft(e.currentTarget.value)}
                      onKeyDown={(e) => thread.onReplyKeyDown(e, sendTicketReply)}
                    />
                    <button
                      type="button"
                      className="ui-btn-primary support-reply__send"
                      aria-label={SEND}
                      title={SEND}
                      disabled={!thread.canSend}
                      onClick={sendTicketReply}
                    >
                      <Icon name="send" size={20} />
                    </button>
                  </div>
                  <p className="support-reply__hint">{ENTER_HINT}</p>
                </div>
              )}
            </>
          )}
        </section>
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
  return (
    <PageGuard variant="token">
      <SupportScreen />
    </PageGuard>
  );
}
