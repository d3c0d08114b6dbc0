// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { InventorySaleInput, InvoicePaymentLineInput } from "../src/core/api/ledger";
import { buildSaleInvoiceGoodsPayload } from "../src/ledger/invoice/line";
import { WORKED_GOLD_PRICE, workedCoinLine, workedGoldLine } from "../src/test/invoice-fixtures";
import { NO_CREDENTIALS_TEXT } from "./auth";
import { DATE_TEXT, DECIMALS_TEXT, INTEGER_TEXT, LIST_TEXT, NEGATIVE_TEXT, NUMBER_TEXT, POSITIVE_TEXT } from "./fields";
import { GOLD_QUOTE } from "./ledger-routes";
import {
  COUNTED_NO_WEIGHT_TEXT,
  INVENTORY_IMMEDIATE_TEXT,
  PURCHASE_DEFERRED_NO_AMOUNT_TEXT,
  stockShortText,
} from "./ledger-store";
import { invalidChoiceText, NOT_FOUND_TEXT, REQUIRED_TEXT } from "./router";
import { type Answer, fakeApiPerFile } from "./testing";

/**
 * Tests in this file share one server and mostly the same admin user, yet they state exact stock
 * figures and expect empty lists. They therefore depend on nothing stored by one test being
 * visible to the next.
 */
const server = fakeApiPerFile();

/**
 * Values are unknown on purpose: the same builders must produce malformed bodies, such as goods
 * lines given as a string.
 */
type Row = Record<string, unknown>;

/**
 * The trailing slash matters, because document paths are made by appending an id and another
 * slash, and list queries by appending the query string directly.
 */
const SALES = "/api/inventory-sales/";
const PURCHASES = "/api/inventory-purchases/";
const RECEIPTS = "/api/inventory-receipts/";

/**
 * The amount may be null because a purchase's deferred line carries a percent in its place.
 * Percent defaults to null, which the bad-body table uses to provoke a required error on such a
 * line.
 */
const cash = (settlement: "immediate" | "deferred", amount: number | null, percent: string | null = null) =>
  ({
    kind: "cash",
    settlement,
    bucket: "",
    amount_rial: amount,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: percent,
  }) satisfies InvoicePaymentLineInput;

/**
 * Nothing here checks that a quantity was given. Passing an empty object leaves both count and
 * weight null, and the bad-body cases use that to get a required error on the weight.
 */
const goodsPaid = (bucket: string, quantity: { weight_grams?: string; piece_count?: number }) =>
  ({
    kind: "inventory",
    settlement: "immediate",
    bucket,
    amount_rial: null,
    piece_count: quantity.piece_count ?? null,
    weight_grams: quantity.weight_grams ?? null,
    deferred_profit_percent: null,
  }) as InvoicePaymentLineInput;

/**
 * Price stays null unless passed, so a weighed line falls back on the document's gold price per
 * gram. The coin lines in sales and purchases below pass their own price per piece.
 */
const goods = (
  bucket: string,
  quantity: { weight_grams?: string; piece_count?: number },
  price: string | null = null,
) => ({
  bucket,
  piece_count: quantity.piece_count ?? null,
  weight_grams: quantity.weight_grams ?? null,
  daily_price_rial: price,
  labor_percent: null,
  profit_percent: null,
  discount_rial: null,
  total_received_rial: null,
});

/**
 * The spread comes last so that a caller can replace any default, with an invalid value too. There
 * is no default for goods_lines: a sale built without it would be refused as missing a required
 * field.
 */
function sale(fields: Row): Row {
  return {
    entry_date: "2025-03-01",
    gold_18k_gram_price_rial: "100000000",
    counterparty: "",
    invoice_number: "",
    invoice_type: "unofficial",
    notes: "",
    payment_lines: [],
    ...fields,
  };
}

/**
 * The fields are spread twice for a reason. The call to sale already merges them, but the default
 * source written after it would overwrite a caller's source; the second spread puts that one back.
 * Without it the unknown source "bank" would never reach the server.
 */
function purchase(fields: Row): Row {
  return { ...sale(fields), source: "bank_dealer", ...fields };
}

/**
 * A receipt has neither price nor payment lines, so it changes stock through its goods alone.
 * Lines are typed loosely to let the bad-body cases pass incomplete ones.
 */
