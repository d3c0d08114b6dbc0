/*
 * Measures layout in the real page: whether fields show their widest values, whether focus stays
 * clear of the totals bar, whether lists keep their date column, and whether text stays at 12 px
 * or more. Three of the tests share the sale form that fillSale completes, and goodsRow and
 * paymentRow find its lines for filling and for measuring. Each test signs in first, as fillSale
 * does not do so itself. The form is never submitted, so it leaves no sale behind.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, resetServer, shotPath } from "./helpers";

// The widest values the fields take: a 5-character percent, a 12-digit amount, a 9-character weight.
const PERCENT = "12.25";
const AMOUNT = "850000000000";
const WEIGHT = "12345.678";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Whether the whole value shows in its box (nothing scrolled out of an input). */
async function showsWhole(input: Locator): Promise<{ value: string; scroll: number; client: number }> {
  // All three values are read in one call, so they belong to the same layout. Text too long for an
  // input raises scrollWidth above clientWidth.
  return input.evaluate((el: HTMLInputElement) => ({
    value: el.value,
    scroll: el.scrollWidth,
    client: el.clientWidth,
  }));
}

/**
 * Takes focus away first, so the field is measured at rest. An empty value fails at once, since it
 * would fit any box. The width check is soft, so one run can name every field that is too narrow.
 * One pixel is allowed for rounding: 121 in a box of 120 passes, 122 does not.
 */
async function expectWhole(input: Locator, label: string) {
  await input.evaluate((el: HTMLInputElement) => el.blur());
  const box = await showsWhole(input);
  expect(box.value, label).not.toBe("");
  expect.soft(box.scroll, `${label} shows ${box.value} whole`).toBeLessThanOrEqual(box.client + 1);
}

/**
 * The index counts from zero. The locator is looked up anew at each use, so it can be made before
 * the row exists and survives a redraw.
 */
function goodsRow(page: Page, index: number): Locator {
  return page.locator(".invoice-goods__table tbody tr").nth(index);
}

function paymentRow(page: Page, index: number): Locator {
  return page.locator(".sale-payments__row").nth(index);
}

/**
 * Opens a new sale and fills it with the widest values, leaving two goods rows and two payments.
 * The order matters: a row is added before it is filled, and its kind is chosen before the fields
 * that go with that kind. The first goods row is there from the start; both payment rows have to
 * be added.
 */
async function fillSale(page: Page) {
  await page.goto("/dashboard/pl/sales/new");
  await expect(page.getByRole("heading", { name: "فروش جدید" })).toBeVisible();
  await page.getByLabel(/^قیمت هر گرم طلای ۱۸ عیار/).fill(AMOUNT);
  const first = goodsRow(page, 0);
  await first.getByLabel("وزن (گرم)").fill(WEIGHT);
  await first.getByRole("textbox", { name: "درصد اجرت" }).fill(PERCENT);
  await first.getByRole("textbox", { name: "درصد سود" }).fill(PERCENT);
  await first.getByRole("textbox", { name: "تخفیف" }).fill(AMOUNT);
  await page.getByRole("button", { name: "ردیف فاکتور" }).click();
  const second = goodsRow(page, 1);
  // Turns the second row into a coin, so it is filled by count and unit price where the first row
  // takes a weight.
  await second.getByRole("button", { name: /^کالا / }).click();
  await page.getByRole("option", { name: "تمام سکه ۸۶ بانکی", exact: true }).click();
  await second.getByLabel("تعداد").fill("2");
  await second.getByLabel("فی (هر عدد)").fill(AMOUNT);
  await second.getByRole("textbox", { name: "درصد سود" }).fill(PERCENT);
  await page.getByRole("button", { name: "ردیف دریافت" }).click();
  await paymentRow(page, 0).getByLabel(/^مبلغ/).fill(AMOUNT);
  await page.getByRole("button", { name: "ردیف دریافت" }).click();
  // Changes this payment to deferred cash, the kind whose estimate percent is filled below. The
  // first payment keeps the type it was added with.
  await paymentRow(page, 1)
    .getByRole("button", { name: /^نوع تسویه / })
    .click();
  await page.getByRole("option", { name: "نقد زمان‌دار", exact: true }).click();
  await paymentRow(page, 1).getByLabel(/^مبلغ/).fill(AMOUNT);
  await paymentRow(page, 1).getByLabel("درصد برآورد از این مبلغ زمان‌دار").fill(PERCENT);
}

test("every fixed-width field of the sale form shows its widest value whole", async ({ page, signIn }, info) => {
  await signIn();
  await fillSale(page);
  const first = goodsRow(page, 0);
  const second = goodsRow(page, 1);
  // Each field is paired with the name its failure message shows. The coin count is left out, as
  // it holds only "2".
  const fields: [Locator, string][] = [
    [page.getByLabel(/^قیمت هر گرم طلای ۱۸ عیار/), "the gold price"],
    [first.getByLabel("وزن (گرم)"), "the weight"],
    [first.getByRole("textbox", { name: "درصد اجرت" }), "the labour percent"],
    [first.getByRole("textbox", { name: "درصد سود" }), "the profit percent"],
    [first.getByRole("textbox", { name: "تخفیف" }), "the discount"],
    [second.getByLabel("فی (هر عدد)"), "the coin price"],
    [second.getByRole("textbox", { name: "درصد سود" }), "the coin's profit percent"],
    [paymentRow(page, 0).getByLabel(/^مبلغ/), "the cash amount"],
    [paymentRow(page, 1).getByLabel(/^مبلغ/), "the deferred amount"],
    [paymentRow(page, 1).getByLabel("درصد برآورد از این مبلغ زمان‌دار"), "the deferred percent"],
  ];
  for (const [field, label] of fields) await expectWhole(field, label);

  // The goods table scrolls inside its own box; the page itself never scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
  await page.locator(".invoice-goods__scroll").screenshot({ path: shotPath("sale-goods-widest", info.project.name) });
  await page.locator(".sale-payments").screenshot({ path: shotPath("sale-payments-widest", info.project.name) });
});

