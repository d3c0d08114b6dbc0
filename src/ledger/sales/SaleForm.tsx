// The sale invoice form: a new sale, or a stored one to edit. The goods sold leave stock and goods received
// go back into it; the server applies both when it stores the invoice.

import { useCallback, useId, useRef, useState } from "react";
import { useNavigate } from "react-router";
import {
  createInventorySale,
  fetchInventorySale,
  type InventorySale,
  updateInventorySale,
} from "../../core/api/ledger";
import { fetchGoldQuote } from "../../core/api/pl";
import { JalaliDateField } from "../../core/fields/JalaliDateField";
import { TrafficLightField, useTrafficLightFormReset } from "../../core/fields/TrafficLightField";
import { useAuth } from "../../core/signin/auth";
import { usePageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import { LoadingScreen } from "../../core/ui/LoadingScreen";
import { SaleInvoiceTable } from "../invoice/SaleInvoiceTable";
import { useInvoiceFormLoads } from "./invoice-form-loads";
import {
  FormError,
  GoldPriceField,
  InvoiceFormLinks,
  InvoiceFormTitle,
  InvoiceTypeSwitch,
  LampField,
  LoadFailure,
  SubmitButton,
} from "./invoice-form-parts";
import { SalePayments } from "./SalePayments";
import {
  applyLiveGoldPrice,
  emptySaleBaselines,
  newSaleFormState,
  type SaleBaselines,
  type SaleFormState,
  saleBaselinesFromDto,
  saleFormStateFromDto,
  submitSaleInvoice,
} from "./sale-form-state";
import * as T from "./sale-form-texts";
import { isSaleTotalsBarShown, SALE_TOTALS_BAR_SPACE_CLASS, TotalsBar } from "./TotalsBar";

export const SALES_BASE_PATH = "/dashboard/pl/sales";

export interface SaleFormProps {
  mode: "create" | "edit";
  /** The stored sale's id in edit mode. */
  saleId?: number;
  /** A stored sale to start from instead of loading it. */
  initialDto?: InventorySale | null;
  basePath?: string;
}

export function SaleForm({ mode, saleId, initialDto = null, basePath = SALES_BASE_PATH }: SaleFormProps) {
  const { user, accessToken, refreshProfile } = useAuth();
  const navigate = useNavigate();
  const unit = displayCurrencyOf(user);
  const id = useId();
  const { trafficResetKey, bumpTrafficLightReset } = useTrafficLightFormReset();

  const [form, setForm] = useState<SaleFormState>(newSaleFormState);
  const [baselines, setBaselines] = useState<SaleBaselines>(emptySaleBaselines);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [liveLoading, setLiveLoading] = useState(false);
  // Set at once on a press, before the disabled button is drawn, so a second press sends nothing.
  const savingRef = useRef(false);
  const liveRef = useRef(false);

  const fill = useCallback((dto: InventorySale) => {
    setForm(saleFormStateFromDto(dto));
    setBaselines(saleBaselinesFromDto(dto));
  }, []);
  const emptyBaselines = useCallback(() => setBaselines(emptySaleBaselines()), []);

  const loads = useInvoiceFormLoads({
    mode,
    id: saleId,
    initialDto,
    token: accessToken,
    fetchRecord: fetchInventorySale,
    fill,
    emptyBaselines,
    firstLoadFallback: T.SALE_LOAD_FAILED,
  });
  const guard = usePageGuard({ variant: "record", recordLoading: loads.recordLoading });
  const retryLoadSale = loads.retry;

  const patch = (fields: Partial<SaleFormState>) => setForm((f) => ({ ...f, ...fields }));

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
    const outcome = await submitSaleInvoice({
      token: accessToken,
      mode,
      saleId,
      state: form,
      position: loads.position,
      goodsBaseline: baselines.goods,
      basePath,
      createSale: createInventorySale,
      updateSale: updateInventorySale,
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
    return <LoadFailure error={loads.loadError} onRetry={retryLoadSale} />;
  }

  const official = form.invoiceType === "official";
  const barShown = isSaleTotalsBarShown(form.invoiceLines, form.goldPrice, form.invoiceType, loads.position);
  const cancelHref = mode === "edit" && saleId !== undefined ? `${basePath}/${saleId}` : basePath;

  return (
    <>
      <DashboardHeader backHref={basePath} backLabel={T.SALES_LIST_LABEL} />
      <main className={`site-container invoice-form${barShown ? ` ${SALE_TOTALS_BAR_SPACE_CLASS}` : ""}`}>
        <InvoiceFormTitle
          icon="point_of_sale"
          title={mode === "edit" ? T.TITLE_EDIT : T.TITLE_CREATE}
          cancelHref={cancelHref}
          lead={
            <>
              {T.LEAD_START}
              <strong>{T.LEAD_STOCK}</strong>
              {T.LEAD_MIDDLE} <strong>{T.DEFERRED_WORD}</strong>
              {T.LEAD_END}
            </>
          }
        />

        <section className="invoice-card invoice-form__document" aria-labelledby={`${id}-doc`}>
          <InvoiceTypeSwitch value={form.invoiceType} onChange={(invoiceType) => patch({ invoiceType })} />
          <p className="invoice-card__note">{official ? T.OFFICIAL_NOTE : T.UNOFFICIAL_NOTE}</p>
          <div className="invoice-form__doc-head">
            <h2 id={`${id}-doc`} className="invoice-card__title">
              {T.DOCUMENT_HEADING}
            </h2>
            <p className="invoice-card__note">{T.LAMP_LEGEND}</p>
          </div>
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
                placeholder={T.OPTIONAL}
                value={form.counterparty}
                onChange={(e) => patch({ counterparty: e.target.value })}
              />
            </LampField>
            <LampField
              id={`${id}-number`}
              label={T.INVOICE_NUMBER_LABEL}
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
        </section>

        <SaleInvoiceTable
          rows={form.invoiceLines}
          onChange={(invoiceLines) => patch({ invoiceLines })}
          headerGoldPriceRial={form.goldPrice}
          unit={unit}
          invoiceType={form.invoiceType}
          position={loads.position}
          positionLoading={loads.positionLoading}
          baselineOutboundByBucket={baselines.goods}
          trafficResetKey={trafficResetKey}
        />

        <SalePayments
          rows={form.paymentRows}
          onChange={(paymentRows) => patch({ paymentRows })}
          lines={form.invoiceLines}
          headerGoldPriceRial={form.goldPrice}
          invoiceType={form.invoiceType}
          unit={unit}
          position={loads.position}
          positionLoading={loads.positionLoading}
          baselineInboundByBucket={baselines.received}
        />

        <div className="invoice-card invoice-form__notes">
          <label htmlFor={`${id}-notes`} className="invoice-form__label">
            {T.NOTES_LABEL}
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

        <SubmitButton label={mode === "edit" ? T.SUBMIT_EDIT : T.SUBMIT_CREATE} saving={saving} onClick={onSubmit} />
        <FormError error={error} />
        <InvoiceFormLinks />
      </main>
      <TotalsBar
        lines={form.invoiceLines}
        headerGoldPriceRial={form.goldPrice}
        invoiceType={form.invoiceType}
        rows={form.paymentRows}
        position={loads.position}
        unit={unit}
      />
    </>
  );
}
