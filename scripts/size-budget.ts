// The size budget of the built site: what each page downloads, as served (JavaScript gzip-compressed,
// fonts as woff2), against its limits. Pure over a build manifest and a size lookup, so it is tested alone.

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface Limits {
  /** JavaScript of the sign-in page, bytes. */
  loginJs: number;
  /** JavaScript of any page, bytes. */
  pageJs: number;
  /** Fonts of any page, bytes. */
  pageFonts: number;
}

const KB = 1024;
export const LIMITS: Limits = { loginJs: 100 * KB, pageJs: 250 * KB, pageFonts: 130 * KB };
/** What the fonts should stay under; over it is reported, not failed. */
export const FONT_GOAL = 110 * KB;

export interface PageFigures {
  /** The route's path, or the page's source when no route names it. */
  page: string;
  source: string;
  jsFiles: string[];
  js: number;
  /** JavaScript the page loads on demand after its first paint (its charts), not in `js`. */
  laterJs: number;
  fontFiles: string[];
  fonts: number;
}

export interface Sizes {
  /** A JavaScript file as served, gzip. */
  gzip(file: string): number;
  /** A file as it is (fonts are served as they are). */
  raw(file: string): number;
  /** The text of a style sheet, to find the fonts it names. */
  text(file: string): string;
}

/** A route table entry: its path (if any), whether a page or a layout, and the module it loads lazily. */
const ROUTE_ENTRY =
  /(?:path:\s*"([^"]*)",\s*)?(?:(page|layout):\s*lazy\(\(\)\s*=>\s*import\("([^"]+)"\)\)|(load):\s*\(\)\s*=>\s*import\("([^"]+)"\))/g;

/** One lazy import of the route table: a page, or a layout whose children are drawn inside it. */
export interface RouteEntry {
  /** The imported module, from the project root, without its extension. */
  source: string;
  /** The full path ("" of a layout's child is the layout's own address; "" too for a layout without a path). */
  path: string;
  kind: "page" | "layout";
  /** The sources of the layouts above it, outermost first: the entry needs their chunks too. */
  layouts?: string[];
}

/** How deep in the table's brackets each offset is (a layout's children are one list deeper than it). */
function depthAt(text: string, at: number): number {
  let depth = 0;
  for (let i = 0; i < at; i++) {
    if (text[i] === "[") depth++;
    else if (text[i] === "]") depth--;
  }
  return depth;
}

/**
 * The route table's lazy imports, in order. A path without a leading "/" (other than "*") belongs to the
 * layout above it ("" is the layout's own address); a layout without a path only groups its children. A
 * layout's not-found page ("*") has no layout: it is the site's own not-found page as well.
 */
export function routeEntries(routesText: string, routesDir = "src/app"): RouteEntry[] {
  const entries: RouteEntry[] = [];
  const open: { depth: number; path: string; source: string }[] = [];
  for (const match of routesText.matchAll(ROUTE_ENTRY)) {
    const [, givenPath, lazyKind, lazyPath, loaded, loadedPath] = match as unknown as (string | undefined)[];
    // A layout loaded without suspending ("load") counts as a layout.
    const kind: "page" | "layout" = loaded ? "layout" : (lazyKind as "page" | "layout");
    const modulePath = (lazyPath ?? loadedPath) as string;
    const depth = depthAt(routesText, match.index);
    while (open.length > 0 && (open.at(-1)?.depth ?? 0) >= depth) open.pop();
    const source = joinPath(routesDir, modulePath).replace(/\.[jt]sx?$/, "");
    const path = givenPath ?? "";
    const layoutPath = [...open].reverse().find((layout) => layout.path !== "")?.path ?? "";
    const relative = givenPath !== undefined && !path.startsWith("/") && path !== "*";
    const fullPath = !relative ? path : path === "" ? layoutPath : `${layoutPath}/${path}`;
    const layouts = path === "*" && kind === "page" ? [] : open.map((layout) => layout.source);
    entries.push({ source, path: fullPath, kind, ...(layouts.length > 0 ? { layouts } : {}) });
    if (kind === "layout") open.push({ depth, path: fullPath, source });
  }
  return entries;
}

/** Route paths by the source file of their page (a page named twice keeps its last path). */
export function routeSources(routesText: string, routesDir = "src/app"): Map<string, string> {
  return new Map(routeEntries(routesText, routesDir).map((entry) => [entry.source, entry.path]));
}

