import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as ledger from "../../core/api/ledger";
import type { PlSummary } from "../../core/api/pl";
import * as pl from "../../core/api/pl";
import type { JalaliDateFieldProps, JalaliDateRangeFieldProps } from "../../core/fields/JalaliDateField";
import { authState } from "../../test/auth-fixtures";
import { TWO_DAY_SERIES } from "../../test/pl-records";
import { renderPage } from "../../test/render-page";
import OverviewPage from "./OverviewPage";

vi.mock("../../core/fields/JalaliDateField", () => ({
  JalaliDateField: ({ value, onChange, id }: JalaliDateFieldProps) => (
    <input id={id} value={String(value ?? "")} onChange={(e) => onChange(e.target.value)} />
  ),
  JalaliDateRangeField: ({ from, to, onChange, id }: JalaliDateRangeFieldProps) => (
    <input
      id={id}
      aria-label="range"
      value={`${String(from ?? "")}|${String(to ?? "")}`}
      onChange={(e) => {
        const [f = "", t = ""] = e.target.value.split("|");
        onChange({ from: f, to: t });
      }}
    />
  ),
}));
vi.mock("../../core/api/pl", async (original) => ({
  ...(await original<typeof import("../../core/api/pl")>()),
  fetchGoldQuote: vi.fn(),
  fetchPLTrend: vi.fn(),
  fetchPLMonthlyBreakdown: vi.fn(),
  fetchPLSummary: vi.fn(),
}));
vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventoryPosition: vi.fn(),
}));

const fetchQuote = vi.mocked(pl.fetchGoldQuote);
const fetchTrend = vi.mocked(pl.fetchPLTrend);
const fetchBreakdown = vi.mocked(pl.fetchPLMonthlyBreakdown);
const fetchSummary = vi.mocked(pl.fetchPLSummary);
const fetchPosition = vi.mocked(ledger.fetchInventoryPosition);

const SUMMARY = {
  total_sales_rial: "2000",
  total_purchases_rial: "1000",
  total_expenses_rial: "200",
  net_profit_rial: "800",
  net_profit_gold_grams: "0.8",
  expenses_by_category: [{ category_id: 1, category_name: "اجاره", total_gold_grams: "0", total_rial: "200" }],
  formula_breakdown: {
    opening_18k_grams: "5",
    purchases_18k_grams: "1",
    current_inventory_18k_grams: "4",
    sales_18k_grams: "2",
  },
  inventory_context: { current_equivalent_18k_grams: "4" },
} as unknown as PlSummary;
const POSITION = {
  buckets: [{ bucket: "gold_new_grams", equivalent_18k_grams: "4" }],
  total_equivalent_18k_grams: "4",
  opening_equivalent_18k_grams: "5",
} as unknown as ledger.InventoryPosition;

const FALLBACK = "قیمت زنده طلا دریافت نشد؛ نمودارها با نرخ مرجع پیش\u200cفرض محاسبه شدند.";
const FAILED = "بارگذاری نمودارها ناموفق بود؛ بعداً دوباره تلاش کنید.";
const NO_DATA = "دادهٔ روزانه برای این بازه نیست؛ بازه، تجمیع یا نوع نمایش را عوض کنید.";
const NO_TREND = "هنوز داده\u200cای برای رسم روند سود و زیان در این بازه ثبت نشده است.";

beforeEach(() => {
  fetchQuote.mockResolvedValue({ ok: true, price_rial_per_gram: "1000" } as pl.GoldQuote);
  fetchTrend.mockResolvedValue(TWO_DAY_SERIES);
  fetchBreakdown.mockResolvedValue(TWO_DAY_SERIES);
  fetchSummary.mockResolvedValue(SUMMARY);
  fetchPosition.mockResolvedValue(POSITION);
});

afterEach(() => {
  vi.clearAllMocks();
});

function open() {
  return renderPage("/dashboard/overview", "/dashboard/overview", <OverviewPage />, authState());
}

async function loaded() {
  await waitFor(() => expect(screen.getByRole("button", { name: "اعمال فیلتر" })).toBeEnabled());
}

async function choose(user: ReturnType<typeof userEvent.setup>, select: string, option: string) {
  await user.click(screen.getByRole("button", { name: new RegExp(`^${select} `) }));
  await user.click(await screen.findByRole("option", { name: option }));
}

