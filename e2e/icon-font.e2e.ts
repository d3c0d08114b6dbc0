/*
 * Loads the sign-in page and checks its icon font three ways: the size of the downloaded file, the
 * width of the drawn icons, and the effect of the fill and weight axes. Icons on the page are
 * measured first; after that, probe spans added to the body stand in for icons the page lacks. The
 * response listener has to be in place before the page is opened, or the font's download goes
 * uncounted.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectNoAxeViolations, resetServer, watchPage } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Puts an icon-font span with `text` on the page and returns its id. */
async function addGlyph(page: Page, text: string, variation = '"FILL" 0, "wght" 400'): Promise<string> {
  return page.evaluate(
    ([content, settings]) => {
      const span = document.createElement("span");
      span.className = "material-symbols-rounded";
      // Probes are not removed, so the count of those present gives each new one a fresh id:
      // probe-0, then probe-1.
      span.id = `probe-${document.querySelectorAll("[id^=probe-]").length}`;
      span.style.fontSize = "40px";
      span.style.fontVariationSettings = settings as string;
      span.textContent = content as string;
      document.body.prepend(span);
      return span.id;
    },
    [text, variation],
  );
}

const widthOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.getBoundingClientRect().width);

test("the built site's icon font is the small subset and draws icons as single glyphs", async ({ page, baseURL }) => {
  const watch = watchPage(page, baseURL ?? "");
  const fontSizes: number[] = [];
  page.on("response", async (response) => {
    if (/material-symbols-rounded[^/]*\.woff2$/.test(response.url())) fontSizes.push((await response.body()).length);
  });

  await page.goto("/login");
  await expect(page.getByRole("heading", { name: "ورود به ولتاریم" })).toBeVisible();
  const status = await page.evaluate(async () => {
    await document.fonts.ready;
    const face = [...document.fonts].find((f) => f.family.replaceAll('"', "") === "Material Symbols Rounded");
    // A failed load is swallowed here so that the status check below reports it; a missing face
    // gives undefined and fails there too.
    if (face && face.status !== "loaded") await face.load().catch(() => undefined);
    return face?.status;
  });
  expect(status).toBe("loaded");
  await expectNoAxeViolations(page, "the sign-in page");
  // The listener reads the body asynchronously, so its length may arrive after the font is already
  // usable.
  await expect.poll(() => fontSizes.length).toBeGreaterThan(0);
  expect(fontSizes[0]).toBeLessThan(300 * 1024);

  // The page's own icons: each glyph is about as wide as its font size.
  for (const name of ["person", "key", "login"]) {
    // The anchors keep "key" from matching a longer icon name that contains it.
    const icon = page.locator(".material-symbols-rounded", { hasText: new RegExp(`^${name}$`) }).first();
    await expect(icon).toBeVisible();
    const { width, size } = await icon.evaluate((el) => ({
      width: el.getBoundingClientRect().width,
      size: Number.parseFloat(getComputedStyle(el).fontSize),
    }));
    // A 24 px icon must measure between 19.2 and 28.8 px.
    expect(width, name).toBeGreaterThan(size * 0.8);
    expect(width, name).toBeLessThan(size * 1.2);
  }

  // An icon the app uses elsewhere is one square glyph; an icon it never names is spelled out.
  const used = await addGlyph(page, "progress_activity");
  const unused = await addGlyph(page, "home");
  expect(await widthOf(page, `#${used}`)).toBeLessThan(48);
  // At 40 px one glyph stays under 48, while the four letters of "home" must pass 128.
  expect(await widthOf(page, `#${unused}`)).toBeGreaterThan(4 * 40 * 0.8);

  // Both axes still change the drawing.
  const outlined = await addGlyph(page, "person", '"FILL" 0, "wght" 400');
  const filled = await addGlyph(page, "person", '"FILL" 1, "wght" 400');
  const bold = await addGlyph(page, "person", '"FILL" 0, "wght" 700');
  const outlinedShot = await page.locator(`#${outlined}`).screenshot();
  const filledShot = await page.locator(`#${filled}`).screenshot();
  const boldShot = await page.locator(`#${bold}`).screenshot();
  expect(filledShot.equals(outlinedShot)).toBe(false);
  expect(boldShot.equals(outlinedShot)).toBe(false);

  expect(watch.consoleErrors).toEqual([]);
});
