// A cold load of a page would otherwise wait for the entry to run and find the route before it asks for the
// page's own chunks. A small inline script in index.html matches the address against the route table and
// asks for that page's chunk closure (JavaScript and style sheets) at once, beside the entry.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { earlyCheckScript } from "../src/core/signin/early-check.ts";
import { TOKEN_KEY } from "../src/core/signin/token-storage.ts";
import { type Manifest, type RouteEntry, routeEntries, staticClosure } from "./size-budget.ts";

export const ROUTES_FILE = resolve(import.meta.dirname, "../src/app/routes.tsx");

/** What the inline script carries: the files once, and each route's pattern with the indexes of its files. */
export interface PreloadMap {
  files: string[];
  routes: [pattern: string, files: number[]][];
}

/** "/Dashboard/pl/" → "/dashboard/pl"; "/" → "". The router matches without case and ignores a trailing "/". */
export function normalisePath(path: string): string {
  return path.replace(/\/+$/, "").toLowerCase();
}

function manifestKey(manifest: Manifest, source: string): string | undefined {
  return Object.keys(manifest).find((key) => key.replace(/\.[jt]sx?$/, "") === source);
}

/**
 * Each route's files beyond the entry's own: its page chunk and what that imports statically, and the layouts
 * above it first. The catch-all pages ("*") are left out: an unknown address preloads nothing.
 */
export function preloadMap(manifest: Manifest, entries: readonly RouteEntry[]): PreloadMap {
  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entryKey) throw new Error("the build manifest has no entry");
  const loaded = new Set(staticClosure(manifest, entryKey));
  const files: string[] = [];
  const routes: PreloadMap["routes"] = [];
  for (const entry of entries) {
    if (entry.kind !== "page" || entry.path.includes("*")) continue;
    const sources = [...(entry.layouts ?? []), entry.source];
    const keys = sources.map((source) => {
      const key = manifestKey(manifest, source);
      if (!key) throw new Error(`${source} is not in the build manifest`);
      return key;
    });
    const seen = new Set(loaded);
    const chunks = keys.flatMap((key) => staticClosure(manifest, key, seen)).map((key) => manifest[key]);
    const wanted = [...new Set(chunks.flatMap((chunk) => (chunk ? [chunk.file, ...(chunk.css ?? [])] : [])))].filter(
      (file) => !file.endsWith(".html"),
    );
    const indexes = wanted.map((file) => {
      const at = files.indexOf(file);
      return at >= 0 ? at : files.push(file) - 1;
    });
    routes.push([normalisePath(entry.path), indexes]);
  }
  return { files, routes };
}

/**
 * The script's body, run before the entry: the route whose segments all match wins, a static segment
 * counting over a ":param" one (so "/reports/print" beats "/reports/:id"); its files get a
 * `<link rel="modulepreload">` or, for a style sheet, a `<link rel="preload" as="style">` (the entry adds
 * the sheet itself in its place in the cascade, and then takes it from the cache).
 */
export function preloadScript(map: PreloadMap, base = "/"): string {
  return `(function(m,b){var p=location.pathname.replace(/\\/+$/,"").toLowerCase().split("/"),w=null,s=-1,i,j;
for(i=0;i<m.routes.length;i++){var r=m.routes[i][0].split("/"),n=0;if(r.length!==p.length)continue;
for(j=0;j<r.length;j++){if(r[j].charAt(0)===":"){if(!p[j])break}else if(r[j]===p[j])n++;else break}
if(j===r.length&&n>s){s=n;w=m.routes[i][1]}}
if(w)for(i=0;i<w.length;i++){var f=m.files[w[i]],l=document.createElement("link");
if(/\\.css$/.test(f)){l.rel="preload";l.as="style"}else l.rel="modulepreload";
l.crossOrigin="";l.href=b+f;document.head.appendChild(l)}})(${JSON.stringify(map)},${JSON.stringify(base)})`;
}

/** The CSP source that allows exactly this inline script. */
export function scriptHash(body: string): string {
  return `'sha256-${createHash("sha256").update(body, "utf8").digest("base64")}'`;
}

