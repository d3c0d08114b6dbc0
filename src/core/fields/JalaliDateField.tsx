import {
  type ChangeEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  DATE_IMPOSSIBLE_TEXT,
  DATE_UNREADABLE_TEXT,
  RANGE_UNREADABLE_TEXT,
  readTypedJalaliDate,
  readTypedJalaliRange,
  todayJalaliPlaceholder,
} from "../format/jalali";
import { usePopupLayer } from "../ui/popup-layer";
import { watchCalendar } from "./calendar-a11y";
import {
  DateObject,
  DatePicker,
  type DatePickerRef,
  gregorian,
  gregorian_en,
  persian,
  persian_fa,
} from "./date-picker";

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DISPLAY_FORMAT = "YYYY/MM/DD";
const CALENDAR_Z_INDEX = 10050;
const WIDE_QUERY = "(min-width: 640px)";
const PREVIOUS_MONTH = "ماه قبل";
const NEXT_MONTH = "ماه بعد";
// The picker puts a comma between month and year; the title reads "آبان ۱۴۰۵".
const MONTH_YEAR_SEPARATOR = " ";

export const DEFAULT_RANGE_PLACEHOLDER = "انتخاب بازه شمسی";

// ---------- value conversion (pure) ----------

/** An ISO value as a Gregorian date object; null for anything that is not "YYYY-MM-DD". */
export function isoToDateObject(value: unknown): DateObject | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!ISO_DATE.test(text)) return null;
  // Built from its parts: a Date parsed from the text would shift with the device's time zone.
  return new DateObject({
    year: Number(text.slice(0, 4)),
    month: Number(text.slice(5, 7)),
    day: Number(text.slice(8, 10)),
    calendar: gregorian,
    locale: gregorian_en,
  });
}

/** A picked date (in whatever calendar the picker holds it) as "YYYY-MM-DD" in ASCII digits. */
export function dateObjectToIso(date: DateObject | null | undefined): string {
  if (!date?.isValid) return "";
  return new DateObject(date).convert(gregorian, gregorian_en).format("YYYY-MM-DD");
}

type Picked = DateObject | DateObject[] | null | undefined;

/** The single date the picker reported (or the first of a list) as ISO; "" when none. */
export function singlePickToIso(picked: Picked): string {
  const first = Array.isArray(picked) ? picked[0] : picked;
  return dateObjectToIso(first ?? null);
}

export interface IsoRange {
  from: string;
  to: string;
}

/** A range pick as two ISO ends; a missing end is "". */
export function rangePickToIso(picked: Picked): IsoRange {
  const list = Array.isArray(picked) ? picked : picked ? [picked] : [];
  return { from: dateObjectToIso(list[0] ?? null), to: dateObjectToIso(list[1] ?? null) };
}

/** The dates handed to the range picker: both ends, the start alone, or none (an end without a start is not shown). */
export function rangeValueForPicker(from: unknown, to: unknown): DateObject[] {
  const start = isoToDateObject(from);
  if (!start) return [];
  const end = isoToDateObject(to);
  return end ? [start, end] : [start];
}

// ---------- shared picker behaviour ----------

interface InputAttributes {
  id?: string;
  className: string;
  placeholder: string;
  required?: boolean;
  "aria-label"?: string;
  "aria-labelledby"?: string;
}

interface DateInputProps extends InputAttributes {
  // Filled in by the picker when it clones the element.
  value?: string;
  onFocus?: () => void;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  openCalendar?: unknown;
  handleValueChange?: unknown;
  locale?: unknown;
  separator?: unknown;
  onKeyDown: (event: ReactKeyboardEvent<HTMLInputElement>) => void;
  suppressOpen: { current: boolean };
  typing: TypedText;
}

// The picker's own input takes no accessible name or key handler, so the field draws its input. Typed text is
// read by the field itself (`useTypedText`): the picker would roll an impossible day into the next month.
function DateInput({
  value,
  onFocus,
  onChange: _pickerOnChange,
  onKeyDown,
  suppressOpen,
  typing,
  openCalendar: _openCalendar,
  handleValueChange: _handleValueChange,
  locale: _locale,
  separator: _separator,
  ...attrs
}: DateInputProps) {
  return (
    <>
      <input
        {...attrs}
        type="text"
        dir="rtl"
        autoComplete="off"
        value={typing.draft ?? value ?? ""}
        aria-invalid={typing.error ? true : undefined}
        aria-describedby={typing.error ? typing.errorId : undefined}
        onChange={(event) => typing.onType(event.target.value)}
        onBlur={typing.onLeave}
        onKeyDown={(event) => {
          if (event.key === "Enter") typing.onLeave();
          onKeyDown(event);
        }}
        onFocus={() => {
          // Focus handed back after a pick or Escape must not open the calendar again.
          if (suppressOpen.current) {
            suppressOpen.current = false;
            return;
          }
          onFocus?.();
        }}
      />
      {typing.error ? (
        <span id={typing.errorId} className="torvi-jalali-error" role="alert">
          {typing.error}
        </span>
      ) : null}
    </>
  );
}

