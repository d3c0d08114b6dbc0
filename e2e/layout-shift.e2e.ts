// What arrives late takes a place held for it: replies are held back by the test and let go one at a time,
// and what the reader already sees must stay where it was.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { resetServer, shotPath } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Holds every request matching `pattern` until `release` is called. */
async function holdReplies(page: Page, pattern: string | RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    arrived: () => expect.poll(() => held.length).toBeGreaterThan(0),
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The top of the first element matching `selector`, in page coordinates. */
const topOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => Math.round(el.getBoundingClientRect().top + window.scrollY));

test.describe("late content pushes nothing that is on screen", () => {
  test("icons keep their square while the icon font is still on its way", async ({ signedInPage: page }) => {
    await page.route(/material-symbols-rounded[^/]*\.woff2$/, () => {
      // never answered: the page stays with the font's stand-in
    });
    // The font is preloaded, so the page's load event waits for it: go on once the document is read.
    await page.goto("/dashboard/pl/reports", { waitUntil: "domcontentloaded" });
    await expect(page.getByRole("button", { name: "قیمت از API" })).toBeVisible();
    const boxes = await page.locator("main .material-symbols-rounded").evaluateAll((els) =>
      els
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => {
          const r = el.getBoundingClientRect();
          return {
            name: el.textContent,
            width: Math.round(r.width),
            height: Math.round(r.height),
            size: parseFloat(getComputedStyle(el).fontSize),
          };
        }),
    );
    expect(boxes.length).toBeGreaterThan(3);
    for (const box of boxes) {
      expect(box, `${box.name}`).toMatchObject({ width: box.size, height: box.size });
    }
    // The rate field's row stays one line high: the button's icon is not the width of its word.
    const rateRow = await page.locator(".pl-report-form__rate").evaluate((el) => el.getBoundingClientRect().height);
    expect(rateRow).toBeLessThan(100);
  });

  test("the administration home's quick links stay put when the overview comes", async ({ page, signIn }, info) => {
    await signIn({ user: "admin" });
    const overview = await holdReplies(page, /\/api\/admin\/users-overview\//);
    await page.goto("/admin-panel");
    await expect(page.getByRole("heading", { name: "دسترسی سریع" })).toBeVisible();
    await overview.arrived();
    await page.screenshot({ path: shotPath("admin-home-waiting", info.project.name) });
    const before = await topOf(page, "#admin-quick-heading");
    await overview.release();
    await expect(page.getByRole("article", { name: "کاربران", exact: true })).toBeVisible();
    await expect(page.locator("article.admin-chart-card")).toHaveCount(5);
    await expect(page.locator(".admin-chart-card .recharts-wrapper").first()).toBeVisible();
    expect(await topOf(page, "#admin-quick-heading")).toBe(before);
    await expect(page.locator(".admin-home__pending")).toHaveCount(0);
  });

  test("the dashboard's shortcuts stay put when the AI message comes", async ({ signedInPage: page }) => {
    const message = await holdReplies(page, /\/api\/ai\/dashboard-message/);
    await page.goto("/dashboard");
    await expect(page.getByRole("status").filter({ hasText: "پیام امروز…" })).toBeVisible();
    await message.arrived();
    const before = await topOf(page, "#home-shortcuts");
    await message.release();
    await expect(page.getByRole("button", { name: "تازه‌سازی" })).toBeVisible();
    expect(await topOf(page, "#home-shortcuts")).toBe(before);
  });

  test("the report takes its place at the press, and its insight fills the box held for it", async ({
    signedInPage: page,
  }, info) => {
    await page.goto("/dashboard/pl/reports");
    await expect(page.getByRole("heading", { name: "آرشیو اخیر" })).toBeVisible();
    await page.getByRole("textbox", { name: /نرخ هر گرم/ }).fill("35000000");
    const summary = await holdReplies(page, /\/api\/pl-summary\//);
    const insight = await holdReplies(page, /\/api\/ai\/pl-insight\//);
    await page.getByRole("button", { name: "مشاهده گزارش" }).click();
    await summary.arrived();
    // The recent archive has left the screen at the press, before anything came back.
    const viewport = page.viewportSize()?.height ?? 0;
    const archiveTop = await page
      .getByRole("heading", { name: "آرشیو اخیر" })
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(archiveTop).toBeGreaterThan(viewport);

    await summary.release();
    await insight.arrived();
    await expect(page.getByRole("status").filter({ hasText: "تحلیل هوشمند گزارش…" })).toBeVisible();
    await page.screenshot({ path: shotPath("report-insight-waiting", info.project.name) });
    const metaBefore = await topOf(page, ".pl-meta");
    await insight.release();
    await expect(page.locator(".pl-insight")).toBeVisible();
    expect(Math.abs((await topOf(page, ".pl-meta")) - metaBefore)).toBeLessThanOrEqual(2);
  });

  test.describe("nothing on screen while a page loads moves when its records come", () => {
    const cases = [
      { name: "receipts", path: "/dashboard/pl/inventory/receipts", hold: /\/api\/inventory-receipts\// },
      { name: "inventory", path: "/dashboard/pl/inventory", hold: /\/api\/inventory-(opening|position)\// },
      { name: "support", path: "/dashboard/support", hold: /\/api\/support\/tickets\/$/ },
      // The first saved report of the shop ("{archive}" stands for its id).
      { name: "saved report", path: "/dashboard/pl/reports/{archive}", hold: /\/api\/pl-summary\// },
    ];
    for (const { name, path, hold } of cases) {
      test(name, async ({ page, signIn }) => {
        const token = await signIn();
        let address = path;
        if (path.includes("{archive}")) {
          const reply = await page.request.get("/api/pl-report-archives/", {
            headers: { Authorization: `Bearer ${token}` },
          });
          const archives = (await reply.json()) as { id: number }[];
          address = path.replace("{archive}", String(archives[0]?.id));
        }
        const replies = await holdReplies(page, hold);
        await page.goto(address);
        await replies.arrived();
        await page.locator("main").waitFor();
        // Every element drawn while waiting, with where it stands.
        const count = await page.evaluate(() => {
          // What is on the screen: boxes of no size (an empty list) or below the fold show nothing that moves.
          const seen = [...document.querySelectorAll("main *")].filter((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
          });
          seen.forEach((el, i) => {
            el.setAttribute("data-waited", String(i));
            el.setAttribute("data-top", String(Math.round(el.getBoundingClientRect().top + window.scrollY)));
          });
          return seen.length;
        });
        expect(count).toBeGreaterThan(0);
        await replies.release();
        await page.waitForLoadState("networkidle");
        const moved = await page.evaluate(() =>
          [...document.querySelectorAll("[data-waited]")]
            .filter((el) => el.getClientRects().length > 0)
            .filter(
              (el) =>
                Math.round(el.getBoundingClientRect().top + window.scrollY) !== Number(el.getAttribute("data-top")),
            )
            .map((el) => `${el.tagName.toLowerCase()}.${el.className}`),
        );
        expect(moved).toEqual([]);
      });
    }
  });
});
