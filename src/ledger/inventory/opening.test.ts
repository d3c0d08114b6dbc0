/*
 * Checks the opening-stock functions along the path a quantity takes: from a stored record to the
 * goods form, on to editor rows, and through the fold into the PATCH body. The panel's own rows,
 * which branch off directly from the stored record, are checked separately. Most expectations are
 * exact texts, because weights travel as decimal text and a lost zero or a changed thousandth
 * matters. The coin figures are also compared with a second calculation in integers, and the last
 * group follows one stored record through the panel, the editor and the save.
 */
import { describe, expect, it } from "vitest";
import type { InventoryOpening } from "../../core/api/ledger";
import type { InventoryBucket } from "../../core/goods/buckets";
import { EMPTY_INVENTORY_GOODS_FORM } from "../../core/goods/goods-form";
import {
  foldOpeningRows,
  goodsFormFromOpening,
  localOpeningBreakdown,
  newOpeningInventoryRow,
  type OpeningInventoryRow,
  openingPatchBody,
  openingRowEquiv18k,
  openingRowsEquiv18kTotal,
  openingRowsFromGoodsForm,
} from "./opening";

/**
 * Accepts any string as the bucket and casts it, so that foreign buckets such as silver_grams can
 * be tried. Equal rows get equal uids, which does no harm here because the fold and the
 * equivalents do not read the uid.
 */
const row = (bucket: InventoryBucket | string, quantityDigits: string): OpeningInventoryRow => ({
  uid: `${bucket}-${quantityDigits}`,
  bucket: bucket as InventoryBucket,
  quantityDigits,
});

/**
 * The empty breakdown sends localOpeningBreakdown down its computed path unless a test supplies a
 * working of its own.
 */
function opening(fields: Partial<InventoryOpening>): InventoryOpening {
  return { total_equivalent_18k_grams: null, breakdown: [], ...fields };
}

describe("foldOpeningRows and openingPatchBody", () => {
  // The fold adds thousandths: 1.2 and 0.35 become 1200 and 350, together 1550, written back as
  // "1.550". The rows are interleaved to show that rows of one bucket need not be adjacent.
  it("adds rows of one bucket into one value", () => {
    const body = openingPatchBody(
      foldOpeningRows([
        row("gold_new_grams", "1.2"),
        row("coin_bank86_full_count", "3"),
        row("gold_new_grams", "0.35"),
        row("coin_bank86_full_count", "2"),
      ]),
    );
    expect(body.gold_new_grams).toBe("1.550");
    // A count leaves as a number, while a weight leaves as three-decimal text.
    expect(body.coin_bank86_full_count).toBe(5);
  });

  // Comparing the key list as an array checks the order as well as the names. The blank weight and
  // the zero count are both skipped by the fold, so their form fields stay "" and become null in
  // the body.
  it("sends all eleven keys, in catalogue order, null where nothing is held", () => {
    const body = openingPatchBody(foldOpeningRows([row("gold_new_grams", ""), row("coin_101_count", "0")]));
    expect(Object.keys(body)).toEqual([
      "gold_new_grams",
      "gold_secondhand_grams",
      "gold_molten_grams",
      "coin_bank86_full_count",
      "coin_bank86_half_count",
      "coin_bank86_quarter_count",
      "coin_old_nonbank_full_count",
      "coin_old_nonbank_half_count",
      "coin_old_nonbank_quarter_count",
      "coin_101_count",
      "coin_parsian_grams",
    ]);
    expect(Object.values(body).every((v) => v === null)).toBe(true);
  });

  it.each([
    ["a foreign bucket", row("silver_grams", "5")],
    ["a zero weight", row("gold_molten_grams", "0.000")],
    ["a blank quantity", row("coin_101_count", "   ")],
  ])("skips %s", (_name, skipped) => {
    // Each case is dropped at a different point: the foreign bucket has no mode, the zero weight
    // yields no positive weight text, and the blank quantity is empty once trimmed. The whole form
    // is compared, so a stray value under another key would fail too.
    expect(foldOpeningRows([skipped])).toEqual(EMPTY_INVENTORY_GOODS_FORM);
  });

  // Adding 0.1 ten times as floating-point numbers gives 0.9999999999999999. The fold adds 100
  // thousandths ten times as a bigint and reaches 1000, hence "1.000".
  it("adds weights exactly, without floating-point drift", () => {
    const rows = Array.from({ length: 10 }, () => row("gold_new_grams", "0.1"));
    expect(openingPatchBody(foldOpeningRows(rows)).gold_new_grams).toBe("1.000");
  });
});

