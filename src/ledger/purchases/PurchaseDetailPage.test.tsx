import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { InvoiceGoodsLine, InvoicePaymentLine } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { renderPage } from "../invoice-list/render-page";
import { purchaseRecord } from "../invoice-list/test-records";
import { PurchaseDetailPage } from "./PurchaseDetailPage";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventoryPurchase: vi.fn(),
}));

const fetchPurchase = vi.mocked(ledger.fetchInventoryPurchase);

const GOLD_LINE: InvoiceGoodsLine = {
  id: 1,
  bucket: "gold_secondhand_grams",
  piece_count: null,
  weight_grams: "10.000",
  daily_price_rial: "70000000",
  total_received_rial: null,
  raw_gold_rial: "700000000",
  labor_rial: "35000000",
  profit_rial: "14000000",
  vat_rial: "4900000",
  discount_rial: "0",
  line_total_rial: "753900000",
};
const COIN_LINE: InvoiceGoodsLine = {
  id: 2,
  bucket: "coin_bank86_half_count",
  piece_count: 3,
  weight_grams: null,
  daily_price_rial: "450000000",
  total_received_rial: null,
  raw_gold_rial: "1350000000",
  labor_rial: "",
  profit_rial: "",
  vat_rial: "",
  discount_rial: "2000000",
  line_total_rial: "",
};

const payment = (fields: Partial<InvoicePaymentLine>): InvoicePaymentLine => ({
  kind: "cash",
  settlement: "immediate",
  bucket: "",
  amount_rial: null,
  piece_count: null,
  weight_grams: null,
  deferred_profit_percent: null,
  ...fields,
});

function purchase(fields: Partial<ledger.InventoryPurchase> = {}, lineTotal = "2103900000") {
  return purchaseRecord(
    {
      id: 9,
      source: "bank_dealer",
      counterparty: "بنکداری نور",
      counterparty_national_id: "0012345678",
      counterparty_mobile: "09120000000",
      counterparty_address: "تهران، بازار",
      counterparty_postal_code: "",
      goods_lines: [GOLD_LINE, COIN_LINE],
      payment_lines: [
        payment({ amount_rial: 1000000000 }),
        payment({ settlement: "deferred", deferred_profit_percent: "1.25" }),
        payment({ settlement: "deferred", deferred_profit_percent: null }),
        payment({ kind: "inventory", bucket: "gold_molten_grams", weight_grams: "2.500" }),
      ],
      ...fields,
    },
    {
      invoice_line_total_rial: lineTotal,
      estimated_deferred_profit_18k_grams: "0.125",
      estimated_deferred_profit_rial: "8750000",
    },
  );
}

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

function cellsOf(row: HTMLElement): string[] {
  return within(row)
    .getAllByRole("cell")
    .map((cell) => cell.textContent ?? "");
}

beforeEach(() => {
  fetchPurchase.mockReset();
});

describe("the first tables", () => {
  it("an official purchase shows the counterparty's details and the deferred cost", async () => {
    fetchPurchase.mockResolvedValue(purchase());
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
    expect(screen.getByRole("link", { name: "ویرایش" })).toHaveAttribute("href", "/dashboard/pl/purchases/9/edit");
  });

  it("an unofficial purchase from a customer has no counterparty id rows", async () => {
    fetchPurchase.mockResolvedValue(purchase({ invoice_type: "unofficial", source: "customer" }));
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
    fetchPurchase.mockResolvedValue({ ...purchase(), rollups: { ...purchase().rollups, ...rollups } });
    open();
    expect(within(await findRow(label)).getByRole("cell")).toHaveTextContent("—");
  });
});

