// The report page's form card: granularity, the dates, the rate with its live price, and the three
// buttons (view, save, PDF).

import { FieldSelect } from "../../core/fields/FieldSelect";
import { MoneyField } from "../../core/fields/MoneyField";
import { todayJalaliPlaceholder } from "../../core/format/jalali";
import { type DisplayCurrency, displayCurrencyLabelFa } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import { PlReportDateFilter } from "./PlReportDateFilter";
import {
  GRANULARITY_ARIA,
  GRANULARITY_DAILY,
  GRANULARITY_LABEL,
  GRANULARITY_MONTHLY,
  GRANULARITY_TITLE,
  PDF_BUTTON,
  PDF_BUTTON_TITLE,
  QUOTE_BUTTON,
  RATE_LABEL_OPEN,
  RATE_PLACEHOLDER_PREFIX,
  SAVE_BUTTON,
  VIEW_BUTTON,
} from "./page-texts";
import type { ReportChoiceState } from "./useReportChoice";

/**
 * While busy, the given icon gives way to a spinning one of the same size, and `name` is ignored.
 */
function BusyIcon({ busy, name }: { busy: boolean; name: string }) {
  return <Icon name={busy ? "progress_activity" : name} size={20} className={busy ? "animate-spin" : undefined} />;
}

/**
 * The card holds no state: the values come in through these props and the changes go back through
 * the callbacks, so the page decides what a press does.
 */
export interface ReportFormProps {
  /**
   * Carries both the current choice and the last applied one, along with their setters; the date
   * filter below is given both.
   */
  form: ReportChoiceState;
  /**
   * Affects how the rate is labelled and shown; the value itself stays in rials.
   */
  unit: DisplayCurrency;
  /**
   * Handed to the money field as its rial value, whatever unit the user sees.
   */
  rateText: string;
  /**
   * Receives the rate in rials from the money field, not the figure in the display unit.
   */
  onRateChange: (digits: string) => void;
  /**
   * Disables the quote button and spins its icon; the rate field stays open for typing meanwhile.
   */
  quoteLoading: boolean;
  /**
   * The line under the rate field; an empty string leaves the line out altogether.
   */
  quoteStatus: string;
  onQuote: () => void;
  /**
   * Disables both the view and the save button, so a report cannot be saved from here while it is
   * being loaded.
   */
  viewing: boolean;
  /**
   * Disables the save button alone; a new view can be started during a save.
   */
  saving: boolean;
  /**
   * Worked out by the page, which blocks the PDF during a view, before a summary exists, while a
   * PDF is in preparation and while the insight is busy. This button has no spinner of its own.
   */
  pdfDisabled: boolean;
  onView: () => void;
  onSave: () => void;
  onPdf: () => void;
}

/**
 * Lays out the fields and connects each to the choice state or to a callback. No rate check is
 * made here: the view and save buttons stay enabled with an empty rate, and the page answers the
 * press with a message.
 */
export function ReportForm(props: ReportFormProps) {
  const { form, unit, viewing, saving } = props;
  // These two decide whether the presets are offered: monthly shows them in either date mode,
  // daily only with a range turned on.
  const { granularity, useRange } = form.choice;
  // The presets pass a name together with a length in days, "1m" with 30 and "2m" with 60, so they
  // are fixed spans and not calendar months. The rate label is joined from its text, the unit's
  // name and a closing bracket, so the opening bracket has to be part of `RATE_LABEL_OPEN`. The
  // quote status has the status role, which lets screen readers announce it when it changes.
  return (
    <section className="pl-card pl-report-form">
      <div className="pl-report-form__field">
        <span className="pl-report-form__label">{GRANULARITY_LABEL}</span>
        <FieldSelect
          id="pl-reports-granularity"
          title={GRANULARITY_TITLE}
          aria-label={GRANULARITY_ARIA}
          value={granularity}
          onChange={(event) => form.chooseGranularity(event.target.value)}
        >
          <option value="daily">{GRANULARITY_DAILY}</option>
          <option value="monthly">{GRANULARITY_MONTHLY}</option>
        </FieldSelect>
      </div>

      <PlReportDateFilter
        granularity={granularity}
        singleDay={form.choice.singleDay}
        onSingleDayChange={form.setSingleDay}
        useRange={useRange}
        onUseRangeChange={form.setUseRange}
        from={form.choice.from}
        to={form.choice.to}
        onRangeChange={form.setRange}
        appliedFrom={form.applied.from}
        appliedTo={form.applied.to}
        appliedSingleDay={form.applied.singleDay}
        appliedUseRange={form.applied.useRange}
        inputClass={UI_INPUT_CLASS}
        showPresets={granularity === "monthly" || useRange}
        onPreset1m={() => form.preset("1m", 30)}
        onPreset2m={() => form.preset("2m", 60)}
        rangePreset={form.rangePreset}
      />

      <div className="pl-report-form__field">
        <label htmlFor="pl-reports-rate" className="pl-report-form__label">
          <Icon name="monetization_on" size={18} className="text-gold" />
          {RATE_LABEL_OPEN}
          {displayCurrencyLabelFa(unit)})
        </label>
        <div className="pl-report-form__rate">
          <MoneyField
            id="pl-reports-rate"
            className={UI_INPUT_CLASS}
            unit={unit}
            rialValue={props.rateText}
            onRialChange={props.onRateChange}
            placeholder={`${RATE_PLACEHOLDER_PREFIX}${todayJalaliPlaceholder()}`}
          />
          <button
            type="button"
            className="ui-text-icon-link ui-text-icon-link--default pl-btn"
            disabled={props.quoteLoading}
            onClick={props.onQuote}
          >
            <BusyIcon busy={props.quoteLoading} name="download" />
            <span>{QUOTE_BUTTON}</span>
          </button>
        </div>
        {props.quoteStatus ? (
          <p className="pl-report-form__status" role="status">
            {props.quoteStatus}
          </p>
        ) : null}
      </div>

      <div className="pl-report-form__actions">
        <button type="button" className="ui-btn-primary pl-btn" disabled={viewing} onClick={props.onView}>
          <BusyIcon busy={viewing} name="visibility" />
          <span>{VIEW_BUTTON}</span>
        </button>
        <button
          type="button"
          className="ui-text-icon-link ui-text-icon-link--default pl-btn"
          disabled={saving || viewing}
          onClick={props.onSave}
        >
          <BusyIcon busy={saving} name="bookmark_add" />
          <span>{SAVE_BUTTON}</span>
        </button>
        <button
          type="button"
          className="ui-text-icon-link ui-text-icon-link--default pl-btn"
          title={PDF_BUTTON_TITLE}
          disabled={props.pdfDisabled}
          onClick={props.onPdf}
        >
          <Icon name="picture_as_pdf" size={20} />
          <span>{PDF_BUTTON}</span>
        </button>
      </div>
    </section>
  );
}
