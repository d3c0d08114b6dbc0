// The phone start page, built on its own into dist-shell/ (npm run build:shell), apart from the app's bundle.
import { defineConfig } from "vite";
import { liveUrlFromEnv } from "./shell/live-url.ts";

const LIVE_URL = liveUrlFromEnv(process.env);

// Fixed names: the phone package refers to these files as they stand.
function assetName(name: string | undefined): string {
  if (name?.endsWith(".woff2")) return "fonts/vazirmatn.woff2";
  if (name?.endsWith(".css")) return "style.css";
  return "assets/[name][extname]";
}

export default defineConfig({
  root: "shell",
  base: "./",
  publicDir: false,
  define: { __LIVE_URL__: JSON.stringify(LIVE_URL) },
  build: {
    outDir: "../dist-shell",
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: {
      output: {
        entryFileNames: "launch.js",
        assetFileNames: (info) => assetName(info.names[0]),
      },
    },
  },
});
