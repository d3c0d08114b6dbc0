/*
 * Fills in the sale and purchase forms as a user would and follows the figures from the screen
 * through the request body to the stored record. Shared helpers find rows, pick options and type
 * one set of worked goods lines, whose total is the same in an official sale and an official
 * purchase. Other tests cover sales beyond the stock, a server fault on save, a bad id in the
 * address and a layout that must not shift. Records and stock are read back from the API with the
 * token from signIn, so the checks do not rest on the page alone.
 */
import type { APIRequestContext, Locator, Page, Request } from "@playwright/test";
import { toGregorian } from "jalaali-js";
import type { InventoryPosition, InventoryPurchase, InventorySale } from "../src/core/api/ledger";
import { formatGrams, formatMoney, formatMoneyInputValue } from "../src/core/format/numbers";
import { formatFaPlainNumber } from "../src/ledger/invoice/stock";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

const SALES = "/api/inventory-sales/";
const PURCHASES = "/api/inventory-purchases/";
const POSITION = "/api/inventory-position/";
/**
 * Rial per gram, as text because it is typed into a field. The fixed totals in these tests hold
 * only at this price; change it and they must be worked out again.
 */
const PRICE = "35123457";
/**
 * Anchored at the start only, so the field is found whatever follows in its label, in rial as in
 * toman.
 */
const PRICE_LABEL = /^قیمت هر گرم طلای ۱۸ عیار/;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The type parameter is only a cast: the reply's shape is not checked at run time.
 */
async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const reply = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/**
 * The amount is in the bucket's own unit, grams for gold and pieces for coins. A bucket missing
 * from the position counts as 0.
 */
function stockOf(position: InventoryPosition, bucket: string): number {
  return Number(position.buckets.find((b) => b.bucket === bucket)?.native_display ?? "0");
}

function goodsRow(page: Page, index: number): Locator {
  return page.locator(".invoice-goods__table tbody tr").nth(index);
}

function paymentRow(page: Page, index: number): Locator {
  return page.locator(".sale-payments__row").nth(index);
}

/**
 * The option is looked up on the whole page, not inside the trigger's row, so no other list
 * offering the same option may be open. The exact match keeps a longer option that contains the
 * text from being picked.
 */
async function choose(page: Page, trigger: Locator, option: string) {
  await trigger.click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** A whole-page picture from the top, so the sticky header sits where a user sees it. */
async function fullShot(page: Page, name: string, project: string) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await fullPageShot(page, shotPath(name, project));
}

/**
 * Builds a test for one method and one path. The whole path is compared, without the query, so a
 * request to a single sale's address does not pass for one to the list.
 */
function isWrite(method: string, path: string) {
  return (req: Request) => req.method() === method && new URL(req.url()).pathname === path;
}

/** The figures of the worked official sale, typed as a user would. */
async function typeWorkedSaleLines(page: Page) {
  await page.getByLabel(PRICE_LABEL).fill(PRICE);
  const first = goodsRow(page, 0);
  await first.getByLabel("وزن (گرم)").fill("12.345");
  await first.getByRole("textbox", { name: "درصد اجرت" }).fill("7.5");
  await first.getByRole("textbox", { name: "درصد سود" }).fill("12.25");
  await first.getByRole("textbox", { name: "تخفیف" }).fill("1500000");
  await page.getByRole("button", { name: "ردیف فاکتور" }).click();
  const second = goodsRow(page, 1);
  await choose(page, second.getByRole("button", { name: "کالا" }), "تمام سکه ۸۶ بانکی");
  await second.getByLabel("تعداد").fill("2");
  await second.getByLabel("فی (هر عدد)").fill("850000000");
  await second.getByRole("textbox", { name: "درصد سود" }).fill("3");
}

/** The bar stays clear of the save button once the page is scrolled to its end. */
async function expectBarClearOfSubmit(page: Page, submit: Locator) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // Both boxes are measured from the top of the viewport, so they must be read after the scroll
  // and with no scrolling in between.
  const button = await submit.boundingBox();
  const bar = await page.locator(".sale-totals-bar__panel").boundingBox();
  expect(button).not.toBeNull();
  expect(bar).not.toBeNull();
  // This line only narrows the types: a null box has already failed the checks above.
  if (!button || !bar) return;
  // y grows downwards, so the button's lower edge must lie at or above the bar's upper edge.
  expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
}

