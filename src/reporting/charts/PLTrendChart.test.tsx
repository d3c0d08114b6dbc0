/*
 * Checks how profit-and-loss points become chart rows and how the trend chart, its tooltip and its
 * legend note show them. Small builders make points with plain default figures, plTrendChartRows
 * turns them into rows, and the rendered output is read back through class names, stroke colours
 * and exact Persian text. Tables of cases fix the edges: unreadable numbers, changes of sign,
 * row-count limits and rounding. The cases with a fallback notice check that the net and the gram
 * figures stay hidden while the money totals remain.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PlPeriodPoint } from "../../core/api/pl";
import { PLTrendChart, PLTrendChartLegendNote, PLTrendChartTooltip } from "./PLTrendChart";
import { loneNetFlags, plTrendChartAnimated, plTrendChartHasBrush, plTrendChartRows } from "./trend-rows";

/**
 * Passed as initialSize, because the chart draws no LineChart until it has a size, and every query
 * for a curve, dot or brush would then find nothing.
 */
const SIZE = { width: 600, height: 260 };

/**
 * The net is set on its own and need not equal sales minus purchases minus expenses (1000 − 400 −
 * 100). Since extra is spread last, it can override any field, dates included.
 */
function point(day: number, net: number | string, extra: Partial<PlPeriodPoint> = {}): PlPeriodPoint {
  // Day 1 gives "2025-03-01", which the assertions below expect as ۱۴۰۳/۱۲/۱۱. Days above 31 would
  // make an invalid date.
  const iso = `2025-03-${String(day).padStart(2, "0")}`;
  return {
    year_month: iso,
    period_start: iso,
    period_end: iso,
    total_sales_rial: "1000",
    total_purchases_rial: "400",
    total_expenses_rial: "100",
    net_profit_rial: String(net),
    total_sales_gold_grams: "1.000",
    total_purchases_gold_grams: "0.400",
    total_expenses_gold_grams: "0.100",
    net_profit_gold_grams: "0.500",
    ...extra,
  };
}

/**
 * Puts the nets on consecutive days from 1 March, so index 0 is day 1. The same extra fields go on
 * every point.
 */
function days(nets: (number | string)[], extra: Partial<PlPeriodPoint> = {}): PlPeriodPoint[] {
  return nets.map((net, i) => point(i + 1, net, extra));
}

/**
 * Counts 28 days to a month so that every date exists: i = 99 gives month 4, day 16, hence
 * "2025-04-16". Just year_month varies; the period dates stay those of day 1.
 */
function many(n: number): PlPeriodPoint[] {
  return Array.from({ length: n }, (_, i) => ({
    ...point(1, 10),
    year_month: `2025-${String(Math.floor(i / 28) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`,
  }));
}

/**
 * Returns the curves in document order, which follows the order of the Line elements in the chart:
 * sales, purchases, expenses, profit, loss. Tests below pick lines by that position.
 */
const curves = (c: HTMLElement) => [...c.querySelectorAll<SVGPathElement>("path.recharts-line-curve")];

