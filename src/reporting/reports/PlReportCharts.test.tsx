/*
 * Checks the report's charts from their data upwards: the rows built from period points, the exact
 * arithmetic on gram and rial texts, then the volume, net and expense charts with their tooltips.
 * Tooltip cases pass in rows from plReportChartRows directly instead of hovering, so a change in
 * row building can fail them too. The number of points matters throughout: one to three points
 * bring lead-in rows in front, so cases that need row 0 to be a real day supply four.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { plReportChartRows } from "./chart-rows";
import { rialAtRate, scaleGramsText } from "./exact";
import {
  PL_EXPENSE_PIE_COLORS,
  PlExpensePie,
  PlNetChart,
  PlNetChartTooltip,
  PlVolumeChart,
  PlVolumeChartTooltip,
  plReportChartAnimated,
} from "./PlReportCharts";
import { periodPoint, reportSummary } from "./test-records";

/**
 * The charts draw their plot only once they have a size, and a test has no layout to take one
 * from.
 */
const SIZE = { width: 500, height: 240 };

/**
 * Consecutive days from 2025-03-21 (۱۴۰۴/۰۱/۰۱), one for each net. Eleven nets reach March 31; a
 * twelfth would make the invalid date 2025-03-32.
 */
function days(nets: string[]) {
  return nets.map((net, i) => periodPoint(`2025-03-${String(i + 21).padStart(2, "0")}`, { net_profit_rial: net }));
}

describe("plReportChartRows", () => {
  // One point gets three lead-in rows, at 0/3, 1/3 and 2/3 of its figures: 900 rial gives 0, 300
  // and 600, and 1.001 g gives 0.000, 0.334 and 0.667. Money rounds to whole rial, grams to three
  // decimals.
  it("leads one point in from zero, scaling money and grams alike", () => {
    const rows = plReportChartRows([
      periodPoint("2025-03-21", {
        net_profit_rial: "900",
        net_profit_gold_grams: "0.900",
        total_sales_gold_grams: "1.001",
      }),
    ]);
    expect(rows.map((r) => [r.label, r.net, r.netGold, r.salesGold, r.netProfit, r.netLoss])).toEqual([
      ["شروع", 0, "0.000", "0.000", 0, null],
      ["پیش‌فرض ۲", 300, "0.300", "0.334", 300, null],
      ["پیش‌فرض ۱", 600, "0.600", "0.667", 600, null],
      ["۱۴۰۴/۰۱/۰۱", 900, "0.900", "1.001", 900, null],
    ]);
    // The suffix counts the steps back from the first real point, so each row keeps a distinct key
    // although they share one date.
    expect(rows.map((r) => r.year_month)).toEqual([
      "2025-03-21-pad-3",
      "2025-03-21-pad-2",
      "2025-03-21-pad-1",
      "2025-03-21",
    ]);
    // The plain numbers for plotting are not rounded as the texts are, so they are compared as
    // floats.
    expect(rows[1]?.expensesG).toBeCloseTo(0.5 / 3, 12);
    expect(rows[1]?.netGoldNum).toBeCloseTo(0.3, 12);
  });

  // One to three points are filled up to four rows. An empty series stays empty, so the charts can
  // show their note, and four or more points are left as they are.
  it.each([
    [0, 0, []],
    [1, 4, ["شروع", "پیش‌فرض ۲", "پیش‌فرض ۱"]],
    [2, 4, ["شروع", "پیش‌فرض ۱"]],
    [3, 4, ["شروع"]],
    [4, 4, []],
    [6, 6, []],
  ])("%i points give %i rows", (count, length, leadLabels) => {
    const points = days(Array.from({ length: count }, () => "10"));
    const rows = plReportChartRows(points);
    expect(rows).toHaveLength(length);
    expect(rows.slice(0, leadLabels.length).map((r) => r.label)).toEqual(leadLabels);
  });

  it.each([
    ["5", 3, 3],
    ["-5", -2, null],
  ])("a factor of 1/2 on %s gives %i (a half up)", (value, scaled, profit) => {
    // Two points give two lead-in rows, so rows[1] is the half step. It scales the last point, not
    // the first: the first net is 1, yet the row holds 5/2 = 2.5, rounded to 3. Halves round
    // towards positive infinity, so -2.5 becomes -2.
    const rows = plReportChartRows(days(["1", value]).map((p) => ({ ...p, total_sales_rial: value })));
    expect(rows[1]?.sales).toBe(scaled);
    expect(rows[1]?.net).toBe(scaled);
    expect(rows[1]?.netProfit).toBe(profit);
  });

  it.each([
    ["a missing figure", undefined, 0],
    ["grouped text", "1,000", 0],
    ["a trailing minus", "50-", 0],
    ["plain text", "-12.5", -12.5],
  ])("reads %s as a plain number", (_name, value, n) => {
    // Four points, so that the first row is a day's own figure and not a scaled one. Text that is
    // not a plain number counts as 0 instead of turning the line into NaN, while a fraction such
    // as -12.5 is kept.
    const [row] = plReportChartRows(
      days(["1", "1", "1", "1"]).map((p) => ({ ...p, total_sales_rial: value as string })),
    );
    expect(row?.sales).toBe(n);
  });
});

