/*
 * Answers the two profit series requests with 3650 generated days and checks how the report, its
 * print sheet and the dashboard cope: thinned chart lines, few axis ticks, a table that draws only
 * part of its rows, and a print sheet that holds them all. The figures are computed from the day's
 * index alone, so a test can work out what any day must show. The routes have to be in place
 * before the page opens, and the helpers that read the SVG do not wait, so chartsDrawn runs before
 * them.
 */
import type { Locator, Page, Route } from "@playwright/test";
import type { PlPeriodPoint } from "../src/core/api/pl";
import { formatYearMonthToJalaliFa } from "../src/core/format/jalali";
import { formatMoney, todayISODate } from "../src/core/format/numbers";
import { expect, test } from "./fixtures";
import { chartsDrawn, expectNoAxeViolations, nextFrames, resetServer, shotPath, watchPage } from "./helpers";

// Ten years of days, each with its own figures: a loss on every 30th day, so the net lines break often.
const DAYS = 3650;
/**
 * Months count from 0, so this is 20 March 2016, the first day of the Jalali year 1395. The last
 * day, index 3649, is 17 March 2026.
 */
const FIRST_DAY = Date.UTC(2016, 2, 20);

/**
 * In UTC each day is exactly 86,400,000 ms, so no change of clocks can skip or repeat a date:
 * index 1 gives 2016-03-21.
 */
