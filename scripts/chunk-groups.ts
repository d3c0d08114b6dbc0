// One chunk for the code most signed-in pages share. Left to itself the bundler cuts a chunk for every set of
// pages that shares a module, so a page opened cold asked for some forty files, many under a kilobyte; on a
// phone's slow link each costs a round trip more than its bytes. A module that at least half of the signed-in
// pages load, and no public page, goes into one shared chunk; a page that needs only some of it fetches a few
// kilobytes more, in one request. The entry's own modules, every module loaded by `import()` (the route table,
// the size report and the route preloads find each page by its module) and whatever a public page loads keep
// the bundler's chunks, so the sign-in page carries nothing of the signed-in area.

interface ModuleInfo {
  dynamicImporters: readonly string[];
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleInfo | null;
}

export interface SharedChunkOptions {
  /** The app's entry module. */
  entry: string;
  /** The route table, whose `import()`s are the pages. */
  routes: string;
  /** Pages that a visitor opens signed out. */
  isPublicPage: (page: string) => boolean;
  /** A module goes into the shared chunk when at least this share of the signed-in pages loads it. */
  share: number;
}

function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(next);
  }
  return seen;
}

/** The modules of the shared chunk, worked out from the module graph. */
export function sharedModules(graph: ModuleGraph, options: SharedChunkOptions): Set<string> {
  const initial = staticClosure(graph, options.entry);
  const imported = [...initial].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  const pages = [...new Set(imported)].filter((id) =>
    graph.getModuleInfo(id)?.dynamicImporters.includes(options.routes),
  );
  const kept = new Set(initial);
  const counts = new Map<string, number>();
  let signedIn = 0;
  for (const page of pages) {
    const closure = staticClosure(graph, page);
    if (options.isPublicPage(page)) {
      for (const id of closure) kept.add(id);
      continue;
    }
    signedIn += 1;
    for (const id of closure) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const shared = new Set<string>();
  for (const [id, count] of counts) {
    const info = graph.getModuleInfo(id);
    if (kept.has(id) || !info || info.dynamicImporters.length > 0) continue;
    if (count >= options.share * signedIn) shared.add(id);
  }
  return shared;
}

/** The bundler's group for the shared chunk. */
export function sharedChunkGroup(options: SharedChunkOptions) {
  let shared: Set<string> | undefined;
  return {
    debugName: "signed-in",
    name: (id: string, graph: ModuleGraph): string | null => {
      shared ??= sharedModules(graph, options);
      return shared.has(id) ? "signed-in" : null;
    },
    // Only the modules chosen above: what they import outside the set keeps its own chunk, so nothing of a
    // public page is pulled in.
    includeDependenciesRecursively: false,
  };
}
