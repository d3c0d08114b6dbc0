// The expenses pages over a stubbed server: the default category, the estimate, the bodies of a create and
// an edit, the weighted page's price check, automatic rows, deletes and failed reads.

import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Expense, ExpenseCategory } from "../../core/api/ledger";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { jsonReply, requests, stubFetch } from "../../test/fetch-stub";
import { renderRoute } from "../invoice-form/invoice-form-test-kit";
import { ExpensesPageContent } from "./ExpensesPageContent";
import {
  buildExpenseBody,
  emptyExpenseForm,
  expenseEstimateGrams,
  expensePriceDigits,
  expenseRowKey,
  isAutoDeferredExpense,
} from "./expense-form";

/**
 * Replaces `fetch` for the file; `serve` sets its answers and `requests()` lists what was sent.
 */
const fetchMock = stubFetch();

/**
 * The order matters: rent comes first, so the default page picks 1 and the weighted page has to
 * find 10 by its slug.
 */
const CATEGORIES: ExpenseCategory[] = [
  { id: 1, name: "اجاره مغازه", slug: "rent" },
  { id: 10, name: "پرداخت بدهی وزنی", slug: "debt_weighted" },
];

/**
 * A manual row whose figures agree: 450000000 ÷ 90000000 = 5.000 grams. Overrides are spread last,
 * so they win.
 */
function expense(fields: Partial<Expense> = {}): Expense {
  return {
    id: 5,
    entry_date: "2025-03-10",
    category: 1,
    category_name: "اجاره مغازه",
    category_slug: "rent",
    amount_rial: "450000000",
    description: "اجاره",
    invoice_number: "",
    payee: "آقای صارمی",
    gold_18k_gram_price_rial: "90000000",
    gold_equiv_18k_grams: "5.000",
    is_auto_deferred: false,
    source_purchase_id: null,
    ...fields,
  };
}

/**
 * Automatic by both signs, the flag and the negative id. The name "x" should not appear, as the
 * label comes from the slug. 70000000 ÷ 98500000 ≈ 0.7107, stored as 0.711.
 */
const AUTO = expense({
  id: -3,
  category: 11,
  category_name: "x",
  category_slug: "deferred_purchase_profit",
  amount_rial: "70000000",
  gold_equiv_18k_grams: "0.711",
  gold_18k_gram_price_rial: "98500000",
  is_auto_deferred: true,
  source_purchase_id: 42,
  payee: "",
  description: "",
});

/**
 * Functions rather than fixed replies, so a test can count calls, change its answer midway or hold
 * a reply back.
 */
interface Server {
  categories?: ExpenseCategory[];
  list?: () => Response | Promise<Response>;
  write?: () => Response | Promise<Response>;
}

/**
 * The branches run in order: the categories by path, then any other GET as the list, then DELETE
 * as 204, and the rest as a write. A left-out option gets a reply that succeeds.
 */
function serve({ categories = CATEGORIES, list, write }: Server = {}) {
  fetchMock.mockImplementation(async (input, init) => {
    const url = new URL(String(input), "http://x");
    // `fetch` without a method is a GET.
    const method = init?.method ?? "GET";
    if (url.pathname === "/api/expense-categories/") return jsonReply(categories);
    if (method === "GET") return list ? list() : jsonReply([expense()]);
    if (method === "DELETE") return new Response(null, { status: 204 });
    return write ? write() : jsonReply(expense(), method === "POST" ? 201 : 200);
  });
}

/**
 * Parses the JSON that was really sent, so a key left out stays distinct from one sent as null. A
 * request without a body, such as a delete, gives null.
 */
function sent(method: string) {
  return requests()
    .filter((r) => r.method === method)
    .map((r) => ({ path: new URL(r.url, "http://x").pathname, body: JSON.parse(String(r.init.body ?? "null")) }));
}

