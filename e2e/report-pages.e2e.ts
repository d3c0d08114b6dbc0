/*
 * Drives the profit-and-loss reports from the live view through saving and the archive to the
 * print window and a real PDF, then repeats the way with failing or slow endpoints. Expected
 * values are mostly computed from today's date or read from the server's API, so the checks do not
 * depend on a fixed day or count. Printing is observed through a script placed in the browser
 * context: it counts print calls and keeps the chart markup from the moment the page marks itself
 * ready. That script, request listeners and faults have to be in place before the step they are
 * meant to catch.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import type { APIRequestContext, BrowserContext, Page } from "@playwright/test";
import { toGregorian, toJalaali } from "jalaali-js";
import type { PlReportArchive } from "../src/core/api/pl";
import { formatIsoToJalaliFa } from "../src/core/format/jalali";
import { todayISODate } from "../src/core/format/numbers";
import { expect, test } from "./fixtures";
import { chartsDrawn, expectNoAxeViolations, issueToken, resetServer, shotPath, watchPage } from "./helpers";

const ARCHIVES = "/api/pl-report-archives/";
/**
 * The child combinator takes the chart's own drawing and leaves out svg elements nested deeper in
 * the wrapper, such as legend icons.
 */
const CHART_SVG = "[data-pl-pdf-chart] .recharts-wrapper > svg";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * T is a plain cast: the reply's status is checked, its shape is not.
 */
