/*
 * Checks that a number with too many digits is refused at the field it is pasted into, with a
 * message, while the earlier value stays. The receipt and opening stock tests then save and
 * inspect the request body, to show that the kept number is what gets sent. The last loop covers
 * two price fields with a button beside them and compares positions before and after the refusal,
 * so the message may not push the button around.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, resetServer, shotPath, watchPage } from "./helpers";

const TOO_LONG = "این عدد بیش از اندازه بلند است و وارد نشد.";
/**
 * Far above 9007199254740991, the largest integer up to which a JavaScript number is exact, so it
 * could not be kept without loss.
 */
const TWENTY = "12345678901234567890";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Puts the text over the field's whole content as one insertion, as a paste does. */
async function pasteOver(field: Locator, text: string): Promise<void> {
  await field.focus();
  // Selecting everything first makes the insertion replace the old digits instead of joining them.
  // The modifier resolves to Meta on macOS and Control elsewhere.
  await field.press("ControlOrMeta+a");
  await field.page().keyboard.insertText(text);
}

test("a 20-digit count pasted into a receipt is refused at the field and the kept count is sent", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/inventory/receipts/new");
  await expect(page.getByRole("heading", { name: "ورودی انبار جدید" })).toBeVisible();
  const coins = page.getByLabel("تمام سکه ۸۶ بانکی", { exact: true });
  await coins.fill("2");
  await pasteOver(coins, TWENTY);
  // The page shows Persian digits, so the 2 filled in above reads back as ۲.
  await expect(coins).toHaveValue("۲");
  await expect(page.getByRole("alert")).toHaveText(TOO_LONG);
  // Ties the message to the input itself, so assistive technology announces it with the field.
  await expect(coins).toHaveAccessibleDescription(TOO_LONG);
  await page.getByRole("alert").scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("bounds-receipt-refused", info.project.name) });
  await expectNoAxeViolations(page, "receipt with a refused count");

  await page.getByLabel("شماره سند").fill("R-BOUND");
  // Waiting starts before the click and is awaited after it; otherwise a quick reply could be
  // missed.
  const created = page.waitForResponse(
    (r) => r.request().method() === "POST" && r.url().endsWith("/api/inventory-receipts/"),
  );
  await page.getByRole("button", { name: "ثبت ورودی" }).click();
  const body = (await created).request().postDataJSON() as { goods_lines: unknown[] };
  // An exact match: one line for the single filled count, sent as the number 2 rather than as
  // Persian text.
  expect(body.goods_lines).toEqual([{ bucket: "coin_bank86_full_count", piece_count: 2, weight_grams: null }]);
  expect(watch.consoleErrors).toEqual([]);
});

test("a 20-digit paste over a stored opening count is refused and the stored count stays", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL as string);
  await signIn();
  await page.goto("/dashboard/pl/inventory");
  await page.getByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" }).click();
  const row = page.locator(".opening-editor__table tbody tr").filter({ hasText: "تمام سکه ۸۶ بانکی" });
  const count = row.getByRole("textbox", { name: "تعداد" });
  // Waits for the stored 18 to load, so the paste lands on a filled field.
  await expect(count).toHaveValue("۱۸");
  const writes: string[] = [];
  page.on("request", (r) => {
    // Reads are let through; any other API request counts as a write, so a refused paste must
    // leave the list empty.
    if (r.method() !== "GET" && r.url().includes("/api/")) writes.push(r.url());
  });
  await pasteOver(count, TWENTY);
  await expect(count).toHaveValue("۱۸");
  await expect(row.getByRole("alert")).toHaveText(TOO_LONG);
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath("bounds-opening-refused", info.project.name) });
  expect(writes).toEqual([]);

  const patched = page.waitForResponse(
    (r) => r.request().method() === "PATCH" && r.url().endsWith("/api/inventory-opening/"),
  );
  await page.getByRole("button", { name: "ذخیره موجودی اول دوره" }).click();
  const body = (await patched).request().postDataJSON() as Record<string, unknown>;
  // Saving sends the stored count as a plain number, although the field displays ۱۸.
  expect(body.coin_bank86_full_count).toBe(18);
  expect(watch.consoleErrors).toEqual([]);
});

const ROWS = [
  {
    name: "the sale's price",
    path: "/dashboard/pl/sales/new",
    field: /^قیمت هر گرم طلای ۱۸ عیار/,
    button: /قیمت لحظه/,
  },
  { name: "the report's gold rate", path: "/dashboard/pl/reports", field: /نرخ هر گرم ۱۸ عیار/, button: /قیمت از API/ },
];

for (const row of ROWS) {
  test(`an over-long figure in ${row.name} is refused under the field, the button beside it unmoved`, async ({
    page,
    signIn,
  }, info) => {
    await signIn();
    await page.goto(row.path);
    const price = page.getByLabel(row.field);
    await price.fill("85000000");
    // Read back instead of written out, so the comparison holds however the page formats the
    // figure.
    const shown = await price.inputValue();
    const live = page.getByRole("button", { name: row.button });
    // Measured from the field, so that a scroll in between does not count.
    const offset = async () => {
      const [b, f] = [await live.boundingBox(), await price.boundingBox()];
      // With the field at y 200 and the button at y 210 the result is 10; after scrolling by 50
      // they sit at 150 and 160, still 10. Width and height are included to catch resizing.
      return b && f ? { x: b.x - f.x, y: b.y - f.y, width: b.width, height: b.height } : null;
    };
    const before = await offset();
    await pasteOver(price, TWENTY);
    await expect(price).toHaveValue(shown);
    const note = page.getByRole("alert").filter({ hasText: TOO_LONG });
    await expect(note).toBeVisible();
    // The note takes its own line under the field and the button.
    expect(await offset()).toEqual(before);
    const [noteBox, priceBox] = [await note.boundingBox(), await price.boundingBox()];
    // A field at y 200 with height 40 requires the note to start at 240 or lower.
    expect(noteBox?.y).toBeGreaterThanOrEqual((priceBox?.y ?? 0) + (priceBox?.height ?? 0));
    await note.scrollIntoViewIfNeeded();
    // The last path segment, "new" or "reports", keeps the two screenshots apart.
    await page.screenshot({ path: shotPath(`bounds-row-refused-${row.path.split("/").pop()}`, info.project.name) });
  });
}
