/*
 * Checks the Jalali date and range fields at two levels: the pure conversions between ISO text and
 * date objects, then the rendered components in jsdom. The conversion tests are tables that call
 * the functions directly. The component tests act through user-event and compare the Persian text
 * in the input with the ISO text handed to onChange. The calendar is drawn through a portal, so it
 * is looked up from the document by class or role, not from the render container. Host feeds
 * reports back as the new value, while tests that render a field directly keep its props fixed.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { todayJalaliPlaceholder } from "../format/jalali";
import { Dialog } from "../ui/Dialog";
import { DateObject, gregorian, persian, persian_fa } from "./date-picker";
import {
  dateObjectToIso,
  isoToDateObject,
  JalaliDateField,
  JalaliDateRangeField,
  rangePickToIso,
  rangeValueForPicker,
  singlePickToIso,
} from "./JalaliDateField";

/**
 * Months count from 1: jalali(1404, 1, 1) is 2025-03-21. The Persian locale matters, because
 * formatting such a date without switching locale would give Persian digits, which the ISO
 * expectations reject.
 */
function jalali(year: number, month: number, day: number) {
  return new DateObject({ year, month, day, calendar: persian, locale: persian_fa });
}

// A day of the calendar by its Persian name without the weekday: "۱۵ فروردین ۱۴۰۴".
function calendarDay(label: string): HTMLElement {
  // The leading space stops "۵ فروردین" from also matching "۱۵ فروردین", and getByRole throws when
  // more than one button matches.
  return screen.getByRole("button", { name: new RegExp(` ${label}$`) });
}

/**
 * Converts a copy, so the date under test keeps its own calendar. Null stays null, which keeps a
 * refused value distinct from a date.
 */
function shown(date: DateObject | null): string | null {
  return date ? new DateObject(date).convert(persian, persian_fa).format("YYYY/MM/DD") : null;
}

describe("value conversion", () => {
  // The rows straddle the new year: 1403 has a 30th of its last month, so 2025-03-20 is still 1403
  // and the next day opens 1404. The clock-change rows would catch a conversion that goes through
  // local time and slips by a day.
  it.each([
    ["2025-03-21", "۱۴۰۴/۰۱/۰۱"],
    [" 2025-03-21 ", "۱۴۰۴/۰۱/۰۱"],
    ["2025-03-20", "۱۴۰۳/۱۲/۳۰"], // last day of the leap year 1403
    ["2024-03-20", "۱۴۰۳/۰۱/۰۱"],
    ["2025-03-09", "۱۴۰۳/۱۲/۱۹"], // New York's clocks jump that night
    ["2024-11-03", "۱۴۰۳/۰۸/۱۳"], // …and fall back that night
    ["2025-12-31", "۱۴۰۴/۱۰/۱۰"],
  ])("%j shows %s", (iso, expected) => {
    expect(shown(isoToDateObject(iso))).toBe(expected);
  });

  // The pattern wants exactly four, two and two ASCII digits, so a missing zero, a time part or
  // Persian digits all fail. The number is turned away earlier, by the type check.
  it.each([
    ["2025-3-21"],
    ["2025-03-21T10:00:00"],
    ["2025-03-21T00:00:00Z"],
    ["۲۰۲۵-۰۳-۲۱"],
    ["1404/01/01"],
    [""],
    [null],
    [undefined],
    [20250321],
  ])("%j is no date", (value) => {
    expect(isoToDateObject(value)).toBeNull();
  });

  // The last row is already Gregorian: the result must follow the calendar the object carries, not
  // assume a Persian one.
  it.each([
    [jalali(1404, 1, 1), "2025-03-21"],
    [jalali(1403, 12, 30), "2025-03-20"],
    [jalali(1403, 12, 19), "2025-03-09"],
    [jalali(1403, 8, 13), "2024-11-03"],
    [new DateObject({ year: 2025, month: 6, day: 1, calendar: gregorian }), "2025-06-01"],
  ])("picking %s reports %s", (picked, iso) => {
    expect(dateObjectToIso(picked)).toBe(iso);
  });

  it("a picked date round-trips: the ISO value of a picked day picks the same day", () => {
    expect(dateObjectToIso(isoToDateObject("2025-03-21"))).toBe("2025-03-21");
  });

  // An empty list has no first item, so it ends as the same empty text as null.
  it.each([
    ["one date", jalali(1404, 1, 1), "2025-03-21"],
    ["a list: its first", [jalali(1404, 1, 2), jalali(1404, 1, 5)], "2025-03-22"],
    ["an empty list", [], ""],
    ["nothing", null, ""],
  ])("single pick of %s", (_name, picked, iso) => {
    expect(singlePickToIso(picked)).toBe(iso);
  });

  // A range under way arrives as a list of one, and its missing end becomes empty text rather than
  // undefined. The 15th is 14 days after 2025-03-21, hence 2025-04-04.
  it.each([
    ["two dates", [jalali(1404, 1, 1), jalali(1404, 1, 15)], { from: "2025-03-21", to: "2025-04-04" }],
    ["the first click", [jalali(1404, 1, 1)], { from: "2025-03-21", to: "" }],
    ["a single date", jalali(1404, 1, 1), { from: "2025-03-21", to: "" }],
    ["nothing", null, { from: "", to: "" }],
    ["an empty list", [], { from: "", to: "" }],
  ])("range pick of %s", (_name, picked, range) => {
    expect(rangePickToIso(picked)).toEqual(range);
  });

  // Without a readable start the whole range is dropped, even when the end is good: in a list of
  // one, the end would be taken for the start.
  it.each([
    ["both ends", "2025-03-21", "2025-04-04", ["۱۴۰۴/۰۱/۰۱", "۱۴۰۴/۰۱/۱۵"]],
    ["only the start", "2025-03-21", "", ["۱۴۰۴/۰۱/۰۱"]],
    ["only the end", "", "2025-04-04", []],
    ["a bad start with a good end", "2025-3-21", "2025-04-04", []],
    ["neither", undefined, null, []],
  ])("range value with %s", (_name, from, to, expected) => {
    expect(rangeValueForPicker(from, to).map(shown)).toEqual(expected);
  });
});

