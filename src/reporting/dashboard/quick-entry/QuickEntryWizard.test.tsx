import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as ledger from "../../../core/api/ledger";
import * as pl from "../../../core/api/pl";
import { createQueryClient } from "../../../core/api/query-client";
import type { JalaliDateFieldProps } from "../../../core/fields/JalaliDateField";
import { todayISODate } from "../../../core/format/numbers";
import { deferred } from "../../../test/render-page";
import { QuickEntryWizard } from "./QuickEntryWizard";

function withQueryClient() {
  const client = createQueryClient();
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
}

vi.mock("../../../core/fields/JalaliDateField", () => ({
  JalaliDateField: ({ value, onChange, id }: JalaliDateFieldProps) => (
    <input id={id} value={String(value ?? "")} onChange={(e) => onChange(e.target.value)} />
  ),
}));
vi.mock("../../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../../core/api/ledger")>()),
  createInventoryPurchase: vi.fn(),
  createInventorySale: vi.fn(),
  createExpense: vi.fn(),
  fetchExpenseCategories: vi.fn(),
}));
vi.mock("../../../core/api/pl", async (original) => ({
  ...(await original<typeof import("../../../core/api/pl")>()),
  fetchGoldQuote: vi.fn(),
}));

const createPurchase = vi.mocked(ledger.createInventoryPurchase);
const createSale = vi.mocked(ledger.createInventorySale);
const createExpense = vi.mocked(ledger.createExpense);
const fetchCategories = vi.mocked(ledger.fetchExpenseCategories);
const fetchQuote = vi.mocked(pl.fetchGoldQuote);

const CATEGORIES = [
  { id: 7, name: "اجاره", slug: "rent" },
  { id: 9, name: "حقوق", slug: "wages" },
];

beforeEach(() => {
  fetchCategories.mockResolvedValue(CATEGORIES);
  createPurchase.mockResolvedValue({} as never);
  createSale.mockResolvedValue({} as never);
  createExpense.mockResolvedValue({} as never);
});

afterEach(() => {
  vi.clearAllMocks();
});

function open(props: Partial<Parameters<typeof QuickEntryWizard>[0]> = {}) {
  const onClose = vi.fn();
  const onSuccess = vi.fn();
  const utils = render(
    <QuickEntryWizard open accessToken="tok" unit="rial" onClose={onClose} onSuccess={onSuccess} {...props} />,
    { wrapper: withQueryClient() },
  );
  return { ...utils, onClose, onSuccess, user: userEvent.setup() };
}

const dialog = () => screen.getByRole("dialog");
const segments = () => dialog().querySelectorAll(".quick-entry__segment").length;
const next = () => screen.getByRole("button", { name: "بعدی" });
const answer = () => dialog().querySelector(".quick-entry__step input") as HTMLInputElement;
const question = () => dialog().querySelector(".quick-entry__question")?.textContent;

async function chooseKind(user: ReturnType<typeof userEvent.setup>, word: string) {
  await user.click(within(dialog()).getByRole("button", { name: new RegExp(`^${word}`) }));
}

async function pickBucket(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(within(dialog()).getByRole("button", { name: /کالایی/ }));
  await user.click(await screen.findByRole("option", { name: label }));
}

describe("screens and steps", () => {
  it("opens on the pick screen; a purchase has 8 steps, 9 while deferred, back to 8", async () => {
    const { user } = open();
    expect(screen.getByRole("heading", { name: "دسترسی سریع" })).toBeInTheDocument();
    await chooseKind(user, "خرید");
    expect(screen.getByRole("heading", { name: "خرید" })).toBeInTheDocument();
    expect(segments()).toBe(8);
    expect(screen.queryByRole("button", { name: "بعدی" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /بنکدار/ }));
    for (let i = 0; i < 5; i += 1) await user.click(next());
    await user.click(screen.getByRole("button", { name: "آره، زمان\u200cدار" }));
    expect(segments()).toBe(9);
    expect(question()).toContain("درصد سود");
    await user.click(screen.getByRole("button", { name: "قبلی" }));
    await user.click(screen.getByRole("button", { name: "نه، نقدی بود" }));
    expect(segments()).toBe(8);
    expect(question()).toBe("شماره فاکتور داری؟ (اختیاری)");
    expect(screen.getByRole("button", { name: "ثبت کن" })).toBeInTheDocument();
  });

  it.each([
    ["فروش", 7],
    ["هزینه", 3],
  ])("%s has %i steps; back from the first step returns to the pick screen", async (word, count) => {
    const { user } = open();
    await chooseKind(user, word);
    expect(segments()).toBe(count);
    await user.click(screen.getByRole("button", { name: "قبلی" }));
    expect(screen.getByRole("heading", { name: "دسترسی سریع" })).toBeInTheDocument();
  });

  it("a bucket change empties the quantity", async () => {
    const { user } = open();
    await chooseKind(user, "فروش");
    await user.click(next());
    await user.type(answer(), "12");
    await user.click(screen.getByRole("button", { name: "قبلی" }));
    await pickBucket(user, "تمام سکه ۸۶ بانکی");
    await user.click(next());
    expect(question()).toBe("چقد تمام سکه ۸۶ بانکی فروختی؟");
    expect(answer()).toHaveValue("");
  });
});