describe("plTrendChartRows", () => {
  // Grams that cannot be read become null rather than 0, so a row can tell an unknown weight from
  // a weight of zero.
  it.each([
    ["a comma as decimal sign", "12,5", 12.5],
    ["a comma as group separator with a point", "1,234.5", null],
    ["an empty text", "", null],
    ["no number", "abc", null],
    ["a negative figure", "-0.250", -0.25],
  ])("reads grams given as %s", (_name, text, grams) => {
    const [row] = plTrendChartRows([point(1, 5, { total_sales_gold_grams: text })]);
    expect(row?.salesGold).toBe(grams);
  });

  // Outer spaces, a leading sign and a bare decimal point beside digits are accepted; exponents,
  // group commas and Persian digits give 0. The last text is 2^53 + 1, which a double cannot hold,
  // so it becomes the nearest even value, 2^53.
  it.each([
    ["1200", 1200],
    [" 1200 ", 1200],
    ["+5", 5],
    ["-0", 0],
    ["5.", 5],
    [".5", 0.5],
    ["-.5", -0.5],
    ["1e5", 0],
    ["1,200", 0],
    ["12-", 0],
    ["۱۲", 0],
    ["", 0],
    [".", 0],
    ["9007199254740993", 9007199254740992],
  ])("reads the rial text %j as a plain decimal: %d", (text, rial) => {
    // The same text goes in as net and as sales, so both fields must follow one reading rule.
    const [row] = plTrendChartRows([point(1, text, { total_sales_rial: text })]);
    // Object.is tells −0 from 0, so the "-0" case passes only when the row holds plain 0.
    expect(Object.is(row?.sales, rial)).toBe(true);
    expect(Object.is(row?.net, rial)).toBe(true);
  });

  it("reads unreadable or missing rial as 0 and runs the sums exactly", () => {
    const rows = plTrendChartRows([
      point(1, "x", { net_profit_gold_grams: "0.1" }),
      point(2, -30, { net_profit_gold_grams: "0.2" }),
      point(3, 0, { net_profit_gold_grams: "-0.3", total_sales_rial: undefined as unknown as string }),
    ]);
    // A zero net belongs to the profit side: netProfit is 0 and netLoss null. The running sum goes
    // 0, −30, −30, so an unreadable net leaves it unchanged.
    expect(rows.map((r) => [r.net, r.netProfit, r.netLoss, r.cumulativeNet])).toEqual([
      [0, 0, null, 0],
      [-30, null, -30, -30],
      [0, 0, null, -30],
    ]);
    expect(rows[2]?.sales).toBe(0);
    // 0.1 + 0.2 − 0.3 is zero, not binary noise.
    expect(rows[2]?.cumulativeNetGold).toBe(0);
    expect(rows.map((r) => r.label)).toEqual(["۱۴۰۳/۱۲/۱۱", "۱۴۰۳/۱۲/۱۲", "۱۴۰۳/۱۲/۱۳"]);
  });
});

describe("lone nets", () => {
  // A net is lone when neither neighbour lies on its side of zero, so no line segment can reach
  // it. In 5, −3, −4, 8 the two losses join each other and both gains stand alone.
  it.each([
    [[], []],
    [[10], [true]],
    [
      [5, -3, 7],
      [true, true, true],
    ],
    [
      [5, 6, -3, -4],
      [false, false, false, false],
    ],
    [
      [5, -3, -4, 8],
      [true, false, false, true],
    ],
    // 0 lies on the profit line.
    [
      [0, -1, 0, 2],
      [true, true, false, false],
    ],
  ])("nets %j: lone %j", (nets, lone) => {
    expect(plTrendChartRows(days(nets)).map((r) => r.netLone)).toEqual(lone);
    // The flags depend on the sign alone: the bare list of "net >= 0" answers must give the same
    // result as the full rows.
    expect(loneNetFlags(nets.map((n) => n >= 0))).toEqual(lone);
  });
});

/**
 * Any non-empty text switches the withheld form on. The wording matters just where the legend note
 * is compared with it exactly.
 */
const FALLBACK = "قیمت زنده طلا دریافت نشد؛ نمودارها با نرخ پیش\u200cفرض محاسبه شدند.";

