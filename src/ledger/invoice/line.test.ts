/*
 * Pins the arithmetic and the data conversions behind the goods lines of an invoice. Typed lines
 * go one way into preview figures and another way into the payload that is sent; stored lines come
 * back as editable text. The tests check each path by itself and then against the others, so that
 * the preview, the payload and the figures worked out from stored lines agree to the rial. Most
 * cases start from one worked gold line and one worked coin line, with money held in bigint and
 * fractions of a rial dropped at each step.
 */
import { describe, expect, it } from "vitest";
import type { InventorySale, InvoiceGoodsLine } from "../../core/api/ledger";
import {
  paymentRow,
  saleLine,
  WORKED_GOLD_PRICE,
  workedCoinLine,
  workedGoldLine,
  workedPaymentRows,
} from "../../test/invoice-fixtures";
import {
  buildSaleInvoiceGoodsPayload,
  COIN_GRAMS_PER_PIECE,
  computeSaleInvoiceLine,
  dailyPriceLabel,
  equiv18kForBucketDraft,
  equiv18kFromFineness,
  isCoinCountBucket,
  newInvoicePaymentRow,
  newSaleInvoiceLine,
  quantityLabel,
  SALE_VAT_ON_LABOR_PROFIT_PERCENT,
  type SaleInvoiceLine,
  saleInvoiceLinesFromDto,
  saleInvoiceValidationErrors,
  saleSettlementRialPreviewFromDeal,
  summarizeSaleInvoiceLines,
  totalEquiv18kFromInvoiceLines,
} from "./line";
import { storedInvoiceLineAmounts } from "./rollups";

/**
 * Passed as the options argument; leaving it out means an official invoice.
 */
const UNOFFICIAL = { official: false } as const;

describe("the worked official sale", () => {
  // The gold line at 35,123,457 rial per gram: raw 433,599,076.665 is cut to 433,599,076, labour
  // is 7.5 % of that, profit 12.25 % of 466,119,006 and VAT 10 % of 89,619,508, each cut to whole
  // rials before the next step. The sum 532,180,534 less the discount of 1,500,000 gives
  // 530,680,534. Rounding once at the end could give different figures.
  it.each([
    [
      "12.345 g of new gold at the invoice's price",
      workedGoldLine(),
      {
        nativeQty: 12.345,
        equiv18k: 12.345,
        rawGoldRial: 433_599_076n,
        laborRial: 32_519_930n,
        profitRial: 57_099_578n,
        vatRial: 8_961_950n,
        computedTotalRial: 530_680_534n,
        lineTotalRial: 530_680_534n,
      },
    ],
    [
      "2 full bank coins at their own price",
      workedCoinLine(),
      {
        nativeQty: 2,
        equiv18k: 19.519,
        rawGoldRial: 1_700_000_000n,
        laborRial: 0n,
        profitRial: 51_000_000n,
        vatRial: 5_100_000n,
        computedTotalRial: 1_756_100_000n,
        lineTotalRial: 1_756_100_000n,
      },
    ],
  ])("%s", (_name, line, figures) => {
    expect(computeSaleInvoiceLine(line, WORKED_GOLD_PRICE)).toEqual(figures);
  });

  it("sums to 2,286,780,534 rial official and 2,133,599,076 unofficial", () => {
    const lines = [workedGoldLine(), workedCoinLine()];
    // 530,680,534 + 1,756,100,000. The grams are added as plain numbers, so the expected value is
    // written as the same sum and not as a rounded literal.
    expect(summarizeSaleInvoiceLines(lines, WORKED_GOLD_PRICE)).toEqual({
      goods18k: 12.345 + 19.519,
      totalRial: 2_286_780_534n,
      dealRial: 2_286_780_534n,
    });
    expect(summarizeSaleInvoiceLines(lines, WORKED_GOLD_PRICE, UNOFFICIAL).totalRial).toBe(2_133_599_076n);
  });

  // The lines still hold their percentages and discount; the option alone makes them count for
  // nothing, and the total falls back to the raw value.
  it.each([
    [workedGoldLine(), 433_599_076n],
    [workedCoinLine(), 1_700_000_000n],
  ])("unofficial: percentages and discount are ignored (%#)", (line, total) => {
    expect(computeSaleInvoiceLine(line, WORKED_GOLD_PRICE, UNOFFICIAL)).toMatchObject({
      rawGoldRial: total,
      laborRial: 0n,
      profitRial: 0n,
      vatRial: 0n,
      computedTotalRial: total,
      lineTotalRial: total,
    });
  });

  // The values stay in the form's lines but are not sent, which keeps what is stored in step with
  // the unofficial preview.
  it("unofficial payload sends null percentages and discount", () => {
    const payload = buildSaleInvoiceGoodsPayload([workedGoldLine(), workedCoinLine()], WORKED_GOLD_PRICE, UNOFFICIAL);
    for (const line of payload) {
      expect(line).toMatchObject({ labor_percent: null, profit_percent: null, discount_rial: null });
    }
  });

  it("settlement preview: goods taken in at their 18-carat grams, each row truncated on its own", () => {
    // What remains is 2,286,780,534 − 278,880,248 − 1,000,000,000 − 500,000,000 = 507,900,286, so
    // deferred cash counts as cover just as immediate cash does.
    const preview = saleSettlementRialPreviewFromDeal(2_286_780_534n, WORKED_GOLD_PRICE, workedPaymentRows());
    expect(preview).toEqual({
      goodsDealRial: 2_286_780_534n,
      // 5,500 × 35,123,457 ÷ 1000 = 193,179,013 and 2,440 × 35,123,457 ÷ 1000 = 85,701,235
      inventoryCoverRial: 278_880_248n,
      cashImmediateRial: 1_000_000_000n,
      cashDeferredRial: 500_000_000n,
      remainingRial: 507_900_286n,
    });
  });

  // Both figures are kept: the line total is what counts in sums, the computed one is what the
  // line would be worth without the entry.
  it("an entered total replaces the line total, the computed total stays", () => {
    const calc = computeSaleInvoiceLine(workedGoldLine({ totalReceivedRial: "500000000" }), WORKED_GOLD_PRICE);
    expect(calc?.lineTotalRial).toBe(500_000_000n);
    expect(calc?.computedTotalRial).toBe(530_680_534n);
  });

  // The entry is not capped by the computed value. On the unofficial line it replaces 433,599,076,
  // so the invoice type does not switch it off.
  it("an entered total larger than the computed one also replaces it, on an unofficial line too", () => {
    const line = workedGoldLine({ totalReceivedRial: "600000000" });
    expect(computeSaleInvoiceLine(line, WORKED_GOLD_PRICE)?.lineTotalRial).toBe(600_000_000n);
    expect(computeSaleInvoiceLine(line, WORKED_GOLD_PRICE, UNOFFICIAL)).toMatchObject({
      computedTotalRial: 433_599_076n,
      lineTotalRial: 600_000_000n,
    });
  });
});

