import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import * as ledger from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { RangeFieldStub } from "../invoice-list/range-field-stub";
import { renderPage } from "../invoice-list/render-page";
import { purchaseRecord } from "../invoice-list/test-records";
import { PurchasesListPage } from "./PurchasesListPage";

vi.mock("../../core/fields/JalaliDateField", () => ({ JalaliDateRangeField: RangeFieldStub }));
vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventoryPurchases: vi.fn(),
  deleteInventoryPurchase: vi.fn(),
}));

const fetchPurchases = vi.mocked(ledger.fetchInventoryPurchases);
const deletePurchase = vi.mocked(ledger.deleteInventoryPurchase);

const DEALER = purchaseRecord(
  { id: 21, entry_date: "2025-03-21", source: "bank_dealer", counterparty: "بنکداری نور" },
  {
    goods_total_equiv_18k_grams: "50.000",
    payment_total_equiv_18k_grams: "20.000",
    cash_immediate_rial: "1400000000",
    estimated_deferred_profit_18k_grams: "1.250",
    estimated_deferred_profit_rial: "4503599627370497",
  },
);
const SAME_DAY = purchaseRecord(
  { id: 22, entry_date: "2025-03-21", source: "customer", counterparty: "" },
  { estimated_deferred_profit_18k_grams: "0.500", estimated_deferred_profit_rial: "4503599627370497" },
);
const NOT_DEFERRED = purchaseRecord({ id: 23, entry_date: "2025-03-23", source: "customer", counterparty: "رضا" });

function open(state = authState()) {
  return renderPage("/dashboard/pl/purchases", "/dashboard/pl/purchases", <PurchasesListPage />, state);
}

const card = (title: string) => screen.getByRole("article", { name: title });

function tableRows(): string[][] {
  return within(screen.getByRole("table"))
    .getAllByRole("row")
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole("cell")
        .slice(0, 7)
        .map((cell) => cell.textContent ?? ""),
    );
}

