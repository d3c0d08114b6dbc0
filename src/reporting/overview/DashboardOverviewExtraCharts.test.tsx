/*
 * Draws the extra overview charts with small fixed figures and checks what a reader would see:
 * which sections appear for a focus, the stock values in rials and grams, the colour of the net
 * lines, and how a very long series is grouped. The tests go through draw(), which supplies a
 * complete set of props that each case overrides in part. Expected texts are Persian, with Persian
 * digits and separators, so a change of wording or number format fails here as well as a change of
 * logic.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { InventoryPosition } from "../../core/api/ledger";
import type { PlPeriodPoint, PlSeries, PlSummary } from "../../core/api/pl";
import { DashboardOverviewExtraCharts, type DashboardOverviewExtraChartsProps } from "./DashboardOverviewExtraCharts";

/**
 * Given to the charts as their starting size, since the test DOM does no layout and would measure
 * nothing. The bar limit further down counts on the width of 600.
 */
const SIZE = { width: 600, height: 300 };

/**
 * The figures agree with each other: 1,000,000 − 400,000 − 100,000 leaves 500,000 rials, and 2.5 −
 * 1 − 0.25 leaves 1.25 grams. An override replaces single fields and does not recompute the net.
 */
function point(day: number, over: Partial<PlPeriodPoint> = {}): PlPeriodPoint {
  return {
    year_month: `2025-04-${String(day).padStart(2, "0")}`,
    total_sales_rial: "1000000",
    total_purchases_rial: "400000",
    total_expenses_rial: "100000",
    net_profit_rial: "500000",
    total_sales_gold_grams: "2.5",
    total_purchases_gold_grams: "1",
    total_expenses_gold_grams: "0.25",
    net_profit_gold_grams: "1.25",
    ...over,
  };
}

const series = (points: PlPeriodPoint[]): PlSeries => ({
  date_from: null,
  date_to: null,
  granularity: "daily",
  points,
});

/**
 * Holds just the fields these tests need, hence the cast through unknown. The second category is
 * at 0 so that its absence from the drawing can be checked.
 */
const SUMMARY = {
  expenses_by_category: [
    { category_id: 1, category_name: "اجاره", total_gold_grams: "0", total_rial: "300000" },
    { category_id: 2, category_name: "حقوق", total_gold_grams: "0", total_rial: "0" },
  ],
  formula_breakdown: {
    opening_18k_grams: "10",
    purchases_18k_grams: "5",
    current_inventory_18k_grams: "12",
    sales_18k_grams: "3",
  },
  inventory_context: { current_equivalent_18k_grams: "12" },
} as unknown as PlSummary;

/**
 * At draw()'s rate of 1000, these 12 grams are worth 12,000 rials, the value expected under "stock
 * values".
 */
const POSITION = {
  buckets: [{ bucket: "gold_new_grams", equivalent_18k_grams: "12" }],
  total_equivalent_18k_grams: "12",
  opening_equivalent_18k_grams: "10",
} as unknown as InventoryPosition;

/**
 * The overrides are spread last, so they win even when null, as with `monthly: null`.
 */
function draw(over: Partial<DashboardOverviewExtraChartsProps> = {}) {
  return render(
    <DashboardOverviewExtraCharts
      monthly={series([point(1), point(2)])}
      summary={SUMMARY}
      inventory={POSITION}
      unit="rial"
      goldPricePerGramRial="1000"
      focus="all"
      initialSize={SIZE}
      {...over}
    />,
  );
}

/**
 * Headings in document order, so comparing the list checks the order of sections too. queryAll
 * gives an empty list instead of throwing, which the focus without sections relies on.
 */
const headings = () => screen.queryAllByRole("heading", { level: 3 }).map((h) => h.textContent);

