// @vitest-environment node
import { createHash } from "node:crypto";
import {
  inlineScriptHashes,
  type PreloadMap,
  preloadMap,
  preloadScript,
  scriptHash,
  startScript,
  withFontPreload,
  withInlinedScript,
  withScript,
} from "./route-preload-plugin.ts";
import type { Manifest } from "./size-budget.ts";
import { routeEntries } from "./size-budget.ts";

// The route table's shapes: static and ":id" pages side by side, a static path listed before a ":id" one,
// a layout with children, and the catch-alls.
const entries = routeEntries(`
  { path: "/", page: lazy(() => import("./pages/RootRedirect")) },
  { path: "/dashboard/pl/sales", page: lazy(() => import("../ledger/sales/SalesListPage")) },
  { path: "/dashboard/pl/sales/new", page: lazy(() => import("../ledger/sales/SaleNewPage")) },
  { path: "/dashboard/pl/sales/:id", page: lazy(() => import("../ledger/sales/SaleDetailPage")) },
  { path: "/dashboard/pl/sales/:id/edit", page: lazy(() => import("../ledger/sales/SaleEditPage")) },
  { path: "/dashboard/pl/reports/print", page: lazy(() => import("../reporting/print/PrintPage")) },
  { path: "/dashboard/pl/reports/:id", page: lazy(() => import("../reporting/reports/ArchivePage")) },
  {
    path: "/admin-panel",
    layout: lazy(() => import("./pages/AdminArea")),
    children: [
      { path: "", page: lazy(() => import("../accounts/admin/AdminHomePage")) },
      { path: "users/:id", page: lazy(() => import("../accounts/admin/AdminUserPage")) },
      { path: "*", page: lazy(() => import("./pages/NotFoundPage")) },
    ],
  },
  { path: "*", page: lazy(() => import("./pages/NotFoundPage")) },
`);

/**
 * Builds a manifest chunk for a lazily loaded page. Each one imports `index.html`, so the
 * expectations below also prove that the entry's own files are left out. `css` is omitted, not set
 * to undefined, when a page has no style sheet of its own.
 */
const page = (name: string, imports: string[] = [], css?: string[]): Manifest[string] => ({
  file: `assets/${name}.js`,
  isDynamicEntry: true,
  imports: ["index.html", ...imports],
  ...(css ? { css } : {}),
});

// The entry already loads React and the shared kit; pages share the ledger chunk and the form.
const manifest: Manifest = {
  "index.html": { file: "assets/index.js", isEntry: true, imports: ["_react.js"], css: ["assets/index.css"] },
  "_react.js": { file: "assets/react.js" },
  "_ledger.js": { file: "assets/ledger.js", imports: ["_react.js"], css: ["assets/ledger.css"] },
  "_form.js": { file: "assets/form.js", imports: ["_ledger.js"] },
  "src/app/pages/RootRedirect.tsx": page("Root"),
  "src/ledger/sales/SalesListPage.tsx": page("SalesList", ["_ledger.js"], ["assets/SalesList.css"]),
  "src/ledger/sales/SaleNewPage.tsx": page("SaleNew", ["_form.js"]),
  "src/ledger/sales/SaleDetailPage.tsx": page("SaleDetail", ["_ledger.js"]),
  "src/ledger/sales/SaleEditPage.tsx": page("SaleEdit", ["_form.js"]),
  "src/reporting/print/PrintPage.tsx": page("Print"),
  "src/reporting/reports/ArchivePage.tsx": page("Archive"),
  "src/app/pages/AdminArea.tsx": page("AdminArea", [], ["assets/AdminArea.css"]),
  "src/accounts/admin/AdminHomePage.tsx": page("AdminHome"),
  "src/accounts/admin/AdminUserPage.tsx": page("AdminUser", ["_ledger.js"]),
  "src/app/pages/NotFoundPage.tsx": page("NotFound"),
};

/**
 * Built once and shared by the map tests and the script tests, so a change to `entries` or
 * `manifest` shifts the expectations of both groups.
 */
const map = preloadMap(manifest, entries);

/** Runs the inline script as the browser would at `pathname`; returns the links it added. */
function run(pathname: string, base = "/"): string[] {
  const added: string[] = [];
  // A fake document with just the two calls the script needs. `createElement` returns a plain
  // object, so whatever properties the script assigns can be read back when the link is appended.
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: {
      // Flattens a link to one string, such as `preload:style /assets/ledger.css ""`. Stringifying
      // `crossOrigin` keeps an empty value, shown as `""`, apart from one that was never set,
      // shown as `undefined`.
      appendChild: (link: Record<string, string>) =>
        added.push(`${link.rel}${link.as ? `:${link.as}` : ""} ${link.href} ${JSON.stringify(link.crossOrigin)}`),
    },
  };
  // The script is text, so it is compiled as a function body whose parameters take the place of
  // the browser globals. It runs synchronously, which is why `added` is complete on the next line.
  new Function("location", "document", preloadScript(map, base))({ pathname }, document);
  return added;
}

