// `npm run size`: builds, prints each page's JavaScript (gzip, as served) and fonts (woff2) against the
// budget, and fails when a figure is over its limit. The limit is on what a page needs for its first paint;
// "later JS" (charts loaded after it) is shown beside it. `--no-build` measures the dist/ already there.
import { execSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import {
  budgetFaults,
  FONT_GOAL,
  LIMITS,
  type Manifest,
  pageFigures,
  routeLayouts,
  routeSources,
} from "./size-budget.ts";
import { isRareLatinCut } from "./text-font-plugin.ts";

const DIST = "dist";
if (!process.argv.includes("--no-build")) execSync("npx vite build --logLevel warn", { stdio: "inherit" });

const routesText = readFileSync("src/app/routes.tsx", "utf8");
const manifest = JSON.parse(readFileSync(join(DIST, ".vite", "manifest.json"), "utf8")) as Manifest;
const gzipCache = new Map<string, number>();
const figures = pageFigures(
  manifest,
  {
    gzip: (file) => {
      let size = gzipCache.get(file);
      if (size === undefined) {
        // As served: the build's own .gz when it made one, else gzip at its best level.
        const served = join(DIST, `${file}.gz`);
        size = existsSync(served)
          ? statSync(served).size
          : gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
        gzipCache.set(file, size);
      }
      return size;
    },
    raw: (file) => statSync(join(DIST, file)).size,
    text: (file) => readFileSync(join(DIST, file), "utf8"),
  },
  routeSources(routesText),
  routeLayouts(routesText),
);

// The rarer Latin cut is fetched only by text such as an accented name, which no page's own texts carry:
// a page's fonts are those its Persian and ASCII text fetch, the cut is listed on its own.
const onDemandFonts = [...new Set(figures.flatMap((page) => page.fontFiles.filter(isRareLatinCut)))];
const pages = figures.map((page) => {
  const fontFiles = page.fontFiles.filter((file) => !isRareLatinCut(file));
  return { ...page, fontFiles, fonts: fontFiles.reduce((sum, file) => sum + statSync(join(DIST, file)).size, 0) };
});

const kb = (n: number) => `${(n / 1024).toFixed(1)}`.padStart(6);
console.log(
  `\nPage                                   JS gzip (limit)     later JS   fonts woff2 (limit ${kb(LIMITS.pageFonts).trim()} KB, goal ${kb(FONT_GOAL).trim()} KB)`,
);
for (const page of pages) {
  const jsLimit = page.page === "/login" ? LIMITS.loginJs : LIMITS.pageJs;
  const fontNote = page.fonts > FONT_GOAL ? "  over the goal" : "";
  console.log(
    `  ${page.page.padEnd(36)} ${kb(page.js)} KB (${kb(jsLimit).trim()})  ${kb(page.laterJs)} KB  ${kb(page.fonts)} KB${fontNote}`,
  );
}
const fonts = [...new Set(pages.flatMap((page) => page.fontFiles))].sort();
console.log("\nFonts:");
for (const font of fonts) console.log(`  ${font.padEnd(56)} ${kb(statSync(join(DIST, font)).size)} KB`);
for (const font of onDemandFonts)
  console.log(`  ${font.padEnd(56)} ${kb(statSync(join(DIST, font)).size)} KB  only for accented Latin`);

const faults = budgetFaults(pages);
if (faults.length > 0) {
  console.error(`\nOver the size budget:\n${faults.map((line) => `  ${line}`).join("\n")}`);
  process.exit(1);
}
console.log("\nEvery page is within the size budget.");
