// @vitest-environment node
import {
  budgetFaults,
  fontsOfSheet,
  LIMITS,
  type Manifest,
  type PageFigures,
  pageFigures,
  routeEntries,
  routeLayouts,
  routeSources,
  type Sizes,
} from "./size-budget.ts";

/**
 * Sizes here are bytes, with 1 KB as 1024 like the limits, so dividing a total by it gives whole
 * numbers to compare.
 */
const KB = 1024;

// An entry with React, two pages sharing a kit, one of them loading its chart later.
const manifest: Manifest = {
  "index.html": {
    file: "assets/index.js",
    isEntry: true,
    imports: ["_react.js"],
    dynamicImports: ["src/accounts/auth/LoginPage.tsx", "src/ledger/sales/SalesListPage.tsx"],
    css: ["assets/index.css"],
  },
  "_react.js": { file: "assets/react.js" },
  "_kit.js": { file: "assets/kit.js", imports: ["index.html"] },
  "src/accounts/auth/LoginPage.tsx": {
    file: "assets/Login.js",
    isDynamicEntry: true,
    imports: ["index.html", "_kit.js"],
  },
  "src/ledger/sales/SalesListPage.tsx": {
    file: "assets/Sales.js",
    isDynamicEntry: true,
    imports: ["index.html", "_kit.js"],
    dynamicImports: ["src/ledger/sales/Trend.tsx"],
    css: ["assets/sales.css"],
  },
  "src/ledger/sales/Trend.tsx": { file: "assets/Trend.js", imports: ["_charts.js"] },
  "_charts.js": { file: "assets/charts.js" },
};

/**
 * A file left out or counted twice shifts a page's total, so the sums below check which files were
 * counted as well as the adding up.
 */
const gzip: Record<string, number> = {
  "assets/index.js": 10 * KB,
  "assets/react.js": 60 * KB,
  "assets/kit.js": 2 * KB,
  "assets/Login.js": 3 * KB,
  "assets/Sales.js": 20 * KB,
  "assets/Trend.js": 4 * KB,
  "assets/charts.js": 120 * KB,
};
/**
 * The two fonts make 66 KB together. The image named in the sales sheet has no entry here.
 */
const raw: Record<string, number> = { "assets/text.woff2": 48 * KB, "assets/icons.woff2": 18 * KB };
/**
 * The first sheet names one font without quotes and one with them, and the second repeats the text
 * font beside an image. That covers both spellings, removal of duplicates and the woff2 filter.
 * The leading "/" is dropped when the fonts are read, which is why the keys of `raw` have none.
 */
const sheets: Record<string, string> = {
  "assets/index.css": `@font-face{src:url(/assets/text.woff2) format("woff2")}@font-face{src:url("/assets/icons.woff2")}`,
  "assets/sales.css": `.x{background:url(/assets/bg.png)} @font-face{src:url(/assets/text.woff2)}`,
};
/**
 * An unknown file counts as 0 bytes or an empty sheet, so a mistyped name lowers a total instead
 * of throwing.
 */
const sizes: Sizes = {
  gzip: (file) => gzip[file] ?? 0,
  raw: (file) => raw[file] ?? 0,
  text: (file) => sheets[file] ?? "",
};
/**
 * The table is matched as text and never run, so `path` must stand directly before `page`, as the
 * pattern expects. The resulting keys have no extension, while manifest keys end in ".tsx";
 * `pageFigures` strips the extension before looking a page up.
 */
const routes = routeSources(`
  { path: "/login", page: lazy(() => import("../accounts/auth/LoginPage")) },
  { path: "/dashboard/pl/sales", page: lazy(() => import("../ledger/sales/SalesListPage")) },
`);