describe("sections by focus and data", () => {
  it("focus all with data: the five sections in order", () => {
    draw();
    expect(headings()).toEqual([
      "مقایسهٔ نقدی روزانه (نمودار ستونی)",
      "معادل طلا روزانه (ستونی + خط با ناحیه)",
      "هزینه\u200cها بر پایهٔ دسته (نمودار دایره\u200cای)",
      "جریان موجودی و طلا در گزارش (ستونی)",
      "موجودی انبار—ریالی و وزنی (نمودار دایره\u200cای)",
    ]);
    expect(screen.getByText(/سه ستون کنار هم برای فروش، خرید و هزینه در هر روز\./)).toBeInTheDocument();
    // A category at 0 never shows.
    expect(screen.queryByText("حقوق")).not.toBeInTheDocument();
  });

  it.each([
    [
      "expenses",
      [
        "مقایسهٔ نقدی روزانه (نمودار ستونی)",
        "معادل طلا روزانه (ستونی + خط با ناحیه)",
        "هزینه\u200cها بر پایهٔ دسته (نمودار دایره\u200cای)",
      ],
    ],
    ["inventory_flow", ["جریان موجودی و طلا در گزارش (ستونی)", "موجودی انبار—ریالی و وزنی (نمودار دایره\u200cای)"]],
    ["profit_trend", []],
  ])("focus %s", (focus, expected) => {
    draw({ focus });
    expect(headings()).toEqual(expected);
  });

  it("a single measure says only the chosen ones are drawn", () => {
    // The title's "monthly" comes from chartGranularity; the series passed here still says daily.
    draw({ focus: "sales", chartGranularity: "monthly" });
    expect(screen.getByText(/فقط شاخص‌های انتخاب‌شده در فیلتر بالا نمایش داده می‌شوند\./)).toBeInTheDocument();
    expect(headings()[0]).toBe("مقایسهٔ نقدی ماهانه (نمودار ستونی)");
  });

  it("without a breakdown the cash and gold sections are absent", () => {
    draw({ monthly: null });
    expect(headings()).not.toContain("مقایسهٔ نقدی روزانه (نمودار ستونی)");
    // Five sections less the two drawn from the breakdown; the other three rest on the summary and
    // the stock.
    expect(headings()).toHaveLength(3);
  });

  it("all-zero gram figures drop the gold section and keep the cash one", () => {
    // Only the gram fields go to zero. The rial fields keep point()'s figures, which is why the
    // cash section stays.
    const zero = {
      total_sales_gold_grams: "0",
      total_purchases_gold_grams: "0",
      total_expenses_gold_grams: "0",
      net_profit_gold_grams: "0",
    };
    draw({ monthly: series([point(1, zero), point(2, zero)]) });
    expect(headings()[0]).toBe("مقایسهٔ نقدی روزانه (نمودار ستونی)");
    expect(headings()[1]).toBe("هزینه\u200cها بر پایهٔ دسته (نمودار دایره\u200cای)");
  });
});

describe("stock values", () => {
  it("with a rate: bucket values and the current-stock estimate", () => {
    draw();
    expect(screen.getByText(/برآورد ارزش موجودی جاری با نرخ گزارش:/)).toHaveTextContent(
      "برآورد ارزش موجودی جاری با نرخ گزارش: ۱۲٬۰۰۰ ریال (۱۲٫۰۰۰ گرم معادل ۱۸ع × نرخ)",
    );
    expect(screen.getByText("بزرگ\u200cترین سطل: ≈ ۱۲٬۰۰۰ ریال — ۱۲٫۰۰۰ گرم")).toBeInTheDocument();
  });

  it("values each bucket on its exact grams, a negative stock with its minus", () => {
    const inventory = {
      buckets: [
        { bucket: "gold_new_grams", equivalent_18k_grams: "10.0004" },
        { bucket: "gold_molten_grams", equivalent_18k_grams: "-1.000" },
      ],
    } as unknown as InventoryPosition;
    draw({ inventory, focus: "inventory_flow", goldPricePerGramRial: "985000000" });
    // 10.0004 × 985,000,000 is 9,850,394,000. Multiplying the displayed 10.000 instead would lose
    // 394,000 rials.
    expect(screen.getByText("بزرگ\u200cترین سطل: ≈ ۹٬۸۵۰٬۳۹۴٬۰۰۰ ریال — ۱۰٫۰۰۰ گرم")).toBeInTheDocument();
    // The minus follows the digits in the string, and −1 gram is worth one full rate.
    expect(screen.getByText(/۹۸۵٬۰۰۰٬۰۰۰− ریال/)).toBeInTheDocument();
  });

  // An empty rate and a zero rate both count as no rate: the ≈ values and the estimate go, while
  // the grams stay.
  it.each(["", "0"])("rate %j: grams only, no values", (rate) => {
    draw({ goldPricePerGramRial: rate });
    expect(screen.queryByText(/≈/)).not.toBeInTheDocument();
    expect(screen.queryByText(/برآورد ارزش/)).not.toBeInTheDocument();
    expect(screen.getAllByText("۱۲٫۰۰۰ گرم").length).toBeGreaterThan(0);
  });

  // The flow chart and the estimate have separate sources: the steps come from the summary, the
  // estimate from the stock, which is still 12 grams here.
  it("four zero steps with a valued stock: the lone heading and the estimate", () => {
    const summary = {
      ...SUMMARY,
      formula_breakdown: {
        opening_18k_grams: "0",
        purchases_18k_grams: "0",
        current_inventory_18k_grams: "0",
        sales_18k_grams: "0",
      },
    } as unknown as PlSummary;
    draw({ summary, focus: "inventory_flow" });
    expect(headings()[0]).toBe("ارزش برآوردی موجودی جاری");
    expect(screen.getByText(/برآورد ارزش موجودی جاری/)).toBeInTheDocument();
    expect(document.querySelector("[data-overview-chart=flow]")).toBeNull();
  });

  it("a position without buckets: eleven entries at 0, faint 6 % bars and the zero circle", () => {
    const { container } = draw({ inventory: { buckets: [] } as unknown as InventoryPosition, focus: "inventory_flow" });
    const list = container.querySelector(".overview-stock-list") as HTMLElement;
    // The position lists no bucket, so the eleven entries must come from the component's own set
    // of buckets.
    expect(within(list).getAllByRole("listitem")).toHaveLength(11);
    const bars = [...container.querySelectorAll<HTMLElement>(".overview-stock-list__bar")];
    expect(bars.every((b) => b.style.width === "6%" && b.style.opacity === "0.2")).toBe(true);
    expect(screen.getByText("موجودی صفر")).toBeInTheDocument();
  });
});

