// Read by vite.config.ts at build time; kept free of browser code so Node can load it.

export const DEFAULT_APP_NAME = "ولتاریم";
export const DEFAULT_APP_TITLE = "ولتاریم | محاسبه سود و زیان طلافروشی";

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1"]);

/**
 * Why an API base address is refused, or null when it is usable.
 * Paths are appended directly ("/api/..."), so only a bare origin (or empty for
 * same-origin) works; plain http is allowed only on this machine.
 */
export function apiBaseProblem(value: string): string | null {
  if (value === "") return null;
  if (value.endsWith("/")) return `API_BASE must not end in "/": ${value}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `API_BASE is not an address: ${value}`;
  }
  if (url.origin !== value) return `API_BASE must be a bare origin (scheme, host, optional port): ${value}`;
  if (url.protocol === "https:") return null;
  if (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return `API_BASE must be https://, or http:// on localhost or 127.0.0.1: ${value}`;
}

export interface BuildSettings {
  apiBase: string;
  appTitle: string;
  appName: string;
}

/** The build's settings from the environment; throws on an unusable API_BASE. */
export function buildSettingsFromEnv(env: Record<string, string | undefined>): BuildSettings {
  const apiBase = env.API_BASE ?? "";
  const problem = apiBaseProblem(apiBase);
  if (problem) throw new Error(problem);
  return {
    apiBase,
    appTitle: env.APP_TITLE || DEFAULT_APP_TITLE,
    appName: env.APP_NAME || DEFAULT_APP_NAME,
  };
}

/**
 * The production Content-Security-Policy: no inline script but those named by their hash, no plugins, requests only to
 * the page's own origin and the API server. Styles may be inline (the chart and date
 * libraries set them); images may come from the API server, https or local blobs (avatars).
 */
export function contentSecurityPolicy(apiBase: string, scriptHashes: readonly string[] = []): string {
  const api = apiBase ? ` ${apiBase}` : "";
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(" "),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `connect-src 'self'${api}`,
    `img-src 'self' data: blob: https:${api}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
  ].join("; ");
}
