// A new user's mistakes and a failing server, against the stand-in: typed figures are stored as meant or
// refused with a message, and no typed work is lost without a question.

import type { APIRequestContext, Locator, Page } from "@playwright/test";
import type { InventorySale } from "../src/core/api/ledger";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, nextFrames, resetServer, shotPath } from "./helpers";

/**
 * Serves three uses: the address the tests read sales from directly, the path a fault is bound to,
 * and a substring that picks the page's own list requests out of its traffic.
 */
const SALES = "/api/inventory-sales/";
const POSITION = "/api/inventory-position/";
const ME = "/api/auth/me/";
const PRICE = "35123457";
const PRICE_LABEL = /^قیمت هر گرم طلای ۱۸ عیار/;
const NO_REPLY = "ارتباط با سرور برقرار نشد.";
const SERVER_ERROR = "سرور با خطا پاسخ داد؛ لطفاً کمی بعد دوباره تلاش کنید.";

test.beforeEach(async ({ request }) => {
  // Runs ahead of each test's own sign-in and faults, since the tests add sales and break
  // endpoints on one server.
  await resetServer(request);
});

/**
 * Asks the server directly with the test's token instead of reading the page, so a check on a sale
 * covers what was stored and not what the list happens to show.
 */
async function sales(request: APIRequestContext, token: string): Promise<InventorySale[]> {
  const reply = await request.get(SALES, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as InventorySale[];
}

/**
 * The reply is checked because a fault the server did not take would leave the endpoint healthy,
 * and the test would then run without the failure it is about.
 */
async function fault(request: APIRequestContext, data: Record<string, unknown>) {
  const reply = await request.post("/__fake/fault", { data });
  expect(reply.ok()).toBe(true);
}

/**
 * The index counts from 0 while the page's messages count rows from 1, so goodsRow(page, 0) is the
 * row an error calls «ردیف ۱».
 */
function goodsRow(page: Page, index: number): Locator {
  return page.locator(".invoice-goods__table tbody tr").nth(index);
}

/** A new sale with a price, 1.5 g of new gold and a document number. */
async function openNewSale(page: Page, number: string) {
  // Leaves the form filled but unsaved; pressing save is up to the caller. The document number
  // should differ per test, as it is the key by which the stored sale is found again.
  await page.goto("/dashboard/pl/sales/new");
  await expect(page.getByRole("heading", { name: "فروش جدید" })).toBeVisible();
  await page.getByLabel(PRICE_LABEL).fill(PRICE);
  await goodsRow(page, 0).getByLabel("وزن (گرم)").fill("1.5");
  await page.getByLabel("شماره سند").fill(number);
}

/**
 * The picture is taken before the accessibility check, so it exists even when that check fails the
 * test.
 */
async function shot(page: Page, name: string, project: string, target?: Locator) {
  if (target) await target.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath(name, project) });
  await expectNoAxeViolations(page, name);
}

test("a labour of ١٠ in Arabic-Indic digits is stored as 10 %; «abc» stops the save with its line", async ({
  page,
  request,
  signIn,
}, info) => {
  const token = await signIn();
  await openNewSale(page, "AR-10");
  const labor = goodsRow(page, 0).getByRole("textbox", { name: "درصد اجرت" });

  // Latin letters cannot be read as a number, so the save must stop here: the message names the
  // row and the allowed range, and the address stays on the form.
  await labor.fill("abc");
  await page.getByRole("button", { name: "ثبت فروش" }).click();
  const alert = page.locator(".ui-alert-error");
  await expect(alert).toHaveText("درصد اجرت ردیف ۱ درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.");
  await expect(page).toHaveURL(/\/sales\/new$/);
  await shot(page, "refused-labour-refused", info.project.name, alert);

  // fill replaces the refused text. These digits are U+0661 and U+0660, not the Persian U+06F1 and
  // U+06F0, and plain Number() gives NaN for both kinds, so they have to be converted on the way
  // to the server.
  await labor.fill("١٠");
  await page.getByRole("button", { name: "ثبت فروش" }).click();
  await expect(page).toHaveURL(/\/dashboard\/pl\/sales$/);
  await expect(page.getByRole("heading", { name: "فروش (موجودی)" })).toBeFocused();
  // Filtering by document number leaves other sales out of the count. Exactly one match also shows
  // that the refused first attempt stored nothing.
  const stored = (await sales(request, token)).filter((s) => s.invoice_number === "AR-10");
  expect(stored).toHaveLength(1);
  // Number() accepts the percentage as a number or as text such as "10.00". If the line is
  // missing, the optional chain gives undefined, which becomes NaN and fails the check.
  expect(Number(stored[0]?.goods_lines[0]?.labor_percent)).toBe(10);
});

