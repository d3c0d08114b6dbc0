/*
 * Checks the deferred-cost trend from its pure helpers up to the rendered card: tick text and the
 * brush limit by value, then the tooltip and card by the text they show. The plot is loaded lazily
 * and no test waits for it, so the card's assertions rest on its heading, figures and chart slot.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  DeferredCostTrendChart,
  DeferredCostTrendTooltip,
  deferredGramsTick,
  deferredTrendHasBrush,
} from "./DeferredCostTrendChart";
import type { DeferredCostDailyPoint } from "./deferred-cost";

/**
 * The Persian label is fixed whatever date is passed, so the tooltip's title is the same in both
 * of its cases.
 */
const point = (date: string, grams: number, cost: number): DeferredCostDailyPoint => ({
  date,
  labelFa: "۱۴۰۴/۰۱/۰۱",
  deferredGrams: grams,
  deferredCost: cost,
});

describe("deferredGramsTick", () => {
  // Both output styles meet at 1000: 12.346 is rounded to 12.35 in Persian digits, while -2250
  // becomes 2.25 thousands and reads "-2.3k" in ASCII.
  it.each([
    [Number.NaN, "۰"],
    [Number.POSITIVE_INFINITY, "۰"],
    [0, "۰"],
    [0.5, "۰٫۵"],
    [12.346, "۱۲٫۳۵"],
    [-3.2, "-۳٫۲"],
    [1000, "1.0k"],
    [1500, "1.5k"],
    [-2250, "-2.3k"],
  ])("%d → %s", (value, text) => {
    expect(deferredGramsTick(value)).toBe(text);
  });
});

describe("deferredTrendHasBrush", () => {
  it.each([
    [14, false],
    [15, true],
  ])("%i points: brush %s", (points, brush) => {
    expect(deferredTrendHasBrush(points)).toBe(brush);
  });
});

describe("DeferredCostTrendTooltip", () => {
  // The cost carries a fraction, 87,500,000.4, to show that it is rounded to whole rials before
  // formatting.
  it.each([
    [
      "grams and their cash equivalent",
      point("2025-03-21", 1.25, 87_500_000.4),
      "هزینه سود (گرم ۱۸ع): ۱٫۲۵۰ گرم — معادل ۸۷٬۵۰۰٬۰۰۰ ریال",
    ],
    ["the grams alone when the cost is 0", point("2025-03-21", 0.5, 0), "هزینه سود (گرم ۱۸ع): ۰٫۵۰۰ گرم"],
  ])("%s", (_what, p, line) => {
    const { container } = render(<DeferredCostTrendTooltip point={p} unit="rial" />);
    const [title, row] = [...container.querySelectorAll("p")].map((el) => el.textContent);
    expect(title).toBe("تاریخ ۱۴۰۴/۰۱/۰۱");
    expect(row).toBe(line);
  });
});

describe("DeferredCostTrendChart", () => {
  it("an empty series shows only the dashed box", () => {
    render(<DeferredCostTrendChart series={[]} unit="rial" periodGrams={0} periodRial={0n} />);
    expect(screen.getByText("در این بازه خریدی با پرداخت زمان‌دار ثبت نشده.")).toBeInTheDocument();
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
  });

  it("one point draws the chart card with the period's grams and cash", () => {
    const { container } = render(
      <DeferredCostTrendChart
        series={[point("2025-03-21", 1.25, 87_500_000)]}
        unit="toman"
        periodGrams={1.25}
        periodRial={87_500_000n}
      />,
    );
    expect(screen.getByRole("heading", { name: "روند سود/هزینه خرید زمان‌دار (گرم)" })).toBeInTheDocument();
    expect(
      screen.getByText("فقط پرداخت زمان‌دار خرید — درصد سود روی گرم کالا؛ معادل ریالی با قیمت همان روز در Tooltip"),
    ).toBeInTheDocument();
    // The figure sits in its own strong element, so the lookup climbs to the paragraph to read
    // label and figure together.
    expect(screen.getByText("۱٫۲۵۰ گرم").closest("p")).toHaveTextContent("جمع بازه: ۱٫۲۵۰ گرم");
    // Ten rials make a toman: 87,500,000 becomes 8,750,000.
    expect(screen.getByText("معادل نقدی: ۸٬۷۵۰٬۰۰۰ تومان")).toBeInTheDocument();
    expect(container.querySelector('[dir="ltr"]')).not.toBeNull();
  });

  it("a period total of 0 rial has no cash line", () => {
    render(
      <DeferredCostTrendChart series={[point("2025-03-21", 0.5, 0)]} unit="rial" periodGrams={0.5} periodRial={0n} />,
    );
    expect(screen.queryByText(/معادل نقدی/)).not.toBeInTheDocument();
  });
});

describe("deferredGramsTick of an absurd figure", () => {
  it("is written out, never in exponent form", () => {
    // 2e25 / 1000 is 2e22, a 2 and 22 zeros; JavaScript's own toFixed turns to exponent form from
    // 1e21.
    expect(deferredGramsTick(2e25)).toMatch(/^2\d{22}\.0k$/);
  });
});
