/*
 * Pins the bucket catalogue to a hand-written table of keys, labels and modes, so a changed row,
 * label or order must be entered in both places. The form sections and the count keys are compared
 * with the option list they derive from, while the weight keys are compared with a literal list.
 * The remaining cases pass keys the catalogue lacks to the predicates and the label lookup.
 */
import {
  INVENTORY_BUCKET_OPTIONS,
  INVENTORY_COUNT_FIELD_KEYS,
  INVENTORY_GOODS_SECTIONS,
  INVENTORY_WEIGHT_FIELD_KEYS,
  isCoinCountBucket,
  isInventoryBucket,
  labelForInventoryBucket,
} from "./buckets";

describe("bucket catalogue", () => {
  const expected = [
    ["gold_new_grams", "طلای نو", "weight"],
    ["gold_secondhand_grams", "طلای دست دوم", "weight"],
    ["gold_molten_grams", "طلای آب‌شده", "weight"],
    ["coin_bank86_full_count", "تمام سکه ۸۶ بانکی", "count"],
    ["coin_bank86_half_count", "نیم سکه ۸۶ بانکی", "count"],
    ["coin_bank86_quarter_count", "ربع سکه ۸۶ بانکی", "count"],
    ["coin_old_nonbank_full_count", "تمام سکه غیر بانکی", "count"],
    ["coin_old_nonbank_half_count", "نیم سکه غیر بانکی", "count"],
    ["coin_old_nonbank_quarter_count", "ربع سکه غیر بانکی", "count"],
    ["coin_101_count", "سکه ۱٫۰۱ گرم (تعداد قطعه)", "count"],
    ["coin_parsian_grams", "سکه‌های پارسیان", "weight"],
  ];

  it("lists the eleven buckets in display order with their labels and modes", () => {
    expect(INVENTORY_BUCKET_OPTIONS.map((o) => [o.value, o.label, o.mode])).toEqual(expected);
  });

  it("keeps the zero-width non-joiners and the Persian decimal sign in the labels", () => {
    // The joiner is invisible in an editor, so the table above could lose it along with the
    // catalogue; the escape names the code point outright.
    expect(labelForInventoryBucket("gold_molten_grams")).toContain("\u200c");
    expect(labelForInventoryBucket("coin_parsian_grams")).toContain("\u200c");
    expect(labelForInventoryBucket("coin_101_count")).toContain("\u06f1\u066b\u06f0\u06f1");
  });

  it("gives weighed keys the weight mode and counted keys the count mode", () => {
    for (const o of INVENTORY_BUCKET_OPTIONS) expect(o.mode).toBe(o.value.endsWith("_grams") ? "weight" : "count");
  });

  it("groups the same rows into the four form sections", () => {
    expect(INVENTORY_GOODS_SECTIONS.map((s) => [s.title, s.rows.length])).toEqual([
      ["طلای متفرقه (وزن به گرم)", 3],
      ["سکه ۸۶ بانکی (تعداد قطعه)", 3],
      ["سکه طرح قدیم غیر بانکی (تعداد قطعه)", 3],
      ["سایر سکه‌ها", 2],
    ]);
    // Sections are cut by 1-based inclusive positions, so rowsOf(4, 6) is slice(3, 6). Flattening
    // them exposes a gap, overlap or shift that the row counts above would miss.
    expect(INVENTORY_GOODS_SECTIONS.flatMap((s) => s.rows)).toEqual(
      INVENTORY_BUCKET_OPTIONS.map((o) => ({ key: o.value, label: o.label, kind: o.mode })),
    );
  });

  it("orders the weight keys with Parsian coins fourth and the count keys as in the table", () => {
    expect(INVENTORY_WEIGHT_FIELD_KEYS).toEqual([
      "gold_new_grams",
      "gold_secondhand_grams",
      "gold_molten_grams",
      "coin_parsian_grams",
    ]);
    // Positions 4 to 10 are the seven counted rows; Parsian coins, the eleventh, are weighed.
    expect(INVENTORY_COUNT_FIELD_KEYS).toEqual(INVENTORY_BUCKET_OPTIONS.slice(3, 10).map((o) => o.value));
  });

  // "silver_bars_count" is not counted despite its suffix, because the answer comes from the
  // catalogue entry and not from the spelling of the key.
  it.each([
    ["coin_bank86_full_count", true, true],
    ["coin_101_count", true, true],
    ["coin_parsian_grams", false, true],
    ["gold_new_grams", false, true],
    ["silver_bars_count", false, false],
    ["", false, false],
  ])("%s: counted %s, known %s", (key, counted, known) => {
    expect(isCoinCountBucket(key)).toBe(counted);
    expect(isInventoryBucket(key)).toBe(known);
  });

  it("labels a key outside the catalogue with the key itself", () => {
    expect(labelForInventoryBucket("silver_bars_count")).toBe("silver_bars_count");
  });
});
