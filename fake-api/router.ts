// A tiny router for the stand-in server: method + path pattern → handler, with the error bodies a
// Django REST server sends, so the client's error reading is exercised against the real shapes.

import type { IncomingHttpHeaders } from "node:http";
import type { FaultBook } from "./faults";
import type { Store } from "./store";

export const NOT_FOUND_TEXT = "یافت نشد.";
export const REQUIRED_TEXT = "این فیلد الزامی است.";
export const BLANK_TEXT = "این فیلد نمی\u200cتواند خالی باشد.";
export const NOT_TEXT_TEXT = "یک متن معتبر لازم است.";
export const NOT_OBJECT_TEXT = "داده نامعتبر است؛ یک شیء JSON انتظار می\u200cرفت.";
export const JSON_PARSE_TEXT = "خطای تجزیه JSON.";
export const TOO_LARGE_TEXT = "حجم درخواست بیش از حد مجاز است.";
export const INTERNAL_ERROR_TEXT = "خطای داخلی سرور.";

export function methodNotAllowedText(method: string): string {
  return `متد «${method}» مجاز نیست.`;
}

export function unsupportedMediaText(type: string): string {
  return `نوع محتوای «${type}» پشتیبانی نمی\u200cشود.`;
}

export function invalidChoiceText(value: unknown): string {
  return `«${String(value)}» یک انتخاب معتبر نیست.`;
}

/** What a handler answers; exactly one body kind (or none, e.g. for 204). */
export interface Reply {
  status: number;
  json?: unknown;
  text?: string;
  html?: string;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export interface RequestContext {
  /** Upper case. */
  method: string;
  /** The path without the query string. */
  path: string;
  query: URLSearchParams;
  /** The `:name` parts of the matched pattern, decoded. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The media type in lower case without parameters; empty when none was sent. */
  contentType: string;
  /** The parsed JSON body; undefined when the request had no body or a non-JSON one (see rawBody). */
  body: unknown;
  rawBody: Buffer;
  store: Store;
  faults: FaultBook;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Thrown by handlers to answer with an error body (caught by dispatch). */
export class HttpError extends Error {
  readonly status: number;
  readonly body: unknown;
  readonly headers: Record<string, string> | undefined;

  constructor(status: number, body: unknown, headers?: Record<string, string>) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return headers ? { status, json: body, headers } : { status, json: body };
}

export function noContent(): Reply {
  return { status: 204 };
}

export function notFound(): HttpError {
  return new HttpError(404, { detail: NOT_FOUND_TEXT });
}

/** Collects field messages and throws them as one 400 body, the way a serializer reports them. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    const list = this.errors[field];
    if (list) list.push(message);
    else this.errors[field] = [message];
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw new HttpError(400, this.errors);
  }
}

/** The JSON body as a record; a missing body counts as empty, anything else is a 400. */
export function bodyObject(ctx: RequestContext): Record<string, unknown> {
  if (ctx.body === undefined && ctx.rawBody.length === 0) return {};
  if (typeof ctx.body !== "object" || ctx.body === null || Array.isArray(ctx.body)) {
    throw new HttpError(400, { non_field_errors: [NOT_OBJECT_TEXT] });
  }
  return ctx.body as Record<string, unknown>;
}

/** A text field: trimmed; a number is taken as its text; absent → undefined; another type is a field error. */
export function readText(
  body: Record<string, unknown>,
  field: string,
  errors: FieldErrors,
  options: { required?: boolean; trim?: boolean } = {},
): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) {
    if (options.required) errors.add(field, REQUIRED_TEXT);
    return undefined;
  }
  if (typeof value !== "string" && typeof value !== "number") {
    errors.add(field, NOT_TEXT_TEXT);
    return undefined;
  }
  const text = options.trim === false ? String(value) : String(value).trim();
  if (options.required && text === "") {
    errors.add(field, BLANK_TEXT);
    return undefined;
  }
  return text;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type Match =
  | { kind: "found"; handler: Handler; params: Record<string, string> }
  | { kind: "wrong-method"; allow: string[] }
  | { kind: "none" };

function splitPath(path: string): string[] {
  // "/api/sales/" → ["api", "sales", ""]: the trailing slash stays significant, as on the real server.
  return path.split("/").slice(1);
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    if (!pattern.startsWith("/")) throw new Error(`route pattern must start with "/": ${pattern}`);
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add("GET", pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add("POST", pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add("PUT", pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add("PATCH", pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add("DELETE", pattern, handler);
  }

  match(method: string, path: string): Match {
    const parts = splitPath(path);
    const allow: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method || (method === "HEAD" && route.method === "GET")) {
        return { kind: "found", handler: route.handler, params };
      }
      if (!allow.includes(route.method)) allow.push(route.method);
    }
    return allow.length > 0 ? { kind: "wrong-method", allow } : { kind: "none" };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] as string;
    const got = parts[i] as string;
    if (want.startsWith(":")) {
      if (got === "") return null;
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

export interface IncomingCall {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
}

export function mediaTypeOf(headers: IncomingHttpHeaders): string {
  const raw = headers["content-type"] ?? "";
  return (raw.split(";")[0] ?? "").trim().toLowerCase();
}

// Bodies a handler reads itself (the profile form with its avatar file).
const RAW_MEDIA_TYPES = ["multipart/form-data", "application/x-www-form-urlencoded"];

function parseBody(call: IncomingCall, contentType: string): unknown {
  if (call.rawBody.length === 0) return undefined;
  if (RAW_MEDIA_TYPES.includes(contentType)) return undefined;
  if (contentType !== "" && contentType !== "application/json" && !contentType.endsWith("+json")) {
    throw new HttpError(415, { detail: unsupportedMediaText(contentType) });
  }
  try {
    return JSON.parse(call.rawBody.toString("utf8"));
  } catch {
    throw new HttpError(400, { detail: JSON_PARSE_TEXT });
  }
}

/** Routes one call and turns every outcome, thrown errors included, into a reply. */
export async function dispatch(
  router: Router,
  call: IncomingCall,
  services: { store: Store; faults: FaultBook },
): Promise<Reply> {
  const match = router.match(call.method, call.path);
  if (match.kind === "none") return json(404, { detail: NOT_FOUND_TEXT });
  if (match.kind === "wrong-method") {
    return json(405, { detail: methodNotAllowedText(call.method) }, { Allow: match.allow.join(", ") });
  }
  try {
    const contentType = mediaTypeOf(call.headers);
    const ctx: RequestContext = {
      method: call.method,
      path: call.path,
      query: call.query,
      params: match.params,
      headers: call.headers,
      contentType,
      body: parseBody(call, contentType),
      rawBody: call.rawBody,
      store: services.store,
      faults: services.faults,
    };
    return await match.handler(ctx);
  } catch (error) {
    if (error instanceof HttpError) {
      return error.headers ? json(error.status, error.body, error.headers) : json(error.status, error.body);
    }
    console.error("fake-api: handler failed", error);
    return json(500, { detail: INTERNAL_ERROR_TEXT });
  }
}
