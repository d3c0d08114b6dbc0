// The pages of a big shop, as the scale benches open them: each case names its page, the replies that carry
// its data, what "drawn" means on it, and its goals. Shared by the scale-*.bench.ts files.

import { execSync } from "node:child_process";
import { resolve } from "node:path";
import { expect, type Page } from "@playwright/test";
import { toJalaali } from "jalaali-js";
import { addDays } from "../fake-api/demo-shop";
import { launchBrowser, measurePage, type PageFigures, scrollToEnd } from "./page-measure";
import { type SeededServer, startSeededServer } from "./seed";

const DIST = resolve(import.meta.dirname, "..", "dist");

export interface Goals {
  longestTaskMs: number;
  replyToPaintMs: number;
  heapMB?: number;
  /** The longest task while scrolling the list to its end. */
  actionLongestTaskMs?: number;
}

export interface ScaleCase {
  name: string;
  path: string;
  replies: readonly string[];
  drawn: string;
  goals: Goals;
  prepare?: (page: Page, shop: SeededServer) => Promise<void>;
  trigger?: (page: Page) => Promise<void>;
  action?: (page: Page) => Promise<void>;
}

const PL_REPLIES = ["/api/pl-trend/", "/api/pl-monthly-breakdown/", "/api/pl-summary/"] as const;

/**
 * Every given chart box is on the page and holds drawn marks (an SVG chart's lines, bars, areas or slices,
 * or a canvas), and no spinner is left: so a chart drawn another way still counts.
 */
export function chartsDrawn(boxes: readonly string[], within = "body"): string {
  return `() => {
    const root = document.querySelector(${JSON.stringify(within)});
    if (!root || root.querySelector(".animate-spin")) return false;
    const marks = "canvas, .recharts-line-curve, .recharts-bar-rectangle, .recharts-area-area, .recharts-pie-sector";
    return ${JSON.stringify(boxes)}.every((box) => {
      const found = root.querySelector(box);
      return !!found && !!found.querySelector(marks);
    });
  }`;
}

/** At least `rows` body rows of the page's table with cells in them (fewer when the list is shorter). */
function rowsDrawn(rows: number): string {
  return `() => {
    const body = document.querySelector("table tbody");
    if (!body) return false;
    let full = 0;
    for (const row of body.rows) if (row.cells.length > 3 && ++full >= ${rows}) return true;
    return false;
  }`;
}

// The report's trend and its two breakdown charts (its expense pie depends on the period having expenses).
const REPORT_DRAWN = chartsDrawn(
  [".pl-trend__plot", '[data-pl-chart="volume"]', '[data-pl-chart="net"]'],
  "#pl-site-pdf-root",
);

const CHART_GOALS: Goals = { longestTaskMs: 200, replyToPaintMs: 1000, heapMB: 100 };
const LIST_GOALS: Goals = { longestTaskMs: 200, replyToPaintMs: 1500, actionLongestTaskMs: 200 };

const faDigits = (text: string) => text.replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)] as string);

function jalaliText(iso: string): string {
  const [y, m, d] = iso.split("-").map(Number) as [number, number, number];
  const j = toJalaali(y, m, d);
  return faDigits(`${j.jy}/${String(j.jm).padStart(2, "0")}/${String(j.jd).padStart(2, "0")}`);
}

/** The report form set to a daily range of `days` days ending on the shop's last day, with the live rate. */
function reportRange(days: (shop: SeededServer) => number) {
  return async (page: Page, shop: SeededServer) => {
    const last = shop.plan.last;
    const first = addDays(last, -(Math.min(days(shop), shop.counts.days) - 1));
    await page.getByRole("button", { name: "قیمت از API" }).click();
    await expect(page.getByLabel(/نرخ هر گرم ۱۸ عیار/)).not.toHaveValue("", { timeout: 60_000 });
    await page.getByLabel("انتخاب بازهٔ چندروزه به‌جای یک روز").check();
    const range = page.getByLabel("بازهٔ چندروزه (شمسی)");
    await range.fill(`${jalaliText(first)} تا ${jalaliText(last)}`);
    await range.press("Tab");
  };
}

async function view(page: Page): Promise<void> {
  await page.getByRole("button", { name: "مشاهده گزارش" }).click();
}

async function scrollList(page: Page): Promise<void> {
  await scrollToEnd(page);
}

export const CHART_CASES: readonly ScaleCase[] = [
  {
    name: "overview, whole period, daily",
    path: "/dashboard/overview",
    replies: PL_REPLIES,
    drawn: chartsDrawn([".pl-trend__plot", ".overview-extra__cash-chart", ".overview-extra__net-chart"]),
    goals: CHART_GOALS,
  },
  {
    name: "dashboard home",
    path: "/dashboard",
    replies: PL_REPLIES,
    drawn: chartsDrawn([".pl-trend__plot", ".chart-mini-line"]),
    goals: CHART_GOALS,
  },
  {
    name: "report, 1-year daily range viewed",
    path: "/dashboard/pl/reports",
    replies: PL_REPLIES,
    drawn: REPORT_DRAWN,
    goals: CHART_GOALS,
    prepare: reportRange(() => 365),
    trigger: view,
  },
  {
    name: "report, whole period daily range viewed",
    path: "/dashboard/pl/reports",
    replies: PL_REPLIES,
    drawn: REPORT_DRAWN,
    goals: CHART_GOALS,
    prepare: reportRange((shop) => shop.counts.days),
    trigger: view,
  },
];

