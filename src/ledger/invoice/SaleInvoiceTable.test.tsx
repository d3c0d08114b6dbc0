/*
 * Drives the sale goods table as a user would and checks the figures, layouts, row editing, lamps
 * and stock remainders it shows. A host component holds the lines in state, passes them down and
 * takes back the new list on a change, while an optional spy sees the same list. The helpers find
 * rows, cells and the footer by role, position or text, so most tests type into a row and then
 * read the row or footer again. Changing props through rerender keeps the typed lines, because the
 * host stays mounted.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { DisplayCurrency } from "../../core/format/numbers";
import { formatGrams, formatMoney } from "../../core/format/numbers";
import { positionOf, saleLine, WORKED_GOLD_PRICE, workedCoinLine, workedGoldLine } from "../../test/invoice-fixtures";
import type { SaleInvoiceLine } from "./line";
import { newSaleInvoiceLine } from "./line";
import { SaleInvoiceTable, type SaleInvoiceTableProps } from "./SaleInvoiceTable";
import type { NativeMap } from "./stock";

type User = ReturnType<typeof userEvent.setup>;

/**
 * Expected amounts go through the shared formatter, so checks using this are about the figure; the
 * literal Persian amounts further down pin the digit style and the currency word.
 */
const rial = (digits: string) => formatMoney(digits, "rial");

/**
 * Leaves out rows and onChange because the host owns them; a test can override the remaining table
 * props one by one.
 */
interface HostProps extends Partial<Omit<SaleInvoiceTableProps, "rows" | "onChange">> {
  initialRows?: SaleInvoiceLine[];
  onRows?: (rows: SaleInvoiceLine[]) => void;
}

// The form's part: it owns the lines and takes back every new list.
function Host({ initialRows, onRows, ...props }: HostProps) {
  // The initializer runs at mount, so a later rerender without initialRows does not replace lines
  // that were typed in.
  const [rows, setRows] = useState<SaleInvoiceLine[]>(() => initialRows ?? [newSaleInvoiceLine()]);
  // Order matters here: the spread comes after the defaults, so a test can override them, and
  // before rows and onChange, so the host's state stays in charge.
  return (
    <SaleInvoiceTable
      headerGoldPriceRial={WORKED_GOLD_PRICE}
      unit="rial"
      invoiceType="official"
      position={null}
      {...props}
      rows={rows}
      onChange={(next) => {
        // State and spy get the same array, which lets a test compare row objects by identity.
        setRows(next);
        onRows?.(next);
      }}
    />
  );
}

/**
 * Reads the live table on each call. The first row group is the header and is skipped, so the
 * result holds goods lines and neither captions nor the total.
 */
function bodyRows(): HTMLElement[] {
  const table = screen.getByRole("table");
  const [, body] = within(table).getAllByRole("rowgroup");
  if (!body) throw new Error("no table body");
  return within(body).getAllByRole("row");
}

/**
 * Throws on a missing row, so a wrong index fails here with its number and not later as an
 * undefined element.
 */
function bodyRow(index: number): HTMLElement {
  const row = bodyRows()[index];
  if (!row) throw new Error(`no row ${index}`);
  return row;
}

/**
 * The label and the amount share a parent, so the returned element's text is the label followed
 * directly by the total, or by a dash when no line computes.
 */
function footer(): HTMLElement {
  const foot = screen.getByText("جمع فاکتور").parentElement;
  if (!foot) throw new Error("no footer");
  return foot;
}

/**
 * The button's accessible name starts with the goods label followed by more text, hence the
 * anchored pattern. The options are searched on the whole screen and not in the row, so the list
 * has to be open for this row when the second click comes.
 */
async function chooseBucket(user: User, row: HTMLElement, label: string) {
  await user.click(within(row).getByRole("button", { name: /^کالا / }));
  await user.click(screen.getByRole("option", { name: label }));
}

/**
 * The index counts from 0 while the captions count from 1: index 5 is the official layout's VAT
 * column, number 6.
 */
function cellOf(row: HTMLElement, index: number): HTMLElement {
  const cell = within(row).getAllByRole("cell")[index];
  if (!cell) throw new Error(`no cell ${index}`);
  return cell;
}

