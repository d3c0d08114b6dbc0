// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import {
  ARABIC_FONT_PATH,
  cutName,
  FULL_FONT_PATH,
  fullFontFaces,
  isRareLatinCut,
  latinCodePoints,
  latinCut,
  parseUnicodeRange,
  readFaceRules,
  TEXT_FONT_CSS,
} from "./text-font-plugin.ts";

/**
 * Unpacks the woff2 first, as HarfBuzz reads the plain font inside it, then returns the characters
 * the font itself maps, whatever the style sheet claims. The two libraries are imported here, so
 * they load only when a test opens a font.
 */
async function codePointsOf(woff2: Uint8Array): Promise<Set<number>> {
  const hb = await import("harfbuzzjs");
  const { decompress } = await import("wawoff2");
  const face = new hb.Face(new hb.Blob(await decompress(woff2)));
  return new Set(face.collectUnicodes());
}

function readdirRecursive(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? readdirRecursive(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe("parseUnicodeRange", () => {
  it.each([
    ["U+0020", [0x20]],
    ["U+0020-0022, U+002B", [0x20, 0x21, 0x22, 0x2b]],
    ["u+fb50-fb51,U+20", [0x20, 0xfb50, 0xfb51]],
    [" U+0041-0042 , U+0041 ", [0x41, 0x42]],
  ])("%s", (text, points) => {
    // Array equality checks order and merging too: the third case lists U+FB50 first yet gets 0x20
    // first, and the fourth names U+0041 twice but gets it once.
    expect(parseUnicodeRange(text)).toEqual(points);
  });

  // The first two fail the item pattern (a wildcard, no "U+"). The third matches it, and is
  // refused because its end 0x41 lies below its start 0x42.
  it.each(["U+4??", "0041", "U+0042-0041"])("refuses %s", (text) => {
    expect(() => parseUnicodeRange(text)).toThrow();
  });
});

describe("the text font's faces", () => {
  const css = readFileSync(TEXT_FONT_CSS, "utf8");
  const rules = readFaceRules(css);
  // The faces are told apart by how their url ends. The leading slash and the fragment matter: the
  // address ending in "#ascii" does not end in ".woff2", so it cannot be taken for the Latin face.
  // A face that is not found stays undefined, hence the optional chaining in the tests below.
  const arabic = rules.find((rule) => rule.url.endsWith("Vazirmatn-NL[wght].woff2"));
  const latin = rules.find((rule) => rule.url.endsWith("/Vazirmatn[wght].woff2"));
  const shared = rules.find((rule) => rule.url.endsWith("/Vazirmatn[wght].woff2#shared"));
  const ascii = rules.find((rule) => rule.url.endsWith("/Vazirmatn[wght].woff2#ascii"));

  it("are four: the Arabic-script face, the ASCII and the rarer Latin cuts, and the punctuation Persian text shares with Latin", () => {
    expect(rules).toHaveLength(4);
    expect(arabic).toBeDefined();
    expect(latin?.codePoints).toEqual(latinCodePoints(css));
    // Map keys keep insertion order, so this also fixes the order of the three faces in the style
    // sheet. The Arabic-script face is absent because its file name differs from the full font's.
    expect([...fullFontFaces(css).keys()]).toEqual(["", "ascii", "shared"]);
  });

  it("do not overlap, so Persian text never fetches a Latin cut", () => {
    const codePoints = [arabic, latin, ascii, shared].flatMap((rule) => rule?.codePoints ?? []);
    // Without this, four missing faces would give an empty list and the comparison below would
    // pass as 0 against 0.
    expect(codePoints.length).toBeGreaterThan(0);
    // Each face's own list is already free of duplicates, so a smaller set means that two faces
    // claim the same character.
    expect(new Set(codePoints).size).toBe(codePoints.length);
  });

  it("draw every character of the app's own texts that the Latin face has from elsewhere, but Latin letters and digits", () => {
    // The app's own texts are Persian; a character of theirs in the Latin face would fetch it on a Persian page.
    const sources = [...readdirRecursive("src"), ...readdirRecursive("fake-api")].filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const inLatin = new Set(latin?.codePoints);
    const found = new Set<string>();
    for (const file of sources) {
      // Iterating a string goes by code point, so a character outside the 16-bit range arrives
      // whole. The entire source is read, so a character in a code comment counts as well.
      for (const char of readFileSync(file, "utf8")) {
        const cp = char.codePointAt(0) ?? 0;
        // ASCII is skipped because the code itself is written in it. Each entry names file and
        // character, so a failure shows where to look, and the set reports a repeat within one
        // file once.
        if (cp > 0x7f && inLatin.has(cp)) found.add(`${file}: U+${cp.toString(16).toUpperCase()} ${char}`);
      }
    }
    expect([...found]).toEqual([]);
  });

  it("give the Arabic-script face every character it carries, Persian digits, space and the ZWNJ among them", async () => {
    const carried = await codePointsOf(readFileSync(ARABIC_FONT_PATH));
    const range = new Set(arabic?.codePoints);
    // One direction only: a character in the font but outside the range would never be drawn from
    // it. The range may name more than the font carries.
    expect([...carried].filter((cp) => !range.has(cp))).toEqual([]);
    for (const cp of [0x20, 0x200c, 0x6f0, 0x6f9, 0x66c, 0x60c, 0x6cc, 0x6a9]) expect(range.has(cp)).toBe(true);
  });

  it("leave ASCII letters and digits to the ASCII cut", () => {
    const range = new Set(ascii?.codePoints);
    for (const char of "AZaz09%,") expect(range.has(char.codePointAt(0) ?? 0), char).toBe(true);
  });

  it("split basic Latin between the Arabic-script face and the ASCII cut alone, and give the rarer cut none of it", () => {
    // The printable ASCII characters, 0x20 to 0x7e with both ends included: 95 code points.
    const basic = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);
    const drawn = new Set([...(arabic?.codePoints ?? []), ...(ascii?.codePoints ?? [])]);
    expect(basic.filter((cp) => !drawn.has(cp))).toEqual([]);
    expect(ascii?.codePoints.filter((cp) => cp < 0x20 || cp > 0x7e)).toEqual([]);
    expect(latin?.codePoints.filter((cp) => cp <= 0x7e)).toEqual([]);
  });

  // Gives the name of the first face whose range holds the character, or undefined when none does.
  // The order of the list has no effect as long as the faces do not overlap, which an earlier test
  // checks.
  const faceOf = (cp: number) =>
    [
      ["arabic", arabic],
      ["ascii", ascii],
      ["latin", latin],
      ["shared", shared],
    ].find(([, rule]) => (rule as typeof arabic)?.codePoints.includes(cp))?.[0];

  // What fetches what: a shop name or an invoice number only the ASCII cut, an accented name the rarer one.
  it.each([
    ["d", "ascii"],
    ["F", "ascii"],
    ["7", "ascii"],
    ["%", "ascii"],
    ["#", "ascii"],
    [" ", "arabic"],
    ["/", "arabic"],
    ["ب", "arabic"],
    ["۷", "arabic"],
    ["\u2013", "arabic"],
    ["·", "shared"],
    ["é", "latin"],
    ["ş", "latin"],
    ["€", "latin"],
    ["\u201c", "latin"],
    ["\u00a0", "arabic"],
  ])("%j is drawn from the %s face", (char, face) => {
    expect(faceOf(char.codePointAt(0) ?? 0)).toBe(face);
  });
});

describe("cutName", () => {
  it.each([
    ["", "Vazirmatn-Latin[wght].woff2"],
    ["shared", "Vazirmatn-Shared[wght].woff2"],
    ["ascii", "Vazirmatn-Ascii[wght].woff2"],
  ])("%j → %s", (fragment, name) => {
    expect(cutName(fragment)).toBe(name);
  });
});

describe("isRareLatinCut", () => {
  it.each([
    ["assets/Vazirmatn-Latin_wght_-DD7L6dsE.woff2", true],
    ["Vazirmatn-Latin[wght].woff2", true],
    ["assets/Vazirmatn-Ascii_wght_-BDfzBWLN.woff2", false],
    ["assets/Vazirmatn-NL_wght_-Bal5PF1M.woff2", false],
    ["assets/Vazirmatn-Shared_wght_-Cri8w6Fy.woff2", false],
    ["assets/Vazirmatn-LatinAll_wght_-x.woff2", false],
  ])("%s → %s", (file, rare) => {
    // The match uses the name up to "[", since the built names here have "_wght_" and a hash after
    // it. No letter may follow that stem, so "LatinAll" is refused, and the folder is ignored.
    expect(isRareLatinCut(file)).toBe(rare);
  });
});

describe("latinCut", () => {
  it("keeps the Latin characters the full font has, at a third of its size or less", async () => {
    const full = readFileSync(FULL_FONT_PATH);
    const wanted = latinCodePoints();
    const cut = await latinCut(full, wanted);
    expect(cut.length).toBeLessThan(full.length / 3);
    const [inFull, inCut] = await Promise.all([codePointsOf(full), codePointsOf(cut)]);
    // Only characters the full font has are demanded, since a range may list some that it lacks.
    expect(wanted.filter((cp) => inFull.has(cp) && !inCut.has(cp))).toEqual([]);
    // U+0628 is the Arabic letter beh; finding it would mean that the Arabic script survived the
    // cut.
    expect(inCut.has(0x628)).toBe(false);
  }, 60_000);

  it("cuts ASCII to under 16 KB, with its characters and no Arabic letter, leaving out glyphs only unused features reach", async () => {
    const wanted = fullFontFaces().get("ascii") ?? [];
    const cut = await latinCut(readFileSync(FULL_FONT_PATH), wanted);
    // Glyphs reached only through layout features have no code point, so the character checks
    // below cannot see them. The size limit is what notices when the kept features pull in more.
    expect(cut.length).toBeLessThan(16 * 1024);
    const inCut = await codePointsOf(cut);
    // Unlike the Latin test above, this makes no allowance for characters missing from the full
    // font: every one the face lists must be in the cut.
    expect(wanted.filter((cp) => !inCut.has(cp))).toEqual([]);
    expect(inCut.has(0x628)).toBe(false);
    expect(inCut.has(0xe9)).toBe(false);
  }, 60_000);

  it("cuts the shared punctuation small, with its characters in it", async () => {
    const wanted = fullFontFaces().get("shared") ?? [];
    const cut = await latinCut(readFileSync(FULL_FONT_PATH), wanted);
    expect(cut.length).toBeLessThan(4 * 1024);
    const inCut = await codePointsOf(cut);
    expect(wanted.filter((cp) => !inCut.has(cp))).toEqual([]);
  }, 60_000);
});