/**
 * These two mirror the string format that `run` produces for the default base `/`; change them
 * together.
 */
const js = (name: string) => `modulepreload /assets/${name}.js ""`;
const css = (name: string) => `preload:style /assets/${name}.css ""`;

describe("preloadMap", () => {
  it("gives each page its files beyond the entry's, a layout's child its layout's first, and leaves out the catch-alls", () => {
    // A route holds a pattern and a list of indexes into `map.files`; this turns the indexes back
    // into file names. An unknown pattern gives undefined, so the comparison fails rather than
    // throwing. The root path `/` is stored as an empty pattern.
    const named = (pattern: string) => map.routes.find(([p]) => p === pattern)?.[1].map((i) => map.files[i]);
    expect(map.routes.map(([pattern]) => pattern)).toEqual([
      "",
      "/dashboard/pl/sales",
      "/dashboard/pl/sales/new",
      "/dashboard/pl/sales/:id",
      "/dashboard/pl/sales/:id/edit",
      "/dashboard/pl/reports/print",
      "/dashboard/pl/reports/:id",
      "/admin-panel",
      "/admin-panel/users/:id",
    ]);
    // The page's own script and style sheet come before those of the chunk it imports.
    // `_ledger.js` also imports `_react.js`, yet `assets/react.js` is absent because the entry
    // already loads it.
    expect(named("/dashboard/pl/sales")).toEqual([
      "assets/SalesList.js",
      "assets/SalesList.css",
      "assets/ledger.js",
      "assets/ledger.css",
    ]);
    // Imports are followed through more than one level: SaleEdit names the form, and the form
    // brings in the ledger chunk with its style sheet.
    expect(named("/dashboard/pl/sales/:id/edit")).toEqual([
      "assets/SaleEdit.js",
      "assets/form.js",
      "assets/ledger.js",
      "assets/ledger.css",
    ]);
    // The layout `AdminArea` has to load before its child can show, so its files lead the list,
    // followed by the child's and the child's imports.
    expect(named("/admin-panel/users/:id")).toEqual([
      "assets/AdminArea.js",
      "assets/AdminArea.css",
      "assets/AdminUser.js",
      "assets/ledger.js",
      "assets/ledger.css",
    ]);
    // Each file is written once.
    expect(new Set(map.files).size).toBe(map.files.length);
  });

  it("refuses a route table that names a page the build does not have", () => {
    // The table's `./pages/Gone` is resolved to `src/app/pages/Gone`, the path quoted in the
    // error. Throwing makes a mismatch between routes and build visible instead of dropping a
    // preload silently.
    const missing = routeEntries(`{ path: "/x", page: lazy(() => import("./pages/Gone")) },`);
    expect(() => preloadMap(manifest, missing)).toThrow("src/app/pages/Gone is not in the build manifest");
  });
});

describe("the inline preload script", () => {
  // `/dashboard/pl/sales/new` also fits the `:id` pattern, but the static page must win. A
  // trailing slash and letter case make no difference, while `/dashboard/pl/salesx` shows that
  // sharing a prefix is not a match.
  it.each<[string, string[]]>([
    ["/dashboard/pl/sales", [js("SalesList"), css("SalesList"), js("ledger"), css("ledger")]],
    ["/dashboard/pl/sales/", [js("SalesList"), css("SalesList"), js("ledger"), css("ledger")]],
    ["/Dashboard/PL/Sales", [js("SalesList"), css("SalesList"), js("ledger"), css("ledger")]],
    ["/dashboard/pl/sales/new", [js("SaleNew"), js("form"), js("ledger"), css("ledger")]],
    ["/dashboard/pl/sales/42", [js("SaleDetail"), js("ledger"), css("ledger")]],
    ["/dashboard/pl/sales/42/edit", [js("SaleEdit"), js("form"), js("ledger"), css("ledger")]],
    ["/dashboard/pl/reports/print", [js("Print")]],
    ["/dashboard/pl/reports/7", [js("Archive")]],
    ["/admin-panel", [js("AdminArea"), css("AdminArea"), js("AdminHome")]],
    ["/admin-panel/users/3", [js("AdminArea"), css("AdminArea"), js("AdminUser"), js("ledger"), css("ledger")]],
    ["/", [js("Root")]],
    // Unknown addresses, an empty ":id", a deeper path than any route: nothing.
    ["/admin-panel/settings", []],
    ["/no-such-page", []],
    ["/dashboard/pl/sales//edit", []],
    ["/dashboard/pl/sales/42/edit/more", []],
    ["/dashboard/pl/salesx", []],
  ])("at %s adds %j", (pathname, links) => {
    expect(run(pathname)).toEqual(links);
  });

  it("puts the files under the site's base", () => {
    // The base goes in front of the file name, so `/app/` and `assets/Print.js` give
    // `/app/assets/Print.js`. The path matched here does not itself carry the base.
    expect(run("/dashboard/pl/reports/print", "/app/")).toEqual([`modulepreload /app/assets/Print.js ""`]);
  });
});

