// The stand-in REST server on loopback: routes, faults on request and, optionally, the built client.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { type Fault, FaultBook, faultReply } from "./faults";
import { dispatch, INTERNAL_ERROR_TEXT, json, type Reply, TOO_LARGE_TEXT } from "./router";
import { buildRouter } from "./routes";
import { acceptedEncodings, staticSite } from "./static";
import { Store } from "./store";

export interface FakeApiOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: "127.0.0.1" | "::1";
  /** The built client to serve beside the API. */
  staticDir?: string;
}

export interface FakeApi {
  /** With a trailing "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const LOOPBACK = ["127.0.0.1", "::1"];
// Big enough for an avatar upload.
const MAX_BODY_BYTES = 20 * 1024 * 1024;

/**
 * A class of its own lets answer() tell an oversized body (413) from a broken connection, which
 * goes on to the general error path.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked before the chunk is kept, so memory stays within the limit: a body of
      // exactly 20,971,520 bytes passes and one byte more is rejected.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolvePromise(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

// An API answer above this size goes gzipped to a client that takes it, as a production server sends it.
const COMPRESS_JSON_FROM = 1024;

/**
 * Writes one Reply. The first field set, in the order json, html, text, bytes, gives the body and
 * a default type; with none set the body is empty.
 */
function send(res: ServerResponse, reply: Reply, head: boolean, acceptEncoding?: string): void {
  if (res.destroyed || res.writableEnded) return;
  let body: Buffer | undefined;
  let type: string | undefined;
  // Compared with undefined, not tested for truth, so a JSON null is still sent as the text
  // "null".
  if (reply.json !== undefined) {
    body = Buffer.from(JSON.stringify(reply.json), "utf8");
    type = "application/json; charset=utf-8";
  } else if (reply.html !== undefined) {
    body = Buffer.from(reply.html, "utf8");
    type = "text/html; charset=utf-8";
  } else if (reply.text !== undefined) {
    body = Buffer.from(reply.text, "utf8");
    type = "text/plain; charset=utf-8";
  } else if (reply.bytes !== undefined) {
    body = Buffer.from(reply.bytes);
    type = "application/octet-stream";
  }
  if (reply.status === 204 || reply.status === 304) body = undefined;
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.json !== undefined && body && body.length >= COMPRESS_JSON_FROM) {
    // Set even when this client gets the plain form, because the answer depends on that header and
    // a cache must keep the forms apart.
    headers.Vary = "Accept-Encoding";
    if (acceptedEncodings(acceptEncoding).has("gzip")) {
      body = gzipSync(body, { level: 6 });
      headers["Content-Encoding"] = "gzip";
    }
  }
  res.statusCode = reply.status;
  if (type) res.setHeader("Content-Type", type);
  res.setHeader("X-Content-Type-Options", "nosniff");
  // Runs after the default type is set, so a reply's own Content-Type replaces it: a static file
  // arrives as bytes and would otherwise go out as application/octet-stream.
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  // Counted after compression and sent for HEAD too, where the length describes the body that is
  // left out.
  if (reply.status !== 204 && reply.status !== 304) res.setHeader("Content-Length", body?.length ?? 0);
  res.end(head ? undefined : body);
}

/**
 * Starts one server with its own Store, FaultBook and Router. Each request passes a planned fault
 * first, then the static site if it is a GET or HEAD outside the API, and otherwise has its body
 * read and goes to dispatch. The promise settles once the port is bound or binding has failed.
 */
export function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const host = options.host ?? "127.0.0.1";
  if (!LOOPBACK.includes(host)) return Promise.reject(new Error(`fake-api binds loopback only, not ${host}`));

  const store = new Store();
  const faults = new FaultBook();
  const router = buildRouter();
  const site = options.staticDir ? staticSite(options.staticDir) : undefined;
  // Delays in progress, each with the function that ends it, so close() can wake the waiting
  // requests instead of leaving their promises pending.
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let closing = false;

  function wait(ms: number): Promise<void> {
    return new Promise((done) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          done();
        }, ms),
        done,
      };
      timers.add(entry);
    });
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? "GET").toUpperCase();
    const rawUrl = req.url ?? "/";
    const queryAt = rawUrl.indexOf("?");
    // The path is kept raw, with dots and escapes as sent, because the static site does its own
    // decoding and checks. For "/x?a=1" queryAt is 2, giving "/x" and "a=1".
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? "" : rawUrl.slice(queryAt + 1));
    const head = method === "HEAD";

    // Control paths skip the fault book, so a test can still steer the server while faults are
    // set.
    const fault: Fault | undefined = path.startsWith("/__fake/") ? undefined : faults.take(method, path);
    if (fault?.hang) {
      // Never answered: the socket stays open until the client gives up or the server closes.
      req.resume();
      return;
    }
    if (fault && fault.delayMs > 0) await wait(fault.delayMs);
    // During the delay the client may have left, or close() may have cut the wait short; either
    // way there is nobody to answer.
    if (closing || res.destroyed) return;
    // Here the handler does not run, so the request changes nothing in the store. With
    // afterHandler it runs first and its reply is swapped at the end, like a write that succeeded
    // but whose answer was lost.
    if (fault?.status !== undefined && !fault.afterHandler) {
      req.resume();
      send(res, faultReply(fault), head);
      return;
    }

    // The group after the name needs a slash or the end of the path: "/api" and "/api/x" match,
    // "/apix" does not.
    const isApi = /^\/(api|__fake)(\/|$)/.test(path);
    if (!isApi && site && (method === "GET" || head)) {
      req.resume();
      send(res, await site.serve(path, req.headers["accept-encoding"]), head);
      return;
    }

    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      // The rest of the body is still unread, so this connection cannot carry another request.
      send(res, json(413, { detail: TOO_LARGE_TEXT }, { Connection: "close" }), head);
      return;
    }
    const reply = await dispatch(router, { method, path, query, headers: req.headers, rawBody }, { store, faults });
    send(res, fault?.afterHandler ? faultReply(fault, reply.status) : reply, head, req.headers["accept-encoding"]);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      console.error("fake-api: request failed", error);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a broken answer, not a short one that looks complete.
      if (!res.headersSent) send(res, json(500, { detail: INTERNAL_ERROR_TEXT }), false);
      else res.destroy();
    });
  });

  return new Promise((resolveStart, rejectStart) => {
    server.once("error", rejectStart);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", rejectStart);
      // Read back from the socket, since with port 0 the system picks the number.
      const port = (server.address() as AddressInfo).port;
      // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
      const shownHost = host.includes(":") ? `[${host}]` : host;
      let closed: Promise<void> | undefined;
      resolveStart({
        url: `http://${shownHost}:${port}/`,
        port,
        close() {
          // Later calls get the same promise, so closing twice is harmless.
          closed ??= new Promise((done) => {
            closing = true;
            for (const entry of timers) {
              clearTimeout(entry.timer);
              entry.done();
            }
            timers.clear();
            server.close(() => done());
            // Hanging and keep-alive connections would hold close() open for ever.
            server.closeAllConnections();
          });
          return closed;
        },
      });
    });
  });
}