test("an impossible Jalali date is refused at its field and never rolls into another date", async ({
  page,
  signIn,
}, info) => {
  await signIn();
  await openNewSale(page, "DATE-1");
  const date = page.getByRole("textbox", { name: "تاریخ فروش" });
  // Kept for the last check of the test: the field starts with a date in it, so its being empty at
  // the save comes from the clearing and the refused text.
  const before = await date.inputValue();
  await date.fill("");
  // Typed key by key, as a user would. Rolled over, month 13 of 1405 would be the first month of
  // 1406, and day 45 less its 31 days would give 1406/02/14; hence the check for ۱۴۰۶ below.
  await date.pressSequentially("1405/13/45");
  const message = page.getByText("این تاریخ در تقویم شمسی وجود ندارد.");
  await expect(message).toBeVisible();
  await page.keyboard.press("Escape");
  // Moves the focus to another field, so the check that follows also covers whatever the date
  // field does when it is left.
  await page.getByLabel("شماره سند").click();
  await expect(date).not.toHaveValue(/۱۴۰۶/);
  await shot(page, "refused-date-refused", info.project.name, message);
  // The field was cleared: the save stops before anything is sent.
  await page.getByRole("button", { name: "ثبت فروش" }).click();
  await expect(page.locator(".ui-alert-error")).toHaveText("تاریخ فروش را وارد کنید.");
  expect(before).not.toBe("");
});

test("a range typed as the placeholder writes it requests both ends", async ({ page, signIn }, info) => {
  await signIn();
  await page.goto("/dashboard/pl/sales");
  const field = page.getByPlaceholder("مثال: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱");
  await expect(field).toBeVisible();
  await field.click();
  await field.pressSequentially("۱۴۰۵/۰۸/۰۱ تا ۱۴۰۵/۰۸/۳۰");
  await page.keyboard.press("Escape");
  // The wait starts before the click, or a fast request could be missed. Asking for "from=" skips
  // list requests that carry no range.
  const listRequest = page.waitForRequest((req) => req.url().includes(SALES) && req.url().includes("from="));
  await page.getByRole("button", { name: "اعمال", exact: true }).click();
  const url = new URL((await listRequest).url());
  // 1405 starts on 2026-03-21; six months of 31 days and one of 30 put 1405/08/01 216 days later,
  // on 2026-10-23. The 30th is 29 days after that, 2026-11-21.
  expect(url.searchParams.get("from")).toBe("2026-10-23");
  expect(url.searchParams.get("to")).toBe("2026-11-21");
  await expect(page.getByText("اعمال‌شده: ۱۴۰۵/۰۸/۰۱ تا ۱۴۰۵/۰۸/۳۰")).toBeVisible();
  await expect(field).toHaveValue(/۱۴۰۵\/۰۸\/۰۱.*۱۴۰۵\/۰۸\/۳۰/);

  // Text that does not read is refused, and the field shows the range it holds.
  await field.fill("از اول ماه");
  // Focus only, no click: the range field loses focus and judges its text, while the preset is not
  // applied and cannot replace the held range.
  await page.getByRole("button", { name: "یک ماه اخیر" }).focus();
  await expect(page.getByText("بازه را به شکل «۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱» بنویسید.")).toBeVisible();
  await expect(field).toHaveValue(/۱۴۰۵\/۰۸\/۰۱.*۱۴۰۵\/۰۸\/۳۰/);
  await shot(page, "refused-range-refused", info.project.name, field);
});

