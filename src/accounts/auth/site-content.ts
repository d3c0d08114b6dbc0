// The public terms and the staff-edited site content. Replies are read as JSON whatever they are
// labelled; a failure raises the server's message through parseApiError.

import type * as v from "valibot";
import { fetchWithLimit, readJson } from "../../core/api/http";
import { parseReply } from "../../core/api/schemas/read";
import { siteContentSchema, siteTermsSchema } from "../../core/api/schemas/site";
import { API_BASE } from "../../core/signin/config";

/** The terms a new user accepts at sign-up. */
export type SiteTerms = v.InferOutput<typeof siteTermsSchema>;

/** The administration site-content record; its fields are passed through unchanged. */
export type SiteContent = v.InferOutput<typeof siteContentSchema>;

async function readAs<R extends v.GenericSchema>(schema: R, reply: Response): Promise<v.InferOutput<R>> {
  return parseReply(schema, await readJson(reply), reply.status);
}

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
  return readAs(siteTermsSchema, await send(TERMS_PATH, null));
}

export async function fetchAdminSiteContent(token: string): Promise<SiteContent> {
  return readAs(siteContentSchema, await send(ADMIN_CONTENT_PATH, token));
}

export async function patchAdminSiteContent(token: string, body: SiteContent): Promise<SiteContent> {
  const reply = await send(ADMIN_CONTENT_PATH, token, { method: "PATCH", body: JSON.stringify(body) });
  return readAs(siteContentSchema, reply);
}
