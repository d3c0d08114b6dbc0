import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { InventorySale } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { RangeFieldStub } from "../invoice-list/range-field-stub";
import { deferred, renderPage } from "../invoice-list/render-page";
import { saleRecord } from "../invoice-list/test-records";
import { SalesListPage } from "./SalesListPage";

vi.mock("../../core/fields/JalaliDateField", () => ({ JalaliDateRangeField: RangeFieldStub }));
vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventorySales: vi.fn(),
  deleteInventorySale: vi.fn(),
}));

const fetchSales = vi.mocked(ledger.fetchInventorySales);
const deleteSale = vi.mocked(ledger.deleteInventorySale);

const NAMED = saleRecord(
  { id: 11, entry_date: "2025-03-21", counterparty: "حسین کریمی" },
  {
    goods_total_equiv_18k_grams: "12.500",
    payment_total_equiv_18k_grams: "10.250",
    cash_immediate_rial: "650000000",
    cash_deferred_rial: "120000000",
    estimated_deferred_profit_rial: "2400000",
    estimated_deferred_profit_18k_grams: "0.034",
    invoice_labor_rial: "4503599627370497",
    invoice_discount_rial: "1500000",
    invoice_profit_rial: "9000000",
    invoice_vat_rial: "1050000",
  },
);
const ANONYMOUS = saleRecord(
  { id: 12, entry_date: "2025-03-22", counterparty: "" },
  { estimated_deferred_profit_rial: "0", invoice_labor_rial: "4503599627370497" },
);
const NO_ESTIMATE = saleRecord({ id: 13, entry_date: "2025-03-22" }, { estimated_deferred_profit_rial: "" });

function open(state = authState()) {
  return renderPage("/dashboard/pl/sales", "/dashboard/pl/sales", <SalesListPage />, state);
}

const button = (name: string) => screen.getByRole("button", { name });
const pick = (from: string, to: string) => {
  fireEvent.change(screen.getByLabelText("picked from"), { target: { value: from } });
  fireEvent.change(screen.getByLabelText("picked to"), { target: { value: to } });
};
const card = (title: string) => screen.getByRole("article", { name: title });

function tableRows(): string[][] {
  const table = screen.getByRole("table");
  return within(table)
    .getAllByRole("row")
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole("cell")
        .slice(0, 7)
        .map((cell) => cell.textContent ?? ""),
    );
}

async function loaded() {
  await waitFor(() => expect(button("یک ماه اخیر")).toBeEnabled());
}

beforeEach(() => {
  fetchSales.mockReset();
  deleteSale.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the page frame", () => {
  it("shows the title row, the new-sale link and the bottom links", async () => {
    fetchSales.mockResolvedValue([]);
    open();
    await loaded();
    expect(screen.getByRole("heading", { name: "فروش (موجودی)" })).toBeInTheDocument();
    expect(screen.getByText("کسر از انبار و دریافت نقد/کالا")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "فروش جدید" })).toHaveAttribute("href", "/dashboard/pl/sales/new");
    expect(screen.getByRole("link", { name: "موجودی" })).toHaveAttribute("href", "/dashboard/pl/inventory");
    expect(screen.getByRole("link", { name: "خریدها" })).toHaveAttribute("href", "/dashboard/pl/purchases");
    expect(screen.getByRole("link", { name: "حسابداری طلا" })).toHaveAttribute("href", "/dashboard/pl");
  });
});

