// The pages that read the P&L at the live gold price (home, hub, overview) when the quote gives no price
// or its request fails: nothing valued at the stand-in rate "1" is shown as a figure.

import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, scrollThroughPage, shotPath, watchPage } from "./helpers";

/**
 * The home and hub tests expect this wording. The overview's notice differs from it by one word,
 * so the two constants can't stand in for each other.
 */
const HOME_NOTICE = "قیمت زنده طلا دریافت نشد؛ نمودارها با نرخ پیش\u200cفرض محاسبه شدند.";
const OVERVIEW_NOTICE = "قیمت زنده طلا دریافت نشد؛ نمودارها با نرخ مرجع پیش\u200cفرض محاسبه شدند.";
/**
 * Sent with status 200, so the request itself succeeds and the missing price shows only in the
 * body. With cached null, the reply offers no earlier price either.
 */
const NOT_OK = {
  ok: false,
  price_rial_per_gram: null,
  error: "منبع قیمت در دسترس نیست",
  name: "",
  source: "",
  stale: false,
  cached: null,
};

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The quote's next replies: answered but not ok, or a failed request (a 502 HTML page). */
async function quoteFault(request: APIRequestContext, kind: "not-ok" | "failed", times: number) {
  // The two kinds differ in where they fail: one gives valid JSON that says ok: false, the other
  // an error status whose body isn't JSON. The pages are expected to treat them differently, with
  // a notice for the first and a failure message or empty cards for the second.
  const data =
    kind === "not-ok"
      ? { path: "/api/gold-quote/", status: 200, json: NOT_OK, times }
      : { path: "/api/gold-quote/", status: 502, body: "html", times };
  const reply = await request.post("/__fake/fault", { data });
  // If the fault weren't accepted, the page would get an ordinary quote and the test would fail
  // later for a misleading reason.
  expect(reply.ok()).toBe(true);
}

/** The P&L and AI requests the page sends, by path and query. */
function watchReads(page: Page) {
  // Collects from the moment of the call, so it has to be called before the page under test is
  // opened. The getters filter the growing array each time they're called and so include requests
  // sent since the last look.
  const urls: URL[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith("/api/pl-") || url.pathname.startsWith("/api/ai/")) urls.push(url);
  });
  return {
    pl: () => urls.filter((u) => u.pathname.startsWith("/api/pl-")),
    ai: () => urls.filter((u) => u.pathname === "/api/ai/dashboard-message"),
  };
}

/**
 * Finds a card by its accessible name, so the checks inside it don't depend on the order of the
 * cards.
 */
const card = (page: Page, title: string) => page.getByRole("article", { name: title });

