/*
 * Renders the two small dashboard charts at a fixed size and reads what recharts puts in the
 * document: strokes, gradients, path commands and tooltip text. Most line tests go through
 * drawLine, which fills in the props a case leaves out, with days turning plain numbers into
 * labelled points. The drawn parts are then picked out by class name, and hoverRight brings up the
 * tooltip near the right edge. The later groups deal with point counts: where animation stops, and
 * how far a long series is thinned without losing its peak, its real values or its sign.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CARD_SPARK_ANIMATION_LIMIT,
  type CardSparkPoint,
  cardSparkAnimated,
  DashboardCardSpark,
  DashboardMiniLine,
  type DashboardMiniLineProps,
  MINI_LINE_ANIMATION_LIMIT,
  miniLineAnimated,
  type SparkPoint,
} from "./MiniCharts";

const EMPTY = "داده‌ای برای نمایش نیست.";
// jsdom has no layout: the charts draw at this size instead of measuring their card.
const SIZE = { width: 300, height: 112 };

function days(values: number[]): SparkPoint[] {
  // Index 0 becomes 2024-04-01. The day number simply runs on in a long series (index 3649 gives
  // 2024-04-3650), so those labels are distinct but not calendar dates; a test that reads the date
  // needs a short series.
  return values.map((value, i) => ({ label: `2024-04-${String(i + 1).padStart(2, "0")}`, value }));
}

function drawLine(props: Partial<DashboardMiniLineProps> & Pick<DashboardMiniLineProps, "data">) {
  // The caller's props are spread last, so a case can replace the unit, the stroke or the size.
  return render(<DashboardMiniLine stroke="var(--chart-sales)" unit="rial" initialSize={SIZE} {...props} />);
}

/**
 * Curves come in document order. A signed chart has two, profit first and loss second, and the
 * tests below rely on that order.
 */
const curves = (c: HTMLElement) => [...c.querySelectorAll<SVGPathElement>("path.recharts-line-curve")];
const areaPath = (c: HTMLElement) => c.querySelector<SVGPathElement>("path.recharts-area-area");
const gradientColour = (c: HTMLElement) => c.querySelector("linearGradient stop")?.getAttribute("stop-color");

async function hoverRight(container: HTMLElement) {
  const wrapper = container.querySelector(".recharts-wrapper");
  if (!wrapper) throw new Error("no chart drawn");
  // jsdom places every element at 0,0, so clientX is also the distance inside the chart: 290 of
  // 300 px, nearest to the last point.
  fireEvent.mouseMove(wrapper, { clientX: SIZE.width - 10, clientY: 50 });
  // The tooltip does not have to be ready right after the event; this short wait inside act lets
  // the chart's update land before it is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  const tip = container.querySelector(".recharts-tooltip-wrapper");
  if (!tip) throw new Error("no tooltip");
  return tip;
}

