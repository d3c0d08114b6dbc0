import { type APIRequestContext, expect, type Page } from "@playwright/test";

export const TOKEN_KEY = "torvi-auth-token";

export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post("/__fake/reset");
  expect(reply.ok()).toBe(true);
}

/** A token the stand-in server accepts for this user. */
export async function issueToken(request: APIRequestContext, username = "demo"): Promise<string> {
  const reply = await request.post("/__fake/token", { data: { username } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { token: string }).token;
}

/** Stores a token before the app's first script runs, as a returning visitor would have it. */
export async function presetToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem("e2e-token-set")) {
        localStorage.setItem(key as string, value as string);
        sessionStorage.setItem("e2e-token-set", "1");
      }
    },
    [TOKEN_KEY, token],
  );
}

export interface PageWatch {
  consoleErrors: string[];
  foreignRequests: string[];
}

/** Records console errors and every request that leaves the page's own origin. */
export function watchPage(page: Page, origin: string): PageWatch {
  const watch: PageWatch = { consoleErrors: [], foreignRequests: [] };
  page.on("console", (msg) => {
    if (msg.type() === "error") watch.consoleErrors.push(msg.text());
  });
  page.on("pageerror", (err) => watch.consoleErrors.push(String(err)));
  page.on("request", (req) => {
    const url = req.url();
    if (!url.startsWith(origin) && !url.startsWith("data:") && !url.startsWith("blob:"))
      watch.foreignRequests.push(url);
  });
  return watch;
}

export function shotPath(name: string, project: string): string {
  return `test-results/screens/${name}-${project}.png`;
}
