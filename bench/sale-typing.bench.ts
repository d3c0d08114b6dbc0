// Typing into a 60-line sale on the built app with the stand-in, in headless Chromium: the time from each
// key press to the next frame, unthrottled and with the CPU slowed 4× through the DevTools protocol,
// in a goods line's percent box and in the notes box. Prints median and worst against the targets.

import { execFileSync, execSync } from "node:child_process";
import { chromium, type Page } from "@playwright/test";
import { startFakeApi } from "../fake-api/server";

const LINES = 60;
const KEYS = 24;
const WARM_UPS = 4;
const TARGETS = { 1: 16, 4: 50 } as const;
const TOKEN_KEY = "torvi-auth-token";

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

declare global {
  interface Window {
    __keyFrames?: number[];
  }
}

/** Records, for every key press, the time from the event to the frame after it. */
async function watchKeyFrames(page: Page) {
  await page.evaluate(() => {
    window.__keyFrames = [];
    window.addEventListener(
      "keydown",
      (event) => {
        const pressed = event.timeStamp;
        requestAnimationFrame((frame) => window.__keyFrames?.push(frame - pressed));
      },
      true,
    );
  });
}

/** Types KEYS keys (a digit, then its removal) into the focused field, one frame apart. */
async function typeAndMeasure(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    window.__keyFrames = [];
  });
  for (let i = 0; i < WARM_UPS + KEYS; i++) {
    const before = await page.evaluate(() => window.__keyFrames?.length ?? 0);
    await page.keyboard.press(i % 2 === 0 ? "5" : "Backspace");
    await page.waitForFunction((n) => (window.__keyFrames?.length ?? 0) > n, before);
  }
  return ((await page.evaluate(() => window.__keyFrames)) ?? []).slice(WARM_UPS);
}

async function fillSixtyLines(page: Page) {
  await page.getByLabel(/^قیمت هر گرم طلای ۱۸ عیار/).fill("35123457");
  const add = page.getByRole("button", { name: "ردیف فاکتور" });
  for (let i = 1; i < LINES; i++) await add.click();
  const rows = page.locator(".invoice-goods__table tbody tr");
  const count = await rows.count();
  if (count !== LINES) throw new Error(`the sale has ${count} lines, not ${LINES}`);
  for (let i = 0; i < LINES; i++)
    await rows
      .nth(i)
      .getByLabel("وزن (گرم)")
      .fill(`${(i % 9) + 1}.250`);
}

export default async function saleTypingBench(): Promise<boolean> {
  if (!process.argv.includes("--no-build")) execSync("npx vite build --logLevel warn", { stdio: "inherit" });
  const api = await startFakeApi({ port: Number(process.env.BENCH_PORT ?? 4461), staticDir: "dist" });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  let ok = true;
  try {
    const token = (
      (await (
        await fetch(`${api.url}__fake/token`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ username: "demo" }),
        })
      ).json()) as { token: string }
    ).token;
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key as string, value as string),
      [TOKEN_KEY, token],
    );
    await page.goto(`${api.url}dashboard/pl/sales/new`);
    await page.getByRole("heading", { name: "فروش جدید" }).waitFor();
    await fillSixtyLines(page);
    await watchKeyFrames(page);
    const cdp = await page.context().newCDPSession(page);

    console.log(`A sale of ${LINES} lines: key press to the next frame, ${KEYS} keys per case`);
    const fields = [
      [
        "the last line's profit percent",
        page.locator(".invoice-goods__table tbody tr").last().getByRole("textbox", { name: "درصد سود" }),
      ],
      ["the notes box", page.getByLabel("یادداشت")],
    ] as const;
    for (const rate of [1, 4] as const) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      for (const [name, field] of fields) {
        await field.click();
        const times = await typeAndMeasure(page);
        const mid = median(times);
        const worst = Math.max(...times);
        const target = TARGETS[rate];
        const met = mid <= target;
        if (!met) ok = false;
        console.log(
          `  CPU ${rate}×, ${name.padEnd(30)} median ${mid.toFixed(1).padStart(6)} ms · worst ${worst
            .toFixed(1)
            .padStart(6)} ms · target median ≤ ${target} ms · ${met ? "met" : "MISSED"}`,
        );
      }
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  } finally {
    await browser.close();
    await api.close();
  }
  return ok;
}
