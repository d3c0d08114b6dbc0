import { defineConfig, devices } from "@playwright/test";
// Debian's chromium: found on PATH or in CHROMIUM_PATH (no browser download here).
import { chromiumPath } from "./scripts/chromium-path";

const PORT = Number(process.env.E2E_PORT ?? 4317);
export const E2E_BASE = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    baseURL: E2E_BASE,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    // Charts draw at once, as for a reader who asked for less motion: a test waits for what it needs, not for animations.
    reducedMotion: "reduce",
    trace: "off",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    {
      name: "narrow",
      use: { ...devices["Desktop Chrome"], viewport: { width: 360, height: 780 }, deviceScaleFactor: 1 },
    },
    {
      name: "wide",
      use: { ...devices["Desktop Chrome"], viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
    },
  ],
  webServer: {
    command: `npx tsx fake-api/main.ts --static dist --port ${PORT}`,
    url: `${E2E_BASE}/__fake/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: "ignore",
  },
});
