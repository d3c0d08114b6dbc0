/*
 * Drives the quick entry dialog through a real browser: a sale, a coin purchase and an expense are
 * answered step by step, and then looked for in the API's lists, in most cases on the ledger pages
 * too. Two further tests cover keyboard focus and a session refused in the middle of an entry. The
 * helpers work on whatever step the dialog currently shows, so their calls must follow the order
 * of its questions. Tests that count records read the list with the sign-in token before the
 * dialog opens and again after saving.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import type { Expense, InventoryPurchase, InventorySale } from "../src/core/api/ledger";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, resetServer, shotPath, TOKEN_KEY, watchPage } from "./helpers";

// The tests look for fixed names and expect exactly one matching row, so records from an earlier
// test would break those counts.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Reads the API directly with the bearer token, so what was stored is checked apart from what the
 * page shows. A reply outside 2xx fails the test here; the element type is asserted by the caller
 * and not checked at run time.
 */
async function list<T>(request: APIRequestContext, token: string, path: string): Promise<T[]> {
  const reply = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T[];
}

/**
 * Needs a signed-in page. Waiting for the heading means callers can act on the dialog at once. The
 * returned locator is looked up anew at each use, which is why it can later be expected to have
 * count 0.
 */
async function openDialog(page: Page): Promise<Locator> {
  await page.goto("/dashboard");
  await page.getByRole("button", { name: "ثبت سریع" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "دسترسی سریع" })).toBeVisible();
  return dialog;
}

/**
 * Finds the first input of the step on screen at the moment of use, so the same call means a
 * different question after each "next". Filling before the step has been left would overwrite the
 * previous answer.
 */
const answer = (dialog: Locator) => dialog.locator(".quick-entry__step input").first();
const next = (dialog: Locator) => dialog.getByRole("button", { name: "بعدی" });

/**
 * The pattern is anchored at the start because the button's name may go on after the word. The
 * word goes into the pattern unescaped, so it must hold no regular expression characters.
 */
async function choose(dialog: Locator, word: string) {
  await dialog.getByRole("button", { name: new RegExp(`^${word}`) }).click();
}

/**
 * The option is looked up on the whole page, not in the dialog, so the helper doesn't depend on
 * where the open list is drawn.
 */
async function pickBucket(page: Page, dialog: Locator, label: string) {
  await dialog.getByRole("button", { name: /کالایی/ }).click();
  await page.getByRole("option", { name: label }).click();
}

/**
 * Visibility alone doesn't tell whether something else covers an element, so this asks the browser
 * what lies at its centre. A box at left 100, top 50, sized 200 by 40 is probed at (200, 70). A
 * hit on the element or a descendant counts; a centre outside the viewport gives null and so
 * false.
 */
async function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/**
 * Starts at the pick of entry kinds and stops on the last question with the customer typed in but
 * nothing sent, so the caller decides when to save and what to expect.
 */
async function fillSale(dialog: Locator, grams: string, customer: string) {
  await choose(dialog, "فروش");
  // The first step is passed with its preset bucket; the weighed sale test later finds that line
  // under gold_new_grams.
  await next(dialog).click();
  await answer(dialog).fill(grams);
  await next(dialog).click();
  await dialog.getByRole("button", { name: "قیمت لحظه\u200cای" }).click();
  // The price arrives after the click, so the step must not be left until the field has a value.
  await expect(answer(dialog)).not.toHaveValue("");
  await next(dialog).click();
  // A Persian digit here and a decimal comma in the next answer check that typed numbers are
  // normalised: they're stored as a labor percent of 7 and a profit percent of 2.5.
  await answer(dialog).fill("۷");
  await next(dialog).click();
  await answer(dialog).fill("2,5");
  await next(dialog).click();
  await answer(dialog).fill("250000000");
  await next(dialog).click();
  await answer(dialog).fill(customer);
}