test("the worked sale: typed, checked on screen in rial and toman, saved, edited without changing its totals", async ({
  page,
  request,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  const token = await signIn();
  await page.goto("/dashboard/pl/sales/new");
  await expect(page.getByRole("heading", { name: "فروش جدید" })).toBeVisible();

  // The date with the keyboard alone: from the type switch into the date field, typed in Persian digits.
  await page.getByRole("button", { name: "غیررسمی" }).focus();
  await page.keyboard.press("Tab");
  const date = page.getByLabel("تاریخ فروش");
  await expect(date).toBeFocused();
  // The field already holds a date, so it is selected first and the typed one replaces it.
  await page.keyboard.press("Control+A");
  await page.keyboard.type("۱۴۰۴/۰۱/۱۵");
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("مشتری / طرف")).toBeFocused();
  await expect(date).toHaveValue("۱۴۰۴/۰۱/۱۵");
  // Typed into whatever has the focus, which is why the focus on the customer field is checked two
  // lines earlier.
  await page.keyboard.type("مشتری نمونه");
  await page.getByLabel("شماره سند").fill("E2E-1");

  // The calendar pop-up, opened from its field and closed again.
  await date.click();
  await expect(page.locator(".rmdp-wrapper")).toBeVisible();
  await expectNoAxeViolations(page, "the sale form's calendar");
  await page.locator(".rmdp-wrapper").screenshot({ path: shotPath("sale-calendar", info.project.name) });
  // Escape must close the calendar without changing the typed date; the entry_date in the request
  // body proves that it stayed.
  await page.keyboard.press("Escape");
  await expect(page.locator(".rmdp-wrapper")).toBeHidden();

  await typeWorkedSaleLines(page);
  const footer = page.locator(".invoice-goods__foot");
  await expect(footer).toContainText(formatMoney(2286780534n, "rial"));

  // Goods received: 5.500 g of second-hand gold and one quarter coin; cash now and cash later.
  await paymentRow(page, 0).getByRole("button", { name: "نوع دریافت" }).click();
  await expect(page.getByRole("listbox")).toBeVisible();
  await expectNoAxeViolations(page, "the sale form's select list");
  await page.getByRole("option", { name: "کالا (به انبار)", exact: true }).click();
  await choose(page, paymentRow(page, 0).getByRole("button", { name: "نوع کالا" }), "طلای دست دوم");
  await paymentRow(page, 0).getByLabel("وزن (گرم)").fill("5.500");
  await page.getByRole("button", { name: "ردیف دریافت" }).click();
  await choose(page, paymentRow(page, 1).getByRole("button", { name: "نوع دریافت" }), "کالا (به انبار)");
  await choose(page, paymentRow(page, 1).getByRole("button", { name: "نوع کالا" }), "ربع سکه ۸۶ بانکی");
  await paymentRow(page, 1).getByLabel("تعداد").fill("1");
  await page.getByRole("button", { name: "ردیف دریافت" }).click();
  // This row keeps its default kind and settlement, which the request body shows as immediate
  // cash. The amounts are typed in rial, so this has to happen before the switch to toman.
  await paymentRow(page, 2).getByLabel("مبلغ (ریال)").fill("1000000000");
  await page.getByRole("button", { name: "ردیف دریافت" }).click();
  await choose(page, paymentRow(page, 3).getByRole("button", { name: "نوع تسویه" }), "نقد زمان‌دار");
  await paymentRow(page, 3).getByLabel("مبلغ (ریال)").fill("500000000");
  // The percentage is an estimate kept with the row; it changes neither the 500,000,000 in the
  // preview nor the remaining amount.
  await paymentRow(page, 3).getByLabel("درصد برآورد از این مبلغ زمان‌دار").fill("5");
  await page.getByLabel("یادداشت").fill("فروش نمونه");

  const preview = page.locator(".sale-settlement");
  const bar = page.locator(".sale-totals-bar__panel");
  // The form starts in rial, so that pass needs no click. After the loop the page stays in toman,
  // which later checks depend on.
  for (const unit of ["rial", "toman"] as const) {
    if (unit === "toman") await page.getByRole("button", { name: "تومان" }).click();
    const money = (rial: bigint) => formatMoney(rial, unit);
    await expect(footer).toContainText(money(2286780534n));
    await expect(preview).toContainText(money(2286780534n));
    // The value of the goods received: about 7.94 g at the gram price, of which 5.5 g is the
    // second-hand gold and the rest the quarter coin.
    await expect(preview).toContainText(money(278880248n));
    await expect(preview).toContainText(money(1000000000n));
    await expect(preview).toContainText(money(500000000n));
    // 2,286,780,534 less goods of 278,880,248, cash of 1,000,000,000 and later cash of 500,000,000
    // leaves 507,900,286.
    await expect(preview.locator(".sale-settlement__remaining")).toHaveText(
      `مانده برای دریافت / تسویه: ${money(507900286n)}`,
    );
    // The 12.345 g of new gold and the two full coins, which make up the other 19.519 g.
    await expect(bar).toContainText(`معادل کالا: ${formatGrams(31.864)}`);
    await expect(bar).toContainText(money(2286780534n));
    await expect(bar).toContainText(`ماندهٔ برآوردی پس از نقد و کالا: ${money(507900286n)}`);
  }
  // Ten rial make one toman, so the field now shows 3,512,345.7. The request must still carry the
  // rial figure unchanged.
  await expect(page.getByLabel(PRICE_LABEL)).toHaveValue(formatMoneyInputValue(PRICE, "toman"));

  const submit = page.getByRole("button", { name: "ثبت فروش" });
  await expectBarClearOfSubmit(page, submit);
  await page.screenshot({ path: shotPath("sale-form-bottom", info.project.name) });
  await fullShot(page, "sale-form-filled", info.project.name);
  await expectNoAxeViolations(page, "the filled sale form");

  // Waiting and clicking start together, because the request may leave before the click itself has
  // resolved.
  const [sent] = await Promise.all([page.waitForRequest(isWrite("POST", SALES)), submit.click()]);
  await expect(page).toHaveURL(/\/dashboard\/pl\/sales$/);
  const body = sent.postDataJSON() as Record<string, unknown>;
  // Compares the order of the keys too, and fails on any extra or missing one.
  expect(Object.keys(body)).toEqual([
    "entry_date",
    "gold_18k_gram_price_rial",
    "counterparty",
    "invoice_number",
    "invoice_type",
    "notes",
    "goods_lines",
    "payment_lines",
  ]);
  expect(body).toMatchObject({
    entry_date: "2025-04-04",
    gold_18k_gram_price_rial: PRICE,
    counterparty: "مشتری نمونه",
    invoice_number: "E2E-1",
    invoice_type: "official",
    notes: "فروش نمونه",
  });
  // Fields that do not apply to a line are sent as null. Weights, prices and percentages are text,
  // while the piece count is a number.
  expect(body.goods_lines).toEqual([
    {
      bucket: "gold_new_grams",
      piece_count: null,
      weight_grams: "12.345",
      daily_price_rial: null,
      labor_percent: "7.5",
      profit_percent: "12.25",
      discount_rial: "1500000",
      total_received_rial: null,
    },
    {
      bucket: "coin_bank86_full_count",
      piece_count: 2,
      weight_grams: null,
      daily_price_rial: "850000000",
      labor_percent: null,
      profit_percent: "3",
      discount_rial: null,
      total_received_rial: null,
    },
  ]);
  // Unlike the money in the goods lines, the amounts here are numbers. Each row carries only what
  // suits its kind: a weight, a piece count or an amount.
  expect(body.payment_lines).toEqual([
    {
      kind: "inventory",
      settlement: "immediate",
      bucket: "gold_secondhand_grams",
      amount_rial: null,
      piece_count: null,
      weight_grams: "5.500",
      deferred_profit_percent: null,
    },
    {
      kind: "inventory",
      settlement: "immediate",
      bucket: "coin_bank86_quarter_count",
      amount_rial: null,
      piece_count: 1,
      weight_grams: null,
      deferred_profit_percent: null,
    },
    {
      kind: "cash",
      settlement: "immediate",
      bucket: "",
      amount_rial: 1000000000,
      piece_count: null,
      weight_grams: null,
      deferred_profit_percent: null,
    },
    {
      kind: "cash",
      settlement: "deferred",
      bucket: "",
      amount_rial: 500000000,
      piece_count: null,
      weight_grams: null,
      deferred_profit_percent: "5",
    },
  ]);

  const sales = await apiGet<InventorySale[]>(request, token, SALES);
  const stored = sales.filter((s) => s.invoice_number === "E2E-1");
  // Exactly one record, so a single press of the button did not store the sale twice.
  expect(stored).toHaveLength(1);
  const saved = stored[0] as InventorySale;
  expect(saved.rollups.invoice_line_total_rial).toBe("2286780534");

  // Open it again, change only the note, and save.
  await page.goto(`/dashboard/pl/sales/${saved.id}/edit`);
  await expect(page.getByRole("heading", { name: "ویرایش فروش" })).toBeVisible();
  await expect(page.getByLabel("مشتری / طرف")).toHaveValue("مشتری نمونه");
  await expectNoAxeViolations(page, "the sale edit form");
  // The page was opened anew and still shows toman, so the choice of unit outlives a page load.
  await expect(page.locator(".invoice-goods__foot")).toContainText(formatMoney(2286780534n, "toman"));
  await page.getByLabel("یادداشت").fill("یادداشت ویرایش‌شده");
  const [edit] = await Promise.all([
    page.waitForRequest(isWrite("PUT", `${SALES}${saved.id}/`)),
    page.getByRole("button", { name: "ذخیره تغییرات" }).click(),
  ]);
  await expect(page).toHaveURL(new RegExp(`/dashboard/pl/sales/${saved.id}$`));
  const edited = edit.postDataJSON() as { goods_lines: unknown; payment_lines: unknown; notes: string };
  expect(edited.notes).toBe("یادداشت ویرایش‌شده");
  // The lines have gone from the typed form to the server and back into the edit form. Sending
  // them out unchanged shows that nothing was lost or rounded on the way.
  expect(edited.goods_lines).toEqual(body.goods_lines);
  expect(edited.payment_lines).toEqual(body.payment_lines);
  const after = await apiGet<InventorySale>(request, token, `${SALES}${saved.id}/`);
  expect(after.notes).toBe("یادداشت ویرایش‌شده");
  // The stored totals must match to the last digit, since only the note was changed.
  expect(after.rollups).toEqual(saved.rollups);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test("a sale beyond the stock is refused: first by the form, then by the server when the stock went meanwhile", async ({
  page,
  request,
  signIn,
}) => {
  const token = await signIn();
  const position = await apiGet<InventoryPosition>(request, token, POSITION);
  const stock = stockOf(position, "gold_new_grams");
  await page.goto("/dashboard/pl/sales/new");
  await expect(page.getByRole("heading", { name: "فروش جدید" })).toBeVisible();
  // Waits until the form knows the stock; before that it has nothing to compare the weight with.
  await expect(goodsRow(page, 0)).toContainText(`باقیمانده: ${formatFaPlainNumber(stock)} گرم`);
  let posts = 0;
  // Counts only what the page sends. The other sale below goes through the request fixture and
  // does not raise this event.
  page.on("request", (req) => {
    if (isWrite("POST", SALES)(req)) posts += 1;
  });

  await page.getByLabel(PRICE_LABEL).fill(PRICE);
  await goodsRow(page, 0)
    .getByLabel("وزن (گرم)")
    .fill(String(Math.ceil(stock) + 10));
  const submit = page.getByRole("button", { name: "ثبت فروش" });
  await submit.click();
  await expect(page.getByRole("alert")).toHaveText(
    `طلای نو: موجودی کافی نیست. موجود ${formatFaPlainNumber(stock)} گرم، درخواست ${formatFaPlainNumber(Math.ceil(stock) + 10)} گرم.`,
  );
  // Checked after the message has appeared, so the click has been handled by then and the form
  // itself stopped the sale.
  expect(posts).toBe(0);

  // Within the stock the form read, but another sale took most of it in the meantime.
  const want = Math.floor(stock) - 1;
  await goodsRow(page, 0).getByLabel("وزن (گرم)").fill(String(want));
  const other = await request.post(SALES, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      entry_date: "2025-04-04",
      gold_18k_gram_price_rial: PRICE,
      counterparty: "",
      invoice_number: "OTHER",
      invoice_type: "unofficial",
      notes: "",
      goods_lines: [
        {
          bucket: "gold_new_grams",
          piece_count: null,
          weight_grams: "10.000",
          daily_price_rial: null,
          labor_percent: null,
          profit_percent: null,
          discount_rial: null,
          total_received_rial: null,
        },
      ],
      payment_lines: [],
    },
  });
  expect(other.ok()).toBe(true);
  // The form still holds the stock it read earlier, so it lets the sale through and the refusal
  // comes from the server.
  await submit.click();
  await expect(page.getByRole("alert")).toContainText("موجودی «طلای نو» کافی نیست");
  await expect(page).toHaveURL(/\/sales\/new$/);
  // The one request is the refused one; the page stays on the form and does not send it again.
  expect(posts).toBe(1);
});

