// Pieces the sale and purchase forms draw alike: the title line, the invoice-type switch, the header fields
// with the gold price and its live-quote button, the notes, the save button, the bottom links, the
// load-failure screen and the edit route's id check.

import { type HTMLAttributes, memo, type ReactNode } from "react";
import { Link, useParams } from "react-router";
import type { InvoiceType } from "../../core/api/ledger";
import { readRouteId } from "../../core/api/route-id";
import { JalaliDateField } from "../../core/fields/JalaliDateField";
import { MoneyField } from "../../core/fields/MoneyField";
import { TrafficLightField } from "../../core/fields/TrafficLightField";
import { type DisplayCurrency, displayCurrencyLabelFa } from "../../core/format/numbers";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { ErrorText, TextIconLink, TileIcon, UI_INPUT_CLASS } from "../../core/ui/kit";
import { STOCK_UNREAD_TEXT } from "../invoice/stock";
import * as T from "../sales/sale-form-texts";
import type { InvoiceFormState } from "./invoice-form-state";

export const InvoiceFormTitle = memo(function InvoiceFormTitle({
  icon,
  title,
  lead,
  cancelHref,
}: {
  icon: string;
  title: string;
  lead: ReactNode;
  cancelHref: string;
}) {
  return (
    <div className="invoice-form__title-row">
      <div className="invoice-form__title">
        <span className="ui-icon-tile ui-icon-tile--gold invoice-form__tile">
          <TileIcon name={icon} size={28} />
        </span>
        <div className="invoice-form__titles">
          <h1 className="invoice-form__heading">{title}</h1>
          <p className="invoice-form__lead">{lead}</p>
        </div>
      </div>
      <TextIconLink href={cancelHref} icon="close" variant="default" className="invoice-form__cancel">
        {T.CANCEL}
      </TextIconLink>
    </div>
  );
});

export const InvoiceTypeSwitch = memo(function InvoiceTypeSwitch({
  value,
  onChange,
}: {
  value: InvoiceType;
  onChange: (value: InvoiceType) => void;
}) {
  const options: [InvoiceType, string][] = [
    ["official", T.TYPE_OFFICIAL],
    ["unofficial", T.TYPE_UNOFFICIAL],
  ];
  return (
    <fieldset className="invoice-form__type">
      <legend className="invoice-form__type-label">{T.INVOICE_TYPE}</legend>
      <div className="invoice-form__type-switch">
        {options.map(([option, label]) => (
          <button
            key={option}
            type="button"
            aria-pressed={value === option}
            className={`invoice-form__type-option${value === option ? " invoice-form__type-option--active" : ""}`}
            onClick={() => onChange(option)}
          >
            {label}
          </button>
        ))}
      </div>
    </fieldset>
  );
});

/** A label over one field, without a lamp. */
export function FormField({
  id,
  label,
  wide = false,
  children,
}: {
  id: string;
  label: ReactNode;
  wide?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`invoice-form__field${wide ? " invoice-form__field--wide" : ""}`}>
      <label htmlFor={id} className="invoice-form__label">
        {label}
      </label>
      {children}
    </div>
  );
}

/** A label over one field with its completion lamp. */
export function LampField({
  id,
  label,
  lampValue,
  requireNumeric = false,
  minLength = 1,
  resetKey,
  wide = false,
  labelId,
  children,
  after,
}: {
  id?: string;
  label: ReactNode;
  lampValue: string;
  requireNumeric?: boolean;
  minLength?: number;
  resetKey: number;
  wide?: boolean;
  /** For a field whose input is not a plain labelable element (it is then named by this id). */
  labelId?: string;
  children: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div className={`invoice-form__field${wide ? " invoice-form__field--wide" : ""}`}>
      {labelId ? (
        <span id={labelId} className="invoice-form__label">
          {label}
        </span>
      ) : (
        <label htmlFor={id} className="invoice-form__label">
          {label}
        </label>
      )}
      <TrafficLightField value={lampValue} requireNumeric={requireNumeric} minLength={minLength} resetKey={resetKey}>
        {children}
      </TrafficLightField>
      {after}
    </div>
  );
}

/** A one-line text input under its label and lamp. */
export function LampTextField({
  id,
  label,
  value,
  onChange,
  lampValue = value,
  requireNumeric,
  minLength,
  resetKey,
  wide,
  inputMode,
  placeholder,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** What the lamp judges, when not the text as typed. */
  lampValue?: string;
  requireNumeric?: boolean;
  minLength?: number;
  resetKey: number;
  wide?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  placeholder?: string;
}) {
  return (
    <LampField
      id={id}
      label={label}
      lampValue={lampValue}
      requireNumeric={requireNumeric}
      minLength={minLength}
      resetKey={resetKey}
      wide={wide}
    >
      <input
        id={id}
        type="text"
        inputMode={inputMode}
        autoComplete="off"
        className={UI_INPUT_CLASS}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </LampField>
  );
}