describe("computeSaleInvoiceLine edge cases", () => {
  // The gross of 532,180,534 is far below this discount; the difference is held at 0 so that one
  // line can't reduce the rest of the invoice.
  it("a discount larger than the gross gives 0, never a negative total", () => {
    const calc = computeSaleInvoiceLine(workedGoldLine({ discountRial: "999999999999" }), WORKED_GOLD_PRICE);
    expect(calc?.computedTotalRial).toBe(0n);
    expect(calc?.lineTotalRial).toBe(0n);
  });

  // 0.001 × 500 is half a rial, which is cut to 0. The result is still a set of figures and not
  // null: a line worth nothing differs from one that can't be computed.
  it("0.001 g at 500 rial per gram computes to 0", () => {
    const calc = computeSaleInvoiceLine(saleLine({ quantityDigits: "0.001", dailyPriceRial: "500" }), "");
    expect(calc).toMatchObject({ nativeQty: 0.001, rawGoldRial: 0n, computedTotalRial: 0n, lineTotalRial: 0n });
  });

  // Null means that no figures exist, and a price or quantity of 0 counts like a blank one. The
  // unknown bucket gets null even though its quantity and the invoice price are usable.
  it.each([
    ["no price", workedCoinLine({ dailyPriceRial: "" }), WORKED_GOLD_PRICE],
    ["price 0", workedCoinLine({ dailyPriceRial: "0" }), WORKED_GOLD_PRICE],
    ["weighed, no own price and no invoice price", workedGoldLine(), ""],
    ["weighed, invoice price 0", workedGoldLine(), "0"],
    ["no quantity", workedGoldLine({ quantityDigits: "" }), WORKED_GOLD_PRICE],
    ["zero weight", workedGoldLine({ quantityDigits: "0.000" }), WORKED_GOLD_PRICE],
    ["zero pieces", workedCoinLine({ quantityDigits: "0" }), WORKED_GOLD_PRICE],
    ["a bucket outside the catalogue", workedGoldLine({ bucket: "silver_grams" }), WORKED_GOLD_PRICE],
  ])("gives no figures: %s", (_name, line, price) => {
    expect(computeSaleInvoiceLine(line, price)).toBeNull();
  });

  // The price passed in is for a gram of gold, so using it for a piece would give a plausible but
  // wrong total.
  it("a coin line is priced by its own price only, never by the invoice's", () => {
    expect(computeSaleInvoiceLine(workedCoinLine({ dailyPriceRial: "" }), "850000000")).toBeNull();
  });

  // With its own price the line is worth 2 × 1,000 = 2,000; at the invoice's price it would be
  // 70,246,914.
  it("a weighed line's own price wins over the invoice's", () => {
    const calc = computeSaleInvoiceLine(saleLine({ quantityDigits: "2", dailyPriceRial: "1000" }), WORKED_GOLD_PRICE);
    expect(calc?.rawGoldRial).toBe(2000n);
  });

  it("reads a weight typed with Persian digits", () => {
    const fa = computeSaleInvoiceLine(saleLine({ quantityDigits: "۱۲.۳۴۵" }), WORKED_GOLD_PRICE);
    expect(fa?.rawGoldRial).toBe(433_599_076n);
  });

  // The count is 2^53 − 1, the largest one accepted. The product is far above what a double can
  // hold exactly, so a detour through a plain number on the way would change its last digits.
  it("stays exact far beyond the range of doubles", () => {
    const calc = computeSaleInvoiceLine(
      saleLine({ quantityDigits: "9007199254740991", bucket: "coin_101_count", dailyPriceRial: "999999999999999999" }),
      "",
      UNOFFICIAL,
    );
    expect(calc?.rawGoldRial).toBe(9007199254740991n * 999999999999999999n);
  });
});

