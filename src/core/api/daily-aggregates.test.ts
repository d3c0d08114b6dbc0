/*
 * Checks the client for daily lump rows against a stubbed `fetch`, and the rule that decides
 * whether such rows are allowed. One table of the four calls drives both the request checks and
 * the error rules, so a list, create, update and delete must fail in the same way. Before each
 * test the stub gets a default answer made from the request's address and options; a test about
 * replies puts its own answer over it. The blocking rule is a plain function and needs no request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failureOf, htmlReply, jsonReply, lastRequest, reply, stubFetch } from "../../test/fetch-stub";
import { storedReplyFor } from "../../test/reply-records";
import { API_BASE } from "../signin/config";
import type { LedgerDocumentStats } from "../signin/types";
import {
  createDailyAggregate,
  type DailyAggregateInput,
  deleteDailyAggregate,
  fetchDailyAggregates,
  isDailyAggregateBlocked,
  patchDailyAggregate,
} from "./daily-aggregates";
import { INVALID_ID_TEXT } from "./ledger";

const NETWORK = "ارتباط با سرور برقرار نشد.";
const HTML_PAGE = "<!DOCTYPE html><html><body>Internal Server Error</body></html>";

const fetchMock = stubFetch();

// Builds a new reply for each request, so a test can send twice without reading a used body.
// Setting it again here also replaces the answer a previous test left behind.
beforeEach(() => {
  fetchMock.mockImplementation(async (url, init) => jsonReply(storedReplyFor(String(url), init)));
});

/** Purchases in gram mode with the grams field left empty; sales in rial. */
const GRAM_DAY: DailyAggregateInput = {
  entry_date: "2025-03-01",
  purchase_input_mode: "gram",
  purchase_total_rial: "0",
  purchase_total_grams: "0",
  sale_input_mode: "rial",
  sale_total_rial: "120000000",
  sale_total_grams: null,
  gold_18k_gram_price_rial: "75000000",
  expense_total_rial: "0",
  notes: " یادداشت ",
};

/**
 * Has no `gold_18k_gram_price_rial` key at all, which the test on the missing price key relies on.
 */
const RIAL_DAY: DailyAggregateInput = {
  entry_date: "2025-03-02",
  purchase_input_mode: "rial",
  purchase_total_rial: "50000000",
  purchase_total_grams: null,
  sale_input_mode: "rial",
  sale_total_rial: "0",
  sale_total_grams: null,
  expense_total_rial: "250000",
  notes: "",
};

/**
 * `body` is the value expected before it is turned into JSON; undefined means the request must
 * carry no body.
 */
type Call = [name: string, run: () => Promise<unknown>, method: string, path: string, body: unknown];

const CALLS: Call[] = [
  ["fetchDailyAggregates", () => fetchDailyAggregates("tok"), "GET", "/api/daily-aggregates/", undefined],
  ["createDailyAggregate", () => createDailyAggregate("tok", GRAM_DAY), "POST", "/api/daily-aggregates/", GRAM_DAY],
  [
    "patchDailyAggregate",
    () => patchDailyAggregate("tok", 14, RIAL_DAY),
    "PATCH",
    "/api/daily-aggregates/14/",
    RIAL_DAY,
  ],
  ["deleteDailyAggregate", () => deleteDailyAggregate("tok", 14), "DELETE", "/api/daily-aggregates/14/", undefined],
];

