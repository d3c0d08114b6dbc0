import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlPeriodPoint, PlSeries } from "../../core/api/pl";
import * as pl from "../../core/api/pl";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { deferred, renderPage } from "../../test/render-page";
import PlHubPage from "./PlHubPage";

vi.mock("../../core/api/pl", async (original) => ({
  ...(await original<typeof import("../../core/api/pl")>()),
  fetchGoldQuote: vi.fn(),
  fetchPLTrend: vi.fn(),
  fetchPLMonthlyBreakdown: vi.fn(),
}));

const fetchQuote = vi.mocked(pl.fetchGoldQuote);
const fetchTrend = vi.mocked(pl.fetchPLTrend);
const fetchBreakdown = vi.mocked(pl.fetchPLMonthlyBreakdown);

function point(key: string, sales: string, expensesG: string, net = "0"): PlPeriodPoint {
  return {
    year_month: key,
    total_sales_rial: sales,
    total_purchases_rial: "100",
    total_expenses_rial: "10",
    net_profit_rial: net,
    total_sales_gold_grams: "0",
    total_purchases_gold_grams: "0",
    total_expenses_gold_grams: expensesG,
    net_profit_gold_grams: "0",
  };
}

const series = (points: PlPeriodPoint[], granularity: pl.PlGranularity = "daily"): PlSeries => ({
  date_from: null,
  date_to: null,
  granularity,
  points,
});

const TWO_DAYS = series([point("2025-04-01", "100", "2", "50"), point("2025-04-02", "150", "1", "100")]);

const BLOCKED = {
  ...DEMO_USER,
  ledger_stats: { can_use_daily_aggregate: true, has_structured_purchase_or_sale: true },
};
const FREE = { ...DEMO_USER, ledger_stats: { can_use_daily_aggregate: true, has_structured_purchase_or_sale: false } };

function open(user = BLOCKED) {
  return renderPage("/dashboard/pl", "/dashboard/pl", <PlHubPage />, authState({ user }));
}

const card = (title: string) =>
  screen.getByText(title, { selector: ".pl-hub-card__title" }).closest("a") as HTMLElement;

beforeEach(() => {
  fetchQuote.mockResolvedValue({ ok: true, price_rial_per_gram: "41000000" } as pl.GoldQuote);
  fetchTrend.mockResolvedValue(TWO_DAYS);
  fetchBreakdown.mockResolvedValue(TWO_DAYS);
});

afterEach(() => {
  vi.clearAllMocks();
});

