/*
 * Tables of route values run through `readRouteId`, each paired with the number or null it must
 * give, first with default options, then with `asciiOnly` and `min`.
 */
import { describe, expect, it } from "vitest";
import { readRouteId } from "./route-id";

describe("readRouteId", () => {
  // "99999999999999999999" passes the digit pattern and is refused only by the safe-integer check;
  // the empty list gives null because its first element is undefined.
  it.each<[string | string[] | undefined | null, number | null]>([
    ["12", 12],
    ["0", 0],
    ["007", 7],
    ["۱۲", 12],
    ["١٢", 12],
    ["۱2", 12],
    [["5", "6"], 5],
    [[], null],
    ["", null],
    [" ", null],
    ["5 ", null],
    [" 5", null],
    ["1e3", null],
    ["0x10", null],
    ["-5", null],
    ["+5", null],
    ["5.0", null],
    ["abc", null],
    ["Infinity", null],
    ["99999999999999999999", null],
    [undefined, null],
    [null, null],
  ])("%j → %j", (value, expected) => {
    expect(readRouteId(value)).toBe(expected);
  });

  it("refuses Persian and Arabic-Indic digits when asked for ASCII only", () => {
    expect(readRouteId("۱۲", { asciiOnly: true })).toBeNull();
    expect(readRouteId("١٢", { asciiOnly: true })).toBeNull();
    expect(readRouteId("12", { asciiOnly: true })).toBe(12);
  });

  // The bound is inclusive.
  it.each([
    ["0", 1, null],
    ["1", 1, 1],
    ["۳", 2, 3],
  ])("%j with min %j → %j", (value, min, expected) => {
    expect(readRouteId(value, { min })).toBe(expected);
  });
});
