/*
 * Runs the line scanner over short made-up sources and the path filter over sample paths. The
 * sources are strings that are only searched, not executed. Every scan applies the path filter
 * first, so the sources are passed with a path under src/ that is neither a test nor the decimal
 * module; otherwise the result would be empty whatever the text.
 */
import { describe, expect, it } from "vitest";
import { decimalReaderProblems, isCheckedFile } from "./decimal-rules";

describe("decimalReaderProblems", () => {
  const FILE = "src/ledger/sales/sale-form-state.ts";

  it.each([
    ['const n = Number(text.replaceAll(",", "."));', 'replaceAll(",", ".")'],
    ["const t = value.trim().replaceAll(',', '.');", 'replaceAll(",", ".")'],
    ['const t = value.replace(/,/g, ".");', 'replace(/,/g, ".")'],
    ["const g = parseFloat(grams);", "parseFloat"],
    ["const g = Number.parseFloat(row.weight_grams);", "parseFloat"],
    ["const r = Number(point.total_sales_rial);", "Number() of a money or gram text"],
    ["const w = Number(weightText.trim());", "Number() of a money or gram text"],
  ])("refuses %s", (line, what) => {
    // The offending line follows a filler line, so the problem must carry the number 2, counted
    // from one.
    expect(decimalReaderProblems(FILE, `const a = 1;\n${line}\n`)).toEqual([
      `${FILE}:2: ${what}; read decimal text through src/core/format/decimal.ts`,
    ]);
  });

  it.each([
    ['const digits = text.replaceAll(",", "");'],
    ["const y = Number(m[1]);"],
    ['const s = text.replaceAll("٫", ".");'],
    ['// an old reader did Number(text.replaceAll(",", ".")) here'],
    ["// decimal-check: allowed (CSS lengths)\nconst w = Number.parseFloat(style.width);"],
    ["const w = Number.parseFloat(style.width); // decimal-check: allowed (CSS length)"],
  ])("lets %s pass", (source) => {
    expect(decimalReaderProblems(FILE, source)).toEqual([]);
  });

  it("reports each offending line once, with its number", () => {
    // The first line breaks two rules, but the scan stops at a line's first match. The path holds
    // no colon, so the second piece of each split problem is the line number.
    const source = 'const a = parseFloat(x.replaceAll(",", "."));\nconst b = 2;\nconst c = parseFloat(y);';
    expect(decimalReaderProblems(FILE, source).map((p) => p.split(":")[1])).toEqual(["1", "3"]);
  });
});

describe("isCheckedFile", () => {
  it.each([
    ["src/reporting/charts/outcome.ts", true],
    ["src/reporting/reports/PlReportCharts.tsx", true],
    ["src/core/format/decimal.ts", false],
    ["src/core/format/numbers.test.ts", false],
    ["fake-api/store.ts", false],
    ["scripts/size.ts", false],
  ])("%s is checked: %s", (path, checked) => {
    expect(isCheckedFile(path)).toBe(checked);
  });
});