describe("the cards", () => {
  it("draws seven linked cards with their markers and percent changes at the live rate", async () => {
    open();
    const nav = screen.getByRole("navigation", { name: "بخش\u200cهای حسابداری طلا" });
    await waitFor(() => expect(within(nav).getAllByText("درصد تغییر")).toHaveLength(7));
    const links = within(nav).getAllByRole("link");
    expect(links.map((l) => [l.getAttribute("href"), l.dataset.onboarding])).toEqual([
      ["/dashboard/pl/daily-summary", "pl-daily"],
      ["/dashboard/pl/inventory", "pl-inventory"],
      ["/dashboard/pl/purchases", "pl-purchases"],
      ["/dashboard/pl/sales", "pl-sales"],
      ["/dashboard/pl/expenses", "pl-expenses"],
      ["/dashboard/pl/reports", "pl-reports"],
      ["/dashboard/pl/reports-archive", "pl-archive"],
    ]);
    // Sales in rial: 100 → 150; expenses in grams: 2 → 1; the others the net 50 → 100.
    expect(within(card("فروش")).getByText("+۵۰٪")).toBeInTheDocument();
    expect(within(card("هزینه")).getByText(/۵۰٪/)).toHaveTextContent("−۵۰٪");
    expect(within(card("موجودی و انبار")).getByText("+۱۰۰٪")).toBeInTheDocument();
    expect(fetchTrend).toHaveBeenCalledWith("token-1", { gold_price_per_gram_rial: "41000000", granularity: "daily" });
  });

  it("daily aggregates blocked: badge, long description, dimmed, still a link", async () => {
    open();
    const daily = card("ثبت روزانه سرجمع");
    expect(within(daily).getByText("غیرفعال")).toHaveClass("ui-badge", "ui-badge--gold");
    expect(daily).toHaveClass("pl-hub-card--dimmed");
    expect(within(daily).getByText(/سرجمع با محاسبات تداخل دارد/)).toBeInTheDocument();
    expect(daily).toHaveAttribute("href", "/dashboard/pl/daily-summary");
    await waitFor(() => expect(fetchBreakdown).toHaveBeenCalled());
  });

  it("not blocked: no badge, the short description", async () => {
    open(FREE);
    const daily = card("ثبت روزانه سرجمع");
    expect(within(daily).queryByText("غیرفعال")).not.toBeInTheDocument();
    expect(within(daily).getByText("جمع روزانهٔ خرید، فروش و هزینه")).toBeInTheDocument();
    expect(daily).not.toHaveClass("pl-hub-card--dimmed");
    await waitFor(() => expect(fetchBreakdown).toHaveBeenCalled());
  });

  it("one point: a line without the percent block; none: the no-trend text", async () => {
    fetchBreakdown.mockResolvedValue(series([point("2025-04-01", "100", "1")]));
    const { container } = open();
    await waitFor(() => expect(container.querySelectorAll(".chart-card-spark")).toHaveLength(7));
    expect(screen.queryByText("درصد تغییر")).not.toBeInTheDocument();
  });

  it("a failed quote request: no series read at 1, every card without a line", async () => {
    fetchQuote.mockRejectedValue(new Error("down"));
    const { container } = open();
    await waitFor(() => expect(screen.getAllByText("بدون روند در بازه")).toHaveLength(7));
    expect(fetchTrend).not.toHaveBeenCalled();
    expect(fetchBreakdown).not.toHaveBeenCalled();
    expect(container.querySelector(".chart-card-spark")).toBeNull();
    expect(screen.queryByText(/قیمت زنده طلا/)).not.toBeInTheDocument();
  });

  it("a quote that is not ok: money lines at 1 drawn; the nets and expense grams a dash beside the notice", async () => {
    fetchQuote.mockResolvedValue({ ok: false, price_rial_per_gram: null } as pl.GoldQuote);
    const { container } = open();
    const notice = await screen.findByText("قیمت زنده طلا دریافت نشد؛ نمودارها با نرخ پیش\u200cفرض محاسبه شدند.");
    await waitFor(() => expect(container.querySelectorAll(".chart-card-spark")).toHaveLength(2));
    expect(fetchTrend.mock.calls[0]?.[1].gold_price_per_gram_rial).toBe("1");
    for (const title of ["فروش", "خرید"]) {
      expect(card(title).querySelector(".chart-card-spark")).not.toBeNull();
      expect(within(card(title)).getByText("درصد تغییر")).toBeInTheDocument();
    }
    for (const title of ["ثبت روزانه سرجمع", "موجودی و انبار", "هزینه", "گزارش سود و زیان", "آرشیو گزارش\u200cها"]) {
      expect(within(card(title)).getByText("—")).toBeInTheDocument();
      expect(within(card(title)).queryByText("درصد تغییر")).not.toBeInTheDocument();
      expect(card(title)).toHaveAccessibleDescription(notice.textContent ?? "");
    }
  });

  it("the trend arrives, then the breakdown fails: every card ends without a line", async () => {
    const late = deferred<PlSeries>();
    fetchBreakdown.mockReturnValue(late.promise);
    const { container } = open();
    await waitFor(() => expect(container.querySelectorAll(".chart-card-spark")).toHaveLength(7));
    await act(async () => late.reject(new Error("x")));
    await waitFor(() => expect(screen.getAllByText("بدون روند در بازه")).toHaveLength(7));
    expect(container.querySelector(".chart-card-spark")).toBeNull();
  });
});

describe("the granularity", () => {
  it("reloads both series at the new granularity; the select is disabled until the load ends", async () => {
    const user = userEvent.setup();
    const slowDaily = deferred<PlSeries>();
    fetchTrend.mockReturnValueOnce(slowDaily.promise);
    const { container } = open();
    const select = screen.getByRole("button", { name: /^تجمیع نمودار کارت\u200cها — روزانه یا ماهانه / });
    await waitFor(() => expect(fetchBreakdown).toHaveBeenCalledTimes(1));
    expect(select).toBeDisabled();
    await act(async () => slowDaily.resolve(TWO_DAYS));
    await waitFor(() => expect(select).toBeEnabled());
    fetchBreakdown.mockResolvedValue(series([], "monthly"));
    fetchTrend.mockResolvedValue(series([], "monthly"));
    await user.click(select);
    await user.click(await screen.findByRole("option", { name: "ماهانه" }));
    await waitFor(() => expect(screen.getAllByText("بدون روند در بازه")).toHaveLength(7));
    expect(fetchTrend).toHaveBeenLastCalledWith("token-1", {
      gold_price_per_gram_rial: "41000000",
      granularity: "monthly",
    });
    expect(fetchBreakdown).toHaveBeenLastCalledWith("token-1", {
      gold_price_per_gram_rial: "41000000",
      granularity: "monthly",
    });
    expect(container.querySelector(".chart-card-spark")).toBeNull();
  });
});
