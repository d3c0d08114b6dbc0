/*
 * Checks the lamp beside a form field, first through the pure rules for completeness, text-like
 * targets and lamp state, then through rendered forms driven by keyboard and pointer. In the
 * rendered cases focus lights the lamp red or yellow, and leaving a complete value turns it green,
 * with a tone that depends on where focus goes. The tone player is replaced by one shared mock,
 * cleared before each test so that call counts start at zero. The last cases cover resets, pop-ups
 * drawn outside the field and a real date field.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { createPortal } from "react-dom";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { JalaliDateField } from "./JalaliDateField";
import {
  isTextLikeElement,
  isTrafficValueComplete,
  TrafficLightField,
  trafficLampState,
  useTrafficLightFormReset,
} from "./TrafficLightField";

/**
 * Vitest moves vi.mock above the imports, so its factory would run before an ordinary const was
 * set. vi.hoisted creates the mock early enough for both the factory and the tests to share it.
 */
const tone = vi.hoisted(() => ({ play: vi.fn() }));
vi.mock("./tone", () => ({ playFieldDingSound: tone.play }));

beforeEach(() => {
  tone.play.mockClear();
});

// With numeric=true the ASCII digits are counted and other characters skipped, so "1.5 گرم" has
// two and "2025-3-1" has six, short of 8. With numeric=false the trimmed length counts: " abc " is
// 3 and two spaces are 0.
describe("isTrafficValueComplete", () => {
  it.each([
    ["0", true, 1, true], // a money field left with "0"
    ["2025-03-21", true, 8, true], // a full ISO date has 8 digits
    ["", true, 8, false],
    ["2025-3-1", true, 8, false],
    ["۱۰", true, 1, false], // Persian digits are not counted…
    ["10", true, 1, true], // …so callers fold them first
    ["1.5 گرم", true, 2, true],
    ["abc", true, 0, false], // at least one digit even with minLength 0
    ["  ", false, 1, false],
    ["ab", false, 3, false],
    [" abc ", false, 3, true],
    ["x", false, 0, true],
  ])("%j numeric=%s min=%i → %s", (value, numeric, min, expected) => {
    expect(isTrafficValueComplete(value, numeric, min)).toBe(expected);
  });
});

describe("isTextLikeElement", () => {
  function el(html: string): Element {
    const box = document.createElement("div");
    box.innerHTML = html;
    return box.firstElementChild as Element;
  }
  // "TEXT" and "Checkbox" pin down that the case of the type attribute does not matter. An element
  // that is no input can opt in through data-traffic-input, but just with the exact value "true".
  it.each([
    ["<textarea></textarea>", true],
    ["<input>", true],
    ['<input type="TEXT">', true],
    ['<input type="search">', true],
    ['<input type="number">', true],
    ...["button", "submit", "reset", "checkbox", "radio", "file", "hidden", "image", "Checkbox"].map(
      (t) => [`<input type="${t}">`, false] as [string, boolean],
    ),
    ["<button></button>", false],
    ['<div tabindex="0" data-traffic-input="true"></div>', true],
    ['<div tabindex="0" data-traffic-input="yes"></div>', false],
    ["<a href='#'>x</a>", false],
  ])("%s → %s", (html, expected) => {
    expect(isTextLikeElement(el(html))).toBe(expected);
  });
  it("nothing is not text-like", () => {
    expect(isTextLikeElement(null)).toBe(false);
  });
});

// Focus decides first: while focused, completeness picks red or yellow and leftComplete has no
// effect. Without focus, green needs both flags, so a value emptied after leaving falls back to
// off.
describe("trafficLampState", () => {
  it.each([
    [true, false, false, "red"],
    [true, true, false, "yellow"],
    [true, true, true, "yellow"],
    [false, true, true, "green"],
    [false, false, true, "off"],
    [false, true, false, "off"],
  ])("focused=%s complete=%s leftComplete=%s → %s", (focused, complete, left, expected) => {
    expect(trafficLampState(focused, complete, left)).toBe(expected);
  });
});

interface FieldOptions {
  initial?: string;
  requireNumeric?: boolean;
  minLength?: number;
  compact?: boolean;
}

/**
 * The fields share one reset key, so a single bump reaches them all. There is no form element
 * here, so pressing the submit button submits nothing and serves purely as a focus target. The
 * bump button has tabIndex -1 to stay out of the Tab order, which the tests count on when they
 * step from the last input to the submit button.
 */
