import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, resetServer, shotPath, watchPage } from "./helpers";

// The text font's faces as built: the Arabic-script face every page draws with, the ASCII cut fetched only
// when Latin letters or ASCII digits show, the rarer Latin cut only for accented letters and typographic
// punctuation, and the tiny cut of punctuation Persian text shares with Latin.
const LATIN = /\/assets\/Vazirmatn-(?:Latin|Ascii)[^/]*\.woff2$/;
const ASCII = /\/assets\/Vazirmatn-Ascii[^/]*\.woff2$/;
const ARABIC = /\/assets\/Vazirmatn-NL[^/]*\.woff2$/;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Every font file the page asks for, from the first request on. */
function watchFonts(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".woff2")) asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

/** Waits until the page has drawn its data and the fonts it needs are in. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

// Persian-only pages: the sign-in page, and signed in the stock and the daily summary. (The sales and
// purchase lists draw their trend axes in ASCII digits with K, M and B, so they are not Persian-only.)
const PERSIAN_ONLY: [path: string, signedIn: boolean][] = [
  ["/login", false],
  ["/dashboard/pl/inventory", true],
  ["/dashboard/pl/daily-summary", true],
];

for (const [path, signedIn] of PERSIAN_ONLY) {
  test(`${path} never asks for a Latin cut`, async ({ page, baseURL, signIn }, testInfo) => {
    const watch = watchPage(page, baseURL ?? "");
    if (signedIn) await signIn();
    const fonts = watchFonts(page);
    await page.goto(path);
    await settle(page);
    expect(
      fonts.some((font) => ARABIC.test(font)),
      fonts.join("\n"),
    ).toBe(true);
    expect(fonts.filter((font) => LATIN.test(font))).toEqual([]);
    const name = `latin-font-${path.replace(/^\//, "").replaceAll("/", "-")}`;
    await page.screenshot({ path: shotPath(name, testInfo.project.name) });
    await expectNoAxeViolations(page, path);
    expect(fonts.filter((font) => LATIN.test(font))).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
  });
}

test("the sales list asks for the ASCII cut alone once its trend axis shows ASCII figures, and draws them with it", async ({
  page,
  baseURL,
  signIn,
}, testInfo) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn();
  const fonts = watchFonts(page);
  await page.goto("/dashboard/pl/sales");
  // The trend is drawn once it comes into view.
  await expect(page.getByRole("table")).toBeVisible();
  await page.locator("section.sale-trend").scrollIntoViewIfNeeded();
  const ticks = page.locator("section.sale-trend .recharts-cartesian-axis-tick-value");
  await expect(ticks.filter({ hasText: /^\d+(\.\d)?[KMB]$/ }).first()).toBeVisible();
  await settle(page);
  expect(fonts.filter((font) => LATIN.test(font))).toHaveLength(1);
  expect(fonts.filter((font) => ASCII.test(font))).toHaveLength(1);
  const latinFace = await page.evaluate(() => {
    const face = [...document.fonts].find(
      (f) => f.family.replaceAll('"', "") === "Vazirmatn" && /U\+30-39/i.test(f.unicodeRange),
    );
    return face?.status;
  });
  expect(latinFace).toBe("loaded");
  await page.screenshot({ path: shotPath("latin-font-sales-trend", testInfo.project.name) });
  expect(watch.consoleErrors).toEqual([]);
});

test("the local fallback face takes the text font's width and line height, so Persian text does not rewrap when it swaps in", async ({
  page,
  baseURL,
  signIn,
}) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn();
  await page.goto("/dashboard/pl/daily-summary");
  await settle(page);
  const measured = await page.evaluate(() => {
    // The page's own Persian text, on one line and as a wrapped paragraph, in each of the two families.
    const text = (document.querySelector("main")?.textContent ?? "").replace(/[^\u0600-\u06ff\u200c\s]+/g, " ");
    const box = document.createElement("div");
    box.style.cssText = "position:absolute;inset-inline-start:0;top:0;width:328px;font-size:14px;visibility:hidden";
    const line = document.createElement("span");
    line.style.whiteSpace = "nowrap";
    line.textContent = text;
    const para = document.createElement("p");
    para.textContent = text;
    const single = document.createElement("span");
    single.textContent = "سود";
    box.append(line, para, single);
    document.body.append(box);
    const of = (family: string) => {
      box.style.fontFamily = family;
      return {
        width: line.getBoundingClientRect().width,
        lineHeight: single.getBoundingClientRect().height,
        lines: Math.round(para.getBoundingClientRect().height / single.getBoundingClientRect().height),
      };
    };
    const font = of('"Vazirmatn"');
    const fallback = of('"Vazirmatn Fallback"');
    box.remove();
    return { chars: text.length, font, fallback };
  });
  expect(measured.chars).toBeGreaterThan(200);
  expect(measured.fallback.width / measured.font.width).toBeGreaterThan(0.98);
  expect(measured.fallback.width / measured.font.width).toBeLessThan(1.02);
  expect(Math.abs(measured.fallback.lineHeight - measured.font.lineHeight)).toBeLessThan(0.5);
  expect(Math.abs(measured.fallback.lines - measured.font.lines)).toBeLessThanOrEqual(1);
  expect(watch.consoleErrors).toEqual([]);
});
