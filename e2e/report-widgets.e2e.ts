// The report widgets (header, AI insight, body with its charts) drawn from the stand-in's replies on the
// widget harness, a page outside the app's bundle that the trend benchmark shares.

import { expect, type Page, test } from "@playwright/test";
import { toGregorian, toJalaali } from "jalaali-js";
import { startHarness } from "../bench/harness/serve";
import type { FakeApi } from "../fake-api/server";
import { formatIsoToJalaliFa } from "../src/core/format/jalali";
import { todayISODate } from "../src/core/format/numbers";
import {
  chartsDrawn,
  expectNoAxeViolations,
  fullPageShot,
  nextFrames,
  presetToken,
  shotPath,
  watchPage,
} from "./helpers";

// The harness runs on a stand-in of its own, on the next port of this run's own range.
const HARNESS_PORT = Number(process.env.E2E_PORT ?? 4317) + 50;

/**
 * Shared by every test here. It is set in beforeAll and stays undefined if the start fails, which
 * is why the close in afterAll is optional.
 */
let harness: FakeApi;

test.beforeAll(async () => {
  // Called inside the hook, this two-minute limit applies to the hook itself; the tests keep their
  // own timeout.
  test.setTimeout(120_000);
  harness = await startHarness(HARNESS_PORT);
});

test.afterAll(async () => {
  await harness?.close();
});

/**
 * Moves an ISO date by whole days, backwards when `days` is negative. Date.UTC carries a day
 * outside the month into its neighbour: "2026-03-01" with -1 asks for day 0 of March and comes
 * back as "2026-02-28". Staying in UTC from start to end keeps the local time zone and clock
 * changes from shifting the date.
 */
function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

interface Open {
  query: Record<string, string>;
  theme?: "light" | "dark";
}

/**
 * Fetches a token for the demo user, stores it for the page, then opens the harness in report mode
 * and hands back the watch for the caller's closing checks. The token and the watch both have to
 * be in place before goto, so that the page loads signed in and console errors raised during the
 * load are recorded.
 */
async function openReport(page: Page, { query, theme = "light" }: Open) {
  const base = harness.url;
  const reply = await page.request.post(`${base}__fake/token`, { data: { username: "demo" } });
  const { token } = (await reply.json()) as { token: string };
  await presetToken(page, token);
  // The harness URL ends in a slash, which the paths above are joined to; the watch is given the
  // same base without it.
  const watch = watchPage(page, base.replace(/\/$/, ""));
  // `query` is spread after `mode`, so a key of the same name in it would win. The theme is put in
  // the address only when it is dark.
  const search = new URLSearchParams({ mode: "report", ...query, ...(theme === "dark" ? { theme: "dark" } : {}) });
  await page.goto(`${base}?${search}`);
  await expect(page.locator("html")).toHaveAttribute("data-harness-ready", "true", { timeout: 15_000 });
  await chartsDrawn(page);
  return watch;
}

/**
 * Needs a page that openReport has already waited for, since the sections are counted once,
 * without a retry. At least four must exist and each must show its drawing surface. `minCurves` is
 * a lower bound on the line curves of all sections together, not of each one.
 */
async function expectEveryChartDrawn(page: Page, minCurves = 8) {
  const sections = page.locator("[data-pl-pdf-chart]");
  const count = await sections.count();
  expect(count).toBeGreaterThanOrEqual(4);
  for (let i = 0; i < count; i++) {
    const section = sections.nth(i);
    await expect(section.locator("svg.recharts-surface").first()).toBeVisible();
  }
  // The line charts have drawn their curves (a turn after their frame).
  const curves = page.locator("[data-pl-pdf-chart] path.recharts-line-curve");
  // Polled because the curves arrive later than the surfaces; a single count here could be taken
  // too early.
  await expect.poll(() => curves.count()).toBeGreaterThanOrEqual(minCurves);
}

/**
 * Fails when the document is wider than the window: 412 px of content in a 400 px window gives 12.
 * The result may be negative, because innerWidth includes a vertical scrollbar and scrollWidth
 * does not.
 */
