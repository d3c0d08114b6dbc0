/*
 * Checks the stock arithmetic behind the invoice forms: quantities per bucket, the messages that
 * refuse taking out more than there is, and the hints shown beside a row. A position supplies the
 * stock on hand, and a baseline map supplies what the same document had moved before it was
 * edited; an outgoing request is held against the sum of the two. Quantities are native to their
 * bucket, grams for some and pieces for others. The last part runs the remainder hint and the
 * submit check on the same lines, because a row must not look fine in one and fail in the other.
 */
import { describe, expect, it } from "vitest";
import type { InvoiceGoodsLine, InvoicePaymentLine } from "../../core/api/ledger";
import { paymentRow, positionOf, saleLine } from "../../test/invoice-fixtures";
import {
  formatFaPlainNumber,
  inventoryBucketStockHintText,
  inventoryPurchaseClientStockErrorsFromPayments,
  nativeMapFromApiInventoryGoodsLines,
  nativeMapFromApiInventoryPaymentLines,
  positionNativeMap,
  saleInvoiceClientStockErrors,
  saleRowRemainingHint,
  saleRowStockQuantities,
  saleRowsStockQuantities,
} from "./stock";

/**
 * The baseline of a new document, which has moved nothing yet. One map serves many tests, so the
 * functions that receive it must not write to it.
 */
const NO_BASELINE = new Map<string, number>();

describe("formatFaPlainNumber", () => {
  // At most three decimals are shown, with halves going up: 0.0005 gives ۰٫۰۰۱. A value that
  // rounds to nothing loses its sign, so -0.0001 is a plain ۰. Negative figures begin with a
  // left-to-right mark, which keeps the minus on the left of the digits inside right-to-left text.
  // 1e21 is where String() would switch to exponent form.
  it.each([
    [0, "۰"],
    [2.5, "۲٫۵"],
    [11, "۱۱"],
    [1234, "۱٬۲۳۴"],
    [1234567.8915, "۱٬۲۳۴٬۵۶۷٫۸۹۲"],
    [0.1 + 0.2, "۰٫۳"],
    [5.001, "۵٫۰۰۱"],
    [0.0005, "۰٫۰۰۱"],
    [-1, "\u200e−۱"],
    [-2.5, "\u200e−۲٫۵"],
    [-0.0001, "۰"],
    [1e-7, "۰"],
    [1e21, "۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰"],
  ])("%s → %s", (n, text) => {
    expect(formatFaPlainNumber(n)).toBe(text);
  });
});

describe("positionNativeMap", () => {
  it("reads the server's native quantities, a comma as the decimal point, text that is no number as 0", () => {
    const map = positionNativeMap(positionOf({ gold_new_grams: "12,5", coin_101_count: "3", gold_molten_grams: "x" }));
    // Spreading the map into entries makes the order of the buckets part of the comparison. The
    // unreadable quantity keeps its bucket, with 0.
    expect([...map]).toEqual([
      ["gold_new_grams", 12.5],
      ["coin_101_count", 3],
      ["gold_molten_grams", 0],
    ]);
  });

  it("is empty without a position", () => {
    expect(positionNativeMap(null).size).toBe(0);
  });
});

