// The sign-in state's own calls. Every reply is JSON; failures carry a ready-to-show message.
import type * as v from "valibot";
import { adoptAuthorizedRequest, authorizedRequest, expectDeleted, publicRequest, readJson } from "../api/http";
import { authUserSchema, signInReplySchema } from "../api/schemas/auth";
import { parseReply } from "../api/schemas/read";
import { takeEarlyCheck } from "./early-check";
import type { AuthUser, DisplayCurrency, RegisterRequest } from "./types";

export type SignInReply = v.InferOutput<typeof signInReplySchema>;

async function readAs<R extends v.GenericSchema>(schema: R, reply: Response): Promise<v.InferOutput<R>> {
  return parseReply(schema, await readJson(reply), reply.status);
}

export async function loginRequest(username: string, password: string): Promise<SignInReply> {
  const reply = await publicRequest("/api/auth/login/", {
    method: "POST",
    body: JSON.stringify({ username, password }),
  });
  return readAs(signInReplySchema, reply);
}

export async function registerRequest(request: RegisterRequest): Promise<SignInReply> {
  const reply = await publicRequest("/api/auth/register/", { method: "POST", body: JSON.stringify(request) });
  return readAs(signInReplySchema, reply);
}

/** The user record; a refused token fails with status 401. */
export async function fetchMe(token: string): Promise<AuthUser> {
  return readAs(authUserSchema, await authorizedRequest("/api/auth/me/", token));
}

/** The start's check of the stored token: the reply of the page's early request when it has one. */
export async function fetchMeAtStart(token: string): Promise<AuthUser> {
  const early = takeEarlyCheck(token);
  if (!early) return fetchMe(token);
  return readAs(authUserSchema, await adoptAuthorizedRequest(early, token));
}

export async function patchMe(token: string, body: { display_currency: DisplayCurrency }): Promise<AuthUser> {
  const reply = await authorizedRequest("/api/auth/me/", token, { method: "PATCH", body: JSON.stringify(body) });
  return readAs(authUserSchema, reply);
}

/** Tells the server the token is done with; nobody waits for it and a failure changes nothing. */
export function logoutRequest(token: string): void {
  authorizedRequest("/api/auth/logout/", token, { method: "POST" })
    .then(expectDeleted)
    .catch(() => undefined);
}
