import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as ledger from "../../core/api/ledger";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { RangeFieldStub } from "../invoice-list/range-field-stub";
import { listRowTexts, renderPage, totalsCard } from "../invoice-list/render-page";
import { NAMED_SALE, saleRecord } from "../invoice-list/test-records";
import { SalesListPage } from "./SalesListPage";

vi.mock("../../core/fields/JalaliDateField", () => ({ JalaliDateRangeField: RangeFieldStub }));
vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventorySales: vi.fn(),
  deleteInventorySale: vi.fn(),
}));

const fetchSales = vi.mocked(ledger.fetchInventorySales);
const deleteSale = vi.mocked(ledger.deleteInventorySale);

const ANONYMOUS = saleRecord(
  { id: 12, entry_date: "2025-03-22", counterparty: "" },
  { estimated_deferred_profit_rial: "0", invoice_labor_rial: "4503599627370497" },
);
const NO_ESTIMATE = saleRecord({ id: 13, entry_date: "2025-03-22" }, { estimated_deferred_profit_rial: "" });

function open(state = authState()) {
  return renderPage("/dashboard/pl/sales", "/dashboard/pl/sales", <SalesListPage />, state);
}

beforeEach(() => {
  fetchSales.mockReset();
  deleteSale.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("an empty list", () => {
  it("no sales at all: zero cards with the empty mini line text, a count of 0, no trend, the empty text", async () => {
    fetchSales.mockResolvedValue([]);
    open();
    expect(await screen.findByText("هنوز فروشی ثبت نشده.")).toBeInTheDocument();
    for (const title of ["اجرت کل", "تخفیف کل", "سود کل", "ارزش افزوده"]) {
      expect(within(totalsCard(title)).getByText("۰ ریال")).toBeInTheDocument();
      // The small charts load after the first paint.
      expect(await within(totalsCard(title)).findByText("داده‌ای برای نمایش نیست.")).toBeInTheDocument();
    }
    expect(
      screen.getByText("جمع از ۰ فاکتور در بازهٔ انتخاب‌شده — پس از ویرایش فاکتور، با بارگذاری مجدد به‌روز می‌شود."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "روند فاکتورهای فروش" })).not.toBeInTheDocument();
    expect(fetchSales).toHaveBeenCalledWith("token-1");
  });
});

describe("a loaded list", () => {
  it("shows one row per invoice in the server's order", async () => {
    fetchSales.mockResolvedValue([NAMED_SALE, ANONYMOUS, NO_ESTIMATE]);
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
    expect(listRowTexts()).toEqual([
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
    // Each action is named with its row, so a screen reader tells the rows apart.
    expect(row.getByRole("link", { name: "جزئیات ۱۴۰۴/۰۱/۰۱ حسین کریمی" })).toHaveAttribute(
      "href",
      "/dashboard/pl/sales/11",
    );
    expect(row.getByRole("link", { name: "ویرایش ۱۴۰۴/۰۱/۰۱ حسین کریمی" })).toHaveAttribute(
      "href",
      "/dashboard/pl/sales/11/edit",
    );
    expect(row.getByRole("button", { name: "حذف ۱۴۰۴/۰۱/۰۱ حسین کریمی" })).toHaveAttribute("title", "حذف");
  });

  it("sums the cards exactly and shows the trend chart and the count", async () => {
    fetchSales.mockResolvedValue([NAMED_SALE, ANONYMOUS]);
    open();
    await screen.findByRole("table");
    expect(within(totalsCard("اجرت کل")).getByText("۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۴ ریال")).toBeInTheDocument();
    expect(within(totalsCard("تخفیف کل")).getByText("۱٬۵۰۰٬۰۰۰ ریال")).toBeInTheDocument();
    expect(within(totalsCard("سود کل")).getByText("۹٬۰۰۰٬۰۰۰ ریال")).toBeInTheDocument();
    expect(within(totalsCard("ارزش افزوده")).getByText("۱٬۰۵۰٬۰۰۰ ریال")).toBeInTheDocument();
    // The trend chart loads after the first paint.
    expect(await screen.findByRole("heading", { name: "روند فاکتورهای فروش" })).toBeInTheDocument();
    expect(screen.getByText("اجرت · تخفیف · سود · ارزش افزوده — روزانه در بازهٔ انتخاب‌شده")).toBeInTheDocument();
    expect(screen.getByText(/^جمع از ۲ فاکتور/)).toBeInTheDocument();
    const chart = screen.getByRole("heading", { name: "روند فاکتورهای فروش" }).closest("section") as HTMLElement;
    expect(chart.querySelector('[dir="ltr"]')).not.toBeNull();
  });

  it("a toman user sees every amount in toman", async () => {
    fetchSales.mockResolvedValue([NAMED_SALE]);
    open(authState({ user: { ...DEMO_USER, display_currency: "toman" } }));
    await screen.findByRole("table");
    expect(within(totalsCard("سود کل")).getByText("۹۰۰٬۰۰۰ تومان")).toBeInTheDocument();
    expect(listRowTexts()[0]?.slice(4)).toEqual(["۶۵٬۰۰۰٬۰۰۰ تومان", "۱۲٬۰۰۰٬۰۰۰ تومان", "۲۴۰٬۰۰۰ تومان"]);
  });
});
