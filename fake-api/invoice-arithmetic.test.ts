// @vitest-environment node
import { describe, expect, it } from "vitest";
import { decimalTextOfNumber, percentHundredths, readDecimal, thousandthsOf } from "./exact";
import { coinWeightThousandths, equivThousandths, pieceWeightText } from "./goods";
import { type GoodsLineLike, invoiceRollups, lineAmounts, type PaymentLineLike } from "./invoice-arithmetic";

/**
 * The price is text, as an invoice stores it, and is not round, so the gold products leave
 * fractions for the truncation to drop.
 */
const PRICE = "35123457";

/**
 * A weighed line with every quantity, price and percent null. A coin case must override the bucket
 * as well, since the default one is weighed.
 */
function goods(fields: Partial<GoodsLineLike>): GoodsLineLike {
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
 * An immediate cash payment without an amount; the overrides are spread last, so a case can turn
 * it into a goods payment or a deferred one.
 */
function paid(fields: Partial<PaymentLineLike>): PaymentLineLike {
  return {
    kind: "cash",
    settlement: "immediate",
    bucket: "",
    amount_rial: null,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: null,
    ...fields,
  };
}

// The worked official invoice of the line rules.
const GOLD = goods({ weight_grams: "12.345", labor_percent: "7.5", profit_percent: "12.25", discount_rial: "1500000" });
const COIN = goods({
  bucket: "coin_bank86_full_count",
  piece_count: 2,
  daily_price_rial: "850000000",
  profit_percent: "3",
});

describe("the stand-in's line amounts", () => {
  it.each([
    ["gold, official", GOLD, true, [433_599_076n, 32_519_930n, 57_099_578n, 8_961_950n, 530_680_534n]],
    ["coin, official", COIN, true, [1_700_000_000n, 0n, 51_000_000n, 5_100_000n, 1_756_100_000n]],
    ["gold, unofficial", GOLD, false, [433_599_076n, 0n, 0n, 0n, 433_599_076n]],
    ["coin, unofficial", COIN, false, [1_700_000_000n, 0n, 0n, 0n, 1_700_000_000n]],
    [
      "an entered total",
      { ...GOLD, total_received_rial: "500000000" },
      true,
      [433_599_076n, 32_519_930n, 57_099_578n, 8_961_950n, 500_000_000n],
    ],
    [
      "a discount above the gross",
      { ...COIN, discount_rial: "9000000000" },
      true,
      [1_700_000_000n, 0n, 51_000_000n, 5_100_000n, 0n],
    ],
    ["0.001 g at 500 a gram", goods({ weight_grams: "0.001", daily_price_rial: "500" }), true, [0n, 0n, 0n, 0n, 0n]],
  ] as const)("%s", (_name, line, official, expected) => {
    const a = lineAmounts(line, PRICE, official);
    expect(a && [a.raw, a.labor, a.profit, a.vat, a.total]).toEqual(expected);
  });

  // Null differs from a row of zeros: 0.001 g at 500 above has a quantity and a price and is worth
  // 0, while each line here lacks one of the two. A coin does not borrow the invoice's gram price.
  it.each([
    ["a coin without its own price", { ...COIN, daily_price_rial: null }, PRICE],
    ["a coin priced 0", { ...COIN, daily_price_rial: "0" }, PRICE],
    ["a weight without any price", GOLD, ""],
    ["a zero weight", { ...GOLD, weight_grams: "0.000" }, PRICE],
  ])("%s prices nothing", (_name, line, price) => {
    expect(lineAmounts(line, price, true)).toBeNull();
  });

  // 12.345 goes up to 1235, but 1.005 enters as 100: in doubles 1.005 × 100 is 100.49999999999999.
  // Empty or unreadable text counts as 0 percent.
  it.each([
    ["7.5", 750n],
    ["12.25", 1225n],
    ["12.345", 1235n],
    ["1.005", 100n],
    ["", 0n],
    ["abc", 0n],
  ])("a percent of %j enters as %s hundredths", (text, hundredths) => {
    expect(percentHundredths(text)).toBe(hundredths);
  });
});

describe("the stand-in's invoice totals", () => {
  it("the worked sale with goods, cash and deferred cash taken in", () => {
    // The goods are 12.345 g plus two full coins at 19.519 g, 31.864 g in all; the line totals add
    // up as 530680534 + 1756100000.
    const rollups = invoiceRollups(
      {
        gold_18k_gram_price_rial: PRICE,
        invoice_type: "official",
        goods_lines: [GOLD, COIN],
        payment_lines: [
          paid({ kind: "inventory", bucket: "gold_secondhand_grams", weight_grams: "5.500" }),
          paid({ kind: "inventory", bucket: "coin_bank86_quarter_count", piece_count: 1 }),
          paid({ amount_rial: 1_000_000_000 }),
          paid({ settlement: "deferred", amount_rial: 500_000_000, deferred_profit_percent: "5" }),
        ],
      },
      "sale",
    );
    // The whole record is compared, so a field added to the rollups has to be added here too.
    expect(rollups).toEqual({
      goods_total_equiv_18k_grams: "31.864",
      // 5.500 + 2.440 g of goods, and 1 500 000 000 cash at the day's price (42.706 g, truncated).
      payment_total_equiv_18k_grams: "50.646",
      payment_inventory_equiv_18k_grams: "7.940",
      cash_immediate_rial: "1000000000",
      cash_deferred_rial: "500000000",
      // 5 % of the deferred 500 000 000, and its grams at the day's price (truncated).
      estimated_deferred_profit_18k_grams: "0.711",
      estimated_deferred_profit_rial: "25000000",
      invoice_line_total_rial: "2286780534",
      invoice_labor_rial: "32519930",
      invoice_discount_rial: "1500000",
      invoice_profit_rial: "108099578",
      invoice_vat_rial: "14061950",
    });
  });

  // The deferred payment carries no amount, so its profit rests on the goods alone: 50.000 g plus
  // 14.639 g for three half coins.
  it("a purchase paid later: the percent of the goods' grams, valued at the day's price", () => {
    const rollups = invoiceRollups(
      {
        gold_18k_gram_price_rial: "95000000",
        invoice_type: "unofficial",
        goods_lines: [
          goods({ weight_grams: "50.000" }),
          goods({ bucket: "coin_bank86_half_count", piece_count: 3, daily_price_rial: "500000000" }),
        ],
        payment_lines: [paid({ settlement: "deferred", deferred_profit_percent: "7.5" })],
      },
      "purchase",
    );
    // 7.5 % of 64.639 g is 4.847925 g: 4.848 g, worth 460 560 000 at 95 000 000.
    expect(rollups).toMatchObject({
      goods_total_equiv_18k_grams: "64.639",
      estimated_deferred_profit_18k_grams: "4.848",
      estimated_deferred_profit_rial: "460560000",
      invoice_line_total_rial: "6250000000",
    });
  });
});

describe("the stand-in's coin weights", () => {
  // Pieces are multiplied first and rounded once: ten full coins are 97.596 g, not ten times the
  // rounded 9.760.
  it.each([
    ["coin_bank86_full_count", ["9.760", "19.519", "29.279", "97.596"]],
    ["coin_old_nonbank_full_count", ["9.760", "19.519", "29.279", "97.596"]],
    ["coin_bank86_half_count", ["4.880", "9.760", "14.639", "48.798"]],
    ["coin_old_nonbank_half_count", ["4.880", "9.760", "14.639", "48.798"]],
    ["coin_bank86_quarter_count", ["2.440", "4.880", "7.320", "24.399"]],
    ["coin_old_nonbank_quarter_count", ["2.440", "4.880", "7.320", "24.399"]],
    ["coin_101_count", ["1.212", "2.424", "3.636", "12.120"]],
  ])("%s: 1, 2, 3 and 10 pieces in 18-carat grams", (bucket, expected) => {
    const text = (n: bigint) => {
      // Padding to four digits keeps a digit before the point for weights under one gram: 5
      // becomes 0005 and then 0.005.
      const t = equivThousandths(bucket, n).toString().padStart(4, "0");
      return `${t.slice(0, -3)}.${t.slice(-3)}`;
    };
    expect([1n, 2n, 3n, 10n].map(text)).toEqual(expected);
  });

  it("rounds an exact half of a thousandth upward, where doubles fall short", () => {
    // Five quarters are 12.1995 g of 18 carat exactly; one half coin weighs 4.0665 g.
    expect(equivThousandths("coin_bank86_quarter_count", 5n)).toBe(12_200n);
    expect(coinWeightThousandths("coin_bank86_half_count", 1n)).toBe(4_067n);
    expect(equivThousandths("coin_bank86_half_count", 1n)).toBe(4_880n);
    // A negative half moves away from zero, so the result mirrors the positive one: -12199.5
    // becomes -12200.
    expect(equivThousandths("coin_bank86_quarter_count", -5n)).toBe(-12_200n);
  });

  // A piece weight keeps all its decimals, as 2.03325 shows, and is not cut to thousandths; a
  // weighed bucket has none and gives null.
  it.each([
    ["coin_bank86_full_count", "8.133"],
    ["coin_bank86_half_count", "4.0665"],
    ["coin_bank86_quarter_count", "2.03325"],
    ["coin_101_count", "1.01"],
    ["gold_new_grams", null],
  ])("one piece of %s weighs %s g", (bucket, text) => {
    expect(pieceWeightText(bucket)).toBe(text);
  });
});

describe("the stand-in's decimal texts", () => {
  // A fourth decimal is refused with null and not rounded away, so a caller can tell bad text from
  // a quantity.
  it.each([
    ["12.345", 12_345n],
    ["12.5", 12_500n],
    ["-1.5", -1_500n],
    ["7", 7_000n],
    ["1.2345", null],
    ["1,5", null],
    ["", null],
  ])("%j is %s thousandths", (text, expected) => {
    expect(thousandthsOf(text)).toBe(expected);
  });

  it("reads a plain decimal exactly and writes a JSON number without an exponent", () => {
    expect(readDecimal(".5")).toEqual({ units: 5n, denominator: 10n });
    expect(readDecimal("1e3")).toBeNull();
    // JavaScript's own conversion would write 1e-7 and 1e+21 here, exponent forms like the 1e3
    // that readDecimal turns down.
    expect([1e-7, 7.5, 1e21].map(decimalTextOfNumber)).toEqual(["0.0000001", "7.5", "1000000000000000000000"]);
  });
});
