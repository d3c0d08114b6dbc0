// The one-way flow of imports between the client's areas.

export type Area = "core" | "ledger" | "reporting" | "accounts" | "app" | "test" | "fake-api" | "shell" | "outside";

export function areaOf(file: string): Area {
  const f = file.replaceAll("\\", "/");
  for (const area of ["core", "ledger", "reporting", "accounts", "app", "test"] as const) {
    if (f.startsWith(`src/${area}/`)) return area;
  }
  if (f.startsWith("fake-api/")) return "fake-api";
  if (f.startsWith("shell/")) return "shell";
  return "outside";
}

const ALLOWED: Record<Area, readonly Area[]> = {
  core: ["core"],
  ledger: ["core", "ledger"],
  reporting: ["core", "reporting"],
  accounts: ["core", "accounts"],
  app: ["core", "ledger", "reporting", "accounts", "app"],
  test: ["core", "ledger", "reporting", "accounts", "app", "test"],
  // The stand-in server reuses the client's pure rules (e.g. invoice arithmetic).
  "fake-api": ["core", "ledger", "fake-api"],
  shell: ["shell"],
  outside: [],
};

// Tests, and the helpers only tests import (`*test-kit.tsx`, `test-records.ts`, `render-page.tsx`), may use the
// shared test fixtures.
const isTestFile = (f: string) => /(?:\.test|test-kit|test-records|render-page)\.tsx?$/.test(f);

/** Why `from` may not import `to` (both project-relative paths), or null when it may. */
export function importProblem(from: string, to: string): string | null {
  const a = areaOf(from);
  const b = areaOf(to);
  if (a === "outside") return null;
  if (b === "outside") return a === "shell" ? null : `${from} imports ${to}, which is outside the source tree`;
  if (b === "test" && isTestFile(from)) return null;
  if (a === "reporting" && b === "ledger") {
    const fromDashboard = from.startsWith("src/reporting/dashboard/");
    const toInvoice = to.startsWith("src/ledger/invoice/");
    return fromDashboard && toInvoice
      ? null
      : `${from} imports ${to}: reporting reaches ledger only from dashboard/ into invoice/`;
  }
  return ALLOWED[a].includes(b) ? null : `${from} (${a}) must not import ${to} (${b})`;
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["']([^"']+)["']/g;

/** Every module specifier of a source text: static, side-effect, re-export and dynamic imports. */
export function specifiersOf(source: string): string[] {
  const out: string[] = [];
  for (const m of source.matchAll(SPECIFIER)) if (m[1]) out.push(m[1]);
  return out;
}
