// Cumulative layout shift of every page of the route table, opened cold by the right user on a slow network
// with the CPU slowed 4×, and of the flows that fill a page in after a user action. CLS as the browser's
// metric counts it: layout-shift entries without recent input, grouped in session windows (a gap of 1 s ends
// a window, a window lasts at most 5 s), the largest window's sum. Prints median and worst per page at 360
// and 1280 px against 0.02, and answers false when a median misses it.
// `CLS_PAGES=admin,reports` measures only the cases whose name contains one of the words; `CLS_RUNS` sets the
// number of cold loads per case and width (3); `BENCH_DIST` serves another build than dist/; `CLS_VERBOSE=1`
// prints every shift.

import { execSync } from "node:child_process";
import { type Browser, chromium, type Page } from "@playwright/test";
import { startFakeApi } from "../fake-api/server";
import { chromiumPath } from "../scripts/chromium-path";

const TARGET = 0.02;
const TOKEN_KEY = "torvi-auth-token";
const RUNS = Number(process.env.CLS_RUNS ?? 3);
const WIDTHS = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
] as const;
// A slow mobile link: 300 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = { offline: false, latency: 300, downloadThroughput: 200_000, uploadThroughput: 94_000 };
// Time without a new request and without a new shift after which a page counts as filled in.
const QUIET_MS = 1500;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

declare global {
  interface Window {
    __cls?: { value: number; shifts: { value: number; time: number; nodes: string[] }[] };
  }
}

/**
 * Installed before the app's first script: keeps the CLS of the page so far, and each shift for the report.
 * Plain script text, so that nothing the TypeScript loader adds to functions reaches the page. Shifts before
 * `since` (a time on the page's clock) are left out.
 */
function observerScript(since: number): string {
  return `(() => {
  const since = ${since};
  const state = { value: 0, shifts: [] };
  window.__cls = state;
  let windowSum = 0, windowStart = 0, last = 0;
  const describe = (node) => {
    if (!(node instanceof Element)) return node ? node.nodeName : "?";
    const cls = typeof node.className === "string" ? node.className.trim().split(/\\s+/).slice(0, 2).join(".") : "";
    return node.tagName.toLowerCase() + (cls ? "." + cls : "");
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput || entry.startTime < since) continue;
      if (windowSum > 0 && (entry.startTime - last > 1000 || entry.startTime - windowStart > 5000)) windowSum = 0;
      if (windowSum === 0) windowStart = entry.startTime;
      windowSum += entry.value;
      last = entry.startTime;
      state.value = Math.max(state.value, windowSum);
      state.shifts.push({
        value: entry.value,
        time: Math.round(entry.startTime),
        nodes: (entry.sources || []).map((s) => describe(s.node)),
      });
    }
  }).observe({ type: "layout-shift", buffered: true });
})();`;
}

interface Case {
  name: string;
  path: string;
  user: "demo" | "admin";
  /** A user action after the page settled; the shifts it sets off are counted from then on. */
  act?: (page: Page) => Promise<void>;
}

/** Waits until no request has been open and no shift has come for QUIET_MS (at most 40 s). */
async function settle(page: Page, open: Set<unknown>) {
  const until = Date.now() + 40_000;
  let quietSince = Date.now();
  let shifts = -1;
  while (Date.now() < until) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(() => window.__cls?.shifts.length ?? 0);
    if (open.size > 0 || now !== shifts) {
      quietSince = Date.now();
      shifts = now;
    } else if (Date.now() - quietSince >= QUIET_MS) return;
  }
}

async function measure(
  browser: Browser,
  base: string,
  tokens: Record<string, string>,
  item: Case,
  viewport: { width: number; height: number },
): Promise<{ cls: number; worst: string }> {
  const context = await browser.newContext({ viewport, locale: "fa-IR", timezoneId: "Asia/Tehran" });
  try {
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key as string, value as string),
      [TOKEN_KEY, tokens[item.user] as string],
    );
    await context.addInitScript({ content: observerScript(0) });
    const page = await context.newPage();
    const open = new Set<unknown>();
    page.on("request", (r) => open.add(r));
    page.on("requestfinished", (r) => open.delete(r));
    page.on("requestfailed", (r) => open.delete(r));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", NETWORK);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${base}${item.path.replace(/^\//, "")}`, { waitUntil: "commit" });
    await settle(page, open);
    if (item.act) {
      // The action's flow is measured on its own, as a fresh page of shifts after the user's input.
      await page.evaluate(observerScript(await page.evaluate("performance.now()")));
      await item.act(page);
      await settle(page, open);
    }
    const result = await page.evaluate(() => window.__cls ?? { value: 0, shifts: [] });
    if (process.env.CLS_VERBOSE)
      for (const shift of result.shifts)
        console.log(`    ${viewport.width} px ${shift.time} ms ${shift.value.toFixed(4)} ${shift.nodes.join(", ")}`);
    const biggest = [...result.shifts].sort((a, b) => b.value - a.value)[0];
    return {
      cls: result.value,
      worst: biggest ? `${biggest.value.toFixed(3)} at ${biggest.time} ms: ${biggest.nodes.join(", ")}` : "",
    };
  } finally {
    await context.close();
  }
}

