/*
 * Drives the sale form's payment section as a user would and checks both what it shows and what it
 * reports. The section is controlled, so Host keeps the rows in state: an edit in a card calls
 * onChange, Host stores the new list, passes it back as rows and hands the same list to the onRows
 * spy. Tests find cards by position, read the settlement preview by its labels, and take the spy's
 * last call as the current rows. Unless a test overrides them, the goods are one worked gold line
 * and one worked coin line at the worked gold price, on an official invoice in rial.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { formatMoney } from "../../core/format/numbers";
import {
  paymentRow,
  positionOf,
  saleLine,
  WORKED_GOLD_PRICE,
  workedCoinLine,
  workedGoldLine,
  workedPaymentRows,
} from "../../test/invoice-fixtures";
import { type InvoicePaymentRow, newInvoicePaymentRow } from "../invoice/line";
import { SalePayments, type SalePaymentsProps } from "./SalePayments";
import { salePaymentLinesFromRows } from "./sale-payment-lines";

/**
 * userEvent exports no name used here for its session, so the type is taken from what setup()
 * returns.
 */
type User = ReturnType<typeof userEvent.setup>;

/**
 * Expected amounts go through the app's own formatter, so these tests pin the digits of a figure
 * and not its separators or unit text.
 */
const rial = (digits: string) => formatMoney(digits, "rial");
const PREVIEW_TITLE = "پیش‌نمایش تسویه (همان قیمت هر گرم ۱۸ عیار این فرم × معادل طلا)";

/**
 * rows and onChange are left out because Host owns them; every other prop can be overridden by a
 * test.
 */
interface HostProps extends Partial<Omit<SalePaymentsProps, "rows" | "onChange">> {
  initialRows?: InvoicePaymentRow[];
  onRows?: (rows: InvoicePaymentRow[]) => void;
}

function Host({ initialRows, onRows, ...props }: HostProps) {
  // The initialiser runs on the first render only, so the blank row is made once and a later
  // change of initialRows would have no effect.
  const [rows, setRows] = useState<InvoicePaymentRow[]>(() => initialRows ?? [newInvoicePaymentRow()]);
  return (
    <SalePayments
      lines={[workedGoldLine(), workedCoinLine()]}
      headerGoldPriceRial={WORKED_GOLD_PRICE}
      invoiceType="official"
      unit="rial"
      {...props}
      rows={rows}
      onChange={(next) => {
        // State first, then the spy: without the state update the section would keep drawing the
        // old rows and typing would never build up.
        setRows(next);
        onRows?.(next);
      }}
    />
  );
}

/**
 * Queried anew on each call, since adding, deleting or editing a row redraws the list. getByRole
 * also fails if the section ever draws a second list.
 */
function rowCards(): HTMLElement[] {
  return within(screen.getByRole("list")).getAllByRole("listitem");
}

/**
 * Zero-based. Throws instead of returning undefined, so a missing row is named in the failure.
 */
function card(index: number): HTMLElement {
  const c = rowCards()[index];
  if (!c) throw new Error(`no payment row ${index}`);
  return c;
}

/**
 * The button's name is matched by its start, as the text after the label changes with the current
 * choice. The name goes into the pattern unescaped, so it must hold no regex characters. The
 * option is looked up on the whole screen, not in the card, so only one open list may offer it.
 */
async function choose(user: User, scope: HTMLElement, selectName: string, option: string) {
  await user.click(within(scope).getByRole("button", { name: new RegExp(`^${selectName} `) }));
  await user.click(screen.getByRole("option", { name: option }));
}

/**
 * Finds the figure as the element right after the label's dt; anything placed between the two
 * breaks every preview check.
 */
function previewItem(label: string): HTMLElement {
  const term = screen.getByText(label, { selector: "dt" });
  const figure = term.nextElementSibling;
  if (!(figure instanceof HTMLElement)) throw new Error(`no figure for ${label}`);
  return figure;
}