describe("baseline maps of a stored document", () => {
  // Both quantities start as null, so a case has just the one it names.
  const goods = (fields: Partial<InvoiceGoodsLine>): InvoiceGoodsLine => ({
    bucket: "gold_new_grams",
    piece_count: null,
    weight_grams: null,
    daily_price_rial: null,
    total_received_rial: null,
    ...fields,
  });
  const payment = (fields: Partial<InvoicePaymentLine>): InvoicePaymentLine => ({
    kind: "inventory",
    settlement: "immediate",
    bucket: "gold_new_grams",
    amount_rial: null,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: null,
    ...fields,
  });

  it("adds up every goods line per bucket, in the order buckets first appear", () => {
    // Coins give 2 + 1 = 3 and gold gives 5 + 1.5 = 6.5. The line with 0 pieces leaves no entry at
    // all, unlike a zero in the position map, so a bucket is present here only when something was
    // moved.
    const map = nativeMapFromApiInventoryGoodsLines([
      goods({ bucket: "coin_bank86_full_count", piece_count: 2 }),
      goods({ weight_grams: "5.000" }),
      goods({ bucket: "coin_bank86_full_count", piece_count: 1 }),
      goods({ weight_grams: "1,5" }),
      goods({ weight_grams: "0.000" }),
      goods({ bucket: "coin_101_count", piece_count: 0 }),
    ]);
    expect([...map]).toEqual([
      ["coin_bank86_full_count", 3],
      ["gold_new_grams", 6.5],
    ]);
  });

  it("counts only goods payment lines, and a line's weight rather than its pieces", () => {
    // The second line has both a weight and a piece count; 2.5 must win over 4, since that bucket
    // is measured in grams. The cash line must not leave an entry under its empty bucket.
    const map = nativeMapFromApiInventoryPaymentLines([
      payment({ kind: "cash", bucket: "", amount_rial: 1000 }),
      payment({ bucket: "coin_parsian_grams", weight_grams: "2.500", piece_count: 4 }),
      payment({ bucket: "coin_bank86_half_count", piece_count: 4 }),
    ]);
    expect([...map]).toEqual([
      ["coin_parsian_grams", 2.5],
      ["coin_bank86_half_count", 4],
    ]);
  });
});

describe("saleInvoiceClientStockErrors", () => {
  it("without a position every bucket counts as 0", () => {
    // A missing position refuses the sale instead of letting it through unchecked.
    expect(saleInvoiceClientStockErrors(null, [saleLine({ quantityDigits: "2.500" })], NO_BASELINE)).toEqual([
      "طلای نو: موجودی کافی نیست. موجود ۰ گرم، درخواست ۲٫۵ گرم.",
    ]);
  });

  it("an edited sale without a position may still take out what it took before", () => {
    // The limit is 0 in stock plus the 2.5 g taken before, and a request equal to the limit
    // passes.
    const baseline = new Map([["gold_new_grams", 2.5]]);
    expect(saleInvoiceClientStockErrors(null, [saleLine({ quantityDigits: "2.500" })], baseline)).toEqual([]);
  });

  it("adds up the lines of one bucket into one message", () => {
    // Either line alone fits into 10 g; only their sum of 11 g does not. A check line by line
    // would accept both.
    const lines = [saleLine({ quantityDigits: "6" }), saleLine({ quantityDigits: "5" })];
    expect(saleInvoiceClientStockErrors(positionOf({ gold_new_grams: "10" }), lines, NO_BASELINE)).toEqual([
      "طلای نو: موجودی کافی نیست. موجود ۱۰ گرم، درخواست ۱۱ گرم.",
    ]);
  });

  it.each([
    ["5.000", []],
    ["5.001", ["طلای نو: موجودی کافی نیست. موجود ۵ گرم، درخواست ۵٫۰۰۱ گرم."]],
  ])("an edit that took 5 g, with 0 g left, asking %s", (qty, messages) => {
    // The earlier 5 g are added to an empty stock, so 5.000 is exactly the limit and 5.001 is the
    // first thousandth beyond it.
    const baseline = new Map([["gold_new_grams", 5]]);
    const position = positionOf({ gold_new_grams: "0" });
    expect(saleInvoiceClientStockErrors(position, [saleLine({ quantityDigits: qty })], baseline)).toEqual(messages);
  });

  // In doubles 0.1 + 0.2 is 0.30000000000000004, so a bare comparison with 0.3 would refuse a sale
  // that fits. Whatever slack absorbs this must stay below a thousandth of a gram, because 0.301
  // has to be refused.
  it.each([
    ["exactly the stock", ["0.3"], 0],
    ["above it by double rounding only (0.1 + 0.2)", ["0.1", "0.2"], 0],
    ["above it by a thousandth", ["0.1", "0.201"], 1],
  ])("%s", (_name, quantities, count) => {
    const lines = quantities.map((q) => saleLine({ quantityDigits: q }));
    const errors = saleInvoiceClientStockErrors(positionOf({ gold_new_grams: "0.3" }), lines, NO_BASELINE);
    expect(errors).toHaveLength(count);
  });

  it("counts a line's quantity whether it is priced or not, and lists buckets in the order of the lines", () => {
    // Silver gives no message although 100 g are asked, and neither does the gold line with an
    // empty quantity. The two messages left follow the order of the lines.
    const lines = [
      saleLine({ bucket: "coin_bank86_full_count", quantityDigits: "3" }),
      saleLine({ bucket: "gold_molten_grams", quantityDigits: "1" }),
      saleLine({ bucket: "silver_grams", quantityDigits: "100" }),
      saleLine({ bucket: "gold_new_grams", quantityDigits: "" }),
    ];
    expect(saleInvoiceClientStockErrors(positionOf({ coin_bank86_full_count: "1" }), lines, NO_BASELINE)).toEqual([
      "تمام سکه ۸۶ بانکی: موجودی کافی نیست. موجود ۱ قطعه، درخواست ۳ قطعه.",
      "طلای آب‌شده: موجودی کافی نیست. موجود ۰ گرم، درخواست ۱ گرم.",
    ]);
  });
});

