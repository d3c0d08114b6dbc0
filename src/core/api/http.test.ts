/*
 * Checks the HTTP helpers against a stubbed fetch: what they put on the wire, and which data or
 * error text they make of a reply. Sender tests set fetchMock's result, call a helper and inspect
 * lastRequest(); reader tests mostly build a Response by hand and pass it straight to the reader.
 * Rules for a refused session need both halves, because a reply counts as signed in only after a
 * request with a token returned it. Body reads are counted by spies that must be attached before
 * the reader runs. The time limit is a shared mutable setting, so the tests that shorten it
 * restore it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  failureOf,
  HTML_PAGE,
  htmlReply,
  jsonReply,
  lastRequest,
  reply,
  requests,
  stubFetch,
} from "../../test/fetch-stub";
import { API_BASE } from "../signin/config";
import {
  ApiError,
  aiJsonRequest,
  authorizedJsonResult,
  authorizedRequest,
  expectDeleted,
  httpErrorMessage,
  messageOr,
  publicRequest,
  REQUEST_TIMEOUT,
  readAcceptedWrite,
  readJson,
  readJsonOrHttpError,
  readJsonOrNull,
  readLabelledJson,
  readLabelledJsonOrNull,
} from "./http";

/**
 * The Persian texts are typed out here rather than imported from http.ts, so a changed wording
 * there makes these tests fail.
 */
const NETWORK = "ارتباط با سرور برقرار نشد.";
const INVALID_SERVER = "پاسخ نامعتبر از سرور.";
const SESSION_ENDED = "نشست ورود شما به پایان رسیده است؛ لطفاً دوباره وارد شوید.";
/**
 * The labelled-JSON readers use this shorter text, while readJson uses INVALID_SERVER; keeping
 * both lets a test tell which reader's rule was applied.
 */
const INVALID_SHORT = "پاسخ نامعتبر";
/**
 * What parseApiError gives for a record that holds no message, such as {}.
 */
const GENERAL = "خطا";
/**
 * httpErrorMessage gives this text when a failed reply leaves nothing to show. statusError below
 * is the wording of the AI request and the labelled-JSON readers, so the two are not
 * interchangeable.
 */
const serverError = (status: number) => `خطای سرور (${status})`;
const statusError = (status: number) => `خطا (${status})`;
const htmlError = (status: number) =>
  `پاسخ JSON از سرور دریافت نشد (HTTP ${status}). لطفاً دوباره وارد شوید یا وضعیت بک‌اند را بررسی کنید.`;

const JSON_TYPE = "application/json";

const fetchMock = stubFetch();

/** Counts every way the body can be read, so a second read shows up. */
function countReads(r: Response): () => number {
  // Readers that the runtime's Response lacks are filtered out, since spying on a missing method
  // would throw. The spies still call the real methods, so the code under test gets the true body.
  const spies = (["text", "json", "arrayBuffer", "blob", "formData", "bytes"] as const)
    .filter((name) => typeof (r as unknown as Record<string, unknown>)[name] === "function")
    .map((name) => vi.spyOn(r as unknown as Record<string, () => Promise<unknown>>, name));
  // Returns a function rather than a number, so the sum is taken when the test asks, after the
  // reader has run.
  return () => spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
}

/**
 * Pass the name in lower case: iterating a Headers object yields lower-cased names, so
 * "Authorization" would match nothing and count 0.
 */
function headerCount(headers: HeadersInit | undefined, name: string): number {
  // A repeated header shows as one entry whose values are joined by ", ".
  if (!(headers instanceof Headers)) throw new Error("headers must be a Headers object");
  // Two values joined as "Token old, Bearer tok" split into 2, a single one gives 1, and an absent
  // header gives 0. A single value that itself contains a comma would be counted more than once.
  return [...headers].filter(([key]) => key === name).flatMap(([, value]) => value.split(",")).length;
}

/**
 * Puts the three helpers behind one (path, options) signature, because authorizedRequest takes the
 * path first and the other two take the token first. Shared rules can then run over all of them by
 * name.
 */
const senders = {
  authorizedRequest: (path: string, options = {}) => authorizedRequest(path, "tok", options),
  authorizedJsonResult: (path: string, options = {}) => authorizedJsonResult("tok", path, options),
  aiJsonRequest: (path: string, options = {}) => aiJsonRequest("tok", path, options),
};
/**
 * Object.keys is typed as string[], so the cast is needed to index senders by these names.
 */
