/*
 * Runs the settings client against a stubbed `fetch` and checks what comes out: the parsed
 * settings, the message of a failure or the request that was sent. A test first fixes the stub's
 * reply, then calls the client, since the reply has to be in place when the request starts. Loads
 * are strict about the reply's shape while an accepted write is not. The site-content reader takes
 * a plain record, so its test sends nothing.
 */
import { describe, expect, it } from "vitest";
import { failureOf, htmlReply, jsonReply, lastRequest, stubFetch } from "../../test/fetch-stub";
import {
  fetchAdminAiSettings,
  fetchAdminGoldSettings,
  patchAdminGoldSettings,
  readSiteContentTerms,
} from "./admin-settings";

const fetchMock = stubFetch();

describe("the service settings client", () => {
  it("reads a gold reply, a missing label showing the id and a null hint as none", async () => {
    fetchMock.mockResolvedValue(
      jsonReply({ provider: "a", providers: [{ id: "a" }, { id: "b", label: "B" }], key_set: false, key_hint: null }),
    );
    expect(await fetchAdminGoldSettings("t")).toEqual({
      provider: "a",
      providers: [
        { id: "a", label: "a" },
        { id: "b", label: "B" },
      ],
      key_set: false,
      key_hint: "",
    });
    expect(lastRequest().url).toBe("/api/admin/gold-settings/");
    expect(lastRequest().headers.get("Authorization")).toBe("Bearer t");
  });

  it("reads an AI reply without models as an empty list", async () => {
    fetchMock.mockResolvedValue(jsonReply({ key_set: true, key_hint: "…5678" }));
    expect(await fetchAdminAiSettings("t")).toEqual({ key_set: true, key_hint: "…5678", model: "", models: [] });
  });

  // The replies are built once with the table, and a Response body can be read only once, so a
  // row's reply serves a single call. The last row fails in the schema, because "yes" is not a
  // boolean.
  it.each([
    ["a 403 with a JSON body", jsonReply({ detail: "اجازه ندارید." }, 403), "اجازه ندارید."],
    ["a 502 page", htmlReply(502), "خطا (502)"],
    ["an ok reply of another shape", jsonReply({ key_set: "yes" }), "پاسخ نامعتبر"],
  ])("fails a load on %s", async (_name, answer, text) => {
    fetchMock.mockResolvedValue(answer);
    expect((await failureOf(fetchAdminAiSettings("t"))).message).toBe(text);
  });

  it("sends a PATCH as JSON and takes an accepted write with an unreadable body as done", async () => {
    fetchMock.mockResolvedValue(htmlReply(200));
    // The same reply would make a load throw; the write resolves to null instead.
    expect(await patchAdminGoldSettings("t", { api_key: null })).toBeNull();
    const sent = lastRequest();
    expect(sent.method).toBe("PATCH");
    expect(sent.headers.get("Content-Type")).toBe("application/json");
    // JSON.stringify keeps a null but drops undefined, so the request to remove the key survives
    // in the body.
    expect(sent.init.body).toBe('{"api_key":null}');
  });

  it("keeps every field of the site-content record and refuses a title that is not text", () => {
    expect(readSiteContentTerms({ terms_title: null, terms_body_html: "<p>x</p>", updated_at: "z" })).toEqual({
      terms_title: "",
      terms_body_html: "<p>x</p>",
      updated_at: "z",
    });
    expect(() => readSiteContentTerms({ terms_title: 3 })).toThrow("پاسخ نامعتبر");
  });
});
