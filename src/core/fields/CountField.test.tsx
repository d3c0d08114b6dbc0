/*
 * Renders the piece-count input inside a small stateful host and drives it with simulated typing.
 * Each reported digit string goes back in as the field's value, so a test covers the whole round
 * trip from key press through parsing and state to the regrouped text and the caret. Caret
 * positions are offsets in the shown text, group signs included.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { CountField } from "./CountField";

/**
 * Holds the digits as a parent form would. The output element repeats the kept ASCII digits, so a
 * test can compare them with the Persian text in the input.
 */
function Harness({ initial = "", onDigits }: { initial?: string; onDigits?: (d: string) => void }) {
  const [digits, setDigits] = useState(initial);
  return (
    <>
      <label htmlFor="count">تعداد</label>
      <CountField
        id="count"
        className="ui-input"
        placeholder="تعداد"
        valueDigits={digits}
        onDigitsChange={(d) => {
          setDigits(d);
          onDigits?.(d);
        }}
      />
      <output aria-label="kept">{digits}</output>
    </>
  );
}

const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "تعداد" });
const kept = () => screen.getByLabelText("kept").textContent;

describe("CountField", () => {
  it("is a labelled numeric text input without completion, its class first", () => {
    render(<Harness />);
    expect(field()).toHaveAttribute("inputmode", "numeric");
    expect(field()).toHaveAttribute("autocomplete", "off");
    expect(field()).toHaveAttribute("type", "text");
    expect(field()).toHaveAttribute("placeholder", "تعداد");
    expect(field().className).toBe("tabular-nums ui-input");
  });

  // Each row gives the typed text, the digits kept and the text shown. Persian and ASCII digits
  // may be mixed, and the letter in the first row is dropped by the parser.
  it.each([
    ["۱۲a3", "123", "۱۲۳"],
    ["1234567", "1234567", "۱٬۲۳۴٬۵۶۷"],
    ["۱۲۳۴", "1234", "۱٬۲۳۴"],
  ])("typing %j keeps %j and shows %j", async (typed, digits, shown) => {
    render(<Harness />);
    await userEvent.type(field(), typed);
    expect(kept()).toBe(digits);
    expect(field()).toHaveValue(shown);
  });

  it("keeps the caret after a digit typed in the middle of a grouped number", async () => {
    render(<Harness initial="1234" />);
    // "۱٬۲|۳۴": the caret after the ۲.
    await userEvent.type(field(), "۹", { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(kept()).toBe("12934");
    expect(field()).toHaveValue("۱۲٬۹۳۴");
    // Three digits now stand before the caret and one group sign has moved in front of it, so 3 +
    // 1 = 4. After the next digit it is 4 + 1 = 5.
    expect(field().selectionStart).toBe(4);
    await userEvent.keyboard("5");
    expect(kept()).toBe("129534");
    expect(field()).toHaveValue("۱۲۹٬۵۳۴");
    expect(field().selectionStart).toBe(5);
  });

  // In "۱٬۲۳۴" offset 1 is before the group sign and offset 2 after it. Removing the sign alone
  // would leave the same digits, regrouping would restore it and the key would seem dead, so the
  // neighbouring digit must go instead.
  it.each([
    ["Backspace just after the group sign takes the digit before it", "{Backspace}", 2, "234", "۲۳۴", 0],
    ["Delete just before the group sign takes the digit after it", "{Delete}", 1, "134", "۱۳۴", 1],
  ])("%s", async (_case, key, caret, digits, shown, caretAfter) => {
    render(<Harness initial="1234" />);
    await userEvent.type(field(), key, { initialSelectionStart: caret, initialSelectionEnd: caret });
    expect(kept()).toBe(digits);
    expect(field()).toHaveValue(shown);
    expect(field().selectionStart).toBe(caretAfter);
  });

  it("keeps the caret in place when a letter typed in the middle is dropped", async () => {
    render(<Harness initial="1234" />);
    await userEvent.type(field(), "x", { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(field()).toHaveValue("۱٬۲۳۴");
    expect(field().selectionStart).toBe(3);
  });

  it("ignores typing while disabled", async () => {
    const onDigits = vi.fn();
    // Rendered without the host: the value is fixed at "5", and the spy would record any report.
    render(<CountField aria-label="تعداد" valueDigits="5" onDigitsChange={onDigits} disabled />);
    await userEvent.type(field(), "7");
    expect(onDigits).not.toHaveBeenCalled();
    expect(field()).toHaveValue("۵");
  });
});
