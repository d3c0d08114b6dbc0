/*
 * Checks how the print page's address is built and opened, how saved reports match a search, and
 * how a date some days back is counted. The address, search and date rules are mostly tables of
 * input and expected result run against plain functions. The window cases go through
 * `stubWindowOpen`, which replaces the global `open` and keeps the fake windows for inspection.
 * That stub is undone after each test, so a blocked window in one case cannot affect the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlReportArchive } from "../../core/api/pl";
import { plArchiveMatchesSearch } from "./archive-search";
import { localIsoDaysAgo } from "./local-days";
import { openPrintWithInsight } from "./print-handoff";
import { type PlReportPrintOptions, plReportPrintHref } from "./print-link";
import { stubWindowOpen } from "./report-test-kit";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the print page's address", () => {
  // The parameter order is fixed by the builder, not by the options: the first case lists
  // granularity first, yet `g` comes after `gold`. `auto=1` is present unless `auto` is false, and
  // an id counts only as a positive whole number, so 0, -3 and 7.5 are all dropped.
  it.each<[string, PlReportPrintOptions, string]>([
    [
      "a live range, keys in order",
      { granularity: "monthly", gold: "950", to: "2025-03-31", from: "2025-03-01" },
      "/dashboard/pl/reports/print?from=2025-03-01&to=2025-03-31&gold=950&g=monthly&auto=1",
    ],
    ["no saved id 0, auto off, nothing else", { archiveId: 0, auto: false }, "/dashboard/pl/reports/print"],
    ["a saved report", { archiveId: 7, gold: "98500000" }, "/dashboard/pl/reports/print?gold=98500000&id=7&auto=1"],
    ["empty texts are left out", { from: "", to: "", gold: "", archiveId: -3 }, "/dashboard/pl/reports/print?auto=1"],
    ["values are encoded", { gold: "9 5&0", auto: false }, "/dashboard/pl/reports/print?gold=9+5%260"],
    ["a fractional id is none", { archiveId: 7.5, auto: false }, "/dashboard/pl/reports/print"],
  ])("%s", (_name, options, href) => {
    expect(plReportPrintHref(options)).toBe(href);
  });

  it("opens in a new window without a link back to its opener", () => {
    const windows = stubWindowOpen();
    expect(openPrintWithInsight(null, { from: "2025-03-21", to: "2025-03-21", gold: "1" }, "demo")).toBe(true);
    // The window is opened blank and receives its address afterwards through `location.href`,
    // which is what `hrefs` reads below.
    expect(windows.open).toHaveBeenCalledWith("", "_blank");
    // The fake window starts with an object as its opener, so null here shows that the link was
    // actively cut.
    expect(windows.opened[0]?.opener).toBeNull();
    expect(windows.hrefs()).toEqual(["/dashboard/pl/reports/print?from=2025-03-21&to=2025-03-21&gold=1&auto=1"]);
  });

  it("says so when the browser refused the window", () => {
    stubWindowOpen({ blocked: true });
    expect(openPrintWithInsight(null, { gold: "1" }, "demo")).toBe(false);
  });
});

/**
 * A case passes just the fields it depends on, but the other defaults are searchable too: the
 * receipt date 2025-04-02 stays on any row that does not replace it.
 */
function archive(over: Partial<PlReportArchive>): PlReportArchive {
  return {
    id: 12,
    received_at: "2025-04-02T14:05:09+03:30",
    date_from: "2025-03-21",
    date_to: "2025-04-20",
    gold_price_per_gram_rial: "98500000",
    net_profit_rial: "0",
    has_pdf: false,
    ai_insight_title: "",
    ai_insight_message: "",
    ...over,
  };
}

describe("the archive search", () => {
  // In the Jalali calendar this range runs from 1404/01/01 to 1404/01/11, and the default receipt
  // date is 1404/01/13, so "1404/01" fits the row throughout. The next row lies in 1404/02.
  const march = archive({ id: 3, date_from: "2025-03-21", date_to: "2025-03-31" });
  const may = archive({
    id: 4,
    received_at: "2025-05-10T09:00:00+03:30",
    date_from: "2025-05-01",
    date_to: "2025-05-02",
  });
  const whole = archive({ id: 5, received_at: "2025-06-01T10:00:00+03:30", date_from: null, date_to: null });

  // Tokens are split at white space and each must be found somewhere in the row. "2025-03 12" fits
  // the default row through its start date and its number 12; the March row has the date but no
  // "12", so it fails.
  it.each<[string, string, PlReportArchive, boolean]>([
    ["an empty search matches", "   ", whole, true],
    ["a Jalali month in Persian digits", "۱۴۰۴/۰۱", march, true],
    ["a Jalali month in ASCII digits", "1404/01", march, true],
    ["a Jalali month of another row", "1404/01", may, false],
    ["two tokens, both present", "2025-03 12", archive({ id: 12 }), true],
    ["two tokens, one missing", "2025-03 12", march, false],
    ["the row's number", "4", may, true],
    ["the time of receipt", "09:00", may, true],
    ["another year's Jalali date", "۱۴۰۵/۰۳/۱۱", whole, false],
    ["the Jalali date of receipt", "1404/03/11", whole, true],
    ["runs of white space split tokens", " 2025-05\t\n 1404/02 ", may, true],
    ["upper case matches lower case", "T09", may, true],
    // Phone keyboards type Arabic-Indic digits; they read like Persian and ASCII ones everywhere.
    ["Arabic-Indic digits", "١٤٠٤/٠١", march, true],
  ])("%s", (_name, search, row, expected) => {
    expect(plArchiveMatchesSearch(row, search)).toBe(expected);
  });

  it("keeps a row whose dates are missing or malformed searchable by its number", () => {
    // None of the three dates is a usable ISO date, yet the number must still match. The dash
    // shows that a missing date adds no searchable placeholder.
    const odd = archive({ id: 9, received_at: "bad", date_from: "2025/03/01", date_to: null });
    expect(plArchiveMatchesSearch(odd, "9")).toBe(true);
    expect(plArchiveMatchesSearch(odd, "—")).toBe(false);
  });
});

describe("localIsoDaysAgo", () => {
  // Months in `new Date` count from 0, so 2 is March. From 21 March, 21 days lead back to 28
  // February and 9 more to the 19th. The times just after and just before midnight check that the
  // hour does not shift the day.
  it.each([
    ["30 days back over a month end", new Date(2025, 2, 21, 0, 30), 30, "2025-02-19"],
    ["60 days back over a year end", new Date(2025, 0, 10, 23, 59), 60, "2024-11-11"],
    ["today", new Date(2024, 1, 29, 12), 0, "2024-02-29"],
  ])("%s", (_name, now, n, iso) => {
    expect(localIsoDaysAgo(n, now)).toBe(iso);
  });

  it("counts from the device's local date, not Tehran's", () => {
    // 23:30 on the 20th in New York is already the 21st in Tehran; the preset starts from the local 20th.
    vi.useFakeTimers();
    // Built from local parts, so the clock reads the 20th in whatever zone the test runs. The call
    // below passes no date and so takes this clock: 20 days back to 28 February, then 10 more to
    // the 18th.
    vi.setSystemTime(new Date(2025, 2, 20, 23, 30));
    expect(localIsoDaysAgo(30)).toBe("2025-02-18");
    vi.useRealTimers();
  });
});
