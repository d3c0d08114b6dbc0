/*
 * Registers a shop without documents and checks that four pages each say the range is empty, then
 * measures whether the greyed zero values stay readable. The new shop's token is stored before the
 * first navigation, so the pages open already signed in. For the contrast, one function collects
 * colours and opacity inside the browser, and another computes the ratio from them in the test
 * process.
 */
import type { APIRequestContext, Locator } from "@playwright/test";
import { todayISODate } from "../src/core/format/numbers";
import { expect, test } from "./fixtures";
import { presetToken, resetServer, shotPath } from "./helpers";

const EMPTY = "در این بازه سندی ثبت نشده است.";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

type Rgb = [number, number, number];

/** The text colour, its alpha after the opacities up to the first opaque box, and that box's colour. */
async function paintedOnBox(text: Locator): Promise<{ text: Rgb; alpha: number; behind: Rgb }> {
  // This callback runs in the page, where nothing from this module exists, so its colour parser
  // has to be defined inside it.
  return text.evaluate((el) => {
    // "rgba(0, 0, 0, 0.5)" gives four numbers and "rgb(0, 0, 0)" three. The missing fourth is read
    // as an alpha of 1 where the result is unpacked.
    const rgba = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
    let box: Element | null = el;
    let alpha = 1;
    while (box) {
      const style = getComputedStyle(box);
      // Opacity applies to a whole subtree, so the factors multiply on the way up: 0.5 inside 0.8
      // leaves 0.4. The box that ends the climb is counted too, because this line runs before the
      // break.
      alpha *= Number(style.opacity);
      const [, , , a = 1] = rgba(style.backgroundColor);
      if (style.backgroundColor.startsWith("rgb") && a === 1) break;
      box = box.parentElement;
    }
    const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(el).color);
    // If the climb passes the root without finding an opaque box, the background is taken as
    // white.
    const [br = 255, bg = 255, bb = 255] = box ? rgba(getComputedStyle(box).backgroundColor) : [];
    return { text: [r, g, b] as Rgb, alpha: a * alpha, behind: [br, bg, bb] as Rgb };
  });
}

function contrastOnBox({ text, alpha, behind }: { text: Rgb; alpha: number; behind: Rgb }): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear, then
  // weighted, with green counting most.
  const lum = (c: Rgb) =>
    c
      .map((v) => v / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * ([0.2126, 0.7152, 0.0722][i] as number), 0);
  // Translucent text is mixed with its background before it is measured. Black at alpha 0.5 on
  // white becomes 127.5 in each channel and gives a ratio of about 3.98, where solid black gives
  // 21.
  const drawn = text.map((v, i) => (behind[i] as number) * (1 - alpha) + v * alpha) as Rgb;
  // The lighter colour goes on top, so the ratio is at least 1 for dark text on light and light
  // text on dark alike.
  const [hi, lo] = [lum(drawn), lum(behind)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A shop that has just signed up: not one document yet. */
async function newShop(request: APIRequestContext): Promise<string> {
  // The fixed username can be registered on each run because the server is reset before the test.
  const reply = await request.post("/api/auth/register/", {
    data: { username: "tazeh", password: "tazeh-1234", password_confirm: "tazeh-1234", shop_name: "طلای تازه" },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { token: string }).token;
}

test("a new shop's home, report, print page and overview say the range holds no document", async ({
  page,
  request,
}, info) => {
  await presetToken(page, await newShop(request));
  // Replaces the browser's print call on each page that loads, so no print dialog can open while
  // the test runs.
  await page.addInitScript(() => {
    window.print = () => {};
  });

  await page.goto("/dashboard");
  const card = page.locator(".ai-card");
  await expect(card.getByText(EMPTY)).toBeVisible();
  await page.screenshot({ path: shotPath("empty-home", info.project.name) });

  await page.goto("/dashboard/pl/reports");
  await page.getByRole("button", { name: "قیمت از API" }).click();
  // The price arrives after the click, so the test waits for it to fill the box before asking for
  // the report.
  await expect(page.getByLabel(/نرخ هر گرم ۱۸ عیار/)).not.toHaveValue("");
  await page.getByRole("button", { name: "مشاهده گزارش" }).click();
  const headline = page.locator(".pl-report-headline");
  await expect(headline.getByText(EMPTY)).toBeVisible();
  // Above the figures, which stay.
  await expect(headline.locator(".pl-report-headline__outcome")).toBeVisible();
  await headline.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("empty-report", info.project.name) });

  // The app's own function gives today's date, and using it for both ends makes a range of a
  // single day.
  const today = todayISODate();
  await page.goto(`/dashboard/pl/reports/print?from=${today}&to=${today}&gold=98500000`);
  await expect(page.locator(".pl-print-doc").getByText(EMPTY)).toBeVisible();
  await page.screenshot({ path: shotPath("empty-print", info.project.name) });

  await page.goto("/dashboard/overview");
  // The selector can match a section and an outer box around it, so the filter keeps those that
  // hold the stock list and later lines take the first.
  const stock = page.locator(".overview-extra section, .overview-extra [class*='section']").filter({
    has: page.locator(".overview-stock-list"),
  });
  await expect(stock.getByText(EMPTY).first()).toBeVisible();
  await stock.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("empty-overview-stock", info.project.name) });
  // Every bucket is zero here: its legend value is still readable text, in either theme.
  const zero = page.locator(".overview-pie-legend__value.is-zero").first();
  await expect(zero).toBeVisible();
  for (const dark of [false, true]) {
    // With its second argument, toggle sets the class instead of flipping it, so each pass
    // measures the theme it names whatever came before.
    await page.evaluate((on) => document.documentElement.classList.toggle("dark", on), dark);
    // 4.5 is the WCAG AA minimum for text of normal size. The label tells which theme failed.
    expect(contrastOnBox(await paintedOnBox(zero)), dark ? "dark" : "light").toBeGreaterThanOrEqual(4.5);
  }
});
