/*
 * Checks the P&L calls end to end against a stubbed fetch: the address and body each call sends,
 * the record it makes of a reply, and the error it gives when the reply cannot be used. Before
 * each test the stub is set to answer with a stored reply for the address; a test that needs
 * another answer installs its own before it calls the read. The request is then inspected through
 * lastRequest, and a rejection is caught through failureOf. The quote tests also swap in fake
 * timers, which must be in place before the call because the time-out starts with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failureOf, htmlReply, jsonReply, lastRequest, reply, stubFetch } from "../../test/fetch-stub";
import { STORED_ARCHIVE, storedReplyFor } from "../../test/reply-records";
import { API_BASE } from "../signin/config";
import { ApiError } from "./http";
import { INVALID_ID_TEXT } from "./ledger";
import {
  createPLReportArchive,
  fetchGoldQuote,
  fetchPLMonthlyBreakdown,
  fetchPLReportArchiveDetail,
  fetchPLReportArchives,
  fetchPLSummary,
  fetchPLTrend,
  GoldQuoteTimeoutError,
  isGoldQuoteTimeout,
  type PlReportArchiveRequest,
} from "./pl";

/**
 * The messages are written out here instead of imported from pl.ts, so a changed wording there
 * fails these tests until it is changed here too.
 */
const NETWORK = "ارتباط با سرور برقرار نشد.";
const INVALID_SERVER = "پاسخ نامعتبر از سرور.";
const SUMMARY_INVALID = "پاسخ گزارش خلاصه JSON معتبر نبود.";
const TREND_INVALID = "پاسخ روند سود/زیان JSON معتبر نبود.";
const BREAKDOWN_INVALID = "پاسخ نمودار تجمیعی JSON معتبر نبود.";
const ARCHIVES_INVALID = "پاسخ آرشیو گزارش JSON معتبر نبود.";
const QUOTE_INVALID = "پاسخ قیمت لحظه‌ای JSON معتبر نبود.";
const QUOTE_TIMEOUT = "دریافت قیمت طلا بیش از حد طول کشید. دوباره تلاش کنید یا دستی وارد کنید.";
/**
 * This text carries the status, so a 502 page must give "(HTTP 502)". Only the reads that go
 * through readJsonOrHttpError are expected to give it.
 */
const htmlError = (status: number) =>
  `پاسخ JSON از سرور دریافت نشد (HTTP ${status}). لطفاً دوباره وارد شوید یا وضعیت بک‌اند را بررسی کنید.`;

const fetchMock = stubFetch();

beforeEach(() => {
  // Set again before each test, since an answer installed by one test could otherwise stay in
  // force for the next.
  fetchMock.mockImplementation(async (url, init) => jsonReply(storedReplyFor(String(url), init)));
});

// Done here and not at the end of each test, so that a failing time-out test cannot leave later
// tests on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