describe("routeSources", () => {
  it("maps each lazily imported page to its route, resolved from the route table's folder", () => {
    // The imports are relative to "src/app": in "../accounts/auth/LoginPage" the ".." drops "app",
    // which gives "src/accounts/auth/LoginPage".
    expect([...routes]).toEqual([
      ["src/accounts/auth/LoginPage", "/login"],
      ["src/ledger/sales/SalesListPage", "/dashboard/pl/sales"],
    ]);
  });

  it("gives a layout's pages their full address", () => {
    const layout = routeSources(`
      {
        path: "/admin-panel",
        layout: lazy(() => import("./pages/AdminArea")),
        children: [
          { path: "", page: lazy(() => import("../accounts/admin/AdminHomePage")) },
          { path: "users/:id", page: lazy(() => import("../accounts/admin/AdminUserDetailPage")) },
        ],
      },
      { path: "*", page: lazy(() => import("./pages/NotFoundPage")) },
    `);
    // The layout is at bracket depth 0 and its children at depth 1, so they take its path: ""
    // becomes "/admin-panel" and "users/:id" is joined on with a "/". The last entry is back at
    // depth 0, which closes the layout, and "*" is never joined to a path.
    expect([...layout]).toEqual([
      ["src/app/pages/AdminArea", "/admin-panel"],
      ["src/accounts/admin/AdminHomePage", "/admin-panel"],
      ["src/accounts/admin/AdminUserDetailPage", "/admin-panel/users/:id"],
      ["src/app/pages/NotFoundPage", "*"],
    ]);
  });
});

describe("a layout's pages", () => {
  // NotFoundPage is named twice, inside the layout and at the top level. Both give the path "*"
  // and no layouts, so its one row does not depend on which of them is kept.
  const table = `
    {
      path: "/admin-panel",
      layout: lazy(() => import("./pages/AdminArea")),
      children: [
        { path: "", page: lazy(() => import("../accounts/admin/AdminHomePage")) },
        { path: "*", page: lazy(() => import("./pages/NotFoundPage")) },
      ],
    },
    { path: "/login", page: lazy(() => import("../accounts/auth/LoginPage")) },
    { path: "*", page: lazy(() => import("./pages/NotFoundPage")) },
  `;
  // No page chunk imports the layout's chunk, so Area.js can reach a page's total only through the
  // layouts map. Each chunk imports the entry back, as real builds may do, and the entry must
  // still be counted once.
  const withLayout: Manifest = {
    "index.html": {
      file: "assets/index.js",
      isEntry: true,
      dynamicImports: [
        "src/app/pages/AdminArea.tsx",
        "src/accounts/admin/AdminHomePage.tsx",
        "src/accounts/auth/LoginPage.tsx",
        "src/app/pages/NotFoundPage.tsx",
      ],
    },
    "src/app/pages/AdminArea.tsx": { file: "assets/Area.js", isDynamicEntry: true, imports: ["index.html"] },
    "src/accounts/admin/AdminHomePage.tsx": { file: "assets/Home.js", isDynamicEntry: true, imports: ["index.html"] },
    "src/accounts/auth/LoginPage.tsx": { file: "assets/Login.js", isDynamicEntry: true, imports: ["index.html"] },
    "src/app/pages/NotFoundPage.tsx": { file: "assets/NotFound.js", isDynamicEntry: true, imports: ["index.html"] },
  };
  // Plain small numbers do here, since no limit is checked.
  const files = {
    "assets/index.js": 10,
    "assets/Area.js": 5,
    "assets/Home.js": 7,
    "assets/Login.js": 1,
    "assets/NotFound.js": 1,
  };
  const figures = pageFigures(
    withLayout,
    { gzip: (file) => files[file as keyof typeof files] ?? 0, raw: () => 0, text: () => "" },
    routeSources(table),
    routeLayouts(table),
  );

  it("count the layout's chunks; the layout's own row says it is the layout", () => {
    // Rows follow the order of the entry's `dynamicImports`. The layout is 10 + 5 = 15, its home
    // page adds 7 for 22, and the sign-in page is 10 + 1 = 11 without the layout's 5.
    expect(figures.map((p) => [p.page, p.js])).toEqual([
      ["/admin-panel (layout)", 15],
      ["/admin-panel", 22],
      ["/login", 11],
      // The site's not-found page is shared with the layout's and carries no layout.
      ["*", 11],
    ]);
  });
});

