// The avatar address comes from the server's user record; only plain image addresses are drawn.

const ALLOWED_SCHEMES = new Set(["http", "https", "blob"]);

// Browsers drop surrounding blanks and control characters and every tab or line break inside
// an address before reading its scheme, so "java\nscript:" is read as "javascript:". Do the same.
function cleanAddress(raw: string): string {
  let text = "";
  for (const ch of raw) {
    if (ch !== "\t" && ch !== "\n" && ch !== "\r") text += ch;
  }
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** The address to draw, or null when there is none or its scheme is not http, https or blob. */
export function safeAvatarUrl(raw: string | null | undefined): string | null {
  if (typeof raw !== "string") return null;
  const url = cleanAddress(raw);
  if (url === "") return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  if (scheme) return ALLOWED_SCHEMES.has((scheme[1] ?? "").toLowerCase()) ? url : null;
  // No scheme: an address relative to the page (path, "//host/path", "?query").
  return url;
}