beforeEach(() => {
  fetchPurchases.mockReset();
  deletePurchase.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("PurchasesListPage", () => {
  it("shows its own title, scope hint and links", async () => {
    fetchPurchases.mockResolvedValue([]);
    open();
    expect(await screen.findByRole("heading", { name: "خریدها" })).toBeInTheDocument();
    expect(screen.getByText("نمایش، ویرایش، حذف")).toBeInTheDocument();
    expect(screen.getByText("جمع کارت‌ها و نمودار بر اساس تاریخ خرید (بنکدار / مشتری)")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "خرید جدید" })).toHaveAttribute("href", "/dashboard/pl/purchases/new");
    expect(screen.getByRole("link", { name: "فروش" })).toHaveAttribute("href", "/dashboard/pl/sales");
    expect(screen.getByRole("link", { name: "موجودی" })).toHaveAttribute("href", "/dashboard/pl/inventory");
  });

  it("a loaded empty list shows zero cards without sparks, the empty trend box and the empty text", async () => {
    fetchPurchases.mockResolvedValue([]);
    const { container } = open();
    expect(await screen.findByText("هنوز خریدی ثبت نشده.")).toBeInTheDocument();
    expect(screen.getByText("فقط بخش خرید").closest("p")).toHaveTextContent(
      "سود/هزینه پرداخت زمان‌دار — فقط بخش خرید، نه سایر هزینه‌ها",
    );
    expect(within(card("جمع سود/بدهی زمان‌دار (گرم)")).getByText("۰٫۰۰۰ گرم")).toBeInTheDocument();
    expect(within(card("معادل ریالی (قیمت روز)")).getByText("۰ ریال")).toBeInTheDocument();
    expect(within(card("فاکتور با پرداخت زمان‌دار")).getByText("۰ از ۰")).toBeInTheDocument();
    expect(screen.getByText("در این بازه خریدی با پرداخت زمان‌دار ثبت نشده.")).toBeInTheDocument();
    expect(container.querySelectorAll(".chart-card-spark")).toHaveLength(0);
  });

  it("sums the deferred cost exactly and counts only purchases with one", async () => {
    fetchPurchases.mockResolvedValue([DEALER, SAME_DAY, NOT_DEFERRED]);
    const { container } = open();
    await screen.findByRole("table");
    expect(within(card("جمع سود/بدهی زمان‌دار (گرم)")).getByText("۱٫۷۵۰ گرم")).toBeInTheDocument();
    expect(within(card("معادل ریالی (قیمت روز)")).getByText("۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۴ ریال")).toBeInTheDocument();
    expect(within(card("فاکتور با پرداخت زمان‌دار")).getByText("۲ از ۳")).toBeInTheDocument();
    for (const hint of [
      "فقط خرید زمان‌دار — درصد سود از گرم کالای فاکتور",
      "گرم سود ضربدر قیمت هر گرم همان روز خرید",
      "در بازهٔ انتخاب‌شده",
    ]) {
      expect(screen.getByText(hint)).toBeInTheDocument();
    }
    // Both deferred purchases share one date: a one-point series draws the trend but no spark.
    expect(screen.getByRole("heading", { name: "روند سود/هزینه خرید زمان‌دار (گرم)" })).toBeInTheDocument();
    expect(container.querySelectorAll(".chart-card-spark")).toHaveLength(0);
  });

  it("two dates with deferred payments give every card a spark", async () => {
    const other = purchaseRecord({ id: 24, entry_date: "2025-03-25" }, { estimated_deferred_profit_18k_grams: "0.1" });
    fetchPurchases.mockResolvedValue([DEALER, other]);
    const { container } = open();
    await screen.findByRole("table");
    expect(container.querySelectorAll(".chart-card-spark")).toHaveLength(3);
  });

  it("shows one row per purchase with the source and the counterparty under it", async () => {
    fetchPurchases.mockResolvedValue([DEALER, SAME_DAY, NOT_DEFERRED]);
    open();
    await screen.findByRole("table");
    expect(screen.getAllByRole("columnheader").map((th) => th.textContent)).toEqual([
      "تاریخ",
      "طرف",
      "کالا ۱۸ع",
      "پرداخت ۱۸ع",
      "نقد آنی",
      "سود زمان‌دار (گرم)",
      "معادل ریالی (قیمت روز)",
      "عملیات",
    ]);
    expect(tableRows()).toEqual([
      [
        "۱۴۰۴/۰۱/۰۱",
        "بنکداربنکداری نور",
        "۵۰٫۰۰۰ گرم",
        "۲۰٫۰۰۰ گرم",
        "۱٬۴۰۰٬۰۰۰٬۰۰۰ ریال",
        "۱٫۲۵۰ گرم",
        "۴٬۵۰۳٬۵۹۹٬۶۲۷٬۳۷۰٬۴۹۷ ریال",
      ],
      ["۱۴۰۴/۰۱/۰۱", "مشتری", "۰٫۰۰۰ گرم", "۰٫۰۰۰ گرم", "۰ ریال", "۰٫۵۰۰ گرم", "۴٬۵۰۳٬۵۹۹٬۶۲۷٬۳۷۰٬۴۹۷ ریال"],
      ["۱۴۰۴/۰۱/۰۳", "مشتریرضا", "۰٫۰۰۰ گرم", "۰٫۰۰۰ گرم", "۰ ریال", "—", "—"],
    ]);
    const first = within(screen.getAllByRole("row")[1] as HTMLElement);
    expect(first.getByRole("link", { name: "جزئیات" })).toHaveAttribute("href", "/dashboard/pl/purchases/21");
    expect(first.getByRole("link", { name: "ویرایش" })).toHaveAttribute("href", "/dashboard/pl/purchases/21/edit");
    expect(first.getByText("۴٬۵۰۳٬۵۹۹٬۶۲۷٬۳۷۰٬۴۹۷ ریال")).toHaveAttribute("title", "۱٫۲۵۰ گرم");
  });

  it("a filter that matches nothing says so", async () => {
    fetchPurchases.mockResolvedValue([]);
    open();
    await waitFor(() => expect(screen.getByRole("button", { name: "دو ماه اخیر" })).toBeEnabled());
    fireEvent.change(screen.getByLabelText("picked from"), { target: { value: "2025-03-21" } });
    fireEvent.click(screen.getByRole("button", { name: "اعمال" }));
    expect(await screen.findByText("در این بازه خریدی ثبت نشده.")).toBeInTheDocument();
    expect(fetchPurchases).toHaveBeenLastCalledWith("token-1", "2025-03-21");
  });

  it("a failed load shows the message and an empty list", async () => {
    fetchPurchases.mockRejectedValue(new ApiError("خطا (502)", 502));
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent("خطا (502)");
    expect(screen.getByText("هنوز خریدی ثبت نشده.")).toBeInTheDocument();
    expect(within(card("فاکتور با پرداخت زمان‌دار")).getByText("۰ از ۰")).toBeInTheDocument();
  });

  it("deletes after its own confirmation and reloads", async () => {
    fetchPurchases.mockResolvedValueOnce([DEALER]).mockResolvedValue([]);
    deletePurchase.mockResolvedValue();
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    const refreshProfile = vi.fn(async () => {
      throw new Error("");
    });
    open(authState({ refreshProfile }));
    fireEvent.click(await screen.findByRole("button", { name: "حذف" }));
    expect(confirm).toHaveBeenCalledWith("این خرید حذف شود؟");
    expect(await screen.findByText("هنوز خریدی ثبت نشده.")).toBeInTheDocument();
    expect(deletePurchase).toHaveBeenCalledWith("token-1", 21);
    await waitFor(() => expect(refreshProfile).toHaveBeenCalled());
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