describe("PLTrendChart", () => {
  it("shows the empty note instead of a chart", () => {
    const { container } = render(<PLTrendChart points={[]} unit="rial" initialSize={SIZE} />);
    expect(screen.getByText("داده‌ای برای نمودار در این بازه نیست.")).toBeInTheDocument();
    // The empty case returns before any drawing, so no svg appears even though a size was given.
    expect(container.querySelector("svg")).toBeNull();
  });

  it("reads a list that is none as no points and skips entries that are no records", () => {
    render(<PLTrendChart points={"x" as never} unit="rial" initialSize={SIZE} />);
    expect(screen.getByText("داده‌ای برای نمودار در این بازه نیست.")).toBeInTheDocument();
    // null and 7 are dropped and the one real record is kept.
    expect(plTrendChartRows([null, point(1, 5), 7] as never)).toHaveLength(1);
    // With the null entry skipped, one point is left, so the note takes its single-period heading
    // instead of a range.
    const note = render(<PLTrendChartLegendNote points={[null, point(1, 5)] as never} unit="rial" />);
    expect(note.container.querySelector(".pl-trend-note__heading")?.textContent).toBe("گزارش سود و زیان — ۱۴۰۳/۱۲/۱۱");
  });

  // Both limits are tested from each side: the brush starts at 25 rows, and animation ends at 100.
  it.each([
    [24, false, true],
    [25, true, true],
    [99, true, true],
    [100, true, false],
  ])("%i rows: brush %s, animated %s", (n, brush, animated) => {
    expect(plTrendChartHasBrush(n)).toBe(brush);
    expect(plTrendChartAnimated(n)).toBe(animated);
    // The rendered chart must agree with the helper about the brush. Animation is checked through
    // its helper alone.
    const { container } = render(<PLTrendChart points={many(n)} unit="rial" initialSize={SIZE} />);
    expect(container.querySelector(".recharts-brush") !== null).toBe(brush);
  });

  it("draws a titled card of the given height with five left-to-right lines and a colour key", () => {
    const { container } = render(
      <PLTrendChart points={days([100, 200])} unit="rial" height={260} granularity="monthly" initialSize={SIZE} />,
    );
    expect(container.firstElementChild).toHaveStyle({ height: "260px" });
    expect(screen.getByRole("heading", { name: "روند فروش، خرید و سود شما (ماهانه)" })).toBeInTheDocument();
    expect(container.querySelector("[dir='ltr']")).not.toBeNull();
    // Five strokes for four figures, because the net is split into a profit line and a loss line.
    expect(curves(container).map((p) => p.getAttribute("stroke"))).toEqual([
      "var(--chart-sales)",
      "var(--chart-purchases)",
      "var(--chart-expenses)",
      "var(--chart-net)",
      "#dc2626",
    ]);
    expect(container.querySelector(".pl-trend__key")?.textContent).toBe(
      "فروش · خرید · هزینه (محور چپ، ریال) · سود یا زیان",
    );
  });

  // The profit line gets 100, 200, a gap, 30, 40 and so has two pieces; the loss line gets −50,
  // −80 in one piece. Joining across the gaps would draw a profit where there was a loss.
  it("breaks the profit and loss lines at every change of sign", () => {
    const { container } = render(
      <PLTrendChart points={days([100, 200, -50, -80, 30, 40])} unit="rial" initialSize={SIZE} />,
    );
    const [, , , profit, loss] = curves(container);
    // Each "M" in the path data starts a new piece. A path without data counts as zero pieces.
    const segments = (path: SVGPathElement | undefined) => (path?.getAttribute("d")?.match(/M/g) ?? []).length;
    expect(segments(profit)).toBe(2);
    expect(segments(loss)).toBe(1);
  });

  // 100 and −50 have no neighbour on their own side, while 80 and 90 are joined by a segment, so
  // two dots are expected, one in each colour.
  it("marks with a dot each period whose net line has no segment there", () => {
    const { container } = render(
      <PLTrendChart points={days([100, -50, 80, 90])} unit="rial" animate={false} initialSize={SIZE} />,
    );
    const dots = [...container.querySelectorAll("circle.pl-net-lone-dot")];
    expect(dots.map((d) => d.getAttribute("fill"))).toEqual(["var(--chart-net)", "#dc2626"]);
    // Here just −5 is lone. Each query stays inside its own container, because the first chart is
    // still mounted in the same document.
    const joined = render(<PLTrendChart points={days([100, 200, -5])} unit="rial" initialSize={SIZE} />);
    expect(joined.container.querySelectorAll("circle.pl-net-lone-dot")).toHaveLength(1);
  });

  // The heading must stay neutral although a large negative period net is passed and the points
  // add up to a gain.
  it("at the stand-in rate: the three money lines only, no outcome word", () => {
    const { container } = render(
      <PLTrendChart
        points={days([100, -50, 80])}
        unit="rial"
        periodNetRial="-4752499834"
        fallbackNotice={FALLBACK}
        animate={false}
        initialSize={SIZE}
      />,
    );
    expect(screen.getByRole("heading", { name: "روند فروش، خرید و سود / زیان (روزانه)" })).toBeInTheDocument();
    expect(curves(container).map((p) => p.getAttribute("stroke"))).toEqual([
      "var(--chart-sales)",
      "var(--chart-purchases)",
      "var(--chart-expenses)",
    ]);
    // Without the notice, each of these three nets would be lone and get a dot.
    expect(container.querySelector("circle.pl-net-lone-dot")).toBeNull();
    expect(container.querySelector(".pl-trend__key")?.textContent).toBe("فروش · خرید · هزینه (محور چپ، ریال)");
  });

  it("draws the profit line red when the period's official net is a loss", () => {
    const { container } = render(
      <PLTrendChart points={days([100, 200])} unit="rial" periodNetRial="-5000000" initialSize={SIZE} />,
    );
    // The gram sum (a gain) still names the outcome.
    expect(screen.getByRole("heading", { name: "روند فروش، خرید و سود شما (روزانه)" })).toBeInTheDocument();
    // Index 3 is the profit line. Both points are gains, so the red comes from periodNetRial
    // alone.
    expect(curves(container)[3]).toHaveAttribute("stroke", "#dc2626");
  });
});

