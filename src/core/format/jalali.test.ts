/*
 * Checks the Jalali formatters and the readers of typed dates against fixed texts, many of them
 * around the turn of the year 1403 to 1404 (20 and 21 March 2025). Tables pair an input with its
 * exact output, so a wrong digit set, padding or separator fails as surely as a wrong day.
 * Expected values are either free of the process time zone or, for instants, given for Tehran and
 * for New York. The suite for today's date replaces the clock and puts it back after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  formatDateTimeLocalFa,
  formatIsoDateTimeLocalFa,
  formatIsoToJalaliFa,
  formatYearMonthToJalaliFa,
  readTypedJalaliDate,
  readTypedJalaliRange,
  type TypedDate,
  type TypedRange,
  todayJalaliPlaceholder,
} from "./jalali";

/**
 * Any other value of TZ, an unset one included, selects the New York column of the instant table
 * below.
 */
const inTehran = process.env.TZ === "Asia/Tehran";

describe("formatIsoToJalaliFa", () => {
  // 1403 is a Jalali leap year, so its last month reaches day 30 on 2025-03-20 and the new year
  // starts the day after.
  it.each([
    ["2025-03-20", "۱۴۰۳/۱۲/۳۰"],
    ["2025-03-21", "۱۴۰۴/۰۱/۰۱"],
    ["2025-01-01", "۱۴۰۳/۱۰/۱۲"],
    ["2024-02-29", "۱۴۰۲/۱۲/۱۰"],
    ["2025-12-31", "۱۴۰۴/۱۰/۱۰"],
  ])("%s → %s", (iso, expected) => {
    expect(formatIsoToJalaliFa(iso)).toBe(expected);
  });

  // The first rows miss the strict form: a time part, an unpadded month, a leading blank, Persian
  // digits. "2025-02-29" has the right form and still fails, while "2024-02-29" passes above
  // because 2024 is a leap year.
  it.each([
    ["2025-03-21T10:00:00Z"],
    ["2025-3-21"],
    [" 2025-03-21"],
    ["۲۰۲۵-۰۳-۲۱"],
    [""],
    [null],
    [undefined],
    // The form alone is not enough: no such day.
    ["2025-13-01"],
    ["2025-00-10"],
    ["2025-01-45"],
    ["2025-02-30"],
    ["2025-02-29"],
    ["2025-04-31"],
    ["2025-01-00"],
    // Outside the years the calendar conversion covers.
    ["0001-01-01"],
  ])("%j → —", (input) => {
    expect(formatIsoToJalaliFa(input)).toBe("—");
  });
});

describe("formatDateTimeLocalFa", () => {
  // The dates are built from local parts (month 2 is March), so the expected clock time is the
  // same in any zone. The last row passes epoch milliseconds to cover the number branch.
  it.each([
    [new Date(2025, 2, 21, 9, 5, 7), "۱۴۰۴/۰۱/۰۱ · ۰۹:۰۵:۰۷"],
    [new Date(2025, 2, 20, 23, 59, 59), "۱۴۰۳/۱۲/۳۰ · ۲۳:۵۹:۵۹"],
    [new Date(2025, 2, 21, 0, 0, 0).getTime(), "۱۴۰۴/۰۱/۰۱ · ۰۰:۰۰:۰۰"],
  ])("%s → %s", (value, expected) => {
    expect(formatDateTimeLocalFa(value)).toBe(expected);
  });

  it("joins date and time with a blank, a middle dot and a blank", () => {
    expect(formatDateTimeLocalFa(new Date(2025, 2, 21, 9, 5, 7))).toContain(" \u00b7 ");
  });

  it.each([[new Date("not a date")], [Number.NaN], [null], [undefined]])("%s → —", (value) => {
    expect(formatDateTimeLocalFa(value)).toBe("—");
  });
});

