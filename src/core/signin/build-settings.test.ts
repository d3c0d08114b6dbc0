/*
 * Pins which API base addresses a build takes, what the settings fall back to, and which sources
 * the page's security policy names. The functions are pure, so each test passes values in and
 * reads the result, with no environment to set up.
 */
import { describe, expect, it } from "vitest";
import { apiBaseProblem, buildSettingsFromEnv, contentSecurityPolicy, DEFAULT_APP_NAME } from "./build-settings";

describe("apiBaseProblem", () => {
  it.each([
    ["", true],
    ["https://api.example.com", true],
    ["https://api.example.com:8443", true],
    ["http://localhost:8000", true],
    ["http://127.0.0.1:8000", true],
    ["http://localhost", true],
    ["https://api.example.com/", false],
    ["http://localhost:8000/", false],
    ["http://api.example.com", false],
    ["http://192.168.1.10:8000", false],
    ["ftp://localhost", false],
    ["https://api.example.com/v1", false],
    ["api.example.com", false],
    ["/api", false],
    ["https://user:pw@api.example.com", false],
  ])("%j usable: %s", (value, usable) => {
    // Compares only null against a text, so the messages can be reworded freely.
    expect(apiBaseProblem(value) === null).toBe(usable);
  });
});

describe("buildSettingsFromEnv", () => {
  it("refuses an unusable API_BASE at build time", () => {
    expect(() => buildSettingsFromEnv({ API_BASE: "http://example.com" })).toThrow(/API_BASE/);
  });

  it("defaults to the page's own origin and the product name", () => {
    expect(buildSettingsFromEnv({})).toMatchObject({ apiBase: "", appName: DEFAULT_APP_NAME });
  });

  it("takes the title and base given", () => {
    expect(buildSettingsFromEnv({ API_BASE: "https://x.example", APP_TITLE: "گزارش" })).toMatchObject({
      apiBase: "https://x.example",
      appTitle: "گزارش",
    });
  });
});

describe("contentSecurityPolicy", () => {
  // Turns the policy into a map from directive name to its list of sources, so the order of
  // directives does not matter to the tests.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

  it("allows no inline script and no object, and connects only to itself and the API server", () => {
    const d = directives(contentSecurityPolicy("https://api.example.com"));
    expect(d["script-src"]).toEqual(["'self'"]);
    expect(d["object-src"]).toEqual(["'none'"]);
    expect(d["connect-src"]).toEqual(["'self'", "https://api.example.com"]);
  });

  it("allows an inline script only by the hashes it is given, never 'unsafe-inline'", () => {
    // With an empty base and one hash, the script sources are exactly 'self' and that hash; exact
    // equality would expose an added 'unsafe-inline'.
    const policy = contentSecurityPolicy("", ["'sha256-AAAA'"]);
    expect(directives(policy)["script-src"]).toEqual(["'self'", "'sha256-AAAA'"]);
  });

  it("connects only to its own origin when the API is same-origin", () => {
    expect(directives(contentSecurityPolicy(""))["connect-src"]).toEqual(["'self'"]);
  });
});