describe("goodsFormFromOpening and openingRowsFromGoodsForm", () => {
  it.each([
    ["the text 12", "12"],
    ["the number 12.7", 12.7],
    ["the decimal text 12.0", "12.0"],
  ])("fills a count sent as %s with 12", (_name, value) => {
    // The number 12.7 is cut, not rounded to 13, and "12.0" must not be read as the digits 120.
    expect(goodsFormFromOpening(opening({ coin_bank86_half_count: value })).coin_bank86_half_count).toBe("12");
  });

  // The text "12.500" keeps its zeros and the number 2.5 gains none: the form does not pad to
  // three decimals, which happens later in the fold and the body.
  it("keeps a weight as its plain text and leaves null and empty keys empty", () => {
    const form = goodsFormFromOpening(
      opening({ gold_new_grams: "12.500", gold_molten_grams: 2.5, coin_parsian_grams: null, coin_101_count: "" }),
    );
    expect(form.gold_new_grams).toBe("12.500");
    expect(form.gold_molten_grams).toBe("2.5");
    expect(form.coin_parsian_grams).toBe("");
    expect(form.coin_101_count).toBe("");
  });

  // The record names its keys out of catalogue order on purpose, so the expected order can only
  // come from the bucket list. The zero weight gets no row.
  it("makes one row per positive bucket in catalogue order", () => {
    const rows = openingRowsFromGoodsForm(
      goodsFormFromOpening(opening({ coin_parsian_grams: "1.000", gold_new_grams: "0.000", coin_101_count: 3 })),
    );
    expect(rows.map((r) => [r.bucket, r.quantityDigits])).toEqual([
      ["coin_101_count", "3"],
      ["coin_parsian_grams", "1.000"],
    ]);
  });

  it("gives one empty new-gold row when nothing is held", () => {
    const rows = openingRowsFromGoodsForm(EMPTY_INVENTORY_GOODS_FORM);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ bucket: "gold_new_grams", quantityDigits: "" });
    // The editor finds the row to change or delete by its uid, so two new rows must not share one.
    expect(newOpeningInventoryRow().uid).not.toBe(newOpeningInventoryRow().uid);
  });
});

describe("18-carat equivalents of the editor", () => {
  it.each([
    [row("gold_new_grams", "12.345"), 12.345],
    [row("coin_bank86_full_count", "2"), 19.519],
    [row("coin_101_count", "3"), 3.636],
    [row("coin_101_count", ""), 0],
    [row("silver_grams", "4"), 0],
  ])("%o is %d g", (r, grams) => {
    // Two full coins weigh 2 × 8.133 = 16.266 g; times 900/750 that is 19.5192, rounded to 19.519.
    // A blank quantity and a foreign bucket both give 0.
    expect(openingRowEquiv18k(r)).toBe(grams);
  });

  // The parts are 1.212 g (1.01 × 900/750) and 4.88 g. Rounding the sum keeps floating-point
  // residue out of the result, so an exact comparison holds.
  it("sums the rows to the nearest 0.001 g", () => {
    expect(openingRowsEquiv18kTotal([row("coin_101_count", "1"), row("coin_bank86_half_count", "1")])).toBe(6.092);
  });
});

describe("localOpeningBreakdown", () => {
  it("shows the server's working when it sends one", () => {
    const breakdown = [
      {
        field: "gold_new_grams" as const,
        title: "x",
        mode: "weight" as const,
        piece_count: null,
        weight_per_piece_grams: null,
        weight_grams: "1",
        purity_millesimal: 750,
        equivalent_18k_grams: "1",
      },
    ];
    // toBe demands the very same array, so the server's rows are passed on unrecomputed, even with
    // a title that differs from the fallback table's.
    expect(localOpeningBreakdown(opening({ breakdown }))).toBe(breakdown);
  });

  // The zero weight and the unreadable count "x" yield no row. Three pieces of 1.01 g weigh 3.030
  // g, shown as "3.03", and 3.03 × 900/750 = 3.636. The rows follow the fallback table's order,
  // not the record's.
  it("computes rows from the fallback table when the working is empty", () => {
    const rows = localOpeningBreakdown(
      opening({ coin_101_count: 3, gold_molten_grams: "2,5", gold_new_grams: 0, coin_bank86_full_count: "x" }),
    );
    expect(rows).toEqual([
      {
        field: "gold_molten_grams",
        title: "طلای آب\u200cشده",
        mode: "weight",
        piece_count: null,
        weight_per_piece_grams: null,
        weight_grams: "2.5",
        purity_millesimal: 750,
        equivalent_18k_grams: "2.5",
      },
      {
        field: "coin_101_count",
        title: "سکه ۱٫۰۱ گرم",
        mode: "count",
        piece_count: "3",
        weight_per_piece_grams: "1.01",
        weight_grams: "3.03",
        purity_millesimal: 900,
        equivalent_18k_grams: "3.636",
      },
    ]);
  });

  it("has no rows without a record", () => {
    expect(localOpeningBreakdown(null)).toEqual([]);
  });

  // A half coin weighs 4.0665 g: the thousandth is a tie that rounds up, and so is every odd count of it.
  it.each([
    ["coin_bank86_half_count", 1, "4.067", "4.88"],
    ["coin_old_nonbank_half_count", 3, "12.2", "14.64"],
    ["coin_bank86_quarter_count", 1, "2.033", "2.44"],
    ["coin_bank86_quarter_count", 2, "4.067", "4.88"],
    ["coin_bank86_full_count", 1, "8.133", "9.76"],
  ] as const)("works %s × %i out exactly to %s g, %s g at 18 carat", (field, count, weight, equivalent) => {
    // One field is set, so at most one row comes back. The weight is rounded before the equivalent
    // is taken: one half coin goes from 4.0665 to 4.067, then 4.067 × 900/750 = 4.8804 gives
    // "4.88". Three of them weigh 12.1995, which becomes "12.2".
    const [only] = localOpeningBreakdown(opening({ [field]: count }));
    expect(only).toMatchObject({ weight_grams: weight, equivalent_18k_grams: equivalent });
  });
});