describe("SalePayments — the worked sale's payments typed in", () => {
  it("sets goods received and cash against the deal and sends the four lines", async () => {
    const user = userEvent.setup();
    const onRows = vi.fn();
    render(<Host onRows={onRows} />);

    await choose(user, card(0), "نوع دریافت", "کالا (به انبار)");
    await choose(user, card(0), "نوع کالا", "طلای دست دوم");
    await user.type(within(card(0)).getByLabelText("وزن (گرم)"), "5.5");
    // Focus leaves the weight field before the next row is added; the typed 5.5 is expected
    // further down as 5.500.
    await user.tab();

    await user.click(screen.getByRole("button", { name: "ردیف دریافت" }));
    await choose(user, card(1), "نوع دریافت", "کالا (به انبار)");
    await choose(user, card(1), "نوع کالا", "ربع سکه ۸۶ بانکی");
    await user.type(within(card(1)).getByLabelText("تعداد"), "1");

    // This third row keeps the defaults of a new row, cash and immediate, so only its amount is
    // typed.
    await user.click(screen.getByRole("button", { name: "ردیف دریافت" }));
    await user.type(within(card(2)).getByLabelText("مبلغ (ریال)"), "1000000000");

    await user.click(screen.getByRole("button", { name: "ردیف دریافت" }));
    await choose(user, card(3), "نوع تسویه", "نقد زمان‌دار");
    await user.type(within(card(3)).getByLabelText("مبلغ (ریال)"), "500000000");
    // The percentage must not touch the preview: the deferred row is still subtracted at its full
    // 500,000,000.
    await user.type(within(card(3)).getByLabelText("درصد برآورد از این مبلغ زمان‌دار"), "5");

    expect(screen.getByRole("heading", { name: PREVIEW_TITLE })).toBeInTheDocument();
    expect(previewItem("ارزش برآوردی کالای فروش‌رفته")).toHaveTextContent(rial("2286780534"));
    const goods = previewItem("کسر: دریافت کالایی (معادل ریال)");
    expect(goods).toHaveTextContent(rial("278880248"));
    expect(goods).toHaveClass("ui-text-success");
    expect(previewItem("کسر: نقد آنی")).toHaveTextContent(rial("1000000000"));
    expect(previewItem("کسر: نقد زمان‌دار (اسمی)")).toHaveTextContent(rial("500000000"));
    // 2,286,780,534 − 278,880,248 − 1,000,000,000 − 500,000,000 = 507,900,286, still owed, hence
    // the warning tone.
    const remaining = screen.getByText(`مانده برای دریافت / تسویه: ${rial("507900286")}`);
    expect(remaining).toHaveClass("ui-text-warning");

    const rows = onRows.mock.lastCall?.[0] as InvoicePaymentRow[];
    expect(rows[0]).toMatchObject({ kind: "inventory", bucket: "gold_secondhand_grams", weightCanonical: "5.500" });
    // Both sides are turned into the lines to be sent before comparing, so the typed rows need to
    // agree with the fixture in what is sent, not in every field of the form.
    expect(salePaymentLinesFromRows(rows)).toStrictEqual(salePaymentLinesFromRows(workedPaymentRows()));
  });

  // Only the goods side changes with the invoice type: the value is 153,181,458 lower than on the
  // official invoice, and the remainder drops by exactly that, from 507,900,286 to 354,718,828.
  it("values the same deal on an unofficial invoice at the raw gold only", () => {
    render(<Host invoiceType="unofficial" initialRows={workedPaymentRows()} />);
    expect(previewItem("ارزش برآوردی کالای فروش‌رفته")).toHaveTextContent(rial("2133599076"));
    // 2,133,599,076 − 278,880,248 − 1,000,000,000 − 500,000,000
    expect(screen.getByText(`مانده برای دریافت / تسویه: ${rial("354718828")}`)).toBeInTheDocument();
  });
});

describe("SalePayments closing line", () => {
  // Each case is a name, the payments, the closing line and its tone, where null means no tone
  // class at all. The surplus is 2,286,780,534 − 2,300,000,000 = −13,219,466, written out
  // literally to pin the Persian digits, the separators and the minus after the number.
  it.each<[string, InvoicePaymentRow[], string, string | null]>([
    [
      "payments above the deal: the surplus, its minus after the figure",
      [paymentRow({ amountRial: "2300000000" })],
      "مازاد نسبت به ارزش کالا (بیش‌پرداخت برآوردی): ۱۳٬۲۱۹٬۴۶۶− ریال",
      "ui-text-success",
    ],
    [
      "payments equal to the deal",
      [paymentRow({ amountRial: "2286780534" })],
      `تسویهٔ برآوردی با همین اعداد: ${rial("0")}`,
      null,
    ],
  ])("%s", (_label, rows, text, tone) => {
    render(<Host initialRows={rows} />);
    const line = screen.getByText(text);
    if (tone) expect(line).toHaveClass(tone);
    else expect(line.className).not.toMatch(/ui-text-/);
  });

  it("asks for the price and a goods line when the goods have grams but no value", () => {
    // A discount above the gross leaves a line total of 0: grams but no deal.
    render(<Host lines={[workedGoldLine({ discountRial: "900000000" })]} />);
    // Finding this item at all shows that the preview is still drawn: it depends on the goods'
    // grams being above zero, not on their value.
    expect(previewItem("ارزش برآوردی کالای فروش‌رفته")).toHaveTextContent("—");
    expect(
      screen.getByText("برای محاسبهٔ مانده، قیمت هر گرم ۱۸ عیار و حداقل یک ردیف کالای فروش را پر کنید."),
    ).toBeInTheDocument();
  });

  it("shows zero sums as a dash", () => {
    render(<Host />);
    for (const label of ["کسر: دریافت کالایی (معادل ریال)", "کسر: نقد آنی", "کسر: نقد زمان‌دار (اسمی)"]) {
      // The anchors matter: a plain string would also match a dash inside a longer text.
      expect(previewItem(label)).toHaveTextContent(/^—$/);
    }
  });
});

