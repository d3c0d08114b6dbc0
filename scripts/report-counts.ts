// Adds up the unit and browser test counts from the runners' JSON reports into one line.
import { existsSync, readdirSync, readFileSync } from "node:fs";

let passed = 0;
let failed = 0;
const dir = "reports";
const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".json")) : [];
for (const name of files) {
  const report = JSON.parse(readFileSync(`${dir}/${name}`, "utf8"));
  if (typeof report.numPassedTests === "number") {
    // Vitest
    passed += report.numPassedTests;
    failed += report.numFailedTests ?? 0;
  } else if (report.stats) {
    // Playwright: a flaky test passed on retry
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
  }
}
console.log(`${passed} passed, ${failed} failed`);
