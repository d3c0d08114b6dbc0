// @vitest-environment node
import { describe, expect, it } from "vitest";
import { INVALID_TOKEN_TEXT, NO_CREDENTIALS_TEXT } from "./auth";
import { DEMO_TERMS_HTML, DEMO_TERMS_TITLE, STAFF_ONLY_TEXT } from "./content";
import { NOT_OBJECT_TEXT, NOT_TEXT_TEXT } from "./router";
import { fakeApiPerFile } from "./testing";

/**
 * Exercises the site-content routes end to end: the open terms route and the staff route read the
 * same record, and an edit through the staff route must show up in both. Checks go through HTTP
 * replies alone, so a refused or accepted edit is proved by a later GET. The expected values are
 * the constants exported by the content, auth and router modules, so a reworded message needs no
 * change here.
 */
const server = fakeApiPerFile();

describe("the public terms", () => {
  it("are open to everyone and carry only the title and the HTML", async () => {
    const answer = await server.call("GET", "/api/site/terms/");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // toEqual fails on extra keys, so this also proves that updated_at stays out of the public
    // reply.
    expect(answer.json).toEqual({ terms_title: DEMO_TERMS_TITLE, terms_body_html: DEMO_TERMS_HTML });
  });

  it("follow a staff edit and come back after a reset", async () => {
    const token = await server.tokenFor("admin");
    await server.call("PATCH", "/api/admin/site-content/", { token, body: { terms_title: "تازه" } });
    expect((await server.call("GET", "/api/site/terms/")).json).toMatchObject({ terms_title: "تازه" });
    // The content is keyed by the store's data object in a WeakMap, so the demo title returns only
    // because the reset leaves the store with a new data object.
    await server.call("POST", "/__fake/reset");
    expect((await server.call("GET", "/api/site/terms/")).json).toMatchObject({ terms_title: DEMO_TERMS_TITLE });
  });
});

describe("the administration site content", () => {
  it("is read by staff as the whole record", async () => {
    const answer = await server.call("GET", "/api/admin/site-content/", { token: await server.tokenFor("admin") });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ terms_title: DEMO_TERMS_TITLE, terms_body_html: DEMO_TERMS_HTML });
    expect(answer.json).toHaveProperty("updated_at");
  });

  it.each([
    ["GET", undefined],
    ["PATCH", { terms_title: "x" }],
  ])("%s refuses the signed-out and a shop owner", async (method, body) => {
    // The PATCH body is valid on purpose: if the staff check were skipped, the title would become
    // "x" and the last read of this test would catch it.
    const none = await server.call(method, "/api/admin/site-content/", { body });
    expect(none.status).toBe(401);
    expect(none.json).toEqual({ detail: NO_CREDENTIALS_TEXT });
    const bad = await server.call(method, "/api/admin/site-content/", { token: "not-a-token", body });
    expect(bad.json).toEqual({ detail: INVALID_TOKEN_TEXT });
    const owner = await server.call(method, "/api/admin/site-content/", {
      token: await server.tokenFor("demo"),
      body,
    });
    // The demo user has a valid token but no is_staff flag, so requireUser lets the call through
    // and requireStaff answers 403 instead of 401.
    expect(owner.status).toBe(403);
    expect(owner.json).toEqual({ detail: STAFF_ONLY_TEXT });
    // Nothing was changed by the refused edit.
    expect((await server.call("GET", "/api/site/terms/")).json).toMatchObject({ terms_title: DEMO_TERMS_TITLE });
  });

  it("stores the HTML exactly as sent and leaves fields it was not given", async () => {
    const token = await server.tokenFor("admin");
    // The leading spaces, the script tag and the final newline would each be lost if the server
    // trimmed or sanitised the text before storing it.
    const html = "  <p>بند <script>x()</script></p>\n";
    const answer = await server.call("PATCH", "/api/admin/site-content/", {
      token,
      body: { terms_body_html: html, unknown_field: 1 },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ terms_title: DEMO_TERMS_TITLE, terms_body_html: html });
    expect(answer.json).not.toHaveProperty("unknown_field");
    const read = await server.call("GET", "/api/admin/site-content/", { token });
    // Equality covers updated_at too: the edit stamps it once, and reading must not move it.
    expect(read.json).toEqual(answer.json);
  });

  // The two cases fail at different steps: a bad field is collected under its own name, while a
  // list is turned down by bodyObject before a field is read, hence the non_field_errors key.
  it.each([
    ["a field of the wrong type", { terms_title: ["x"] }, { terms_title: [NOT_TEXT_TEXT] }],
    ["a list for the record", [1], { non_field_errors: [NOT_OBJECT_TEXT] }],
  ])("refuses %s with 400", async (_name, body, errors) => {
    const answer = await server.call("PATCH", "/api/admin/site-content/", {
      token: await server.tokenFor("admin"),
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errors);
  });
});
