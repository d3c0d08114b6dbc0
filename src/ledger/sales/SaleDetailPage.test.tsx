import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as ledger from "../../core/api/ledger";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { bodyRowTexts, headerTexts, renderPage } from "../invoice-list/render-page";
import { DETAILED_SALE, saleRecord } from "../invoice-list/test-records";
import { SaleDetailPage } from "./SaleDetailPage";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventorySale: vi.fn(),
}));

const fetchSale = vi.mocked(ledger.fetchInventorySale);

function rowOf(label: string): HTMLElement {
  const header = screen.getByRole("rowheader", { name: label });
  return header.closest("tr") as HTMLElement;
}

function section(heading: string): HTMLElement {
  return screen.getByRole("heading", { name: heading }).closest("section") as HTMLElement;
}

function open(at: string, state = authState()) {
  return renderPage("/dashboard/pl/sales/:id", at, <SaleDetailPage />, state);
}

beforeEach(() => {
  fetchSale.mockReset();
});

afterEach(() => {
  vi.clearAllMocks();
});

describe("a loaded sale", () => {
  it("shows the header fields, the summary, the goods and the payments", async () => {
    fetchSale.mockResolvedValue(DETAILED_SALE);
    open("/dashboard/pl/sales/7");
    expect(await screen.findByRole("heading", { name: "جزئیات فروش" })).toBeInTheDocument();
    await screen.findByRole("rowheader", { name: "تاریخ" });

    const fields: [string, string][] = [
      ["تاریخ", "۱۴۰۴/۰۱/۰۱"],
      ["مشتری", "مریم احمدی"],
      ["نوع فاکتور", "غیررسمی"],
      ["شماره سند", "INV-12"],
      ["قیمت هر گرم ۱۸ عیار (ریال)", "۷۰٬۰۰۰٬۰۰۰ ریال"],
      ["یادداشت", "—"],
      ["جمع کالای فروش‌رفته", "۲۵٫۵۰۰ گرم"],
      ["جمع دریافت (نقد + کالا)", "۲۰٫۲۵۰ گرم"],
      ["دریافت کالایی", "۳٫۰۰۰ گرم"],
      ["نقد آنی", "۵۰۰٬۰۰۰٬۰۰۰ ریال"],
      ["نقد زمان‌دار", "۴۰۰٬۰۰۰٬۰۰۰ ریال"],
      ["برآورد از نقد زمان‌دار", "۷٬۵۰۰٬۰۰۰ ریال (۰٫۱۰۷ گرم)"],
    ];
    for (const [label, value] of fields) expect(within(rowOf(label)).getByRole("cell")).toHaveTextContent(value);

    const goods = within(section("کالای فروش‌رفته")).getByRole("table");
    expect(headerTexts(goods)).toEqual(["نوع", "مقدار"]);
    expect(bodyRowTexts(goods)).toEqual([
      ["طلای نو", "۱۲٫۳۴۵ گرم"],
      ["تمام سکه ۸۶ بانکی", "۱٬۲۰۰ قطعه"],
      ["طلای آب‌شده", "۰٫۰۰۰ گرم"],
    ]);

    const payments = within(section("دریافت‌ها")).getByRole("table");
    expect(headerTexts(payments)).toEqual(["نوع", "جزئیات"]);
    expect(bodyRowTexts(payments)).toEqual([
      ["نقدآنی", "مبلغ: ۵۰۰٬۰۰۰٬۰۰۰ ریال"],
      ["نقدزمان‌دار", "مبلغ: ۳۰۰٬۰۰۰٬۰۰۰ ریالدرصد برآورد: ۲٫۵٪"],
      // A deferred line at 0 % has no estimate line.
      ["نقدزمان‌دار", "مبلغ: ۱۰۰٬۰۰۰٬۰۰۰ ریال"],
      ["کالا", "ربع سکه ۸۶ بانکی۲ قطعه"],
    ]);
  });

  it.each([
    ["no gold price", { gold_18k_gram_price_rial: "" }, {}, "قیمت هر گرم ۱۸ عیار (ریال)", "—"],
    ["an estimate of 0", {}, { estimated_deferred_profit_rial: "0" }, "برآورد از نقد زمان‌دار", "—"],
    ["an empty estimate", {}, { estimated_deferred_profit_rial: "" }, "برآورد از نقد زمان‌دار", "—"],
    ["no invoice type", { invoice_type: null }, {}, "نوع فاکتور", "رسمی"],
    ["no customer", { counterparty: "" }, {}, "مشتری", "—"],
  ])("%s", async (_what, fields, rollups, label, value) => {
    fetchSale.mockResolvedValue(saleRecord(fields, rollups));
    open("/dashboard/pl/sales/1");
    await screen.findByRole("heading", { name: "جزئیات فروش" });
    expect(within(await findRow(label)).getByRole("cell")).toHaveTextContent(value);
  });

  it("shows every amount in toman for a toman user", async () => {
    fetchSale.mockResolvedValue(DETAILED_SALE);
    open("/dashboard/pl/sales/7", authState({ user: { ...DEMO_USER, display_currency: "toman" } }));
    expect(within(await findRow("قیمت هر گرم ۱۸ عیار (تومان)")).getByRole("cell")).toHaveTextContent("۷٬۰۰۰٬۰۰۰ تومان");
    expect(within(rowOf("نقد آنی")).getByRole("cell")).toHaveTextContent("۵۰٬۰۰۰٬۰۰۰ تومان");
    expect(screen.getByText("مبلغ: ۵۰٬۰۰۰٬۰۰۰ تومان")).toBeInTheDocument();
  });
});

async function findRow(label: string): Promise<HTMLElement> {
  return (await screen.findByRole("rowheader", { name: label })).closest("tr") as HTMLElement;
}
