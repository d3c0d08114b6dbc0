// Replies that cannot be read as their records, from the stand-in's fault injection: every page family keeps
// its own heading, shows a Persian message and neither crashes nor shows English text.

import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, resetServer, shotPath, watchPage } from "./helpers";

/**
 * INVALID is the message expected for an unreadable record, and CRASH is the text that must not
 * appear.
 */
const INVALID = "پاسخ نامعتبر";
const CRASH = "مشکلی در نمایش این صفحه پیش آمد.";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The next replies of `path` (every load of the page) answer with `data` as fault fields. */
async function spoil(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  // The status stays 200 unless data replaces it, so the page is tested on reading a bad body and
  // not on handling an error status.
  const reply = await request.post("/__fake/fault", { data: { path, status: 200, times: 20, ...data } });
  expect(reply.ok()).toBe(true);
}

/**
 * The heading and the message are awaited before anything is checked for absence: a count of 0
 * passes at once on a page that is still blank, so the order matters.
 */
async function expectReadable(page: Page, heading: RegExp | string, message: string, shot: string, project: string) {
  await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
  await expect(page.getByText(message).first()).toBeVisible();
  await expect(page.getByText(CRASH)).toHaveCount(0);
  // Parts loaded on demand (the overview's extra charts) have arrived.
  await expect(page.locator("main .animate-spin")).toHaveCount(0);
  // No English words in what a reader sees or hears: icon ligatures (hidden from assistive tech), the user
  // name, the e-mail address and the word PDF aside.
  const shown = await page.locator("main").evaluate((main) => {
    const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // closest looks at the parent and all its ancestors, so text deep inside a hidden element is
      // left out too.
      if (!node.parentElement?.closest('[aria-hidden="true"]')) parts.push(node.textContent ?? "");
    }
    // The space keeps neighbouring texts apart; joined directly, two short pieces could look like
    // one longer word.
    return parts.join(" ");
  });
  const latin = shown.replace(/\S+@\S+|\bdemo\b|\bPDF\b/g, "");
  // Three Latin letters in a row count as English, so "null" or "Error" fails while a two-letter
  // unit passes. Names are removed as whole words: "demo" goes, "demos" would stay and fail.
  expect(latin).not.toMatch(/[A-Za-z]{3,}/);
  await page.screenshot({ path: shotPath(shot, project), fullPage: true });
  await expectNoAxeViolations(page, shot);
}

const SERIES = ["/api/pl-trend/", "/api/pl-monthly-breakdown/"];

const families: { name: string; path: string; heading: RegExp; empty: string }[] = [
  { name: "overview", path: "/dashboard/overview", heading: /گزارشات/, empty: "هنوز داده\u200cای برای رسم" },
  { name: "dashboard-home", path: "/dashboard", heading: /طلافروشی/, empty: "هنوز داده\u200cای برای رسم نمودار" },
  { name: "pl-hub", path: "/dashboard/pl", heading: /حسابداری طلا/, empty: "بدون روند در بازه" },
];

for (const family of families) {
  test(`the ${family.name} takes series whose points are no list as no periods`, async ({
    page,
    request,
    signIn,
  }, info) => {
    // Only the origin is passed on, so a path in the configured base address plays no part.
    const watch = watchPage(page, new URL(info.project.use.baseURL ?? "http://127.0.0.1").origin);
    await signIn();
    // An object in place of the list is valid JSON but has no length and no array methods. Both
    // series are spoiled before the page opens, as it may load either one first.
    for (const path of SERIES) await spoil(request, path, { json: { points: {} } });
    await page.goto(family.path);
    await expectReadable(page, family.heading, family.empty, `malformed-${family.name}`, info.project.name);
    expect(watch.consoleErrors).toEqual([]);
  });
}

test("the overview takes a trend of {} and a breakdown of null points as no periods", async ({
  page,
  request,
  signIn,
}, info) => {
  await signIn();
  // Two further shapes: here the points are missing altogether, and in the breakdown they are
  // present but null.
  await spoil(request, "/api/pl-trend/", { json: {} });
  await spoil(request, "/api/pl-monthly-breakdown/", { json: { points: null } });
  await page.goto("/dashboard/overview");
  await expectReadable(page, /گزارشات/, "هنوز داده\u200cای برای رسم", "malformed-overview-empty", info.project.name);
  // A series without usable points has to read as empty and not as a failed load. expectReadable
  // has already waited for the spinners to go, so a late message would be on the page by now.
  await expect(page.getByText("بارگذاری نمودارها ناموفق بود؛ بعداً دوباره تلاش کنید.")).toHaveCount(0);
});

test("a receipt whose goods lines are no list shows our message with a retry", async ({
  page,
  request,
  signIn,
}, info) => {
  const token = await signIn();
  const list = await request.get("/api/inventory-receipts/", { headers: { Authorization: `Bearer ${token}` } });
  const receipts = (await list.json()) as { id: number }[];
  const first = receipts[0];
  if (!first) throw new Error("the demo shop has no receipt");
  // The receipt is the server's own with only goods_lines replaced, so that field alone can make
  // it unreadable.
  await spoil(request, `/api/inventory-receipts/${first.id}/`, { json: { ...first, goods_lines: { x: 1 } } });
  await page.goto(`/dashboard/pl/inventory/receipts/${first.id}`);
  await expectReadable(page, "جزئیات ورودی انبار", INVALID, "malformed-receipt", info.project.name);
  // The message alone is not enough here: the reader must also have a way to load the receipt
  // again.
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
});

test("an opening stock answered with JSON null shows our message", async ({ page, request, signIn }, info) => {
  await signIn();
  // The text "null" parses without an error, so the page has to refuse the value itself and cannot
  // rely on the parser to fail.
  await spoil(request, "/api/inventory-opening/", { body: "invalid-json", text: "null" });
  await page.goto("/dashboard/pl/inventory");
  // There is no first() here, so a second alert on the page would fail the test, and the alert's
  // whole text must equal the message.
  await expect(page.getByRole("alert")).toHaveText(INVALID);
  await expectReadable(page, "موجودی اولیه و موجودی کلی", INVALID, "malformed-inventory", info.project.name);
});
