import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as ai from "../../core/api/ai";
import type { PlSeries, PlSummary } from "../../core/api/pl";
import * as pl from "../../core/api/pl";
import type { AuthUser } from "../../core/signin/types";
import { authState, DEMO_USER, STAFF_USER } from "../../test/auth-fixtures";
import { plPoint, TWO_DAY_SERIES } from "../../test/pl-records";
import { deferred, renderPage } from "../../test/render-page";
import DashboardHomePage, { DASHBOARD_SHORTCUTS } from "./DashboardHomePage";

vi.mock("../../core/api/pl", async (original) => ({
  ...(await original<typeof import("../../core/api/pl")>()),
  fetchGoldQuote: vi.fn(),
  fetchPLTrend: vi.fn(),
  fetchPLMonthlyBreakdown: vi.fn(),
  fetchPLSummary: vi.fn(),
}));
vi.mock("../../core/api/ai", async (original) => ({
  ...(await original<typeof import("../../core/api/ai")>()),
  fetchDashboardAIMessage: vi.fn(),
}));
// The trend chart has its own tests; here only what it is handed matters.
vi.mock("../charts/PLTrendChart", () => ({
  PLTrendChart: (p: { points: unknown[]; periodNetRial?: string; height?: number; fallbackNotice?: string }) => (
    <p>{`trend chart ${p.points.length} ${p.height} ${p.periodNetRial ?? "-"}${p.fallbackNotice ? " withheld" : ""}`}</p>
  ),
}));
vi.mock("../charts/PLTrendChartLegendNote", () => ({
  PLTrendChartLegendNote: (p: { periodNetGold?: string; fallbackNotice?: string }) => (
    <p>{`trend note ${p.periodNetGold ?? "-"}${p.fallbackNotice ? ` withheld: ${p.fallbackNotice}` : ""}`}</p>
  ),
}));

const fetchQuote = vi.mocked(pl.fetchGoldQuote);
const fetchTrend = vi.mocked(pl.fetchPLTrend);
const fetchBreakdown = vi.mocked(pl.fetchPLMonthlyBreakdown);
const fetchSummary = vi.mocked(pl.fetchPLSummary);
const fetchAi = vi.mocked(ai.fetchDashboardAIMessage);

const SUMMARY = {
  total_sales_rial: "2000",
  total_purchases_rial: "",
  total_expenses_rial: "0",
  net_profit_rial: "-700",
  net_profit_gold_grams: "0.8",
  net_profit_gold_grams_by_report_rate: "0.75",
} as PlSummary;
const INSIGHT = { title: "پیام امروز", message: "فروش خوب بود.", tips: ["نکته یک"], source: "ai" };

beforeEach(() => {
  fetchQuote.mockResolvedValue({ ok: true, price_rial_per_gram: "41000000" } as pl.GoldQuote);
  fetchTrend.mockResolvedValue(TWO_DAY_SERIES);
  fetchBreakdown.mockResolvedValue(TWO_DAY_SERIES);
  fetchSummary.mockResolvedValue(SUMMARY);
  fetchAi.mockResolvedValue(INSIGHT);
});

afterEach(() => {
  vi.clearAllMocks();
});

function open(user: AuthUser = DEMO_USER, over = {}) {
  const state = authState({ user, ...over });
  return { state, ...renderPage("/dashboard", "/dashboard", <DashboardHomePage />, state) };
}

const miniCard = (title: string) => screen.getByRole("article", { name: title });

describe("the profile header", () => {
  it.each([
    ["flags absent: avatar and phone shown, no national id", {}, true, true, false],
    ["avatar and phone turned off", { show_avatar_in_panel: false, show_phone_in_panel: false }, false, false, false],
    ["national id turned on", { show_national_id_in_panel: true }, true, true, true],
  ])("%s", async (_name, flags, avatar, phone, nationalId) => {
    const { container } = open({
      ...DEMO_USER,
      profile: {
        ...DEMO_USER.profile,
        avatar_url: "/media/a.png",
        phone: "09121234567",
        national_id: "0012345678",
        ...flags,
      },
    });
    expect(screen.getByRole("heading", { level: 1, name: "طلافروشی نمونه" })).toBeInTheDocument();
    expect(screen.getByText("@demo")).toBeInTheDocument();
    expect(container.querySelector("img.home-profile__avatar") !== null).toBe(avatar);
    expect(screen.queryByText("09121234567") !== null).toBe(phone);
    expect(screen.queryByText("0012345678") !== null).toBe(nationalId);
    expect(screen.queryByRole("link", { name: "پنل مدیریت" })).not.toBeInTheDocument();
    await screen.findByText(/trend chart/);
  });

  it("an unsafe avatar address is not drawn; staff see the administration link", async () => {
    const { container } = open({ ...STAFF_USER, profile: { avatar_url: "javascript:alert(1)" } });
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByRole("link", { name: "پنل مدیریت" })).toHaveAttribute("href", "/admin-panel");
    await screen.findByText(/trend chart/);
  });

  it("the four shortcuts link with their markers", async () => {
    const { container } = open();
    const links = [...container.querySelectorAll<HTMLAnchorElement>(".home-shortcut")];
    expect(
      links.map((l) => [
        l.getAttribute("href"),
        l.dataset.onboarding,
        l.querySelector(".home-shortcut__title")?.textContent,
      ]),
    ).toEqual(DASHBOARD_SHORTCUTS.map((sc) => [sc.href, sc.onboardingId, sc.title]));
    expect(DASHBOARD_SHORTCUTS.map((sc) => sc.href)).toEqual([
      "/dashboard/pl",
      "/dashboard/overview",
      "/dashboard/support",
      "/dashboard/profile",
    ]);
    await screen.findByText(/trend chart/);
  });
});

