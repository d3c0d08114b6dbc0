/*
 * Follows a sale through its form: a stored record becomes form state and stock baselines, the
 * state is checked and turned into a request body, and the submit step decides whether that body
 * is sent. A last group covers turning a live gold quote into a price or a message. Cases start
 * from the same worked sale and change only the fields they are about, so a refusal can be traced
 * to that change. `failure` and `bodyOf` take the message or the body out of the build result.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { InventorySaleInput } from "../../core/api/ledger";
import type { GoldQuote } from "../../core/api/pl";
import {
  paymentRow,
  positionOf,
  saleLine,
  WORKED_GOLD_PRICE,
  workedCoinLine,
  workedGoldLine,
  workedPaymentRows,
} from "../../test/invoice-fixtures";
import { applyLiveGoldPrice } from "../invoice/live-gold-price";
import {
  bodyOf,
  failure,
  goldQuote,
  STORED_COIN_LINE,
  STORED_GOLD_LINE,
  storedCash,
  storedGoodsPayment,
  storedSale,
} from "../invoice-form/invoice-form-test-kit";
import {
  buildSaleInvoiceRequest,
  newSaleFormState,
  type SaleFormState,
  saleBaselinesFromDto,
  saleFormStateFromDto,
  submitSaleInvoice,
} from "./sale-form-state";

const PRICE_MESSAGE = "قیمت هر گرم طلای ۱۸ عیار در لحظه را وارد کنید (یا از دکمهٔ قیمت لحظه\u200cای استفاده کنید).";
const NO_GOODS_MESSAGE = "حداقل یک ردیف فاکتور با کالا و تعداد/وزن معتبر وارد کنید.";
const COIN_PRICE_MESSAGE = "برای «تمام سکه ۸۶ بانکی» فی هر عدد (ستون ۳) را وارد کنید.";
const AMOUNT_TOO_LARGE = "مبلغ پرداخت بیش از حد مجاز است.";

/**
 * More than the worked sale's 12.345 g and 2 coins, so the stock check passes where a case is
 * about something else.
 */
const PLENTY = positionOf({ gold_new_grams: "100", coin_bank86_full_count: "10" });

/**
 * A valid worked sale on top of a fresh form state. `fields` is spread last and replaces whole
 * values: passing `paymentRows` drops the worked rows rather than adding to them.
 */
function state(fields: Partial<SaleFormState> = {}): SaleFormState {
  return {
    ...newSaleFormState(),
    entryDate: "2025-03-21",
    goldPrice: WORKED_GOLD_PRICE,
    invoiceLines: [workedGoldLine(), workedCoinLine()],
    paymentRows: workedPaymentRows(),
    ...fields,
  };
}

describe("saleFormStateFromDto", () => {
  // The stored price "35,123,457.00" loses its separators and zero fraction, and the percent
  // "5.00" becomes "5".
  it("fills the header, the lines (their typed totals kept) and one row per payment line", () => {
    const dto = storedSale({
      gold_18k_gram_price_rial: "35,123,457.00",
      invoice_type: "unofficial",
      notes: "یادداشت",
      payment_lines: [storedGoodsPayment(), storedCash({ settlement: "deferred", deferred_profit_percent: "5.00" })],
    });
    const s = saleFormStateFromDto(dto);
    expect(s).toMatchObject({
      entryDate: "2025-03-21",
      goldPrice: "35123457",
      counterparty: "مریم احمدی",
      invoice: "INV-7",
      invoiceType: "unofficial",
      notes: "یادداشت",
    });
    // `quantityDigits` holds grams for gold and a piece count for coins, both as text. Only the
    // coin line had a total entered; the gold line's missing total becomes an empty string.
    expect(s.invoiceLines.map((l) => [l.bucket, l.quantityDigits, l.totalReceivedRial])).toEqual([
      ["gold_new_grams", "12.345", ""],
      ["coin_bank86_full_count", "2", "1750000000"],
    ]);
    // Each kind fills its own column: a goods row has a weight and an empty amount, a cash row the
    // reverse.
    expect(
      s.paymentRows.map((r) => [r.kind, r.settlement, r.weightCanonical, r.amountRial, r.deferredProfitPercent]),
    ).toEqual([
      ["inventory", "immediate", "5.500", "", ""],
      ["cash", "deferred", "", "1000000000", "5"],
    ]);
  });

  it("starts one fresh payment row when none is stored, and reads a missing type as official", () => {
    const s = saleFormStateFromDto(storedSale({ payment_lines: [], invoice_type: null }));
    expect(s.invoiceType).toBe("official");
    expect(s.paymentRows).toHaveLength(1);
    expect(s.paymentRows[0]).toMatchObject({ kind: "cash", settlement: "immediate", amountRial: "" });
  });

  // These baselines are what an edit may count on besides the current stock, as the sale being
  // edited already moved these goods.
  it("gives back what the stored sale took out and brought in", () => {
    const b = saleBaselinesFromDto(
      storedSale({ payment_lines: [storedGoodsPayment(), storedCash(), storedGoodsPayment({ weight_grams: "1.5" })] }),
    );
    expect([...b.goods]).toEqual([
      ["gold_new_grams", 12.345],
      ["coin_bank86_full_count", 2],
    ]);
    // Weights of the same bucket are added up: 5.5 + 1.5 = 7. The cash row between them moves no
    // goods and adds nothing.
    expect([...b.received]).toEqual([["gold_secondhand_grams", 7]]);
  });
});