function openPage(variant: "default" | "weighted" = "default", state = authState()) {
  const path = variant === "weighted" ? "/dashboard/pl/expenses/weighted" : "/dashboard/pl/expenses";
  return renderRoute(path, path, <ExpensesPageContent variant={variant} />, state);
}

/**
 * Matched by its start only, because the rest of the label names the unit and changes between rial
 * and toman. Being functions, both getters look the field up again at each use.
 */
const amountField = () => screen.getByLabelText(/^مبلغ پرداختی/);
const priceField = () => screen.getByLabelText(/^قیمت هر گرم طلای ۱۸ عیار/);

describe("the expense form's rules", () => {
  // Either sign is enough: the negative id works without the flag, and the flag works with a
  // positive id.
  it.each([
    [{ id: 4, is_auto_deferred: false }, false],
    [{ id: -3, is_auto_deferred: false }, true],
    [{ id: 4, is_auto_deferred: true }, true],
  ])("%o is automatic: %s", (row, auto) => {
    expect(isAutoDeferredExpense(row)).toBe(auto);
  });

  it("keys two automatic rows of one purchase apart", () => {
    // The double dash is the separator followed by the minus sign of id -3.
    expect(expenseRowKey(AUTO)).toBe("auto-42--3");
    expect(expenseRowKey({ ...AUTO, id: -4 })).not.toBe(expenseRowKey(AUTO));
    expect(expenseRowKey(expense())).toBe("5");
  });

  // For 2 ÷ 3 the code computes (2 × 2000 + 3) / 6 = 667 thousandths, padded to "0667" and cut to
  // "0.667". 1 ÷ 3 gives 2003 / 6 = 333, so "0.333". A zero price gives null before any division.
  it.each([
    ["50000000", "25000000", "2.000"],
    ["1", "3", "0.333"],
    ["2", "3", "0.667"],
    ["50000000", "0", null],
    ["", "25000000", null],
  ])("estimates %s ÷ %s as %s", (amount, price, grams) => {
    expect(expenseEstimateGrams(amount, price)).toBe(grams);
  });

  // Zeros alone mean no price, while leading zeros before other digits are dropped.
  it.each([
    ["0", ""],
    ["000", ""],
    ["", ""],
    ["0098", "98"],
  ])("reads the price %s as %s", (typed, digits) => {
    expect(expensePriceDigits(typed)).toBe(digits);
  });

  it("builds the body in its field order with the category as a number", () => {
    const body = buildExpenseBody({
      ...emptyExpenseForm("10"),
      entryDate: "2025-03-01",
      amount: "",
      description: " a ",
      payee: " b ",
    });
    // Comparing the key list checks the order, which `toMatchObject` ignores.
    expect(Object.keys(body)).toEqual([
      "entry_date",
      "category",
      "amount_rial",
      "description",
      "invoice_number",
      "payee",
      "gold_18k_gram_price_rial",
    ]);
    // An empty amount becomes "0" and the texts lose their outer spaces.
    expect(body).toMatchObject({ category: 10, amount_rial: "0", description: "a", payee: "b" });
    // The body itself holds null; leaving the key out happens later, in the create call.
    expect(body.gold_18k_gram_price_rial).toBeNull();
  });
});

