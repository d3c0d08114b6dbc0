// The administration settings pages against the stand-in: the terms text reaches the sign-up page, a key is
// shown only as its hint, and the chosen price source and the keys change what the quote and the AI answer.
import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

/**
 * The tile text serves twice, as the link's name on the admin home and as the exact level-one
 * heading of the page it opens, so the two must stay the same.
 */
const SETTINGS_PAGES = [
  { path: "/admin-panel/site-content", tile: "منشور و قوانین", shot: "admin-site-content" },
  { path: "/admin-panel/gold-settings", tile: "API قیمت طلا", shot: "admin-gold-settings" },
  { path: "/admin-panel/ai-settings", tile: "هوش مصنوعی", shot: "admin-ai-settings" },
];

test.beforeEach(async ({ request }) => {
  // The tests save terms and remove keys, while others start from the hints …1234 and …5678, so
  // each needs the server back in its starting state.
  await resetServer(request);
});

/** Every request the page sends, with its body, to look for a secret in it. */
function recordRequests(page: Page): Request[] {
  // The returned array is live: the listener goes on filling it after the return. Call this before
  // the first navigation, or earlier requests are missed.
  const seen: Request[] = [];
  page.on("request", (req) => seen.push(req));
  return seen;
}

/**
 * Looks in the address and the body; a request without a body has null post data, which counts as
 * empty text. The result names method and path without the query, as in "PATCH
 * /api/admin/gold-settings/".
 */
function carrying(requests: Request[], secret: string): string[] {
  return requests
    .filter((r) => r.url().includes(secret) || (r.postData() ?? "").includes(secret))
    .map((r) => `${r.method()} ${new URL(r.url()).pathname}`);
}

test("each settings tile of the admin home opens its page, whole and accessible", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn({ user: "admin" });
  for (const { path, tile, shot } of SETTINGS_PAGES) {
    await page.goto("/admin-panel");
    // The pattern matches part of the link's name, so the tile may hold more text than its title.
    await page.getByRole("link", { name: new RegExp(tile) }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole("heading", { level: 1, name: tile })).toBeVisible();
    await expect(page.getByRole("button", { name: "ذخیره" })).toBeVisible();
    await expect(page.getByRole("link", { name: "مرکز مدیریت" })).toBeVisible();
    // The difference is zero or less when nothing sticks out; a document 1295 pixels wide in a
    // 1280 window gives 15 and fails.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
    await fullPageShot(page, shotPath(shot, info.project.name));
    await expectNoAxeViolations(page, path);
  }
  // An unknown address below the admin path must still give a staff user a way back, so the link
  // is followed as well.
  await page.goto("/admin-panel/no-such-page");
  await expect(page.getByRole("heading", { name: "صفحه‌ای با این نشانی در مرکز مدیریت نیست." })).toBeVisible();
  await expectNoAxeViolations(page, "the area's not-found page");
  await page.getByRole("link", { name: "بازگشت به مرکز مدیریت" }).click();
  await expect(page).toHaveURL(/\/admin-panel$/);
  expect(watch.consoleErrors).toEqual([]);
});

test("an edit of the terms reaches the sign-up page's dialog", async ({ page, browser, baseURL, signIn }, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn({ user: "admin" });
  await page.goto("/admin-panel/site-content");
  const title = page.getByLabel("عنوان قوانین");
  // Waits for the stored title to arrive; text filled in before that could be overwritten by the
  // load.
  await expect(title).toHaveValue(/قوانین/);
  await title.fill("قوانین تازهٔ ولتاریم");
  await page
    .getByLabel("متن قوانین (HTML)")
    .fill('<h2>بند تازه</h2><p>متن تازهٔ قوانین <script>window.hacked = 1</script><iframe src="/"></iframe></p>');
  const preview = page.getByRole("region", { name: "پیش‌نمایش" });
  // The heading is awaited first, since an empty preview would also hold no script or iframe and
  // the count of zero would pass for nothing.
  await expect(preview.getByRole("heading", { name: "بند تازه" })).toBeVisible();
  await expect(preview.locator("script, iframe")).toHaveCount(0);
  // The dialog is opened before saving, so it has to show the draft in the form, under the draft's
  // own title.
  await page.getByRole("button", { name: "نمایش در پنجرهٔ ثبت‌نام" }).click();
  const draftDialog = page.getByRole("dialog", { name: "قوانین تازهٔ ولتاریم" });
  await expect(draftDialog.getByText("متن تازهٔ قوانین")).toBeVisible();
  await expectNoAxeViolations(page, "the draft in the terms dialog");
  await draftDialog.getByRole("button", { name: "متوجه شدم" }).click();
  await page.getByRole("button", { name: "ذخیره" }).click();
  // The visitor's page is opened after this message; without the wait it could still be given the
  // old terms.
  await expect(page.getByText("تغییرات ذخیره شد.")).toBeVisible();
  await fullPageShot(page, shotPath("admin-site-content-saved", info.project.name));
  expect(watch.consoleErrors).toEqual([]);

  // A visitor who is not signed in.
  const visitor = await browser.newContext({ baseURL, viewport: page.viewportSize() ?? undefined });
  // A separate browser context shares no cookies or storage with the admin's page, so the terms
  // must come from the server.
  const signUp = await visitor.newPage();
  await signUp.goto("/register");
  await signUp.getByRole("button", { name: "قوانین و ضوابط ولتاریم" }).click();
  const dialog = signUp.getByRole("dialog", { name: "قوانین تازهٔ ولتاریم" });
  await expect(dialog.getByRole("heading", { name: "بند تازه" })).toBeVisible();
  await expect(dialog.getByText("متن تازهٔ قوانین")).toBeVisible();
  // The script in the saved text would have set this flag on the window. It is read after the
  // dialog's text is visible, when the terms have been rendered.
  expect(await signUp.evaluate(() => "hacked" in window)).toBe(false);
  await visitor.close();
});

