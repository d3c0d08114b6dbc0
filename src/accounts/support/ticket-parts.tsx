// The pieces the shop's support page and the staff inbox share: the ticket list and its loading, the
// thread pane's waiting states, the message bubbles and the reply box.

import { useQuery } from "@tanstack/react-query";
import { type ReactNode, useEffect, useState } from "react";
import { messageOr } from "../../core/api/http";
import { formatShortDateTime } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { ErrorText } from "../../core/ui/kit";
import { type SupportScope, supportKeys } from "./queries";
import { supportStatusBadgeClass, supportStatusLabelFa } from "./status";
import type { SupportMessage, SupportTicket, SupportTicketDetail } from "./support-api";
import { limitNoteShown, TextLimitNote, useTextLimit } from "./text-limit";
import { SEND } from "./texts";
import type { TicketThread } from "./useTicketThread";

/**
 * The ticket list and the picked ticket: the one in the address, else the one picked, else the first of
 * the list (the address stays as it is). A failed reload keeps the list shown.
 */
export function useTicketList(
  scope: SupportScope,
  token: string,
  wanted: string | null,
  fetchList: (token: string) => Promise<SupportTicket[]>,
  userId: string | null = null,
) {
  // The token and user id are in the key, so a different sign-in or filter gets its own cached
  // list. The key starts with `supportKeys.lists(scope)`, which is how one invalidation after a
  // new ticket reaches all of them.
  const list = useQuery({
    queryKey: supportKeys.list(scope, token, userId),
    queryFn: () => fetchList(token),
    enabled: token !== "",
  });
  // The fallback is a shared constant because `tickets` is a dependency of the effect below; a
  // fresh `[]` would rerun it on every render without data.
  const tickets = list.data ?? NO_TICKETS;
  // Hidden while a new attempt is running. After a failed reload the query still holds its last
  // data, so the error and the old list appear together.
  const listError = list.isError && !list.isFetching ? messageOr(list.error) : null;
  const [picked, setPicked] = useState<string | null>(null);

  // Copying the address into `picked` keeps that ticket selected if the parameter later goes away.
  // The first ticket is taken only while nothing is picked: a list of 9, 4 picks "9", and a reload
  // giving 12, 9 leaves it there. An empty list picks nothing.
  useEffect(() => {
    if (wanted !== null) setPicked(wanted);
    else if (picked === null && tickets.length > 0) setPicked(String(tickets[0]?.id));
  }, [wanted, picked, tickets]);

  return { tickets, listError, picked, setPicked };
}

const NO_TICKETS: SupportTicket[] = [];

/**
 * An error doesn't hide the tickets; it only suppresses the empty text, since a failed load says
 * nothing about whether tickets exist.
 */
