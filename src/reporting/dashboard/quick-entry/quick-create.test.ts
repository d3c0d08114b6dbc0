import { afterEach, describe, expect, it, vi } from "vitest";
import * as ledger from "../../../core/api/ledger";
import {
  emptyExpenseAnswers,
  emptyPurchaseAnswers,
  emptySaleAnswers,
  invoiceGramPriceRial,
  type QuickPurchaseAnswers,
  type QuickSaleAnswers,
  quickCreateExpense,
  quickCreatePurchase,
  quickCreateSale,
  quickEntrySteps,
} from "./quick-create";

vi.mock("../../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../../core/api/ledger")>()),
  createInventoryPurchase: vi.fn(async () => ({})),
  createInventorySale: vi.fn(async () => ({})),
  createExpense: vi.fn(async () => ({})),
}));

const createPurchase = vi.mocked(ledger.createInventoryPurchase);
const createSale = vi.mocked(ledger.createInventorySale);
const createExpense = vi.mocked(ledger.createExpense);

afterEach(() => {
  vi.clearAllMocks();
});

// The body exactly as it goes on the wire: key order and JSON types included.
function sentJson(mock: typeof createPurchase | typeof createSale | typeof createExpense): string {
  const body = mock.mock.calls[0]?.[1];
  return JSON.stringify(body);
}

const purchase = (over: Partial<QuickPurchaseAnswers>): QuickPurchaseAnswers => ({
  ...emptyPurchaseAnswers(),
  ...over,
});
const sale = (over: Partial<QuickSaleAnswers>): QuickSaleAnswers => ({ ...emptySaleAnswers(), ...over });

describe("step lists", () => {
  it.each([
    ["purchase", false, ["source", "bucket", "quantity", "name", "gold", "total", "deferred", "invoice"]],
    [
      "purchase",
      true,
      ["source", "bucket", "quantity", "name", "gold", "total", "deferred", "deferred_pct", "invoice"],
    ],
    ["sale", false, ["bucket", "quantity", "gold", "labor", "profit", "cash", "customer"]],
    ["expense", false, ["category", "amount", "note"]],
  ] as const)("%s (deferred %s)", (kind, deferred, steps) => {
    expect(quickEntrySteps(kind, deferred)).toEqual(steps);
  });
});

describe("the invoice's gram price of a coin", () => {
  it.each([
    ["gold_new_grams", "35123457", "35123457"],
    // One full coin is 9.760 g of 18 carat: 850,000,000 ÷ 9.76, truncated.
    ["coin_bank86_full_count", "850000000", "87090163"],
    ["coin_101_count", "1000", "825"],
  ] as const)("%s at %s", (bucket, price, expected) => {
    expect(invoiceGramPriceRial(bucket, price)).toBe(expected);
  });
});

describe("purchase bodies", () => {
  it("cash, weighed", async () => {
    await quickCreatePurchase(
      "t",
      purchase({
        counterparty: "  علی ",
        quantity: "12.5",
        goldPriceRial: "35000000",
        totalReceivedRial: "437500000",
        invoiceNumber: " 77 ",
      }),
      "2025-03-21",
    );
    expect(createPurchase.mock.calls[0]?.[0]).toBe("t");
    expect(sentJson(createPurchase)).toBe(
      JSON.stringify({
        entry_date: "2025-03-21",
        source: "bank_dealer",
        gold_18k_gram_price_rial: "35000000",
        counterparty: "علی",
        invoice_number: "77",
        invoice_type: "unofficial",
        goods_lines: [
          {
            bucket: "gold_new_grams",
            piece_count: null,
            weight_grams: "12.500",
            daily_price_rial: "35000000",
            total_received_rial: "437500000",
          },
        ],
        payment_lines: [
          {
            kind: "cash",
            settlement: "immediate",
            bucket: "",
            amount_rial: 437500000,
            piece_count: null,
            weight_grams: null,
            deferred_profit_percent: null,
          },
        ],
      }),
    );
  });

  it.each([
    ["۲۰", "20"],
    ["2,5", "2.5"],
    ["۲٫۵", "2.5"],
  ])("deferred coin purchase with percent %s, no total", async (typed, sent) => {
    await quickCreatePurchase(
      "t",
      purchase({
        source: "customer",
        bucket: "coin_bank86_full_count",
        quantity: "2",
        goldPriceRial: "850000000",
        deferred: true,
        deferredPercent: typed,
      }),
      "2025-03-21",
    );
    expect(sentJson(createPurchase)).toBe(
      JSON.stringify({
        entry_date: "2025-03-21",
        source: "customer",
        gold_18k_gram_price_rial: "87090163",
        counterparty: "",
        invoice_number: "",
        invoice_type: "unofficial",
        goods_lines: [
          {
            bucket: "coin_bank86_full_count",
            piece_count: 2,
            weight_grams: null,
            daily_price_rial: "850000000",
            total_received_rial: null,
          },
        ],
        payment_lines: [
          {
            kind: "cash",
            settlement: "deferred",
            bucket: "",
            amount_rial: null,
            piece_count: null,
            weight_grams: null,
            deferred_profit_percent: sent,
          },
        ],
      }),
    );
  });

  it("a percent typed while deferred and then switched to cash is not sent", async () => {
    await quickCreatePurchase(
      "t",
      purchase({ quantity: "1", goldPriceRial: "10", totalReceivedRial: "10", deferredPercent: "20" }),
      "2025-03-21",
    );
    expect(createPurchase.mock.calls[0]?.[1].payment_lines[0]).toMatchObject({
      settlement: "immediate",
      deferred_profit_percent: null,
    });
  });

  it.each([
    ["no price", { quantity: "1", totalReceivedRial: "5" }, "قیمت هر گرم طلا را وارد کنید."],
    ["price 0 and no quantity", { goldPriceRial: "0" }, "قیمت هر گرم طلا را وارد کنید."],
    ["a foreign bucket", { goldPriceRial: "5", bucket: "gold_x" as never }, "دستهٔ کالا را انتخاب کنید."],
    ["no weight", { goldPriceRial: "5", totalReceivedRial: "5" }, "وزن را درست وارد کنید."],
    ["weight 0", { goldPriceRial: "5", quantity: "0.0001" }, "وزن را درست وارد کنید."],
    ["no count", { goldPriceRial: "5", bucket: "coin_101_count" as const, quantity: "0" }, "تعداد را درست وارد کنید."],
    ["no total", { goldPriceRial: "5", quantity: "1" }, "مبلغ پرداختی را وارد کنید."],
    [
      "deferred without percent (a total does not help)",
      { goldPriceRial: "5", quantity: "1", deferred: true, totalReceivedRial: "9" },
      "درصد سود زمان\u200cدار را درست وارد کنید.",
    ],
    [
      "deferred with letters",
      { goldPriceRial: "5", quantity: "1", deferred: true, deferredPercent: "abc" },
      "درصد سود زمان\u200cدار را درست وارد کنید.",
    ],
    [
      "a total beyond 2^53 − 1",
      { goldPriceRial: "5", quantity: "1", totalReceivedRial: "9007199254740992" },
      "مبلغ پرداخت بیش از حد مجاز است.",
    ],
  ])("refused: %s", async (_name, over, message) => {
    await expect(quickCreatePurchase("t", purchase(over), "2025-03-21")).rejects.toThrow(message);
    expect(createPurchase).not.toHaveBeenCalled();
  });
});

