// The one way the client talks to the REST server: authorised requests and the rules
// that turn a reply into data or into one ready-to-show error text.

import { API_BASE } from "../signin/config";
import { GENERAL_ERROR_TEXT, parseApiError } from "../signin/parse-api-error";
import { clearStoredTokenIf } from "../signin/token-storage";

export { GENERAL_ERROR_TEXT };

/** Shown when a request gets no reply at all (network down, connection refused). */
export const NETWORK_FAILURE_TEXT = "ارتباط با سرور برقرار نشد.";
/** Shown when a reply that must be JSON is not. */
export const INVALID_SERVER_REPLY_TEXT = "پاسخ نامعتبر از سرور.";
/** The short invalid-reply text of the support and administration users clients. */
export const INVALID_REPLY_TEXT = "پاسخ نامعتبر";

/**
 * How long a request of these helpers may wait for its reply before it fails as no reply
 * (NETWORK_FAILURE_TEXT), so that no load or save spins for ever. Tests shorten `ms`. The gold quote
 * (its own signal) and the AI texts keep their own limits.
 */
export const REQUEST_TIMEOUT = { ms: 30_000 };

/**
 * A signed-in request refused with 401: the session has ended. Shown instead of the server's own
 * (often English) detail; the page keeps what was typed.
 */
export const SESSION_ENDED_TEXT = "نشست ورود شما به پایان رسیده است؛ لطفاً دوباره وارد شوید.";
/** The link beside SESSION_ENDED_TEXT: the sign-in page in a new tab, so the kept form stays open here. */
export const SIGN_IN_AGAIN_TEXT = "ورود دوباره";

/**
 * What a page shows for a failure: the error's own message (every failure of these helpers carries one
 * ready to show), or the page's fallback when it carries none.
 */
export function messageOr(error: unknown, fallback: string = GENERAL_ERROR_TEXT): string {
  const message = error instanceof Error ? error.message : "";
  return message.trim() !== "" ? message : fallback;
}

/** "خطا (" status ")": a failed reply without a JSON body. */
export function statusErrorText(status: number): string {
  return `خطا (${status})`;
}

/** Request options as a caller gives them; the helpers decide caching themselves. */
export interface RequestOptions {
  /** Defaults to "GET". */
  method?: string;
  headers?: HeadersInit;
  /** The JSON text of a record, or the form data of the one multipart upload (sent with `noContentType`). */
  body?: string | FormData;
  /** Only the gold quote cancels (its time-out). */
  signal?: AbortSignal;
}

export interface AuthorizedRequestOptions extends RequestOptions {
  /** Leave out the Content-Type default (the administration users client sends no bodies). */
  noContentType?: boolean;
}

/** Every failure of a call: `message` is ready to show; `status` is absent when no reply came. */
export class ApiError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = "ApiError";
    this.status = status;
  }
}

export interface JsonResult {
  ok: boolean;
  status: number;
  /** The parsed JSON body, or null when the reply was not labelled JSON or did not parse. */
  data: unknown;
}

function authorizedHeaders(token: string | null, options: AuthorizedRequestOptions): Headers {
  // Headers matches names case-insensitively, so a caller's "authorization" is replaced
  // rather than sent alongside ours.
  const headers = new Headers(options.headers);
  if (token === null) headers.delete("Authorization");
  else headers.set("Authorization", `Bearer ${token}`);
  if (!options.noContentType && options.body != null && !headers.has("Content-Type")) {
    headers.set("Content-Type", "application/json");
  }
  return headers;
}

// Replies of requests sent with a token: a 401 there means the session ended (a 401 of the sign-in
// itself is a wrong password and keeps the server's text).
const signedInReplies = new WeakSet<Response>();

function tagged(reply: Response, token: string | null): Response {
  if (token !== null) {
    signedInReplies.add(reply);
    // A refused token is of no further use: the next start goes to the sign-in page, and a sign-in in
    // another tab stores the token this one picks up.
    if (reply.status === 401) clearStoredTokenIf(token);
  }
  return reply;
}

/** True for a 401 answered to a request that carried a token. */
export function isSessionEnded(reply: Response): boolean {
  return reply.status === 401 && signedInReplies.has(reply);
}

/** The message of a failed reply: the session text for an ended session, else `otherwise()`. */
function failedText(reply: Response, otherwise: () => string): string {
  return isSessionEnded(reply) ? SESSION_ENDED_TEXT : otherwise();
}

function isCancellation(error: unknown): boolean {
  const name = typeof error === "object" && error !== null && "name" in error ? error.name : undefined;
  return name === "AbortError" || name === "TimeoutError";
}

