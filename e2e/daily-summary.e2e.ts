/*
 * Drives the daily totals page in a real browser and checks both what it shows and the requests it
 * sends. The server is reset before each test, so the "daily" user starts with the same four
 * stored rows, and row counts such as five after a save depend on that. Signing in comes before
 * the first navigation, since the token is stored by a script that runs as a page loads. Waits for
 * a reply are set up before the click that causes it, and the request body is then read from that
 * reply.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

const DAILY = "/api/daily-aggregates/";
/**
 * The zero-width non-joiner is written as an escape because it can't be seen in an editor, yet the
 * dialog's name matches only with it in place.
 */
const NUDGE = "گزارش دقیق\u200cتر با فاکتور تفصیلی";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * fullPageShot enlarges the viewport but does not scroll, so the page is taken back to its top
 * first.
 */
async function fullShot(page: Page, name: string, project: string) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await fullPageShot(page, shotPath(name, project));
}

/**
 * Works only while the advice is still unanswered: with no dialog to answer, the click waits for
 * its button until it times out. It returns once the dialog is gone, so the steps that follow
 * can't land on it.
 */
async function openPastTheAdvice(page: Page) {
  await page.goto("/dashboard/pl/daily-summary");
  await page.getByRole("button", { name: "ادامه با سرجمع روزانه" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

function items(page: Page) {
  return page.locator(".daily-item");
}

/**
 * Returns a pending promise, which must be created before the click: a reply that arrives earlier
 * is not seen. The path is compared by prefix, so a PATCH to an address below the collection
 * matches as well as a POST to the collection itself.
 */
function written(page: Page, method: string) {
  return page.waitForResponse((r) => r.request().method() === method && new URL(r.url()).pathname.startsWith(DAILY));
}

test("the advice dialog opens until it is answered, and then stays closed", async ({ page, signIn }, info) => {
  await signIn({ user: "daily" });
  await page.goto("/dashboard/pl/daily-summary");
  const dialog = page.getByRole("dialog", { name: NUDGE });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: shotPath("daily-nudge", info.project.name) });
  await expectNoAxeViolations(page, "daily advice dialog");
  // Focus starts on the link to the itemized sales and purchases, not on the button that carries
  // on with daily totals, so a stray Enter does not dismiss the advice.
  await expect(dialog.getByRole("link", { name: "رفتن به فروش و خرید" })).toBeFocused();
  // Escape, even twice in a row (the browser would close a dialog on the second), leaves it open.
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();
  // The page is already drawn behind the dialog; it is not held back until the answer.
  await expect(page.getByRole("heading", { name: "ثبت روزانه سرجمع" })).toBeVisible();
  await dialog.getByRole("button", { name: "ادامه با سرجمع روزانه" }).click();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole("heading", { name: "ثبت روزانه سرجمع" })).toBeVisible();
  // Waiting for the four rows first gives the next check its meaning: an absent dialog would also
  // be reported on a page that has not loaded yet.
  await expect(items(page)).toHaveCount(4);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("Enter in the date box confirms the date and stores nothing", async ({ page, signIn }) => {
  await signIn({ user: "daily" });
  await openPastTheAdvice(page);
  await expect(items(page)).toHaveCount(4);
  // Counts each request to this endpoint that is not a GET, from here to the end. A store set off
  // by Enter would add to the one expected from the button, and the final count would be 2.
  let writes = 0;
  page.on("request", (r) => {
    if (r.method() !== "GET" && new URL(r.url()).pathname.startsWith(DAILY)) writes += 1;
  });
  const date = page.getByRole("textbox", { name: /^تاریخ/ });
  await date.fill("");
  // Typed key by key, unlike fill, so the date box receives real key events as it would from a
  // person.
  await date.pressSequentially("1404/1/5");
  await date.press("Enter");
  // Confirming rewrites the text: month and day are padded to two digits and shown in Persian
  // digits, so 1404/1/5 becomes ۱۴۰۴/۰۱/۰۵.
  await expect(date).toHaveValue("۱۴۰۴/۰۱/۰۵");
  await expect(page.locator(".rmdp-wrapper")).toHaveCount(0);
  await page.getByLabel("جمع فروش (پولی)").fill("1000");
  const create = written(page, "POST");
  await page.getByRole("button", { name: "ثبت روزانه" }).click();
  // The Persian date is sent as a Gregorian one. 1 Farvardin 1404 is 21 March 2025, so the 5th is
  // 25 March.
  expect((await create).request().postDataJSON()).toMatchObject({ entry_date: "2025-03-25", sale_total_rial: "1000" });
  expect(writes).toBe(1);
});

test("a gram day, then a second entry in rial for the same date updates that row", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  // Listeners catch only what happens after they are attached, so the watch starts before the
  // first page is opened.
  const watch = watchPage(page, baseURL as string);
  await signIn({ user: "daily" });
  await openPastTheAdvice(page);
  await expect(items(page)).toHaveCount(4);
  // The stored gram day shows its grams as the server wrote them.
  await expect(items(page).filter({ hasText: "24.350 گرم" })).toHaveCount(1);

  await page.getByRole("button", { name: "جمع خرید" }).click();
  // Changing the mode also changes the label of the amount box, which is why the next line finds
  // it by its gram name. The exact match is needed because option names otherwise match on any
  // part of their text.
  await page.getByRole("option", { name: "گرمی", exact: true }).click();
  await page.getByLabel("جمع خرید (گرمی)").fill("12.5");
  await page.getByLabel("جمع فروش (پولی)").fill("950000000");
  await page.getByRole("button", { name: "قیمت لحظه\u200cای" }).click();
  // The box shows grouped Persian digits, while the body checked below carries the same price as
  // plain "98500000".
  await expect(page.getByLabel(/^قیمت هر گرم طلای ۱۸ عیار/)).toHaveValue("۹۸٬۵۰۰٬۰۰۰");
  await page.getByLabel(/^جمع هزینه/).fill("15000000");
  await fullShot(page, "daily-gram-filled", info.project.name);
  const create = written(page, "POST");
  await page.getByRole("button", { name: "ثبت روزانه" }).click();
  // The whole body is compared, so an extra or missing field fails too. The side entered in grams
  // sends "0" for rial and its weight with three decimals, 12.5 becoming "12.500"; the side
  // entered in rial sends null for grams. The date was left at the form's own value, so only its
  // shape is checked.
  expect((await create).request().postDataJSON()).toEqual({
    entry_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    purchase_input_mode: "gram",
    sale_input_mode: "rial",
    expense_total_rial: "15000000",
    notes: "",
    gold_18k_gram_price_rial: "98500000",
    purchase_total_rial: "0",
    purchase_total_grams: "12.500",
    sale_total_rial: "950000000",
    sale_total_grams: null,
  });
  await expect(items(page)).toHaveCount(5);
  // Grams appear in the server's Latin digits, while rial amounts are grouped in Persian digits.
  // The saved day is expected at the head of the list.
  await expect(items(page).first()).toContainText("خ:12.500 گرم · ف:۹۵۰٬۰۰۰٬۰۰۰ ریال · ه:۱۵٬۰۰۰٬۰۰۰ ریال");

  // Today again, in rial: the stored row of the date is updated, not doubled.
  await page.getByLabel("جمع خرید (پولی)").fill("300000000");
  await page.getByLabel("جمع فروش (پولی)").fill("700000000");
  // Waiting for PATCH is what tells an update from a second create: if the form sent a POST, this
  // wait would time out.
  const update = written(page, "PATCH");
  await page.getByRole("button", { name: "ثبت روزانه" }).click();
  const body = (await update).request().postDataJSON() as Record<string, unknown>;
  // The price was not entered again for this save, so its key must be left out of the body, not
  // sent as null or blank.
  expect(body).not.toHaveProperty("gold_18k_gram_price_rial");
  expect(body).toMatchObject({ purchase_input_mode: "rial", purchase_total_rial: "300000000" });
  await expect(items(page)).toHaveCount(5);
  await expect(items(page).first()).toContainText("خ:۳۰۰٬۰۰۰٬۰۰۰ ریال · ف:۷۰۰٬۰۰۰٬۰۰۰ ریال");
  await fullShot(page, "daily-list", info.project.name);
  await expectNoAxeViolations(page, "daily summary");
  expect(watch.consoleErrors).toEqual([]);
});

test("a failing reload of the user record after a save shows no error and stores one row", async ({
  page,
  request,
  signIn,
}) => {
  await signIn({ user: "daily" });
  await openPastTheAdvice(page);
  await expect(items(page)).toHaveCount(4);
  // Set after the page has opened, so the sign-in and first load use a working user record and
  // just the read that follows the save fails.
  const fault = await request.post("/__fake/fault", {
    data: { method: "GET", path: "/api/auth/me/", status: 500, body: "html" },
  });
  expect(fault.ok()).toBe(true);
  await page.getByLabel("جمع فروش (پولی)").fill("420000000");
  let posts = 0;
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname === DAILY) posts++;
  });
  // Awaiting this reply proves that the failed read really happened. Without it, the check for no
  // alert could pass before the failure arrived.
  const refresh = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/auth/me/");
  await page.getByRole("button", { name: "ثبت روزانه" }).click();
  expect((await refresh).status()).toBe(500);
  await expect(items(page)).toHaveCount(5);
  await expect(page.getByRole("alert")).toHaveCount(0);
  // The button must come back into use, so the failed read does not leave the form stuck in its
  // saving state.
  await expect(page.getByRole("button", { name: "ثبت روزانه" })).toBeEnabled();
  // The failed refresh must not be taken for a failed save and answered with a second POST.
  expect(posts).toBe(1);
});

