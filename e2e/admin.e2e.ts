/*
 * Drives the administration area in a browser and checks it against what the server's own API
 * reports. Most expected figures are not written down here: a test signs in, fetches the users
 * overview with the returned token, and compares the page with that reply, its numbers turned into
 * Persian digits. The server is reset before each test because some of them change tickets. Layout
 * is checked by measuring boxes on the right-to-left page, and the long-name test rewrites server
 * replies on their way to the browser.
 */
import { readFile } from "node:fs/promises";
import type { APIRequestContext, Page } from "@playwright/test";
import { PDFDocument } from "pdf-lib";
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, scrollThroughPage, shotPath, watchPage } from "./helpers";

/**
 * Maps each digit to the Persian one, whose code points run on from 0x06f0, so 25 becomes ۲۵. No
 * thousands separators are added, so the result matches plain counts.
 */
const fa = (n: number) => String(n).replace(/\d/g, (c) => String.fromCharCode(0x06f0 + Number(c)));

/**
 * Holds the part of the reply that the tests read. The JSON is cast to it without a check, so a
 * renamed server field shows up as undefined in a test.
 */
interface Overview {
  users: { id: number; username: string; archive_count: number; province: string }[];
  totals: { users: number; staff_users: number; pl_report_archives: number };
  pagination: { total_count: number };
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The query is appended as it stands and must bring its own question mark. The status is checked
 * before parsing, so a refused token fails here and not later as a missing field.
 */
async function overview(request: APIRequestContext, token: string, query = ""): Promise<Overview> {
  const reply = await request.get(`/api/admin/users-overview/${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Overview;
}

/** The page never scrolls sideways; the users table scrolls inside its own box. */
async function expectNoPageOverflow(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

/**
 * The row class leaves out any other kind of row in the table body. The locator is evaluated on
 * use, so count checks retry while the table reloads.
 */
const bodyRows = (page: Page) => page.locator(".admin-users__table tbody tr.admin-users__row");

test("a shop owner gets into no administration page and sends no staff request", async ({ page, signIn }) => {
  await signIn();
  const staffCalls: string[] = [];
  page.on("request", (req) => {
    if (req.url().includes("/api/admin/")) staffCalls.push(req.url());
  });
  // Deep links with a ticket, a user id or a query are tried as well as the home, since each can
  // be opened without passing through it.
  for (const path of [
    "/admin-panel",
    "/admin-panel/support?ticket=1&user_id=2",
    "/admin-panel/users/2",
    "/admin-panel/gold-settings",
  ]) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/dashboard$/);
  }
  expect(staffCalls).toEqual([]);
});

test("the admin home: figures, five charts, search, province and city, page size and paging", async ({
  page,
  request,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  const token = await signIn({ user: "admin" });
  const all = await overview(request, token);
  await page.goto("/admin-panel");
  await expect(page.getByRole("heading", { name: "سلام، مدیر" })).toBeVisible();
  // Exact, because other cards may have the word for users inside a longer name.
  await expect(page.getByRole("article", { name: "کاربران", exact: true })).toContainText(fa(all.totals.users));
  await expect(page.getByRole("article", { name: "آرشیو گزارش PDF", exact: true })).toContainText(
    fa(all.totals.pl_report_archives),
  );
  await expect(page.getByRole("article", { name: /جمع خالص/ })).toContainText("ریال");
  await expect(bodyRows(page)).toHaveCount(25);
  // The charts are drawn as they come into view.
  await scrollThroughPage(page);
  await expect(page.locator(".admin-chart-card .recharts-wrapper")).toHaveCount(5);
  await expect(page.getByText(`نمایش ۱ تا ۲۵ از ${fa(all.pagination.total_count)} نتیجه`)).toBeVisible();
  // A chart's wrapper can exist with nothing drawn in it, so the curves, bars and sectors are
  // looked for too.
  await expect(page.locator(".admin-charts .recharts-line-curve")).toHaveCount(2);
  await expect(page.locator(".admin-charts .recharts-bar-rectangle").first()).toBeVisible();
  await expect(page.locator(".admin-charts .recharts-pie-sector")).toHaveCount(3);
  await expectNoPageOverflow(page);
  await fullPageShot(page, shotPath("admin-home", info.project.name));
  await expectNoAxeViolations(page, "the admin home");

  await page.getByRole("searchbox").fill("shop01");
  await expect(bodyRows(page)).toHaveCount(1);
  await expect(page.getByText("نمایش ۱ تا ۱ از ۱ نتیجه · فیلتر جستجو")).toBeVisible();
  await page.getByRole("button", { name: "پاک کردن جستجو" }).click();
  // The full page must come back before the next filter is tried, or the search would narrow its
  // result.
  await expect(bodyRows(page)).toHaveCount(25);

  // The province is Persian text and has to be encoded for the address. The row count below equals
  // this total only while the province's users fit on one page of 25.
  const tehran = await overview(request, token, `?province=${encodeURIComponent("تهران")}&page_size=100`);
  await page.getByRole("button", { name: /^فیلتر استان/ }).click();
  await page.getByRole("option", { name: "تهران", exact: true }).click();
  await expect(bodyRows(page)).toHaveCount(tehran.pagination.total_count);
  await page.getByRole("button", { name: /^فیلتر شهر/ }).click();
  // A second city of the province in the list shows that the options have loaded. The province and
  // its main city share a name, so the same option text is chosen in both filters.
  await expect(page.getByRole("option", { name: "شمیرانات" })).toBeVisible();
  await page.getByRole("option", { name: "تهران", exact: true }).click();
  for (const place of await page.locator(".admin-users__row td:nth-child(2)").allInnerTexts()) {
    // The cell's text may break between province and city, so runs of white space are folded into
    // one space before comparing.
    expect(place.replace(/\s+/g, " ").trim()).toBe("تهران تهران");
  }
  await page.getByRole("button", { name: "پاک کردن فیلتر مکان" }).click();
  await expect(bodyRows(page)).toHaveCount(25);

  await page.getByRole("combobox", { name: "تعداد ردیف در هر صفحه" }).selectOption("10");
  await expect(bodyRows(page)).toHaveCount(10);
  await page.getByRole("button", { name: "بعدی" }).click();
  // A part-filled last page counts: 43 users at ten a page give five pages. The second page then
  // runs from 11 to 20.
  await expect(page.getByText(`صفحه ۲ از ${fa(Math.ceil(all.pagination.total_count / 10))}`)).toBeVisible();
  await expect(page.getByText(`نمایش ۱۱ تا ۲۰ از ${fa(all.pagination.total_count)} نتیجه`)).toBeVisible();
  await page.getByRole("button", { name: "قبلی" }).click();
  await expect(page.getByText("نمایش ۱ تا ۱۰")).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
});

test("the bell leads into the inbox; staff answer, close and reopen a ticket", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn({ user: "admin" });
  await page.goto("/admin-panel");
  // The pattern is anchored at the end alone, which leaves room for the changing number of tickets
  // at the start of the name.
  const bell = page.getByRole("button", { name: /تیکت در انتظار پاسخ شما — صندوق پشتیبانی$/ });
  await bell.click();
  const menu = page.getByRole("menu");
  await expect(menu).toContainText("تیکت باز");
  await page.screenshot({ path: shotPath("admin-bell", info.project.name) });
  await expectNoAxeViolations(page, "the admin bell");
  const first = menu.getByRole("menuitem").first();
  // The subject is read before the press, because the menu closes on it; it is then compared with
  // the heading of the opened ticket.
  const subject = (await first.locator(".admin-bell__subject").innerText()).trim();
  await first.click();
  await expect(page).toHaveURL(/\/admin-panel\/support\?ticket=\d+$/);
  await expect(menu).toBeHidden();
  await expect(page.getByRole("heading", { name: subject, level: 2 })).toBeVisible();

  const reply = page.getByRole("textbox", { name: "پاسخ به کاربر…" });
  await reply.fill("سلام، بررسی شد.");
  await page.getByRole("button", { name: "ارسال" }).click();
  // Sending a reply must also move the ticket to the answered status, not just add a bubble.
  await expect(page.getByText(/وضعیت: پاسخ داده‌شده/)).toBeVisible();
  await expect(page.locator(".support-bubble").last()).toContainText("سلام، بررسی شد.");

  await page.getByRole("button", { name: "بستن" }).click();
  await expect(page.getByText("تیکت بسته است؛ برای ادامه ابتدا وضعیت را «باز» کنید.")).toBeVisible();
  // The same locator that took the reply must now find nothing: a closed ticket has no reply box,
  // and reopening brings it back.
  await expect(reply).toHaveCount(0);
  // Exact, since this word also begins longer Persian labels such as the one for going back.
  await page.getByRole("button", { name: "باز", exact: true }).click();
  await expect(page.getByText(/وضعیت: باز/)).toBeVisible();
  await expect(page.getByRole("textbox", { name: "پاسخ به کاربر…" })).toBeVisible();
  await page.screenshot({ path: shotPath("admin-inbox", info.project.name) });
  await expectNoAxeViolations(page, "the support inbox");
  expect(watch.consoleErrors).toEqual([]);
});

test("a user's saved report: viewed in a new tab and saved as a real PDF", async ({
  page,
  request,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  const token = await signIn({ user: "admin" });
  const list = await overview(request, token, "?page_size=100");
  // More than one report is required, so the presses below pick the first of several rows and the
  // row count is a real check.
  const owner = list.users.find((u) => u.archive_count > 1);
  if (!owner) throw new Error("the stand-in has no user with saved reports");
  await page.goto("/admin-panel");
  await page.getByRole("searchbox").fill(owner.username);
  // The search has to leave a single row, because the details link is found by a name that each
  // row repeats and Playwright refuses a press on several matches.
  await expect(bodyRows(page)).toHaveCount(1);
  await page.getByRole("link", { name: "جزئیات کاربر" }).click();
  await expect(page).toHaveURL(new RegExp(`/admin-panel/users/${owner.id}$`));
  await expect(page.getByRole("region", { name: "هویت و تماس" })).toBeVisible();
  const rows = page.locator(".admin-archive");
  await expect(rows).toHaveCount(owner.archive_count);
  // Takes the number after the # in the row, 12 from "#12". Without one the id is NaN, and the
  // file name check below fails.
  const reportId = Number(/#(\d+)/.exec(await rows.first().innerText())?.[1]);
  await expectNoPageOverflow(page);
  await fullPageShot(page, shotPath("admin-user", info.project.name));
  await expectNoAxeViolations(page, "a user's page");

  // The wait for the new tab starts together with the press; begun after it, the wait could miss
  // the event.
  const [tab] = await Promise.all([
    page.context().waitForEvent("page"),
    rows
      .first()
      .getByRole("button", { name: /مشاهده PDF/ })
      .click(),
  ]);
  // The tab opens blank within the press and is sent to the file once it has come.
  await expect.poll(() => tab.url()).toMatch(/^blob:/);
  await tab.close();

  // The wait for the download is likewise set up before the press is made.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    rows
      .first()
      .getByRole("button", { name: /دانلود PDF/ })
      .click(),
  ]);
  expect(download.suggestedFilename()).toBe(`pl-report-user${owner.id}-${reportId}.pdf`);
  const bytes = await readFile(await download.path());
  // The signature shows that the bytes are a PDF and not, say, an error reply saved under that
  // name; parsing it then shows that the file is readable and has one page.
  expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  const pdf = await PDFDocument.load(bytes);
  expect(pdf.getPageCount()).toBe(1);
  await expect(rows.first().getByRole("button", { name: /مشاهده PDF/ })).toBeEnabled();

  await page.getByRole("link", { name: /تیکت‌ها/ }).click();
  // The tickets link must carry this user's id, so that the inbox opens already filtered to the
  // same person.
  await expect(page).toHaveURL(new RegExp(`/admin-panel/support\\?user_id=${owner.id}$`));
  await expect(page.getByText(`فیلتر کاربر #${owner.id}`)).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
});

test("the users search: its icon at the start, one clear button at the end, the placeholder read from its start", async ({
  page,
  signIn,
}, info) => {
  await signIn({ user: "admin" });
  await page.goto("/admin-panel");
  const box = page.getByRole("searchbox");
  await expect(box).toBeVisible();
  // Empty, the box runs right to left like the page, so the placeholder's start is the part in view.
  expect(await box.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  await box.screenshot({ path: shotPath("admin-users-search-empty", info.project.name) });
  await box.fill("shop01");
  const clear = page.getByRole("button", { name: "پاک کردن جستجو" });
  await expect(clear).toBeVisible();
  // A bounding box is null when an element is not visible, hence the guard before the sums.
  const field = await box.boundingBox();
  const icon = await page.locator(".admin-users__search-icon").boundingBox();
  const cross = await clear.boundingBox();
  if (!field || !icon || !cross) throw new Error("the search box is not drawn");
  // Start is the right side of the right-to-left page.
  expect(field.x + field.width - (icon.x + icon.width)).toBeLessThan(16);
  // The clear button belongs at the left edge: with the field at 100 and the button at 108 the gap
  // is 8, inside the limit of 12. The next check keeps the icon wholly to its right.
  expect(cross.x - field.x).toBeLessThan(12);
  expect(icon.x).toBeGreaterThan(cross.x + cross.width);
  await page.locator(".admin-users__toolbar").screenshot({ path: shotPath("admin-users-search", info.project.name) });
  // The browser's own clear button would sit at the end of the text area; a press there clears nothing.
  const textEnd = await box.evaluate((el) => {
    // The point lies six pixels inside the right padding, at half height: a right edge of 400 with
    // 40 of padding gives x 354.
    const r = el.getBoundingClientRect();
    return { x: r.right - Number.parseFloat(getComputedStyle(el).paddingRight) - 6, y: r.top + r.height / 2 };
  });
  await page.mouse.click(textEnd.x, textEnd.y);
  await expect(box).toHaveValue("shop01");
});

test("the home header: the bell's badge on its top end corner, the Admin pill on every width", async ({
  page,
  signIn,
}, info) => {
  await signIn({ user: "admin" });
  await page.goto("/admin-panel");
  const bell = page.getByRole("button", { name: /تیکت در انتظار پاسخ شما/ });
  const badge = page.locator(".admin-bell__badge");
  await expect(badge).toBeVisible();
  await expect(page.locator(".admin-home__brand").getByText("Admin", { exact: true })).toBeVisible();
  const button = await bell.boundingBox();
  const mark = await badge.boundingBox();
  const glyph = await bell.locator(".material-symbols-rounded").boundingBox();
  if (!button || !mark || !glyph) throw new Error("the bell is not drawn");
  // The end of a right-to-left row is its left side.
  expect(Math.abs(mark.x + mark.width / 2 - button.x)).toBeLessThan(8);
  // The badge's centre is compared with the button's top left corner: a 16-pixel badge at y 94 has
  // its centre at 102, 2 away from a button at 100.
  expect(Math.abs(mark.y + mark.height / 2 - button.y)).toBeLessThan(6);
  // The overlap is the nearer right edge minus the farther left edge. Clamping at zero matters,
  // since two negative distances would multiply into a positive area.
  const overlapX = Math.max(0, Math.min(mark.x + mark.width, glyph.x + glyph.width) - Math.max(mark.x, glyph.x));
  const overlapY = Math.max(0, Math.min(mark.y + mark.height, glyph.y + glyph.height) - Math.max(mark.y, glyph.y));
  // The badge may cover less than a tenth of the bell: for a glyph of 24 by 24 the limit is 57.6,
  // so an overlap of 6 by 8 passes.
  expect(overlapX * overlapY).toBeLessThan(0.1 * glyph.width * glyph.height);
  await page.locator(".admin-home__header").screenshot({ path: shotPath("admin-home-header", info.project.name) });
});

// One unbroken server text, longer than a phone's width.
const LONG_NAME = "طلافروشی".repeat(6);
/**
 * Wide Latin letters with no place to break, to go with the Persian name above.
 */
const LONG_LOGIN = "W".repeat(48);

/**
 * Lets the request reach the server, then hands the parsed body to the callback, which must change
 * it in place, as its return value is ignored. Status and headers come from the real reply.
 * Install it before the page that makes the request is opened.
 */
async function withJson(page: Page, glob: string, change: (body: Record<string, unknown>) => void) {
  await page.route(glob, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, unknown>;
    change(body);
    await route.fulfill({ response: reply, json: body });
  });
}

test("long unbroken names wrap inside their boxes instead of widening the page", async ({
  page,
  request,
  signIn,
}, info) => {
  const token = await signIn({ user: "admin" });
  // Any user will do, as the shop name is replaced below; the id is needed for the address of the
  // detail page.
  const [someone] = (await overview(request, token)).users;
  if (!someone) throw new Error("the stand-in has no users");
  await withJson(page, "**/api/auth/me/", (me) => {
    me.username = LONG_LOGIN;
    me.first_name = LONG_NAME;
  });
  // A single star stops at a slash, so this matches one user's detail and not the overview list or
  // deeper paths.
  await withJson(page, "**/api/admin/users/*/", (detail) => {
    const user = detail.user as { profile?: { shop_name?: string } };
    if (user.profile) user.profile.shop_name = LONG_NAME;
  });
  const pages: [string, string, string][] = [
    ["/dashboard/profile", ".profile-username", "long-profile"],
    ["/admin-panel", ".admin-welcome__heading", "long-admin-home"],
    [`/admin-panel/users/${someone.id}`, ".admin-detail__heading", "long-admin-user"],
  ];
  for (const [path, selector, shot] of pages) {
    await page.goto(path);
    const text = page.locator(selector);
    // Waits for the long text to be on the page; measured earlier, the width would be that of a
    // page without it.
    await expect(text).toContainText(path === "/dashboard/profile" ? LONG_LOGIN : LONG_NAME);
    // The document must be exactly as wide as the viewport. The path is passed as the message so
    // that a failure names its page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth), path).toBe(page.viewportSize()?.width);
    await text.screenshot({ path: shotPath(shot, info.project.name) });
  }
});
