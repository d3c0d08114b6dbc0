// Prints the gzip size of the entry chunk, of each page chunk and the size of each font (not a test).
import { execSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const DIST = "dist";
if (!process.argv.includes("--no-build")) execSync("npx vite build --logLevel warn", { stdio: "inherit" });

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const assets = join(DIST, "assets");
const files = readdirSync(assets);
const html = readFileSync(join(DIST, "index.html"), "utf8");
const entry = /<script type="module"[^>]*src="\/assets\/([^"]+)"/.exec(html)?.[1];

const rows: [string, string, string][] = [];
let total = 0;
for (const name of files.filter((f) => f.endsWith(".js") || f.endsWith(".css")).sort()) {
  const raw = readFileSync(join(assets, name));
  const gz = gzipSync(raw, { level: 9 }).length;
  total += gz;
  const kind = name === entry ? "entry" : name.endsWith(".css") ? "style" : "chunk";
  rows.push([kind, name, kb(gz)]);
}
rows.sort((a, b) => (a[0] === "entry" ? -1 : b[0] === "entry" ? 1 : a[1].localeCompare(b[1])));

console.log("\nJavaScript and CSS (gzip):");
for (const [kind, name, size] of rows) console.log(`  ${kind.padEnd(6)} ${name.padEnd(48)} ${size}`);
console.log(`  ${"all".padEnd(6)} ${"".padEnd(48)} ${kb(total)}`);

console.log("\nFonts (as served):");
for (const name of files.filter((f) => /\.(woff2?|ttf)$/.test(f)).sort()) {
  console.log(`  ${name.padEnd(55)} ${kb(statSync(join(assets, name)).size)}`);
}
