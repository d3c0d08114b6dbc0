// The thread pane shared by the shop owner's support page and the staff inbox: the selected ticket's
// detail, one busy state over the detail load and every write, a reply draft per ticket, and the rules
// that keep a reply on the ticket it was written for.

import { useIsMutating, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from "react";
import { messageOr } from "../../core/api/http";
import { type SupportScope, supportKeys } from "./queries";
import type { SupportTicketDetail } from "./support-api";

/** A write's reply: the ticket after it, or null when it was stored but its reply does not read. */
type Write = (token: string, id: string) => Promise<SupportTicketDetail | null>;

export interface TicketThread {
  /** The selected ticket's detail; null until it has arrived (or when its load failed). */
  detail: SupportTicketDetail | null;
  error: string | null;
  /** The selected ticket's detail load failed (the pane shows the error instead of a spinner). */
  failed: boolean;
  /** The detail load or some write (reply, status change, creation) is running. */
  busy: boolean;
  /** The same, read at once (a second press may come before the page is drawn again). */
  busyNow: () => boolean;
  /** Loads the selected ticket again after its load failed (the ticket pressed again). */
  retryFailed: () => void;
  /** The draft of the selected ticket. */
  draft: string;
  setDraft: (text: string) => void;
  /** A reply may be sent now: the thread shows the selected ticket, nothing runs and the draft is not blank. */
  canSend: boolean;
  /**
   * Runs a write on the shown ticket: its reply becomes that ticket's detail (an unreadable one loads
   * the thread again), and the list is loaded again (and waited for). Resolves true on success.
   */
  act: (write: Write, options?: { clearDraft?: boolean }) => Promise<boolean>;
  /** Reply-box keys: Enter sends under the send button's conditions, Shift+Enter breaks the line. */
  onReplyKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>, send: () => void) => void;
  /** Put on the element after the last message: the thread scrolls to it when the count changes. */
  endRef: React.RefObject<HTMLDivElement | null>;
}

export function useTicketThread(
  scope: SupportScope,
  token: string,
  selectedId: string | null,
  loadDetail: (token: string, id: string) => Promise<SupportTicketDetail>,
): TicketThread {
  const queryClient = useQueryClient();
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  const [actionError, setActionError] = useState<{ id: string; text: string } | null>(null);
  const selectedRef = useRef(selectedId);
  selectedRef.current = selectedId;
  const endRef = useRef<HTMLDivElement | null>(null);

  const query = useQuery({
    queryKey: supportKeys.ticket(scope, token, selectedId),
    queryFn: () => loadDetail(token, selectedId as string),
    enabled: token !== "" && selectedId !== null,
  });
  const writing = useIsMutating({ mutationKey: supportKeys.writes(scope) }) > 0;

  const write = useMutation({
    mutationKey: supportKeys.writes(scope),
    mutationFn: ({ id, run }: { id: string; run: Write }) => run(token, id),
    onSuccess: async (next, { id }) => {
      // A detail load of this ticket still running must not put the older thread back.
      const key = supportKeys.ticket(scope, token, id);
      if (next === null) {
        // Stored, but the reply does not show it: the thread is read again.
        await queryClient.invalidateQueries({ queryKey: key });
        return;
      }
      await queryClient.cancelQueries({ queryKey: key });
      queryClient.setQueryData(key, next);
    },
  });

  // A new selection starts without the previous ticket's write failure.
  // biome-ignore lint/correctness/useExhaustiveDependencies: cleared when the selection changes.
  useEffect(() => setActionError(null), [selectedId]);

  const detail = selectedId !== null && query.data !== undefined && !query.isError ? query.data : null;
  const draft = selectedId === null ? "" : (drafts[selectedId] ?? "");
  const busy = query.isFetching || writing;
  const canSend = detail !== null && !busy && draft.trim() !== "";
  const failed = detail === null && selectedId !== null && query.isError && !query.isFetching;
  const error = failed
    ? messageOr(query.error)
    : actionError !== null && actionError.id === selectedId
      ? actionError.text
      : null;

  const busyNow = useCallback(
    () =>
      queryClient.isMutating({ mutationKey: supportKeys.writes(scope) }) > 0 ||
      queryClient.isFetching({ queryKey: supportKeys.ticket(scope, token, selectedRef.current) }) > 0,
    [queryClient, scope, token],
  );

  const { refetch, isError } = query;
  const retryFailed = useCallback(() => {
    if (isError) refetch();
  }, [isError, refetch]);

  const setDraft = useCallback(
    (text: string) => {
      if (selectedId === null) return;
      setDrafts((d) => ({ ...d, [selectedId]: text }));
    },
    [selectedId],
  );

  const { mutateAsync } = write;
  const act = useCallback<TicketThread["act"]>(
    async (run, options = {}) => {
      if (!token || detail === null || selectedId === null || busyNow()) return false;
      const id = selectedId;
      setActionError(null);
      try {
        await mutateAsync({ id, run });
      } catch (failure) {
        setActionError({ id, text: messageOr(failure) });
        return false;
      }
      if (options.clearDraft) setDrafts((d) => ({ ...d, [id]: "" }));
      await queryClient.invalidateQueries({ queryKey: supportKeys.lists(scope) });
      return true;
    },
    [token, detail, selectedId, busyNow, mutateAsync, queryClient, scope],
  );

  const onReplyKeyDown = useCallback(
    (event: KeyboardEvent<HTMLTextAreaElement>, send: () => void) => {
      if (event.key !== "Enter" || event.shiftKey) return;
      // An input method composing a word uses Enter for itself.
      if (event.nativeEvent.isComposing || event.keyCode === 229) return;
      event.preventDefault();
      if (canSend && !busyNow()) send();
    },
    [canSend, busyNow],
  );

  const count = detail?.messages?.length ?? 0;
  useEffect(() => {
    if (count === 0) return;
    endRef.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [count]);

  return { detail, error, failed, busy, busyNow, retryFailed, draft, setDraft, canSend, act, onReplyKeyDown, endRef };
}
