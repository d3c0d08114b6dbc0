/*
 * Exercises the purchase form's logic through plain function calls, with no rendered form and no
 * server. The cases follow a purchase through its life: a blank or stored state, the payment lines
 * and debt preview derived from it, the checks before sending, the request body and the save. Most
 * request tests start from one valid worked purchase and change just the fields under test, so an
 * unexpected failure points at those fields. Amounts, messages and key orders are written out
 * literally, which means a deliberate change of any of them has to be made here too.
 */
import { describe, expect, it, vi } from "vitest";
import { formatGrams } from "../../core/format/numbers";
import {
  paymentRow,
  positionOf,
  saleLine,
  WORKED_GOLD_PRICE,
  workedCoinLine,
  workedGoldLine,
} from "../../test/invoice-fixtures";
import { totalEquiv18kFromInvoiceLines } from "../invoice/line";
import { bodyOf, failure, storedCash, storedGoodsPayment, storedPurchase } from "../invoice-form/invoice-form-test-kit";
import {
  buildPurchaseInvoiceRequest,
  deferredDebtPreview,
  newPurchaseFormState,
  type PurchaseFormState,
  purchaseFormStateFromDto,
  purchaseGoodsPaidBaseline,
  purchasePaymentLinesFromRows,
  submitPurchaseInvoice,
} from "./purchase-form-state";

/**
 * The zero-width non-joiner is written as an escape because it cannot be seen in the source.
 */
const PRICE_MESSAGE = "قیمت هر گرم طلای ۱۸ عیار در لحظه را وارد کنید (یا از دکمهٔ قیمت لحظه\u200cای استفاده کنید).";
const NO_GOODS_MESSAGE = "حداقل یک ردیف فاکتور با کالا و تعداد/وزن معتبر وارد کنید.";
const COIN_PRICE_MESSAGE = "برای «تمام سکه ۸۶ بانکی» فی هر عدد (ستون ۳) را وارد کنید.";
/**
 * The two numbers in the text come from the tests' data: TWO_COINS has 2 pieces in stock and the
 * row asks for 3.
 */
const COINS_SHORT = "تمام سکه ۸۶ بانکی: موجودی کافی برای پرداخت کالایی نیست. موجود ۲ قطعه، درخواست ۳ قطعه.";

const TWO_COINS = positionOf({ coin_bank86_full_count: "2" });

/**
 * A purchase that passes all checks: two priced goods lines, a gold price and one deferred row at
 * 20 %. The overrides are spread last and replace whole arrays, so passing paymentRows drops the
 * deferred row instead of adding to it.
 */
function state(fields: Partial<PurchaseFormState> = {}): PurchaseFormState {
  return {
    ...newPurchaseFormState(),
    entryDate: "2025-03-21",
    goldPrice: WORKED_GOLD_PRICE,
    invoiceLines: [workedGoldLine(), workedCoinLine()],
    paymentRows: [paymentRow({ settlement: "deferred", deferredProfitPercent: "20" })],
    ...fields,
  };
}

/**
 * A payment row that hands coins over from stock; the count is digit text, as the form holds it,
 * and becomes a number in the request.
 */
const coinsOut = (count: string) =>
  paymentRow({ kind: "inventory", bucket: "coin_bank86_full_count", countDigits: count });

/** The line a deferred row is sent as: its percentage, no amount. */
const deferredLine = (percent: string) => ({
  kind: "cash",
  settlement: "deferred",
  bucket: "",
  amount_rial: null,
  piece_count: null,
  weight_grams: null,
  deferred_profit_percent: percent,
});

describe("a new purchase", () => {
  it("is unofficial, from a bank dealer, with empty seller details", () => {
    expect(newPurchaseFormState()).toMatchObject({
      invoiceType: "unofficial",
      source: "bank_dealer",
      nationalId: "",
      address: "",
      mobile: "",
      postalCode: "",
    });
  });
});

