// index.html asks the server for the stored sign-in's user while the entry is still downloading; the sign-in
// state takes that reply up instead of asking again once the entry runs.

/** Where the page's inline script leaves its request. */
export const EARLY_CHECK_KEY = "__authCheck";

export interface EarlyCheck {
  token: string;
  reply: Promise<Response>;
}

/** The script's body: reads the stored token (storage that throws counts as empty) and sends the check. */
export function earlyCheckScript(apiBase: string, tokenKey: string): string {
  return `(function(k,u,g){try{var t=localStorage.getItem(k);if(!t)return;var r=fetch(u,{headers:{Authorization:"Bearer "+t},cache:"no-store"});r.catch(function(){});window[g]={token:t,reply:r}}catch(e){}})(${JSON.stringify(tokenKey)},${JSON.stringify(`${apiBase}/api/auth/me/`)},${JSON.stringify(EARLY_CHECK_KEY)})`;
}

/**
 * The early request when it was sent with `token`, once: a later check (a retry, another sign-in) asks the
 * server itself.
 */
export function takeEarlyCheck(token: string): Promise<Response> | null {
  const holder = window as unknown as Record<string, EarlyCheck | undefined>;
  const check = holder[EARLY_CHECK_KEY];
  if (!check) return null;
  holder[EARLY_CHECK_KEY] = undefined;
  return check.token === token ? check.reply : null;
}