describe("the coin working of the panel, against integer arithmetic", () => {
  // Per-piece weights in hundred-thousandths of a gram; weights and equivalents in thousandths, halves up.
  it.each([
    ["coin_bank86_full_count", 813300n],
    ["coin_bank86_half_count", 406650n],
    ["coin_old_nonbank_quarter_count", 203325n],
    ["coin_101_count", 101000n],
  ] as const)("%s agrees for every count from 1 to 8000", (field, perPiece) => {
    // Math.round removes the small error that Number(text) * 1000 may carry. If a row were
    // missing, the value would be NaN and BigInt would throw, so a lost row cannot pass unnoticed.
    const thousandths = (text: string | undefined) => BigInt(Math.round(Number(text) * 1000));
    // Collects the failing counts, so that one run reports them all instead of stopping at the
    // first.
    const wrong: number[] = [];
    for (let count = 1; count <= 8000; count++) {
      // Adding half the divisor before the truncating division rounds halves up: 406650 + 50 =
      // 406700, and divided by 100 that is 4067.
      const weight = (BigInt(count) * perPiece + 50n) / 100n;
      // Starts from the already rounded weight, as the panel does. Both sides are doubled so that
      // half of 750 stays whole: for 4067 this is (7320600 + 750) / 1500, cut to 4880.
      const equivalent = (weight * 900n * 2n + 750n) / (750n * 2n);
      const [row] = localOpeningBreakdown(opening({ [field]: count }));
      if (thousandths(row?.weight_grams) !== weight || thousandths(row?.equivalent_18k_grams) !== equivalent) {
        wrong.push(count);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe("a stored weight with a decimal comma", () => {
  // The tests below share this record, which is possible because the functions under test read it
  // without changing it.
  const stored = opening({ gold_new_grams: "1,5", coin_bank86_full_count: 2 });

  // The panel and the form read the stored text separately, so each is checked. The later steps
  // work from the form's "1.5": the equivalent stays 1.5 at fineness 750, and the fold pads it to
  // "1.500" for the body.
  it("reads as 1.5 g in the panel, the editor and the save alike", () => {
    expect(localOpeningBreakdown(stored)[0]).toMatchObject({ field: "gold_new_grams", weight_grams: "1.5" });
    const form = goodsFormFromOpening(stored);
    expect(form.gold_new_grams).toBe("1.5");
    const rows = openingRowsFromGoodsForm(form);
    expect(openingRowEquiv18k(rows[0] as OpeningInventoryRow)).toBe(1.5);
    const body = openingPatchBody(foldOpeningRows(rows));
    expect(body).toMatchObject({ gold_new_grams: "1.500", coin_bank86_full_count: 2 });
  });

  it.each([
    ["-2", ""],
    ["abc", ""],
    ["0,000", ""],
    [" 2,250 ", "2.250"],
  ])("fills the editor for the stored text %j with %j", (value, expected) => {
    // A negative, unreadable or zero weight leaves the field empty. In " 2,250 " the comma is a
    // decimal point and not a thousands mark, so it means 2.250 g and not 2250 g; the outer spaces
    // go and the last zero stays.
    expect(goodsFormFromOpening(opening({ gold_new_grams: value })).gold_new_grams).toBe(expected);
  });
});
