// What each field kind keeps of the texts people type or paste, side by side: Arabic-Indic and Persian
// digits, percent signs, signs and letters, exponent and doubled points, an out-of-range figure, a 30-digit
// paste, and Jalali dates that do not exist.

import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { DATE_IMPOSSIBLE_TEXT, DATE_UNREADABLE_TEXT, RANGE_UNREADABLE_TEXT } from "../format/jalali";
import { CountField } from "./CountField";
import { FIGURE_TOO_LONG_TEXT } from "./FigureRefusal";
import { JalaliDateField, JalaliDateRangeField } from "./JalaliDateField";
import { MoneyField } from "./MoneyField";
import { WeightField } from "./WeightField";

const THIRTY = "123456789012345678901234567890";

/**
 * Money appears twice because the unit changes what is kept: a pasted 10 is kept as 10 in rial and
 * as 100 in toman.
 */
type Kind = "money-rial" | "money-toman" | "weight" | "count";

/**
 * Plays the parent of a controlled field: it holds the value the field reports and hands it back.
 * The output shows that raw value, so a test can compare what is kept with what the input
 * displays, which may be in Persian digits with group signs.
 */
function Harness({ kind }: { kind: Kind }) {
  const [value, setValue] = useState("");
  const common = { "aria-label": "فیلد" };
  return (
    <>
      {kind === "weight" ? (
        <WeightField {...common} valueCanonical={value} onCanonicalChange={setValue} />
      ) : kind === "count" ? (
        <CountField {...common} valueDigits={value} onDigitsChange={setValue} />
      ) : (
        <MoneyField
          {...common}
          rialValue={value}
          onRialChange={setValue}
          unit={kind === "money-rial" ? "rial" : "toman"}
        />
      )}
      <output aria-label="kept">{value}</output>
    </>
  );
}

const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "فیلد" });
const kept = () => screen.getByLabelText("kept").textContent;

// [pasted text, money in rial, money in toman (rial kept), weight, count]
const TABLE: [string, string, string, string, string][] = [
  ["١٠", "10", "100", "10", "10"],
  ["۱۰٪", "10", "100", "10", "10"],
  ["10%", "10", "100", "10", "10"],
  ["٪10", "10", "100", "10", "10"],
  ["-5", "5", "50", "5", "5"],
  ["abc", "0", "0", "", ""],
  ["1e3", "13", "130", "13", "13"],
  ["12..5", "125", "120", "12.", "125"],
  ["101", "101", "1010", "101", "101"],
  // Longer than any amount, weight or count a shop types: refused, the field keeps what it had.
  [THIRTY, "", "", "", ""],
  ["1405/13/45", "14051345", "140513450", "", "14051345"],
  ["1404/12/30", "14041230", "140412300", "", "14041230"],
];

describe("what each field keeps of a pasted text", () => {
  // One row runs through all four fields. For "12..5" the rial and count fields keep 125, the
  // weight field keeps "12." and the toman field keeps 120, which is 12 toman in rial.
  it.each(TABLE)("%j → money %j, toman %j, weight %j, count %j", async (text, rial, toman, weight, count) => {
    const cases: [Kind, string][] = [
      ["money-rial", rial],
      ["money-toman", toman],
      ["weight", weight],
      ["count", count],
    ];
    for (const [kind, expected] of cases) {
      const view = render(<Harness kind={kind} />);
      await userEvent.click(field());
      await userEvent.paste(text);
      // The kind is compared along with the value so that a failure names the field it came from.
      expect([kind, kept()]).toEqual([kind, expected]);
      // Without this the next round would find two inputs of the same name, and the lookup by role
      // would throw.
      view.unmount();
    }
  });
});

