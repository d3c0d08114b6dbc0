/*
 * Takes inventory receipts through their whole life in the browser: entered, listed, opened,
 * edited and deleted, with the request body and the computed gram totals checked on the way. The
 * other tests plant server faults on saving and loading, submit an empty form, and check where the
 * focus lands after a keyboard save. Listeners for requests, responses and confirm dialogs are
 * registered before the click that sets them off, an order the tests rely on.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

/**
 * The closing slash matters: endsWith matches the collection address but not that of a single
 * receipt, and the load fault further down appends the id and another slash to it.
 */
const RECEIPTS = "/api/inventory-receipts/";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Scrolls to the top first, so the picture starts from the same position wherever the test had
 * left the page.
 */
async function fullShot(page: Page, name: string, project: string) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await fullPageShot(page, shotPath(name, project));
}

test("a receipt with weights and coins: recorded, listed, shown, edited and deleted", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/inventory/receipts/new");
  await expect(page.getByRole("heading", { name: "ورودی انبار جدید" })).toBeVisible();
  // The spaces around the name are deliberate: the body checked below must hold it trimmed.
  await page.getByLabel("مرجع / تحویل\u200cدهنده").fill("  کارگاه آزمون  ");
  await page.getByLabel("شماره سند").fill("R-900");
  // The exact match keeps the query from also taking a field whose label merely contains these
  // words.
  await page.getByLabel("طلای نو", { exact: true }).fill("12.5");
  await page.getByLabel("تمام سکه ۸۶ بانکی", { exact: true }).fill("2");
  await page.getByLabel("یادداشت").fill("امانی");
  await fullShot(page, "receipt-new-filled", info.project.name);
  await expectNoAxeViolations(page, "new receipt");

  // Registered before the click, because a quick reply could otherwise arrive before anyone waits
  // for it. The body is then read from the request that belongs to this response.
  const created = page.waitForResponse((r) => r.request().method() === "POST" && r.url().endsWith(RECEIPTS));
  await page.getByRole("button", { name: "ثبت ورودی" }).click();
  const body = (await created).request().postDataJSON();
  // Goods left blank are not sent, so two filled fields give two lines. Each line has either a
  // weight, as a string with three decimals, or a whole piece count, and the other one is null.
  expect(body).toEqual({
    entry_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    counterparty: "کارگاه آزمون",
    invoice_number: "R-900",
    notes: "امانی",
    goods_lines: [
      { bucket: "gold_new_grams", weight_grams: "12.500", piece_count: null },
      { bucket: "coin_bank86_full_count", piece_count: 2, weight_grams: null },
    ],
  });
  await expect(page).toHaveURL(/\/dashboard\/pl\/inventory\/receipts$/);

  // 12.5 g at 750 and two full coins at 900: 12.500 + 19.519 g, as the server computes it.
  const row = page.getByRole("row").filter({ hasText: "کارگاه آزمون" });
  await expect(row).toContainText("۳۲٫۰۱۹ گرم");
  await expect(row).toContainText("سند: R-900");
  await fullShot(page, "receipts-list", info.project.name);
  await expectNoAxeViolations(page, "receipts list");

  await row.getByRole("link", { name: "جزئیات" }).click();
  await expect(page.getByRole("heading", { name: "جزئیات ورودی انبار" })).toBeVisible();
  await expect(page.getByRole("row", { name: /کالای ورودی/ })).toContainText("۳۲٫۰۱۹ گرم");
  await expect(page.getByRole("row", { name: /طلای نو/ })).toContainText("۱۲٫۵۰۰ گرم");
  await expect(page.getByRole("row", { name: /تمام سکه ۸۶ بانکی/ })).toContainText("۲ قطعه");
  await fullShot(page, "receipt-detail", info.project.name);
  await expectNoAxeViolations(page, "receipt detail");

  await page.getByRole("link", { name: "ویرایش" }).click();
  await expect(page.getByRole("heading", { name: "ویرایش ورودی انبار" })).toBeVisible();
  const coins = page.getByLabel("تمام سکه ۸۶ بانکی", { exact: true });
  // The stored values come back in Persian digits, while the fill below types a Latin one; the
  // form has to accept both.
  await expect(coins).toHaveValue("۲");
  await expect(page.getByLabel("طلای نو", { exact: true })).toHaveValue("۱۲٫۵۰۰");
  await coins.fill("3");
  await fullShot(page, "receipt-edit-filled", info.project.name);
  await expectNoAxeViolations(page, "receipt edit");
  await page.getByRole("button", { name: "ذخیره تغییرات" }).click();
  await expect(page).toHaveURL(/\/dashboard\/pl\/inventory\/receipts\/\d+$/);
  // The third coin brings the coins from 19.519 to 29.279 g, and 12.500 + 29.279 is 41.779.
  // Rounding falls on the sum: 9.760 g per coin would have given 29.280.
  await expect(page.getByRole("row", { name: /کالای ورودی/ })).toContainText("۴۱٫۷۷۹ گرم");

  // More than one link can carry this name, so the last one is taken. The row locator from above
  // is resolved again on the list page.
  await page.getByRole("link", { name: "لیست ورودی\u200cها" }).last().click();
  const deletes: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "DELETE") deletes.push(r.url());
  });
  // The confirm box blocks the page until it's answered, so its handler must exist before the
  // click. It serves one dialog, which leaves room for a different answer the second time.
  page.once("dialog", (d) => {
    expect(d.message()).toBe("این ورودی حذف شود؟ موجودی کلی بر اساس آن کم می\u200cشود.");
    void d.dismiss();
  });
  await row.getByRole("button", { name: "حذف" }).click();
  await expect(row).toHaveCount(1);
  // Refusing the confirmation must keep the row and also send nothing; the row alone wouldn't show
  // the second.
  expect(deletes).toEqual([]);
  page.once("dialog", (d) => void d.accept());
  await row.getByRole("button", { name: "حذف" }).click();
  await expect(row).toHaveCount(0);
  expect(deletes).toHaveLength(1);
  expect(watch.consoleErrors).toEqual([]);
});

