/*
 * Checks the charts section both through its pure helpers, with numbers that can be worked by
 * hand, and by rendering it. Rendered cases go through one helper that supplies empty data, so a
 * test names just the input it is about. Chart code loads lazily, so tests that look for recharts
 * elements wait for them, while titles and empty boxes are read at once.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  AdminChartsSection,
  type AdminChartsSectionProps,
  shortAxisLabel,
  sliceLabel,
  ticketSlices,
} from "./AdminChartsSection";

/**
 * The test DOM has no layout, so a measured chart would have no size and draw nothing.
 */
const SIZE = { width: 600, height: 300 };

/**
 * The overrides are spread last, so they win over the empty defaults.
 */
function draw(extra: Partial<AdminChartsSectionProps> = {}) {
  return render(
    <AdminChartsSection
      signupByMonth={[]}
      archiveByMonth={[]}
      ticketByMonth={[]}
      ticketStats={{ total: 0, open: 0, answered: 0, closed: 0 }}
      topArchiveUsers={[]}
      initialSize={SIZE}
      {...extra}
    />,
  );
}

/**
 * Finds a card by the title in its aria-label, and throws if there is none or more than one.
 */
const card = (title: string) => screen.getByRole("article", { name: title });

describe("ticket donut", () => {
  it("total 12 with counts 0, 7 and 5: two slices coloured by position, 58 and 42 percent", () => {
    // The zero count is dropped before colours are given out, so the answered slice takes the
    // first colour. The shares are 7/12 = 58.3 and 5/12 = 41.7, rounded to 58 and 42.
    const slices = ticketSlices({ total: 12, open: 0, answered: 7, closed: 5 });
    expect(slices.map((s) => [s.name, s.colour])).toStrictEqual([
      ["پاسخ داده", "var(--chart-sales)"],
      ["بسته", "var(--chart-net)"],
    ]);
    expect(slices.map((s) => sliceLabel(s, slices))).toStrictEqual(["پاسخ داده 58٪", "بسته 42٪"]);
  });

  it("a positive total with three zero counts draws one grey placeholder", () => {
    expect(ticketSlices({ total: 4, open: 0, answered: 0, closed: 0 })).toStrictEqual([
      { name: "—", value: 1, count: null, colour: "var(--border)" },
    ]);
  });

  it("a total of 0 says so whatever the counts", () => {
    // The total and the counts disagree on purpose: the total alone decides whether the donut is
    // drawn.
    draw({ ticketStats: { total: 0, open: 3, answered: 0, closed: 0 } });
    expect(within(card("وضعیت تیکت‌ها")).getByText("هنوز تیکتی ثبت نشده.")).toBeInTheDocument();
    expect(within(card("وضعیت تیکت‌ها")).getByText("داده‌ای برای نمودار نیست.")).toBeInTheDocument();
  });

  it("a positive total names it in the subtitle and draws the slices", async () => {
    const { container } = draw({ ticketStats: { total: 1234, open: 1000, answered: 200, closed: 34 } });
    expect(within(card("وضعیت تیکت‌ها")).getByText("مجموع ۱٬۲۳۴ تیکت در سیستم.")).toBeInTheDocument();
    // The charts' code comes after the first paint.
    await waitFor(() => expect(container.querySelectorAll(".recharts-pie-sector")).toHaveLength(3));
  });
});

describe("top users", () => {
  it("cuts a 20-character label to 14 and «…»", () => {
    expect(shortAxisLabel("۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰")).toBe("۱۲۳۴۵۶۷۸۹۰۱۲۳۴…");
    expect(shortAxisLabel("کوتاه")).toBe("کوتاه");
  });

  it("draws at most ten bars and never one of count 0", async () => {
    // Counts run from 12 down to 1, with a zero entry placed first. Filtering must come before the
    // cut to ten: cutting first would let the zero use up a place and leave nine bars.
    const users = Array.from({ length: 12 }, (_, i) => ({ label: `کاربر ${i}`, count: 12 - i }));
    const { container } = draw({ topArchiveUsers: [{ label: "صفر", count: 0 }, ...users] });
    const bars = within(card("بیشترین آرشیو گزارش (طلافروشی)").parentElement as HTMLElement);
    // The monthly bars of empty months draw no rectangle: these are the ten users.
    await waitFor(() => expect(container.querySelectorAll(".recharts-bar-rectangle").length).toBe(10));
    // Means something only after the wait above, since before the chart loads no name is on the
    // page.
    expect(bars.queryByText("صفر")).toBeNull();
  });

  it("with no positive entry shows the empty box", () => {
    draw({ topArchiveUsers: [{ label: "صفر", count: 0 }] });
    expect(within(card("بیشترین آرشیو گزارش (طلافروشی)")).getByText("داده‌ای برای نمودار نیست.")).toBeInTheDocument();
  });
});

describe("monthly charts", () => {
  it("each draws twelve months left to right", async () => {
    // One old month is given and the other two series are empty, yet each chart must still show
    // twelve ticks.
    draw({ signupByMonth: [{ month: "1999-01", count: 5 }] });
    for (const title of ["ثبت‌نام کاربران (ماهانه)", "ذخیرهٔ آرشیو گزارش (ماهانه)", "باز شدن تیکت (ماهانه)"]) {
      const chart = card(title);
      expect(chart.querySelector('[dir="ltr"]')).not.toBeNull();
      await waitFor(() =>
        expect(chart.querySelectorAll(".recharts-xAxis .recharts-cartesian-axis-tick")).toHaveLength(12),
      );
    }
  });
});
