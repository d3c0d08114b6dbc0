// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import type { Rolldown } from "vite";
import {
  candidateNames,
  ICON_FONT_PATH,
  type IconSubset,
  iconFontPlugin,
  iconWeightRange,
  openIconFace,
  sourceFiles,
  subsetIconFont,
} from "./icon-font-plugin.ts";

describe("candidateNames", () => {
  it.each([
    ["a JSX attribute", `<Icon name="progress_activity" size={20} />`, ["progress_activity"]],
    ["a prop of another component", `<IconActionLink icon='edit' />`, ["edit"]],
    ["both arms of a condition", `name={busy ? "progress_activity" : "login"}`, ["login", "progress_activity"]],
    [
      "a constant in an object",
      'const CARDS = [{ icon: `storefront` }, { icon: "inventory_2" }];',
      ["inventory_2", "storefront"],
    ],
    ["repeats once", `"close" "close" 'close'`, ["close"]],
    ["no text that is not a name", `"Save file" "data-id" "Edit" \`\${x}_up\` "" "سلام"`, []],
    ["mismatched quotes", `"close' 'open"`, []],
  ])("%s", (_, source, names) => {
    // The result is sorted and free of repeats, so the expected names stand in alphabetical order,
    // not in source order.
    expect(candidateNames([source])).toEqual(names);
  });

  it("finds the names this app passes through props and constants", () => {
    // Reads the real `src` relative to the working directory. Any lower-case literal counts as a
    // candidate, so the list also holds words that are no icons, and the check only asks that
    // these names are among them.
    const names = candidateNames(sourceFiles("src").map((path) => readFileSync(path, "utf8")));
    expect(names).toEqual(
      expect.arrayContaining(["progress_activity", "login", "storefront", "edit", "person", "key"]),
    );
  });
});

describe("iconWeightRange", () => {
  it.each([
    ["no weight given: the default", [`<Icon name="x" size={20} />`], { min: 400, max: 400 }],
    ["a JSX weight", [`<Icon name="x" size={20} weight={600} />`], { min: 400, max: 600 }],
    ["a weight in an object", [`const TILE = { weight: 300 };`], { min: 300, max: 400 }],
    ["several files", [`weight={200}`, `weight={700}`], { min: 200, max: 700 }],
  ])("%s", (_, sources, range) => {
    // The default 400 always takes part, so a lone 300 widens the range to 300–400 instead of
    // replacing it.
    expect(iconWeightRange(sources)).toEqual(range);
  });

  // Depends on the app's own sources: a three-digit weight outside 400–600 written in the matched
  // form anywhere under `src` changes the range and fails this test.
  it("is 400 to 600 for this app", () => {
    expect(iconWeightRange(sourceFiles("src").map((path) => readFileSync(path, "utf8")))).toEqual({
      min: 400,
      max: 600,
    });
  });
});

describe("sourceFiles", () => {
  let dir = "";
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "icon-src-"));
    for (const path of [
      "a/Page.tsx",
      "a/rule.ts",
      "a/Page.test.tsx",
      "a/rule.test.ts",
      "test/setup.ts",
      "a/style.css",
    ]) {
      // Joining ".." to the file's path gives its parent folder, which must exist before the
      // write.
      mkdirSync(join(dir, path, ".."), { recursive: true });
      writeFileSync(join(dir, path), "");
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("lists the app's .ts and .tsx files and leaves tests out", () => {
    // The sort compares character codes, so the capital P comes before the small r.
    expect(sourceFiles(dir).map((path) => relative(dir, path))).toEqual([join("a", "Page.tsx"), join("a", "rule.ts")]);
  });
});