describe("inventoryPurchaseClientStockErrorsFromPayments", () => {
  // The weight of 99 is there to be ignored: a bucket counted in pieces must take its quantity
  // from countDigits, or the messages below would speak of 99.
  const coins = (countDigits: string) =>
    paymentRow({ kind: "inventory", bucket: "coin_bank86_full_count", countDigits, weightCanonical: "99" });

  it("refuses paying out 3 full bank coins from a stock of 2", () => {
    const position = positionOf({ coin_bank86_full_count: "2" });
    // Paying with goods has its own wording, different from the shortage message of a sale.
    expect(inventoryPurchaseClientStockErrorsFromPayments(position, [coins("3")], NO_BASELINE)).toEqual([
      "تمام سکه ۸۶ بانکی: موجودی کافی برای پرداخت کالایی نیست. موجود ۲ قطعه، درخواست ۳ قطعه.",
    ]);
  });

  it("an edit may pay out up to the stock plus what it paid out before", () => {
    const position = positionOf({ coin_bank86_full_count: "2" });
    // The limit is 2 in stock plus 2 paid out earlier, so 4 coins pass and 5 do not.
    const baseline = new Map([["coin_bank86_full_count", 2]]);
    expect(inventoryPurchaseClientStockErrorsFromPayments(position, [coins("4")], baseline)).toEqual([]);
    expect(inventoryPurchaseClientStockErrorsFromPayments(position, [coins("5")], baseline)).toHaveLength(1);
  });

  it("ignores cash rows, foreign buckets and rows without a quantity", () => {
    // With no position the stock is 0, so a single row counted by mistake would show up as a
    // message. The last row has a piece count in a bucket measured by weight, which is no quantity
    // for it.
    const rows = [
      paymentRow({ kind: "cash", amountRial: "5", weightCanonical: "5" }),
      paymentRow({ kind: "inventory", bucket: "silver_grams", weightCanonical: "5" }),
      paymentRow({ kind: "inventory", bucket: "gold_new_grams", countDigits: "5" }),
    ];
    expect(inventoryPurchaseClientStockErrorsFromPayments(null, rows, NO_BASELINE)).toEqual([]);
  });
});