describe("P&L queries", () => {
  // Each expected address is one exact string, so the order of the keys is checked as well as
  // their values: price, from, to, granularity. An empty or null date must leave no key behind,
  // while a missing granularity is sent as "daily".
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "summary with a price and no dates",
      () => fetchPLSummary("tok", { gold_price_per_gram_rial: "75000000" }),
      "/api/pl-summary/?gold_price_per_gram_rial=75000000",
    ],
    [
      "summary with empty dates",
      () => fetchPLSummary("tok", { gold_price_per_gram_rial: "1", from: "", to: null }),
      "/api/pl-summary/?gold_price_per_gram_rial=1",
    ],
    [
      "summary with both dates",
      () => fetchPLSummary("tok", { gold_price_per_gram_rial: "1", from: "2025-01-01", to: "2025-01-31" }),
      "/api/pl-summary/?gold_price_per_gram_rial=1&from=2025-01-01&to=2025-01-31",
    ],
    [
      "summary with only a to date",
      () => fetchPLSummary("tok", { gold_price_per_gram_rial: "1", to: "2025-01-31" }),
      "/api/pl-summary/?gold_price_per_gram_rial=1&to=2025-01-31",
    ],
    [
      "trend without a granularity",
      () => fetchPLTrend("tok", { gold_price_per_gram_rial: "1", from: "2025-01-01" }),
      "/api/pl-trend/?gold_price_per_gram_rial=1&from=2025-01-01&granularity=daily",
    ],
    [
      "trend monthly",
      () =>
        fetchPLTrend("tok", {
          gold_price_per_gram_rial: "1",
          from: "2025-01-01",
          to: "2025-06-30",
          granularity: "monthly",
        }),
      "/api/pl-trend/?gold_price_per_gram_rial=1&from=2025-01-01&to=2025-06-30&granularity=monthly",
    ],
    [
      "monthly breakdown without a granularity",
      () => fetchPLMonthlyBreakdown("tok", { gold_price_per_gram_rial: "1" }),
      "/api/pl-monthly-breakdown/?gold_price_per_gram_rial=1&granularity=daily",
    ],
    [
      "monthly breakdown monthly",
      () => fetchPLMonthlyBreakdown("tok", { gold_price_per_gram_rial: "1", to: "2025-06-30", granularity: "monthly" }),
      "/api/pl-monthly-breakdown/?gold_price_per_gram_rial=1&to=2025-06-30&granularity=monthly",
    ],
    [
      "values are URL-encoded",
      () => fetchPLSummary("tok", { gold_price_per_gram_rial: "1&x=2", from: "a b" }),
      "/api/pl-summary/?gold_price_per_gram_rial=1%26x%3D2&from=a+b",
    ],
  ])("%s", async (_label, run, path) => {
    await run();
    const out = lastRequest();
    expect(out.url).toBe(`${API_BASE}${path}`);
    expect(out.method).toBe("GET");
    expect(out.headers.get("Authorization")).toBe("Bearer tok");
    // A stored browser response must not stand in for current figures, so the request has to ask
    // for "no-store".
    expect(out.init.cache).toBe("no-store");
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ["archive list", () => fetchPLReportArchives("tok"), "/api/pl-report-archives/"],
    ["archive detail", () => fetchPLReportArchiveDetail("tok", 12), "/api/pl-report-archives/12/"],
    ["gold quote", () => fetchGoldQuote("tok"), "/api/gold-quote/"],
  ])("%s is a GET of its path", async (_label, run, path) => {
    await run();
    expect(lastRequest().url).toBe(`${API_BASE}${path}`);
    expect(lastRequest().method).toBe("GET");
  });

  // One id for each way recordPath refuses: negative, fractional, not a number, and 2 ** 53, which
  // is one above the largest safe integer. The call is an async function, so the throw arrives as
  // a rejection that failureOf can catch.
  it.each([-1, 1.5, Number.NaN, 2 ** 53])("archive detail of id %s fails before sending", async (id) => {
    const error = await failureOf(fetchPLReportArchiveDetail("tok", id));
    expect(error.message).toBe(INVALID_ID_TEXT);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("reads reported through the HTTP error message", () => {
  // The five reads that hand their own text to readPlReply. The table pairs each with that text,
  // so a read given another one's message fails here.
  const reads: [string, () => Promise<unknown>, string][] = [
    ["fetchPLSummary", () => fetchPLSummary("tok", { gold_price_per_gram_rial: "1" }), SUMMARY_INVALID],
    ["fetchPLTrend", () => fetchPLTrend("tok", { gold_price_per_gram_rial: "1" }), TREND_INVALID],
    [
      "fetchPLMonthlyBreakdown",
      () => fetchPLMonthlyBreakdown("tok", { gold_price_per_gram_rial: "1" }),
      BREAKDOWN_INVALID,
    ],
    ["fetchPLReportArchives", () => fetchPLReportArchives("tok"), ARCHIVES_INVALID],
    ["fetchGoldQuote", () => fetchGoldQuote("tok"), QUOTE_INVALID],
  ];

  describe.each(reads)("%s", (_name, run, invalidText) => {
    // The content type decides before the body does: valid JSON labelled as HTML is still refused
    // on an ok reply. A body of nothing but white space counts as no message, so the status is
    // reported instead.
    it.each<[string, () => Response | Promise<never>, string]>([
      ["not ok with a JSON body", () => jsonReply({ detail: "نرخ نامعتبر است." }, 400), "نرخ نامعتبر است."],
      ["not ok with an HTML page", () => htmlReply(502), htmlError(502)],
      ["not ok with a blank body", () => reply("  \n", 502, "text/plain"), "خطای سرور (502)"],
      ["ok labelled HTML with a JSON body", () => reply('{"ok":true}', 200, "text/html"), invalidText],
      ["ok JSON that does not parse", () => reply("{", 200), invalidText],
      ["no reply at all", () => Promise.reject(new TypeError("Failed to fetch")), NETWORK],
    ])("%s", async (_label, answer, message) => {
      // The answer is built when fetch is called, not when the table is; a rejected promise made
      // in the table would have no handler yet.
      fetchMock.mockImplementation(async () => answer());
      const error = await failureOf(run());
      expect(error.message).toBe(message);
      // Runs for the quote read too: a refusal or a lost connection before the limit must not be
      // taken for a time-out.
      expect(isGoldQuoteTimeout(error)).toBe(false);
    });

    it("reads JSON labelled in mixed case with a charset", async () => {
      fetchMock.mockImplementation(async (url) =>
        jsonReply(storedReplyFor(String(url)), 200, "Application/JSON; charset=utf-8"),
      );
      // run() is evaluated before lastRequest() with no await in between, so this line relies on
      // the request reaching fetch at once. toMatchObject lets the record hold more keys than the
      // stored reply.
      await expect(run()).resolves.toMatchObject(storedReplyFor(lastRequest().url) as object);
    });
  });
});

describe("archive detail and save (always JSON)", () => {
  const calls: [string, () => Promise<unknown>][] = [
    ["fetchPLReportArchiveDetail", () => fetchPLReportArchiveDetail("tok", 3)],
    ["createPLReportArchive", () => createPLReportArchive("tok", { gold_price_per_gram_rial: "1" })],
  ];

  // The two differ because a repeated save could store the report twice. The detail read has
  // nothing to show without a body and fails, while the save was accepted with 201 and gives null.
  it("the detail read fails on an ok reply that is not JSON; the save counts it as stored", async () => {
    fetchMock.mockImplementation(async () => htmlReply(200));
    expect((await failureOf(fetchPLReportArchiveDetail("tok", 3))).message).toBe(INVALID_SERVER);
    fetchMock.mockImplementation(async () => reply(null, 201, null));
    await expect(createPLReportArchive("tok", { gold_price_per_gram_rial: "1" })).resolves.toBeNull();
  });

  describe.each(calls)("%s", (_name, run) => {
    it.each<[string, () => Response, string]>([
      ["not ok with a JSON body", () => jsonReply({ detail: "یافت نشد." }, 404), "یافت نشد."],
      ["not ok with an HTML page", () => htmlReply(500), INVALID_SERVER],
    ])("%s", async (_label, answer, message) => {
      fetchMock.mockImplementation(async () => answer());
      expect((await failureOf(run())).message).toBe(message);
    });

    it("reads an ok body as JSON whatever its label", async () => {
      // mockResolvedValue hands out one Response, and a body can be read only once, so it suits
      // tests that make a single request.
      fetchMock.mockResolvedValue(jsonReply(STORED_ARCHIVE, 201, "text/plain"));
      await expect(run()).resolves.toEqual(STORED_ARCHIVE);
    });
  });
});

describe("createPLReportArchive body", () => {
  // Holds exactly the four keys that createPLReportArchive copies, so it can serve as both the
  // input and the expected body.
  const insight = {
    title: "تحلیل",
    message: "سود خوبی داشتید.",
    tips: ["موجودی را بررسی کنید."],
    sections: { summary: "خلاصه" },
  };

  // An insight is sent whole or not at all: with message "" its title, tips and sections are
  // dropped too. In the last row refresh, source and ai_unavailable must not reach the server; the
  // cast is there because the request type has no such keys.
  it.each<[string, PlReportArchiveRequest, unknown]>([
    ["no insight and no dates", { gold_price_per_gram_rial: "75000000" }, { gold_price_per_gram_rial: "75000000" }],
    [
      "empty dates and a null insight",
      { from: "", to: null, gold_price_per_gram_rial: "1", ai_insight: null },
      { gold_price_per_gram_rial: "1" },
    ],
    [
      "an insight without a message",
      { gold_price_per_gram_rial: "1", ai_insight: { ...insight, message: "" } },
      { gold_price_per_gram_rial: "1" },
    ],
    [
      "dates and an insight",
      { from: "2025-01-01", to: "2025-01-31", gold_price_per_gram_rial: "1", ai_insight: insight },
      { from: "2025-01-01", to: "2025-01-31", gold_price_per_gram_rial: "1", ai_insight: insight },
    ],
    [
      "extra keys of the caller's records",
      {
        gold_price_per_gram_rial: "1",
        refresh: true,
        ai_insight: { ...insight, source: "ai", ai_unavailable: false },
      } as PlReportArchiveRequest,
      { gold_price_per_gram_rial: "1", ai_insight: insight },
    ],
  ])("%s", async (_label, request, body) => {
    await createPLReportArchive("tok", request);
    const out = lastRequest();
    expect(out.url).toBe(`${API_BASE}/api/pl-report-archives/new/`);
    expect(out.method).toBe("POST");
    expect(out.headers.get("Content-Type")).toBe("application/json");
    // Comparing the parsed body makes any additional key fail, while the order of the keys does
    // not matter.
    expect(JSON.parse(String(out.init.body))).toEqual(body);
  });
});

describe("gold quote time-out", () => {
  const QUOTE = {
    ok: true,
    price_rial_per_gram: "75000000",
    error: "",
    name: "طلای ۱۸",
    source: "bazar",
    stale: false,
    cached: true,
  };

  /** A server that answers after `delay` ms and, like fetch, gives up when the signal aborts. */
  function answerAfter(delay: number, honoursSignal = true) {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((resolve, reject) => {
          const timer = setTimeout(() => resolve(jsonReply(QUOTE)), delay);
          // Without the listener the request goes on past the abort, so only the race inside
          // fetchGoldQuote can end the wait.
          if (!honoursSignal) return;
          init?.signal?.addEventListener("abort", () => {
            clearTimeout(timer);
            reject(new DOMException("The operation was aborted.", "AbortError"));
          });
        }),
    );
  }

  // Records the outcome in an object that fills in later, so a test can look at it between clock
  // steps. Handling the rejection here also keeps it from being reported as unhandled while the
  // clock moves.
  function settle<T>(promise: Promise<T>) {
    const state: { done: boolean; value?: T; error?: unknown } = { done: false };
    promise.then(
      (value) => Object.assign(state, { done: true, value }),
      (error: unknown) => Object.assign(state, { done: true, error }),
    );
    return state;
  }

  it.each([
    ["a server that honours the cancel", true],
    ["a client that ignores the cancel signal", false],
  ])("a 21 s answer fails with the time-out error after 20 s (%s)", async (_label, honoursSignal) => {
    // Must come before the call, so that the 20 s limit and the server's delay run on the same
    // fake clock.
    vi.useFakeTimers();
    answerAfter(21_000, honoursSignal);
    const state = settle(fetchGoldQuote("tok"));

    // Both sides of the limit: still waiting at 19,999 ms, failed at 20,000. The async form of the
    // advance also lets promise callbacks run, so the rejection has reached state when it is
    // checked.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(state.done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
    expect(state.error).toBeInstanceOf(GoldQuoteTimeoutError);
    expect(state.error).toBeInstanceOf(ApiError);
    expect(isGoldQuoteTimeout(state.error)).toBe(true);
    expect((state.error as ApiError).message).toBe(QUOTE_TIMEOUT);
    // No reply came, so there is no HTTP status to report.
    expect((state.error as ApiError).status).toBeUndefined();
    // The signal is aborted in both cases, even when the client takes no notice of it.
    expect(lastRequest().init.signal?.aborted).toBe(true);
  });

  it("an answer before 20 s is read and the timer is cleared", async () => {
    vi.useFakeTimers();
    answerAfter(19_000);
    const state = settle(fetchGoldQuote("tok"));

    await vi.advanceTimersByTimeAsync(19_000);
    expect(state).toEqual({ done: true, value: QUOTE });
    // The server's timer has fired by now, so a count above zero would mean that the time-out was
    // still pending and would later abort a finished request.
    expect(vi.getTimerCount()).toBe(0);
    expect(lastRequest().init.signal?.aborted).toBe(false);
  });

  // The two leave the race differently: a 503 wins it and fails only when the reply is read, while
  // a lost connection rejects the race itself. The timer has to be cleared on both paths.
  it.each<[string, () => Response | Promise<never>]>([
    ["a failed reply", () => jsonReply({ detail: "منبع قیمت در دسترس نیست." }, 503)],
    ["no reply at all", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("%s is not a time-out and clears the timer", async (_label, answer) => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(async () => answer());
    const error = await failureOf(fetchGoldQuote("tok"));
    expect(isGoldQuoteTimeout(error)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last value has the right name but is not an instance, and the check goes by instanceof
  // alone.
  it.each([null, undefined, new Error("x"), { name: "GoldQuoteTimeoutError" }])(
    "isGoldQuoteTimeout(%s) is false",
    (value) => {
      expect(isGoldQuoteTimeout(value)).toBe(false);
    },
  );
});

describe("series replies read at the edge", () => {
  const series: [string, (granularity?: "daily" | "monthly") => Promise<unknown>][] = [
    ["fetchPLTrend", (granularity) => fetchPLTrend("tok", { gold_price_per_gram_rial: "1", granularity })],
    [
      "fetchPLMonthlyBreakdown",
      (granularity) => fetchPLMonthlyBreakdown("tok", { gold_price_per_gram_rial: "1", granularity }),
    ],
  ];
  const point = { year_month: "2025-04-01", total_sales_rial: "1000", net_profit_rial: "-5" };

  describe.each(series)("%s", (_name, run) => {
    // One bad entry empties the whole list: in [point, 3] the good point is dropped as well. None
    // of these bodies names a granularity, so "monthly" in the result comes from the request.
    it.each<[string, unknown]>([
      ["an empty record", {}],
      ["points null", { points: null }],
      ["points a record", { points: {} }],
      ["points a text", { points: "x" }],
      ["a point that is no record", { points: [point, 3] }],
      ["a point without its period key", { points: [{ total_sales_rial: "1" }] }],
    ])("%s counts as no periods", async (_label, body) => {
      fetchMock.mockResolvedValue(jsonReply(body));
      await expect(run("monthly")).resolves.toEqual({
        date_from: null,
        date_to: null,
        granularity: "monthly",
        points: [],
      });
    });

    it("keeps the periods as sent; a figure that does not read is empty", async () => {
      // One figure of each sort: text stays as it is, 12.5 becomes "12.5", a record becomes "",
      // and 1e-7 becomes "0.0000001" where plain String() would give "1e-7". Figures that were not
      // sent also read as "".
      const sent = { ...point, total_purchases_rial: 12.5, total_expenses_rial: { x: 1 }, net_profit_gold_grams: 1e-7 };
      fetchMock.mockResolvedValue(jsonReply({ date_from: "2025-04-01", granularity: "daily", points: [sent] }));
      const read = (await run()) as { points: Record<string, unknown>[] };
      expect(read.points).toEqual([
        {
          year_month: "2025-04-01",
          total_sales_rial: "1000",
          total_purchases_rial: "12.5",
          total_expenses_rial: "",
          net_profit_rial: "-5",
          total_sales_gold_grams: "",
          total_purchases_gold_grams: "",
          total_expenses_gold_grams: "",
          net_profit_gold_grams: "0.0000001",
        },
      ]);
    });

    it.each<[string, unknown]>([
      ["a list", []],
      ["a text", "points"],
      ["a number", 7],
    ])("a reply that is %s fails with the read's own text", async (_label, body) => {
      fetchMock.mockResolvedValue(jsonReply(body));
      const error = await failureOf(run());
      // The series table carries no texts, so either is accepted here; which text belongs to which
      // read is checked in the HTTP error tests above.
      expect([TREND_INVALID, BREAKDOWN_INVALID]).toContain(error.message);
      expect(error.status).toBe(200);
    });
  });

  // The archive list is strict where the series is lenient: one record that does not read fails
  // the whole list. The detail read passes no text of its own to parseReply, so its message is
  // neither INVALID_SERVER nor one of the reads' texts.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ["summary", () => fetchPLSummary("tok", { gold_price_per_gram_rial: "1" }), [], SUMMARY_INVALID],
    ["archive list", () => fetchPLReportArchives("tok"), [{ received_at: "x" }], ARCHIVES_INVALID],
    ["gold quote", () => fetchGoldQuote("tok"), "75000000", QUOTE_INVALID],
    ["archive detail", () => fetchPLReportArchiveDetail("tok", 3), { id: "3" }, "پاسخ نامعتبر"],
  ])("a %s reply that is not its record fails with %s", async (_label, run, body, message) => {
    fetchMock.mockResolvedValue(jsonReply(body));
    const error = await failureOf(run());
    expect(error.message).toBe(message);
    expect(error.status).toBe(200);
  });

  it("reads a summary's missing parts as empty and keeps optional rated grams absent", async () => {
    fetchMock.mockResolvedValue(jsonReply({ net_profit_rial: "-700", counts: "x", expenses_by_category: {} }));
    const summary = await fetchPLSummary("tok", { gold_price_per_gram_rial: "1" });
    expect(summary.net_profit_rial).toBe("-700");
    expect(summary.total_sales_rial).toBe("");
    // Absent and empty are kept apart: a missing total reads as "", but this optional figure stays
    // undefined, so a caller can tell that the server did not send it.
    expect(summary.net_profit_gold_grams_by_report_rate).toBeUndefined();
    expect(summary.counts).toEqual({});
    expect(summary.formula_breakdown.final_profit_loss_rial).toBe("");
    expect(summary.expenses_by_category).toEqual([]);
  });
});