test("home, quote not ok: money sums and lines stay; the net, its grams and the AI rate do not", async ({
  page,
  request,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn();
  // Two replies are planted for the home page, against one for the hub and the overview, so a
  // second quote request during the visit gets the same answer.
  await quoteFault(request, "not-ok", 2);
  const reads = watchReads(page);
  await page.goto("/dashboard");
  const trend = page.locator(".home-trend");
  await expect(trend.locator(".dash-notice")).toHaveText(HOME_NOTICE);
  // The net card: a dash with the notice beside it, no line.
  const net = card(page, "سود پولی روزانه");
  // A string given to toHaveText must match the whole text, so a figure left beside the dash would
  // fail here.
  await expect(net.locator(".home-mini-card__total")).toHaveText(`— ${HOME_NOTICE}`);
  await expect(net.locator("svg")).toHaveCount(0);
  // Sales in rial don't depend on the gold price, so this card keeps its sum. The pattern takes
  // Persian digits and their thousands separator and is anchored at both ends, which rules out a
  // dash.
  await expect(card(page, "فروش روزانه").locator(".home-mini-card__total")).toHaveText(/^[۰-۹٬]+ ریال$/);
  // The trend: sales, purchases and expenses only; its note states no outcome at the rate 1.
  await scrollThroughPage(page);
  // One curve each for sales, purchases and expenses; a net line would make four.
  await expect(trend.locator("path.recharts-line-curve")).toHaveCount(3);
  const note = trend.locator(".pl-trend-note");
  await expect(note.locator(".pl-trend-note__outcome")).toHaveText(`سود / زیان: — · معادل — ${HOME_NOTICE}`);
  await expect(note).not.toContainText("گرم");
  await expect(note.locator(".pl-trend-note__totals")).toContainText(/فروش [۰-۹٬]+ ریال/);
  // Waits for the AI message to be shown, so its request has been sent by the time the reads are
  // counted.
  await expect(page.locator(".ai-card__message")).toBeVisible();
  expect(reads.pl().every((u) => u.searchParams.get("gold_price_per_gram_rial") === "1")).toBe(true);
  // The list [false] says two things at once: exactly one message request was sent, and it carried
  // no gold price. A second request would give two entries.
  expect(reads.ai().map((u) => u.searchParams.has("gold_price_per_gram_rial"))).toEqual([false]);
  await fullPageShot(page, shotPath("home-quote-not-ok", info.project.name));
  await expectNoAxeViolations(page, "the home page without a live price");
  expect(watch.consoleErrors).toEqual([]);
});

test("home, quote request failed: the failure message instead of the charts", async ({
  page,
  request,
  signIn,
}, info) => {
  await signIn();
  await quoteFault(request, "failed", 2);
  const reads = watchReads(page);
  await page.goto("/dashboard");
  // Comes before the checks for absence, which would also pass on a page that hasn't finished
  // loading.
  await expect(page.getByRole("alert")).toHaveText("بارگذاری نمودار با خطا مواجه شد. بعداً دوباره امتحان کنید.");
  await expect(page.getByText("پیام امروز…")).toHaveCount(0);
  await expect(page.locator(".ai-card__message")).toHaveCount(0);
  await expect(page.locator(".home-trend .recharts-wrapper")).toHaveCount(0);
  await expect(page.locator("article.home-mini-card")).toHaveCount(0);
  expect(reads.pl()).toEqual([]);
  // A failed quote leaves the AI card empty: the message is not asked.
  expect(reads.ai()).toEqual([]);
  await fullPageShot(page, shotPath("home-quote-failed", info.project.name));
});

test("hub, quote not ok: the sales and purchases lines; a dash on the net and expense cards", async ({
  page,
  request,
  signIn,
}, info) => {
  await signIn();
  await quoteFault(request, "not-ok", 1);
  await page.goto("/dashboard/pl");
  const nav = page.getByRole("navigation", { name: "بخش‌های حسابداری طلا" });
  await expect(page.locator(".dash-notice")).toHaveText(HOME_NOTICE);
  await scrollThroughPage(page);
  // Two lines in total, and the next two checks tie them to the sales and purchases cards, so no
  // other card can hold one.
  await expect(nav.locator(".chart-card-spark svg")).toHaveCount(2);
  await expect(nav.locator("[data-onboarding=pl-sales] .chart-card-spark svg")).toHaveCount(1);
  await expect(nav.locator("[data-onboarding=pl-purchases] .chart-card-spark svg")).toHaveCount(1);
  // Together with the two cards that keep their line this makes seven, the number of cards counted
  // in the next test.
  await expect(nav.locator(".pl-hub-card__withheld")).toHaveCount(5);
  // The notice must also reach screen readers as the card's description, not just appear as text
  // at the top of the page.
  await expect(nav.locator("[data-onboarding=pl-expenses]")).toHaveAccessibleDescription(HOME_NOTICE);
  await expect(nav.getByText("درصد تغییر")).toHaveCount(2);
  await fullPageShot(page, shotPath("hub-quote-not-ok", info.project.name));
  await expectNoAxeViolations(page, "the hub without a live price");
});

test("hub, quote request failed: no series read, every card without a line", async ({ page, request, signIn }) => {
  await signIn();
  await quoteFault(request, "failed", 1);
  const reads = watchReads(page);
  await page.goto("/dashboard/pl");
  const nav = page.getByRole("navigation", { name: "بخش‌های حسابداری طلا" });
  // All seven cards say that there's no trend. Waiting for that text first lets the page settle
  // before the reads are checked to be empty.
  await expect(nav.getByText("بدون روند در بازه")).toHaveCount(7);
  expect(reads.pl()).toEqual([]);
});

test("overview, quote not ok: the net card, the gold section and the trend note a dash beside the notice", async ({
  page,
  request,
  signIn,
}, info) => {
  await signIn();
  await quoteFault(request, "not-ok", 1);
  await page.goto("/dashboard/overview");
  // The filter button becoming enabled is used as the sign that the overview is ready to be
  // examined.
  await expect(page.getByRole("button", { name: "اعمال فیلتر" })).toBeEnabled();
  await expect(page.locator(".overview-profit .dash-notice")).toHaveText(OVERVIEW_NOTICE);
  const net = card(page, "سود پولی روزانه");
  await expect(net).toContainText(`— ${OVERVIEW_NOTICE}`);
  await expect(net.locator("svg")).toHaveCount(0);
  // The card has no name of its own in this query, so it's picked by the heading it contains; the
  // pattern fixes just the start of the heading.
  const gold = page.locator(".overview-extra__card", { has: page.getByRole("heading", { name: /^معادل طلا/ }) });
  await expect(gold).toContainText(`— ${OVERVIEW_NOTICE}`);
  await expect(gold.locator("svg")).toHaveCount(0);
  await scrollThroughPage(page);
  // The extra charts draw as they near the screen.
  await page.locator(".overview-extra [data-overview-chart=cash]").scrollIntoViewIfNeeded();
  await expect(page.locator(".overview-extra [data-overview-chart=cash] svg").first()).toBeVisible();
  // Same rule as on the home page: three curves, with the net left out.
  await expect(page.locator(".overview-profit path.recharts-line-curve")).toHaveCount(3);
  await expect(page.locator(".pl-trend-note__outcome")).toHaveText(`سود / زیان: — · معادل — ${OVERVIEW_NOTICE}`);
  await fullPageShot(page, shotPath("overview-quote-not-ok", info.project.name));
  await expectNoAxeViolations(page, "the overview without a live price");
});

test("overview, quote request failed: the failure message, no P&L read; the stock blocks stay", async ({
  page,
  request,
  signIn,
}, info) => {
  await signIn();
  await quoteFault(request, "failed", 1);
  const reads = watchReads(page);
  await page.goto("/dashboard/overview");
  await expect(page.getByRole("button", { name: "اعمال فیلتر" })).toBeEnabled();
  await expect(page.locator(".overview-profit")).toContainText("بارگذاری نمودارها ناموفق بود؛ بعداً دوباره تلاش کنید.");
  await expect(page.locator(".overview-profit .recharts-wrapper")).toHaveCount(0);
  // The stock section doesn't need the quote, so a failed request must not take it down with the
  // charts.
  await expect(page.getByRole("heading", { name: /^موجودی انبار/ })).toBeVisible();
  expect(reads.pl()).toEqual([]);
  await fullPageShot(page, shotPath("overview-quote-failed", info.project.name));
});