describe("purchaseFormStateFromDto", () => {
  // The deferred line is stored with a null amount and "20.00", so this also covers how stored
  // values turn into input text.
  it("fills the sale's fields, the source and the seller's details", () => {
    const s = purchaseFormStateFromDto(
      storedPurchase({
        source: "customer",
        invoice_type: "official",
        counterparty_national_id: "0012345679",
        counterparty_mobile: "09121234567",
        counterparty_address: "تهران",
        counterparty_postal_code: "1234567890",
        payment_lines: [storedCash({ settlement: "deferred", amount_rial: null, deferred_profit_percent: "20.00" })],
      }),
    );
    expect(s).toMatchObject({
      source: "customer",
      invoiceType: "official",
      goldPrice: "35123457",
      nationalId: "0012345679",
      mobile: "09121234567",
      address: "تهران",
      postalCode: "1234567890",
    });
    // The null amount becomes an empty input, and the percentage loses its trailing zeros: "20.00"
    // is shown as "20".
    expect(s.paymentRows[0]).toMatchObject({ settlement: "deferred", amountRial: "", deferredProfitPercent: "20" });
    expect(s.invoiceLines).toHaveLength(2);
  });

  it("reads absent seller details as empty text", () => {
    const dto = storedPurchase();
    // The keys are deleted, not set to null, so the record truly lacks them; the form's inputs
    // still need a string.
    for (const key of [
      "counterparty_national_id",
      "counterparty_mobile",
      "counterparty_address",
      "counterparty_postal_code",
    ] as const)
      delete (dto as Partial<typeof dto>)[key];
    expect(purchaseFormStateFromDto(dto)).toMatchObject({ nationalId: "", mobile: "", address: "", postalCode: "" });
  });

  // The cash line is there to be ignored: it takes nothing out of stock, so it must not raise what
  // an edit may pay out again.
  it("counts only the goods payment lines into the goods-paid baseline", () => {
    const dto = storedPurchase({
      payment_lines: [
        storedCash(),
        storedGoodsPayment({ bucket: "coin_bank86_full_count", weight_grams: null, piece_count: 2 }),
      ],
    });
    // Spread into an array so that the whole map is compared: an extra bucket from the cash line
    // would fail here.
    expect([...purchaseGoodsPaidBaseline(dto)]).toEqual([["coin_bank86_full_count", 2]]);
  });
});

describe("purchasePaymentLinesFromRows", () => {
  // Some rows hold a leftover value of the other kind: the deferred one an amount of 5000, the
  // immediate one a percentage of 9. Neither may reach the request. The comma in " ۲,۵ " is a
  // decimal mark, giving 2.5 and not 25. An empty expected list means that the row is dropped
  // without a message.
  it.each([
    [
      "a deferred row carries its percentage and no amount",
      paymentRow({ settlement: "deferred", amountRial: "5000", deferredProfitPercent: "20" }),
      [deferredLine("20")],
    ],
    [
      "Persian digits and a comma",
      paymentRow({ settlement: "deferred", deferredProfitPercent: " ۲,۵ " }),
      [deferredLine("2.5")],
    ],
    ["a deferred row with 0", paymentRow({ settlement: "deferred", deferredProfitPercent: "0" }), []],
    ["a deferred row with nothing", paymentRow({ settlement: "deferred" }), []],
    ["a deferred row with letters", paymentRow({ settlement: "deferred", deferredProfitPercent: "abc" }), []],
    [
      "an immediate row with its amount as a number",
      paymentRow({ amountRial: "250000000", deferredProfitPercent: "9" }),
      [
        {
          kind: "cash",
          settlement: "immediate",
          bucket: "",
          amount_rial: 250000000,
          piece_count: null,
          weight_grams: null,
          deferred_profit_percent: null,
        },
      ],
    ],
    ["an immediate row without an amount", paymentRow({ amountRial: "0" }), []],
    [
      "goods paid out of stock",
      coinsOut("3"),
      [
        {
          kind: "inventory",
          settlement: "immediate",
          bucket: "coin_bank86_full_count",
          amount_rial: null,
          piece_count: 3,
          weight_grams: null,
          deferred_profit_percent: null,
        },
      ],
    ],
    ["goods without a quantity", paymentRow({ kind: "inventory", weightCanonical: "" }), []],
  ])("%s", (_name, row, expected) => {
    expect(purchasePaymentLinesFromRows([row])).toEqual(expected);
  });

  // Key order needs its own assertion, because toEqual ignores the order in which an object's keys
  // were added.
  it("keeps the rows' order and the keys' order", () => {
    const lines = purchasePaymentLinesFromRows([
      coinsOut("1"),
      paymentRow({ settlement: "deferred", deferredProfitPercent: "5" }),
      paymentRow({ amountRial: "10" }),
    ]);
    // Kind and settlement are joined to tell the three rows apart; goods, deferred and immediate
    // cash must not be regrouped.
    expect(lines.map((l) => l.kind + l.settlement)).toEqual(["inventoryimmediate", "cashdeferred", "cashimmediate"]);
    expect(Object.keys(lines[0] ?? {})).toEqual([
      "kind",
      "settlement",
      "bucket",
      "amount_rial",
      "piece_count",
      "weight_grams",
      "deferred_profit_percent",
    ]);
  });
});

