// Server texts without a break (48 characters) stay inside their boxes at 360 px: the page never scrolls
// sideways.
import type { APIRequestContext, Page } from "@playwright/test";
import { todayISODate } from "../src/core/format/numbers";
import { expect, test } from "./fixtures";
import { resetServer, shotPath } from "./helpers";

/**
 * W is among the widest Latin letters, and a run of 48 has no place where a line may break by
 * default.
 */
const LONG = "W".repeat(48);
const ARCHIVES = "/api/pl-report-archives/";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Status 200 makes the long text arrive as a normal reply, so the page shows it as content and not
 * as an error. Fields in data are spread last and can replace the defaults.
 */
async function fault(request: APIRequestContext, data: Record<string, unknown>) {
  const reply = await request.post("/__fake/fault", { data: { status: 200, times: 10, ...data } });
  expect(reply.ok()).toBe(true);
}

/**
 * T is only what the caller claims about the reply; nothing checks its shape at run time.
 */
async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const reply = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/**
 * One test calls this for four pages, and the label tells in a failure which of them was too wide.
 */
async function expectNoSidewaysScroll(page: Page, label: string) {
  const { scroll, viewport } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    viewport: window.innerWidth,
  }));
  expect(scroll, label).toBe(viewport);
}

/**
 * Used for the home card, the report's insight and the saved report. The message has a space
 * before the long run, so it can move to its own line but still has to be broken there.
 */
const insight = { title: LONG, message: `پیام ${LONG}`, tips: [LONG], source: "ai" };

test("48-character server texts wrap inside their boxes on the home, overview, report and saved report", async ({
  page,
  request,
  signIn,
}, info) => {
  const token = await signIn();

  // Set before the page opens, because the home's first load has to receive it.
  await fault(request, { method: "GET", path: "/api/ai/dashboard-message", json: insight });
  await page.goto("/dashboard");
  await expect(page.locator(".ai-card__title")).toHaveText(LONG);
  await page.locator(".ai-card").scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("long-home-ai", info.project.name) });
  await expectNoSidewaysScroll(page, "the home");

  // The overview's expense pie: a category named by the server.
  const summary = await apiGet<{ expenses_by_category: { category_name: string }[] }>(
    request,
    token,
    "/api/pl-summary/?gold_price_per_gram_rial=98500000",
  );
  // With no category in the summary there would be no name to replace, and the legend could not be
  // found later.
  expect(summary.expenses_by_category.length).toBeGreaterThan(0);
  // slice copies the array but not its entries, so the new name lands in summary itself. The other
  // fields stay as the server sent them, and the page gets a complete reply.
  for (const entry of summary.expenses_by_category.slice(0, 1)) entry.category_name = LONG;
  await fault(request, { method: "GET", path: "/api/pl-summary/", json: summary });
  await page.goto("/dashboard/overview");
  const legend = page.locator(".overview-pie-legend__name", { hasText: LONG });
  await expect(legend.first()).toBeVisible();
  await legend.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("long-overview-legend", info.project.name) });
  await expectNoSidewaysScroll(page, "the overview");
  // Starts the second half from a reset server; from here on the test uses a new token, not the
  // one from the first sign-in.
  await request.post("/__fake/reset");

  // The report's insight title.
  const fresh = await signInAgain(request);
  // localStorage belongs to the origin, so the token is stored while the app's page is still open,
  // and the next navigation starts with it.
  await page.evaluate((t) => localStorage.setItem("torvi-auth-token", t), fresh);
  // The report asks for its insight with POST, unlike the home's GET, so it needs a fault of its
  // own.
  await fault(request, { method: "POST", path: "/api/ai/pl-insight/", json: insight });
  await page.goto("/dashboard/pl/reports");
  await page.getByRole("button", { name: "قیمت از API" }).click();
  await expect(page.getByLabel(/نرخ هر گرم ۱۸ عیار/)).not.toHaveValue("");
  await page.getByRole("button", { name: "مشاهده گزارش" }).click();
  const title = page.locator(".pl-insight__title", { hasText: LONG });
  await expect(title).toBeVisible();
  await title.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("long-report-insight", info.project.name) });
  await expectNoSidewaysScroll(page, "the report");

  // A saved report whose stored insight carries the long texts.
  const saved = await request.post(`${ARCHIVES}new/`, {
    headers: { Authorization: `Bearer ${fresh}` },
    data: {
      from: todayISODate(),
      to: todayISODate(),
      gold_price_per_gram_rial: "98500000",
      ai_insight: insight,
    },
  });
  expect(saved.ok()).toBe(true);
  // The new report's id leads to its page below.
  const { id } = (await saved.json()) as { id: number };
  await page.goto(`/dashboard/pl/reports/${id}`);
  // The long text appears in the title, the message and the tip; without first() a locator with
  // several matches would fail in strict mode.
  const savedTitle = page.getByText(LONG).first();
  await expect(savedTitle).toBeVisible();
  await savedTitle.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("long-saved-report", info.project.name) });
  await expectNoSidewaysScroll(page, "the saved report");
});

/**
 * Gets a token by request alone, leaving the open page as it is.
 */
async function signInAgain(request: APIRequestContext): Promise<string> {
  const reply = await request.post("/__fake/token", { data: { username: "demo" } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { token: string }).token;
}