describe("percentages in the arithmetic", () => {
  // One gram at 1,000,000 rial makes the raw value 1,000,000, so one hundredth of a percent shows
  // up as 100 rial: 7 % is 700 hundredths and gives 70,000.
  const laborOf = (laborPercent: string) =>
    computeSaleInvoiceLine(saleLine({ quantityDigits: "1", dailyPriceRial: "1000000", laborPercent }), "")?.laborRial;

  // A comma is a decimal separator here and not a thousands mark, so "1,000" is 1 % and gives
  // 10,000. Negative, exponent, hexadecimal and infinite text counts as 0, although JavaScript's
  // own Number would accept such forms.
  it.each([
    ["7", 70_000n],
    ["۷", 70_000n],
    ["1,5", 15_000n],
    ["1٫5", 15_000n],
    [" 2.5 ", 25_000n],
    ["1,000", 10_000n],
    ["-3", 0n],
    ["abc", 0n],
    ["", 0n],
    ["1e2", 0n],
    ["0x10", 0n],
    ["Infinity", 0n],
    // 1.005 × 100 is just below 100.5 in double precision: 100 hundredths.
    ["1.005", 10_000n],
    // 12.345 × 100 is 1234.5: 1235 hundredths.
    ["12.345", 123_500n],
  ])("labour %j on 1,000,000 rial of gold", (text, labor) => {
    expect(laborOf(text)).toBe(labor);
  });
});

