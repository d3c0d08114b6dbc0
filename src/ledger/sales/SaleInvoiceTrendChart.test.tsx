/*
 * Pins the trend chart's plain helpers and its tooltip without drawing the plot: tick texts, the
 * brush threshold, and the tooltip's rounding, unit and colours.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SaleInvoiceTrendTooltip, saleTrendHasBrush, saleTrendMoneyTick } from "./SaleInvoiceTrendChart";

describe("saleTrendMoneyTick", () => {
  // The suffix is chosen before rounding, so 999,999 stays in thousands as "1000K". The minus is
  // added after it, so -0.4 becomes "0" without a sign.
  it.each([
    [750, "750"],
    [749.5, "750"],
    [0, "0"],
    [-0.4, "0"],
    [45_000, "45K"],
    [-45_000, "-45K"],
    [999_999, "1000K"],
    [1_234_567, "1.2M"],
    [-1_234_567, "-1.2M"],
    [2_500_000_000, "2.5B"],
    [-2_500_000_000, "-2.5B"],
  ])("%d → %s", (n, text) => {
    expect(saleTrendMoneyTick(n)).toBe(text);
  });
});

describe("thresholds", () => {
  it.each([
    [20, false],
    [21, true],
  ])("%i points: brush %s", (points, brush) => {
    expect(saleTrendHasBrush(points)).toBe(brush);
  });
});

describe("SaleInvoiceTrendTooltip", () => {
  // Sums are rounded in rial first, then shown in toman: -250,000.6 becomes -250,001 and prints as
  // 25,000.1 with its minus.
  const point = {
    date: "2025-03-21",
    labelFa: "۱۴۰۴/۰۱/۰۱",
    labor: 1_000_005,
    discount: 0,
    profit: -250_000.6,
    vat: 99_999.5,
  };

  it("shows the date and the four sums in the display unit", () => {
    const { container } = render(<SaleInvoiceTrendTooltip point={point} unit="toman" />);
    expect(screen.getByText("۱۴۰۴/۰۱/۰۱")).toBeInTheDocument();
    expect([...container.querySelectorAll("p")].slice(1).map((p) => p.textContent)).toEqual([
      "اجرت: ۱۰۰٬۰۰۰٫۵ تومان",
      "تخفیف: ۰ تومان",
      "سود: ۲۵٬۰۰۰٫۱− تومان",
      "ارزش افزوده: ۱۰٬۰۰۰ تومان",
    ]);
    expect(screen.getByText("اجرت")).toHaveStyle({ color: "var(--chart-sales)" });
    expect(screen.getByText("ارزش افزوده")).toHaveStyle({ color: "var(--chart-purchases)" });
  });

  it("draws nothing without a point", () => {
    const { container } = render(<SaleInvoiceTrendTooltip point={null} unit="rial" />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("saleTrendMoneyTick of an absurd figure", () => {
  // 2e35 over a billion is 2e26, where plain toFixed would switch to exponent form.
  it.each([
    [2e35, /^2\d{26}\.0B$/],
    [-2e35, /^-2\d{26}\.0B$/],
  ])("%s is written out, never in exponent form", (n, pattern) => {
    expect(saleTrendMoneyTick(n)).toMatch(pattern);
  });
});
