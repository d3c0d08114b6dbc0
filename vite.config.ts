import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { buildSettingsFromEnv } from "./src/core/signin/build-settings.ts";

const settings = buildSettingsFromEnv(process.env);

export default defineConfig({
  plugins: [react()],
  define: {
    __API_BASE__: JSON.stringify(settings.apiBase),
    __APP_TITLE__: JSON.stringify(settings.appTitle),
    __APP_NAME__: JSON.stringify(settings.appName),
  },
  build: {
    outDir: "dist",
    assetsInlineLimit: 0,
    sourcemap: false,
  },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "fake-api/**/*.test.ts", "scripts/**/*.test.ts"],
    css: false,
  },
});
