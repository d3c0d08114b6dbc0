import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as ledger from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { bodyRowTexts, cellTexts, headerTexts, renderPage } from "../invoice-list/render-page";
import { detailedPurchase } from "../invoice-list/test-records";
import { PurchaseDetailPage } from "./PurchaseDetailPage";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventoryPurchase: vi.fn(),
}));

const fetchPurchase = vi.mocked(ledger.fetchInventoryPurchase);

function open(id = "9") {
  return renderPage(
    "/dashboard/pl/purchases/:id",
    `/dashboard/pl/purchases/${id}`,
    <PurchaseDetailPage />,
    authState(),
  );
}

async function findRow(label: string): Promise<HTMLElement> {
  return (await screen.findByRole("rowheader", { name: label })).closest("tr") as HTMLElement;
}

function tableUnder(heading: string): HTMLElement {
  const section = screen.getByRole("heading", { name: heading }).closest("section") as HTMLElement;
  return within(section).getByRole("table");
}

beforeEach(() => {
  fetchPurchase.mockReset();
});

describe("the first tables", () => {
  it("an official purchase shows the counterparty's details and the deferred cost", async () => {
    fetchPurchase.mockResolvedValue(detailedPurchase());
    open();
    const rows: [string, string][] = [
      ["تاریخ", "۱۴۰۴/۰۱/۰۱"],
      ["طرف معامله", "بنکدار"],
      ["نوع فاکتور", "رسمی"],
      ["نام / بنکدار", "بنکداری نور"],
      ["کدملی / شناسه ملی", "0012345678"],
      ["شماره همراه", "09120000000"],
      ["آدرس", "تهران، بازار"],
      ["کد پستی", "—"],
      ["بدهی زمان‌دار (گرم سود)", "۰٫۱۲۵ گرم"],
      ["هزینه سود زمان‌دار (ریال)", "۸٬۷۵۰٬۰۰۰ ریال"],
    ];
    for (const [label, value] of rows) expect(within(await findRow(label)).getByRole("cell")).toHaveTextContent(value);
  });

  it("an unofficial purchase from a customer has no counterparty id rows", async () => {
    fetchPurchase.mockResolvedValue(detailedPurchase({ invoice_type: "unofficial", source: "customer" }));
    open();
    expect(within(await findRow("طرف معامله")).getByRole("cell")).toHaveTextContent("مشتری");
    for (const label of ["کدملی / شناسه ملی", "شماره همراه", "آدرس", "کد پستی"]) {
      expect(screen.queryByRole("rowheader", { name: label })).not.toBeInTheDocument();
    }
  });

  it.each([
    ["no deferred grams", { estimated_deferred_profit_18k_grams: "0.000" }, "بدهی زمان‌دار (گرم سود)"],
    ["no deferred cost", { estimated_deferred_profit_rial: "" }, "هزینه سود زمان‌دار (ریال)"],
  ])("%s shows a dash", async (_what, rollups, label) => {
    fetchPurchase.mockResolvedValue({ ...detailedPurchase(), rollups: { ...detailedPurchase().rollups, ...rollups } });
    open();
    expect(within(await findRow(label)).getByRole("cell")).toHaveTextContent("—");
  });
});

describe("the goods", () => {
  it("an official purchase with a positive line total shows the priced invoice table", async () => {
    fetchPurchase.mockResolvedValue(detailedPurchase());
    open();
    await screen.findByRole("heading", { name: "جدول فاکتور خرید (رسمی)" });
    const table = tableUnder("جدول فاکتور خرید (رسمی)");
    expect(headerTexts(table)).toEqual(["کالا", "مقدار", "خام", "اجرت", "سود", "ارزش افزوده", "تخفیف", "مبلغ کل"]);
    const [, gold, coin, foot] = within(table).getAllByRole("row") as HTMLElement[];
    expect(cellTexts(gold as HTMLElement)).toEqual([
      "طلای دست دوم",
      "۱۰٫۰۰۰ گرم",
      "۷۰۰٬۰۰۰٬۰۰۰ ریال",
      "۳۵٬۰۰۰٬۰۰۰ ریال",
      "۱۴٬۰۰۰٬۰۰۰ ریال",
      "۴٬۹۰۰٬۰۰۰ ریال",
      "—",
      "۷۵۳٬۹۰۰٬۰۰۰ ریال",
    ]);
    expect(cellTexts(coin as HTMLElement)).toEqual([
      "نیم سکه ۸۶ بانکی",
      "۳ قطعه",
      "۱٬۳۵۰٬۰۰۰٬۰۰۰ ریال",
      "—",
      "—",
      "—",
      "۲٬۰۰۰٬۰۰۰ ریال",
      "—",
    ]);
    const footCells = within(foot as HTMLElement).getAllByRole("cell");
    expect(footCells.map((c) => c.textContent)).toEqual(["جمع فاکتور", "۲٬۱۰۳٬۹۰۰٬۰۰۰ ریال"]);
    expect(footCells[0]).toHaveAttribute("colspan", "7");
  });

  it("an unofficial purchase leaves out labour, profit, VAT and discount", async () => {
    fetchPurchase.mockResolvedValue(detailedPurchase({ invoice_type: "unofficial" }));
    open();
    await screen.findByRole("heading", { name: "جدول فاکتور خرید (غیررسمی)" });
    const table = tableUnder("جدول فاکتور خرید (غیررسمی)");
    expect(headerTexts(table)).toEqual(["کالا", "مقدار", "خام", "مبلغ کل"]);
    const rows = within(table).getAllByRole("row");
    const footCells = within(rows[rows.length - 1] as HTMLElement).getAllByRole("cell");
    expect(footCells[0]).toHaveAttribute("colspan", "3");
  });

  it.each(["0", "", "0.00"])("a line total of %j gives the plain goods list", async (total) => {
    fetchPurchase.mockResolvedValue(detailedPurchase({}, total));
    open();
    await screen.findByRole("heading", { name: "کالای خریداری‌شده" });
    expect(screen.queryByRole("heading", { name: /جدول فاکتور خرید/ })).not.toBeInTheDocument();
    const table = tableUnder("کالای خریداری‌شده");
    expect(headerTexts(table)).toEqual(["نوع", "مقدار"]);
    expect(bodyRowTexts(table)).toEqual([
      ["طلای دست دوم", "۱۰٫۰۰۰ گرم"],
      ["نیم سکه ۸۶ بانکی", "۳ قطعه"],
    ]);
  });
});

describe("the payments", () => {
  it("shows immediate cash, deferred cash with and without a percent, and goods", async () => {
    fetchPurchase.mockResolvedValue(detailedPurchase());
    open();
    await screen.findByRole("heading", { name: "پرداخت‌ها" });
    const table = tableUnder("پرداخت‌ها");
    expect(bodyRowTexts(table)).toEqual([
      ["نقدآنی", "مبلغ: ۱٬۰۰۰٬۰۰۰٬۰۰۰ ریال"],
      ["نقدزمان‌دار", "زمان‌دار — درصد سود روی گرم کالا: ۱٫۲۵٪"],
      ["نقدزمان‌دار", "زمان‌دار — درصد سود روی گرم کالا: —"],
      ["کالا", "طلای آب‌شده۲٫۵۰۰ گرم"],
    ]);
  });
});