describe("subsetIconFont", () => {
  const full = readFileSync(ICON_FONT_PATH);
  let subset: IconSubset;
  // One subset serves the tests below, because cutting the full font is slow enough to need its
  // own time limit. No weights are passed, so the range is the default 100 to 700. The last three
  // names must fall out: one is no ligature of the font, one is a single letter, and one has a
  // capital.
  beforeAll(async () => {
    subset = await subsetIconFont(full, ["person", "key", "login", "progress_activity", "not_an_icon", "a", "Save"]);
  }, 60_000);

  it("keeps only the candidates that are icons of the font", () => {
    expect(subset.icons).toEqual(["key", "login", "person", "progress_activity"]);
  });

  it("is a woff2 far smaller than the full font", () => {
    // The first four bytes of a woff2 file are its signature.
    expect(new TextDecoder().decode(subset.font.subarray(0, 4))).toBe("wOF2");
    expect(subset.font.length).toBeLessThan(full.length / 50);
  });

  it("keeps the fill and weight axes with their ranges and pins grade and optical size", async () => {
    // A pinned axis is removed from the font, so grade and optical size must be missing from the
    // second face, not merely narrowed.
    const [before, after] = await Promise.all([openIconFace(full), openIconFace(subset.font)]);
    expect(Object.keys(before.axes).sort()).toEqual(["FILL", "GRAD", "opsz", "wght"]);
    expect(after.axes).toEqual({
      FILL: { min: 0, default: 0, max: 1 },
      wght: { min: 100, default: 400, max: 700 },
    });
  });

  it("cut to the weights the code uses, it is smaller and still draws both fills at both ends", async () => {
    // Starts from the icons already found, so both subsets hold the same icons and only the weight
    // range can account for the size difference.
    const narrow = await subsetIconFont(full, subset.icons, { min: 400, max: 600 });
    expect(narrow.font.length).toBeLessThan(subset.font.length);
    const face = await openIconFace(narrow.font);
    expect(face.axes.wght).toEqual({ min: 400, default: 400, max: 600 });
    // These are the four corners of the kept space: the defaults stand for outlined at 400, the
    // lowest weight left.
    const points: Record<string, number>[] = [{}, { FILL: 1 }, { wght: 600 }, { FILL: 1, wght: 600 }];
    for (const point of points) {
      for (const name of narrow.icons) expect(face.shape(name, point)).toHaveLength(1);
    }
  });

  it.each([[{}], [{ FILL: 1 }], [{ wght: 100 }], [{ FILL: 1, wght: 700 }]])(
    "a kept icon is still one glyph at %o",
    async (variations) => {
      const face = await openIconFace(subset.font);
      // Two or more glyphs would mean that the ligature did not form and the name would show as
      // text.
      for (const name of subset.icons) expect(face.shape(name, variations)).toHaveLength(1);
    },
  );

  it("keeps the filled form of an icon as a glyph of its own", async () => {
    const face = await openIconFace(subset.font);
    // Both ids come from the same font, so they can be compared. Ids from the full font and the
    // subset cannot, as subsetting may renumber glyphs.
    expect(face.shape("person", { FILL: 1 })).not.toEqual(face.shape("person", { FILL: 0 }));
  });

  it.each(["home", "settings", "delete"])(
    "an icon not named by the code (%s) is spelled out letter by letter",
    async (name) => {
      // Shaping the name in the full font first proves that it is a real icon there. The subset
      // keeps the letters but not this ligature, so "home" becomes four glyphs; none may be 0, the
      // missing-glyph id.
      const [before, after] = await Promise.all([openIconFace(full), openIconFace(subset.font)]);
      expect(before.shape(name)).toHaveLength(1);
      const glyphs = after.shape(name);
      expect(glyphs).toHaveLength(name.length);
      expect(glyphs).not.toContain(0);
    },
  );
});

describe("iconFontPlugin", () => {
  it("swaps the emitted font for the subset under a new name and points the style sheet at it", async () => {
    const plugin = iconFontPlugin();
    // The hooks are called by hand, without a build. Only `root` is read from the config, and it
    // makes the plugin scan the app's real `src`.
    (plugin.configResolved as (config: { root: string }) => void)({ root: process.cwd() });
    const oldName = "assets/material-symbols-rounded-OLDHASH1.woff2";
    const font: Partial<Rolldown.OutputAsset> = {
      type: "asset",
      fileName: oldName,
      names: ["material-symbols-rounded.woff2"],
      originalFileNames: [ICON_FONT_PATH],
      source: readFileSync(ICON_FONT_PATH),
    };
    const css: Partial<Rolldown.OutputAsset> = {
      type: "asset",
      fileName: "assets/index.css",
      source: `@font-face{src:url(/${oldName}) format("woff2")}`,
    };
    const chunk: Partial<Rolldown.OutputChunk> = {
      type: "chunk",
      fileName: "assets/index.js",
      code: `const u = "/${oldName}";`,
    };
    // The font's key must equal its `fileName`, because the handler deletes the entry by that
    // name.
    const bundle = {
      [oldName]: font,
      "assets/index.css": css,
      "assets/index.js": chunk,
    } as unknown as Rolldown.OutputBundle;

    const emitted: { name: string; source: Uint8Array }[] = [];
    // Stands in for the bundler's plugin context. The reference is the index in `emitted`, and the
    // final name is fixed so that the rewritten text can be compared exactly. There is no `warn`,
    // so a handler that does not find the font throws here.
    const context = {
      emitFile: (file: { name: string; source: Uint8Array }) => emitted.push(file) - 1,
      getFileName: () => "assets/material-symbols-rounded-NEWHASH2.woff2",
      info: () => undefined,
    };
    const hook = plugin.generateBundle as {
      handler: (this: unknown, options: unknown, bundle: Rolldown.OutputBundle) => Promise<void>;
    };
    // The handler reads its context from `this`, so it has to be invoked with `call`.
    await hook.handler.call(context, {}, bundle);

    // The emitted file is only recorded, not added to the bundle; the old entry must be gone all
    // the same.
    expect(Object.keys(bundle)).not.toContain(oldName);
    expect(emitted).toHaveLength(1);
    expect(emitted[0]?.name).toBe("material-symbols-rounded.woff2");
    expect(emitted[0]?.source.length).toBeLessThan(readFileSync(ICON_FONT_PATH).length / 20);
    // Only the file name is replaced, so the leading slash and the text around it survive, in the
    // style sheet and in the script chunk.
    expect(css.source).toBe('@font-face{src:url(/assets/material-symbols-rounded-NEWHASH2.woff2) format("woff2")}');
    expect(chunk.code).toBe('const u = "/assets/material-symbols-rounded-NEWHASH2.woff2";');
  }, 60_000);
});
