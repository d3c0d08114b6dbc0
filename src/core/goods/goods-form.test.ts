/*
 * Exercises both directions between the form, with its one text per bucket, and the goods lines.
 * Entered text passes through buildGoodsLinesFromForm, which drops empty, zero and unreadable
 * entries. Stored lines return through goodsLinesToFormState, which merges lines of one bucket,
 * while goodsLinesOutsideForm hands back those the merge had to leave out. These two share one
 * reading of the stored lines, so the last group checks that their results fit together when a
 * record is sent again.
 */
import type { InventoryGoodsLine } from "../api/ledger";
import {
  buildGoodsLinesFromForm,
  EMPTY_INVENTORY_GOODS_FORM,
  goodsLinesOutsideForm,
  goodsLinesToFormState,
  type InventoryGoodsForm,
  type StoredGoodsLineLike,
} from "./goods-form";

/**
 * Spreading over the empty form yields a fresh, complete form, so a toEqual against it also proves
 * that the buckets not named stayed empty.
 */
function form(entries: Partial<InventoryGoodsForm>): InventoryGoodsForm {
  return { ...EMPTY_INVENTORY_GOODS_FORM, ...entries };
}

describe("EMPTY_INVENTORY_GOODS_FORM", () => {
  // This one object is the starting point of each form read back; it is copied before being
  // filled, and a write to it directly would carry one record's goods into the next.
  it("holds an empty text for each of the eleven buckets and cannot be changed in place", () => {
    expect(Object.values(EMPTY_INVENTORY_GOODS_FORM)).toEqual(Array(11).fill(""));
    expect(Object.isFrozen(EMPTY_INVENTORY_GOODS_FORM)).toBe(true);
  });
});

describe("buildGoodsLinesFromForm", () => {
  it("sends weights first in key order (Parsian coins before every count), then counts", () => {
    // Parsian coins come last in the catalogue, yet precede the half coins here because the
    // builder finishes the weight keys before it starts on the counts.
    const lines = buildGoodsLinesFromForm(
      form({ gold_molten_grams: "2.5", coin_bank86_half_count: "۳", coin_parsian_grams: "1" }),
    );
    expect(lines).toEqual([
      { bucket: "gold_molten_grams", weight_grams: "2.500", piece_count: null },
      { bucket: "coin_parsian_grams", weight_grams: "1.000", piece_count: null },
      { bucket: "coin_bank86_half_count", piece_count: 3, weight_grams: null },
    ]);
  });

  // The entries fail at different gates. "0." becomes "0.000", which has no digit from 1 to 9;
  // "1.2.3" comes back unpadded and misses the three-decimal pattern; "abc" leaves no digits to
  // count; 2^53 is one above the largest accepted count.
  it.each([
    ["zero, 0.000 and empty weights, zero and empty counts", { gold_new_grams: "0", gold_molten_grams: "0.000" }],
    ["a lone decimal sign and a count of zeros", { gold_new_grams: "0.", coin_101_count: "000" }],
    ["unreadable entries", { gold_secondhand_grams: "1.2.3", coin_bank86_full_count: "abc" }],
    ["a count beyond 2^53 − 1", { coin_bank86_full_count: "9007199254740992" }],
    ["nothing at all", {}],
  ])("gives no line for %s", (_case, entries) => {
    expect(buildGoodsLinesFromForm(form(entries))).toEqual([]);
  });
});

