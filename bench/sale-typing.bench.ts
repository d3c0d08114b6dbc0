// Typing into a 60-line sale on the built app with the stand-in, in headless Chromium, unthrottled and with
// the CPU slowed 4× through the DevTools protocol, in the last goods line's percent box and in the notes box.
// The figure is key → next paint as INP reads it: the Event Timing entries (keydown, keypress, beforeinput,
// input, keyup) of each typed key, their longest `duration`. Beside it the older figure, key → the next
// animation frame, which stops before style, layout and paint. Prints median and worst against the goal.
//
// `--profile` also writes a CPU profile of each 4× case to reports/sale-typing-<field>.cpuprofile; `--trace`
// writes a Performance trace of each 4× case to reports/sale-typing-<field>.trace.json and prints where the
// renderer's main thread spent its time per key (script, style, layout, paint…).

import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium, type Locator, type Page } from "@playwright/test";
import { startFakeApi } from "../fake-api/server";
import { chromiumPath } from "../scripts/chromium-path";

const LINES = 60;
const KEYS = 24;
const WARM_UPS = 4;
/** Goal of the paint figure (median and worst are printed against it) at 4× CPU; 1× is printed beside. */
const GOAL_MS = 50;
/** Event Timing reports nothing shorter; a key without an entry counts as this (an upper bound). */
const EVENT_THRESHOLD = 16;
/** How long after the key's frame to wait for its entries before counting it as under the threshold. */
const ENTRY_WAIT_MS = 400;
const TOKEN_KEY = "torvi-auth-token";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

interface KeyWatch {
  /** keydown time of each key, in the page's clock. */
  downs: number[];
  /** Time from each keydown to the animation frame after it. */
  frames: number[];
  entries: { name: string; startTime: number; duration: number }[];
}

declare global {
  interface Window {
    __keys?: KeyWatch;
  }
}

const KEY_EVENTS = ["keydown", "keypress", "beforeinput", "input", "keyup"];

/** Records every keydown with the frame after it, and every Event Timing entry of a key's events. */
async function watchKeys(page: Page) {
  await page.evaluate(
    ([threshold, names]) => {
      const watch: KeyWatch = { downs: [], frames: [], entries: [] };
      window.__keys = watch;
      window.addEventListener(
        "keydown",
        (event) => {
          const pressed = event.timeStamp;
          watch.downs.push(pressed);
          requestAnimationFrame((frame) => watch.frames.push(frame - pressed));
        },
        true,
      );
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if ((names as string[]).includes(e.name))
            watch.entries.push({ name: e.name, startTime: e.startTime, duration: e.duration });
      }).observe({ type: "event", durationThreshold: threshold as number, buffered: false } as PerformanceObserverInit);
    },
    [EVENT_THRESHOLD, KEY_EVENTS] as const,
  );
}

interface KeyFigures {
  /** key → next paint, per key (the longest of its events' durations, or the threshold when none). */
  paint: number[];
  /** key → next animation frame, per key. */
  frame: number[];
  /** Keys that left no entry (under the threshold). */
  under: number;
}

