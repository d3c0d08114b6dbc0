/*
 * Pins down what the ledger calls send and how they read what comes back, against a stubbed fetch.
 * A table of calls with expected method, path and body drives the request tests, and slices of
 * that table drive the reading rules for reads, writes and deletes. Before a test the stub answers
 * with a stored record that matches the request; a test about failures or odd replies swaps in its
 * own answer first, runs the call, then looks at the result or at the last request. Later groups
 * cover price keys, display helpers, malformed records and long lists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failureOf, htmlReply, jsonReply, lastRequest, reply, stubFetch } from "../../test/fetch-stub";
import { storedReplyFor } from "../../test/reply-records";
import { API_BASE } from "../signin/config";
import {
  createExpense,
  createInventoryPurchase,
  createInventoryReceipt,
  createInventorySale,
  deleteExpense,
  deleteInventoryPurchase,
  deleteInventoryReceipt,
  deleteInventorySale,
  type ExpenseInput,
  fetchExpenseCategories,
  fetchExpenses,
  fetchInventoryOpening,
  fetchInventoryPosition,
  fetchInventoryPurchase,
  fetchInventoryPurchases,
  fetchInventoryReceipt,
  fetchInventoryReceipts,
  fetchInventorySale,
  fetchInventorySales,
  INVALID_ID_TEXT,
  type InventoryOpeningUpdate,
  type InventoryPurchaseInput,
  type InventoryReceiptInput,
  type InventorySaleInput,
  invoiceTypeOf,
  nativeDisplayNumber,
  patchInventoryOpening,
  updateExpense,
  updateInventoryPurchase,
  updateInventoryReceipt,
  updateInventorySale,
} from "./ledger";

const NETWORK = "ارتباط با سرور برقرار نشد.";
/**
 * Expected when a body cannot be read as JSON. A body that parses but has the wrong shape gives
 * the shorter text used further down.
 */
const INVALID_SERVER = "پاسخ نامعتبر از سرور.";
/**
 * Expected for a failed delete whose reply carries no usable message.
 */
const GENERAL = "خطا";

const fetchMock = stubFetch();

beforeEach(() => {
  // The reply is built inside the function because a Response body can be read only once. Setting
  // it again before each test also replaces an answer left by the previous one.
  fetchMock.mockImplementation(async (url, init) => jsonReply(storedReplyFor(String(url), init)));
});

/**
 * Prices, weights and percents are decimal text, while amount_rial in a payment line is a number.
 * The cash line carries an amount and no pieces, the inventory line the reverse, so both shapes go
 * through the same request.
 */
const SALE: InventorySaleInput = {
  entry_date: "2025-03-01",
  gold_18k_gram_price_rial: "75000000",
  counterparty: "آقای رضایی",
  invoice_number: "A-12",
  invoice_type: "official",
  notes: "",
  goods_lines: [
    {
      bucket: "gold_new_grams",
      piece_count: null,
      weight_grams: "12.345",
      daily_price_rial: null,
      labor_percent: "7.5",
      profit_percent: "7",
      discount_rial: null,
      total_received_rial: null,
    },
  ],
  payment_lines: [
    {
      kind: "cash",
      settlement: "immediate",
      bucket: "",
      amount_rial: 1500000000,
      piece_count: null,
      weight_grams: null,
      deferred_profit_percent: null,
    },
    {
      kind: "inventory",
      settlement: "immediate",
      bucket: "coin_bank86_half_count",
      amount_rial: null,
      piece_count: 3,
      weight_grams: null,
      deferred_profit_percent: null,
    },
  ],
};

/**
 * The spread comes first so that the later invoice_type replaces the sale's "official"; the goods
 * and payment lines are shared with SALE, so a test must not change them in place.
 */
const PURCHASE: InventoryPurchaseInput = {
  ...SALE,
  source: "bank_dealer",
  invoice_type: "unofficial",
  counterparty_national_id: "",
  counterparty_mobile: "",
  counterparty_address: "",
  counterparty_postal_code: "",
};