describe("SaleInvoiceTable — the worked official invoice typed in", () => {
  it("shows the figures of each line and the footer total, and the unofficial layout on switching", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Host />);

    // At the host's gold price of 35,123,457 rial per gram, 12.345 g come to 433,599,076.665, and
    // the fraction is dropped. The later steps start from the truncated figures.
    const first = bodyRow(0);
    await user.type(within(first).getByLabelText("وزن (گرم)"), "12.345");
    await user.type(within(first).getByRole("textbox", { name: "درصد اجرت" }), "7.5");
    await user.type(within(first).getByRole("textbox", { name: "درصد سود" }), "12.25");
    await user.type(within(first).getByRole("textbox", { name: "تخفیف" }), "1500000");

    // Labour is 7.5 % of 433,599,076 = 32,519,930; profit is 12.25 % of raw plus labour,
    // 466,119,006, = 57,099,578; VAT is 10 % of labour plus profit, 89,619,508, = 8,961,950. The
    // four add up to 532,180,534, less the 1,500,000 discount.
    const vat = cellOf(bodyRow(0), 5);
    expect(vat).toHaveTextContent(`10٪ خودکار${rial("8961950")}`);
    expect(vat).toHaveTextContent(`خام ${rial("433599076")}اجرت ${rial("32519930")} · سود ${rial("57099578")}`);
    // The computed total appears as a placeholder, so the field's value stays empty until the user
    // enters a total of their own.
    expect(within(bodyRow(0)).getByRole("textbox", { name: "مبلغ کل" })).toHaveAttribute(
      "placeholder",
      rial("530680534"),
    );
    expect(footer()).toHaveTextContent(`جمع فاکتور${rial("530680534")}`);

    await user.click(screen.getByRole("button", { name: "ردیف فاکتور" }));
    // A new row starts as weighed gold. Its quantity field is labelled as a piece count once a
    // coin is chosen, so the fields below are looked up after that choice.
    const second = bodyRow(1);
    await chooseBucket(user, second, "تمام سکه ۸۶ بانکی");
    await user.type(within(bodyRow(1)).getByLabelText("تعداد"), "2");
    await user.type(within(bodyRow(1)).getByLabelText("فی (هر عدد)"), "850000000");
    await user.type(within(bodyRow(1)).getByRole("textbox", { name: "درصد سود" }), "3");

    // Profit is 3 % of 1,700,000,000 = 51,000,000, and VAT is 10 % of that because the coin line
    // has no labour: 1,700,000,000 + 51,000,000 + 5,100,000.
    expect(cellOf(bodyRow(1), 5)).toHaveTextContent(rial("5100000"));
    expect(within(bodyRow(1)).getByRole("textbox", { name: "مبلغ کل" })).toHaveAttribute(
      "placeholder",
      rial("1756100000"),
    );
    // 530,680,534 + 1,756,100,000.
    expect(footer()).toHaveTextContent(rial("2286780534"));

    // The lines live in the host's state, so this changes the layout and the arithmetic but not
    // what was typed.
    rerender(<Host invoiceType="unofficial" />);
    expect(screen.getByRole("heading", { name: "جدول فاکتور فروش (غیررسمی)" })).toBeInTheDocument();
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "۱ · کالا",
      "۲ · تعداد/وزن",
      "۳ · فی روز",
      "۴ · مبلغ کل",
    ]);
    expect(screen.queryByRole("textbox", { name: "درصد اجرت" })).not.toBeInTheDocument();
    expect(screen.queryByText(/خودکار/)).not.toBeInTheDocument();
    const total = within(bodyRow(0)).getByRole("textbox", { name: "مبلغ کل" });
    // Without percentages and discount the line is worth its raw value, and the footer becomes
    // 433,599,076 + 1,700,000,000.
    expect(total).toHaveAttribute("placeholder", rial("433599076"));
    expect(bodyRow(0)).toHaveTextContent(`پیش‌فرض: ${rial("433599076")} (خام)`);
    expect(footer()).toHaveTextContent(rial("2133599076"));

    // Back to official: the percentages and the discount were kept.
    rerender(<Host invoiceType="official" />);
    expect(within(bodyRow(0)).getByRole("textbox", { name: "درصد اجرت" })).toHaveValue("7.5");
    expect(within(bodyRow(0)).getByRole("textbox", { name: "تخفیف" })).toHaveValue("۱٬۵۰۰٬۰۰۰");
    expect(footer()).toHaveTextContent(rial("2286780534"));
  });

  // An entered total feeds the footer but does not flow back into the breakdown: VAT stays at
  // 8,961,950 although the line now counts as 500,000,000.
  it("lets an entered total replace the computed one in the footer", async () => {
    const user = userEvent.setup();
    render(<Host initialRows={[workedGoldLine()]} />);
    await user.type(within(bodyRow(0)).getByRole("textbox", { name: "مبلغ کل" }), "500000000");
    expect(footer()).toHaveTextContent(rial("500000000"));
    // The other figures stay as computed.
    expect(cellOf(bodyRow(0), 5)).toHaveTextContent(rial("8961950"));
  });
});

