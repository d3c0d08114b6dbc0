/*
 * Covers the report's date filter in two layers: the pure functions that turn a selection into
 * request dates and a hint, then the component with its fields, presets and applied-dates line.
 * The date pickers are replaced by plain inputs that report ISO dates through the same callbacks.
 * The component keeps no selection in these tests: each case fixes it through props and checks
 * which callback is called with what. Expected texts are the Persian ones the user sees, with
 * Jalali dates for the ISO dates given.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PlReportDateFilter, type PlReportDateFilterProps } from "./PlReportDateFilter";
import { plDateFilterHint, resolvePlApiDates } from "./pl-date-filter";

// The picker itself is exercised in the browser; here plain inputs report what it would.
vi.mock("../../core/fields/JalaliDateField", () => ({
  // Vitest hoists the mock above the imports, so the filter gets these fields. The id has to be
  // passed on, or the label would find no input, and className is what the day field's styling
  // check reads.
  JalaliDateField: (props: { id?: string; value: string; onChange: (iso: string) => void; className?: string }) => (
    <input
      id={props.id}
      className={props.className}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
    />
  ),
  // Reports the pair on each change, with the untouched end taken from the props, so a handler
  // never receives half a range.
  JalaliDateRangeField: (props: {
    id?: string;
    from: string;
    to: string;
    placeholder?: string;
    onChange: (range: { from: string; to: string }) => void;
  }) => (
    <span>
      <input
        id={props.id}
        placeholder={props.placeholder}
        value={props.from}
        onChange={(e) => props.onChange({ from: e.target.value, to: props.to })}
      />
      <input
        aria-label="to"
        value={props.to}
        onChange={(e) => props.onChange({ from: props.from, to: e.target.value })}
      />
    </span>
  ),
}));

const WHOLE = "خالی بگذارید تا کل دورهٔ موجود در گزارش لحاظ شود.";
const ONE_DAY = "حالت روزانه: فقط همان روز در گزارش لحاظ می‌شود.";
const PICK_DAY = "حالت روزانه: یک تاریخ انتخاب کنید؛ خالی = کل دوره.";

describe("resolvePlApiDates", () => {
  // Daily, single-day mode and nothing chosen; each case overrides only what it is about.
  const base = { granularity: "daily" as const, singleDay: "", useRange: false, from: "", to: "" };
  // In single-day mode a chosen day beats leftover ends, and one lone end stands for that day on
  // both sides. In monthly or range mode a lone end stays open instead. Ends in the wrong order
  // are swapped, and values are trimmed, so blanks count as not given.
  it.each([
    [
      "a day over a leftover range",
      { singleDay: "2025-03-10", from: "2025-01-01", to: "2025-02-01" },
      { from: "2025-03-10", to: "2025-03-10" },
    ],
    ["only a from", { from: "2025-01-05" }, { from: "2025-01-05", to: "2025-01-05" }],
    ["only a to", { to: "2025-01-05" }, { from: "2025-01-05", to: "2025-01-05" }],
    ["a leftover range", { from: "2025-01-01", to: "2025-02-01" }, { from: "2025-01-01", to: "2025-02-01" }],
    ["monthly with only a from", { granularity: "monthly" as const, from: "2025-01-05" }, { from: "2025-01-05" }],
    ["a daily range with only a to", { useRange: true, to: "2025-01-05" }, { to: "2025-01-05" }],
    [
      "reversed ends",
      { useRange: true, from: "2025-05-01", to: "2025-04-01" },
      { from: "2025-04-01", to: "2025-05-01" },
    ],
    [
      "reversed ends, monthly",
      { granularity: "monthly" as const, from: "2025-05-01", to: "2025-04-01" },
      { from: "2025-04-01", to: "2025-05-01" },
    ],
    ["blank values", { singleDay: "  ", from: " ", to: "" }, {}],
    ["a padded day", { singleDay: " 2025-03-10 " }, { from: "2025-03-10", to: "2025-03-10" }],
  ])("%s", (_name, selection, dates) => {
    // toEqual ignores keys that are undefined, so an open end may be missing or undefined.
    expect(resolvePlApiDates({ ...base, ...selection })).toEqual(dates);
  });
});

describe("plDateFilterHint", () => {
  // The hint goes by the applied dates, not by what is being picked. Equal ends count as one day,
  // while two different ends in single-day mode still ask for a day.
  it.each([
    ["monthly, whatever is applied", "monthly" as const, false, { singleDay: "2025-03-10" }, WHOLE],
    ["a daily range", "daily" as const, true, {}, WHOLE],
    ["a day applied", "daily" as const, false, { singleDay: "2025-03-10" }, ONE_DAY],
    ["equal ends applied", "daily" as const, false, { from: "2025-03-10", to: "2025-03-10" }, ONE_DAY],
    ["nothing applied", "daily" as const, false, { from: "2025-03-10", to: "2025-03-11" }, PICK_DAY],
  ])("%s", (_name, granularity, useRange, applied, hint) => {
    expect(plDateFilterHint(granularity, useRange, applied)).toBe(hint);
  });
});

/**
 * Starts from an empty daily filter. Props are spread last, so a case can override anything, but
 * the returned spies are those made here, even if a case passes its own handler.
 */
