// The daily form: the editing bar, the date, the price per gram while a box is in grams, the purchase and
// sale boxes, the expense and the notes.

import type { FormEvent } from "react";
import { JalaliDateField } from "../../core/fields/JalaliDateField";
import { MoneyField } from "../../core/fields/MoneyField";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type DisplayCurrency, displayCurrencyLabelFa } from "../../core/format/numbers";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import { FormField, LivePriceInput } from "../invoice-form/invoice-form-parts";
import type { DailyAggregateFormState } from "./daily-form";
import { ModeBox } from "./ModeBox";
import * as T from "./texts";

/**
 * The form keeps no state of its own. Values come in through `form`, and each field sends its
 * change out through `patch`, so the owner of that state decides what is kept, reset or saved.
 */
export interface DailyFormProps {
  id: string;
  unit: DisplayCurrency;
  form: DailyAggregateFormState;
  /**
   * Each call from this form carries just the one key that changed, so the receiver has to merge
   * it into the current state and not replace the state with it.
   */
  patch: (fields: Partial<DailyAggregateFormState>) => void;
  /**
   * `null` means a new entry. The form tests for `null` itself and not for a falsy value, so an id
   * of 0 would still count as an edit.
   */
  editingId: number | null;
  /** The date of the stored row being edited, when it is in the list. */
  editingDate: string | undefined;
  /**
   * Disables the submit button and changes its label; the fields themselves stay editable while a
   * save runs.
   */
  saving: boolean;
  liveBusy: boolean;
  /**
   * Asks the owner to fetch the current price. The result comes back through `form.goldPrice`, not
   * through this callback.
   */
  onLivePrice: () => void;
  onSubmit: (event: FormEvent) => void;
  onCancel: () => void;
}

/**
 * The editing bar shows the stored row's date, which stays put while the user picks another date
 * in the field below. When that row is not in the list, the bar falls back to the form's own date
 * and follows the field.
 */
export function DailyForm({
  id,
  unit,
  form,
  patch,
  editingId,
  editingDate,
  saving,
  liveBusy,
  onLivePrice,
  onSubmit,
  onCancel,
}: DailyFormProps) {
  // Used only in the labels. The money values are handed to the fields as rials together with
  // `unit`, and come back as rials too.
  const unitWord = displayCurrencyLabelFa(unit);
  // One box in grams is enough: with the purchase in grams and the sale in money, the price field
  // shows. With neither in grams it is not rendered, but nothing here clears `goldPrice`, so the
  // value is there again when a box goes back to grams.
  const gramMode = form.purchaseMode === "gram" || form.saleMode === "gram";
  return (
    <form className="invoice-card daily-form" onSubmit={onSubmit}>
      {editingId !== null ? (
        <div className="daily-form__editing">
          <span>
            {T.EDITING_PREFIX}
            <strong>{formatIsoToJalaliFa(editingDate ?? form.entryDate)}</strong>
          </span>
          <button type="button" className="ui-text-icon-link ui-text-icon-link--default" onClick={onCancel}>
            {T.CANCEL_EDIT}
          </button>
        </div>
      ) : null}
      <FormField id={`${id}-date`} label={T.DATE_LABEL}>
        <JalaliDateField
          id={`${id}-date`}
          className={UI_INPUT_CLASS}
          required
          value={form.entryDate}
          onChange={(entryDate) => patch({ entryDate })}
        />
      </FormField>
      {gramMode ? (
        <FormField id={`${id}-price`} label={`${T.PRICE_LABEL_OPEN}${unitWord}${T.PRICE_LABEL_CLOSE}`}>
          <LivePriceInput
            id={`${id}-price`}
            unit={unit}
            value={form.goldPrice}
            onChange={(goldPrice) => patch({ goldPrice })}
            busy={liveBusy}
            onLivePrice={onLivePrice}
          />
        </FormField>
      ) : null}
      <div className="daily-form__boxes">
        <ModeBox
          id={`${id}-purchase`}
          title={T.PURCHASE_BOX}
          mode={form.purchaseMode}
          onMode={(purchaseMode) => patch({ purchaseMode })}
          grams={form.purchaseGrams}
          onGrams={(purchaseGrams) => patch({ purchaseGrams })}
          rial={form.purchase}
          onRial={(purchase) => patch({ purchase })}
          unit={unit}
        />
        <ModeBox
          id={`${id}-sale`}
          title={T.SALE_BOX}
          mode={form.saleMode}
          onMode={(saleMode) => patch({ saleMode })}
          grams={form.saleGrams}
          onGrams={(saleGrams) => patch({ saleGrams })}
          rial={form.sale}
          onRial={(sale) => patch({ sale })}
          unit={unit}
        />
      </div>
      <FormField id={`${id}-expense`} label={`${T.EXPENSE_LABEL_OPEN}${unitWord}${T.CLOSE_PAREN}`}>
        <MoneyField
          id={`${id}-expense`}
          className={UI_INPUT_CLASS}
          placeholder={T.MONEY_PLACEHOLDER}
          unit={unit}
          rialValue={form.expense}
          onRialChange={(expense) => patch({ expense })}
        />
      </FormField>
      <FormField id={`${id}-notes`} label={T.NOTES_LABEL}>
        <input
          id={`${id}-notes`}
          type="text"
          autoComplete="off"
          className={UI_INPUT_CLASS}
          value={form.notes}
          onChange={(e) => patch({ notes: e.target.value })}
        />
      </FormField>
      <div className="invoice-form__submit-row">
        <button
          type="submit"
          className="ui-btn-primary invoice-form__submit"
          disabled={saving}
          aria-busy={saving || undefined}
        >
          <span>{saving ? T.SAVING : editingId !== null ? T.SUBMIT_EDIT : T.SUBMIT_NEW}</span>
        </button>
      </div>
    </form>
  );
}
