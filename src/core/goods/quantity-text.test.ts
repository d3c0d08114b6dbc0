/*
 * Covers the text conversions around a quantity field. Typed text is parsed into ASCII digits,
 * that text is formatted into grouped Persian digits for display, and separate functions turn it
 * into the three-decimal grams or the piece count that the API receives.
 */
import {
  countToApi,
  finalizeWeightCanonical,
  formatCountInput,
  formatWeightInput,
  parseCountInput,
  parseWeightInput,
  weightForApi,
} from "./quantity-text";

describe("parseWeightInput", () => {
  // Surplus decimals are cut, not rounded, and anything after a second point is ignored. A
  // trailing point survives, and a missing integer part becomes "0", so "." gives "0.".
  it.each([
    ["۱۲٫۳۴۵۶", "12.345"],
    ["1,234.5", "1234.5"],
    ["۱٬۲۳۴٫۵", "1234.5"],
    [".", "0."],
    ["12.", "12."],
    ["0.", "0."],
    ["1.2.3", "1.2"],
    ["12،5", "12.5"],
    [" 1 2 ", "12"],
    ["007", "007"],
    ["12a.b5", "12.5"],
    ["abc", ""],
    ["", ""],
    ["-5", "5"],
  ])("%j → %j", (typed, canonical) => {
    expect(parseWeightInput(typed)).toBe(canonical);
  });
});

describe("finalizeWeightCanonical", () => {
  // Unlike the parser, this leaves "1.2.3" whole, so it is not mistaken for 1.2 grams.
  it.each([
    ["12.5", "12.500"],
    ["007", "7.000"],
    ["12.", "12.000"],
    ["0.", "0.000"],
    ["0.125", "0.125"],
    ["۱۲٫۵", "12.500"],
    ["1٬234", "1234.000"],
    [".5", "0.500"],
    ["abc", ""],
    ["", ""],
    ["1.2.3", "1.2.3"],
    [".", "."],
    // Beyond three decimals the digits round half up exactly, never through floating point.
    ["1.0005", "1.001"],
    ["1.0004", "1.000"],
    ["9.9995", "10.000"],
    ["12345678901234567.891", "12345678901234567.891"],
  ])("%j → %j", (text, grams) => {
    expect(finalizeWeightCanonical(text)).toBe(grams);
  });

  // Being the same function, weightForApi is covered by the table above.
  it("is what the API is sent", () => {
    expect(weightForApi).toBe(finalizeWeightCanonical);
  });
});

describe("formatWeightInput", () => {
  it.each([
    ["1234.5", "۱٬۲۳۴٫۵"],
    ["12.", "۱۲٫"],
    ["0.", "۰٫"],
    ["12.500", "۱۲٫۵۰۰"],
    ["007", "۷"],
    ["000", "۰"],
    [".5", "۰٫۵"],
    ["1.2.3", "۱٫۲"],
    ["1234567", "۱٬۲۳۴٬۵۶۷"],
    ["", ""],
  ])("%j → %j", (canonical, shown) => {
    expect(formatWeightInput(canonical)).toBe(shown);
  });
});

describe("count text", () => {
  it.each([
    ["۱۲a3", "123"],
    ["۰۰۷", "007"],
    ["1٬234", "1234"],
    ["no digits", ""],
  ])("parseCountInput(%j) → %j", (typed, digits) => {
    expect(parseCountInput(typed)).toBe(digits);
  });

  // The limit is compared as BigInt before conversion, since Number would already have rounded
  // larger values.
  it.each([
    ["۰۰۷", 7],
    ["9007199254740991", 9007199254740991],
    ["9007199254740992", null],
    ["123456789012345678901234567890", null],
    ["0", null],
    ["000", null],
    ["no digits", null],
    ["", null],
  ])("countToApi(%j) → %j", (text, count) => {
    expect(countToApi(text)).toBe(count);
  });

  // Grouping works on the digit text, so thirty digits survive intact.
  it.each([
    ["1234567", "۱٬۲۳۴٬۵۶۷"],
    ["1234", "۱٬۲۳۴"],
    ["007", "۷"],
    ["0", "۰"],
    ["123456789012345678901234567890", "۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٬۵۶۷٬۸۹۰"],
    ["", ""],
    ["12a", "12a"],
  ])("formatCountInput(%j) → %j", (digits, shown) => {
    expect(formatCountInput(digits)).toBe(shown);
  });
});
