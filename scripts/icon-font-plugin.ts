// Cuts the Material Symbols Rounded font of the built site down to the icons the code names.
// The full font is over 5 MB; the site only draws a few dozen of its ligatures.
import { readdirSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { basename, join, resolve } from "node:path";
import type { Plugin } from "vite";

const require = createRequire(import.meta.url);

/** The woff2 that material-symbols/rounded.css points at. */
export const ICON_FONT_PATH = require.resolve("material-symbols/material-symbols-rounded.woff2");
const ICON_FONT_NAME = basename(ICON_FONT_PATH);

const NAME = /^[a-z0-9_]+$/;
const LITERAL = /(["'`])([a-z0-9_]+)\1/g;
// The letters icon names are spelled with: their glyphs are the ligatures' components.
const SPELLING = "abcdefghijklmnopqrstuvwxyz0123456789_";

/** Every string literal in the given sources that could be an icon name. */
export function candidateNames(sources: Iterable<string>): string[] {
  const names = new Set<string>();
  for (const text of sources) {
    for (const match of text.matchAll(LITERAL)) {
      const name = match[2];
      if (name && NAME.test(name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The app's own .ts/.tsx files under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    if (path.split(/[\\/]/).includes("test")) continue;
    files.push(path);
  }
  return files.sort();
}

export interface IconFace {
  /** Variation axes of the font, by tag. */
  axes: Record<string, { min: number; default: number; max: number }>;
  /** Glyph ids that `text` shapes to, at the given axis values (defaults elsewhere). */
  shape(text: string, variations?: Record<string, number>): number[];
}

/** Opens a font (sfnt or woff2 bytes) for shaping. */
export async function openIconFace(bytes: Uint8Array): Promise<IconFace> {
  const hb = await import("harfbuzzjs");
  const sfnt = isWoff2(bytes) ? await (await import("wawoff2")).decompress(bytes) : bytes;
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  const axes: IconFace["axes"] = {};
  for (const [tag, info] of Object.entries(face.getAxisInfos())) {
    axes[tag] = { min: info.min, default: info.default, max: info.max };
  }
  return {
    axes,
    shape(text, variations = {}) {
      font.setVariations(Object.entries(variations).map(([tag, value]) => new hb.Variation(tag, value)));
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfos().map((info) => info.codepoint);
    },
  };
}

function isWoff2(bytes: Uint8Array): boolean {
  return bytes[0] === 0x77 && bytes[1] === 0x4f && bytes[2] === 0x46 && bytes[3] === 0x32; // "wOF2"
}

/** An axis kept over a range, or pinned to its default (dropped from the font). */
export type AxisPlan = Record<string, { min: number; max: number } | "pin">;

const WEIGHT_USE = /\bweight(?:=\{|:\s*)(\d{3})\b/g;
const DEFAULT_ICON_WEIGHT = 400;

/** The stroke weights the sources ask of `Icon` (`weight={600}`), with its default 400: their range. */
export function iconWeightRange(sources: Iterable<string>): { min: number; max: number } {
  const weights = [DEFAULT_ICON_WEIGHT];
  for (const text of sources) for (const match of text.matchAll(WEIGHT_USE)) weights.push(Number(match[1]));
  return { min: Math.min(...weights), max: Math.max(...weights) };
}

/**
 * What the site keeps of the icon font's axes: FILL whole (outlined and filled forms), the weight over the
 * range the code uses, every other axis (grade, optical size) pinned to its default.
 */
export function iconAxisPlan(axes: IconFace["axes"], weights: { min: number; max: number }): AxisPlan {
  const plan: AxisPlan = {};
  for (const [tag, axis] of Object.entries(axes)) {
    if (tag === "FILL") plan[tag] = { min: axis.min, max: axis.max };
    else if (tag === "wght") plan[tag] = { min: Math.max(axis.min, weights.min), max: Math.min(axis.max, weights.max) };
    else plan[tag] = "pin";
  }
  return plan;
}

/** The axes as the subset will have them: pinned ones gone, kept ones cut to their range. */
export function plannedAxes(axes: IconFace["axes"], plan: AxisPlan): IconFace["axes"] {
  const out: IconFace["axes"] = {};
  for (const [tag, axis] of Object.entries(axes)) {
    const keep = plan[tag];
    if (keep === "pin") continue;
    if (!keep) {
      out[tag] = axis;
      continue;
    }
    out[tag] = { min: keep.min, default: Math.min(keep.max, Math.max(keep.min, axis.default)), max: keep.max };
  }
  return out;
}

/**
 * Corners and midpoints of the design space. The FILL axis swaps glyphs through feature
 * variations, so the filled and outlined forms of an icon are different glyphs.
 */
function designPoints(axes: IconFace["axes"]): Record<string, number>[] {
  let points: Record<string, number>[] = [{}];
  for (const [tag, axis] of Object.entries(axes)) {
    const values = new Set([
      axis.min,
      (axis.min + axis.default) / 2,
      axis.default,
      (axis.default + axis.max) / 2,
      axis.max,
    ]);
    points = points.flatMap((point) => [...values].map((value) => ({ ...point, [tag]: value })));
  }
  return points;
}

/** The glyph `name` becomes at each point of the design space, or null where it is not one ligature. */
function ligatureGlyphs(face: IconFace, name: string, points: Record<string, number>[]): number[] | null {
  const glyphs: number[] = [];
  for (const point of points) {
    const shaped = face.shape(name, point);
    const glyph = shaped[0];
    if (shaped.length !== 1 || glyph === undefined || glyph === 0) return null;
    glyphs.push(glyph);
  }
  return glyphs;
}

/** Where across the design space the glyph changes, whatever the glyph ids are. */
function glyphPattern(glyphs: number[]): string {
  const order = new Map<number, number>();
  return glyphs
    .map((glyph) => {
      if (!order.has(glyph)) order.set(glyph, order.size);
      return order.get(glyph);
    })
    .join(",");
}

interface SubsetWasm {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, userData: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
  hb_subset_input_pin_axis_to_default(input: number, face: number, tag: number): number;
  hb_subset_input_set_axis_range(
    input: number,
    face: number,
    tag: number,
    min: number,
    max: number,
    def: number,
  ): number;
}

const HB_MEMORY_MODE_READONLY = 1;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
// Without this the letters' ligature closure would pull in every icon of the font.
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

const hbTag = (tag: string) => [...tag].reduce((n, c) => ((n << 8) | c.charCodeAt(0)) >>> 0, 0);

let subsetWasm: Promise<SubsetWasm> | undefined;
function loadSubsetWasm(): Promise<SubsetWasm> {
  subsetWasm ??= (async () => {
    const bytes = await readFile(require.resolve("harfbuzzjs/dist/harfbuzz-subset.wasm"));
    const { instance } = await WebAssembly.instantiate(bytes);
    const hb = instance.exports as unknown as SubsetWasm;
    hb._initialize();
    return hb;
  })();
  return subsetWasm;
}

export interface SubsetOptions {
  /** Layout features to keep; harfbuzz's own default set when not given. */
  features?: readonly string[];
  /** Keeps the ligature closure from pulling in glyphs the code points alone would not. */
  noLayoutClosure?: boolean;
}

/** hb-subset of `sfnt` to the given glyphs and code points, its axes cut or pinned as planned. */
export async function subsetSfnt(
  sfnt: Uint8Array,
  glyphs: Iterable<number>,
  text: string,
  axes: IconFace["axes"],
  plan: AxisPlan,
  options: SubsetOptions = {},
): Promise<Uint8Array> {
  const hb = await loadSubsetWasm();
  const data = hb.malloc(sfnt.length);
  new Uint8Array(hb.memory.buffer, data, sfnt.length).set(sfnt);
  const blob = hb.hb_blob_create(data, sfnt.length, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (!input) throw new Error("hb-subset: no memory for the subset input");
    const glyphSet = hb.hb_subset_input_glyph_set(input);
    for (const glyph of glyphs) hb.hb_set_add(glyphSet, glyph);
    const unicodeSet = hb.hb_subset_input_unicode_set(input);
    for (const char of text) hb.hb_set_add(unicodeSet, char.codePointAt(0) ?? 0);
    if (options.features) {
      const features = hb.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
      hb.hb_set_clear(features);
      for (const tag of options.features) hb.hb_set_add(features, hbTag(tag));
    }
    if (options.noLayoutClosure)
      hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE);
    for (const [tag, keep] of Object.entries(plan)) {
      const axis = axes[tag];
      if (!axis) continue;
      const ok =
        keep === "pin"
          ? hb.hb_subset_input_pin_axis_to_default(input, face, hbTag(tag))
          : keep.min === axis.min && keep.max === axis.max
            ? 1
            : hb.hb_subset_input_set_axis_range(
                input,
                face,
                hbTag(tag),
                keep.min,
                keep.max,
                Math.min(keep.max, Math.max(keep.min, axis.default)),
              );
      if (!ok) throw new Error(`hb-subset refused the range of the axis ${tag}`);
    }

    const subset = hb.hb_subset_or_fail(face, input);
    if (!subset) throw new Error("hb-subset failed on the icon font");
    const result = hb.hb_face_reference_blob(subset);
    const lengthPtr = hb.malloc(4);
    const start = hb.hb_blob_get_data(result, lengthPtr);
    const length = new Uint32Array(hb.memory.buffer, lengthPtr, 1)[0] ?? 0;
    const bytes = new Uint8Array(hb.memory.buffer, start, length).slice();
    hb.free(lengthPtr);
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    if (length === 0) throw new Error("hb-subset gave an empty icon font");
    return bytes;
  } finally {
    if (input) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(data);
  }
}

export interface IconSubset {
  /** The subset, as woff2. */
  font: Uint8Array;
  /** The candidate names that are icons of the font, and so kept. */
  icons: string[];
}

/**
 * Keeps, of the woff2 icon font `full`, the ligatures of those `candidates` that are icon names,
 * plus the letters they are spelled with, at every point of the FILL/wght/... design space.
 * Throws if a kept icon would not shape to one glyph in the subset.
 */
export async function subsetIconFont(
  full: Uint8Array,
  candidates: Iterable<string>,
  weights: { min: number; max: number } = { min: 100, max: 700 },
): Promise<IconSubset> {
  const { compress, decompress } = await import("wawoff2");
  const sfnt = await decompress(full);
  const face = await openIconFace(sfnt);
  const plan = iconAxisPlan(face.axes, weights);
  const kept = plannedAxes(face.axes, plan);
  // The pinned axes sit at their defaults, so the full font is shaped at the points the subset keeps.
  const points = designPoints(kept);

  const patterns = new Map<string, string>();
  const glyphs = new Set<number>();
  for (const name of new Set(candidates)) {
    // One letter is one glyph anyway: only a longer name can be a ligature.
    if (name.length < 2 || !NAME.test(name)) continue;
    const ligatures = ligatureGlyphs(face, name, points);
    if (!ligatures) continue;
    patterns.set(name, glyphPattern(ligatures));
    for (const glyph of ligatures) glyphs.add(glyph);
  }
  const icons = [...patterns.keys()].sort();

  // The icon font forms its ligatures in these required features.
  const small = await subsetSfnt(sfnt, glyphs, SPELLING, face.axes, plan, {
    features: ["rlig", "rclt", "liga", "calt", "ccmp"],
    noLayoutClosure: true,
  });
  const check = await openIconFace(small);
  for (const name of icons) {
    const ligatures = ligatureGlyphs(check, name, points);
    if (!ligatures || glyphPattern(ligatures) !== patterns.get(name)) {
      throw new Error(`the icon font subset lost a form of the icon "${name}"`);
    }
  }
  // A copy: the compressor's result may be a view on its memory, which its next call overwrites.
  return { font: Uint8Array.from(await compress(small)), icons };
}

/**
 * For `vite build`: swaps the emitted Material Symbols woff2 for its subset to the icon names in
 * `src`, under a name hashed from the subset so a changed icon set is never served from cache.
 * The dev server keeps the full font.
 */
export function iconFontPlugin(options: { srcDir?: string } = {}): Plugin {
  let srcDir = "";
  return {
    name: "icon-font-subset",
    apply: "build",
    configResolved(config) {
      srcDir = resolve(config.root, options.srcDir ?? "src");
    },
    generateBundle: {
      order: "post",
      async handler(_outputOptions, bundle) {
        const original = Object.values(bundle).find(
          (file) =>
            file.type === "asset" &&
            (file.originalFileNames.some((path) => resolve(path) === ICON_FONT_PATH) ||
              file.names.includes(ICON_FONT_NAME)),
        );
        if (original?.type !== "asset") {
          this.warn(`${ICON_FONT_NAME} is not in the bundle: nothing to cut down`);
          return;
        }

        const sources = sourceFiles(srcDir).map((path) => readFileSync(path, "utf8"));
        const full = typeof original.source === "string" ? Buffer.from(original.source) : original.source;
        const { font, icons } = await subsetIconFont(full, candidateNames(sources), iconWeightRange(sources));

        const ref = this.emitFile({ type: "asset", name: ICON_FONT_NAME, source: font });
        const fileName = this.getFileName(ref);
        delete bundle[original.fileName];
        for (const file of Object.values(bundle)) {
          if (file.type === "asset" && typeof file.source === "string") {
            file.source = file.source.replaceAll(original.fileName, fileName);
          } else if (file.type === "chunk") {
            file.code = file.code.replaceAll(original.fileName, fileName);
          }
        }
        this.info(`${fileName}: ${icons.length} icons, ${(font.length / 1024).toFixed(1)} KB`);
      },
    },
  };
}