describe("the policy hash of the inline script", () => {
  const html = `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <script src="/theme-init.js"></script>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n  </head>\n</html>`;
  // An empty map is enough, as placement and hashing depend on the script's text and not on its
  // routes.
  const body = preloadScript({ files: [], routes: [] } satisfies PreloadMap);
  const placed = withScript(html, body);

  it("places the script right after the entry's tag, before the style sheet", () => {
    const withSheet = html.replace("  </head>", '    <link rel="stylesheet" href="/assets/index.css">\n  </head>');
    expect(withScript(withSheet, body)).toContain(
      `src="/assets/index.js"></script>\n    <script>${body}</script>\n    <link rel="stylesheet"`,
    );
  });

  it("without an entry tag, places it right after the charset", () => {
    // Removes the module script's whole line, indentation and newline included, so the charset tag
    // is the remaining anchor.
    const bare = html.replace(/ *<script type="module"[^\n]*\n/, "");
    expect(withScript(bare, body)).toContain(`<meta charset="UTF-8" />\n    <script>${body}</script>\n`);
  });

  it("hashes exactly the inline script's text, and no script with a src", () => {
    // Computed separately with Node's crypto in the form a content security policy expects, quotes
    // included. Browsers hash the exact text between the tags, so even one added space would make
    // the policy block the script.
    const expected = `'sha256-${createHash("sha256").update(body).digest("base64")}'`;
    expect(scriptHash(body)).toBe(expected);
    expect(inlineScriptHashes(placed)).toEqual([expected]);
    expect(inlineScriptHashes(html)).toEqual([]);
  });
});

describe("the page's other first-paint helpers", () => {
  const html = `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <script src="/theme-init.js"></script>\n    <script src="/other.js"></script>\n  </head>\n</html>`;

  // The following `other.js` tag is part of the expected text to prove that the inline script
  // takes the old tag's position, keeping execution order. The second row shows that whitespace
  // around the body is trimmed.
  it.each([
    // A body with "$&" and "$1" in it: written as it is, not read as a replacement pattern.
    ["/theme-init.js", 'if (a) b("$&$1");', '<script>if (a) b("$&$1");</script>\n    <script src="/other.js">'],
    ["/theme-init.js", "\n  x();\n", '<script>x();</script>\n    <script src="/other.js">'],
  ])("writes %s inline: %j", (src, body, expected) => {
    const out = withInlinedScript(html, src, body);
    expect(out).toContain(expected);
    expect(out).not.toContain(`src="${src}"`);
  });

  it("leaves the page as it was without that script", () => {
    // A missing script is not an error: the page comes back unchanged.
    expect(withInlinedScript(html, "/missing.js", "x()")).toBe(html);
    // A script whose name only matches as a pattern ("." is any character) is not taken for it.
    const lookalike = html.replace("/theme-init.js", "/theme-initXjs");
    expect(withInlinedScript(lookalike, "/theme-init.js", "x()")).toBe(lookalike);
  });

  it("preloads a font right after the charset, so the scanner finds it before the scripts", () => {
    // The `crossorigin` attribute is needed because browsers fetch fonts in anonymous CORS mode;
    // without it the preload would not be reused and the font would be downloaded twice.
    expect(withFontPreload(html, "/assets/icons.woff2")).toContain(
      '<meta charset="UTF-8" />\n    <link rel="preload" href="/assets/icons.woff2" as="font" type="font/woff2" crossorigin>\n    <script src="/theme-init.js">',
    );
  });

  it("sends the sign-in check before it asks for the route's chunks", () => {
    const body = startScript({ files: ["assets/a.js"], routes: [["/dashboard", [0]]] }, "https://api.example.com");
    // One log for both fakes, so the relative order of the request and the link can be compared.
    const events: string[] = [];
    const window: Record<string, unknown> = {};
    // `getItem` answers `abc` for whatever key is asked, so the storage key is not covered by this
    // test.
    new Function("location", "document", "localStorage", "fetch", "window", body)(
      { pathname: "/dashboard" },
      {
        createElement: () => ({}),
        head: { appendChild: (link: { href: string }) => events.push(`link ${link.href}`) },
      },
      { getItem: () => "abc" },
      (url: string) => {
        // Records the address alone; the request's headers and other options go unchecked.
        events.push(`fetch ${url}`);
        return Promise.resolve(new Response("{}"));
      },
      window,
    );
    // Nothing is awaited before this line, so both events must happen during the script's
    // synchronous run. Moving the preload into a callback of the fetch would fail here.
    expect(events).toEqual(["fetch https://api.example.com/api/auth/me/", "link /assets/a.js"]);
    // The pending check is left on `window` together with the token it was made for.
    // `toMatchObject` lets the object carry further fields.
    expect(window.__authCheck).toMatchObject({ token: "abc" });
  });
});