export const LIST_CASES: readonly ScaleCase[] = [
  {
    name: "sales list, scrolled to its end",
    path: "/dashboard/pl/sales",
    replies: ["/api/inventory-sales/"],
    drawn: rowsDrawn(10),
    goals: LIST_GOALS,
    action: scrollList,
  },
  {
    name: "purchases list, scrolled to its end",
    path: "/dashboard/pl/purchases",
    replies: ["/api/inventory-purchases/"],
    drawn: rowsDrawn(10),
    goals: LIST_GOALS,
    action: scrollList,
  },
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

type Figure = keyof Goals;
const FIGURES: readonly { key: Figure; label: string; unit: string }[] = [
  { key: "longestTaskMs", label: "longest task", unit: "ms" },
  { key: "replyToPaintMs", label: "reply→painted", unit: "ms" },
  { key: "heapMB", label: "JS heap", unit: "MB" },
  { key: "actionLongestTaskMs", label: "task while scrolling", unit: "ms" },
];

export interface RunOptions {
  scales: readonly number[];
  /** Parts of case names; empty for every case. */
  cases?: readonly string[];
  runs: number;
  port: number;
}

/**
 * `--no-build` keeps the existing dist/; `--runs N`, `--scales 10,100`, `--cases report,sales` (parts of case
 * names) and BENCH_PORT tune a run.
 */
export function runOptions(argv: readonly string[] = process.argv): RunOptions {
  const value = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const scales = (value("--scales") ?? "10,100")
    .split(",")
    .map(Number)
    .filter((n) => n > 0);
  const cases = (value("--cases") ?? "").split(",").filter((c) => c !== "");
  return {
    scales,
    cases,
    runs: Math.max(1, Number(value("--runs") ?? 3)),
    port: Number(process.env.BENCH_PORT ?? 0),
  };
}

export function buildUnlessAsked(argv: readonly string[] = process.argv): void {
  if (!argv.includes("--no-build")) execSync("npx vite build --logLevel warn", { stdio: "inherit" });
}

/** Runs each case `runs` times on each scale's seeded shop; prints a table and answers whether every goal held. */
export async function runScaleCases(title: string, cases: readonly ScaleCase[], options: RunOptions): Promise<boolean> {
  const wanted = options.cases ?? [];
  const chosen = cases.filter((c) => wanted.length === 0 || wanted.some((w) => c.name.includes(w)));
  if (chosen.length === 0) return true;
  const browser = await launchBrowser();
  let ok = true;
  const lines: string[] = [];
  try {
    for (const scale of options.scales) {
      const shop = await startSeededServer({ port: options.port, scale, staticDir: DIST });
      console.log(
        `${scale}× shop: ${shop.counts.sales} sales, ${shop.counts.purchases} purchases, ${shop.counts.days} days (seeded in ${shop.seconds.toFixed(1)} s)`,
      );
      try {
        for (const c of chosen) {
          const all: PageFigures[] = [];
          for (let run = 0; run < options.runs; run++) {
            const prepare = c.prepare;
            all.push(
              await measurePage({
                browser,
                origin: shop.url,
                token: shop.token,
                path: c.path,
                replies: c.replies,
                drawn: c.drawn,
                ...(prepare ? { prepare: (page: Page) => prepare(page, shop) } : {}),
                ...(c.trigger ? { trigger: c.trigger } : {}),
                ...(c.action ? { action: c.action } : {}),
              }),
            );
          }
          for (const f of FIGURES) {
            const goal = c.goals[f.key];
            if (goal === undefined) continue;
            const values = all.map((r) => r[f.key]);
            const mid = median(values);
            const worst = Math.max(...values);
            const met = worst <= goal;
            if (!met) ok = false;
            const digits = f.unit === "MB" ? 1 : 0;
            lines.push(
              `${`${scale}×`.padEnd(5)}${c.name.padEnd(42)}${f.label.padEnd(22)}${`${mid.toFixed(digits)} ${f.unit}`.padStart(11)}${`${worst.toFixed(digits)} ${f.unit}`.padStart(11)}${`≤ ${goal} ${f.unit}`.padStart(11)}  ${met ? "met" : "MISSED"}`,
            );
          }
          const cls = all.map((r) => r.cls);
          lines.push(
            `${`${scale}×`.padEnd(5)}${c.name.padEnd(42)}${"layout shift".padEnd(22)}${median(cls).toFixed(3).padStart(11)}${Math.max(
              ...cls,
            )
              .toFixed(3)
              .padStart(11)}`,
          );
          console.log(lines.slice(-(FIGURES.filter((f) => c.goals[f.key] !== undefined).length + 1)).join("\n"));
        }
      } finally {
        await shop.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`\n${title}, 4× CPU slowdown, ${options.runs} run(s) each`);
  console.log(
    `${"".padEnd(5)}${"case".padEnd(42)}${"figure".padEnd(22)}${"median".padStart(11)}${"worst".padStart(11)}${"goal".padStart(11)}`,
  );
  console.log(lines.join("\n"));
  return ok;
}
