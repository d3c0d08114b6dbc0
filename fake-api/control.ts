// Test control under /__fake/: only this stand-in has it; the real server does not.

import { parseFault } from "./faults";
import { bodyObject, FieldErrors, HttpError, json, type Router, readText } from "./router";

export const UNKNOWN_USER_TEXT = "کاربری با این نام وجود ندارد.";
export const BAD_TOKEN_TEXT = "توکن باید ۸ تا ۲۰۰ نویسه از حروف لاتین، رقم، نقطه، خط تیره یا زیرخط باشد.";

const TOKEN_FORM = /^[A-Za-z0-9._-]{8,200}$/;

export function registerControlRoutes(router: Router): void {
  router.get("/__fake/health", () => json(200, { ok: true }));

  router.post("/__fake/reset", (ctx) => {
    ctx.store.reset();
    ctx.faults.clear();
    return json(200, { ok: true });
  });

  router.post("/__fake/fault", (ctx) => {
    ctx.faults.add(parseFault(bodyObject(ctx)));
    return json(201, { ok: true, pending: ctx.faults.size });
  });

  // A token for a user without signing in; with `token` given, that exact token (a known one for e2e).
  router.post("/__fake/token", (ctx) => {
    const body = bodyObject(ctx);
    const errors = new FieldErrors();
    const username = readText(body, "username", errors, { required: true });
    const wanted = readText(body, "token", errors);
    if (wanted !== undefined && !TOKEN_FORM.test(wanted)) errors.add("token", BAD_TOKEN_TEXT);
    errors.throwIfAny();
    const user = ctx.store.userByName(username as string);
    if (!user) throw new HttpError(400, { username: [UNKNOWN_USER_TEXT] });
    return json(200, { token: ctx.store.issueToken(user.id, wanted) });
  });
}
