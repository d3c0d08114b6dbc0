// Decimal text is read in one module only. These rules find a hand-written reader elsewhere: a comma turned
// into a decimal point, a float parse, or Number() of something named as money or grams.

/** The one module that reads decimal text. */
export const DECIMAL_MODULE = "src/core/format/decimal.ts";

/**
 * A line that is no reader of a figure's text (a CSS length, a bigint already checked) says so, and why, with
 * this marker on it or just above it.
 */
export const ALLOWED_MARK = "decimal-check: allowed";

const RULES: readonly { pattern: RegExp; what: string }[] = [
  { pattern: /\.replaceAll\(\s*(["'`]),\1\s*,\s*(["'`])\.\2\s*\)/, what: 'replaceAll(",", ".")' },
  { pattern: /\.replace\(\s*\/,\/g\s*,\s*(["'`])\.\1\s*\)/, what: 'replace(/,/g, ".")' },
  { pattern: /\b(?:Number\.)?parseFloat\s*\(/, what: "parseFloat" },
  {
    pattern: /\bNumber\s*\([^()]*(?:rial|gram|weight|price|amount|money|percent|quantity)/i,
    what: "Number() of a money or gram text",
  },
];

export function isCheckedFile(path: string): boolean {
  const f = path.replaceAll("\\", "/");
  return f.startsWith("src/") && /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f) && f !== DECIMAL_MODULE;
}

/** One problem per offending line of a checked file: "path:line: what". */
export function decimalReaderProblems(path: string, source: string): string[] {
  if (!isCheckedFile(path)) return [];
  const lines = source.split("\n");
  const problems: string[] = [];
  lines.forEach((line, i) => {
    const trimmed = line.trim();
    if (trimmed.startsWith("//") || trimmed.startsWith("*") || trimmed.startsWith("/*")) return;
    if (line.includes(ALLOWED_MARK) || (lines[i - 1] ?? "").includes(ALLOWED_MARK)) return;
    for (const rule of RULES) {
      if (rule.pattern.test(line)) {
        problems.push(`${path}:${i + 1}: ${rule.what}; read decimal text through ${DECIMAL_MODULE}`);
        break;
      }
    }
  });
  return problems;
}
