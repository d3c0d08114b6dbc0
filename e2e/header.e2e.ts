/*
 * Tests the controls in the dashboard header: theme, display unit, sound and the profile menu. The
 * first three are changed, the page is reloaded, and the new state must still be there. Each test
 * starts signed in on a freshly reset server, so a choice made in one does not reach the next.
 */
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, resetServer, shotPath, TOKEN_KEY, watchPage } from "./helpers";

test.beforeEach(async ({ request, signIn }) => {
  await resetServer(request);
  await signIn();
});

test("the theme switch survives a reload", async ({ page, baseURL }, info) => {
  const watch = watchPage(page, baseURL ?? "");
  // Fixes the system preference to light, so a dark page after the reload can only come from the
  // stored choice.
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/dashboard");
  await page.getByRole("button", { name: "حالت تاریک" }).click();
  await expect(page.locator("html")).toHaveClass(/dark/);
  await page.reload();
  await expect(page.locator("html")).toHaveClass(/dark/);
  // The button is named after the theme it switches to, so in the dark theme it offers the light
  // one.
  await expect(page.getByRole("button", { name: "حالت روشن" })).toBeVisible();
  await page.screenshot({ path: shotPath("header-dark", info.project.name) });
  await expectNoAxeViolations(page, "the dashboard");
  // The accessibility check tries both themes but puts back the one it found, so this button is
  // still the one on offer.
  await page.getByRole("button", { name: "حالت روشن" }).click();
  // The second reload proves that going back to light is kept as well.
  await page.reload();
  await expect(page.locator("html")).not.toHaveClass(/dark/);
  expect(watch.consoleErrors).toEqual([]);
});

test("the display unit is stored on the server and kept after a reload", async ({ page }) => {
  await page.goto("/dashboard");
  const toman = page.getByRole("button", { name: "تومان" });
  await toman.click();
  await expect(toman).toHaveAttribute("aria-pressed", "true");
  await page.reload();
  await expect(page.getByRole("button", { name: "تومان" })).toHaveAttribute("aria-pressed", "true");
});

test("the sound switch remembers that it was muted", async ({ page }) => {
  await page.goto("/dashboard");
  await page.getByRole("button", { name: "قطع صدای تکمیل فیلد" }).click();
  await page.reload();
  await expect(page.getByRole("button", { name: "روشن کردن صدای تکمیل فیلد" })).toBeVisible();
});

test("the profile menu works from the keyboard and signs out", async ({ page }, info) => {
  await page.goto("/dashboard");
  const trigger = page.getByRole("button", { name: "طلافروشی نمونه" });
  // The menu is opened by focus and Enter, without the mouse, since a click would not show that
  // the keyboard works.
  await trigger.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toBeVisible();
  await page.screenshot({ path: shotPath("profile-menu", info.project.name) });
  await expectNoAxeViolations(page, "the profile menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toBeHidden();
  // Closing with Escape must hand focus back to the button; otherwise a keyboard user would lose
  // their place on the page.
  await expect(trigger).toBeFocused();

  await trigger.click();
  await page.getByRole("menuitem", { name: "خروج از حساب" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // getItem gives null only when the key is gone, so the token must be removed, not blanked. The
  // script that stored it at the start runs again on each page load, but its mark in
  // sessionStorage keeps it from putting the token back after the sign-out.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
});
