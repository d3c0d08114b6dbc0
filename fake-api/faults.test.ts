// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fakeApiPerFile } from "./testing";

/**
 * Faults set through this server stay queued until matching calls use them up or a reset clears
 * them, so a test has to spend or clear the faults it sets before another test calls the same
 * path.
 */
const server = fakeApiPerFile();
const ME = "/api/auth/me/";

/**
 * Asserting the 201 here makes a refused setting fail at setup instead of showing up later as a
 * puzzling status. Tests of refused settings post to the endpoint directly.
 */
async function fault(setting: Record<string, unknown>): Promise<void> {
  const answer = await server.call("POST", "/__fake/fault", { body: setting });
  expect(answer.status).toBe(201);
}

/**
 * The query string does not keep a fault set for the bare path from matching. A signal is passed
 * on only by the test that has to give up waiting.
 */
async function me(token: string, signal?: AbortSignal) {
  return server.call("GET", `${ME}?fresh=1`, signal ? { token, signal } : { token });
}

describe("fault replies", () => {
  it.each([
    {
      name: "an HTML page",
      setting: { status: 502, body: "html" },
      status: 502,
      type: "text/html; charset=utf-8",
      check: (text: string) => expect(text.startsWith("<!DOCTYPE html>")).toBe(true),
    },
    {
      name: "an empty body",
      setting: { status: 503, body: "empty" },
      status: 503,
      type: null,
      // With no body and no `contentType` in the setting, no content type header is set, hence the
      // null type.
      check: (text: string) => expect(text).toBe(""),
    },
    {
      name: "a JSON error",
      setting: { status: 400, json: { detail: "مشکل" } },
      status: 400,
      type: "application/json; charset=utf-8",
      check: (text: string) => expect(JSON.parse(text)).toEqual({ detail: "مشکل" }),
    },
    {
      name: "the default JSON error",
      setting: { status: 500 },
      status: 500,
      type: "application/json; charset=utf-8",
      // A status alone falls through to the JSON kind with its default object. Only the key is
      // checked, so the message can be reworded freely.
      check: (text: string) => expect(Object.keys(JSON.parse(text))).toEqual(["detail"]),
    },
    {
      name: "plain text",
      setting: { status: 500, body: "text", text: "x".repeat(1000) },
      status: 500,
      type: "text/plain; charset=utf-8",
      check: (text: string) => expect(text).toHaveLength(1000),
    },
    {
      name: "JSON that does not parse",
      setting: { status: 500, body: "invalid-json" },
      status: 500,
      type: "application/json; charset=utf-8",
      // The reply is still labelled as JSON, so a client that trusts the header gets as far as the
      // parser and fails there.
      check: (text: string) => expect(() => JSON.parse(text)).toThrow(),
    },
    {
      name: "an ok reply labelled as a page",
      setting: { status: 200, json: { username: "x" }, contentType: "text/html" },
      status: 200,
      type: "text/html",
      // A given `contentType` replaces the whole default header, charset included, while the body
      // stays JSON.
      check: (text: string) => expect(JSON.parse(text)).toEqual({ username: "x" }),
    },
    {
      name: "a lower-case doctype page",
      setting: { status: 500, body: "html", text: "<!doctype html><p>x</p>" },
      status: 500,
      type: "text/html; charset=utf-8",
      check: (text: string) => expect(text).toBe("<!doctype html><p>x</p>"),
    },
  ])("sends $name once, then the real reply", async ({ setting, status, type, check }) => {
    const token = await server.tokenFor("demo");
    await fault({ path: ME, ...setting });
    const spoiled = await me(token);
    expect(spoiled.status).toBe(status);
    expect(spoiled.headers.get("content-type")).toBe(type);
    check(spoiled.text);
    // No setting in the table gives `times`, so the default of 1 applies and this second call must
    // reach the real handler.
    const next = await me(token);
    expect(next.status).toBe(200);
    expect(next.json).toMatchObject({ username: "demo" });
  });

  it("spoils as many replies as `times` says", async () => {
    const token = await server.tokenFor("demo");
    await fault({ path: ME, status: 500, times: 3 });
    const statuses = [];
    // The calls run one after another: `times` goes 3, 2, 1, 0, the fault is then dropped, and the
    // fourth call gets 200.
    for (let i = 0; i < 4; i++) statuses.push((await me(token)).status);
    expect(statuses).toEqual([500, 500, 500, 200]);
  });

  it("matches the method when one is given, and applies faults in the order set", async () => {
    const token = await server.tokenFor("demo");
    // Lower case is accepted because the method is stored in upper case. This fault is first in
    // the queue, yet the GET below skips it and takes 418; the PATCH then takes 409, leaving 419
    // for the next GET.
    await fault({ path: ME, method: "patch", status: 409 });
    await fault({ path: ME, status: 418 });
    await fault({ path: ME, status: 419 });
    expect((await me(token)).status).toBe(418);
    const patched = await server.call("PATCH", ME, { token, body: { display_currency: "toman" } });
    expect(patched.status).toBe(409);
    expect((await me(token)).status).toBe(419);
    // A fault without `afterHandler` replaces the handler, so the spoiled PATCH must have stored
    // nothing.
    expect((await me(token)).json).toMatchObject({ display_currency: "rial" });
  });

  it("leaves other paths alone and can spoil a path without a route", async () => {
    // The query is cut from the fault's path, so it matches the plain call below. Once it is used
    // up, the 404 shows that no route was there.
    await fault({ path: "/api/reports/?x=1", status: 500, body: "html" });
    const login = await server.call("POST", "/api/auth/login/", { body: { username: "demo", password: "demo1234" } });
    expect(login.status).toBe(200);
    expect((await server.call("GET", "/api/reports/")).status).toBe(500);
    expect((await server.call("GET", "/api/reports/")).status).toBe(404);
  });

  it("is cleared by reset", async () => {
    const token = await server.tokenFor("demo");
    // Five spoiled replies would outlast the single call made after the reset, so a 200 there can
    // only mean the queue was emptied.
    await fault({ path: ME, status: 500, times: 5 });
    await server.call("POST", "/__fake/reset");
    const fresh = await server.tokenFor("demo");
    expect((await me(fresh)).status).toBe(200);
    expect(token).not.toBe(fresh);
  });

  // Each setting breaks one rule: a missing path, a path without its leading slash, a status below
  // 200, an unknown body kind, a count below 1, a negative delay.
  it.each([
    [{}, "path"],
    [{ path: "api/auth/me/" }, "path"],
    [{ path: ME, status: 99 }, "status"],
    [{ path: ME, body: "xml" }, "body"],
    [{ path: ME, times: 0 }, "times"],
    [{ path: ME, delayMs: -5 }, "delayMs"],
  ])("refuses the fault %j", async (setting, field) => {
    const answer = await server.call("POST", "/__fake/fault", { body: setting });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json as object)).toEqual([field]);
  });
});

