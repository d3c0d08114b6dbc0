// The loads both invoice forms share: the stored record in edit mode (with its retry) and the stock
// position for the hints and checks. Both are read afresh each time a form opens (nothing is kept once it
// closes), keyed by the form's inputs, so a reply for other inputs never lands.

import { useQuery } from "@tanstack/react-query";
import { useEffect, useLayoutEffect, useRef } from "react";
import { messageOr } from "../../core/api/http";
import { fetchInventoryPosition, type InventoryPosition } from "../../core/api/ledger";
import { GENERAL_ERROR } from "./invoice-form-texts";

export interface InvoiceFormLoadsOptions<D> {
  mode: "create" | "edit";
  id?: number;
  initialDto?: D | null;
  token: string;
  /** The form's list route: it names the kind of record read. */
  basePath: string;
  fetchRecord: (token: string, id: number) => Promise<D>;
  /** Fills the form's state and its baselines from a stored record. */
  fill: (dto: D) => void;
  /** A new document adds nothing back to the stock. */
  emptyBaselines: () => void;
  /** The message of a failed first load that carries none. */
  firstLoadFallback: string;
}

export interface InvoiceFormLoads {
  recordLoading: boolean;
  loadFailed: boolean;
  loadError: string | null;
  retry: () => void;
  position: InventoryPosition | null;
  positionLoading: boolean;
  /** The position's read failed: the form says so and offers `retryPosition`; the submit stops. */
  positionFailed: boolean;
  retryPosition: () => void;
}

export function useInvoiceFormLoads<D>(options: InvoiceFormLoadsOptions<D>): InvoiceFormLoads {
  const { mode, id, initialDto = null, token, basePath, firstLoadFallback } = options;

  // The callbacks change on every drawing of the form; the loads read the latest ones.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (initialDto) latest.current.fill(initialDto);
    else if (mode === "create") latest.current.emptyBaselines();
  }, [initialDto, mode]);

  const wanted = mode === "edit" && id !== undefined && !initialDto;
  const record = useQuery({
    queryKey: ["invoice-form", basePath, token, id ?? null] as const,
    queryFn: () => latest.current.fetchRecord(token, id ?? 0),
    enabled: wanted && token !== "",
    gcTime: 0,
  });
  const loaded = record.data;
  useEffect(() => {
    if (loaded) latest.current.fill(loaded);
  }, [loaded]);

  // The mode and the id name the document whose hints the position serves.
  const stock = useQuery({
    queryKey: ["invoice-form", "position", token, mode, id ?? null] as const,
    queryFn: () => fetchInventoryPosition(token),
    enabled: token !== "",
    gcTime: 0,
  });

  const loadFailed = wanted && record.isError && !record.isFetching;
  // A retry that fails again carries the general text, the first load the form's own.
  const fallback = record.errorUpdateCount > 1 ? GENERAL_ERROR : firstLoadFallback;
  return {
    recordLoading: wanted && !loadFailed && loaded === undefined,
    loadFailed,
    loadError: loadFailed ? messageOr(record.error, fallback) : null,
    retry: () => void record.refetch(),
    position: stock.isError ? null : (stock.data ?? null),
    positionLoading: stock.isFetching,
    // Said beside the goods table, with a retry: a stock never read is not a stock of zero.
    positionFailed: stock.isError && !stock.isFetching,
    retryPosition: () => void stock.refetch(),
  };
}