test("a purchase with goods paid out of stock and a deferred row", async ({ page, request, signIn }, info) => {
  const token = await signIn();
  const before = await apiGet<InventoryPosition>(request, token, POSITION);
  await page.goto("/dashboard/pl/purchases/new");
  await expect(page.getByRole("heading", { name: "خرید جدید" })).toBeVisible();
  // A new purchase starts as unofficial, whereas the sale above was sent as official without a
  // choice.
  await expect(page.getByRole("button", { name: "غیررسمی" })).toHaveAttribute("aria-pressed", "true");

  // The date in the calendar, with the keyboard alone: into the calendar, one day over, Enter.
  await page.getByRole("radio", { name: "مشتری" }).check();
  const date = page.getByLabel("تاریخ خرید");
  // Focus alone opens this calendar, with no click.
  await date.focus();
  await expect(page.locator(".rmdp-wrapper")).toBeVisible();
  const today = await date.inputValue();
  await page.keyboard.press("ArrowDown");
  // The arrow key must have moved the focus onto a single day, or the next keys would not act in
  // the calendar.
  await expect(page.locator(".rmdp-wrapper .rmdp-day:focus")).toHaveCount(1);
  await expectNoAxeViolations(page, "the purchase form's calendar");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  // The test does not depend on which day is picked, only on its being another one; the expected
  // date is then read from the field.
  await expect(date).not.toHaveValue(today);
  // Persian digits run in order from U+06F0, so subtracting that code gives the value: ۵ is U+06F5
  // and becomes 5.
  const picked = (await date.inputValue()).replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  const [jy, jm, jd] = picked.split("/").map(Number) as [number, number, number];
  const g = toGregorian(jy, jm, jd);
  // Month and day are padded to two places, as in 2025-04-04, to match the form of entry_date.
  const pickedIso = `${g.gy}-${String(g.gm).padStart(2, "0")}-${String(g.gd).padStart(2, "0")}`;

  await page.getByLabel("نام طرف / بنکدار").fill("فروشنده نمونه");
  await page.getByLabel(PRICE_LABEL).fill(PRICE);
  await goodsRow(page, 0).getByLabel("وزن (گرم)").fill("12.345");
  await page.getByRole("button", { name: "ردیف فاکتور" }).click();
  await choose(page, goodsRow(page, 1).getByRole("button", { name: "کالا" }), "تمام سکه ۸۶ بانکی");
  await goodsRow(page, 1).getByLabel("تعداد").fill("2");
  await goodsRow(page, 1).getByLabel("فی (هر عدد)").fill("850000000");
  await expect(goodsRow(page, 1)).toContainText("افزوده به انبار");

  // One full coin paid out of stock, and a deferred row of 20 % on the goods' grams.
  await choose(page, paymentRow(page, 0).getByRole("button", { name: /^نوع پرداخت / }), "کالا (موجودی)");
  await choose(page, paymentRow(page, 0).getByRole("button", { name: "نوع کالا" }), "تمام سکه ۸۶ بانکی");
  await paymentRow(page, 0).getByLabel("تعداد").fill("1");
  const coins = stockOf(before, "coin_bank86_full_count");
  // The estimate takes off the coin paid out but does not add the two being bought on this same
  // form.
  await expect(paymentRow(page, 0)).toContainText(
    `باقیماندهٔ تقریبی پس از ذخیره: ${formatFaPlainNumber(coins - 1)} قطعه`,
  );
  await page.getByRole("button", { name: "ردیف پرداخت" }).click();
  await choose(page, paymentRow(page, 1).getByRole("button", { name: "نوع تسویه" }), "زمان‌دار");
  await paymentRow(page, 1).getByLabel("درصد سود زمان‌دار (روی گرم کالای خریداری‌شده)").fill("20");
  // 20 % of the 31.864 g bought is 6.373 g after rounding, and at the gram price that is
  // 223,841,791 rial.
  await expect(paymentRow(page, 1).locator(".purchase-payments__debt")).toHaveText(
    `بدهی زمان‌دار: ${formatGrams(6.373)} — معادل ${formatMoney(223841791n, "rial")} (قیمت روز)`,
  );
  // The totals bar belongs to the sale form; a purchase must not show it.
  await expect(page.locator(".sale-totals-bar")).toHaveCount(0);
  await fullShot(page, "purchase-form-filled", info.project.name);
  await expectNoAxeViolations(page, "the filled purchase form");

  const [sent] = await Promise.all([
    page.waitForRequest(isWrite("POST", PURCHASES)),
    page.getByRole("button", { name: "ثبت خرید" }).click(),
  ]);
  await expect(page).toHaveURL(/\/dashboard\/pl\/purchases$/);
  const body = sent.postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    "entry_date",
    "source",
    "gold_18k_gram_price_rial",
    "counterparty",
    "invoice_number",
    "invoice_type",
    "counterparty_national_id",
    "counterparty_address",
    "counterparty_mobile",
    "counterparty_postal_code",
    "notes",
    "goods_lines",
    "payment_lines",
  ]);
  expect(body).toMatchObject({ entry_date: pickedIso, source: "customer", invoice_type: "unofficial" });
  expect(body.payment_lines).toEqual([
    {
      kind: "inventory",
      settlement: "immediate",
      bucket: "coin_bank86_full_count",
      amount_rial: null,
      piece_count: 1,
      weight_grams: null,
      deferred_profit_percent: null,
    },
    {
      kind: "cash",
      settlement: "deferred",
      bucket: "",
      amount_rial: null,
      piece_count: null,
      weight_grams: null,
      deferred_profit_percent: "20",
    },
  ]);

  const purchases = await apiGet<InventoryPurchase[]>(request, token, PURCHASES);
  const stored = purchases.find((p) => p.counterparty === "فروشنده نمونه");
  // The server's own figures must agree with the debt the form showed before saving.
  expect(stored?.rollups.estimated_deferred_profit_18k_grams).toBe("6.373");
  expect(stored?.rollups.estimated_deferred_profit_rial).toBe("223841791");
  const after = await apiGet<InventoryPosition>(request, token, POSITION);
  // Two coins bought, one paid out; the gold bought goes in.
  expect(stockOf(after, "coin_bank86_full_count")).toBe(coins + 1);
  // Compared to six places, because adding 12.345 in floating point may leave a tiny remainder.
  expect(stockOf(after, "gold_new_grams")).toBeCloseTo(stockOf(before, "gold_new_grams") + 12.345, 6);
});