const senderNames = Object.keys(senders) as (keyof typeof senders)[];

describe("authorised requests", () => {
  it.each(senderNames)("%s sends to API_BASE followed directly by the path", async (name) => {
    // The query string is part of the path and must arrive as written; send joins the base and the
    // path without adding a slash or encoding anything.
    await senders[name]("/api/pl/summary/?from=2025-01-01");
    expect(lastRequest().url).toBe(`${API_BASE}/api/pl/summary/?from=2025-01-01`);
  });

  it("returns the reply unread", async () => {
    const r = jsonReply({ a: 1 });
    fetchMock.mockResolvedValue(r);
    const got = await authorizedRequest("/api/x/", "tok");
    expect(got).toBe(r);
    expect(got.bodyUsed).toBe(false);
  });

  it.each<[string, HeadersInit]>([
    ["lower-case record", { authorization: "Token old" }],
    ["upper-case record", { AUTHORIZATION: "Token old" }],
    ["both spellings", { authorization: "Token a", Authorization: "Token b" }],
    ["pairs", [["authorization", "Token old"]]],
    ["Headers object", new Headers({ Authorization: "Token old" })],
  ])("replaces the caller's Authorization (%s) with exactly one bearer header", async (_label, headers) => {
    // With both spellings given, the Headers constructor merges them into "Token a, Token b";
    // set() then replaces the whole entry with "Bearer tok". Using append() instead would leave
    // three values and fail both checks below.
    for (const name of senderNames) {
      await senders[name]("/api/x/", { headers });
      const { init, headers: out } = lastRequest();
      expect(out.get("Authorization")).toBe("Bearer tok");
      expect(headerCount(init.headers, "authorization")).toBe(1);
    }
  });

  it("keeps the caller's other headers", async () => {
    await authorizedRequest("/api/x/", "tok", { headers: { "X-Trace": "7" } });
    expect(lastRequest().headers.get("x-trace")).toBe("7");
  });

  // JSON is only a default: it applies when there is a body, the caller named no type, and
  // noContentType is not set.
  it.each<[string, { body?: string; headers?: HeadersInit; noContentType?: boolean }, string | null]>([
    ["a GET without a body carries none", {}, null],
    ["a body is sent as JSON", { body: "{}" }, JSON_TYPE],
    ["the caller's Content-Type is kept", { body: "x", headers: { "Content-Type": "text/plain" } }, "text/plain"],
    [
      "in any letter case",
      { body: "x", headers: { "content-TYPE": "application/merge-patch+json" } },
      "application/merge-patch+json",
    ],
    ["a caller's Content-Type without a body stays", { headers: { "content-type": "text/csv" } }, "text/csv"],
    ["the administration users request leaves it out", { body: "{}", noContentType: true }, null],
  ])("Content-Type: %s", async (_label, options, expected) => {
    await authorizedRequest("/api/x/", "tok", options);
    const { init, headers } = lastRequest();
    expect(headers.get("content-type")).toBe(expected);
    // Skipped when null is expected, because the absent header would count 0 rather than 1.
    if (expected) expect(headerCount(init.headers, "content-type")).toBe(1);
  });

  it.each(["authorizedJsonResult", "aiJsonRequest"] as const)("%s sets Content-Type only with a body", async (name) => {
    await senders[name]("/api/x/", {});
    expect(lastRequest().headers.has("content-type")).toBe(false);
    await senders[name]("/api/x/", { method: "POST", body: "{}" });
    expect(lastRequest().headers.get("content-type")).toBe(JSON_TYPE);
    await senders[name]("/api/x/", { method: "POST", body: "{}", headers: { "CONTENT-TYPE": "text/plain" } });
    expect(lastRequest().headers.get("content-type")).toBe("text/plain");
  });

  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ["GET", true],
    ["get", true],
    ["HEAD", true],
    ["Head", true],
    ["POST", false],
    ["post", false],
    ["PUT", false],
    ["PATCH", false],
    ["DELETE", false],
  ])("authorizedRequest with method %s turns caching off: %s", async (method, noStore) => {
    // An undefined method is left out of the options altogether, which isGetOrHead treats as GET.
    await authorizedRequest("/api/x/", "tok", method === undefined ? {} : { method });
    const { init } = lastRequest();
    expect(init.cache).toBe(noStore ? "no-store" : undefined);
    // The upper-casing serves only the cache decision: "get" turns caching off yet still reaches
    // fetch as "get", and an undefined method is not filled in.
    expect(init.method).toBe(method);
  });

  it.each(["authorizedJsonResult", "aiJsonRequest"] as const)(
    "%s turns caching off whatever the method",
    async (name) => {
      // Here the method plays no part, since both helpers pass noStore as true; a POST, for which
      // authorizedRequest sets no cache mode, still gets "no-store".
      for (const method of [undefined, "POST", "PATCH", "DELETE"]) {
        await senders[name]("/api/x/", method ? { method } : {});
        expect(lastRequest().init.cache).toBe("no-store");
      }
    },
  );

  it("passes method, body and cancel signal through", async () => {
    const signal = new AbortController().signal;
    // A request with its own signal goes straight to fetch. The route through fetchWithLimit would
    // replace the signal with that of its own controller.
    await authorizedRequest("/api/x/", "tok", { method: "PATCH", body: '{"a":1}', signal });
    const { init } = lastRequest();
    expect(init).toMatchObject({ method: "PATCH", body: '{"a":1}', signal });
  });

  // Two separate catch blocks are covered: the first two helpers fail inside withinLimit, the AI
  // request inside send. Both must turn the TypeError into an ApiError without a status, which is
  // how callers recognise that no reply came.
  it.each(senderNames)("%s turns a request without a reply into the network text", async (name) => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    const error = await failureOf(senders[name]("/api/x/"));
    expect(error.message).toBe(NETWORK);
    expect(error.status).toBeUndefined();
  });

  it.each([
    ["an abort", new DOMException("The operation was aborted.", "AbortError")],
    ["a time-out", new DOMException("The operation timed out.", "TimeoutError")],
  ])("re-raises %s unchanged when the caller cancels (its signal, or the AI client)", async (_label, cancel) => {
    // Neither call runs under the shared limit: the first has a signal, the second is sent with
    // limited = false. The signal here is not aborted, so it is the error's name that lets it
    // through. Inside withinLimit the same error would become the network text.
    fetchMock.mockRejectedValue(cancel);
    const signal = new AbortController().signal;
    await expect(authorizedRequest("/api/x/", "tok", { signal })).rejects.toBe(cancel);
    await expect(aiJsonRequest("tok", "/api/x/")).rejects.toBe(cancel);
  });

  describe("the request limit", () => {
    // A reply that never comes; it settles only when the request is aborted.
    function hangingFetch(): Promise<Response> {
      // This promise ignores the signal and never settles, so a test can end only through the
      // timer that withinLimit races against the request.
      return new Promise<Response>(() => {});
    }
    let saved = REQUEST_TIMEOUT.ms;
    beforeEach(() => {
      // REQUEST_TIMEOUT is one object shared by the whole module, so a value of 50 left behind
      // would shorten the limit for later tests. Fake timers must be in place before a request
      // starts, because withinLimit sets its timer at once.
      saved = REQUEST_TIMEOUT.ms;
      vi.useFakeTimers();
    });
    afterEach(() => {
      REQUEST_TIMEOUT.ms = saved;
      vi.useRealTimers();
    });

    it("is 30 s", () => {
      // beforeEach has just read this value, and the tests that shorten the limit put it back, so
      // it is still the module's own setting.
      expect(saved).toBe(30_000);
    });

    it.each(["authorizedRequest", "authorizedJsonResult"] as const)(
      "%s ends a request without a reply as no reply after the limit and aborts it",
      async (name) => {
        fetchMock.mockImplementation(hangingFetch);
        // Not awaited yet: under fake timers the request cannot end until the clock is moved
        // below, so awaiting here would hang.
        const outcome = failureOf(senders[name]("/api/x/"));
        // One millisecond short of 30,000 the request must still be open; the next single
        // millisecond ends it. The pair pins the limit from both sides.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(lastRequest().init.signal?.aborted).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        const error = await outcome;
        expect(error.message).toBe(NETWORK);
        expect(error.status).toBeUndefined();
        // Losing the race only ends the caller's wait. The abort is a separate step in the timer
        // callback, and without it the connection would stay open.
        expect(lastRequest().init.signal?.aborted).toBe(true);
      },
    );

    it("is one setting that tests can shorten; a reply in time is not touched", async () => {
      // withinLimit reads ms when a request starts, so a change here affects later requests but
      // not one already waiting.
      REQUEST_TIMEOUT.ms = 50;
      fetchMock.mockImplementation(hangingFetch);
      const outcome = failureOf(publicRequest("/api/auth/login/", { method: "POST", body: "{}" }));
      await vi.advanceTimersByTimeAsync(50);
      expect((await outcome).message).toBe(NETWORK);

      fetchMock.mockImplementation(async () => jsonReply({ a: 1 }));
      const r = await authorizedRequest("/api/x/", "tok");
      // 100 ms is past the limit of 50, so a timer still running would have fired. withinLimit
      // clears it once the reply arrives; otherwise the late abort could break off a body that is
      // still being read.
      await vi.advanceTimersByTimeAsync(100);
      expect(lastRequest().init.signal?.aborted).toBe(false);
      expect(await r.json()).toEqual({ a: 1 });
    });

    it("leaves the gold quote's own signal and the AI texts without our limit", async () => {
      REQUEST_TIMEOUT.ms = 50;
      fetchMock.mockImplementation(hangingFetch);
      let settled = false;
      const own = new AbortController();
      // Deliberately not awaited, as neither promise settles. The flag turns true on success and
      // on failure alike, so false below means that both are still waiting.
      void authorizedRequest("/api/gold-quote/", "tok", { signal: own.signal }).finally(() => {
        settled = true;
      });
      void aiJsonRequest("tok", "/api/ai/pl-insight/").finally(() => {
        settled = true;
      });
      // 200 times the shortened limit of 50 ms, so a request under that limit would have failed
      // long before.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(settled).toBe(false);
      // The same object, not a copy: the caller's abort can reach fetch only through its own
      // signal.
      expect(requests()[0]?.init.signal).toBe(own.signal);
    });
  });

  it("re-raises the reason of an aborted signal unchanged", async () => {
    const controller = new AbortController();
    // The reason has no name property, so the check for AbortError or TimeoutError does not match.
    // It is re-raised only because the caller's signal is already aborted.
    const reason = { why: "page closed" };
    controller.abort(reason);
    fetchMock.mockRejectedValue(reason);
    await expect(authorizedRequest("/api/x/", "tok", { signal: controller.signal })).rejects.toBe(reason);
  });
});

