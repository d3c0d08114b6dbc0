/*
 * Drives the sign-up, sign-in and terms pages in a browser and checks the outcome in the fields,
 * the focus, the address, local storage and the server's own account record. The server is reset
 * before each test, so tests can reuse fixed user names. Tests that submit the sign-up form begin
 * with the shared form filler and then handle the terms box, and where needed the province and
 * city, themselves. The closing loop walks the public pages once per theme, saves screenshots and
 * runs the accessibility checks.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, TOKEN_KEY, watchPage } from "./helpers";

/**
 * The text of this link is also the beginning of the checkbox label below. Name matching accepts
 * substrings, so the lookups stay apart only because one asks for a button and the other for a
 * checkbox.
 */
const TERMS_LINK = "قوانین و ضوابط ولتاریم";
const TERMS_BOX = "قوانین و ضوابط ولتاریم را خوانده‌ام و می‌پذیرم.";
const REFUSED = "نام کاربری یا رمز عبور نادرست است.";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function setTheme(page: Page, theme: "light" | "dark") {
  // An init script runs on each navigation before the page's own scripts, so the theme is already
  // stored when the app starts. It must be registered before goto. The theme travels as an
  // argument because the function runs in the browser and cannot see variables of the test.
  await page.addInitScript((value) => localStorage.setItem("torvi-theme", value), theme);
}

/**
 * Leaves the province, the city and the terms box untouched, so a caller that wants to submit has
 * to tick the box afterwards.
 */
async function fillSignUp(page: Page, username: string, password: string) {
  // Label matching accepts substrings by default; exact keeps a label from also matching a longer
  // one, which would make the locator ambiguous and fail the fill.
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field("نام کاربری").fill(username);
  await field("نام طلافروشی").fill("طلای آزمون");
  // Persian digits, as a Persian keyboard types them.
  await field("شماره همراه").fill("۰۹۳۵۱۱۱۲۲۳۳");
  await field("آدرس").fill("شیراز، بازار وکیل، پلاک ۷");
  await field("ایمیل (اختیاری)").fill("azmoon@example.com");
  await field("رمز عبور").fill(password);
  await field("تکرار رمز").fill(password);
}

test("a new shop signs up through the form and lands signed in; it signs in again after storage is cleared", async ({
  page,
  baseURL,
}, info) => {
  // Set up before the first navigation and read at the very end, so that the whole sign-up and
  // sign-in path is covered.
  const watch = watchPage(page, baseURL ?? "");
  const username = `shop-${info.project.name}`;
  const password = "a long secret 1";
  await page.goto("/register");
  await expect(page.getByRole("heading", { name: "ثبت‌نام در ولتاریم" })).toBeVisible();
  await fillSignUp(page, username, password);

  // The button's accessible name is the label followed by more text, so the pattern anchors on the
  // label and its trailing space. The province comes first because the city select is disabled
  // until one is chosen.
  await page.getByRole("button", { name: /^استان / }).click();
  await page.getByRole("option", { name: "فارس" }).click();
  await page.getByRole("button", { name: /^شهر / }).click();
  await page.getByRole("option", { name: "شیراز" }).click();

  const submit = page.getByRole("button", { name: "ثبت‌نام", exact: true });
  // Every field is filled by now and both selects are set; the unticked terms box is what still
  // holds the button back.
  await expect(submit).toBeDisabled();

  // The terms dialog shows the server's terms; the page underneath stops scrolling.
  await page.getByRole("button", { name: TERMS_LINK }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("heading", { level: 2 }).first()).toHaveText("قوانین و ضوابط استفاده از ولتاریم");
  await expect(dialog.getByRole("link", { name: "پشتیبانی" })).toHaveAttribute("rel", "noopener noreferrer");
  // This reads the inline style once without retrying, which is why the dialog's visibility is
  // awaited first. After closing, the expected value is an empty string: the inline style is gone,
  // not set to another value.
  expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");
  await dialog.getByRole("button", { name: "متوجه شدم" }).click();
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => document.body.style.overflow)).toBe("");

  await page.getByRole("checkbox", { name: TERMS_BOX }).check();
  await submit.click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Read only after the dashboard address is reached, since evaluate does not wait for the token
  // to appear.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();

  // Stored as the server keeps it: the phone in ASCII digits.
  const me = await page.evaluate(async (key) => {
    // The request is made inside the page with the stored token, so it also proves that the server
    // accepts that token.
    const reply = await fetch("/api/auth/me/", { headers: { Authorization: `Bearer ${localStorage.getItem(key)}` } });
    return reply.json();
  }, TOKEN_KEY);
  // Extra fields in the reply are ignored. The phone was typed as ۰۹۳۵۱۱۱۲۲۳۳ and has to come back
  // as 09351112233.
  expect(me).toMatchObject({
    username,
    email: "azmoon@example.com",
    profile: { shop_name: "طلای آزمون", phone: "09351112233", province: "فارس", city: "شیراز" },
  });

  // Has to happen before opening the login page, because a signed-in visitor is sent from there
  // straight to the dashboard.
  await page.evaluate(() => localStorage.clear());
  await page.goto("/login");
  await expect(page.getByRole("heading", { name: "ورود به ولتاریم" })).toBeVisible();
  await page.getByLabel("نام کاربری").fill(username);
  await page.getByLabel("رمز عبور").fill(password);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test("a wrong password shows one message, keeps the user name and clears the password", async ({ page }) => {
  await page.goto("/login");
  await page.getByLabel("نام کاربری").fill("demo");
  await page.getByLabel("رمز عبور").fill("not-the-password");
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  // Waiting for the alert gives the checks below their meaning: the user name and the address
  // already have the expected values before the click.
  await expect(page.getByRole("alert")).toContainText(REFUSED);
  await expect(page.getByLabel("نام کاربری")).toHaveValue("demo");
  await expect(page.getByLabel("رمز عبور")).toHaveValue("");
  await expect(page).toHaveURL(/\/login$/);
  // Nothing of the credentials reached the address.
  expect(page.url()).not.toContain("not-the-password");
});

