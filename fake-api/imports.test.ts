// @vitest-environment node
// The stand-in must compute on its own: from the client it takes types only, so that a browser test that
// compares the two can catch a fault of either.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const DIR = import.meta.dirname;

/** Every import, re-export or dynamic import of the client's code that brings a value along. */
function clientValueImports(source: string): string[] {
  const found: string[] = [];
  const statement = /\b(import|export)\b([^;'"]*?)\bfrom\s*["']([^"']+)["']|\bimport\s*(?:\(\s*)?["']([^"']+)["']/g;
  for (const m of source.matchAll(statement)) {
    const path = m[3] ?? m[4] ?? "";
    if (!/^(\.\.\/)+src\//.test(path)) continue;
    const clause = (m[2] ?? "").trim();
    if (m[3] !== undefined && /^type\b/.test(clause)) continue;
    found.push(`${m[1] ?? "import"} ${clause} from "${path}"`.replace(/\s+/g, " "));
  }
  return found;
}

describe("the stand-in's imports of the client", () => {
  it.each([
    ['import type { A } from "../src/core/api/pl";', []],
    ['import type {\n  A,\n  B,\n} from "../src/core/api/pl";', []],
    ['import { a } from "../src/core/format/numbers";', ['import { a } from "../src/core/format/numbers"']],
    ['import { type A, b } from "../src/core/api/pl";', ['import { type A, b } from "../src/core/api/pl"']],
    ['import { type A } from "../src/core/api/pl";', ['import { type A } from "../src/core/api/pl"']],
    ['export { a } from "../src/core/api/pl";', ['export { a } from "../src/core/api/pl"']],
    ['import "../src/core/api/pl";', ['import from "../src/core/api/pl"']],
    ['const m = await import("../src/core/api/pl");', ['import from "../src/core/api/pl"']],
    ['import { a } from "./exact";', []],
  ])("%j is found as %j", (source, expected) => {
    expect(clientValueImports(source)).toEqual(expected);
  });

  it("no file of the stand-in but its tests imports a value from the client", () => {
    const offending = readdirSync(DIR)
      .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
      .flatMap((name) => clientValueImports(readFileSync(join(DIR, name), "utf8")).map((i) => `${name}: ${i}`));
    expect(offending).toEqual([]);
  });
});
