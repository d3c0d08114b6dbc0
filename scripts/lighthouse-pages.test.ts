// @vitest-environment node
import { readFileSync } from "node:fs";
import { choosePages, type DemoIds, lighthousePages } from "./lighthouse-pages.ts";
import { ROUTES_FILE } from "./route-preload-plugin.ts";
import { routeEntries } from "./size-budget.ts";

const IDS: DemoIds = { sale: 39, purchase: 24, receipt: 4, archive: 7, archiveRate: "98000000", adminUser: 12 };

// The real route table: a page added to it is measured without anyone remembering to list it.
const entries = routeEntries(readFileSync(ROUTES_FILE, "utf8"));
const pages = lighthousePages(entries, IDS);
const byRoute = new Map(pages.map((page) => [page.route, page]));

describe("the pages Lighthouse opens", () => {
  it("covers every page of the route table once, layouts aside", () => {
    const routed = entries.filter((entry) => entry.kind === "page");
    expect(pages).toHaveLength(routed.length);
    expect(new Set(pages.map((page) => page.route)).size).toBe(pages.length);
  });

  it.each([
    ["/login", "/login", null],
    ["/register", "/register", null],
    ["/", "/", null],
    ["*", "/no-such-page", null],
    ["/dashboard", "/dashboard", "demo"],
    ["/dashboard/pl/sales/new", "/dashboard/pl/sales/new", "demo"],
    ["/dashboard/pl/sales/:id", "/dashboard/pl/sales/39", "demo"],
    ["/dashboard/pl/sales/:id/edit", "/dashboard/pl/sales/39/edit", "demo"],
    ["/dashboard/pl/purchases/:id/edit", "/dashboard/pl/purchases/24/edit", "demo"],
    ["/dashboard/pl/inventory/receipts/:id", "/dashboard/pl/inventory/receipts/4", "demo"],
    ["/dashboard/pl/reports/:id", "/dashboard/pl/reports/7", "demo"],
    ["/dashboard/pl/reports/print", "/dashboard/pl/reports/print?gold=98000000&g=daily&id=7&auto=1", "demo"],
    ["/dashboard/support", "/dashboard/support", "demo"],
    ["/admin-panel", "/admin-panel", "admin"],
    ["/admin-panel/users/:id", "/admin-panel/users/12", "admin"],
    // The staff area's not-found page is its own, under the staff user; the app's is public.
    ["/admin-panel/*", "/admin-panel/no-such-page", "admin"],
  ])("%s opens %s as %s", (route, url, visitor) => {
    expect(byRoute.get(route)).toEqual({ route, url, visitor });
  });

  it("leaves no route parameter in an address", () => {
    expect(pages.filter((page) => /[:*]/.test(page.url))).toEqual([]);
  });
});

describe("--pages", () => {
  it.each([
    [undefined, pages.length],
    ["", pages.length],
    // A piece of a route matches every route that contains it.
    ["/dashboard/pl/sales", 4],
    ["/login, /register", 2],
    // An address with its real id matches as well as the route's pattern.
    ["sales/39/edit", 1],
    ["nothing-like-this", 0],
  ])("%j keeps %i page(s)", (filter, count) => {
    expect(choosePages(pages, filter)).toHaveLength(count);
  });
});
