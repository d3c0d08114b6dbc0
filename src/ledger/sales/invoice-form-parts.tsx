// Pieces the sale and purchase forms draw alike: the title line, the invoice-type switch, the gold price
// with its live-quote button, the save button, the bottom links and the load-failure screen.

import type { ReactNode } from "react";
import { Link } from "react-router";
import type { InvoiceType } from "../../core/api/ledger";
import { MoneyField } from "../../core/fields/MoneyField";
import { TrafficLightField } from "../../core/fields/TrafficLightField";
import { type DisplayCurrency, displayCurrencyLabelFa } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { TextIconLink, TileIcon, UI_INPUT_CLASS } from "../../core/ui/kit";
import * as T from "./sale-form-texts";

/**
 * Cancel is a link, not a button with a handler, so leaving the form is ordinary navigation and
 * the page's unsaved-changes question can step in.
 */
export function InvoiceFormTitle({
  icon,
  title,
  lead,
  cancelHref,
}: {
  icon: string;
  title: string;
  /**
   * Drawn inside a paragraph, so pass text or inline elements; a block element such as a div would
   * be invalid markup there.
   */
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
}

/**
 * Holds no state of its own: the pressed option follows `value`, so the caller must store what
 * `onChange` reports. A click on the option already active also calls `onChange`, so the handler
 * has to accept an unchanged value.
 */
export function InvoiceTypeSwitch({ value, onChange }: { value: InvoiceType; onChange: (value: InvoiceType) => void }) {
  // The array's order is the order on screen. The tuple type makes a value outside `InvoiceType` a
  // compile error.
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
  /**
   * Must be the id of the input passed as `children`, because the label finds its field only
   * through it. It has no effect when `labelId` is given.
   */
  id?: string;
  label: ReactNode;
  /**
   * Nothing here ties the lamp to the input, so the caller must pass the same value that the field
   * in `children` holds.
   */
  lampValue: string;
  requireNumeric?: boolean;
  minLength?: number;
  resetKey: number;
  wide?: boolean;
  /** For a field whose input is not a plain labelable element (it is then named by this id). */
  labelId?: string;
  children: ReactNode;
  /**
   * Drawn below the lamp wrapper, outside it, as the price hint is.
   */
  after?: ReactNode;
}) {
  // A label's `htmlFor` works only with labelable elements. With a `labelId` the caption is
  // therefore a span, and the widget in `children` has to point back to it, for instance with
  // `aria-labelledby`.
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

/**
 * One rial value feeds both the lamp and the input; the unit changes the label and is handed to
 * `MoneyField`, but what goes in and out stays rial digits. The live button only reports the
 * click: the caller fetches the quote, and the new price comes back through `value`.
 */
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
  /**
   * Locks the live button while a quote is on its way, so a second request cannot start from it.
   * The input stays editable meanwhile, so the typed price may change before the quote arrives.
   */
  liveLoading: boolean;
  onLivePrice: () => void;
}) {
  // React writes a false `aria-busy` out as the text "false"; turning it into undefined drops the
  // attribute while idle.
  return (
    <LampField
      id={id}
      label={`${T.PRICE_LABEL_START}${displayCurrencyLabelFa(unit)}${T.PRICE_LABEL_END}`}
      lampValue={value}
      requireNumeric
      resetKey={resetKey}
      after={<p className="invoice-form__hint">{T.PRICE_NOTE}</p>}
    >
      <div className="invoice-form__price-row">
        <MoneyField
          id={id}
          className={`${UI_INPUT_CLASS} invoice-form__price-input`}
          unit={unit}
          placeholder={T.PRICE_PLACEHOLDER}
          rialValue={value}
          onRialChange={onChange}
        />
        <button
          type="button"
          className="invoice-form__live-button"
          disabled={liveLoading}
          aria-busy={liveLoading || undefined}
          onClick={onLivePrice}
        >
          {liveLoading ? (
            <Icon name="progress_activity" size={20} className="animate-spin" />
          ) : (
            <Icon name="query_stats" size={20} />
          )}
          <span>{T.LIVE_PRICE}</span>
        </button>
      </div>
    </LampField>
  );
}

/**
 * A press runs `onClick` and never a native form submit, because the type is "button". `saving`
 * disables the button against a double save, so the caller must set it back to false after a
 * failure or the user cannot try again.
 */
export function SubmitButton({ label, saving, onClick }: { label: string; saving: boolean; onClick: () => void }) {
  return (
    <div className="invoice-form__submit-row">
      <button
        type="button"
        className="ui-btn-primary invoice-form__submit"
        disabled={saving}
        aria-busy={saving || undefined}
        onClick={onClick}
      >
        {saving ? <Icon name="progress_activity" size={22} className="animate-spin" /> : <Icon name="save" size={22} />}
        <span>{label}</span>
      </button>
    </div>
  );
}

/**
 * Null and the empty string both draw nothing, so no empty alert box appears.
 */
export function FormError({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <div className="ui-alert-error invoice-form__error" role="alert">
      {error}
    </div>
  );
}

/**
 * `Link` changes the route without reloading the page and needs a router above it. The dot between
 * the links is hidden from screen readers.
 */
export function InvoiceFormLinks() {
  return (
    <nav className="invoice-form__links">
      <Link to="/dashboard/pl/inventory">{T.OPENING_STOCK_LINK}</Link>
      <span aria-hidden="true"> · </span>
      <Link to="/dashboard/pl">{T.ACCOUNTING_LINK}</Link>
    </nav>
  );
}

/**
 * A null or empty error falls back to the general text, so the alert is not blank. Loading again
 * is up to the caller's `onRetry`.
 */
export function LoadFailure({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  return (
    <div className="invoice-form__failure">
      <p className="ui-text-danger" role="alert">
        {error || T.LOAD_FAILED}
      </p>
      <button type="button" className="ui-btn-primary" onClick={onRetry}>
        {T.RETRY}
      </button>
    </div>
  );
}

/**
 * Unlike `LoadFailure`, this offers no retry.
 */
export function InvalidRecordId() {
  return <p className="invoice-form__invalid-id">{T.INVALID_ID}</p>;
}
