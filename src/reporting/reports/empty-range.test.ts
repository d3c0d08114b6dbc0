/*
 * Checks that a range counts as empty only when purchases, sales and expenses are all given as
 * zero; a missing count, null counts or a null summary all give false.
 */
import { describe, expect, it } from "vitest";
import { hasNoDocuments } from "./empty-range";

describe("hasNoDocuments", () => {
  it.each([
    ["all three counts zero", { counts: { purchases: 0, sales: 0, expenses: 0 } }, true],
    ["one sale", { counts: { purchases: 0, sales: 1, expenses: 0 } }, false],
    ["an expense only", { counts: { purchases: 0, sales: 0, expenses: 2 } }, false],
    ["a count missing", { counts: { purchases: 0, sales: 0 } }, false],
    ["no counts", { counts: null }, false],
    ["no summary", null, false],
  ])("%s → %s", (_name, summary, expected) => {
    expect(hasNoDocuments(summary)).toBe(expected);
  });
});