describe("the charts", () => {
  it("reads the trend first at the live price, then the breakdown and the summary together", async () => {
    const breakdown = deferred<PlSeries>();
    fetchBreakdown.mockReturnValueOnce(breakdown.promise);
    open();
    expect(await screen.findByText("trend chart 2 260 -")).toBeInTheDocument();
    expect(fetchTrend).toHaveBeenCalledWith("token-1", { gold_price_per_gram_rial: "41000000", granularity: "daily" });
    expect(fetchSummary).toHaveBeenCalledWith("token-1", { gold_price_per_gram_rial: "41000000" });
    // The cards already draw from the trend; the summary's totals wait for both reads.
    expect(miniCard("فروش روزانه")).toBeInTheDocument();
    expect(within(miniCard("فروش روزانه")).queryByText("۲٬۰۰۰ ریال")).not.toBeInTheDocument();
    await act(async () => breakdown.resolve(TWO_DAY_SERIES));
    expect(await screen.findByText("trend chart 2 260 -700")).toBeInTheDocument();
    expect(screen.getByText("trend note 0.75")).toBeInTheDocument();
    expect(within(miniCard("فروش روزانه")).getByText("۲٬۰۰۰ ریال")).toBeInTheDocument();
    // An empty total draws no line; a total of 0 a zero amount; the net coloured by its sign.
    expect(miniCard("خرید روزانه").querySelector(".home-mini-card__total")).toBeNull();
    expect(within(miniCard("هزینه روزانه")).getByText("۰ ریال")).toBeInTheDocument();
    expect(miniCard("سود پولی روزانه").querySelector(".home-mini-card__total")?.className).toMatch(/loss|danger|red/);
    expect(screen.queryByText(/قیمت زنده طلا/)).not.toBeInTheDocument();
  });

  it.each([
    ["not ok", { ok: false, price_rial_per_gram: "41000000" }],
    ["ok without a price", { ok: true, price_rial_per_gram: null }],
    ["ok with a zero price", { ok: true, price_rial_per_gram: "0" }],
  ])("a quote %s: read at 1, but nothing valued at 1 is shown as a figure", async (_name, quote) => {
    fetchQuote.mockResolvedValue(quote as pl.GoldQuote);
    open();
    const notice = "قیمت زنده طلا دریافت نشد؛ نمودارها با نرخ پیش\u200cفرض محاسبه شدند.";
    // The notice above the trend, which is drawn without its net.
    expect(await screen.findByText(notice, { selector: ".dash-notice" })).toBeInTheDocument();
    expect(await screen.findByText("trend chart 2 260 -700 withheld")).toBeInTheDocument();
    expect(screen.getByText(`trend note 0.75 withheld: ${notice}`)).toBeInTheDocument();
    expect(fetchTrend).toHaveBeenCalledWith("token-1", { gold_price_per_gram_rial: "1", granularity: "daily" });
    expect(fetchSummary).toHaveBeenCalledWith("token-1", { gold_price_per_gram_rial: "1" });
    // The net card: a dash with the notice beside it, neither the net at 1 nor its line.
    const net = miniCard("سود پولی روزانه");
    expect(within(net).getByText("—")).toBeInTheDocument();
    expect(within(net).getByText(notice)).toBeInTheDocument();
    expect(within(net).queryByText(/۷۰۰/)).not.toBeInTheDocument();
    // No line at 1 either: the card holds no chart box, as the sales card does.
    expect(net.querySelector("div")).toBeNull();
    expect(miniCard("فروش روزانه").querySelector("div")).not.toBeNull();
    // Money sums do not depend on the rate.
    expect(within(miniCard("فروش روزانه")).getByText("۲٬۰۰۰ ریال")).toBeInTheDocument();
    expect(within(miniCard("فروش روزانه")).queryByText("—")).not.toBeInTheDocument();
    // The AI message is asked without a rate.
    await waitFor(() => expect(fetchAi).toHaveBeenCalledWith("token-1", { refresh: false }));
  });

  it("a quote request that fails: the failure message, no read at 1, and no AI message", async () => {
    fetchQuote.mockRejectedValue(new pl.GoldQuoteTimeoutError());
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "بارگذاری نمودار با خطا مواجه شد. بعداً دوباره امتحان کنید.",
    );
    expect(fetchTrend).not.toHaveBeenCalled();
    expect(fetchSummary).not.toHaveBeenCalled();
    expect(screen.queryByText(/trend chart/)).not.toBeInTheDocument();
    expect(screen.queryByRole("article")).not.toBeInTheDocument();
    expect(screen.queryByText(/قیمت زنده طلا/)).not.toBeInTheDocument();
    // The card stays empty: the message is not asked at all.
    await waitFor(() => expect(screen.queryByText("پیام امروز…")).not.toBeInTheDocument());
    expect(fetchAi).not.toHaveBeenCalled();
    expect(screen.queryByText("فروش خوب بود.")).not.toBeInTheDocument();
  });

  it("a breakdown that fails after the trend clears it; only the failure message stays", async () => {
    fetchBreakdown.mockRejectedValue(new Error("x"));
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "بارگذاری نمودار با خطا مواجه شد. بعداً دوباره امتحان کنید.",
    );
    expect(screen.queryByText(/trend chart/)).not.toBeInTheDocument();
    expect(screen.queryByText("هنوز داده\u200cای برای رسم نمودار ثبت نشده است.")).not.toBeInTheDocument();
    expect(screen.queryByRole("article")).not.toBeInTheDocument();
  });

  it("monthly titles and caption; a daily load overtaken by the change sets nothing", async () => {
    const user = userEvent.setup();
    const slowDaily = deferred<PlSeries>();
    fetchTrend.mockReturnValueOnce(slowDaily.promise);
    const monthly: PlSeries = { ...TWO_DAY_SERIES, granularity: "monthly", points: [plPoint("2025-04")] };
    fetchTrend.mockResolvedValue(monthly);
    fetchBreakdown.mockResolvedValue(monthly);
    open();
    expect(screen.getByText("هنوز داده\u200cای برای رسم نمودار ثبت نشده است.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /^تجمیع نمودار سود و زیان — روزانه یا ماهانه / }));
    await user.click(await screen.findByRole("option", { name: "ماهانه" }));
    expect(await screen.findByText("trend chart 1 260 -700")).toBeInTheDocument();
    await act(async () => slowDaily.resolve(TWO_DAY_SERIES));
    expect(screen.getByText("trend chart 1 260 -700")).toBeInTheDocument();
    for (const title of ["فروش ماهانه", "خرید ماهانه", "هزینه ماهانه", "سود پولی ماهانه"]) {
      expect(miniCard(title)).toBeInTheDocument();
    }
    expect(screen.getByText(/خط طلایی: فروش ناخالص · خط سبز: سود خالص هر ماه — واحد نمایش: /)).toBeInTheDocument();
  });
});