test("tabbing through the sale form never leaves the focused field under the totals bar", async ({
  page,
  signIn,
}, info) => {
  await signIn();
  await fillSale(page);
  const bar = page.locator(".sale-totals-bar__panel");
  await expect(bar).toBeVisible();
  // Filling has scrolled the page and moved the focus, so the walk is brought back to the top and
  // to the price field.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByLabel(/^قیمت هر گرم طلای ۱۸ عیار/).focus();

  const hidden: string[] = [];
  let seen = 0;
  // The limit of 80 presses ends the walk even if the focus goes round in circles.
  for (let step = 0; step < 80; step++) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      const panel = document.querySelector(".sale-totals-bar__panel");
      // Null means there is nothing to measure: the focus is on no element, or, by the next check,
      // inside the bar itself, which cannot be covered by its own panel.
      if (!active || active === document.body || !panel) return null;
      if (active.closest(".sale-totals-bar")) return null;
      const box = active.getBoundingClientRect();
      const barTop = panel.getBoundingClientRect().top;
      const name = active.getAttribute("aria-label") ?? active.id ?? active.tagName;
      return { name, bottom: box.bottom, barTop, submit: active.textContent?.includes("ثبت فروش") ?? false };
    });
    if (!where) continue;
    seen += 1;
    // Half a pixel is allowed for fractional layout: with the bar's top at 640, a bottom of 640.4
    // passes and 641 is recorded. Cases are collected, so the failure lists them all.
    if (where.bottom > where.barTop + 0.5) hidden.push(`${where.name}: ${where.bottom} > ${where.barTop}`);
    if (where.submit) break;
  }
  // Guards against an empty pass: a walk that measured hardly any fields would also find nothing
  // hidden.
  expect(seen).toBeGreaterThan(15);
  expect(hidden).toEqual([]);
  await page.screenshot({ path: shotPath("sale-form-tab-end", info.project.name) });
});

test("a list scrolled sideways keeps its date column in view", async ({ page, signIn }, info) => {
  await signIn();
  for (const path of ["/dashboard/pl/sales", "/dashboard/pl/purchases"]) {
    await page.goto(path);
    const wrap = page.locator(".ledger-table-wrap");
    const firstCell = page.locator(".invoice-list__table tbody tr").first().locator("td").first();
    await expect(firstCell).toBeVisible();
    // Down to the table, then to its far end (the left, in right-to-left), where the row actions are.
    await firstCell.evaluate((el) => el.scrollIntoView({ block: "center", inline: "nearest" }));
    // In right-to-left, scrollLeft is 0 at the start and negative towards the left. The full width
    // overshoots, and the browser stops at the far end.
    await wrap.evaluate((el) => {
      el.scrollLeft = -el.scrollWidth;
    });
    const [cell, box] = await Promise.all([firstCell.boundingBox(), wrap.boundingBox()]);
    expect(cell && box).toBeTruthy();
    // Never taken at run time, since the expectation above has already failed by then; it tells
    // the compiler that both boxes exist.
    if (!cell || !box) continue;
    // With the box at x 16 and 360 wide the limit is 377. A date cell held in place at 280 and 96
    // wide ends at 376 and passes; one carried 300 px to the right with the scroll would end at
    // 676.
    expect(cell.x + cell.width).toBeLessThanOrEqual(box.x + box.width + 1);
    expect(cell.x).toBeGreaterThanOrEqual(box.x - 1);
    // The row's actions, at the other end, are in view beside it.
    await expect(
      page.locator(".invoice-list__table tbody tr").first().getByRole("button", { name: /^حذف / }),
    ).toBeInViewport();
    await wrap.screenshot({ path: shotPath(`list-scrolled-${path.split("/").pop()}`, info.project.name) });
  }
});

test("no text on the ledger pages is smaller than 12 px", async ({ page, signIn }) => {
  await signIn();
  for (const path of [
    "/dashboard/pl/sales",
    "/dashboard/pl/purchases",
    "/dashboard/pl/sales/new",
    "/dashboard/pl/purchases/new",
  ]) {
    await page.goto(path);
    await expect(page.locator("main, .site-container").first()).toBeVisible();
    // The walk below reads the page once, so the rows filled from the server have to be there
    // first.
    await page.waitForLoadState("networkidle");
    const small = await page.evaluate(() => {
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const el = node.parentElement;
        // Skips icon names, which are drawn as glyphs, and text hidden from sight or marked as
        // decoration, including when an ancestor carries the mark.
        if (!text || !el || el.closest(".material-symbols-rounded, [aria-hidden='true'], .sr-only")) continue;
        const style = getComputedStyle(el);
        // An element inside a hidden ancestor keeps its own display value, so the missing client
        // rects are what reveal it.
        if (style.visibility === "hidden" || style.display === "none" || el.getClientRects().length === 0) continue;
        // The computed size is in pixels whatever unit the style used: 0.7rem at a 16 px root
        // reads as 11.2 and is reported, while exactly 12 passes.
        const size = Number.parseFloat(style.fontSize);
        if (size < 12) found.push(`${size}px ${el.tagName.toLowerCase()}.${el.className}: ${text.slice(0, 30)}`);
      }
      return found;
    });
    expect(small, path).toEqual([]);
  }
});

test("the small-screen pages pass the accessibility check", async ({ page, signIn }) => {
  await signIn();
  await fillSale(page);
  await expectNoAxeViolations(page, "the filled sale form at its widest values");
});