test("after an itemized purchase the page is closed and tells the counts", async ({ page, request, signIn }, info) => {
  // The token is kept because the test's own API calls do not read the page's localStorage and
  // need it in a header.
  const token = await signIn({ user: "daily" });
  // The purchase is stored through the API before the page is first opened, so the page meets it
  // on its first load.
  const purchase = await request.post("/api/inventory-purchases/", {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      entry_date: "2025-03-01",
      gold_18k_gram_price_rial: "100000000",
      counterparty: "",
      invoice_number: "",
      invoice_type: "unofficial",
      notes: "",
      source: "bank_dealer",
      goods_lines: [
        {
          bucket: "gold_new_grams",
          piece_count: null,
          weight_grams: "2.000",
          daily_price_rial: null,
          labor_percent: null,
          profit_percent: null,
          discount_rial: null,
          total_received_rial: null,
        },
      ],
      payment_lines: [],
    },
  });
  expect(purchase.status()).toBe(201);
  await page.goto("/dashboard/pl/daily-summary");
  await expect(page.getByRole("heading", { name: "سرجمع روزانه در دسترس نیست" })).toBeVisible();
  await expect(page.getByText("فاکتورهای فعلی شما:")).toContainText("۱ خرید");
  // This user never answered the advice, yet it must not appear: the closed page takes its place.
  // The heading awaited above shows that the page has settled, so the two zero counts mean
  // something.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "ثبت روزانه" })).toHaveCount(0);
  await fullShot(page, "daily-blocked", info.project.name);
  await expectNoAxeViolations(page, "daily summary blocked");
});