async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const reply = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/** Counts print dialogs instead of opening them, and records every chart's drawing when the page says ready. */
async function watchPrinting(context: BrowserContext) {
  // An init script runs before the page's own scripts, and setting it on the context covers
  // windows opened later, such as the print popup. It must therefore be called before the page
  // under test is opened.
  await context.addInitScript(() => {
    const w = window as unknown as { __prints: number; __atReady?: string[] };
    w.__prints = 0;
    window.print = () => {
      w.__prints += 1;
    };
    // The selector is written out again because the function runs inside the browser, where
    // CHART_SVG does not exist.
    const snap = () =>
      Array.from(document.querySelectorAll("[data-pl-pdf-chart] .recharts-wrapper > svg")).map((s) => s.outerHTML);
    new MutationObserver(() => {
      // Only the first time the mark appears is recorded; a later change of the attribute must not
      // overwrite the drawings the test compares against.
      if (document.documentElement.getAttribute("data-pl-print-ready") === "true" && !w.__atReady) {
        w.__atReady = snap();
      }
      // The document is observed, not its root element, which may not exist yet when this runs.
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-pl-print-ready"] });
  });
}

/**
 * Persian digits follow each other from U+06F0, so adding the digit's value is enough: 12 becomes
 * ۱۲.
 */
const faDigits = (n: number) => String(n).replace(/\d/g, (c) => String.fromCharCode(0x06f0 + Number(c)));

/**
 * Turns today into a Jalali date, sets the day to 1 and converts back. For 2026-11-05, which is
 * 1405/08/14, it returns iso 2026-10-23 and jd 14; jd is today's day of the month, not that of the
 * returned date.
 */
function firstOfJalaliMonth(): { iso: string; jd: number } {
  const [y, m, d] = todayISODate().split("-").map(Number) as [number, number, number];
  const j = toJalaali(y, m, d);
  const first = toGregorian(j.jy, j.jm, 1);
  // The padding matters because the string is compared with query parameters and record dates
  // written as YYYY-MM-DD.
  const iso = `${first.gy}-${String(first.gm).padStart(2, "0")}-${String(first.gd).padStart(2, "0")}`;
  return { iso, jd: j.jd };
}

/**
 * The list is looked up on the whole page, not inside the button. The exact match keeps «ماهانه»
 * from also taking longer options that contain the word.
 */
async function chooseOption(page: Page, label: RegExp | string, option: string) {
  await page.getByRole("button", { name: label }).click();
  await page.getByRole("listbox").getByRole("option", { name: option, exact: true }).click();
}

/** Viewport shots down the page (a full-page image of a long page is too small to look at). */
async function shotsDown(page: Page, name: string, project: string, pieces = 4) {
  const height = page.viewportSize()?.height ?? 800;
  for (let i = 0; i < pieces; i++) {
    // Each step moves by one viewport height: with a height of 800 the pictures start at 0, 800,
    // 1600 and 2400. The browser stops at the page's end, so the last pictures of a short page can
    // repeat.
    await page.evaluate((y) => window.scrollTo(0, y), i * height);
    await chartsDrawn(page);
    await page.screenshot({ path: shotPath(`${name}-${i + 1}`, project) });
  }
  await page.evaluate(() => window.scrollTo(0, 0));
}

async function expectNoPageOverflow(page: Page) {
  // A vertical scrollbar counts in innerWidth but not in scrollWidth, so a page that fits may give
  // a negative number, for example 1265 - 1280 = -15. Only a positive result means sideways
  // scrolling.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test("the report page: live price, a monthly and a one-day view, the insight, save and the recent list", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  // Watching starts before the sign-in, so the two lists checked at the end cover the page's whole
  // life in this test.
  const watch = watchPage(page, baseURL ?? "");
  await signIn();
  await page.goto("/dashboard/pl/reports");
  await expect(page.getByRole("heading", { name: "گزارش سود و زیان", level: 1 })).toBeVisible();

  await page.getByRole("button", { name: "قیمت از API" }).click();
  await expect(page.getByText("قیمت از API پر شد (طلای ۱۸ عیار)")).toBeVisible();
  await expect(page.getByLabel(/نرخ هر گرم ۱۸ عیار/)).toHaveValue("۹۸٬۵۰۰٬۰۰۰");

  await chooseOption(page, /روزانه یا ماهانه/, "ماهانه (بازهٔ تاریخی)");
  await page.getByRole("button", { name: "یک ماه اخیر" }).click();
  const summaryAsked = page.waitForRequest((r) => r.url().includes("/api/pl-summary/"));
  await page.getByRole("button", { name: "مشاهده گزارش" }).click();
  const summaryUrl = new URL((await summaryAsked).url());
  expect(summaryUrl.searchParams.get("to")).toBe(todayISODate());
  // The field shows the price grouped and in Persian digits, while the request must carry the same
  // amount as bare ASCII digits.
  expect(summaryUrl.searchParams.get("gold_price_per_gram_rial")).toBe("98500000");

  const report = page.locator("#pl-site-pdf-root");
  await expect(report.locator(CHART_SVG).first()).toBeVisible();
  const card = report.locator("[data-pl-pdf-section]").filter({ hasText: "هوش مصنوعی" }).first();
  await expect(card).toContainText("تحلیل هوشمند سود و زیان");
  // Dates and long rial figures of the AI text are in Persian form.
  expect(await card.innerText()).not.toMatch(/\d{4}-\d{2}-\d{2}|\d{5,}/);

  const refreshed = page.waitForRequest((r) => r.url().includes("/api/ai/pl-insight/"));
  await card.getByRole("button", { name: "تازه‌سازی" }).click();
  expect((await refreshed).postDataJSON()).toMatchObject({ refresh: true });
  await expect(card).toContainText("نسخهٔ");
  await shotsDown(page, "report-page-monthly", info.project.name, 6);
  await expectNoPageOverflow(page);

  // Daily, one day picked in the Jalali calendar: the shown report follows by itself.
  const { iso, jd } = firstOfJalaliMonth();
  await chooseOption(page, /روزانه یا ماهانه/, "روزانه (یک روز یا بازهٔ چندروزه)");
  // Switching to the daily view may send a summary request of its own; matching on the start date
  // waits for the one caused by picking the day.
  const oneDay = page.waitForRequest(
    (r) => r.url().includes("/api/pl-summary/") && new URL(r.url()).searchParams.get("from") === iso,
  );
  await page.getByLabel("تاریخ روز (شمسی)").click();
  const calendar = page.locator(".rmdp-wrapper");
  await expect(calendar).toBeVisible();
  // Hidden and inactive cells are left out, as they can show a neighbouring month's days. The
  // anchored pattern takes ۱ alone and not ۱۰, ۲۱ or ۳۱.
  await calendar
    .locator(".rmdp-day:not(.rmdp-day-hidden):not(.rmdp-deactive) span", { hasText: new RegExp(`^${faDigits(1)}$`) })
    .first()
    .click();
  await page.keyboard.press("Escape");
  expect(new URL((await oneDay).url()).searchParams.get("to")).toBe(iso);
  await expect(report).toContainText(`گزارش سود و زیان — ${formatIsoToJalaliFa(iso)}`);
  expect(jd).toBeGreaterThan(0);

  const saved = page.waitForResponse((r) => r.url().includes(`${ARCHIVES}new/`));
  await page.getByRole("button", { name: "ذخیره در آرشیو" }).click();
  const savedReply = await saved;
  expect(savedReply.status()).toBe(201);
  const record = (await savedReply.json()) as PlReportArchive;
  // A single day is stored as a range whose two ends are equal, the same form by which the archive
  // test finds its one-day report.
  expect([record.date_from, record.date_to]).toEqual([iso, iso]);
  // The insight on screen is sent along with the dates, so the saved report keeps its text; its
  // wording is left open here.
  expect(savedReply.request().postDataJSON()).toMatchObject({
    from: iso,
    to: iso,
    ai_insight: { title: expect.any(String) },
  });

  const recent = page.locator(".pl-recent");
  const firstRow = recent.getByRole("listitem").first();
  // The date expected here is today's, although the report covers the first of the month. The link
  // with the new record's id then proves that the report just saved is on top.
  await expect(firstRow).toContainText(formatIsoToJalaliFa(todayISODate()));
  await expect(firstRow).toContainText(" · بدون فایل PDF ذخیره‌شده");
  await expect(firstRow.getByRole("link", { name: "مشاهده" })).toHaveAttribute(
    "href",
    `/dashboard/pl/reports/${record.id}`,
  );
  await recent.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("report-page-recent", info.project.name) });
  await expectNoAxeViolations(page, "the report page");
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test("the archive, a saved report in monthly charts, and its PDF in a new window that prints once", async ({
  page,
  context,
  request,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  const token = await signIn();
  // Placed before the print window exists; a window opened earlier would keep the real print
  // function and have no counter.
  await watchPrinting(context);
  const all = await apiGet<PlReportArchive[]>(request, token, ARCHIVES);
  // The null test is needed because null === null would also pick a report saved without dates.
  const day = all.find((a) => a.date_from !== null && a.date_from === a.date_to) as PlReportArchive;

  await page.goto("/dashboard/pl/reports-archive");
  const rows = page.locator(".pl-archive-list > li");
  // Counts come from the server's own list, so the test does not depend on how many reports it
  // starts with.
  await expect(rows).toHaveCount(all.length);
  await expect(rows.filter({ hasText: "(بدون فایل ذخیره‌شده)" })).toHaveCount(all.filter((a) => !a.has_pdf).length);
  await expect(rows.filter({ hasText: "بازه: — " })).toHaveCount(1);
  // The first seven characters are year and month, as Persian digits take one character each:
  // ۱۴۰۵/۰۸/۰۱ gives ۱۴۰۵/۰۸.
  const month = formatIsoToJalaliFa(day.date_from).slice(0, 7);
  await page.getByRole("searchbox", { name: "جستجوی آرشیو" }).fill(month);
  await expect(rows.filter({ hasText: formatIsoToJalaliFa(day.date_from) }).first()).toBeVisible();
  const shown = await rows.count();
  expect(shown).toBeLessThanOrEqual(all.length);
  await page.screenshot({ path: shotPath("report-archive", info.project.name) });
  await expectNoAxeViolations(page, "the archive");
  await expectNoPageOverflow(page);

  // The digits of an id can also occur in other rows, so the result is narrowed by the report's
  // date before its link is opened.
  await page.getByRole("searchbox", { name: "جستجوی آرشیو" }).fill(String(day.id));
  await rows
    .filter({ hasText: formatIsoToJalaliFa(day.date_from) })
    .first()
    .getByRole("link", { name: "مشاهده" })
    .click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/pl/reports/${day.id}$`));
  await expect(page.getByRole("heading", { name: `گزارش ذخیره‌شده #${day.id}` })).toBeVisible();
  const report = page.locator("#pl-site-pdf-root");
  await expect(report).toContainText(`گزارش ذخیره‌شدهٔ آرشیو #${day.id}`);
  await expect(report.locator(CHART_SVG).first()).toBeVisible();

  // Recording starts once the saved report is drawn, so its first summary is not counted. Changing
  // the grouping may fetch the trend again but must leave the totals alone.
  const summaries: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/pl-summary/")) summaries.push(r.url());
  });
  const monthly = page.waitForRequest(
    (r) => r.url().includes("/api/pl-trend/") && new URL(r.url()).searchParams.get("granularity") === "monthly",
  );
  await chooseOption(page, "تجمیع نمودار — روزانه یا ماهانه", "ماهانه");
  await monthly;
  await expect(report).toContainText("ماهانه");
  expect(summaries).toEqual([]);
  await shotsDown(page, "report-saved", info.project.name, 3);
  await expectNoPageOverflow(page);

  // The event is taken from the context because the print window is a page of its own; waiting
  // begins before the press so that its opening is not missed.
  const popup = context.waitForEvent("page");
  await page.getByRole("button", { name: "دانلود PDF" }).click();
  const print = await popup;
  // The window opens blank within the press and gets its address once the insight is stored.
  await print.waitForURL(/\/dashboard\/pl\/reports\/print\?/);
  const url = new URL(print.url());
  expect(url.pathname).toBe("/dashboard/pl/reports/print");
  // Compares the whole query, so an additional parameter fails too. The monthly grouping chosen on
  // the saved report has to travel along, or the PDF would differ from the screen.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    gold: day.gold_price_per_gram_rial,
    g: "monthly",
    id: String(day.id),
    auto: "1",
  });
  await expect(print.locator("html[data-pl-print-ready='true']")).toHaveCount(1, { timeout: 15_000 });
  await expect(print.locator(".pl-print-doc")).toContainText(`گزارش آرشیو #${day.id}`);
  await expect(print.locator(".pl-print-doc")).toContainText(day.ai_insight_title);
  // The print call may come a little after the ready mark, so the counter is polled. The later
  // plain read catches a second print that polling for 1 would have let through.
  await expect.poll(() => print.evaluate(() => (window as unknown as { __prints: number }).__prints)).toBe(1);
  // Nothing left to load or draw, and still one print.
  await print.waitForLoadState("networkidle");
  await chartsDrawn(print);
  expect(await print.evaluate(() => (window as unknown as { __prints: number }).__prints)).toBe(1);
  await print.screenshot({ path: shotPath("report-print-window", info.project.name) });
  await expectNoAxeViolations(print, "the print window");
  expect(watch.consoleErrors).toEqual([]);
});

