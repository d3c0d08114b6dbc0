// The overview's filter: the dates, the focus and the granularity, applied together by one button.

import type { Dispatch, SetStateAction } from "react";
import type { PlGranularity } from "../../core/api/pl";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { PlReportDateFilter } from "../reports/PlReportDateFilter";
import { OVERVIEW_FOCUS_OPTIONS } from "./focus";
import * as T from "./texts";
import type { Filter } from "./useOverviewData";

/**
 * The state lives with the caller: edited is the draft that the controls change, applied is what
 * was last put into effect. Keeping them apart lets the user alter several fields without a load
 * for each.
 */
interface OverviewFilterProps {
  edited: Filter;
  /**
   * Called with an updater function throughout, so each change is merged into the latest draft and
   * two quick changes do not overwrite one another.
   */
  setEdited: Dispatch<SetStateAction<Filter>>;
  /**
   * Passed through to the date filter; no control here writes to it.
   */
  applied: Filter;
  /**
   * Disables the date filter, both selects and both buttons, so the draft cannot be changed or
   * applied again from here during a load.
   */
  loading: boolean;
  onApply: () => void;
  onClear: () => void;
}

/**
 * A controlled form without state of its own: values come from edited, changes go back through
 * setEdited, and nothing is loaded until onApply or onClear is called.
 */
export function OverviewFilter({ edited, setEdited, applied, loading, onApply, onClear }: OverviewFilterProps) {
  // The heading's id names the section for screen readers and the select ids tie the labels to
  // their fields. They are fixed strings, so the filter should appear once on a page.
  return (
    <section
      className={loading ? "overview-filter overview-filter--busy" : "overview-filter"}
      aria-labelledby="overview-filter-heading"
      aria-busy={loading}
    >
      <h2 id="overview-filter-heading" className="dash-section-title">
        {T.OV_FILTER_HEADING}
      </h2>
      <PlReportDateFilter
        granularity={edited.granularity}
        singleDay={edited.singleDay}
        onSingleDayChange={(singleDay) => setEdited((e) => ({ ...e, singleDay }))}
        useRange={edited.useRange}
        onUseRangeChange={(useRange) => setEdited((e) => ({ ...e, useRange }))}
        from={edited.from}
        to={edited.to}
        onRangeChange={(range) => setEdited((e) => ({ ...e, ...range }))}
        appliedFrom={applied.from}
        appliedTo={applied.to}
        appliedSingleDay={applied.singleDay}
        appliedUseRange={applied.useRange}
        disabled={loading}
      />
      <div className="overview-filter__selects">
        <div className="overview-filter__field">
          <label htmlFor="overview-focus" className="dash-granularity__label">
            {T.OV_FOCUS_LABEL}
          </label>
          <FieldSelect
            id="overview-focus"
            title={T.OV_FOCUS_TITLE}
            aria-label={T.OV_FOCUS_ARIA}
            value={edited.focus}
            disabled={loading}
            onChange={(e) => setEdited((x) => ({ ...x, focus: e.target.value }))}
          >
            {OVERVIEW_FOCUS_OPTIONS.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </FieldSelect>
        </div>
        <div className="overview-filter__field">
          <label htmlFor="overview-granularity" className="dash-granularity__label">
            {T.OV_GRAN_LABEL}
          </label>
          <FieldSelect
            id="overview-granularity"
            title={T.OV_GRAN_TITLE}
            aria-label={T.OV_GRAN_ARIA}
            value={edited.granularity}
            disabled={loading}
            onChange={(e) => {
              // Narrows the select's plain string to the two known values; anything but "monthly"
              // counts as daily. With a range switched on, choosing daily sets useRange to false
              // but leaves from and to in the draft, while choosing monthly keeps useRange as it
              // was.
              const granularity: PlGranularity = e.target.value === "monthly" ? "monthly" : "daily";
              // A daily choice starts from one day again.
              setEdited((x) => ({ ...x, granularity, useRange: granularity === "daily" ? false : x.useRange }));
            }}
          >
            <option value="daily">{T.OV_GRAN_DAILY}</option>
            <option value="monthly">ماهانه</option>
          </FieldSelect>
        </div>
      </div>
      <div className="overview-filter__buttons">
        <button type="button" className="ui-btn-primary" onClick={onApply} disabled={loading}>
          {T.OV_APPLY}
        </button>
        <button type="button" className="overview-filter__clear" onClick={onClear} disabled={loading}>
          {T.OV_CLEAR}
        </button>
      </div>
    </section>
  );
}
