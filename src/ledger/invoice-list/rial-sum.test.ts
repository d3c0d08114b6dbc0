/*
 * Checks the two halves of an exact rial sum separately, text to bigint millionths and millionths
 * to whole rials, then chains them the way a total is built: add the parts unrounded and round
 * only once at the end.
 */
import { describe, expect, it } from "vitest";
import { rialMicrosOf, wholeRialOfMicros } from "./rial-sum";

describe("rialMicrosOf reads a rial text as parseSignedDecimal does, exactly", () => {
  it.each([
    ["1250000", 1_250_000_000_000n],
    ["1250000.50", 1_250_000_500_000n],
    ["1,5", 1_500_000n],
    ["-300", -300_000_000n],
    ["300−", -300_000_000n],
    ["-0", 0n],
    ["1.2.3", 0n],
    ["abc", 0n],
    ["", 0n],
    ["  42  ", 42_000_000n],
    ["9007199254740993", 9_007_199_254_740_993_000_000n],
  ])("%j", (text, micros) => {
    expect(rialMicrosOf(text)).toBe(micros);
  });

  it.each([[null], [undefined], [12], [{}]])("%j is not text and counts 0", (value) => {
    expect(rialMicrosOf(value)).toBe(0n);
  });
});

describe("wholeRialOfMicros rounds once, a half away from zero", () => {
  it.each([
    [1_499_999n, 1n],
    [1_500_000n, 2n],
    [-1_500_000n, -2n],
    [-1_499_999n, -1n],
    [0n, 0n],
  ])("%s", (micros, whole) => {
    expect(wholeRialOfMicros(micros)).toBe(whole);
  });

  it("keeps every rial of sums a float would round off", () => {
    // The first part is 2^53 + 1, which a float cannot hold: added as floats, the three would stay
    // at 9007199254740992, three rials short.
    const parts = ["9007199254740993", "1", "1"];
    const sum = parts.reduce((acc, p) => acc + rialMicrosOf(p), 0n);
    expect(wholeRialOfMicros(sum)).toBe(9_007_199_254_740_995n);
  });
});