type ArrowDirection = "left" | "right";

/**
 * The picker's month buttons, named in Persian. "right" moves a month on and "left" a month back; in the
 * right-to-left calendar the earlier month sits on the right, so each arrow points outward, away from the title.
 */
function renderMonthButton(
  direction: ArrowDirection,
  handleClick: (event: ReactMouseEvent) => void,
  disabled: boolean,
  onKeyDown: (event: ReactKeyboardEvent) => void,
) {
  return (
    <button
      type="button"
      className={`rmdp-arrow-container rmdp-${direction}${disabled ? " disabled" : ""}`}
      aria-label={direction === "right" ? NEXT_MONTH : PREVIOUS_MONTH}
      disabled={disabled}
      onClick={handleClick}
      onKeyDown={onKeyDown}
    >
      <i className="rmdp-arrow" aria-hidden="true" />
    </button>
  );
}

interface TypedText {
  /** The text being typed; null shows the held value. */
  draft: string | null;
  error: string | null;
  errorId: string;
  onType: (text: string) => void;
  onLeave: () => void;
  /** A pick in the calendar replaces whatever was typed. */
  onPicked: () => void;
}

type TypedReading =
  { kind: "empty" } | { kind: "ok"; report: () => void } | { kind: "impossible" } | { kind: "unreadable" };

/**
 * Typed text of a date field: a date written out whole is reported at once, an impossible one shows its
 * message at once; on leaving, a shorter form that reads is reported, and text that does not read gives
 * way to the held value while its message stays until the next change.
 */
function useTypedText(read: (text: string, leaving: boolean) => TypedReading, unreadable: string): TypedText {
  const errorId = useId();
  const [draft, setDraft] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const onType = (text: string) => {
    setDraft(text);
    const reading = read(text, false);
    setError(reading.kind === "impossible" ? DATE_IMPOSSIBLE_TEXT : null);
    if (reading.kind === "ok") reading.report();
  };
  const onLeave = () => {
    if (draft === null) return;
    const reading = read(draft, true);
    // A date written out whole was reported while it was typed.
    if (reading.kind === "ok" && read(draft, false).kind !== "ok") reading.report();
    if (reading.kind === "unreadable") setError(unreadable);
    setDraft(null);
  };
  const onPicked = () => {
    setDraft(null);
    setError(null);
  };
  return { draft, error, errorId, onType, onLeave, onPicked };
}

function focusableDay(calendar: HTMLElement): HTMLElement | null {
  return (
    calendar.querySelector<HTMLElement>(".rmdp-day.rmdp-selected:not(.rmdp-day-hidden)") ??
    calendar.querySelector<HTMLElement>(".rmdp-day.rmdp-today:not(.rmdp-day-hidden)") ??
    calendar.querySelector<HTMLElement>(".rmdp-day:not(.rmdp-day-hidden):not(.rmdp-deactive)")
  );
}

/**
 * Keyboard use of the calendar, as far as the picker permits: Arrow Down in the input moves into
 * the calendar (the picker moves between days with the arrows and picks with Space), Enter picks
 * the focused day, Escape closes and returns to the input, and focus leaving both closes it.
 */
