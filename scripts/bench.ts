// Runs every benchmark in bench/ (files named *.bench.ts), one after another, and prints their figures.
// A benchmark is a default-exported async function; it starts what it needs and prints its own lines.
// `npm run bench -- trend` runs only the files whose name contains "trend" (several names: any of them);
// arguments that start with "--" are options for the benches (`--no-build`, `--runs 3`, `--scales 10,100`,
// `--cases report`), never names.

import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

/** Options that take the next argument as their value. */
const VALUED = new Set(["--runs", "--scales", "--cases"]);

export function benchFilters(args: readonly string[]): string[] {
  const filters: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg.startsWith("--")) {
      if (VALUED.has(arg)) i++;
      continue;
    }
    filters.push(arg);
  }
  return filters;
}

export function chooseBenches(files: readonly string[], args: readonly string[]): string[] {
  const filters = benchFilters(args);
  return files
    .filter((f) => f.endsWith(".bench.ts") && (filters.length === 0 || filters.some((name) => f.includes(name))))
    .sort();
}

async function main(): Promise<number> {
  const dir = resolve(import.meta.dirname, "..", "bench");
  const args = process.argv.slice(2);
  const files = chooseBenches(readdirSync(dir), args);
  if (files.length === 0) {
    console.error(`no benchmark in bench/ matches "${benchFilters(args).join('", "')}"`);
    return 1;
  }
  let failed = false;
  for (const file of files) {
    console.log(`\n== ${file}`);
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<boolean | undefined> };
    // A benchmark answers false when a figure misses its target.
    const ok = await mod.default();
    if (ok === false) failed = true;
  }
  return failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exit(await main());
}