/**
 * A controlled parent: it passes each report to the spy and then gives it back as the value, so
 * later steps run against the updated field. The button after the field gives Tab somewhere to
 * land.
 */
function Host({ initial, onChange }: { initial: string; onChange: (iso: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <label htmlFor="d">تاریخ</label>
      <JalaliDateField
        id="d"
        value={value}
        className="ui-input"
        required
        onChange={(iso) => {
          onChange(iso);
          setValue(iso);
        }}
      />
      <button type="button">بعدی</button>
    </>
  );
}

// The calendar is drawn here only as far as jsdom allows; the browser tests cover the look.
describe("JalaliDateField", () => {
  // A function, so each use queries the current DOM. Finding the box by its label also proves that
  // the id reaches the input.
  const input = () => screen.getByRole("textbox", { name: "تاریخ" });

  it("shows an ISO value as its Jalali date on a labelled input with the caller's class", () => {
    render(<Host initial="2025-03-21" onChange={vi.fn()} />);
    expect(input()).toHaveValue("۱۴۰۴/۰۱/۰۱");
    expect(input()).toHaveClass("ui-input");
    expect(input()).toBeRequired();
  });

  it.each(["2025-3-21", "2025-03-21T08:30:00"])(
    "%j shows the placeholder (today) and reports nothing, even when the calendar opens",
    async (value) => {
      const user = userEvent.setup();
      const onChange = vi.fn();
      render(<Host initial={value} onChange={onChange} />);
      expect(input()).toHaveValue("");
      expect(input()).toHaveAttribute("placeholder", todayJalaliPlaceholder());
      // Opening a calendar with no value must not pick a day by itself, so the spy is checked
      // after the click.
      await user.click(input());
      expect(document.querySelector(".rmdp-wrapper.torvi-jalali")).toBeInTheDocument();
      expect(onChange).not.toHaveBeenCalled();
    },
  );

  it("takes a placeholder from the caller", () => {
    render(<JalaliDateField value="" onChange={vi.fn()} placeholder="از" aria-label="از" />);
    expect(screen.getByRole("textbox", { name: "از" })).toHaveAttribute("placeholder", "از");
  });

  it("opens its calendar in the top layer, above the select list", async () => {
    const user = userEvent.setup();
    const { container } = render(<Host initial="2025-03-21" onChange={vi.fn()} />);
    await user.click(input());
    const calendar = document.querySelector<HTMLElement>(".rmdp-wrapper.torvi-jalali");
    expect(calendar).toBeInTheDocument();
    expect(container.contains(calendar)).toBe(false);
    // The z-index sits two levels above the calendar wrapper, on the element that the picker
    // positions. This step depends on the picker's markup.
    const layer = calendar?.parentElement?.parentElement;
    expect(layer?.style.zIndex).toBe("10050");
  });

  it("is usable from the keyboard: Arrow Down into the calendar, arrows between days, Enter picks", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Host initial="2025-03-21" onChange={onChange} />);
    await user.click(input());
    await user.keyboard("{ArrowDown}");
    // Focus moves into the calendar by an attempt repeated every 20 ms until a day can be found,
    // so the test waits past the first retry.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // A selected day is preferred over today as the first one focused, so the arrows start from
    // 1404/01/01.
    expect(document.activeElement).toHaveClass("rmdp-day", "rmdp-selected");
    // Right to left: Arrow Left is the next day.
    await user.keyboard("{ArrowLeft}{Enter}");
    // One step from 2025-03-21 gives 2025-03-22, and Enter must count as a single click on the
    // focused day.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith("2025-03-22");
    expect(input()).toHaveValue("۱۴۰۴/۰۱/۰۲");
    // After a pick, focus goes back to the input from a zero-delay timer, which has to run before
    // the checks. The returning focus must not open the calendar again, although focusing the
    // input normally does.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(document.querySelector(".rmdp-wrapper.torvi-jalali")).toBeNull();
    expect(input()).toHaveFocus();
  });

  it("Escape in the calendar closes it and returns to the input without reopening", async () => {
    const user = userEvent.setup();
    render(<Host initial="2025-03-21" onChange={vi.fn()} />);
    await user.click(input());
    await user.keyboard("{ArrowDown}");
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // Escape hands focus back within the key handler itself, so no wait is needed here, unlike
    // after a pick.
    await user.keyboard("{Escape}");
    expect(input()).toHaveFocus();
    expect(document.querySelector(".rmdp-wrapper.torvi-jalali")).toBeNull();
  });

  it("tabbing away closes the calendar", async () => {
    const user = userEvent.setup();
    render(<Host initial="2025-03-21" onChange={vi.fn()} />);
    await user.click(input());
    expect(document.querySelector(".rmdp-wrapper.torvi-jalali")).toBeInTheDocument();
    // Focus lands on Host's button, outside both the input's box and the calendar, and that is
    // what closes the calendar.
    await user.tab();
    expect(screen.getByRole("button", { name: "بعدی" })).toHaveFocus();
    expect(document.querySelector(".rmdp-wrapper.torvi-jalali")).toBeNull();
  });

  it("names the calendar, its month buttons and its days in Persian, and titles the month without a comma", async () => {
    const user = userEvent.setup();
    render(<Host initial="2025-04-04" onChange={vi.fn()} />);
    await user.click(input());
    // The names are put on after the calendar is drawn, possibly on a later retry, so the dialog
    // is awaited.
    const calendar = await screen.findByRole("dialog", { name: "تقویم" });
    expect(within(calendar).getByRole("button", { name: "ماه قبل" })).toHaveClass("rmdp-left");
    expect(within(calendar).getByRole("button", { name: "ماه بعد" })).toHaveClass("rmdp-right");
    // Whitespace is collapsed so that only the words and their order count; a comma would still
    // fail.
    expect(calendar.querySelector(".rmdp-header-values")?.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "فروردین ۱۴۰۴",
    );
    const picked = within(calendar).getByRole("button", { name: "جمعه ۱۵ فروردین ۱۴۰۴" });
    expect(picked).toHaveAttribute("aria-pressed", "true");
    expect(within(calendar).getByRole("button", { name: "شنبه ۹ فروردین ۱۴۰۴" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    // The cells of other months are blank and hidden; the next month's days get their own names.
    expect(calendar.querySelectorAll(".rmdp-day-hidden:not([aria-hidden='true'])")).toHaveLength(0);
    // Changing the month redraws the days, so their names must be applied again; the next line
    // waits for that.
    await user.click(within(calendar).getByRole("button", { name: "ماه بعد" }));
    expect(await within(calendar).findByRole("button", { name: "دوشنبه ۱ اردیبهشت ۱۴۰۴" })).toBeInTheDocument();
  });

  it("clearing a date reports the empty text once", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Host initial="2025-03-21" onChange={onChange} />);
    await user.clear(input());
    // By now Host has handed back the empty value, and a lone digit is not a date, so neither adds
    // a second report.
    await user.type(input(), "۱");
    expect(onChange.mock.calls).toEqual([[""]]);
  });

  it("a picked day reports its ISO date in ASCII digits", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Host initial="2025-03-21" onChange={onChange} />);
    await user.click(input());
    // The 15th of the first month is 14 days after 2025-03-21, which gives 2025-04-04.
    await user.click(calendarDay("۱۵ فروردین ۱۴۰۴"));
    expect(onChange).toHaveBeenCalledWith("2025-04-04");
  });
});