test("a weighed sale reaches the follow-up and the sales list", async ({ page, request, baseURL, signIn }, info) => {
  const watch = watchPage(page, baseURL ?? "");
  const token = await signIn();
  const before = await list<InventorySale>(request, token, "/api/inventory-sales/");
  const dialog = await openDialog(page);
  await page.screenshot({ path: shotPath("quick-entry-pick", info.project.name) });
  await expectNoAxeViolations(page, "the quick entry pick");
  // The bucket list opens over the dialog: each option is what lies under its own middle.
  await choose(dialog, "فروش");
  // The list is opened by hand instead of through pickBucket, because it has to be examined while
  // open and then closed without a choice.
  await dialog.getByRole("button", { name: /کالایی/ }).click();
  const bucket = page.getByRole("option", { name: "طلای آب‌شده" });
  await expect(bucket).toBeVisible();
  expect(await isOnTop(bucket)).toBe(true);
  // Escape closes the list and leaves the dialog open.
  await page.keyboard.press("Escape");
  await expect(bucket).toHaveCount(0);
  await expect(dialog).toBeVisible();
  // Goes back to the pick of entry kinds, where fillSale begins.
  await dialog.getByRole("button", { name: "قبلی" }).click();
  await fillSale(dialog, "1.5", "مشتری سریع");
  await page.screenshot({ path: shotPath("quick-entry-step", info.project.name) });
  await expectNoAxeViolations(page, "a quick entry step");
  await dialog.getByRole("button", { name: "ثبت کن" }).click();
  await expect(dialog.getByRole("heading", { name: "ثبت شد!" })).toBeVisible();
  await expect(dialog.getByText("فروش با موفقیت ثبت شد.")).toBeVisible();
  await page.screenshot({ path: shotPath("quick-entry-followup", info.project.name) });
  await expectNoAxeViolations(page, "the quick entry follow-up");

  const after = await list<InventorySale>(request, token, "/api/inventory-sales/");
  expect(after).toHaveLength(before.length + 1);
  // Found by customer name, so the order of the list doesn't matter. If nothing matches, the
  // optional chaining below yields undefined and the expectations fail with a readable message.
  const sale = after.find((s) => s.counterparty === "مشتری سریع");
  expect(sale?.invoice_type).toBe("official");
  // The weight is compared exactly, "1.5" having become "1.500", while the percents may carry any
  // number of trailing zeros: both "7" and "7.00" pass.
  expect(sale?.goods_lines[0]).toMatchObject({
    bucket: "gold_new_grams",
    weight_grams: "1.500",
    labor_percent: expect.stringMatching(/^7(\.0+)?$/),
    profit_percent: expect.stringMatching(/^2\.50*$/),
  });
  await dialog.getByRole("button", { name: "نه، تمام" }).click();
  await expect(dialog).toHaveCount(0);
  await page.goto("/dashboard/pl/sales");
  await expect(page.locator(".ledger-table tbody tr", { hasText: "مشتری سریع" })).toHaveCount(1);
  expect(watch.consoleErrors).toEqual([]);
});

test("a sale beyond the stock shows the server's message and keeps the answers", async ({ page, request, signIn }) => {
  const token = await signIn();
  const before = await list<InventorySale>(request, token, "/api/inventory-sales/");
  const dialog = await openDialog(page);
  await fillSale(dialog, "900000", "بیش از موجودی");
  await dialog.getByRole("button", { name: "ثبت کن" }).click();
  await expect(dialog.getByRole("alert")).toContainText("کافی نیست");
  // The last question is still on screen with its text, so a refused save neither moves the dialog
  // on nor clears it.
  await expect(answer(dialog)).toHaveValue("بیش از موجودی");
  expect(await list<InventorySale>(request, token, "/api/inventory-sales/")).toHaveLength(before.length);
});

