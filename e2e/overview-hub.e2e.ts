/*
 * Drives the overview page and the accounting hub in a real browser and checks what they show for
 * each filter, theme and kind of shop. The overview tests pick a focus and a granularity through
 * `choose`, press the apply button, and take `waitLoaded` as the signal that cards, headings and
 * charts can be counted. `FOCI` is the table of expected results that the main test walks through.
 * The hub tests look at seven cards inside one navigation landmark, first for the default shop and
 * then for one registered during the test. Tests share one server, so its state is reset before
 * each of them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, scrollThroughPage, shotPath, watchPage } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The button is matched by part of its name, which is Playwright's default, so extra text in that
 * name does no harm. The option has to match whole, so a label that is part of a longer one cannot
 * pick the wrong entry.
 */
async function choose(page: Page, select: string, option: string) {
  await page.getByRole("button", { name: select }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * Compares the document's full width with the window's: a 1300 px document in a 1280 px window
 * gives 20 and fails. The result can be negative when a vertical scrollbar takes up room, hence
 * "at most 0" and not "equal to 0".
 */
async function expectNoPageOverflow(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

const FOCUS = "انتخاب نوع نمایش در گزارشات";
const GRAN = "تجمیع نمودارها — روزانه یا ماهانه";
const APPLY = "اعمال فیلتر";

/**
 * Anchored at the start only, so a heading may go on after these words, for example with a unit or
 * a range.
 */
const CASH = /^مقایسهٔ نقدی/;
const GOLD = /^معادل طلا/;
const PIE = /^هزینه‌ها بر پایهٔ دسته/;
const FLOW = /^جریان موجودی و طلا/;
const STOCK = /^موجودی انبار/;

/**
 * `sections` is in page order, because the test compares headings by index. The profit chart has
 * its own flag since its heading is looked up apart from the `.overview-extra` ones. The expenses
 * row, for example, expects one card, three extra headings and no profit chart.
 */
const FOCI: { label: string; cards: number; sections: RegExp[]; profit: boolean }[] = [
  { label: "همهٔ نمودارها (کلی)", cards: 4, sections: [CASH, GOLD, PIE, FLOW, STOCK], profit: true },
  { label: "روند سود و زیان (تجمعی و روزانه)", cards: 0, sections: [], profit: true },
  { label: "حجم روزانه: کارت‌ها + نقدی و طلا", cards: 4, sections: [CASH, GOLD, PIE, FLOW, STOCK], profit: false },
  { label: "هزینه‌ها (ستونی روزانه + دایرهٔ دسته)", cards: 1, sections: [CASH, GOLD, PIE], profit: false },
  { label: "فروش (کارت + نمودارهای فروش)", cards: 1, sections: [CASH, GOLD], profit: false },
  { label: "خرید (کارت + نمودارهای خرید)", cards: 1, sections: [CASH, GOLD], profit: false },
  { label: "موجودی انبار و جریان طلا در گزارش", cards: 0, sections: [FLOW, STOCK], profit: false },
];

/**
 * An enabled apply button is taken to mean that loading has ended; the assertion retries until
 * then or times out.
 */
async function waitLoaded(page: Page) {
  await expect(page.getByRole("button", { name: APPLY })).toBeEnabled();
}

test("the overview in every focus, daily and monthly; a range applied, then cleared", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  // Two granularities times seven focuses make 14 filter rounds, and a full-page shot and an
  // accessibility scan follow, so the test gets 90 seconds.
  test.setTimeout(90_000);
  const watch = watchPage(page, baseURL ?? "");
  await signIn();
  await page.goto("/dashboard/overview");
  await expect(page.getByRole("heading", { level: 1, name: "گزارشات" })).toBeVisible();
  await waitLoaded(page);
  // Daily comes last, so the page is left in daily mode and the screenshot step after the loop
  // only has to set the focus back.
  for (const granularity of ["ماهانه", "روزانه (پیش‌فرض)"]) {
    for (const focus of FOCI) {
      await choose(page, FOCUS, focus.label);
      await choose(page, GRAN, granularity);
      await page.getByRole("button", { name: APPLY }).click();
      await waitLoaded(page);
      await expect(page.locator("main article")).toHaveCount(focus.cards);
      const headings = page.locator(".overview-extra h3");
      // The count comes before the texts: the loop below looks only at the listed indexes, so an
      // extra heading would go unnoticed. For a focus with no sections this is the whole check.
      await expect(headings).toHaveCount(focus.sections.length);
      for (const [i, re] of focus.sections.entries()) await expect(headings.nth(i)).toHaveText(re);
      await expect(page.getByRole("heading", { name: /^روند فروش و سود خالص/ })).toHaveCount(focus.profit ? 1 : 0);
      // The `>` limits the match to the chart's own drawing; icons inside a legend are svg
      // elements too, but sit deeper.
      if (focus.profit) await expect(page.locator(".overview-profit .recharts-wrapper > svg").first()).toBeVisible();
    }
  }
  // Back on "all", daily: the screenshot of the whole page.
  await choose(page, FOCUS, FOCI[0]?.label ?? "");
  await page.getByRole("button", { name: APPLY }).click();
  await waitLoaded(page);
  // The extra charts draw as they near the screen.
  await page.locator(".overview-extra [data-overview-chart=cash]").scrollIntoViewIfNeeded();
  await expect(page.locator(".overview-extra [data-overview-chart=cash] svg").first()).toBeVisible();
  await expectNoPageOverflow(page);
  await fullPageShot(page, shotPath("overview-light", info.project.name));
  await expectNoAxeViolations(page, "the overview");

  // A range in monthly mode, then cleared: the hint names what was applied, then the whole period again.
  await choose(page, GRAN, "ماهانه");
  const range = page.locator(".pl-date-filter input").first();
  await range.click();
  const calendar = page.locator(".rmdp-wrapper");
  await expect(calendar).toBeVisible();
  // Leaves out the cells marked hidden or inactive, so indexes 0 and 9 below are the first and the
  // tenth usable day.
  const days = calendar.locator(".rmdp-day:not(.rmdp-day-hidden):not(.rmdp-deactive) span");
  await days.nth(0).click();
  await days.nth(9).click();
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: APPLY }).click();
  await waitLoaded(page);
  await expect(page.getByText(/اعمال‌شده: /)).toBeVisible();
  // Clearing takes effect without another press of the apply button: the hint goes away and the
  // four cards of the "all" focus are still there.
  await page.getByRole("button", { name: "پاک کردن بازه" }).click();
  await waitLoaded(page);
  await expect(page.getByText(/اعمال‌شده: /)).toHaveCount(0);
  await expect(page.locator("main article")).toHaveCount(4);
  expect(watch.consoleErrors).toEqual([]);
});

