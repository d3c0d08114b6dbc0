/*
 * Records expenses through the form and checks the request bodies, the rows that appear and how a
 * failed save is handled. The server is reset before each test, so category numbers and the rows
 * already listed are the same every time. An everyday expense is saved first, then a debt payment
 * that also carries a gold price, and each reply is awaited through a promise made before its
 * click. The other tests cover a row that comes from a purchase invoice and a server fault.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

const EXPENSES = "/api/expenses/";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function fullShot(page: Page, name: string, project: string) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await fullPageShot(page, shotPath(name, project));
}

/**
 * Must be called before the click that saves. The path is compared whole, so a POST to an address
 * below the collection does not count.
 */
function posted(page: Page) {
  return page.waitForResponse((r) => r.request().method() === "POST" && new URL(r.url()).pathname === EXPENSES);
}

test("an everyday expense, then a debt payment at the live price with its stored grams", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/expenses");
  await expect(page.getByRole("heading", { name: "ثبت هزینه" })).toBeVisible();
  // Waits for a stored row, so the list has loaded before the form is filled and the page is
  // captured.
  await expect(page.locator(".expense-item").first()).toBeVisible();
  await page.getByLabel(/^مبلغ پرداختی/).fill("12500000");
  await page.getByLabel("پرداخت در وجه / طرف").fill("فروشگاه لوازم");
  await page.getByLabel("توضیح (اختیاری)").fill("خرید جعبه و کیسه");
  await fullShot(page, "expenses-default-filled", info.project.name);
  await expectNoAxeViolations(page, "expenses");
  const first = posted(page);
  await page.getByRole("button", { name: "ثبت هزینه" }).click();
  const body = (await first).request().postDataJSON() as Record<string, unknown>;
  // Compares the full list of keys in order. No gold price key may be present for an everyday
  // expense, not even with a null value.
  expect(Object.keys(body)).toEqual([
    "entry_date",
    "category",
    "amount_rial",
    "description",
    "invoice_number",
    "payee",
  ]);
  // The test never picks a category, so 1 is what the form sends by default.
  expect(body).toMatchObject({ category: 1, amount_rial: "12500000", payee: "فروشگاه لوازم" });
  const everyday = page.locator(".expense-item").filter({ hasText: "فروشگاه لوازم" });
  await expect(everyday).toContainText("۱۲٬۵۰۰٬۰۰۰ ریال");
  // The amount box is emptied after a save, so a second click can't quietly store the same amount
  // again.
  await expect(page.getByLabel(/^مبلغ پرداختی/)).toHaveValue("");

  await page.getByRole("link", { name: "پرداخت بدهی وزنی ←" }).click();
  await expect(page.getByRole("heading", { name: "پرداخت بدهی (معادل طلای روز)" })).toBeVisible();
  // Arriving by the link already sets the category to the weighted debt payment; the test does not
  // choose it.
  await expect(page.getByRole("button", { name: "دسته هزینه" })).toContainText("پرداخت بدهی وزنی");
  await page.getByLabel(/^مبلغ پرداختی/).fill("197000000");
  await page.getByLabel("پرداخت در وجه / طرف").fill("بنکدار زرین");
  await page.getByRole("button", { name: "قیمت لحظه\u200cای" }).click();
  await expect(page.getByLabel(/^قیمت هر گرم طلای ۱۸ عیار/)).toHaveValue("۹۸٬۵۰۰٬۰۰۰");
  // The estimate is the amount divided by the price per gram: 197,000,000 / 98,500,000 = 2.000
  // grams.
  await expect(page.getByText("معادل برآوردی:")).toContainText("۲٫۰۰۰ گرم");
  await fullShot(page, "expenses-weighted-filled", info.project.name);
  await expectNoAxeViolations(page, "weighted expenses");
  const second = posted(page);
  await page.getByRole("button", { name: "ثبت هزینه" }).click();
  // The price goes with the amount here, unlike in the everyday expense, and both are sent as
  // plain digits without grouping.
  expect((await second).request().postDataJSON()).toMatchObject({
    category: 10,
    amount_rial: "197000000",
    gold_18k_gram_price_rial: "98500000",
  });
  const debt = page.locator(".expense-item").filter({ hasText: "بنکدار زرین" }).first();
  // This is the row's stored weight, no longer the form's estimate; the two must agree at 2.000
  // grams.
  await expect(debt).toContainText("معادل ثبت\u200cشده: ۲٫۰۰۰ گرم");
  await expect(debt).toContainText("۹۸٬۵۰۰٬۰۰۰ ریال");
  expect(watch.consoleErrors).toEqual([]);
});

test("the automatic row of a deferred purchase links to it and has no buttons", async ({ page, signIn }, info) => {
  await signIn();
  await page.goto("/dashboard/pl/expenses");
  const auto = page.locator(".expense-item--auto").first();
  await expect(auto).toContainText("هزینه سود کالای خریداری شده");
  await expect(auto).toContainText("خودکار");
  // The row belongs to its purchase invoice, so it offers no action of its own and points to the
  // place where it can be changed.
  await expect(auto.getByRole("button")).toHaveCount(0);
  await expect(auto).toContainText("از فاکتور خرید — قابل ویرایش در همان فاکتور");
  const link = auto.getByRole("link", { name: "مشاهده فاکتور خرید ←" });
  // The address must end in a numeric id, so a link to the purchase list would fail.
  await expect(link).toHaveAttribute("href", /^\/dashboard\/pl\/purchases\/\d+$/);
  await auto.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("expenses-auto-row", info.project.name) });
  await link.click();
  await expect(page.getByRole("heading", { name: "جزئیات خرید" })).toBeVisible();
});

test("a server fault on saving an expense shows a message and keeps the form", async ({
  page,
  request,
  signIn,
}, info) => {
  await signIn();
  await page.goto("/dashboard/pl/expenses");
  await page.getByLabel(/^مبلغ پرداختی/).fill("4500000");
  await page.getByLabel("شماره سند / فاکتور").fill("FAULT-E");
  // Only POST is made to fail, so reads of the same path are left alone. The body is HTML, not
  // JSON, as a gateway's error page would be.
  const fault = await request.post("/__fake/fault", {
    data: { method: "POST", path: EXPENSES, status: 502, body: "html" },
  });
  expect(fault.ok()).toBe(true);
  await page.getByRole("button", { name: "ثبت هزینه" }).click();
  // The user gets a readable message in place of the HTML or a parsing error.
  await expect(page.getByRole("alert")).toHaveText("پاسخ نامعتبر از سرور.");
  // Nothing typed may be lost, so the user can try again. The amount is still there in its
  // displayed form, 4500000 as ۴٬۵۰۰٬۰۰۰.
  await expect(page.getByLabel(/^مبلغ پرداختی/)).toHaveValue("۴٬۵۰۰٬۰۰۰");
  await expect(page.getByLabel("شماره سند / فاکتور")).toHaveValue("FAULT-E");
  await fullShot(page, "expenses-save-fault", info.project.name);
});