test("a deferred coin purchase reaches the purchases list", async ({ page, request, signIn }) => {
  const token = await signIn();
  const dialog = await openDialog(page);
  await choose(dialog, "خرید");
  await dialog.getByRole("button", { name: /مشتری/ }).click();
  await pickBucket(page, dialog, "تمام سکه ۸۶ بانکی");
  await next(dialog).click();
  await answer(dialog).fill("2");
  await next(dialog).click();
  await answer(dialog).fill("خریدار سکه");
  await next(dialog).click();
  // A coin bucket is priced per piece. Waiting for this question first gives the absence of the
  // live price button below a meaning, since count 0 would also hold on an earlier step.
  await expect(dialog.getByText("فی هر عدد امروز چقد بود؟")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "قیمت لحظه\u200cای" })).toHaveCount(0);
  await answer(dialog).fill("850000000");
  await next(dialog).click();
  // The second "next" passes a step with its preset answer, which leads to the question about
  // deferred payment.
  await next(dialog).click();
  await dialog.getByRole("button", { name: "آره، زمان\u200cدار" }).click();
  await expect(dialog.locator(".quick-entry__segment")).toHaveCount(9);
  await answer(dialog).fill("۲۰");
  await next(dialog).click();
  await answer(dialog).fill("Q-77");
  await dialog.getByRole("button", { name: "ثبت کن" }).click();
  await expect(dialog.getByText("خرید با موفقیت ثبت شد.")).toBeVisible();

  const purchases = await list<InventoryPurchase>(request, token, "/api/inventory-purchases/");
  const mine = purchases.find((p) => p.invoice_number === "Q-77");
  expect(mine).toMatchObject({ source: "customer", counterparty: "خریدار سکه", invoice_type: "unofficial" });
  // The price per coin is turned into one per gram of 18k gold: 850000000 / 9.76 g is 87090163.93,
  // and the fraction is dropped.
  expect(mine?.gold_18k_gram_price_rial).toBe("87090163");
  expect(mine?.goods_lines[0]).toMatchObject({ bucket: "coin_bank86_full_count", piece_count: 2 });
  expect(mine?.payment_lines[0]).toMatchObject({
    settlement: "deferred",
    deferred_profit_percent: expect.stringMatching(/^20/),
  });
  await page.goto("/dashboard/pl/purchases");
  await expect(page.locator(".ledger-table tbody tr", { hasText: "خریدار سکه" })).toHaveCount(1);
});

test("an expense lands in the expenses; lists and calendar open over the dialog", async ({
  page,
  request,
  signIn,
}, info) => {
  const token = await signIn({ theme: "dark" });
  const before = await list<Expense>(request, token, "/api/expenses/");
  const dialog = await openDialog(page);
  await choose(dialog, "هزینه");

  // The category list and the calendar lie above the dialog: what is under their middle is theirs.
  await dialog.getByRole("button", { name: /هزینه\u200cات/ }).click();
  // The second option is the one stored as category 2 in the check at the end.
  const option = page.getByRole("option").nth(1);
  await expect(option).toBeVisible();
  expect(await isOnTop(option)).toBe(true);
  await page.screenshot({ path: shotPath("quick-entry-select", info.project.name) });
  await expectNoAxeViolations(page, "the quick entry select list");
  await option.click();

  await dialog.getByLabel("تاریخ ثبت").click();
  const calendar = page.locator(".rmdp-wrapper");
  await expect(calendar).toBeVisible();
  expect(await isOnTop(calendar)).toBe(true);
  await page.screenshot({ path: shotPath("quick-entry-calendar", info.project.name) });
  await expectNoAxeViolations(page, "the quick entry calendar");
  await page.keyboard.press("Escape");
  await expect(calendar).toHaveCount(0);
  await expect(dialog).toBeVisible();

  // The calendar is drawn inside the modal dialog, so its days take clicks.
  const dateBox = dialog.getByLabel("تاریخ ثبت");
  // Kept so that the pick below can be shown to have changed the date.
  const today = await dateBox.inputValue();
  // Focus came back to the box with Escape; a click opens the calendar once the box is left.
  await dialog.getByText("پیش‌فرض امروز است", { exact: false }).click();
  await dateBox.click();
  await expect(dialog.locator(".rmdp-wrapper")).toBeVisible();
  // Skips hidden, disabled and already selected days, since clicking one of those would leave the
  // date as it was.
  await calendar.locator(".rmdp-day:not(.rmdp-day-hidden):not(.rmdp-selected):not(.rmdp-deactive)").first().click();
  await expect(calendar).toHaveCount(0);
  await expect(dateBox).not.toHaveValue(today);

  await next(dialog).click();
  await answer(dialog).fill("3500000");
  await next(dialog).click();
  await answer(dialog).fill("قبض برق");
  await dialog.getByRole("button", { name: "ثبت کن" }).click();
  await expect(dialog.getByText("هزینه با موفقیت ثبت شد.")).toBeVisible();
  const after = await list<Expense>(request, token, "/api/expenses/");
  expect(after.length).toBe(before.length + 1);
  const mine = after.find((e) => e.description === "قبض برق");
  expect(mine).toMatchObject({ amount_rial: expect.stringMatching(/^3500000/), category: 2 });
  // Cutting the ISO string to ten characters leaves YYYY-MM-DD, the form of entry_date.
  expect(mine?.entry_date).not.toBe(new Date().toISOString().slice(0, 10));
});

