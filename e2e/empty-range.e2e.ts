import type { APIRequestContext } from "@playwright/test";
import { todayISODate } from "../src/core/format/numbers";
import { expect, test } from "./fixtures";
import { presetToken, resetServer, shotPath } from "./helpers";

const EMPTY = "در این بازه سندی ثبت نشده است.";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A shop that has just signed up: not one document yet. */
async function newShop(request: APIRequestContext): Promise<string> {
  const reply = await request.post("/api/auth/register/", {
    data: { username: "tazeh", password: "tazeh-1234", password_confirm: "tazeh-1234", shop_name: "طلای تازه" },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { token: string }).token;
}

test("a new shop's home, report, print page and overview say the range holds no document", async ({
  page,
  request,
}, info) => {
  await presetToken(page, await newShop(request));
  await page.addInitScript(() => {
    window.print = () => {};
  });

  await page.goto("/dashboard");
  const card = page.locator(".ai-card");
  await expect(card.getByText(EMPTY)).toBeVisible();
  await page.screenshot({ path: shotPath("empty-home", info.project.name) });

  await page.goto("/dashboard/pl/reports");
  await page.getByRole("button", { name: "قیمت از API" }).click();
  await expect(page.getByLabel(/نرخ هر گرم ۱۸ عیار/)).not.toHaveValue("");
  await page.getByRole("button", { name: "مشاهده گزارش" }).click();
  const headline = page.locator(".pl-report-headline");
  await expect(headline.getByText(EMPTY)).toBeVisible();
  // Above the figures, which stay.
  await expect(headline.locator(".pl-report-headline__outcome")).toBeVisible();
  await headline.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("empty-report", info.project.name) });

  const today = todayISODate();
  await page.goto(`/dashboard/pl/reports/print?from=${today}&to=${today}&gold=98500000`);
  await expect(page.locator(".pl-print-doc").getByText(EMPTY)).toBeVisible();
  await page.screenshot({ path: shotPath("empty-print", info.project.name) });

  await page.goto("/dashboard/overview");
  const stock = page.locator(".overview-extra section, .overview-extra [class*='section']").filter({
    has: page.locator(".overview-stock-list"),
  });
  await expect(stock.getByText(EMPTY).first()).toBeVisible();
  await stock.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("empty-overview-stock", info.project.name) });
});