describe("equivalents in 18-carat grams", () => {
  // Grams for 1, 2, 3 and 10 pieces. Rounding to three decimals comes after multiplying: ten full
  // coins weigh 97.596 g, so two weigh 19.5192 and show 19.519. Doubling the rounded 9.76 would
  // give 19.52.
  const COIN_TABLE: [string, number, number, number, number][] = [
    ["coin_bank86_full_count", 9.76, 19.519, 29.279, 97.596],
    ["coin_old_nonbank_full_count", 9.76, 19.519, 29.279, 97.596],
    ["coin_bank86_half_count", 4.88, 9.76, 14.639, 48.798],
    ["coin_old_nonbank_half_count", 4.88, 9.76, 14.639, 48.798],
    ["coin_bank86_quarter_count", 2.44, 4.88, 7.32, 24.399],
    ["coin_old_nonbank_quarter_count", 2.44, 4.88, 7.32, 24.399],
    ["coin_101_count", 1.212, 2.424, 3.636, 12.12],
  ];

  it.each(COIN_TABLE)("%s: 1, 2, 3 and 10 pieces", (bucket, one, two, three, ten) => {
    expect(["1", "2", "3", "10"].map((n) => equiv18kForBucketDraft(bucket, "count", n))).toEqual([
      one,
      two,
      three,
      ten,
    ]);
  });

  // A counted bucket added without a weight, or a weight without a row in the table above, fails
  // here.
  it("has a piece weight for exactly the seven counted buckets", () => {
    expect(Object.keys(COIN_GRAMS_PER_PIECE).sort()).toEqual(COIN_TABLE.map((r) => r[0]).sort());
  });

  // Weighed grams pass through unchanged, in either digit style. In count mode a bucket without a
  // piece weight gives 0, and so does "constructor", a name that a plain object inherits and a
  // careless lookup would find. The last count is one above the largest exact integer and gives 0
  // as well.
  it.each([
    ["weight", "gold_new_grams", "12.345", 12.345],
    ["weight", "coin_parsian_grams", "1.2", 1.2],
    ["weight", "gold_new_grams", "۲.۵", 2.5],
    ["weight", "gold_new_grams", "", 0],
    ["weight", "gold_new_grams", "0", 0],
    ["weight", "gold_new_grams", "abc", 0],
    ["count", "coin_bank86_full_count", "0", 0],
    ["count", "coin_bank86_full_count", "", 0],
    ["count", "gold_new_grams", "2", 0],
    ["count", "constructor", "2", 0],
    ["count", "coin_bank86_full_count", "9007199254740992", 0],
  ])("mode %s of %s, text %j", (mode, bucket, text, grams) => {
    expect(equiv18kForBucketDraft(bucket, mode, text)).toBe(grams);
  });

  // 18 carat is a fineness of 750, so 7.5 g at 900 are 7.5 × 900 ÷ 750 = 9 g.
  it("equiv18kFromFineness is 0 unless both figures are above 0", () => {
    expect(equiv18kFromFineness(7.5, 900)).toBe(9);
    expect(equiv18kFromFineness(0, 900)).toBe(0);
    expect(equiv18kFromFineness(7.5, 0)).toBe(0);
  });

  // The two sums differ on purpose of use: the coin line without a price still weighs 19.519 g,
  // but it has no figures, so the summary leaves it out and keeps 12.345. The unknown bucket adds
  // nothing to either.
  it("the lines' total counts every known line, priced or not", () => {
    const lines = [
      workedGoldLine(),
      workedCoinLine({ dailyPriceRial: "" }),
      saleLine({ bucket: "x", quantityDigits: "5" }),
    ];
    expect(totalEquiv18kFromInvoiceLines(lines)).toBe(12.345 + 19.519);
    expect(summarizeSaleInvoiceLines(lines, WORKED_GOLD_PRICE).goods18k).toBe(12.345);
  });
});

describe("the goods payload", () => {
  // The order is part of the check. toEqual ignores the order of keys, so the test compares the
  // key lists and then the JSON text.
  const KEYS = [
    "bucket",
    "piece_count",
    "weight_grams",
    "daily_price_rial",
    "labor_percent",
    "profit_percent",
    "discount_rial",
    "total_received_rial",
  ];

  it("sends the worked lines with their keys in order and nulls where nothing is entered", () => {
    const payload = buildSaleInvoiceGoodsPayload([workedGoldLine(), workedCoinLine()], WORKED_GOLD_PRICE);
    expect(payload.map((l) => Object.keys(l))).toEqual([KEYS, KEYS]);
    // Weights, money and percentages travel as strings and the piece count as a number. The gold
    // line sends a null price because it relies on the invoice's price.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify([
        {
          bucket: "gold_new_grams",
          piece_count: null,
          weight_grams: "12.345",
          daily_price_rial: null,
          labor_percent: "7.5",
          profit_percent: "12.25",
          discount_rial: "1500000",
          total_received_rial: null,
        },
        {
          bucket: "coin_bank86_full_count",
          piece_count: 2,
          weight_grams: null,
          daily_price_rial: "850000000",
          labor_percent: null,
          profit_percent: "3",
          discount_rial: null,
          total_received_rial: null,
        },
      ]),
    );
  });

  // The discount of 5 is dropped because the invoice is unofficial, while the entered total of 700
  // goes through: it replaces the line total on both kinds of invoice.
  it("completes a weight to three decimals and sends an entered total on any invoice type", () => {
    const line = saleLine({ quantityDigits: "12.5", totalReceivedRial: "700", discountRial: "5" });
    expect(buildSaleInvoiceGoodsPayload([line], "", UNOFFICIAL)).toEqual([
      {
        bucket: "gold_new_grams",
        piece_count: null,
        weight_grams: "12.500",
        daily_price_rial: null,
        labor_percent: null,
        profit_percent: null,
        discount_rial: null,
        total_received_rial: "700",
      },
    ]);
  });

  // Percentages are sent in one canonical form with ASCII digits, a point, and no spare zeros or
  // minus sign on zero. A real 0 is sent as "0", whereas text that can't be read becomes null; the
  // tiny value must not turn into exponent form.
  it.each([
    ["7.50", "7.5"],
    ["07", "7"],
    ["۷", "7"],
    ["1,5", "1.5"],
    ["2٫25", "2.25"],
    ["0", "0"],
    ["-0", "0"],
    ["0.0000001", "0.0000001"],
    ["", null],
    ["-3", null],
    ["abc", null],
    ["1e2", null],
    ["0x10", null],
    ["Infinity", null],
  ])("percentage %j is sent as %j", (text, sent) => {
    const [line] = buildSaleInvoiceGoodsPayload([workedGoldLine({ laborPercent: text })], WORKED_GOLD_PRICE);
    expect(line?.labor_percent).toBe(sent);
  });

  // A discount of zero means no discount and becomes null, unlike a percentage of 0; leading zeros
  // are removed.
  it.each([
    ["", null],
    ["0", null],
    ["00", null],
    ["0500", "500"],
    ["1500000", "1500000"],
  ])("discount %j is sent as %j", (discountRial, sent) => {
    const [line] = buildSaleInvoiceGoodsPayload([workedGoldLine({ discountRial })], WORKED_GOLD_PRICE);
    expect(line?.discount_rial).toBe(sent);
  });

  // These lines are dropped silently, so the payload can be shorter than the form's list and
  // positions in the two need not match.
  it.each([
    ["a coin line without a price", workedCoinLine({ dailyPriceRial: "" })],
    ["a coin line with the price 0", workedCoinLine({ dailyPriceRial: "0" })],
    ["a line without a quantity", workedGoldLine({ quantityDigits: "" })],
    ["a weight of 0", workedGoldLine({ quantityDigits: "0.000" })],
    ["a weight that is no number", workedGoldLine({ quantityDigits: "1.2.3" })],
    ["a count above 2^53 − 1", workedCoinLine({ quantityDigits: "9007199254740992" })],
    ["a bucket outside the catalogue", workedGoldLine({ bucket: "silver_grams" })],
  ])("leaves out %s", (_name, line) => {
    expect(buildSaleInvoiceGoodsPayload([line], WORKED_GOLD_PRICE)).toEqual([]);
  });

  // Having no figures does not keep a weighed line out of the payload. That sets it apart from a
  // coin line, which is left out when it has no price.
  it("still sends a weighed line that has no price at all, with a null price", () => {
    const [line] = buildSaleInvoiceGoodsPayload([workedGoldLine()], "");
    expect(line?.daily_price_rial).toBeNull();
    expect(computeSaleInvoiceLine(workedGoldLine(), "")).toBeNull();
  });
});

