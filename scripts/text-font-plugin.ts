// Cuts the full Vazirmatn of the built site down to the code points its style sheet gives each face drawn
// from it (the Latin face, and the shared punctuation, told apart by the address's fragment), and preloads
// the Arabic-script face that every page draws with. The dev server keeps the full font.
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

/** The faces the style sheet draws from the full font, by their url's fragment ("" for none). */
export function fullFontFaces(css = readFileSync(TEXT_FONT_CSS, "utf8")): Map<string, number[]> {
  const faces = new Map<string, number[]>();
  for (const rule of readFaceRules(css)) {
    const [path = "", fragment = ""] = rule.url.split("#");
    if (basename(path) !== basename(FULL_FONT_PATH)) continue;
    if (faces.has(fragment)) throw new Error(`two faces of ${TEXT_FONT_CSS} name ${rule.url}`);
    faces.set(fragment, rule.codePoints);
  }
  return faces;
}

/** The code points the style sheet gives the full font's Latin face: the Latin cut keeps these. */
export function latinCodePoints(css = readFileSync(TEXT_FONT_CSS, "utf8")): number[] {
  const face = fullFontFaces(css).get("");
  if (!face) throw new Error(`${basename(FULL_FONT_PATH)} has no face with a unicode-range in ${TEXT_FONT_CSS}`);
  return face;
}

/**
 * Whether a built font file is the cut of the rarer Latin (accented letters, typographic punctuation), which
 * neither Persian text nor ASCII fetches: a page's usual fonts leave it out.
 */
export function isRareLatinCut(fileName: string): boolean {
  const stem = cutName("").split("[")[0] ?? "";
  return new RegExp(`^${stem}(?![A-Za-z])`).test(basename(fileName));
}

/** The file name of a cut: the fragment names it ("shared" → "Vazirmatn-Shared[wght].woff2"), none is the Latin one. */
export function cutName(fragment: string): string {
  const part = fragment === "" ? "Latin" : `${fragment[0]?.toUpperCase()}${fragment.slice(1)}`;
  return basename(FULL_FONT_PATH).replace("[wght]", `-${part}[wght]`);
}

/**
 * The layout features a cut keeps: those browsers apply to text by default (rvrn carries the heavy weights'
 * alternates), and the tabular figures the tables ask for. The others (fractions, superscripts, small caps…)
 * would pull in glyphs that no page draws.
 */
export const CUT_FEATURES = ["rvrn", "ccmp", "locl", "liga", "clig", "calt", "rlig", "kern", "mark", "mkmk", "tnum"];

/** The full font (woff2) cut to the given code points, every weight kept, as woff2. */
export async function latinCut(full: Uint8Array, codePoints: readonly number[]): Promise<Uint8Array> {
  const { compress, decompress } = await import("wawoff2");
  const sfnt = await decompress(full);
  const face = await openIconFace(sfnt);
  const text = String.fromCodePoint(...codePoints);
  const small = await subsetSfnt(sfnt, [], text, face.axes, {}, { features: CUT_FEATURES });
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
        const cuts = new Map<string, string>();
        for (const [fragment, codePoints] of fullFontFaces()) {
          const font = await latinCut(full, codePoints);
          const fileName = this.getFileName(this.emitFile({ type: "asset", name: cutName(fragment), source: font }));
          cuts.set(fragment, fileName);
          this.info(`${fileName}: cut of ${codePoints.length} code points, ${(font.length / 1024).toFixed(1)} KB`);
        }
        delete bundle[original.fileName];
        const named = new RegExp(`${original.fileName.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?:#([\\w-]+))?`, "g");
        const rename = (text: string) =>
          text.replace(named, (whole, fragment: string | undefined) => cuts.get(fragment ?? "") ?? whole);
        for (const file of Object.values(bundle)) {
          if (file.type === "asset" && typeof file.source === "string") file.source = rename(file.source);
          else if (file.type === "chunk") file.code = rename(file.code);
        }
      },
    },
  };
}
