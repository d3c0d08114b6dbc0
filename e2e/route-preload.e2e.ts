import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, resetServer, shotPath, watchPage } from "./helpers";

// The entry's own script: held back in these tests, so that what the page asks for before it runs shows.
const ENTRY = /\/assets\/index-[^/]*\.js$/;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Records the page's CSP violations from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyFaults: string[] }).policyFaults = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { policyFaults: string[] }).policyFaults);
}

/** Opens `path` cold with the entry held until `release` is called; returns the requests made meanwhile. */
async function openWithEntryHeld(page: Page, path: string) {
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  const requests: Request[] = [];
  page.on("request", (request) => requests.push(request));
  await page.goto(path, { waitUntil: "commit" });
  // Parsed to the end while the entry is still on its way.
  await page.waitForFunction(() => document.readyState !== "loading");
  const before = requests.map((request) => new URL(request.url()).pathname);
  const links = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"][as="style"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  return { before, links, requests, release };
}

const CASES: [path: string, chunk: RegExp][] = [
  ["/dashboard/pl/sales", /\/SalesListPage-/],
  ["/dashboard/pl/sales/1/edit", /\/SaleEditPage-/],
  // The print page's static path wins over the saved report's ":id".
  ["/dashboard/pl/reports/print", /\/PlReportPrintPage-/],
  ["/admin-panel/users/2", /\/AdminUserDetailPage-/],
];

test.describe("the page being opened asks for its chunks beside the entry", () => {
  for (const [path, chunk] of CASES) {
    test(path, async ({ page }) => {
      const opened = await openWithEntryHeld(page, path);
      expect(
        opened.links.some((link) => chunk.test(link)),
        opened.links.join("\n"),
      ).toBe(true);
      expect(opened.before.some((request) => chunk.test(request))).toBe(true);
      expect(opened.links.some((link) => /PlReportArchiveDetailPage-/.test(link))).toBe(false);
      // Every one of these is a signed-in page: the signed-in area's layout (the query client) comes too.
      expect(opened.links.some((link) => /\/SignedInArea-/.test(link))).toBe(true);
      if (path.startsWith("/admin-panel/")) expect(opened.links.some((link) => /\/AdminArea-/.test(link))).toBe(true);
      opened.release();
    });
  }
});

test("an unknown address preloads nothing", async ({ page, request }) => {
  // The chunks the entry imports at once, which the built page names itself.
  const html = await (await request.get("/no-such-page")).text();
  const own = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((match) => match[1]).sort();
  const opened = await openWithEntryHeld(page, "/no-such-page");
  expect([...opened.links].sort()).toEqual(own);
  // Only the entry and those: the not-found page comes when the entry asks for it.
  const scripts = opened.before.filter((path) => path.startsWith("/assets/") && path.endsWith(".js"));
  expect(scripts.filter((path) => ENTRY.test(path))).toHaveLength(1);
  expect(scripts.filter((path) => !ENTRY.test(path)).sort()).toEqual(own);
  opened.release();
});

test("a cold sales list works with its chunks preloaded: each file fetched once, no console error, no policy fault", async ({
  page,
  baseURL,
  signIn,
}, testInfo) => {
  const watch = watchPage(page, baseURL ?? "");
  const policyFaults = await watchPolicy(page);
  await signIn();
  const opened = await openWithEntryHeld(page, "/dashboard/pl/sales");
  const preloaded = opened.links;
  expect(preloaded.length).toBeGreaterThan(1);
  opened.release();

  await expect(page.getByRole("heading", { name: "فروش (موجودی)" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  // A preload the app did not take (another CORS mode, another address) would be fetched again.
  const asked = opened.requests.map((r) => new URL(r.url()).pathname);
  for (const link of preloaded)
    expect(
      asked.filter((path) => path === link),
      link,
    ).toHaveLength(1);
  // A style sheet asked for early is in use (today the pages' styles are all in the entry's sheet).
  const sheets = await page.evaluate(() =>
    [...document.styleSheets].map((sheet) => (sheet.href ? new URL(sheet.href).pathname : "")),
  );
  for (const link of preloaded.filter((l) => l.endsWith(".css"))) expect(sheets).toContain(link);

  await page.screenshot({ path: shotPath("route-preload-sales", testInfo.project.name), fullPage: false });
  await expectNoAxeViolations(page, "the preloaded sales list");
  expect(await policyFaults()).toEqual([]);
  expect(watch.consoleErrors).toEqual([]);
});

test("a stored sign-in is checked beside the entry, once, and the page shows its user", async ({
  page,
  baseURL,
  signIn,
}, testInfo) => {
  const watch = watchPage(page, baseURL ?? "");
  const policyFaults = await watchPolicy(page);
  const token = await signIn();
  const opened = await openWithEntryHeld(page, "/dashboard/pl/sales");
  const checks = () => opened.requests.filter((r) => new URL(r.url()).pathname === "/api/auth/me/");
  // Sent while the entry is still held, with the stored token.
  expect(checks()).toHaveLength(1);
  expect(await checks()[0]?.headerValue("authorization")).toBe(`Bearer ${token}`);
  opened.release();

  await expect(page.getByRole("heading", { name: "فروش (موجودی)" })).toBeVisible();
  // The header's profile menu names the signed-in shop.
  await expect(page.getByText("طلافروشی نمونه").first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  // The entry took that reply up instead of asking again.
  expect(checks()).toHaveLength(1);
  await page.screenshot({ path: shotPath("route-preload-early-check", testInfo.project.name), fullPage: false });
  expect(await policyFaults()).toEqual([]);
  expect(watch.consoleErrors).toEqual([]);
});

test("signed out, the page asks for no user record before the entry runs", async ({ page }) => {
  const opened = await openWithEntryHeld(page, "/login");
  expect(opened.requests.filter((r) => new URL(r.url()).pathname.startsWith("/api/"))).toEqual([]);
  opened.release();
  await expect(page.getByRole("heading", { name: /^ورود به / })).toBeVisible();
});