function receipt(date: string, lines: unknown[]): Row {
  return { entry_date: date, counterparty: "", invoice_number: "", notes: "", goods_lines: lines };
}

/** A shop without books: the staff user starts empty. */
async function emptyShop() {
  const token = await server.tokenFor("admin");
  // The body key is left out altogether when no body is given, so GET and DELETE calls go out
  // without one.
  const call = (method: string, path: string, body?: unknown): Promise<Answer> =>
    server.call(method, path, body === undefined ? { token } : { token, body });
  // Stock is read back through the API, so the assertions see the result of stored documents and
  // not of a local calculation.
  const stock = async () => {
    const position = (await call("GET", "/api/inventory-position/")).json as {
      buckets: { bucket: string; native_display: string; equivalent_18k_grams: string }[];
      total_equivalent_18k_grams: string;
    };
    // Comparing as numbers drops both "0" for counted buckets and "0.000" for weighed ones. Tests
    // can then name just the buckets that hold something, and an unexpected bucket still makes the
    // comparison fail.
    const nonZero = Object.fromEntries(
      position.buckets.filter((b) => Number(b.native_display) !== 0).map((b) => [b.bucket, b.native_display]),
    );
    return { nonZero, total: position.total_equivalent_18k_grams, buckets: position.buckets };
  };
  return { token, call, stock };
}

/**
 * The two goods payments are worth 7.940 g of 18 carat together: 5.500 g of second-hand gold plus
 * one quarter coin at 2.4399 g. The list is sent as input and also serves as the expected answer,
 * so it must not be mutated by a test.
 */
const WORKED_PAYMENTS = [
  goodsPaid("gold_secondhand_grams", { weight_grams: "5.500" }),
  goodsPaid("coin_bank86_quarter_count", { piece_count: 1 }),
  cash("immediate", 1_000_000_000),
  cash("deferred", 500_000_000, "5"),
];

/**
 * Goods lines come from the application's own payload builder, so this sale also checks that what
 * the client builds is accepted by the fake server. The invoice type has to be given twice, once
 * to the document and once to the builder, and the two must agree.
 */
function workedSale(invoiceType: "official" | "unofficial"): InventorySaleInput {
  return {
    entry_date: "2025-03-01",
    gold_18k_gram_price_rial: WORKED_GOLD_PRICE,
    counterparty: "آقای رضایی",
    invoice_number: "A-12",
    invoice_type: invoiceType,
    notes: "",
    goods_lines: buildSaleInvoiceGoodsPayload([workedGoldLine(), workedCoinLine()], WORKED_GOLD_PRICE, {
      official: invoiceType === "official",
    }),
    payment_lines: WORKED_PAYMENTS,
  };
}