test("an official purchase filled in, as it looks", async ({ page, signIn }, info) => {
  await signIn();
  await page.goto("/dashboard/pl/purchases/new");
  // The exact match is needed because the word for "unofficial" contains the word for "official".
  await page.getByRole("button", { name: "رسمی", exact: true }).click();
  await page.getByLabel("نام طرف / بنکدار").fill("بنکداری زر");
  await page.getByLabel("کدملی / شناسه ملی").fill("0012345679");
  await page.getByLabel("شماره همراه").fill("09121234567");
  await page.getByLabel("آدرس").fill("تهران، بازار بزرگ، سرای طلا");
  await page.getByLabel("کد پستی").fill("1234567890");
  await typeWorkedSaleLines(page);
  // The same lines reach the same total as in the official sale. This test stops at the filled
  // form and saves nothing.
  await expect(page.locator(".invoice-goods__foot")).toContainText(formatMoney(2286780534n, "rial"));
  await fullShot(page, "purchase-form-official", info.project.name);
  await expectNoAxeViolations(page, "the official purchase form");
});

test("a server fault on save shows its message and keeps the form; the next save goes through", async ({
  page,
  request,
  signIn,
}) => {
  const token = await signIn();
  // Taken before the failed save, so that a record stored in spite of the error would show up as a
  // higher count.
  const countBefore = (await apiGet<InventorySale[]>(request, token, SALES)).length;
  await page.goto("/dashboard/pl/sales/new");
  await expect(page.getByRole("heading", { name: "فروش جدید" })).toBeVisible();
  await page.getByLabel(PRICE_LABEL).fill(PRICE);
  await goodsRow(page, 0).getByLabel("وزن (گرم)").fill("1.5");
  await page.getByLabel("شماره سند").fill("FAULT-1");

  const fault = await request.post("/__fake/fault", {
    data: { method: "POST", path: SALES, status: 500, body: "html" },
  });
  expect(fault.ok()).toBe(true);
  const submit = page.getByRole("button", { name: "ثبت فروش" });
  await submit.click();
  // The fault answers with HTML instead of JSON, so the form reports an invalid reply.
  await expect(page.getByRole("alert")).toHaveText("پاسخ نامعتبر از سرور.");
  await expect(page).toHaveURL(/\/sales\/new$/);
  await expectNoAxeViolations(page, "the sale form with a save error");
  // The weight typed as 1.5 is still there, shown in Persian digits with three decimals.
  await expect(goodsRow(page, 0).getByLabel("وزن (گرم)")).toHaveValue("۱٫۵۰۰");
  await expect(page.getByLabel("شماره سند")).toHaveValue("FAULT-1");
  await expect(submit).toBeEnabled();
  expect((await apiGet<InventorySale[]>(request, token, SALES)).length).toBe(countBefore);

  // The same button is pressed again with nothing retyped. The fault was spent on the first save,
  // so this one reaches the sales list.
  await submit.click();
  await expect(page).toHaveURL(/\/dashboard\/pl\/sales$/);
  const sales = await apiGet<InventorySale[]>(request, token, SALES);
  // One record after two presses: the failed attempt left nothing behind.
  expect(sales.filter((s) => s.invoice_number === "FAULT-1")).toHaveLength(1);
});

