// What the sales and purchases lists share: the picked and applied date range, the list load that
// follows the token and the applied range, and the delete behind the window's confirmation.

import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import { useAuth } from "../../core/signin/auth";
import { EMPTY_RANGE, type InvoiceDateRange, normalizeInvoiceRange } from "./date-range";
import { DELETE_FAILED } from "./texts";

export type InvoiceListFetch<T> = (token: string, from?: string | null, to?: string | null) => Promise<T[]>;
export type InvoiceDelete = (token: string, id: number) => Promise<void>;

export interface InvoiceListState<T> {
  /** null until the first load has ended. */
  list: T[] | null;
  /** The load's error, shown above the list. */
  error: string | null;
  /** A failed delete's message, shown beside the rows where the press was made. */
  deleteError: string | null;
  /** The records whose delete is on its way. */
  deleting: ReadonlySet<number>;
  /** True until the list has been loaded once (a failure counts as loaded). */
  busy: boolean;
  picked: InvoiceDateRange;
  applied: InvoiceDateRange;
  onChange: (range: InvoiceDateRange) => void;
  onApply: () => void;
  onApplyRange: (from: string, to: string) => void;
  onClear: () => void;
  remove: (id: number) => Promise<void>;
  /** Loads the list again (the retry of a failed load). */
  reload: () => void;
}

// Each end goes only when it is set.
function callList<T>(fetchList: InvoiceListFetch<T>, token: string, from: string, to: string): Promise<T[]> {
  if (to !== "") return fetchList(token, from === "" ? undefined : from, to);
  if (from !== "") return fetchList(token, from);
  return fetchList(token);
}

export function useInvoiceList<T>(
  fetchList: InvoiceListFetch<T>,
  deleteOne: InvoiceDelete,
  confirmText: string,
): InvoiceListState<T> {
  const { accessToken, refreshProfile } = useAuth();
  const begin = useLatestLoad();
  const [picked, setPicked] = useState<InvoiceDateRange>(EMPTY_RANGE);
  // Kept as two texts so that applying the range already applied changes nothing and loads nothing.
  const [appliedFrom, setAppliedFrom] = useState("");
  const [appliedTo, setAppliedTo] = useState("");
  const [list, setList] = useState<T[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(() => new Set());
  // Set at once on a press, so a second press of the same row sends nothing even before the redraw.
  const inFlight = useRef(new Set<number>());

  const load = useCallback(async () => {
    if (!accessToken) return;
    const ticket = begin();
    setError(null);
    try {
      const rows = await callList(fetchList, accessToken, appliedFrom, appliedTo);
      if (!ticket.isCurrent()) return;
      // A transition: the rows and totals of a long list are drawn in slices, never in one long task.
      startTransition(() => {
        setList(Array.isArray(rows) ? rows : []);
        setLoaded(true);
      });
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setError(messageOr(failure));
      setList([]);
      setLoaded(true);
    }
  }, [accessToken, appliedFrom, appliedTo, fetchList, begin]);

  useEffect(() => {
    void load();
  }, [load]);

  const applyNormalized = useCallback((range: InvoiceDateRange) => {
    const next = normalizeInvoiceRange(range);
    setPicked(next);
    setAppliedFrom(next.from);
    setAppliedTo(next.to);
  }, []);

  const onApply = useCallback(() => applyNormalized(picked), [applyNormalized, picked]);
  const onApplyRange = useCallback((from: string, to: string) => applyNormalized({ from, to }), [applyNormalized]);
  const onClear = useCallback(() => applyNormalized(EMPTY_RANGE), [applyNormalized]);

  const remove = useCallback(
    async (id: number) => {
      if (!accessToken || inFlight.current.has(id)) return;
      if (!window.confirm(confirmText)) return;
      inFlight.current.add(id);
      setDeleting(new Set(inFlight.current));
      setDeleteError(null);
      try {
        try {
          await deleteOne(accessToken, id);
        } catch (failure) {
          setDeleteError(messageOr(failure, DELETE_FAILED));
          return;
        }
        // The server has removed the record: from here on this is a success whatever follows.
        await load();
        try {
          await refreshProfile();
        } catch {
          // Only the document counts of the user record are stale; the next reload brings them.
        }
      } finally {
        inFlight.current.delete(id);
        setDeleting(new Set(inFlight.current));
      }
    },
    [accessToken, confirmText, deleteOne, load, refreshProfile],
  );

  return {
    list,
    error,
    deleteError,
    deleting,
    busy: !loaded,
    picked,
    applied: { from: appliedFrom, to: appliedTo },
    onChange: setPicked,
    onApply,
    onApplyRange,
    onClear,
    remove,
    reload: () => void load(),
  };
}