async function send(
  path: string,
  token: string | null,
  options: AuthorizedRequestOptions,
  noStore: boolean,
  limited = true,
): Promise<Response> {
  const init: RequestInit = { headers: authorizedHeaders(token, options) };
  if (options.method !== undefined) init.method = options.method;
  if (options.body != null) init.body = options.body;
  if (noStore) init.cache = "no-store";
  if (options.signal || !limited) {
    if (options.signal) init.signal = options.signal;
    try {
      return tagged(await fetch(`${API_BASE}${path}`, init), token);
    } catch (error) {
      // A cancelled request keeps its own error so the caller can tell a time-out apart.
      if (isCancellation(error) || options.signal?.aborted) throw error;
      throw new ApiError(NETWORK_FAILURE_TEXT);
    }
  }
  return tagged(await fetchWithLimit(`${API_BASE}${path}`, init), token);
}

/**
 * fetch under REQUEST_TIMEOUT: no reply (refused, offline, or none within the limit) fails with
 * NETWORK_FAILURE_TEXT. For a client that builds its own request (a multipart upload, the terms).
 */
export function fetchWithLimit(url: string, init: RequestInit): Promise<Response> {
  // Racing the request keeps the limit even where the HTTP client ignores the signal; the abort then
  // closes the connection.
  const controller = new AbortController();
  return withinLimit(fetch(url, { ...init, signal: controller.signal }), () => controller.abort());
}

