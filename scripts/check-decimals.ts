// Fails when decimal text is read by hand outside the one decimal module.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { decimalReaderProblems, isCheckedFile } from "./decimal-rules";

/**
 * The working directory, so the script has to be started from the project root.
 */
const ROOT = process.cwd();

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else yield path;
  }
}

const problems: string[] = [];
/**
 * Counts the files that isCheckedFile accepts, not all those walked.
 */
let checked = 0;
for (const abs of sourceFiles(join(ROOT, "src"))) {
  // Forward slashes give the rules the same path form on Windows.
  const path = relative(ROOT, abs).replaceAll("\\", "/");
  if (!isCheckedFile(path)) continue;
  checked++;
  problems.push(...decimalReaderProblems(path, readFileSync(abs, "utf8")));
}

// All problems are printed before the failing exit, so one run shows them together.
if (problems.length > 0) {
  for (const p of problems) console.error(`decimal check: ${p}`);
  process.exit(1);
}
console.log(`decimal check: ${checked} files read decimal text only through the decimal module`);