describe("an empty or failed list", () => {
  it("no sales at all: zero cards with the empty mini line text, a count of 0, no trend, the empty text", async () => {
    fetchSales.mockResolvedValue([]);
    open();
    expect(await screen.findByText("هنوز فروشی ثبت نشده.")).toBeInTheDocument();
    for (const title of ["اجرت کل", "تخفیف کل", "سود کل", "ارزش افزوده"]) {
      expect(within(card(title)).getByText("۰ ریال")).toBeInTheDocument();
      expect(within(card(title)).getByText("داده‌ای برای نمایش نیست.")).toBeInTheDocument();
    }
    expect(
      screen.getByText("جمع از ۰ فاکتور در بازهٔ انتخاب‌شده — پس از ویرایش فاکتور، با بارگذاری مجدد به‌روز می‌شود."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "روند فاکتورهای فروش" })).not.toBeInTheDocument();
    expect(fetchSales).toHaveBeenCalledWith("token-1");
  });

  it("a failed load shows the message, zero cards and the empty-list text", async () => {
    fetchSales.mockRejectedValue(new ApiError("پاسخ نامعتبر از سرور.", 502));
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent("پاسخ نامعتبر از سرور.");
    expect(screen.getByRole("alert")).toHaveClass("ui-alert-error");
    expect(within(card("سود کل")).getByText("۰ ریال")).toBeInTheDocument();
    expect(screen.getByText("هنوز فروشی ثبت نشده.")).toBeInTheDocument();
    expect(button("یک ماه اخیر")).toBeEnabled();
  });

  it("a failure without a message says خطا", async () => {
    fetchSales.mockRejectedValue(new Error(""));
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent(/^خطا$/);
  });
});

describe("a loaded list", () => {
  it("shows one row per invoice in the server's order", async () => {
    fetchSales.mockResolvedValue([NAMED, ANONYMOUS, NO_ESTIMATE]);
    open();
    await screen.findByRole("table");
    expect(screen.getAllByRole("columnheader").map((th) => th.textContent)).toEqual([
      "تاریخ",
      "مشتری",
      "کالا ۱۸ع",
      "دریافت ۱۸ع",
      "نقد",
      "زمان‌دار",
      "برآورد",
      "عملیات",
    ]);
    expect(tableRows()).toEqual([
      [
        "۱۴۰۴/۰۱/۰۱",
        "حسین کریمی",
        "۱۲٫۵۰۰ گرم",
        "۱۰٫۲۵۰ گرم",
        "۶۵۰٬۰۰۰٬۰۰۰ ریال",
        "۱۲۰٬۰۰۰٬۰۰۰ ریال",
        "۲٬۴۰۰٬۰۰۰ ریال",
      ],
      ["۱۴۰۴/۰۱/۰۲", "—", "۰٫۰۰۰ گرم", "۰٫۰۰۰ گرم", "۰ ریال", "۰ ریال", "—"],
      ["۱۴۰۴/۰۱/۰۲", "—", "۰٫۰۰۰ گرم", "۰٫۰۰۰ گرم", "۰ ریال", "۰ ریال", "—"],
    ]);
    expect(screen.getByText("۲٬۴۰۰٬۰۰۰ ریال")).toHaveAttribute("title", "۰٫۰۳۴ گرم");
    expect(screen.getAllByText("—")[0]).toHaveClass("invoice-list__muted");

    const [first] = screen.getAllByRole("row").slice(1);
    const row = within(first as HTMLElement);
    expect(row.getByRole("link", { name: "جزئیات" })).toHaveAttribute("href", "/dashboard/pl/sales/11");
    expect(row.getByRole("link", { name: "ویرایش" })).toHaveAttribute("href", "/dashboard/pl/sales/11/edit");
    expect(row.getByRole("button", { name: "حذف" })).toBeInTheDocument();
  });

  it("sums the cards exactly and shows the trend chart and the count", async () => {
    fetchSales.mockResolvedValue([NAMED, ANONYMOUS]);
    open();
    await screen.findByRole("table");
    expect(within(card("اجرت کل")).getByText("۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۴ ریال")).toBeInTheDocument();
    expect(within(card("تخفیف کل")).getByText("۱٬۵۰۰٬۰۰۰ ریال")).toBeInTheDocument();
    expect(within(card("سود کل")).getByText("۹٬۰۰۰٬۰۰۰ ریال")).toBeInTheDocument();
    expect(within(card("ارزش افزوده")).getByText("۱٬۰۵۰٬۰۰۰ ریال")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "روند فاکتورهای فروش" })).toBeInTheDocument();
    expect(screen.getByText("اجرت · تخفیف · سود · ارزش افزوده — روزانه در بازهٔ انتخاب‌شده")).toBeInTheDocument();
    expect(screen.getByText(/^جمع از ۲ فاکتور/)).toBeInTheDocument();
    const chart = screen.getByRole("heading", { name: "روند فاکتورهای فروش" }).closest("section") as HTMLElement;
    expect(chart.querySelector('[dir="ltr"]')).not.toBeNull();
  });

  it("a toman user sees every amount in toman", async () => {
    fetchSales.mockResolvedValue([NAMED]);
    open(authState({ user: { ...DEMO_USER, display_currency: "toman" } }));
    await screen.findByRole("table");
    expect(within(card("سود کل")).getByText("۹۰۰٬۰۰۰ تومان")).toBeInTheDocument();
    expect(tableRows()[0]?.slice(4)).toEqual(["۶۵٬۰۰۰٬۰۰۰ تومان", "۱۲٬۰۰۰٬۰۰۰ تومان", "۲۴۰٬۰۰۰ تومان"]);
  });
});