describe("deferredDebtPreview", () => {
  // 12.345 g of new gold and two full bank coins: 12.345 + 19.519 grams of 18 carat.
  const goods18k = totalEquiv18kFromInvoiceLines([workedGoldLine(), workedCoinLine()]);

  // The grams are rounded before they are priced: 20 % of 31.864 is 6.3728, rounded to 6.373, and
  // 6.373 × 35,123,457 is 223,841,791.461, which gives 223,841,791 rial. Pricing the unrounded
  // 6.3728 g would give 223,834,767 instead.
  it("the worked purchase: 20 % of 31.864 g is 6.373 g, worth 223,841,791 rial at the invoice's price", () => {
    // Compared as formatted text, so a floating-point residue in the summed grams does not decide
    // the result.
    expect(formatGrams(goods18k)).toBe(formatGrams("31.864"));
    expect(deferredDebtPreview("20", goods18k, WORKED_GOLD_PRICE)).toEqual({ grams: 6.373, moneyRial: 223841791n });
  });

  // Null for the whole preview means that no debt is shown, while a null moneyRial still shows the
  // grams. In the last case 100 % of 0.001 g at 1500 rial per gram is 1.5 rial, which becomes 2.
  it.each<[string, string, number, string, unknown]>([
    ["without a price: grams only", "20", 31.864, "", { grams: 6.373, moneyRial: null }],
    ["a Persian percentage", "۲۰", 31.864, WORKED_GOLD_PRICE, { grams: 6.373, moneyRial: 223841791n }],
    ["no goods", "20", 0, WORKED_GOLD_PRICE, null],
    ["a percentage of 0", "0", 31.864, WORKED_GOLD_PRICE, null],
    ["no percentage", "", 31.864, WORKED_GOLD_PRICE, null],
    ["halves of a rial go up", "100", 0.001, "1500", { grams: 0.001, moneyRial: 2n }],
  ])("%s", (_name, percent, grams, price, expected) => {
    expect(deferredDebtPreview(percent, grams, price)).toEqual(expected);
  });

  // The weight owed depends on the goods alone, so a line counts before its price is typed.
  it("counts unpriced goods lines too", () => {
    const unpriced = [
      saleLine({ quantityDigits: "10" }),
      saleLine({ bucket: "coin_bank86_full_count", quantityDigits: "1" }),
    ];
    // 10 g plus about 9.76 g for one coin is 19.76 g, and 20 % of that is 3.952 g.
    expect(deferredDebtPreview("20", totalEquiv18kFromInvoiceLines(unpriced), "")?.grams).toBe(3.952);
  });
});

describe("buildPurchaseInvoiceRequest: the checks in their order", () => {
  const coinWithoutPrice = () => saleLine({ bucket: "coin_bank86_full_count", quantityDigits: "2" });
  // The first three cases also lack the gold price, a fault with its own message. Getting the
  // other message proves that those checks run before the price check; swapping them would fail
  // here. The last amount is 2^53, one more than the largest integer a JavaScript number holds
  // safely.
  it.each<[string, Partial<PurchaseFormState>, string]>([
    ["a coin line without a price", { invoiceLines: [coinWithoutPrice()], goldPrice: "" }, COIN_PRICE_MESSAGE],
    ["no line with goods", { invoiceLines: [saleLine()], goldPrice: "" }, NO_GOODS_MESSAGE],
    ["goods paid out beyond the stock, before the price", { paymentRows: [coinsOut("3")], goldPrice: "" }, COINS_SHORT],
    ["no gold price", { goldPrice: "" }, PRICE_MESSAGE],
    [
      "an immediate amount a JSON number cannot carry",
      { paymentRows: [paymentRow({ amountRial: "9007199254740992" })] },
      "مبلغ پرداخت بیش از حد مجاز است.",
    ],
  ])("%s", (_name, fields, message) => {
    expect(failure(buildPurchaseInvoiceRequest(state(fields), TWO_COINS, new Map()))).toBe(message);
  });

  // The same amount is refused on an immediate row above. Here the line is sent with a null
  // amount, so a value left over from switching the row's settlement must not block the save.
  it("does not judge the amount left on a deferred row, which is not sent", () => {
    const rows = [paymentRow({ settlement: "deferred", amountRial: "9007199254740992", deferredProfitPercent: "20" })];
    expect(buildPurchaseInvoiceRequest(state({ paymentRows: rows }), TWO_COINS, new Map()).ok).toBe(true);
  });

  // The position is null, as when no stock is known; the one payment row is deferred, so nothing
  // leaves the stock.
  it("needs no stock for the goods bought", () => {
    expect(buildPurchaseInvoiceRequest(state(), null, new Map()).ok).toBe(true);
  });

  // The stock of 2 was counted after the stored purchase had paid out 2, so the edit has 2 + 2 = 4
  // to give: 4 pass and 5 fail. The message names 4 as available, not the 2 in stock.
  it("lets an edited purchase pay out the stock plus what it paid out before", () => {
    const baseline = new Map([["coin_bank86_full_count", 2]]);
    expect(buildPurchaseInvoiceRequest(state({ paymentRows: [coinsOut("4")] }), TWO_COINS, baseline).ok).toBe(true);
    expect(failure(buildPurchaseInvoiceRequest(state({ paymentRows: [coinsOut("5")] }), TWO_COINS, baseline))).toBe(
      "تمام سکه ۸۶ بانکی: موجودی کافی برای پرداخت کالایی نیست. موجود ۴ قطعه، درخواست ۵ قطعه.",
    );
  });
});

