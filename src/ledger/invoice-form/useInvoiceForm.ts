// The state and actions both invoice forms share: the form's values and the stored record's baselines, the
// loads, the live gold price and the submit with its one-at-a-time guard.

import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { fetchGoldQuote } from "../../core/api/pl";
import { useTrafficLightFormReset } from "../../core/fields/TrafficLightField";
import type { DisplayCurrency } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { type GuardState, usePageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { AFTER_SAVE_STATE } from "../../core/ui/arrival-focus";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import { applyLiveGoldPrice } from "../invoice/live-gold-price";
import { invoiceDetailsKey, invoiceListKeys } from "../invoice-list/queries";
import { type InvoiceFormLoads, useInvoiceFormLoads } from "./invoice-form-loads";
import type { InvoiceFormState, InvoiceSubmitBase, SubmitOutcome } from "./invoice-form-state";
import { mutationRunning } from "./mutation-running";

const SUBMIT_KEY = ["invoice-form", "submit"] as const;
const LIVE_KEY = ["invoice-form", "live-price"] as const;

/** What sets one invoice's form apart: its record, its state, its baselines and its submit. */
export interface InvoiceFormKind<D, S, B> {
  newState: () => S;
  stateFromDto: (dto: D) => S;
  /** What a new document has taken out of or brought into stock: nothing. */
  emptyBaselines: () => B;
  baselinesFromDto: (dto: D) => B;
  fetchRecord: (token: string, id: number) => Promise<D>;
  /** The message of a failed first load that carries none. */
  firstLoadFallback: string;
  submit: (base: InvoiceSubmitBase<S>, id: number | undefined, baselines: B) => Promise<SubmitOutcome>;
}

export interface InvoiceFormProps<D> {
  mode: "create" | "edit";
  /** The stored record's id in edit mode. */
  id?: number;
  initialDto?: D | null;
  basePath: string;
}

/** One drawing of an invoice form: its values and what its parts call. */
export interface InvoiceFormHandle<S, B> {
  mode: "create" | "edit";
  unit: DisplayCurrency;
  trafficResetKey: number;
  form: S;
  /** Sets some of the form's values; the same function on every drawing. */
  patch: (fields: Partial<S>) => void;
  baselines: B;
  /** The cancel link: the record's page in edit mode, else the list. */
  cancelHref: string;
  error: string | null;
  saving: boolean;
  liveLoading: boolean;
  /** Both keep their identity across drawings, so the parts they are handed to need not draw again. */
  onLivePrice: () => void;
  onSubmit: () => void;
  loads: InvoiceFormLoads;
  guard: GuardState;
}

export function useInvoiceForm<D, S extends InvoiceFormState, B>(
  kind: InvoiceFormKind<D, S, B>,
  { mode, id, initialDto = null, basePath }: InvoiceFormProps<D>,
): InvoiceFormHandle<S, B> {
  const { user, accessToken, refreshProfile } = useAuth();
  const navigate = useNavigate();
  const { trafficResetKey, bumpTrafficLightReset } = useTrafficLightFormReset();

  const [form, setForm] = useState<S>(kind.newState);
  // The values as they were opened (new, or filled from the stored record): anything else is unsaved work.
  const [pristine, setPristine] = useState<S>(() => form);
  const [baselines, setBaselines] = useState<B>(kind.emptyBaselines);
  const [error, setError] = useState<string | null>(null);
  const client = useQueryClient();
  const token = accessToken ?? "";
  const sending = useMutation({
    mutationKey: [...SUBMIT_KEY, basePath],
    mutationFn: (base: InvoiceSubmitBase<S>) => kind.submit(base, id, baselines),
    // A stored invoice changes its list and its page.
    onSuccess: (outcome) =>
      outcome.kind === "saved"
        ? Promise.all([
            client.invalidateQueries({ queryKey: invoiceListKeys.all }),
            client.invalidateQueries({ queryKey: invoiceDetailsKey(basePath) }),
          ])
        : undefined,
  });
  const live = useMutation({
    mutationKey: [...LIVE_KEY, basePath],
    mutationFn: () => applyLiveGoldPrice(token, fetchGoldQuote),
  });
  // The button stays disabled while the next page loads once the invoice is stored.
  const saving = sending.isPending || sending.data?.kind === "saved";

  const loads = useInvoiceFormLoads({
    mode,
    id,
    initialDto,
    token: accessToken,
    basePath,
    fetchRecord: kind.fetchRecord,
    fill: (dto: D) => {
      const filled = kind.stateFromDto(dto);
      setForm(filled);
      setPristine(filled);
      setBaselines(kind.baselinesFromDto(dto));
    },
    emptyBaselines: () => setBaselines(kind.emptyBaselines()),
    firstLoadFallback: kind.firstLoadFallback,
  });
  const guard = usePageGuard({ variant: "record", recordLoading: loads.recordLoading });

  const patch = useCallback((fields: Partial<S>) => setForm((f) => ({ ...f, ...fields })), []);

  // Compared value by value, stopping at the first difference: lines not touched are the same objects.
  const changed = useMemo(() => !sameFormValues(form, pristine), [form, pristine]);
  const leaving = useUnsavedChangesGuard(changed || saving);

  function livePrice() {
    if (!token || mutationRunning(client, [...LIVE_KEY, basePath])) return;
    setError(null);
    live.mutate(undefined, {
      onSuccess: (result) => {
        if (result.ok) setForm((f) => ({ ...f, goldPrice: result.goldPrice }));
        else setError(result.error);
      },
    });
  }

  function submit() {
    if (mutationRunning(client, [...SUBMIT_KEY, basePath]) || sending.data?.kind === "saved") return;
    const base: InvoiceSubmitBase<S> = {
      token: accessToken,
      mode,
      state: form,
      position: loads.position,
      positionFailed: loads.positionFailed,
      basePath,
      refreshProfile,
      onSending: () => setError(null),
      onStored: bumpTrafficLightReset,
    };
    sending.mutate(base, {
      onSuccess: (outcome) => {
        if (outcome.kind === "skipped") return;
        if (outcome.kind === "saved") {
          leaving.release();
          navigate(outcome.route, { state: AFTER_SAVE_STATE });
          return;
        }
        setError(outcome.error);
      },
    });
  }

  // The handlers read the latest drawing's values through a ref and keep their identity.
  const handlers = useRef({ livePrice, submit });
  useLayoutEffect(() => {
    handlers.current = { livePrice, submit };
  });
  const onLivePrice = useCallback(() => handlers.current.livePrice(), []);
  const onSubmit = useCallback(() => handlers.current.submit(), []);

  return {
    mode,
    unit: displayCurrencyOf(user),
    trafficResetKey,
    form,
    patch,
    baselines,
    cancelHref: mode === "edit" && id !== undefined ? `${basePath}/${id}` : basePath,
    error,
    saving,
    liveLoading: live.isPending,
    onLivePrice,
    onSubmit,
    loads,
    guard,
  };
}

/** Whether two form values hold the same data: plain values, arrays and objects compared member by member. */
export function sameFormValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameFormValues(item, b[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!sameFormValues(left[key], right[key])) return false;
  return true;
}

/** A setter of one of the form's values that keeps its identity, for a part that draws again only on a change. */
export function useFormField<S, K extends keyof S>(patch: (fields: Partial<S>) => void, key: K): (value: S[K]) => void {
  return useCallback((value: S[K]) => patch({ [key]: value } as unknown as Partial<S>), [patch, key]);
}
