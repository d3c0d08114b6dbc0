// The public terms and the staff-edited site content. Replies are read as JSON whatever they are
// labelled; a failure raises the server's message through parseApiError.

import { fetchWithLimit, readJson } from "../../core/api/http";
import { API_BASE } from "../../core/signin/config";

/** The terms a new user accepts at sign-up. */
export interface SiteTerms {
  terms_title: string;
  /** Staff-written HTML; shown only after sanitising. */
  terms_body_html: string;
}

/** The administration site-content record; its fields are passed through unchanged. */
export type SiteContent = Record<string, unknown>;

const TERMS_PATH = "/api/site/terms/";
const ADMIN_CONTENT_PATH = "/api/admin/site-content/";

// Every call of this client bypasses the browser cache, whatever its method.
async function send(path: string, token: string | null, init: { method?: string; body?: string } = {}) {
  const headers = new Headers();
  if (token !== null) headers.set("Authorization", `Bearer ${token}`);
  if (init.body !== undefined) headers.set("Content-Type", "application/json");
  const request: RequestInit = { method: init.method ?? "GET", headers, cache: "no-store" };
  if (init.body !== undefined) request.body = init.body;
  return fetchWithLimit(`${API_BASE}${path}`, request);
}

export async function fetchPublicTerms(): Promise<SiteTerms> {
  return readJson<SiteTerms>(await send(TERMS_PATH, null));
}

export async function fetchAdminSiteContent(token: string): Promise<SiteContent> {
  return readJson<SiteContent>(await send(ADMIN_CONTENT_PATH, token));
}

export async function patchAdminSiteContent(token: string, body: SiteContent): Promise<SiteContent> {
  const reply = await send(ADMIN_CONTENT_PATH, token, { method: "PATCH", body: JSON.stringify(body) });
  return readJson<SiteContent>(reply);
}
