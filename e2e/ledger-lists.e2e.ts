/*
 * Drives the sales and purchase lists and their detail pages in a browser, and checks what they
 * show against figures worked out from the API's own replies. The tests that compare figures sign
 * in, fetch the records with the returned token, then open the page and expect the same counts,
 * sums and formatted amounts. No totals are written in by hand, so the seeded records may change
 * as long as the minimum counts still hold. Row counts double as the signal that a list has
 * loaded, which is why they come before scrolling, clicking or taking screenshots. Deleting a sale
 * and planting a server fault both change server state, so the server is reset before each test.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { toGregorian, toJalaali } from "jalaali-js";
import type { InventoryPurchase, InventorySale } from "../src/core/api/ledger";
import { formatIsoToJalaliFa } from "../src/core/format/jalali";
import { formatGrams, formatMoney, todayISODate } from "../src/core/format/numbers";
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

/**
 * Used both as request paths and as substrings looked for in the page's own request URLs, so they
 * carry no host and no query.
 */
const SALES = "/api/inventory-sales/";
const PURCHASES = "/api/inventory-purchases/";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The status is checked before the body is parsed, so a refused request fails here and not later
 * as a puzzling count. The cast to `T[]` checks nothing at run time. `query` is appended as it is
 * and must bring its own "?".
 */
