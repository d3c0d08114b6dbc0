/*
 * Checks that numbers JavaScript prints with an exponent keep their whole value: 1e-7 reads as 1
 * at scale 7.
 */
import { describe, expect, it } from "vitest";
import { readExactDecimal } from "./exact";

describe("readExactDecimal of a number in exponent form", () => {
  it.each([
    [1e21, { n: 10n ** 21n, scale: 0 }],
    [-2e25, { n: -BigInt(Math.trunc(2e25)), scale: 0 }],
    [1e-7, { n: 1n, scale: 7 }],
  ])("%s reads its whole value", (value, expected) => {
    expect(readExactDecimal(value)).toEqual(expected);
  });
});
