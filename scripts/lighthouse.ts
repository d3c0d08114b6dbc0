// `npm run lighthouse`: Lighthouse 12 (mobile preset, simulated slow network and 4× CPU) with Debian's
// chromium on the built app served by the stand-in, cold, on every page of the route table: the shop pages
// signed in as the demo shop, the administration pages as the staff user, the public pages signed out; the
// pages of one record open a real record of the demo data. Prints each category's score, LCP, TBT, CLS and
// the longest main-thread task against the goals, and keeps each page's last report under
// reports/lighthouse/; exits 1 when a goal is missed.
// Options: --no-build, --port N (stand-in, default 4460), --chrome-port N (default: any free port),
// --pages a,b (only the pages whose route or address contains one of them), --runs N (median of N runs).
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { chromium as playwrightChromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { startFakeApi } from "../fake-api/server.ts";
import { demoPasswordsFromEnv } from "../fake-api/store.ts";
import { chromiumPath as anyChromiumPath } from "./chromium-path";
import { choosePages, type DemoIds, type LighthousePage, lighthousePages, type Visitor } from "./lighthouse-pages.ts";
import { ROUTES_FILE } from "./route-preload-plugin.ts";
import { routeEntries } from "./size-budget.ts";

const GOALS = { performance: 95, cls: 0.02, longestTask: 200 };
const TOKEN_KEY = "torvi-auth-token";
const REPORT_DIR = "reports/lighthouse";

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function numberOption(name: string): number | undefined {
  const given = option(name);
  if (given === undefined) return undefined;
  const value = Number(given);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} wants a whole number, not ${given}`);
  return value;
}

function chromiumPath(): string {
  const found = anyChromiumPath();
  if (!found) throw new Error("no chromium on PATH (set CHROMIUM_PATH)");
  return found;
}

interface Figures {
  scores: Record<string, number>;
  lcp: number;
  tbt: number;
  cls: number;
  longestTask: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer()
      .once("error", () => done(false))
      .listen(port, "127.0.0.1", () => probe.close(() => done(true)));
  });
}

async function signIn(origin: string, username: string, password: string): Promise<string> {
  const reply = await fetch(`${origin}/api/auth/login/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password }),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the sign-in of ${username} (${reply.status})`);
  return ((await reply.json()) as { token: string }).token;
}

async function firstOf<T>(origin: string, token: string, path: string, pick: (body: unknown) => T | undefined) {
  const reply = await fetch(`${origin}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const found = reply.ok ? pick(await reply.json()) : undefined;
  if (found === undefined) throw new Error(`the demo data has no record at ${path}`);
  return found;
}

const firstId = (body: unknown) => (Array.isArray(body) ? (body[0] as { id?: number } | undefined)?.id : undefined);

/** Real records of the demo data, read through the stand-in's API as the pages would. */
async function demoIds(origin: string, demo: string, admin: string): Promise<DemoIds> {
  const archive = await firstOf(origin, demo, "/api/pl-report-archives/", (body) =>
    Array.isArray(body) ? (body[0] as { id: number; gold_price_per_gram_rial: string } | undefined) : undefined,
  );
  return {
    sale: await firstOf(origin, demo, "/api/inventory-sales/", firstId),
    purchase: await firstOf(origin, demo, "/api/inventory-purchases/", firstId),
    receipt: await firstOf(origin, demo, "/api/inventory-receipts/", firstId),
    archive: archive.id,
    archiveRate: archive.gold_price_per_gram_rial.replace(/\D/g, ""),
    adminUser: await firstOf(origin, admin, "/api/admin/users-overview/", (body) => {
      const users = (body as { users?: { id: number; is_staff?: boolean }[] }).users ?? [];
      return users.find((user) => !user.is_staff)?.id;
    }),
  };
}

function row(page: LighthousePage, figures: Figures[], visitor: string): { line: string; missed: boolean } {
  const score = (id: string) => median(figures.map((f) => f.scores[id] ?? 0));
  const perf = score("performance");
  const lcp = median(figures.map((f) => f.lcp));
  const tbt = median(figures.map((f) => f.tbt));
  const cls = median(figures.map((f) => f.cls));
  const longest = median(figures.map((f) => f.longestTask));
  const misses: string[] = [];
  if (perf < GOALS.performance) misses.push(`performance < ${GOALS.performance}`);
  if (cls > GOALS.cls) misses.push(`CLS > ${GOALS.cls}`);
  if (longest > GOALS.longestTask) misses.push(`a task over ${GOALS.longestTask} ms`);
  const cells = [
    page.route.padEnd(42),
    visitor.padEnd(6),
    String(perf).padStart(4),
    String(score("accessibility")).padStart(4),
    String(score("best-practices")).padStart(4),
    String(score("seo")).padStart(4),
    `${(lcp / 1000).toFixed(2)} s`.padStart(7),
    `${Math.round(tbt)} ms`.padStart(7),
    cls.toFixed(3).padStart(6),
    `${Math.round(longest)} ms`.padStart(8),
  ];
  return {
    line: `${cells.join("  ")}${misses.length ? `   missed: ${misses.join(", ")}` : ""}`,
    missed: misses.length > 0,
  };
}

