// The thread pane shared by the shop owner's support page and the staff inbox: the selected ticket's
// detail, one busy count over every running operation, a reply draft per ticket, and the rules that keep a
// reply on the ticket it was written for.

import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from "react";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import type { SupportTicketDetail } from "./support-api";

interface Shown {
  id: string;
  detail: SupportTicketDetail;
}

export interface TicketThread {
  /** The selected ticket's detail; null until it has arrived (or when its load failed). */
  detail: SupportTicketDetail | null;
  error: string | null;
  /** The selected ticket's detail load failed (the pane shows the error instead of a spinner). */
  failed: boolean;
  /** Some operation (detail load, reply, status change, creation) is running. */
  busy: boolean;
  /** The same, read at once (a second press may come before the page is drawn again). */
  busyNow: () => boolean;
  /** The draft of the selected ticket. */
  draft: string;
  setDraft: (text: string) => void;
  /** A reply may be sent now: the thread shows the selected ticket, nothing runs and the draft is not blank. */
  canSend: boolean;
  /**
   * Runs a write on the shown ticket: the result becomes the detail only while that ticket is still
   * selected. Resolves true on success. `after` runs (and is waited for) after a success.
   */
  act: (
    write: (token: string, id: string) => Promise<SupportTicketDetail>,
    options?: { clearDraft?: boolean; after?: () => Promise<void> },
  ) => Promise<boolean>;
  /** Counts another operation (the new-ticket composer) into `busy`. */
  track: <T>(work: () => Promise<T>) => Promise<T>;
  /** Reply-box keys: Enter sends under the send button's conditions, Shift+Enter breaks the line. */
  onReplyKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>, send: () => void) => void;
  /** Put on the element after the last message: the thread scrolls to it when the count changes. */
  endRef: React.RefObject<HTMLDivElement | null>;
}

export function useTicketThread(
  token: string,
  selectedId: string | null,
  loadDetail: (token: string, id: string) => Promise<SupportTicketDetail>,
): TicketThread {
  const begin = useLatestLoad();
  const [shown, setShown] = useState<Shown | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [running, setRunning] = useState(0);
  const runningRef = useRef(0);
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  const selectedRef = useRef(selectedId);
  selectedRef.current = selectedId;
  const endRef = useRef<HTMLDivElement | null>(null);

  const track = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    runningRef.current += 1;
    setRunning((n) => n + 1);
    try {
      return await work();
    } finally {
      runningRef.current -= 1;
      setRunning((n) => n - 1);
    }
  }, []);

  useEffect(() => {
    if (!token || selectedId === null) return;
    const ticket = begin();
    setError(null);
    setFailedFor(null);
    track(() => loadDetail(token, selectedId)).then(
      (detail) => {
        if (ticket.isCurrent()) setShown({ id: selectedId, detail });
      },
      (failure: unknown) => {
        if (!ticket.isCurrent()) return;
        setError(messageOr(failure));
        setFailedFor(selectedId);
        setShown(null);
      },
    );
  }, [token, selectedId, loadDetail, begin, track]);

  const detail = shown !== null && shown.id === selectedId ? shown.detail : null;
  const draft = selectedId === null ? "" : (drafts[selectedId] ?? "");
  const busy = running > 0;
  const canSend = detail !== null && !busy && draft.trim() !== "";

  const setDraft = useCallback(
    (text: string) => {
      if (selectedId === null) return;
      setDrafts((d) => ({ ...d, [selectedId]: text }));
    },
    [selectedId],
  );

  const act = useCallback<TicketThread["act"]>(
    async (write, options = {}) => {
      if (!token || shown === null || shown.id !== selectedRef.current || runningRef.current > 0) return false;
      const id = shown.id;
      setError(null);
      return track(async () => {
        try {
          const next = await write(token, id);
          // A newer detail load of this ticket must not put the older thread back.
          if (selectedRef.current === id) {
            begin();
            setShown({ id, detail: next });
          }
          if (options.clearDraft) setDrafts((d) => ({ ...d, [id]: "" }));
        } catch (failure) {
          if (selectedRef.current === id) setError(messageOr(failure));
          return false;
        }
        await options.after?.();
        return true;
      });
    },
    [token, shown, track, begin],
  );

  const onReplyKeyDown = useCallback(
    (event: KeyboardEvent<HTMLTextAreaElement>, send: () => void) => {
      if (event.key !== "Enter" || event.shiftKey) return;
      // An input method composing a word uses Enter for itself.
      if (event.nativeEvent.isComposing || event.keyCode === 229) return;
      event.preventDefault();
      if (canSend && runningRef.current === 0) send();
    },
    [canSend],
  );

  const count = detail?.messages?.length ?? 0;
  useEffect(() => {
    if (count === 0) return;
    endRef.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [count]);

  const failed = detail === null && selectedId !== null && failedFor === selectedId;

  const busyNow = useCallback(() => runningRef.current > 0, []);

  return { detail, error, failed, busy, busyNow, draft, setDraft, canSend, act, track, onReplyKeyDown, endRef };
}