/** What the shared parts are handed of a form: its values' setter, the same function on every drawing. */
type FormPatch = (fields: Partial<InvoiceFormState>) => void;

export interface InvoiceHeaderFieldsProps {
  /** The form's id; each field's id is it with a suffix. */
  id: string;
  dateLabel: string;
  counterpartyLabel: string;
  entryDate: string;
  counterparty: string;
  invoice: string;
  goldPrice: string;
  unit: DisplayCurrency;
  resetKey: number;
  liveLoading: boolean;
  onLivePrice: () => void;
  patch: FormPatch;
}

/**
 * The four header fields of both invoices: the date, the counterparty, the document number, the gold price.
 * Drawn again only when one of them (or the unit, the lamps' reset, the quote's spinner) changes.
 */
export const InvoiceHeaderFields = memo(function InvoiceHeaderFields({
  id,
  dateLabel,
  counterpartyLabel,
  entryDate,
  counterparty,
  invoice,
  goldPrice,
  unit,
  resetKey,
  liveLoading,
  onLivePrice,
  patch,
}: InvoiceHeaderFieldsProps) {
  return (
    <div className="invoice-form__fields">
      <LampField
        id={`${id}-date`}
        label={dateLabel}
        lampValue={entryDate}
        requireNumeric
        minLength={8}
        resetKey={resetKey}
      >
        <JalaliDateField
          id={`${id}-date`}
          className={UI_INPUT_CLASS}
          value={entryDate}
          onChange={(value) => patch({ entryDate: value })}
        />
      </LampField>
      <LampTextField
        id={`${id}-party`}
        label={counterpartyLabel}
        value={counterparty}
        onChange={(value) => patch({ counterparty: value })}
        minLength={2}
        resetKey={resetKey}
        placeholder={T.OPTIONAL}
      />
      <LampTextField
        id={`${id}-number`}
        label={T.INVOICE_NUMBER_LABEL}
        value={invoice}
        onChange={(value) => patch({ invoice: value })}
        resetKey={resetKey}
      />
      <GoldPriceField
        id={`${id}-price`}
        value={goldPrice}
        onChange={(value) => patch({ goldPrice: value })}
        unit={unit}
        resetKey={resetKey}
        liveLoading={liveLoading}
        onLivePrice={onLivePrice}
      />
    </div>
  );
});

export function GoldPriceField({
  id,
  value,
  onChange,
  unit,
  resetKey,
  liveLoading,
  onLivePrice,
}: {
  id: string;
  value: string;
  onChange: (rialDigits: string) => void;
  unit: DisplayCurrency;
  resetKey: number;
  liveLoading: boolean;
  onLivePrice: () => void;
}) {
  return (
    <LampField
      id={id}
      label={`${T.PRICE_LABEL_START}${displayCurrencyLabelFa(unit)}${T.PRICE_LABEL_END}`}
      lampValue={value}
      requireNumeric
      resetKey={resetKey}
      after={<p className="invoice-form__hint">{T.PRICE_NOTE}</p>}
    >
      <LivePriceInput
        id={id}
        unit={unit}
        placeholder={T.PRICE_PLACEHOLDER}
        value={value}
        onChange={onChange}
        busy={liveLoading}
        onLivePrice={onLivePrice}
      />
    </LampField>
  );
}

/** A price per gram with the button that fills it from the live quote; every form with a gold price uses it. */
export function LivePriceInput({
  id,
  unit,
  placeholder,
  value,
  onChange,
  busy,
  onLivePrice,
}: {
  id: string;
  unit: DisplayCurrency;
  placeholder?: string;
  value: string;
  onChange: (rialDigits: string) => void;
  busy: boolean;
  onLivePrice: () => void;
}) {
  return (
    <div className="invoice-form__price-row">
      <MoneyField
        id={id}
        className={`${UI_INPUT_CLASS} invoice-form__price-input`}
        unit={unit}
        placeholder={placeholder}
        rialValue={value}
        onRialChange={onChange}
      />
      <BusyButton
        className="invoice-form__live-button"
        busy={busy}
        icon="query_stats"
        iconSize={20}
        label={T.LIVE_PRICE}
        onClick={onLivePrice}
      />
    </div>
  );
}