describe("the goods", () => {
  it("an official purchase with a positive line total shows the priced invoice table", async () => {
    fetchPurchase.mockResolvedValue(purchase());
    open();
    await screen.findByRole("heading", { name: "جدول فاکتور خرید (رسمی)" });
    const table = tableUnder("جدول فاکتور خرید (رسمی)");
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((th) => th.textContent),
    ).toEqual(["کالا", "مقدار", "خام", "اجرت", "سود", "ارزش افزوده", "تخفیف", "مبلغ کل"]);
    const [, gold, coin, foot] = within(table).getAllByRole("row") as HTMLElement[];
    expect(cellsOf(gold as HTMLElement)).toEqual([
      "طلای دست دوم",
      "۱۰٫۰۰۰ گرم",
      "۷۰۰٬۰۰۰٬۰۰۰ ریال",
      "۳۵٬۰۰۰٬۰۰۰ ریال",
      "۱۴٬۰۰۰٬۰۰۰ ریال",
      "۴٬۹۰۰٬۰۰۰ ریال",
      "—",
      "۷۵۳٬۹۰۰٬۰۰۰ ریال",
    ]);
    expect(cellsOf(coin as HTMLElement)).toEqual([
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
    fetchPurchase.mockResolvedValue(purchase({ invoice_type: "unofficial" }));
    open();
    await screen.findByRole("heading", { name: "جدول فاکتور خرید (غیررسمی)" });
    const table = tableUnder("جدول فاکتور خرید (غیررسمی)");
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((th) => th.textContent),
    ).toEqual(["کالا", "مقدار", "خام", "مبلغ کل"]);
    const rows = within(table).getAllByRole("row");
    const footCells = within(rows[rows.length - 1] as HTMLElement).getAllByRole("cell");
    expect(footCells[0]).toHaveAttribute("colspan", "3");
  });

  it.each(["0", "", "0.00"])("a line total of %j gives the plain goods list", async (total) => {
    fetchPurchase.mockResolvedValue(purchase({}, total));
    open();
    await screen.findByRole("heading", { name: "کالای خریداری‌شده" });
    expect(screen.queryByRole("heading", { name: /جدول فاکتور خرید/ })).not.toBeInTheDocument();
    const table = tableUnder("کالای خریداری‌شده");
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((th) => th.textContent),
    ).toEqual(["نوع", "مقدار"]);
    expect(
      within(table)
        .getAllByRole("row")
        .slice(1)
        .map((row) => cellsOf(row)),
    ).toEqual([
      ["طلای دست دوم", "۱۰٫۰۰۰ گرم"],
      ["نیم سکه ۸۶ بانکی", "۳ قطعه"],
    ]);
  });
});

describe("the payments", () => {
  it("shows immediate cash, deferred cash with and without a percent, and goods", async () => {
    fetchPurchase.mockResolvedValue(purchase());
    open();
    await screen.findByRole("heading", { name: "پرداخت‌ها" });
    const table = tableUnder("پرداخت‌ها");
    expect(
      within(table)
        .getAllByRole("row")
        .slice(1)
        .map((row) => cellsOf(row)),
    ).toEqual([
      ["نقدآنی", "مبلغ: ۱٬۰۰۰٬۰۰۰٬۰۰۰ ریال"],
      ["نقدزمان‌دار", "زمان‌دار — درصد سود روی گرم کالا: ۱٫۲۵٪"],
      ["نقدزمان‌دار", "زمان‌دار — درصد سود روی گرم کالا: —"],
      ["کالا", "طلای آب‌شده۲٫۵۰۰ گرم"],
    ]);
  });
});

describe("failures", () => {
  it("a record the server does not find shows its message", async () => {
    fetchPurchase.mockRejectedValue(new ApiError("یافت نشد.", 404));
    open();
    expect(await screen.findByText("یافت نشد.")).toHaveClass("ui-text-danger");
  });

  it("an id that is not a number loads nothing", async () => {
    open("x1");
    expect(await screen.findByText("شناسه نامعتبر")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "بازگشت به لیست" })).toHaveAttribute("href", "/dashboard/pl/purchases");
    expect(fetchPurchase).not.toHaveBeenCalled();
  });
});
