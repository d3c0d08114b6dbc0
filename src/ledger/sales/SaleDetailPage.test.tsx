import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import * as ledger from "../../core/api/ledger";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { deferred, renderPage } from "../invoice-list/render-page";
import { saleRecord } from "../invoice-list/test-records";
import { SaleDetailPage } from "./SaleDetailPage";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventorySale: vi.fn(),
}));

const fetchSale = vi.mocked(ledger.fetchInventorySale);

const SALE = saleRecord(
  {
    id: 7,
    entry_date: "2025-03-21",
    counterparty: "مریم احمدی",
    invoice_number: "INV-12",
    invoice_type: "unofficial",
    notes: "",
    gold_18k_gram_price_rial: "70000000",
    goods_lines: [
      {
        id: 1,
        bucket: "gold_new_grams",
        piece_count: null,
        weight_grams: "12.345",
        daily_price_rial: null,
        total_received_rial: null,
      },
      {
        id: 2,
        bucket: "coin_bank86_full_count",
        piece_count: 1200,
        weight_grams: null,
        daily_price_rial: null,
        total_received_rial: null,
      },
      {
        id: 3,
        bucket: "gold_molten_grams",
        piece_count: null,
        weight_grams: null,
        daily_price_rial: null,
        total_received_rial: null,
      },
    ],
    payment_lines: [
      {
        id: 1,
        kind: "cash",
        settlement: "immediate",
        bucket: "",
        amount_rial: 500000000,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: null,
      },
      {
        id: 2,
        kind: "cash",
        settlement: "deferred",
        bucket: "",
        amount_rial: 300000000,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: "2.5",
      },
      {
        id: 3,
        kind: "cash",
        settlement: "deferred",
        bucket: "",
        amount_rial: 100000000,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: "0",
      },
      {
        id: 4,
        kind: "inventory",
        settlement: "immediate",
        bucket: "coin_bank86_quarter_count",
        amount_rial: null,
        piece_count: 2,
        weight_grams: null,
        deferred_profit_percent: null,
      },
    ],
  },
  {
    goods_total_equiv_18k_grams: "25.500",
    payment_total_equiv_18k_grams: "20.250",
    payment_inventory_equiv_18k_grams: "3.000",
    cash_immediate_rial: "500000000",
    cash_deferred_rial: "400000000",
    estimated_deferred_profit_rial: "7500000",
    estimated_deferred_profit_18k_grams: "0.107",
  },
);

function rowOf(label: string): HTMLElement {
  const header = screen.getByRole("rowheader", { name: label });
  return header.closest("tr") as HTMLElement;
}

function section(heading: string): HTMLElement {
  return screen.getByRole("heading", { name: heading }).closest("section") as HTMLElement;
}

function bodyRows(table: HTMLElement): string[][] {
  return within(table)
    .getAllByRole("row")
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole("cell")
        .map((cell) => cell.textContent ?? ""),
    );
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

describe("the route id", () => {
  it.each(["abc", "12abc", "NaN"])("%j is not a number: the page says so and requests nothing", async (id) => {
    open(`/dashboard/pl/sales/${id}`);
    expect(await screen.findByText("شناسه نامعتبر")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "بازگشت به لیست" })).toHaveAttribute("href", "/dashboard/pl/sales");
    expect(screen.queryByRole("banner")).not.toBeInTheDocument();
    expect(fetchSale).not.toHaveBeenCalled();
  });

  it("requests the id 0 like any other and shows what the server says", async () => {
    fetchSale.mockRejectedValue(new ApiError("یافت نشد.", 404));
    open("/dashboard/pl/sales/0");
    expect(await screen.findByText("یافت نشد.")).toHaveClass("ui-text-danger");
    expect(fetchSale).toHaveBeenCalledWith("token-1", 0);
  });

  it("a failure without a message shows the general error text", async () => {
    fetchSale.mockRejectedValue(new Error(""));
    open("/dashboard/pl/sales/3");
    expect(await screen.findByText("خطا")).toHaveClass("ui-text-danger");
  });
});

describe("a loaded sale", () => {
  it("shows the header fields, the summary, the goods and the payments", async () => {
    fetchSale.mockResolvedValue(SALE);
    open("/dashboard/pl/sales/7");
    expect(await screen.findByRole("heading", { name: "جزئیات فروش" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "ویرایش" })).toHaveAttribute("href", "/dashboard/pl/sales/7/edit");
    expect(screen.getAllByRole("link", { name: "لیست فروش‌ها" }).map((a) => a.getAttribute("href"))).toEqual([
      "/dashboard/pl/sales",
      "/dashboard/pl/sales",
    ]);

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
    expect(
      within(goods)
        .getAllByRole("columnheader")
        .map((th) => th.textContent),
    ).toEqual(["نوع", "مقدار"]);
    expect(bodyRows(goods)).toEqual([
      ["طلای نو", "۱۲٫۳۴۵ گرم"],
      ["تمام سکه ۸۶ بانکی", "۱٬۲۰۰ قطعه"],
      ["طلای آب‌شده", "۰٫۰۰۰ گرم"],
    ]);

    const payments = within(section("دریافت‌ها")).getByRole("table");
    expect(
      within(payments)
        .getAllByRole("columnheader")
        .map((th) => th.textContent),
    ).toEqual(["نوع", "جزئیات"]);
    expect(bodyRows(payments)).toEqual([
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
    fetchSale.mockResolvedValue(SALE);
    open("/dashboard/pl/sales/7", authState({ user: { ...DEMO_USER, display_currency: "toman" } }));
    expect(within(await findRow("قیمت هر گرم ۱۸ عیار (تومان)")).getByRole("cell")).toHaveTextContent("۷٬۰۰۰٬۰۰۰ تومان");
    expect(within(rowOf("نقد آنی")).getByRole("cell")).toHaveTextContent("۵۰٬۰۰۰٬۰۰۰ تومان");
    expect(screen.getByText("مبلغ: ۵۰٬۰۰۰٬۰۰۰ تومان")).toBeInTheDocument();
  });
});

async function findRow(label: string): Promise<HTMLElement> {
  return (await screen.findByRole("rowheader", { name: label })).closest("tr") as HTMLElement;
}

describe("loading", () => {
  it("shows a spinner until the sale arrives", async () => {
    const load = deferred<ledger.InventorySale>();
    fetchSale.mockReturnValue(load.promise);
    open("/dashboard/pl/sales/7");
    expect(await screen.findByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
    await act(async () => load.resolve(SALE));
    expect(screen.queryByRole("status", { name: "در حال بارگذاری" })).not.toBeInTheDocument();
    expect(screen.getByText("مریم احمدی")).toBeInTheDocument();
  });

  it("drops a load that ends after the id changed", async () => {
    const first = deferred<ledger.InventorySale>();
    const second = deferred<ledger.InventorySale>();
    fetchSale.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { router } = open("/dashboard/pl/sales/1");
    await screen.findByRole("status", { name: "در حال بارگذاری" });
    await act(async () => {
      await router.navigate("/dashboard/pl/sales/2");
    });
    expect(fetchSale).toHaveBeenLastCalledWith("token-1", 2);
    await act(async () => second.resolve(saleRecord({ id: 2, counterparty: "دومی" })));
    await act(async () => first.resolve(saleRecord({ id: 1, counterparty: "اولی" })));
    expect(screen.getByText("دومی")).toBeInTheDocument();
    expect(screen.queryByText("اولی")).not.toBeInTheDocument();
  });
});