const FOCUS = "انتخاب نوع نمایش در گزارشات";
const GRAN = "تجمیع نمودارها — روزانه یا ماهانه";
const cards = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));
const h3s = () => [...document.querySelectorAll(".overview-extra h3")].map((h) => h.textContent);

async function applyFocus(user: ReturnType<typeof userEvent.setup>, label: string) {
  await loaded();
  await choose(user, FOCUS, label);
  await user.click(screen.getByRole("button", { name: "اعمال فیلتر" }));
  await loaded();
}

describe("what each focus draws", () => {
  it("all: four cards, every extra chart, the profit section with the trend at the live rate", async () => {
    open();
    await loaded();
    expect(cards()).toEqual(["فروش روزانه", "خرید روزانه", "هزینه روزانه", "سود پولی روزانه"]);
    expect(await screen.findByText(/مقایسهٔ نقدی روزانه/)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "روند فروش و سود خالص (روزانه)" })).toBeInTheDocument();
    expect(await screen.findByText(/روند فروش، خرید و/)).toBeInTheDocument();
    expect(screen.queryByText(FALLBACK)).not.toBeInTheDocument();
    expect(fetchSummary).toHaveBeenCalledWith("token-1", { gold_price_per_gram_rial: "1000" });
    expect(fetchTrend).toHaveBeenCalledWith("token-1", { gold_price_per_gram_rial: "1000", granularity: "daily" });
    expect(screen.getByText(/برآورد ارزش موجودی جاری/)).toBeInTheDocument();
  });

  it("profit_trend: no summary read, no cards, no extra charts, no no-data box", async () => {
    const user = userEvent.setup();
    open();
    await applyFocus(user, "روند سود و زیان (تجمعی و روزانه)");
    expect(fetchSummary).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual([]);
    expect(h3s()).toEqual([]);
    expect(screen.queryByText(NO_DATA)).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "روند فروش و سود خالص (روزانه)" })).toBeInTheDocument();
  });

  it("inventory_flow: only the flow and stock blocks", async () => {
    const user = userEvent.setup();
    open();
    await applyFocus(user, "موجودی انبار و جریان طلا در گزارش");
    expect(cards()).toEqual([]);
    await waitFor(() =>
      expect(h3s()).toEqual([
        "جریان موجودی و طلا در گزارش (ستونی)",
        "موجودی انبار—ریالی و وزنی (نمودار دایره\u200cای)",
      ]),
    );
    expect(screen.queryByRole("heading", { name: /روند فروش و سود خالص/ })).not.toBeInTheDocument();
  });

  it("volume_daily: everything of all but the profit section", async () => {
    const user = userEvent.setup();
    open();
    await applyFocus(user, "حجم روزانه: کارت\u200cها + نقدی و طلا");
    expect(cards()).toHaveLength(4);
    await waitFor(() => expect(h3s().length).toBeGreaterThanOrEqual(5));
    expect(screen.queryByRole("heading", { name: /روند فروش و سود خالص/ })).not.toBeInTheDocument();
  });
});