describe("readJsonOrNull", () => {
  // The label is lower-cased and searched for "application/json" anywhere in it. So
  // "application/json+problem" counts as JSON, while "application/problem+json" would not. A body
  // that is the JSON value null also gives null, and callers cannot tell it from a missing one.
  it.each<[string, Response, unknown]>([
    ["labelled JSON", jsonReply({ a: 1 }), { a: 1 }],
    ["mixed-case label with a charset", jsonReply({ a: 1 }, 200, "Application/JSON; Charset=UTF-8"), { a: 1 }],
    ["a vendor JSON type", jsonReply([1], 200, "application/json+problem"), [1]],
    ["labelled JSON that does not parse", reply("{oops"), null],
    ["labelled JSON with an empty body", reply(""), null],
    ["an HTML label on a JSON body", jsonReply({ a: 1 }, 200, "text/html"), null],
    ["no content type", jsonReply({ a: 1 }, 200, null), null],
  ])("%s", async (_label, r, expected) => {
    expect(await readJsonOrNull(r)).toEqual(expected);
  });

  it("leaves a body that is not labelled JSON unread", async () => {
    const r = reply("<html></html>", 200, "text/html");
    const reads = countReads(r);
    await readJsonOrNull(r);
    expect(reads()).toBe(0);
    expect(r.bodyUsed).toBe(false);
  });
});