function Form({ fields }: { fields: (FieldOptions & { label: string })[] }) {
  const { trafficResetKey, bumpTrafficLightReset } = useTrafficLightFormReset();
  const [values, setValues] = useState(() => fields.map((f) => f.initial ?? ""));
  return (
    <div>
      {fields.map((f, i) => (
        <TrafficLightField
          key={f.label}
          value={values[i] ?? ""}
          resetKey={trafficResetKey}
          requireNumeric={f.requireNumeric}
          minLength={f.minLength}
          compact={f.compact}
        >
          <input
            aria-label={f.label}
            value={values[i] ?? ""}
            onChange={(e) => setValues((old) => old.map((v, j) => (j === i ? e.target.value : v)))}
          />
        </TrafficLightField>
      ))}
      <button type="submit">ثبت</button>
      <button type="button" onClick={() => setValues(fields.map(() => ""))}>
        پاک
      </button>
      <button type="button" data-testid="bump" onClick={bumpTrafficLightReset} tabIndex={-1} />
    </div>
  );
}

/**
 * The wrapper is given the ISO date held in state, whose eight ASCII digits meet minLength. The
 * plain input after it gives Tab a text field to land on.
 */
function DateForm() {
  const [date, setDate] = useState("2025-03-21");
  return (
    <>
      <TrafficLightField value={date} requireNumeric minLength={8}>
        <JalaliDateField value={date} onChange={setDate} aria-label="تاریخ" />
      </TrafficLightField>
      <input aria-label="بعدی" />
    </>
  );
}

/**
 * Climbs from the labelled text box to its wrapper, which carries the lamp state and the tooltip.
 * Throwing here makes a missing wrapper fail with a clear message instead of a later null error.
 */
function lampOf(label: string): HTMLElement {
  const wrapper = screen.getByRole("textbox", { name: label }).closest<HTMLElement>(".traffic-light-field");
  if (!wrapper) throw new Error("no wrapper");
  return wrapper;
}

/**
 * Per lit state: the background colour, the glow looked for inside the box shadow, and the
 * tooltip. The colours are spelled as rgb() and rgba() because they are compared with strings read
 * back from the element's style.
 */
const lampColours = {
  red: ["rgb(239, 68, 68)", "rgba(239, 68, 68, 0.8)", "در حال ورود"],
  yellow: ["rgb(251, 191, 36)", "rgba(251, 191, 36, 0.85)", "مقدار وارد شد"],
  green: ["rgb(16, 185, 129)", "rgba(16, 185, 129, 0.9)", "تکمیل شد"],
} as const;

function expectLamp(label: string, state: "red" | "yellow" | "green" | "off") {
  const wrapper = lampOf(label);
  expect(wrapper).toHaveAttribute("data-traffic-lamp", state);
  const lamp = wrapper.querySelector<HTMLElement>(".traffic-light-lamp");
  expect(lamp).toHaveAttribute("aria-hidden", "true");
  expect(lamp).toHaveClass(`traffic-light-lamp--${state}`);
  // An unlit lamp must carry no inline colour and its wrapper no tooltip. The check also narrows
  // the type, so the lookup in lampColours below cannot be reached with "off", which has no entry
  // there.
  if (state === "off") {
    expect(lamp?.style.backgroundColor).toBe("");
    expect(wrapper).not.toHaveAttribute("title");
  } else {
    const [colour, glow, tooltip] = lampColours[state];
    expect(lamp?.style.backgroundColor).toBe(colour);
    expect(lamp?.style.boxShadow).toContain(glow);
    expect(lamp?.style.boxShadow).toContain("12px 3px");
    // On the row, where the pointer can reach it; the lamp ignores the pointer.
    expect(wrapper).toHaveAttribute("title", tooltip);
    expect(lamp).not.toHaveAttribute("title");
  }
}