function renderFilter(props: Partial<PlReportDateFilterProps> = {}) {
  const handlers = {
    onSingleDayChange: vi.fn(),
    onUseRangeChange: vi.fn(),
    onRangeChange: vi.fn(),
    onPreset1m: vi.fn(),
    onPreset2m: vi.fn(),
  };
  const view = render(
    <PlReportDateFilter granularity="daily" singleDay="" useRange={false} from="" to="" {...handlers} {...props} />,
  );
  return { ...handlers, ...view };
}

describe("PlReportDateFilter", () => {
  it("in daily single-day mode shows the day field and the range box, no presets", async () => {
    // showPresets is on, yet the presets stay away: in single-day mode the flag alone does not
    // bring them.
    const { onSingleDayChange, onUseRangeChange } = renderFilter({ showPresets: true });
    expect(screen.getByLabelText("تاریخ روز (شمسی)")).toHaveClass("ui-input", "ui-input--compact");
    expect(screen.queryByText("بازه آماده")).toBeNull();
    // Sets the whole date in one event. The field is controlled and the spy stores nothing, so
    // typed characters would be reset one by one and never add up to a date.
    fireEvent.change(screen.getByLabelText("تاریخ روز (شمسی)"), { target: { value: "2025-03-10" } });
    expect(onSingleDayChange).toHaveBeenCalledWith("2025-03-10");
    await userEvent.click(screen.getByRole("checkbox", { name: "انتخاب بازهٔ چندروزه به‌جای یک روز" }));
    expect(onUseRangeChange).toHaveBeenCalledWith(true);
    expect(screen.getByText(PICK_DAY)).toBeInTheDocument();
  });

  it("in a daily range shows the range field, the presets and the current one", async () => {
    const { onPreset2m, onRangeChange } = renderFilter({ useRange: true, showPresets: true, rangePreset: "2m" });
    expect(screen.getByLabelText("بازهٔ چندروزه (شمسی)")).toHaveAttribute(
      "placeholder",
      "مثال: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۱/۱۵",
    );
    expect(screen.getByRole("button", { name: "دو ماه اخیر" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "یک ماه اخیر" })).toHaveAttribute("aria-pressed", "false");
    // The preset already pressed can still be clicked and calls its handler again.
    await userEvent.click(screen.getByRole("button", { name: "دو ماه اخیر" }));
    expect(onPreset2m).toHaveBeenCalledTimes(1);
    // The from end is empty in the props, so it comes back empty beside the new to.
    fireEvent.change(screen.getByLabelText("to"), { target: { value: "2025-04-01" } });
    expect(onRangeChange).toHaveBeenCalledWith({ from: "", to: "2025-04-01" });
    expect(screen.getByRole("checkbox")).toBeChecked();
  });

  it("monthly shows only the range field, without the range box", () => {
    // useRange is still false here: monthly shows the range field regardless, which is why the
    // checkbox has no place.
    renderFilter({ granularity: "monthly" });
    expect(screen.getByLabelText("از تاریخ تا تاریخ (شمسی)")).toHaveAttribute(
      "placeholder",
      "مثال: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱",
    );
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.queryByLabelText("تاریخ روز (شمسی)")).toBeNull();
    expect(screen.getByText(WHOLE)).toBeInTheDocument();
  });

  it("disables the presets and the checkbox, not the date fields", () => {
    renderFilter({ useRange: true, showPresets: true, disabled: true });
    expect(screen.getByRole("button", { name: "یک ماه اخیر" })).toBeDisabled();
    expect(screen.getByRole("checkbox")).toBeDisabled();
    expect(screen.getByLabelText("بازهٔ چندروزه (شمسی)")).toBeEnabled();
  });

  // The selection itself is empty in these cases, so the line can come only from the applied
  // props. Equal ends are written as one date even in range mode, and a single end writes no line.
  // 2025-04-20 is thirty days after ۱۴۰۴/۰۱/۰۱, hence ۱۴۰۴/۰۱/۳۱.
  it.each([
    ["an applied day", { appliedSingleDay: "2025-03-21" }, "اعمال‌شده: ۱۴۰۴/۰۱/۰۱"],
    [
      "equal ends in range mode",
      { appliedUseRange: true, appliedFrom: "2025-03-21", appliedTo: "2025-03-21" },
      "اعمال‌شده: ۱۴۰۴/۰۱/۰۱",
    ],
    [
      "a range",
      { appliedUseRange: true, appliedFrom: "2025-03-21", appliedTo: "2025-04-20" },
      "اعمال‌شده: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۱/۳۱",
    ],
    ["one end only", { appliedUseRange: true, appliedFrom: "2025-03-21" }, null],
  ])("states %s", (_name, applied, text) => {
    const { container } = renderFilter(applied);
    // A missing element gives undefined, turned into null to match the case that expects no line.
    expect(container.querySelector(".pl-date-filter__applied")?.textContent ?? null).toBe(text);
  });
});