test("printing to PDF: still charts at the ready mark, A4 pages, light even under a stored dark theme", async ({
  page,
  context,
  signIn,
}, info) => {
  await signIn({ theme: "dark" });
  await watchPrinting(context);
  const to = todayISODate();
  const [y, m, d] = to.split("-").map(Number) as [number, number, number];
  // Date.UTC accepts a day below 1 and steps back through the months: for 2026-03-10 the day is
  // -35, which gives 2026-01-24. Working in UTC keeps toISOString from shifting the date by the
  // local offset.
  const from = new Date(Date.UTC(y, m - 1, d - 45)).toISOString().slice(0, 10);
  await page.goto(`/dashboard/pl/reports/print?from=${from}&to=${to}&gold=98500000&g=daily`);
  await expect(page.locator("html[data-pl-print-ready='true']")).toHaveCount(1, { timeout: 15_000 });
  expect(await page.evaluate(() => document.documentElement.classList.contains("dark"))).toBe(false);
  expect(
    await page.evaluate(() => getComputedStyle(document.querySelector(".pl-print-doc") as Element).backgroundColor),
  ).toBe("rgb(255, 253, 249)");
  // If the mark was never seen, the fallback is an empty list, and the minimum of three charts
  // below fails instead of two empty lists comparing equal.
  const atReady = await page.evaluate(() => (window as unknown as { __atReady?: string[] }).__atReady ?? []);
  expect(atReady.length).toBeGreaterThanOrEqual(3);
  await page.waitForLoadState("networkidle");
  await chartsDrawn(page);
  const later = await page.evaluate(
    (selector) => Array.from(document.querySelectorAll(selector)).map((s) => s.outerHTML),
    CHART_SVG,
  );
  // The markup is compared as text, so a chart still animating at the ready mark would differ from
  // its settled form; printed at that moment it would come out half drawn.
  expect(later).toEqual(atReady);
  // The address has no auto parameter, so the page must get ready without opening a print dialog.
  expect(await page.evaluate(() => (window as unknown as { __prints: number }).__prints)).toBe(0);
  await shotsDown(page, "report-print", info.project.name, 2);

  const dir = `test-results/screens/report-pdf-${info.project.name}`;
  mkdirSync(dir, { recursive: true });
  const pdf = `${dir}/report.pdf`;
  // With preferCSSPageSize the page's own stylesheet sets the paper size; otherwise Playwright
  // falls back to Letter and the A4 check would fail.
  await page.pdf({ path: pdf, preferCSSPageSize: true, printBackground: true });
  // pdfinfo here and pdftoppm below are external programs that must be installed on the machine;
  // execFileSync throws when one is missing or fails.
  const pdfInfo = execFileSync("pdfinfo", [pdf], { encoding: "utf8" });
  // A4 is about 595.3 by 841.9 points, so the pattern accepts 590 to 599 by 840 to 849 in portrait
  // and leaves room for rounding.
  expect(pdfInfo).toMatch(/Page size:\s+59\d\.\d+ x 84\d\.\d+ pts \(A4\)/);
  const pages = Number(/Pages:\s+(\d+)/.exec(pdfInfo)?.[1]);
  expect(pages).toBeGreaterThanOrEqual(2);
  // Writes one low-resolution picture per page, which is why the number of png files has to equal
  // the page count read above.
  execFileSync("pdftoppm", ["-png", "-r", "60", pdf, `${dir}/page`]);
  expect(readdirSync(dir).filter((f) => f.endsWith(".png"))).toHaveLength(pages);
});

