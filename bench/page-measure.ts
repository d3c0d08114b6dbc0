// Opens a page of the built app in Debian's chromium at 4× CPU slowdown, signed in by token, and measures
// what a user of a big shop feels: the longest main-thread task, the time from a named API reply's arrival
// to a condition on the page being painted, the layout shift, the JS heap once the page has settled, and
// the long tasks during a scripted action (scrolling a list to its end, pressing a button).

import { type Browser, chromium, type Page } from "@playwright/test";

export { chromiumPath } from "../scripts/chromium-path";

import { chromiumPath } from "../scripts/chromium-path";

export const TOKEN_KEY = "torvi-auth-token";
export const CPU_SLOWDOWN = 4;

export function launchBrowser(): Promise<Browser> {
  // Chromium refuses to start as root without it; an ordinary user keeps the sandbox.
  const args = ["--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])];
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** A condition on the page, as the source of a function of no arguments that answers true once it holds. */
export type PageCondition = string;

export interface MeasureOptions {
  browser: Browser;
  /** The app's origin, with or without a trailing "/". */
  origin: string;
  token: string;
  /** The page opened, e.g. "/dashboard/overview". */
  path: string;
  /**
   * The API replies that carry the data (parts of their URLs, e.g. "/api/pl-trend/"): the clock starts when the
   * last of them has arrived, before the condition held.
   */
  replies: readonly string[];
  /** Holds once the data is drawn (rows in the table, a chart's lines). Checked on every change of the page. */
  drawn: PageCondition;
  /** Run once the page has opened and settled, before the trigger (filling a form). */
  prepare?: (page: Page) => Promise<void>;
  /**
   * Run once the page has opened and settled, when the replies come only after a user's action (the report's
   * view button): then the clock and the condition belong to the action.
   */
  trigger?: (page: Page) => Promise<void>;
  /** Run after the data is drawn and the page has settled; its long tasks are counted apart. */
  action?: (page: Page) => Promise<void>;
  viewport?: { width: number; height: number };
  /** How long the main thread must stay free of long tasks before the page counts as settled. */
  quietMs?: number;
  timeoutMs?: number;
}

/** With a trigger, the longest task and the layout shift count from the trigger on. */
export interface PageFigures {
  /** The longest main-thread task from opening to settled (action excluded), in ms. */
  longestTaskMs: number;
  /** From the last named reply's arrival to the next paint after the condition held, in ms. */
  replyToPaintMs: number;
  /** Layout shift (every shift without recent input, summed) up to settled, action excluded. */
  cls: number;
  /** JS heap in use after a garbage collection once settled, in MB. */
  heapMB: number;
  /** The longest task during the action, in ms (0 without an action). */
  actionLongestTaskMs: number;
  /** The layout shift during the action. */
  actionCls: number;
}

interface Probe {
  tasks: { start: number; duration: number }[];
  shifts: { start: number; value: number }[];
  drawnAt: number | null;
  paintedAt: number | null;
  watching: boolean;
}

declare global {
  interface Window {
    __probe?: Probe;
    __watchDrawn?: (condition: () => boolean) => void;
  }
}

// Runs before any of the page's own scripts: records long tasks and layout shifts, keeps every resource
// entry, and watches the page for the condition once asked to. Plain text, so that nothing the bench's own
// compiler adds to functions travels into the page.
const PROBE_SCRIPT = `
  window.__probe = { tasks: [], shifts: [], drawnAt: null, paintedAt: null, watching: false };
  performance.setResourceTimingBufferSize(10000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.hadRecentInput) window.__probe.shifts.push({ start: e.startTime, value: e.value });
    }
  }).observe({ type: "layout-shift", buffered: true });
  window.__watchDrawn = (condition) => {
    const probe = window.__probe;
    probe.drawnAt = null;
    probe.paintedAt = null;
    probe.watching = true;
    let observer = null;
    const check = () => {
      if (!probe.watching || !condition()) return;
      probe.watching = false;
      if (observer) observer.disconnect();
      probe.drawnAt = performance.now();
      // The frame that shows it: the next animation frame, then the task after its paint.
      requestAnimationFrame(() => setTimeout(() => { probe.paintedAt = performance.now(); }, 0));
    };
    observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    check();
  };
`;

function signInScript(token: string): string {
  return `try { localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)}); } catch {}`;
}

async function waitQuiet(page: Page, quietMs: number, timeoutMs: number): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const probe = window.__probe as Probe;
      const last = probe.tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
      return performance.now() - last >= quiet;
    },
    quietMs,
    { timeout: timeoutMs, polling: 100 },
  );
}