describe("httpErrorMessage", () => {
  const longText = "x".repeat(1000);
  // 441 characters long, so it also goes through the cut at 300. The HTML check is case-sensitive
  // and looks for "<!DOCTYPE" or "<html" at the start, which "<!doctype" does not match.
  const lowerDoctype = `<!doctype html><html><body>${"y".repeat(400)}</body></html>`;

  // Order matters for the text cases: the body is trimmed first, then checked for being empty,
  // then for an HTML start, and cut last. That is why "  <html>" with leading blanks still counts
  // as a page.
  it.each<[string, Response, string]>([
    ["a JSON error body", jsonReply({ detail: "دسترسی ندارید" }, 403), "دسترسی ندارید"],
    ["field messages", jsonReply({ from_date: ["تاریخ نامعتبر"] }, 400), "تاریخ نامعتبر"],
    ["an empty JSON record", jsonReply({}, 400), GENERAL],
    ["an HTML page with a doctype", htmlReply(502), htmlError(502)],
    ["an HTML page starting <html", reply("  <html><body>Not Found</body></html>", 404, "text/html"), htmlError(404)],
    ["an HTML page without a content type", reply(HTML_PAGE, 500, null), htmlError(500)],
    ["a lower-case doctype is shown as text", reply(lowerDoctype, 500, "text/html"), lowerDoctype.slice(0, 300)],
    ["<HTML> in upper case is shown as text", reply("<HTML>oops</HTML>", 500, "text/html"), "<HTML>oops</HTML>"],
    ["an empty body", reply("", 502, "text/plain"), serverError(502)],
    ["a blank body", reply("  \n\t ", 502, "text/plain"), serverError(502)],
    ["no body at all", reply(null, 503, null), serverError(503)],
    ["a long plain text, trimmed then cut", reply(`   ${longText}  `, 500, "text/plain"), "x".repeat(300)],
    ["a short plain text, trimmed", reply("  Service Unavailable \n", 503, "text/plain"), "Service Unavailable"],
    ["JSON not labelled so is shown as text", reply('{"detail":"x"}', 400, "text/plain"), '{"detail":"x"}'],
    ["labelled JSON that does not parse", reply("{not json", 500), serverError(500)],
    ["labelled JSON that is empty", reply("", 500), serverError(500)],
  ])("%s", async (_label, r, expected) => {
    const reads = countReads(r);
    expect(await httpErrorMessage(r)).toBe(expected);
    expect(reads()).toBeLessThanOrEqual(1);
  });

  it("cuts by characters, never inside a surrogate pair", async () => {
    // The emoji is the 300th code point but takes two UTF-16 units, 300 and 301. A plain slice(0,
    // 300) would keep only its first half; cutting by code points keeps it whole and drops "tail".
    const text = `${"a".repeat(299)}😀tail`;
    const message = await httpErrorMessage(reply(text, 500, "text/plain"));
    expect(message).toBe(`${"a".repeat(299)}😀`);
  });

  // A failed json() has already consumed the body, so it cannot be read again as text. The message
  // falls back to the status, not to the HTML.
  it("reads the body once even when the JSON label lies", async () => {
    const r = reply("<html>proxy error</html>", 502, "application/json");
    const reads = countReads(r);
    expect(await httpErrorMessage(r)).toBe(serverError(502));
    expect(reads()).toBe(1);
  });
});

