import { readFileSync } from "node:fs";
import { join } from "node:path";

/** The main style sheet's text, read from disk (the test run does not process CSS imports). */
export const MAIN_SHEET_TEXT = readFileSync(join(import.meta.dirname, "styles.css"), "utf8");

/**
 * Puts the main sheet into the test document so that computed styles follow it. jsdom skips
 * media rules, so what it computes is the narrow-screen look (below 640 px).
 */
export function installMainSheet(): () => void {
  const style = document.createElement("style");
  style.textContent = MAIN_SHEET_TEXT.replace(/@import[^;]*;/g, "");
  document.head.append(style);
  return () => style.remove();
}
