// `npm run lighthouse`: Lighthouse 12 (mobile preset, simulated slow network and 4× CPU) with Debian's
// chromium on the built app served by the stand-in, cold, signed in as the demo user. Prints each
// category's score, LCP, TBT, CLS and the longest main-thread task, against the targets; exits 1 when
// one is missed. Options: --no-build, --port N (default 4460), --runs N (median of N runs, default 1).
import { execFileSync, execSync } from "node:child_process";
import { chromium as playwrightChromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { startFakeApi } from "../fake-api/server.ts";
import { demoPasswordsFromEnv } from "../fake-api/store.ts";

const PAGES = ["/login", "/dashboard/pl/sales", "/dashboard/pl/sales/new"] as const;
const TARGETS = { performance: 95, cls: 0.02, longTaskOnList: 200 };
const TOKEN_KEY = "torvi-auth-token";

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("no chromium on PATH (set CHROMIUM_PATH)");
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

async function main(): Promise<boolean> {
  const port = Number(option("--port") ?? 4460);
  const runs = Math.max(1, Number(option("--runs") ?? 1));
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
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  const browser = await playwrightChromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  let ok = true;
  try {
    // Signed in as a returning demo user: the token in storage, as the sign-in page leaves it.
    const reply = await fetch(`${origin}/api/auth/login/`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: "demo", password: demoPasswordsFromEnv(process.env).demo }),
    });
    const { token } = (await reply.json()) as { token: string };
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const setup = await context.newPage();
    await setup.goto(`${origin}/no-such-page`);
    const cdp = await context.newCDPSession(setup);

    console.log(`\nLighthouse 12, mobile preset, cold, ${runs} run(s) each (median)`);
    console.log("page                         perf  a11y  best   seo     LCP      TBT     CLS  longest task");
    for (const path of PAGES) {
      const all: Figures[] = [];
      for (let run = 0; run < runs; run++) {
        await setup.evaluate(
          ([key, value, signedIn]) => {
            if (signedIn) localStorage.setItem(key as string, value as string);
            else localStorage.removeItem(key as string);
          },
          [TOKEN_KEY, token, path !== "/login"] as const,
        );
        // Cold: nothing cached, but the sign-in kept (Lighthouse's own reset would clear it).
        await cdp.send("Network.clearBrowserCache");
        const result = await lighthouse(
          `${origin}${path}`,
          { port: chrome.port, output: "json", logLevel: "error", disableStorageReset: true },
          undefined,
        );
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`no Lighthouse result for ${path}`);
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
      const score = (id: string) => median(all.map((f) => f.scores[id] ?? 0));
      const figures = {
        perf: score("performance"),
        lcp: median(all.map((f) => f.lcp)),
        tbt: median(all.map((f) => f.tbt)),
        cls: median(all.map((f) => f.cls)),
        longest: median(all.map((f) => f.longestTask)),
      };
      const misses: string[] = [];
      if (figures.perf < TARGETS.performance) misses.push(`performance < ${TARGETS.performance}`);
      if (figures.cls > TARGETS.cls) misses.push(`CLS > ${TARGETS.cls}`);
      if (path === "/dashboard/pl/sales" && figures.longest > TARGETS.longTaskOnList)
        misses.push(`a task over ${TARGETS.longTaskOnList} ms`);
      if (misses.length > 0) ok = false;
      console.log(
        `${path.padEnd(28)} ${String(figures.perf).padStart(4)}  ${String(score("accessibility")).padStart(4)}  ${String(
          score("best-practices"),
        ).padStart(
          4,
        )}  ${String(score("seo")).padStart(4)}  ${`${(figures.lcp / 1000).toFixed(2)} s`.padStart(7)}  ${`${Math.round(figures.tbt)} ms`.padStart(7)}  ${figures.cls.toFixed(3).padStart(6)}  ${`${Math.round(figures.longest)} ms`.padStart(8)}${misses.length ? `   missed: ${misses.join(", ")}` : ""}`,
      );
    }
    console.log(
      `targets: performance ≥ ${TARGETS.performance}, CLS ≤ ${TARGETS.cls}, no task over ${TARGETS.longTaskOnList} ms on the sales list`,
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
