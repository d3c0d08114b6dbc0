// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  BAD_CREDENTIALS_TEXT,
  INVALID_TOKEN_TEXT,
  NO_CREDENTIALS_TEXT,
  PASSWORD_MISMATCH_TEXT,
  USERNAME_TAKEN_TEXT,
} from "./auth";
import { BLANK_TEXT, invalidChoiceText, NOT_OBJECT_TEXT, REQUIRED_TEXT } from "./router";
import { fakeApiPerFile } from "./testing";

/**
 * Shared by all the tests below, which count on a fresh store each time: "zargar" signs up with
 * 201 in more than one test, and the display unit is expected to be "rial" again after another
 * test has set it to "toman".
 */
const server = fakeApiPerFile();

/**
 * A complete, valid sign-up form. Tests spread it and override single fields, so a refusal can be
 * traced to the changed field. The blank at the end of the password is deliberate: it shows
 * whether the server trims it.
 */
const SIGN_UP = {
  username: "zargar",
  password: "a long secret ",
  password_confirm: "a long secret ",
  email: "zargar@example.com",
  first_name: "رضا",
  last_name: "کریمی",
  shop_name: "طلای کریمی",
  phone: "09351112233",
  province: "فارس",
  city: "شیراز",
  address: "شیراز، بازار وکیل",
  national_id: "1234567891",
  accept_terms: true,
};

describe("login", () => {
  it.each([
    ["demo", "demo1234", false, false],
    ["admin", "admin1234", true, true],
  ])("%s signs in with a token and the user record", async (username, password, staff, superuser) => {
    const answer = await server.call("POST", "/api/auth/login/", { body: { username, password } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const { token, user } = answer.json as { token: string; user: Record<string, unknown> };
    // Issued tokens are 40 lowercase hex digits.
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    expect(user).toMatchObject({ username, is_staff: staff, is_superuser: superuser, display_currency: "rial" });
    // Login and the profile read must describe the user identically, so the client can use either
    // one.
    const me = await server.call("GET", "/api/auth/me/", { token });
    expect(me.json).toEqual(user);
  });

  // A wrong password and an unknown name get the same text, so the answer doesn't reveal which
  // names exist. The row with a blank added fails only because passwords aren't trimmed, whereas
  // the " " user name is trimmed and counts as blank.
  it.each([
    ["a wrong password", { username: "demo", password: "demo12345" }, { non_field_errors: [BAD_CREDENTIALS_TEXT] }],
    ["an unknown user", { username: "nobody", password: "demo1234" }, { non_field_errors: [BAD_CREDENTIALS_TEXT] }],
    [
      "a password with a blank added",
      { username: "demo", password: "demo1234 " },
      { non_field_errors: [BAD_CREDENTIALS_TEXT] },
    ],
    ["nothing", {}, { username: [REQUIRED_TEXT], password: [REQUIRED_TEXT] }],
    ["blank fields", { username: " ", password: "" }, { username: [BLANK_TEXT], password: [BLANK_TEXT] }],
  ])("refuses %s with 400", async (_name, body, errors) => {
    const answer = await server.call("POST", "/api/auth/login/", { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errors);
  });

  // A second sign-in must not hand back the first token, since logout ends one session at a time.
  it("gives each sign-in its own token", async () => {
    const first = await server.tokenFor("demo");
    const second = await server.tokenFor("demo");
    expect(first).not.toBe(second);
  });
});

describe("the user record", () => {
  it("carries the profile and the document counts of the demo shop owner", async () => {
    const me = await server.call("GET", "/api/auth/me/", { token: await server.tokenFor("demo") });
    // toMatchObject checks just the keys listed here, so further fields in the record don't break
    // the test.
    expect(me.json).toMatchObject({
      username: "demo",
      is_staff: false,
      profile: { shop_name: "طلافروشی نمونه", province: "تهران", city: "تهران", avatar_url: null },
      // The demo shop keeps itemized invoices.
      ledger_stats: { has_structured_purchase_or_sale: true, can_use_daily_aggregate: true },
    });
  });

  // A header of another scheme counts as no credentials at all, while a well-formed Bearer header
  // with an unknown token gets the invalid-token text.
  it.each([
    ["no header", {}, NO_CREDENTIALS_TEXT],
    ["another scheme", { Authorization: "Token abc" }, NO_CREDENTIALS_TEXT],
    ["an unknown token", { Authorization: "Bearer 0123456789abcdef" }, INVALID_TOKEN_TEXT],
  ])("answers 401 to %s", async (_name, headers, detail) => {
    const answer = await server.call("GET", "/api/auth/me/", { headers });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ detail });
    // Both kinds of 401 carry the challenge header, so the check applies to every row.
    expect(answer.headers.get("www-authenticate")).toMatch(/^Bearer/);
  });

  it("stores the display unit and keeps it for the next read", async () => {
    const token = await server.tokenFor("demo");
    const patched = await server.call("PATCH", "/api/auth/me/", { token, body: { display_currency: "toman" } });
    expect(patched.status).toBe(200);
    expect(patched.json).toMatchObject({ username: "demo", display_currency: "toman" });
    // A separate read shows that the unit was stored and not just echoed by the PATCH.
    const me = await server.call("GET", "/api/auth/me/", { token });
    expect(me.json).toMatchObject({ display_currency: "toman" });
  });

  // The comparison is exact, so "Toman" with a capital fails. Null and "" are refused too: a key
  // that is present must hold a valid choice.
  it.each([["Toman"], ["dollar"], [""], [null], [10]])("refuses the display unit %j", async (value) => {
    const token = await server.tokenFor("demo");
    const answer = await server.call("PATCH", "/api/auth/me/", { token, body: { display_currency: value } });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ display_currency: [invalidChoiceText(value)] });
    // The refused value must not have touched the stored user.
    const me = await server.call("GET", "/api/auth/me/", { token });
    expect(me.json).toMatchObject({ display_currency: "rial" });
  });

  it("refuses the update without a token", async () => {
    const answer = await server.call("PATCH", "/api/auth/me/", { body: { display_currency: "toman" } });
    expect(answer.status).toBe(401);
  });

  it("logout answers 204 and forgets only that token", async () => {
    const token = await server.tokenFor("demo");
    // The second token of the same user is the control: it has to survive the logout of the first.
    const other = await server.tokenFor("demo");
    const out = await server.call("POST", "/api/auth/logout/", { token });
    expect(out.status).toBe(204);
    expect(out.text).toBe("");
    expect((await server.call("GET", "/api/auth/me/", { token })).status).toBe(401);
    expect((await server.call("GET", "/api/auth/me/", { token: other })).status).toBe(200);
  });
});