const RECEIPT: InventoryReceiptInput = {
  entry_date: "2025-03-02",
  counterparty: "",
  invoice_number: "",
  notes: "امانی",
  goods_lines: [
    { bucket: "gold_molten_grams", weight_grams: "2.500", piece_count: null },
    { bucket: "coin_bank86_half_count", weight_grams: null, piece_count: 3 },
  ],
};

/**
 * Mixes set and null quantities, and the request table expects this same object as the body, so
 * the nulls must be sent and not left out.
 */
const OPENING: InventoryOpeningUpdate = {
  gold_new_grams: "10.000",
  gold_secondhand_grams: null,
  gold_molten_grams: null,
  coin_parsian_grams: "1.250",
  coin_bank86_full_count: 2,
  coin_bank86_half_count: null,
  coin_bank86_quarter_count: null,
  coin_old_nonbank_full_count: null,
  coin_old_nonbank_half_count: null,
  coin_old_nonbank_quarter_count: null,
  coin_101_count: 5,
};

/**
 * Has no gold price on purpose: the create row expects the body unchanged, while the update row
 * expects the price key added as null.
 */
const EXPENSE: ExpenseInput = {
  entry_date: "2025-03-03",
  category: 4,
  amount_rial: "2500000",
  description: "اجاره",
  invoice_number: "",
  payee: "",
};

/**
 * The order matters twice: the test titles take the leading entries in turn, and the filters below
 * pick rows by position.
 */
type Call = [name: string, run: () => Promise<unknown>, method: string, path: string, body: unknown];

/**
 * An undefined body means the request must carry neither a body nor a Content-Type. Id 0 in the
 * single purchase row shows that zero is a valid id, so a truthiness check on ids would break it.
 * A new call added here is picked up by the request tests and by the reading rules for its method.
 */
const CALLS: Call[] = [
  ["fetchInventoryPosition", () => fetchInventoryPosition("tok"), "GET", "/api/inventory-position/", undefined],
  ["fetchInventoryOpening", () => fetchInventoryOpening("tok"), "GET", "/api/inventory-opening/", undefined],
  ["patchInventoryOpening", () => patchInventoryOpening("tok", OPENING), "PATCH", "/api/inventory-opening/", OPENING],
  ["fetchInventorySales", () => fetchInventorySales("tok"), "GET", "/api/inventory-sales/", undefined],
  ["fetchInventorySale", () => fetchInventorySale("tok", 7), "GET", "/api/inventory-sales/7/", undefined],
  ["createInventorySale", () => createInventorySale("tok", SALE), "POST", "/api/inventory-sales/", SALE],
  ["updateInventorySale", () => updateInventorySale("tok", 7, SALE), "PUT", "/api/inventory-sales/7/", SALE],
  ["deleteInventorySale", () => deleteInventorySale("tok", 7), "DELETE", "/api/inventory-sales/7/", undefined],
  ["fetchInventoryPurchases", () => fetchInventoryPurchases("tok"), "GET", "/api/inventory-purchases/", undefined],
  ["fetchInventoryPurchase", () => fetchInventoryPurchase("tok", 0), "GET", "/api/inventory-purchases/0/", undefined],
  [
    "createInventoryPurchase",
    () => createInventoryPurchase("tok", PURCHASE),
    "POST",
    "/api/inventory-purchases/",
    PURCHASE,
  ],
  [
    "updateInventoryPurchase",
    () => updateInventoryPurchase("tok", 31, PURCHASE),
    "PUT",
    "/api/inventory-purchases/31/",
    PURCHASE,
  ],
  [
    "deleteInventoryPurchase",
    () => deleteInventoryPurchase("tok", 31),
    "DELETE",
    "/api/inventory-purchases/31/",
    undefined,
  ],
  ["fetchInventoryReceipts", () => fetchInventoryReceipts("tok"), "GET", "/api/inventory-receipts/", undefined],
  ["fetchInventoryReceipt", () => fetchInventoryReceipt("tok", 5), "GET", "/api/inventory-receipts/5/", undefined],
  ["createInventoryReceipt", () => createInventoryReceipt("tok", RECEIPT), "POST", "/api/inventory-receipts/", RECEIPT],
  [
    "updateInventoryReceipt",
    () => updateInventoryReceipt("tok", 5, RECEIPT),
    "PUT",
    "/api/inventory-receipts/5/",
    RECEIPT,
  ],
  ["deleteInventoryReceipt", () => deleteInventoryReceipt("tok", 5), "DELETE", "/api/inventory-receipts/5/", undefined],
  ["fetchExpenseCategories", () => fetchExpenseCategories("tok"), "GET", "/api/expense-categories/", undefined],
  ["fetchExpenses", () => fetchExpenses("tok"), "GET", "/api/expenses/", undefined],
  ["createExpense", () => createExpense("tok", EXPENSE), "POST", "/api/expenses/", EXPENSE],
  [
    "updateExpense",
    () => updateExpense("tok", 9, EXPENSE),
    "PATCH",
    "/api/expenses/9/",
    { ...EXPENSE, gold_18k_gram_price_rial: null },
  ],
  ["deleteExpense", () => deleteExpense("tok", 9), "DELETE", "/api/expenses/9/", undefined],
];