describe("buildPurchaseInvoiceRequest: the body", () => {
  // Blanks at the edges of all four values show that each one is trimmed.
  const details = { nationalId: " 0012345679 ", mobile: " 09121234567", address: "تهران ", postalCode: " 1234567890 " };

  it("has its keys in the server's order and the deferred row of the worked purchase", () => {
    const b = bodyOf(buildPurchaseInvoiceRequest(state({ source: "customer" }), null, new Map()));
    // Checked separately from the values, since toMatchObject below would accept the keys in any
    // order.
    expect(Object.keys(b)).toEqual([
      "entry_date",
      "source",
      "gold_18k_gram_price_rial",
      "counterparty",
      "invoice_number",
      "invoice_type",
      "counterparty_national_id",
      "counterparty_address",
      "counterparty_mobile",
      "counterparty_postal_code",
      "notes",
      "goods_lines",
      "payment_lines",
    ]);
    expect(b).toMatchObject({ source: "customer", gold_18k_gram_price_rial: "35123457", invoice_type: "unofficial" });
    expect(b.payment_lines).toEqual([deferredLine("20")]);
    // Unofficial: the goods payload has no percentages.
    expect(b.goods_lines.map((g) => g.profit_percent)).toEqual([null, null]);
  });

  // Both cases start from the same typed details, so the invoice type alone decides whether they
  // are sent. The unofficial body still has the four keys, with empty text.
  it.each([
    ["official: trimmed", "official", ["0012345679", "تهران", "09121234567", "1234567890"]],
    ["unofficial: empty, though typed", "unofficial", ["", "", "", ""]],
  ] as const)("the seller's four details, %s", (_name, invoiceType, expected) => {
    const b = bodyOf(buildPurchaseInvoiceRequest(state({ ...details, invoiceType }), null, new Map()));
    expect([
      b.counterparty_national_id,
      b.counterparty_address,
      b.counterparty_mobile,
      b.counterparty_postal_code,
    ]).toEqual(expected);
  });
});

describe("submitPurchaseInvoice", () => {
  // By the time the profile is reloaded the purchase is stored, so a failure there must not be
  // reported as a failed save, which would invite a second one.
  it("goes to the purchase's page after an edit, even when the profile reload fails", async () => {
    const updatePurchase = vi.fn(async () => ({}));
    const outcome = await submitPurchaseInvoice({
      token: "t",
      mode: "edit",
      purchaseId: 9,
      state: state(),
      position: null,
      goodsPaidBaseline: new Map(),
      basePath: "/dashboard/pl/purchases",
      createPurchase: vi.fn(),
      updatePurchase,
      refreshProfile: async () => Promise.reject(new Error("x")),
    });
    expect(outcome).toEqual({ kind: "saved", route: "/dashboard/pl/purchases/9" });
    expect(updatePurchase).toHaveBeenCalledTimes(1);
    // Just the token and the id are compared here; the body has its own tests above.
    expect(updatePurchase.mock.calls[0]?.slice(0, 2)).toEqual(["t", 9]);
  });
});
