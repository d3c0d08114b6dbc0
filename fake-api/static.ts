// Serves the built client: its files, and index.html for every deep link the client routes itself.

import { readFile, realpath, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { Reply } from "./router";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
};

// Vite puts a content hash in every name under /assets/, so those files never change.
const LONG_LIVED = "public, max-age=31536000, immutable";

// Browser features the app never uses, refused for the page and anything it embeds.
const UNUSED_FEATURES = [
  "accelerometer",
  "camera",
  "display-capture",
  "geolocation",
  "gyroscope",
  "hid",
  "magnetometer",
  "microphone",
  "midi",
  "payment",
  "serial",
  "usb",
];

// Files a browser can open as a page of their own (an SVG runs its scripts when opened at its address).
const PAGE_TYPES = new Set([".html", ".svg"]);

/**
 * The headers of a file a browser can open as a page: the page's own policy (its meta tag) plus
 * `frame-ancestors`, which only a header can carry, so no other origin can frame the app. Scripts, styles, fonts
 * and images get only `nosniff`: the other headers act on documents alone, and on a phone's slow link some 600
 * bytes more on each of a page's forty files are a real wait.
 */
export function siteHeaders(policy: string, file: string): Record<string, string> {
  if (!PAGE_TYPES.has(extname(file).toLowerCase())) return { "X-Content-Type-Options": "nosniff" };
  return {
    "Content-Security-Policy": policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
    "Referrer-Policy": "same-origin",
    "X-Content-Type-Options": "nosniff",
    "Permissions-Policy": UNUSED_FEATURES.map((feature) => `${feature}=()`).join(", "),
  };
}

/**
 * The policy of the built page's meta tag; "" for a page without one (a test site), which then gets only
 * `frame-ancestors`: a policy of our own guessing would block what that page needs.
 */
export function metaPolicyOf(html: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1] ? meta[1].replaceAll("&#39;", "'").replaceAll("&amp;", "&") : "";
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

function plain(status: number, text: string): Reply {
  return { status, text, headers: { "Content-Type": "text/plain; charset=utf-8" } };
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

const OUTSIDE = Symbol("outside");

/** The real path of a regular file under the root; OUTSIDE for a link that leads out; null when none. */
async function fileIn(realRoot: string, file: string): Promise<string | typeof OUTSIDE | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    const real = await realpath(file);
    return isInside(realRoot, real) ? real : OUTSIDE;
  } catch {
    return null;
  }
}

export interface StaticSite {
  serve(path: string, acceptEncoding?: string): Promise<Reply>;
}

/** The encodings a request's Accept-Encoding takes (a zero weight refuses one), lower case. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const taken = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
  }
  return taken;
}

// The build leaves a .br and a .gz beside each text file; the best one the browser takes is sent.
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

export function staticSite(dir: string): StaticSite {
  const root = resolve(dir);
  let realRoot: Promise<string> | undefined;

  // Read again for each reply: a rebuild while the server runs changes the page's script hashes.
  async function pagePolicy(): Promise<string> {
    const index = await fileIn((await realRoot) ?? root, resolve(root, "index.html"));
    return metaPolicyOf(typeof index === "string" ? await readFile(index, "utf8") : "");
  }

  async function send(file: string, cacheControl: string, acceptEncoding: string | undefined): Promise<Reply> {
    const headers: Record<string, string> = {
      "Content-Type": contentTypeOf(file),
      "Cache-Control": cacheControl,
      ...siteHeaders(await pagePolicy(), file),
    };
    const taken = acceptedEncodings(acceptEncoding);
    const real = await realRoot;
    for (const encoding of ENCODINGS) {
      if (!taken.has(encoding.name)) continue;
      const copy = await fileIn(real ?? root, `${file}${encoding.suffix}`);
      if (typeof copy !== "string") continue;
      return {
        status: 200,
        bytes: await readFile(copy),
        headers: { ...headers, "Content-Encoding": encoding.name, Vary: "Accept-Encoding" },
      };
    }
    const bytes = await readFile(file);
    return { status: 200, bytes, headers: { ...headers, Vary: "Accept-Encoding" } };
  }

  return {
    /** `path` is the raw request path without the query string. */
    async serve(path: string, acceptEncoding?: string): Promise<Reply> {
      realRoot ??= realpath(root).catch(() => root);
      let decoded: string;
      try {
        decoded = decodeURIComponent(path);
      } catch {
        return plain(400, "Bad Request");
      }
      if (decoded.includes("\0") || decoded.includes("\\")) return plain(400, "Bad Request");
      // Dot folders and files (the build's .vite manifest) are not part of the site.
      if (decoded.split("/").some((segment) => segment.startsWith(".") && segment !== "." && segment !== ".."))
        return plain(404, "Not Found");
      const target = resolve(root, `.${decoded}`);
      if (!isInside(root, target)) return plain(404, "Not Found");

      const real = await realRoot;
      const hashed = isInside(resolve(root, "assets"), target);
      const file = await fileIn(real, target);
      if (file === OUTSIDE) return plain(404, "Not Found");
      if (file) {
        return send(file, hashed ? LONG_LIVED : "no-cache", acceptEncoding);
      }
      // A missing hashed file is a stale build: answering it with the page would hide the fault.
      if (hashed) return plain(404, "Not Found");
      const index = await fileIn(real, resolve(root, "index.html"));
      return typeof index === "string" ? send(index, "no-cache", acceptEncoding) : plain(404, "Not Found");
    },
  };
}
