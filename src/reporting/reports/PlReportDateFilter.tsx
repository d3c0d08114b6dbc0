// The date filter of the P&L pages: one Jalali day, or a range, with optional presets. The page owns the
// values being edited and the values last applied; this block only shows and reports them.

import { useId } from "react";
import type { PlGranularity } from "../../core/api/pl";
import { JalaliDateField, JalaliDateRangeField } from "../../core/fields/JalaliDateField";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { UI_INPUT_COMPACT_CLASS } from "../../core/ui/kit";
import {
  APPLIED_PREFIX,
  PRESET_1M,
  PRESET_2M,
  PRESETS_LABEL,
  RANGE_LABEL_DAILY,
  RANGE_LABEL_MONTHLY,
  RANGE_PLACEHOLDER_DAILY,
  RANGE_PLACEHOLDER_MONTHLY,
  RANGE_TO,
  RANGE_UNREADABLE_DAILY,
  RANGE_UNREADABLE_MONTHLY,
  SINGLE_DAY_LABEL,
  USE_RANGE_LABEL,
} from "./date-filter-texts";
import { plDateFilterHint } from "./pl-date-filter";

/**
 * The edited and the applied values travel side by side: singleDay, useRange, from and to fill the
 * controls, while the applied props feed the hint and the applied line. The two sets can differ,
 * for instance when a new day has been picked but not yet applied. The applied props may be left
 * out; they then default to empty and no applied line is drawn.
 */
export interface PlReportDateFilterProps {
  granularity: PlGranularity;
  singleDay: string;
  onSingleDayChange: (iso: string) => void;
  useRange: boolean;
  onUseRangeChange: (useRange: boolean) => void;
  from: string;
  to: string;
  /**
   * Both ends arrive in one call, so a new start need not be stored beside an old end.
   */
  onRangeChange: (range: { from: string; to: string }) => void;
  appliedFrom?: string;
  appliedTo?: string;
  appliedSingleDay?: string;
  appliedUseRange?: boolean;
  /** Disables the presets and the range checkbox (not the date fields). */
  disabled?: boolean;
  inputClass?: string;
  showPresets?: boolean;
  onPreset1m?: () => void;
  onPreset2m?: () => void;
  /** "1m", "2m" or anything else for none. */
  rangePreset?: string;
}

/**
 * Makes a missing value and a blank one the same "", so the checks below need a single comparison.
 */
function text(value: string | undefined): string {
  return (value ?? "").trim();
}

/** "اعمال‌شده: " and the applied day or range; "" when nothing applies. */
export function plAppliedText(
  granularity: PlGranularity,
  appliedUseRange: boolean,
  applied: { from?: string; to?: string; singleDay?: string },
): string {
  const from = text(applied.from);
  const to = text(applied.to);
  const day = text(applied.singleDay);
  // The single day counts just in daily mode without an applied range. If it is blank, control
  // falls through to the range ends instead of giving up.
  if (granularity === "daily" && !appliedUseRange && day !== "") return `${APPLIED_PREFIX}${formatIsoToJalaliFa(day)}`;
  // Both ends are required; a half-open range gives "". Equal ends print one date: from and to
  // both 2025-03-21 give the prefix and ۱۴۰۴/۰۱/۰۱, with no "to" part.
  if (from !== "" && to !== "") {
    return `${APPLIED_PREFIX}${formatIsoToJalaliFa(from)}${to !== from ? `${RANGE_TO}${formatIsoToJalaliFa(to)}` : ""}`;
  }
  return "";
}

/**
 * Holds no state of its own: what is drawn follows from the props, and an edit shows up once the
 * parent passes the new value back.
 */
export function PlReportDateFilter({
  granularity,
  singleDay,
  onSingleDayChange,
  useRange,
  onUseRangeChange,
  from,
  to,
  onRangeChange,
  appliedFrom = "",
  appliedTo = "",
  appliedSingleDay = "",
  appliedUseRange = false,
  disabled = false,
  inputClass = UI_INPUT_COMPACT_CLASS,
  showPresets = false,
  onPreset1m,
  onPreset2m,
  rangePreset,
}: PlReportDateFilterProps) {
  // Prefix for the field ids, so that the labels still point at their own inputs when more than
  // one filter is mounted.
  const id = useId();
  const daily = granularity === "daily";
  // Monthly mode has no single day, so its range field shows even while useRange is false; in
  // daily mode the checkbox decides. Exactly one of the two date fields is therefore visible.
  const rangeShown = !daily || useRange;
  // Takes the applied values, not the edited ones, so the hint keeps describing the applied choice
  // while the fields change.
  const hint = plDateFilterHint(granularity, appliedUseRange, {
    from: appliedFrom,
    to: appliedTo,
    singleDay: appliedSingleDay,
  });
  const applied = plAppliedText(granularity, appliedUseRange, {
    from: appliedFrom,
    to: appliedTo,
    singleDay: appliedSingleDay,
  });
  // The pressed look and aria-pressed come from rangePreset, not from the click, so the parent
  // must update that prop. A preset without a handler does nothing when pressed.
  const preset = (key: "1m" | "2m", label: string, run: (() => void) | undefined) => (
    <button
      type="button"
      className={`pl-date-filter__preset${rangePreset === key ? " pl-date-filter__preset--current" : ""}`}
      aria-pressed={rangePreset === key}
      disabled={disabled}
      onClick={() => run?.()}
    >
      {label}
    </button>
  );
  return (
    <div className="pl-date-filter">
      {showPresets && rangeShown ? (
        <fieldset className="pl-date-filter__presets">
          <legend className="pl-date-filter__label">{PRESETS_LABEL}</legend>
          <div className="pl-date-filter__preset-row">
            {preset("1m", PRESET_1M, onPreset1m)}
            {preset("2m", PRESET_2M, onPreset2m)}
          </div>
        </fieldset>
      ) : null}
      {daily && !useRange ? (
        <div className="pl-date-filter__field">
          <label className="pl-date-filter__label" htmlFor={`${id}-day`}>
            {SINGLE_DAY_LABEL}
          </label>
          <JalaliDateField id={`${id}-day`} value={singleDay} onChange={onSingleDayChange} className={inputClass} />
        </div>
      ) : null}
      {rangeShown ? (
        <div className="pl-date-filter__field">
          <label className="pl-date-filter__label" htmlFor={`${id}-range`}>
            {daily ? RANGE_LABEL_DAILY : RANGE_LABEL_MONTHLY}
          </label>
          <JalaliDateRangeField
            id={`${id}-range`}
            from={from}
            to={to}
            onChange={(range) => onRangeChange({ from: range.from, to: range.to })}
            className={inputClass}
            placeholder={daily ? RANGE_PLACEHOLDER_DAILY : RANGE_PLACEHOLDER_MONTHLY}
            unreadableText={daily ? RANGE_UNREADABLE_DAILY : RANGE_UNREADABLE_MONTHLY}
          />
        </div>
      ) : null}
      {daily ? (
        <label className="pl-date-filter__check">
          <input
            type="checkbox"
            checked={useRange}
            disabled={disabled}
            onChange={(event) => onUseRangeChange(event.target.checked)}
          />
          {USE_RANGE_LABEL}
        </label>
      ) : null}
      <p className="pl-date-filter__hint">
        <span>{hint}</span>
        {applied ? <span className="pl-date-filter__applied">{applied}</span> : null}
      </p>
    </div>
  );
}
