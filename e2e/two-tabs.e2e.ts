/*
 * Plays one user working in two tabs on the same stored record. In both tests the first tab opens
 * a form, the second tab saves a change to that record, and the first tab's own save must then
 * raise a warning instead of overwriting it. The receipt test leaves the warning by reloading the
 * stored version, the opening stock test by saving over it. Both tabs share a browser context, and
 * the server is reset before each test because the tests write to it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

const CHANGED_RECEIPT = /این ورودی از وقتی این فرم باز شد جای دیگری/;
const CHANGED_OPENING = /موجودی اول دوره از وقتی این جدول باز شد جای دیگری/;
const RELOAD = "بارگذاری نسخهٔ ذخیره\u200cشده";
const SAVE_OVER = "ذخیره روی آن";

test.beforeEach(async ({ request }) => {
  // Both tests save records, and the second expects the seeded weight of 420.500.
  await resetServer(request);
});

async function shot(page: Page, name: string, project: string) {
  // Callers have just scrolled to a button, so the page goes back to the top before the picture is
  // taken.
  await page.evaluate(() => window.scrollTo(0, 0));
  await fullPageShot(page, shotPath(name, project));
}

test("a receipt saved in one tab is not silently reverted by the other", async ({ page, baseURL, signIn }, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/inventory/receipts");
  await page.getByRole("link", { name: "ویرایش" }).first().click();
  await expect(page.getByRole("heading", { name: "ویرایش ورودی انبار" })).toBeVisible();
  // Read only once the edit heading is visible, so the second tab opens exactly this receipt.
  const editUrl = page.url();

  const other = await page.context().newPage();
  await signIn({ page: other });
  await other.goto(editUrl);
  await other.getByLabel("مرجع / تحویل\u200cدهنده").fill("تب دوم");
  await other.getByRole("button", { name: "ذخیره تغییرات" }).click();
  // Waiting for the details page makes sure the second tab's save is finished before the first tab
  // tries its own.
  await expect(other.getByRole("heading", { name: "جزئیات ورودی انبار" })).toBeVisible();

  // Counts PUT requests of the first tab only; the second tab's save does not show up here. Zero
  // after the alert means the stale form was stopped before anything was sent.
  let writes = 0;
  page.on("request", (r) => {
    if (r.method() === "PUT") writes++;
  });
  // A different field from the one the second tab changed, so the final page can show both edits
  // side by side.
  await page.getByLabel("یادداشت").fill("تب اول");
  await page.getByRole("button", { name: "ذخیره تغییرات" }).click();
  await expect(page.getByRole("alert")).toContainText(CHANGED_RECEIPT);
  expect(writes).toBe(0);
  await page.getByRole("button", { name: RELOAD }).scrollIntoViewIfNeeded();
  await shot(page, "receipt-changed-elsewhere", info.project.name);
  await expectNoAxeViolations(page, "receipt changed elsewhere");

  await page.getByRole("button", { name: RELOAD }).click();
  // Retries until the stored reference is in the form, so the note is typed only after the reload.
  await expect(page.getByLabel("مرجع / تحویل\u200cدهنده")).toHaveValue("تب دوم");
  await page.getByLabel("یادداشت").fill("تب اول");
  await page.getByRole("button", { name: "ذخیره تغییرات" }).click();
  await expect(page.getByRole("heading", { name: "جزئیات ورودی انبار" })).toBeVisible();
  await expect(page.getByRole("row", { name: /مرجع/ })).toContainText("تب دوم");
  await expect(page.getByRole("row", { name: /یادداشت/ })).toContainText("تب اول");
  expect(writes).toBe(1);
  expect(watch.consoleErrors).toEqual([]);
});

test("the opening stock saved over another tab's change, when the user chooses so", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  const firstWeight = (p: Page) => p.locator(".opening-editor__table tbody tr").first().getByLabel("وزن (گرم)");
  await page.goto("/dashboard/pl/inventory");
  await page.getByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" }).click();
  // Also proves that this tab loaded the old weight before the other tab changes it.
  await expect(firstWeight(page)).toHaveValue("۴۲۰٫۵۰۰");

  const other = await page.context().newPage();
  await signIn({ page: other });
  await other.goto("/dashboard/pl/inventory");
  await other.getByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" }).click();
  await firstWeight(other).fill("400");
  await other.getByRole("button", { name: "ذخیره موجودی اول دوره" }).click();
  await expect(other.getByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" })).toBeVisible();

  await firstWeight(page).fill("500");
  await page.getByRole("button", { name: "ذخیره موجودی اول دوره" }).click();
  await expect(page.getByRole("alert")).toContainText(CHANGED_OPENING);
  await page.getByRole("button", { name: SAVE_OVER }).scrollIntoViewIfNeeded();
  await shot(page, "opening-changed-elsewhere", info.project.name);

  // Listening starts before the click; a fast reply could otherwise be missed.
  const saved = page.waitForResponse((r) => r.request().method() === "PATCH");
  await page.getByRole("button", { name: SAVE_OVER }).click();
  // The typed 500 goes out with three decimals and replaces the other tab's 400.
  expect((await saved).request().postDataJSON()).toMatchObject({ gold_new_grams: "500.000" });
  await expect(page.locator(".stock-panel--opening").getByRole("row", { name: /طلای نو/ })).toContainText(
    "۵۰۰٫۰۰۰ گرم",
  );
  expect(watch.consoleErrors).toEqual([]);
});