describe("saleInvoiceValidationErrors", () => {
  it("names the coin of each coin line with a quantity but no price of its own", () => {
    const lines = [
      workedCoinLine({ dailyPriceRial: "" }),
      workedGoldLine(),
      workedCoinLine({ dailyPriceRial: "0" }),
      workedCoinLine({ quantityDigits: "" }),
      saleLine({ bucket: "coin_101_count", quantityDigits: "1" }),
      workedCoinLine(),
    ];
    expect(saleInvoiceValidationErrors(lines)).toEqual([
      "برای «تمام سکه ۸۶ بانکی» فی هر عدد (ستون ۳) را وارد کنید.",
      "برای «تمام سکه ۸۶ بانکی» فی هر عدد (ستون ۳) را وارد کنید.",
      "برای «سکه ۱٫۰۱ گرم (تعداد قطعه)» فی هر عدد (ستون ۳) را وارد کنید.",
    ]);
  });

  it("never asks a weighed line for a price", () => {
    expect(saleInvoiceValidationErrors([workedGoldLine(), saleLine({ quantityDigits: "1" })])).toEqual([]);
  });

  // The second line of an official invoice, labour typed as the user typed it.
  const LABOR_BAD = "درصد اجرت ردیف ۲ درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.";
  // Persian and Arabic digits and a percent sign on either side are accepted, and blank means
  // none. The range includes 0 and 100. The preview treats unreadable text as 0, so without this
  // message a typing slip would go unnoticed.
  it.each([
    ["١٠", []],
    ["۱۰٪", []],
    ["10%", []],
    ["٪10", []],
    ["", []],
    ["0", []],
    ["100", []],
    ["-5", [LABOR_BAD]],
    ["abc", [LABOR_BAD]],
    ["1e3", [LABOR_BAD]],
    ["12..5", [LABOR_BAD]],
    ["101", [LABOR_BAD]],
    ["1".repeat(30), [LABOR_BAD]],
  ])("labour %j on line 2 → %j", (labor, expected) => {
    const lines = [workedGoldLine(), workedGoldLine({ laborPercent: labor })];
    expect(saleInvoiceValidationErrors(lines, { headerGoldPriceRial: WORKED_GOLD_PRICE })).toEqual(expected);
  });

  it("names the field and the line of each bad percent, line by line, only on an official invoice", () => {
    const lines = [
      workedGoldLine({ profitPercent: "۱۲٫۵٫" }),
      workedGoldLine({ quantityDigits: "", laborPercent: "abc" }),
      workedCoinLine({ laborPercent: "x", profitPercent: "200" }),
    ];
    expect(saleInvoiceValidationErrors(lines)).toEqual([
      "درصد سود ردیف ۱ درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.",
      "درصد اجرت ردیف ۳ درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.",
      "درصد سود ردیف ۳ درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.",
    ]);
    // An unofficial invoice sends no percentages: what is typed there does not matter.
    expect(saleInvoiceValidationErrors(lines, UNOFFICIAL)).toEqual([]);
  });

  // The limit is the gross, 433,599,076 + 32,519,930 + 57,099,578 + 8,961,950. A discount equal to
  // it is allowed and leaves a total of 0; one rial more is an error. An unofficial invoice
  // ignores discounts, so both amounts pass there.
  it.each([
    // The worked line is worth 532,180,534 before its discount.
    ["532180534", []],
    ["532180535", ["تخفیف ردیف ۱ از ارزش همان ردیف بیشتر است."]],
  ])("a discount of %s on the worked line → %j", (discountRial, expected) => {
    const lines = [workedGoldLine({ discountRial })];
    expect(saleInvoiceValidationErrors(lines, { headerGoldPriceRial: WORKED_GOLD_PRICE })).toEqual(expected);
    expect(saleInvoiceValidationErrors(lines, { ...UNOFFICIAL, headerGoldPriceRial: WORKED_GOLD_PRICE })).toEqual([]);
  });
});

