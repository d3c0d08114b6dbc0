/*
 * Checks the support request functions against a stubbed fetch: first what each one sends, then
 * what it makes of good, failed and unreadable replies. The functions are grouped as lists, detail
 * reads and writes because the same unreadable 200 reply has a different result in each group: an
 * empty list, an error or null. Error statuses are handled alike, so those tests run over all the
 * groups together. Each test sets the stub's reply before it makes the call.
 */
import { describe, expect, it } from "vitest";
import { failureOf, htmlReply, jsonReply, lastRequest, stubFetch } from "../../test/fetch-stub";
import {
  createSupportTicket,
  fetchAdminSupportTicketDetail,
  fetchAdminSupportTickets,
  fetchMySupportTickets,
  fetchSupportTicketDetail,
  patchAdminSupportTicketStatus,
  postAdminSupportReply,
  postSupportTicketReply,
} from "./support-api";

const fetchMock = stubFetch();

/**
 * A function rather than a promise, so the request starts inside its test, after the reply is set,
 * and not while the tables are being built.
 */
type Call = () => Promise<unknown>;

/**
 * The first item of each pair fills the `%s` of the test title.
 */
const LISTS: [string, Call][] = [
  ["fetchMySupportTickets", () => fetchMySupportTickets("tok")],
  ["fetchAdminSupportTickets", () => fetchAdminSupportTickets("tok")],
];
const READS: [string, Call][] = [
  ["fetchSupportTicketDetail", () => fetchSupportTicketDetail("tok", 4)],
  ["fetchAdminSupportTicketDetail", () => fetchAdminSupportTicketDetail("tok", 4)],
];
/**
 * Grouped apart because an accepted write must not turn into an error when its answer can't be
 * read.
 */
const WRITES: [string, Call][] = [
  ["createSupportTicket", () => createSupportTicket("tok", { subject: "ab", message: "x" })],
  ["postSupportTicketReply", () => postSupportTicketReply("tok", 4, "سلام")],
  ["postAdminSupportReply", () => postAdminSupportReply("tok", 4, "سلام")],
  ["patchAdminSupportTicketStatus", () => patchAdminSupportTicketStatus("tok", 4, "closed")],
];
/**
 * Two lists, two reads and four writes: eight rows for each test that uses it.
 */
const ALL = [...LISTS, ...READS, ...WRITES];

