// The phone start page, built on its own, served over loopback beside the stand-in (which serves the sign-in page).
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { staticSite } from "../fake-api/static";
import { BRIDGE_GLOBAL } from "../shell/bridge";
import { type FakeBridgeScript, type FakeCallEntry, fakeBridgeInitScript } from "../shell/bridge-fake";
import { expectNoAxeViolations, shotPath } from "./helpers";

const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);
/**
 * Derived from the API's port so that both servers can run side by side: 4317 gives 4367.
 */
const SHELL_PORT = E2E_PORT + 50;
const SHELL = `http://127.0.0.1:${SHELL_PORT}`;
/**
 * Must match the requested address character for character: it is searched for in the built script
 * and compared with whole request URLs.
 */
const LIVE_URL = `http://127.0.0.1:${E2E_PORT}/login`;
const OUT = "dist-shell";
const KEY = "voltarim_last_open_at";

const ENTERING = "در حال ورود به ولتاریم...";
const OFFLINE = "اتصال اینترنت برقرار نیست…";
const PREPARING = "در حال آماده‌سازی اپ...";
const SIGN_IN = "ورود به ولتاریم";

/**
 * Stays undefined if the build in `beforeAll` throws, which is why `afterAll` has a branch without
 * a server.
 */
let server: Server | undefined;

