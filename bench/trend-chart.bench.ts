// The trend chart with two years of daily points (730) in headless Chromium, on the widget harness (a
// page outside the app's bundle): the time from the render call to drawn lines, over several runs.

import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { startHarness } from "./harness/serve";

const POINTS = 730;
const RUNS = 9;
const WARM_UPS = 2;
const TARGET_MS = 300;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export default async function trendChartBench(): Promise<boolean> {
  const harness = await startHarness(Number(process.env.BENCH_PORT ?? 0));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${harness.url}?mode=bench`);
    await page.waitForFunction(() => typeof window.__trendBench === "function");
    const times: number[] = [];
    for (let run = 0; run < WARM_UPS + RUNS; run++) {
      const ms = await page.evaluate((n) => window.__trendBench?.(n) ?? Promise.resolve(Number.NaN), POINTS);
      if (run >= WARM_UPS) times.push(ms);
    }
    const mid = median(times);
    const worst = Math.max(...times);
    const ok = mid <= TARGET_MS && worst <= TARGET_MS;
    console.log(
      `PLTrendChart, ${POINTS} daily points, first render to drawn lines (${RUNS} runs after ${WARM_UPS} warm-ups)`,
    );
    console.log(
      `  median ${mid.toFixed(1)} ms · worst ${worst.toFixed(1)} ms · target ${TARGET_MS} ms · ${ok ? "met" : "MISSED"}`,
    );
    return ok;
  } finally {
    await browser.close();
    await harness.close();
  }
}
