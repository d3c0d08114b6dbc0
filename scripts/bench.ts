// Runs every benchmark in bench/ (files named *.bench.ts), one after another, and prints their figures.
// A benchmark is a default-exported async function; it starts what it needs and prints its own lines.
// `npm run bench -- trend` runs only the files whose name contains "trend".

import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const dir = resolve(import.meta.dirname, "..", "bench");
const filter = process.argv[2] ?? "";
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
  .sort();

if (files.length === 0) {
  console.error(`no benchmark in bench/ matches "${filter}"`);
  process.exit(1);
}

let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<boolean | undefined> };
  // A benchmark answers false when a figure misses its target.
  const ok = await mod.default();
  if (ok === false) failed = true;
}
process.exit(failed ? 1 : 0);
