// The loads both invoice forms share: the stored record in edit mode (with its retry) and the stock
// position for the hints and checks. Each applies only its latest result; one that arrives after the
// form closed or after its inputs changed is dropped.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import { fetchInventoryPosition, type InventoryPosition } from "../../core/api/ledger";
import { GENERAL_ERROR } from "../sales/sale-form-texts";

export interface InvoiceFormLoadsOptions<D> {
  mode: "create" | "edit";
  id?: number;
  initialDto?: D | null;
  token: string;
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
  const { mode, id, initialDto = null, token, firstLoadFallback } = options;
  const [recordLoading, setRecordLoading] = useState(mode === "edit");
  const [loadFailed, setLoadFailed] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [position, setPosition] = useState<InventoryPosition | null>(null);
  const [positionLoading, setPositionLoading] = useState(false);
  const [positionFailed, setPositionFailed] = useState(false);
  // Bumped by a retry of the position's read.
  const [positionRound, setPositionRound] = useState(0);
  const beginRecordLoad = useLatestLoad();
  const beginPositionLoad = useLatestLoad();

  // The callbacks change on every drawing of the form; the loads read the latest ones.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (initialDto) {
      latest.current.fill(initialDto);
      setRecordLoading(false);
    } else if (mode === "create") {
      latest.current.emptyBaselines();
    }
  }, [initialDto, mode]);

  useEffect(() => {
    if (mode !== "edit" || !token || id === undefined || initialDto) return;
    const ticket = beginRecordLoad();
    setRecordLoading(true);
    setLoadFailed(false);
    setLoadError(null);
    latest.current.fetchRecord(token, id).then(
      (dto) => {
        if (!ticket.isCurrent()) return;
        latest.current.fill(dto);
        setRecordLoading(false);
      },
      (error: unknown) => {
        if (!ticket.isCurrent()) return;
        setLoadFailed(true);
        setLoadError(messageOr(error, firstLoadFallback));
        setRecordLoading(false);
      },
    );
    // A change of the inputs (or closing) makes this load stale.
    return () => {
      beginRecordLoad();
    };
  }, [mode, token, id, initialDto, firstLoadFallback, beginRecordLoad]);

  const retry = useCallback(() => {
    setLoadFailed(false);
    setRecordLoading(true);
    const { token: currentToken, id: currentId } = latest.current;
    if (!currentToken || currentId === undefined) {
      setRecordLoading(false);
      return;
    }
    const ticket = beginRecordLoad();
    latest.current.fetchRecord(currentToken, currentId).then(
      (dto) => {
        if (!ticket.isCurrent()) return;
        latest.current.fill(dto);
        setLoadError(null);
        setRecordLoading(false);
      },
      (error: unknown) => {
        if (!ticket.isCurrent()) return;
        setLoadFailed(true);
        setLoadError(messageOr(error, GENERAL_ERROR));
        setRecordLoading(false);
      },
    );
  }, [beginRecordLoad]);

  useEffect(() => {
    // The mode and the id name the document whose hints the position serves; the round is a retry.
    void mode;
    void id;
    void positionRound;
    if (!token) return;
    const ticket = beginPositionLoad();
    setPositionLoading(true);
    setPositionFailed(false);
    fetchInventoryPosition(token).then(
      (next) => {
        if (!ticket.isCurrent()) return;
        setPosition(next);
        setPositionLoading(false);
      },
      () => {
        // Said beside the goods table, with a retry: a stock never read is not a stock of zero.
        if (!ticket.isCurrent()) return;
        setPosition(null);
        setPositionFailed(true);
        setPositionLoading(false);
      },
    );
    return () => {
      beginPositionLoad();
      setPositionLoading(false);
    };
  }, [token, mode, id, positionRound, beginPositionLoad]);

  const retryPosition = useCallback(() => setPositionRound((n) => n + 1), []);

  return { recordLoading, loadFailed, loadError, retry, position, positionLoading, positionFailed, retryPosition };
}