// A saved report of two days: a profit, then a larger loss (1405/04/10 and 1405/04/11).
const PROFIT_THEN_LOSS = [
  periodPoint("2026-07-01", { net_profit_rial: "1404375000", total_purchases_rial: "2050000000" }),
  periodPoint("2026-07-02", { net_profit_rial: "-4530000000", total_purchases_rial: "2050000000" }),
];

describe("plReportChartRows: lead-in rows and lone nets", () => {
  // Both lead-in rows scale the last day, here a loss, so they lie on the loss line although the
  // first day is a profit: -4530000000 / 2 = -2265000000. The zero step comes out as -0, which
  // toEqual tells apart from 0.
  it("marks the lead-in rows, and each day whose neighbours are of the other sign", () => {
    const rows = plReportChartRows(PROFIT_THEN_LOSS);
    expect(rows.map((r) => [r.label, r.netProfit, r.netLoss, r.leadIn, r.netLone])).toEqual([
      ["شروع", null, -0, true, false],
      ["پیش‌فرض ۱", null, -2265000000, true, false],
      ["۱۴۰۵/۰۴/۱۰", 1404375000, null, false, true],
      ["۱۴۰۵/۰۴/۱۱", null, -4530000000, false, true],
    ]);
  });

  // A day is lone when no neighbour shares its side, since a line needs two adjacent points for a
  // segment. Zero belongs to the profit side: in -2, 0, -1, -1 it parts the first loss from the
  // other two and stands alone itself.
  it.each([
    [
      ["5", "-3", "7", "-1"],
      [true, true, true, true],
    ],
    [
      ["5", "6", "-3", "-4"],
      [false, false, false, false],
    ],
    [
      ["5", "-3", "-4", "8", "9"],
      [true, false, false, false, false],
    ],
    [
      ["-2", "0", "-1", "-1"],
      [true, true, false, false],
    ],
  ])("nets %j: lone %j", (nets, lone) => {
    expect(plReportChartRows(days(nets)).map((r) => r.netLone)).toEqual(lone);
  });
});

describe("exact report arithmetic", () => {
  // Halves go up here too: 7.5 gives 8 and -7.5 gives -7. Unlike the chart rows, this reader takes
  // a decimal comma (12,5 × 2 = 25) and a trailing minus (1.5- × 3 = -4.5, so -4). The last
  // product has 25 digits, far more than a float holds exactly, hence text in and text out.
  it.each([
    ["2.5", "3", "8"],
    ["-2.5", "3", "-7"],
    ["0.145", "100", "15"],
    ["12,5", "2", "25"],
    ["", "1000", "0"],
    ["3", "0", "0"],
    ["1.5-", "3", "-4"],
    ["123456789012.345", "9876543210987", "1219326311370130466682635"],
  ])("%s g at %s rial is %s rial", (grams, rate, rial) => {
    expect(rialAtRate(grams, rate)).toBe(rial);
  });

  // The result is written with three decimals even when they are zeros, and -0.0025 rounds up to
  // -0.002.
  it.each([
    ["1.001", 1, 3, "0.334"],
    ["-0.005", 1, 2, "-0.002"],
    ["0.9", 2, 3, "0.600"],
  ])("%s g × %i/%i is %s g", (text, num, den, scaled) => {
    expect(scaleGramsText(text, num, den)).toBe(scaled);
  });
});

