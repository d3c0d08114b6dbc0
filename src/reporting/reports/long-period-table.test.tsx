// Ten years of days: the period table draws only the periods near the view, yet tells assistive technology
// every period, reaches the last one by scrolling, and a printed report holds every period.

import { act, render, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatYearMonthToJalaliFa } from "../../core/format/jalali";
import { PLReportViewBody } from "./PLReportViewBody";
import { PERIOD_ROW_ESTIMATE } from "./report-body-parts";
import { periodPoint, reportSummary, series } from "./test-records";

// The table, not the charts: they stand as nothing here.
vi.mock("./PlReportChartsOnDemand", () => ({
  PlVolumeChartOnDemand: () => null,
  PlNetChartOnDemand: () => null,
  PlExpensePieOnDemand: () => null,
}));

const DAYS = 3650;
/**
 * Months count from 0 in Date.UTC, so 2 is March: the series starts on 2015-03-21, the first day
 * of the Jalali year 1394.
 */
const FIRST_DAY = Date.UTC(2015, 2, 21);
/**
 * Counting in UTC keeps each day exactly 86,400,000 ms long, so no clock change can skip or repeat
 * a date; index 3649 gives 2025-03-17.
 */
const isoDay = (index: number) => new Date(FIRST_DAY + index * 86_400_000).toISOString().slice(0, 10);
// Each day's net money is its own number, so a row shows which day it is.
const POINTS = Array.from({ length: DAYS }, (_, index) =>
  periodPoint(isoDay(index), { net_profit_rial: String(index + 1) }),
);

/**
 * Sets the offset under both of its names, whichever the table reads, then sends the scroll event,
 * since setting a property sends none. `configurable` lets the next call define them again.
 */
function scrollWindowTo(y: number) {
  act(() => {
    Object.defineProperty(window, "scrollY", { value: y, configurable: true });
    Object.defineProperty(window, "pageYOffset", { value: y, configurable: true });
    window.dispatchEvent(new Event("scroll"));
  });
}

/**
 * A spacer row shows that the table has begun to draw only a window of its rows. With `everyRow`
 * none ever comes, so waiting for it would time out.
 */
async function openTable(everyRow?: boolean) {
  const { container } = render(
    <PLReportViewBody unit="rial" summary={reportSummary()} monthlyBreakdown={series(POINTS)} everyRow={everyRow} />,
  );
  const table = container.querySelector(".pl-table--periods") as HTMLElement;
  if (!everyRow) await waitFor(() => expect(table.querySelector(".ui-window-spacer")).not.toBeNull());
  return table;
}

/**
 * The first row is the header; the rest are periods.
 */
const bodyRows = (table: HTMLElement) => within(table).getAllByRole("row").slice(1);
const rowIndexes = (table: HTMLElement) => bodyRows(table).map((row) => Number(row.getAttribute("aria-rowindex")));
const firstCell = (row: HTMLElement) => row.querySelector("td")?.textContent;

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

// The window object outlives each test, so the offset goes back to 0, or the next table would open
// scrolled to the end.
afterEach(() => {
  scrollWindowTo(0);
  vi.restoreAllMocks();
});

describe("the period table of ten years of days", () => {
  it("tells every period's count and each drawn row's place, drawing only the first ones", async () => {
    const table = await openTable();
    expect(table).toHaveAttribute("aria-rowcount", String(DAYS + 1));
    expect(within(table).getAllByRole("row")[0]).toHaveAttribute("aria-rowindex", "1");
    const indexes = rowIndexes(table);
    expect(indexes.length).toBeLessThan(100);
    // Row places count from 1 and the header holds 1, so the period at index i has place i + 2 and
    // the last one, 3649, has 3651.
    expect(indexes).toEqual(indexes.map((_, i) => i + 2));
    expect(firstCell(bodyRows(table)[0] as HTMLElement)).toBe(formatYearMonthToJalaliFa(isoDay(0)));
  });

  it("draws the last day, with its own figures, once the view has scrolled down to it", async () => {
    const table = await openTable();
    // 3650 rows of 37 pixels make 135,050: the estimated height of all the rows, which brings the
    // end into view.
    scrollWindowTo(DAYS * PERIOD_ROW_ESTIMATE);
    await waitFor(() => expect(rowIndexes(table)).toContain(DAYS + 1));
    const last = bodyRows(table).at(-1) as HTMLElement;
    expect(last).toHaveAttribute("aria-rowindex", String(DAYS + 1));
    expect(firstCell(last)).toBe(formatYearMonthToJalaliFa(isoDay(DAYS - 1)));
    expect(last.textContent).toContain("۳٬۶۵۰ ریال");
    // The first period must be gone: the window has moved, not just grown.
    expect(rowIndexes(table)).not.toContain(2);
  });

  it.each([
    ["the print sheet", true, () => {}],
    [
      "the page while the browser prints it",
      undefined,
      () => act(() => window.dispatchEvent(new Event("beforeprint"))),
    ],
  ])("%s holds every period in order", async (_name, everyRow, print) => {
    const table = await openTable(everyRow);
    print();
    // Read at once, without waitFor: a browser prints as soon as its beforeprint handlers return,
    // so rows drawn any later would be absent from the paper.
    const rows = bodyRows(table);
    expect(rows).toHaveLength(DAYS);
    expect(rows.map((row) => firstCell(row))).toEqual(POINTS.map((p) => formatYearMonthToJalaliFa(p.year_month)));
    expect(table.querySelector(".ui-window-spacer")).toBeNull();
  });

  it("draws the window again once the browser has printed", async () => {
    const table = await openTable();
    act(() => window.dispatchEvent(new Event("beforeprint")));
    act(() => window.dispatchEvent(new Event("afterprint")));
    await waitFor(() => expect(rowIndexes(table).length).toBeLessThan(100));
  });
});
