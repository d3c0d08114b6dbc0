// The sale invoice form: a new sale, or a stored one to edit. The goods sold leave stock and goods received
// go back into it; the server applies both when it stores the invoice.

import { useId, useMemo } from "react";
import {
  createInventorySale,
  fetchInventorySale,
  type InventorySale,
  updateInventorySale,
} from "../../core/api/ledger";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { LoadingScreen } from "../../core/ui/LoadingScreen";
import { SaleInvoiceTable } from "../invoice/SaleInvoiceTable";
import {
  InvoiceFormEnd,
  InvoiceFormTitle,
  InvoiceHeaderFields,
  InvoiceTypeSwitch,
  LoadFailure,
  StockReadFailure,
} from "../invoice-form/invoice-form-parts";
import { type InvoiceFormKind, useFormField, useInvoiceForm } from "../invoice-form/useInvoiceForm";
import { SalePayments } from "./SalePayments";
import {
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

/**
 * Default base of the form's links, and the list link of the edit page. The detail page spells the
 * same path out itself, so a change has to reach both.
 */
export const SALES_BASE_PATH = "/dashboard/pl/sales";

/**
 * In edit mode the caller passes saleId as well; the type does not tie the two together.
 */
export interface SaleFormProps {
  mode: "create" | "edit";
  /** The stored sale's id in edit mode. */
  saleId?: number;
  /** A stored sale to start from instead of loading it. */
  initialDto?: InventorySale | null;
  /**
   * Target of the header's back link, also handed to useInvoiceForm; SALES_BASE_PATH when left
   * out.
   */
  basePath?: string;
}

/**
 * Supplies the sale's own part to the shared invoice hook: how a state is made empty or from a
 * record, how the baselines are, and how to load and submit. It stands outside the component so
 * that each render passes the same object.
 */
const SALE_FORM: InvoiceFormKind<InventorySale, SaleFormState, SaleBaselines> = {
  newState: newSaleFormState,
  stateFromDto: saleFormStateFromDto,
  emptyBaselines: emptySaleBaselines,
  baselinesFromDto: saleBaselinesFromDto,
  fetchRecord: fetchInventorySale,
  firstLoadFallback: T.SALE_LOAD_FAILED,
  // The named fields come after the spread, so they win over equal names in base. Only the goods
  // baseline goes to the submit; the received one serves SalePayments. With an empty stock, 2.5
  // grams of new gold are refused for the stock before a missing gold price is reported.
  submit: (base, saleId, baselines) =>
    submitSaleInvoice({
      ...base,
      saleId,
      goodsBaseline: baselines.goods,
      createSale: createInventorySale,
      updateSale: updateInventorySale,
    }),
};

/**
 * State, loading and saving live in useInvoiceForm; this component hands slices of the state and
 * their setters to the children. The table, the payments and the totals bar read the same lines,
 * gold price, invoice type and stock, so they must be fed from the same render's values. The edit
 * page keys this component by sale id to start afresh for another sale.
 */
export function SaleForm({ mode, saleId, initialDto = null, basePath = SALES_BASE_PATH }: SaleFormProps) {
  const id = useId();
  const f = useInvoiceForm(SALE_FORM, { mode, id: saleId, initialDto, basePath });
  const { form, patch, unit, baselines, loads } = f;
  const retryLoadSale = loads.retry;
  // One setter for each field, bound to patch. The redraw tests expect a key in the notes to draw
  // no goods line or payment row, so replacing these with inline functions may break them.
  const setLines = useFormField(patch, "invoiceLines");
  const setPaymentRows = useFormField(patch, "paymentRows");
  const setInvoiceType = useFormField(patch, "invoiceType");
  // Kept while the page's back link stays the same: a key typed in the form leaves the header alone.
  const header = useMemo(() => <DashboardHeader backHref={basePath} backLabel={T.SALES_LIST_LABEL} />, [basePath]);

  // Both early returns stand below the hooks, because React needs the same hooks called in the
  // same order on each render.
  if (!f.guard.ready) return <LoadingScreen />;
  // With an initialDto there is already a record to edit, so a failed load does not replace the
  // form. A failed stock read does not either: it only adds a notice with a retry inside the form.
  if (mode === "edit" && loads.loadFailed && !initialDto) {
    return <LoadFailure error={loads.loadError} onRetry={retryLoadSale} />;
  }

  const official = form.invoiceType === "official";
  // Decides only the extra class on main; TotalsBar is rendered in either case. Keep these
  // arguments the same as the bar's own props, or the reserved space and the bar can disagree.
  const barShown = isSaleTotalsBarShown(form.invoiceLines, form.goldPrice, form.invoiceType, loads.position);

  return (
    <>
      {header}
      <main className={`site-container invoice-form${barShown ? ` ${SALE_TOTALS_BAR_SPACE_CLASS}` : ""}`}>
        <InvoiceFormTitle
          icon="point_of_sale"
          title={mode === "edit" ? T.TITLE_EDIT : T.TITLE_CREATE}
          cancelHref={f.cancelHref}
          lead={SALE_LEAD}
        />

        <section className="invoice-card invoice-form__document" aria-labelledby={`${id}-doc`}>
          <InvoiceTypeSwitch value={form.invoiceType} onChange={setInvoiceType} />
          <p className="invoice-card__note">{official ? T.OFFICIAL_NOTE : T.UNOFFICIAL_NOTE}</p>
          <div className="invoice-form__doc-head">
            <h2 id={`${id}-doc`} className="invoice-card__title">
              {T.DOCUMENT_HEADING}
            </h2>
            <p className="invoice-card__note">{T.LAMP_LEGEND}</p>
          </div>
          <InvoiceHeaderFields
            id={id}
            dateLabel={T.DATE_LABEL}
            counterpartyLabel={T.COUNTERPARTY_LABEL}
            entryDate={form.entryDate}
            counterparty={form.counterparty}
            invoice={form.invoice}
            goldPrice={form.goldPrice}
            unit={unit}
            resetKey={f.trafficResetKey}
            liveLoading={f.liveLoading}
            onLivePrice={f.onLivePrice}
            patch={patch}
          />
        </section>

        {loads.positionFailed ? <StockReadFailure onRetry={loads.retryPosition} /> : null}

        <SaleInvoiceTable
          rows={form.invoiceLines}
          onChange={setLines}
          headerGoldPriceRial={form.goldPrice}
          unit={unit}
          invoiceType={form.invoiceType}
          position={loads.position}
          // An unread stock is no stock of zero: the remainders wait (…) rather than show ۰.
          positionLoading={loads.positionLoading || loads.positionFailed}
          baselineOutboundByBucket={baselines.goods}
          trafficResetKey={f.trafficResetKey}
        />

        <SalePayments
          rows={form.paymentRows}
          onChange={setPaymentRows}
          lines={form.invoiceLines}
          headerGoldPriceRial={form.goldPrice}
          invoiceType={form.invoiceType}
          unit={unit}
          position={loads.position}
          positionLoading={loads.positionLoading}
          positionFailed={loads.positionFailed}
          baselineInboundByBucket={baselines.received}
        />

        <InvoiceFormEnd
          id={id}
          mode={f.mode}
          createLabel={T.SUBMIT_CREATE}
          notes={form.notes}
          resetKey={f.trafficResetKey}
          saving={f.saving}
          error={f.error}
          onSubmit={f.onSubmit}
          patch={patch}
        />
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

/**
 * Declared below SaleForm but read only when it renders, after the module has run. JSX drops the
 * line breaks between these parts, so just the space written after LEAD_MIDDLE is kept; other
 * spaces must be in the texts.
 */
const SALE_LEAD = (
  <>
    {T.LEAD_START}
    <strong>{T.LEAD_STOCK}</strong>
    {T.LEAD_MIDDLE} <strong>{T.DEFERRED_WORD}</strong>
    {T.LEAD_END}
  </>
);