describe("PlVolumeChart", () => {
  it("shows its note without points", () => {
    render(<PlVolumeChart points={[]} unit="rial" granularity="monthly" initialSize={SIZE} />);
    expect(screen.getByText("داده‌ای برای نمودار حجم ماهانه در این بازه نیست.")).toBeInTheDocument();
  });

  it("draws three lines on a money and a gram axis in a box of the given height", () => {
    const { container } = render(
      <PlVolumeChart points={days(["1", "2", "3", "4"])} unit="rial" height={312} initialSize={SIZE} />,
    );
    expect(container.querySelector("[data-pl-chart='volume']")).toHaveStyle({ height: "312px" });
    expect(screen.getByText("حجم روزانه")).toBeInTheDocument();
    // Curves are found in drawing order, so this also pins sales, purchases, expenses as the order
    // of the lines.
    const strokes = [...container.querySelectorAll("path.recharts-line-curve")].map((p) => p.getAttribute("stroke"));
    expect(strokes).toEqual(["var(--chart-sales)", "var(--chart-purchases)", "var(--chart-expenses)"]);
    expect(container.querySelectorAll(".recharts-yAxis")).toHaveLength(2);
  });

  // 100 rows is the first length drawn still; below it the caller's animate flag decides.
  it.each([
    [99, true, true],
    [100, true, false],
    [10, false, false],
  ])("%i rows with animation %s: animated %s", (rows, animate, animated) => {
    expect(plReportChartAnimated(rows, animate)).toBe(animated);
  });

  // Stands in for what the chart hands its tooltip on hover: the row of the day and the value of
  // each series. NaN shows how a value that cannot be formatted appears.
  const [row] = plReportChartRows(days(["1", "1", "1", "1"]));
  const values = [
    { key: "sales", value: 3000.4 },
    { key: "purchases", value: Number.NaN },
    { key: "expensesG", value: 0.5 },
  ];

  // Money for sales and purchases comes from the hovered values, while grams come from the row.
  // The expense value is itself in grams (0.5), so its 500 rial has to come from the row.
  it("tooltip at full size: grams ≈ money for each series", () => {
    const { container } = render(
      <PlVolumeChartTooltip row={row ?? null} values={values} unit="rial" compact={false} />,
    );
    expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "تاریخ ۱۴۰۴/۰۱/۰۱",
      "فروش: ۳٫۰۰۰ گرم ≈ ۳٬۰۰۰ ریال",
      "خرید: ۱٫۰۰۰ گرم ≈ NaN",
      "هزینه (گرم): ۰٫۵۰۰ گرم ≈ ۵۰۰ ریال",
    ]);
  });

  // A toman is ten rial, so 3000.4 rial shows as 300 and the row's 500 rial of expenses as 50. The
  // first paragraph, the date, is skipped.
  it("tooltip when compact: money alone, the expense row's own money", () => {
    const { container } = render(<PlVolumeChartTooltip row={row ?? null} values={values} unit="toman" compact />);
    expect([...container.querySelectorAll("p")].slice(1).map((p) => p.textContent)).toEqual([
      "فروش: ۳۰۰ تومان",
      "خرید: NaN",
      "هزینه (گرم): ۵۰ تومان",
    ]);
  });
});

