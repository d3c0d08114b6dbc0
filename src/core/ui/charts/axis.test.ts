/*
 * Pins the text of money ticks and the plain decimal writer beneath them. The unit is picked from
 * the size before rounding, which is why 999.6 reads 1000 and 999,999 reads 1000K, and a minus
 * sign follows the unit letter.
 */
import { axisMoneyTick, fixedPlain } from "./axis";

describe("axisMoneyTick", () => {
  it.each([
    [0, "0"],
    [750, "750"],
    [999.4, "999"],
    [999.6, "1000"],
    [1000, "1K"],
    [45_000, "45K"],
    [-45_000, "45K−"],
    [-750, "750−"],
    [999_999, "1000K"],
    [1_000_000, "1.0M"],
    [1_234_567, "1.2M"],
    [-1_234_567, "1.2M−"],
    [999_999_999, "1000.0M"],
    [1_000_000_000, "1.0B"],
    [2_500_000_000, "2.5B"],
    [-2_500_000_000, "2.5B−"],
    [12_340_000_000_000, "12340.0B"],
  ])("%d → %s", (n, text) => {
    expect(axisMoneyTick(n)).toBe(text);
  });

  it("uses ASCII digits only", () => {
    expect(axisMoneyTick(-987_654_321)).toMatch(/^[0-9.]+M−$/);
  });

  it.each([
    [-0.3, "0"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
  ])("%d gives %j", (n, text) => {
    // −0.3 rounds to the text 0, which is returned before a minus can be added.
    expect(axisMoneyTick(n)).toBe(text);
  });
});

describe("no tick in exponent form", () => {
  // The exact digits of such a double are not round (2e26 is 200000000000000009529458688); what matters is
  // that they are written out.
  it.each([
    [2e35, /^2\d{26}\.0B$/],
    [-2e35, /^2\d{26}\.0B−$/],
  ])("axisMoneyTick(%s) writes its digits out", (n, pattern) => {
    // 2e35 divided by a billion is still 2e26, beyond where toFixed switches to exponents, so this
    // reaches the BigInt branch.
    expect(axisMoneyTick(n)).toMatch(pattern);
  });

  it.each([
    [2e26, 1, /^2\d{26}\.0$/],
    [2e26, 0, /^2\d{26}$/],
    [12.345, 1, /^12\.3$/],
    [Number.NaN, 1, /^$/],
  ])("fixedPlain(%s, %s) matches %s", (n, decimals, pattern) => {
    expect(fixedPlain(n, decimals)).toMatch(pattern);
  });
});