async function watchDrawn(page: Page, drawn: PageCondition): Promise<void> {
  await page.evaluate(`window.__watchDrawn?.(${drawn})`);
}

/** Opens the page once, in a fresh context, and measures it. */
export async function measurePage(options: MeasureOptions): Promise<PageFigures> {
  const quietMs = options.quietMs ?? 1500;
  const timeoutMs = options.timeoutMs ?? 180_000;
  const origin = options.origin.replace(/\/$/, "");
  const context = await options.browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 800 } });
  try {
    await context.addInitScript(`${signInScript(options.token)}\n${PROBE_SCRIPT}`);
    // The condition is watched from the first script on when the page loads its data by itself.
    if (!options.trigger) {
      await context.addInitScript(`window.__watchDrawn?.(${options.drawn});`);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await cdp.send("Performance.enable");
    page.setDefaultTimeout(timeoutMs);

    await page.goto(`${origin}${options.path}`, { waitUntil: "load" });
    let since = 0;
    if (options.trigger) {
      await waitQuiet(page, quietMs, timeoutMs);
      if (options.prepare) {
        await options.prepare(page);
        await waitQuiet(page, quietMs, timeoutMs);
      }
      since = await page.evaluate(() => performance.now());
      await watchDrawn(page, options.drawn);
      await options.trigger(page);
    }
    await page.waitForFunction(() => window.__probe?.paintedAt != null, undefined, { timeout: timeoutMs, polling: 50 });
    await waitQuiet(page, quietMs, timeoutMs);

    const loaded = await page.evaluate(
      ([replies, from]) => {
        const probe = window.__probe as Probe;
        const tasks = probe.tasks.filter((t) => t.start >= from);
        const drawnAt = probe.drawnAt ?? Number.NaN;
        const arrivals = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((e) => replies.some((r) => e.name.includes(r)) && e.responseEnd <= drawnAt)
          .map((e) => e.responseEnd);
        return {
          now: performance.now(),
          arrival: arrivals.length > 0 ? Math.max(...arrivals) : Number.NaN,
          paintedAt: probe.paintedAt ?? Number.NaN,
          longest: Math.max(0, ...tasks.map((t) => t.duration)),
          cls: probe.shifts.filter((s) => s.start >= from).reduce((sum, s) => sum + s.value, 0),
        };
      },
      [options.replies, since] as const,
    );
    if (Number.isNaN(loaded.arrival)) {
      throw new Error(`${options.path}: no reply of ${options.replies.join(", ")} arrived before it was drawn`);
    }

    await cdp.send("HeapProfiler.collectGarbage");
    const metrics = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    const heap = metrics.metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;

    let actionLongestTaskMs = 0;
    let actionCls = 0;
    if (options.action) {
      await options.action(page);
      await waitQuiet(page, quietMs, timeoutMs);
      const during = await page.evaluate((since) => {
        const probe = window.__probe as Probe;
        return {
          longest: Math.max(0, ...probe.tasks.filter((t) => t.start >= since).map((t) => t.duration)),
          cls: probe.shifts.filter((s) => s.start >= since).reduce((sum, s) => sum + s.value, 0),
        };
      }, loaded.now);
      actionLongestTaskMs = during.longest;
      actionCls = during.cls;
    }
    return {
      longestTaskMs: loaded.longest,
      replyToPaintMs: loaded.paintedAt - loaded.arrival,
      cls: loaded.cls,
      heapMB: heap / 2 ** 20,
      actionLongestTaskMs,
      actionCls,
    };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the list's scroller (the nearest scrollable box around the table, else the window) to its end in
 * steps of about a screen, letting two frames pass after each; answers the number of steps.
 */
export async function scrollToEnd(page: Page, maxSteps = 2000): Promise<number> {
  return page.evaluate(`(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    let box = document.querySelector("table");
    while (box && box !== document.body) {
      const style = getComputedStyle(box);
      if (/(auto|scroll)/.test(style.overflowY) && box.scrollHeight > box.clientHeight + 2) break;
      box = box.parentElement;
    }
    const scroller = box && box !== document.body ? box : document.scrollingElement;
    let steps = 0;
    const view = scroller === document.scrollingElement ? window.innerHeight : scroller.clientHeight;
    while (scroller.scrollTop + view < scroller.scrollHeight - 2 && steps < ${maxSteps}) {
      const before = scroller.scrollTop;
      scroller.scrollTop += Math.round(view * 0.9);
      if (scroller.scrollTop === before) break;
      await frame();
      await frame();
      steps++;
    }
    return steps;
  })()`);
}