test("a new gold key shows only its hint after a reload, and the chosen source sets the quote", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  // Recording begins before sign-in, so the list checked at the end spans the whole test, reload
  // included.
  const sent = recordRequests(page);
  await signIn({ user: "admin" });
  await page.goto("/admin-panel/gold-settings");
  await expect(page.getByText("…1234")).toBeVisible();
  // A locator is looked up anew at each use, so this one, defined before any price test, finds the
  // last non-empty status at the time of the check further down.
  const result = page.getByRole("status").filter({ hasText: /./ }).last();

  await page.getByRole("button", { name: "آزمایش قیمت" }).click();
  // The first source quotes 98,500,000 rials and the second, below, 98,720,000. The different
  // figures show that the saved choice reaches the quote.
  await expect(page.getByText("قیمت هر گرم: ۹۸٬۵۰۰٬۰۰۰ ریال", { exact: false })).toBeVisible();

  // The last four characters are the ones expected in the hint …7a7a.
  const secret = "e2e-gold-secret-7a7a";
  await page.getByRole("button", { name: "منبع قیمت BrsApi" }).click();
  await page.getByRole("option", { name: "Nerkh-API" }).click();
  await page.getByLabel("کلید API").fill(secret);
  await page.getByRole("button", { name: "نمایش کلید" }).click();
  await expect(page.getByLabel("کلید API")).toHaveAttribute("type", "text");
  await page.getByRole("button", { name: "ذخیره" }).click();
  await expect(page.getByText("تغییرات ذخیره شد.")).toBeVisible();
  await expect(page.getByText("…7a7a")).toBeVisible();
  // After saving, the field is emptied and the hint alone stands for the key.
  await expect(page.getByLabel("کلید API")).toHaveValue("");

  await page.reload();
  // The hint shows that the settings have loaded again; searching the markup earlier could pass on
  // a page that has no settings yet.
  await expect(page.getByText("…7a7a")).toBeVisible();
  await expect(page.getByRole("button", { name: "منبع قیمت Nerkh-API" })).toBeVisible();
  await expect(page.getByLabel("کلید API")).toHaveValue("");
  // Serialised markup need not contain what a field currently holds, which is why the field's
  // value is checked separately above.
  expect(await page.content()).not.toContain(secret);

  await page.getByRole("button", { name: "آزمایش قیمت" }).click();
  await expect(page.getByText("قیمت هر گرم: ۹۸٬۷۲۰٬۰۰۰ ریال", { exact: false })).toBeVisible();
  await expect(result).toContainText("Nerkh-API");
  await fullPageShot(page, shotPath("admin-gold-settings-tested", info.project.name));

  // The removal asks first; without a key the quote is unavailable.
  page.once("dialog", (dialog) => dialog.accept());
  await page.getByRole("button", { name: "حذف کلید" }).click();
  await expect(page.getByText("کلید حذف شد.")).toBeVisible();
  await page.getByRole("button", { name: "آزمایش قیمت" }).click();
  await expect(page.getByText("کلید API منبع قیمت طلا ثبت نشده است.", { exact: false })).toBeVisible();

  // The full list is compared, so the key must have left the page exactly once, in the save. The
  // two price tests, the reload and the removal must not carry it.
  expect(carrying(sent, secret)).toEqual(["PATCH /api/admin/gold-settings/"]);
  expect(watch.consoleErrors).toEqual([]);
});

test("the AI test shows the message's title, and its failure once the key is removed", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn({ user: "admin" });
  await page.goto("/admin-panel/ai-settings");
  await expect(page.getByText("…5678")).toBeVisible();
  await expect(page.getByRole("button", { name: "مدل GPT-4o mini" })).toBeVisible();
  // Names match by substring unless exact is set, and this short word could be part of a longer
  // label.
  await page.getByRole("button", { name: "آزمایش", exact: true }).click();
  await expect(page.getByText(/^پاسخ سرویس: پیام امروز/)).toBeVisible();

  // Playwright dismisses a dialog that has no listener, so the handler must be in place before the
  // press that opens the confirmation.
  page.once("dialog", (dialog) => dialog.accept());
  await page.getByRole("button", { name: "حذف کلید" }).click();
  await expect(page.getByText("کلید حذف شد.")).toBeVisible();
  await page.getByRole("button", { name: "آزمایش", exact: true }).click();
  await expect(page.getByText("سرویس هوش مصنوعی در دسترس نیست: کلید آن ثبت نشده است.")).toBeVisible();
  await fullPageShot(page, shotPath("admin-ai-settings-failed", info.project.name));
  await expectNoAxeViolations(page, "the AI settings after a failed test");
  // The refused AI request is the browser's only complaint.
  expect(watch.consoleErrors.filter((text) => !text.includes("503"))).toEqual([]);
});

test("a shop owner gets none of the settings pages and sends no staff request", async ({ page, signIn }) => {
  // Signs in with the fixture's default user instead of the admin. The request listener is added
  // afterwards, so the sign-in's own traffic is not counted.
  await signIn();
  const staffCalls: string[] = [];
  page.on("request", (req) => {
    if (req.url().includes("/api/admin/")) staffCalls.push(req.url());
  });
  for (const { path } of SETTINGS_PAGES) {
    await page.goto(path);
    // Waiting for the redirect on each page gives a stray staff request time to be sent before the
    // list is checked.
    await expect(page).toHaveURL(/\/dashboard$/);
  }
  expect(staffCalls).toEqual([]);
});