describe("goodsLinesToFormState", () => {
  it("puts each stored line under its bucket, weights as the server wrote them", () => {
    // A lone weight keeps its stored text, so "2.5" is not padded to "2.500"; only a sum is
    // rewritten.
    const stored: InventoryGoodsLine[] = [
      { id: 1, bucket: "gold_new_grams", weight_grams: "2.5", piece_count: null },
      { id: 2, bucket: "coin_101_count", weight_grams: null, piece_count: 12 },
    ];
    expect(goodsLinesToFormState(stored)).toEqual(form({ gold_new_grams: "2.5", coin_101_count: "12" }));
  });

  // A count total of 0 is written as "" and not "0", so a stored zero and a missing count look the
  // same in the form.
  it.each<[string, StoredGoodsLineLike[], Partial<InventoryGoodsForm>]>([
    ["a piece count of 0", [{ bucket: "coin_bank86_full_count", piece_count: 0, weight_grams: null }], {}],
    ["a missing piece count", [{ bucket: "coin_bank86_full_count", piece_count: null, weight_grams: null }], {}],
    ["an empty weight", [{ bucket: "gold_new_grams", weight_grams: "", piece_count: null }], {}],
    [
      "a piece count sent as digits",
      [{ bucket: "coin_bank86_full_count", piece_count: "4", weight_grams: null }],
      { coin_bank86_full_count: "4" },
    ],
    [
      "a piece count sent as decimal text",
      [{ bucket: "coin_bank86_half_count", piece_count: "12.0", weight_grams: null }],
      { coin_bank86_half_count: "12" },
    ],
  ])("reads %s", (_case, stored, expected) => {
    expect(goodsLinesToFormState(stored)).toEqual(form(expected));
  });

  // Floating point would fail here: 9007199254740991 + 2 would round to 9007199254740992, and 0.1
  // + 0.2 would show a long tail. Pieces are therefore added as BigInt and grams as decimals. An
  // empty weight is skipped before grouping, which leaves "2.5" a single line that keeps its own
  // text.
  it.each<[string, StoredGoodsLineLike[], Partial<InventoryGoodsForm>]>([
    [
      "pieces of one bucket",
      [
        { bucket: "coin_bank86_half_count", piece_count: 2, weight_grams: null },
        { bucket: "gold_new_grams", weight_grams: "1.000", piece_count: null },
        { bucket: "coin_bank86_half_count", piece_count: 0, weight_grams: null },
        { bucket: "coin_bank86_half_count", piece_count: 3, weight_grams: null },
      ],
      { coin_bank86_half_count: "5", gold_new_grams: "1.000" },
    ],
    [
      "pieces beyond 2^53 exactly",
      [
        { bucket: "coin_101_count", piece_count: 9007199254740991, weight_grams: null },
        { bucket: "coin_101_count", piece_count: 2, weight_grams: null },
      ],
      { coin_101_count: "9007199254740993" },
    ],
    [
      "weights in exact thousandths",
      [
        { bucket: "gold_molten_grams", weight_grams: "0.100", piece_count: null },
        { bucket: "gold_molten_grams", weight_grams: "0.200", piece_count: null },
      ],
      { gold_molten_grams: "0.300" },
    ],
    [
      "weights with carries and short decimals",
      [
        { bucket: "gold_new_grams", weight_grams: "1.255", piece_count: null },
        { bucket: "gold_new_grams", weight_grams: "2.75", piece_count: null },
        { bucket: "gold_new_grams", weight_grams: "3", piece_count: null },
      ],
      { gold_new_grams: "7.005" },
    ],
    [
      "weights with an empty one among them",
      [
        { bucket: "coin_parsian_grams", weight_grams: "", piece_count: null },
        { bucket: "coin_parsian_grams", weight_grams: "2.5", piece_count: null },
      ],
      { coin_parsian_grams: "2.5" },
    ],
  ])("adds up several stored lines: %s", (_case, stored, expected) => {
    expect(goodsLinesToFormState(stored)).toEqual(form(expected));
  });

  it("reads back what the form sends", () => {
    // The weights already have three decimals, which the exact round trip depends on: "0.5" would
    // return as "0.500".
    const entered = form({ gold_secondhand_grams: "12.345", coin_parsian_grams: "0.500", coin_bank86_full_count: "7" });
    expect(goodsLinesToFormState(buildGoodsLinesFromForm(entered))).toEqual(entered);
  });
});

describe("goodsLinesOutsideForm", () => {
  // Three gold lines share a bucket, one of them unreadable. That line is set aside only because
  // there are others to add it to; alone, "n/a" would go into the form as written.
  const stored: StoredGoodsLineLike[] = [
    { id: 1, bucket: "gold_new_grams", weight_grams: "1.000", piece_count: null },
    { id: 2, bucket: "silver_bars_count", weight_grams: null, piece_count: 4 },
    { id: 3, bucket: "gold_new_grams", weight_grams: "n/a", piece_count: null },
    { id: 4, bucket: "gold_new_grams", weight_grams: "2.000", piece_count: null },
    { id: 5, bucket: "platinum_grams", weight_grams: "3.000", piece_count: null },
  ];

  it("keeps lines outside the catalogue, and unreadable weights that could not be added, without their ids", () => {
    // The reader sets aside both unknown buckets first and "n/a" in a later pass. Filtering the
    // stored list by membership restores the stored order, which is why "n/a" stands between them.
    expect(goodsLinesOutsideForm(stored)).toEqual([
      { bucket: "silver_bars_count", weight_grams: null, piece_count: 4 },
      { bucket: "gold_new_grams", weight_grams: "n/a", piece_count: null },
      { bucket: "platinum_grams", weight_grams: "3.000", piece_count: null },
    ]);
    expect(goodsLinesToFormState(stored)).toEqual(form({ gold_new_grams: "3.000" }));
  });

  it("lets a form send every stored line back: its own goods and the kept ones", () => {
    // Five stored lines become four: 1.000 and 2.000 are sent as one line of 3.000, and the three
    // kept lines follow. Both readers must get the same stored array, or a line could be sent
    // twice or dropped.
    const sent = [...buildGoodsLinesFromForm(goodsLinesToFormState(stored)), ...goodsLinesOutsideForm(stored)];
    expect(sent).toEqual([
      { bucket: "gold_new_grams", weight_grams: "3.000", piece_count: null },
      { bucket: "silver_bars_count", weight_grams: null, piece_count: 4 },
      { bucket: "gold_new_grams", weight_grams: "n/a", piece_count: null },
      { bucket: "platinum_grams", weight_grams: "3.000", piece_count: null },
    ]);
  });

  // A line held by the form must not be kept aside as well, or its piece would be sent twice.
  it("keeps nothing aside from lines the form holds", () => {
    expect(goodsLinesOutsideForm([{ id: 9, bucket: "coin_101_count", piece_count: 1, weight_grams: null }])).toEqual(
      [],
    );
  });
});
