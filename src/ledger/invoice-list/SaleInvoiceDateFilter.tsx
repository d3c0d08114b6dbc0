/*
 * Draws the card where a date range is picked, applied or cleared. It keeps no dates itself:
 * picked and applied ends arrive as props, and changes leave through callbacks, so the field moves
 * on only when the owner passes new values back. Picking goes through onChange and waits for
 * onApply, while a preset skips the picked dates and hands a finished range to onApplyRange.
 */
import { useId } from "react";
import { JalaliDateRangeField } from "../../core/fields/JalaliDateField";
import { UI_INPUT_COMPACT_CLASS } from "../../core/ui/kit";
import { appliedRangeText, hasAppliedRange, type InvoiceDateRange, isoDaysAgo, isoToday } from "./date-range";
import {
  APPLY,
  CLEAR_FILTER,
  DEFAULT_SCOPE_HINT,
  PRESET_ONE_MONTH,
  PRESET_TWO_MONTHS,
  RANGE_HEADING,
  RANGE_LABEL,
  RANGE_PLACEHOLDER,
} from "./texts";

export interface SaleInvoiceDateFilterProps {
  from: string;
  to: string;
  onChange: (range: InvoiceDateRange) => void;
  /**
   * Compared with "" and not trimmed: no filter must be exactly "" at both ends, as even a space
   * would show the clear button.
   */
  appliedFrom: string;
  appliedTo: string;
  onApply: () => void;
  onApplyRange: (from: string, to: string) => void;
  onClear: () => void;
  /**
   * Blocks all the card's buttons but not the field, so dates can still be picked meanwhile.
   */
  busy: boolean;
  scopeHint?: string;
}

/** The date-range card over the sales and purchases lists. */
export function SaleInvoiceDateFilter({
  from,
  to,
  onChange,
  appliedFrom,
  appliedTo,
  onApply,
  onApplyRange,
  onClear,
  busy,
  scopeHint = DEFAULT_SCOPE_HINT,
}: SaleInvoiceDateFilterProps) {
  const fieldId = useId();
  const applied = { from: appliedFrom, to: appliedTo };
  // One end is enough to apply, giving a range open at the other side; spaces count as empty.
  const nothingPicked = from.trim() === "" && to.trim() === "";
  // The presets work out their dates on the press, not while drawing, so a page left open past
  // midnight still ends at the new day. Pressed on 2025-03-21, the first sends 2025-02-19 and
  // 2025-03-21.
  return (
    <section className="invoice-filter" aria-label={RANGE_HEADING}>
      <div className="invoice-filter__head">
        <div>
          <h2 className="invoice-filter__heading">{RANGE_HEADING}</h2>
          <p className="invoice-filter__hint">{scopeHint}</p>
        </div>
        {hasAppliedRange(applied) ? (
          <button type="button" className="invoice-filter__clear" disabled={busy} onClick={() => onClear()}>
            {CLEAR_FILTER}
          </button>
        ) : null}
      </div>
      <div className="invoice-filter__presets">
        <button
          type="button"
          className="invoice-filter__preset"
          disabled={busy}
          onClick={() => onApplyRange(isoDaysAgo(30), isoToday())}
        >
          {PRESET_ONE_MONTH}
        </button>
        <button
          type="button"
          className="invoice-filter__preset"
          disabled={busy}
          onClick={() => onApplyRange(isoDaysAgo(60), isoToday())}
        >
          {PRESET_TWO_MONTHS}
        </button>
      </div>
      <label htmlFor={fieldId} className="invoice-filter__label">
        {RANGE_LABEL}
      </label>
      <div className="invoice-filter__row">
        <div className="invoice-filter__field">
          <JalaliDateRangeField
            id={fieldId}
            from={from}
            to={to}
            onChange={onChange}
            className={UI_INPUT_COMPACT_CLASS}
            placeholder={RANGE_PLACEHOLDER}
          />
        </div>
        <button
          type="button"
          className="ui-btn-primary invoice-filter__apply"
          disabled={busy || nothingPicked}
          onClick={() => onApply()}
        >
          {APPLY}
        </button>
      </div>
      <p className="invoice-filter__applied">{appliedRangeText(applied)}</p>
    </section>
  );
}