/**
 * Index 2 is the method in the tuple, so moving the tuple's entries would silently empty these
 * groups.
 */
const isDelete = (call: Call) => call[2] === "DELETE";
const isRead = (call: Call) => call[2] === "GET";
const READS_AND_WRITES = CALLS.filter((call) => !isDelete(call));
const READS = CALLS.filter(isRead);
/**
 * What remains after removing GET and DELETE is POST, PUT and PATCH.
 */
const WRITES = CALLS.filter((call) => !isRead(call) && !isDelete(call));
const DELETES = CALLS.filter(isDelete);

describe("requests", () => {
  it.each(CALLS)("%s sends %s %s with the bearer token", async (_name, run, method, path, body) => {
    await run();
    // The request is read after the call has finished, since it is the most recent one the stub
    // received.
    const out = lastRequest();
    expect(out.url).toBe(`${API_BASE}${path}`);
    expect(out.method).toBe(method);
    expect(out.headers.get("Authorization")).toBe("Bearer tok");
    if (body === undefined) {
      expect(out.init.body).toBeUndefined();
      expect(out.headers.has("Content-Type")).toBe(false);
    } else {
      // Compares parsed values, so key order does not matter here; the exact text is checked in
      // the next test.
      expect(JSON.parse(String(out.init.body))).toEqual(body);
      expect(out.headers.get("Content-Type")).toBe("application/json");
    }
  });

  it("sends invoices and receipts as given: the payment amount is the one JSON number", async () => {
    await createInventorySale("tok", SALE);
    const text = String(lastRequest().init.body);
    // A string comparison also catches reordered keys and changed number forms, such as "12.345"
    // turned into a bare number, which would lose its text form.
    expect(text).toBe(JSON.stringify(SALE));
    expect(text).toContain('"amount_rial":1500000000');
    expect(text).toContain('"weight_grams":"12.345"');
    expect(text).toContain('"gold_18k_gram_price_rial":"75000000"');
  });

  it("sends a quick sale without invoice number and notes as it was given", async () => {
    // Destructuring takes the two keys out, so quick lacks them entirely and does not hold them as
    // undefined or empty text.
    const { invoice_number: _n, notes: _o, ...quick } = SALE;
    await createInventorySale("tok", quick);
    const body = JSON.parse(String(lastRequest().init.body));
    // Guards against the call filling in defaults: an added empty string would make this fail.
    expect(body).not.toHaveProperty("invoice_number");
    expect(body).not.toHaveProperty("notes");
  });
});