describe("a sale with the worked lines", () => {
  // Amount columns are raw gold, labor, profit, VAT and line total. Fractions of a rial are
  // dropped: 12.345 g at 35123457 is 433599076.665 and is stored as 433599076. Official VAT is a
  // tenth of labor plus profit, so the coin's 51000000 profit gives 5100000. The gold parts add up
  // to 532180534 and its line total is 1500000 less. The last column is the sum of both line
  // totals. An unofficial sale stores zero for labor, profit and VAT.
  it.each([
    [
      "official",
      ["433599076", "32519930", "57099578", "8961950", "530680534"],
      ["1700000000", "0", "51000000", "5100000", "1756100000"],
      "2286780534",
    ],
    [
      "unofficial",
      ["433599076", "0", "0", "0", "433599076"],
      ["1700000000", "0", "0", "0", "1700000000"],
      "2133599076",
    ],
  ] as const)("stores the %s line amounts of the worked figures", async (type, goldAmounts, coinAmounts, total) => {
    const shop = await emptyShop();
    // A sale needs stock to draw on, or it is refused. The 12.345 g fits into 20.000 g, and the
    // two coins use up the counted stock exactly.
    await shop.call("PATCH", "/api/inventory-opening/", { gold_new_grams: "20.000", coin_bank86_full_count: 2 });

    const created = await shop.call("POST", SALES, workedSale(type));
    expect(created.status).toBe(201);
    const stored = created.json as { id: number; goods_lines: Row[]; payment_lines: Row[]; rollups: Row };

    const [gold, coin] = stored.goods_lines;
    // The key order here must match the column order of the table above, since the amounts are
    // compared as plain arrays.
    const amounts = (line: Row | undefined) =>
      ["raw_gold_rial", "labor_rial", "profit_rial", "vat_rial", "line_total_rial"].map((k) => line?.[k]);
    // The gold line sends no price of its own: it is priced at the invoice's price per gram.
    expect(gold).toMatchObject({ bucket: "gold_new_grams", weight_grams: "12.345", daily_price_rial: null });
    expect(amounts(gold)).toEqual(goldAmounts);
    expect(amounts(coin)).toEqual(coinAmounts);
    // The goods figure is 12.345 g plus two full coins of 9.7596 g in 18 carat, 31.8642 g, shown
    // as 31.864. Deferred cash is summed apart from immediate cash, and its 5 percent is not added
    // to the 500000000.
    expect(stored.rollups).toMatchObject({
      goods_total_equiv_18k_grams: "31.864",
      payment_inventory_equiv_18k_grams: "7.940",
      cash_immediate_rial: "1000000000",
      cash_deferred_rial: "500000000",
      invoice_line_total_rial: total,
    });
    // A partial match is needed because the stored lines carry an id that the input did not have;
    // the next check covers those ids.
    expect(stored.payment_lines).toMatchObject(WORKED_PAYMENTS);
    expect(stored.payment_lines.every((l) => Number.isInteger(l.id))).toBe(true);

    const read = await shop.call("GET", `${SALES}${stored.id}/`);
    // The answer to the POST must equal a later read in full, so ids, amounts and rollups have to
    // be settled by the time the sale is created.
    expect(read.json).toEqual(created.json);
  });
});

