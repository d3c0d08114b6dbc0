// Faults on request: the next reply(ies) of a path fail, arrive late or never arrive, so tests can drive
// the client's error paths over real HTTP.

import { FieldErrors, invalidChoiceText, REQUIRED_TEXT, type Reply } from "./router";

export const FAULT_BODY_KINDS = ["html", "empty", "json", "text", "invalid-json"] as const;
export type FaultBodyKind = (typeof FAULT_BODY_KINDS)[number];

export interface Fault {
  /** Upper case; undefined matches every method. */
  method: string | undefined;
  /** Without the query string. */
  path: string;
  status: number | undefined;
  body: FaultBodyKind | undefined;
  json: unknown;
  text: string | undefined;
  contentType: string | undefined;
  delayMs: number;
  hang: boolean;
  /**
   * The real handler answers first (a write is stored), then its reply is spoiled: the fault's body, with
   * the fault's status or else the handler's own (a 201 with an empty body, say).
   */
  afterHandler: boolean;
  /** Matching replies still to spoil. */
  times: number;
}

const DEFAULT_FAULT_JSON = { detail: "خطای سرور." };

function defaultPage(status: number): string {
  return `<!DOCTYPE html>\n<html lang="en"><head><title>${status} Error</title></head><body><h1>${status} Error</h1><p>The upstream server failed.</p></body></html>\n`;
}

/** Reads a fault request body; field errors are thrown as a 400. */
export function parseFault(body: Record<string, unknown>): Fault {
  const errors = new FieldErrors();
  const { method, path, status, json, text, contentType, delayMs, hang, times, afterHandler } = body;

  if (typeof path !== "string" || !path.startsWith("/")) errors.add("path", REQUIRED_TEXT);
  if (method !== undefined && (typeof method !== "string" || !/^[A-Za-z]+$/.test(method))) {
    errors.add("method", invalidChoiceText(method));
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    errors.add("status", invalidChoiceText(status));
  }
  const kind = body.body;
  if (kind !== undefined && !FAULT_BODY_KINDS.includes(kind as FaultBodyKind)) {
    errors.add("body", invalidChoiceText(kind));
  }
  if (text !== undefined && typeof text !== "string") errors.add("text", invalidChoiceText(text));
  if (contentType !== undefined && typeof contentType !== "string") {
    errors.add("contentType", invalidChoiceText(contentType));
  }
  if (delayMs !== undefined && (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0)) {
    errors.add("delayMs", invalidChoiceText(delayMs));
  }
  if (hang !== undefined && typeof hang !== "boolean") errors.add("hang", invalidChoiceText(hang));
  if (afterHandler !== undefined && typeof afterHandler !== "boolean") {
    errors.add("afterHandler", invalidChoiceText(afterHandler));
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    errors.add("times", invalidChoiceText(times));
  }
  errors.throwIfAny();

  const givesBody = kind !== undefined || json !== undefined || text !== undefined;
  return {
    method: typeof method === "string" ? method.toUpperCase() : undefined,
    path: (path as string).split("?")[0] as string,
    // A body without a status is a failure, unless it spoils the real handler's reply, whose status it keeps.
    status: typeof status === "number" ? status : givesBody && afterHandler !== true ? 500 : undefined,
    body: kind as FaultBodyKind | undefined,
    json,
    text: text as string | undefined,
    contentType: contentType as string | undefined,
    delayMs: typeof delayMs === "number" ? delayMs : 0,
    hang: hang === true,
    afterHandler: afterHandler === true,
    times: typeof times === "number" ? times : 1,
  };
}

/** The reply a fault with a status sends instead of the handler's (or after it, with its status). */
export function faultReply(fault: Fault, handlerStatus?: number): Reply {
  const status = fault.status ?? handlerStatus ?? 500;
  const kind: FaultBodyKind =
    fault.body ?? (fault.json !== undefined ? "json" : fault.text !== undefined ? "text" : "json");
  const typed = (type: string): Record<string, string> => ({ "Content-Type": fault.contentType ?? type });
  switch (kind) {
    case "html":
      return { status, text: fault.text ?? defaultPage(status), headers: typed("text/html; charset=utf-8") };
    case "empty":
      return { status, headers: fault.contentType ? typed(fault.contentType) : {} };
    case "text":
      return { status, text: fault.text ?? "Internal Server Error", headers: typed("text/plain; charset=utf-8") };
    case "invalid-json":
      return { status, text: fault.text ?? '{"detail": "خطا', headers: typed("application/json; charset=utf-8") };
    case "json":
      return {
        status,
        text: JSON.stringify(fault.json ?? DEFAULT_FAULT_JSON),
        headers: typed("application/json; charset=utf-8"),
      };
  }
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }

  /** The first fault for this call, used up once; faults are applied in the order they were set. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path && (f.method === undefined || f.method === method));
    if (index < 0) return undefined;
    const fault = this.faults[index] as Fault;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