function usePickerKeyboard() {
  const reactId = useId();
  const calendarClass = `torvi-jalali-cal-${reactId.replace(/[^a-zA-Z0-9]/g, "")}`;
  const pickerRef = useRef<DatePickerRef | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const suppressOpen = useRef(false);
  const [open, setOpen] = useState(false);
  const layer = usePopupLayer();

  const calendarEl = useCallback(
    () => document.querySelector<HTMLElement>(`.rmdp-wrapper.${calendarClass}`),
    [calendarClass],
  );
  const inputEl = useCallback(() => boxRef.current?.querySelector("input") ?? null, []);

  const focusInputQuietly = useCallback(() => {
    const input = inputEl();
    if (!input || document.activeElement === input) return;
    suppressOpen.current = true;
    input.focus();
    // No focus event came (the input could not take focus): nothing to suppress.
    if (document.activeElement !== input) suppressOpen.current = false;
  }, [inputEl]);

  const focusIntoCalendar = useCallback(() => {
    let tries = 0;
    const attempt = () => {
      const cal = calendarEl();
      const day = cal ? focusableDay(cal) : null;
      if (day) day.focus();
      else if (tries++ < 10) window.setTimeout(attempt, 20);
    };
    attempt();
  }, [calendarEl]);

  const onInputKeyDown = useCallback(
    (event: ReactKeyboardEvent<HTMLInputElement>) => {
      if (event.key === "ArrowDown") {
        event.preventDefault();
        if (!pickerRef.current?.isOpen) pickerRef.current?.openCalendar();
        focusIntoCalendar();
      } else if (event.key === "Escape" && open) {
        event.preventDefault();
        pickerRef.current?.closeCalendar();
        focusInputQuietly();
      } else if (event.key === "Enter") {
        // Enter settles the typed date; it does not send the form around the field.
        event.preventDefault();
        if (pickerRef.current?.isOpen) pickerRef.current.closeCalendar();
      }
    },
    [focusIntoCalendar, focusInputQuietly, open],
  );

  // While open: keys inside the calendar, and closing when focus leaves both input and calendar.
  useEffect(() => {
    if (!open) return;
    const inside = (node: EventTarget | null) =>
      node instanceof Node && (Boolean(boxRef.current?.contains(node)) || Boolean(calendarEl()?.contains(node)));
    const onKey = (event: KeyboardEvent) => {
      const cal = calendarEl();
      if (!cal || !(event.target instanceof Node) || !cal.contains(event.target)) return;
      if (event.key === "Escape") {
        event.preventDefault();
        pickerRef.current?.closeCalendar();
        focusInputQuietly();
      } else if (event.key === "Enter" && event.target instanceof HTMLElement) {
        if (event.target.classList.contains("rmdp-day")) {
          event.preventDefault();
          event.target.click();
        }
      }
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!inside(event.target)) return;
      // null: the window lost focus or the pointer went to blank space; the picker's own
      // outside-click rule handles the latter.
      if (event.relatedTarget !== null && !inside(event.relatedTarget)) pickerRef.current?.closeCalendar();
    };
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("focusout", onFocusOut, true);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("focusout", onFocusOut, true);
    };
  }, [open, calendarEl, focusInputQuietly]);

  // While open: Persian names on the calendar and its days, kept as the picker redraws.
  useEffect(() => {
    if (!open) return;
    let stop: (() => void) | undefined;
    let tries = 0;
    let timer = 0;
    const attach = () => {
      const cal = calendarEl();
      if (cal) stop = watchCalendar(cal);
      else if (tries++ < 10) timer = window.setTimeout(attach, 20);
    };
    attach();
    return () => {
      window.clearTimeout(timer);
      stop?.();
    };
  }, [open, calendarEl]);

  const onOpen = useCallback(() => {
    setOpen(true);
  }, []);
  // A pick or key inside the calendar hands focus back to the input; an outside click keeps it where it went.
  const onClose = useCallback(() => {
    const cal = calendarEl();
    const active = document.activeElement;
    if (cal && active && cal.contains(active)) window.setTimeout(focusInputQuietly, 0);
    setOpen(false);
  }, [calendarEl, focusInputQuietly]);

  return { calendarClass, pickerRef, boxRef, suppressOpen, open, onOpen, onClose, onInputKeyDown, layer };
}

interface LabelProps {
  /** Id of the text input, for a page's `<label htmlFor>`. */
  id?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
}

// ---------- single date ----------

export interface JalaliDateFieldProps extends LabelProps {
  value: unknown;
  onChange: (iso: string) => void;
  className?: string;
  required?: boolean;
  placeholder?: string;
}

export function JalaliDateField({
  value,
  onChange,
  className = "",
  required,
  placeholder,
  id,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
}: JalaliDateFieldProps) {
  const kb = usePickerKeyboard();
  const iso = typeof value === "string" ? value.trim() : "";
  const pickerValue = useMemo(() => isoToDateObject(iso), [iso]);
  const hasDate = pickerValue !== null;

  const handleChange = (picked: Picked) => {
    typing.onPicked();
    const next = singlePickToIso(picked);
    // A cleared field reports "no date" once.
    if (next === "" && !hasDate) return;
    onChange(next);
  };
  const typing = useTypedText((text, leaving) => {
    const typed = readTypedJalaliDate(text, { whole: !leaving });
    if (typed.kind === "date") return { kind: "ok", report: () => onChange(typed.iso) };
    if (typed.kind === "empty") {
      if (hasDate) onChange("");
      return { kind: "empty" };
    }
    return typed;
  }, DATE_UNREADABLE_TEXT);

  return (
    <div dir="rtl" className="torvi-jalali-box" ref={kb.boxRef}>
      <DatePicker
        ref={kb.pickerRef}
        value={pickerValue}
        onChange={handleChange}
        calendar={persian}
        locale={persian_fa}
        format={DISPLAY_FORMAT}
        className={`torvi-jalali ${kb.calendarClass}`}
        shadow={false}
        containerClassName="torvi-jalali-container"
        containerStyle={{ display: "block", width: "100%" }}
        calendarPosition="bottom-right"
        portal
        portalTarget={kb.layer ?? undefined}
        zIndex={CALENDAR_Z_INDEX}
        onOpenPickNewDate={false}
        renderButton={renderMonthButton}
        monthYearSeparator={MONTH_YEAR_SEPARATOR}
        onOpen={kb.onOpen}
        onClose={kb.onClose}
        render={
          <DateInput
            id={id}
            className={className}
            placeholder={placeholder ?? todayJalaliPlaceholder()}
            required={required}
            aria-label={ariaLabel}
            aria-labelledby={ariaLabelledBy}
            onKeyDown={kb.onInputKeyDown}
            suppressOpen={kb.suppressOpen}
            typing={typing}
          />
        }
      />
    </div>
  );
}