describe("a read reported through httpErrorMessage (P&L, archive list, gold quote)", () => {
  // Unlike any text the helpers produce themselves, so a match proves that the caller's invalid
  // text was used.
  const OWN = "own invalid text";

  it.each<[string, Response, unknown]>([
    ["labelled JSON", jsonReply({ net: "5" }), { net: "5" }],
    ["mixed-case label with a charset", jsonReply({ net: "5" }, 200, "APPLICATION/json;charset=utf-8"), { net: "5" }],
  ])("ok, %s: returns the body", async (_label, r, expected) => {
    expect(await readJsonOrHttpError(r, OWN)).toEqual(expected);
  });

  it.each<[string, Response, string]>([
    ["an HTML label on a JSON body", jsonReply({ net: "5" }, 200, "text/html"), OWN],
    ["labelled JSON that does not parse", reply("{", 200), OWN],
    ["a JSON error body", jsonReply({ detail: "بازه نامعتبر" }, 400), "بازه نامعتبر"],
    ["an HTML error page", htmlReply(502), htmlError(502)],
    ["a blank error body", reply(" ", 502, "text/plain"), serverError(502)],
  ])("%s fails with the right text", async (_label, r, message) => {
    const reads = countReads(r);
    const error = await failureOf(readJsonOrHttpError(r, OWN));
    expect(error.message).toBe(message);
    // The status is copied from the reply even when the reply was ok: the first two rows fail with
    // status 200. A status on the error therefore does not imply an HTTP failure.
    expect(error.status).toBe(r.status);
    expect(reads()).toBeLessThanOrEqual(1);
  });
});

