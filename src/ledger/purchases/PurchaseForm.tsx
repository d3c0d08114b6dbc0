// The purchase invoice form: a new purchase, or a stored one to edit. The goods bought go into stock; goods
// paid to the seller come out of it.

import { useCallback, useId, useRef, useState } from "react";
import { useNavigate } from "react-router";
import {
  createInventoryPurchase,
  fetchInventoryPurchase,
  type InventoryPurchase,
  updateInventoryPurchase,
} from "../../core/api/ledger";
import { fetchGoldQuote } from "../../core/api/pl";
import { JalaliDateField } from "../../core/fields/JalaliDateField";
import { TrafficLightField, useTrafficLightFormReset } from "../../core/fields/TrafficLightField";
import { normalizeFaDigitsToEn } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { usePageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import { LoadingScreen } from "../../core/ui/LoadingScreen";
import { totalEquiv18kFromInvoiceLines } from "../invoice/line";
import { PurchaseInvoiceTable } from "../invoice/PurchaseInvoiceTable";
import type { NativeMap } from "../invoice/stock";
import { useInvoiceFormLoads } from "../sales/invoice-form-loads";
import {
  FormError,
  GoldPriceField,
  InvoiceFormLinks,
  InvoiceFormTitle,
  InvoiceTypeSwitch,
  LampField,
  LoadFailure,
  SubmitButton,
} from "../sales/invoice-form-parts";
import { applyLiveGoldPrice } from "../sales/sale-form-state";
import * as ST from "../sales/sale-form-texts";
import { PurchasePayments } from "./PurchasePayments";
import {
  newPurchaseFormState,
  type PurchaseFormState,
  purchaseFormStateFromDto,
  purchaseGoodsPaidBaseline,
  submitPurchaseInvoice,
} from "./purchase-form-state";
import * as T from "./purchase-form-texts";

export const PURCHASES_BASE_PATH = "/dashboard/pl/purchases";

export interface PurchaseFormProps {
  mode: "create" | "edit";
  /** The stored purchase's id in edit mode. */
  purchaseId?: number;
  initialDto?: InventoryPurchase | null;
  basePath?: string;
}

export function PurchaseForm({
  mode,
  purchaseId,
  initialDto = null,
  basePath = PURCHASES_BASE_PATH,
}: PurchaseFormProps) {
  const { user, accessToken, refreshProfile } = useAuth();
  const navigate = useNavigate();
  const unit = displayCurrencyOf(user);
  const id = useId();
  const { trafficResetKey, bumpTrafficLightReset } = useTrafficLightFormReset();

  const [form, setForm] = useState<PurchaseFormState>(newPurchaseFormState);
  const [goodsPaidBaseline, setGoodsPaidBaseline] = useState<NativeMap>(() => new Map());
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [liveLoading, setLiveLoading] = useState(false);
  const savingRef = useRef(false);
  const liveRef = useRef(false);

  const fill = useCallback((dto: InventoryPurchase) => {
    setForm(purchaseFormStateFromDto(dto));
    setGoodsPaidBaseline(purchaseGoodsPaidBaseline(dto));
  }, []);
  const emptyBaselines = useCallback(() => setGoodsPaidBaseline(new Map()), []);

  const loads = useInvoiceFormLoads({
    mode,
    id: purchaseId,
    initialDto,
    token: accessToken,
    fetchRecord: fetchInventoryPurchase,
    fill,
    emptyBaselines,
    firstLoadFallback: T.PURCHASE_LOAD_FAILED,
  });
  const guard = usePageGuard({ variant: "record", recordLoading: loads.recordLoading });
  const retryLoadPurchase = loads.retry;

  const patch = (fields: Partial<PurchaseFormState>) => setForm((f) => ({ ...f, ...fields }));

  async function onLivePrice() {
    if (!accessToken || liveRef.current) return;
    liveRef.current = true;
    setLiveLoading(true);
    setError(null);
    const result = await applyLiveGoldPrice(accessToken, fetchGoldQuote);
    if (result.ok) patch({ goldPrice: result.goldPrice });
    else setError(result.error);
    liveRef.current = false;
    setLiveLoading(false);
  }

  async function onSubmit() {
    if (savingRef.current) return;
    const outcome = await submitPurchaseInvoice({
      token: accessToken,
      mode,
      purchaseId,
      state: form,
      position: loads.position,
      goodsPaidBaseline,
      basePath,
      createPurchase: createInventoryPurchase,
      updatePurchase: updateInventoryPurchase,
      refreshProfile,
      onSending: () => {
        savingRef.current = true;
        setSaving(true);
        setError(null);
      },
      onStored: bumpTrafficLightReset,
    });
    if (outcome.kind === "skipped") return;
    if (outcome.kind === "saved") {
      // The button stays disabled while the next page loads: the invoice is stored.
      navigate(outcome.route);
      return;
    }
    setError(outcome.error);
    savingRef.current = false;
    setSaving(false);
  }

  if (!guard.ready) return <LoadingScreen />;
  if (mode === "edit" && loads.loadFailed && !initialDto) {
    return <LoadFailure error={loads.loadError} onRetry={retryLoadPurchase} />;
  }

  const official = form.invoiceType === "official";
  const goods18k = totalEquiv18kFromInvoiceLines(form.invoiceLines);
  const cancelHref = mode === "edit" && purchaseId !== undefined ? `${basePath}/${purchaseId}` : basePath;

  return (
    <>
      <DashboardHeader backHref={basePath} backLabel={T.PURCHASES_LIST_LABEL} />
      <main className="site-container invoice-form">
        <InvoiceFormTitle
          icon="shopping_cart"
          title={mode === "edit" ? T.TITLE_EDIT : T.TITLE_CREATE}
          cancelHref={cancelHref}
          lead={
            <>
              {T.LEAD_START}
              <strong>{T.DEFERRED_WORD}</strong>
              {T.LEAD_MIDDLE}
              <strong>{T.LEAD_GRAMS}</strong>
              {T.LEAD_END}
            </>
          }
        />

        <section className="invoice-card invoice-form__document">
          <InvoiceTypeSwitch value={form.invoiceType} onChange={(invoiceType) => patch({ invoiceType })} />
          <p className="invoice-card__note">
            {official ? T.OFFICIAL_NOTE : T.UNOFFICIAL_NOTE}
            {" · "}
            <span className="invoice-form__lamp-caption">{T.LAMP_CAPTION}</span>
            {T.LAMP_COLOURS}
          </p>

          <fieldset className="invoice-form__source">
            <legend className="invoice-form__label">{T.SOURCE_LABEL}</legend>
            <div className="invoice-form__radios">
              {(
                [
                  ["bank_dealer", T.SOURCE_BANK_DEALER],
                  ["customer", T.SOURCE_CUSTOMER],
                ] as const
              ).map(([value, label]) => (
                <label key={value} className="invoice-form__radio">
                  <input
                    type="radio"
                    name={`${id}-source`}
                    value={value}
                    checked={form.source === value}
                    onChange={() => patch({ source: value })}
                  />
                  <span>{label}</span>
                </label>
              ))}
            </div>
          </fieldset>

          <div className="invoice-form__fields">
            <LampField
              id={`${id}-date`}
              label={T.DATE_LABEL}
              lampValue={form.entryDate}
              requireNumeric
              minLength={8}
              resetKey={trafficResetKey}
            >
              <JalaliDateField
                id={`${id}-date`}
                className={UI_INPUT_CLASS}
                value={form.entryDate}
                onChange={(entryDate) => patch({ entryDate })}
              />
            </LampField>
            <LampField
              id={`${id}-party`}
              label={T.COUNTERPARTY_LABEL}
              lampValue={form.counterparty}
              minLength={2}
              resetKey={trafficResetKey}
            >
              <input
                id={`${id}-party`}
                type="text"
                autoComplete="off"
                className={UI_INPUT_CLASS}
                placeholder={ST.OPTIONAL}
                value={form.counterparty}
                onChange={(e) => patch({ counterparty: e.target.value })}
              />
            </LampField>
            <LampField
              id={`${id}-number`}
              label={ST.INVOICE_NUMBER_LABEL}
              lampValue={form.invoice}
              resetKey={trafficResetKey}
            >
              <input
                id={`${id}-number`}
                type="text"
                autoComplete="off"
                className={UI_INPUT_CLASS}
                value={form.invoice}
                onChange={(e) => patch({ invoice: e.target.value })}
              />
            </LampField>
            <GoldPriceField
              id={`${id}-price`}
              value={form.goldPrice}
              onChange={(goldPrice) => patch({ goldPrice })}
              unit={unit}
              resetKey={trafficResetKey}
              liveLoading={liveLoading}
              onLivePrice={onLivePrice}
            />
          </div>

          {official ? (
            <div className="invoice-form__fields invoice-form__official">
              <LampField
                id={`${id}-national`}
                label={T.NATIONAL_ID_LABEL}
                lampValue={normalizeFaDigitsToEn(form.nationalId)}
                requireNumeric
                minLength={10}
                resetKey={trafficResetKey}
              >
                <input
                  id={`${id}-national`}
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  className={UI_INPUT_CLASS}
                  placeholder={ST.OPTIONAL}
                  value={form.nationalId}
                  onChange={(e) => patch({ nationalId: e.target.value })}
                />
              </LampField>
              <LampField
                id={`${id}-mobile`}
                label={T.MOBILE_LABEL}
                lampValue={normalizeFaDigitsToEn(form.mobile)}
                requireNumeric
                minLength={11}
                resetKey={trafficResetKey}
              >
                <input
                  id={`${id}-mobile`}
                  type="text"
                  inputMode="tel"
                  autoComplete="off"
                  className={UI_INPUT_CLASS}
                  placeholder={ST.OPTIONAL}
                  value={form.mobile}
                  onChange={(e) => patch({ mobile: e.target.value })}
                />
              </LampField>
              <LampField
                id={`${id}-address`}
                label={T.ADDRESS_LABEL}
                lampValue={form.address}
                minLength={5}
                resetKey={trafficResetKey}
                wide
              >
                <input
                  id={`${id}-address`}
                  type="text"
                  autoComplete="off"
                  className={UI_INPUT_CLASS}
                  placeholder={ST.OPTIONAL}
                  value={form.address}
                  onChange={(e) => patch({ address: e.target.value })}
                />
              </LampField>
              <LampField
                id={`${id}-postal`}
                label={T.POSTAL_CODE_LABEL}
                lampValue={normalizeFaDigitsToEn(form.postalCode)}
                requireNumeric
                resetKey={trafficResetKey}
              >
                <input
                  id={`${id}-postal`}
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  className={UI_INPUT_CLASS}
                  placeholder={ST.OPTIONAL}
                  value={form.postalCode}
                  onChange={(e) => patch({ postalCode: e.target.value })}
                />
              </LampField>
            </div>
          ) : null}
        </section>

        <PurchaseInvoiceTable
          rows={form.invoiceLines}
          onChange={(invoiceLines) => patch({ invoiceLines })}
          headerGoldPriceRial={form.goldPrice}
          unit={unit}
          invoiceType={form.invoiceType}
          trafficResetKey={trafficResetKey}
        />

        <PurchasePayments
          rows={form.paymentRows}
          onChange={(paymentRows) => patch({ paymentRows })}
          goods18k={goods18k}
          headerGoldPriceRial={form.goldPrice}
          unit={unit}
          position={loads.position}
          positionLoading={loads.positionLoading}
          baselineGoodsPaidByBucket={goodsPaidBaseline}
          trafficResetKey={trafficResetKey}
        />

        <div className="invoice-card invoice-form__notes">
          <label htmlFor={`${id}-notes`} className="invoice-form__label">
            {ST.NOTES_LABEL}
          </label>
          <TrafficLightField value={form.notes} resetKey={trafficResetKey}>
            <textarea
              id={`${id}-notes`}
              rows={2}
              className={UI_INPUT_CLASS}
              value={form.notes}
              onChange={(e) => patch({ notes: e.target.value })}
            />
          </TrafficLightField>
        </div>

        <SubmitButton label={mode === "edit" ? ST.SUBMIT_EDIT : T.SUBMIT_CREATE} saving={saving} onClick={onSubmit} />
        <FormError error={error} />
        <InvoiceFormLinks />
      </main>
    </>
  );
}