describe("TrafficLightField", () => {
  it("lights red while typing an incomplete value, yellow once complete, green with a tone when tabbing on", async () => {
    const user = userEvent.setup();
    render(
      <Form
        fields={[
          { label: "مبلغ", requireNumeric: true, minLength: 3 },
          { label: "شرح", minLength: 2 },
        ]}
      />,
    );
    expectLamp("مبلغ", "off");
    await user.tab();
    expectLamp("مبلغ", "red");
    await user.keyboard("12");
    // Two digits are still below the minimum of three; the third one tips the lamp to yellow.
    expectLamp("مبلغ", "red");
    await user.keyboard("3");
    expectLamp("مبلغ", "yellow");
    await user.tab();
    expectLamp("مبلغ", "green");
    // The second field is empty, so the same Tab that turns the first lamp green lights this one
    // red.
    expectLamp("شرح", "red");
    expect(tone.play).toHaveBeenCalledTimes(1);
  });

  it("a money field left with 0 turns green and sounds", async () => {
    const user = userEvent.setup();
    // No minLength is passed, and the single digit of "0" is enough to count as complete.
    render(<Form fields={[{ label: "مبلغ", requireNumeric: true, initial: "0" }, { label: "شرح" }]} />);
    await user.tab();
    expectLamp("مبلغ", "yellow");
    await user.tab();
    expectLamp("مبلغ", "green");
    expect(tone.play).toHaveBeenCalledTimes(1);
  });

  it("tabbing to the submit button turns it green without a tone", async () => {
    const user = userEvent.setup();
    render(<Form fields={[{ label: "مبلغ", requireNumeric: true, initial: "5" }]} />);
    await user.tab();
    await user.tab();
    expect(screen.getByRole("button", { name: "ثبت" })).toHaveFocus();
    expectLamp("مبلغ", "green");
    // The value was complete, so the silence comes from the target: a button is not text-like.
    expect(tone.play).not.toHaveBeenCalled();
  });

  it("clicking on blank page space sounds the tone", async () => {
    const user = userEvent.setup();
    render(<Form fields={[{ label: "مبلغ", requireNumeric: true, initial: "5" }]} />);
    await user.tab();
    // No other element takes focus here, yet the tone is expected, although
    // isTextLikeElement(null) is false. Leaving for nowhere is therefore a case of its own,
    // distinct from moving to a button.
    await user.click(document.body);
    expectLamp("مبلغ", "green");
    expect(tone.play).toHaveBeenCalledTimes(1);
  });

  it("leaving an incomplete field turns the lamp off without a tone", async () => {
    const user = userEvent.setup();
    // "2025-3-1" looks like a date but has six digits, two short of the required eight.
    render(
      <Form fields={[{ label: "تاریخ", requireNumeric: true, minLength: 8, initial: "2025-3-1" }, { label: "ب" }]} />,
    );
    await user.tab();
    expectLamp("تاریخ", "red");
    await user.tab();
    expectLamp("تاریخ", "off");
    expect(tone.play).not.toHaveBeenCalled();
  });

  it("a Persian-digit value counts no digits under requireNumeric", async () => {
    const user = userEvent.setup();
    render(<Form fields={[{ label: "درصد", requireNumeric: true, initial: "۱۰" }]} />);
    await user.tab();
    expectLamp("درصد", "red");
  });

  it("a green lamp goes off when the value is emptied from outside", async () => {
    const user = userEvent.setup();
    render(<Form fields={[{ label: "شرح", initial: "abc" }]} />);
    await user.tab();
    await user.tab();
    expectLamp("شرح", "green");
    // The field was left while complete, and the lamp still goes off: green depends on the current
    // value as well as on how the field was left.
    await user.click(screen.getByRole("button", { name: "پاک" }));
    expectLamp("شرح", "off");
  });

  it("after a reset every lamp is off, even with values, and focusing one lights it yellow at once", async () => {
    const user = userEvent.setup();
    render(
      <Form
        fields={[
          { label: "الف", initial: "111" },
          { label: "ب", initial: "222" },
        ]}
      />,
    );
    await user.tab();
    await user.tab();
    // The third Tab lands on the submit button, so both fields have been left with complete values
    // before the reset.
    await user.tab();
    expectLamp("الف", "green");
    expectLamp("ب", "green");
    // A direct DOM click does not move focus as a simulated user click would. It also bypasses the
    // wrapping that user-event gets from Testing Library, hence the explicit act, which flushes
    // the state update before the checks.
    act(() => screen.getByTestId("bump").click());
    expectLamp("الف", "off");
    expectLamp("ب", "off");
    await user.click(screen.getByRole("textbox", { name: "ب" }));
    expectLamp("ب", "yellow");
  });

  it("leaving a field not focused since the last reset leaves its lamp off", async () => {
    const user = userEvent.setup();
    render(<Form fields={[{ label: "الف", initial: "111" }, { label: "ب" }]} />);
    await user.tab();
    expectLamp("الف", "yellow");
    // The form saves while the field still holds focus (e.g. Enter in a field).
    act(() => screen.getByTestId("bump").click());
    expect(screen.getByRole("textbox", { name: "الف" })).toHaveFocus();
    expectLamp("الف", "off");
    // The reset wiped the record of the earlier focus, so this departure counts for nothing,
    // though the value "111" is complete: no green and no tone.
    await user.tab();
    expectLamp("الف", "off");
    expect(tone.play).not.toHaveBeenCalled();
  });

  it("focus moving within the field keeps the lamp lit", async () => {
    const user = userEvent.setup();
    render(
      <TrafficLightField value="12">
        <input aria-label="یک" />
        <input aria-label="دو" />
      </TrafficLightField>,
    );
    await user.tab();
    // Focus goes from one input to its sibling under the same wrapper. The target is text-like and
    // the value complete, so a tone would sound if this were taken for leaving.
    await user.tab();
    expect(screen.getByRole("textbox", { name: "دو" })).toHaveFocus();
    expect(document.querySelector(".traffic-light-field")).toHaveAttribute("data-traffic-lamp", "yellow");
    expect(tone.play).not.toHaveBeenCalled();
  });

  // The value "x" is complete, so the lamp stays off because of what holds the focus, both while
  // the button has it and after it moves on.
  it("a field whose only focusable element is a button never lights", async () => {
    const user = userEvent.setup();
    render(
      <>
        <TrafficLightField value="x">
          <button type="button">انتخاب</button>
        </TrafficLightField>
        <input aria-label="بعدی" />
      </>,
    );
    const wrapper = document.querySelector(".traffic-light-field");
    await user.tab();
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "off");
    await user.tab();
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "off");
    expect(tone.play).not.toHaveBeenCalled();
  });

  // React passes events from a portal up to its React parent, while in the DOM the pop-up sits
  // under the body. The field must therefore go by DOM position, or focus in the pop-up would
  // light the lamp.
  it("a pop-up drawn in a portal is outside the field: moving into it leaves, focus inside it is not seen", async () => {
    const user = userEvent.setup();
    render(
      <>
        <TrafficLightField value="2025-03-21" requireNumeric minLength={8}>
          <input aria-label="تاریخ" />
          {createPortal(
            <div>
              <div tabIndex={-1} data-testid="day" />
              <input aria-label="جستجو" />
            </div>,
            document.body,
          )}
        </TrafficLightField>
        <input aria-label="بعدی" />
      </>,
    );
    const wrapper = document.querySelector(".traffic-light-field");
    await user.click(screen.getByRole("textbox", { name: "تاریخ" }));
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "yellow");
    // Into a calendar-like cell: the field is left, complete, and no tone for a non-text target.
    await user.click(screen.getByTestId("day"));
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "green");
    expect(tone.play).not.toHaveBeenCalled();
    // A text box of the portal neither lights the lamp nor, on leaving, sounds.
    await user.click(screen.getByRole("textbox", { name: "جستجو" }));
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "green");
    // Moving from one text box to another would sound if the portal's box counted as part of the
    // field.
    await user.click(screen.getByRole("textbox", { name: "بعدی" }));
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "green");
    expect(tone.play).not.toHaveBeenCalled();
  });

  it("marks compact lamps and keeps the caller's class", () => {
    render(
      <TrafficLightField value="" compact className="extra">
        <input aria-label="x" />
      </TrafficLightField>,
    );
    const wrapper = document.querySelector(".traffic-light-field");
    expect(wrapper).toHaveClass("traffic-light-field--compact", "extra");
    // The lamp comes before the wrapped input in the wrapper.
    expect(wrapper?.firstElementChild).toHaveClass("traffic-light-lamp");
  });

  it("with a date field: the calendar is outside, and the pick hands focus back so the next Tab sounds", async () => {
    const user = userEvent.setup();
    render(<DateForm />);
    const wrapper = document.querySelector(".traffic-light-field");
    await user.click(screen.getByRole("textbox", { name: "تاریخ" }));
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "yellow");
    await user.keyboard("{ArrowDown}");
    // Focus reaches the calendar some time after the key press, so the test waits in real time,
    // inside act so that the resulting updates are applied before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(document.activeElement).toHaveClass("rmdp-day");
    // Opening the calendar already counts as leaving: the value is complete, so the lamp is green,
    // but a day cell is not text-like and stays silent.
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "green");
    expect(tone.play).not.toHaveBeenCalled();
    await user.keyboard("{ArrowLeft}{Enter}");
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByRole("textbox", { name: "تاریخ" })).toHaveFocus();
    // Focus is back in the text box and the picked date is complete as well, so the lamp returns
    // to yellow and the field can be left a second time.
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "yellow");
    await user.tab();
    expect(wrapper).toHaveAttribute("data-traffic-lamp", "green");
    // The count covers the whole test, so this one tone belongs to the final Tab; opening the
    // calendar, picking a day and returning added none.
    expect(tone.play).toHaveBeenCalledTimes(1);
  });
});
