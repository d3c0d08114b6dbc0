/*
 * Types into MoneyField and checks two results side by side: the whole-rial digits handed to the
 * parent and the grouped Persian text on screen. A small stateful parent feeds the kept value back
 * into the field and can swap the unit midway. Most toman cases turn on the decimal sign, which
 * the kept value cannot hold, since 12 and 12. toman are both 120 rial.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { DisplayCurrency } from "../format/numbers";
import { MoneyField } from "./MoneyField";

/**
 * The output exposes the raw rial string, so a test can tell a change of value from a change of
 * display. The button swaps the unit and leaves that string alone.
 */
function Harness({ initial = "", unit: initialUnit }: { initial?: string; unit: DisplayCurrency }) {
  const [rial, setRial] = useState(initial);
  const [unit, setUnit] = useState(initialUnit);
  return (
    <>
      <MoneyField aria-label="مبلغ" className="ui-input" rialValue={rial} onRialChange={setRial} unit={unit} />
      <output aria-label="kept">{rial}</output>
      <button type="button" onClick={() => setUnit(unit === "rial" ? "toman" : "rial")}>
        واحد
      </button>
    </>
  );
}

const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "مبلغ" });
const kept = () => screen.getByLabelText("kept").textContent;

describe("MoneyField", () => {
  it.each([
    ["rial", "numeric"],
    ["toman", "decimal"],
  ] as const)("in %s uses the %s keypad, no completion, its class first", (unit, mode) => {
    render(<Harness unit={unit} />);
    expect(field()).toHaveAttribute("inputmode", mode);
    expect(field()).toHaveAttribute("autocomplete", "off");
    expect(field().className).toBe("tabular-nums ui-input");
  });

  // In rial the decimal sign is discarded and the digits close up, so 12.5 becomes 125 and is not
  // rounded to 12 or 13.
  it.each([
    ["۱۲۳۴۵", "12345", "۱۲٬۳۴۵"],
    ["12345", "12345", "۱۲٬۳۴۵"],
    ["12.5", "125", "۱۲۵"],
  ])("in rial typing %j keeps %j and shows %j", async (typed, rial, shown) => {
    render(<Harness unit="rial" />);
    await userEvent.type(field(), typed);
    expect(kept()).toBe(rial);
    expect(field()).toHaveValue(shown);
  });

  it("keeps 0 and shows ۰ when cleared", async () => {
    render(<Harness unit="rial" initial="12345" />);
    await userEvent.clear(field());
    expect(kept()).toBe("0");
    expect(field()).toHaveValue("۰");
  });

  it("shows 125 rial as ۱۲٫۵ toman, ignores a second decimal digit, and ۱۲۵ after switching to rial", async () => {
    render(<Harness unit="toman" initial="125" />);
    expect(field()).toHaveValue("۱۲٫۵");
    // 12.57 toman would be 125.7 rial, which whole rials cannot hold, so the 7 is dropped.
    await userEvent.type(field(), "۷");
    expect(kept()).toBe("125");
    expect(field()).toHaveValue("۱۲٫۵");
    await userEvent.click(screen.getByRole("button", { name: "واحد" }));
    expect(field()).toHaveValue("۱۲۵");
  });

  it.each([
    ["Persian digits", "۱۲٫", "۵"],
    ["ASCII digits", "12.", "5"],
  ])(
    "in toman with %s keeps a decimal sign typed last on screen until the tenth follows",
    async (_digits, whole, tenth) => {
      render(<Harness unit="toman" />);
      await userEvent.type(field(), whole);
      expect(kept()).toBe("120");
      expect(field()).toHaveValue("۱۲٫");
      // The caret must sit behind all three characters, or the next digit would not land in the
      // tenths place and turn 120 into 125.
      expect(field().selectionStart).toBe(3);
      await userEvent.keyboard(tenth);
      expect(kept()).toBe("125");
      expect(field()).toHaveValue("۱۲٫۵");
    },
  );

  it("drops the pending decimal sign when the field is left", async () => {
    render(<Harness unit="toman" />);
    await userEvent.type(field(), "12.");
    await userEvent.tab();
    expect(kept()).toBe("120");
    expect(field()).toHaveValue("۱۲");
  });

  it("drops the pending decimal sign when the sign is erased", async () => {
    render(<Harness unit="toman" />);
    // The value is 120 with or without the sign, so the text itself, no longer ending in one, has
    // to clear it.
    await userEvent.type(field(), "12.{Backspace}");
    expect(kept()).toBe("120");
    expect(field()).toHaveValue("۱۲");
  });

  it("keeps the caret after a digit typed in the middle of a toman figure", async () => {
    render(<Harness unit="toman" initial="12345" />);
    expect(field()).toHaveValue("۱٬۲۳۴٫۵");
    // "۱٬۲|۳۴٫۵"
    await userEvent.type(field(), "9", { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(kept()).toBe("129345");
    expect(field()).toHaveValue("۱۲٬۹۳۴٫۵");
    // Three digits (1, 2, 9) stay before the caret; with the regrouped separator, ۱۲٬۹ is four
    // characters.
    expect(field().selectionStart).toBe(4);
  });

  it("ignores typing while disabled", async () => {
    const onRial = vi.fn();
    render(<MoneyField aria-label="مبلغ" rialValue="120" onRialChange={onRial} unit="toman" disabled />);
    await userEvent.type(field(), "5");
    expect(onRial).not.toHaveBeenCalled();
    expect(field()).toHaveValue("۱۲");
  });
});
