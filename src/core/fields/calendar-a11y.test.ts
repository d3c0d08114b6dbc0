/*
 * Checks that the picker's English day label is reordered into a Persian date, without a leading
 * zero on the day, and that other texts give null.
 */
import { describe, expect, it } from "vitest";
import { persianDayLabel } from "./calendar-a11y";

describe("persianDayLabel", () => {
  it.each([
    ["Choose جمعه فروردین ۱۵ of ۱۴۰۴", "جمعه ۱۵ فروردین ۱۴۰۴"],
    ["Choose سه‌شنبه آبان ۰۶ of ۱۴۰۵", "سه‌شنبه ۶ آبان ۱۴۰۵"],
    ["Choose شنبه دی ۱۰ of ۱۴۰۵", "شنبه ۱۰ دی ۱۴۰۵"],
    ["Choose جمعه اسفند ۳۰ of ۱۴۰۳", "جمعه ۳۰ اسفند ۱۴۰۳"],
  ])("%s → %s", (label, expected) => {
    expect(persianDayLabel(label)).toBe(expected);
  });

  it.each(["", "جمعه ۱۵ فروردین ۱۴۰۴", "Select فروردین", "Choose a b of"])("leaves %j alone", (label) => {
    // "Choose a b of" fails for want of a third word and a year.
    expect(persianDayLabel(label)).toBeNull();
  });
});
