// Fails when an import breaks the one-way flow between the client's areas.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { importProblem, specifiersOf } from "./import-rules";

const ROOT = process.cwd();
/**
 * Top-level folders to scan; one that can't be read is passed over, because sourceFiles then
 * yields nothing.
 */
const SCAN = ["src", "fake-api", "shell"];

function* sourceFiles(dir: string): Generator<string> {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx|js|mjs)$/.test(name)) yield path;
  }
}

const problems: string[] = [];
let checked = 0;
for (const top of SCAN) {
  for (const abs of sourceFiles(join(ROOT, top))) {
    const from = relative(ROOT, abs).replaceAll("\\", "/");
    for (const spec of specifiersOf(readFileSync(abs, "utf8"))) {
      // Package imports and other specifiers without a leading dot are neither checked nor
      // counted.
      if (!spec.startsWith(".")) continue;
      checked++;
      // Resolved against the importing file's folder: "../c" in src/a/b.ts becomes "src/c". The
      // extension stays as the import wrote it, so importProblem may get a path without one.
      const to = relative(ROOT, normalize(join(dirname(abs), spec))).replaceAll("\\", "/");
      const problem = importProblem(from, to);
      if (problem) problems.push(problem);
    }
  }
}

if (problems.length > 0) {
  for (const p of problems) console.error(`import check: ${p}`);
  process.exit(1);
}
console.log(`import check: ${checked} relative imports follow the one-way flow`);