/** The layout sources above each entry inside a layout (the entry needs the layouts' chunks too). */
export function routeLayouts(routesText: string, routesDir = "src/app"): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const entry of routeEntries(routesText, routesDir)) {
    if (entry.layouts) map.set(entry.source, entry.layouts);
  }
  return map;
}

function joinPath(dir: string, relative: string): string {
  const parts = dir.split("/");
  for (const piece of relative.split("/")) {
    if (piece === "..") parts.pop();
    else if (piece !== ".") parts.push(piece);
  }
  return parts.join("/");
}

/** The chunk and every chunk it imports statically, each once, in visiting order. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): string[] {
  if (seen.has(key)) return [];
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return [];
  return [key, ...(chunk.imports ?? []).flatMap((next) => staticClosure(manifest, next, seen))];
}

const FONT_URL = /url\(\s*["']?\/?([^"')]+\.woff2)["']?\s*\)/g;

/** The fonts a style sheet names (a page downloads at most these). */
export function fontsOfSheet(css: string): string[] {
  return [...new Set([...css.matchAll(FONT_URL)].map((match) => (match[1] ?? "").replace(/^\.?\//, "")))];
}

/** Each page's JavaScript and fonts: the entry's chunks and the page's own, and the fonts of their style sheets. */
export function pageFigures(
  manifest: Manifest,
  sizes: Sizes,
  routes = new Map<string, string>(),
  layouts = new Map<string, string[]>(),
): PageFigures[] {
  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entryKey) throw new Error("the build manifest has no entry");
  // The entry chunk may be a bare door to the app's first chunk (the bundler does so when it inlines small
  // chunks), so the pages are what any chunk the entry loads at once asks for with `import()`.
  const pagesOfEntry = [
    ...new Set(staticClosure(manifest, entryKey).flatMap((key) => manifest[key]?.dynamicImports ?? [])),
  ];
  const bare = (source: string) => source.replace(/\.[jt]sx?$/, "");
  const layoutSources = new Set([...layouts.values()].flat());
  return pagesOfEntry.map((source) => {
    const layoutKeys = (layouts.get(bare(source)) ?? []).flatMap((layout) =>
      pagesOfEntry.filter((key) => bare(key) === layout),
    );
    const keys = [
      ...new Set([
        ...staticClosure(manifest, entryKey),
        ...layoutKeys.flatMap((key) => staticClosure(manifest, key)),
        ...staticClosure(manifest, source),
      ]),
    ];
    const chunks = keys.map((key) => manifest[key]).filter((c): c is ManifestChunk => c !== undefined);
    const jsFiles = [...new Set(chunks.map((c) => c.file))];
    const sheets = [...new Set(chunks.flatMap((c) => c.css ?? []))];
    const fontFiles = [...new Set(sheets.flatMap((sheet) => fontsOfSheet(sizes.text(sheet))))].map((font) =>
      font.startsWith("assets/") ? font : `assets/${font.replace(/^.*\//, "")}`,
    );
    const later = new Set<string>();
    for (const chunk of chunks) {
      for (const key of chunk.dynamicImports ?? []) {
        if (key === source || pagesOfEntry.includes(key)) continue;
        for (const next of staticClosure(manifest, key)) {
          const file = manifest[next]?.file;
          if (file && !jsFiles.includes(file)) later.add(file);
        }
      }
    }
    const path = routes.get(bare(source));
    return {
      page: path === undefined ? source : layoutSources.has(bare(source)) ? `${path || bare(source)} (layout)` : path,
      source,
      jsFiles,
      js: jsFiles.reduce((sum, file) => sum + sizes.gzip(file), 0),
      laterJs: [...later].reduce((sum, file) => sum + sizes.gzip(file), 0),
      fontFiles,
      fonts: fontFiles.reduce((sum, file) => sum + sizes.raw(file), 0),
    };
  });
}

/** Every figure over its limit, as a line to print; empty when the budget holds. */
export function budgetFaults(pages: readonly PageFigures[], limits: Limits = LIMITS): string[] {
  const faults: string[] = [];
  const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;
  for (const page of pages) {
    const jsLimit = page.page === "/login" ? Math.min(limits.loginJs, limits.pageJs) : limits.pageJs;
    if (page.js > jsLimit) faults.push(`${page.page}: JavaScript ${kb(page.js)} is over ${kb(jsLimit)}`);
    if (page.fonts > limits.pageFonts)
      faults.push(`${page.page}: fonts ${kb(page.fonts)} are over ${kb(limits.pageFonts)}`);
  }
  if (!pages.some((page) => page.page === "/login")) faults.push("/login: no such page in the build");
  return faults;
}