test("the overview in the dark theme", async ({ page, signIn }, info) => {
  await signIn({ theme: "dark" });
  await page.goto("/dashboard/overview");
  await waitLoaded(page);
  // The extra charts draw as they near the screen.
  await page.locator(".overview-extra [data-overview-chart=cash]").scrollIntoViewIfNeeded();
  await expect(page.locator(".overview-extra [data-overview-chart=cash] svg").first()).toBeVisible();
  await fullPageShot(page, shotPath("overview-dark", info.project.name));
  await expectNoAxeViolations(page, "the overview in dark");
});

// Registers one test per theme. The theme is part of the title because Playwright refuses two
// tests with the same title in one file.
for (const theme of ["light", "dark"] as const) {
  test(`the hub on the demo shop (${theme}): sparks, percent blocks, the daily-summary badge`, async ({
    page,
    signIn,
  }, info) => {
    await signIn({ theme });
    await page.goto("/dashboard/pl");
    const nav = page.getByRole("navigation", { name: "بخش‌های حسابداری طلا" });
    await expect(nav.getByRole("link")).toHaveCount(7);
    // The sparks are drawn as their cards come into view.
    await scrollThroughPage(page);
    await expect(nav.locator(".chart-card-spark svg")).toHaveCount(7);
    await expect(nav.getByText("درصد تغییر")).toHaveCount(7);
    const daily = nav.locator("[data-onboarding=pl-daily]");
    await expect(daily.getByText("غیرفعال", { exact: true })).toBeVisible();
    await expectNoPageOverflow(page);
    await fullPageShot(page, shotPath(`hub-${theme}`, info.project.name));
    await expectNoAxeViolations(page, "the P&L hub");

    // Listening starts only now, after the first load, so the reads that opened the page are not
    // in the list.
    const reads: string[] = [];
    page.on("request", (req) => {
      if (req.url().includes("/api/pl-")) reads.push(req.url());
    });
    await choose(page, "تجمیع نمودار کارت‌ها — روزانه یا ماهانه", "ماهانه");
    await expect(nav.locator(".chart-card-spark svg")).toHaveCount(7);
    // The select being enabled again marks the end of the reload; counting the reads before that
    // could come too early.
    await expect(page.getByRole("button", { name: "تجمیع نمودار کارت‌ها — روزانه یا ماهانه" })).toBeEnabled();
    // Two monthly reads have to serve all seven cards. A higher number would mean that cards fetch
    // for themselves or that a read is repeated.
    expect(reads.filter((u) => u.includes("granularity=monthly"))).toHaveLength(2);
    await daily.click();
    await expect(page).toHaveURL(/\/dashboard\/pl\/daily-summary$/);
  });
}

test("the hub of a new shop: no badge and no trend on any card", async ({ page, request, signIn }) => {
  const reply = await request.post("/api/auth/register/", {
    data: { username: "newshop", password: "secret-123", password_confirm: "secret-123", shop_name: "تازه" },
  });
  // Checked before signing in, so a refused registration is reported here and not as a puzzling
  // sign-in failure.
  expect(reply.ok()).toBe(true);
  await signIn({ user: "newshop" });
  await page.goto("/dashboard/pl");
  const nav = page.getByRole("navigation", { name: "بخش‌های حسابداری طلا" });
  await expect(nav.getByText("بدون روند در بازه")).toHaveCount(7);
  await expect(nav.getByText("غیرفعال", { exact: true })).toHaveCount(0);
});