test("server mode: a payload set before start, no request, no toolbar, the ready mark", async ({
  page,
  context,
  request,
}) => {
  // The token serves only to collect the payload through the API; the browser itself is never
  // signed in, so the page must take its user from the payload.
  const token = await issueToken(request);
  await watchPrinting(context);
  const to = todayISODate();
  const query = `gold_price_per_gram_rial=98500000&to=${to}`;
  const payload = {
    user: await apiGet(request, token, "/api/auth/me/"),
    summary: await apiGet(request, token, `/api/pl-summary/?${query}`),
    plTrend: await apiGet(request, token, `/api/pl-trend/?${query}&granularity=monthly`),
    monthlyBreakdown: await apiGet(request, token, `/api/pl-monthly-breakdown/?${query}&granularity=monthly`),
    aiInsight: { title: "متن بیرونی", message: "پیام بیرونی 2025-03-21", tips: [], source: "ai" },
  };
  // Set as an init script so that the value is there before the page's first code runs; setting it
  // after goto would be too late for a page that reads it at start.
  await page.addInitScript((value) => {
    (window as unknown as { __PL_PRINT_PAYLOAD: unknown }).__PL_PRINT_PAYLOAD = value;
  }, payload);
  // Collects the page's own calls. The payload was fetched through the separate request fixture,
  // so those reads do not appear here.
  const api: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith("/api/")) api.push(r.url());
  });
  await page.goto("/dashboard/pl/reports/print?render=server&auto=1");
  await expect(page.locator("html[data-pl-print-ready='true']")).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator(".pl-print-toolbar")).toHaveCount(0);
  // The ISO date inside the supplied message must be shown in Jalali form: 2025-03-21 is
  // 1404/01/01.
  await expect(page.locator(".pl-print-doc")).toContainText("پیام بیرونی ۱۴۰۴/۰۱/۰۱");
  await page.waitForLoadState("networkidle");
  await chartsDrawn(page);
  // auto=1 is in the address, yet nothing may print, because in server mode the caller makes the
  // PDF itself.
  expect(await page.evaluate(() => (window as unknown as { __prints: number }).__prints)).toBe(0);
  expect(api).toEqual([]);
});