describe("formatIsoDateTimeLocalFa", () => {
  // An instant (with "Z" or an offset) is shown on the device's clock: Tehran (UTC+3:30) or New York (EDT in
  // late March, UTC-4).
  it.each([
    ["2025-03-20T20:31:00Z", "۱۴۰۴/۰۱/۰۱ · ۰۰:۰۱:۰۰", "۱۴۰۳/۱۲/۳۰ · ۱۶:۳۱:۰۰"],
    ["2025-03-21T00:01:00+03:30", "۱۴۰۴/۰۱/۰۱ · ۰۰:۰۱:۰۰", "۱۴۰۳/۱۲/۳۰ · ۱۶:۳۱:۰۰"],
    ["2025-03-21T10:20:30.123456+0330", "۱۴۰۴/۰۱/۰۱ · ۱۰:۲۰:۳۰", "۱۴۰۴/۰۱/۰۱ · ۰۲:۵۰:۳۰"],
    ["2025-03-21T10:20:30-05:00", "۱۴۰۴/۰۱/۰۱ · ۱۸:۵۰:۳۰", "۱۴۰۴/۰۱/۰۱ · ۱۱:۲۰:۳۰"],
    ["2025-03-21T10:20:30.999Z", "۱۴۰۴/۰۱/۰۱ · ۱۳:۵۰:۳۰", "۱۴۰۴/۰۱/۰۱ · ۰۶:۲۰:۳۰"],
  ])("instant %s", (text, tehran, newYork) => {
    // The offset is removed first, then the local clock applied: 10:20:30-05:00 is 15:20:30 UTC,
    // which is 18:50:30 in Tehran and 11:20:30 in New York. Fractions are cut, so .999 stays at
    // second 30.
    expect(formatIsoDateTimeLocalFa(text)).toBe(inTehran ? tehran : newYork);
  });

  it.each([
    // Without an offset: the device's local time, the same figures everywhere.
    ["2025-03-21T10:20:30", "۱۴۰۴/۰۱/۰۱ · ۱۰:۲۰:۳۰"],
    ["2025-03-21 10:20", "۱۴۰۴/۰۱/۰۱ · ۱۰:۲۰:۰۰"],
    // A bare date keeps its own day and gets no time.
    ["2025-03-21", "۱۴۰۴/۰۱/۰۱"],
    ["2025-03-20", "۱۴۰۳/۱۲/۳۰"],
  ])("%s → %s", (text, expected) => {
    expect(formatIsoDateTimeLocalFa(text)).toBe(expected);
  });

  // Date setters would roll 30 February or hour 25 forward into a valid moment, so the ranges are
  // checked before a Date is filled.
  it.each([
    [""],
    [null],
    [undefined],
    ["garbage"],
    ["2025-02-30"],
    ["2025-02-30T10:00:00Z"],
    ["2025-03-21T25:00:00Z"],
    ["2025-03-21T10:60:00Z"],
    ["2025-03-21T10:00:00+25:00"],
    ["March 21, 2025"],
    ["2025/03/21 10:00"],
  ])("%j → —", (text) => {
    expect(formatIsoDateTimeLocalFa(text)).toBe("—");
  });
});

describe("formatYearMonthToJalaliFa", () => {
  // A year and month stand for the first day of that Gregorian month: 2025-02-01 is 1403/11/13,
  // hence ۱۴۰۳/۱۱. A zero day drops to this branch, and a zero month returns the label unchanged.
  it.each([
    ["2025-02", "۱۴۰۳/۱۱"],
    ["2025-01", "۱۴۰۳/۱۰"],
    ["2025-03", "۱۴۰۳/۱۲"],
    [" 2025-04 ", "۱۴۰۴/۰۱"],
    ["2025-01-00", "۱۴۰۳/۱۰"],
    ["2025-03-21", "۱۴۰۴/۰۱/۰۱"],
    ["2025-3-5", "۱۴۰۳/۱۲/۱۵"],
    ["فروردین", "فروردین"],
    ["2025", "2025"],
    ["2025-00", "2025-00"],
    ["abc-def", "abc-def"],
    ["", "—"],
    ["   ", "—"],
    [null, "—"],
    [undefined, "—"],
    // No such day or month.
    ["2025-13-45", "—"],
    ["2025-02-30", "—"],
    ["2025-13", "—"],
  ])("%j → %s", (text, expected) => {
    expect(formatYearMonthToJalaliFa(text)).toBe(expected);
  });
});