describe("a reply that is always JSON (ledger records and lists, archive detail)", () => {
  it("returns an ok body whatever its label", async () => {
    expect(await readJson(jsonReply({ id: 3 }))).toEqual({ id: 3 });
    // readJson does not look at the content type, so JSON labelled text/plain is returned here,
    // where readJsonOrNull would give null.
    expect(await readJson(jsonReply({ id: 3 }, 201, "text/plain"))).toEqual({ id: 3 });
  });

  // Parsing is judged before the status, so a 500 with an HTML page gives the same invalid-reply
  // text as a 200 with one. A missing body counts as one that does not parse.
  it.each<[string, Response, string]>([
    ["a failed reply with field messages", jsonReply({ lines: [{ weight: ["وزن لازم است"] }] }, 400), "وزن لازم است"],
    ["a failed reply with a detail", jsonReply({ detail: "یافت نشد." }, 404), "یافت نشد."],
    ["a failed reply that is not JSON", htmlReply(500), INVALID_SERVER],
    ["an ok reply that is not JSON", htmlReply(200), INVALID_SERVER],
    ["an ok reply without a body", reply(null, 200, null), INVALID_SERVER],
  ])("%s", async (_label, r, message) => {
    const reads = countReads(r);
    const error = await failureOf(readJson(r));
    expect(error.message).toBe(message);
    expect(error.status).toBe(r.status);
    expect(reads()).toBe(1);
  });
});

describe("a delete", () => {
  it.each([204, 200, 202])("answered %s succeeds without reading a body", async (status) => {
    // A Response with status 204 may not have a body, hence null. The other statuses carry HTML,
    // which would fail to parse if the code tried to read it.
    const r = reply(status === 204 ? null : "<html>ok</html>", status, "text/html");
    const reads = countReads(r);
    await expect(expectDeleted(r)).resolves.toBeUndefined();
    expect(reads()).toBe(0);
  });

  // The body is parsed whatever its label. One that does not parse is replaced by {}, so the
  // result is the general text, not the invalid-reply text of readJson.
  it.each<[string, Response, string]>([
    ["500 with an HTML page: an empty record", htmlReply(500), GENERAL],
    ["400 with a JSON detail", jsonReply({ detail: "این فاکتور قفل است" }, 400), "این فاکتور قفل است"],
    ["409 with JSON not labelled so", jsonReply({ detail: "استفاده شده" }, 409, "text/plain"), "استفاده شده"],
    ["404 without a body", reply(null, 404, null), GENERAL],
  ])("%s", async (_label, r, message) => {
    const reads = countReads(r);
    const error = await failureOf(expectDeleted(r));
    expect(error.message).toBe(message);
    expect(error.status).toBe(r.status);
    expect(reads()).toBe(1);
  });
});

describe("authorizedJsonResult (daily aggregates)", () => {
  // An HTTP failure is returned, not thrown, and data is null for several different causes, so
  // callers must look at ok before data. Only a request without a reply rejects.
  it.each<[string, Response, { ok: boolean; status: number; data: unknown }]>([
    ["ok JSON", jsonReply([{ id: 1 }]), { ok: true, status: 200, data: [{ id: 1 }] }],
    ["failed JSON", jsonReply({ date: ["تکراری"] }, 400), { ok: false, status: 400, data: { date: ["تکراری"] } }],
    ["failed without a JSON body", htmlReply(500), { ok: false, status: 500, data: null }],
    ["ok but labelled otherwise", jsonReply([1], 200, "text/plain"), { ok: true, status: 200, data: null }],
    ["labelled JSON that does not parse", reply("{", 200), { ok: true, status: 200, data: null }],
    ["204 without a body", reply(null, 204, null), { ok: true, status: 204, data: null }],
  ])("%s", async (_label, r, expected) => {
    fetchMock.mockResolvedValue(r);
    const reads = countReads(r);
    expect(await authorizedJsonResult("tok", "/api/daily/")).toEqual(expected);
    expect(reads()).toBeLessThanOrEqual(1);
  });
});

