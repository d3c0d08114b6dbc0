// The trend chart with two and ten years of daily points (730, 3 650) in headless Chromium at 4× CPU
// slowdown, on the widget harness (a page outside the app's bundle): the time from the render call to
// drawn lines, over several runs.

import { chromium } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium-path";
import { startHarness } from "./harness/serve";

const CASES = [730, 3650];
const RUNS = 9;
const WARM_UPS = 2;
const TARGET_MS = 300;
const CPU_SLOWDOWN = 4;

/**
 * Sorts a copy, so the order of the runs is kept in the caller's array. Nine times give the fifth
 * smallest; an even count gives the mean of the two middle ones, and an empty list gives NaN.
 */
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
    const cdp = await page.context().newCDPSession(page);
    // Throttling starts after the page has loaded, so loading runs at full speed, and the rate
    // then holds for both cases.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    let allMet = true;
    for (const points of CASES) {
      const times: number[] = [];
      for (let run = 0; run < WARM_UPS + RUNS; run++) {
        // A missing function yields NaN, which fails both comparisons below and is reported as a
        // miss.
        const ms = await page.evaluate((n) => window.__trendBench?.(n) ?? Promise.resolve(Number.NaN), points);
        // Eleven calls are made per case and the first two are dropped.
        if (run >= WARM_UPS) times.push(ms);
      }
      const mid = median(times);
      const worst = Math.max(...times);
      // The slowest run counts too: a median of 250 ms with a worst of 310 ms is a miss.
      const ok = mid <= TARGET_MS && worst <= TARGET_MS;
      if (!ok) allMet = false;
      console.log(
        `PLTrendChart, ${points} daily points at ${CPU_SLOWDOWN}× CPU, render to drawn lines (${RUNS} runs after ${WARM_UPS} warm-ups)`,
      );
      console.log(
        `  median ${mid.toFixed(1)} ms · worst ${worst.toFixed(1)} ms · target ${TARGET_MS} ms · ${ok ? "met" : "MISSED"}`,
      );
    }
    return allMet;
  } finally {
    await browser.close();
    await harness.close();
  }
}