describe("the stock position", () => {
  it("counts coins exactly, a half thousandth rounded upward", async () => {
    const shop = await emptyShop();
    const opening = await shop.call("PATCH", "/api/inventory-opening/", {
      coin_bank86_half_count: 1,
      coin_bank86_quarter_count: 5,
    });
    // One half coin weighs 4.0665 g (4.87980 g of 18 carat); five quarters are 12.1995 g of 18 carat.
    expect((opening.json as { breakdown: Row[] }).breakdown).toMatchObject([
      { field: "coin_bank86_half_count", weight_grams: "4.067", equivalent_18k_grams: "4.880" },
      { field: "coin_bank86_quarter_count", weight_grams: "10.166", equivalent_18k_grams: "12.200" },
    ]);
    // The total adds the rounded bucket figures: 4.880 + 12.200 = 17.080. Adding the exact weights
    // first would give 17.0793 and so 17.079, which makes this value sensitive to where the
    // rounding happens.
    expect((await shop.stock()).total).toBe("17.080");
  });

  it("moves with the opening, a receipt, a purchase and a sale, goods payments included", async () => {
    const shop = await emptyShop();
    const opening = await shop.call("PATCH", "/api/inventory-opening/", {
      gold_new_grams: "10.000",
      coin_bank86_full_count: 3,
      gold_molten_grams: null,
    });
    // A null quantity is kept as null and gets no breakdown row; the array match also checks the
    // length, so an extra row would fail. Three full coins weigh 24.399 g at 900, which is 24.399
    // × 900 / 750 = 29.2788 g of 18 carat, rounded to 29.279. With the 10.000 g of new gold that
    // makes 39.279.
    expect(opening.json).toMatchObject({
      gold_new_grams: "10.000",
      coin_bank86_full_count: 3,
      gold_molten_grams: null,
      total_equivalent_18k_grams: "39.279",
      breakdown: [
        { field: "gold_new_grams", mode: "weight", piece_count: null, weight_grams: "10.000", purity_millesimal: 750 },
        {
          field: "coin_bank86_full_count",
          title: "تمام سکه ۸۶ بانکی",
          mode: "count",
          piece_count: "3",
          weight_per_piece_grams: "8.133",
          weight_grams: "24.399",
          purity_millesimal: 900,
          equivalent_18k_grams: "29.279",
        },
      ],
    });
    // The order counts. The receipt brings in 2.500 g of molten gold, and the purchase then pays
    // 1.250 g of it away; posted the other way round, the purchase would be short of stock.
    const steps: [string, string, Row, Record<string, string>][] = [
      ["receipt", RECEIPTS, receipt("2025-03-01", [goods("gold_molten_grams", { weight_grams: "2.500" })]), {}],
      [
        "purchase paid partly in molten gold",
        PURCHASES,
        purchase({
          goods_lines: [goods("coin_101_count", { piece_count: 4 }, "150000000")],
          payment_lines: [goodsPaid("gold_molten_grams", { weight_grams: "1.250" }), cash("immediate", 400_000_000)],
        }),
        {},
      ],
      [
        "sale taking in second-hand gold",
        SALES,
        sale({
          goods_lines: [
            goods("gold_new_grams", { weight_grams: "4.125" }),
            goods("coin_bank86_full_count", { piece_count: 1 }, "1000000000"),
          ],
          payment_lines: [goodsPaid("gold_secondhand_grams", { weight_grams: "3.000" }), cash("immediate", 1_000_000)],
        }),
        {},
      ],
    ];
    // Posting one at a time keeps that order, as each request is answered before the next is sent.
    for (const [, path, body] of steps) expect((await shop.call("POST", path, body)).status).toBe(201);

    const { nonZero, total, buckets } = await shop.stock();
    // Goods payments move stock against the document's own goods: a purchase pays gold out, a sale
    // takes gold in. New gold is 10 − 4.125 = 5.875, molten 2.5 − 1.25 = 1.250, second-hand 3.000
    // from the sale's payment, and full coins 3 − 1 = 2. Cash lines leave stock alone.
    expect(nonZero).toEqual({
      gold_new_grams: "5.875",
      gold_secondhand_grams: "3.000",
      gold_molten_grams: "1.250",
      coin_bank86_full_count: "2",
      coin_101_count: "4",
    });
    // Four pieces of 1.01 g weigh 4.04 g, and times 1.2 for the finer gold that is 4.848 g of 18
    // carat.
    expect(buckets.find((b) => b.bucket === "coin_101_count")).toMatchObject({
      title: "سکه ۱٫۰۱ گرم (تعداد قطعه)",
      mode: "count",
      native_unit: "قطعه",
      equivalent_18k_grams: "4.848",
    });
    // 5.875 + 3 + 1.25 + 19.519 + 4.848
    expect(total).toBe("34.492");
    // The position lists empty buckets too, which is why this count is taken from the unfiltered
    // list.
    expect(buckets).toHaveLength(11);
    const position = (await shop.call("GET", "/api/inventory-position/")).json;
    // The opening figure stays at its starting value while documents move the current total.
    expect(position).toMatchObject({ opening_equivalent_18k_grams: "39.279" });
  });

  // Shortages in several buckets are reported together. Missing amounts are passed in the bucket's
  // smallest unit: thousandths of a gram for weights, so 2.500 − 2.000 is 500n, and whole pieces
  // for coins, so 3 − 1 is 2n.
  it("refuses a sale beyond the stock and stores nothing", async () => {
    const shop = await emptyShop();
    await shop.call("PATCH", "/api/inventory-opening/", { gold_new_grams: "2.000", coin_bank86_half_count: 1 });
    const answer = await shop.call(
      "POST",
      SALES,
      sale({
        goods_lines: [
          goods("gold_new_grams", { weight_grams: "2.500" }),
          goods("coin_bank86_half_count", { piece_count: 3 }, "500000000"),
        ],
      }),
    );
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({
      non_field_errors: [stockShortText("gold_new_grams", 500n), stockShortText("coin_bank86_half_count", 2n)],
    });
    // The wording is also pinned literally, because comparing with stockShortText alone would let
    // a change in that function pass unnoticed.
    expect((answer.json as { non_field_errors: string[] }).non_field_errors[0]).toBe(
      "موجودی «طلای نو» کافی نیست؛ کسری ۰٫۵ گرم.",
    );
    expect((await shop.call("GET", SALES)).json).toEqual([]);
    // The coin and the gold are both untouched: a refused sale must not take out part of its
    // goods.
    expect((await shop.stock()).nonZero).toEqual({ gold_new_grams: "2.000", coin_bank86_half_count: "1" });
  });

  // The 5.000 g bought in the same purchase does not make up for the missing coins, since stock is
  // judged bucket by bucket. With no coins at hand, the whole count of 3 is short.
  it("refuses goods paid out of a purchase beyond the stock", async () => {
    const shop = await emptyShop();
    const answer = await shop.call(
      "POST",
      PURCHASES,
      purchase({
        goods_lines: [goods("gold_new_grams", { weight_grams: "5.000" })],
        payment_lines: [goodsPaid("coin_bank86_full_count", { piece_count: 3 })],
      }),
    );
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ non_field_errors: [stockShortText("coin_bank86_full_count", 3n)] });
    expect((await shop.call("GET", PURCHASES)).json).toEqual([]);
  });

  // An update is judged as if the old version had never been stored. After a sale of 6.000 g only
  // 4.000 g remain, yet the new version may take up to the full 10.000 g.
  it("takes back the old effect of an updated sale", async () => {
    const shop = await emptyShop();
    await shop.call("PATCH", "/api/inventory-opening/", { gold_new_grams: "10.000" });
    const first = await shop.call(
      "POST",
      SALES,
      sale({ goods_lines: [goods("gold_new_grams", { weight_grams: "6.000" })] }),
    );
    const { id, goods_lines } = first.json as { id: number; goods_lines: Row[] };

    const tooMuch = await shop.call(
      "PUT",
      `${SALES}${id}/`,
      sale({ goods_lines: [goods("gold_new_grams", { weight_grams: "10.001" })] }),
    );
    expect(tooMuch.status).toBe(400);
    // The shortage is one thousandth of a gram, 10.001 − 10.000. Counting the old sale as still in
    // force would report 6.001 g instead.
    expect(tooMuch.json).toEqual({ non_field_errors: [stockShortText("gold_new_grams", 1n)] });
    // The refused update leaves the stored sale as it was, so taking back the old effect must not
    // outlast a failure.
    expect((await shop.call("GET", `${SALES}${id}/`)).json).toMatchObject({ goods_lines: [{ weight_grams: "6.000" }] });

    const all = await shop.call(
      "PUT",
      `${SALES}${id}/`,
      sale({ entry_date: "2025-03-05", goods_lines: [goods("gold_new_grams", { weight_grams: "10.000" })] }),
    );
    expect(all.status).toBe(200);
    const updated = all.json as { id: number; entry_date: string; goods_lines: Row[] };
    expect(updated).toMatchObject({ id, entry_date: "2025-03-05" });
    // An update keeps the document's id but gives its goods line a new one, so a line id must not
    // be held across a PUT.
    expect(updated.goods_lines[0]?.id).not.toBe(goods_lines[0]?.id);
    expect((await shop.stock()).nonZero).toEqual({});
  });

  // Deleting a receipt is a stock movement like any other and may not leave a bucket below zero.
  // Deleting the sale first returns its goods and so frees the receipt.
  it("gives a deleted sale's goods back, and refuses to delete a receipt whose goods were sold", async () => {
    const shop = await emptyShop();
    const received = await shop.call(
      "POST",
      RECEIPTS,
      receipt("2025-03-01", [goods("gold_new_grams", { weight_grams: "3.000" })]),
    );
    expect(received.json).toMatchObject({ rollups: { goods_total_equiv_18k_grams: "3.000" } });
    const receiptId = (received.json as { id: number }).id;
    const sold = await shop.call(
      "POST",
      SALES,
      sale({ goods_lines: [goods("gold_new_grams", { weight_grams: "2.000" })] }),
    );
    const saleId = (sold.json as { id: number }).id;

    const refused = await shop.call("DELETE", `${RECEIPTS}${receiptId}/`);
    expect(refused.status).toBe(400);
    // With 3.000 g received and 2.000 g sold, 1.000 g is left. Removing the receipt would take out
    // 3.000 g, so 2000 thousandths are missing.
    expect(refused.json).toEqual({ non_field_errors: [stockShortText("gold_new_grams", 2000n)] });

    const deleted = await shop.call("DELETE", `${SALES}${saleId}/`);
    expect(deleted.status).toBe(204);
    expect(deleted.text).toBe("");
    expect((await shop.call("GET", `${SALES}${saleId}/`)).json).toEqual({ detail: NOT_FOUND_TEXT });
    expect((await shop.call("DELETE", `${RECEIPTS}${receiptId}/`)).status).toBe(204);
    expect((await shop.stock()).nonZero).toEqual({});
  });

  // The opening quantity is checked against later sales: with 4 coins sold, an opening of 3 would
  // leave −1, hence a shortage of 1. The stored opening stays at 5.
  it("refuses to lower the opening stock below what was sold", async () => {
    const shop = await emptyShop();
    await shop.call("PATCH", "/api/inventory-opening/", { coin_bank86_full_count: 5 });
    await shop.call(
      "POST",
      SALES,
      sale({ goods_lines: [goods("coin_bank86_full_count", { piece_count: 4 }, "900000000")] }),
    );
    const answer = await shop.call("PATCH", "/api/inventory-opening/", { coin_bank86_full_count: 3 });
    expect(answer.json).toEqual({ non_field_errors: [stockShortText("coin_bank86_full_count", 1n)] });
    expect((await shop.call("GET", "/api/inventory-opening/")).json).toMatchObject({ coin_bank86_full_count: 5 });
  });
});