export function TicketList({
  tickets,
  listError,
  emptyText,
  selected,
  onSelect,
  metaClassName = "support-ticket__meta",
}: {
  tickets: SupportTicket[];
  listError: string | null;
  emptyText: string;
  /**
   * A string, as in the address, or null when no row is highlighted.
   */
  selected: string | null;
  onSelect: (id: string) => void;
  /**
   * Replaces the default class rather than adding to it.
   */
  metaClassName?: string;
}) {
  return (
    <>
      {listError ? (
        <p className="ui-text-danger support-list__error" role="alert">
          <ErrorText text={listError} />
        </p>
      ) : null}
      {tickets.length === 0 && !listError ? <p className="support-list__empty">{emptyText}</p> : null}
      <ul className="support-list__items">
        {tickets.map((t) => {
          // Ids are compared as strings: a numeric 4 would never equal the "4" taken from the
          // address, and no row would be marked as current.
          const id = String(t.id);
          const current = id === selected;
          return (
            <li key={id}>
              <button
                type="button"
                className={`support-ticket${current ? " support-ticket--current" : ""}`}
                aria-current={current ? "true" : undefined}
                onClick={() => onSelect(id)}
              >
                <span className="support-ticket__subject">{t.subject}</span>
                <span className={metaClassName}>
                  <span className={supportStatusBadgeClass(t.status)}>{supportStatusLabelFa(t.status)}</span>
                  <span className="support-ticket__time">{formatShortDateTime(t.updated_at)}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}

/** The thread pane: a prompt while nothing is picked, a spinner or the load's failure, then the thread. */
export function ThreadPane({
  label,
  selected,
  thread,
  prompt,
  failedText,
  children,
}: {
  label: string;
  selected: string | null;
  thread: TicketThread;
  prompt: { icon: string; size: number; text: string };
  /**
   * Used when `thread.error` is null or empty.
   */
  failedText: string;
  /**
   * A function, so the content is built only once a detail exists and the caller needs no null
   * check.
   */
  children: (detail: SupportTicketDetail) => ReactNode;
}) {
  // The order of the cases matters. No selection comes first, so a detail still held isn't shown
  // without one. The failure is looked at only when there is no detail, so a thread already loaded
  // stays visible when a later load fails.
  const { detail } = thread;
  return (
    <section className="support-thread" aria-label={label}>
      {selected === null ? (
        <div className="support-thread__prompt">
          <Icon name={prompt.icon} size={prompt.size} className="support-thread__prompt-icon" />
          <p>{prompt.text}</p>
        </div>
      ) : detail === null ? (
        thread.failed ? (
          <p className="support-thread__failed ui-text-danger" role="alert">
            <ErrorText text={thread.error || failedText} />
          </p>
        ) : (
          <div className="support-thread__prompt" role="status" aria-label="در حال بارگذاری">
            <Icon name="progress_activity" size={36} className="animate-spin text-gold" />
          </div>
        )
      ) : (
        children(detail)
      )}
    </section>
  );
}

/** The messages as bubbles, the reader's own side by `ownIsStaff`, and the mark the thread scrolls to. */
export function MessageList({
  messages,
  ownIsStaff,
  authorOf,
  endRef,
}: {
  messages: SupportMessage[];
  /**
   * Compared with each message's `is_staff`: with false, a staff message lands on the other side
   * and the user's on the own side; true swaps them.
   */
  ownIsStaff: boolean;
  authorOf: (m: SupportMessage) => string;
  /**
   * Attached to an empty element after the list, so scrolling to it reveals the newest message
   * when messages are in time order.
   */
  endRef: TicketThread["endRef"];
}) {
  return (
    <>
      <ol className="support-thread__messages">
        {messages.map((m) => (
          <li
            key={m.id}
            className={`support-bubble ${m.is_staff === ownIsStaff ? "support-bubble--own" : "support-bubble--them"}`}
          >
            <span className="support-bubble__meta">
              {authorOf(m)} · {formatShortDateTime(m.created_at)}
            </span>
            <span className="support-bubble__body">{m.body}</span>
          </li>
        ))}
      </ol>
      <div ref={endRef} />
    </>
  );
}

/** The reply box: Enter sends, Shift+Enter breaks the line; the send button waits for a draft. */
export function ReplyBox({
  thread,
  error,
  placeholder,
  maxLength,
  inputClassName,
  onSend,
  hint,
}: {
  /**
   * Holds the draft, so the text can be cleared by the thread's own actions and isn't state of
   * this box.
   */
  thread: TicketThread;
  error: string | null;
  placeholder: string;
  /**
   * The limit applies to the untrimmed draft, so spaces at the ends count too.
   */
  maxLength: number;
  inputClassName?: string;
  /**
   * Called by the button and handed to the key handler as well. `canSend` disables only the
   * button, so the callback should check for an empty draft itself, as the support page's does.
   */
  onSend: () => void;
  hint?: string;
}) {
  // The refusal mark lives here while the text lives in the thread. A paste that would make 8001
  // characters with a limit of 8000 leaves the draft as it was and sets the mark; the next change
  // that fits clears it.
  const limit = useTextLimit(maxLength);
  const length = thread.draft.length;
  return (
    <div className="support-reply">
      {error ? (
        <p className="ui-text-danger support-reply__error" role="alert">
          <ErrorText text={error} />
        </p>
      ) : null}
      <div className="support-reply__row">
        <textarea
          className={`ui-input support-reply__input${inputClassName ? ` ${inputClassName}` : ""}`}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-describedby={limitNoteShown(limit, length) ? limit.id : undefined}
          rows={2}
          value={thread.draft}
          onChange={(e) => limit.take(e.currentTarget.value, thread.setDraft)}
          onKeyDown={(e) => thread.onReplyKeyDown(e, onSend)}
        />
        <button
          type="button"
          className="ui-btn-primary support-reply__send"
          aria-label={SEND}
          title={SEND}
          disabled={!thread.canSend}
          onClick={onSend}
        >
          <Icon name="send" size={20} />
        </button>
      </div>
      <TextLimitNote limit={limit} length={length} />
      {hint ? <p className="support-reply__hint">{hint}</p> : null}
    </div>
  );
}