describe("date query of the lists", () => {
  // The const assertion keeps each row a fixed tuple, so the second entry stays typed as a
  // function and can be called below.
  const lists = [
    ["fetchInventorySales", fetchInventorySales, "/api/inventory-sales/"],
    ["fetchInventoryPurchases", fetchInventoryPurchases, "/api/inventory-purchases/"],
    ["fetchInventoryReceipts", fetchInventoryReceipts, "/api/inventory-receipts/"],
    ["fetchExpenses", fetchExpenses, "/api/expenses/"],
  ] as const;
  // Undefined, null and empty text all mean no bound, and with no bound there is no question mark
  // either. The last row shows the escaping: "2025-01-01&to=x" becomes "2025-01-01%26to%3Dx", so a
  // value cannot add a second parameter, and in "a b/c" the space becomes a plus and the slash
  // %2F.
  const queries: [from: string | null | undefined, to: string | null | undefined, query: string][] = [
    [undefined, undefined, ""],
    ["", "", ""],
    [null, null, ""],
    ["2025-01-01", "", "?from=2025-01-01"],
    ["", "2025-01-31", "?to=2025-01-31"],
    ["2025-01-01", "2025-01-31", "?from=2025-01-01&to=2025-01-31"],
    ["2025-01-01&to=x", "a b/c", "?from=2025-01-01%26to%3Dx&to=a+b%2Fc"],
  ];

  describe.each(lists)("%s", (_name, list, path) => {
    it.each(queries)("from %j, to %j → %s", async (from, to, query) => {
      await list("tok", from, to);
      expect(lastRequest().url).toBe(`${API_BASE}${path}${query}`);
    });
  });
});