// The first three cases also leave the gold price empty, yet expect another message. That fixes
// the order: coin price, then missing goods, then stock, and only then the gold price. Swapping
// checks would change which message the user sees first.
describe("buildSaleInvoiceRequest: the checks in their order", () => {
  // A function, so each call gives a separate line. Two coins without a price of their own are
  // refused even when the header has a gold price.
  const coinWithoutPrice = () => saleLine({ bucket: "coin_bank86_full_count", quantityDigits: "2" });
  // Each row gives a name, the changed fields, the stock position and the expected message. A null
  // position counts as no stock, as the shortage text with 0 available shows. "000" is made of
  // digits but is worth zero, so it is refused like an empty price.
  it.each<[string, Partial<SaleFormState>, ReturnType<typeof positionOf> | null, string]>([
    // The coin's price message wins over the empty goods list it also causes.
    ["a coin line without a price", { invoiceLines: [coinWithoutPrice()], goldPrice: "" }, null, COIN_PRICE_MESSAGE],
    ["no line with goods", { invoiceLines: [saleLine()], goldPrice: "" }, null, NO_GOODS_MESSAGE],
    [
      "goods beyond the stock, before the price",
      { invoiceLines: [saleLine({ quantityDigits: "2.5" })], goldPrice: "" },
      null,
      "طلای نو: موجودی کافی نیست. موجود ۰ گرم، درخواست ۲٫۵ گرم.",
    ],
    [
      "no gold price, though every coin has its own",
      { invoiceLines: [workedCoinLine()], goldPrice: "" },
      PLENTY,
      PRICE_MESSAGE,
    ],
    ["a gold price of 0", { goldPrice: "000" }, PLENTY, PRICE_MESSAGE],
    [
      "a cash amount a JSON number cannot carry",
      { paymentRows: [paymentRow({ amountRial: "9007199254740992" })] },
      PLENTY,
      AMOUNT_TOO_LARGE,
    ],
  ])("%s", (_name, fields, position, message) => {
    // The empty map means that no earlier quantity is credited, as for a new sale.
    expect(failure(buildSaleInvoiceRequest(state(fields), position, new Map()))).toBe(message);
  });

  // Two lines failing the same check give two messages, even with identical text; they are joined
  // by one space and not merged.
  it("joins several messages of one check with a blank", () => {
    const lines = [coinWithoutPrice(), coinWithoutPrice()];
    expect(failure(buildSaleInvoiceRequest(state({ invoiceLines: lines }), PLENTY, new Map()))).toBe(
      `${COIN_PRICE_MESSAGE} ${COIN_PRICE_MESSAGE}`,
    );
  });

  // Stock of 0 plus the 5 g this sale took before allows 5 g again. 5.001 g goes past that by a
  // thousandth and is refused.
  it("lets an edited sale take out again what it took before", () => {
    const lines = [saleLine({ quantityDigits: "5" })];
    const baseline = new Map([["gold_new_grams", 5]]);
    const empty = positionOf({ gold_new_grams: "0" });
    expect(buildSaleInvoiceRequest(state({ invoiceLines: lines }), empty, baseline).ok).toBe(true);
    const more = [saleLine({ quantityDigits: "5.001" })];
    expect(failure(buildSaleInvoiceRequest(state({ invoiceLines: more }), empty, baseline))).toMatch(/^طلای نو: /);
  });

  // 9007199254740991 is 2^53 − 1, the largest integer up to which JavaScript numbers are exact.
  // The limit matters because a cash amount is sent as a number; one rial more is refused in the
  // table above.
  it("accepts the largest amount a JSON number carries exactly", () => {
    const rows = [paymentRow({ amountRial: "9007199254740991" })];
    const body = bodyOf(buildSaleInvoiceRequest(state({ paymentRows: rows }), PLENTY, new Map()));
    expect(body.payment_lines[0]?.amount_rial).toBe(9007199254740991);
  });
});

