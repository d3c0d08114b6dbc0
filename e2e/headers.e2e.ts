/*
 * Checks the response headers of the sign-in page, and that a browser obeys the one that forbids
 * framing. The second part needs a page from another origin, so a small HTTP server runs for the
 * length of that group and serves a document that frames the sign-in page. No user is signed in
 * here, so the plain Playwright test is used without the sign-in fixtures.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "@playwright/test";
import { resetServer, watchPage } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the pages come with the policy, referrer, type and feature headers, and still load cleanly", async ({
  page,
  baseURL,
}) => {
  const watch = watchPage(page, baseURL ?? "");
  const reply = await page.goto("/login");
  const headers = reply?.headers() ?? {};
  // Only the start of the policy and the kind of hash are fixed, so the hash may change with the
  // script it covers.
  expect(headers["content-security-policy"]).toMatch(/^default-src 'self'; script-src 'self' 'sha256-/);
  expect(headers["content-security-policy"]).toMatch(/; frame-ancestors 'none'$/);
  expect(headers["referrer-policy"]).toBe("same-origin");
  expect(headers["x-content-type-options"]).toBe("nosniff");
  // An empty list in brackets turns the feature off for the page's own origin as well as for
  // others.
  for (const feature of ["camera", "microphone", "geolocation", "payment", "usb"]) {
    expect(headers["permissions-policy"]).toContain(`${feature}=()`);
  }
  await expect(page.getByRole("heading", { name: "ورود به ولتاریم" })).toBeVisible();
  // Browsers report what a policy blocks as console errors, so an empty list shows that the page
  // works within its own policy.
  expect(watch.consoleErrors).toEqual([]);
});

test.describe("framed by another origin", () => {
  let other: Server;
  let otherOrigin = "";

  test.beforeAll(async ({ baseURL }) => {
    // Another loopback port is another origin.
    other = createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      res.end(`<!DOCTYPE html><html><body><iframe title="framed" src="${baseURL}/login"></iframe></body></html>`);
    });
    // Port 0 asks the system for a free port, so parallel runs do not collide. The address is
    // known only once the server is listening, which is why the promise is awaited before the port
    // is read.
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => other.close(resolve));
  });

  test("the sign-in page refuses to be shown inside it", async ({ page }) => {
    const refusals: string[] = [];
    // Attached before the navigation, as the refusal is logged while the framed page loads.
    page.on("console", (msg) => {
      if (msg.text().includes("frame-ancestors")) refusals.push(msg.text());
    });
    await page.goto(`${otherOrigin}/`);
    // The message comes at its own pace, so the count is polled. Once it is there, the checks
    // below can't pass merely because the frame is still loading.
    await expect.poll(() => refusals.length).toBeGreaterThan(0);
    // A refused frame still exists as a child of the page; only its content is withheld.
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    expect(framed).toBeDefined();
    await expect(page.frameLocator("iframe").getByRole("heading", { name: "ورود به ولتاریم" })).toHaveCount(0);
    expect(framed?.url()).not.toContain("/login");
  });
});