describe("PlNetChart", () => {
  it("shows its note without points", () => {
    render(<PlNetChart points={[]} unit="rial" initialSize={SIZE} />);
    expect(screen.getByText("داده‌ای برای نمودار خالص روزانه نیست.")).toBeInTheDocument();
  });

  // The title follows the sum of the given days, without the lead-in rows: 100 - 80 = 20 is a
  // profit, whereas adding the lead-in step of -40 would make it a loss. Unreadable text counts as
  // 0, so 0 and x give the neutral title.
  it.each([
    [["100", "-80"], "سود شما — روزانه", "var(--chart-net)"],
    [["-100", "80"], "زیان شما — روزانه", "#dc2626"],
    [["0", "x"], "سود / زیان — روزانه", "var(--chart-net)"],
  ])("nets %j: titled %s, profit line %s", (nets, title, color) => {
    const { container } = render(<PlNetChart points={days(nets)} unit="rial" initialSize={SIZE} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText("هر روز: مثبت = سود شما · منفی = زیان شما")).toBeInTheDocument();
    const [profit, loss] = container.querySelectorAll("path.recharts-line-curve");
    expect(profit).toHaveAttribute("stroke", color);
    expect(loss).toHaveAttribute("stroke", "#dc2626");
    expect(container.querySelector(".recharts-legend-wrapper")).toBeNull();
  });

  it("draws a dot for each day that its line has no segment for, and none when every day has one", () => {
    const lone = render(<PlNetChart points={PROFIT_THEN_LOSS} unit="rial" animate={false} initialSize={SIZE} />);
    const dots = [...lone.container.querySelectorAll("circle.pl-net-lone-dot")];
    // The period is a loss, so the profit line is drawn in red as well.
    expect(dots.map((d) => [d.getAttribute("fill"), d.getAttribute("r")])).toEqual([
      ["#dc2626", "4.5"],
      ["#dc2626", "4.5"],
    ]);
    lone.unmount();
    // Each side runs for two days in a row, so both lines have a segment through each of their
    // days.
    const joined = render(
      <PlNetChart points={days(["5", "6", "-3", "-4"])} unit="rial" animate={false} initialSize={SIZE} />,
    );
    expect(joined.container.querySelector("circle.pl-net-lone-dot")).toBeNull();
  });

  it("lead-in rows have no tooltip of their own in either chart", () => {
    const rows = plReportChartRows(PROFIT_THEN_LOSS);
    // A real value is supplied, so an empty tooltip below can come only from the row being a
    // lead-in. The last check passes the same values with a real day and does get a tooltip.
    const values = [{ key: "purchases", value: rows[1]?.purchases }];
    for (const row of rows.slice(0, 2)) {
      expect(render(<PlNetChartTooltip active row={row} unit="rial" />).container).toBeEmptyDOMElement();
      expect(
        render(<PlVolumeChartTooltip row={row ?? null} values={values} unit="rial" compact={false} />).container,
      ).toBeEmptyDOMElement();
    }
    const day = render(<PlVolumeChartTooltip row={rows[2] ?? null} values={values} unit="rial" compact />);
    expect(day.container.textContent).toContain("تاریخ ۱۴۰۵/۰۴/۱۰");
  });

  it("tooltip: the period's four rows with its outcome word, nothing when not hovered", () => {
    // The helper sets only the rial net, so this day has -40 rial beside the positive gram net
    // that periodPoint gives it.
    const rows = plReportChartRows(days(["-40", "1", "1", "1"]));
    const { container } = render(<PlNetChartTooltip active row={rows[0]} unit="rial" />);
    expect(container.textContent).toContain("تاریخ ۱۴۰۴/۰۱/۰۱");
    // The 18-carat net (a gain) names the point.
    expect(container.textContent).toContain("سود شما: ۱٫۵۰۰ گرم · ۴۰− ریال");
    const idle = render(<PlNetChartTooltip active={false} row={rows[0]} unit="rial" />);
    expect(idle.container).toBeEmptyDOMElement();
  });
});

describe("PlExpensePie", () => {
  // Categories whose totals are zero count as no expenses at all.
  it.each([
    ["no categories", []],
    ["only zero totals", [{ category_id: 1, category_name: "بیمه", total_gold_grams: "0.000", total_rial: "0" }]],
  ])("shows its note with %s", (_name, categories) => {
    render(
      <PlExpensePie summary={reportSummary({ expenses_by_category: categories })} unit="rial" initialSize={SIZE} />,
    );
    expect(screen.getByText("هزینه‌ای برای نمودار ثبت نشده است.")).toBeInTheDocument();
  });

  it("keeps a slice of 0 grams with rial in the legend, and the thirteenth slice takes the first colour", () => {
    // Thirteen categories against twelve colours: the slice at index 12 wraps round to colour 0.
    // The second one has no grams but 50 rial, which is enough to keep it.
    const categories = Array.from({ length: 13 }, (_, i) => ({
      category_id: i + 1,
      category_name: `دسته ${i + 1}`,
      total_gold_grams: i === 1 ? "0" : "1.000",
      total_rial: "50",
    }));
    const { container } = render(
      <PlExpensePie
        summary={reportSummary({ expenses_by_category: categories })}
        unit="rial"
        animate={false}
        initialSize={SIZE}
      />,
    );
    expect(container.querySelectorAll(".recharts-legend-item")).toHaveLength(13);
    expect(screen.getByText("دسته 2")).toBeInTheDocument();
    // The last fill is read from the end, so the check does not depend on whether the slice of 0
    // grams draws a path.
    const fills = [...container.querySelectorAll(".recharts-pie-sector path")].map((p) => p.getAttribute("fill"));
    expect(fills[0]).toBe(PL_EXPENSE_PIE_COLORS[0]);
    expect(fills.at(-1)).toBe(PL_EXPENSE_PIE_COLORS[0]);
    expect(PL_EXPENSE_PIE_COLORS).toHaveLength(12);
  });
});