async function fetchList<T>(request: APIRequestContext, token: string, path: string, query = ""): Promise<T[]> {
  const reply = await request.get(`${path}${query}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T[];
}

/**
 * Adds in BigInt because rial totals can outgrow the integers a Number holds exactly. An empty
 * list gives 0n, which the range check relies on when the month has no sales yet. BigInt throws on
 * a fractional value, so the rollups must be whole rials.
 */
function rialSum(sales: readonly InventorySale[], key: "invoice_labor_rial" | "invoice_profit_rial"): bigint {
  return sales.reduce((sum, sale) => sum + BigInt(sale.rollups[key]), 0n);
}

/**
 * Shifts each ASCII digit to its Persian counterpart, which starts at U+06F0: 12 becomes "۱۲". No
 * thousands separator is added, so it suits counts and day numbers, not money.
 */
const faDigits = (n: number) => String(n).replace(/\d/g, (c) => String.fromCharCode(0x06f0 + Number(c)));

/**
 * A string name matches as a substring of the accessible name. If two cards on a page shared the
 * title, the assertions on the result would fail for finding more than one element.
 */
function card(page: Page, title: string): Locator {
  return page.getByRole("article", { name: title });
}

/**
 * The locator is looked up afresh at each use, so the same call counts the rows as they stand
 * after a filter or a deletion. Header rows are left out by `tbody`.
 */
function tableRows(page: Page): Locator {
  return page.locator(".ledger-table tbody tr");
}

/** Waits for the last charts drawn on the way down before a screenshot. */
async function settleCharts(page: Page) {
  await chartsDrawn(page);
}

/** The list's charts are drawn as they come into view: the reader scrolls down the page. */
async function drawCharts(page: Page, rows: number) {
  // Rows first: scrolling before they are in would cross a shorter page and could miss charts that
  // the table later pushes down.
  await expect(tableRows(page)).toHaveCount(rows);
  await scrollThroughPage(page);
}

/** The page never scrolls sideways; wide tables scroll inside their own box. */
async function expectNoPageOverflow(page: Page) {
  // Content 400 wide in a 390 window gives 10 and fails. A vertical scrollbar can make the
  // difference negative, hence "at most 0" below and not "exactly 0".
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test("the sales list: cards and chart, a range picked in the Jalali calendar, rial and toman", async ({
  page,
  request,
  baseURL,
  signIn,
}, info) => {
  // Set up before signing in, and read only on the test's last line, so console errors from any
  // step in between count.
  const watch = watchPage(page, baseURL ?? "");
  const token = await signIn();
  const all = await fetchList<InventorySale>(request, token, SALES);
  expect(all.length).toBeGreaterThan(10);

  await page.goto("/dashboard/pl/sales");
  await expect(page.getByRole("heading", { name: "فروش (موجودی)" })).toBeVisible();
  await expect(tableRows(page)).toHaveCount(all.length);
  await expect(card(page, "اجرت کل")).toContainText(formatMoney(rialSum(all, "invoice_labor_rial"), "rial"));
  await expect(card(page, "سود کل")).toContainText(formatMoney(rialSum(all, "invoice_profit_rial"), "rial"));
  await expect(page.getByText(new RegExp(`^جمع از ${faDigits(all.length)} فاکتور`))).toBeVisible();

  await drawCharts(page, all.length);
  const trend = page.locator("section.sale-trend");
  await expect(trend.getByRole("heading", { name: "روند فاکتورهای فروش" })).toBeVisible();
  await expect(trend.locator('[dir="ltr"] .recharts-wrapper > svg')).toBeVisible();
  await expect(trend.locator(".recharts-line-curve")).toHaveCount(4);
  await expect(card(page, "اجرت کل").locator(".recharts-wrapper > svg")).toBeVisible();
  await expectNoPageOverflow(page);
  await settleCharts(page);
  await fullPageShot(page, shotPath("sales-list-light", info.project.name));
  await expectNoAxeViolations(page, "the sales list");
  // The pointer on the trend shows the day's tooltip.
  const surface = trend.locator(".recharts-wrapper > svg");
  await surface.scrollIntoViewIfNeeded();
  // `boundingBox` gives null for an element that is not visible; the hover is then skipped and the
  // tooltip assertion decides. The position is counted from the chart's top left corner: on a 600
  // by 300 chart it is 360, 120.
  const box = await surface.boundingBox();
  if (box) await surface.hover({ position: { x: box.width * 0.6, y: box.height * 0.4 } });
  await expect(trend.locator(".recharts-tooltip-wrapper")).toContainText("اجرت: ");
  await trend.screenshot({ path: shotPath("sales-trend-tooltip", info.project.name) });

  // From the first day of this Jalali month to today, picked in the calendar.
  const today = todayISODate();
  // Months are counted from 1 here and in jalaali-js, so nothing is shifted as it would be with
  // `Date`. For 2025-03-25 the Jalali date is 1404/1/5, its month began on 2025-03-21, and that is
  // `from`. The zero padding matters because `from` is compared as text with the URL and with
  // `today`.
  const [y, m, d] = today.split("-").map(Number) as [number, number, number];
  const j = toJalaali(y, m, d);
  const first = toGregorian(j.jy, j.jm, 1);
  const from = `${first.gy}-${String(first.gm).padStart(2, "0")}-${String(first.gd).padStart(2, "0")}`;
  // The same range asked of the API directly, to have the expected rows and sums before the page
  // is filtered.
  const inRange = await fetchList<InventorySale>(request, token, SALES, `?from=${from}&to=${today}`);

  await page.getByLabel("از تاریخ تا تاریخ (شمسی)").click();
  const calendar = page.locator(".rmdp-wrapper");
  await expect(calendar).toBeVisible();
  // Hidden and inactive cells are excluded because a month grid can also show days of its
  // neighbours. The pattern is anchored at both ends so that day ۱ does not match ۱۱ or ۲۱.
  const day = (n: number) =>
    calendar
      .locator(".rmdp-day:not(.rmdp-day-hidden):not(.rmdp-deactive) span", { hasText: new RegExp(`^${faDigits(n)}$`) })
      .first();
  await expectNoAxeViolations(page, "the sales list's range calendar");
  // The range picker takes two clicks, start then end. On the first of a Jalali month both land on
  // the same day, and the range is that single day.
  await day(1).click();
  await day(j.jd).click();
  await page.keyboard.press("Escape");
  await expect(calendar).toBeHidden();

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out. "from=" tells the filtered request from the plain list
  // load.
  const listRequest = page.waitForRequest((req) => req.url().includes(SALES) && req.url().includes("from="));
  await page.getByRole("button", { name: "اعمال", exact: true }).click();
  const url = new URL((await listRequest).url());
  expect(url.searchParams.get("from")).toBe(from);
  expect(url.searchParams.get("to")).toBe(today);
  // A range of one day is written as one date, without "تا"; this happens when the test runs on
  // the first of a Jalali month.
  const appliedText =
    from === today
      ? `اعمال‌شده: ${formatIsoToJalaliFa(from)}`
      : `اعمال‌شده: ${formatIsoToJalaliFa(from)} تا ${formatIsoToJalaliFa(today)}`;
  await expect(page.getByText(appliedText)).toBeVisible();
  await expect(page.getByRole("button", { name: "حذف فیلتر" })).toBeVisible();
  await expectNoAxeViolations(page, "the sales list with a range applied");
  // Which branch runs depends on the day of the run: early in a month the range may hold no sales,
  // and the page must then say so.
  if (inRange.length > 0) {
    await expect(tableRows(page)).toHaveCount(inRange.length);
  } else {
    await expect(page.getByText("در این بازه فروشی ثبت نشده.")).toBeVisible();
  }
  const rangeLabor = rialSum(inRange, "invoice_labor_rial");
  await expect(card(page, "اجرت کل")).toContainText(formatMoney(rangeLabor, "rial"));

  // The header's unit switch: every card follows in toman.
  await page.getByRole("button", { name: "تومان" }).click();
  // The sum stays in rial; only the unit passed to the formatter changes.
  await expect(card(page, "اجرت کل")).toContainText(formatMoney(rangeLabor, "toman"));
  await expect(card(page, "سود کل")).toContainText(formatMoney(rialSum(inRange, "invoice_profit_rial"), "toman"));
  await settleCharts(page);
  await fullPageShot(page, shotPath("sales-list-range-toman", info.project.name));

  // Clearing the filter brings the whole list back.
  await page.getByRole("button", { name: "حذف فیلتر" }).click();
  await expect(tableRows(page)).toHaveCount(all.length);
  await expect(page.getByText("بدون فیلتر — همهٔ فاکتورهای ثبت‌شده در جمع لحاظ می‌شوند.")).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
});

test("a sale's detail page, and deleting a sale after confirming", async ({ page, request, signIn }, info) => {
  const token = await signIn();
  const all = await fetchList<InventorySale>(request, token, SALES);
  // The first record of the reply is taken to be the first row of the table. The URL check after
  // the click confirms that the two orders agree.
  const target = all[0] as InventorySale;

  await page.goto("/dashboard/pl/sales");
  await expect(tableRows(page)).toHaveCount(all.length);
  await tableRows(page).first().getByRole("link", { name: "جزئیات" }).click();
  // The closing `$` keeps id 1 from matching 12, and keeps the edit page from passing as the
  // detail page.
  await expect(page).toHaveURL(new RegExp(`/dashboard/pl/sales/${target.id}$`));
  await expect(page.getByRole("heading", { name: "جزئیات فروش" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "خلاصه مالی (معادل ۱۸ عیار)" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "کالای فروش‌رفته" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "دریافت‌ها" })).toBeVisible();
  await expect(page.getByRole("row", { name: /جمع کالای فروش‌رفته/ })).toContainText(
    formatGrams(target.rollups.goods_total_equiv_18k_grams),
  );
  await expect(page.getByRole("link", { name: "ویرایش" })).toHaveAttribute(
    "href",
    `/dashboard/pl/sales/${target.id}/edit`,
  );
  await expectNoPageOverflow(page);
  await fullPageShot(page, shotPath("sale-detail-light", info.project.name));
  await expectNoAxeViolations(page, "a sale's detail page");

  await page.getByRole("link", { name: "لیست فروش‌ها" }).last().click();
  await expect(page).toHaveURL(/\/dashboard\/pl\/sales$/);
  await expect(tableRows(page)).toHaveCount(all.length);

  // The handler must be in place before the click, since Playwright dismisses a dialog nobody
  // listens for and the sale would stay. `once` leaves the next dialog to the handler set further
  // down.
  let message = "";
  page.once("dialog", (dialog) => {
    message = dialog.message();
    void dialog.accept();
  });
  await tableRows(page).first().getByRole("button", { name: "حذف" }).click();
  // Waiting for the row to go also ensures the dialog has been answered, so `message` is filled
  // when it is read next.
  await expect(tableRows(page)).toHaveCount(all.length - 1);
  expect(message).toBe("این فروش حذف شود؟");
  // The count alone would also pass if another row had gone; the missing link shows that the right
  // sale was removed, and the fetch below that the server dropped it too.
  await expect(page.locator(`a[href="/dashboard/pl/sales/${target.id}"]`)).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveCount(0);
  const after = await fetchList<InventorySale>(request, token, SALES);
  expect(after.map((s) => s.id)).not.toContain(target.id);

  // Declining sends nothing.
  page.once("dialog", (dialog) => void dialog.dismiss());
  await tableRows(page).first().getByRole("button", { name: "حذف" }).click();
  await expect(tableRows(page)).toHaveCount(all.length - 1);
});

test("the purchases list with its deferred-cost cards and trend, and a purchase's detail page", async ({
  page,
  request,
  signIn,
}, info) => {
  const token = await signIn();
  const all = await fetchList<InventoryPurchase>(request, token, PURCHASES);
  // A purchase counts as deferred if either its gram or its rial figure is above zero. Number is
  // enough here, as the rial value is only compared with zero.
  const deferred = all.filter(
    (p) =>
      Number(p.rollups.estimated_deferred_profit_18k_grams) > 0 || Number(p.rollups.estimated_deferred_profit_rial) > 0,
  );
  expect(deferred.length).toBeGreaterThan(1);
  // Grams can be fractional and are added as Numbers; rials are whole and are added exactly as
  // BigInt.
  const grams = all.reduce((sum, p) => sum + Number(p.rollups.estimated_deferred_profit_18k_grams), 0);
  const rial = all.reduce((sum, p) => sum + BigInt(p.rollups.estimated_deferred_profit_rial), 0n);

  await page.goto("/dashboard/pl/purchases");
  await expect(page.getByRole("heading", { name: "خریدها" })).toBeVisible();
  await expect(tableRows(page)).toHaveCount(all.length);
  await expect(card(page, "جمع سود/بدهی زمان‌دار (گرم)")).toContainText(formatGrams(grams));
  await expect(card(page, "معادل ریالی (قیمت روز)")).toContainText(formatMoney(rial, "rial"));
  // With 3 deferred purchases out of 12 the card reads "۳ از ۱۲".
  await expect(card(page, "فاکتور با پرداخت زمان‌دار")).toContainText(
    `${faDigits(deferred.length)} از ${faDigits(all.length)}`,
  );
  await drawCharts(page, all.length);
  await expect(page.locator(".deferred-card .chart-card-spark .recharts-wrapper > svg")).toHaveCount(3);
  const trend = page.locator("section.deferred-trend");
  await expect(trend.getByRole("heading", { name: "روند سود/هزینه خرید زمان‌دار (گرم)" })).toBeVisible();
  await expect(trend.locator('[dir="ltr"] .recharts-wrapper > svg')).toBeVisible();
  await expect(trend).toContainText(`معادل نقدی: ${formatMoney(rial, "rial")}`);
  await expectNoPageOverflow(page);
  await settleCharts(page);
  await fullPageShot(page, shotPath("purchases-list-light", info.project.name));
  await expectNoAxeViolations(page, "the purchases list");

  // Takes the first deferred purchase that is not unofficial, or else the first deferred one. The
  // check above for more than one deferred purchase guarantees that the fallback exists.
  const official = deferred.find((p) => p.invoice_type !== "unofficial") ?? (deferred[0] as InventoryPurchase);
  await page.locator(`a[href="/dashboard/pl/purchases/${official.id}"]`).click();
  await expect(page.getByRole("heading", { name: "جزئیات خرید" })).toBeVisible();
  await expect(page.getByRole("row", { name: /هزینه سود زمان‌دار/ })).toContainText(
    formatMoney(official.rollups.estimated_deferred_profit_rial, "rial"),
  );
  await expect(page.getByRole("heading", { name: /^جدول فاکتور خرید/ })).toBeVisible();
  await expectNoPageOverflow(page);
  await fullPageShot(page, shotPath("purchase-detail-light", info.project.name));
  await expectNoAxeViolations(page, "a purchase's detail page");
});

test("an HTML error page from the server shows the message and an empty list", async ({
  page,
  request,
  signIn,
}, info) => {
  await signIn();
  // Planted before the page opens, so that the list's load meets a 502 with an HTML body where
  // JSON is expected.
  const fault = await request.post("/__fake/fault", { data: { path: SALES, status: 502, body: "html" } });
  expect(fault.ok()).toBe(true);
  await page.goto("/dashboard/pl/sales");
  const alert = page.getByRole("alert");
  await expect(alert.getByText("پاسخ نامعتبر از سرور.", { exact: true })).toBeVisible();
  await expect(alert.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  // After a failed load the page shows the message together with the empty state: no rows, and a
  // total of zero.
  await expect(page.getByText("هنوز فروشی ثبت نشده.")).toBeVisible();
  await expect(card(page, "اجرت کل")).toContainText("۰ ریال");
  await expect(tableRows(page)).toHaveCount(0);
  await fullPageShot(page, shotPath("sales-list-error", info.project.name));
  await expectNoAxeViolations(page, "the sales list with a load error");
});

test("an id that is not a number says so and loads nothing", async ({ page, signIn }) => {
  await signIn();
  // Listening starts after signing in and before the page opens. The list is read last, after the
  // message and the accessibility scan, so a request sent late is caught as well.
  const loads: string[] = [];
  page.on("request", (req) => {
    if (req.url().includes(PURCHASES)) loads.push(req.url());
  });
  await page.goto("/dashboard/pl/purchases/abc");
  await expect(page.getByText("شناسه نامعتبر")).toBeVisible();
  await expect(page.getByRole("link", { name: "بازگشت به لیست" })).toHaveAttribute("href", "/dashboard/pl/purchases");
  await expectNoAxeViolations(page, "a detail page with a bad id");
  expect(loads).toEqual([]);
});

test("the dark theme", async ({ page, request, signIn }, info) => {
  // The theme is chosen at sign-in, before the first page opens; the class on `html` then confirms
  // it took effect before any screenshot.
  const token = await signIn({ theme: "dark" });
  const sales = await fetchList<InventorySale>(request, token, SALES);
  const purchases = await fetchList<InventoryPurchase>(request, token, PURCHASES);
  await page.goto("/dashboard/pl/sales");
  await expect(page.locator("html")).toHaveClass(/dark/);
  await drawCharts(page, sales.length);
  await expect(page.locator("section.sale-trend .recharts-wrapper > svg")).toBeVisible();
  await settleCharts(page);
  await fullPageShot(page, shotPath("sales-list-dark", info.project.name));

  await page.goto("/dashboard/pl/purchases");
  await drawCharts(page, purchases.length);
  await expect(page.locator("section.deferred-trend .recharts-wrapper > svg")).toBeVisible();
  await settleCharts(page);
  await fullPageShot(page, shotPath("purchases-list-dark", info.project.name));

  // The ids come from the lists fetched at the start, so both need at least one record; with an
  // empty list, reading `id` would throw.
  await page.goto(`/dashboard/pl/sales/${(sales[0] as InventorySale).id}`);
  await expect(page.getByRole("heading", { name: "جزئیات فروش" })).toBeVisible();
  await fullPageShot(page, shotPath("sale-detail-dark", info.project.name));

  await page.goto(`/dashboard/pl/purchases/${(purchases[0] as InventoryPurchase).id}`);
  await expect(page.getByRole("heading", { name: "جزئیات خرید" })).toBeVisible();
  await fullPageShot(page, shotPath("purchase-detail-dark", info.project.name));
});