export interface InvoiceFormEndProps {
  id: string;
  mode: "create" | "edit";
  createLabel: string;
  notes: string;
  resetKey: number;
  saving: boolean;
  error: string | null;
  onSubmit: () => void;
  patch: FormPatch;
}

/** The end of both forms: the notes, the save button ("ذخیره تغییرات" on an edit), the error, the links. */
export const InvoiceFormEnd = memo(function InvoiceFormEnd({
  id,
  mode,
  createLabel,
  notes,
  resetKey,
  saving,
  error,
  onSubmit,
  patch,
}: InvoiceFormEndProps) {
  const notesId = `${id}-notes`;
  return (
    <>
      <div className="invoice-card invoice-form__notes">
        <label htmlFor={notesId} className="invoice-form__label">
          {T.NOTES_LABEL}
        </label>
        <TrafficLightField value={notes} resetKey={resetKey}>
          <textarea
            id={notesId}
            rows={2}
            className={UI_INPUT_CLASS}
            value={notes}
            onChange={(e) => patch({ notes: e.target.value })}
          />
        </TrafficLightField>
      </div>
      <SubmitButton label={mode === "edit" ? T.SUBMIT_EDIT : createLabel} saving={saving} onClick={onSubmit} />
      <FormError error={error} />
      <InvoiceFormLinks />
    </>
  );
});

/** A button whose icon turns into a spinner, and which stays disabled, while its request runs. */
function BusyButton({
  className,
  busy,
  icon,
  iconSize,
  label,
  onClick,
}: {
  className: string;
  busy: boolean;
  icon: string;
  iconSize: number;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={className} disabled={busy} aria-busy={busy || undefined} onClick={onClick}>
      {busy ? (
        <Icon name="progress_activity" size={iconSize} className="animate-spin" />
      ) : (
        <Icon name={icon} size={iconSize} />
      )}
      <span>{label}</span>
    </button>
  );
}

export function SubmitButton({ label, saving, onClick }: { label: string; saving: boolean; onClick: () => void }) {
  return (
    <div className="invoice-form__submit-row">
      <BusyButton
        className="ui-btn-primary invoice-form__submit"
        busy={saving}
        icon="save"
        iconSize={22}
        label={label}
        onClick={onClick}
      />
    </div>
  );
}

// The message of a refused or failed save is brought into view, clear of the fixed totals bar.
function showInView(element: HTMLElement | null) {
  element?.scrollIntoView?.({ block: "nearest" });
}

export function FormError({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <div key={error} ref={showInView} className="ui-alert-error invoice-form__error" role="alert">
      <ErrorText text={error} />
    </div>
  );
}

export const InvoiceFormLinks = memo(function InvoiceFormLinks() {
  return (
    <nav className="invoice-form__links">
      <Link to="/dashboard/pl/inventory">{T.OPENING_STOCK_LINK}</Link>
      <span aria-hidden="true"> · </span>
      <Link to="/dashboard/pl">{T.ACCOUNTING_LINK}</Link>
    </nav>
  );
});

export function LoadFailure({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  return (
    <div className="invoice-form__failure">
      <p className="ui-text-danger" role="alert">
        <ErrorText text={error || T.LOAD_FAILED} />
      </p>
      <button type="button" className="ui-btn-primary" onClick={onRetry}>
        {T.RETRY}
      </button>
    </div>
  );
}

/** Beside the goods table when the stock position could not be read: what that means, and a retry. */
export function StockReadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ui-alert-error invoice-form__stock-failure" role="alert">
      <span>{STOCK_UNREAD_TEXT}</span>
      <button type="button" className="ui-btn-primary invoice-form__stock-retry" onClick={onRetry}>
        {T.RETRY}
      </button>
    </div>
  );
}

export function InvalidRecordId() {
  return <p className="invoice-form__invalid-id">{T.INVALID_ID}</p>;
}

export interface InvoiceEditRouteProps {
  form: (id: number) => ReactNode;
  /** The list the page header leads back to, and its label. */
  listHref: string;
  backLabel: string;
}

/** An edit route: its id read as a number, or "شناسه نامعتبر" under the page header when it is none. */
export function InvoiceEditRoute({ form, listHref, backLabel }: InvoiceEditRouteProps) {
  const id = readRouteId(useParams().id);
  if (id === null) {
    return (
      <>
        <DashboardHeader backHref={listHref} backLabel={backLabel} />
        <main className="site-container invoice-form">
          <InvalidRecordId />
        </main>
      </>
    );
  }
  return form(id);
}