describe("records per user", () => {
  it("keeps each user's documents to that user", async () => {
    const demo = await server.tokenFor("demo");
    const demoSales = (await server.call("GET", SALES, { token: demo })).json as { id: number }[];
    const demoSale = demoSales[0];
    // This guards the paths below. Without a demo sale they would contain "undefined" and still
    // answer 404, and the test would pass without having tried another user's document.
    expect(demoSale).toBeDefined();

    const admin = await emptyShop();
    // Another user's sale must look the same as one that does not exist, so reading, deleting and
    // updating it answer 404, as do a non-numeric id and id 0.
    for (const [path, method] of [
      [`${SALES}${demoSale?.id}/`, "GET"],
      [`${SALES}${demoSale?.id}/`, "DELETE"],
      [`${SALES}${demoSale?.id}/`, "PUT"],
      [`${SALES}abc/`, "GET"],
      [`${SALES}0/`, "GET"],
    ] as const) {
      const answer = await admin.call(method, path, method === "PUT" ? sale({ goods_lines: [] }) : undefined);
      // Path and method are part of the compared value so that a failure names the case inside the
      // loop.
      expect([path, method, answer.status]).toEqual([path, method, 404]);
    }
    for (const path of [SALES, PURCHASES, RECEIPTS, "/api/expenses/"]) {
      expect((await admin.call("GET", path)).json).toEqual([]);
    }
    expect((await admin.stock()).total).toBe("0.000");
    // Reading the demo sales again shows that the refused DELETE and PUT changed nothing.
    expect((await server.call("GET", SALES, { token: demo })).json).toEqual(demoSales);
  });

  // The writing calls send an empty body and still get 401, so the sign-in check has to answer
  // before field errors are worked out.
  it.each([
    ["GET", "/api/inventory-position/"],
    ["GET", SALES],
    ["POST", PURCHASES],
    ["GET", "/api/gold-quote/"],
    ["PATCH", "/api/inventory-opening/"],
  ])("%s %s needs a signed-in user", async (method, path) => {
    const answer = await server.call(method, path, method === "GET" ? {} : { body: {} });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ detail: NO_CREDENTIALS_TEXT });
  });
});

