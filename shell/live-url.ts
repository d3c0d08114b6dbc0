// Read by the start page's build; kept free of browser code so Node can load it.

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1"]);

/** Why a live sign-in address is refused, or null when the start page may hand over to it. */
export function liveUrlProblem(value: string | undefined): string | null {
  if (value === undefined || value === "") return "LIVE_URL is not set (the live sign-in page's address)";
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `LIVE_URL is not an address: ${value}`;
  }
  if (url.protocol === "https:") return null;
  if (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return `LIVE_URL must be https://, or http:// on localhost or 127.0.0.1: ${value}`;
}

/** The live sign-in address from the environment; throws when it is unusable. */
export function liveUrlFromEnv(env: Record<string, string | undefined>): string {
  const value = env.LIVE_URL;
  const problem = liveUrlProblem(value);
  if (problem) throw new Error(problem);
  return value as string;
}