test("a server fault on saving a receipt shows a message and keeps the form", async ({
  page,
  request,
  signIn,
}, info) => {
  await signIn();
  await page.goto("/dashboard/pl/inventory/receipts/new");
  await page.getByLabel("سکه\u200cهای پارسیان", { exact: true }).fill("3");
  await page.getByLabel("شماره سند").fill("FAULT-R");
  // The body isn't JSON, which is what leads to the message about an invalid reply expected below.
  const fault = await request.post("/__fake/fault", {
    data: { method: "POST", path: RECEIPTS, status: 500, body: "html" },
  });
  expect(fault.ok()).toBe(true);
  const submit = page.getByRole("button", { name: "ثبت ورودی" });
  await submit.click();
  await expect(page.getByRole("alert")).toHaveText("پاسخ نامعتبر از سرور.");
  await expect(page).toHaveURL(/\/receipts\/new$/);
  // The typed 3 is now shown with three decimals, so this field is handled as a weight and not as
  // a piece count, and its value outlives the failed save.
  await expect(page.getByLabel("سکه\u200cهای پارسیان", { exact: true })).toHaveValue("۳٫۰۰۰");
  await expect(page.getByLabel("شماره سند")).toHaveValue("FAULT-R");
  // The button must come back after the failure, or the kept answers couldn't be sent again.
  await expect(submit).toBeEnabled();
  await fullShot(page, "receipt-save-fault", info.project.name);
});

test("nothing typed: the form says so and sends nothing", async ({ page, signIn }) => {
  await signIn();
  await page.goto("/dashboard/pl/inventory/receipts/new");
  let posted = false;
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith(RECEIPTS)) posted = true;
  });
  // A typed zero counts as an empty row, so the form has no goods line to send.
  await page.getByLabel("طلای نو", { exact: true }).fill("0");
  await page.getByRole("button", { name: "ثبت ورودی" }).click();
  await expect(page.getByRole("alert")).toHaveText("حداقل یک ردیف کالا برای ورود به انبار پر کنید.");
  expect(posted).toBe(false);
});

test("a receipt edit whose record does not load keeps the page header and its way back", async ({
  page,
  request,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/inventory/receipts");
  const edit = page.getByRole("link", { name: "ویرایش" }).first();
  const href = (await edit.getAttribute("href")) as string;
  // Takes the segment before the last one: a link ending in receipts/7/edit gives "7".
  const id = href.split("/").at(-2);
  // Planted after the list has loaded and before the link is followed, so the fault meets the edit
  // page's read of this one record.
  const reply = await request.post("/__fake/fault", {
    data: { method: "GET", path: `${RECEIPTS}${id}/`, status: 500, body: "html" },
  });
  expect(reply.ok()).toBe(true);
  await edit.click();
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  const back = page.getByRole("link", { name: /لیست ورودی\u200cها/ });
  await expect(back).toBeVisible();
  await fullShot(page, "receipt-edit-load-failed", info.project.name);
  await expectNoAxeViolations(page, "receipt edit, load failed");
  await back.click();
  await expect(page).toHaveURL(/\/dashboard\/pl\/inventory\/receipts$/);
  // The browser logs the planted 500 as a console error of its own, so entries naming it are left
  // out and anything else still fails the test.
  expect(watch.consoleErrors.filter((e) => !e.includes("500"))).toEqual([]);
});

test("the heading that takes the focus after a save wears the app's focus ring", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/inventory/receipts");
  await page.getByRole("link", { name: "ویرایش" }).first().click();
  await page.getByLabel("یادداشت").fill("پس از ذخیره");
  // Saved with the keyboard on purpose: after a mouse click the browser may not treat the focus
  // moved by script as :focus-visible, and the ring wouldn't be drawn.
  await page.getByRole("button", { name: "ذخیره تغییرات" }).focus();
  await page.keyboard.press("Enter");
  const heading = page.getByRole("heading", { name: "جزئیات ورودی انبار" });
  await expect(heading).toBeFocused();
  const ring = await heading.evaluate((el) => {
    const style = getComputedStyle(el);
    const gold = getComputedStyle(document.documentElement).getPropertyValue("--gold").trim();
    return { visible: el.matches(":focus-visible"), outline: style.outlineStyle, shadow: style.boxShadow, gold };
  });
  expect(ring.visible).toBe(true);
  // Not the browser's own ring flush with the text: a gap in the page colour, then the gold.
  expect(ring.outline).toBe("none");
  // The shadow listed first is painted on top, so the 4px layer covers the inner part of the 6px
  // one and leaves a 2px band of gold around the gap.
  expect(ring.shadow).toMatch(/0px 0px 0px 4px, .+ 0px 0px 0px 6px$/);
  const box = (await heading.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  // Adds 16px on each side, hence 32 to the width and height. The start is held at 0, so a heading
  // at x 10 is clipped from 0 and not from -6.
  await page.screenshot({
    path: shotPath("arrival-focus-heading", info.project.name),
    clip: { x: Math.max(0, box.x - 16), y: Math.max(0, box.y - 16), width: box.width + 32, height: box.height + 32 },
  });
  expect(watch.consoleErrors).toEqual([]);
});
