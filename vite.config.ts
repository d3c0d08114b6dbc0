import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { sharedChunkGroup } from "./scripts/chunk-groups.ts";
import { compressPlugin } from "./scripts/compress-plugin.ts";
import { iconFontPlugin } from "./scripts/icon-font-plugin.ts";
import { inlineScriptHashes, ROUTES_FILE, routePreloadPlugin } from "./scripts/route-preload-plugin.ts";
import { textFontPlugin } from "./scripts/text-font-plugin.ts";
import { buildSettingsFromEnv, contentSecurityPolicy } from "./src/core/signin/build-settings.ts";

const settings = buildSettingsFromEnv(process.env);

// Only the built site carries the policy: the dev server injects inline scripts of its own. It runs last, so
// that it names by hash every inline script the other plugins placed in the page.
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
          const html = file.source.toString();
          const policy = contentSecurityPolicy(settings.apiBase, inlineScriptHashes(html)).replaceAll("'", "&#39;");
          const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
          file.source = html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    iconFontPlugin(),
    textFontPlugin(),
    routePreloadPlugin(settings.apiBase),
    contentSecurityPolicyMeta(),
    compressPlugin(),
  ],
  define: {
    __API_BASE__: JSON.stringify(settings.apiBase),
    __APP_TITLE__: JSON.stringify(settings.appTitle),
    __APP_NAME__: JSON.stringify(settings.appName),
  },
  // Development: the stand-in server runs on its own port (npx tsx fake-api/main.ts).
  server: {
    proxy: { "/api": `http://127.0.0.1:${process.env.FAKE_API_PORT ?? 4173}` },
  },
  build: {
    outDir: "dist",
    assetsInlineLimit: 0,
    sourcemap: false,
    // Read by `npm run size` to find each page's chunks.
    manifest: true,
    rolldownOptions: {
      // Inlined chunks need it; nothing outside the app imports the entry's exports.
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          // A cold page asked for some forty files, many under a kilobyte, and on a phone's slow link each one
          // costs a round trip more than its bytes. Code most signed-in pages share goes into one chunk, and a
          // small leftover common chunk is copied into the files that use it (one module state still: the
          // bundler's runtime keeps a single instance).
          groups: [
            sharedChunkGroup({
              entry: resolve(import.meta.dirname, "src/app/main.tsx"),
              routes: ROUTES_FILE,
              isPublicPage: (page) => /[\\/](LoginPage|RegisterPage|RootRedirect|NotFoundPage)\.tsx$/.test(page),
              share: 0.5,
            }),
          ],
          inlineChunks: { maxSize: 8 * 1024 },
        },
      },
    },
  },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "fake-api/**/*.test.ts",
      "bench/**/*.test.ts",
      "scripts/**/*.test.ts",
      "shell/**/*.test.ts",
    ],
    css: false,
    // Typing through user-event in jsdom is slow on a busy machine; a real hang still fails.
    testTimeout: 20_000,
  },
});
