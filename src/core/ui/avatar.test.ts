/*
 * Checks which addresses safeAvatarUrl hands back and which it turns into null, one table of
 * inputs for each outcome.
 */
import { describe, expect, it } from "vitest";
import { safeAvatarUrl } from "./avatar";

describe("safeAvatarUrl", () => {
  // Accepted addresses keep their letter case; the last row loses only its surrounding blanks.
  it.each([
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["http://example.com/a.jpg", "http://example.com/a.jpg"],
    ["HTTPS://example.com/a.jpg", "HTTPS://example.com/a.jpg"],
    ["/media/avatars/1.png", "/media/avatars/1.png"],
    ["media/avatars/1.png", "media/avatars/1.png"],
    ["//cdn.example.com/a.png", "//cdn.example.com/a.png"],
    ["blob:http://localhost/0f9e", "blob:http://localhost/0f9e"],
    ["  /media/a.png  ", "/media/a.png"],
  ])("draws %j", (raw, expected) => {
    expect(safeAvatarUrl(raw)).toBe(expected);
  });

  // With a tab or line break inside, the scheme pattern would not match and the address would pass
  // as relative, so cleaning must come first.
  it.each([
    [null],
    [undefined],
    [""],
    ["   "],
    ["javascript:alert(1)"],
    ["JavaScript:alert(1)"],
    ["  javascript:alert(1)"],
    ["java\nscript:alert(1)"],
    ["java\tscript:alert(1)"],
    ["\u0001javascript:alert(1)"],
    ["data:image/svg+xml,<svg onload=alert(1)>"],
    ["vbscript:msgbox(1)"],
    ["file:///etc/passwd"],
  ])("refuses %j", (raw) => {
    expect(safeAvatarUrl(raw)).toBeNull();
  });
});
