/*
 * Checks the home page against figures read from the same server, in both themes, then with
 * failing price and chart reads, and last after a sign-in through the form. The server is reset
 * before each test. The expected amounts are fetched with the signed-in user's token and passed
 * through the app's own formatter before they are compared with the cards. Injected faults are set
 * before the navigation or click that triggers the read, because a read already answered would not
 * meet them.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import type { PlSummary } from "../src/core/api/pl";
import { formatMoney } from "../src/core/format/numbers";
import { expect, test } from "./fixtures";
import {
  chartsDrawn,
  expectNoAxeViolations,
  fullPageShot,
  resetServer,
  scrollThroughPage,
  shotPath,
  watchPage,
} from "./helpers";

const DEMO_PASSWORD = process.env.FAKE_DEMO_PASSWORD || "demo1234";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * T is only a cast: the reply's shape is not checked, so a wrong type shows up later as an
 * undefined value in an expectation.
 */
async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const reply = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/**
 * A refused set-up request fails here, where the cause is plain, and not later as a missing error
 * message.
 */
async function fault(request: APIRequestContext, data: Record<string, unknown>) {
  const reply = await request.post("/__fake/fault", { data });
  expect(reply.ok()).toBe(true);
}

/**
 * A document 1290 pixels wide in a 1280 pixel window gives 10 and fails. Values below zero are
 * fine: innerWidth includes a vertical scrollbar, which the document's width does not.
 */
