// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { FaultBook } from "./faults";
import { dispatch, INTERNAL_ERROR_TEXT, json, methodNotAllowedText, NOT_FOUND_TEXT, Router } from "./router";
import { Store } from "./store";

/**
 * Builds a small route table and sends calls through dispatch to check matching, refusals and
 * error replies. Each call gets its own router, store and fault book, so no state passes between
 * cases. Handlers answer fixed values or their path parameters, which shows which route was
 * chosen.
 */
function router(): Router {
  return new Router()
    .get("/api/sales/", () => json(200, "list"))
    .post("/api/sales/", () => json(201, "created"))
    .get("/api/sales/:id/", (ctx) => json(200, ctx.params))
    .delete("/api/sales/:id/", () => ({ status: 204 }))
    .get("/api/boom/", () => {
      // A plain Error, not an HttpError, so dispatch takes its 500 branch.
      throw new Error("boom");
    });
}

function call(method: string, path: string) {
  return dispatch(
    router(),
    { method, path, query: new URLSearchParams(), headers: {}, rawBody: Buffer.alloc(0) },
    { store: new Store(), faults: new FaultBook() },
  );
}

describe("routing", () => {
  // HEAD falls back to the GET handler. An escaped segment arrives decoded, and the empty segment
  // in `sales//` does not count as an id.
  it.each([
    ["GET", "/api/sales/", 200, "list"],
    ["POST", "/api/sales/", 201, "created"],
    ["HEAD", "/api/sales/", 200, "list"],
    ["GET", "/api/sales/12/", 200, { id: "12" }],
    ["GET", "/api/sales/%D8%A7/", 200, { id: "ا" }],
    ["DELETE", "/api/sales/12/", 204, undefined],
    // The trailing slash is part of the path, as on the real server.
    ["GET", "/api/sales", 404, { detail: NOT_FOUND_TEXT }],
    ["GET", "/api/sales/12", 404, { detail: NOT_FOUND_TEXT }],
    ["GET", "/api/sales//", 404, { detail: NOT_FOUND_TEXT }],
    ["GET", "/api/sales/12/x/", 404, { detail: NOT_FOUND_TEXT }],
  ])("%s %s → %i", async (method, path, status, body) => {
    const reply = await call(method, path);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual(body);
  });

  // The allowed methods are listed in the order their routes were registered.
  it.each([
    ["PUT", "/api/sales/", "GET, POST"],
    ["PATCH", "/api/sales/3/", "GET, DELETE"],
  ])("answers %s %s with 405 and the allowed methods", async (method, path, allow) => {
    const reply = await call(method, path);
    expect(reply).toEqual({ status: 405, json: { detail: methodNotAllowedText(method) }, headers: { Allow: allow } });
  });

  it("turns a failing handler into a 500 with a JSON detail", async () => {
    // Dispatch logs the unexpected error, so the console is silenced for this one call.
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await call("GET", "/api/boom/")).toEqual({ status: 500, json: { detail: INTERNAL_ERROR_TEXT } });
    spy.mockRestore();
  });
});