test("an edit page with an id that is not a number says so", async ({ page, signIn }) => {
  await signIn();
  await page.goto("/dashboard/pl/purchases/abc/edit");
  await expect(page.getByText("شناسه نامعتبر", { exact: true })).toBeVisible();
  // The message stands in place of the form, whose heading must not appear.
  await expect(page.getByRole("heading", { name: "ویرایش خرید" })).toHaveCount(0);
});

// Where a goods line and what lies under the goods table sit on the page, in page coordinates.
async function goodsLayout(page: Page) {
  return page.evaluate(() => {
    // Adding the scroll offset turns a viewport position into a page position, so scrolling during
    // a fill does not look like a shift.
    const top = (selector: string) => (document.querySelector(selector)?.getBoundingClientRect().top ?? 0) + scrollY;
    const row = document.querySelector(".invoice-goods__table tbody tr")?.getBoundingClientRect();
    return { rowHeight: row?.height ?? 0, total: top(".invoice-goods__foot"), payments: top(".sale-payments") };
  });
}

// The worked line's figures typed one field after another on an official sale, some growing by digits.
const LINE_STEPS: [field: string, text: string][] = [
  ["وزن (گرم)", "12.345"],
  ["درصد اجرت", "7.5"],
  ["درصد سود", "12.25"],
  ["تخفیف", "1500000"],
  ["مبلغ کل", "500000000"],
  ["درصد سود", ""],
  ["درصد اجرت", "100"],
];

test("typing a line's figures moves nothing: the line keeps its height and what lies under the table stays", async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto("/dashboard/pl/sales/new");
  await page.getByLabel(PRICE_LABEL).fill(PRICE);
  const line = goodsRow(page, 0);
  // The remaining stock must be shown before the first measurement; if it arrived later, it could
  // change the line's height and be blamed on the typing.
  await expect(line.getByText(/^باقیمانده: \S/)).toBeVisible();
  const before = await goodsLayout(page);
  for (const [field, text] of LINE_STEPS) {
    // Percentage fields are looked up as text boxes, which leaves out any other kind of control
    // with the same words in its label.
    const input = field.startsWith("درصد") ? line.getByRole("textbox", { name: field }) : line.getByLabel(field);
    await input.fill(text);
    // Each step is compared with the layout before any typing, not with the step before it, so
    // small shifts cannot add up unseen. The message names the step that moved something.
    expect(await goodsLayout(page), `after ${field} = "${text}"`).toEqual(before);
  }
});