describe("todayJalaliPlaceholder", () => {
  afterEach(() => {
    // Without this the frozen clock would carry over into later tests, even after a failed
    // assertion.
    vi.useRealTimers();
  });

  // Tehran midnight falls at 20:30 UTC, so these instants are 23:59 and 00:01 there, whatever zone
  // the process runs in.
  it.each([
    ["2025-03-20T20:29:00Z", "۱۴۰۳/۱۲/۳۰"],
    ["2025-03-20T20:31:00Z", "۱۴۰۴/۰۱/۰۱"],
  ])("at %s → %s", (now, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(todayJalaliPlaceholder()).toBe(expected);
  });
});

describe("readTypedJalaliDate", () => {
  // Text with the right shape but no such day is "impossible"; text without the two separators is
  // "unreadable". Day 31 exists in month 6 but not in month 7.
  it.each<[string, TypedDate]>([
    ["۱۴۰۴/۰۱/۰۱", { kind: "date", iso: "2025-03-21" }],
    ["١٤٠٤/٠١/٠١", { kind: "date", iso: "2025-03-21" }],
    ["1404-1-1", { kind: "date", iso: "2025-03-21" }],
    [" 1404 / 01 / 01 ", { kind: "date", iso: "2025-03-21" }],
    ["1403/12/30", { kind: "date", iso: "2025-03-20" }],
    ["1404/12/30", { kind: "impossible" }],
    ["1405/13/45", { kind: "impossible" }],
    ["1405/00/10", { kind: "impossible" }],
    ["1405/07/31", { kind: "impossible" }],
    ["1405/06/31", { kind: "date", iso: "2026-09-22" }],
    ["", { kind: "empty" }],
    ["  ", { kind: "empty" }],
    ["1405/07", { kind: "unreadable" }],
    ["abc", { kind: "unreadable" }],
    ["1e3", { kind: "unreadable" }],
    ["14050701", { kind: "unreadable" }],
  ])("%j → %j", (text, expected) => {
    expect(readTypedJalaliDate(text)).toEqual(expected);
  });
});

describe("readTypedJalaliRange", () => {
  // A lone date gives an empty "to", whereas a trailing "تا" leaves an empty second part and makes
  // the range unreadable.
  it.each<[string, TypedRange]>([
    ["۱۴۰۵/۰۸/۰۱ تا ۱۴۰۵/۰۸/۳۰", { kind: "range", from: "2026-10-23", to: "2026-11-21" }],
    ["1405/08/01~1405/08/30", { kind: "range", from: "2026-10-23", to: "2026-11-21" }],
    ["1405/08/01 ~ 1405/08/30", { kind: "range", from: "2026-10-23", to: "2026-11-21" }],
    ["۱۴۰۵/۰۸/۰۱", { kind: "range", from: "2026-10-23", to: "" }],
    ["۱۴۰۵/۰۸/۰۱ تا", { kind: "unreadable" }],
    ["۱۴۰۵/۰۸/۰۱ تا ۱۴۰۵/۱۳/۰۱", { kind: "impossible" }],
    ["۱۴۰۵/۰۸/۰۱ تا ۱۴۰۵/۰۸/۳۰ تا ۱۴۰۵/۰۹/۰۱", { kind: "unreadable" }],
    ["از اول", { kind: "unreadable" }],
    ["", { kind: "empty" }],
  ])("%j → %j", (text, expected) => {
    expect(readTypedJalaliRange(text)).toEqual(expected);
  });
});
