// @vitest-environment node
import { describe, expect, it } from "vitest";
import { chooseBenches } from "./bench";

/**
 * README.md and seed.ts lack the .bench.ts ending, so they must never appear in a result.
 */
const FILES = [
  "README.md",
  "sale-typing.bench.ts",
  "scale-charts.bench.ts",
  "scale-lists.bench.ts",
  "seed.ts",
  "trend-chart.bench.ts",
];
const ALL = ["sale-typing.bench.ts", "scale-charts.bench.ts", "scale-lists.bench.ts", "trend-chart.bench.ts"];

describe("which benches a command line runs", () => {
  // Each row holds a title, the arguments and the expected files. Results come back sorted,
  // whatever order the names had. If the "3" after --runs were read as a name, nothing would match
  // and the list would be empty.
  it.each([
    ["nothing given", [], ALL],
    ["an option alone", ["--no-build"], ALL],
    ["a name", ["trend"], ["trend-chart.bench.ts"]],
    ["a name after an option", ["--no-build", "trend"], ["trend-chart.bench.ts"]],
    ["an option's value, never a name", ["--runs", "3", "--scales", "10,100"], ALL],
    ["a case's name, never a bench's", ["scale-charts", "--cases", "report"], ["scale-charts.bench.ts"]],
    ["two names", ["scale-lists", "typing"], ["sale-typing.bench.ts", "scale-lists.bench.ts"]],
    ["a name that matches nothing", ["nothing-like-it"], []],
  ])("%s", (_, args, expected) => {
    expect(chooseBenches(FILES, args)).toEqual(expected);
  });
});