describe("failures", () => {
  it("a failed quote request: no P&L read at 1, the failure message; the stock still shown, unvalued", async () => {
    fetchQuote.mockRejectedValue(new pl.GoldQuoteTimeoutError());
    open();
    await loaded();
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    expect(screen.queryByText(FALLBACK)).not.toBeInTheDocument();
    expect(fetchTrend).not.toHaveBeenCalled();
    expect(fetchBreakdown).not.toHaveBeenCalled();
    expect(fetchSummary).not.toHaveBeenCalled();
    expect(screen.queryByText(/روند فروش، خرید و/)).not.toBeInTheDocument();
    await screen.findByText(/موجودی انبار/);
    expect(screen.queryByText(/≈/)).not.toBeInTheDocument();
    expect(screen.queryByText(/برآورد ارزش موجودی جاری/)).not.toBeInTheDocument();
  });

  it("a quote that is not ok: read at 1; the net, the grams and the outcome a dash beside the notice", async () => {
    fetchQuote.mockResolvedValue({ ok: false, price_rial_per_gram: null } as pl.GoldQuote);
    open();
    await loaded();
    expect(fetchTrend).toHaveBeenCalledWith("token-1", { gold_price_per_gram_rial: "1", granularity: "daily" });
    // Above the trend, as ever.
    expect(screen.getByText(FALLBACK, { selector: ".dash-notice" })).toBeInTheDocument();
    // The net card, the gold section and the trend note: each a dash with the notice beside it.
    const net = screen.getByRole("article", { name: "سود پولی روزانه" });
    expect(within(net).getByText("—")).toBeInTheDocument();
    expect(within(net).getByText(FALLBACK)).toBeInTheDocument();
    const gold = (await screen.findByRole("heading", { name: /^معادل طلا روزانه/ })).closest("section") as HTMLElement;
    expect(within(gold).getByText("—")).toBeInTheDocument();
    expect(within(gold).getByText(FALLBACK)).toBeInTheDocument();
    expect(gold.querySelector("[data-overview-chart]")).toBeNull();
    const note = (await screen.findByText(/^گزارش سود و زیان از /)).closest(".pl-trend-note") as HTMLElement;
    expect(within(note).getByText(FALLBACK)).toBeInTheDocument();
    expect(note.querySelector(".pl-trend-note__outcome")).toHaveTextContent(/^سود \/ زیان: — · معادل —/);
    expect(note).not.toHaveTextContent(/گرم/);
    // The money sums and the cash chart stay.
    expect(note).toHaveTextContent("فروش ۲٬۰۰۰ ریال");
    expect(screen.getByRole("heading", { name: /^مقایسهٔ نقدی روزانه/ })).toBeInTheDocument();
    expect(screen.queryByText(/≈/)).not.toBeInTheDocument();
  });

  it("every read fails: the failure message, the no-trend line and the no-data box", async () => {
    fetchTrend.mockRejectedValue(new Error("x"));
    fetchBreakdown.mockRejectedValue(new Error("x"));
    fetchSummary.mockRejectedValue(new Error("x"));
    fetchPosition.mockRejectedValue(new Error("x"));
    open();
    await loaded();
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    expect(screen.getByText(NO_TREND)).toBeInTheDocument();
    expect(screen.getByText(NO_DATA)).toBeInTheDocument();
  });

  it("only the position arrives: a success, so the fallback notice at the rate 1", async () => {
    fetchQuote.mockResolvedValue({ ok: false, price_rial_per_gram: null } as pl.GoldQuote);
    fetchTrend.mockRejectedValue(new Error("x"));
    fetchBreakdown.mockRejectedValue(new Error("x"));
    fetchSummary.mockRejectedValue(new Error("x"));
    open();
    await loaded();
    expect(screen.getByText(FALLBACK)).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
  });
});

describe("applying and clearing", () => {
  it("select changes wait for apply; daily unticks the range box; clear reloads the whole period", async () => {
    const user = userEvent.setup();
    open();
    await loaded();
    expect(fetchTrend).toHaveBeenCalledTimes(1);
    await choose(user, GRAN, "ماهانه");
    fireEvent.change(screen.getByLabelText("range"), { target: { value: "2025-05-01|2025-04-01" } });
    expect(fetchTrend).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "اعمال فیلتر" }));
    await loaded();
    expect(fetchTrend).toHaveBeenLastCalledWith("token-1", {
      gold_price_per_gram_rial: "1000",
      from: "2025-04-01",
      to: "2025-05-01",
      granularity: "monthly",
    });
    expect(cards()[0]).toBe("فروش ماهانه");
    // Applying the same values again loads nothing.
    await user.click(screen.getByRole("button", { name: "اعمال فیلتر" }));
    expect(fetchTrend).toHaveBeenCalledTimes(2);

    await choose(user, GRAN, "روزانه (پیش\u200cفرض)");
    expect(screen.getByRole("checkbox")).not.toBeChecked();

    await user.click(screen.getByRole("button", { name: "پاک کردن بازه" }));
    await loaded();
    expect(fetchTrend).toHaveBeenLastCalledWith("token-1", {
      gold_price_per_gram_rial: "1000",
      granularity: "monthly",
    });
    expect(cards()[0]).toBe("فروش ماهانه");
  });
});