test("a one-letter shop name is stopped at its field and nothing is sent", async ({ page }) => {
  let sent = false;
  // Registered before the page opens, so a registration request at any point of the test flips the
  // flag.
  page.on("request", (req) => {
    if (req.url().includes("/api/auth/register/")) sent = true;
  });
  await page.goto("/register");
  await fillSignUp(page, "shop-short", "a long secret 1");
  const shop = page.getByLabel("نام طلافروشی", { exact: true });
  // Replaces the valid name from the form filler. Province and city are unchosen too, yet the
  // focus is expected on this field.
  await shop.fill("ط");
  await page.getByRole("checkbox", { name: TERMS_BOX }).check();
  await page.getByRole("button", { name: "ثبت‌نام", exact: true }).click();
  await expect(shop).toBeFocused();
  // The text comes from the browser's constraint validation on the input, not from an element in
  // the page.
  expect(await shop.evaluate((el: HTMLInputElement) => el.validationMessage)).toBe("حداقل ۲ نویسه وارد کنید.");
  expect(sent).toBe(false);
  await expect(page).toHaveURL(/\/register$/);
});

test("the province and city selects work with the keyboard alone", async ({ page }) => {
  await page.goto("/register");
  // Locators are resolved again at each use, so this one still matches after the button's text
  // changes from the placeholder to the chosen province.
  const province = page.getByRole("button", { name: /^استان / });
  const city = page.getByRole("button", { name: /^شهر / });
  await expect(city).toBeDisabled();

  // Starting from the field before it proves that the select is the next stop in the tab order.
  await page.getByLabel("شماره همراه", { exact: true }).focus();
  await page.keyboard.press("Tab");
  await expect(province).toBeFocused();
  await page.keyboard.press("Enter");
  const search = page.getByRole("searchbox", { name: "جستجو در گزینه‌ها" });
  // Keystrokes go to whatever holds the focus, so typing must wait until the search box has it.
  // Enter then takes the match without an arrow key.
  await expect(search).toBeFocused();
  await page.keyboard.type("فارس");
  await page.keyboard.press("Enter");
  await expect(province).toBeFocused();
  await expect(province).toHaveText(/فارس/);
  await expect(city).toBeEnabled();
  await expect(city).toHaveText(/انتخاب شهر/);

  await page.keyboard.press("Tab");
  await expect(city).toBeFocused();
  // Opens the list with the arrow key, where the province list was opened with Enter.
  await page.keyboard.press("ArrowDown");
  await expect(search).toBeFocused();
  await page.keyboard.type("شیراز");
  await page.keyboard.press("Enter");
  await expect(city).toBeFocused();
  await expect(city).toHaveText(/شیراز/);
  await expectNoAxeViolations(page, "the sign-up page with a province and a city chosen");
  // The buttons only show the choice; these named inputs hold the values.
  await expect(page.locator('input[name="province"]')).toHaveValue("فارس");
  await expect(page.locator('input[name="city"]')).toHaveValue("شیراز");

  // A new province clears the city.
  await page.keyboard.press("Shift+Tab");
  await expect(province).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(search).toBeFocused();
  await page.keyboard.type("قم");
  await page.keyboard.press("Enter");
  await expect(page.locator('input[name="city"]')).toHaveValue("");
  await expect(city).toHaveText(/انتخاب شهر/);

  // Escape closes the list without choosing.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("listbox")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("listbox")).toBeHidden();
  await expect(page.locator('input[name="city"]')).toHaveValue("");
});