describe("the bounds of the money, weight and count fields", () => {
  const refusal = () => screen.queryByRole("alert");

  // Each row gives the longest figure taken and one a digit longer. Toman stops at 15 digits where
  // rial takes 16, and since the kept value is in rial, 15 digits of toman also come to 16.
  it.each([
    ["money-rial", "1".repeat(16), "1".repeat(17)],
    ["money-toman", "1".repeat(15), "1".repeat(16)],
    ["weight", "123456", "1234567"],
    ["count", "123456789", "1234567890"],
  ] as const)(
    "%s takes %s and refuses one digit more, keeping its value and saying so",
    async (kind, longest, tooLong) => {
      // The button gives the test something outside the field to click, which is how it leaves the
      // field further down.
      render(
        <>
          <Harness kind={kind} />
          <button type="button">بعدی</button>
        </>,
      );
      await userEvent.click(field());
      await userEvent.paste(longest);
      const before = kept();
      const shown = field().value;
      // In toman the kept value ends in the extra zero of the conversion, which is cut before
      // comparing. The other longest figures do not end in 0, so nothing is cut from them.
      expect(before?.replace(/0$/, "")).toBe(longest);
      expect(refusal()).toBeNull();
      // The field is full, so this one digit must be refused: the kept value and the shown text
      // both stay, and the note is tied to the input as its description.
      await userEvent.type(field(), "9");
      expect(kept()).toBe(before);
      expect(field().value).toBe(shown);
      expect(refusal()).toHaveTextContent(FIGURE_TOO_LONG_TEXT);
      expect(field()).toHaveAccessibleDescription(FIGURE_TOO_LONG_TEXT);
      // An accepted change takes the note away.
      await userEvent.type(field(), "{Backspace}");
      expect(refusal()).toBeNull();
      // With everything selected the paste replaces the whole text, so its own length alone
      // decides the refusal.
      field().select();
      await userEvent.paste(tooLong);
      // A refused paste must not empty the field, even though the selection it would have replaced
      // was the full text.
      expect(field().value).not.toBe("");
      expect(refusal()).toHaveTextContent(FIGURE_TOO_LONG_TEXT);
      // So does leaving the field.
      await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
      expect(refusal()).toBeNull();
      // The reference goes together with the note, so the input does not point at an element that
      // is gone.
      expect(field()).not.toHaveAttribute("aria-describedby");
    },
  );

  it.each(["money-rial", "weight", "count"] as const)(
    "%s refuses a 20-digit paste over a held value and keeps it",
    async (kind) => {
      render(<Harness kind={kind} />);
      await userEvent.click(field());
      await userEvent.paste("18");
      // The held 18 is selected, so a field that cleared the selection before refusing would lose
      // it.
      field().select();
      await userEvent.paste("12345678901234567890");
      expect(kept()).toBe("18");
      expect(screen.getByRole("alert")).toHaveTextContent(FIGURE_TOO_LONG_TEXT);
    },
  );

  // The bound of six digits counts the whole part only: 999999.999 has nine digits and is kept in
  // full.
  it("keeps a weight's decimals within the bound", async () => {
    render(<Harness kind="weight" />);
    await userEvent.click(field());
    await userEvent.paste("999999.999");
    expect(kept()).toBe("999999.999");
  });
});

describe("the money field's caret", () => {
  // The field rewrites its text with new group signs after an edit, which could throw the caret to
  // the end. Typing 7 after the deletion shows where it really is: at the start it makes 72345, at
  // the end it would make 23457.
  it("stays at the start after the first digit is deleted", async () => {
    render(<Harness kind="money-rial" />);
    await userEvent.click(field());
    await userEvent.paste("12345");
    expect(field()).toHaveValue("۱۲٬۳۴۵");
    field().setSelectionRange(0, 0);
    await userEvent.keyboard("{Delete}");
    expect(field()).toHaveValue("۲٬۳۴۵");
    expect(field().selectionStart).toBe(0);
    await userEvent.keyboard("7");
    expect(kept()).toBe("72345");
  });

  it("stays where the refused paste was made", async () => {
    render(<Harness kind="money-rial" />);
    await userEvent.click(field());
    await userEvent.paste("12345");
    // Puts the caret between the 2 and the group sign; the refused paste must leave both the text
    // and this position alone.
    field().setSelectionRange(2, 2);
    await userEvent.paste(THIRTY);
    expect(field()).toHaveValue("۱۲٬۳۴۵");
    expect(field().selectionStart).toBe(2);
  });
});

function DateHarness() {
  const [iso, setIso] = useState("");
  // Keeps every report in order, not just the last value. Joined by commas, a report of the empty
  // text after a date shows up as a trailing comma.
  const [reports, setReports] = useState<string[]>([]);
  return (
    <>
      <JalaliDateField
        aria-label="تاریخ"
        value={iso}
        onChange={(next) => {
          setIso(next);
          setReports((r) => [...r, next]);
        }}
      />
      <output aria-label="kept">{iso}</output>
      <output aria-label="reports">{reports.join(",")}</output>
      <button type="button">بعدی</button>
    </>
  );
}