/** Types KEYS keys (a digit, then its removal) into the focused field, each after the previous one's paint. */
async function typeAndMeasure(page: Page): Promise<KeyFigures> {
  await page.evaluate(() => {
    const watch = window.__keys;
    if (watch) {
      watch.downs = [];
      watch.frames = [];
      watch.entries = [];
    }
  });
  for (let i = 0; i < WARM_UPS + KEYS; i++) {
    await page.keyboard.press(i % 2 === 0 ? "5" : "Backspace");
    // The key's frame, then its entries (they arrive after the paint), or the wait runs out.
    await page.waitForFunction((n) => (window.__keys?.frames.length ?? 0) > n, i);
    await page
      .waitForFunction(
        (n) => {
          const watch = window.__keys as KeyWatch;
          const down = watch.downs[n] as number;
          return watch.entries.some((e) => e.startTime >= down - 0.5);
        },
        i,
        { timeout: ENTRY_WAIT_MS, polling: 10 },
      )
      .catch(() => undefined);
  }
  const watch = (await page.evaluate(() => window.__keys)) as KeyWatch;
  const paint: number[] = [];
  let under = 0;
  for (let i = WARM_UPS; i < watch.downs.length; i++) {
    const from = (watch.downs[i] as number) - 0.5;
    const to = i + 1 < watch.downs.length ? (watch.downs[i + 1] as number) - 0.5 : Number.POSITIVE_INFINITY;
    const mine = watch.entries.filter((e) => e.startTime >= from && e.startTime < to);
    if (mine.length === 0) under += 1;
    paint.push(mine.length ? Math.max(...mine.map((e) => e.duration)) : EVENT_THRESHOLD);
  }
  return { paint, frame: watch.frames.slice(WARM_UPS), under };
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

const ms = (n: number) => n.toFixed(1).padStart(6);

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Main-thread time of the renderer per kind of work, in ms per key, longest first. */
function traceSummary(trace: Buffer, keys: number): string {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (!main) return "  (no renderer main thread in the trace)";
  const kinds: Record<string, string[]> = {
    script: ["FunctionCall", "EventDispatch", "TimerFire", "FireAnimationFrame", "RunMicrotasks", "V8.GC"],
    style: ["UpdateLayoutTree", "RecalculateStyles", "ParseAuthorStyleSheet"],
    layout: ["Layout", "UpdateLayerTree", "PrePaint"],
    paint: ["Paint", "PaintImage", "RasterTask", "Layerize", "UpdateLayer"],
    commit: ["Commit", "CompositeLayers"],
  };
  const totals = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== "X" || !e.dur) continue;
    for (const [kind, names] of Object.entries(kinds))
      if (names.includes(e.name)) totals.set(`${kind}:${e.name}`, (totals.get(`${kind}:${e.name}`) ?? 0) + e.dur);
  }
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, us]) => `      ${name.padEnd(34)} ${ms(us / 1000 / keys)} ms per key`)
    .join("\n");
}

export default async function saleTypingBench(): Promise<boolean> {
  if (!process.argv.includes("--no-build")) execSync("npx vite build --logLevel warn", { stdio: "inherit" });
  const profile = process.argv.includes("--profile");
  const tracing = process.argv.includes("--trace");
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
    await watchKeys(page);
    const cdp = await page.context().newCDPSession(page);

    console.log(
      `A sale of ${LINES} lines, ${KEYS} keys per case: key → next paint (Event Timing, as INP), and key → next frame`,
    );
    const fields: [string, string, Locator][] = [
      [
        "percent",
        "the last line's profit percent",
        page.locator(".invoice-goods__table tbody tr").last().getByRole("textbox", { name: "درصد سود" }),
      ],
      ["notes", "the notes box", page.getByLabel("یادداشت")],
    ];
    for (const rate of [1, 4] as const) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      for (const [short, name, field] of fields) {
        await field.click();
        const profiling = profile && rate === 4;
        if (profiling) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
          await cdp.send("Profiler.start");
        }
        const traced = tracing && rate === 4;
        if (traced)
          await browser.startTracing(page, {
            categories: [
              "devtools.timeline",
              "disabled-by-default-devtools.timeline",
              "disabled-by-default-devtools.timeline.stack",
              "v8.execute",
            ],
          });
        const { paint, frame, under } = await typeAndMeasure(page);
        let summary = "";
        if (traced) {
          const trace = await browser.stopTracing();
          mkdirSync("reports", { recursive: true });
          writeFileSync(`reports/sale-typing-${short}.trace.json`, trace);
          summary = traceSummary(trace, WARM_UPS + KEYS);
        }
        if (profiling) {
          const { profile: data } = await cdp.send("Profiler.stop");
          mkdirSync("reports", { recursive: true });
          writeFileSync(`reports/sale-typing-${short}.cpuprofile`, JSON.stringify(data));
        }
        const mid = median(paint);
        const worst = Math.max(...paint);
        const goal = rate === 4 ? ` · goal ≤ ${GOAL_MS} ms · ${mid <= GOAL_MS ? "met" : "MISSED"}` : "";
        if (rate === 4 && mid > GOAL_MS) ok = false;
        console.log(
          `  CPU ${rate}×, ${name.padEnd(30)} paint median ${ms(mid)} ms · worst ${ms(worst)} ms${goal}` +
            `   (frame median ${ms(median(frame))} · worst ${ms(Math.max(...frame))}` +
            `${under ? ` · ${under} keys under ${EVENT_THRESHOLD} ms` : ""})`,
        );
        if (summary) console.log(summary);
      }
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  } finally {
    await browser.close();
    await api.close();
  }
  return ok;
}
