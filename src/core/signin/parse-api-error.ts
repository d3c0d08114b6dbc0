// Turns the error body of a Django-REST-style server into the one message the UI shows.

/** The message of a body that holds none. */
export const GENERAL_ERROR_TEXT = "خطا";

// Error bodies are shallow; anything deeper is not a message worth showing, and the
// limits keep a hostile or cyclic body from hanging the page.
const MAX_DEPTH = 6;
const MAX_MESSAGES = 50;

function collect(value: unknown, depth: number, seen: Set<object>, out: string[]): void {
  if (out.length >= MAX_MESSAGES) return;
  if (typeof value === "string") {
    const text = value.trim();
    if (text) out.push(text);
    return;
  }
  if (value === null || typeof value !== "object" || depth > MAX_DEPTH || seen.has(value)) return;
  seen.add(value);
  // Field messages in key order, without the field name: the message reads on its own.
  const items = Array.isArray(value) ? value : Object.values(value);
  for (const item of items) collect(item, depth + 1, seen, out);
}

function messagesOf(value: unknown): string[] {
  const out: string[] = [];
  collect(value, 0, new Set(), out);
  return out;
}

/** The readable message of a failed reply's body (any JSON value); never throws. */
export function parseApiError(body: unknown): string {
  try {
    if (body !== null && typeof body === "object" && !Array.isArray(body) && "detail" in body) {
      const detail = messagesOf((body as { detail: unknown }).detail);
      if (detail.length > 0) return detail.join(" ");
    }
    const messages = messagesOf(body);
    return messages.length > 0 ? messages.join(" ") : GENERAL_ERROR_TEXT;
  } catch {
    // A getter or proxy that throws still leaves the user with a message.
    return GENERAL_ERROR_TEXT;
  }
}