describe("the weighted net", () => {
  it("a period whose gram nets sum below 0 draws its profit line in red too", () => {
    const { container } = draw({
      monthly: series([point(1, { net_profit_gold_grams: "1" }), point(2, { net_profit_gold_grams: "-3" })]),
    });
    const net = container.querySelector("[data-overview-chart=net-gold]") as HTMLElement;
    const strokes = [...net.querySelectorAll(".recharts-line path.recharts-curve")].map((p) =>
      p.getAttribute("stroke"),
    );
    // Both curves in the net chart share the one colour, not just the weighted net.
    expect(strokes).toEqual(["#dc2626", "#dc2626"]);
  });
});

describe("ten years of days", () => {
  // 3650 days from 2016-01-01, each with the same figures.
  const longSeries = () =>
    series(
      Array.from({ length: 3650 }, (_, i) => {
        // Date.UTC carries a day past the month's end: i = 31 asks for 32 January and gives 1
        // February. Reading the parts back in UTC keeps the local time zone from shifting a date.
        const d = new Date(Date.UTC(2016, 0, 1 + i));
        const iso = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, "0")}-${String(d.getUTCDate()).padStart(2, "0")}`;
        return point(1, { year_month: iso });
      }),
    );
  const bars = (c: Element, name: string) =>
    c.querySelectorAll(`[data-overview-chart=${name}] .recharts-bar-rectangle`).length;

  it.each([
    ["cash", 3],
    ["gold-bars", 3],
  ])("the %s chart draws runs of days, not a bar per day", (name, perPeriod) => {
    const { container } = draw({ monthly: longSeries() });
    const drawn = bars(container, name);
    // Without this, a chart that drew nothing would pass the upper limit.
    expect(drawn).toBeGreaterThan(0);
    // A 600 px box: eight pixels a bar.
    expect(drawn).toBeLessThanOrEqual((600 / 8) * perPeriod);
  });

  it("a bar's tooltip names its first and last day and sums them exactly", async () => {
    const { container } = draw({ monthly: longSeries() });
    const wrapper = container.querySelector("[data-overview-chart=cash] .recharts-wrapper") as HTMLElement;
    fireEvent.mouseMove(wrapper, { clientX: 80, clientY: 150 });
    // A real wait inside act, so that a tooltip update scheduled after the mouse event is drawn
    // before it is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    const tip = container.querySelector("[data-overview-chart=cash] .recharts-tooltip-wrapper") as HTMLElement;
    // 3650 days in 22 columns of a 600 px box: runs of 166 days, each day selling 1 000 000 rial.
    expect(tip).toHaveTextContent(/^تاریخ \(شمسی\): [۰-۹/]{10} تا [۰-۹/]{10}فروش/);
    // 166 days × 1,000,000 rials. The last run would hold just 3650 − 21 × 166 = 164 days, so the
    // pointer has to be over a full one.
    expect(tip).toHaveTextContent("فروش: ۱۶۶٬۰۰۰٬۰۰۰ ریال");
    // 166 × 100,000, the daily expense from point().
    expect(tip).toHaveTextContent("هزینه: ۱۶٬۶۰۰٬۰۰۰ ریال");
  });
});