describe("inventoryBucketStockHintText", () => {
  const twoCoins = positionOf({ coin_bank86_full_count: "2" });

  it("shows loading only while the position loads", () => {
    // A quantity is already entered, yet no draft is worked out until the position arrives;
    // otherwise the hint would briefly warn about a stock of 0.
    const hint = inventoryBucketStockHintText({
      bucket: "gold_new_grams",
      mode: "weight",
      draftCanonical: "1",
      position: null,
      positionLoading: true,
    });
    expect(hint).toMatchObject({ loading: true, currentLine: "در حال بارگذاری موجودی…", draft: null });
  });

  it("marks an 'out' row that takes more than the stock", () => {
    // No variant is given, and the row is treated as outgoing: 2 − 3 = −1, which sets the danger
    // flag and the suffix. The current line repeats the position's own text, hence the Latin 2,
    // while computed figures are in Persian digits.
    const hint = inventoryBucketStockHintText({
      bucket: "coin_bank86_full_count",
      mode: "count",
      draftCanonical: "3",
      position: twoCoins,
    });
    expect(hint).toEqual({
      loading: false,
      currentLine: "موجودی فعلی انبار (این سطل): 2 قطعه · معادل ۰٫۰۰۰ گرم",
      baselineLine: null,
      draft: {
        enteredLine: "این فروش از این سطل: ۳ قطعه ≈ معادل ۲۹٫۲۷۹ گرم",
        afterLine: "باقیماندهٔ تقریبی پس از ذخیره: \u200e−۱ قطعه",
        danger: true,
        shortSuffix: "— بیش از موجودی",
      },
      before: 2,
      entered: 3,
      after: -1,
    });
  });

  it("adds back an edited document's earlier outflow and says so", () => {
    // The 2 pieces this document took out earlier are put back first: 2 + 2 − 3 = 1, so the same
    // entry that was short above is now fine.
    const hint = inventoryBucketStockHintText({
      bucket: "coin_bank86_full_count",
      mode: "count",
      draftCanonical: "3",
      position: twoCoins,
      baselineOutboundNative: 2,
    });
    expect(hint.baselineLine).toBe("+ ۲ قطعه خروج قبلی همین سند (برای پیش‌نمایش ویرایش)");
    expect(hint.draft).toMatchObject({
      afterLine: "باقیماندهٔ تقریبی پس از ذخیره: ۱ قطعه",
      danger: false,
      shortSuffix: null,
    });
  });

  it("an 'in' row adds to the stock without its earlier inflow, and is only coloured when negative", () => {
    const position = positionOf({ gold_secondhand_grams: "1,5" });
    // The earlier inflow is already part of the stock and is taken off before the new one is
    // added: 1.5 − 5 = −3.5, then −3.5 + 2 = −1.5. The suffix about exceeding the stock stays
    // null, since a receipt takes nothing out.
    const hint = inventoryBucketStockHintText({
      bucket: "gold_secondhand_grams",
      mode: "weight",
      draftCanonical: "2.000",
      position,
      baselineInboundNative: 5,
      variant: "in",
    });
    expect(hint).toMatchObject({
      currentLine: "موجودی فعلی انبار (این سطل): 1,5 گرم · معادل ۱٫۵۰۰ گرم",
      baselineLine: null,
      draft: {
        enteredLine: "این دریافت کالایی: ۲ گرم ≈ معادل ۲٫۰۰۰ گرم",
        afterLine: "موجودی تقریبی پس از ذخیره (با این دریافت): \u200e−۱٫۵ گرم",
        danger: true,
        shortSuffix: null,
      },
      before: -3.5,
      after: -1.5,
    });
  });

  it("shows the digit zero and the unit for a bucket without a row, and no paragraph without a quantity", () => {
    // A baseline of 0 counts as no earlier outflow, so no line is shown for it.
    const hint = inventoryBucketStockHintText({
      bucket: "coin_101_count",
      mode: "count",
      draftCanonical: "",
      position: twoCoins,
      baselineOutboundNative: 0,
    });
    expect(hint).toMatchObject({ currentLine: "موجودی فعلی انبار (این سطل): ۰ قطعه", baselineLine: null, draft: null });
  });

  it("drops the equivalent for a quantity that has none", () => {
    // Silver has no 18-carat equivalent, so the line ends after the unit instead of showing an
    // equivalent of zero.
    const hint = inventoryBucketStockHintText({
      bucket: "silver_count",
      mode: "count",
      draftCanonical: "1",
      position: null,
    });
    expect(hint.draft?.enteredLine).toBe("این فروش از این سطل: ۱ قطعه");
  });
});