describe("aiJsonRequest", () => {
  // The label is ignored, and an ok reply that does not parse gives null instead of an error, so
  // callers must handle null.
  it.each<[string, Response, unknown]>([
    ["ok JSON", jsonReply({ text: "تحلیل" }), { text: "تحلیل" }],
    ["ok JSON labelled otherwise", jsonReply({ text: "تحلیل" }, 200, "text/plain"), { text: "تحلیل" }],
    ["ok but not JSON", reply("hello", 200, "text/plain"), null],
  ])("%s", async (_label, r, expected) => {
    fetchMock.mockResolvedValue(r);
    expect(await aiJsonRequest("tok", "/api/ai/insight/", { method: "POST", body: "{}" })).toEqual(expected);
  });

  it.each<[string, Response, string]>([
    ["a JSON error body", jsonReply({ detail: "سرویس در دسترس نیست" }, 503), "سرویس در دسترس نیست"],
    ["a JSON error body labelled otherwise", jsonReply(["محدودیت"], 429, "text/html"), "محدودیت"],
    ["an error without a JSON body", htmlReply(502), statusError(502)],
    ["an error without a body", reply(null, 500, null), statusError(500)],
  ])("%s", async (_label, r, message) => {
    fetchMock.mockResolvedValue(r);
    const reads = countReads(r);
    const error = await failureOf(aiJsonRequest("tok", "/api/ai/insight/"));
    expect(error.message).toBe(message);
    expect(error.status).toBe(r.status);
    expect(reads()).toBe(1);
  });
});

describe("a reply read only when labelled JSON (support, administration users)", () => {
  // The label decides: the 403 carries a readable detail, but as text/plain it stays unread and
  // the status text is shown. An ok reply that yields null is an error in this reader.
  it.each<[string, Response, string]>([
    ["a JSON error body", jsonReply({ detail: "تیکت بسته است" }, 400), "تیکت بسته است"],
    ["an error without a JSON body", htmlReply(404), statusError(404)],
    ["an error with JSON labelled otherwise", jsonReply({ detail: "x" }, 403, "text/plain"), statusError(403)],
    ["an ok reply that is not JSON", htmlReply(200), INVALID_SHORT],
    ["an ok reply labelled JSON that does not parse", reply("{", 200), INVALID_SHORT],
  ])("%s", async (_label, r, message) => {
    const reads = countReads(r);
    const error = await failureOf(readLabelledJson(r));
    expect(error.message).toBe(message);
    expect(error.status).toBe(r.status);
    expect(reads()).toBeLessThanOrEqual(1);
  });

  it("returns an ok labelled body", async () => {
    expect(await readLabelledJson(jsonReply({ id: 9 }))).toEqual({ id: 9 });
  });

  it("takes its texts from the caller", async () => {
    // The two texts take effect at different levels: failed is used in readLabelledJsonOrNull for
    // a reply that is not ok, invalid in readLabelledJson once that returns null.
    const texts = { failed: (status: number) => `failed ${status}`, invalid: "invalid" };
    expect((await failureOf(readLabelledJson(reply("", 500, "text/plain"), texts))).message).toBe("failed 500");
    expect((await failureOf(readLabelledJson(reply("", 200, "text/plain"), texts))).message).toBe("invalid");
  });

  it("lets a list read take an ok reply without JSON as none", async () => {
    expect(await readLabelledJsonOrNull(htmlReply(200))).toBeNull();
    expect(await readLabelledJsonOrNull(jsonReply([{ id: 1 }]))).toEqual([{ id: 1 }]);
    // Only an ok reply may come back as null; a failed one still raises, so an outage is not
    // mistaken for an empty list.
    expect((await failureOf(readLabelledJsonOrNull(reply("", 502, "text/plain")))).message).toBe(statusError(502));
  });
});

describe("publicRequest (sign-in, sign-up, public terms)", () => {
  it("carries no Authorization, even one a caller gave, and is never cached", async () => {
    // With a null token the header is deleted rather than merely not set, which also removes a
    // stale one handed in by the caller.
    await publicRequest("/api/auth/login/", {
      method: "POST",
      headers: { authorization: "Bearer stale" },
      body: "{}",
    });
    const { url, init, headers } = lastRequest();
    expect(url).toBe(`${API_BASE}/api/auth/login/`);
    expect(headers.has("Authorization")).toBe(false);
    expect(headers.get("Content-Type")).toBe(JSON_TYPE);
    expect(init.cache).toBe("no-store");
  });

  it("fails with the network text when no reply comes", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    expect((await failureOf(publicRequest("/api/auth/login/"))).message).toBe(NETWORK);
  });
});

