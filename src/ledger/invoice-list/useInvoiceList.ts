// What the sales and purchases lists share: the picked and applied date range, the list load that
// follows the token and the applied range, and the delete behind the window's confirmation.

import { keepPreviousData, useMutation, useMutationState, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useDeferredValue, useMemo, useState } from "react";
import { messageOr } from "../../core/api/http";
import { useAuth } from "../../core/signin/auth";
import { mutationRunning } from "../invoice-form/mutation-running";
import { EMPTY_RANGE, type InvoiceDateRange, normalizeInvoiceRange } from "./date-range";
import { invoiceListKeys } from "./queries";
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

const EMPTY: never[] = [];

// Each end goes only when it is set.
function callList<T>(fetchList: InvoiceListFetch<T>, token: string, from: string, to: string): Promise<T[]> {
  if (to !== "") return fetchList(token, from === "" ? undefined : from, to);
  if (from !== "") return fetchList(token, from);
  return fetchList(token);
}

export function useInvoiceList<T>(
  listHref: string,
  fetchList: InvoiceListFetch<T>,
  deleteOne: InvoiceDelete,
  confirmText: string,
): InvoiceListState<T> {
  const { accessToken, refreshProfile } = useAuth();
  const token = accessToken ?? "";
  const client = useQueryClient();
  const [picked, setPicked] = useState<InvoiceDateRange>(EMPTY_RANGE);
  // Kept as two texts so that applying the range already applied changes nothing and loads nothing.
  const [appliedFrom, setAppliedFrom] = useState("");
  const [appliedTo, setAppliedTo] = useState("");
  const [deleteError, setDeleteError] = useState<string | null>(null);

  // The old list stays on screen while another range loads; a reply for an older range never lands.
  const read = useQuery({
    queryKey: invoiceListKeys.list(listHref, token, appliedFrom, appliedTo),
    queryFn: () => callList(fetchList, token, appliedFrom, appliedTo),
    enabled: token !== "",
    placeholderData: keepPreviousData,
  });
  // The rows and totals of a long list are drawn at low priority, never in one long task.
  const rows = useDeferredValue(read.data ?? null);
  // A failed load shows its message over an empty list.
  const list = read.isError ? EMPTY : rows;

  const removal = useMutation({
    mutationKey: invoiceListKeys.remove(listHref),
    mutationFn: (id: number) => deleteOne(token, id),
    // The server has removed the record: from here on this is a success whatever follows.
    onSuccess: async () => {
      await client.invalidateQueries({ queryKey: invoiceListKeys.lists(listHref, token) });
      try {
        await refreshProfile();
      } catch {
        // Only the document counts of the user record are stale; the next reload brings them.
      }
    },
  });
  const deletingIds = useMutationState({
    filters: { mutationKey: invoiceListKeys.remove(listHref), status: "pending" },
    select: (mutation) => mutation.state.variables as number,
  });
  const deleting = useMemo(() => new Set(deletingIds), [deletingIds]);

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
      if (!token || mutationRunning(client, invoiceListKeys.remove(listHref), id)) return;
      if (!window.confirm(confirmText)) return;
      setDeleteError(null);
      try {
        await removal.mutateAsync(id);
      } catch (failure) {
        setDeleteError(messageOr(failure, DELETE_FAILED));
      }
    },
    [token, client, listHref, confirmText, removal.mutateAsync],
  );

  return {
    list,
    error: read.isError ? messageOr(read.error) : null,
    deleteError,
    deleting,
    busy: list === null,
    picked,
    applied: { from: appliedFrom, to: appliedTo },
    onChange: setPicked,
    onApply,
    onApplyRange,
    onClear,
    remove,
    reload: () => void read.refetch(),
  };
}