describe("list filtering", () => {
  // Both ends of the range are inclusive, as the 2025-03-10 document appears with from and with to
  // set to that day. A range without documents gives an empty list, not an error.
  it.each([
    ["", ["2025-03-20", "2025-03-10", "2025-03-01"]],
    ["?from=2025-03-10", ["2025-03-20", "2025-03-10"]],
    ["?to=2025-03-10", ["2025-03-10", "2025-03-01"]],
    ["?from=2025-03-02&to=2025-03-19", ["2025-03-10"]],
    ["?from=2025-04-01", []],
  ])("%s gives the documents of the range, newest first", async (query, dates) => {
    const shop = await emptyShop();
    // The dates are posted out of order, so the expected order cannot come from insertion order
    // alone.
    for (const date of ["2025-03-10", "2025-03-01", "2025-03-20"]) {
      // The receipt goes first because the shop starts empty: the 1.000 g sale further down would
      // otherwise be refused for lack of stock.
      await shop.call("POST", RECEIPTS, receipt(date, [goods("gold_new_grams", { weight_grams: "1.000" })]));
      await shop.call(
        "POST",
        PURCHASES,
        purchase({ entry_date: date, goods_lines: [goods("gold_new_grams", { weight_grams: "1.000" })] }),
      );
      await shop.call(
        "POST",
        SALES,
        sale({ entry_date: date, goods_lines: [goods("gold_new_grams", { weight_grams: "1.000" })] }),
      );
    }
    for (const path of [SALES, PURCHASES, RECEIPTS]) {
      const list = (await shop.call("GET", `${path}${query}`)).json as { entry_date: string }[];
      expect([path, list.map((r) => r.entry_date)]).toEqual([path, dates]);
    }
  });

  // The two parameters fail in different ways, one through a trailing character and the other as a
  // day that is not in the calendar, and both are reported under their own names in one answer.
  it("refuses a malformed date in the query", async () => {
    const shop = await emptyShop();
    const answer = await shop.call("GET", `${SALES}?from=1404-01-01x&to=2025-02-30`);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ from: [DATE_TEXT], to: [DATE_TEXT] });
  });
});

