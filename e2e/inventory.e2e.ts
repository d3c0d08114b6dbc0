/*
 * Drives the inventory page against a server that can be told to fail or to answer with a given
 * record. The tests edit the opening stock, open the editor after a failed read, ask for a live
 * price, and save a record holding a decimal comma. Expected figures come partly from fixed
 * numbers and partly from the position endpoint, read directly with the token that signIn returns.
 * Screenshots are taken along the way, named by test project.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import type { InventoryPosition } from "../src/core/api/ledger";
import { formatGrams } from "../src/core/format/numbers";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

const OPENING = "/api/inventory-opening/";

// The tests count on exact starting figures, such as 420.500 g of new gold, and one of them saves
// over that figure.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function position(request: APIRequestContext, token: string): Promise<InventoryPosition> {
  const reply = await request.get("/api/inventory-position/", { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as InventoryPosition;
}

async function fullShot(page: Page, name: string, project: string) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await fullPageShot(page, shotPath(name, project));
}

/**
 * The index starts at 0, so the count of stored rows is also the index of the first added row.
 */
function editorRow(page: Page, index: number) {
  return page.locator(".opening-editor__table tbody tr").nth(index);
}

test("two rows of one bucket add up in the opening stock, and both panels move", async ({
  page,
  request,
  baseURL,
  signIn,
}, info) => {
  // Watching starts before the page opens, so errors during loading count as well.
  const watch = watchPage(page, baseURL as string);
  const token = await signIn();
  // Read before the save, because the rise in the equivalent weight is measured against it.
  const before = await position(request, token);
  await page.goto("/dashboard/pl/inventory");
  const positionPanel = page.locator(".stock-panel--position");
  const openingPanel = page.locator(".stock-panel--opening");
  await expect(positionPanel).toContainText(formatGrams(before.total_equivalent_18k_grams));
  await expect(openingPanel.getByRole("row", { name: /طلای نو/ })).toContainText("۴۲۰٫۵۰۰ گرم");

  await page.getByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" }).click();
  const rows = page.locator(".opening-editor__table tbody tr");
  const stored = await rows.count();
  expect(stored).toBe(11);
  await page.getByRole("button", { name: "ردیف جدید" }).click();
  await page.getByRole("button", { name: "ردیف جدید" }).click();
  // Neither added row has its goods chosen; both weights end up in gold_new_grams, as the request
  // body shows.
  await editorRow(page, stored).getByLabel("وزن (گرم)").fill("1.2");
  await editorRow(page, stored + 1)
    .getByLabel("وزن (گرم)")
    .fill("0.35");
  await expect(editorRow(page, stored + 1)).toContainText("۰٫۳۵۰ گرم");
  await fullShot(page, "inventory-editor-filled", info.project.name);
  await expectNoAxeViolations(page, "inventory editor");

  // The wait starts before the click, since a reply that came sooner would be missed. It is
  // awaited only after the click.
  const patched = page.waitForResponse((r) => r.request().method() === "PATCH" && r.url().endsWith(OPENING));
  await page.getByRole("button", { name: "ذخیره موجودی اول دوره" }).click();
  const body = (await patched).request().postDataJSON() as Record<string, unknown>;
  // The table now has 13 rows, but rows of one bucket are merged, which leaves 11 keys.
  expect(Object.keys(body)).toHaveLength(11);
  // 420.500 + 1.2 + 0.35 = 422.050. Weights travel as text with three decimals, coin counts as
  // plain numbers.
  expect(body.gold_new_grams).toBe("422.050");
  expect(body.coin_bank86_full_count).toBe(18);

  await expect(page.getByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" })).toBeVisible();
  await expect(openingPanel.getByRole("row", { name: /طلای نو/ })).toContainText("۴۲۲٫۰۵۰ گرم");
  const after = await position(request, token);
  // New gold counts gram for gram in the 18k equivalent. The subtraction is done in floating
  // point, so a difference under 0.0005 is accepted.
  expect(Number(after.opening_equivalent_18k_grams) - Number(before.opening_equivalent_18k_grams)).toBeCloseTo(1.55, 3);
  await expect(positionPanel).toContainText(formatGrams(after.total_equivalent_18k_grams));
  await expect(positionPanel).toContainText(formatGrams(after.opening_equivalent_18k_grams));
  await fullShot(page, "inventory-saved", info.project.name);
  expect(watch.consoleErrors).toEqual([]);
});

test("a failed opening read leaves nothing to save", async ({ page, request, signIn }, info) => {
  await signIn();
  // The fault is set before the page opens, so that the page's own read of the opening stock
  // receives the 500.
  const fault = await request.post("/__fake/fault", {
    data: { method: "GET", path: OPENING, status: 500, body: "json" },
  });
  expect(fault.ok()).toBe(true);
  await page.goto("/dashboard/pl/inventory");
  await expect(page.getByRole("alert")).toBeVisible();
  await expect(page.getByText("هنوز ردیفی برای اول دوره ثبت نشده.")).toBeVisible();
  await page.getByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" }).click();
  // The editor still opens, but without the stored figures a save could replace the real record,
  // so its button must stay disabled.
  await expect(page.getByRole("button", { name: "ذخیره موجودی اول دوره" })).toBeDisabled();
  await fullShot(page, "inventory-read-failed", info.project.name);
});

test("the live price card shows the quote", async ({ page, signIn }, info) => {
  await signIn();
  await page.goto("/dashboard/pl/inventory");
  // Opening the page must not fetch a price by itself; the quote is asked for by the button.
  await expect(page.getByText("هنوز درخواستی زده نشده.")).toBeVisible();
  // The button's name holds a zero-width non-joiner, written as an escape because it cannot be
  // seen in the source.
  await page.getByRole("button", { name: "دریافت قیمت لحظه\u200cای" }).click();
  const card = page.locator(".quote-card");
  await expect(card.getByRole("row", { name: /وضعیت/ })).toContainText("موفق");
  await expect(card.getByRole("row", { name: /قیمت هر گرم \(ریال\)/ })).toContainText("۹۸٬۵۰۰٬۰۰۰ ریال");
  await expect(card.getByRole("row", { name: /کش/ })).toContainText("خیر");
  await fullShot(page, "inventory-quote", info.project.name);
  await expectNoAxeViolations(page, "inventory quote");
});

test("a stored weight with a decimal comma reads as 1.5 g in the panel and the editor, and a save keeps it", async ({
  page,
  request,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  const token = await signIn();
  // The real record has to be read before the fault is set, because this same GET would then
  // return the altered reply.
  const real = await request.get(OPENING, { headers: { Authorization: `Bearer ${token}` } });
  // The shop's own record, from a server that wrote one weight with a decimal comma and sent no working.
  const stored = { ...(await real.json()), gold_secondhand_grams: "1,5", breakdown: [] };
  const fault = await request.post("/__fake/fault", {
    // Twice: the page's read, then the save's check that the stored record is still the one it showed.
    data: { method: "GET", path: OPENING, status: 200, json: stored, times: 2 },
  });
  expect(fault.ok()).toBe(true);
  await page.goto("/dashboard/pl/inventory");
  const openingPanel = page.locator(".stock-panel--opening");
  await expect(openingPanel.getByRole("row", { name: /طلای دست دوم/ })).toContainText("۱٫۵۰۰ گرم");

  await page.getByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" }).click();
  const rows = page.locator(".opening-editor__table tbody tr");
  const secondhand = rows.filter({ has: page.getByText("طلای دست دوم") });
  // The input shows the weight without padding, while the row's text shows it with three decimals.
  await expect(secondhand.getByLabel("وزن (گرم)")).toHaveValue("۱٫۵");
  await expect(secondhand).toContainText("۱٫۵۰۰ گرم");
  // Another row is changed; the comma weight must go back as it was read.
  await rows.first().getByLabel("وزن (گرم)").fill("430.5");
  await fullShot(page, "inventory-comma-weight", info.project.name);

  const patched = page.waitForResponse((r) => r.request().method() === "PATCH" && r.url().endsWith(OPENING));
  await page.getByRole("button", { name: "ذخیره موجودی اول دوره" }).click();
  const body = (await patched).request().postDataJSON() as Record<string, unknown>;
  // "1,5" must go out as one and a half grams, neither as 15 nor left out, although nobody touched
  // that row.
  expect(body.gold_secondhand_grams).toBe("1.500");
  expect(body.gold_new_grams).toBe("430.500");
  await expect(openingPanel.getByRole("row", { name: /طلای دست دوم/ })).toContainText("۱٫۵۰۰ گرم");
  await fullShot(page, "inventory-comma-weight-saved", info.project.name);
  expect(watch.consoleErrors).toEqual([]);
});