describe("sale bodies", () => {
  const payment = (amount: number) => ({
    kind: "cash",
    settlement: "immediate",
    bucket: "",
    amount_rial: amount,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: null,
  });

  it("weighed with empty percents: no daily price, percents null", async () => {
    await quickCreateSale(
      "t",
      sale({ quantity: "3.25", goldPriceRial: "40000000", cashReceivedRial: "130000000", counterparty: " رضا " }),
      "2025-03-22",
    );
    expect(sentJson(createSale)).toBe(
      JSON.stringify({
        entry_date: "2025-03-22",
        gold_18k_gram_price_rial: "40000000",
        counterparty: "رضا",
        invoice_type: "official",
        goods_lines: [
          {
            bucket: "gold_new_grams",
            piece_count: null,
            weight_grams: "3.250",
            daily_price_rial: null,
            labor_percent: null,
            profit_percent: null,
            discount_rial: null,
            total_received_rial: "130000000",
          },
        ],
        payment_lines: [payment(130000000)],
      }),
    );
  });

  it("a coin with Persian percents: the piece price on the line, the gram price on the invoice", async () => {
    await quickCreateSale(
      "t",
      sale({
        bucket: "coin_bank86_full_count",
        quantity: "1",
        goldPriceRial: "850000000",
        laborPercent: "۲٫۵",
        profitPercent: "3",
        cashReceivedRial: "900000000",
      }),
      "2025-03-22",
    );
    expect(sentJson(createSale)).toBe(
      JSON.stringify({
        entry_date: "2025-03-22",
        gold_18k_gram_price_rial: "87090163",
        counterparty: "",
        invoice_type: "official",
        goods_lines: [
          {
            bucket: "coin_bank86_full_count",
            piece_count: 1,
            weight_grams: null,
            daily_price_rial: "850000000",
            labor_percent: "2.5",
            profit_percent: "3",
            discount_rial: null,
            total_received_rial: "900000000",
          },
        ],
        payment_lines: [payment(900000000)],
      }),
    );
  });

  it.each([
    ["no price", { quantity: "1", cashReceivedRial: "5" }, "قیمت هر گرم طلا را وارد کنید."],
    ["no cash (quantity missing too)", { goldPriceRial: "5" }, "مبلغ دریافتی را وارد کنید."],
    [
      "oversized cash",
      { goldPriceRial: "5", quantity: "1", cashReceivedRial: "90071992547409910" },
      "مبلغ پرداخت بیش از حد مجاز است.",
    ],
    [
      "letters as labour (quantity missing too)",
      { goldPriceRial: "5", cashReceivedRial: "5", laborPercent: "abc" },
      "درصد اجرت را درست وارد کنید.",
    ],
    [
      "a negative profit",
      { goldPriceRial: "5", cashReceivedRial: "5", quantity: "1", profitPercent: "-3" },
      "درصد سود را درست وارد کنید.",
    ],
    [
      "no quantity",
      { goldPriceRial: "5", cashReceivedRial: "5" },
      "ردیف فروش نامعتبر است — دسته، مقدار و قیمت را بررسی کنید.",
    ],
  ])("refused: %s", async (_name, over, message) => {
    await expect(quickCreateSale("t", sale(over), "2025-03-22")).rejects.toThrow(message);
    expect(createSale).not.toHaveBeenCalled();
  });
});

describe("expense bodies", () => {
  it("sends the date, the category, the amount as text and the trimmed note", async () => {
    await quickCreateExpense("t", { categoryId: 4, amountRial: "2500000", description: " اجاره " }, "2025-03-23");
    expect(sentJson(createExpense)).toBe(
      JSON.stringify({ entry_date: "2025-03-23", category: 4, amount_rial: "2500000", description: "اجاره" }),
    );
  });

  it("refuses an empty amount", async () => {
    await expect(quickCreateExpense("t", emptyExpenseAnswers(), "2025-03-23")).rejects.toThrow(
      "مبلغ هزینه را وارد کنید.",
    );
    expect(createExpense).not.toHaveBeenCalled();
  });
});