describe("the range rules", () => {
  it("disables the card's buttons until the first load ends", async () => {
    const first = deferred<InventorySale[]>();
    fetchSales.mockReturnValue(first.promise);
    open();
    pick("2025-03-21", "");
    expect(button("یک ماه اخیر")).toBeDisabled();
    expect(button("دو ماه اخیر")).toBeDisabled();
    expect(button("اعمال")).toBeDisabled();
    await act(async () => first.resolve([]));
    expect(button("اعمال")).toBeEnabled();
  });

  it("a later start is swapped with the end in the field and in the load", async () => {
    fetchSales.mockResolvedValue([]);
    open();
    await loaded();
    pick("2025-09-22", "2025-03-21");
    expect(fetchSales).toHaveBeenCalledTimes(1);
    fireEvent.click(button("اعمال"));
    await waitFor(() => expect(fetchSales).toHaveBeenLastCalledWith("token-1", "2025-03-21", "2025-09-22"));
    expect(screen.getByLabelText("picked from")).toHaveValue("2025-03-21");
    expect(screen.getByLabelText("picked to")).toHaveValue("2025-09-22");
    expect(screen.getByText("اعمال‌شده: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱")).toBeInTheDocument();
    expect(await screen.findByText("در این بازه فروشی ثبت نشده.")).toBeInTheDocument();
  });

  it("only a start sends only from", async () => {
    fetchSales.mockResolvedValue([]);
    open();
    await loaded();
    pick("2025-03-21", "");
    fireEvent.click(button("اعمال"));
    await waitFor(() => expect(fetchSales).toHaveBeenCalledTimes(2));
    expect(fetchSales).toHaveBeenLastCalledWith("token-1", "2025-03-21");
    expect(screen.getByText("اعمال‌شده: ۱۴۰۴/۰۱/۰۱")).toBeInTheDocument();
  });

  it("only an end sends no start", async () => {
    fetchSales.mockResolvedValue([]);
    open();
    await loaded();
    pick("", "2025-03-21");
    fireEvent.click(button("اعمال"));
    await waitFor(() => expect(fetchSales).toHaveBeenLastCalledWith("token-1", undefined, "2025-03-21"));
  });

  it("applying the range already applied loads nothing", async () => {
    fetchSales.mockResolvedValue([]);
    open();
    await loaded();
    pick("2025-03-21", "2025-04-20");
    fireEvent.click(button("اعمال"));
    await waitFor(() => expect(fetchSales).toHaveBeenCalledTimes(2));
    fireEvent.click(button("اعمال"));
    pick(" 2025-03-21", "2025-04-20 ");
    fireEvent.click(button("اعمال"));
    await act(async () => {});
    expect(fetchSales).toHaveBeenCalledTimes(2);
  });

  it("a preset applies at once, without the apply button", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-03-20T21:00:00Z"));
    fetchSales.mockResolvedValue([]);
    open();
    await loaded();
    fireEvent.click(button("یک ماه اخیر"));
    await waitFor(() => expect(fetchSales).toHaveBeenLastCalledWith("token-1", "2025-02-19", "2025-03-21"));
    expect(screen.getByLabelText("picked from")).toHaveValue("2025-02-19");
    vi.useRealTimers();
  });

  it("clearing empties the field and reloads without a range", async () => {
    fetchSales.mockResolvedValue([]);
    open();
    await loaded();
    pick("2025-03-21", "2025-04-20");
    fireEvent.click(button("اعمال"));
    await waitFor(() => expect(fetchSales).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByRole("button", { name: "حذف فیلتر" }));
    await waitFor(() => expect(fetchSales).toHaveBeenCalledTimes(3));
    expect(fetchSales).toHaveBeenLastCalledWith("token-1");
    expect(screen.getByLabelText("picked from")).toHaveValue("");
    expect(screen.getByLabelText("picked to")).toHaveValue("");
    expect(screen.queryByRole("button", { name: "حذف فیلتر" })).not.toBeInTheDocument();
  });

  it("keeps the old list on screen while a reload runs and drops a load overtaken by a newer one", async () => {
    const a = deferred<InventorySale[]>();
    const b = deferred<InventorySale[]>();
    fetchSales.mockResolvedValueOnce([NAMED]).mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    open();
    await screen.findByText("حسین کریمی");
    pick("2025-03-01", "2025-03-31");
    fireEvent.click(button("اعمال"));
    expect(screen.getByText("حسین کریمی")).toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "در حال بارگذاری" })).not.toBeInTheDocument();
    pick("2025-04-01", "2025-04-30");
    fireEvent.click(button("اعمال"));
    await act(async () => b.resolve([saleRecord({ id: 2, counterparty: "تازه" })]));
    await act(async () => a.resolve([saleRecord({ id: 3, counterparty: "کهنه" })]));
    expect(screen.getByText("تازه")).toBeInTheDocument();
    expect(screen.queryByText("کهنه")).not.toBeInTheDocument();
  });
});