test("a stock position that fails shows a retry beside the goods table, never a shortage", async ({
  page,
  request,
  signIn,
}, info) => {
  const token = await signIn();
  // Set before the form opens, so that the form's own read of the position meets it. Nothing
  // removes the fault later, yet the retry succeeds, so it is used up by then.
  await fault(request, { method: "GET", path: POSITION, status: 500, body: "html" });
  await openNewSale(page, "STOCK-1");
  const failure = page.locator(".invoice-form__stock-failure");
  await expect(failure).toContainText("موجودی انبار خوانده نشد");
  await page.getByRole("button", { name: "ثبت فروش" }).click();
  // The form can hold more than one error alert, so the last one is taken; it must point to the
  // retry button, because an unread stock says nothing about a shortage.
  await expect(page.locator(".invoice-form .ui-alert-error").last()).toContainText("«تلاش مجدد» کنار جدول کالا");
  await expect(page.getByText(/موجودی کافی نیست/)).toHaveCount(0);
  await shot(page, "refused-stock-unread", info.project.name, failure);

  await failure.getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(failure).toHaveCount(0);
  await page.getByRole("button", { name: "ثبت فروش" }).click();
  await expect(page).toHaveURL(/\/dashboard\/pl\/sales$/);
  expect((await sales(request, token)).filter((s) => s.invoice_number === "STOCK-1")).toHaveLength(1);
});

test("a save that never answers ends with the no-reply text after the limit and keeps the form", async ({
  page,
  request,
  signIn,
}, info) => {
  const token = await signIn();
  // The clock has to be replaced before the page loads; timers the page had already started on the
  // real clock would not follow runFor.
  await page.clock.install();
  await openNewSale(page, "HANG-1");
  // Bound to POST only, so the GET on the same path that ends this test still gets its answer.
  await fault(request, { method: "POST", path: SALES, hang: true });
  await page.getByRole("button", { name: "ثبت فروش" }).click();
  // A disabled button shows that the save is under way. Moving the clock before that could pass
  // the limit before its timer was started.
  await expect(page.getByRole("button", { name: "ثبت فروش" })).toBeDisabled();
  // The limit is 30 s of the page's clock; the test runs it forward instead of waiting.
  await page.clock.runFor(30_500);
  const alert = page.locator(".ui-alert-error");
  await expect(alert).toHaveText(NO_REPLY);
  await expect(page).toHaveURL(/\/sales\/new$/);
  await expect(page.getByLabel("شماره سند")).toHaveValue("HANG-1");
  // The typed 1.5 is shown with Persian digits, a Persian decimal mark and three decimals, so the
  // check is on the kept value in its displayed form.
  await expect(goodsRow(page, 0).getByLabel("وزن (گرم)")).toHaveValue("۱٫۵۰۰");
  await expect(page.getByRole("button", { name: "ثبت فروش" })).toBeEnabled();
  await shot(page, "refused-save-no-reply", info.project.name, alert);
  expect((await sales(request, token)).filter((s) => s.invoice_number === "HANG-1")).toHaveLength(0);
});

test("a 201 with an empty body stores exactly one invoice and lands on the list", async ({ page, request, signIn }) => {
  const token = await signIn();
  await openNewSale(page, "EMPTY-201");
  // With afterHandler the sale is stored first and only the reply loses its body. Treating that
  // reply as a failure would invite a second save and a duplicate invoice.
  await fault(request, { method: "POST", path: SALES, body: "empty", afterHandler: true });
  await page.getByRole("button", { name: "ثبت فروش" }).click();
  await expect(page).toHaveURL(/\/dashboard\/pl\/sales$/);
  await expect(page.getByRole("heading", { name: "فروش (موجودی)" })).toBeVisible();
  expect((await sales(request, token)).filter((s) => s.invoice_number === "EMPTY-201")).toHaveLength(1);
});