describe("the date field with typed text", () => {
  const date = () => screen.getByRole<HTMLInputElement>("textbox", { name: "تاریخ" });

  // 1403 is a leap year in the Jalali calendar, so its twelfth month has a day 30, the day before
  // 1404/01/01. 1404 is not, so the same day there is impossible. A text without the shape of a
  // date gets the other message, for unreadable text.
  it.each([
    ["1403/12/30", "2025-03-20", null],
    ["۱۴۰۳/۱۲/۳۰", "2025-03-20", null],
    ["١٤٠٤/٠١/٠١", "2025-03-21", null],
    ["1404/12/30", "", DATE_IMPOSSIBLE_TEXT],
    ["1405/13/45", "", DATE_IMPOSSIBLE_TEXT],
    ["١٠", "", DATE_UNREADABLE_TEXT],
    ["abc", "", DATE_UNREADABLE_TEXT],
    ["1e3", "", DATE_UNREADABLE_TEXT],
    ["-5", "", DATE_UNREADABLE_TEXT],
  ])("typing %j keeps %j and says %j", async (typed, iso, message) => {
    render(<DateHarness />);
    await userEvent.type(date(), typed);
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(kept()).toBe(iso);
    if (message === null) {
      expect(screen.queryByRole("alert")).toBeNull();
      // Equality with the single date also shows that it was reported once; leaving the field must
      // not report it again.
      expect(screen.getByLabelText("reports").textContent).toBe(iso);
    } else {
      expect(screen.getByRole("alert")).toHaveTextContent(message);
      expect(date()).toHaveAttribute("aria-invalid", "true");
      expect(screen.getByLabelText("reports").textContent).toBe("");
    }
  });

  it("refuses an impossible date over a held one and never rolls it into another date", async () => {
    render(<DateHarness />);
    await userEvent.type(date(), "1405/02/14");
    // Read before the field is left: a complete date is reported while typing.
    expect(kept()).toBe("2026-05-04");
    await userEvent.clear(date());
    await userEvent.type(date(), "1405/13/45");
    // The message for an impossible date does not wait for the field to be left either.
    expect(screen.getByRole("alert")).toHaveTextContent(DATE_IMPOSSIBLE_TEXT);
    // Clearing reported the empty text; the impossible date reported nothing.
    expect(kept()).toBe("");
    expect(screen.getByLabelText("reports").textContent).toBe("2026-05-04,");
  });

  it("shows the held date again when the text left behind does not read", async () => {
    render(<DateHarness />);
    await userEvent.type(date(), "1405/02/14");
    // The extra letter makes the text unreadable but does not touch the held date, so leaving the
    // field brings that date back into the input, with the message beside it.
    await userEvent.type(date(), "x");
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(kept()).toBe("2026-05-04");
    expect(date()).toHaveValue("۱۴۰۵/۰۲/۱۴");
    expect(screen.getByRole("alert")).toHaveTextContent(DATE_UNREADABLE_TEXT);
  });
});

/**
 * Starts with a held range, 1405/08/01 to 1405/08/30, so the tests begin from a filled field. The
 * bar in the output keeps the two ends apart, and a range with only a start reads as
 * "2026-11-22|".
 */
function RangeHarness() {
  const [range, setRange] = useState({ from: "2026-10-23", to: "2026-11-21" });
  return (
    <>
      <JalaliDateRangeField aria-label="بازه" from={range.from} to={range.to} onChange={setRange} />
      <output aria-label="kept">{`${range.from}|${range.to}`}</output>
      <button type="button">بعدی</button>
    </>
  );
}

describe("the range field with typed text", () => {
  const rangeInput = () => screen.getByRole<HTMLInputElement>("textbox", { name: "بازه" });

  // Persian, ASCII and Arabic-Indic digits give the same range, with either the word or "~"
  // between the ends. A single date sets the start and leaves the end empty.
  it.each([
    ["۱۴۰۵/۰۹/۰۱ تا ۱۴۰۵/۰۹/۳۰", "2026-11-22|2026-12-21"],
    ["1405/09/01 ~ 1405/09/30", "2026-11-22|2026-12-21"],
    ["١٤٠٥/٠٩/٠١ تا ١٤٠٥/٠٩/٣٠", "2026-11-22|2026-12-21"],
    ["۱۴۰۵/۰۹/۰۱", "2026-11-22|"],
  ])("typing %j reports %j", async (typed, expected) => {
    render(<RangeHarness />);
    await userEvent.clear(rangeInput());
    await userEvent.type(rangeInput(), typed);
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(kept()).toBe(expected);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // One impossible end refuses the whole text: the valid start in the second row is not taken on
  // its own.
  it.each([
    ["از اول ماه", RANGE_UNREADABLE_TEXT],
    ["۱۴۰۵/۰۸/۰۱ تا ۱۴۰۵/۱۳/۰۱", DATE_IMPOSSIBLE_TEXT],
  ])("refuses %j with a message and shows the range it holds again", async (typed, message) => {
    render(<RangeHarness />);
    await userEvent.type(rangeInput(), " ");
    await userEvent.clear(rangeInput());
    expect(kept()).toBe("|");
    await userEvent.type(rangeInput(), "۱۴۰۵/۰۸/۰۱ تا ۱۴۰۵/۰۸/۳۰");
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    // This clears the range just typed, so the field holds none when the refused text comes. That
    // is why the input is empty again at the end.
    await userEvent.clear(rangeInput());
    await userEvent.type(rangeInput(), typed);
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    // Clearing reported no range; nothing else came of the refused text.
    expect(kept()).toBe("|");
    expect(rangeInput()).toHaveValue("");
  });
});
