// Which address `npm run lighthouse` opens for each page of the route table, and as whom.
import type { RouteEntry } from "./size-budget.ts";

/** Who is signed in when the page opens: the demo shop, the staff user, or nobody. */
export type Visitor = "demo" | "admin" | null;

/** Real ids of the stand-in's demo data, for the pages of one record. */
export interface DemoIds {
  sale: number;
  purchase: number;
  receipt: number;
  /** A saved report of the demo shop, and its rate (digits). */
  archive: number;
  archiveRate: string;
  /** A shop owner as the staff user sees it. */
  adminUser: number;
}

export interface LighthousePage {
  /** The route's pattern, as the route table writes it. */
  route: string;
  url: string;
  visitor: Visitor;
}

/** An address the route table does not know, for its not-found pages. */
const UNKNOWN = "no-such-page";
const ADMIN_SOURCES = "src/accounts/admin/";

function visitorOf(route: string): Visitor {
  if (route === "/admin-panel" || route.startsWith("/admin-panel/")) return "admin";
  if (route.startsWith("/dashboard")) return "demo";
  return null;
}

function idFor(route: string, ids: DemoIds): number {
  if (route.startsWith("/dashboard/pl/sales/")) return ids.sale;
  if (route.startsWith("/dashboard/pl/purchases/")) return ids.purchase;
  if (route.startsWith("/dashboard/pl/inventory/receipts/")) return ids.receipt;
  if (route.startsWith("/dashboard/pl/reports/")) return ids.archive;
  if (route.startsWith("/admin-panel/users/")) return ids.adminUser;
  throw new Error(`no demo record for ${route}`);
}

/**
 * Every page of the route table, each once, in the table's order. A ":id" gets a real record of its kind; a
 * catch-all gets an unknown address under its prefix; the print page opens as the archive's PDF button opens
 * it (a saved report, its rate, daily, asked to print).
 */
export function lighthousePages(entries: readonly RouteEntry[], ids: DemoIds): LighthousePage[] {
  const pages: LighthousePage[] = [];
  for (const entry of entries) {
    if (entry.kind !== "page") continue;
    // The staff area's catch-all sits in the table as a bare "*" like the app's own.
    const route = entry.path === "*" && entry.source.startsWith(ADMIN_SOURCES) ? "/admin-panel/*" : entry.path;
    let url = route;
    if (route.endsWith("*")) url = `${route.slice(0, -1).replace(/\/?$/, "/")}${UNKNOWN}`;
    else if (route === "/dashboard/pl/reports/print")
      url = `${route}?gold=${ids.archiveRate}&g=daily&id=${ids.archive}&auto=1`;
    else if (route.includes(":id")) url = route.replace(":id", String(idFor(route, ids)));
    // A catch-all's visitor is that of its prefix ("/admin-panel/*" is the staff area's own).
    pages.push({ route, url, visitor: visitorOf(url) });
  }
  return pages;
}

/** The pages whose route or address contains one of the comma-separated pieces (all when none is given). */
export function choosePages(pages: readonly LighthousePage[], filter: string | undefined): LighthousePage[] {
  const pieces = (filter ?? "")
    .split(",")
    .map((piece) => piece.trim())
    .filter(Boolean);
  if (pieces.length === 0) return [...pages];
  return pages.filter((page) => pieces.some((piece) => page.route.includes(piece) || page.url.includes(piece)));
}
