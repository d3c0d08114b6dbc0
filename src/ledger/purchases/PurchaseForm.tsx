// The purchase invoice form: a new purchase, or a stored one to edit. The goods bought go into stock; goods
// paid to the seller come out of it.

import { useId, useMemo } from "react";
import {
  createInventoryPurchase,
  fetchInventoryPurchase,
  type InventoryPurchase,
  updateInventoryPurchase,
} from "../../core/api/ledger";
import { normalizeFaDigitsToEn } from "../../core/format/numbers";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { LoadingScreen } from "../../core/ui/LoadingScreen";
import { totalEquiv18kFromInvoiceLines } from "../invoice/line";
import { PurchaseInvoiceTable } from "../invoice/PurchaseInvoiceTable";
import type { NativeMap } from "../invoice/stock";
import {
  InvoiceFormEnd,
  InvoiceFormTitle,
  InvoiceHeaderFields,
  InvoiceTypeSwitch,
  LampTextField,
  LoadFailure,
  StockReadFailure,
} from "../invoice-form/invoice-form-parts";
import { type InvoiceFormKind, useFormField, useInvoiceForm } from "../invoice-form/useInvoiceForm";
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

/**
 * Used when the caller passes no basePath: new and edit forms then both go back to this list.
 */
export const PURCHASES_BASE_PATH = "/dashboard/pl/purchases";

/**
 * Nothing here ties purchaseId to the mode, so a caller in edit mode has to pass the id itself. It
 * goes to useInvoiceForm as id and stays undefined for a new purchase.
 */
export interface PurchaseFormProps {
  mode: "create" | "edit";
  /** The stored purchase's id in edit mode. */
  purchaseId?: number;
  /**
   * A purchase the caller already holds. With it, a failed load does not replace the form with the
   * failure screen, because there is still a record to edit.
   */
  initialDto?: InventoryPurchase | null;
  /**
   * Serves both the form hook and the header's back link, so the two stay in step.
   */
  basePath?: string;
}

/**
 * Describes one optional text input as data, so that a single LampTextField call can draw all of
 * them.
 */
interface OfficialField {
  /**
   * Both the property read from the form state and the one written back by patch, so each name
   * must be a text property of PurchaseFormState. With "mobile", the input shows form.mobile and
   * an edit sends { mobile: text }.
   */
  key: "nationalId" | "mobile" | "address" | "postalCode";
  /** Of the input's id, after the form's. */
  suffix: string;
  label: string;
  inputMode?: "numeric" | "tel";
  /** The lamp wants digits, Persian ones folded to ASCII. */
  numeric: boolean;
  minLength?: number;
  wide?: boolean;
}

// The seller's four details, asked only on an official purchase.
const OFFICIAL_FIELDS: readonly OfficialField[] = [
  {
    key: "nationalId",
    suffix: "national",
    label: T.NATIONAL_ID_LABEL,
    inputMode: "numeric",
    numeric: true,
    minLength: 10,
  },
  { key: "mobile", suffix: "mobile", label: T.MOBILE_LABEL, inputMode: "tel", numeric: true, minLength: 11 },
  { key: "address", suffix: "address", label: T.ADDRESS_LABEL, numeric: false, minLength: 5, wide: true },
  { key: "postalCode", suffix: "postal", label: T.POSTAL_CODE_LABEL, inputMode: "numeric", numeric: true },
];

/**
 * What the shared invoice hook needs to know about purchases: how to start, load and submit one.
 * Here the baselines are the goods the stored purchase paid out, as a map per stock bucket. Being
 * built at module level, the object is the same one on each render, so code that depends on its
 * identity sees no change.
 */
const PURCHASE_FORM: InvoiceFormKind<InventoryPurchase, PurchaseFormState, NativeMap> = {
  newState: newPurchaseFormState,
  stateFromDto: purchaseFormStateFromDto,
  // A new purchase has paid out no goods yet, hence no buckets. Each call makes its own Map, so
  // two forms cannot share one.
  emptyBaselines: () => new Map(),
  baselinesFromDto: purchaseGoodsPaidBaseline,
  fetchRecord: fetchInventoryPurchase,
  firstLoadFallback: T.PURCHASE_LOAD_FAILED,
  // The named keys follow the spread and so win over keys of the same name in base. Both API calls
  // are handed over, and the choice between creating and updating is left to
  // submitPurchaseInvoice.
  submit: (base, purchaseId, goodsPaidBaseline) =>
    submitPurchaseInvoice({
      ...base,
      purchaseId,
      goodsPaidBaseline,
      createPurchase: createInventoryPurchase,
      updatePurchase: updateInventoryPurchase,
    }),
};

