// The widget harness: a page of its own, outside the app's bundle, that draws the report widgets from the
// stand-in's replies (browser tests) and times the trend chart (benchmark).

import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildSettingsFromEnv } from "../../src/core/signin/build-settings.ts";

const settings = buildSettingsFromEnv(process.env);
const root = fileURLToPath(new URL(".", import.meta.url));

export const HARNESS_OUT_DIR = fileURLToPath(new URL("../../dist-harness", import.meta.url));

export default defineConfig({
  root,
  plugins: [react()],
  define: {
    __API_BASE__: JSON.stringify(""),
    __APP_TITLE__: JSON.stringify(settings.appTitle),
    __APP_NAME__: JSON.stringify(settings.appName),
  },
  build: {
    outDir: HARNESS_OUT_DIR,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    sourcemap: false,
    // HARNESS_MINIFY=0 keeps function names, for reading a CPU profile of the page.
    minify: process.env.HARNESS_MINIFY !== "0",
    chunkSizeWarningLimit: 4000,
  },
  logLevel: "warn",
});