describe("support requests", () => {
  // The columns are title, call, method, path and body. An undefined body means the request must
  // carry neither a body nor a Content-Type. The null filter row shows that `user_id: null` adds
  // no query, just like leaving the option out.
  it.each<[string, Call, string, string, unknown]>([
    ["own list", () => fetchMySupportTickets("tok"), "GET", "/api/support/tickets/", undefined],
    [
      "new ticket",
      () => createSupportTicket("tok", { subject: "ab", message: "x" }),
      "POST",
      "/api/support/tickets/",
      { subject: "ab", message: "x" },
    ],
    ["own detail", () => fetchSupportTicketDetail("tok", 12), "GET", "/api/support/tickets/12/", undefined],
    [
      "own reply",
      () => postSupportTicketReply("tok", 12, "hi"),
      "POST",
      "/api/support/tickets/12/messages/",
      { body: "hi" },
    ],
    ["staff list", () => fetchAdminSupportTickets("tok"), "GET", "/api/admin/support/tickets/", undefined],
    [
      "staff list, null filter",
      () => fetchAdminSupportTickets("tok", { user_id: null }),
      "GET",
      "/api/admin/support/tickets/",
      undefined,
    ],
    [
      "staff list of user 7",
      () => fetchAdminSupportTickets("tok", { user_id: 7 }),
      "GET",
      "/api/admin/support/tickets/?user_id=7",
      undefined,
    ],
    ["staff detail", () => fetchAdminSupportTicketDetail("tok", 3), "GET", "/api/admin/support/tickets/3/", undefined],
    [
      "staff reply",
      () => postAdminSupportReply("tok", 3, "ok"),
      "POST",
      "/api/admin/support/tickets/3/messages/",
      { body: "ok" },
    ],
    [
      "status",
      () => patchAdminSupportTicketStatus("tok", 3, "open"),
      "PATCH",
      "/api/admin/support/tickets/3/",
      { status: "open" },
    ],
  ])("%s: %s %s with exactly its body", async (_name, call, method, path, body) => {
    // Writes are answered with an object and GETs with a list. For the two detail GETs `[]` is not
    // a ticket, so those calls may reject.
    fetchMock.mockResolvedValue(jsonReply(path.includes("messages") || method !== "GET" ? { id: 1 } : []));
    // Only the sent request matters in this test, so a rejection over the reply's shape is
    // ignored.
    await call().catch(() => undefined);
    const sent = lastRequest();
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(path);
    expect(sent.headers.get("Authorization")).toBe("Bearer tok");
    // Reads must bypass the browser's cache; writes leave the option unset.
    expect(sent.init.cache).toBe(method === "GET" ? "no-store" : undefined);
    if (body === undefined) {
      expect(sent.init.body).toBeUndefined();
      expect(sent.headers.has("Content-Type")).toBe(false);
    } else {
      // The strict comparison also fails on an extra key, such as an id repeated in the body.
      expect(JSON.parse(String(sent.init.body))).toStrictEqual(body);
      expect(sent.headers.get("Content-Type")).toBe("application/json");
    }
  });

  // HTML offers no message to show, so the text is built from the status code.
  it.each(ALL)("%s: a 500 HTML page raises «خطا (500)»", async (_name, call) => {
    fetchMock.mockResolvedValue(htmlReply(500));
    expect((await failureOf(call())).message).toBe("خطا (500)");
  });

  it.each(ALL)("%s: a 400 JSON body raises its parsed message", async (_name, call) => {
    fetchMock.mockResolvedValue(jsonReply({ detail: "اجازه ندارید." }, 400));
    expect((await failureOf(call())).message).toBe("اجازه ندارید.");
  });

  // No JSON at all counts as nothing to list; the next test covers JSON of the wrong shape, which
  // is an error.
  it.each(LISTS)("%s: a 200 HTML reply is an empty list", async (_name, call) => {
    fetchMock.mockResolvedValue(htmlReply(200));
    await expect(call()).resolves.toStrictEqual([]);
  });

  it.each(LISTS)("%s: JSON that is not a list raises «پاسخ نامعتبر»", async (_name, call) => {
    fetchMock.mockResolvedValue(jsonReply({ id: 1, subject: "x" }));
    expect((await failureOf(call())).message).toBe("پاسخ نامعتبر");
  });

  // A detail has no empty form to fall back on, unlike a list.
  it.each(READS)("%s: a 200 HTML reply raises «پاسخ نامعتبر»", async (_name, call) => {
    fetchMock.mockResolvedValue(htmlReply(200));
    expect((await failureOf(call())).message).toBe("پاسخ نامعتبر");
  });

  // The server stored the write; only its answer does not read.
  it.each(WRITES)("%s: a 2xx reply that does not read resolves null", async (_name, call) => {
    // Two replies without JSON and one that is valid JSON but not a ticket. Each is queued for a
    // single call, so every pass meets its own reply.
    for (const reply of [htmlReply(200), htmlReply(201), jsonReply("ok")]) {
      fetchMock.mockResolvedValueOnce(reply);
      await expect(call()).resolves.toBeNull();
    }
  });

  // The `extra` key must survive: a schema that stripped unknown fields would fail here.
  it("returns the parsed body unchanged", async () => {
    const detail = { id: 4, subject: "s", status: "answered", updated_at: "x", messages: [], extra: 1 };
    fetchMock.mockResolvedValue(jsonReply(detail));
    await expect(fetchSupportTicketDetail("tok", 4)).resolves.toStrictEqual(detail);
  });
});
