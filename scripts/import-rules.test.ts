/*
 * Checks the import policy in two halves: `importProblem` decides whether one project path may
 * import another, and `specifiersOf` pulls the module specifiers out of source text. Both are
 * called as plain functions on literal strings, so the paths in the table need not exist on disk.
 * No state is shared between the cases.
 */
import { describe, expect, it } from "vitest";
import { importProblem, specifiersOf } from "./import-rules";

describe("importProblem", () => {
  // The test-helper rows hinge on the end of the file name: `invoice-form-test-kit.tsx` may import
  // `src/test/`, while `test-kit-page.tsx` may not, because `test-kit` must stand directly before
  // the extension.
  it.each([
    ["src/core/api/http.ts", "src/core/signin/config", true],
    ["src/core/api/http.ts", "src/ledger/invoice/line", false],
    ["src/ledger/sales/SaleForm.tsx", "src/core/format/numbers", true],
    ["src/ledger/sales/SaleForm.tsx", "src/reporting/charts/trend", false],
    ["src/ledger/sales/SaleForm.tsx", "src/accounts/auth/LoginPage", false],
    ["src/accounts/profile/ProfilePage.tsx", "src/ledger/invoice/line", false],
    ["src/reporting/dashboard/QuickEntry.tsx", "src/ledger/invoice/line", true],
    ["src/reporting/dashboard/QuickEntry.tsx", "src/ledger/sales/SaleForm", false],
    ["src/reporting/reports/ReportPage.tsx", "src/ledger/invoice/line", false],
    ["src/app/routes.tsx", "src/accounts/auth/LoginPage", true],
    ["src/core/format/numbers.test.ts", "src/test/render", true],
    ["src/core/format/numbers.ts", "src/test/render", false],
    ["src/ledger/sales/invoice-form-test-kit.tsx", "src/test/ledger-records", true],
    ["src/ledger/invoice-list/test-records.ts", "src/test/ledger-records", true],
    ["src/ledger/invoice-list/render-page.tsx", "src/test/render-page", true],
    ["src/ledger/sales/test-kit-page.tsx", "src/test/ledger-records", false],
    ["src/core/api/http.ts", "fake-api/server", false],
    ["fake-api/store.ts", "src/ledger/invoice/line", true],
    ["fake-api/store.ts", "src/app/routes", false],
    ["shell/start.ts", "src/core/format/numbers", false],
  ])("%s → %s allowed: %s", (from, to, allowed) => {
    // Null means allowed, so the wording of a refusal is not checked here.
    expect(importProblem(from, to) === null).toBe(allowed);
  });
});

describe("specifiersOf", () => {
  it("finds static, side-effect, re-export and dynamic imports", () => {
    const source = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      'import "./style.css";',
      'export { c } from "./c";',
      "export * from './d';",
      'const Page = lazy(() => import("../pages/E"));',
      "import {\n  f,\n  g,\n} from './fg';",
    ].join("\n");
    // The order matters: specifiers come back as they appear in the text. The `./fg` case spans
    // several lines but still matches, since the pattern needs just `from` and the quoted string
    // after it.
    expect(specifiersOf(source)).toEqual(["./a", "../b", "./style.css", "./c", "./d", "../pages/E", "./fg"]);
  });
});