test("a reload of a half-filled form asks first", async ({ page, signIn }) => {
  await signIn();
  await openNewSale(page, "HALF-1");

  // A reload as the browser's own button does it: the page is asked first and stays when the user declines.
  const unload = page.waitForEvent("dialog");
  await page.evaluate(() => {
    (window as unknown as { stayed: boolean }).stayed = true;
    // The timer lets evaluate return before the reload begins; reloading inside the call would tie
    // its result to a document that is about to be asked about or replaced.
    setTimeout(() => window.location.reload(), 0);
  });
  const asked = await unload;
  expect(asked.type()).toBe("beforeunload");
  await asked.dismiss();
  // Still the same document: a reload would have dropped the mark.
  await nextFrames(page);
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  await expect(page.getByLabel("شماره سند")).toHaveValue("HALF-1");
});

test("the back link of a half-filled form asks first, and declining keeps the form", async ({ page, signIn }) => {
  await signIn();
  await openNewSale(page, "HALF-2");
  // Playwright dismisses dialogs by itself when nobody listens, so the listener must be in place
  // before the click for the test to read the question and answer it.
  const question = page.waitForEvent("dialog");
  // The click ends only once the question is answered.
  const click = page.getByRole("link", { name: "انصراف" }).click();
  const confirm = await question;
  expect(confirm.type()).toBe("confirm");
  expect(confirm.message()).toBe("تغییرات ذخیره‌نشده از بین می‌رود. از این صفحه خارج می‌شوید؟");
  await confirm.dismiss();
  await click;
  await expect(page).toHaveURL(/\/sales\/new$/);
  await expect(page.getByLabel("شماره سند")).toHaveValue("HALF-2");
});

test("the browser's back button on a half-filled form asks first; declining keeps the form", async ({
  page,
  signIn,
}) => {
  await signIn();
  // Reaches the form through the list's link, so the browser's history holds the list right behind
  // the form and the back button has a page of the app to return to.
  await page.goto("/dashboard/pl/sales");
  await page.getByRole("link", { name: "فروش جدید" }).click();
  await expect(page.getByRole("heading", { name: "فروش جدید" })).toBeVisible();
  await page.getByLabel("شماره سند").fill("HALF-3");

  const declined = page.waitForEvent("dialog");
  await page.evaluate(() => history.back());
  const first = await declined;
  expect(first.message()).toBe("تغییرات ذخیره‌نشده از بین می‌رود. از این صفحه خارج می‌شوید؟");
  await first.dismiss();
  await expect(page).toHaveURL(/\/sales\/new$/);
  await expect(page.getByLabel("شماره سند")).toHaveValue("HALF-3");
  // The step back was undone in the browser's history too: a second back asks again.
  const accepted = page.waitForEvent("dialog");
  await page.evaluate(() => history.back());
  await (await accepted).accept();
  await expect(page).toHaveURL(/\/dashboard\/pl\/sales$/);
  await expect(page.getByRole("heading", { name: "فروش (موجودی)" })).toBeVisible();
});

test("a 500 on the user record at start says the server failed, with a retry, and the retry signs in", async ({
  page,
  request,
  signIn,
}, info) => {
  await signIn();
  // Set after the sign-in step, so the fault is left for the page's start to meet.
  await fault(request, { method: "GET", path: ME, status: 500, body: "json", json: { detail: "Server Error" } });
  await page.goto("/dashboard/pl/sales");
  await expect(page.getByRole("alert")).toHaveText(SERVER_ERROR);
  // The address must not change: a failing server is not a missing session, so the user keeps the
  // requested page and the retry can open it.
  await expect(page).toHaveURL(/\/dashboard\/pl\/sales$/);
  await shot(page, "refused-start-retry", info.project.name);
  await page.getByRole("button", { name: "تلاش مجدد" }).click();
  await expect(page.getByRole("heading", { name: "فروش (موجودی)" })).toBeVisible();
});