test("a 502 HTML page on the summary shows its message and no report", async ({ page, request, signIn }, info) => {
  await signIn();
  await page.goto("/dashboard/pl/reports");
  await page.getByLabel(/نرخ هر گرم ۱۸ عیار/).fill("98500000");
  // The fault is set after the page has loaded and just before the press, so the summary request
  // made by the button is the one that meets it.
  const fault = await request.post("/__fake/fault", { data: { path: "/api/pl-summary/", status: 502, body: "html" } });
  expect(fault.ok()).toBe(true);
  await page.getByRole("button", { name: "مشاهده گزارش" }).click();
  await expect(page.getByRole("alert")).toContainText("HTTP 502");
  await expect(page.locator("#pl-site-pdf-root")).toHaveCount(0);
  await page.screenshot({ path: shotPath("report-page-502", info.project.name) });
  await expectNoAxeViolations(page, "the report page with a 502");
});

test("a PDF that waits 6 s for its insight still opens the print page", async ({
  page,
  context,
  request,
  signIn,
}, info) => {
  await signIn({ theme: "light" });
  await watchPrinting(context);
  await page.goto("/dashboard/pl/reports");
  await page.getByLabel(/نرخ هر گرم ۱۸ عیار/).fill("98500000");
  // The view's own insight fails, so the PDF has to ask for one, and that answer is slow.
  const failed = await request.post("/__fake/fault", { data: { path: "/api/ai/pl-insight/", status: 503 } });
  expect(failed.ok()).toBe(true);
  const insightFailed = page.waitForResponse((r) => r.url().includes("/api/ai/pl-insight/") && r.status() === 503);
  await page.getByRole("button", { name: "مشاهده گزارش" }).click();
  // Waiting for the 503 makes sure the first fault has been met before the slow one is set;
  // otherwise the view's own request could take the delay meant for the PDF.
  await insightFailed;
  const pdf = page.getByRole("button", { name: "دانلود PDF" });
  await expect(pdf).toBeEnabled();
  const slow = await request.post("/__fake/fault", { data: { path: "/api/ai/pl-insight/", delayMs: 6000 } });
  expect(slow.ok()).toBe(true);

  const popup = context.waitForEvent("page");
  await pdf.click();
  const print = await popup;
  // The limit has to exceed the 6 s delay, as the window gets its address only after the insight
  // has arrived.
  await print.waitForURL(/\/dashboard\/pl\/reports\/print\?/, { timeout: 20_000 });
  await expect(print.locator("html[data-pl-print-ready='true']")).toHaveCount(1, { timeout: 15_000 });
  await expect(print.locator(".pl-print-doc")).toContainText("هوش مصنوعی");
  // The print window must hold no link back to the page that opened it, even though that page had
  // to keep hold of the window to give it its address later.
  expect(await print.evaluate(() => window.opener)).toBeNull();
  await print.screenshot({ path: shotPath("report-print-after-slow-insight", info.project.name) });
});