/**
 * A stored line with its optional fields null; a test overrides the ones it is about.
 */
function storedLine(fields: Partial<InvoiceGoodsLine>): InvoiceGoodsLine {
  return {
    bucket: "gold_new_grams",
    piece_count: null,
    weight_grams: null,
    daily_price_rial: null,
    labor_percent: null,
    profit_percent: null,
    discount_rial: null,
    total_received_rial: null,
    ...fields,
  };
}

/**
 * Uids are made fresh for each line, so they have to be removed before two lines are compared by
 * content.
 */
function withoutUid(line: SaleInvoiceLine) {
  const { uid: _uid, ...rest } = line;
  return rest;
}

describe("saleInvoiceLinesFromDto", () => {
  // The form gets a row to type into even when nothing is stored.
  it("gives one empty new-gold line for an empty list", () => {
    const lines = saleInvoiceLinesFromDto([]);
    expect(lines).toHaveLength(1);
    expect(withoutUid(lines[0] as SaleInvoiceLine)).toEqual(withoutUid(newSaleInvoiceLine()));
    expect(lines[0]?.bucket).toBe("gold_new_grams");
  });

  // Money loses its decimals and its thousands commas, while weight and percentages keep their
  // stored text, "7.50" included. A piece count of 0 becomes an empty field. The id and the stored
  // line total are not carried over, so toEqual would fail if they leaked into the editable line.
  it("fills every input of a stored line", () => {
    const sale: Pick<InventorySale, "goods_lines"> = {
      goods_lines: [
        storedLine({
          id: 7,
          weight_grams: "12.500",
          daily_price_rial: "35123457.00",
          labor_percent: "7.50",
          profit_percent: "12.25",
          discount_rial: "1,500,000",
          total_received_rial: "500000000",
          line_total_rial: "500000000",
        }),
        storedLine({ bucket: "coin_bank86_full_count", piece_count: 0, daily_price_rial: "850000000" }),
        storedLine({ bucket: "coin_101_count", piece_count: 3 }),
      ],
    };
    const lines = saleInvoiceLinesFromDto(sale.goods_lines).map(withoutUid);
    expect(lines).toEqual([
      {
        bucket: "gold_new_grams",
        quantityDigits: "12.500",
        dailyPriceRial: "35123457",
        laborPercent: "7.50",
        profitPercent: "12.25",
        discountRial: "1500000",
        totalReceivedRial: "500000000",
      },
      {
        bucket: "coin_bank86_full_count",
        quantityDigits: "",
        dailyPriceRial: "850000000",
        laborPercent: "",
        profitPercent: "",
        discountRial: "",
        totalReceivedRial: "",
      },
      {
        bucket: "coin_101_count",
        quantityDigits: "3",
        dailyPriceRial: "",
        laborPercent: "",
        profitPercent: "",
        discountRial: "",
        totalReceivedRial: "",
      },
    ]);
  });

  it("gives every line a fresh uid", () => {
    const lines = saleInvoiceLinesFromDto([storedLine({}), storedLine({})]);
    expect(new Set(lines.map((l) => l.uid)).size).toBe(2);
  });

  // JavaScript writes 1e-7 in exponent form by itself, and the percentage reader rejects that
  // form: the stored percentage would be lost the next time the line is sent.
  it("writes stored numbers in plain decimals, never in exponent form", () => {
    const [line] = saleInvoiceLinesFromDto([
      { bucket: "gold_new_grams", weight_grams: "1.000", labor_percent: 1e-7, profit_percent: 7.5 },
    ]);
    expect(line?.laborPercent).toBe("0.0000001");
    expect(line?.profitPercent).toBe("7.5");
  });

  // Editing a stored invoice must not change a total the user typed.
  it.each([
    ["500000000", "500000000"],
    ["1,234.50", "1234"],
    [1234, "1234"],
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["0", ""],
    ["0.00", ""],
  ])("keeps the stored entered total %j as %j", (stored, typed) => {
    // Decimals are cut off and not rounded, and the comma is a thousands mark here. A stored zero
    // in any spelling comes back as an empty field.
    const [line] = saleInvoiceLinesFromDto([{ bucket: "gold_new_grams", total_received_rial: stored }]);
    expect(line?.totalReceivedRial).toBe(typed);
  });

  // The payload is fed straight back in as if it were stored. Sending it again must give an equal
  // payload, so opening and saving an invoice without changes does not alter it.
  it("an edited invoice resends the entered total and so keeps its line total", () => {
    const sent = buildSaleInvoiceGoodsPayload([workedGoldLine({ totalReceivedRial: "500000000" })], WORKED_GOLD_PRICE);
    const edited = saleInvoiceLinesFromDto(sent);
    expect(computeSaleInvoiceLine(edited[0] as SaleInvoiceLine, WORKED_GOLD_PRICE)?.lineTotalRial).toBe(500_000_000n);
    expect(buildSaleInvoiceGoodsPayload(edited, WORKED_GOLD_PRICE)).toEqual(sent);
  });
});