describe("SaleInvoiceTable layout", () => {
  it.each([
    [
      "official",
      "جدول فاکتور فروش (رسمی)",
      [
        "۱ · کالا",
        "۲ · تعداد/وزن",
        "۳ · فی روز",
        "۴ · ٪ اجرت",
        "۵ · ٪ سود",
        "۶ · ارزش افزوده",
        "۷ · تخفیف",
        "۸ · مبلغ کل",
      ],
      "خام = تعداد/وزن × فی · اجرت = خام×٪اجرت · سود = (خام+اجرت)×٪سود · مالیات = (اجرت+سود)×10٪ · سکه: تعداد + فی واقعی هر عدد · تبدیل ۱۸ع فقط در گزارش موجودی",
    ],
    [
      "unofficial",
      "جدول فاکتور فروش (غیررسمی)",
      ["۱ · کالا", "۲ · تعداد/وزن", "۳ · فی روز", "۴ · مبلغ کل"],
      "فاکتور غیررسمی: فقط کالا، مقدار، فی روز و مبلغ کل — بدون اجرت، سود، ارزش افزوده و تخفیف",
    ],
    [
      "any other type",
      "جدول فاکتور فروش (غیررسمی)",
      ["۱ · کالا", "۲ · تعداد/وزن", "۳ · فی روز", "۴ · مبلغ کل"],
      "فاکتور غیررسمی: فقط کالا، مقدار، فی روز و مبلغ کل — بدون اجرت، سود، ارزش افزوده و تخفیف",
    ],
  ])("%s: heading, note and column headers", (label, heading, headers, note) => {
    // The label of the third case stands for an empty type. Types other than the official one get
    // the unofficial layout, so an unknown value must not bring the tax columns back.
    const invoiceType = label === "any other type" ? "" : label;
    render(<Host invoiceType={invoiceType} />);
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    expect(screen.getByText(note)).toBeInTheDocument();
    // The narrow delete column's header is hidden from assistive technology.
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual(headers);
    // Queried by selector because role queries skip the hidden header; it has to come last, after
    // the captioned ones.
    const allHeaderCells = screen.getByRole("table").querySelectorAll("thead th");
    expect(allHeaderCells).toHaveLength(headers.length + 1);
    expect(allHeaderCells[headers.length]).toHaveAttribute("aria-hidden", "true");
  });

  // The host's gold price is set, yet it does not price a coin. The anchored patterns make sure
  // that a dash is the sole content after the label, so a stray zero would fail.
  it("draws a coin line without a price with no figures, and the footer ignores it", () => {
    render(
      <Host initialRows={[saleLine({ bucket: "coin_bank86_full_count", quantityDigits: "2", profitPercent: "3" })]} />,
    );
    const row = bodyRow(0);
    expect(cellOf(row, 5)).toHaveTextContent(/^10٪ خودکار—$/);
    expect(within(row).getByRole("textbox", { name: "مبلغ کل" })).toHaveAttribute("placeholder", "مبلغ کل");
    expect(within(row).getByLabelText("فی (هر عدد)")).toHaveAttribute("placeholder", "فی هر عدد");
    expect(row).not.toHaveTextContent("کسر وزنی انبار");
    expect(footer()).toHaveTextContent(/^جمع فاکتور—$/);
  });

  it("names the price placeholder after the invoice's price for a weighed line", () => {
    render(<Host />);
    expect(within(bodyRow(0)).getByLabelText("فی (هر گرم)")).toHaveAttribute("placeholder", "فی یا سربرگ");
  });

  it("empties the quantity and the price when the bucket changes, and keeps the rest", async () => {
    const user = userEvent.setup();
    const onRows = vi.fn();
    // A price and an entered total of its own make it visible which fields survive the change.
    const line = workedGoldLine({ dailyPriceRial: "36000000", totalReceivedRial: "450000000" });
    render(<Host initialRows={[line]} onRows={onRows} />);
    await chooseBucket(user, bodyRow(0), "نیم سکه ۸۶ بانکی");
    // Grams would otherwise be read as a number of pieces, and a price per gram as a price per
    // coin. Percentages, discount and entered total do not depend on the unit and stay, as does
    // the rest of the line.
    expect(onRows).toHaveBeenLastCalledWith([
      { ...line, bucket: "coin_bank86_half_count", quantityDigits: "", dailyPriceRial: "" },
    ]);
    expect(within(bodyRow(0)).getByLabelText("تعداد")).toHaveValue("");
    expect(within(bodyRow(0)).getByRole("textbox", { name: "درصد اجرت" })).toHaveValue("7.5");

    // Picking the bucket the row already has changes nothing.
    onRows.mockClear();
    // The spy was cleared first, since the calls from the first choice would make this check fail.
    // A change reported here would wipe a quantity for nothing.
    await chooseBucket(user, bodyRow(0), "نیم سکه ۸۶ بانکی");
    expect(onRows).not.toHaveBeenCalled();
  });

  it("offers a delete button only while there is more than one row, and each removes its own row", async () => {
    const user = userEvent.setup();
    const onRows = vi.fn();
    const gold = workedGoldLine();
    render(<Host initialRows={[gold]} onRows={onRows} />);
    expect(screen.queryByRole("button", { name: "حذف" })).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "ردیف فاکتور" }));
    expect(bodyRows()).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: "حذف" })).toHaveLength(2);
    // The spy's last argument is the full list, so index 1 is the row just added. Its uid must
    // differ from the first one's, as the uid tells rows with equal content apart.
    const added = onRows.mock.lastCall?.[0][1] as SaleInvoiceLine;
    expect(added).toMatchObject({ bucket: "gold_new_grams", quantityDigits: "", dailyPriceRial: "" });
    expect(added.uid).not.toBe(gold.uid);

    // Deletes the first row and not the last, which shows that the button belongs to its row; the
    // survivor has to be the added line.
    await user.click(within(bodyRow(0)).getByRole("button", { name: "حذف" }));
    expect(onRows).toHaveBeenLastCalledWith([added]);
    expect(screen.queryByRole("button", { name: "حذف" })).not.toBeInTheDocument();
  });

  it("changes only the edited row and hands back the other rows as they were", async () => {
    const user = userEvent.setup();
    const onRows = vi.fn();
    const gold = workedGoldLine();
    const coin = workedCoinLine();
    render(<Host initialRows={[gold, coin]} onRows={onRows} />);
    // One character means one change, so the last call holds the whole edit.
    await user.type(within(bodyRow(1)).getByRole("textbox", { name: "تخفیف" }), "5");
    const [keptGold, editedCoin] = (onRows.mock.lastCall?.[0] ?? []) as SaleInvoiceLine[];
    // Checks identity, not equality: an untouched line must be the same object, not a copy.
    expect(keptGold).toBe(gold);
    expect(editedCoin).toEqual({ ...coin, discountRial: "5" });
  });

  it("shows every amount in toman while the lines keep rial digits", async () => {
    const user = userEvent.setup();
    const onRows = vi.fn();
    render(<Host unit="toman" initialRows={[workedGoldLine({ discountRial: "" })]} onRows={onRows} />);
    await user.type(within(bodyRow(0)).getByRole("textbox", { name: "تخفیف" }), "150000");
    // 150,000 toman are 1,500,000 rial. The unit affects typing and display, while the stored
    // digits stay in rial.
    expect(onRows.mock.lastCall?.[0][0].discountRial).toBe("1500000");
    const vat = cellOf(bodyRow(0), 5);
    expect(vat).toHaveTextContent("۸۹۶٬۱۹۵ تومان");
    // Dividing by ten leaves one decimal: 433,599,076 rial are 43,359,907.6 toman. The last rial
    // digit must not be rounded away.
    expect(vat).toHaveTextContent("خام ۴۳٬۳۵۹٬۹۰۷٫۶ تومان");
    expect(within(bodyRow(0)).getByRole("textbox", { name: "مبلغ کل" })).toHaveAttribute(
      "placeholder",
      "۵۳٬۰۶۸٬۰۵۳٫۴ تومان",
    );
    expect(footer()).toHaveTextContent("۵۳٬۰۶۸٬۰۵۳٫۴ تومان");
  });

  it("counts a labour percentage typed in Persian digits and lights its lamp as for ASCII digits", async () => {
    const user = userEvent.setup();
    render(<Host initialRows={[workedGoldLine({ laborPercent: "" })]} />);
    const labour = within(bodyRow(0)).getByRole("textbox", { name: "درصد اجرت" });
    // The lamp state sits on a wrapper around the input, so it is read from the closest ancestor.
    // It goes red on entering the empty field, yellow while a value is being typed and green on
    // leaving.
    const lamp = labour.closest(".traffic-light-field");
    await user.click(labour);
    expect(lamp).toHaveAttribute("data-traffic-lamp", "red");
    await user.type(labour, "۷");
    expect(labour).toHaveValue("۷");
    expect(lamp).toHaveAttribute("data-traffic-lamp", "yellow");
    // 433,599,076 × 700 ÷ 10000
    expect(cellOf(bodyRow(0), 5)).toHaveTextContent(`اجرت ${rial("30351935")}`);
    await user.tab();
    expect(lamp).toHaveAttribute("data-traffic-lamp", "green");
  });

  // The same element is read before and after the key changes, so the reset has to reach the
  // mounted field; replacing the field would leave this one green.
  it("turns every lamp off when the reset key changes", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Host trafficResetKey={0} />);
    const weight = within(bodyRow(0)).getByLabelText("وزن (گرم)");
    await user.type(weight, "2");
    await user.tab();
    expect(weight.closest(".traffic-light-field")).toHaveAttribute("data-traffic-lamp", "green");
    rerender(<Host trafficResetKey={1} />);
    expect(weight.closest(".traffic-light-field")).toHaveAttribute("data-traffic-lamp", "off");
  });
});