describe("buildSaleInvoiceRequest: the body", () => {
  // Built anew for each test. The padded name, the padded number and the notes holding just a line
  // break are there to show trimming.
  const body = () =>
    bodyOf(
      buildSaleInvoiceRequest(state({ counterparty: "  مریم  ", invoice: " ۱۲ ", notes: "\n" }), PLENTY, new Map()),
    );

  it("has its keys in the server's order and the worked example's lines", () => {
    const b = body();
    // `toEqual` ignores the key order of objects, so the order is checked on the list of keys.
    expect(Object.keys(b)).toEqual([
      "entry_date",
      "gold_18k_gram_price_rial",
      "counterparty",
      "invoice_number",
      "invoice_type",
      "notes",
      "goods_lines",
      "payment_lines",
    ]);
    // Trimming leaves Persian digits as typed, and blank notes become an empty string, not null.
    expect(b).toMatchObject({
      entry_date: "2025-03-21",
      gold_18k_gram_price_rial: "35123457",
      counterparty: "مریم",
      invoice_number: "۱۲",
      invoice_type: "official",
      notes: "",
    });
    // Gold goes out with a weight and a null piece count, the coin the other way round. The gold
    // line's own price is null because it is priced by the header, while the coin carries its
    // 850000000. The piece count is a number; the weight is text.
    expect(b.goods_lines).toEqual([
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
    ]);
    // Goods payments carry no amount, and only the deferred cash row carries a profit percent.
    expect(b.payment_lines.map((p) => [p.kind, p.settlement, p.amount_rial, p.deferred_profit_percent])).toEqual([
      ["inventory", "immediate", null, null],
      ["inventory", "immediate", null, null],
      ["cash", "immediate", 1000000000, null],
      ["cash", "deferred", 500000000, "5"],
    ]);
  });

  it("sends every amount as digit text except a cash payment's amount", () => {
    // The round trip through JSON shows the types as they are sent.
    const json = JSON.parse(JSON.stringify(body())) as Record<string, unknown>;
    const numbers: string[] = [];
    // Collects the path of each number in the body. Array indexes are replaced by "*", so both
    // cash rows give the same path and the set below holds one entry. The truthiness test comes
    // before the object test because `typeof null` is "object".
    const walk = (value: unknown, path: string) => {
      if (typeof value === "number") numbers.push(path);
      else if (value && typeof value === "object")
        for (const [k, v] of Object.entries(value)) walk(v, `${path}.${Array.isArray(value) ? "*" : k}`);
    };
    walk(json, "");
    // Piece counts are numbers too, so only paths ending in "_rial" are compared.
    const amounts = numbers.filter((p) => p.endsWith("_rial"));
    expect(new Set(amounts)).toEqual(new Set([".payment_lines.*.amount_rial"]));
    // A missing or null price would not show up among the numbers, so its being text is checked on
    // its own.
    expect(typeof json.gold_18k_gram_price_rial).toBe("string");
  });

  // The worked lines still hold 7.5, 12.25 and the discount of 1500000 in the form state; they are
  // dropped when the body is built.
  it("sends the percentages and the discount as null on an unofficial invoice", () => {
    const b = bodyOf(buildSaleInvoiceRequest(state({ invoiceType: "unofficial" }), PLENTY, new Map()));
    expect(b.invoice_type).toBe("unofficial");
    expect(b.goods_lines.map((g) => [g.labor_percent, g.profit_percent, g.discount_rial])).toEqual([
      [null, null, null],
      [null, null, null],
    ]);
  });

  it("resends a stored sale's lines unchanged, entered totals included", () => {
    // A full trip from stored sale to form to body. Opening a sale and saving it untouched must
    // not alter its lines, down to the text of each number.
    const dto = storedSale();
    const b = bodyOf(buildSaleInvoiceRequest(saleFormStateFromDto(dto), PLENTY, saleBaselinesFromDto(dto).goods));
    // Picks just the keys a request line has, so any other key on a stored line stays out of the
    // comparison.
    const sent = (line: typeof STORED_GOLD_LINE) => ({
      bucket: line.bucket,
      piece_count: line.piece_count,
      weight_grams: line.weight_grams,
      daily_price_rial: line.daily_price_rial,
      labor_percent: line.labor_percent,
      profit_percent: line.profit_percent,
      discount_rial: line.discount_rial,
      total_received_rial: line.total_received_rial,
    });
    expect(b.goods_lines).toEqual([sent(STORED_GOLD_LINE), sent(STORED_COIN_LINE)]);
  });
});

