/*
 * Checks the date arithmetic, the ordering of the two ends and the wording of the applied range,
 * without rendering anything. The preset dates depend on the current time, so those cases freeze
 * Date first; the others map fixed input to fixed output.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  appliedRangeText,
  hasAppliedRange,
  isoDaysAgo,
  isoToday,
  normalizeInvoiceRange,
  shiftIsoDate,
} from "./date-range";

afterEach(() => {
  vi.useRealTimers();
});

// Tehran is 3:30 ahead of UTC in these cases, so its day turns at 20:30 UTC: 20:29 on 21 March is
// 23:59 there, still the 21st.
describe("preset dates", () => {
  // Each instant with the Tehran calendar date it falls on.
  it.each([
    [
      "00:30 in Tehran, still the previous day in UTC",
      "2025-03-20T21:00:00Z",
      "2025-03-21",
      "2025-02-19",
      "2025-01-20",
    ],
    ["03:29 in Tehran", "2025-03-20T23:59:00Z", "2025-03-21", "2025-02-19", "2025-01-20"],
    ["late evening in Tehran", "2025-03-21T20:00:00Z", "2025-03-21", "2025-02-19", "2025-01-20"],
    ["just before midnight in Tehran", "2025-03-21T20:29:00Z", "2025-03-21", "2025-02-19", "2025-01-20"],
    ["across a leap day", "2024-03-29T08:00:00Z", "2024-03-29", "2024-02-28", "2024-01-29"],
    ["across a year end", "2025-01-15T08:00:00Z", "2025-01-15", "2024-12-16", "2024-11-16"],
  ])("%s", (_what, instant, today, monthAgo, twoMonthsAgo) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(instant));
    expect(isoToday()).toBe(today);
    expect(isoDaysAgo(30)).toBe(monthAgo);
    expect(isoDaysAgo(60)).toBe(twoMonthsAgo);
  });
});

// Days run over month ends through Date.UTC: 2025-12-31 plus 1 becomes day 32 of December, which
// is 2026-01-01, and 2025-03-01 minus 1 becomes day 0 of March, which is 2025-02-28. Text without
// zero padding or with slashes gives "".
describe("shiftIsoDate", () => {
  it.each([
    ["2025-03-01", -1, "2025-02-28"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2025-12-31", 1, "2026-01-01"],
    ["2025-03-21", 0, "2025-03-21"],
    ["1404/01/01", -1, ""],
    ["2025-3-1", -1, ""],
  ])("%s moved by %i is %j", (iso, days, expected) => {
    expect(shiftIsoDate(iso, days)).toBe(expected);
  });
});

// The ends are compared as text, which matches calendar order only for trimmed, padded ISO dates:
// a leading space sorts before digits and would hide the swap in the third case. A lone start must
// not be swapped, though it sorts after "".
describe("normalizeInvoiceRange", () => {
  it.each([
    ["a later start is swapped with the end", { from: "2025-09-22", to: "2025-03-21" }, "2025-03-21", "2025-09-22"],
    ["an ordered range stays", { from: "2025-03-21", to: "2025-09-22" }, "2025-03-21", "2025-09-22"],
    ["blanks are trimmed before comparing", { from: " 2025-09-22 ", to: "2025-03-21 " }, "2025-03-21", "2025-09-22"],
    ["only a start", { from: "2025-09-22", to: "" }, "2025-09-22", ""],
    ["only an end", { from: "  ", to: "2025-03-21" }, "", "2025-03-21"],
    ["the same day at both ends", { from: "2025-03-21", to: "2025-03-21" }, "2025-03-21", "2025-03-21"],
  ])("%s", (_what, range, from, to) => {
    expect(normalizeInvoiceRange(range)).toEqual({ from, to });
  });
});

describe("appliedRangeText", () => {
  it.each([
    ["no filter", "", "", "بدون فیلتر — همهٔ فاکتورهای ثبت‌شده در جمع لحاظ می‌شوند."],
    ["a start only", "2025-03-21", "", "اعمال‌شده: ۱۴۰۴/۰۱/۰۱"],
    ["an end only", "", "2025-09-22", "اعمال‌شده: — تا ۱۴۰۴/۰۶/۳۱"],
    ["both ends", "2025-03-21", "2025-09-22", "اعمال‌شده: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱"],
    ["the same date at both ends shows it once", "2025-03-21", "2025-03-21", "اعمال‌شده: ۱۴۰۴/۰۱/۰۱"],
  ])("%s", (_what, from, to, text) => {
    expect(appliedRangeText({ from, to })).toBe(text);
    // Both functions share one table, so the clear button and the no-filter line can't come to
    // disagree.
    expect(hasAppliedRange({ from, to })).toBe(from !== "" || to !== "");
  });
});
