// Cuts the full Vazirmatn of the built site down to the Latin code points its style sheet gives that face,
// and preloads the Arabic-script face that every page draws with. The dev server keeps the full font.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, resolve } from "node:path";
import type { Plugin } from "vite";
import { openIconFace, subsetSfnt } from "./icon-font-plugin.ts";

const require = createRequire(import.meta.url);

export const TEXT_FONT_CSS = resolve(import.meta.dirname, "../src/core/ui/text-font.css");
export const FULL_FONT_PATH = require.resolve("vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2");
export const ARABIC_FONT_PATH = require.resolve("vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL[wght].woff2");

export interface FaceRule {
  /** The first url() of the face's src, as written. */
  url: string;
  /** Every code point of its unicode-range, ascending. */
  codePoints: number[];
}

/** "U+0020-0021, U+002B" → [0x20, 0x21, 0x2b]. Wildcards are not used here and are refused. */
export function parseUnicodeRange(text: string): number[] {
  const points = new Set<number>();
  for (const part of text.split(",")) {
    const item = part.trim();
    if (item === "") continue;
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(item);
    if (!match) throw new Error(`unreadable unicode-range item "${item}"`);
    const from = Number.parseInt(match[1] as string, 16);
    const to = match[2] ? Number.parseInt(match[2], 16) : from;
    if (to < from) throw new Error(`backward unicode-range item "${item}"`);
    for (let cp = from; cp <= to; cp++) points.add(cp);
  }
  return [...points].sort((a, b) => a - b);
}

/** The @font-face rules of a style sheet that carry a url() source and a unicode-range. */
export function readFaceRules(css: string): FaceRule[] {
  const rules: FaceRule[] = [];
  for (const block of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = block[1] ?? "";
    const url = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(body)?.[1];
    const range = /unicode-range\s*:([^;]*);/.exec(body)?.[1];
    if (url && range) rules.push({ url, codePoints: parseUnicodeRange(range) });
  }
  return rules;
}

/** The code points the style sheet gives the full font's face: the Latin cut keeps these. */
export function latinCodePoints(css = readFileSync(TEXT_FONT_CSS, "utf8")): number[] {
  const face = readFaceRules(css).find((rule) => basename(rule.url) === basename(FULL_FONT_PATH));
  if (!face) throw new Error(`${basename(FULL_FONT_PATH)} has no face with a unicode-range in ${TEXT_FONT_CSS}`);
  return face.codePoints;
}

/** The full font (woff2) cut to the given code points, every weight kept, as woff2. */
export async function latinCut(full: Uint8Array, codePoints: readonly number[]): Promise<Uint8Array> {
  const { compress, decompress } = await import("wawoff2");
  const sfnt = await decompress(full);
  const face = await openIconFace(sfnt);
  const text = String.fromCodePoint(...codePoints);
  const small = await subsetSfnt(sfnt, [], text, face.axes, {});
  return Uint8Array.from(await compress(small));
}

export function textFontPlugin(): Plugin {
  const fullName = basename(FULL_FONT_PATH);
  const arabicName = basename(ARABIC_FONT_PATH);
  const isAsset = (file: { originalFileNames: readonly string[]; names: readonly string[] }, path: string) =>
    file.originalFileNames.some((name) => resolve(name) === path) || file.names.includes(basename(path));
  return {
    name: "text-font",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const face = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === "asset" && isAsset(file, ARABIC_FONT_PATH),
        );
        if (!face) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "preload", href: `/${face.fileName}`, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head",
          },
        ];
      },
    },
    generateBundle: {
      order: "post",
      async handler(_outputOptions, bundle) {
        const original = Object.values(bundle).find((file) => file.type === "asset" && isAsset(file, FULL_FONT_PATH));
        if (original?.type !== "asset") {
          this.warn(`${fullName} is not in the bundle: nothing to cut down (${arabicName} carries the text)`);
          return;
        }
        const full = typeof original.source === "string" ? Buffer.from(original.source) : original.source;
        const font = await latinCut(full, latinCodePoints());
        const ref = this.emitFile({ type: "asset", name: fullName.replace("[wght]", "-Latin[wght]"), source: font });
        const fileName = this.getFileName(ref);
        delete bundle[original.fileName];
        for (const file of Object.values(bundle)) {
          if (file.type === "asset" && typeof file.source === "string") {
            file.source = file.source.replaceAll(original.fileName, fileName);
          } else if (file.type === "chunk") {
            file.code = file.code.replaceAll(original.fileName, fileName);
          }
        }
        this.info(`${fileName}: Latin cut, ${(font.length / 1024).toFixed(1)} KB`);
      },
    },
  };
}
