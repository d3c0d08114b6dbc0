/*
 * Checks the site-content client from both sides: what each call sends, and what it makes of the
 * reply. Every test loads `fetchMock` with one answer before making its call; the request tests
 * then read the sent request back through `lastRequest`. The reply tests run the same cases over
 * all three calls, since they share one way of reading.
 */
import { describe, expect, it } from "vitest";
import { API_BASE } from "../../core/signin/config";
import { htmlReply, jsonReply, lastRequest, stubFetch } from "../../test/fetch-stub";
import { fetchAdminSiteContent, fetchPublicTerms, patchAdminSiteContent } from "./site-content";

const fetchMock = stubFetch();

/**
 * Enough to satisfy both the public and the admin schema, so it serves as the good reply for all
 * three calls.
 */
const TERMS = { terms_title: "قوانین", terms_body_html: "<p>متن</p>" };

describe("the requests", () => {
  // The header must be absent, not merely empty: the client passes a null token here and skips
  // Authorization altogether.
  it("asks for the public terms uncached and without a token", async () => {
    fetchMock.mockResolvedValue(jsonReply(TERMS));
    await expect(fetchPublicTerms()).resolves.toEqual(TERMS);
    const { url, init, headers } = lastRequest();
    expect(url).toBe(`${API_BASE}/api/site/terms/`);
    expect(init.method).toBe("GET");
    expect(init.cache).toBe("no-store");
    expect(headers.has("Authorization")).toBe(false);
    expect(init.body).toBeUndefined();
  });

  // The `extra` key is outside the two terms fields and must survive the schema.
  it("reads the site content with the token, uncached", async () => {
    fetchMock.mockResolvedValue(jsonReply({ ...TERMS, extra: 1 }));
    await expect(fetchAdminSiteContent("tok-1")).resolves.toEqual({ ...TERMS, extra: 1 });
    const { url, init, headers } = lastRequest();
    expect(url).toBe(`${API_BASE}/api/admin/site-content/`);
    expect(init.method).toBe("GET");
    expect(init.cache).toBe("no-store");
    expect(headers.get("Authorization")).toBe("Bearer tok-1");
  });

  // The body is parsed before comparing, so key order and spacing in the sent text do not matter.
  it("patches the site content with the JSON body as given, uncached", async () => {
    const body = { terms_title: "تازه", anything: [1, 2] };
    fetchMock.mockResolvedValue(jsonReply({ ...TERMS, ...body }));
    await expect(patchAdminSiteContent("tok-2", body)).resolves.toEqual({ ...TERMS, ...body });
    const { url, init, headers } = lastRequest();
    expect(url).toBe(`${API_BASE}/api/admin/site-content/`);
    expect(init.method).toBe("PATCH");
    expect(init.cache).toBe("no-store");
    expect(headers.get("Authorization")).toBe("Bearer tok-2");
    expect(headers.get("Content-Type")).toBe("application/json");
    expect(JSON.parse(String(init.body))).toEqual(body);
  });
});

describe("reading the replies", () => {
  // Functions rather than promises, so each request starts inside its test, after the reply has
  // been set.
  const calls: [string, () => Promise<unknown>][] = [
    ["fetchPublicTerms", () => fetchPublicTerms()],
    ["fetchAdminSiteContent", () => fetchAdminSiteContent("t")],
    ["patchAdminSiteContent", () => patchAdminSiteContent("t", {})],
  ];

  describe.each(calls)("%s", (_name, call) => {
    // Three shapes of error body: an object with `detail`, lists of messages under field names,
    // and a bare text. The status must reach the caller too, as `loginErrorText` shows by
    // branching on it.
    it.each([
      ["a detail", 403, { detail: "اجازه ندارید." }, "اجازه ندارید."],
      ["field messages", 400, { terms_title: ["خیلی بلند است."] }, "خیلی بلند است."],
      ["a text", 500, "خرابی", "خرابی"],
    ])("raises the server's message from %s", async (_case, status, body, message) => {
      fetchMock.mockResolvedValue(jsonReply(body, status));
      await expect(call()).rejects.toMatchObject({ message, status });
    });

    // Only the content type is wrong here; the body is still JSON and decides.
    it("reads JSON even when it is not labelled so", async () => {
      fetchMock.mockResolvedValue(jsonReply(TERMS, 200, "text/html"));
      await expect(call()).resolves.toEqual(TERMS);
    });

    // The page's markup must not end up in the message.
    it("fails with the invalid-reply text on an HTML page", async () => {
      fetchMock.mockResolvedValue(htmlReply(502, "<!DOCTYPE html><p>502</p>"));
      await expect(call()).rejects.toThrow("پاسخ نامعتبر از سرور.");
    });

    // The browser's own "Failed to fetch" is replaced by a text meant for the user.
    it("fails with the no-reply text when the network is down", async () => {
      fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
      await expect(call()).rejects.toThrow("ارتباط با سرور برقرار نشد.");
    });
  });
});
