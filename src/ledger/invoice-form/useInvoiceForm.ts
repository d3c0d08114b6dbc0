// The state and actions both invoice forms share: the form's values and the stored record's baselines, the
// loads, the live gold price and the submit with its one-at-a-time guard.

import { useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { fetchGoldQuote } from "../../core/api/pl";
import { useTrafficLightFormReset } from "../../core/fields/TrafficLightField";
import type { DisplayCurrency } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { type GuardState, usePageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { AFTER_SAVE_STATE } from "../../core/ui/arrival-focus";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import {
  applyLiveGoldPrice,
  type InvoiceSubmitBase,
  type SaleFormState,
  type SubmitOutcome,
} from "../sales/sale-form-state";
import { type InvoiceFormLoads, useInvoiceFormLoads } from "./invoice-form-loads";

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
  patch: (fields: Partial<S>) => void;
  baselines: B;
  /** The cancel link: the record's page in edit mode, else the list. */
  cancelHref: string;
  error: string | null;
  saving: boolean;
  liveLoading: boolean;
  onLivePrice: () => void;
  onSubmit: () => void;
  loads: InvoiceFormLoads;
  guard: GuardState;
}

export function useInvoiceForm<D, S extends SaleFormState, B>(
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
  const [saving, setSaving] = useState(false);
  const [liveLoading, setLiveLoading] = useState(false);
  // Set at once on a press, before the disabled button is drawn, so a second press sends nothing.
  const savingRef = useRef(false);
  const liveRef = useRef(false);

  const loads = useInvoiceFormLoads({
    mode,
    id,
    initialDto,
    token: accessToken,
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

  const patch = (fields: Partial<S>) => setForm((f) => ({ ...f, ...fields }));

  const changed = useMemo(
    () => form !== pristine && JSON.stringify(form) !== JSON.stringify(pristine),
    [form, pristine],
  );
  const leaving = useUnsavedChangesGuard(changed || saving);

  async function onLivePrice() {
    if (!accessToken || liveRef.current) return;
    liveRef.current = true;
    setLiveLoading(true);
    setError(null);
    const result = await applyLiveGoldPrice(accessToken, fetchGoldQuote);
    if (result.ok) setForm((f) => ({ ...f, goldPrice: result.goldPrice }));
    else setError(result.error);
    liveRef.current = false;
    setLiveLoading(false);
  }

  async function onSubmit() {
    if (savingRef.current) return;
    const base: InvoiceSubmitBase<S> = {
      token: accessToken,
      mode,
      state: form,
      position: loads.position,
      positionFailed: loads.positionFailed,
      basePath,
      refreshProfile,
      onSending: () => {
        savingRef.current = true;
        setSaving(true);
        setError(null);
      },
      onStored: bumpTrafficLightReset,
    };
    const outcome = await kind.submit(base, id, baselines);
    if (outcome.kind === "skipped") return;
    if (outcome.kind === "saved") {
      // The button stays disabled while the next page loads: the invoice is stored.
      leaving.release();
      navigate(outcome.route, { state: AFTER_SAVE_STATE });
      return;
    }
    setError(outcome.error);
    savingRef.current = false;
    setSaving(false);
  }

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
    liveLoading,
    onLivePrice,
    onSubmit,
    loads,
    guard,
  };
}
