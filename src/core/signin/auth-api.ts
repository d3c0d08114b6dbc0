// The sign-in state's own calls. Every reply is JSON; failures carry a ready-to-show message.
import { authorizedRequest, expectDeleted, publicRequest, readJson } from "../api/http";
import type { AuthUser, DisplayCurrency, RegisterRequest } from "./types";

export interface SignInReply {
  token: string;
  user: AuthUser;
}

export async function loginRequest(username: string, password: string): Promise<SignInReply> {
  const reply = await publicRequest("/api/auth/login/", {
    method: "POST",
    body: JSON.stringify({ username, password }),
  });
  return readJson<SignInReply>(reply);
}

export async function registerRequest(request: RegisterRequest): Promise<SignInReply> {
  const reply = await publicRequest("/api/auth/register/", { method: "POST", body: JSON.stringify(request) });
  return readJson<SignInReply>(reply);
}

/** The user record; a refused token fails with status 401. */
export async function fetchMe(token: string): Promise<AuthUser> {
  return readJson<AuthUser>(await authorizedRequest("/api/auth/me/", token));
}

export async function patchMe(token: string, body: { display_currency: DisplayCurrency }): Promise<AuthUser> {
  const reply = await authorizedRequest("/api/auth/me/", token, { method: "PATCH", body: JSON.stringify(body) });
  return readJson<AuthUser>(reply);
}

/** Tells the server the token is done with; nobody waits for it and a failure changes nothing. */
export function logoutRequest(token: string): void {
  authorizedRequest("/api/auth/logout/", token, { method: "POST" })
    .then(expectDeleted)
    .catch(() => undefined);
}