/** The CSP sources of every inline script of a page (a script with a src is covered by 'self'). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((match) => !/\bsrc\s*=/i.test(match[1] ?? ""))
    .map((match) => scriptHash(match[2] ?? ""));
}

/**
 * The html with the script right after the entry's script tag: the browser has by then asked for the
 * entry (and, seen ahead by its preload scanner, the style sheet and the font), so the page's chunks
 * queue behind them on the few connections a phone opens, and the script still runs before the style
 * sheet would hold it back. Without an entry tag it goes right after the charset.
 */
export function withScript(html: string, body: string): string {
  const entry = /<script\b[^>]*\btype=["']?module["']?[^>]*\bsrc=[^>]*>\s*<\/script>/i.exec(html);
  const anchor = entry ?? /<meta\s+charset\b[^>]*>/i.exec(html);
  if (!anchor) throw new Error("index.html has no entry script or <meta charset> to place the route preload after");
  const at = anchor.index + anchor[0].length;
  const indent = /\n([ \t]*)$/.exec(html.slice(0, anchor.index))?.[1] ?? "";
  return `${html.slice(0, at)}\n${indent}<script>${body}</script>${html.slice(at)}`;
}

/**
 * The page's one inline script before the entry runs: the stored sign-in's check goes out first (every
 * signed-in page waits for it), then the route's chunks are asked for.
 */
export function startScript(map: PreloadMap, apiBase: string, base = "/"): string {
  return `${earlyCheckScript(apiBase, TOKEN_KEY)};\n${preloadScript(map, base)}`;
}

/**
 * The html with a blocking `<script src>` of the public folder replaced by its text: the first paint then
 * waits for no request of its own before the entry's. Without such a tag the html is returned as it was.
 */
export function withInlinedScript(html: string, src: string, body: string): string {
  const escaped = src.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const tag = new RegExp(`<script\\s+src=["']${escaped}["']\\s*>\\s*</script>`, "i");
  return html.replace(tag, () => `<script>${body.trim()}</script>`);
}

/** A preload of a font the first paint draws with, put right after the html's charset. */
export function withFontPreload(html: string, href: string): string {
  const link = `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`;
  const anchor = /<meta\s+charset\b[^>]*>/i.exec(html);
  if (!anchor) throw new Error("index.html has no <meta charset> to place the font preload after");
  const at = anchor.index + anchor[0].length;
  const indent = /\n([ \t]*)$/.exec(html.slice(0, anchor.index))?.[1] ?? "";
  return `${html.slice(0, at)}\n${indent}${link}${html.slice(at)}`;
}

/** The theme script applied before the first paint; the dev server serves it as a file. */
const THEME_SCRIPT = "/theme-init.js";
/** The icon font: every page's first paint draws icons, the signed-in pages' wait spinner among them. */
const ICON_FONT = /(^|\/)material-symbols-rounded-[^/]*\.woff2$/;

export function routePreloadPlugin(apiBase = "", routesFile = ROUTES_FILE): Plugin {
  let base = "/";
  let publicDir = "";
  return {
    name: "route-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const manifestAsset = Object.values(bundle).find((file) => file.fileName.endsWith(".vite/manifest.json"));
        const html = bundle["index.html"];
        if (manifestAsset?.type !== "asset" || html?.type !== "asset") {
          this.warn("no build manifest or index.html: pages are not preloaded");
          return;
        }
        const manifest = JSON.parse(manifestAsset.source.toString()) as Manifest;
        const map = preloadMap(manifest, routeEntries(readFileSync(routesFile, "utf8")));
        let text = withScript(html.source.toString(), startScript(map, apiBase, base));
        if (publicDir)
          text = withInlinedScript(text, THEME_SCRIPT, readFileSync(join(publicDir, THEME_SCRIPT), "utf8"));
        const iconFont = Object.values(bundle).find((file) => file.type === "asset" && ICON_FONT.test(file.fileName));
        if (iconFont) text = withFontPreload(text, `${base}${iconFont.fileName}`);
        html.source = text;
      },
    },
  };
}
