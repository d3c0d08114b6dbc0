// @vitest-environment node
import { type ModuleGraph, sharedModules } from "./chunk-groups.ts";

// main → routes, which loads four pages by import(); each page's static imports below.
const statics: Record<string, string[]> = {
  main: ["routes", "react"],
  routes: [],
  react: [],
  Login: ["kit", "react"],
  Sales: ["kit", "query", "ledger", "digits"],
  Purchases: ["kit", "query", "ledger", "chart"],
  Profile: ["query", "avatar"],
  query: ["react"],
  ledger: ["digits"],
  digits: [],
  kit: [],
  avatar: [],
  chart: [],
  Trend: [],
};
const dynamic: Record<string, string[]> = {
  routes: ["Login", "Sales", "Purchases", "Profile"],
  // A module some page loads by import() keeps its chunk, even where another imports it statically.
  Sales: ["chart"],
  Purchases: ["Trend"],
};

const graph: ModuleGraph = {
  getModuleInfo: (id) =>
    id in statics
      ? {
          importedIds: statics[id] ?? [],
          dynamicallyImportedIds: dynamic[id] ?? [],
          dynamicImporters: Object.keys(dynamic).filter((from) => dynamic[from]?.includes(id)),
        }
      : null,
};

const options = { entry: "main", routes: "routes", isPublicPage: (page: string) => page === "Login" };

describe("the shared chunk of the signed-in pages", () => {
  it.each<[number, string[]]>([
    // query: 3 of 3; ledger, digits: 2 of 3; avatar: 1 of 3.
    [1, ["query"]],
    [0.5, ["digits", "ledger", "query"]],
    [0.3, ["avatar", "digits", "ledger", "query"]],
  ])("at a share of %s holds %j", (share, expected) => {
    expect([...sharedModules(graph, { ...options, share })].sort()).toEqual(expected);
  });

  it("leaves out the entry's modules, what a public page loads, the pages and import() targets", () => {
    const shared = sharedModules(graph, { ...options, share: 0 });
    for (const id of ["main", "routes", "react", "kit", "Sales", "Purchases", "Profile", "chart", "Trend"])
      expect(shared.has(id)).toBe(false);
  });
});