describe("a refused session", () => {
  const ENGLISH = { detail: "Invalid token." };
  // Gives the readers one signature for the shared test. The "x" is an invalid text that must not
  // surface for a 401.
  const readers: [string, (r: Response) => Promise<unknown>][] = [
    ["readJson", readJson],
    ["readAcceptedWrite", readAcceptedWrite],
    ["expectDeleted", expectDeleted],
    ["readJsonOrHttpError", (r) => readJsonOrHttpError(r, "x")],
    ["readLabelledJson", (r) => readLabelledJson(r)],
    ["readLabelledJsonOrNull", (r) => readLabelledJsonOrNull(r)],
  ];

  it.each(readers)("%s of a signed-in 401 gives our session text, never the server's detail", async (_n, read) => {
    fetchMock.mockResolvedValue(jsonReply(ENGLISH, 401));
    // The reply has to come through authorizedRequest, which records that very Response object as
    // signed in. The same 401 handed directly to a reader would show the server's detail.
    const error = await failureOf(authorizedRequest("/api/x/", "tok").then(read));
    expect(error.message).toBe(SESSION_ENDED);
    expect(error.status).toBe(401);
  });

  it("httpErrorMessage and the AI request say the same", async () => {
    // An HTML body shows that the session check comes first; otherwise this would be the text for
    // an HTML page with status 401.
    fetchMock.mockResolvedValue(htmlReply(401));
    expect(await httpErrorMessage(await authorizedRequest("/api/x/", "tok"))).toBe(SESSION_ENDED);
    fetchMock.mockResolvedValue(jsonReply(ENGLISH, 401));
    expect((await failureOf(aiJsonRequest("tok", "/api/ai/x/"))).message).toBe(SESSION_ENDED);
  });

  it("a 401 of a request without a token (a wrong password) keeps the server's text", async () => {
    fetchMock.mockResolvedValue(jsonReply({ detail: "نام کاربری یا رمز عبور اشتباه است." }, 401));
    // publicRequest sends a null token, so its reply is not recorded as signed in and the 401 is
    // read like any other failure.
    const error = await failureOf(publicRequest("/api/auth/login/").then(readJson));
    expect(error.message).toBe("نام کاربری یا رمز عبور اشتباه است.");
  });

  it.each([
    ["the refused token is cleared", "tok", 401, null],
    ["a newer token (another tab's sign-in) stays", "fresh", 401, "fresh"],
    ["a 403 leaves the token", "tok", 403, "tok"],
  ])("%s", async (_name, stored, status, left) => {
    localStorage.setItem("torvi-auth-token", stored);
    fetchMock.mockResolvedValue(jsonReply(ENGLISH, status));
    // No reader is called: the token is dropped while the reply is handed back, so it goes even if
    // the caller never looks at the body. It is cleared only when the stored value equals the one
    // that was sent.
    await authorizedRequest("/api/x/", "tok");
    expect(localStorage.getItem("torvi-auth-token")).toBe(left);
    localStorage.clear();
  });

  it("a 403 keeps the server's text", async () => {
    fetchMock.mockResolvedValue(jsonReply({ detail: "اجازه ندارید." }, 403));
    expect((await failureOf(authorizedRequest("/api/x/", "tok").then(readJson))).message).toBe("اجازه ندارید.");
  });
});

describe("messageOr: what a page shows for a failure", () => {
  // Blanks count as no message, but a message that is kept is shown untrimmed. A thrown string is
  // ignored even though it holds text, and an undefined fallback takes the general text.
  it.each([
    ["an error's own message", new ApiError("ثبت نشد", 400), "پیش‌فرض", "ثبت نشد"],
    ["an error without a message", new Error(""), "پیش‌فرض", "پیش‌فرض"],
    ["an error whose message is only blanks", new Error("  "), "پیش‌فرض", "پیش‌فرض"],
    ["something thrown that is no error", "رشته", "پیش‌فرض", "پیش‌فرض"],
    ["nothing", undefined, undefined, "خطا"],
  ])("%s", (_name, error, fallback, shown) => {
    expect(messageOr(error, fallback)).toBe(shown);
  });
});
