/*
 * Mounts the date filter with its real range field and checks the error for unreadable text in
 * daily and in monthly mode. Text is typed, focus leaves the field, and the alert is then read.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PlReportDateFilter } from "./PlReportDateFilter";

// The real range field: its message for a range that does not read follows the filter's mode.
describe("PlReportDateFilter: a typed range that does not read", () => {
  // The two messages differ in their sample end date: 01/15 for a few days, 06/31 for whole
  // months.
  it.each([
    ["daily", "بازهٔ چندروزه (شمسی)", "بازه را به شکل «۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۱/۱۵» بنویسید."],
    ["monthly", "از تاریخ تا تاریخ (شمسی)", "بازه را به شکل «۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱» بنویسید."],
  ] as const)("in %s mode gives an example of its own kind", async (granularity, label, message) => {
    render(
      <>
        <PlReportDateFilter
          granularity={granularity}
          singleDay=""
          useRange
          from=""
          to=""
          onSingleDayChange={vi.fn()}
          onUseRangeChange={vi.fn()}
          onRangeChange={vi.fn()}
        />
        <button type="button">بعدی</button>
      </>,
    );
    // Words without any date, so no range can be read.
    await userEvent.type(screen.getByLabelText(label), "از اول ماه");
    // Clicking the other button takes the focus out of the field.
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(screen.getByRole("alert")).toHaveTextContent(message);
  });
});