describe("late and missing replies", () => {
  // A delay alone leaves the status unset, so the real 200 arrives late; with a status, the
  // fault's own reply does.
  it.each([
    [{ delayMs: 300 }, 200],
    [{ delayMs: 300, status: 504, body: "empty" }, 504],
  ])("%j arrives after the delay", async (setting, status) => {
    const token = await server.tokenFor("demo");
    await fault({ path: ME, ...setting });
    const started = performance.now();
    const answer = await me(token);
    // The bound is 20 ms under the delay, so slight timer differences do not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.status).toBe(status);
  });

  it("never answers a hanging call, then answers the next one", async () => {
    const token = await server.tokenFor("demo");
    await fault({ path: ME, hang: true });
    // The client's own timeout ends the wait, since no reply will. The abandoned call has still
    // used up the fault, so the next one is answered.
    await expect(me(token, AbortSignal.timeout(300))).rejects.toMatchObject({ name: "TimeoutError" });
    expect((await me(token)).status).toBe(200);
  });
});

describe("a fault after the handler", () => {
  const EXPENSES = "/api/expenses/";
  it("lets the write be stored, then sends the handler's status with the fault's body", async () => {
    const token = await server.tokenFor("demo");
    const before = await server.call("GET", EXPENSES, { token });
    const count = (before.json as unknown[]).length;
    const categories = await server.call("GET", "/api/expense-categories/", { token });
    const category = (categories.json as { id: number }[])[0]?.id;
    // With `afterHandler` set, a body without a status does not default to 500, so the handler's
    // 201 is kept.
    await fault({ path: EXPENSES, method: "POST", body: "empty", afterHandler: true });
    const created = await server.call("POST", EXPENSES, {
      token,
      body: { entry_date: "2025-03-21", category, amount_rial: "1000", description: "x" },
    });
    expect(created.status).toBe(201);
    expect(created.text).toBe("");
    const after = await server.call("GET", EXPENSES, { token });
    // The empty reply hides the new record from the client, so the longer list is the proof that
    // the write was stored.
    expect((after.json as unknown[]).length).toBe(count + 1);
  });

  it("refuses an afterHandler that is not a flag", async () => {
    const answer = await server.call("POST", "/__fake/fault", { body: { path: ME, afterHandler: "yes" } });
    expect(answer.status).toBe(400);
  });
});