test.beforeAll(async () => {
  // `npm test` builds it for the default port; rebuild when it points elsewhere.
  const built = `${OUT}/launch.js`;
  // The sign-in address is written into the script at build time, so finding it as text shows that
  // the build fits this port. The existence test comes first because reading an absent file would
  // throw.
  if (!existsSync(built) || !readFileSync(built, "utf8").includes(LIVE_URL)) {
    // Blocks until the build ends and throws on a failing exit code, so the tests do not go on
    // with an old build.
    execFileSync("npx", ["vite", "build", "--config", "vite.shell.config.ts", "--logLevel", "warn"], {
      env: { ...process.env, LIVE_URL },
      stdio: "inherit",
    });
  }
  const site = staticSite(OUT);
  server = createServer((req, res) => {
    // Only the path is looked up: "/?a=1" is served as "/".
    site.serve((req.url ?? "/").split("?")[0] ?? "/").then(
      (reply) => {
        res.writeHead(reply.status, reply.headers);
        // Sends the raw bytes when the reply has them and its text otherwise.
        res.end(reply.bytes ?? reply.text);
      },
      () => {
        // A failed lookup is answered with 500, so the browser gets a reply and does not wait for
        // one that never comes.
        res.writeHead(500);
        res.end();
      },
    );
  });
  // Waits until the port is really listening; a page opened earlier would be refused. `resolve`
  // here is the promise's own and hides the path function imported under the same name.
  await new Promise<void>((resolve) => server?.listen(SHELL_PORT, "127.0.0.1", resolve));
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

interface Watch {
  requests: string[];
  consoleErrors: string[];
}

/**
 * Has to be called before the first `goto`, or the earliest requests and errors are lost. The
 * listeners go on filling the returned object while the test runs.
 */
function watch(page: Page): Watch {
  const w: Watch = { requests: [], consoleErrors: [] };
  page.on("request", (r) => w.requests.push(r.url()));
  page.on("console", (m) => {
    if (m.type() === "error") w.consoleErrors.push(`${m.text()} ${m.location().url}`);
  });
  page.on("pageerror", (e) => w.consoleErrors.push(String(e)));
  return w;
}

/** Every request before the hand-over stays on the start page's own origin. */
function expectOwnOriginUntilHandOver(w: Watch): void {
  // The index is -1 if the sign-in page was never requested and 0 if nothing came before it, so
  // only a positive index proves a start page followed by a hand-over.
  const handOver = w.requests.indexOf(LIVE_URL);
  expect(handOver).toBeGreaterThan(0);
  // The slash after the origin matters: without it, port 43670 would pass as port 4367.
  expect(w.requests.slice(0, handOver).filter((url) => !url.startsWith(`${SHELL}/`))).toEqual([]);
}

/**
 * Call it before `goto`, since init scripts run only in documents loaded afterwards. The fake
 * bridge lives in the page and reports each entry to Node through the exposed function, so the
 * returned array is empty at first and fills as the page makes its calls.
 */
async function installFakeBridge(page: Page, script: FakeBridgeScript): Promise<FakeCallEntry[]> {
  const entries: FakeCallEntry[] = [];
  await page.exposeFunction("__bridgeReport", (entry: FakeCallEntry) => {
    entries.push(entry);
  });
  await page.addInitScript({ content: fakeBridgeInitScript(script, BRIDGE_GLOBAL, "__bridgeReport") });
  return entries;
}

/**
 * Reads the start page's local storage from the context's state, because by then the tab is on
 * another origin and could not reach it. Gives undefined when the origin or the key has no entry.
 */
async function storedAt(context: BrowserContext): Promise<string | undefined> {
  const state = await context.storageState();
  return state.origins.find((o) => o.origin === SHELL)?.localStorage.find((e) => e.name === KEY)?.value;
}

test("without a bridge: the splash, then the sign-in page no sooner than 2200 ms, and back does not return", async ({
  page,
  context,
}) => {
  const w = watch(page);
  // The clock starts before the navigation, so the measured time includes loading the page. That
  // is fine for a lower bound, but it could not serve as an upper one.
  const startedAt = Date.now();
  await page.goto(`${SHELL}/`);
  await expect(page.locator(".splash .title")).toBeVisible();
  await expect(page.locator(".loading-text")).toHaveText(ENTERING);
  await page.waitForURL(LIVE_URL);
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(2200);
  await expect(page.getByRole("heading", { name: SIGN_IN })).toBeVisible();
  expect(await storedAt(context)).toBeUndefined();

  // If the hand-over replaces the start page's history entry, going back skips it and lands on
  // whatever was open before.
  await page.goBack();
  expect(page.url()).not.toContain(SHELL);
  expectOwnOriginUntilHandOver(w);
  expect(w.consoleErrors).toEqual([]);
});

test("with the phone's services: each called in turn before the hand-over, the reminder scheduled and stored", async ({
  page,
  context,
}) => {
  const w = watch(page);
  // The permission begins as "prompt" and becomes "granted" when asked for, so the request step
  // has to appear between reading the permission and scheduling.
  const entries = await installFakeBridge(page, {
    SplashScreen: {},
    StatusBar: {},
    LocalNotifications: { permission: "prompt", answer: "granted" },
  });
  await page.goto(`${SHELL}/`);
  await page.waitForURL(LIVE_URL);
  await expect(page.getByRole("heading", { name: SIGN_IN })).toBeVisible();

  // An entry with the outcome "pending" marks the start of a call. Sorting by `seq` gives the
  // order in which the calls began, whatever the order in which their reports arrived.
  const started = entries.filter((e) => e.outcome === "pending").sort((a, b) => a.seq - b.seq);
  // Gives one row per call, the method followed by its arguments as JSON, such as ["cancel",
  // "[73001]"], so that calls compare as plain strings.
  const of = (service: string) =>
    started.filter((e) => e.service === service).map((e) => [e.method, ...e.args.map((a) => JSON.stringify(a))]);
  // The three steps start side by side; within each, every call waits for the one before.
  expect(started.slice(0, 3).map((e) => e.method)).toEqual(["hide", "setStyle", "readPermission"]);
  expect(of("SplashScreen")).toEqual([["hide", '{"fadeOutMs":280}']]);
  expect(of("StatusBar")).toEqual([["setStyle", '"LIGHT"'], ["setBackgroundColor", '"#0b0a08"'], ["show"]]);
  expect(of("LocalNotifications").map((c) => c[0])).toEqual([
    "readPermission",
    "requestPermission",
    "cancel",
    "schedule",
  ]);
  // The id cancelled is the same one scheduled next, so an earlier reminder with that id does not
  // stay beside the new one.
  expect(of("LocalNotifications")[2]).toEqual(["cancel", "[73001]"]);
  // Looks at all entries and not at `started`, which holds only the "pending" ones and so could
  // never show a rejection.
  expect(entries.every((e) => e.outcome !== "rejected")).toBe(true);

  const scheduled = started.find((e) => e.method === "schedule")?.args[0] as { id: number; at: number }[];
  const stored = await storedAt(context);
  expect(stored).toMatch(/^\d+$/);
  // The reminder is due exactly 24 hours after the stored opening time: 1,000,000,000,000 gives
  // 1,000,086,400,000. Comparing the whole array also proves that just one reminder was scheduled.
  expect(scheduled).toEqual([expect.objectContaining({ id: 73001, at: Number(stored) + 86_400_000 })]);
  expectOwnOriginUntilHandOver(w);
  expect(w.consoleErrors).toEqual([]);
});

test("offline: the loading text says so, and the hand-over still follows", async ({ page, context }, info) => {
  const w = watch(page);
  // The splash answers after 1200 ms, so the page is offline by the time boot sets its text.
  await installFakeBridge(page, { SplashScreen: { calls: { hide: { delayMs: 1200 } } } });
  await page.goto(`${SHELL}/`);
  // Comes after `goto`, since the start page itself has to be loaded first. The 1200 ms delay set
  // above leaves time for this switch.
  await context.setOffline(true);
  await expect(page.locator(".loading-text")).toHaveText(PREPARING);
  await expect(page.locator(".loading-text")).toHaveText(OFFLINE);
  await page.screenshot({ path: shotPath("phone-start-offline", info.project.name), animations: "disabled" });
  // The network has to be back before the wait below, because the sign-in page is fetched over it.
  await context.setOffline(false);
  await page.waitForURL(LIVE_URL);
  await expect(page.getByRole("heading", { name: SIGN_IN })).toBeVisible();
  expect(w.consoleErrors).toEqual([]);
});

test("the splash fits the screen in Vazirmatn, with nothing from elsewhere", async ({ page }, info) => {
  const w = watch(page);
  // A service that never answers keeps the splash up until 9000 ms.
  await installFakeBridge(page, { SplashScreen: { calls: { hide: { never: true } } } });
  await page.goto(`${SHELL}/`);

  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "fa");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(page).toHaveTitle("ولتاریم");
  await expect(page.locator(".splash")).toHaveAttribute("aria-hidden", "true");

  // Waits for the fonts to settle before reading their state. Some browsers keep the quotes around
  // a family name, so they are removed before the comparison, which allows exactly one font face.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((f) => `${f.family.replaceAll('"', "")}:${f.status}`);
  });
  expect(fonts).toEqual(["Vazirmatn:loaded"]);
  // The names the phone package refers to.
  expect(w.requests).toEqual(
    expect.arrayContaining([
      `${SHELL}/launch.js`,
      `${SHELL}/style.css`,
      `${SHELL}/assets/logo.png`,
      `${SHELL}/fonts/vazirmatn.woff2`,
    ]),
  );
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain("Vazirmatn");

  // Everything is measured in one call, so the boxes and the window size belong to the same
  // moment.
  const layout = await page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
    return {
      vw: innerWidth,
      vh: innerHeight,
      scrolls: document.documentElement.scrollHeight > innerHeight || document.documentElement.scrollWidth > innerWidth,
      logo: box(".logo"),
      loading: box(".loading-text"),
      version: box(".version"),
      rem: Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
    };
  });
  expect(layout.scrolls).toBe(false);
  const logo = layout.logo as DOMRect;
  // The logo is held by the smaller of two limits, with half a pixel for rounding. In a window 390
  // px wide with a 16 px root font, these are 319.8 and 304, so 304 applies.
  expect(logo.width).toBeLessThanOrEqual(Math.min(0.82 * layout.vw, 19 * layout.rem) + 0.5);
  expect(logo.height).toBeLessThanOrEqual(Math.min(0.42 * layout.vh, 15 * layout.rem) + 0.5);
  // The logo keeps its own proportions.
  expect(logo.width / logo.height).toBeCloseTo(304 / 243, 1);
  // The version pill sits below the loading text, centred.
  const loading = layout.loading as DOMRect;
  const version = layout.version as DOMRect;
  expect(version.top).toBeGreaterThan(loading.bottom);
  // Compares the middle of the pill with the middle of the window and allows less than one pixel
  // of difference.
  expect(Math.abs(version.left + version.width / 2 - layout.vw / 2)).toBeLessThan(1);

  await page.screenshot({ path: shotPath("phone-start", info.project.name), animations: "disabled" });
  // And once while the band, the logo and the bar are moving (their own motion, not a chart's).
  await page.waitForFunction(() => document.getAnimations().some((a) => Number(a.currentTime) >= 1000));
  // Animations are left running for this shot, unlike the one before; the wait above makes sure
  // that at least one of them is a second in.
  await page.screenshot({ path: shotPath("phone-start-moving", info.project.name) });
  // Has to stand before the accessibility scan, which adds console errors of its own. Here the
  // list still holds only what the page caused.
  expect(w.consoleErrors).toEqual([]);
  // The check holds animations still with a style element of its own, which the page's policy rightly refuses.
  await expectNoAxeViolations(page, "the phone start page");
  const refusedStyle =
    /^Applying inline style violates the following Content Security Policy directive 'style-src 'self''/;
  // The listeners read `w.consoleErrors` at each event, so later errors go into this new array and
  // are caught by the last check.
  w.consoleErrors = w.consoleErrors.filter((e) => !refusedStyle.test(e));
  // The splash gives up at 9000 ms, so the wait allows for more than that.
  await page.waitForURL(LIVE_URL, { timeout: 12_000 });
  expectOwnOriginUntilHandOver(w);
  expect(w.consoleErrors).toEqual([]);
});

test("opened from the file system, as some phone shells load it: the splash draws and hands over", async ({
  page,
}, info) => {
  // Here the page's own files have file addresses, so the own-origin check, which is tied to
  // `SHELL`, does not apply; only the console errors are used.
  const w = watch(page);
  const shown = pathToFileURL(resolve(OUT, "index.html")).href;
  await page.goto(shown);
  await expect(page.locator(".loading-text")).toHaveText(ENTERING);
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.family.replaceAll('"', "") === "Vazirmatn").map((f) => f.status);
  });
  // One loaded face of the family is enough here, while the served page is held to an exact list.
  expect(fonts).toContain("loaded");
  await page.screenshot({ path: shotPath("phone-start-file", info.project.name), animations: "disabled" });
  await page.waitForURL(LIVE_URL, { timeout: 12_000 });
  await expect(page.getByRole("heading", { name: SIGN_IN })).toBeVisible();
  expect(w.consoleErrors).toEqual([]);
});