describe("DashboardMiniLine", () => {
  it("shows the empty-data line instead of a chart", () => {
    const { container } = drawLine({ data: [] });
    expect(screen.getByText(EMPTY)).toHaveStyle({ fontSize: "12px", color: "var(--muted)" });
    expect(container.querySelector("svg")).toBeNull();
  });

  it("draws a left-to-right chart with an area and a line for a small series", () => {
    const { container } = drawLine({ data: days([10, 30, 20]) });
    expect(container.firstElementChild).toHaveAttribute("dir", "ltr");
    const [line, ...others] = curves(container);
    expect(others).toHaveLength(0);
    expect(line?.getAttribute("d")).toMatch(/^M/);
    expect(line).toHaveAttribute("stroke", "var(--chart-sales)");
    expect(line).toHaveAttribute("stroke-width", "2.35");
    const area = areaPath(container);
    expect(area?.getAttribute("d")).toMatch(/^M/);
    // The fill refers to this chart's own gradient.
    const id = container.querySelector("linearGradient")?.id;
    expect(id).toBeTruthy();
    expect(area).toHaveAttribute("fill", `url(#${id})`);
    expect(gradientColour(container)).toBe("var(--chart-sales)");
  });

  it("gives each chart its own gradient", () => {
    const { container } = render(
      <>
        <DashboardMiniLine data={days([1, 2])} stroke="red" unit="rial" initialSize={SIZE} />
        <DashboardMiniLine data={days([1, 2])} stroke="blue" unit="rial" initialSize={SIZE} />
      </>,
    );
    const ids = [...container.querySelectorAll("linearGradient")].map((g) => g.id);
    // Ids are looked up across the whole document, so with a shared id both areas would be filled
    // from the same gradient.
    expect(new Set(ids).size).toBe(2);
  });

  it("draws a single point without failing", () => {
    const { container } = drawLine({ data: days([42]) });
    // A lone point has no segment: the chart marks it where the area and the line would start.
    const line = container.querySelector(".recharts-line-dot");
    const area = container.querySelector(".recharts-area-dot");
    expect(line).toHaveAttribute("stroke", "var(--chart-sales)");
    // Both marks belong to the same point, so they must share their horizontal position.
    expect(area?.getAttribute("cx")).toBe(line?.getAttribute("cx"));
  });

  // The colour follows the last value alone: 500, 300, -20 ends in red, while -500, 20 does not,
  // and zero counts as no loss. The zero line depends on the whole series and appears once a value
  // anywhere is negative.
  it.each([
    ["last value negative", [500, 300, -20], "#dc2626", true],
    ["last value positive after a loss", [-500, 20], "var(--chart-net)", true],
    ["all positive", [1, 2, 3], "var(--chart-net)", false],
    ["ending at zero", [5, 0], "var(--chart-net)", false],
  ])("signed, %s: area in %s, zero line %s", (_name, values, colour, zeroLine) => {
    const { container } = drawLine({ data: days(values), signedValues: true });
    expect(gradientColour(container)).toBe(colour);
    const zero = container.querySelector(".recharts-reference-line");
    expect(zero !== null).toBe(zeroLine);
    // Drawn first, so the area lies over it.
    const area = container.querySelector(".recharts-area");
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit says the area comes later in
    // the document, and SVG paints later elements on top. Cases without a zero line skip the
    // check.
    if (zero && area) expect(zero.compareDocumentPosition(area) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const strokes = curves(container).map((p) => p.getAttribute("stroke"));
    // Both lines are expected in every case, even when no value is negative.
    expect(strokes).toEqual(["var(--success)", "#dc2626"]);
  });

  it("never joins a profit point to a loss point", () => {
    // Profit, loss, profit: no two neighbours share a side, so neither line has a segment to draw.
    const { container } = drawLine({ data: days([10, -5, 20]), signedValues: true });
    const [profit = "", loss = ""] = curves(container).map((p) => p.getAttribute("d") ?? "");
    // 10 and 20 each open their own piece of the profit path, hence two M commands. With no L or C
    // after them nothing is joined, and the loss path holds the lone -5 as a single closed point.
    expect(profit.match(/M/g)).toHaveLength(2);
    expect(profit).not.toMatch(/[LC]/);
    expect(loss).toMatch(/^M[\d.]+,[\d.]+Z$/);
  });

  it("shows the Jalali date and the money in the unit when hovered", async () => {
    // Values are given in rial and a toman is ten rial, so 25004 reads as 2500.4 toman. The
    // hovered point is the second one, 2024-04-02, which is 14 Farvardin 1403.
    const { container } = drawLine({ data: days([1000, 25_004]), unit: "toman" });
    const tip = await hoverRight(container);
    expect(tip).toHaveTextContent("تاریخ (شمسی): ۱۴۰۳/۰۱/۱۴");
    expect(tip).toHaveTextContent("مبلغ: ۲٬۵۰۰٫۴ تومان");
  });

  it("labels a signed value with the caller's word for it, as bold coloured money", async () => {
    const label = vi.fn((v: number) => (v < 0 ? "زیان شما" : "سود شما"));
    const { container } = drawLine({ data: days([500, -1200]), signedValues: true, tooltipValueLabel: label });
    const tip = await hoverRight(container);
    // The label function gets the raw signed number, not the formatted text, so it can choose its
    // word by the sign.
    expect(label).toHaveBeenLastCalledWith(-1200);
    expect(tip).toHaveTextContent("زیان شما: ۱٬۲۰۰− ریال");
    expect(screen.getByText("۱٬۲۰۰− ریال")).toHaveStyle({ color: "#dc2626", fontWeight: "700" });
  });

  // Here the label is a plain string instead of a function. Grams keep three decimals, so 2.5
  // reads as 2.500, and a value that is not a number is shown as zero.
  it.each([
    ["grams", { valueMode: "grams", data: days([1, 2.5]) }, "وزن: ۲٫۵۰۰ گرم"],
    ["a value that is not a number", { data: days([1, Number.NaN]) }, "وزن: ۰ ریال"],
  ] as const)("tooltip of %s", async (_name, props, text) => {
    const { container } = drawLine({ ...props, tooltipValueLabel: "وزن" });
    expect(await hoverRight(container)).toHaveTextContent(text);
  });

  it("titles a point without a date plainly", async () => {
    const { container } = drawLine({
      data: [
        { label: "2024-04-01", value: 1 },
        { label: "", value: 2 },
      ],
    });
    const title = (await hoverRight(container)).querySelector("p");
    // The pattern is anchored because a dated title also begins with this word; a plain text match
    // would accept both.
    expect(title).toHaveTextContent(/^تاریخ$/);
  });
});

describe("animation limits", () => {
  // The limits are exclusive: 23 points still animate a spark and 24 do not, while a mini line
  // goes on animating up to 119.
  it.each([
    [1, true, true],
    [CARD_SPARK_ANIMATION_LIMIT - 1, true, true],
    [CARD_SPARK_ANIMATION_LIMIT, true, false],
    [MINI_LINE_ANIMATION_LIMIT - 1, true, false],
    [MINI_LINE_ANIMATION_LIMIT, false, false],
  ])("%d points: mini line %s, spark %s", (count, mini, spark) => {
    expect(miniLineAnimated(count)).toBe(mini);
    expect(cardSparkAnimated(count)).toBe(spark);
  });

  it("holds the limits of 120 and 24 points", () => {
    // The table above is built from the constants and would follow them if they changed; this pins
    // the numbers themselves.
    expect([MINI_LINE_ANIMATION_LIMIT, CARD_SPARK_ANIMATION_LIMIT]).toEqual([120, 24]);
  });

  // An animated line starts with a stroke dash pattern that uncovers it; a still one has none.
  const isAnimating = (path: Element | undefined) => path?.hasAttribute("stroke-dasharray") ?? false;
  const sparkPoints = (n: number): CardSparkPoint[] => Array.from({ length: n }, (_, i) => ({ x: `d${i}`, y: i % 5 }));

  it.each([
    [23, true],
    [24, false],
  ])("a spark of %d points animates: %s", (n, animated) => {
    const { container } = render(<DashboardCardSpark data={sparkPoints(n)} stroke="red" initialSize={SIZE} />);
    expect(isAnimating(curves(container)[0])).toBe(animated);
  });

  it.each([
    [119, true],
    [120, false],
  ])("a mini line of %d points animates: %s", (n, animated) => {
    const { container } = drawLine({ data: days(Array.from({ length: n }, (_, i) => i)) });
    expect(isAnimating(curves(container)[0])).toBe(animated);
  });

  describe("for a reader who asked for less motion", () => {
    beforeEach(() => {
      // Only the reduced-motion query matches; any other query gets false. The listener functions
      // do nothing but must exist for code that subscribes to changes.
      vi.stubGlobal("matchMedia", (query: string) => ({
        matches: query === "(prefers-reduced-motion: reduce)",
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }));
    });
    afterEach(() => vi.unstubAllGlobals());

    it("draws a short spark and a short mini line still", () => {
      // Three points are far below both limits, so a still line here can only come from the
      // reader's setting.
      const spark = render(<DashboardCardSpark data={sparkPoints(3)} stroke="red" initialSize={SIZE} />);
      expect(isAnimating(curves(spark.container)[0])).toBe(false);
      const line = drawLine({ data: days([1, 2, 3]) });
      expect(isAnimating(curves(line.container)[0])).toBe(false);
    });
  });
});

describe("DashboardCardSpark", () => {
  it("draws nothing without points", () => {
    const { container } = render(<DashboardCardSpark data={[]} stroke="red" initialSize={SIZE} />);
    // Unlike the mini line, which shows a sentence for empty data, the spark leaves nothing at all
    // in its container.
    expect(container).toBeEmptyDOMElement();
  });

  it("draws one straight line in the given colour, bridging a gap, without axes or grid", () => {
    const data = [
      { x: "a", y: 1 },
      { x: "b", y: Number.NaN },
      { x: "c", y: 3 },
    ];
    const { container } = render(<DashboardCardSpark data={data} stroke="var(--chart-net)" initialSize={SIZE} />);
    expect(container.firstElementChild).toHaveAttribute("dir", "ltr");
    const lines = curves(container);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toHaveAttribute("stroke", "var(--chart-net)");
    expect(lines[0]).toHaveAttribute("stroke-width", "2.4");
    // One M and one L: the middle point is skipped and a is joined straight to c. A curved line
    // would have C commands, and a gap left open would have no L.
    expect(lines[0]?.getAttribute("d")).toMatch(/^M[\d.]+,[\d.]+L[\d.]+,[\d.]+$/);
    expect(container.querySelector(".recharts-cartesian-grid, .recharts-cartesian-axis")).toBeNull();
  });
});

describe("long daily series", () => {
  // A day's value that swings: a peak far above the rest on day 700 and a trough on day 1400.
  function longDays(n: number): number[] {
    // Ordinary days stay between 1000 and 1060 in a seven-day pattern. The peak and the trough
    // exist only when n reaches past 700 and 1400, so the series of 121 and 365 days have neither.
    return Array.from({ length: n }, (_, i) => (i === 700 ? 9_000_000 : i === 1400 ? -4_000_000 : 1000 + (i % 7) * 10));
  }
  // Counts the joins between points: a whole line of n points has n - 1, and a missing path gives
  // 0.
  const steps = (d: string | null | undefined) => (d ?? "").match(/[LC]/g)?.length ?? 0;
  // SVG y grows downwards, so the highest place on the line is the smallest y. Each coordinate
  // pair in the path is compared, control points of curves included.
  const highestY = (d: string | null | undefined) =>
    Math.min(...[...(d ?? "").matchAll(/[\d.]+,([\d.]+)/g)].map((m) => Number(m[1])));

  it.each([
    // Ten years of days on a 300 px card: about one point per pixel column, no more.
    ["ten years", 3650, 300],
    // A year: still more days than pixels.
    ["a year", 365, 300],
  ])("%s of days draws at most one point per pixel column", (_name, n, most) => {
    const { container } = drawLine({ data: days(longDays(n)) });
    const [line] = curves(container);
    expect(steps(line?.getAttribute("d"))).toBeLessThanOrEqual(most);
    // The lower bound matters as well: an empty path has 0 steps and would pass the upper one.
    expect(steps(line?.getAttribute("d"))).toBeGreaterThan(20);
  });

  it("a half year of days (the demo shop's size) is drawn whole", () => {
    const { container } = drawLine({ data: days(longDays(121)) });
    // 121 points make 120 joins, so no day was dropped on the 300 px card.
    expect(steps(curves(container)[0]?.getAttribute("d"))).toBe(120);
  });

  it("keeps the day of the peak, so the line reaches as high as the whole series", () => {
    // At 4000 px there are more pixel columns than the 3650 days, so this drawing serves as the
    // whole series. The height is the same 112 as in the thinned one, which makes the two y values
    // comparable.
    const whole = drawLine({ data: days(longDays(3650)), initialSize: { width: 4000, height: 112 } });
    const full = highestY(curves(whole.container)[0]?.getAttribute("d"));
    whole.unmount();
    const { container } = drawLine({ data: days(longDays(3650)) });
    expect(highestY(curves(container)[0]?.getAttribute("d"))).toBeCloseTo(full, 3);
  });

  it("shows a real day's value under the pointer, never a blend of days", async () => {
    // Every day's value is a square: an average of neighbours would not be one.
    const label = vi.fn((_v: number) => "مبلغ");
    const data = days(Array.from({ length: 3650 }, (_, i) => (i + 1) * (i + 1)));
    const { container } = drawLine({ data, tooltipValueLabel: label });
    await hoverRight(container);
    // Zero is itself a perfect square, so if the label was never called it is the last check, not
    // the square root, that fails.
    const shown = label.mock.lastCall?.[0] ?? 0;
    expect(Number.isInteger(Math.sqrt(shown))).toBe(true);
    // The pointer is near the right edge, so the day shown must be a late one: beyond day 3000 of
    // 3650, whose value is 9,000,000.
    expect(shown).toBeGreaterThan(3000 * 3000);
  });

  it("a signed line keeps its zero line and red colour from the whole series", () => {
    const values = longDays(3650);
    // Next to a peak of 9,000,000 a last value of -1 is hardly visible in the line, yet its sign
    // must still decide the colour. The zero line is also called for by the trough on day 1400.
    values[3649] = -1;
    const { container } = drawLine({ data: days(values), signedValues: true });
    expect(gradientColour(container)).toBe("#dc2626");
    expect(container.querySelector(".recharts-reference-line")).not.toBeNull();
  });

  it("a card spark of every day of a range draws at most one point per pixel column", () => {
    const data: CardSparkPoint[] = longDays(3650).map((y, i) => ({ x: String(i), y }));
    const { container } = render(<DashboardCardSpark data={data} stroke="red" initialSize={SIZE} />);
    expect(steps(curves(container)[0]?.getAttribute("d"))).toBeLessThanOrEqual(SIZE.width);
  });
});