async function main(): Promise<boolean> {
  const port = numberOption("--port") ?? 4460;
  const chromePort = numberOption("--chrome-port");
  const runs = numberOption("--runs") ?? 1;
  if (!process.argv.includes("--no-build")) execSync("npx vite build --logLevel warn", { stdio: "inherit" });

  const api = await startFakeApi({ port, staticDir: "dist" });
  const origin = api.url.replace(/\/$/, "");
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium refuses to start as root without it; an ordinary user keeps the sandbox.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  // Given a port, chrome-launcher would take over a browser already listening there (another run's).
  if (chromePort && !(await portIsFree(chromePort))) throw new Error(`--chrome-port ${chromePort} is in use`);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    ...(chromePort ? { port: chromePort } : {}),
  });
  const browser = await playwrightChromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  let ok = true;
  try {
    const passwords = demoPasswordsFromEnv(process.env);
    const tokens: Record<Exclude<Visitor, null>, string> = {
      demo: await signIn(origin, "demo", passwords.demo),
      admin: await signIn(origin, "admin", passwords.admin),
    };
    const entries = routeEntries(readFileSync(ROUTES_FILE, "utf8"));
    const pages = choosePages(
      lighthousePages(entries, await demoIds(origin, tokens.demo, tokens.admin)),
      option("--pages"),
    );
    if (pages.length === 0) throw new Error(`no page matches --pages ${option("--pages")}`);
    mkdirSync(REPORT_DIR, { recursive: true });

    const context = browser.contexts()[0] ?? (await browser.newContext());
    const setup = await context.newPage();
    await setup.goto(`${origin}/no-such-page`);
    const cdp = await context.newCDPSession(setup);

    console.log(`\nLighthouse 12, mobile preset, cold, ${runs} run(s) each (median), ${pages.length} page(s)`);
    console.log(
      `${"page".padEnd(42)}  ${"as".padEnd(6)}  perf  a11y  best   seo      LCP      TBT     CLS  longest task`,
    );
    for (const page of pages) {
      const all: Figures[] = [];
      try {
        for (let run = 0; run < runs; run++) {
          // The visitor's token in storage, as the sign-in page leaves it (none for the public pages).
          await setup.evaluate(
            ([key, value]) => {
              if (value) localStorage.setItem(key as string, value as string);
              else localStorage.removeItem(key as string);
            },
            [TOKEN_KEY, page.visitor ? tokens[page.visitor] : ""] as const,
          );
          // Cold: nothing cached, but the sign-in kept (Lighthouse's own reset would clear it).
          await cdp.send("Network.clearBrowserCache");
          const result = await lighthouse(
            `${origin}${page.url}`,
            { port: chrome.port, output: "json", logLevel: "error", disableStorageReset: true },
            undefined,
          );
          const lhr = result?.lhr;
          if (!lhr) throw new Error(`no Lighthouse result for ${page.url}`);
          const slug = page.route.replace(/^\//, "").replace(/[/:*]+/g, "_") || "root";
          writeFileSync(`${REPORT_DIR}/${slug}.json`, JSON.stringify(lhr));
          const tasks =
            (lhr.audits["long-tasks"]?.details as { items?: { duration: number }[] } | undefined)?.items ?? [];
          all.push({
            scores: Object.fromEntries(
              Object.entries(lhr.categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)]),
            ),
            lcp: lhr.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
            tbt: lhr.audits["total-blocking-time"]?.numericValue ?? Number.NaN,
            cls: lhr.audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN,
            longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
          });
        }
      } catch (error) {
        // One page that cannot be measured does not cost the others their figures.
        ok = false;
        console.log(
          `${page.route.padEnd(42)}  not measured: ${error instanceof Error ? error.message : String(error)}`,
        );
        continue;
      }
      const { line, missed } = row(page, all, page.visitor ?? "-");
      if (missed) ok = false;
      console.log(line);
    }
    console.log(
      `goals: performance ≥ ${GOALS.performance}, CLS ≤ ${GOALS.cls}, no main-thread task over ${GOALS.longestTask} ms`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    chrome.kill();
    await api.close();
  }
  return ok;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