describe("preview and stored figures agree", () => {
  // A weighed line whose own price was typed and cleared holds "0"; the payload sends null for it and the
  // server prices it at the invoice's price, so the preview must too.
  it.each([
    ["own price cleared to 0", workedGoldLine({ dailyPriceRial: "0" })],
    ["own price 00", workedGoldLine({ dailyPriceRial: "00" })],
    ["no own price", workedGoldLine()],
    ["own price", workedGoldLine({ dailyPriceRial: "40000000" })],
    ["Persian-digit labour and comma profit", workedGoldLine({ laborPercent: "۷٫۵", profitPercent: "12,25" })],
    ["exponent percentages", workedGoldLine({ laborPercent: "1e2", profitPercent: "Infinity" })],
    ["entered total", workedGoldLine({ totalReceivedRial: "500000000" })],
    ["discount above the gross", workedGoldLine({ discountRial: "999999999999" })],
    ["coin line", workedCoinLine()],
    ["tiny percent", workedGoldLine({ laborPercent: "0.0000001", profitPercent: "1.005" })],
  ])("%s", (_name, line) => {
    // The preview is computed from the typed line, the other side from the line as it is sent, so
    // a difference in reading a price, percentage or discount between the two shows up here. Both
    // invoice types run on the same line.
    for (const options of [{ official: true }, UNOFFICIAL]) {
      const preview = computeSaleInvoiceLine(line, WORKED_GOLD_PRICE, options);
      const [sent] = buildSaleInvoiceGoodsPayload([line], WORKED_GOLD_PRICE, options);
      // Checked first, because the cast below would hide a line that was left out of the payload.
      expect(sent).toBeDefined();
      const stored = storedInvoiceLineAmounts(sent as InvoiceGoodsLine, WORKED_GOLD_PRICE, options);
      // Stored amounts are decimal strings and the preview holds bigint, hence the conversion.
      expect(stored).toEqual({
        raw_gold_rial: String(preview?.rawGoldRial),
        labor_rial: String(preview?.laborRial),
        profit_rial: String(preview?.profitRial),
        vat_rial: String(preview?.vatRial),
        line_total_rial: String(preview?.lineTotalRial),
      });
    }
  });

  it("the cleared own price of a weighed line counts as the invoice's price", () => {
    expect(computeSaleInvoiceLine(workedGoldLine({ dailyPriceRial: "0" }), WORKED_GOLD_PRICE)?.rawGoldRial).toBe(
      433_599_076n,
    );
  });
});