describe("JalaliDateRangeField", () => {
  // Removes the matchMedia stub, so one test's screen width does not leak into the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Stands in for matchMedia, which jsdom lacks. Call it before rendering, because the field asks
  // its query once, on mount. The same query object is returned each time, so the field sees later
  // changes to it.
  function stubWideQuery(initial: boolean) {
    const listeners = new Set<() => void>();
    const query = {
      matches: initial,
      media: "(min-width: 640px)",
      addEventListener: (_type: string, fn: () => void) => listeners.add(fn),
      removeEventListener: (_type: string, fn: () => void) => listeners.delete(fn),
    };
    const matchMedia = vi.fn(() => query);
    vi.stubGlobal("matchMedia", matchMedia);
    return {
      matchMedia,
      set(matches: boolean) {
        // The new answer is set before the listeners run, because the field's listener reads it
        // from the query object and not from an event.
        query.matches = matches;
        act(() => {
          for (const fn of listeners) fn();
        });
      },
    };
  }

  // Counts the day grids, one per month shown.
  const months = () => document.querySelectorAll(".rmdp-wrapper.torvi-jalali .rmdp-day-picker > div").length;

  // An end without a start leaves the box empty; with both ends, the text joins them with the
  // Persian word for "to".
  it.each([
    ["only the end: nothing", "", "2025-04-04", ""],
    ["only the start: the start", "2025-03-21", "", "۱۴۰۴/۰۱/۰۱"],
    ["both ends", "2025-03-21", "2025-04-04", "۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۱/۱۵"],
  ])("given %s", (_name, from, to, text) => {
    render(<JalaliDateRangeField from={from} to={to} onChange={vi.fn()} aria-label="بازه" />);
    expect(screen.getByRole("textbox", { name: "بازه" })).toHaveValue(text);
  });

  it("has the range placeholder by default", () => {
    render(<JalaliDateRangeField from="" to="" onChange={vi.fn()} aria-label="بازه" />);
    expect(screen.getByRole("textbox", { name: "بازه" })).toHaveAttribute("placeholder", "انتخاب بازه شمسی");
  });

  it("given only the start, the next click completes the range; the first click of a new range reports only from", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<JalaliDateRangeField from="2025-03-21" to="" onChange={onChange} aria-label="بازه" />);
    await user.click(screen.getByRole("textbox", { name: "بازه" }));
    const day = (n: string) => calendarDay(`${n} فروردین ۱۴۰۴`);
    // The props stay fixed, since onChange is a bare spy, so the click on the 10th builds on the
    // range the picker itself holds. That range is complete after the 6th, so the 10th starts a
    // new one with an empty end.
    await user.click(day("۶"));
    expect(onChange).toHaveBeenLastCalledWith({ from: "2025-03-21", to: "2025-03-26" });
    await user.click(day("۱۰"));
    expect(onChange).toHaveBeenLastCalledWith({ from: "2025-03-30", to: "" });
  });

  it("shows two months from 640 px and one below, switching live while open", async () => {
    const user = userEvent.setup();
    const query = stubWideQuery(true);
    render(<JalaliDateRangeField from="" to="" onChange={vi.fn()} aria-label="بازه" />);
    expect(query.matchMedia).toHaveBeenCalledWith("(min-width: 640px)");
    await user.click(screen.getByRole("textbox", { name: "بازه" }));
    expect(months()).toBe(2);
    query.set(false);
    expect(months()).toBe(1);
    query.set(true);
    expect(months()).toBe(2);
  });

  it("shows one month where the query cannot be asked", async () => {
    const user = userEvent.setup();
    // With no matchMedia function there is no query to follow, and the month count keeps its
    // starting value of 1.
    vi.stubGlobal("matchMedia", undefined);
    render(<JalaliDateRangeField from="" to="" onChange={vi.fn()} aria-label="بازه" />);
    await user.click(screen.getByRole("textbox", { name: "بازه" }));
    expect(months()).toBe(1);
  });
});