describe("ids in paths", () => {
  // Wraps the calls so that the id is the one thing that varies; the bodies are valid, which
  // leaves the id as the reason for a refusal.
  const withId: [string, (id: number) => Promise<unknown>][] = [
    ["fetchInventorySale", (id) => fetchInventorySale("tok", id)],
    ["updateInventorySale", (id) => updateInventorySale("tok", id, SALE)],
    ["deleteInventorySale", (id) => deleteInventorySale("tok", id)],
    ["fetchInventoryPurchase", (id) => fetchInventoryPurchase("tok", id)],
    ["updateInventoryPurchase", (id) => updateInventoryPurchase("tok", id, PURCHASE)],
    ["deleteInventoryPurchase", (id) => deleteInventoryPurchase("tok", id)],
    ["fetchInventoryReceipt", (id) => fetchInventoryReceipt("tok", id)],
    ["updateInventoryReceipt", (id) => updateInventoryReceipt("tok", id, RECEIPT)],
    ["deleteInventoryReceipt", (id) => deleteInventoryReceipt("tok", id)],
    ["updateExpense", (id) => updateExpense("tok", id, EXPENSE)],
    ["deleteExpense", (id) => deleteExpense("tok", id)],
  ];
  // Covers negatives, a fraction, the non-finite numbers and 2 ** 53, which is one above the
  // largest safe integer and so may stand for a neighbouring id. The string is cast past the type
  // to show that the check also holds at run time, where it would otherwise change the path.
  const badIds = [-1, -3, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, "7/../../admin" as unknown as number];

  describe.each(withId)("%s", (_name, run) => {
    it.each(badIds)("rejects id %s without sending", async (id) => {
      // The call has to return a rejected promise: a synchronous throw would escape before
      // failureOf received anything to wait for.
      const error = await failureOf(run(id));
      expect(error.message).toBe(INVALID_ID_TEXT);
      // The refusal must come before fetch, so a bad id never reaches the server, not even for an
      // update or delete.
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });
});

describe("reading rules", () => {
  // Answers are functions, so a reply is made fresh per test and the rejected promise does not
  // exist until fetch is called. The network row has no status because no reply arrived.
  const failures: [label: string, answer: () => Response | Promise<never>, message: string, status?: number][] = [
    ["not ok with a JSON body", () => jsonReply({ detail: "اجازه ندارید." }, 403), "اجازه ندارید.", 403],
    ["not ok with field errors", () => jsonReply({ entry_date: ["تاریخ لازم است."] }, 400), "تاریخ لازم است.", 400],
    ["not ok with an HTML page", () => htmlReply(500), INVALID_SERVER, 500],
    ["ok but not JSON", () => htmlReply(200), INVALID_SERVER, 200],
    ["no reply at all", () => Promise.reject(new TypeError("Failed to fetch")), NETWORK],
  ];

  // A read has nothing to return without its record, so an ok status does not save an unreadable
  // body. Writes treat the same reply differently, as the next group shows.
  describe.each(READS)("%s (always JSON)", (_name, run) => {
    it("fails on an ok reply that is not JSON", async () => {
      fetchMock.mockImplementation(async () => htmlReply(200));
      const error = await failureOf(run());
      expect(error.message).toBe(INVALID_SERVER);
      expect(error.status).toBe(200);
    });
  });

  describe.each(WRITES)("%s (a write)", (_name, run) => {
    // With an ok status the server has accepted the write, so an unreadable or null body resolves
    // to null instead of failing. Reporting an error here could lead a user to send the same entry
    // twice. Callers therefore have to handle null after a successful write.
    it.each<[string, () => Response]>([
      ["200 with an HTML page", () => htmlReply(200)],
      ["201 with an empty body", () => reply(null, 201, null)],
      ["201 labelled JSON with an empty body", () => reply("", 201)],
      ["201 with broken JSON", () => reply('{"id": 4', 201)],
      ["200 with the JSON null", () => reply("null", 200)],
    ])("takes %s as an accepted write without a record", async (_label, answer) => {
      fetchMock.mockImplementation(async () => answer());
      await expect(run()).resolves.toBeNull();
    });
  });

  describe.each(READS_AND_WRITES)("%s (always JSON)", (_name, run) => {
    // The dropped row is the one where reads and writes part ways: a read rejects it and a write
    // resolves to null, both tested above.
    it.each(failures.filter(([label]) => label !== "ok but not JSON"))(
      "%s → its message",
      async (_label, answer, message, status) => {
        fetchMock.mockImplementation(async () => answer());
        const error = await failureOf(run());
        expect(error.message).toBe(message);
        // For the network row the expected status is undefined, so this also checks that no status
        // is made up.
        expect(error.status).toBe(status);
      },
    );

    it("reads an ok body as JSON whatever its label", async () => {
      // The body is valid JSON labelled text/plain, so a reader that trusted the Content-Type
      // would fail here.
      fetchMock.mockImplementation(async (url, init) =>
        jsonReply(storedReplyFor(String(url), init), 200, "text/plain"),
      );
      const stored = await run();
      // The expected record is looked up from the request that was really sent, which lets one
      // test serve the whole table.
      expect(stored).toEqual(storedReplyFor(lastRequest().url, lastRequest().init));
    });
  });

  // Deletes differ from reads on an HTML error page: with status 500 they give the general text,
  // not the one about an invalid reply. A JSON detail is still shown when there is one.
  const deleteFailures: typeof failures = [
    ["403 with a JSON body", () => jsonReply({ detail: "اجازه ندارید." }, 403), "اجازه ندارید.", 403],
    ["500 with an HTML page", () => htmlReply(500), GENERAL, 500],
    ["404 with no body", () => reply(null, 404, null), GENERAL, 404],
    ["no reply at all", () => Promise.reject(new TypeError("Failed to fetch")), NETWORK],
  ];

  describe.each(DELETES)("%s (deletes)", (_name, run) => {
    // The 204 row needs a null body because the Response constructor refuses any other for that
    // status. "not json" would break a delete that tried to parse its reply.
    it.each([
      [204, null],
      [200, "not json"],
      [202, ""],
    ])("answered %s succeeds without reading the body", async (status, body) => {
      // The reply is kept in a variable so that its bodyUsed flag can be checked after the call.
      const r = reply(body, status, null);
      fetchMock.mockResolvedValue(r);
      await expect(run()).resolves.toBeUndefined();
      expect(r.bodyUsed).toBe(false);
    });

    it.each(deleteFailures)("%s → its message", async (_label, answer, message, status) => {
      fetchMock.mockImplementation(async () => answer());
      const error = await failureOf(run());
      expect(error.message).toBe(message);
      expect(error.status).toBe(status);
    });
  });
});

describe("expense bodies", () => {
  const bodyOf = () => JSON.parse(String(lastRequest().init.body)) as Record<string, unknown>;

  // On create, undefined, null and empty text all leave the price key out of the body; only a real
  // price is sent.
  it.each<[string, ExpenseInput["gold_18k_gram_price_rial"], boolean, unknown]>([
    ["without a price", undefined, false, undefined],
    ["with a null price", null, false, undefined],
    ["with an empty price", "", false, undefined],
    ["with a price", "72000000", true, "72000000"],
  ])("createExpense %s", async (_label, price, present, value) => {
    await createExpense("tok", { ...EXPENSE, gold_18k_gram_price_rial: price });
    const body = bodyOf();
    // Tests for the key itself, because a key sent as null and a missing key are different
    // messages to a server.
    expect("gold_18k_gram_price_rial" in body).toBe(present);
    expect(body.gold_18k_gram_price_rial).toBe(value);
  });

  // On update the same three empty forms become an explicit null. By the usual PATCH meaning a
  // missing key leaves the stored value alone, so null is what expresses a cleared price.
  it.each<[string, ExpenseInput["gold_18k_gram_price_rial"], unknown]>([
    ["without a price", undefined, null],
    ["with a null price", null, null],
    ["with an empty price", "", null],
    ["with a price", "72000000", "72000000"],
  ])("updateExpense %s always sends the price key", async (_label, price, value) => {
    await updateExpense("tok", 9, { ...EXPENSE, gold_18k_gram_price_rial: price });
    const body = bodyOf();
    expect(body).toHaveProperty("gold_18k_gram_price_rial");
    expect(body.gold_18k_gram_price_rial).toBe(value);
  });

  // Category 0 and the empty description must survive, so the price is the field that may be
  // dropped when empty, not falsy values in general. The optional invoice number and payee stay
  // absent when not given.
  it("sends a quick expense with exactly its four keys", async () => {
    await createExpense("tok", { entry_date: "2025-03-03", category: 0, amount_rial: "500000", description: "" });
    expect(bodyOf()).toEqual({ entry_date: "2025-03-03", category: 0, amount_rial: "500000", description: "" });
  });
});

describe("reading stored records", () => {
  // Only the exact lower-case "unofficial" counts; "Unofficial", empty, null and missing types all
  // fall back to "official".
  it.each<[string, { invoice_type?: string | null }, string]>([
    ["missing type", {}, "official"],
    ["null type", { invoice_type: null }, "official"],
    ["empty type", { invoice_type: "" }, "official"],
    ["another value", { invoice_type: "Unofficial" }, "official"],
    ["official", { invoice_type: "official" }, "official"],
    ["unofficial", { invoice_type: "unofficial" }, "unofficial"],
  ])("invoiceTypeOf: %s → %s", (_label, invoice, type) => {
    expect(invoiceTypeOf(invoice)).toBe(type);
  });

  // A comma is read as the decimal mark, so "12,5" gives 12.5. Thousands grouping is not
  // understood: "1,234.5" gives 0, not 1234.5, the same result as for empty, missing or
  // non-numeric input.
  it.each<[string | number | null | undefined, number]>([
    ["12,5", 12.5],
    ["12.5", 12.5],
    ["3", 3],
    ["0.125", 0.125],
    [7, 7],
    ["", 0],
    ["abc", 0],
    ["1,234.5", 0],
    [null, 0],
    [undefined, 0],
  ])("nativeDisplayNumber(%j) → %s", (value, n) => {
    expect(nativeDisplayNumber(value)).toBe(n);
  });
});

describe("stored records read at the edge", () => {
  // The text for a reply that is valid JSON but does not have the expected shape.
  const INVALID = "پاسخ نامعتبر";
  // A good record used as the base; the rows below spread it and spoil one field, so a failure can
  // be traced to that field.
  const receipt = storedReplyFor("/api/inventory-receipts/5/") as Record<string, unknown>;

  // Setting id to undefined removes the key once the object is written as JSON, which gives a
  // receipt with no id. The wrong shapes must fail as a readable error here instead of surfacing
  // later as a type error in a page.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["an opening answered with null", () => fetchInventoryOpening("tok"), null],
    ["an opening answered with a list", () => fetchInventoryOpening("tok"), []],
    [
      "a receipt whose goods lines are a record",
      () => fetchInventoryReceipt("tok", 5),
      { ...receipt, goods_lines: {} },
    ],
    ["a receipt whose goods lines are a text", () => fetchInventoryReceipt("tok", 5), { ...receipt, goods_lines: "x" }],
    ["a receipt line that is no record", () => fetchInventoryReceipt("tok", 5), { ...receipt, goods_lines: [null] }],
    ["a receipt without an id", () => fetchInventoryReceipt("tok", 5), { ...receipt, id: undefined }],
    ["a receipt list that is a record", () => fetchInventoryReceipts("tok"), { results: [] }],
    ["a position without its rows", () => fetchInventoryPosition("tok"), { total_equivalent_18k_grams: "1" }],
  ])("%s fails with our text and the status", async (_label, run, body) => {
    fetchMock.mockResolvedValue(jsonReply(body));
    const error = await failureOf(run());
    expect(error.message).toBe(INVALID);
    // The status stays 200 because the server did answer; it is the content that was refused.
    expect(error.status).toBe(200);
  });

  it("keeps a stored line's bucket and piece text as sent, so an edit can send them back", async () => {
    // An unfamiliar bucket name and the text "12.0" must come through untouched; turning the count
    // into the number 12 would change what a later edit sends back.
    const lines = [{ id: 1, bucket: "coin_unknown_count", piece_count: "12.0", weight_grams: null }];
    fetchMock.mockResolvedValue(jsonReply({ ...receipt, goods_lines: lines }));
    expect((await fetchInventoryReceipt("tok", 5)).goods_lines).toEqual(lines);
  });

  // Quantities keep the type they came with: "1,5" stays text with its comma and 3 stays a number.
  // An object is dropped to undefined without failing the whole opening, while the total is turned
  // into text, so 2 becomes "2".
  it("reads an opening's quantities as sent and drops what is no quantity", async () => {
    fetchMock.mockResolvedValue(
      jsonReply({ gold_new_grams: "1,5", coin_101_count: 3, gold_molten_grams: {}, total_equivalent_18k_grams: 2 }),
    );
    const opening = await fetchInventoryOpening("tok");
    expect(opening.gold_new_grams).toBe("1,5");
    expect(opening.coin_101_count).toBe(3);
    expect(opening.gold_molten_grams).toBeUndefined();
    expect(opening.total_equivalent_18k_grams).toBe("2");
  });
});