describe("register", () => {
  it("creates the account, signs it in and stores what was sent", async () => {
    // The override stands after the spread, otherwise SIGN_UP's own name would win. The blanks
    // around it must be gone in the stored record, unlike the one in the password.
    const answer = await server.call("POST", "/api/auth/register/", { body: { ...SIGN_UP, username: " zargar " } });
    expect(answer.status).toBe(201);
    const { token, user } = answer.json as { token: string; user: Record<string, unknown> };
    expect(user).toMatchObject({
      username: "zargar",
      email: "zargar@example.com",
      first_name: "رضا",
      last_name: "کریمی",
      is_staff: false,
      is_superuser: false,
      display_currency: "rial",
      profile: {
        shop_name: "طلای کریمی",
        phone: "09351112233",
        province: "فارس",
        city: "شیراز",
        address: "شیراز، بازار وکیل",
        national_id: "1234567891",
        avatar_url: null,
      },
    });
    expect((await server.call("GET", "/api/auth/me/", { token })).json).toEqual(user);
    // The password is kept as typed, trailing blank included.
    const login = await server.call("POST", "/api/auth/login/", {
      body: { username: "zargar", password: "a long secret " },
    });
    expect(login.status).toBe(200);
  });

  // Only the user name and password are required; an empty string in the other text fields is
  // stored as it is.
  it("accepts empty optional fields, as a sign-up without province and city sends them", async () => {
    const answer = await server.call("POST", "/api/auth/register/", {
      body: { ...SIGN_UP, email: "", first_name: "", last_name: "", province: "", city: "" },
    });
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({ user: { email: "", profile: { province: "", city: "" } } });
  });

  // The bodies are compared in full, so each row also proves that no other field is blamed. In the
  // second row password_confirm is missing as well, yet there is no mismatch error, because the
  // comparison needs both passwords.
  it.each([
    ["a taken user name", { ...SIGN_UP, username: "demo" }, { username: [USERNAME_TAKEN_TEXT] }],
    ["no user name or password", { shop_name: "x" }, { username: [REQUIRED_TEXT], password: [REQUIRED_TEXT] }],
    [
      "different passwords",
      { ...SIGN_UP, password_confirm: "another" },
      { password_confirm: [PASSWORD_MISMATCH_TEXT] },
    ],
  ])("refuses %s with field errors", async (_name, body, errors) => {
    const answer = await server.call("POST", "/api/auth/register/", { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errors);
  });

  it("refuses the same name twice and keeps the first account", async () => {
    expect((await server.call("POST", "/api/auth/register/", { body: SIGN_UP })).status).toBe(201);
    // The two new passwords match each other, so the taken name is the only possible reason for
    // the refusal.
    const again = await server.call("POST", "/api/auth/register/", {
      body: { ...SIGN_UP, password: "x", password_confirm: "x" },
    });
    expect(again.json).toEqual({ username: [USERNAME_TAKEN_TEXT] });
    // Signing in with the first password proves that the second attempt didn't overwrite the
    // account.
    const login = await server.call("POST", "/api/auth/login/", {
      body: { username: "zargar", password: SIGN_UP.password },
    });
    expect(login.status).toBe(200);
  });

  it("is undone by reset", async () => {
    await server.call("POST", "/api/auth/register/", { body: SIGN_UP });
    await server.call("POST", "/__fake/reset");
    const login = await server.call("POST", "/api/auth/login/", {
      body: { username: "zargar", password: SIGN_UP.password },
    });
    // A 400, as for any unknown user name: the account is gone from the store.
    expect(login.status).toBe(400);
  });
});

describe("bad bodies", () => {
  // Each row holds the request options, the expected status and the single key of the error body.
  // The list is valid JSON but no object, so it fails later than the broken text and under another
  // key.
  it.each([
    ["broken JSON", { rawBody: "{nope", headers: { "Content-Type": "application/json" } }, 400, "detail"],
    ["a list", { body: ["demo"] }, 400, "non_field_errors"],
    ["a plain-text body", { rawBody: "demo", headers: { "Content-Type": "text/plain" } }, 415, "detail"],
  ])("answer %s with a REST error body", async (_name, options, status, key) => {
    const answer = await server.call("POST", "/api/auth/login/", options);
    expect(answer.status).toBe(status);
    // Exactly one key is allowed. The wording is pinned for the list case alone; the other two
    // check just the key.
    expect(Object.keys(answer.json as object)).toEqual([key]);
    if (key === "non_field_errors") expect(answer.json).toEqual({ non_field_errors: [NOT_OBJECT_TEXT] });
  });

  it("refuses a body over the size limit with 413 and keeps serving", async () => {
    // 22,020,096 one-byte characters. They aren't valid JSON either, so getting 413 and not 400
    // shows that the size is judged before the body is parsed.
    const big = "x".repeat(21 * 1024 * 1024);
    const answer = await server.call("POST", "/api/auth/login/", {
      rawBody: big,
      headers: { "Content-Type": "application/json" },
    });
    expect(answer.status).toBe(413);
    // A follow-up call proves that the oversized upload didn't bring the server down.
    expect((await server.call("GET", "/__fake/health")).json).toEqual({ ok: true });
  });
});

describe("test tokens", () => {
  // Lets a test choose the token itself and use it without signing in; the value must come back
  // unchanged and work as a bearer token.
  it("registers a known token for a user", async () => {
    const made = await server.call("POST", "/__fake/token", { body: { username: "admin", token: "e2e-admin-token" } });
    expect(made.json).toEqual({ token: "e2e-admin-token" });
    const me = await server.call("GET", "/api/auth/me/", { token: "e2e-admin-token" });
    expect(me.json).toMatchObject({ username: "admin", is_staff: true });
  });

  // An unknown user is blamed on username, an unusable token on token. One with spaces could never
  // be sent, as the Bearer header is read up to the first blank.
  it.each([
    [{ username: "ghost" }, "username"],
    [{ username: "demo", token: "short" }, "token"],
    [{ username: "demo", token: "has spaces in it" }, "token"],
  ])("refuses %j", async (body, field) => {
    const answer = await server.call("POST", "/__fake/token", { body });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json as object)).toEqual([field]);
  });

  // Reset ends sessions as well as undoing data, so a test has to fetch a new token after it.
  it("forgets every token on reset", async () => {
    const token = await server.tokenFor("demo");
    await server.call("POST", "/__fake/reset");
    expect((await server.call("GET", "/api/auth/me/", { token })).status).toBe(401);
  });
});