describe("SalePayments preview visibility", () => {
  // The payments are filled in for every case, so they alone must not bring up the preview. It
  // appears once the goods lines add up to more than zero grams of 18k, which a coin line with its
  // own price does even without a header price.
  it.each<[string, Partial<HostProps>, boolean]>([
    ["no goods line computes", { lines: [saleLine()] }, false],
    ["no price: the weighed line adds nothing", { lines: [workedGoldLine()], headerGoldPriceRial: "" }, false],
    ["no price, but a coin line with its own price", { lines: [workedCoinLine()], headerGoldPriceRial: "" }, true],
  ])("%s", (_label, props, shown) => {
    render(<Host {...props} initialRows={workedPaymentRows()} />);
    expect(screen.queryByRole("heading", { name: PREVIEW_TITLE }) !== null).toBe(shown);
  });

  it("leaves goods received out of the preview while the header has no price", () => {
    render(<Host lines={[workedCoinLine()]} headerGoldPriceRial="" initialRows={workedPaymentRows()} />);
    // Goods received are valued through the header price, so without it they count as nothing,
    // while cash is already in rial and still counts.
    expect(previewItem("کسر: دریافت کالایی (معادل ریال)")).toHaveTextContent(/^—$/);
    expect(previewItem("کسر: نقد آنی")).toHaveTextContent(rial("1000000000"));
  });
});