async function expectNoPageOverflow(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/** Waits for the charts on screen, so that a screenshot shows whole lines. */
async function settleCharts(page: Page) {
  await chartsDrawn(page);
}

/**
 * Cards are found by accessible name, so a lookup by title also checks the title. That is how the
 * switch from daily to monthly is noticed below.
 */
const card = (page: Page, title: string) => page.getByRole("article", { name: title });

// Registers one test for each theme. The theme is part of the test's title and of the screenshot's
// name, so the two runs do not overwrite each other.
for (const theme of ["light", "dark"] as const) {
  test(`home page (${theme}): profile, AI message and refresh, shortcuts, cards with totals, trend`, async ({
    page,
    request,
    baseURL,
    signIn,
  }, info) => {
    const watch = watchPage(page, baseURL ?? "");
    const token = await signIn({ theme });
    const me = await apiGet<{ username: string; profile: { shop_name: string } }>(request, token, "/api/auth/me/");
    const quote = await apiGet<{ price_rial_per_gram: string }>(request, token, "/api/gold-quote/");
    // The summary depends on the gold price, so it is asked for at the quoted price. Anything that
    // is not a digit is stripped first: "98,500,000" would go into the address as 98500000.
    const summary = await apiGet<PlSummary>(
      request,
      token,
      `/api/pl-summary/?gold_price_per_gram_rial=${quote.price_rial_per_gram.replace(/\D/g, "")}`,
    );

    await page.goto("/dashboard");
    await expect(page.getByRole("heading", { level: 1, name: me.profile.shop_name })).toBeVisible();
    await expect(page.getByText(`@${me.username}`)).toBeVisible();
    const ai = page.locator(".ai-card");
    await expect(ai.getByText("هوش مصنوعی")).toBeVisible();
    const firstMessage = await ai.locator(".ai-card__message").textContent();
    // Guards the refresh check further down: had the card started out blank, any text at all would
    // count as a new message.
    expect(firstMessage?.length).toBeGreaterThan(10);

    await expect(page.locator(".home-shortcut")).toHaveCount(4);
    // Because the formatter is shared with the app, these lines prove that the right total is on
    // the right card; they do not test the formatting itself.
    await expect(card(page, "فروش روزانه")).toContainText(formatMoney(summary.total_sales_rial, "rial"));
    await expect(card(page, "خرید روزانه")).toContainText(formatMoney(summary.total_purchases_rial, "rial"));
    await expect(card(page, "هزینه روزانه")).toContainText(formatMoney(summary.total_expenses_rial, "rial"));
    await expect(card(page, "سود پولی روزانه")).toContainText(formatMoney(summary.net_profit_rial, "rial"));
    // The small charts are drawn as they come into view.
    await scrollThroughPage(page);
    await expect(card(page, "فروش روزانه").locator(".recharts-wrapper > svg")).toBeVisible();
    const trend = page.locator(".home-trend");
    await expect(trend.locator(".recharts-wrapper > svg").first()).toBeVisible();
    await expect(trend.getByText(/خط طلایی: فروش ناخالص · خط سبز: سود خالص هر روز/)).toBeVisible();
    await expectNoPageOverflow(page);
    await settleCharts(page);
    await fullPageShot(page, shotPath(`home-${theme}`, info.project.name));
    await expectNoAxeViolations(page, "the home page");

    await ai.getByRole("button", { name: "تازه\u200cسازی" }).click();
    // The check is retried until the text differs, so it waits for the new message. The fallback
    // only satisfies the type, as a null message has already failed above.
    await expect(ai.locator(".ai-card__message")).not.toHaveText(firstMessage ?? "");

    await page.getByRole("button", { name: "تجمیع نمودار سود و زیان — روزانه یا ماهانه" }).click();
    await page.getByRole("option", { name: "ماهانه" }).click();
    // The card is looked up by its monthly title, so the choice must reach the cards as well as
    // the trend.
    await expect(card(page, "سود پولی ماهانه")).toBeVisible();
    await expect(trend.getByText(/سود خالص هر ماه/)).toBeVisible();
    await expect(trend.locator(".recharts-wrapper > svg").first()).toBeVisible();
    // Read last, so both lists cover the whole visit, including the refresh, the switch to months
    // and the accessibility runs.
    expect(watch.consoleErrors).toEqual([]);
    expect(watch.foreignRequests).toEqual([]);
  });
}

test("a quote that is not ok shows the fallback notice; a failed P&L read the failure message", async ({
  page,
  request,
  signIn,
}) => {
  await signIn();
  // The reply has HTTP status 200 and reports its failure through ok in the body, so the page must
  // look at the body and not just the status.
  await fault(request, {
    path: "/api/gold-quote/",
    status: 200,
    json: {
      ok: false,
      price_rial_per_gram: null,
      error: "منبع قیمت در دسترس نیست",
      name: "",
      source: "",
      stale: false,
      cached: null,
    },
    times: 2,
  });
  await page.goto("/dashboard");
  // Above the trend; the net card carries it beside its dash as well.
  await expect(page.locator(".home-trend .dash-notice")).toHaveText(
    "قیمت زنده طلا دریافت نشد؛ نمودارها با نرخ پیش\u200cفرض محاسبه شدند.",
  );
  // A missing price must not cost the user the chart: it is still drawn, at the default rate named
  // in the notice.
  await expect(page.locator(".home-trend .recharts-wrapper > svg").first()).toBeVisible();

  // Set only after the daily chart has been seen, so the failure belongs to the switch to months.
  await fault(request, { path: "/api/pl-monthly-breakdown/", status: 500, body: "json" });
  await page.getByRole("button", { name: "تجمیع نمودار سود و زیان — روزانه یا ماهانه" }).click();
  await page.getByRole("option", { name: "ماهانه" }).click();
  await expect(page.getByRole("alert")).toHaveText("بارگذاری نمودار با خطا مواجه شد. بعداً دوباره امتحان کنید.");
  // The daily chart must go away too. Left in place under the monthly choice, it would show
  // figures for the wrong grouping.
  await expect(page.locator(".home-trend .recharts-wrapper")).toHaveCount(0);
});

// Uses the form instead of the signIn fixture, so this test covers the path from typed credentials
// to a loaded home page.
test("signing in lands on the home page with the shop's name and the AI message", async ({ page }) => {
  await page.goto("/login");
  await page.getByLabel("نام کاربری").fill("demo");
  await page.getByLabel("رمز عبور").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  // The pattern is anchored at its end, so landing on a page below the dashboard fails.
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("طلافروشی نمونه");
  await expect(page.locator(".ai-card__message")).toBeVisible();
  await expect(page.locator(".home-trend .recharts-wrapper > svg").first()).toBeVisible();
});