describe("requests", () => {
  it.each(CALLS)("%s sends %s %s uncached", async (_name, run, method, path, body) => {
    await run();
    const out = lastRequest();
    expect(out.url).toBe(`${API_BASE}${path}`);
    expect(out.method).toBe(method);
    expect(out.init.cache).toBe("no-store");
    expect(out.headers.get("Authorization")).toBe("Bearer tok");
    // Comparing the whole JSON text shows the input goes out untouched: the spaces around the
    // notes of `GRAM_DAY` stay, and its null sale grams are sent as null.
    expect(out.init.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  it('sends a gram-mode purchase with grams and rial both "0", and a rial day without a price key', async () => {
    await createDailyAggregate("tok", GRAM_DAY);
    expect(JSON.parse(String(lastRequest().init.body))).toMatchObject({
      purchase_input_mode: "gram",
      purchase_total_grams: "0",
      purchase_total_rial: "0",
    });
    await patchDailyAggregate("tok", 14, RIAL_DAY);
    expect(JSON.parse(String(lastRequest().init.body))).not.toHaveProperty("gold_18k_gram_price_rial");
  });

  // 2 ** 53 is one past Number.MAX_SAFE_INTEGER, where neighbouring integers can no longer be told
  // apart, so such an id could name another row. Both functions are async, so the bad id arrives
  // as a rejected promise, which `failureOf` can await.
  it.each([-1, 2.5, Number.NaN, 2 ** 53])("id %s fails before sending", async (id) => {
    for (const run of [() => patchDailyAggregate("tok", id, RIAL_DAY), () => deleteDailyAggregate("tok", id)]) {
      expect((await failureOf(run())).message).toBe(INVALID_ID_TEXT);
    }
    // Holds only if calls recorded by earlier tests are cleared before this one.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("reading rules", () => {
  describe.each(CALLS)("%s", (_name, run) => {
    // A refusal without readable JSON gives the general text without the status number, unlike the
    // AI calls, which show it as in "خطا (503)". In the third row the label decides: the body
    // would parse, but it is marked HTML and so its detail is not used.
    it.each<[string, () => Response | Promise<never>, string, number | undefined]>([
      [
        "400 with a JSON body",
        () => jsonReply({ entry_date: ["برای این روز ردیف هست."] }, 400),
        "برای این روز ردیف هست.",
        400,
      ],
      ["500 with an HTML page", () => htmlReply(500, HTML_PAGE), "خطا", 500],
      ["500 with JSON text labelled HTML", () => reply('{"detail":"x"}', 500, "text/html"), "خطا", 500],
      ["no reply at all", () => Promise.reject(new TypeError("Failed to fetch")), NETWORK, undefined],
    ])("%s → %s", async (_label, answer, message, status) => {
      fetchMock.mockImplementation(async () => answer());
      const error = await failureOf(run());
      expect(error.message).toBe(message);
      expect(error.status).toBe(status);
    });
  });

  // The empty value depends on the call: the list gives an empty array its caller can loop over, a
  // write gives null for "stored, but the row is not known", and the delete has no result.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["the list", () => fetchDailyAggregates("tok"), []],
    ["the create", () => createDailyAggregate("tok", GRAM_DAY), null],
    ["the update", () => patchDailyAggregate("tok", 14, RIAL_DAY), null],
    ["the delete", () => deleteDailyAggregate("tok", 14), undefined],
  ])("an ok reply that is not JSON is no error: %s gives %j", async (_label, run, value) => {
    fetchMock.mockImplementation(async () => htmlReply(200, HTML_PAGE));
    await expect(run()).resolves.toEqual(value);
  });

  it("returns an ok JSON body as it is", async () => {
    const rows = [{ id: 1, ...RIAL_DAY }];
    fetchMock.mockResolvedValue(jsonReply(rows));
    await expect(fetchDailyAggregates("tok")).resolves.toEqual(rows);
    // The reply set above has been read by now, so the second call needs its own; 201 counts as ok
    // just as 200 does.
    fetchMock.mockResolvedValue(jsonReply({ id: 2, ...GRAM_DAY }, 201));
    await expect(createDailyAggregate("tok", GRAM_DAY)).resolves.toEqual({ id: 2, ...GRAM_DAY });
  });
});

describe("isDailyAggregateBlocked", () => {
  // Either sign is enough to block. With empty stats the defaults are "allowed" and "no itemized
  // documents", so the result is false. A server refusal blocks even at a purchase count of 0, and
  // itemized documents block even with the allowed flag true. Four itemized expenses alone do not
  // block, since the rule looks only at purchases and sales.
  it.each<[string, Partial<LedgerDocumentStats> | null | undefined, boolean]>([
    ["no stats at all", undefined, false],
    ["null stats", null, false],
    ["empty stats", {}, false],
    [
      "allowed, no itemized documents",
      { can_use_daily_aggregate: true, has_structured_purchase_or_sale: false },
      false,
    ],
    ["server says no, no itemized documents", { can_use_daily_aggregate: false, structured_purchase_count: 0 }, true],
    [
      "itemized documents, allowed flag true",
      { can_use_daily_aggregate: true, has_structured_purchase_or_sale: true },
      true,
    ],
    ["itemized documents, allowed flag absent", { has_structured_purchase_or_sale: true }, true],
    ["only expenses itemized", { structured_expense_count: 4 }, false],
  ])("%s → %s", (_label, stats, blocked) => {
    expect(isDailyAggregateBlocked(stats)).toBe(blocked);
  });
});