async function fillWeighedSale(user: ReturnType<typeof userEvent.setup>, labor = "", cash = "130000000") {
  await chooseKind(user, "فروش");
  await user.click(next()); // bucket
  await user.type(answer(), "3.25");
  await user.click(next());
  await user.type(answer(), "40000000");
  await user.click(next());
  if (labor) await user.type(answer(), labor);
  await user.click(next());
  await user.click(next()); // profit
  await user.type(answer(), cash);
  await user.click(next());
}

describe("sending", () => {
  it("a refused sale keeps every answer on the last step with the server's text", async () => {
    createSale.mockRejectedValueOnce(new Error("موجودی کافی نیست."));
    const { user, onSuccess } = open();
    await fillWeighedSale(user);
    await user.type(answer(), "رضا");
    await user.click(screen.getByRole("button", { name: "ثبت کن" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("موجودی کافی نیست.");
    expect(onSuccess).not.toHaveBeenCalled();
    expect(answer()).toHaveValue("رضا");
    await user.click(screen.getByRole("button", { name: "قبلی" }));
    expect(answer()).toHaveValue("۱۳۰٬۰۰۰٬۰۰۰");
  });

  it("letters as labour stop the send with their text", async () => {
    const { user } = open();
    await fillWeighedSale(user, "abc");
    await user.click(screen.getByRole("button", { name: "ثبت کن" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("درصد اجرت را درست وارد کنید.");
    expect(createSale).not.toHaveBeenCalled();
  });

  it("a failing follow-up still opens the follow-up screen, with one record stored", async () => {
    const onSuccess = vi.fn(() => Promise.reject(new Error("profile")));
    const { user } = open({ onSuccess });
    await fillWeighedSale(user);
    await user.click(screen.getByRole("button", { name: "ثبت کن" }));
    expect(await screen.findByRole("heading", { name: "ثبت شد!" })).toBeInTheDocument();
    expect(screen.getByText("فروش با موفقیت ثبت شد.")).toBeInTheDocument();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(createSale).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("ثبت نشد")).not.toBeInTheDocument();
  });

  it("a second press or Enter while sending sends nothing; back and send are disabled", async () => {
    const pending = deferred<never>();
    createSale.mockReturnValueOnce(pending.promise);
    const { user } = open();
    await fillWeighedSale(user);
    const send = screen.getByRole("button", { name: "ثبت کن" });
    await user.click(send);
    expect(send).toBeDisabled();
    expect(screen.getByRole("button", { name: "قبلی" })).toBeDisabled();
    await user.click(send);
    await user.type(answer(), "{Enter}");
    expect(createSale).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({} as never));
    expect(await screen.findByRole("heading", { name: "ثبت شد!" })).toBeInTheDocument();
  });

  it("each new step's first field takes focus, so an expense is typed through with Enter alone", async () => {
    const { user } = open();
    await chooseKind(user, "هزینه");
    const step = () => dialog().querySelector(".quick-entry__step") as HTMLElement;
    await waitFor(() => expect(step()).toContainElement(document.activeElement as HTMLElement));
    await user.click(next());
    const amount = screen.getByRole("textbox", { name: "چقد هزینه شد؟" });
    await waitFor(() => expect(amount).toHaveFocus());
    await user.keyboard("5000{Enter}");
    await waitFor(() => expect(answer()).toHaveFocus());
    await user.keyboard("قبض{Enter}");
    await screen.findByRole("heading", { name: "ثبت شد!" });
    expect(createExpense).toHaveBeenCalledWith(
      "tok",
      expect.objectContaining({ amount_rial: "5000", description: "قبض" }),
    );
  });

  it("a purchase's first step, of buttons only, takes focus too", async () => {
    const { user } = open();
    await chooseKind(user, "خرید");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /بنکدار/ }).closest(".quick-entry__step")).toContainElement(
        document.activeElement as HTMLElement,
      ),
    );
  });

  it("choosing a kind on the follow-up screen starts from empty answers and today", async () => {
    const { user } = open();
    await chooseKind(user, "هزینه");
    await user.clear(screen.getByLabelText("تاریخ ثبت"));
    await user.type(screen.getByLabelText("تاریخ ثبت"), "2024-01-02");
    await user.click(next());
    await user.type(screen.getByRole("textbox", { name: "چقد هزینه شد؟" }), "5000");
    await user.click(next());
    await user.click(screen.getByRole("button", { name: "ثبت کن" }));
    await screen.findByRole("heading", { name: "ثبت شد!" });
    expect(createExpense).toHaveBeenCalledWith("tok", {
      entry_date: "2024-01-02",
      category: 7,
      amount_rial: "5000",
      description: "",
    });
    await chooseKind(user, "هزینه");
    expect(screen.getByLabelText("تاریخ ثبت")).toHaveValue(todayISODate());
    await user.click(next());
    expect(screen.getByRole("textbox", { name: "چقد هزینه شد؟" })).toHaveValue("");
  });

  it("an expense with no categories loaded sends category 0", async () => {
    fetchCategories.mockRejectedValueOnce(new Error("x"));
    const { user } = open();
    await chooseKind(user, "هزینه");
    await user.click(next());
    await user.type(answer(), "5000");
    await user.click(next());
    await user.click(screen.getByRole("button", { name: "ثبت کن" }));
    await screen.findByRole("heading", { name: "ثبت شد!" });
    expect(createExpense.mock.calls[0]?.[1].category).toBe(0);
  });

  it("reads the categories afresh on every opening; a failed read leaves none to choose", async () => {
    const { rerender, user } = open();
    await waitFor(() => expect(fetchCategories).toHaveBeenCalledTimes(1));
    const props = { accessToken: "tok", unit: "rial" as const, onClose: vi.fn() };
    rerender(<QuickEntryWizard open={false} {...props} />);
    fetchCategories.mockRejectedValueOnce(new Error("x"));
    rerender(<QuickEntryWizard open {...props} />);
    await waitFor(() => expect(fetchCategories).toHaveBeenCalledTimes(2));
    await chooseKind(user, "هزینه");
    await waitFor(() => expect(within(dialog()).getByRole("button", { name: /هزینه\u200cات/ })).toBeDisabled());
  });

  it("a chosen category is sent", async () => {
    const { user } = open();
    await chooseKind(user, "هزینه");
    await user.click(within(dialog()).getByRole("button", { name: /هزینه\u200cات/ }));
    await user.click(await screen.findByRole("option", { name: "حقوق" }));
    await user.click(next());
    await user.type(answer(), "5000");
    await user.click(next());
    await user.click(screen.getByRole("button", { name: "ثبت کن" }));
    await screen.findByRole("heading", { name: "ثبت شد!" });
    expect(createExpense.mock.calls[0]?.[1].category).toBe(9);
  });
});