/**
 * The submit button makes Enter in a text box send the form by default, so a silent onSubmit shows
 * that the date field stopped it.
 */
function InForm({ onSubmit, onChange }: { onSubmit: () => void; onChange: (iso: string) => void }) {
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <Host initial="2025-03-21" onChange={onChange} />
      <button type="submit">ثبت</button>
    </form>
  );
}

describe("Enter in a date box", () => {
  // The two rows take different paths: the whole date is reported while it is typed, the short one
  // only when Enter settles the text.
  it.each([
    ["a short typed date", "1404/1/5", "2025-03-25"],
    ["a date written out whole", "1404/01/05", "2025-03-25"],
  ])("confirms %s and does not send the form", async (_name, typed, iso) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    const onChange = vi.fn();
    render(<InForm onSubmit={onSubmit} onChange={onChange} />);
    const box = screen.getByRole("textbox", { name: "تاریخ" });
    await user.clear(box);
    await user.type(box, `${typed}{Enter}`);
    expect(onSubmit).not.toHaveBeenCalled();
    // Only the last call is compared, because clearing the box has already reported the empty
    // text.
    expect(onChange).toHaveBeenLastCalledWith(iso);
    // Enter drops the typed draft, so the box shows the value handed back by Host, with Persian
    // digits and leading zeros.
    expect(box).toHaveValue("۱۴۰۴/۰۱/۰۵");
    expect(document.querySelector(".rmdp-wrapper.torvi-jalali")).toBeNull();
  });

  it("leaves Enter in the form's other fields alone", async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <JalaliDateField value="2025-03-21" onChange={vi.fn()} aria-label="تاریخ" />
        <input aria-label="مبلغ" />
        <button type="submit">ثبت</button>
      </form>,
    );
    // The date field handles Enter on its own input only, so a neighbouring box still sends the
    // form, exactly once.
    await user.type(screen.getByRole("textbox", { name: "مبلغ" }), "5{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe("inside a dialog", () => {
  it("draws its calendar inside the open dialog, not at the end of the page", async () => {
    const user = userEvent.setup();
    render(
      <Dialog open labelledBy="t">
        <h2 id="t">پنجره</h2>
        <Host initial="2025-03-21" onChange={vi.fn()} />
      </Dialog>,
    );
    await user.click(screen.getByRole("textbox", { name: "تاریخ" }));
    // A modal dialog is painted above the rest of the page whatever the z-index, so a calendar at
    // the end of the body would lie behind it.
    const calendar = document.querySelector(".rmdp-wrapper.torvi-jalali");
    expect(calendar).toBeInTheDocument();
    // The dialog is picked by name because the open calendar can carry the dialog role too.
    expect(calendar?.closest("dialog")).toBe(screen.getByRole("dialog", { name: "پنجره" }));
  });
});
