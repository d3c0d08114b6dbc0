// Axe cannot judge text on a gradient: these checks read the gradient's stops and the text colour from the
// page and compute the WCAG contrast along the whole gradient.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { resetServer, shotPath } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

type Rgb = [number, number, number];

interface Painted {
  /** The text colour and its alpha after the opacity of it and its parents up to the filled box. */
  text: Rgb;
  alpha: number;
  stops: Rgb[];
}

/** The stops of the nearest gradient behind the text and the text colour blended by the opacities between. */
async function paintedOn(text: Locator): Promise<Painted> {
  return text.evaluate((el) => {
    const rgba = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
    let box: Element | null = el;
    let alpha = 1;
    while (box && !getComputedStyle(box).backgroundImage.includes("gradient")) {
      alpha *= Number(getComputedStyle(box).opacity);
      box = box.parentElement;
    }
    if (!box) throw new Error("no gradient behind the text");
    const image = getComputedStyle(box).backgroundImage;
    const stops = [...image.matchAll(/rgba?\([^)]*\)/g)].map((m) => rgba(m[0]).slice(0, 3));
    const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(el).color);
    return { text: [r, g, b] as [number, number, number], alpha: a * alpha, stops: stops as Rgb[] };
  });
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] * (1 - t) + b[0] * t,
  a[1] * (1 - t) + b[1] * t,
  a[2] * (1 - t) + b[2] * t,
];

/** The lowest contrast of the text over 21 points between each pair of stops. */
function lowestContrast({ text, alpha, stops }: Painted): number {
  expect(stops.length).toBeGreaterThanOrEqual(2);
  let lowest = Number.POSITIVE_INFINITY;
  for (let s = 0; s + 1 < stops.length; s++) {
    for (let k = 0; k <= 20; k++) {
      const behind = mix(stops[s] as Rgb, stops[s + 1] as Rgb, k / 20);
      const drawn = mix(behind, text, alpha);
      lowest = Math.min(lowest, contrast(drawn, behind));
    }
  }
  return lowest;
}

for (const theme of ["light", "dark"]) {
  test(`the text on the gold of the primary button keeps 4.5:1 along the gradient, also on hover (${theme})`, async ({
    page,
  }, info) => {
    await page.addInitScript((t) => localStorage.setItem("torvi-theme", t), theme);
    await page.goto("/login");
    const button = page.getByRole("button", { name: "ورود", exact: true });
    await expect(button).toBeVisible();
    expect(lowestContrast(await paintedOn(button))).toBeGreaterThanOrEqual(4.5);
    await button.hover();
    // The hover darkens the fill (a filter the stops do not show); it must not fade the text.
    expect(await button.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await button.screenshot({ path: shotPath(`contrast-primary-button-${theme}`, info.project.name) });
  });
}

for (const theme of ["light", "dark"]) {
  test(`the text on the gold of the user's own support bubbles keeps 4.5:1, the time included (${theme})`, async ({
    page,
    request,
    signIn,
  }, info) => {
    const token = await signIn({ theme: theme as "light" | "dark" });
    const created = await request.post("/api/support/tickets/", {
      headers: { Authorization: `Bearer ${token}` },
      data: { subject: "رنگ دکمه‌ها", message: "متن پیام برای سنجش خوانایی." },
    });
    expect(created.ok()).toBe(true);
    const { id } = (await created.json()) as { id: number };
    await page.goto(`/dashboard/support?ticket=${id}`);
    const bubble = page.locator(".support-bubble--own").first();
    await expect(bubble).toBeVisible();
    for (const part of [bubble.locator(".support-bubble__body"), bubble.locator(".support-bubble__meta")]) {
      expect(lowestContrast(await paintedOn(part))).toBeGreaterThanOrEqual(4.5);
    }
    await expect(page.getByRole("button", { name: "ارسال", exact: true }).first()).toBeVisible();
    await page.screenshot({ path: shotPath(`contrast-support-${theme}`, info.project.name) });
  });
}
