/*
 * Checks the two AI text calls against a stubbed `fetch`: first the request each one builds, then
 * the reading rules they share, then their time limit. The shared rules run from one list of
 * calls, so both functions must treat a reply alike: a refused or missing reply is an error, while
 * an ok reply that is not JSON is null. The limit tests shorten the exported
 * `AI_REQUEST_TIMEOUT.ms`, which is shared state and is put back after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { failureOf, htmlReply, jsonReply, lastRequest, reply, stubFetch } from "../../test/fetch-stub";
import { API_BASE } from "../signin/config";
import {
  AI_REQUEST_TIMEOUT,
  type DashboardAIMessageOptions,
  fetchDashboardAIMessage,
  fetchPLInsight,
  type PlInsightRequest,
} from "./ai";

const NETWORK = "ارتباط با سرور برقرار نشد.";
const HTML_PAGE = "<!DOCTYPE html><html><body>Service Unavailable</body></html>";

const fetchMock = stubFetch();

const INSIGHT = {
  title: "پیام امروز",
  message: "بازار آرام است.",
  tips: ["خرید را کم کنید."],
  source: "ai",
  ai_unavailable: false,
};

describe("fetchDashboardAIMessage", () => {
  // An empty price is falsy and is left out rather than sent as an empty parameter, and refresh
  // false adds nothing. The price is set before refresh, so the order in the last row is fixed.
  it.each<[string, DashboardAIMessageOptions | undefined, string]>([
    ["no options", undefined, ""],
    ["empty options", {}, ""],
    ["an empty price and refresh false", { goldPricePerGramRial: "", refresh: false }, ""],
    ["refresh and no price", { refresh: true }, "?refresh=1"],
    ["a price", { goldPricePerGramRial: "1" }, "?gold_price_per_gram_rial=1"],
    [
      "a price and refresh",
      { goldPricePerGramRial: "75000000", refresh: true },
      "?gold_price_per_gram_rial=75000000&refresh=1",
    ],
  ])("%s → query %j", async (_label, options, query) => {
    await fetchDashboardAIMessage("tok", options);
    const out = lastRequest();
    expect(out.url).toBe(`${API_BASE}/api/ai/dashboard-message${query}`);
    expect(out.method).toBe("GET");
    expect(out.init.cache).toBe("no-store");
    expect(out.headers.get("Authorization")).toBe("Bearer tok");
  });
});

describe("fetchPLInsight", () => {
  // Unlike the dashboard query, the body carries `refresh: false` when the caller gives it; in the
  // second row the key is absent from the body.
  it.each<[string, PlInsightRequest]>([
    [
      "a range and refresh false",
      { from: "2025-01-01", to: "2025-01-31", gold_price_per_gram_rial: "1", refresh: false },
    ],
    ["no range and no refresh field", { gold_price_per_gram_rial: "75000000" }],
  ])("posts the request as given: %s", async (_label, request) => {
    await fetchPLInsight("tok", request);
    const out = lastRequest();
    expect(out.url).toBe(`${API_BASE}/api/ai/pl-insight/`);
    expect(out.method).toBe("POST");
    expect(out.init.cache).toBe("no-store");
    expect(out.headers.get("Content-Type")).toBe("application/json");
    expect(out.init.body).toBe(JSON.stringify(request));
  });
});

describe("reading rules of the AI texts", () => {
  // Kept as functions because this list is built while the tests are collected; the request may
  // start only after a test has set its answer.
  const calls: [string, () => Promise<unknown>][] = [
    ["fetchDashboardAIMessage", () => fetchDashboardAIMessage("tok")],
    ["fetchPLInsight", () => fetchPLInsight("tok", { gold_price_per_gram_rial: "1" })],
  ];

  describe.each(calls)("%s", (_name, run) => {
    // The answers are functions so that the rejected promise comes into being only when `fetch` is
    // called; one made with the table would be rejected before a test could handle it. Without a
    // reply there is no HTTP status, hence undefined.
    it.each<[string, () => Response | Promise<never>, string, number | undefined]>([
      [
        "not ok with a JSON body",
        () => jsonReply({ detail: "سرویس هوش مصنوعی خطا داد." }, 502),
        "سرویس هوش مصنوعی خطا داد.",
        502,
      ],
      ["503 with an HTML page", () => htmlReply(503, HTML_PAGE), "خطا (503)", 503],
      ["500 with an empty body", () => reply(null, 500, null), "خطا (500)", 500],
      ["no reply at all", () => Promise.reject(new TypeError("Failed to fetch")), NETWORK, undefined],
    ])("%s → %s", async (_label, answer, message, status) => {
      fetchMock.mockImplementation(async () => answer());
      const error = await failureOf(run());
      expect(error.message).toBe(message);
      expect(error.status).toBe(status);
    });

    // The label does not matter here: JSON sent as text/plain is still read, whereas the settings
    // client wants it labelled JSON. Null skips the insight schema altogether.
    it.each<[string, () => Response, unknown]>([
      ["ok JSON", () => jsonReply(INSIGHT), INSIGHT],
      ["ok JSON labelled as text", () => jsonReply(INSIGHT, 200, "text/plain"), INSIGHT],
      ["ok but not JSON", () => htmlReply(200, HTML_PAGE), null],
      ["ok and empty", () => reply(null, 200, null), null],
    ])("%s → the insight or none", async (_label, answer, value) => {
      fetchMock.mockImplementation(async () => answer());
      await expect(run()).resolves.toEqual(value);
    });
  });
});

describe("the AI texts' own limit", () => {
  // Read during collection, before a test shortens the limit, so it holds the real value both for
  // the check below and for the restore.
  const saved = AI_REQUEST_TIMEOUT.ms;
  afterEach(() => {
    AI_REQUEST_TIMEOUT.ms = saved;
  });

  it("is 90 s, longer than a record's", () => {
    expect(saved).toBe(90_000);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["fetchDashboardAIMessage", () => fetchDashboardAIMessage("tok")],
    ["fetchPLInsight", () => fetchPLInsight("tok", { gold_price_per_gram_rial: "1" })],
  ])("%s with no reply within the limit fails as no reply", async (_name, run) => {
    // Must be set before `run()`, because the timer takes its length when the request starts.
    AI_REQUEST_TIMEOUT.ms = 30;
    // This promise never settles and ignores the abort signal, so only the timer's side of the
    // race can end the call.
    fetchMock.mockImplementation(() => new Promise<Response>(() => {}));
    const error = await failureOf(run());
    expect(error.message).toBe(NETWORK);
    expect(error.status).toBeUndefined();
  });

  it("a reply whose body never ends fails too", async () => {
    AI_REQUEST_TIMEOUT.ms = 30;
    // The stream neither delivers data nor closes: the headers arrive at once, but reading the
    // body hangs. It shows that the limit covers the body as well as the wait for a reply.
    const endless = new ReadableStream({ start() {} });
    fetchMock.mockImplementation(
      async () => new Response(endless, { headers: { "content-type": "application/json" } }),
    );
    const error = await failureOf(fetchPLInsight("tok", { gold_price_per_gram_rial: "1" }));
    expect(error.message).toBe(NETWORK);
  });
});