describe("saleSettlementRialPreviewFromDeal", () => {
  // Goods are valued at the invoice's price, so without one they cover nothing. The cash rows
  // exceed the deal by far, and the remainder is −1,499,999,000.
  it("without an invoice price goods rows add nothing, cash rows still count", () => {
    expect(saleSettlementRialPreviewFromDeal(1_000n, "", workedPaymentRows())).toEqual({
      goodsDealRial: 1_000n,
      inventoryCoverRial: 0n,
      cashImmediateRial: 1_000_000_000n,
      cashDeferredRial: 500_000_000n,
      remainingRial: 1_000n - 1_500_000_000n,
    });
  });

  // A null deal is unknown, not 0: the covers can be summed, but subtracting them from nothing
  // would show a false debt.
  it("without a deal it gives the three sums and no remainder", () => {
    expect(saleSettlementRialPreviewFromDeal(null, WORKED_GOLD_PRICE, workedPaymentRows())).toEqual({
      goodsDealRial: null,
      inventoryCoverRial: 278_880_248n,
      cashImmediateRial: 1_000_000_000n,
      cashDeferredRial: 500_000_000n,
      remainingRial: null,
    });
  });

  // None of these rows can be valued, so the whole deal of 10 remains; one incomplete row does not
  // make the result fail.
  it("skips cash rows without digits and goods rows of foreign buckets or no quantity", () => {
    const rows = [
      paymentRow({ amountRial: "" }),
      paymentRow({ kind: "inventory", bucket: "silver_grams", weightCanonical: "5" }),
      paymentRow({ kind: "inventory", bucket: "gold_new_grams", weightCanonical: "" }),
      // A goods row reads the quantity of its bucket's mode only.
      paymentRow({ kind: "inventory", bucket: "gold_new_grams", countDigits: "3" }),
    ];
    expect(saleSettlementRialPreviewFromDeal(10n, WORKED_GOLD_PRICE, rows)).toMatchObject({
      inventoryCoverRial: 0n,
      cashImmediateRial: 0n,
      remainingRial: 10n,
    });
  });

  // The remainder is not held at 0 as a line total is: 2,286,780,534 − 3,000,000,000 stays visible
  // as an overpayment.
  it("a payment above the deal leaves a negative remainder", () => {
    const rows = [paymentRow({ amountRial: "3000000000" })];
    expect(saleSettlementRialPreviewFromDeal(2_286_780_534n, WORKED_GOLD_PRICE, rows).remainingRial).toBe(
      -713_219_466n,
    );
  });
});

describe("catalogue helpers", () => {
  // The last case shows that the catalogue decides and not the ending of the name: an unknown
  // bucket ending in "_count" is labelled and treated as weighed.
  it.each([
    ["coin_bank86_full_count", true, "تعداد", "فی (هر عدد)"],
    ["coin_101_count", true, "تعداد", "فی (هر عدد)"],
    ["gold_new_grams", false, "وزن (گرم)", "فی (هر گرم)"],
    ["coin_parsian_grams", false, "وزن (گرم)", "فی (هر گرم)"],
    ["other_count", false, "وزن (گرم)", "فی (هر گرم)"],
  ])("%s", (bucket, coin, qtyLabel, priceLabel) => {
    expect(isCoinCountBucket(bucket)).toBe(coin);
    expect(quantityLabel(bucket)).toBe(qtyLabel);
    expect(dailyPriceLabel(bucket)).toBe(priceLabel);
  });

  it("new lines and rows start empty with fresh uids", () => {
    const a = newSaleInvoiceLine("coin_101_count");
    const b = newSaleInvoiceLine();
    expect(a.uid).not.toBe(b.uid);
    expect(a.bucket).toBe("coin_101_count");
    // The amounts start as empty strings and not as "0", so a field that was not filled in can be
    // told from a typed zero.
    expect(withoutUid(b)).toEqual({
      bucket: "gold_new_grams",
      quantityDigits: "",
      dailyPriceRial: "",
      laborPercent: "",
      profitPercent: "",
      discountRial: "",
      totalReceivedRial: "",
    });
    const { uid: _uid, ...row } = newInvoicePaymentRow();
    expect(row).toEqual({
      kind: "cash",
      settlement: "immediate",
      bucket: "gold_new_grams",
      amountRial: "",
      countDigits: "",
      weightCanonical: "",
      deferredProfitPercent: "",
    });
  });

  // The fixed texts and figures in the tests above are worked with this rate, so changing it means
  // working them out again.
  it("VAT is 10 % of labour plus profit", () => {
    expect(SALE_VAT_ON_LABOR_PROFIT_PERCENT).toBe(10);
  });
});
