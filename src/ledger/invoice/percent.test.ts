/*
 * Checks the path of a typed percentage from its text to a number, to the bigint hundredths used
 * in rial arithmetic, and to the decimal text sent to the server. The tables pair accepted
 * spellings with near misses, since whatever the reader refuses becomes 0 hundredths and a null
 * text further on. Edge values cover negative zero, double rounding, overflow and exponent
 * notation.
 */
import { describe, expect, it } from "vitest";
import { percentTextForApi, percentToHundredths, readPercentText, shortestDecimalText } from "./percent";

describe("readPercentText", () => {
  // A comma is a decimal point here and never a thousands separator, so "1,000" reads as 1. One
  // percent sign is dropped at an end; the second sign of "10%%" stays behind and makes the text
  // unreadable.
  it.each([
    ["7", 7],
    [" ۱۲٫۵ ", 12.5],
    ["1,5", 1.5],
    ["1,000", 1],
    [".5", 0.5],
    ["5.", 5],
    ["+2", 2],
    ["-0", 0],
    ["", null],
    ["-3", null],
    ["abc", null],
    ["1e2", null],
    ["0x10", null],
    ["Infinity", null],
    ["1.2.3", null],
    ["1 5", null],
    ["١٢", 12],
    // Typed as people type them: the sign at either end, any of the three digit sets.
    ["١٠", 10],
    ["۱۰٪", 10],
    ["10%", 10],
    ["٪10", 10],
    ["% 7.5", 7.5],
    ["۱۲٫۵ ٪", 12.5],
    ["100", 100],
    ["0", 0],
    ["101", null],
    ["100.0001", null],
    ["-5", null],
    ["1e3", null],
    ["12..5", null],
    ["10%%", null],
    ["1%0", null],
    ["%", null],
    ["1".repeat(30), null],
  ])("%j → %j", (text, n) => {
    expect(readPercentText(text)).toBe(n);
  });

  it("gives 0 rather than -0, so that it is never written as -0", () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(readPercentText("-0.0"), 0)).toBe(true);
  });
});

describe("percentToHundredths", () => {
  // Double-precision scaling, as the server does it: 1.005 × 100 is 100.49999999999999.
  it.each([
    ["1.005", 100n],
    ["12.345", 1235n],
    ["12.25", 1225n],
    ["7.5", 750n],
    ["0.004", 0n],
    ["0.005", 1n],
    ["33.333", 3333n],
    ["", 0n],
    ["-5", 0n],
    ["1e2", 0n],
    // Too long to be a finite double: unreadable.
    ["1".repeat(400), 0n],
    // Above 100: no percentage a form takes.
    [`1${"0".repeat(307)}`, 0n],
    ["100", 10000n],
  ])("%j → %s", (text, hundredths) => {
    // Halves go up after scaling: 0.005 becomes 0.5 and gives 1, while 0.004 becomes 0.4 and gives
    // 0.
    expect(percentToHundredths(text)).toBe(hundredths);
  });

  it("reads a stored figure without the upper bound when asked", () => {
    // With the default bound of 100 this text would be unreadable and count as 0.
    expect(percentToHundredths("150", Number.POSITIVE_INFINITY)).toBe(15000n);
    // Finite, but × 100 overflows: still a whole number of hundredths.
    expect(percentToHundredths(`1${"0".repeat(307)}`, Number.POSITIVE_INFINITY)).toBe(BigInt(1e307) * 100n);
  });
});

describe("shortestDecimalText and percentTextForApi", () => {
  it.each([
    [7.5, "7.5"],
    [7, "7"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e-7, "0.0000001"],
    [1.5e-10, "0.00000000015"],
    [1e21, "1000000000000000000000"],
    [1.25e22, "12500000000000000000000"],
    [-2.5e-7, "-0.00000025"],
    [0, "0"],
  ])("%s → %s", (n, text) => {
    expect(shortestDecimalText(n)).toBe(text);
    // Reading the text back must give the same double, so no digit may be lost when the exponent
    // is written out.
    expect(Number(text)).toBe(n);
  });

  it.each([
    ["7.50", "7.5"],
    ["07", "7"],
    ["0.0000001", "0.0000001"],
    ["٫۵", "0.5"],
    ["", null],
    ["x", null],
  ])("sends %j as %j", (text, sent) => {
    expect(percentTextForApi(text)).toBe(sent);
  });
});
