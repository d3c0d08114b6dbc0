/*
 * Renders the purchase goods table and checks what it shows: heading, note and column count for
 * the two invoice types, and the stock mark under a line once it computes. The table takes its
 * rows from outside, so a small host keeps them in state and feeds changes back; without that,
 * typed text would not reach the next render. Row checks go through one helper that finds a body
 * row by position.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { formatMoney } from "../../core/format/numbers";
import { saleLine, WORKED_GOLD_PRICE, workedCoinLine, workedGoldLine } from "../../test/invoice-fixtures";
import type { SaleInvoiceLine } from "./line";
import { PurchaseInvoiceTable } from "./PurchaseInvoiceTable";

/**
 * initialRows seeds the state at mount; after that the table's own onChange moves it.
 */
function Host({ initialRows, invoiceType = "unofficial" }: { initialRows: SaleInvoiceLine[]; invoiceType?: string }) {
  const [rows, setRows] = useState(initialRows);
  return (
    <PurchaseInvoiceTable
      rows={rows}
      onChange={setRows}
      headerGoldPriceRial={WORKED_GOLD_PRICE}
      unit="rial"
      invoiceType={invoiceType}
    />
  );
}

/**
 * Row groups come in document order, so the first one, the header, is skipped and index 0 is the
 * first goods line.
 */
function bodyRow(index: number): HTMLElement {
  const [, body] = within(screen.getByRole("table")).getAllByRole("rowgroup");
  const row = body ? within(body).getAllByRole("row")[index] : undefined;
  if (!row) throw new Error(`no row ${index}`);
  return row;
}

describe("PurchaseInvoiceTable", () => {
  it.each([
    [
      "official",
      "جدول فاکتور خرید (رسمی)",
      "خام = تعداد/وزن × فی · اجرت = خام×٪اجرت · سود = (خام+اجرت)×٪سود · مالیات = (اجرت+سود)×10٪ · سکه: تعداد + فی واقعی هر عدد",
      8,
    ],
    [
      "unofficial",
      "جدول فاکتور خرید (غیررسمی)",
      "فاکتور غیررسمی: فقط کالا، مقدار، فی روز و مبلغ کل — بدون اجرت، سود، ارزش افزوده و تخفیف",
      4,
    ],
  ])("%s: heading, note and columns", (invoiceType, heading, note, columns) => {
    render(<Host invoiceType={invoiceType} initialRows={[workedGoldLine()]} />);
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(screen.getAllByRole("columnheader")).toHaveLength(columns);
  });

  it("marks a computing line as added to stock, with the 18-carat grams of a coin line, and shows no remainder", () => {
    // The gold line is already in 18-carat grams and gets no equivalent; the 2 coins weigh 19.519
    // g. The unofficial total is the two raw values, 433,599,076 + 1,700,000,000.
    render(<Host initialRows={[workedGoldLine(), workedCoinLine()]} />);
    expect(bodyRow(0)).toHaveTextContent("افزوده به انبار");
    expect(bodyRow(0)).not.toHaveTextContent("معادل");
    expect(within(bodyRow(0)).getByText("افزوده به انبار")).toHaveClass("ui-text-success");
    expect(bodyRow(1)).toHaveTextContent("افزوده به انبار · معادل ۱۹٫۵۱۹ گرم");
    expect(screen.queryByText(/باقیمانده/)).not.toBeInTheDocument();
    expect(screen.getByText("جمع فاکتور").parentElement).toHaveTextContent(
      `جمع فاکتور${formatMoney("2133599076", "rial")}`,
    );
  });

  it("says nothing under a line that does not compute yet, and marks it once its price is typed", async () => {
    const user = userEvent.setup();
    // The invoice's price does not stand in for a coin's own price, so the line has no figures
    // until one is typed. Then 3 pieces × 1.212 g give 3.636 g.
    render(<Host initialRows={[saleLine({ bucket: "coin_101_count", quantityDigits: "3" })]} />);
    expect(bodyRow(0)).not.toHaveTextContent("افزوده به انبار");
    await user.type(within(bodyRow(0)).getByLabelText("فی (هر عدد)"), "90000000");
    expect(bodyRow(0)).toHaveTextContent("افزوده به انبار · معادل ۳٫۶۳۶ گرم");
  });
});
