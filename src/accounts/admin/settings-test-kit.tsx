// Page tests of the settings pages: the real API clients against request-level doubles, every request sent
// kept whole (method, address, headers, body) so a test can look for a secret anywhere in it.

import { setupServer } from "msw/node";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { authState, STAFF_USER } from "../../test/auth-fixtures";
import { renderPage } from "../../test/render-page";

export interface Sent {
  method: string;
  /** Path and query. */
  url: string;
  headers: [string, string][];
  body: string;
}

export function mockServer() {
  const server = setupServer();
  const sent: Sent[] = [];
  server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      url: url.pathname + url.search,
      headers: [...request.headers.entries()],
      body: await request.clone().text(),
    });
  });
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
  });
  afterAll(() => server.close());
  return { server, sent };
}

/** Requests that carry `secret` anywhere: in the address, a header or the body. */
export function carrying(sent: readonly Sent[], secret: string): Sent[] {
  return sent.filter(
    (r) => r.url.includes(secret) || r.body.includes(secret) || r.headers.some(([, value]) => value.includes(secret)),
  );
}

/** A staff user's page at `path`, with a query client of its own. */
export function openSettingsPage(path: string, page: ReactNode) {
  return renderPage(path, path, page, authState({ user: STAFF_USER }));
}