describe("bad bodies", () => {
  // A valid line that the cases below copy and spoil one or two fields at a time, so an expected
  // error can be traced to the changed field.
  const line = goods("gold_new_grams", { weight_grams: "1.000" });
  // Errors for a list keep the positions of its lines, so a good line before a bad one is answered
  // with an empty object. Several wrong fields are reported at once. Types differ by field: a
  // payment amount must be a JSON number, so the string "5" is refused, whereas gold prices are
  // accepted as strings. Weights allow three decimals, so "1.2345" fails, and zero is not a valid
  // goods weight.
  it.each([
    [
      "an empty body",
      SALES,
      {},
      { entry_date: [REQUIRED_TEXT], gold_18k_gram_price_rial: [REQUIRED_TEXT], goods_lines: [REQUIRED_TEXT] },
    ],
    [
      "a bad date, price and type",
      SALES,
      sale({
        entry_date: "2025-02-30",
        gold_18k_gram_price_rial: "-5",
        invoice_type: "rasmi",
        goods_lines: [line],
      }),
      {
        entry_date: [DATE_TEXT],
        gold_18k_gram_price_rial: [NEGATIVE_TEXT],
        invoice_type: [invalidChoiceText("rasmi")],
      },
    ],
    ["goods lines that are no list", SALES, sale({ goods_lines: "x" }), { goods_lines: [LIST_TEXT] }],
    [
      "a wrong line among good ones",
      SALES,
      sale({
        goods_lines: [
          line,
          { ...line, bucket: "silver_grams" },
          { ...line, weight_grams: "1.2345", labor_percent: "-2" },
          { ...line, bucket: "coin_101_count", piece_count: 1.5, weight_grams: "1.000" },
          { ...line, weight_grams: "0.000", daily_price_rial: "12a" },
        ],
      }),
      {
        goods_lines: [
          {},
          { bucket: [invalidChoiceText("silver_grams")] },
          { weight_grams: [DECIMALS_TEXT], labor_percent: [NEGATIVE_TEXT] },
          { piece_count: [INTEGER_TEXT], weight_grams: [COUNTED_NO_WEIGHT_TEXT] },
          { weight_grams: [POSITIVE_TEXT], daily_price_rial: [INTEGER_TEXT] },
        ],
      },
    ],
    [
      "wrong payment lines",
      SALES,
      sale({
        goods_lines: [line],
        payment_lines: [
          { ...cash("immediate", 5), kind: "cheque" },
          { ...cash("immediate", null) },
          { ...cash("immediate", 5), amount_rial: "5" },
          { ...cash("immediate", 5), settlement: "later" },
          { ...goodsPaid("gold_new_grams", { weight_grams: "1.000" }), settlement: "deferred" },
          goodsPaid("gold_new_grams", {}),
        ],
      }),
      {
        payment_lines: [
          { kind: [invalidChoiceText("cheque")] },
          { amount_rial: [REQUIRED_TEXT] },
          { amount_rial: [NUMBER_TEXT] },
          { settlement: [invalidChoiceText("later")] },
          { settlement: [INVENTORY_IMMEDIATE_TEXT] },
          { weight_grams: [REQUIRED_TEXT] },
        ],
      },
    ],
    [
      "a purchase's deferred line with an amount and no percent, and an unknown source",
      PURCHASES,
      purchase({ source: "bank", goods_lines: [line], payment_lines: [cash("deferred", 1000)] }),
      {
        source: [invalidChoiceText("bank")],
        payment_lines: [{ amount_rial: [PURCHASE_DEFERRED_NO_AMOUNT_TEXT], deferred_profit_percent: [REQUIRED_TEXT] }],
      },
    ],
    [
      "a receipt line without its count",
      RECEIPTS,
      receipt("2025-03-01", [{ bucket: "coin_bank86_full_count", weight_grams: null, piece_count: -1 }]),
      { goods_lines: [{ piece_count: [NEGATIVE_TEXT] }] },
    ],
    [
      "an opening quantity that is no number",
      "/api/inventory-opening/",
      { gold_new_grams: "ده", coin_101_count: "2.5" },
      { gold_new_grams: [NUMBER_TEXT], coin_101_count: [INTEGER_TEXT] },
    ],
  ])("refuses %s with field errors and stores nothing", async (_name, path, body, errors) => {
    const shop = await emptyShop();
    // With 100.000 g in stock, the 1.000 g lines cannot fail for want of gold, so a 400 comes from
    // the fields themselves.
    await shop.call("PATCH", "/api/inventory-opening/", { gold_new_grams: "100.000" });
    // Opening stock is changed in place with PATCH, while documents are created with POST.
    const method = path === "/api/inventory-opening/" ? "PATCH" : "POST";
    const answer = await shop.call(method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errors);
    for (const list of [SALES, PURCHASES, RECEIPTS]) expect((await shop.call("GET", list)).json).toEqual([]);
    // For the opening case this also shows that the rejected values did not replace the earlier
    // quantity.
    expect((await shop.stock()).nonZero).toEqual({ gold_new_grams: "100.000" });
  });

  it("accepts a purchase's deferred line carrying only its percent, and a sale without payments", async () => {
    const shop = await emptyShop();
    const bought = await shop.call("POST", PURCHASES, {
      entry_date: "2025-03-01",
      source: "customer",
      gold_18k_gram_price_rial: "35123457",
      goods_lines: [buildSaleInvoiceGoodsPayload([workedGoldLine(), workedCoinLine()])].flat(),
      payment_lines: [{ ...cash("deferred", null, "20") }],
    });
    expect(bought.status).toBe(201);
    // Left-out fields are filled in: the invoice type becomes official and the texts become empty.
    // The estimate is 20 percent of the 31.864 g bought, 6.3728 g, rounded to 6.373. The rial
    // figure is taken from the rounded grams: 6.373 × 35123457 = 223841791.461, with the fraction
    // dropped.
    expect(bought.json).toMatchObject({
      source: "customer",
      invoice_type: "official",
      counterparty: "",
      counterparty_national_id: "",
      rollups: { estimated_deferred_profit_18k_grams: "6.373", estimated_deferred_profit_rial: "223841791" },
    });
    // This sale draws on the new gold that the purchase above brought in, so the two cannot be
    // swapped. The gold price is sent as a number here, a form accepted alongside strings.
    const sold = await shop.call("POST", SALES, {
      entry_date: "2025-03-02",
      gold_18k_gram_price_rial: 1,
      goods_lines: [line],
    });
    expect(sold.status).toBe(201);
    expect(sold.json).toMatchObject({ payment_lines: [], notes: "", invoice_number: "" });
  });
});

describe("the gold quote", () => {
  it("is a fixed price of 18-carat gold", async () => {
    const shop = await emptyShop();
    const answer = await shop.call("GET", "/api/gold-quote/");
    expect(answer.status).toBe(200);
    // The whole answer is spelled out, so an added or renamed field fails here. The comparison
    // with GOLD_QUOTE then ties the exported constant to what the route really sends.
    expect(answer.json).toEqual({
      ok: true,
      price_rial_per_gram: "98500000",
      error: "",
      name: "طلای ۱۸ عیار",
      source: "BrsApi",
      stale: false,
      cached: false,
    });
    expect(answer.json).toEqual(GOLD_QUOTE);
  });
});
