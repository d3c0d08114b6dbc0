// A stand-in for global fetch in the API client tests: canned replies, what was sent, and the ApiError of a
// failing call. One stub serves a whole test file.

import { afterEach, beforeEach, expect, type Mock, vi } from "vitest";
import { ApiError } from "../core/api/http";

export const HTML_PAGE = "<!DOCTYPE html><html><body>Bad Gateway</body></html>";

const fetchMock = vi.fn<typeof fetch>();

/**
 * Puts the stub in place of fetch for every test of the calling file. Each test starts with no calls and
 * an answer of `{}` as JSON until it sets its own.
 */
export function stubFetch(): Mock<typeof fetch> {
  beforeEach(() => {
    fetchMock.mockReset();
    fetchMock.mockImplementation(async () => jsonReply({}));
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return fetchMock;
}

/**
 * A reply labelled `type`, or not labelled at all when it is null. The body goes as bytes, which carry no
 * content type of its own, unlike a string body; a 204 never has one.
 */
export function reply(body: string | null, status = 200, type: string | null = "application/json"): Response {
  const init: ResponseInit = { status };
  if (type !== null) init.headers = { "content-type": type };
  const payload = body === null || status === 204 ? null : new TextEncoder().encode(body);
  return new Response(payload, init);
}

export function jsonReply(value: unknown, status = 200, type: string | null = "application/json"): Response {
  return reply(JSON.stringify(value), status, type);
}

/** An error page of the kind a proxy sends in front of the server. */
export function htmlReply(status = 200, page = HTML_PAGE): Response {
  return reply(page, status, "text/html");
}

export interface SentRequest {
  url: string;
  init: RequestInit;
  method: string;
  headers: Headers;
}

/** Every request sent in this test, oldest first. */
export function requests(): SentRequest[] {
  return fetchMock.mock.calls.map(([url, init = {}]) => ({
    url: String(url),
    init,
    method: init.method ?? "GET",
    headers: new Headers(init.headers),
  }));
}

export function lastRequest(): SentRequest {
  const last = requests().at(-1);
  if (!last) throw new Error("nothing was sent");
  return last;
}

/** The ApiError the call fails with; the test fails when it succeeds or fails otherwise. */
export async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error("expected the call to fail");
}