// ---------- range ----------

function readWideQuery(): MediaQueryList | null {
  try {
    return typeof window.matchMedia === "function" ? window.matchMedia(WIDE_QUERY) : null;
  } catch {
    return null;
  }
}

/** 2 months side by side on wide screens, else 1; follows the query live. */
export function useRangeMonths(): number {
  const [months, setMonths] = useState(1);
  // Layout effect: the right count is in place before the first paint.
  useLayoutEffect(() => {
    const query = readWideQuery();
    if (!query) return;
    const apply = () => setMonths(query.matches ? 2 : 1);
    apply();
    query.addEventListener?.("change", apply);
    return () => query.removeEventListener?.("change", apply);
  }, []);
  return months;
}

export interface JalaliDateRangeFieldProps extends LabelProps {
  from: unknown;
  to: unknown;
  onChange: (range: IsoRange) => void;
  className?: string;
  placeholder?: string;
  /** The message of a range that does not read: its example in the field's own kind of range. */
  unreadableText?: string;
}

// Drawn between the ends as the placeholder writes a range (the typed reader takes it back).
const RANGE_SHOWN_SEPARATOR = " تا ";

export function JalaliDateRangeField({
  from,
  to,
  onChange,
  className = "",
  placeholder = DEFAULT_RANGE_PLACEHOLDER,
  unreadableText = RANGE_UNREADABLE_TEXT,
  id,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
}: JalaliDateRangeFieldProps) {
  const kb = usePickerKeyboard();
  const months = useRangeMonths();
  const fromIso = typeof from === "string" ? from.trim() : "";
  const toIso = typeof to === "string" ? to.trim() : "";
  const pickerValue = useMemo(() => rangeValueForPicker(fromIso, toIso), [fromIso, toIso]);
  const typing = useTypedText((text, leaving) => {
    const typed = readTypedJalaliRange(text, { whole: !leaving });
    // A start alone may still be on its way to a whole range: it counts once the field is left.
    if (typed.kind === "range" && (leaving || typed.to !== "")) {
      return { kind: "ok", report: () => onChange({ from: typed.from, to: typed.to }) };
    }
    if (typed.kind === "range") return { kind: "unreadable" };
    if (typed.kind === "empty") {
      if (fromIso !== "" || toIso !== "") onChange({ from: "", to: "" });
      return { kind: "empty" };
    }
    return typed;
  }, unreadableText);

  return (
    <div dir="rtl" className="torvi-jalali-box torvi-jalali-box--range" ref={kb.boxRef}>
      <DatePicker
        ref={kb.pickerRef}
        range
        dateSeparator={RANGE_SHOWN_SEPARATOR}
        value={pickerValue}
        onChange={(picked: Picked) => {
          typing.onPicked();
          onChange(rangePickToIso(picked));
        }}
        calendar={persian}
        locale={persian_fa}
        format={DISPLAY_FORMAT}
        numberOfMonths={months}
        className={`torvi-jalali ${kb.calendarClass}`}
        shadow={false}
        containerClassName="torvi-jalali-container"
        containerStyle={{ display: "block", width: "100%", minWidth: 0 }}
        calendarPosition="bottom-right"
        portal
        portalTarget={kb.layer ?? undefined}
        zIndex={CALENDAR_Z_INDEX}
        onOpenPickNewDate={false}
        renderButton={renderMonthButton}
        monthYearSeparator={MONTH_YEAR_SEPARATOR}
        onOpen={kb.onOpen}
        onClose={kb.onClose}
        render={
          <DateInput
            id={id}
            className={className}
            placeholder={placeholder}
            aria-label={ariaLabel}
            aria-labelledby={ariaLabelledBy}
            onKeyDown={kb.onInputKeyDown}
            suppressOpen={kb.suppressOpen}
            typing={typing}
          />
        }
      />
    </div>
  );
}