describe("SalePayments rows", () => {
  it("shows the header, the note and the unit in the labels", () => {
    render(<Host unit="toman" />);
    expect(screen.getByRole("heading", { name: "دریافت از مشتری" })).toBeInTheDocument();
    // The note is broken up by its strong word, so the whole sentence is read from the parent
    // element.
    expect(screen.getByText("زمان‌دار", { selector: "strong" }).parentElement).toHaveTextContent(
      "ردیف نقد زمان‌دار: بعد از انتخاب، درصد برآورد از همان مبلغ را بزنید.",
    );
    const amount = within(card(0)).getByLabelText("مبلغ (تومان)");
    expect(amount).toHaveAttribute("placeholder", "تومان");
    expect(within(card(0)).getByRole("button", { name: /^نوع دریافت / })).toHaveTextContent("نقد (تومان)");
  });

  it("switches a row between cash and goods, keeping what each kind had typed", async () => {
    const user = userEvent.setup();
    const onRows = vi.fn();
    render(
      <Host
        onRows={onRows}
        initialRows={[paymentRow({ settlement: "deferred", amountRial: "500000000", deferredProfitPercent: "5" })]}
      />,
    );
    expect(within(card(0)).getByLabelText("درصد برآورد از این مبلغ زمان‌دار")).toHaveAttribute(
      "placeholder",
      "مثلاً ۵ (= ۵٪)",
    );

    await choose(user, card(0), "نوع دریافت", "کالا (به انبار)");
    expect(within(card(0)).queryByRole("button", { name: /^نوع تسویه / })).not.toBeInTheDocument();
    expect(within(card(0)).getByText("دریافت کالایی — آنی")).toBeInTheDocument();
    expect(within(card(0)).queryByLabelText("مبلغ (ریال)")).not.toBeInTheDocument();
    // Turning to goods resets the settlement and empties the percentage, as goods are received at
    // once; the cash amount is only hidden.
    expect(onRows).toHaveBeenLastCalledWith([
      expect.objectContaining({ kind: "inventory", settlement: "immediate", deferredProfitPercent: "" }),
    ]);

    await choose(user, card(0), "نوع دریافت", "نقد (ریال)");
    // Back on cash, the amount returns but the deferred settlement does not, so the percentage
    // field stays away.
    expect(within(card(0)).getByRole("button", { name: /^نوع تسویه / })).toHaveTextContent("دریافت آنی");
    expect(within(card(0)).getByLabelText("مبلغ (ریال)")).toHaveValue("۵۰۰٬۰۰۰٬۰۰۰");
    expect(within(card(0)).queryByLabelText("درصد برآورد از این مبلغ زمان‌دار")).not.toBeInTheDocument();
  });

  it("sends a percentage typed in Persian digits, and empties it when the row turns immediate", async () => {
    const user = userEvent.setup();
    const onRows = vi.fn();
    render(<Host onRows={onRows} initialRows={[paymentRow({ settlement: "deferred", amountRial: "7" })]} />);
    await user.type(within(card(0)).getByLabelText("درصد برآورد از این مبلغ زمان‌دار"), "۵");
    // Typed as a Persian ۵, it must leave the form as a Latin 5.
    expect(salePaymentLinesFromRows(onRows.mock.lastCall?.[0])[0]?.deferred_profit_percent).toBe("5");

    await choose(user, card(0), "نوع تسویه", "دریافت آنی");
    expect(onRows).toHaveBeenLastCalledWith([
      expect.objectContaining({ settlement: "immediate", deferredProfitPercent: "", amountRial: "7" }),
    ]);
    // Turning deferred again shows an empty field, proving that the old 5 was dropped and not just
    // hidden.
    await choose(user, card(0), "نوع تسویه", "نقد زمان‌دار");
    expect(within(card(0)).getByLabelText("درصد برآورد از این مبلغ زمان‌دار")).toHaveValue("");
  });

  it("changes only the bucket of a goods row", async () => {
    const user = userEvent.setup();
    const onRows = vi.fn();
    // The row holds both a weight and a count, though a gram bucket uses only the weight. After
    // the move to a coin bucket the stored 4 shows up as the count, and the weight must survive
    // unseen.
    const row = paymentRow({ kind: "inventory", bucket: "gold_new_grams", weightCanonical: "2.000", countDigits: "4" });
    render(<Host onRows={onRows} initialRows={[row]} />);
    await choose(user, card(0), "نوع کالا", "نیم سکه ۸۶ بانکی");
    expect(onRows).toHaveBeenLastCalledWith([{ ...row, bucket: "coin_bank86_half_count" }]);
    expect(within(card(0)).getByLabelText("تعداد")).toHaveValue("۴");
  });

  it("adds rows and offers delete only while there is more than one", async () => {
    const user = userEvent.setup();
    const onRows = vi.fn();
    render(<Host onRows={onRows} />);
    expect(screen.queryByRole("button", { name: "حذف این ردیف" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "ردیف دریافت" }));
    // The list is kept so that the deletion below can be checked against the very row that should
    // remain.
    const added = onRows.mock.lastCall?.[0] as InvoicePaymentRow[];
    expect(added).toHaveLength(2);
    expect(added[1]).toMatchObject({ kind: "cash", settlement: "immediate", bucket: "gold_new_grams", amountRial: "" });
    expect(screen.getAllByRole("button", { name: "حذف این ردیف" })).toHaveLength(2);
    await user.click(within(card(1)).getByRole("button", { name: "حذف این ردیف" }));
    // Deleting the second card must leave the first row unchanged, not replace it with a blank
    // one.
    expect(onRows).toHaveBeenLastCalledWith([added[0]]);
    expect(rowCards()).toHaveLength(1);
  });

  it("draws the stock hint of goods received, with the stored sale's own intake taken out first", () => {
    render(
      <Host
        position={positionOf({ gold_secondhand_grams: "10.000" })}
        baselineInboundByBucket={new Map([["gold_secondhand_grams", 3]])}
        initialRows={[paymentRow({ kind: "inventory", bucket: "gold_secondhand_grams", weightCanonical: "5.500" })]}
      />,
    );
    const hint = within(card(0));
    // The stock is matched in Latin digits, just as the position gives it, while the two amounts
    // below are in Persian digits.
    expect(hint.getByText(/^موجودی فعلی انبار \(این سطل\): 10\.000 گرم/)).toBeInTheDocument();
    // 10 − 3 (already counted by the server) + 5.5
    expect(card(0)).toHaveTextContent("موجودی تقریبی پس از ذخیره (با این دریافت): ۱۲٫۵ گرم");
    expect(card(0)).toHaveTextContent("این دریافت کالایی: ۵٫۵ گرم");
  });

  it("says the stock is loading while the position loads", () => {
    // No position is given, so the section passes null along with the loading flag; the hint must
    // then speak of loading and not of missing stock.
    render(<Host positionLoading initialRows={[paymentRow({ kind: "inventory", weightCanonical: "1" })]} />);
    expect(within(card(0)).getByText("در حال بارگذاری موجودی…")).toBeInTheDocument();
  });
});