describe("the expenses page", () => {
  // A missing price travels in two ways: a create omits the key, while an edit sends null so that
  // the stored price is removed.
  it("creates without a price key, edits with the price cleared as null", async () => {
    serve();
    const user = userEvent.setup();
    openPage();
    await screen.findByText("آقای صارمی", { exact: false });
    await user.type(amountField(), "1200000");
    await user.click(screen.getByRole("button", { name: "ثبت هزینه" }));
    await waitFor(() => expect(sent("POST")).toHaveLength(1));
    const created = sent("POST")[0]?.body as Record<string, unknown>;
    // `toHaveProperty` sees a null value as present, so this proves that the key is absent.
    expect(created).not.toHaveProperty("gold_18k_gram_price_rial");
    expect(created).toMatchObject({ category: 1, amount_rial: "1200000" });

    await user.click(await screen.findByRole("button", { name: "ویرایش" }));
    expect(screen.getByRole("heading", { name: "ویرایش هزینه" })).toBeInTheDocument();
    // The stored 90000000 comes back grouped and in Persian digits.
    expect(priceField()).toHaveValue("۹۰٬۰۰۰٬۰۰۰");
    await user.clear(priceField());
    await user.click(screen.getByRole("button", { name: "ذخیره" }));
    await waitFor(() => expect(sent("PATCH")).toHaveLength(1));
    // The id in the path shows that the edit went to the row opened, not to a new one.
    expect(sent("PATCH")[0]).toMatchObject({ path: "/api/expenses/5/", body: { gold_18k_gram_price_rial: null } });
    expect(await screen.findByRole("heading", { name: "هزینه جدید" })).toBeInTheDocument();
  });

  it("refuses a weighted payment without a price and sends nothing; shows the estimate with one", async () => {
    serve();
    const user = userEvent.setup();
    openPage("weighted");
    // The category is chosen once the categories have loaded, so the test waits for the debt
    // payment to show before it types.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /^دسته هزینه/ })).toHaveTextContent("پرداخت بدهی وزنی"),
    );
    await user.type(amountField(), "50000000");
    // A typed zero, not an empty field, proves that the check goes by value.
    await user.type(priceField(), "0");
    await user.click(screen.getByRole("button", { name: "ثبت هزینه" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "برای پرداخت وزنی، قیمت هر گرم طلای ۱۸ عیار همان روز را وارد کنید (یا از قیمت لحظه\u200cای استفاده کنید).",
    );
    expect(sent("POST")).toHaveLength(0);
    await user.clear(priceField());
    // 50000000 ÷ 25000000 = 2, shown with three decimals. The estimate comes from the form alone,
    // without a save.
    await user.type(priceField(), "25000000");
    expect(screen.getByText(/معادل برآوردی:/)).toHaveTextContent("معادل برآوردی: ۲٫۰۰۰ گرم طلای ۱۸ عیار");
  });

  it("gives automatic rows no buttons and never deletes them", async () => {
    serve({ list: () => jsonReply([AUTO]) });
    openPage();
    const item = (await screen.findByText("هزینه سود کالای خریداری شده")).closest("li") as HTMLElement;
    // The search is limited to the row, since the filter and the form have buttons of their own.
    expect(within(item).queryAllByRole("button")).toHaveLength(0);
    expect(within(item).getByText("خودکار")).toBeInTheDocument();
    expect(within(item).getByRole("link", { name: "مشاهده فاکتور خرید ←" })).toHaveAttribute(
      "href",
      "/dashboard/pl/purchases/42",
    );
    // The grams stand as the main figure of an automatic row.
    expect(item).toHaveTextContent("۰٫۷۱۱ گرم");
  });

  // Without categories the default category is empty, so there is nothing valid to submit even
  // after the list has loaded.
  it("keeps the submit disabled without categories", async () => {
    serve({ categories: [] });
    openPage();
    await screen.findByText("آقای صارمی", { exact: false });
    expect(screen.getByRole("button", { name: "ثبت هزینه" })).toBeDisabled();
  });

  // The stubbed list keeps returning expense 5 after the delete, so the test watches the form's
  // heading and amount, not the row.
  it("resets the form when the expense open in it is deleted", async () => {
    serve();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const user = userEvent.setup();
    openPage();
    await user.click(await screen.findByRole("button", { name: "ویرایش" }));
    // Makes sure the form was filled, so that the empty amount at the end shows a real reset.
    expect(amountField()).toHaveValue("۴۵۰٬۰۰۰٬۰۰۰");
    await user.click(screen.getByRole("button", { name: "حذف" }));
    await waitFor(() => expect(sent("DELETE")).toHaveLength(1));
    expect(window.confirm).toHaveBeenCalledWith("حذف این هزینه؟");
    expect(await screen.findByRole("heading", { name: "هزینه جدید" })).toBeInTheDocument();
    expect(amountField()).toHaveValue("");
  });

  it("reads toman: the unit in the labels, 1٫5 toman sent as 15 rial", async () => {
    serve();
    const user = userEvent.setup();
    openPage("default", authState({ user: { ...DEMO_USER, display_currency: "toman" } }));
    await screen.findByText("آقای صارمی", { exact: false });
    expect(screen.getByLabelText("مبلغ پرداختی (تومان، با جداکننده)")).toBeInTheDocument();
    // 1٫5 toman is 1.5 × 10 = 15 rial, so the decimal mark has to survive until the conversion;
    // dropping it first would read 15 toman.
    await user.type(amountField(), "1٫5");
    await user.click(screen.getByRole("button", { name: "ثبت هزینه" }));
    await waitFor(() => expect(sent("POST")).toHaveLength(1));
    expect(sent("POST")[0]?.body).toMatchObject({ amount_rial: "15" });
  });

  it("keeps the rows already shown, with the error, when a reload fails", async () => {
    let fail = false;
    // The flag is read at each request: the first list succeeds, and the reload fails once it is
    // flipped.
    serve({ list: () => (fail ? jsonReply({ detail: "خطای سرور" }, 500) : jsonReply([expense(), AUTO])) });
    const user = userEvent.setup();
    openPage();
    await screen.findByText("آقای صارمی", { exact: false });
    fail = true;
    await user.click(screen.getByRole("button", { name: "اعمال" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("خطای سرور");
    expect(screen.getByText("آقای صارمی", { exact: false })).toBeInTheDocument();
    // Both rows stay because the query keeps its last data when a reload fails; the empty text
    // must not take their place.
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(screen.queryByText("هزینه\u200cای در این بازه نیست.")).toBeNull();
  });

  // With no earlier data, the failure turns the list into an empty one, so the page does not wait
  // on a null list.
  it("ends the spinner when the first read fails", async () => {
    serve({ list: () => jsonReply({ detail: "خطای سرور" }, 500) });
    openPage();
    expect(await screen.findByRole("alert")).toHaveTextContent("خطای سرور");
    expect(screen.queryByText("آقای صارمی", { exact: false })).toBeNull();
  });

  it("applies only the latest list read", async () => {
    // The empty function gives `release` a value before the first request replaces it with the
    // promise's resolver.
    let release: (r: Response) => void = () => {};
    let calls = 0;
    serve({
      list: () => {
        calls++;
        // Only the first read hangs; the one started by the apply button is answered at once.
        if (calls === 1) return new Promise<Response>((resolve) => (release = resolve));
        return jsonReply([expense({ payee: "تازه" })]);
      },
    });
    const user = userEvent.setup();
    openPage();
    // The first read must be under way before the press, or there would be nothing to overtake.
    await waitFor(() => expect(calls).toBe(1));
    await user.click(screen.getByRole("button", { name: "اعمال" }));
    expect(await screen.findByText("تازه", { exact: false })).toBeInTheDocument();
    // The old reply arrives last, when the newer rows are already shown, and must not replace
    // them.
    await act(async () => release(jsonReply([expense({ payee: "کهنه" })])));
    expect(screen.queryByText("کهنه", { exact: false })).toBeNull();
  });

  it("sends one request for a double click", async () => {
    let release: (r: Response) => void = () => {};
    serve({ write: () => new Promise<Response>((resolve) => (release = resolve)) });
    const user = userEvent.setup();
    openPage();
    await screen.findByText("آقای صارمی", { exact: false });
    await user.type(amountField(), "1200000");
    // Both clicks happen while the reply is held back, so a second POST could not be excused by
    // the first having finished.
    await user.dblClick(screen.getByRole("button", { name: "ثبت هزینه" }));
    expect(sent("POST")).toHaveLength(1);
    // Lets the held save finish inside `act`, so its state updates settle before the test ends.
    await act(async () => release(jsonReply(expense(), 201)));
  });
});
