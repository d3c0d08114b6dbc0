// The browser tests' one sign-in: a token the stand-in server issues, stored before the app's first script
// runs, as a returning visitor would have it. Tests import `test` and `expect` from here.
import { test as base, type Page } from "@playwright/test";
import { issueToken, presetToken } from "./helpers";

export { expect } from "@playwright/test";

export interface SignInOptions {
  /** A user the stand-in knows ("demo" by default, "admin" for staff). */
  user?: string;
  /** The theme the app starts in (stored as the theme switch stores it). */
  theme?: "light" | "dark";
  /** Another page of the test (a second window); the test's own page by default. */
  page?: Page;
}

export interface SignInFixtures {
  /** Signs a page in before it opens anything; returns the token, for the test's own requests. */
  signIn: (options?: SignInOptions) => Promise<string>;
  /** The test's page, signed in as the shop owner "demo". */
  signedInPage: Page;
  /** The test's page, signed in as the staff user "admin". */
  staffPage: Page;
}

export const test = base.extend<SignInFixtures>({
  signIn: async ({ page, request }, use) => {
    await use(async ({ user = "demo", theme, page: target = page } = {}) => {
      const token = await issueToken(request, user);
      await presetToken(target, token);
      if (theme) await target.addInitScript((value) => localStorage.setItem("torvi-theme", value), theme);
      return token;
    });
  },
  signedInPage: async ({ page, signIn }, use) => {
    await signIn();
    await use(page);
  },
  staffPage: async ({ page, signIn }, use) => {
    await signIn({ user: "admin" });
    await use(page);
  },
});