async function firstId(base: string, token: string, path: string): Promise<string | undefined> {
  const reply = await fetch(`${base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!reply.ok) return undefined;
  return /"id"\s*:\s*(\d+)/.exec(await reply.text())?.[1];
}

async function viewReport(page: Page) {
  await page.getByRole("textbox", { name: /نرخ هر گرم/ }).fill("35000000");
  await page.getByRole("button", { name: "مشاهده گزارش" }).click();
}

export default async function layoutShiftBench(): Promise<boolean> {
  if (!process.argv.includes("--no-build")) execSync("npx vite build --logLevel warn", { stdio: "inherit" });
  const api = await startFakeApi({
    port: Number(process.env.BENCH_PORT ?? 4462),
    staticDir: process.env.BENCH_DIST ?? "dist",
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  let ok = true;
  try {
    const base = api.url;
    const tokens: Record<string, string> = {};
    for (const username of ["demo", "admin"]) {
      const reply = await fetch(`${base}__fake/token`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username }),
      });
      tokens[username] = ((await reply.json()) as { token: string }).token;
    }
    const demo = tokens.demo as string;
    const sale = await firstId(base, demo, "api/inventory-sales/");
    const purchase = await firstId(base, demo, "api/inventory-purchases/");
    const receipt = await firstId(base, demo, "api/inventory-receipts/");
    const archive = await firstId(base, demo, "api/pl-report-archives/");
    const ticket = await firstId(base, demo, "api/support/tickets/");
    const demoUser = /"id"\s*:\s*(\d+)/.exec(
      await (await fetch(`${base}api/auth/me/`, { headers: { Authorization: `Bearer ${demo}` } })).text(),
    )?.[1];

    const cases: Case[] = [
      { name: "dashboard", path: "/dashboard", user: "demo" },
      { name: "overview", path: "/dashboard/overview", user: "demo" },
      { name: "pl hub", path: "/dashboard/pl", user: "demo" },
      { name: "sales", path: "/dashboard/pl/sales", user: "demo" },
      { name: "sale new", path: "/dashboard/pl/sales/new", user: "demo" },
      { name: "sale detail", path: `/dashboard/pl/sales/${sale}`, user: "demo" },
      { name: "sale edit", path: `/dashboard/pl/sales/${sale}/edit`, user: "demo" },
      { name: "purchases", path: "/dashboard/pl/purchases", user: "demo" },
      { name: "purchase new", path: "/dashboard/pl/purchases/new", user: "demo" },
      { name: "purchase detail", path: `/dashboard/pl/purchases/${purchase}`, user: "demo" },
      { name: "purchase edit", path: `/dashboard/pl/purchases/${purchase}/edit`, user: "demo" },
      { name: "inventory", path: "/dashboard/pl/inventory", user: "demo" },
      { name: "receipts", path: "/dashboard/pl/inventory/receipts", user: "demo" },
      { name: "receipt new", path: "/dashboard/pl/inventory/receipts/new", user: "demo" },
      { name: "receipt detail", path: `/dashboard/pl/inventory/receipts/${receipt}`, user: "demo" },
      { name: "receipt edit", path: `/dashboard/pl/inventory/receipts/${receipt}/edit`, user: "demo" },
      { name: "expenses", path: "/dashboard/pl/expenses", user: "demo" },
      { name: "weighted expenses", path: "/dashboard/pl/expenses/weighted", user: "demo" },
      { name: "daily summary", path: "/dashboard/pl/daily-summary", user: "demo" },
      { name: "reports", path: "/dashboard/pl/reports", user: "demo" },
      { name: "reports, after «مشاهده گزارش»", path: "/dashboard/pl/reports", user: "demo", act: viewReport },
      { name: "saved report", path: `/dashboard/pl/reports/${archive}`, user: "demo" },
      // As the archive's PDF button opens it: the saved report, its rate, daily, asked to print.
      {
        name: "print sheet",
        path: `/dashboard/pl/reports/print?gold=98000000&g=daily&id=${archive}&auto=1`,
        user: "demo",
      },
      { name: "reports archive", path: "/dashboard/pl/reports-archive", user: "demo" },
      { name: "profile", path: "/dashboard/profile", user: "demo" },
      { name: "support", path: "/dashboard/support", user: "demo" },
      { name: "support, a ticket", path: `/dashboard/support?ticket=${ticket}`, user: "demo" },
      { name: "admin home", path: "/admin-panel", user: "admin" },
      { name: "admin support", path: "/admin-panel/support", user: "admin" },
      { name: "admin user", path: `/admin-panel/users/${demoUser}`, user: "admin" },
      { name: "admin site content", path: "/admin-panel/site-content", user: "admin" },
      { name: "admin gold settings", path: "/admin-panel/gold-settings", user: "admin" },
      { name: "admin ai settings", path: "/admin-panel/ai-settings", user: "admin" },
    ];
    const words = (process.env.CLS_PAGES ?? "").split(",").filter(Boolean);
    const chosen = words.length ? cases.filter((c) => words.some((w) => c.name.includes(w))) : cases;

    console.log(
      `CLS, cold load at 300 ms RTT and 1.6 Mbit/s, CPU 4×, ${RUNS} runs per width; target ≤ ${TARGET} (median)`,
    );
    for (const item of chosen) {
      for (const viewport of WIDTHS) {
        const values: number[] = [];
        let worstShift = "";
        let worstValue = -1;
        for (let i = 0; i < RUNS; i++) {
          const { cls, worst } = await measure(browser, base, tokens, item, viewport);
          values.push(cls);
          if (cls > worstValue) {
            worstValue = cls;
            worstShift = worst;
          }
        }
        const mid = median(values);
        const met = mid <= TARGET;
        if (!met) ok = false;
        console.log(
          `  ${item.name.padEnd(32)} ${String(viewport.width).padStart(4)} px  median ${mid.toFixed(3)} · worst ${worstValue.toFixed(
            3,
          )} · ${met ? "met" : "MISSED"}${met || !worstShift ? "" : `  (largest shift ${worstShift})`}`,
        );
      }
    }
  } finally {
    await browser.close();
    await api.close();
  }
  return ok;
}
