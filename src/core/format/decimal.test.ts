/*
 * Pins down how decimal figures are read, computed on, rounded and written. Most cases read a text
 * into an exact scaled integer, apply one operation and compare the written result, so trailing
 * zeros, which show the scale, count too. The readers get overlapping inputs on purpose: the same
 * text can be a figure for the lenient one and unreadable for the strict one.
 */
import { describe, expect, it } from "vitest";
import {
  atScale,
  type Decimal,
  decimalFromNumber,
  decimalText,
  divide,
  foldDigits,
  multiply,
  readLenientDecimal,
  readPlainDecimal,
  readPlotNumber,
  readWholeCount,
  roundHalfAwayFromZero,
  roundHalfUp,
  sum,
  truncate,
  unitsAt,
} from "./decimal";

/**
 * Lets null through, so one table can hold both readable and refused inputs.
 */
const text = (d: Decimal | null) => (d === null ? null : decimalText(d));

describe("rounding rules", () => {
  // n / 10 for each n, by each rule.
  it.each([
    [25n, 2n, 3n, 3n],
    [-25n, -2n, -2n, -3n],
    [24n, 2n, 2n, 2n],
    [-24n, -2n, -2n, -2n],
    [26n, 2n, 3n, 3n],
    [-26n, -2n, -3n, -3n],
    [-5n, 0n, 0n, -1n],
    [0n, 0n, 0n, 0n],
  ])("%s / 10: truncate %s, half up %s, half away from zero %s", (n, cut, up, away) => {
    expect(truncate(n, 10n)).toBe(cut);
    expect(roundHalfUp(n, 10n)).toBe(up);
    expect(roundHalfAwayFromZero(n, 10n)).toBe(away);
  });

  it("rounds a decimal to fewer places or pads it to more", () => {
    expect(text(atScale(readLenientDecimal("4.0665"), 3, roundHalfAwayFromZero))).toBe("4.067");
    expect(text(atScale(readLenientDecimal("1234.99"), 0, truncate))).toBe("1234");
    expect(text(atScale(readLenientDecimal("12.5"), 3, truncate))).toBe("12.500");
    // -0.0005 is exactly half a thousandth below zero, so half up moves it to 0 and half away from
    // zero to -1.
    expect(unitsAt(readLenientDecimal("-0.0005"), 3, roundHalfUp)).toBe(0n);
    expect(unitsAt(readLenientDecimal("-0.0005"), 3, roundHalfAwayFromZero)).toBe(-1n);
  });
});

describe("exact arithmetic", () => {
  it("adds without binary noise", () => {
    // A sum keeps the largest scale among its terms, hence "0.0" and not "0".
    expect(text(sum(["0.1", "0.2", "-0.3"].map(readLenientDecimal)))).toBe("0.0");
    expect(text(sum(["99999999999999999999", "1"].map(readLenientDecimal)))).toBe("100000000000000000000");
  });

  it("multiplies grams by a rate exactly", () => {
    const value = multiply(readLenientDecimal("10.0004"), readLenientDecimal("985000000"));
    expect(unitsAt(value, 0, roundHalfUp)).toBe(9850394000n);
    // 0.145 × 100 is exactly 14.500, a true half that goes up to 15; a float product just below it
    // would round to 14.
    expect(unitsAt(multiply(readLenientDecimal("0.145"), readLenientDecimal("100")), 0, roundHalfUp)).toBe(15n);
  });

  // The rounding rules need a positive divisor, so 1 / -8 is worked out as -100 / 8 = -12.5
  // hundredths, which becomes -13.
  it.each([
    ["10", "3", 3, "3.333"],
    ["2", "3", 3, "0.667"],
    ["-2", "3", 3, "-0.667"],
    ["1", "-8", 2, "-0.13"],
    ["4.8798", "1", 3, "4.880"],
  ])("%s / %s at %i decimals, a half away from zero, is %s", (a, b, scale, expected) => {
    expect(text(divide(readLenientDecimal(a), readLenientDecimal(b), scale, roundHalfAwayFromZero))).toBe(expected);
  });

  it("gives no quotient for a zero divisor", () => {
    expect(divide(readLenientDecimal("1"), readLenientDecimal("0.000"), 3, truncate)).toBeNull();
  });
});

