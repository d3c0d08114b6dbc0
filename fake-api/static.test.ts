// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { acceptedEncodings, metaPolicyOf } from "./static";
import { fakeApiPerFile } from "./testing";

// tmp/site is served; tmp/secret.txt beside it must stay out of reach.
const tmp = mkdtempSync(join(tmpdir(), "fake-api-static-"));
const site = join(tmp, "site");
/**
 * Has no policy meta tag, so metaPolicyOf returns "" and the pages below carry just
 * "frame-ancestors 'none'".
 */
const INDEX = '<!DOCTYPE html><html lang="fa"><body><div id="root"></div></body></html>';
const SECRET = "not for the web";
mkdirSync(join(site, "assets"), { recursive: true });
writeFileSync(join(site, "index.html"), INDEX);
writeFileSync(join(site, "assets", "index-abc123.js"), "console.log(1);");
// Six bytes and no compressed copy, so its Content-Length is 6 whatever encodings the client
// offers; the HEAD test relies on that.
writeFileSync(join(site, "assets", "index-abc123.css"), "body{}");
// The build's compressed copies of the script (the style sheet has none).
const SCRIPT = "console.log(1);";
writeFileSync(join(site, "assets", "index-abc123.js.gz"), gzipSync(SCRIPT));
writeFileSync(join(site, "assets", "index-abc123.js.br"), brotliCompressSync(SCRIPT));
writeFileSync(join(site, "index.html.br"), brotliCompressSync(INDEX));
// A real file behind a dot folder, so the 404 expected for it further down comes from the dot rule
// and not from a missing file.
mkdirSync(join(site, ".vite"));
writeFileSync(join(site, ".vite", "manifest.json"), "{}");
writeFileSync(join(site, "assets", "vazirmatn-x.woff2"), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
writeFileSync(join(site, "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(join(site, "icon.svg"), "<svg/>");
writeFileSync(join(site, "manifest.webmanifest"), "{}");
writeFileSync(join(site, "robots.txt"), "User-agent: *");
writeFileSync(join(site, "favicon.ico"), "ico");
writeFileSync(join(site, "data.json"), "{}");
writeFileSync(join(tmp, "secret.txt"), SECRET);
// By name the link lies inside the site and passes the check on the requested path; its real path
// lies outside, which is what fileIn compares.
symlinkSync(join(tmp, "secret.txt"), join(site, "link.txt"));

afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const server = fakeApiPerFile({ staticDir: site });

/** A request with the path sent exactly as written (fetch would clean up the dots), the body undecoded. */
function rawRequest(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; bytes: Buffer; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: server.api.port, path, method: "GET", headers }, (res) => {
      // Kept as Buffers, because turning compressed bytes into text would damage them.
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks), headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Sends no Accept-Encoding, so the body comes uncompressed and can be read as UTF-8 text.
 */
async function rawGet(path: string): Promise<{ status: number; body: string }> {
  const answer = await rawRequest(path);
  return { status: answer.status, body: answer.bytes.toString("utf8") };
}

describe("the built client", () => {
  // The folder decides the caching and the extension decides the type: files under /assets/ may be
  // kept for a year, while the rest must be checked again before reuse.
  it.each([
    ["/assets/index-abc123.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/index-abc123.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/vazirmatn-x.woff2", "font/woff2", "public, max-age=31536000, immutable"],
    ["/logo.png", "image/png", "no-cache"],
    ["/icon.svg", "image/svg+xml", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/robots.txt", "text/plain; charset=utf-8", "no-cache"],
    ["/favicon.ico", "image/x-icon", "no-cache"],
    ["/data.json", "application/json; charset=utf-8", "no-cache"],
    ["/index.html", "text/html; charset=utf-8", "no-cache"],
  ])("serves %s as %s", async (path, type, cache) => {
    const answer = await server.call("GET", path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe(type);
    expect(answer.headers.get("cache-control")).toBe(cache);
  });

  // "/login" names no file and is answered with index.html; the headers follow the file that is
  // sent, not the requested path, so it counts as a page. An SVG counts as one too.
  it.each([["/login"], ["/index.html"], ["/icon.svg"]])(
    "sends %s with the page policy, refusing frames, and the privacy headers",
    async (path) => {
      const answer = await server.call("GET", path);
      expect(answer.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
      expect(answer.headers.get("referrer-policy")).toBe("same-origin");
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
      // Matches camera=() as a whole entry at the start, middle or end of the list, so the order
      // of the features is free to change.
      expect(answer.headers.get("permissions-policy")).toMatch(/(^|, )camera=\(\)(, |$)/);
      expect(answer.headers.get("permissions-policy")).toMatch(/(^|, )geolocation=\(\)(, |$)/);
    },
  );

  // Those headers act on documents only; on each of a page's forty files they were bytes on a slow link.
  it.each([["/assets/index-abc123.js"], ["/assets/index-abc123.css"], ["/assets/vazirmatn-x.woff2"], ["/logo.png"]])(
    "sends %s with nosniff and none of the page headers",
    async (path) => {
      const answer = await server.call("GET", path);
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
      for (const name of ["content-security-policy", "referrer-policy", "permissions-policy"])
        expect(answer.headers.get(name)).toBeNull();
    },
  );

  it("takes the policy from the built page's meta tag", () => {
    const page = `<head><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39; &#39;sha256-x&#39;"></head>`;
    // The quotes stand as &#39; in the HTML attribute and must be decoded, because a browser does
    // not decode entities in a header.
    expect(metaPolicyOf(page)).toBe("default-src 'self'; script-src 'self' 'sha256-x'");
    expect(metaPolicyOf("<head></head>")).toBe("");
  });

  // "/" resolves to the site folder itself, which is not a regular file, so it falls through to
  // index.html like the others. The query is cut off in answer() before the lookup, so
  // "?render=server" plays no part.
  it.each([["/"], ["/login"], ["/dashboard/pl/reports/print?render=server"], ["/admin-panel/users/7"]])(
    "answers the deep link %s with index.html",
    async (path) => {
      const answer = await server.call("GET", path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
      expect(answer.headers.get("cache-control")).toBe("no-cache");
      expect(answer.text).toBe(INDEX);
    },
  );

  // The path lies under /assets/, so serve() returns before its fallback to index.html; a script
  // request answered with HTML would fail in a more puzzling way.
  it("answers a missing hashed file with 404, not the page", async () => {
    const answer = await server.call("GET", "/assets/index-old999.js");
    expect(answer.status).toBe(404);
  });

  it("keeps the API and the test control apart from the pages", async () => {
    // The last two have no trailing slash. They must still reach the router, or the site would
    // answer them with the page and status 200.
    for (const path of ["/api/unknown/", "/api", "/__fake"]) {
      const api = await server.call("GET", path);
      expect(api.status).toBe(404);
      expect(api.json).toEqual({ detail: "یافت نشد." });
    }
    expect((await server.call("GET", "/__fake/health")).json).toEqual({ ok: true });
  });

  it("sends headers only for HEAD", async () => {
    const answer = await server.call("HEAD", "/assets/index-abc123.css");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-length")).toBe("6");
    expect(answer.text).toBe("");
  });

  // "/..%2fsecret.txt" decodes to "/../secret.txt" and resolves to the secret beside the site,
  // outside the root: 404. The link is caught by its real path. A NUL character and a cut-off
  // escape, on which decodeURIComponent throws, give 400 before any file is looked up.
  it.each([
    ["/../secret.txt", 404],
    ["/..%2fsecret.txt", 404],
    ["/%2e%2e/secret.txt", 404],
    ["/assets/..%2f..%2fsecret.txt", 404],
    ["/assets/%2e%2e%2f%2e%2e%2fsecret.txt", 404],
    ["/link.txt", 404],
    ["/%00index.html", 400],
    ["/%E0%A4%A", 400],
  ])("refuses %s", async (path, status) => {
    const answer = await rawGet(path);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain(SECRET);
  });

  // Resolves to robots.txt in the site folder. The dot-file rule lets "." and ".." through, so
  // where the path ends up is what counts.
  it("serves a dotted path that stays inside the folder", async () => {
    expect(await rawGet("/assets/../robots.txt")).toEqual({ status: 200, body: "User-agent: *" });
  });
});

describe("compression", () => {
  // The server's own order decides, not the client's: the first row lists gzip first and still
  // gets br. In the third row a weight of 0 removes br, which leaves gzip.
  it.each<[string, string | undefined, Record<string, string>]>([
    ["br, gzip", "br", { "Accept-Encoding": "gzip, deflate, br" }],
    ["gzip alone", "gzip", { "Accept-Encoding": "gzip" }],
    ["br refused with a zero weight", "gzip", { "Accept-Encoding": "br;q=0, gzip;q=0.8" }],
    ["nothing taken", undefined, {}],
  ])("sends the build's copy the browser takes: %s", async (_, encoding, headers) => {
    const answer = await rawRequest("/assets/index-abc123.js", headers);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // Expected in the uncompressed case too, so a cache does not hand a br copy to a client that
    // cannot read it.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // rawRequest leaves the body as sent, so unpacking it here proves that the bytes match the
    // header.
    const body =
      encoding === "br"
        ? brotliDecompressSync(answer.bytes)
        : encoding === "gzip"
          ? gunzipSync(answer.bytes)
          : answer.bytes;
    expect(body.toString("utf8")).toBe("console.log(1);");
  });

  it("sends a file without a compressed copy as it is", async () => {
    const answer = await rawRequest("/assets/index-abc123.css", { "Accept-Encoding": "br, gzip" });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.bytes.toString("utf8")).toBe("body{}");
  });

  // No file has this path, so index.html is chosen first and its .br copy is then looked up beside
  // it.
  it("sends the page of a deep link compressed too, and never cached", async () => {
    const answer = await rawRequest("/dashboard/pl/sales", { "Accept-Encoding": "br" });
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.headers["cache-control"]).toBe("no-cache");
    expect(brotliDecompressSync(answer.bytes).toString("utf8")).toBe(INDEX);
  });

  // API answers are compressed by send() in the server, which knows gzip alone, so a client
  // offering just br gets plain JSON. Vary shows up in both rows only while the list is at least
  // 1024 bytes long.
  it.each<[string, string | undefined]>([
    ["gzip, deflate, br", "gzip"],
    ["br", undefined],
  ])("sends a long API answer gzipped when the client takes gzip (%s)", async (accept, encoding) => {
    const token = (await server.call("POST", "/__fake/token", { body: { username: "demo" } })).json as {
      token: string;
    };
    const answer = await rawRequest("/api/inventory-sales/", {
      "Accept-Encoding": accept,
      Authorization: `Bearer ${token.token}`,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers.vary).toBe("Accept-Encoding");
    const body = encoding === "gzip" ? gunzipSync(answer.bytes) : answer.bytes;
    // The length must count the bytes on the wire, after gzip, or the client would wait for more
    // or stop short.
    expect(Number(answer.headers["content-length"])).toBe(answer.bytes.length);
    expect((JSON.parse(body.toString("utf8")) as unknown[]).length).toBeGreaterThan(10);
  });

  it.each(["/.vite/manifest.json", "/assets/.hidden"])("keeps the build's dot files out of reach: %s", async (path) => {
    expect((await rawRequest(path)).status).toBe(404);
  });

  // In the third row names are lower-cased, a weight of 1.0 keeps br and a weight of 0 drops gzip.
  // "*" is kept as a plain name, so it matches neither br nor gzip when a copy is chosen.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ["gzip, deflate, br", ["gzip", "deflate", "br"]],
    ["BR;q=1.0, gzip;q=0", ["br"]],
    ["*", ["*"]],
  ])("reads Accept-Encoding %j", (header, names) => {
    // A Set keeps the order of insertion, so the names are compared in header order.
    expect([...acceptedEncodings(header)]).toEqual(names);
  });
});
