/*
 * Runs updateProfile against an in-process mock server: a test installs one PATCH handler, sends
 * the same small form, and checks either what the handler received or the text of the rejection.
 * The server starts with no handlers and treats an unhandled request as an error, so a call to
 * another address fails. Handlers and the shared time limit are put back after each test.
 */
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { NETWORK_FAILURE_TEXT, REQUEST_TIMEOUT, SESSION_ENDED_TEXT } from "../../core/api/http";
import { DEMO_USER } from "../../test/auth-fixtures";
import { updateProfile } from "./profile-form";

const server = setupServer();
const ME = "*/api/auth/me/";
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // The limit lives in one mutable object, so the 50 ms set below would otherwise carry over into
  // later tests.
  REQUEST_TIMEOUT.ms = 30_000;
});
afterAll(() => server.close());

function form(): FormData {
  const body = new FormData();
  body.append("shop_name", "زرین");
  return body;
}

describe("updateProfile", () => {
  it("sends a multipart PATCH with the token and reads the user", async () => {
    let seen: { type: string | null; auth: string | null; shop: unknown } | undefined;
    server.use(
      http.patch(ME, async ({ request }) => {
        const type = request.headers.get("content-type");
        const auth = request.headers.get("authorization");
        seen = { type, auth, shop: (await request.formData()).get("shop_name") };
        return HttpResponse.json(DEMO_USER);
      }),
    );
    expect(await updateProfile("tok", form())).toMatchObject({ username: DEMO_USER.username });
    expect(seen?.auth).toBe("Bearer tok");
    // fetch writes the boundary itself only when no content type was set by hand;
    // request.formData() above needs it to split the body.
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.shop).toBe("زرین");
  });

  it.each([
    ["an ended session", () => HttpResponse.json({ detail: "Invalid token." }, { status: 401 }), SESSION_ENDED_TEXT],
    [
      "a refused field",
      () => HttpResponse.json({ email: ["ایمیل نامعتبر است."] }, { status: 400 }),
      "ایمیل نامعتبر است.",
    ],
  ])("%s fails with our text", async (_name, reply, text) => {
    server.use(http.patch(ME, reply));
    await expect(updateProfile("tok", form())).rejects.toThrow(text);
  });

  it("a server that never answers fails as no reply once the limit passes", async () => {
    // With the usual 30 seconds the call would outlast Vitest's default limit for a test.
    REQUEST_TIMEOUT.ms = 50;
    server.use(
      http.patch(ME, async () => {
        await delay("infinite");
        return HttpResponse.json(DEMO_USER);
      }),
    );
    await expect(updateProfile("tok", form())).rejects.toThrow(NETWORK_FAILURE_TEXT);
  });
});