describe("readLenientDecimal", () => {
  // A comma is always the decimal point here, so "41,000" is 41 with three decimals. Persian
  // digits are not folded by this reader but dropped, which leaves nothing and gives zero.
  it.each([
    ["1,5", "1.5"],
    ["12−", "-12"],
    ["-12", "-12"],
    ["−12", "-12"],
    ["1.2.3", "0"],
    ["", "0"],
    [null, "0"],
    ["abc", "0"],
    [" 41,000 ریال ", "41.000"],
    ["۱۲", "0"],
    [0.145, "0.145"],
    [Number.NaN, "0"],
  ])("%j reads as %s", (value, expected) => {
    expect(text(readLenientDecimal(value))).toBe(expected);
  });
});

describe("readPlainDecimal", () => {
  // Reading the comma as a point turns "1,234.5" into a text with two points, which is refused; as
  // a group sign it is dropped and 1234.5 remains.
  it.each([
    ["12,5", { comma: "point" } as const, "12.5"],
    ["1,234.5", { comma: "point" } as const, null],
    ["1,234.5", { comma: "group" } as const, "1234.5"],
    ["12,5", {}, null],
    [" -3.250 ", {}, "-3.250"],
    ["+5", {}, "5"],
    [".5", {}, "0.5"],
    ["5.", {}, "5"],
    ["12−", {}, null],
    ["1e3", {}, null],
    ["0x10", {}, null],
    ["letters", {}, null],
    ["  ", {}, null],
    ["  ", { blank: "zero" } as const, "0"],
    [12.5, {}, "12.5"],
    [undefined, {}, null],
  ])("%j with %j reads as %s", (value, rule, expected) => {
    expect(text(readPlainDecimal(value, rule))).toBe(expected);
  });
});

describe("readPlotNumber", () => {
  // Same texts as the strict reader, to the nearest float: a plotted point never reads what a table refuses.
  it.each([
    ["12,5", true, 12.5],
    ["12,5", false, null],
    ["1,234.5", true, null],
    [" -3.250 ", false, -3.25],
    [".5", false, 0.5],
    ["1e3", false, null],
    ["0x10", false, null],
    ["", false, null],
    ["-0", false, 0],
    [Number.NaN, false, null],
    [7, false, 7],
  ])("%j (comma %s) plots as %s", (value, comma, expected) => {
    const n = readPlotNumber(value, comma);
    // toBe tells -0 from 0, so the "-0" row also checks that the sign of zero is removed.
    expect(n).toBe(expected);
    if (n !== null && typeof value === "string") {
      // Reads the same text strictly and compares, so the two readers cannot drift apart on these
      // rows.
      const exact = readPlainDecimal(value, comma ? { comma: "point" } : {});
      expect(exact === null ? null : Number(decimalText(exact))).toBe(n);
    }
  });
});

describe("decimalFromNumber", () => {
  // JavaScript writes very small and very large numbers with an exponent, so 1e-7 has to be
  // spelled out as 0.0000001.
  it.each([
    [0.145, "0.145"],
    [1.0005, "1.0005"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [1e21, "1000000000000000000000"],
    [-0, "0"],
  ])("%s is %s", (n, expected) => {
    expect(text(decimalFromNumber(n))).toBe(expected);
  });

  it("gives none for a number that is not finite", () => {
    expect(decimalFromNumber(Number.POSITIVE_INFINITY)).toBeNull();
  });
});

describe("readWholeCount", () => {
  // Dropping the point from "12.0" would make 120 pieces, so only the whole part is read. The last
  // text is 2^53, one above the largest safe integer, and gives 0.
  it.each([
    ["12.0", 12],
    ["12,0", 12],
    ["12", 12],
    [" 7 ", 7],
    ["3 عدد", 3],
    [12.7, 12],
    [-3, 0],
    ["", 0],
    [null, 0],
    ["x", 0],
    ["9007199254740992", 0],
  ])("%j is %i pieces", (value, count) => {
    expect(readWholeCount(value)).toBe(count);
  });
});

describe("foldDigits", () => {
  it("turns Persian and Arabic-Indic digits into ASCII ones and leaves the rest", () => {
    // The Persian decimal sign is not a digit and stays as it is.
    expect(foldDigits("۱۲٫۵ و ٣٤")).toBe("12٫5 و 34");
  });
});
