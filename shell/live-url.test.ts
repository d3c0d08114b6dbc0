/*
 * Puts each address through both the check and the environment reader, so the reason returned and
 * the error thrown have to agree.
 */
import { describe, expect, it } from "vitest";
import { liveUrlFromEnv, liveUrlProblem } from "./live-url";

describe("the live sign-in address of the build", () => {
  it.each([
    "https://app.example.com/login",
    "https://app.example.com",
    "http://127.0.0.1:4416/login",
    "http://localhost:5173/login",
  ])("takes %s", (value) => {
    expect(liveUrlProblem(value)).toBeNull();
    expect(liveUrlFromEnv({ LIVE_URL: value })).toBe(value);
  });

  // A hostname must equal a loopback entry, so `localhost.example.com` is refused despite its
  // prefix. The `javascript:` and `file:` values do parse as URLs and fail at the protocol check.
  it.each([
    [undefined, "not set"],
    ["", "not set"],
    ["app.example.com/login", "not an address"],
    ["/login", "not an address"],
    ["http://app.example.com/login", "must be https://"],
    ["http://localhost.example.com/login", "must be https://"],
    ["http://10.0.0.2/login", "must be https://"],
    ["javascript:alert(1)", "must be https://"],
    ["file:///sdcard/login.html", "must be https://"],
    ["ftp://example.com/", "must be https://"],
  ])("refuses %s", (value, why) => {
    expect(liveUrlProblem(value)).toContain(why);
    expect(() => liveUrlFromEnv({ LIVE_URL: value })).toThrow(why);
  });
});