describe("saleRowRemainingHint", () => {
  const position = positionOf({ gold_new_grams: "10", coin_101_count: "5" });

  // The row's own quantity and that of the other rows are both taken off: 10 − 2.5 − 1 = 6.5.
  // Asking 6 of 5 coins shows 0 here, whereas the stock hint above shows the negative remainder.
  it.each([
    ["gold_new_grams", 2.5, 1, "باقیمانده: ۶٫۵ گرم"],
    ["coin_101_count", 1, 1, "باقیمانده: ۳ عدد"],
    ["coin_101_count", 6, 0, "باقیمانده: ۰ عدد"],
    ["gold_molten_grams", 0, 0, "باقیمانده: ۰ گرم"],
  ])("%s, this row %d, other rows %d", (bucket, own, others, text) => {
    expect(saleRowRemainingHint(bucket, position, false, NO_BASELINE, own, others)).toBe(text);
  });

  it("adds the sale's own earlier outflow, and shows … while loading", () => {
    const baseline = new Map([["gold_new_grams", 5]]);
    // 10 in stock + 5 taken earlier − 12 = 3.
    expect(saleRowRemainingHint("gold_new_grams", position, false, baseline, 12, 0)).toBe("باقیمانده: ۳ گرم");
    expect(saleRowRemainingHint("gold_new_grams", position, true, baseline, 12, 0)).toBe("…");
  });

  // The remainder and the submit check must never disagree: a row counts its quantity before it is priced.
  it.each([
    ["priced rows", "3", "850000000", "1"],
    ["an unpriced row", "3", "", "1"],
    ["an unpriced row that uses up the stock", "4", "", "0"],
    ["an unpriced row beyond the stock", "6", "", "0"],
  ])("agrees with the stock check: %s", (_name, qty, price, shown) => {
    const stock = positionOf({ coin_bank86_full_count: "7", gold_new_grams: "5" });
    // The first and last rows share a bucket and compete for 7 coins. The gold row asks 1 g of 5,
    // so it can neither cause a shortage nor belong to the other rows' sum.
    const lines = [
      saleLine({ bucket: "coin_bank86_full_count", quantityDigits: "3", dailyPriceRial: "850000000" }),
      saleLine({ bucket: "gold_new_grams", quantityDigits: "1" }),
      saleLine({ bucket: "coin_bank86_full_count", quantityDigits: qty, dailyPriceRial: price }),
    ];
    const row = lines[2];
    const q = saleRowStockQuantities(lines, row?.uid ?? "");
    // The other rows come to 3, the first row's coins alone; the gram of gold must not be mixed
    // in.
    expect(q).toEqual({ thisRow: Number(qty), otherRows: 3 });
    const hint = saleRowRemainingHint("coin_bank86_full_count", stock, false, NO_BASELINE, q.thisRow, q.otherRows);
    // The stock of 7 less 3 for the first row leaves 4 for this one: asking 3 shows 1, asking 4
    // shows 0, and asking 6 also shows 0 instead of −2.
    expect(hint).toBe(`باقیمانده: ${formatFaPlainNumber(Number(shown))} عدد`);
    const short = saleInvoiceClientStockErrors(stock, lines, NO_BASELINE).length > 0;
    // Using up the stock exactly (3 + 4 = 7) is no shortage, so a remainder of 0 does not by
    // itself mean an error.
    expect(short).toBe(3 + Number(qty) > 7);
  });

  // Weights whose float sums depend on their order: the one-pass figures must match each row's own, to the bit.
  it.each([
    ["weights of one bucket", ["0.1", "0.2", "0.3", "12.345", "7.005"].map((q) => saleLine({ quantityDigits: q }))],
    [
      "mixed buckets, an empty and a foreign one",
      [
        saleLine({ quantityDigits: "1.111" }),
        saleLine({ bucket: "coin_bank86_full_count", quantityDigits: "3" }),
        saleLine({ quantityDigits: "" }),
        saleLine({ bucket: "no_such_bucket", quantityDigits: "5" }),
        saleLine({ quantityDigits: "2.222" }),
        saleLine({ bucket: "coin_bank86_full_count", quantityDigits: "4" }),
      ],
    ],
  ])("gives every row the figures of saleRowStockQuantities in one pass: %s", (_name, lines) => {
    const all = saleRowsStockQuantities(lines);
    // Rows with an empty quantity or an unknown bucket need an entry too, and two rows sharing a
    // uid would make the map too small.
    expect(all.size).toBe(lines.length);
    // The comparison allows no tolerance. Taking a row's own weight off a bucket total can differ
    // in the last bit from adding up the others: with 0.1, 0.2 and 0.3 the total less 0.1 is
    // 0.5000000000000001, while 0.2 + 0.3 is 0.5.
    for (const line of lines) expect(all.get(line.uid)).toEqual(saleRowStockQuantities(lines, line.uid));
  });

  it("gives zero quantities for a uid that is not in the list", () => {
    // Without a matching row there is no bucket to compare with, so the existing line's quantity
    // is not reported as belonging to other rows.
    expect(saleRowStockQuantities([saleLine({ quantityDigits: "1" })], "missing")).toEqual({
      thisRow: 0,
      otherRows: 0,
    });
  });
});
