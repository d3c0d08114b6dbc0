/*
 * Renders the totals bar with the worked sale of the shared fixtures and reads its text, tone
 * classes and visibility from the DOM. Each case overrides just the props it is about. The last
 * table holds `isSaleTotalsBarShown` and the component to the same answers, since the form
 * reserves room by the first while the second draws the bar.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { formatMoney } from "../../core/format/numbers";
import {
  paymentRow,
  saleLine,
  WORKED_GOLD_PRICE,
  workedCoinLine,
  workedGoldLine,
  workedPaymentRows,
} from "../../test/invoice-fixtures";
import type { SaleInvoiceLine } from "../invoice/line";
import { isSaleTotalsBarShown, TotalsBar, type TotalsBarProps } from "./TotalsBar";

/**
 * Uses the bar's own formatter, so a case built on it checks the amount and not how money is
 * written.
 */
const rial = (digits: string) => formatMoney(digits, "rial");
const CAPTION = "جمع لحظه‌ای این فروش";

/**
 * The overrides are spread last so they win over the worked sale. No position is given by default,
 * which the bar takes as null.
 */
function renderBar(props: Partial<TotalsBarProps> = {}) {
  return render(
    <TotalsBar
      lines={[workedGoldLine(), workedCoinLine()]}
      headerGoldPriceRial={WORKED_GOLD_PRICE}
      invoiceType="official"
      rows={workedPaymentRows()}
      unit="rial"
      {...props}
    />,
  );
}

/**
 * `getByRole` throws when the region is missing, so each use also proves that the bar is drawn.
 */
function bar(): HTMLElement {
  return screen.getByRole("region", { name: CAPTION });
}

describe("TotalsBar", () => {
  // The payment rows cover 1,778,880,248 of the 2,286,780,534 deal, which leaves 507,900,286 still
  // due and so the warning class.
  it("shows the worked sale's grams, deal and what is left after cash and goods", () => {
    renderBar({ position: { total_equivalent_18k_grams: "125.5" } });
    expect(bar()).toHaveTextContent(CAPTION);
    expect(bar()).toHaveTextContent(`معادل کالا: ۳۱٫۸۶۴ گرم`);
    expect(bar()).toHaveTextContent(`برآورد (ریال): ${rial("2286780534")}`);
    const remaining = screen.getByText(/^ماندهٔ برآوردی پس از نقد و کالا:/);
    expect(remaining).toHaveTextContent(`ماندهٔ برآوردی پس از نقد و کالا: ${rial("507900286")}`);
    expect(remaining).toHaveClass("ui-text-warning");
    expect(bar()).toHaveTextContent("کل انبار (۱۸ عیار): ۱۲۵٫۵۰۰ گرم");
    expect(screen.getByText("۳۱٫۸۶۴ گرم").tagName).toBe("STRONG");
  });

  // 12.345 g × 35,123,457 is 433,599,076 whole rials; two coins at 850,000,000 bring it to
  // 2,133,599,076 rial. A toman is ten rials, hence the .6.
  it("gives the unofficial deal, the same as the goods table's footer", () => {
    renderBar({ invoiceType: "unofficial", unit: "toman" });
    expect(bar()).toHaveTextContent("برآورد (تومان): ۲۱۳٬۳۵۹٬۹۰۷٫۶ تومان");
  });

  // 2,286,780,534 less 2,300,000,000 is −13,219,466: overpaid, so the tone changes.
  it("marks a surplus in the success colour with the minus after the figure", () => {
    renderBar({ rows: [paymentRow({ amountRial: "2300000000" })] });
    const remaining = screen.getByText(/^ماندهٔ برآوردی پس از نقد و کالا:/);
    expect(remaining).toHaveTextContent("۱۳٬۲۱۹٬۴۶۶− ریال");
    expect(remaining).toHaveClass("ui-text-success");
  });

  it("shows a known stock total without goods in the form", () => {
    renderBar({ lines: [saleLine()], position: { total_equivalent_18k_grams: "0.000" } });
    expect(bar()).toHaveTextContent("کالایی در فرم نیست");
    expect(bar()).toHaveTextContent("کل انبار (۱۸ عیار): ۰٫۰۰۰ گرم");
    expect(bar()).not.toHaveTextContent("برآورد");
    expect(bar()).not.toHaveTextContent("ماندهٔ برآوردی");
  });

  // The gold is worth about 433.6 million rial before percentages, so a 900 million discount
  // leaves no value, while the weight still counts.
  it("leaves out the remainder and the deal when the goods have grams but no value", () => {
    renderBar({ lines: [workedGoldLine({ discountRial: "900000000" })] });
    expect(bar()).toHaveTextContent("معادل کالا: ۱۲٫۳۴۵ گرم");
    expect(bar()).not.toHaveTextContent("برآورد");
    expect(bar()).not.toHaveTextContent("ماندهٔ برآوردی");
  });

  // Weighed gold needs the header price to compute, but a coin with its own price does not.
  // Without goods, only a non-empty stock total keeps the bar.
  it.each<[string, SaleInvoiceLine[], string, { total_equivalent_18k_grams?: string | null } | null, boolean]>([
    ["goods that compute", [workedGoldLine()], WORKED_GOLD_PRICE, null, true],
    ["nothing computes and no position", [saleLine()], WORKED_GOLD_PRICE, null, false],
    ["no price for the weighed goods", [workedGoldLine()], "", null, false],
    ["a coin with its own price", [workedCoinLine()], "", null, true],
    ["a position with a total", [saleLine()], "", { total_equivalent_18k_grams: "3.250" }, true],
    ["a position with an empty total", [saleLine()], "", { total_equivalent_18k_grams: "" }, false],
    ["a position without a total", [saleLine()], "", {}, false],
  ])("shown for %s: %s", (_label, lines, price, position, shown) => {
    expect(isSaleTotalsBarShown(lines, price, "official", position)).toBe(shown);
    renderBar({ lines, headerGoldPriceRial: price, position });
    expect(screen.queryByRole("region", { name: CAPTION }) !== null).toBe(shown);
  });
});