describe("layouts inside layouts", () => {
  // The real table's shape: public pages in a group with no module, the signed-in area's layout without a
  // path around its pages and the staff area's layout.
  const table = `
    { children: [{ path: "/login", page: lazy(() => import("../accounts/auth/LoginPage")) }] },
    {
      load: () => import("./pages/SignedInArea"),
      children: [
        { path: "/dashboard", page: lazy(() => import("../reporting/dashboard/DashboardHomePage")), guard: PLAIN },
        {
          path: "/admin-panel",
          layout: lazy(() => import("./pages/AdminArea")),
          guard: STAFF,
          children: [
            { path: "users/:id", page: lazy(() => import("../accounts/admin/AdminUserDetailPage")) },
            { path: "*", page: lazy(() => import("../accounts/admin/AdminNotFoundPage")) },
          ],
        },
      ],
    },
    { path: "/register", page: lazy(() => import("../accounts/auth/RegisterPage")) },
  `;

  it("give each entry the layouts above it, outermost first, and the paths of the layouts with one", () => {
    // For the user page the open layouts are SignedInArea with path "" and AdminArea with
    // "/admin-panel". The nearest path that is not empty is the prefix, but both sources are
    // listed. The group around the sign-in page imports nothing, so it adds no layout, and
    // RegisterPage is back at depth 0, where both layouts are closed.
    expect(routeEntries(table)).toEqual([
      { source: "src/accounts/auth/LoginPage", path: "/login", kind: "page" },
      { source: "src/app/pages/SignedInArea", path: "", kind: "layout" },
      {
        source: "src/reporting/dashboard/DashboardHomePage",
        path: "/dashboard",
        kind: "page",
        layouts: ["src/app/pages/SignedInArea"],
      },
      {
        source: "src/app/pages/AdminArea",
        path: "/admin-panel",
        kind: "layout",
        layouts: ["src/app/pages/SignedInArea"],
      },
      {
        source: "src/accounts/admin/AdminUserDetailPage",
        path: "/admin-panel/users/:id",
        kind: "page",
        layouts: ["src/app/pages/SignedInArea", "src/app/pages/AdminArea"],
      },
      { source: "src/accounts/admin/AdminNotFoundPage", path: "*", kind: "page" },
      { source: "src/accounts/auth/RegisterPage", path: "/register", kind: "page" },
    ]);
  });

  it("count both layouts' chunks for a staff page", () => {
    // Rows come from this list and not from the route table, so the table's other pages, such as
    // "/login", get none.
    const dynamic = [
      "src/app/pages/SignedInArea.tsx",
      "src/app/pages/AdminArea.tsx",
      "src/accounts/admin/AdminUserDetailPage.tsx",
    ];
    // `_query.js` hangs on the outer layout alone, so the staff page's total shows that a layout
    // brings its static imports along too.
    const nested: Manifest = {
      "index.html": { file: "assets/index.js", isEntry: true, dynamicImports: dynamic },
      "src/app/pages/SignedInArea.tsx": { file: "assets/Area.js", isDynamicEntry: true, imports: ["_query.js"] },
      "_query.js": { file: "assets/query.js" },
      "src/app/pages/AdminArea.tsx": { file: "assets/Admin.js", isDynamicEntry: true },
      "src/accounts/admin/AdminUserDetailPage.tsx": { file: "assets/User.js", isDynamicEntry: true },
    };
    const files = {
      "assets/index.js": 10,
      "assets/Area.js": 1,
      "assets/query.js": 8,
      "assets/Admin.js": 5,
      "assets/User.js": 7,
    };
    const figures = pageFigures(
      nested,
      { gzip: (file) => files[file as keyof typeof files] ?? 0, raw: () => 0, text: () => "" },
      routeSources(table),
      routeLayouts(table),
    );
    // The outer layout is 10 + 1 + 8 = 19, the staff layout adds 5 for 24 and the user page 7 for
    // 31. The first row is labelled with its source because its path is "".
    expect(figures.map((p) => [p.page, p.js])).toEqual([
      ["src/app/pages/SignedInArea (layout)", 19],
      ["/admin-panel (layout)", 24],
      ["/admin-panel/users/:id", 31],
    ]);
  });
});

describe("fontsOfSheet", () => {
  it("lists each woff2 a sheet names once, without images", () => {
    // The two sheets are joined, so the text font occurs twice; it keeps the place of its first
    // occurrence.
    expect(fontsOfSheet(`${sheets["assets/index.css"]}${sheets["assets/sales.css"]}`)).toEqual([
      "assets/text.woff2",
      "assets/icons.woff2",
    ]);
  });
});