describe("long lists", () => {
  // Beyond one slice of the reader: the records are read in order, and one bad record anywhere fails the reply.
  const LISTS: [name: string, read: () => Promise<{ id: number }[]>, path: string][] = [
    ["fetchInventorySales", () => fetchInventorySales("tok"), "/api/inventory-sales/"],
    ["fetchInventoryPurchases", () => fetchInventoryPurchases("tok"), "/api/inventory-purchases/"],
  ];
  // Copies the first stored record, so the stored list must hold at least one. Ids count down:
  // with 3900 records index 0 has id 3900 and index 3899 has id 1, so sorting by id or joining
  // parts in the wrong order would show.
  const longReply = (path: string, count: number): Record<string, unknown>[] => {
    const [one] = storedReplyFor(path) as Record<string, unknown>[];
    return Array.from({ length: count }, (_, i) => ({ ...one, id: count - i }));
  };

  describe.each(LISTS)("%s", (_name, read, path) => {
    it("reads every record of a reply of 3 900, in the server's order", async () => {
      fetchMock.mockImplementation(async () => jsonReply(longReply(path, 3900)));
      const list = await read();
      expect(list).toHaveLength(3900);
      expect(list.map((record) => record.id)).toEqual(Array.from({ length: 3900 }, (_, i) => 3900 - i));
    });

    // Tries both ends of the list and two neighbours in between, so a check that looked only at
    // the start, or skipped a record between two slices, would be caught.
    it.each([0, 399, 400, 3899])("fails the whole reply when record %i does not read", async (bad) => {
      const records = longReply(path, 3900);
      // Replaces one entry with a spoiled copy; its id stays valid, so the goods lines are the
      // sole cause of the failure. The call must reject and not return the readable records, as a
      // shortened list would look complete.
      records[bad] = { ...records[bad], goods_lines: "none" };
      fetchMock.mockImplementation(async () => jsonReply(records, 200));
      const error = await failureOf(read());
      expect(error.message).toBe("پاسخ نامعتبر");
      expect(error.status).toBe(200);
    });
  });
});
