// Sign-in endpoints: bearer tokens, the user record (AuthUser) and its display unit.

import type { AuthUser } from "../src/core/signin/types";
import { applyProfileForm } from "./profile";
import {
  bodyObject,
  FieldErrors,
  HttpError,
  invalidChoiceText,
  json,
  noContent,
  type RequestContext,
  type Router,
  readText,
} from "./router";
import { type DisplayCurrencyValue, emptyProfile, type Store, type StoredUser } from "./store";

export const BAD_CREDENTIALS_TEXT = "نام کاربری یا رمز عبور نادرست است.";
export const USERNAME_TAKEN_TEXT = "این نام کاربری قبلاً ثبت شده است.";
export const PASSWORD_MISMATCH_TEXT = "رمز عبور و تکرار آن یکسان نیستند.";
export const NO_CREDENTIALS_TEXT = "اطلاعات احراز هویت ارسال نشده است.";
export const INVALID_TOKEN_TEXT = "توکن نامعتبر است.";

/**
 * Matched exactly, case included; PATCH /api/auth/me/ refuses anything else.
 */
const DISPLAY_CURRENCIES: readonly DisplayCurrencyValue[] = ["rial", "toman"];

/** The user record as the client reads it. */
export function toAuthUser(store: Store, user: StoredUser) {
  // The fields are listed one by one so that the password and last_login of the stored user never
  // reach the client. The profile is copied, so changing the reply can't change the store.
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    is_staff: user.is_staff,
    is_superuser: user.is_superuser,
    display_currency: user.display_currency,
    profile: { ...user.profile },
    ledger_stats: store.ledgerStats(user.id),
  } satisfies AuthUser;
}

/** The bearer token of the call, or "" when the header is missing or of another scheme. */
export function bearerToken(ctx: RequestContext): string {
  const header = ctx.headers.authorization ?? "";
  // The scheme may be in any case and blanks after the token are ignored: "bearer abc " gives
  // "abc". Two words after the scheme don't match and count as no token.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? "";
}

/** The signed-in user of the call; a 401 when the token is missing or unknown. */
export function requireUser(ctx: RequestContext): StoredUser {
  const token = bearerToken(ctx);
  // Sent with both 401 answers below, since HTTP expects a 401 to name the scheme to use.
  const challenge = { "WWW-Authenticate": 'Bearer realm="api"' };
  if (!token) throw new HttpError(401, { detail: NO_CREDENTIALS_TEXT }, challenge);
  const user = ctx.store.userForToken(token);
  if (!user) throw new HttpError(401, { detail: INVALID_TOKEN_TEXT }, challenge);
  return user;
}

/**
 * Last step of both login and sign-up: it stamps the login time on the stored user, issues a new
 * token and answers with the token and the record.
 */
function signedIn(ctx: RequestContext, user: StoredUser, status: number) {
  user.last_login = new Date().toISOString();
  const token = ctx.store.issueToken(user.id);
  return json(status, { token, user: toAuthUser(ctx.store, user) });
}

/**
 * The profile fields a sign-up may fill. avatar_url isn't among them, so it keeps its value from
 * emptyProfile.
 */
const PROFILE_TEXT_FIELDS = ["shop_name", "national_id", "phone", "province", "city", "address"] as const;

export function registerAuthRoutes(router: Router): void {
  router.post("/api/auth/login/", (ctx) => {
    const body = bodyObject(ctx);
    const errors = new FieldErrors();
    const username = readText(body, "username", errors, { required: true });
    // Not trimmed, so a blank typed as part of a password counts.
    const password = readText(body, "password", errors, { required: true, trim: false });
    // Reports all field errors together. Past this point username and password are known to be
    // present, which the casts below rely on.
    errors.throwIfAny();
    const user = ctx.store.userByName(username as string);
    if (!user || user.password !== password) {
      throw new HttpError(400, { non_field_errors: [BAD_CREDENTIALS_TEXT] });
    }
    return signedIn(ctx, user, 200);
  });

  router.post("/api/auth/register/", (ctx) => {
    const body = bodyObject(ctx);
    const errors = new FieldErrors();
    const username = readText(body, "username", errors, { required: true });
    const password = readText(body, "password", errors, { required: true, trim: false });
    // Optional: without it the comparison further down is skipped.
    const confirm = readText(body, "password_confirm", errors, { trim: false });
    const email = readText(body, "email", errors) ?? "";
    const firstName = readText(body, "first_name", errors) ?? "";
    const lastName = readText(body, "last_name", errors) ?? "";
    const profile = emptyProfile();
    for (const field of PROFILE_TEXT_FIELDS) profile[field] = readText(body, field, errors) ?? "";
    // Checked before throwIfAny, so a taken name is reported along with the other field errors.
    if (username !== undefined && ctx.store.userByName(username)) errors.add("username", USERNAME_TAKEN_TEXT);
    // The sign-up page leaves the comparison of the two passwords to the server.
    if (password !== undefined && confirm !== undefined && confirm !== password) {
      errors.add("password_confirm", PASSWORD_MISMATCH_TEXT);
    }
    errors.throwIfAny();

    // Built only after every check has passed, so a refused sign-up uses up no id and leaves
    // nothing in the store.
    const user: StoredUser = {
      id: ctx.store.nextId("user"),
      username: username as string,
      password: password as string,
      email,
      first_name: firstName,
      last_name: lastName,
      is_staff: false,
      is_superuser: false,
      display_currency: "rial",
      profile,
      date_joined: new Date().toISOString(),
      last_login: null,
    };
    // The user joins the store before signedIn issues a token for its id.
    ctx.store.data.users.push(user);
    return signedIn(ctx, user, 201);
  });

  router.get("/api/auth/me/", (ctx) => json(200, toAuthUser(ctx.store, requireUser(ctx))));

  router.patch("/api/auth/me/", async (ctx) => {
    const user = requireUser(ctx);
    // A form body is handled entirely by applyProfileForm and returns here; the display unit is
    // read from JSON bodies only.
    if (ctx.contentType === "multipart/form-data") {
      await applyProfileForm(ctx, user);
      return json(200, toAuthUser(ctx.store, user));
    }
    const body = bodyObject(ctx);
    // Without the key the unit stays as it is and the call simply returns the record; with it,
    // even null has to pass the check.
    if ("display_currency" in body) {
      const value = body.display_currency;
      if (!DISPLAY_CURRENCIES.includes(value as DisplayCurrencyValue)) {
        throw new HttpError(400, { display_currency: [invalidChoiceText(value)] });
      }
      user.display_currency = value as DisplayCurrencyValue;
    }
    return json(200, toAuthUser(ctx.store, user));
  });

  router.post("/api/auth/logout/", (ctx) => {
    // Run first so that a missing or unknown token gets a 401 instead of a 204.
    requireUser(ctx);
    ctx.store.forgetToken(bearerToken(ctx));
    return noContent();
  });
}