function isoDay(i: number): string {
  return new Date(FIRST_DAY + i * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Gives whole millions from 40 to 129, and neighbouring days always differ: indexes 0, 1 and 2
 * give 40, 129 and 128 million. A tooltip that shows the next day's sales is therefore noticed.
 */
function daySales(i: number): number {
  return 40_000_000 + ((i * 7919) % 90) * 1_000_000;
}

function tenYears(): PlPeriodPoint[] {
  return Array.from({ length: DAYS }, (_, i) => {
    const day = isoDay(i);
    const sales = daySales(i);
    const purchases = 20_000_000 + ((i * 104_729) % 120) * 1_000_000;
    // 900 million is more than the highest sales of 129 million, so these days are always a loss:
    // index 1 gives 129 - 109 - 900 = -880 million. Index 0 gives 40 - 20 - 3 = 17 million.
    const expenses = i % 30 === 1 ? 900_000_000 : 3_000_000;
    const net = sales - purchases - expenses;
    // One fixed rate for all days, as text with three decimals: 40 million rial becomes "0.421"
    // and a loss keeps its minus sign.
    const grams = (rial: number) => (rial / 95_000_000).toFixed(3);
    return {
      year_month: day,
      period_start: day,
      period_end: day,
      total_sales_rial: String(sales),
      total_purchases_rial: String(purchases),
      total_expenses_rial: String(expenses),
      net_profit_rial: String(net),
      total_sales_gold_grams: grams(sales),
      total_purchases_gold_grams: grams(purchases),
      total_expenses_gold_grams: grams(expenses),
      net_profit_gold_grams: grams(net),
    };
  });
}

/**
 * Looks up a day's sales by the text the page shows for it. This needs a different label for each
 * day, since a repeated label would keep only the later day's sales.
 */
const SALES_BY_LABEL = new Map(
  Array.from({ length: DAYS }, (_, i) => [formatYearMonthToJalaliFa(isoDay(i)), daySales(i)]),
);

/** The trend and the breakdown answer with ten years of days, whatever range was asked. */
async function serveTenYears(page: Page): Promise<void> {
  const reply = (route: Route) =>
    route.fulfill({
      json: { date_from: isoDay(0), date_to: isoDay(DAYS - 1), granularity: "daily", points: tenYears() },
    });
  // Both patterns require a question mark after the path, so a request without a query still goes
  // to the server.
  await page.route(/\/api\/pl-trend\/\?/, reply);
  await page.route(/\/api\/pl-monthly-breakdown\/\?/, reply);
}

/** Points drawn by each line of a chart: one per path step. */
async function pointsPerLine(chart: Locator): Promise<{ width: number; points: number[] }> {
  return chart.evaluate((box) => {
    // Only the direct child is the plot; legend icons are SVGs too, but nested deeper.
    const svg = box.querySelector(".recharts-wrapper > svg") as SVGSVGElement;
    const paths = [...svg.querySelectorAll("path.recharts-line-curve")];
    // Each point adds one M, L or C to the path, and a gap starts again with M: "M0,1L2,3M8,9L9,9"
    // counts as 4 points. The width is in CSS pixels, so the two numbers can be compared directly.
    return {
      width: svg.width.baseVal.value,
      points: paths.map((p) => ((p.getAttribute("d") ?? "").match(/[MLC]/g) ?? []).length),
    };
  });
}

async function tickTexts(chart: Locator): Promise<string[]> {
  return chart
    .locator(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value")
    .evaluateAll((ticks) => ticks.map((t) => t.textContent ?? ""));
}

/** The report's chart sections by their headings (the charts themselves come in their turn). */
function reportCharts(page: Page) {
  // The filter matches text anywhere in a section, so first() settles on one when several contain
  // the words. The net chart is found by its place in the pair instead.
  const section = (heading: string) => page.locator("[data-pl-pdf-chart]").filter({ hasText: heading }).first();
  return {
    trend: section("نمودار روند سود و زیان"),
    volume: section("گزارش تصویری"),
    net: page.locator(".pl-pdf-chart-pair [data-pl-pdf-chart]").first(),
  };
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("a report of ten years of days: charts of about one point per pixel column, every day kept in the table", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  // The period table of 3 650 rows makes this page slow to load and to check for accessibility.
  test.setTimeout(120_000);
  const watch = watchPage(page, baseURL ?? "");
  await signIn();
  await serveTenYears(page);
  await page.goto("/dashboard/pl/reports");
  await page.getByLabel(/نرخ هر گرم ۱۸ عیار/).fill("98500000");
  await page.getByRole("button", { name: "مشاهده گزارش" }).click();
  const report = page.locator("#pl-site-pdf-root");
  const charts = reportCharts(page);
  await charts.trend.scrollIntoViewIfNeeded();
  // Waits for all five lines; a chart is drawn only once it has been scrolled to.
  await expect(charts.trend.locator(".recharts-wrapper > svg path.recharts-line-curve")).toHaveCount(5);
  await chartsDrawn(page);

  for (const [name, chart] of Object.entries(charts)) {
    await chart.scrollIntoViewIfNeeded();
    await chartsDrawn(page);
    await expect(chart.locator(".recharts-wrapper > svg path.recharts-line-curve").first()).toBeAttached();
    const { width, points } = await pointsPerLine(chart);
    // Without this, a chart with no lines would pass the loop below untested.
    expect(points.length, name).toBeGreaterThan(0);
    // Each line keeps real days, at most about one per pixel column, never all 3 650.
    for (const n of points) expect(n, name).toBeLessThanOrEqual(width);
    const ticks = await tickTexts(chart);
    expect(ticks.length, name).toBeGreaterThanOrEqual(2);
    expect(ticks.length, name).toBeLessThanOrEqual(8);
    // Thinning must keep both ends of the range, so the first and last ticks have to name the
    // first and last day.
    expect(ticks[0], name).toBe(formatYearMonthToJalaliFa(isoDay(0)));
    expect(ticks.at(-1), name).toBe(formatYearMonthToJalaliFa(isoDay(DAYS - 1)));
  }

  // The period table still holds every day: assistive technology hears them all, only those near the view
  // are drawn, and the last day is there once the view has scrolled down to it.
  const periods = report.locator(".pl-table--periods");
  // The heading row counts as row 1, so the day with index i has aria-rowindex i + 2, and the last
  // day, 3649, has 3651.
  await expect(periods).toHaveAttribute("aria-rowcount", String(DAYS + 1));
  await expect(periods.locator("tbody tr.ui-window-spacer").first()).toBeAttached();
  expect(await periods.locator("tbody tr[aria-rowindex]").count()).toBeLessThan(200);
  const lastDay = periods.locator(`tbody tr[aria-rowindex="${DAYS + 1}"]`);
  // Newly drawn rows can change the table's height, so one scroll may stop short. After 20 tries
  // the loop gives up and the expectation below fails.
  for (let tries = 0; tries < 20 && (await lastDay.count()) === 0; tries++) {
    // The rectangle's bottom is relative to the viewport; adding scrollY turns it into a position
    // on the page.
    await periods.evaluate((table) => window.scrollTo(0, table.getBoundingClientRect().bottom + window.scrollY));
    await nextFrames(page);
  }
  await expect(lastDay.locator("td").first()).toHaveText(formatYearMonthToJalaliFa(isoDay(DAYS - 1)));
  await lastDay.scrollIntoViewIfNeeded();
  await nextFrames(page);
  await page.screenshot({ path: shotPath("long-report-table-end", info.project.name) });

  // The tooltip shows a real day and its own sales.
  const plot = charts.trend.locator(".recharts-wrapper > svg");
  await plot.scrollIntoViewIfNeeded();
  // The box and the mouse both use viewport coordinates, so it has to be read after the scroll.
  const box = await plot.boundingBox();
  if (!box) throw new Error("no trend plot");
  await page.mouse.move(box.x + box.width * 0.55, box.y + box.height * 0.4);
  const tip = charts.trend.locator(".recharts-tooltip-wrapper");
  await expect(tip).toBeVisible();
  const title = (await tip.locator("p").first().textContent()) ?? "";
  const sales = SALES_BY_LABEL.get(title);
  // The title must be the label of one generated day; a label for a merged group of days would not
  // be found in the map.
  expect(sales, `the tooltip's date ${title} is one of the series' days`).toBeDefined();
  const text = (await tip.textContent()) ?? "";
  // Either unit is accepted, so the check does not depend on which one the page displays.
  expect(
    text.includes(formatMoney(sales as number, "rial")) || text.includes(formatMoney(sales as number, "toman")),
  ).toBe(true);

  await nextFrames(page);
  await page.screenshot({ path: shotPath("long-report-trend", info.project.name) });
  await charts.volume.scrollIntoViewIfNeeded();
  await chartsDrawn(page);
  await page.screenshot({ path: shotPath("long-report-volume", info.project.name) });
  await expectNoAxeViolations(page, "a ten-year report");
  expect(watch.consoleErrors).toEqual([]);
});

test("the print sheet is marked ready only once every chart is drawn, also those below the fold", async ({
  page,
  context,
  signIn,
}, info) => {
  await signIn({ theme: "light" });
  await serveTenYears(page);
  // An init script runs before the page's own scripts, so the observer is already there when the
  // mark is set. Reading the charts from the test after the mark could miss a mark set too early,
  // as charts might finish in between.
  await context.addInitScript(() => {
    const w = window as unknown as { __atReady?: { slots: string[]; svgs: number; charts: number; belowFold: number } };
    new MutationObserver(() => {
      // Only the first time the mark is "true" is recorded; later changes leave the snapshot as it
      // was.
      if (document.documentElement.getAttribute("data-pl-print-ready") !== "true" || w.__atReady) return;
      const charts = [...document.querySelectorAll("[data-pl-pdf-chart]")];
      w.__atReady = {
        slots: [...document.querySelectorAll("[data-chart-slot]")].map((s) => s.getAttribute("data-chart-slot") ?? ""),
        svgs: charts.filter((c) => c.querySelector(".recharts-wrapper > svg") !== null).length,
        charts: charts.length,
        belowFold: charts.filter((c) => c.getBoundingClientRect().top > window.innerHeight).length,
      };
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-pl-print-ready"] });
  });
  await page.goto(`/dashboard/pl/reports/print?from=${isoDay(0)}&to=${todayISODate()}&gold=98500000&g=daily`);
  await expect(page.locator("html[data-pl-print-ready='true']")).toHaveCount(1, { timeout: 20_000 });
  const atReady = await page.evaluate(
    () =>
      (window as unknown as { __atReady?: { slots: string[]; svgs: number; charts: number; belowFold: number } })
        .__atReady,
  );
  // If no snapshot was taken, the value is undefined and the test fails here.
  expect(atReady?.charts).toBe(4);
  // Shows that the sheet really had charts outside the view, without which the test would prove
  // nothing about them.
  expect(atReady?.belowFold).toBeGreaterThan(0);
  expect(atReady?.slots).toEqual(["drawn", "drawn", "drawn", "drawn"]);
  expect(atReady?.svgs).toBe(4);
  // The sheet holds every period, drawn, with no stand-in space for rows left out.
  const periods = page.locator(".pl-table--periods");
  // Counts every body row, so even one spacer row would push the number above 3650.
  await expect(periods.locator("tbody tr")).toHaveCount(DAYS);
  await expect(periods.locator(`tbody tr[aria-rowindex="${DAYS + 1}"] td`).first()).toHaveText(
    formatYearMonthToJalaliFa(isoDay(DAYS - 1)),
  );
  await reportCharts(page).trend.scrollIntoViewIfNeeded();
  await nextFrames(page);
  await page.screenshot({ path: shotPath("long-print-trend", info.project.name) });
});

test("the dashboard's trend over ten years of days", async ({ page, baseURL, signIn }, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn();
  await serveTenYears(page);
  await page.goto("/dashboard");
  const trend = page.locator(".home-trend");
  await trend.scrollIntoViewIfNeeded();
  await expect(trend.locator(".recharts-wrapper > svg path.recharts-line-curve")).toHaveCount(5);
  await chartsDrawn(page);
  const { width, points } = await pointsPerLine(trend);
  // The wait for five lines above ensures that this loop has something to check.
  for (const n of points) expect(n).toBeLessThanOrEqual(width);
  await page.screenshot({ path: shotPath("long-dashboard-trend", info.project.name) });
  expect(watch.consoleErrors).toEqual([]);
});