async function expectNoOverflow(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test("four months of days: header, insight and every chart, the trend with its brush", async ({ page }, info) => {
  const watch = await openReport(page, { query: { g: "daily" } });
  await expect(page.getByRole("heading", { name: "مشخصات تهیه‌کننده و سامانه" })).toBeVisible();
  await expect(page.getByText("هوش مصنوعی")).toBeVisible();
  await expect(page.getByRole("heading", { name: "نمودار روند سود و زیان (روزانه)" })).toBeVisible();
  await expectEveryChartDrawn(page);
  await expect(page.locator(".pl-trend .recharts-brush")).toHaveCount(1);
  // The days add up to the official net (each day is that day's report), so no note tells them apart.
  await expect(page.locator(".pl-trend-note")).toBeVisible();
  // Checked after the note itself is visible, so that a count of zero cannot come from a trend
  // that has yet to render.
  await expect(page.locator(".pl-trend-note__daily-sum")).toHaveCount(0);
  // The insight's ASCII dates and rials are shown in Persian form.
  const message = await page.locator(".pl-insight").innerText();
  expect(message).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  // Wants at least one group of three after a Persian thousands separator, so "۱٬۲۳۴ ریال" matches
  // while an ungrouped "۱۲۳۴ ریال" does not.
  expect(message).toMatch(/[۰-۹]{1,3}(٬[۰-۹]{3})+ ریال/);
  await expectNoOverflow(page);
  await fullPageShot(page, shotPath("report-widgets-daily-rial", info.project.name));
  await expectNoAxeViolations(page, "the daily report widgets");
  // Refreshing comes after the screenshot and the accessibility check, so both of those see the
  // first insight; the title then has to name version 2.
  await page.getByRole("button", { name: "تازه‌سازی" }).click();
  await expect(page.locator(".pl-insight__title")).toContainText("نسخهٔ ۲");
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test("months, dark theme, toman", async ({ page }, info) => {
  const watch = await openReport(page, { query: { g: "monthly", unit: "toman" }, theme: "dark" });
  await expect(page.getByRole("heading", { name: "نمودار روند سود و زیان (ماهانه)" })).toBeVisible();
  await expectEveryChartDrawn(page);
  // The counterpart of the daily test, where the trend has exactly one brush.
  await expect(page.locator(".pl-trend .recharts-brush")).toHaveCount(0);
  await expect(page.getByText("ماه (شمسی)")).toBeVisible();
  await expect(page.locator(".pl-report-headline__outcome")).toContainText("تومان");
  await expectNoOverflow(page);
  await fullPageShot(page, shotPath("report-widgets-monthly-toman-dark", info.project.name));
  await expectNoAxeViolations(page, "the monthly widgets in dark");
  expect(watch.consoleErrors).toEqual([]);
});

test("one day: the single-day headline and lead-in rows", async ({ page }, info) => {
  // A rent day of the demo books: every chart, the expense ring too, has something to draw.
  const day = addDays(todayISODate(), -89);
  const watch = await openReport(page, { query: { g: "daily", from: day, to: day } });
  // Anchored at both ends with only digits and slashes after the dash, so a headline naming two
  // dates would fail.
  await expect(page.locator(".pl-report-headline__range")).toHaveText(/^گزارش سود و زیان — [۰-۹/]+$/);
  // Lead-in rows give the volume and net charts lines; a trend of one point has none to draw.
  await expectEveryChartDrawn(page, 4);
  await expect(page.locator("[data-pl-chart='volume']").getByText("شروع")).toBeVisible();
  await fullPageShot(page, shotPath("report-widgets-one-day", info.project.name));
  await expectNoAxeViolations(page, "the one-day widgets");
  expect(watch.consoleErrors).toEqual([]);
});

/**
 * Builds one point of a saved series, with the same day as its key, start and end. The net is
 * passed in and not worked out from the totals: sales less purchases is 950000000 here, whatever
 * `net` says. The gold net stays at zero, so the sign differs between days in rials only.
 */
function savedDay(day: string, net: string) {
  return {
    year_month: day,
    period_start: day,
    period_end: day,
    total_sales_rial: "3000000000",
    total_purchases_rial: "2050000000",
    total_expenses_rial: "0",
    net_profit_rial: net,
    total_sales_gold_grams: "30.000",
    total_purchases_gold_grams: "20.500",
    total_expenses_gold_grams: "0.000",
    net_profit_gold_grams: "0.000",
  };
}

test("a profit day, then a loss day: each drawn as a dot; the lead-in rows have no tooltip", async ({ page }, info) => {
  // 1405/04/10 and 1405/04/11 of a saved report, answered for both series whatever the books hold.
  const series = {
    date_from: "2026-07-01",
    date_to: "2026-07-02",
    granularity: "daily",
    points: [savedDay("2026-07-01", "1404375000"), savedDay("2026-07-02", "-4530000000")],
  };
  // Both replies have to be set before openReport loads the page. The same series goes to both
  // paths, so the net chart and the trend are tested on the same two days.
  for (const path of ["/api/pl-monthly-breakdown/", "/api/pl-trend/"]) {
    const reply = await page.request.post(`${harness.url}__fake/fault`, { data: { path, status: 200, json: series } });
    expect(reply.ok()).toBe(true);
  }
  const watch = await openReport(page, { query: { g: "daily", from: "2026-07-01", to: "2026-07-02" } });
  const net = page.locator("[data-pl-chart='net']");
  await expect(net.locator("circle.pl-net-lone-dot")).toHaveCount(2);
  // `all()` takes the dots present at that moment without waiting, so the count of two above has
  // to settle first.
  for (const dot of await net.locator("circle.pl-net-lone-dot").all()) await expect(dot).toBeVisible();
  // The trend's two days are lone as well.
  await expect(page.locator(".pl-trend circle.pl-net-lone-dot")).toHaveCount(2);
  // Pointing at a lead-in row shows no tooltip; at a day, that day's figures. The dots mark the two days' x.
  await net.scrollIntoViewIfNeeded();
  // Measured only after the chart is scrolled into view: bounding boxes and mouse positions are
  // both relative to the viewport, so a later scroll would make these numbers stale.
  const [first, second] = await Promise.all(
    (await net.locator("circle.pl-net-lone-dot").all()).map((dot) => dot.boundingBox()),
  );
  const plot = await net.locator(".recharts-cartesian-grid").boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing names the cause and lets
  // the arithmetic below rely on real boxes.
  if (!first || !second || !plot) throw new Error("the net chart has no dots");
  // The dots are equally wide, so the distance between their left edges is also the distance
  // between two neighbouring rows.
  const step = Math.abs(second.x - first.x);
  const dayX = Math.min(first.x, second.x) + first.width / 2;
  const tip = net.locator(".recharts-tooltip-wrapper");
  // Points at a row by its index, where row 2 is the first day, row 3 the second and row 1 the
  // lead-in row just before them. With dots centred at 300 and 400 the step is 100, so row 3 is at
  // x 400 and row 1 at x 200. The height is the middle of the plot.
  const at = async (row: number) => {
    await page.mouse.move(dayX + (row - 2) * step, plot.y + plot.height / 2);
    // Gives the chart a few frames to react to the pointer before the tooltip is read.
    await nextFrames(page);
  };
  await at(3);
  await expect(tip).toContainText("تاریخ ۱۴۰۵/۰۴/۱۱");
  // Visited between the two days on purpose: the tooltip has just shown a date, so its absence
  // here means it was emptied, not that it never worked.
  await at(1);
  await expect(tip).not.toContainText("تاریخ");
  await expect(tip).not.toContainText("ریال");
  await at(2);
  await expect(tip).toContainText("تاریخ ۱۴۰۵/۰۴/۱۰");
  await fullPageShot(page, shotPath("report-widgets-profit-then-loss", info.project.name));
  expect(watch.consoleErrors).toEqual([]);
});

test("desktop capture keeps full chart heights in a narrow window", async ({ page }) => {
  // Set before the page opens, so the charts are laid out at the narrow width from the start.
  await page.setViewportSize({ width: 400, height: 800 });
  await openReport(page, { query: { g: "daily", capture: "1" } });
  await expect(page.locator("[data-pl-chart='volume']")).toHaveCSS("height", "312px");
  // Dropping the attribute on the live page takes the same chart from 312px to 252px, which shows
  // that the attribute, and not the window's width, kept the full height.
  await page.evaluate(() => document.documentElement.removeAttribute("data-pl-pdf-capture"));
  await expect(page.locator("[data-pl-chart='volume']")).toHaveCSS("height", "252px");
});

/**
 * Rewrites ASCII digits as Persian ones, which run in order from U+06F0: 12 becomes "۱۲".
 */
const faDigits = (n: number) => String(n).replace(/\d/g, (c) => String.fromCharCode(0x06f0 + Number(c)));

test("the P&L date filter: a day, then a range from a preset, applied; monthly asks for a range", async ({
  page,
}, info) => {
  const watch = watchPage(page, harness.url.replace(/\/$/, ""));
  await page.goto(`${harness.url}?mode=filter`);
  const resolved = page.getByTestId("resolved");
  const today = todayISODate();
  const [y, m, d] = today.split("-").map(Number) as [number, number, number];
  // Finds the Gregorian date of the first day of the current Jalali month, the day clicked below.
  // For 2026-07-02, which is 1405/04/11, it goes back to 1405/04/01 and gives "2026-06-22".
  const j = toJalaali(y, m, d);
  const g = toGregorian(j.jy, j.jm, 1);
  const first = `${g.gy}-${String(g.gm).padStart(2, "0")}-${String(g.gd).padStart(2, "0")}`;

  await expect(page.getByText("حالت روزانه: یک تاریخ انتخاب کنید؛ خالی = کل دوره.")).toBeVisible();
  await page.getByLabel("تاریخ روز (شمسی)").click();
  const calendar = page.locator(".rmdp-wrapper");
  await expect(calendar).toBeVisible();
  await page.screenshot({ path: shotPath("pl-date-filter-calendar", info.project.name) });
  await expectNoAxeViolations(page, "the date filter calendar");
  // The hidden and inactive cells are left out, and the anchored pattern keeps "۱" from also
  // matching "۱۰" or "۲۱".
  await calendar
    .locator(".rmdp-day:not(.rmdp-day-hidden):not(.rmdp-deactive) span", { hasText: new RegExp(`^${faDigits(1)}$`) })
    .first()
    .click();
  // The text is compared whole, so the key order matters: `from`, then `to`. One picked day fills
  // both ends.
  await expect(resolved).toHaveText(JSON.stringify({ from: first, to: first }));
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "apply" }).click();
  await expect(page.getByText("حالت روزانه: فقط همان روز در گزارش لحاظ می‌شود.")).toBeVisible();
  // Exact, because a range's text begins with the same words and first date and would pass as a
  // partial match.
  await expect(page.getByText(`اعمال‌شده: ${formatIsoToJalaliFa(first)}`, { exact: true })).toBeVisible();

  await page.getByRole("checkbox", { name: "انتخاب بازهٔ چندروزه به‌جای یک روز" }).check();
  await expect(page.getByLabel("بازهٔ چندروزه (شمسی)")).toBeVisible();
  await page.getByRole("button", { name: "یک ماه اخیر" }).click();
  await expect(page.getByRole("button", { name: "یک ماه اخیر" })).toHaveAttribute("aria-pressed", "true");
  // textContent does not wait for a new value, so the pressed state above has to be seen first.
  // Only `to` is checked against a known date; `from` is read here to build the text expected
  // after applying.
  const range = JSON.parse((await resolved.textContent()) ?? "{}") as { from?: string; to?: string };
  expect(range.to).toBe(today);
  await page.getByRole("button", { name: "apply" }).click();
  await expect(
    page.getByText(`اعمال‌شده: ${formatIsoToJalaliFa(range.from)} تا ${formatIsoToJalaliFa(range.to)}`),
  ).toBeVisible();
  await page.screenshot({ path: shotPath("pl-date-filter-range", info.project.name) });
  await expectNoAxeViolations(page, "the date filter range");

  await page.getByRole("button", { name: "monthly" }).click();
  await expect(page.getByLabel("از تاریخ تا تاریخ (شمسی)")).toBeVisible();
  // Monthly mode offers no choice between a day and a range, so the checkbox must be gone once the
  // range field shows.
  await expect(page.getByRole("checkbox")).toHaveCount(0);
  await expect(page.getByText("خالی بگذارید تا کل دورهٔ موجود در گزارش لحاظ شود.")).toBeVisible();
  await expectNoOverflow(page);
  expect(watch.consoleErrors).toEqual([]);
});
