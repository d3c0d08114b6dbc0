import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as ledger from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { RangeFieldStub } from "../invoice-list/range-field-stub";
import { listRowTexts, renderPage, totalsCard } from "../invoice-list/render-page";
import { DEALER_PURCHASE, purchaseRecord } from "../invoice-list/test-records";
import { PurchasesListPage } from "./PurchasesListPage";

vi.mock("../../core/fields/JalaliDateField", () => ({ JalaliDateRangeField: RangeFieldStub }));
vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventoryPurchases: vi.fn(),
  deleteInventoryPurchase: vi.fn(),
}));

const fetchPurchases = vi.mocked(ledger.fetchInventoryPurchases);
const deletePurchase = vi.mocked(ledger.deleteInventoryPurchase);

const SAME_DAY = purchaseRecord(
  { id: 22, entry_date: "2025-03-21", source: "customer", counterparty: "" },
  { estimated_deferred_profit_18k_grams: "0.500", estimated_deferred_profit_rial: "4503599627370497" },
);
const NOT_DEFERRED = purchaseRecord({ id: 23, entry_date: "2025-03-23", source: "customer", counterparty: "رضا" });

function open(state = authState()) {
  return renderPage("/dashboard/pl/purchases", "/dashboard/pl/purchases", <PurchasesListPage />, state);
}

beforeEach(() => {
  fetchPurchases.mockReset();
  deletePurchase.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("PurchasesListPage", () => {
  it("a loaded empty list shows zero cards without sparks, the empty trend box and the empty text", async () => {
    fetchPurchases.mockResolvedValue([]);
    const { container } = open();
    expect(await screen.findByText("هنوز خریدی ثبت نشده.")).toBeInTheDocument();
    expect(screen.getByText("فقط بخش خرید").closest("p")).toHaveTextContent(
      "سود/هزینه پرداخت زمان‌دار — فقط بخش خرید، نه سایر هزینه‌ها",
    );
    expect(within(totalsCard("جمع سود/بدهی زمان‌دار (گرم)")).getByText("۰٫۰۰۰ گرم")).toBeInTheDocument();
    expect(within(totalsCard("معادل ریالی (قیمت روز)")).getByText("۰ ریال")).toBeInTheDocument();
    expect(within(totalsCard("فاکتور با پرداخت زمان‌دار")).getByText("۰ از ۰")).toBeInTheDocument();
    // The trend chart loads after the first paint.
    expect(await screen.findByText("در این بازه خریدی با پرداخت زمان‌دار ثبت نشده.")).toBeInTheDocument();
    expect(container.querySelectorAll(".chart-card-spark")).toHaveLength(0);
  });

  it("sums the deferred cost exactly and counts only purchases with one", async () => {
    fetchPurchases.mockResolvedValue([DEALER_PURCHASE, SAME_DAY, NOT_DEFERRED]);
    const { container } = open();
    await screen.findByRole("table");
    expect(within(totalsCard("جمع سود/بدهی زمان‌دار (گرم)")).getByText("۱٫۷۵۰ گرم")).toBeInTheDocument();
    expect(within(totalsCard("معادل ریالی (قیمت روز)")).getByText("۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۴ ریال")).toBeInTheDocument();
    expect(within(totalsCard("فاکتور با پرداخت زمان‌دار")).getByText("۲ از ۳")).toBeInTheDocument();
    for (const hint of [
      "فقط خرید زمان‌دار — درصد سود از گرم کالای فاکتور",
      "گرم سود ضربدر قیمت هر گرم همان روز خرید",
      "در بازهٔ انتخاب‌شده",
    ]) {
      expect(screen.getByText(hint)).toBeInTheDocument();
    }
    // Both deferred purchases share one date: a one-point series draws the trend but no spark.
    expect(await screen.findByRole("heading", { name: "روند سود/هزینه خرید زمان‌دار (گرم)" })).toBeInTheDocument();
    expect(container.querySelectorAll(".chart-card-spark")).toHaveLength(0);
  });

  it("two dates with deferred payments give every card a spark", async () => {
    const other = purchaseRecord({ id: 24, entry_date: "2025-03-25" }, { estimated_deferred_profit_18k_grams: "0.1" });
    fetchPurchases.mockResolvedValue([DEALER_PURCHASE, other]);
    const { container } = open();
    await screen.findByRole("table");
    // The sparks' code comes after the first paint.
    await waitFor(() => expect(container.querySelectorAll(".chart-card-spark")).toHaveLength(3));
  });

  it("shows one row per purchase with the source and the counterparty under it", async () => {
    fetchPurchases.mockResolvedValue([DEALER_PURCHASE, SAME_DAY, NOT_DEFERRED]);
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
    expect(listRowTexts()).toEqual([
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
    expect(first.getByRole("link", { name: "جزئیات ۱۴۰۴/۰۱/۰۱ بنکداری نور" })).toHaveAttribute(
      "href",
      "/dashboard/pl/purchases/21",
    );
    expect(first.getByRole("link", { name: "ویرایش ۱۴۰۴/۰۱/۰۱ بنکداری نور" })).toHaveAttribute(
      "href",
      "/dashboard/pl/purchases/21/edit",
    );
    expect(first.getByText("۴٬۵۰۳٬۵۹۹٬۶۲۷٬۳۷۰٬۴۹۷ ریال")).toHaveAttribute("title", "۱٫۲۵۰ گرم");
  });
});