describe("PLTrendChartTooltip", () => {
  // One row shared by the tests of this group. Being the first row, its running sums equal its own
  // net: 500 rials and 0.5 grams.
  const [row] = plTrendChartRows([point(1, 500, { net_profit_gold_grams: "0.500" })]);

  it("shows the period, its figures and, at full size, the running sum", () => {
    const { container } = render(<PLTrendChartTooltip row={row} unit="rial" word="سود شما" />);
    expect(screen.getByText("۱۴۰۳/۱۲/۱۱")).toBeInTheDocument();
    expect(container.querySelector(".pl-trend__tip-cumulative")?.textContent).toBe(
      "تجمعی تا این نقطه (سود شما): ۰٫۵۰۰ گرم · ۵۰۰ ریال",
    );
  });

  it("at the stand-in rate: the money figures, a dash for the net, no grams and no running sum", () => {
    const { container } = render(<PLTrendChartTooltip row={row} unit="rial" word="سود / زیان" withheld />);
    // Comparing the complete list of paragraphs also proves that no gram figure or running sum
    // slipped in.
    expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "۱۴۰۳/۱۲/۱۱",
      "فروش: ۱٬۰۰۰ ریال",
      "خرید: ۴۰۰ ریال",
      "هزینه: ۱۰۰ ریال",
      "سود / زیان: —",
    ]);
  });

  it("leaves the running sum out when compact, and draws nothing without a row", () => {
    const { container } = render(<PLTrendChartTooltip row={row} unit="rial" word="سود شما" compact />);
    expect(container.querySelector(".pl-trend__tip-cumulative")).toBeNull();
    const empty = render(<PLTrendChartTooltip row={null} unit="rial" word="سود شما" />);
    expect(empty.container).toBeEmptyDOMElement();
  });
});

