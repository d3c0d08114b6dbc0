/*
 * Types, pastes and tabs in a rendered WeightField and compares two texts after each step: the
 * canonical ASCII one held by the parent and the grouped Persian one shown in the input. Most
 * cases go through a small stateful parent, which hands each canonical text back as the next
 * value, so a sequence of keys builds up as it would in a form. The cases on leaving an empty
 * field and on a disabled one render the field directly with a spy, since there the point is that
 * no change is reported.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { WeightField } from "./WeightField";

function Harness({ initial = "", onCanonical }: { initial?: string; onCanonical?: (c: string) => void }) {
  const [canonical, setCanonical] = useState(initial);
  return (
    <>
      <WeightField
        aria-label="وزن"
        placeholder="گرم"
        valueCanonical={canonical}
        onCanonicalChange={(c) => {
          // The field is controlled: without this the next key would be applied to the old value
          // and nothing typed would stay.
          setCanonical(c);
          onCanonical?.(c);
        }}
      />
      <output aria-label="kept">{canonical}</output>
      <button type="button">بعدی</button>
    </>
  );
}

const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "وزن" });
const kept = () => screen.getByLabelText("kept").textContent;

describe("WeightField", () => {
  it("is a decimal text input without completion", () => {
    render(<Harness />);
    expect(field()).toHaveAttribute("inputmode", "decimal");
    expect(field()).toHaveAttribute("autocomplete", "off");
    expect(field()).toHaveAttribute("placeholder", "گرم");
    expect(field().className).toBe("tabular-nums");
  });

  it.each([
    ["۱۲٫۳۴۵۶", "12.345", "۱۲٫۳۴۵"],
    ["1,234.5", "1234.5", "۱٬۲۳۴٫۵"],
    [".", "0.", "۰٫"],
    ["12.", "12.", "۱۲٫"],
  ])("typing %j keeps %j and shows %j", async (typed, canonical, shown) => {
    render(<Harness />);
    // Keys arrive one by one, each applied to the text already reshaped by the one before. In the
    // first row the digits up to ۵ fill the three decimals, so the final ۶ is dropped.
    await userEvent.type(field(), typed);
    expect(kept()).toBe(canonical);
    expect(field()).toHaveValue(shown);
  });

  it("drops a second decimal sign and what follows it when pasted together", async () => {
    render(<Harness />);
    await userEvent.click(field());
    // A paste is a single change, so "1.2.3" is parsed whole and the 3 is lost with the second
    // sign.
    await userEvent.paste("1.2.3");
    expect(kept()).toBe("1.2");
    expect(field()).toHaveValue("۱٫۲");
  });

  it("ignores a second decimal sign typed on its own; the next digit joins the decimals", async () => {
    render(<Harness />);
    await userEvent.type(field(), "1.2.");
    expect(field()).toHaveValue("۱٫۲");
    // Offset 3 is the end of "۱٫۲", so the 3 typed next lands after the 2.
    expect(field().selectionStart).toBe(3);
    await userEvent.keyboard("3");
    expect(kept()).toBe("1.23");
  });

  it.each([
    [".", "0.000", "۰٫۰۰۰"],
    ["12.5", "12.500", "۱۲٫۵۰۰"],
    ["۷", "7.000", "۷٫۰۰۰"],
  ])("leaving after %j completes to exactly three decimals", async (typed, canonical, shown) => {
    render(<Harness />);
    await userEvent.type(field(), typed);
    // Tabbing away fires the blur that completes the decimals. The lone "." is already "0." by
    // then, so it isn't taken for an empty field and becomes "0.000".
    await userEvent.tab();
    expect(kept()).toBe(canonical);
    expect(field()).toHaveValue(shown);
  });

  it("changes nothing when an empty field is left, and still calls the caller's leave handler", async () => {
    const onCanonical = vi.fn();
    const onBlur = vi.fn();
    render(<WeightField aria-label="وزن" valueCanonical="" onCanonicalChange={onCanonical} onBlur={onBlur} />);
    await userEvent.click(field());
    await userEvent.tab();
    expect(onCanonical).not.toHaveBeenCalled();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it("keeps the caret after a digit typed in the middle of the integer part", async () => {
    render(<Harness initial="1234.5" />);
    // "۱٬۲|۳۴٫۵"
    await userEvent.type(field(), "9", { initialSelectionStart: 3, initialSelectionEnd: 3 });
    // Two digits stand before the caret, so the 9 becomes the third. Regrouping moves the
    // separator behind the second digit, which puts the caret at offset 4 rather than 3.
    expect(kept()).toBe("12934.5");
    expect(field()).toHaveValue("۱۲٬۹۳۴٫۵");
    expect(field().selectionStart).toBe(4);
  });

  it("puts the caret after the decimal sign when a leading 0 is added for it", async () => {
    render(<Harness initial="" />);
    await userEvent.type(field(), "٫");
    expect(field()).toHaveValue("۰٫");
    // One key produced two characters; a caret left at 1 would put the 5 before the decimal sign.
    expect(field().selectionStart).toBe(2);
    await userEvent.keyboard("5");
    expect(kept()).toBe("0.5");
  });

  it("ignores typing and leaving while disabled", async () => {
    const onCanonical = vi.fn();
    // The value has one decimal, so completing it on leaving would report "12.500" and be caught
    // by the spy.
    render(<WeightField aria-label="وزن" valueCanonical="12.5" onCanonicalChange={onCanonical} disabled />);
    await userEvent.type(field(), "7");
    await userEvent.tab();
    field().focus();
    field().blur();
    expect(onCanonical).not.toHaveBeenCalled();
    expect(field()).toHaveValue("۱۲٫۵");
  });
});
