import { expect, test } from "./fixtures";
import {
  expectNoAxeViolations,
  fullPageShot,
  presetToken,
  resetServer,
  shotPath,
  TOKEN_KEY,
  watchPage,
} from "./helpers";

const TITLE = "ولتاریم | محاسبه سود و زیان طلافروشی";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the shell is Persian, right to left, with both fonts from its own origin", async ({ page, baseURL }, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await page.goto("/login");
  await expect(page.getByRole("heading", { name: "ورود به ولتاریم" })).toBeVisible();

  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "fa");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(page).toHaveTitle(TITLE);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // Scripts from its own origin, and the inline scripts (the theme and the route preload) by their hashes only.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+;/);
  // Looks at the script-src part alone, up to its semicolon, so an 'unsafe-inline' in another
  // directive does not count here.
  expect(policy?.match(/script-src [^;]*/)?.[0]).not.toContain("unsafe-inline");
  expect(policy).toContain("object-src 'none'");

  // The FontFace objects themselves must have loaded, not merely be declared.
  const fonts = await page.evaluate(async () => {
    // `ready` settles once the loads already under way are done; a face that no text has needed
    // yet can still be unloaded after it.
    await document.fonts.ready;
    const status: Record<string, string> = {};
    for (const face of document.fonts) {
      // Asks for such a face explicitly. A failed load is swallowed here because its status then
      // stays short of "loaded", and the expectations below report it.
      if (face.status !== "loaded") await face.load().catch(() => undefined);
      // Quotes are stripped so that the names work as plain keys. Faces of one family share a key,
      // and the last one's status is kept.
      status[face.family.replaceAll('"', "")] = face.status;
    }
    return status;
  });
  expect(fonts.Vazirmatn).toBe("loaded");
  expect(fonts["Material Symbols Rounded"]).toBe("loaded");
  // The computed value is the declared list, not the font in use, so it means something only
  // together with the load check above.
  const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(bodyFont).toContain("Vazirmatn");

  await fullPageShot(page, shotPath("login-light", info.project.name));
  await expectNoAxeViolations(page, "the sign-in page");
  expect(watch.foreignRequests).toEqual([]);
  expect(watch.consoleErrors).toEqual([]);
});

test("the dark theme class is on the root before the first paint", async ({ page }, info) => {
  // Init scripts run before the page's own, so the stored theme is already there when the inline
  // theme script reads it.
  await page.addInitScript(() => localStorage.setItem("torvi-theme", "dark"));
  // Record the class as soon as the body exists, before any module script has run.
  await page.addInitScript(() => {
    document.addEventListener("readystatechange", () => {
      // The event fires again when the document is complete, and `??=` keeps the first reading. An
      // empty class is kept too, since only null or undefined is replaced, so a theme applied late
      // cannot pass.
      (window as unknown as { __firstClass?: string }).__firstClass ??= document.documentElement.className;
    });
  });
  await page.goto("/login");
  const first = await page.evaluate(() => (window as unknown as { __firstClass?: string }).__firstClass);
  expect(first).toContain("dark");
  await expect(page.locator("html")).toHaveClass(/dark/);
  await expect(page.getByRole("heading", { name: "ورود به ولتاریم" })).toBeVisible();
  await fullPageShot(page, shotPath("login-dark", info.project.name));
});

test.describe("signed out", () => {
  for (const path of ["/", "/dashboard"]) {
    test(`${path} ends on the sign-in page`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole("heading", { name: "ورود به ولتاریم" })).toBeVisible();
    });
  }

  test("an unknown path says so and links to the dashboard", async ({ page }, info) => {
    await page.goto("/no/such/page");
    const link = page.getByRole("link", { name: "بازگشت به داشبورد" });
    // Only the address is checked; following it signed out would end on the sign-in page, as the
    // loop above shows for /dashboard.
    await expect(link).toHaveAttribute("href", "/dashboard");
    await fullPageShot(page, shotPath("not-found", info.project.name));
    await expectNoAxeViolations(page, "the not-found page");
  });
});

test.describe("signed in", () => {
  test("a stored token the server accepts keeps the user signed in across a reload", async ({ page, signIn }, info) => {
    await signIn();
    await page.goto("/");
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole("heading", { name: "طلافروشی نمونه" })).toBeVisible();
    // A reload drops everything held in memory, so staying on the dashboard depends on what the
    // browser stored.
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole("heading", { name: "طلافروشی نمونه" })).toBeVisible();
    await fullPageShot(page, shotPath("dashboard", info.project.name));
  });

  test("a token the server refuses is cleared and the user lands on sign-in", async ({ page }) => {
    await presetToken(page, "not-a-real-token");
    await page.goto("/dashboard");
    await expect(page).toHaveURL(/\/login$/);
    // Read after the redirect, because evaluate does not retry. getItem gives null only for a
    // missing key, so an empty string left behind would fail.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });

  test("signing in with the demo user opens the dashboard", async ({ page }) => {
    await page.goto("/login");
    await page.getByLabel("نام کاربری").fill("demo");
    await page.getByLabel("رمز عبور").fill("demo1234");
    await page.getByRole("button", { name: "ورود" }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The key is passed as an argument because the function runs in the page, where TOKEN_KEY does
    // not exist.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();
  });

  test("a wrong password shows the server's message and stays on sign-in", async ({ page }) => {
    await page.goto("/login");
    await page.getByLabel("نام کاربری").fill("demo");
    await page.getByLabel("رمز عبور").fill("wrong-password");
    await page.getByRole("button", { name: "ورود" }).click();
    // Waiting for the alert comes first: the address is /login from the start, so checking it
    // before the reply would prove nothing.
    await expect(page.getByRole("alert")).toContainText("نادرست");
    await expect(page).toHaveURL(/\/login$/);
  });
});
