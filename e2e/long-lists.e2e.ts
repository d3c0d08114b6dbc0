// A shop with ten years of invoices: the sales and purchases lists with 100 times the demo's records.
// Each list answers with the demo's own invoices copied over ten years, so the rows read as the server's.
import type { APIRequestContext, Page } from "@playwright/test";
import type { InventorySale } from "../src/core/api/ledger";
import { formatIsoToJalaliFa } from "../src/core/format/jalali";
import { expect, test } from "./fixtures";
import { nextFrames, resetServer, shotPath, watchPage } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const TIMES = 100;
const DAY_MS = 86_400_000;

/** The demo's list copied TIMES over, newest first, dates spread over ten years, ids counting down to 1. */
async function longList(request: APIRequestContext, token: string, path: string): Promise<InventorySale[]> {
  const reply = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  const demo = (await reply.json()) as InventorySale[];
  const count = demo.length * TIMES;
  const start = Date.UTC(2017, 0, 5);
  return Array.from({ length: count }, (_, i) => {
    const day = Math.floor(((count - 1 - i) * 3650) / count);
    return {
      ...(demo[i % demo.length] as InventorySale),
      id: count - i,
      entry_date: new Date(start + day * DAY_MS).toISOString().slice(0, 10),
    };
  });
}

/** The list's reply (its path with or without a range), answered with the long list. */
async function answerList(page: Page, path: string, list: readonly InventorySale[]) {
  const body = JSON.stringify(list);
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      route.request().method() === "GET"
        ? route.fulfill({ status: 200, contentType: "application/json", body })
        : route.fallback(),
  );
}

const LISTS = [
  { name: "sales", path: "/api/inventory-sales/", route: "/dashboard/pl/sales", title: "فروش (موجودی)" },
  { name: "purchases", path: "/api/inventory-purchases/", route: "/dashboard/pl/purchases", title: "خریدها" },
];

for (const list of LISTS) {
  test(`the ${list.name} list of ten years: every invoice a row, the keyboard's order, the last one reached`, async ({
    page,
    request,
    baseURL,
    signIn,
  }, info) => {
    const watch = watchPage(page, baseURL ?? "");
    const token = await signIn();
    const all = await longList(request, token, list.path);
    expect(all.length).toBeGreaterThan(2000);
    await answerList(page, list.path, all);

    await page.goto(list.route);
    await expect(page.getByRole("heading", { name: list.title })).toBeVisible();
    const table = page.getByRole("table");
    await expect(table).toHaveAttribute("aria-rowcount", String(all.length + 1));
    const rows = table.locator("tbody tr[aria-rowindex]");
    await expect(rows.first()).toHaveAttribute("aria-rowindex", "2");
    expect(await rows.count()).toBeLessThan(100);
    const spoken = (i: number) => `${formatIsoToJalaliFa(all[i]?.entry_date ?? "")}`;

    // The keyboard walks the rows' actions in order, one row after the other.
    const first = rows.nth(0);
    await first.getByRole("link", { name: /^جزئیات/ }).focus();
    await page.keyboard.press("Tab");
    await expect(first.getByRole("link", { name: /^ویرایش/ })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(first.getByRole("button", { name: /^حذف/ })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(rows.nth(1).getByRole("link", { name: /^جزئیات/ })).toBeFocused();
    await expect(page.locator(":focus")).toHaveAttribute("aria-label", new RegExp(spoken(1)));
    await table.scrollIntoViewIfNeeded();
    await nextFrames(page);
    await page.screenshot({ path: shotPath(`long-${list.name}-top`, info.project.name) });

    // Down to the end of the page: the last invoice is drawn in view, and its link leads to it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const last = table.locator(`tr[aria-rowindex="${all.length + 1}"]`);
    // Rows are measured as they are drawn, so the page's length settles over a few scrolls, as a reader's thumb does.
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await nextFrames(page);
      await expect(last).toBeInViewport({ timeout: 250 });
    }).toPass({ timeout: 15_000 });
    await expect(last.locator("td").first()).toHaveText(spoken(all.length - 1));
    await page.screenshot({ path: shotPath(`long-${list.name}-end`, info.project.name) });
    await last.getByRole("link", { name: /^جزئیات/ }).click();
    await expect(page).toHaveURL(new RegExp(`${list.route}/1$`));
    expect(watch.consoleErrors).toEqual([]);
  });
}

test("a focused row stays focused while the list scrolls far away and back", async ({ page, request, signIn }) => {
  const token = await signIn();
  const all = await longList(request, token, "/api/inventory-sales/");
  await answerList(page, "/api/inventory-sales/", all);
  await page.goto("/dashboard/pl/sales");
  const table = page.getByRole("table");
  await expect(table).toHaveAttribute("aria-rowcount", String(all.length + 1));
  const edit = table.locator('tr[aria-rowindex="3"]').getByRole("link", { name: /^ویرایش/ });
  await edit.focus();
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
  await nextFrames(page);
  await expect(table.locator('tr[aria-rowindex="3"]')).toHaveCount(1);
  await expect(edit).toBeFocused();
  // The next Tab goes on from the focused row, not from the rows now in view.
  await page.keyboard.press("Tab");
  await expect(table.locator('tr[aria-rowindex="3"]').getByRole("button", { name: /^حذف/ })).toBeFocused();
});
