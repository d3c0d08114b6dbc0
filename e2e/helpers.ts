import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { type APIRequestContext, expect, type Page } from "@playwright/test";

export const TOKEN_KEY = "torvi-auth-token";

export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post("/__fake/reset");
  expect(reply.ok()).toBe(true);
}

/** A token the stand-in server accepts for this user. */
export async function issueToken(request: APIRequestContext, username = "demo"): Promise<string> {
  const reply = await request.post("/__fake/token", { data: { username } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { token: string }).token;
}

/** Stores a token before the app's first script runs, as a returning visitor would have it. */
export async function presetToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem("e2e-token-set")) {
        localStorage.setItem(key as string, value as string);
        sessionStorage.setItem("e2e-token-set", "1");
      }
    },
    [TOKEN_KEY, token],
  );
}

export interface PageWatch {
  consoleErrors: string[];
  foreignRequests: string[];
}

/** Records console errors and every request that leaves the page's own origin. */
export function watchPage(page: Page, origin: string): PageWatch {
  const watch: PageWatch = { consoleErrors: [], foreignRequests: [] };
  page.on("console", (msg) => {
    if (msg.type() === "error") watch.consoleErrors.push(msg.text());
  });
  page.on("pageerror", (err) => watch.consoleErrors.push(String(err)));
  page.on("request", (req) => {
    const url = req.url();
    if (!url.startsWith(origin) && !url.startsWith("data:") && !url.startsWith("blob:"))
      watch.foreignRequests.push(url);
  });
  return watch;
}

export function shotPath(name: string, project: string): string {
  return `test-results/screens/${name}-${project}.png`;
}

/** Two frames: whatever the last change set off (a resize, a scroll, the observers it wakes) has been drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Waits until every chart box on screen has its chart (they draw in turns once in view; the tests run
 * with reduced motion, so a drawn chart is a finished one).
 */
export async function chartsDrawn(page: Page): Promise<void> {
  await nextFrames(page);
  await page.waitForFunction(() => {
    const inView = (box: Element) => {
      const rect = box.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
    };
    return [...document.querySelectorAll('[data-chart-slot="waiting"]')].every((box) => !inView(box));
  });
  await nextFrames(page);
}

/**
 * A screenshot of the whole page, taken in a viewport as tall as the page. A plain full-page capture
 * resizes the viewport as it shoots, and the charts answer a resize by drawing again, so it could catch
 * a chart between two drawings.
 */
export async function fullPageShot(page: Page, path: string): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error("the page has no fixed viewport");
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, height) });
  // The charts brought into view by the taller viewport take their turns too.
  await chartsDrawn(page);
  await page.screenshot({ path });
  await page.setViewportSize(viewport);
}

type AxeResult = {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
};

let axeSource: string | undefined;

/** Axe runs in the page through the DevTools protocol, so the page's script policy does not stop it. */
async function runAxe(page: Page): Promise<AxeResult> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, {
      resultTypes: ["violations"],
      // Experimental in axe, but a name that hides a select's chosen value is a real fault here.
      rules: { "label-content-name-mismatch": { enabled: true } },
    });
    return {
      violations: result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
      })),
    };
  });
}

function describeViolations(theme: string, result: AxeResult): string[] {
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) => `[${theme}] ${v.id} (${v.impact}): ${v.help} — ${JSON.stringify(n.target)}\n    ${n.failureSummary ?? ""}`,
    ),
  );
}

/**
 * Runs axe-core over the page as it stands (with any pop-up that is open), in the light and the dark theme, and
 * fails with every violation found. The theme is switched through the root's class, as the theme switch does, and
 * put back afterwards; transitions are held still so colours are read at their end.
 */
export async function expectNoAxeViolations(page: Page, label = ""): Promise<void> {
  const found: string[] = [];
  const startDark = await page.evaluate(() => document.documentElement.classList.contains("dark"));
  await page.evaluate(() => {
    const style = document.createElement("style");
    style.id = "axe-still";
    style.textContent = "*,*::before,*::after{transition:none!important;animation-duration:0s!important}";
    document.head.append(style);
  });
  try {
    for (const dark of [startDark, !startDark]) {
      await page.evaluate(async (on) => {
        document.documentElement.classList.toggle("dark", on);
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, dark);
      found.push(...describeViolations(dark ? "dark" : "light", await runAxe(page)));
    }
  } finally {
    await page.evaluate(async (on) => {
      document.documentElement.classList.toggle("dark", on);
      document.getElementById("axe-still")?.remove();
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, startDark);
  }
  expect(found, `accessibility faults${label ? ` on ${label}` : ""}:\n${found.join("\n")}`).toEqual([]);
}

/**
 * Scrolls the page down half a screen at a time, then back to the top, as a reader would: charts are
 * drawn only once their box comes into view, so this lets every chart on the page take its turn.
 */
export async function scrollThroughPage(page: Page): Promise<void> {
  const { height, step } = await page.evaluate(() => ({
    height: document.documentElement.scrollHeight,
    step: Math.max(200, Math.floor(window.innerHeight / 2)),
  }));
  for (let top = 0; top < height; top += step) {
    await page.evaluate((y) => window.scrollTo(0, y), top);
    // A frame at each stop, so that the boxes passed on the way are seen.
    await nextFrames(page);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
}
