// Shared by the stand-in's own tests: one server per test file and a small fetch wrapper.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { type FakeApi, type FakeApiOptions, startFakeApi } from "./server";

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as given, without JSON encoding. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface TestServer {
  readonly api: FakeApi;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** The token of a fresh sign-in of a demo user. */
  tokenFor(username: string): Promise<string>;
}

/** Starts a server for the file, resets it before each test and closes it after the last. */
export function fakeApiPerFile(options: FakeApiOptions = {}): TestServer {
  let api: FakeApi | undefined;
  beforeAll(async () => {
    api = await startFakeApi({ port: 0, ...options });
  });
  afterAll(async () => {
    await api?.close();
  });

  const server: TestServer = {
    get api() {
      if (!api) throw new Error("the server is not started yet");
      return api;
    },
    async call(method, path, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      if (options.token) headers.Authorization = `Bearer ${options.token}`;
      let body: string | undefined = options.rawBody;
      if (options.body !== undefined) {
        body = JSON.stringify(options.body);
        headers["Content-Type"] ??= "application/json";
      }
      const init: RequestInit = { method, headers };
      if (body !== undefined) init.body = body;
      if (options.signal) init.signal = options.signal;
      const reply = await fetch(new URL(path, server.api.url), init);
      const text = await reply.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: reply.status, headers: reply.headers, text, json };
    },
    async tokenFor(username) {
      const answer = await server.call("POST", "/__fake/token", { body: { username } });
      return (answer.json as { token: string }).token;
    },
  };

  beforeEach(async () => {
    await server.call("POST", "/__fake/reset");
  });
  return server;
}
