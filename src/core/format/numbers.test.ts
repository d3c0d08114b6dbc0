/*
 * Checks how amounts, grams, dates and business names turn into display text, and how typed or
 * server text is read back into values. Money cuts the fraction of a rial and works on bigint,
 * while grams round to three decimals on the decimal text; the tables hold the boundary values
 * that tell the two apart. Missing input shows a dash in the formatters, but the field and number
 * readers answer with an empty text or zero. Most expectations are literal texts; the short
 * date-time style is compared with Intl itself, because its exact wording depends on the ICU data
 * of the runtime.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AuthUser } from "../signin/types";
import {
  displayBusinessName,
  displayCurrencyLabelFa,
  faSuffixMinus,
  formatGrams,
  formatGramsAxisTick,
  formatMoney,
  formatMoneyInputValue,
  formatRial,
  formatShortDateTime,
  moneyInputModeLabelFa,
  normalizeFaDigitsToEn,
  parseMoneyInputToRial,
  parseSignedDecimal,
  rialDigitsFromApi,
  rialFromMoneyField,
  signedGramsClass,
  signedMoneyClass,
  todayISODate,
} from "./numbers";

describe("normalizeFaDigitsToEn", () => {
  it("folds Persian and Arabic-Indic digits; separators and other characters stay", () => {
    expect(normalizeFaDigitsToEn("۰۱۲۳۴۵۶۷۸۹")).toBe("0123456789");
    expect(normalizeFaDigitsToEn("٠١٢٣٤٥٦٧٨٩")).toBe("0123456789");
    // The Persian separators survive the folding, so callers deal with them on their own: the
    // money parser strips "٬" and splits at "٫".
    expect(normalizeFaDigitsToEn("١٢٣ ۱۲٬۳۴٫۵ a٪")).toBe("123 12٬34٫5 a٪");
  });
});

describe("rialDigitsFromApi", () => {
  // The fraction is cut before non-digits are dropped; in the other order "1,234,567.89" would
  // read as 123456789. ".5" has nothing before its point and gives an empty text, not "0".
  it.each([
    ["1234567", "1234567"],
    ["1,234,567.89", "1234567"],
    ["-1234.99", "1234"],
    ["  ۱۲۳۴  ", "1234"],
    ["۱۲٬۳۴۵", "12345"],
    ["١٢٣٤", "1234"],
    ["null", ""],
    ["", ""],
    ["   ", ""],
    [".5", ""],
    [null, ""],
    [undefined, ""],
    [1234.99, "1234"],
    [-1234.99, "1234"],
    [1e-7, "0"],
    [1e21, "1000000000000000000000"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
    [123456789012345678901234n, "123456789012345678901234"],
  ])("%s → %j", (input, expected) => {
    expect(rialDigitsFromApi(input)).toBe(expected);
  });

  it("rialFromMoneyField falls back to 0", () => {
    expect(rialFromMoneyField("12.5")).toBe("12");
    expect(rialFromMoneyField("")).toBe("0");
    expect(rialFromMoneyField("null")).toBe("0");
  });
});

describe("unit labels", () => {
  // The comparison is exact, so "Rial" with a capital counts as an unknown unit and falls to
  // toman.
  it.each([
    ["rial", "ریال"],
    ["toman", "تومان"],
    ["Rial", "تومان"],
    [undefined, "تومان"],
  ])("displayCurrencyLabelFa(%j)", (unit, expected) => {
    expect(displayCurrencyLabelFa(unit)).toBe(expected);
  });

  it.each([
    ["gram", "گرمی"],
    ["rial", "پولی"],
    [undefined, "پولی"],
  ])("moneyInputModeLabelFa(%j)", (mode, expected) => {
    expect(moneyInputModeLabelFa(mode)).toBe(expected);
  });
});

describe("formatMoney", () => {
  // In toman the last rial digit becomes the tenth: 12345 is 1234 and remainder 5, shown as
  // ۱٬۲۳۴٫۵, and a zero remainder shows no fraction. "-0.75" is cut to 0 rial, and zero carries no
  // minus.
  it.each([
    ["1234567", "rial", "۱٬۲۳۴٬۵۶۷ ریال"],
    ["1234", "rial", "۱٬۲۳۴ ریال"],
    ["123", "rial", "۱۲۳ ریال"],
    ["-1234", "rial", "۱٬۲۳۴− ریال"],
    ["1234.99", "rial", "۱٬۲۳۴ ریال"],
    ["-0", "rial", "۰ ریال"],
    ["-0.75", "rial", "۰ ریال"],
    ["1234-", "rial", "۱٬۲۳۴− ریال"],
    ["1234−", "rial", "۱٬۲۳۴− ریال"],
    ["−1234", "rial", "۱٬۲۳۴ ریال"],
    [" 1,234 ", "rial", "۱٬۲۳۴ ریال"],
    ["۱۲۳۴", "rial", "۱٬۲۳۴ ریال"],
    ["12345", "toman", "۱٬۲۳۴٫۵ تومان"],
    ["12340", "toman", "۱٬۲۳۴ تومان"],
    ["5", "toman", "۰٫۵ تومان"],
    ["-12345", "toman", "۱٬۲۳۴٫۵− تومان"],
    ["12345", "Toman", "۱٬۲۳۴٫۵ تومان"],
    ["12345", undefined, "۱٬۲۳۴٫۵ تومان"],
    ["١٢٣", "rial", "۱۲۳ ریال"],
  ])("%j in %s → %s", (amount, unit, expected) => {
    expect(formatMoney(amount, unit)).toBe(expected);
  });

  // Both units are tried because an amount without digits must give the dash before the unit is
  // looked at.
  it.each([["null"], [""], ["   "], ["abc"], ["-"], [null], [undefined]])("%j → —", (amount) => {
    expect(formatMoney(amount, "rial")).toBe("—");
    expect(formatMoney(amount, "toman")).toBe("—");
  });

  // Past 2^53 a JS number can no longer hold every integer, so going through Number anywhere would
  // change the last digits here.
  it("divides and groups a 25-digit amount exactly", () => {
    expect(formatMoney("1234567890123456789012345", "toman")).toBe("۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٫۵ تومان");
    expect(formatMoney("-9999999999999999999999999", "rial")).toBe("۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹− ریال");
  });

  it.each([
    // A JS number is read as whole rials, never through its exponent text.
    [1e-7, "rial", "۰ ریال"],
    [1e21, "rial", "۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ ریال"],
    [1e21, "toman", "۱۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ تومان"],
    [-1234.99, "rial", "۱٬۲۳۴− ریال"],
    [-12345, "toman", "۱٬۲۳۴٫۵− تومان"],
    [-0.4, "rial", "۰ ریال"],
    [0, "rial", "۰ ریال"],
    [Number.NaN, "rial", "—"],
    [Number.NEGATIVE_INFINITY, "toman", "—"],
    [-12345678901234567890n, "rial", "۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٬۵۶۷٬۸۹۰− ریال"],
  ])("number %s in %s → %s", (amount, unit, expected) => {
    expect(formatMoney(amount, unit)).toBe(expected);
  });

  // The same 12345 would read ۱٬۲۳۴٫۵ in toman.
  it("formatRial is the rial form whatever the unit", () => {
    expect(formatRial("12345")).toBe("۱۲٬۳۴۵ ریال");
    expect(formatRial(1e-7)).toBe("۰ ریال");
    expect(formatRial(1e21)).toBe("۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰ ریال");
    expect(formatRial("1234-")).toBe("۱٬۲۳۴− ریال");
    expect(formatRial(null)).toBe("—");
  });
});

describe("money fields", () => {
  // An empty field stays empty while a held "0" shows ۰, so the user can tell a cleared field from
  // a zero. Leading zeros vanish in the bigint.
  it.each([
    ["125", "toman", "۱۲٫۵"],
    ["120", "toman", "۱۲"],
    ["7", "toman", "۰٫۷"],
    ["0", "toman", "۰"],
    ["1234567", "rial", "۱٬۲۳۴٬۵۶۷"],
    ["0001234", "rial", "۱٬۲۳۴"],
    ["0", "rial", "۰"],
    ["", "rial", ""],
    ["  ", "toman", ""],
    ["abc", "rial", ""],
    [null, "rial", ""],
    ["98765432109876543210", "rial", "۹۸٬۷۶۵٬۴۳۲٬۱۰۹٬۸۷۶٬۵۴۳٬۲۱۰"],
  ])("formatMoneyInputValue(%j, %s) → %j", (digits, unit, expected) => {
    expect(formatMoneyInputValue(digits, unit)).toBe(expected);
  });

  // A toman entry keeps one decimal: "12.57" is 12 * 10 + 5 = 125, with the 7 dropped. Pieces
  // after a second point are ignored, so "1.2.3" gives 12, and ".5" takes 0 as its whole part.
  it.each([
    ["۱۲٬۳۴۵", "rial", "12345"],
    ["12 345", "rial", "12345"],
    ["12.5", "rial", "125"],
    ["", "rial", "0"],
    ["abc", "rial", "0"],
    ["1.5", "toman", "15"],
    ["۰٫۹۹", "toman", "9"],
    ["12٫5", "toman", "125"],
    ["12.57", "toman", "125"],
    ["1.2.3", "toman", "12"],
    ["۱٬۲۳۴", "toman", "12340"],
    [".5", "toman", "5"],
    ["", "toman", "0"],
    ["98765432109876543210", "toman", "987654321098765432100"],
  ])("parseMoneyInputToRial(%j, %s) → %j", (typed, unit, expected) => {
    expect(parseMoneyInputToRial(typed, unit)).toBe(expected);
  });

  // Displayed text carries Persian digits, "٬" and "٫", and the parser has to undo them: "125"
  // shows as ۱۲٫۵ and reads back as 12 * 10 + 5. This holds for digits without leading zeros,
  // which the display does not keep.
  it("what a field shows reads back to the same rials", () => {
    for (const [digits, unit] of [
      ["125", "toman"],
      ["1234567", "rial"],
      ["12345678901234567890", "toman"],
    ] as const) {
      expect(parseMoneyInputToRial(formatMoneyInputValue(digits, unit), unit)).toBe(digits);
    }
  });
});

describe("signed figures", () => {
  it.each([
    [-1, "text۱−"],
    [0, "text۱"],
    [2, "text۱"],
  ])("faSuffixMinus(%s)", (n, expected) => {
    expect(faSuffixMinus(n, "text۱")).toBe(expected);
  });

  // A comma is the decimal point here, unlike in money text, where it groups thousands and is
  // removed. The 400 nines overflow a double to Infinity, which becomes 0.
  it.each([
    ["1,5", 1.5],
    ["12−", -12],
    ["−12", -12],
    ["-3.25", -3.25],
    ["3.25-", -3.25],
    [" 12.500 ", 12.5],
    ["1.2.3", 0],
    ["abc", 0],
    [".", 0],
    ["", 0],
    ["-0", 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-7.5, -7.5],
    ["9".repeat(400), 0],
  ])("parseSignedDecimal(%j) → %s", (input, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so "-0" has to come back as positive
    // zero.
    expect(parseSignedDecimal(input)).toBe(expected);
  });

  // Zero and unreadable text share the empty class, since the parser turns "1.2.3" into 0.
  it.each([
    ["-5", "text-pl-loss"],
    ["12−", "text-pl-loss"],
    [3, "text-[var(--success)]"],
    ["0.001", "text-[var(--success)]"],
    ["0", ""],
    ["1.2.3", ""],
    [null, ""],
  ])("sign classes of %j", (input, expected) => {
    expect(signedMoneyClass(input)).toBe(expected);
    expect(signedGramsClass(input)).toBe(expected);
  });
});

describe("formatGrams", () => {
  // Blanks alone count as zero, while the empty string in the next table is missing. The minus
  // follows the sign of the input, not of the rounded figure, so -0.0001 keeps it and "-0.000" has
  // none.
  it.each([
    [12.5, "۱۲٫۵۰۰ گرم"],
    ["12,5", "۱۲٫۵۰۰ گرم"],
    ["12.5", "۱۲٫۵۰۰ گرم"],
    [-0.25, "۰٫۲۵۰− گرم"],
    [1234.5, "۱٬۲۳۴٫۵۰۰ گرم"],
    [-0.0001, "۰٫۰۰۰− گرم"],
    ["-0.0001", "۰٫۰۰۰− گرم"],
    [0, "۰٫۰۰۰ گرم"],
    [-0, "۰٫۰۰۰ گرم"],
    ["-0.000", "۰٫۰۰۰ گرم"],
    ["  ", "۰٫۰۰۰ گرم"],
    [" +3 ", "۳٫۰۰۰ گرم"],
    [".5", "۰٫۵۰۰ گرم"],
    ["7.", "۷٫۰۰۰ گرم"],
    ["1234567.1234", "۱٬۲۳۴٬۵۶۷٫۱۲۳ گرم"],
    [1e21, "۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٫۰۰۰ گرم"],
    [1e-7, "۰٫۰۰۰ گرم"],
  ])("%j → %s", (input, expected) => {
    expect(formatGrams(input)).toBe(expected);
  });

  // Gram text is read more strictly than signed figures: "12−" is -12 for parseSignedDecimal but
  // unreadable here, and Persian digits are not folded.
  it.each([
    ["abc"],
    ["12−"],
    ["−12"],
    ["1e3"],
    ["0x10"],
    ["Infinity"],
    ["1.2.3"],
    ["."],
    ["-"],
    ["۱۲"],
    ["1,000.5"],
    [""],
    [null],
    [undefined],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])("%j → —", (input) => {
    expect(formatGrams(input)).toBe("—");
  });

  // A tie (the fourth decimal 5 with nothing after it) rounds away from zero; the rounding works on the
  // decimal text, so a number gives what its written form gives.
  it.each([
    [0.0625, "۰٫۰۶۳ گرم"],
    ["0.0625", "۰٫۰۶۳ گرم"],
    [-0.0625, "۰٫۰۶۳− گرم"],
    ["-0.0625", "۰٫۰۶۳− گرم"],
    [1.0005, "۱٫۰۰۱ گرم"],
    ["1.0005", "۱٫۰۰۱ گرم"],
    [-1.0005, "۱٫۰۰۱− گرم"],
    ["1.00049999", "۱٫۰۰۰ گرم"],
    ["0.0005", "۰٫۰۰۱ گرم"],
    ["-0.0005", "۰٫۰۰۱− گرم"],
    [0.0004, "۰٫۰۰۰ گرم"],
    ["999.9995", "۱٬۰۰۰٫۰۰۰ گرم"],
    [2.675, "۲٫۶۷۵ گرم"],
  ])("rounds %j → %s", (input, expected) => {
    // A round-up can carry through the whole figure: 999.9995 becomes 1,000.000 and gains a group
    // separator. 1.00049999 lies below the tie and stays at 1.000.
    expect(formatGrams(input)).toBe(expected);
  });
});

describe("formatGramsAxisTick", () => {
  // The choice of "k" looks at the value before rounding, so 999.9996 stays in grams although it
  // shows as ۱٬۰۰۰٫۰۰۰. For 1234.5 the point moves first, giving 1.2345, a tie that rounds up to
  // 1.235. The thousands figure is not grouped, and the minus goes after the "k".
  it.each([
    [1500, "۱٫۵۰۰k"],
    [-1500, "۱٫۵۰۰k−"],
    [1000, "۱٫۰۰۰k"],
    [1234567, "۱۲۳۴٫۵۶۷k"],
    [1000.0005, "۱٫۰۰۰k"],
    [1000500, "۱۰۰۰٫۵۰۰k"],
    [1234.5, "۱٫۲۳۵k"],
    [999.5, "۹۹۹٫۵۰۰"],
    [-12.25, "۱۲٫۲۵۰−"],
    [0, "۰٫۰۰۰"],
    [999.9996, "۱٬۰۰۰٫۰۰۰"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
  ])("%s → %j", (n, expected) => {
    expect(formatGramsAxisTick(n)).toBe(expected);
  });
});

describe("formatShortDateTime", () => {
  // These options must match those of the formatter under test, or the comparisons below fail for
  // reasons of style alone.
  const persian = new Intl.DateTimeFormat("fa-IR", { calendar: "persian", dateStyle: "short", timeStyle: "short" });

  it("shows a date-time in the Persian short style, on the device's clock", () => {
    const text = formatShortDateTime("2025-03-21T10:20:00Z");
    expect(text).toBe(persian.format(new Date(Date.UTC(2025, 2, 21, 10, 20))));
    expect(text).toMatch(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}/);
    if (process.env.TZ === "Asia/Tehran") expect(text).toContain("۱۳:۵۰");
    // The hour is matched without a leading zero, so the check holds whether or not the runtime
    // pads it.
    if (process.env.TZ === "America/New_York") expect(text).toContain("۶:۲۰");
  });

  it("shows a bare date on its own day", () => {
    const text = formatShortDateTime("2025-03-21");
    // Local midnight is the expected moment. UTC midnight would be 20:00 on 20 March in New York
    // and show the last day of 1403.
    expect(text).toBe(persian.format(new Date(2025, 2, 21)));
    expect(text.startsWith("۱۴۰۴/۱/۱")).toBe(true);
  });

  // Unreadable text comes back unchanged and just missing input gives the dash. For "2025-02-30"
  // the setter rolls on to 2 March, and reading the parts back exposes the mismatch.
  it.each([
    [null, "—"],
    [undefined, "—"],
    ["", "—"],
    ["not a date", "not a date"],
    ["2025-02-30", "2025-02-30"],
  ])("%j → %j", (input, expected) => {
    expect(formatShortDateTime(input)).toBe(expected);
  });
});

describe("todayISODate", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The third row is exactly midnight in Tehran, the first moment of the new day, and it changes
  // the month and year too.
  it.each([
    ["2025-03-20T20:29:00Z", "2025-03-20"],
    // 00:01 in Tehran, still 16:31 of the previous day in New York.
    ["2025-03-20T20:31:00Z", "2025-03-21"],
    ["2024-12-31T20:30:00Z", "2025-01-01"],
    ["2025-06-15T03:00:00Z", "2025-06-15"],
  ])("at %s → %s", (now, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    // The Intl formatter is kept between calls but the clock is read anew, so the rows do not
    // affect one another.
    expect(todayISODate()).toBe(expected);
  });
});

describe("displayBusinessName", () => {
  // The order is shop name, then personal name, then username. A first name of blanks passes the
  // filter for empty parts, and the final trim is what lets the username take over.
  it.each([
    [{ username: "u1", profile: { shop_name: "  طلای نو  " }, first_name: "علی" }, "طلای نو"],
    [{ username: "u1", profile: { shop_name: "   " }, last_name: "رضایی" }, "رضایی"],
    [{ username: "u1", profile: { shop_name: null }, first_name: "علی", last_name: "رضایی" }, "علی رضایی"],
    [{ username: "u1", first_name: "علی", last_name: "" }, "علی"],
    [{ username: "u1", first_name: "  ", last_name: null }, "u1"],
    [{ username: "u1", profile: null }, "u1"],
    [{ username: "u1" }, "u1"],
  ])("%j → %s", (user, expected) => {
    expect(displayBusinessName(user)).toBe(expected);
  });

  it("takes the signed-in user record as it is", () => {
    // The annotation matters to the type checker: AuthUser must stay assignable to
    // BusinessNameSource, with its extra members ignored.
    const user: AuthUser = { id: 1, username: "demo", first_name: null, profile: { shop_name: "گالری", phone: null } };
    expect(displayBusinessName(user)).toBe("گالری");
  });
});