test("the terms dialog closes with Escape and gives the focus back", async ({ page }) => {
  await page.goto("/register");
  const link = page.getByRole("button", { name: TERMS_LINK });
  await link.click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeFocused();
  // The form underneath is inert: Tab reaches only the dialog's buttons.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press("Tab");
    // Evaluates to true when the focused element has no form above it, and also when nothing is
    // focused.
    expect(await page.evaluate(() => !document.activeElement?.closest("form"))).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(link).toBeFocused();
  // The dimmed backdrop is a close button too.
  await link.click();
  await expect(dialog).toBeVisible();
  // Clicks by viewport coordinates near the top left corner, which relies on the dialog's panel
  // leaving that corner free.
  await page.mouse.click(4, 4);
  await expect(dialog).toBeHidden();
});

test.describe("signed in", () => {
  for (const path of ["/login", "/register"]) {
    test(`${path} sends the visitor on to the dashboard`, async ({ page, signIn }) => {
      // The session must exist before the page loads, since the redirect is expected on arrival.
      await signIn();
      await page.goto(path);
      await expect(page).toHaveURL(/\/dashboard$/);
    });
  }
});

// The const assertion keeps the literal types; a plain string would not be accepted by setTheme.
for (const theme of ["light", "dark"] as const) {
  test(`screens of the public pages in the ${theme} theme`, async ({ page }, info) => {
    await setTheme(page, theme);
    await page.goto("/register");
    await expect(page.getByRole("heading", { name: "ثبت‌نام در ولتاریم" })).toBeVisible();
    // Waits for the web fonts, as a screenshot taken earlier could show fallback glyphs.
    await page.evaluate(() => document.fonts.ready);
    await fullPageShot(page, shotPath(`register-${theme}`, info.project.name));
    // The axe check covers both themes itself: once is enough.
    const axe = theme === "light" ? expectNoAxeViolations : async () => {};
    // In the dark run this call and the three like it below do nothing, so the steps need no
    // conditions.
    await axe(page, "the sign-up page");

    await page.getByRole("button", { name: /^استان / }).click();
    await expect(page.getByRole("listbox")).toBeVisible();
    await page.screenshot({ path: shotPath(`register-province-${theme}`, info.project.name) });
    await axe(page, "the province list");
    // Closes the list so that it cannot cover the terms button clicked next.
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: TERMS_LINK }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.screenshot({ path: shotPath(`terms-dialog-${theme}`, info.project.name) });
    await axe(page, "the terms dialog");
    await page.keyboard.press("Escape");

    await page.goto("/login");
    await page.getByLabel("نام کاربری").fill("demo");
    await page.getByLabel("رمز عبور").fill("wrong-password");
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page.getByRole("alert")).toBeVisible();
    await fullPageShot(page, shotPath(`login-error-${theme}`, info.project.name));
    await axe(page, "the sign-in page with its error");
  });
}