describe("SaleInvoiceTable stock remainders", () => {
  const position = positionOf({ gold_new_grams: "20.000", coin_bank86_full_count: "5" });

  // Both gold rows show the same remainder because it belongs to the bucket, not to the row. The
  // header price is empty, so the gold rows have no figures and still use up stock. The baseline
  // is added back because the stored sale's 1.5 g are already gone from the position; without it,
  // an edited sale would count them twice.
  it("takes every row of the bucket off the stock, priced or not, and adds back what the stored sale took", () => {
    const baseline: NativeMap = new Map([["gold_new_grams", 1.5]]);
    render(
      <Host
        headerGoldPriceRial=""
        position={position}
        baselineOutboundByBucket={baseline}
        initialRows={[
          saleLine({ quantityDigits: "6" }),
          saleLine({ quantityDigits: "5.250" }),
          saleLine({ bucket: "coin_bank86_full_count", quantityDigits: "2", dailyPriceRial: "850000000" }),
        ]}
      />,
    );
    // 20 + 1.5 − 6 − 5.25
    expect(bodyRow(0)).toHaveTextContent("باقیمانده: ۱۰٫۲۵ گرم");
    expect(bodyRow(1)).toHaveTextContent("باقیمانده: ۱۰٫۲۵ گرم");
    expect(bodyRow(2)).toHaveTextContent("باقیمانده: ۳ عدد");
    // Two coins weigh 19.519 g in 18-carat terms, while their remainder is counted in pieces: 5 −
    // 2 = 3.
    expect(bodyRow(2)).toHaveTextContent(`کسر وزنی انبار: ${formatGrams(19.519)}`);
    expect(bodyRow(0)).not.toHaveTextContent("کسر وزنی انبار");
  });

  // The worked line takes 12.345 g, so a stock of 1 g would give −11.345 and is shown as 0. A
  // position that is absent reads as 0 too, but one still loading shows an ellipsis, so that it
  // can't be mistaken for an empty stock.
  it.each<[string, Partial<HostProps>, string]>([
    ["while the position loads", { position: null, positionLoading: true }, "…"],
    ["without a position", { position: null }, "باقیمانده: ۰ گرم"],
    ["beyond the stock: never below zero", { position: positionOf({ gold_new_grams: "1.000" }) }, "باقیمانده: ۰ گرم"],
  ])("%s", (_label, props, text) => {
    render(<Host {...props} initialRows={[workedGoldLine()]} />);
    const hint = within(bodyRow(0)).getByText(text);
    expect(hint).toBeInTheDocument();
  });

  it("follows the typed quantity", async () => {
    const user = userEvent.setup();
    // An empty quantity takes nothing off, so the row starts at the full 20 g and drops to 17.5 g
    // once 2.5 is typed.
    render(<Host position={position} />);
    expect(bodyRow(0)).toHaveTextContent("باقیمانده: ۲۰ گرم");
    await user.type(within(bodyRow(0)).getByLabelText("وزن (گرم)"), "2.5");
    expect(bodyRow(0)).toHaveTextContent("باقیمانده: ۱۷٫۵ گرم");
  });
});

describe("SaleInvoiceTable with other display units", () => {
  // The raw value is the same in both cases; the toman text is a tenth of it and keeps one
  // decimal.
  it.each<[DisplayCurrency, string]>([
    ["rial", "پیش‌فرض: ۴۳۳٬۵۹۹٬۰۷۶ ریال (خام)"],
    ["toman", "پیش‌فرض: ۴۳٬۳۵۹٬۹۰۷٫۶ تومان (خام)"],
  ])("the unofficial default note in %s", (unit, note) => {
    render(<Host unit={unit} invoiceType="unofficial" initialRows={[workedGoldLine()]} />);
    expect(within(bodyRow(0)).getByText(note)).toBeInTheDocument();
  });
});