describe("PLTrendChartLegendNote", () => {
  // Gives null when the element is absent. A startsWith check then yields undefined, which matches
  // neither true nor false, so an absent paragraph fails the test.
  const text = (c: HTMLElement, selector: string) => c.querySelector(selector)?.textContent ?? null;

  it("draws nothing without points", () => {
    const { container } = render(<PLTrendChartLegendNote points={[]} unit="rial" />);
    expect(container).toBeEmptyDOMElement();
  });

  // Three ways to a single period: one daily point, equal start and end dates over several points,
  // and one monthly point. Explicit dates win over the points' own; a bare "2025-03" is no full
  // date, so the heading shows a dash.
  it.each([
    ["one daily point without dates", days([500]), {}, "گزارش سود و زیان — ۱۴۰۳/۱۲/۱۱", "سود شما (این روز):"],
    [
      "equal dates over several points",
      days([500, 600]),
      { dateFrom: "2025-03-21", dateTo: "2025-03-21" },
      "گزارش سود و زیان — ۱۴۰۴/۰۱/۰۱",
      "سود شما (این روز):",
    ],
    [
      "one month without dates",
      [{ ...point(1, 500), year_month: "2025-03", period_start: undefined, period_end: undefined }],
      { granularity: "monthly" as const },
      "گزارش سود و زیان — —",
      "سود شما (این ماه):",
    ],
  ])("%s: the single-period form", (_name, points, extra, heading, outcome) => {
    const { container } = render(<PLTrendChartLegendNote points={points} unit="rial" {...extra} />);
    expect(text(container, ".pl-trend-note__heading")).toBe(heading);
    expect(text(container, ".pl-trend-note__outcome")?.startsWith(outcome)).toBe(true);
    expect(text(container, ".pl-trend-note__totals")?.startsWith("جمع بازه: ")).toBe(false);
    expect(container.querySelector(".pl-trend-note__daily-sum")).toBeNull();
  });

  // Blank totals, spaces included, fall back to the points: sales 2 × 1000 = 2000 rials, or 200
  // tomans, and purchases 800, or 80. Expenses keep the given 250, hence 25 and not 20.
  it("states a range with its totals, falling back to the points' sums for empty totals", () => {
    const { container } = render(
      <PLTrendChartLegendNote
        points={days([500, 600])}
        unit="toman"
        periodSalesRial=""
        periodPurchasesRial="  "
        periodExpensesRial="250"
      />,
    );
    expect(text(container, ".pl-trend-note__heading")).toBe("گزارش سود و زیان از ۱۴۰۳/۱۲/۱۱ تا ۱۴۰۳/۱۲/۱۲");
    expect(text(container, ".pl-trend-note__outcome")).toBe("سود شما: ۱٫۰۰۰ گرم · معادل ۱۱۰ تومان");
    expect(text(container, ".pl-trend-note__totals")).toBe("جمع بازه: فروش ۲۰۰ تومان · خرید ۸۰ تومان · هزینه ۲۵ تومان");
  });

  // The points sum to 500 + 600 = 1100. A period net of 1100.4 rounds to the same figure, so the
  // extra line would say nothing new; 1101 differs and brings it up.
  it.each([
    ["equal after rounding", "1100.4", false],
    ["one rial apart", "1101", true],
  ])("the daily-sum note with a period net %s", (_name, net, shown) => {
    const { container } = render(<PLTrendChartLegendNote points={days([500, 600])} unit="rial" periodNetRial={net} />);
    const note = container.querySelector(".pl-trend-note__daily-sum");
    expect(note !== null).toBe(shown);
    if (note) {
      expect(note.textContent).toBe(
        "جمع روزانه (فروش − خرید − هزینه): ۱٬۱۰۰ ریال · ۱٫۰۰۰ گرم — با موجودی اولیه، خالص رسمی از جدول فرمول پایین‌تر محاسبه می‌شود.",
      );
    }
  });

  it.each([
    ["a range", days([500, -600]), "سود / زیان: — · معادل — "],
    ["one day", days([500]), "سود / زیان (این روز): — · معادل — "],
  ])("at the stand-in rate, %s: the outcome a dash beside the notice, the money totals kept", (_n, points, outcome) => {
    const { container } = render(
      <PLTrendChartLegendNote
        points={points}
        unit="rial"
        periodNetRial="-4752499834"
        periodNetGold="-4752499834.000"
        periodSalesRial="67180181682"
        fallbackNotice={FALLBACK}
      />,
    );
    expect(text(container, ".pl-trend-note__outcome")).toBe(`${outcome}${FALLBACK}`);
    expect(container.querySelector(".pl-trend-note__daily-sum")).toBeNull();
    expect(text(container, ".pl-trend-note__totals")).toContain("فروش ۶۷٬۱۸۰٬۱۸۱٬۶۸۲ ریال");
    // Neither a gram unit nor the leading digits of the withheld net may appear anywhere in the
    // note.
    expect(container.textContent).not.toMatch(/گرم|۴٬۷۵۲/);
  });

  // The word follows the gram sum, +1.000, while each figure is coloured by its own sign, so one
  // sentence can hold a green and a red figure.
  it("colours a loss of five million rials as a loss while a gram gain names the outcome", () => {
    const { container } = render(
      <PLTrendChartLegendNote points={days([500, 600])} unit="rial" periodNetRial="-5000000" />,
    );
    const outcome = container.querySelector(".pl-trend-note__outcome");
    expect(outcome?.textContent).toBe("سود شما: ۱٫۰۰۰ گرم · معادل ۵٬۰۰۰٬۰۰۰− ریال");
    expect(screen.getByText("۵٬۰۰۰٬۰۰۰− ریال")).toHaveClass("text-pl-loss");
    expect(screen.getByText("۱٫۰۰۰ گرم")).toHaveClass("pl-text-success");
  });

  // A gram net of zero takes its colour from the money net: −10 makes it a loss, 0 leaves it gold.
  // A gram net that is not zero decides by itself, even against a money gain.
  it.each([
    ["a zero gram net with a loss", "0", "-10", "۰ گرم", "text-pl-loss"],
    ["a zero gram net at zero", "0", "0", "۰ گرم", "pl-text-gold-deep"],
    ["a gram loss", "-0.200", "10", "۰٫۲۰۰− گرم", "text-pl-loss"],
  ])("%s: the gram figure's colour", (_name, grams, rial, shown, cls) => {
    render(<PLTrendChartLegendNote points={days([1, 2])} unit="rial" periodNetGold={grams} periodNetRial={rial} />);
    expect(screen.getByText(shown)).toHaveClass(cls);
  });
});