describe("submitSaleInvoice", () => {
  // Shared by the submit cases. `as const` keeps the mode a literal type instead of widening it to
  // string, and the empty baseline fits a new sale.
  const common = {
    mode: "create" as const,
    position: PLENTY,
    goodsBaseline: new Map<string, number>(),
    basePath: "/dashboard/pl/sales",
    refreshProfile: async () => {},
  };

  // A missing token gives its own outcome, "skipped", and not an error, although the state itself
  // is valid.
  it("does nothing without a token", async () => {
    const createSale = vi.fn();
    const outcome = await submitSaleInvoice({ ...common, token: "", state: state(), createSale, updateSale: vi.fn() });
    expect(outcome).toEqual({ kind: "skipped" });
    expect(createSale).not.toHaveBeenCalled();
  });

  // The checks run before `onSending`, so a refused form is not reported as being sent.
  it("sends nothing when a check fails", async () => {
    const createSale = vi.fn();
    const onSending = vi.fn();
    const outcome = await submitSaleInvoice({
      ...common,
      token: "t",
      state: state({ goldPrice: "" }),
      createSale,
      updateSale: vi.fn(),
      onSending,
    });
    expect(outcome).toEqual({ kind: "invalid", error: PRICE_MESSAGE });
    expect(createSale).not.toHaveBeenCalled();
    expect(onSending).not.toHaveBeenCalled();
  });

  it("sends the body with the token, after saying so", async () => {
    // One shared log, because two separate mocks would show that both ran but not which came
    // first.
    const events: string[] = [];
    const createSale = vi.fn(async (token: string, _body: InventorySaleInput) => {
      events.push(`create ${token}`);
    });
    await submitSaleInvoice({
      ...common,
      token: "t",
      state: state(),
      createSale,
      updateSale: vi.fn(),
      onSending: () => events.push("sending"),
    });
    expect(events).toEqual(["sending", "create t"]);
    // The body is the second argument of the call, after the token.
    expect(createSale.mock.calls[0]?.[1]).toMatchObject({ gold_18k_gram_price_rial: "35123457" });
  });
});

describe("applyLiveGoldPrice", () => {
  // Failures come back as results with a message, even when the request rejects. The message is
  // the quote's own text if it has one, else a general one; a thrown error gives its message, or a
  // short default when that is empty. The price is cut, not rounded: 98,500,000.75 gives 98500000.
  // Each quote is a function, so a rejection arises only when its case runs.
  it.each<[string, () => Promise<GoldQuote>, unknown]>([
    [
      "a quote with a price",
      async () => goldQuote({ price_rial_per_gram: "98,500,000.75" }),
      { ok: true, goldPrice: "98500000" },
    ],
    [
      "a refused quote with its text",
      async () => goldQuote({ ok: false, error: "منبع قیمت پاسخ نداد" }),
      {
        ok: false,
        error: "منبع قیمت پاسخ نداد",
      },
    ],
    [
      "a refused quote without text",
      async () => goldQuote({ ok: false }),
      { ok: false, error: "قیمت لحظه\u200cای در دسترس نبود." },
    ],
    [
      "a quote without a price",
      async () => goldQuote({ price_rial_per_gram: null }),
      {
        ok: false,
        error: "قیمت لحظه\u200cای در دسترس نبود.",
      },
    ],
    [
      "a failed request",
      async () => Promise.reject(new ApiError("پاسخ نامعتبر از سرور.")),
      {
        ok: false,
        error: "پاسخ نامعتبر از سرور.",
      },
    ],
    ["a failure without a message", async () => Promise.reject(new Error("")), { ok: false, error: "خطا" }],
  ])("%s", async (_name, fetchQuote, expected) => {
    // The fetcher is passed in as an argument, so these cases need neither a network nor a module
    // mock.
    await expect(applyLiveGoldPrice("t", fetchQuote)).resolves.toEqual(expected);
  });
});