async function withinLimit(request: Promise<Response>, onTimeout: () => void): Promise<Response> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ApiError(NETWORK_FAILURE_TEXT));
      onTimeout();
    }, REQUEST_TIMEOUT.ms);
  });
  try {
    return await Promise.race([request, timedOut]);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError(NETWORK_FAILURE_TEXT);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A GET with `token` that the page sent before this code ran (index.html starts the sign-in check beside
 * the entry): its reply as `authorizedRequest` would give it, under the same time limit.
 */
export async function adoptAuthorizedRequest(request: Promise<Response>, token: string): Promise<Response> {
  return tagged(await withinLimit(request, () => undefined), token);
}

function isGetOrHead(method: string | undefined): boolean {
  const upper = (method ?? "GET").toUpperCase();
  return upper === "GET" || upper === "HEAD";
}

/**
 * The authorised request of the API clients; returns the reply unread. GET and HEAD
 * bypass the browser cache; a body without a Content-Type is sent as JSON.
 */
export function authorizedRequest(
  path: string,
  token: string,
  options: AuthorizedRequestOptions = {},
): Promise<Response> {
  return send(path, token, options, isGetOrHead(options.method));
}

/** A request without a sign-in (sign-in, sign-up, the public terms); never cached. */
export function publicRequest(path: string, options: RequestOptions = {}): Promise<Response> {
  return send(path, null, options, true);
}

function isJsonLabelled(reply: Response): boolean {
  return (reply.headers.get("content-type") ?? "").toLowerCase().includes("application/json");
}

type BodyJson = { parsed: true; value: unknown } | { parsed: false };

async function readBodyJson(reply: Response): Promise<BodyJson> {
  try {
    return { parsed: true, value: await reply.json() };
  } catch {
    return { parsed: false };
  }
}

/** The body as JSON when the reply is labelled JSON and it parses; otherwise null (unlabelled bodies stay unread). */
export async function readJsonOrNull(reply: Response): Promise<unknown> {
  if (!isJsonLabelled(reply)) return null;
  const body = await readBodyJson(reply);
  return body.parsed ? body.value : null;
}

const HTML_STARTS = ["<!DOCTYPE", "<html"];
const MAX_TEXT_LENGTH = 300;

/** The message of a failed reply; reads its body once. */
export async function httpErrorMessage(reply: Response): Promise<string> {
  if (isSessionEnded(reply)) return SESSION_ENDED_TEXT;
  let text = "";
  if (isJsonLabelled(reply)) {
    const data = await readJsonOrNull(reply);
    if (data !== null) return parseApiError(data);
    // The body is consumed; what did not parse is not shown.
  } else {
    try {
      text = (await reply.text()).trim();
    } catch {
      text = "";
    }
  }
  if (!text) return `خطای سرور (${reply.status})`;
  if (HTML_STARTS.some((start) => text.startsWith(start))) {
    return `پاسخ JSON از سرور دریافت نشد (HTTP ${reply.status}). لطفاً دوباره وارد شوید یا وضعیت بک‌اند را بررسی کنید.`;
  }
  // By code points, so a cut never leaves half a surrogate pair.
  return Array.from(text).slice(0, MAX_TEXT_LENGTH).join("");
}

/** The daily-aggregate request: never cached; `data` only from a body labelled JSON. */
export async function authorizedJsonResult(
  token: string,
  path: string,
  options: RequestOptions = {},
): Promise<JsonResult> {
  const reply = await send(path, token, options, true);
  return { ok: reply.ok, status: reply.status, data: await readJsonOrNull(reply) };
}

/** The AI request: never cached; the body is read as JSON whatever its label (null when it does not parse). */
export async function aiJsonRequest(token: string, path: string, options: RequestOptions = {}): Promise<unknown> {
  // A written text may take longer than a record: the AI client sets its own, longer limit.
  const reply = await send(path, token, options, true, false);
  const body = await readBodyJson(reply);
  const data = body.parsed ? body.value : null;
  if (!reply.ok) {
    const text = failedText(reply, () => (data !== null ? parseApiError(data) : statusErrorText(reply.status)));
    throw new ApiError(text, reply.status);
  }
  return data;
}

// Reply readers of the API clients. Each reads the body at most once and gives parsed JSON; the clients
// read it into its record through their schemas (schemas/read.ts).

/**
 * A reply that must be JSON whether ok or not: ok → the body; failed → `parseApiError`
 * of the body; a body that does not parse → INVALID_SERVER_REPLY_TEXT.
 */
export async function readJson(reply: Response): Promise<unknown> {
  const body = await readBodyJson(reply);
  if (!reply.ok && isSessionEnded(reply)) throw new ApiError(SESSION_ENDED_TEXT, reply.status);
  if (!body.parsed) throw new ApiError(INVALID_SERVER_REPLY_TEXT, reply.status);
  if (!reply.ok) throw new ApiError(parseApiError(body.value), reply.status);
  return body.value;
}

/**
 * The reply of a write (create, update): a failure reads as `readJson` does; an ok reply is an accepted
 * write whatever its body, so a body that is empty, HTML or broken JSON gives null rather than an error
 * (reported as a failure, a second press would store the record twice). Callers then go on as after a
 * success and load what they need.
 */
export async function readAcceptedWrite(reply: Response): Promise<unknown> {
  const body = await readBodyJson(reply);
  if (reply.ok) return body.parsed ? body.value : null;
  if (isSessionEnded(reply)) throw new ApiError(SESSION_ENDED_TEXT, reply.status);
  if (!body.parsed) throw new ApiError(INVALID_SERVER_REPLY_TEXT, reply.status);
  throw new ApiError(parseApiError(body.value), reply.status);
}

/**
 * A delete: any ok status (204 included) succeeds without reading; a failure raises
 * `parseApiError` of the JSON body, or of an empty record when there is none.
 */
export async function expectDeleted(reply: Response): Promise<void> {
  if (reply.ok) return;
  const body = await readBodyJson(reply);
  throw new ApiError(
    failedText(reply, () => parseApiError(body.parsed ? body.value : {})),
    reply.status,
  );
}

/**
 * A read reported through `httpErrorMessage`: failed → that message; ok but not labelled
 * JSON (or not parsing) → `invalidText`, the read's own text.
 */
export async function readJsonOrHttpError(reply: Response, invalidText: string): Promise<unknown> {
  if (!reply.ok) throw new ApiError(await httpErrorMessage(reply), reply.status);
  const data = await readJsonOrNull(reply);
  if (data === null) throw new ApiError(invalidText, reply.status);
  return data;
}

export interface LabelledJsonTexts {
  /** Message of a failed reply without a JSON body; defaults to `statusErrorText`. */
  failed?: (status: number) => string;
  /** Message of an ok reply without a JSON body; defaults to INVALID_REPLY_TEXT. */
  invalid?: string;
}

/**
 * A reply read only when labelled JSON (support, administration users): failed →
 * `parseApiError` of the body, else `texts.failed`; ok without JSON → `texts.invalid`.
 * A list read that takes an unlabelled ok reply as empty uses `readLabelledJsonOrNull`.
 */
export async function readLabelledJson(reply: Response, texts: LabelledJsonTexts = {}): Promise<unknown> {
  const data = await readLabelledJsonOrNull(reply, texts);
  if (data === null) throw new ApiError(texts.invalid ?? INVALID_REPLY_TEXT, reply.status);
  return data;
}

/** As `readLabelledJson`, but an ok reply without a JSON body gives null. */
export async function readLabelledJsonOrNull(
  reply: Response,
  texts: Pick<LabelledJsonTexts, "failed"> = {},
): Promise<unknown> {
  const data = await readJsonOrNull(reply);
  if (!reply.ok) {
    const failed = texts.failed ?? statusErrorText;
    const text = failedText(reply, () => (data !== null ? parseApiError(data) : failed(reply.status)));
    throw new ApiError(text, reply.status);
  }
  return data;
}