describe("the live price", () => {
  async function toGoldStep(user: ReturnType<typeof userEvent.setup>, bucket?: string) {
    await chooseKind(user, "فروش");
    if (bucket) await pickBucket(user, bucket);
    await user.click(next());
    await user.type(answer(), "1");
    await user.click(next());
  }

  it("fills the price per gram; a not-ok quote shows its error", async () => {
    fetchQuote.mockResolvedValueOnce({ ok: true, price_rial_per_gram: "41,000,000.75" } as pl.GoldQuote);
    const { user } = open();
    await toGoldStep(user);
    await user.click(screen.getByRole("button", { name: "قیمت لحظه\u200cای" }));
    await waitFor(() => expect(answer()).toHaveValue("۴۱٬۰۰۰٬۰۰۰"));
    fetchQuote.mockResolvedValueOnce({ ok: false, price_rial_per_gram: null, error: "" } as unknown as pl.GoldQuote);
    await user.click(screen.getByRole("button", { name: "قیمت لحظه\u200cای" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("قیمت لحظه\u200cای در دسترس نبود.");
  });

  it("is not offered on a coin's price step", async () => {
    const { user } = open();
    await toGoldStep(user, "تمام سکه ۸۶ بانکی");
    expect(question()).toBe("فی هر عدد امروز چقد بود؟");
    expect(screen.queryByRole("button", { name: "قیمت لحظه\u200cای" })).not.toBeInTheDocument();
  });

  it("a reply that arrives after a bucket change is dropped", async () => {
    const pending = deferred<pl.GoldQuote>();
    fetchQuote.mockReturnValueOnce(pending.promise);
    const { user } = open();
    await toGoldStep(user);
    await user.click(screen.getByRole("button", { name: "قیمت لحظه\u200cای" }));
    await user.click(screen.getByRole("button", { name: "قبلی" }));
    await user.click(screen.getByRole("button", { name: "قبلی" }));
    await pickBucket(user, "طلای دست دوم");
    await act(async () => pending.resolve({ ok: true, price_rial_per_gram: "41000000" } as pl.GoldQuote));
    await user.click(next());
    await user.type(answer(), "1");
    await user.click(next());
    expect(answer()).toHaveValue("");
  });
});