describe("the AI message", () => {
  it("waiting, then the message with its badge, tips and refresh; the old text stays while refreshing", async () => {
    const first = deferred<ai.AIInsight | null>();
    fetchAi.mockReturnValueOnce(first.promise);
    const user = userEvent.setup();
    open();
    expect(await screen.findByText("پیام امروز…")).toBeInTheDocument();
    await act(async () => first.resolve(INSIGHT));
    expect(await screen.findByText("فروش خوب بود.")).toBeInTheDocument();
    expect(screen.getByText("هوش مصنوعی")).toBeInTheDocument();
    expect(screen.getByText("نکته یک")).toBeInTheDocument();
    const again = deferred<ai.AIInsight | null>();
    fetchAi.mockReturnValueOnce(again.promise);
    await user.click(screen.getByRole("button", { name: "تازه\u200cسازی" }));
    await waitFor(() =>
      expect(fetchAi).toHaveBeenLastCalledWith("token-1", { goldPricePerGramRial: "41000000", refresh: true }),
    );
    await waitFor(() => expect(screen.getByRole("button", { name: "تازه\u200cسازی" })).toBeDisabled());
    expect(screen.getByText("فروش خوب بود.")).toBeInTheDocument();
    await act(async () =>
      again.resolve({ ...INSIGHT, message: "<b>متن تازه</b>", source: "fallback", ai_unavailable: true }),
    );
    expect(await screen.findByText("<b>متن تازه</b>")).toBeInTheDocument();
    expect(screen.getByText("در دسترس نیست")).toBeInTheDocument();
  });

  it.each([
    ["a failure", () => fetchAi.mockRejectedValue(new Error("503"))],
    ["a reply that is not JSON", () => fetchAi.mockResolvedValue(null)],
  ])("%s leaves the card empty", async (_name, arrange) => {
    arrange();
    open();
    await waitFor(() => expect(fetchAi).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText("پیام امروز…")).not.toBeInTheDocument());
    expect(screen.queryByRole("button", { name: "تازه\u200cسازی" })).not.toBeInTheDocument();
  });
});
