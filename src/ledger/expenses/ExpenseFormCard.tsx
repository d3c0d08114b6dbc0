// The expense form: date, category, amount, the price per gram with the live quote and the estimate, and the
// document fields, each with its lamp.

import type { FormEvent, Ref } from "react";
import type { ExpenseCategory } from "../../core/api/ledger";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { JalaliDateField } from "../../core/fields/JalaliDateField";
import { MoneyField } from "../../core/fields/MoneyField";
import { type DisplayCurrency, displayCurrencyLabelFa, formatGrams } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import { LampField, LampTextField, LivePriceInput } from "../invoice-form/invoice-form-parts";
import { type ExpenseFormState, expenseEstimateGrams } from "./expense-form";
import * as T from "./texts";

/**
 * The card is fully controlled: values come in through form, edits leave through patch, and
 * saving, the live quote and cancelling are left to the caller.
 */
export interface ExpenseFormCardProps {
  /**
   * Prefix of the element ids, such as "-date" and "-price", which tie labels to their fields. It
   * has to be unique on the page.
   */
  id: string;
  /**
   * Changes the price label between required and optional and hides the note when true. The price
   * input gets no required attribute from it, so the flag by itself blocks no submit.
   */
  weighted: boolean;
  /**
   * Picks the unit word in the labels and is handed to the money inputs; form.amount is passed on
   * as rial whatever the unit is.
   */
  unit: DisplayCurrency;
  /**
   * categoryId is text, since the options carry String(c.id); a numeric id has to be converted
   * before it is put here.
   */
  form: ExpenseFormState;
  /**
   * Gets just the field that was edited, for example { amount }, so the caller must merge it into
   * the form; replacing the form with it would drop the other fields.
   */
  patch: (fields: Partial<ExpenseFormState>) => void;
  /**
   * Switches the title, the button text and the idle icon, and adds the cancel button.
   */
  editing: boolean;
  /**
   * One number shared by the six lamps, so a single change reaches them all. The category select
   * has no lamp.
   */
  trafficResetKey: number;
  /**
   * With an empty list the submit button is disabled, because the required category would have
   * nothing to choose from.
   */
  categories: readonly ExpenseCategory[];
  /**
   * Disables the submit button and puts the spinner ahead of the save or add icon. The cancel
   * button stays usable meanwhile.
   */
  saving: boolean;
  /**
   * Kept apart from saving: it goes to the price input alone, so a running quote does not disable
   * the submit button.
   */
  liveBusy: boolean;
  /**
   * Takes and returns nothing; a fetched price shows up here once the caller has put it in
   * form.price.
   */
  onLivePrice: () => void;
  /**
   * Receives the form's own submit event untouched, so the handler has to call preventDefault or
   * the browser will navigate.
   */
  onSubmit: (event: FormEvent) => void;
  /**
   * Reachable just while editing; its button has type "button", so a click does not submit the
   * form.
   */
  onCancel: () => void;
  formRef: Ref<HTMLFormElement>;
}

/**
 * Each edit makes a round trip: a field calls patch, the caller updates its form state, and the
 * new form comes back as props to the fields and their lamps.
 */
export function ExpenseFormCard({
  id,
  weighted,
  unit,
  form,
  patch,
  editing,
  trafficResetKey,
  categories,
  saving,
  liveBusy,
  onLivePrice,
  onSubmit,
  onCancel,
  formRef,
}: ExpenseFormCardProps) {
  const unitWord = displayCurrencyLabelFa(unit);
  // Worked out again on every render, so it follows both the amount and the price as they are
  // typed. Null means there is no estimate, and the line under the price is then left out.
  const estimate = expenseEstimateGrams(form.amount, form.price);
  return (
    <form ref={formRef} className="invoice-card expenses-form" aria-labelledby={`${id}-form`} onSubmit={onSubmit}>
      <div className="expenses-form__head">
        <h2 id={`${id}-form`} className="invoice-card__title">
          {editing ? T.FORM_EDIT : T.FORM_NEW}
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
            required
            value={form.entryDate}
            onChange={(entryDate) => patch({ entryDate })}
          />
        </LampField>
        <div className="invoice-form__field">
          <span id={`${id}-category-label`} className="invoice-form__label">
            {T.CATEGORY_LABEL}
          </span>
          <FieldSelect
            aria-labelledby={`${id}-category-label`}
            required
            value={form.categoryId}
            onChange={(e) => patch({ categoryId: e.target.value })}
          >
            {categories.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </FieldSelect>
        </div>
        <LampField
          id={`${id}-amount`}
          label={`${T.AMOUNT_LABEL_OPEN}${unitWord}${T.AMOUNT_LABEL_CLOSE}`}
          lampValue={form.amount}
          requireNumeric
          minLength={3}
          resetKey={trafficResetKey}
        >
          <MoneyField
            id={`${id}-amount`}
            className={UI_INPUT_CLASS}
            required
            unit={unit}
            rialValue={form.amount}
            onRialChange={(amount) => patch({ amount })}
          />
        </LampField>
        <LampField
          id={`${id}-price`}
          label={`${T.PRICE_LABEL_OPEN}${unitWord}${T.PRICE_LABEL_MIDDLE}${weighted ? T.PRICE_REQUIRED : T.PRICE_OPTIONAL}`}
          lampValue={form.price}
          requireNumeric
          resetKey={trafficResetKey}
          after={
            <>
              {estimate !== null ? (
                <p className="expenses-form__estimate">
                  {T.ESTIMATE_PREFIX} <strong>{formatGrams(estimate)}</strong> {T.ESTIMATE_SUFFIX}
                </p>
              ) : null}
              {weighted ? null : <p className="invoice-form__hint">{T.PRICE_NOTE}</p>}
            </>
          }
        >
          <LivePriceInput
            id={`${id}-price`}
            unit={unit}
            placeholder={T.PRICE_PLACEHOLDER}
            value={form.price}
            onChange={(price) => patch({ price })}
            busy={liveBusy}
            onLivePrice={onLivePrice}
          />
        </LampField>
        <LampTextField
          id={`${id}-number`}
          label={T.NUMBER_LABEL}
          value={form.invoiceNumber}
          onChange={(invoiceNumber) => patch({ invoiceNumber })}
          resetKey={trafficResetKey}
        />
        <LampTextField
          id={`${id}-payee`}
          label={T.PAYEE_LABEL}
          value={form.payee}
          onChange={(payee) => patch({ payee })}
          minLength={2}
          resetKey={trafficResetKey}
        />
        <LampTextField
          id={`${id}-description`}
          label={T.DESCRIPTION_LABEL}
          value={form.description}
          onChange={(description) => patch({ description })}
          minLength={3}
          resetKey={trafficResetKey}
          wide
        />
      </div>
      <div className="expenses-form__buttons">
        <button
          type="submit"
          className="ui-btn-primary invoice-form__submit"
          disabled={saving || categories.length === 0}
          aria-busy={saving || undefined}
        >
          <Icon
            name={saving ? "progress_activity" : editing ? "save" : "add"}
            size={22}
            className={saving ? "animate-spin" : undefined}
          />
          <span>{editing ? T.SUBMIT_EDIT : T.SUBMIT_NEW}</span>
        </button>
        {editing ? (
          <button type="button" className="ui-text-icon-link ui-text-icon-link--default" onClick={onCancel}>
            {T.CANCEL}
          </button>
        ) : null}
      </div>
    </form>
  );
}