describe("deleting", () => {
  it("declining the confirmation sends nothing", async () => {
    fetchSales.mockResolvedValue([NAMED]);
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    open();
    fireEvent.click(await screen.findByRole("button", { name: "حذف" }));
    expect(confirm).toHaveBeenCalledWith("این فروش حذف شود؟");
    expect(deleteSale).not.toHaveBeenCalled();
    expect(fetchSales).toHaveBeenCalledTimes(1);
  });

  it("a confirmed delete reloads with the applied range and refreshes the profile", async () => {
    fetchSales.mockResolvedValue([NAMED]);
    deleteSale.mockResolvedValue();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const refreshProfile = vi.fn(async () => {});
    open(authState({ refreshProfile }));
    await screen.findByText("حسین کریمی");
    pick("2025-03-01", "2025-03-31");
    fireEvent.click(button("اعمال"));
    await waitFor(() => expect(fetchSales).toHaveBeenCalledTimes(2));
    fetchSales.mockResolvedValue([]);
    fireEvent.click(await screen.findByRole("button", { name: "حذف" }));
    await waitFor(() => expect(refreshProfile).toHaveBeenCalled());
    expect(deleteSale).toHaveBeenCalledWith("token-1", 11);
    expect(fetchSales).toHaveBeenCalledTimes(3);
    expect(fetchSales).toHaveBeenLastCalledWith("token-1", "2025-03-01", "2025-03-31");
    expect(await screen.findByText("در این بازه فروشی ثبت نشده.")).toBeInTheDocument();
  });

  it("a delete the server accepted is a success even when the profile reload fails", async () => {
    fetchSales.mockResolvedValueOnce([NAMED]).mockResolvedValue([]);
    deleteSale.mockResolvedValue();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const refreshProfile = vi.fn(async () => {
      throw new ApiError("ارتباط با سرور برقرار نشد.");
    });
    open(authState({ refreshProfile }));
    fireEvent.click(await screen.findByRole("button", { name: "حذف" }));
    await waitFor(() => expect(refreshProfile).toHaveBeenCalled());
    expect(await screen.findByText("هنوز فروشی ثبت نشده.")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.queryByText("حذف نشد")).not.toBeInTheDocument();
  });

  it.each([
    ["the server's message", new ApiError("اجازه ندارید.", 403), "اجازه ندارید."],
    ["حذف نشد without one", new Error(""), "حذف نشد"],
  ])("a failed delete shows %s and does not reload", async (_what, failure, text) => {
    fetchSales.mockResolvedValue([NAMED]);
    deleteSale.mockRejectedValue(failure);
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const refreshProfile = vi.fn(async () => {});
    open(authState({ refreshProfile }));
    fireEvent.click(await screen.findByRole("button", { name: "حذف" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(fetchSales).toHaveBeenCalledTimes(1);
    expect(refreshProfile).not.toHaveBeenCalled();
    expect(screen.getByText("حسین کریمی")).toBeInTheDocument();
  });
});