describe("pageFigures", () => {
  // These figures are shared by the next three tests. The first one sorts `jsFiles` in place, so a
  // later test must not rely on the order of that list.
  const pages = pageFigures(manifest, sizes, routes);

  it("counts the entry, its imports and the page's own chunks once each", () => {
    // The kit imports the entry back, yet the entry's 10 KB counts once: 10 + 60 + 2 + 3 = 75 and
    // 10 + 60 + 2 + 20 = 92. Sorting puts capitals before small letters, hence Login.js ahead of
    // index.js.
    expect(pages.map((p) => [p.page, p.jsFiles.sort(), p.js / KB])).toEqual([
      ["/login", ["assets/Login.js", "assets/index.js", "assets/kit.js", "assets/react.js"], 75],
      ["/dashboard/pl/sales", ["assets/Sales.js", "assets/index.js", "assets/kit.js", "assets/react.js"], 92],
    ]);
  });

  it("keeps what a page loads after its first paint apart", () => {
    // The sales page's chart brings Trend.js and what it imports, 4 + 120 = 124. The entry's own
    // dynamic imports are the pages themselves and are skipped; otherwise each page would count
    // the other one as its later code.
    expect(pages.map((p) => p.laterJs / KB)).toEqual([0, 124]);
  });

  it("counts each font of the page's style sheets once", () => {
    // Both pages get 48 + 18 = 66 from the entry's sheet, and the sales sheet only names the text
    // font again.
    expect(pages.map((p) => p.fonts / KB)).toEqual([66, 66]);
  });

  // With small chunks inlined, the bundler makes the entry a door to the app's first chunk, which holds the
  // route table's `import()`s.
  it("finds the pages when the entry only imports the chunk that asks for them", () => {
    const { "index.html": entry, ...rest } = manifest;
    // The old entry's imports, pages and style sheet move to `_main.js`. It must give up
    // `isEntry`, since the figures start from a single chunk marked as the entry.
    const door: Manifest = {
      ...rest,
      "index.html": { file: "assets/index.js", isEntry: true, imports: ["_main.js"] },
      "_main.js": { ...entry, file: "assets/main.js", isEntry: false },
    };
    // Only main.js has a size here, so a total of 10 KB shows that it was counted exactly once.
    const figures = pageFigures(door, { ...sizes, gzip: (file) => (file === "assets/main.js" ? 10 * KB : 0) }, routes);
    expect(figures.map((p) => [p.page, p.jsFiles.sort()])).toEqual([
      ["/login", ["assets/Login.js", "assets/index.js", "assets/kit.js", "assets/main.js", "assets/react.js"]],
      [
        "/dashboard/pl/sales",
        ["assets/Sales.js", "assets/index.js", "assets/kit.js", "assets/main.js", "assets/react.js"],
      ],
    ]);
    expect(figures.map((p) => p.js / KB)).toEqual([10, 10]);
  });

  it("names a page without a route by its source", () => {
    // With no routes given, the label is the manifest key as it stands, extension included.
    expect(pageFigures(manifest, sizes).map((p) => p.page)).toEqual([
      "src/accounts/auth/LoginPage.tsx",
      "src/ledger/sales/SalesListPage.tsx",
    ]);
  });
});

describe("budgetFaults", () => {
  // `laterJs` is above every JavaScript limit on purpose: if it were ever added to `js`, even the
  // cases meant to pass would report a fault.
  const page = (name: string, js: number, fonts = 60 * KB): PageFigures => ({
    page: name,
    source: name,
    jsFiles: [],
    js,
    laterJs: 500 * KB,
    fontFiles: [],
    fonts,
  });

  // Limits are inclusive: exactly 100, 250 and 130 KB pass. One byte more fails although the
  // message then reads "100.0 KB is over 100.0 KB", because figures are rounded to one decimal.
  // Cases about other pages still include "/login", as its absence is a fault of its own.
  it.each<[string, PageFigures[], string[]]>([
    ["all within", [page("/login", 100 * KB), page("/dashboard", 250 * KB, 130 * KB)], []],
    ["sign-in one byte over", [page("/login", 100 * KB + 1)], ["/login: JavaScript 100.0 KB is over 100.0 KB"]],
    [
      "a page over 250 KB",
      [page("/login", 90 * KB), page("/dashboard/pl/sales", 251 * KB)],
      ["/dashboard/pl/sales: JavaScript 251.0 KB is over 250.0 KB"],
    ],
    ["fonts over 130 KB", [page("/login", 90 * KB, 131 * KB)], ["/login: fonts 131.0 KB are over 130.0 KB"]],
    ["no sign-in page at all", [page("/dashboard", 10 * KB)], ["/login: no such page in the build"]],
  ])("%s", (_, pages, faults) => {
    expect(budgetFaults(pages, LIMITS)).toEqual(faults);
  });

  it("the later JS of a page is not held against its limit", () => {
    // No limits are passed, so this also runs the default ones. The page has 99 KB at first and
    // 500 KB later, which together would be far over 100 KB.
    expect(budgetFaults([page("/login", 99 * KB)])).toEqual([]);
  });
});
