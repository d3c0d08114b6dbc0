// The phone start page, built on its own into dist-shell/ (npm run build:shell), apart from the app's bundle.
import { defineConfig, type Plugin } from "vite";
import { liveUrlFromEnv } from "./shell/live-url.ts";

const LIVE_URL = liveUrlFromEnv(process.env);

// Fixed names: the phone package refers to these files as they stand.
function assetName(name: string | undefined): string {
  if (name?.endsWith(".woff2")) return "fonts/vazirmatn.woff2";
  if (name?.endsWith(".css")) return "style.css";
  return "assets/[name][extname]";
}

/**
 * Some phone shells open the packaged page from the file system, where the page's origin is "null": a module
 * script or a `crossorigin` stylesheet is then a cross-origin fetch and is blocked. The page gets the bundle as
 * a deferred classic script (built as an IIFE) and plain links.
 */
export function classicPage(html: string): string {
  return html
    .replace(/<script type="module" crossorigin (src="[^"]+")><\/script>/g, "<script defer $1></script>")
    .replace(/(<link\b[^>]*?) crossorigin(?=[\s>])/g, "$1");
}

function classicScriptPage(): Plugin {
  return {
    name: "shell-classic-script",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
          const html = classicPage(file.source.toString());
          if (/type="module"|crossorigin/.test(html)) throw new Error("the start page still loads a module");
          file.source = html;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [classicScriptPage()],
  root: "shell",
  base: "./",
  publicDir: false,
  define: { __LIVE_URL__: JSON.stringify(LIVE_URL) },
  build: {
    outDir: "../dist-shell",
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    // One style sheet file: split per chunk, a classic bundle would inject its CSS inline, which the policy refuses.
    cssCodeSplit: false,
    sourcemap: false,
    rolldownOptions: {
      output: {
        format: "iife",
        entryFileNames: "launch.js",
        assetFileNames: (info) => assetName(info.names[0]),
      },
    },
  },
});
