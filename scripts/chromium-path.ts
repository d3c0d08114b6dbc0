// Debian's chromium (or CHROMIUM_PATH) for the browser tests, the benches and Lighthouse: the first of the
// usual names on PATH, or undefined (Playwright then uses its own download, if any).
import { execFileSync } from "node:child_process";

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}