/**
 * Draws the form from the state useInvoiceForm holds; inputs keep no copy of their own here and
 * report edits through patch or a setter for one field. The goods lines also feed the payments:
 * their 18-carat total is what a deferred percentage is taken of. The same reset key goes to the
 * header fields, both tables and the form's end, so their lamps reset together.
 */
export function PurchaseForm({
  mode,
  purchaseId,
  initialDto = null,
  basePath = PURCHASES_BASE_PATH,
}: PurchaseFormProps) {
  // Prefix for the input ids and the radio group's name. Two forms on one page would otherwise
  // share the name, and choosing a source in one would clear it in the other.
  const id = useId();
  const f = useInvoiceForm(PURCHASE_FORM, { mode, id: purchaseId, initialDto, basePath });
  const { form, patch, unit, loads } = f;
  const goodsPaidBaseline = f.baselines;
  const retryLoadPurchase = loads.retry;
  // These setters go to the children in place of inline arrows. PurchasePayments is memoised and
  // skips a redraw only if its change handler keeps its identity; a new function per render would
  // redraw it at each key typed anywhere in the form.
  const setLines = useFormField(patch, "invoiceLines");
  const setPaymentRows = useFormField(patch, "paymentRows");
  const setInvoiceType = useFormField(patch, "invoiceType");
  // Kept while the page's back link stays the same: a key typed in the form leaves the header alone.
  const header = useMemo(() => <DashboardHeader backHref={basePath} backLabel={T.PURCHASES_LIST_LABEL} />, [basePath]);

  // Both early returns stay below the hooks, since React needs the same hooks called in the same
  // order on each render.
  if (!f.guard.ready) return <LoadingScreen />;
  // Replaces the whole page only when an edit has no record to show. A failed stock read is
  // handled apart, by a notice inside the form with its own retry, so typed values stay on the
  // screen.
  if (mode === "edit" && loads.loadFailed && !initialDto) {
    return <LoadFailure error={loads.loadError} onRetry={retryLoadPurchase} />;
  }

  // Decides which note is shown and whether the seller's details are drawn. Hiding those inputs
  // does not clear their text here: the values sit in the form state, not in the inputs.
  const official = form.invoiceType === "official";
  // Worked out from the lines on each render and not stored, so the deferred debt follows an edit
  // of the goods at once. For 50 g of goods, a 2 percent deferred payment means 1 g of debt.
  const goods18k = totalEquiv18kFromInvoiceLines(form.invoiceLines);

  return (
    <>
      {header}
      <main className="site-container invoice-form">
        <InvoiceFormTitle
          icon="shopping_cart"
          title={mode === "edit" ? T.TITLE_EDIT : T.TITLE_CREATE}
          cancelHref={f.cancelHref}
          lead={PURCHASE_LEAD}
        />

        <section className="invoice-card invoice-form__document">
          <InvoiceTypeSwitch value={form.invoiceType} onChange={setInvoiceType} />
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

          {official ? (
            <div className="invoice-form__fields invoice-form__official">
              {OFFICIAL_FIELDS.map((field) => (
                <LampTextField
                  key={field.key}
                  id={`${id}-${field.suffix}`}
                  label={field.label}
                  value={form[field.key]}
                  onChange={(text) => patch({ [field.key]: text })}
                  lampValue={field.numeric ? normalizeFaDigitsToEn(form[field.key]) : form[field.key]}
                  requireNumeric={field.numeric}
                  minLength={field.minLength}
                  resetKey={f.trafficResetKey}
                  wide={field.wide}
                  inputMode={field.inputMode}
                  placeholder={ST.OPTIONAL}
                />
              ))}
            </div>
          ) : null}
        </section>

        {loads.positionFailed ? <StockReadFailure onRetry={loads.retryPosition} /> : null}

        <PurchaseInvoiceTable
          rows={form.invoiceLines}
          onChange={setLines}
          headerGoldPriceRial={form.goldPrice}
          unit={unit}
          invoiceType={form.invoiceType}
          trafficResetKey={f.trafficResetKey}
        />

        <PurchasePayments
          rows={form.paymentRows}
          onChange={setPaymentRows}
          goods18k={goods18k}
          headerGoldPriceRial={form.goldPrice}
          unit={unit}
          position={loads.position}
          positionLoading={loads.positionLoading}
          positionFailed={loads.positionFailed}
          baselineGoodsPaidByBucket={goodsPaidBaseline}
          trafficResetKey={f.trafficResetKey}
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
    </>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has run. Reading it in module-level code further up would throw. The element has no
 * props or state in it, so one instance serves every render.
 */
const PURCHASE_LEAD = (
  <>
    {T.LEAD_START}
    <strong>{T.DEFERRED_WORD}</strong>
    {T.LEAD_MIDDLE}
    <strong>{T.LEAD_GRAMS}</strong>
    {T.LEAD_END}
  </>
);