test("the dialog holds the keyboard and hands focus back on closing", async ({ page, signIn }) => {
  await signIn({ theme: "light" });
  const dialog = await openDialog(page);
  const opener = page.getByRole("button", { name: "ثبت سریع" });
  // The page underneath is inert: Tab goes round the dialog's own buttons (and out to the browser between
  // rounds, where nothing of the page has focus).
  const seen = new Set<string>();
  // Ten presses are more than one round of four buttons, even with stops outside the page. The set
  // holds button texts, so repeated visits count once and its size is the number of different
  // buttons reached.
  for (let i = 0; i < 10; i += 1) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return "outside";
      return active.closest("dialog") ? (active.textContent ?? "") : "page";
    });
    expect(where).not.toBe("page");
    if (where !== "outside") seen.add(where);
  }
  expect(seen.size).toBe(4);
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test("a refused session keeps the answers; a sign-in in a new tab lets them save", async ({
  page,
  context,
  request,
  signIn,
}, info) => {
  const token = await signIn();
  const before = await list<Expense>(request, token, "/api/expenses/");
  const dialog = await openDialog(page);
  await choose(dialog, "هزینه");
  await dialog.getByRole("button", { name: /هزینه\u200cات/ }).click();
  await page.getByRole("option").nth(1).click();
  await next(dialog).click();
  await answer(dialog).fill("3500000");
  await next(dialog).click();
  await answer(dialog).fill("پس از نشست");
  // Planted after the form is filled, so that the save is what gets refused. It's used up by the
  // first POST: the second one, further down, reaches the server.
  const fault = await request.post("/__fake/fault", {
    data: { method: "POST", path: "/api/expenses/", status: 401, json: { detail: "Invalid token." } },
  });
  expect(fault.ok()).toBe(true);
  await dialog.getByRole("button", { name: "ثبت کن" }).click();
  const alert = dialog.getByRole("alert");
  await expect(alert).toContainText("نشست ورود شما به پایان رسیده است");
  await expect(answer(dialog)).toHaveValue("پس از نشست");
  // The refused token is gone from storage: the next start goes to the sign-in page.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  await page.screenshot({ path: shotPath("quick-entry-session-ended", info.project.name) });

  const link = alert.getByRole("link", { name: "ورود دوباره" });
  await expect(link).toHaveAttribute("target", "_blank");
  // The wait for the new tab is set up together with the click; started afterwards, it could miss
  // the event.
  const [login] = await Promise.all([context.waitForEvent("page"), link.click()]);
  await expect(login.getByRole("heading", { name: "ورود به ولتاریم" })).toBeVisible();
  // Listens on the first tab, before the sign-in happens in the other one. That tab asks for the
  // user again by itself once the new token is stored.
  const pickedUp = page.waitForResponse((r) => r.url().endsWith("/api/auth/me/"));
  await login.getByLabel("نام کاربری").fill("demo");
  await login.getByLabel("رمز عبور").fill("demo1234");
  await login.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(login).toHaveURL(/\/dashboard$/);
  const fresh = await login.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  expect(fresh).toBeTruthy();
  expect(fresh).not.toBe(token);
  // Without this wait the save could be clicked before the first tab has taken up the new token.
  await pickedUp;

  // The first tab sends the kept answers again, now with the new sign-in.
  const sent = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/api/expenses/"));
  await dialog.getByRole("button", { name: "ثبت کن" }).click();
  expect((await sent).headers().authorization).toBe(`Bearer ${fresh}`);
  await expect(dialog.getByText("هزینه با موفقیت ثبت شد.")).toBeVisible();
  // The old token still reads the list, because the 401 came from the planted fault and not from
  // the server dropping the session.
  const after = await list<Expense>(request, token, "/api/expenses/");
  // One match and one extra record in total: the refused attempt stored nothing, and the retry was
  // saved once.
  expect(after.filter((e) => e.description === "پس از نشست")).toHaveLength(1);
  expect(after).toHaveLength(before.length + 1);
});
