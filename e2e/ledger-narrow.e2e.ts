/*
 * Drives ledger pages in a real browser and checks their layout: a number that must stay on one
 * line, a long number that must wrap, a scroll that must clear the header and a caption that
 * depends on the width. Every test starts from the reset in beforeEach, and watchPage is called
 * before the first navigation, so errors from the first load reach the console check at the end.
 * Data that a test needs beyond the reset state goes in through the API before the page opens.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function shot(page: Page, name: string, project: string) {
  // Earlier steps may have left the page scrolled; going back to the top gives each full-page
  // picture the same starting position.
  await page.evaluate(() => window.scrollTo(0, 0));
  await fullPageShot(page, shotPath(name, project));
}

/** The page is exactly as wide as the viewport: nothing pushes it sideways. */
async function expectNoSidewaysScroll(page: Page) {
  // innerWidth includes a scrollbar that takes up room while scrollWidth does not, so the equality
  // also relies on scrollbars that take no width.
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(widths[0]).toBe(widths[1]);
}

async function addExpense(request: APIRequestContext, token: string, fields: Record<string, unknown>) {
  const headers = { Authorization: `Bearer ${token}` };
  const categories = (await (await request.get("/api/expense-categories/", { headers })).json()) as { id: number }[];
  // The given fields are spread last, so a caller can replace the default date, category or
  // amount. With no categories the id is undefined and JSON leaves the key out.
  const reply = await request.post("/api/expenses/", {
    headers,
    data: { entry_date: "2025-03-10", category: categories[0]?.id, amount_rial: "1200000", ...fields },
  });
  // Stops at a refused expense here, instead of later as an item missing from the list.
  expect(reply.ok()).toBe(true);
}

test("a receipt's document number stays whole in the list", async ({ page, baseURL, signIn }, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/inventory/receipts");
  const numbers = page.locator(".receipt-list__number");
  // evaluateAll does not wait for elements, so this wait must come first or it could measure an
  // empty list.
  await expect(numbers.first()).toContainText("R-");
  // One line each: "سند: R-104" never splits after its hyphen.
  const lines = await numbers.evaluateAll((cells) =>
    cells.map((cell) => {
      const style = getComputedStyle(cell);
      // A line-height of "normal" parses to NaN, and 1.6 times the font size takes its place: 16px
      // gives 25.6. With a 24px line, a cell 24px high counts as 1 and one 48px high as 2.
      const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.6;
      return Math.round(cell.getBoundingClientRect().height / line);
    }),
  );
  // every() is true for an empty array, so the next check would pass with no cells at all.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.every((n) => n === 1)).toBe(true);
  await expectNoSidewaysScroll(page);
  await shot(page, "receipts-list-numbers", info.project.name);
  expect(watch.consoleErrors).toEqual([]);
});

test("an expense's 34-digit document number breaks inside its box", async ({
  page,
  request,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  const token = await signIn();
  // Forty digits cut to 34: three full runs of ten and then 1234, with no space or hyphen where a
  // line could break.
  const long = "1234567890".repeat(4).slice(0, 34);
  // With a payee and a description longer than the box, too.
  await addExpense(request, token, { invoice_number: long, payee: "ب".repeat(48), description: "x".repeat(96) });
  await page.goto("/dashboard/pl/expenses");
  const item = page.locator(".expense-item").filter({ hasText: long });
  await expect(item).toBeVisible();
  await expectNoSidewaysScroll(page);
  // Every text of the item stays inside the item's own box.
  const outside = await item.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    // The left padding is used for both sides, which holds while the box is padded evenly. Half a
    // pixel of rounding is allowed: with a frame from 10 to 350 and 16px of padding, an element
    // may reach from 25.5 to 334.5.
    const pad = Number.parseFloat(getComputedStyle(box).paddingLeft);
    return Array.from(box.querySelectorAll("span, div, a"))
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.left < frame.left + pad - 0.5 || r.right > frame.right - pad + 0.5).length;
  });
  expect(outside).toBe(0);
  await item.scrollIntoViewIfNeeded();
  await item.screenshot({ path: shotPath("expense-item-long-number", info.project.name) });
  await shot(page, "expenses-long-number", info.project.name);
  await expectNoAxeViolations(page, "expenses with a long number");
  expect(watch.consoleErrors).toEqual([]);
});

test("an expense's «ویرایش» brings the form's heading into view below the sticky header", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/expenses");
  // An exact name leaves out buttons whose longer names merely contain this word. The last one in
  // the document makes the click start from the bottom of the list.
  const edit = page.getByRole("button", { name: "ویرایش", exact: true }).last();
  await edit.scrollIntoViewIfNeeded();
  await edit.click();
  const heading = page.getByRole("heading", { name: "ویرایش هزینه" });
  // Visible here does not mean within the viewport: an element scrolled out of view passes too, so
  // the position is measured separately below.
  await expect(heading).toBeVisible();
  // The scroll is smooth: wait for it to end where the heading stands clear of the header.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // A page without the header counts its bottom as 0.
        const header = document.querySelector(".dashboard-header")?.getBoundingClientRect().bottom ?? 0;
        const title = Array.from(document.querySelectorAll("h2")).find((h) => h.textContent === "ویرایش هزینه");
        // A missing heading counts as -1, which stays below 8 and keeps the poll going. With the
        // header's bottom at 64, a heading at 80 gives 16 and passes, while one still at -200
        // gives -264.
        return Math.round((title?.getBoundingClientRect().top ?? -1) - header);
      }),
    )
    .toBeGreaterThanOrEqual(8);
  await page.screenshot({ path: shotPath("expense-edit-scrolled", info.project.name) });
  expect(watch.consoleErrors).toEqual([]);
});

test("each row of the opening-stock editor names its 18-carat figure", async ({ page, baseURL, signIn }, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/inventory");
  await page.getByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" }).click();
  const figure = page.locator(".opening-editor__table tbody tr").first().locator(".opening-editor__td--figure");
  await expect(figure).toContainText("گرم");
  const caption = figure.getByText("معادل ۱۸ عیار");
  const heading = page.locator(".opening-editor__table").getByRole("columnheader", { name: "معادل ۱۸ عیار" });
  // The project's name, not a measured width, decides which layout is expected, so renaming the
  // project sends it to the other branch.
  if (info.project.name === "narrow") {
    // The column headings are hidden on a phone: the card carries the caption.
    await expect(caption).toBeVisible();
  } else {
    // toBeHidden also passes when the caption does not exist; the heading's check then makes sure
    // the wording is still on the page.
    await expect(caption).toBeHidden();
    await expect(heading).toBeVisible();
  }
  await figure.scrollIntoViewIfNeeded();
  await page.locator(".opening-editor").screenshot({ path: shotPath("opening-editor-rows", info.project.name) });
  await expectNoAxeViolations(page, "opening editor");
  await expectNoSidewaysScroll(page);
  expect(watch.consoleErrors).toEqual([]);
});
