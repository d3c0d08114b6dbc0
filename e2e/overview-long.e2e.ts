// The overview and the home page of a shop with ten years of days: the charts draw runs of days and the
// days that shape the lines, not one mark per day, and a bar's tooltip names its run.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const DAYS = 3650;

function iso(i: number): string {
  const d = new Date(Date.UTC(2016, 0, 1 + i));
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, "0")}-${String(d.getUTCDate()).padStart(2, "0")}`;
}

// A day sells 1, 2 or 3 million rial and spends a tenth of it: a run of days sums to whole millions.
function tenYears() {
  return Array.from({ length: DAYS }, (_, i) => ({
    year_month: iso(i),
    period_start: iso(i),
    period_end: iso(i),
    total_sales_rial: String((1 + (i % 3)) * 1_000_000),
    total_purchases_rial: "400000",
    total_expenses_rial: String((1 + (i % 3)) * 100_000),
    net_profit_rial: i % 50 === 0 ? "-900000" : "500000",
    total_sales_gold_grams: "0.250",
    total_purchases_gold_grams: "0.100",
    total_expenses_gold_grams: "0.025",
    net_profit_gold_grams: i % 50 === 0 ? "-0.200" : "0.125",
  }));
}

/** The stand-in's own replies of the series reads, with ten years of days in place of its points. */
async function serveTenYears(page: Page) {
  const points = tenYears();
  await page.route(/\/api\/(pl-trend|pl-monthly-breakdown)\//, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    await route.fulfill({
      response: reply,
      json: { ...body, points, date_from: points[0]?.year_month, date_to: points.at(-1)?.year_month },
    });
  });
}

const marks = (page: Page, box: string) => page.locator(`${box} .recharts-bar-rectangle`);

test("the overview over ten years of days draws runs of days, each named in its tooltip", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  test.setTimeout(90_000);
  const watch = watchPage(page, baseURL ?? "");
  await serveTenYears(page);
  await signIn();
  await page.goto("/dashboard/overview");
  const cash = page.locator("[data-overview-chart=cash]");
  await cash.scrollIntoViewIfNeeded();
  await expect(marks(page, "[data-overview-chart=cash]").first()).toBeVisible();
  // Far fewer bars than days, three to a run of days.
  const bars = await marks(page, "[data-overview-chart=cash]").count();
  expect(bars).toBeGreaterThan(10);
  expect(bars).toBeLessThan(600);
  expect(bars % 3).toBe(0);
  // The axis is labelled by computed positions: a handful of dates, the first day among them.
  // The date labels (the money axis has no "/").
  const ticks = cash.locator(".recharts-cartesian-axis-tick-value").filter({ hasText: "/" });
  expect(await ticks.count()).toBeLessThanOrEqual(8);
  await expect(ticks.first()).toHaveText("۱۳۹۴/۱۰/۱۱");

  const plot = await cash.locator(".recharts-wrapper").boundingBox();
  if (!plot) throw new Error("the cash chart has no box");
  await page.mouse.move(plot.x + plot.width * 0.5, plot.y + plot.height * 0.5);
  const tip = cash.locator(".recharts-tooltip-wrapper");
  await expect(tip).toContainText(/تاریخ \(شمسی\): [۰-۹/]{10} تا [۰-۹/]{10}/);
  // The run's sum: its number of days times a day's sales.
  const text = (await tip.textContent()) ?? "";
  const fa = (s: string) => Number(s.replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d))).replace(/٬/g, ""));
  const sales = fa(/فروش: ([۰-۹٬]+) ریال/.exec(text)?.[1] ?? "");
  const expenses = fa(/هزینه: ([۰-۹٬]+) ریال/.exec(text)?.[1] ?? "");
  expect(sales % 1_000_000).toBe(0);
  expect(sales).toBeGreaterThan(1_000_000);
  expect(expenses * 10).toBe(sales);

  // The weighted net keeps its real days: fewer points than days, the losses still drawn.
  const net = page.locator("[data-overview-chart=net-gold]");
  await net.scrollIntoViewIfNeeded();
  const lines = net.locator(".recharts-line-curve");
  await expect(lines).toHaveCount(2);
  // The loss days (one in fifty) are kept: the loss line has its points.
  expect(((await lines.nth(1).getAttribute("d")) ?? "").match(/M/g)?.length ?? 0).toBeGreaterThan(10);
  await page.mouse.move(0, 0);
  await fullPageShot(page, shotPath("overview-ten-years", info.project.name));
  expect(watch.consoleErrors).toEqual([]);
});

test("the home page's small cards over ten years of days", async ({ page, baseURL, signIn }, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await serveTenYears(page);
  await signIn();
  await page.goto("/dashboard");
  const card = page.getByRole("article", { name: "فروش روزانه" });
  await card.scrollIntoViewIfNeeded();
  const line = card.locator("path.recharts-line-curve");
  await expect(line).toBeVisible();
  // At most about one point per pixel column of the card.
  const width = (await card.boundingBox())?.width ?? 0;
  const steps = ((await line.getAttribute("d")) ?? "").match(/[LC]/g)?.length ?? 0;
  expect(steps).toBeGreaterThan(1);
  expect(steps).toBeLessThanOrEqual(Math.ceil(width));
  await fullPageShot(page, shotPath("home-ten-years", info.project.name));
  expect(watch.consoleErrors).toEqual([]);
});
