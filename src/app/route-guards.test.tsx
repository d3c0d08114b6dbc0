import { QueryClientContext } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import { lazy, useContext } from "react";
import { Outlet } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import type { AuthState } from "../core/signin/auth";
import { AuthStateProvider } from "../core/signin/auth";
import { authState, STAFF_USER } from "../test/auth-fixtures";
import { createTestRouter } from "../test/memory-router";
import { routeObjects } from "./App";
import { type AppRoute, ROUTES } from "./routes";

// Who may open each address, and the spinner while that is not known yet. "none": the page is drawn for
// anyone (the public pages, and the print page, which checks for itself).
type Gate = "none" | "plain" | "token" | "staff";
const TABLE: [path: string, gate: Gate, spinner: 36 | 40][] = [
  ["/", "none", 40],
  ["/login", "none", 40],
  ["/register", "none", 40],
  ["/no-such-page", "none", 40],
  ["/dashboard", "plain", 36],
  ["/dashboard/overview", "plain", 36],
  ["/dashboard/pl", "plain", 36],
  ["/dashboard/pl/sales", "plain", 40],
  ["/dashboard/pl/sales/new", "plain", 40],
  ["/dashboard/pl/sales/7", "plain", 40],
  ["/dashboard/pl/sales/7/edit", "plain", 40],
  ["/dashboard/pl/purchases", "plain", 40],
  ["/dashboard/pl/purchases/new", "plain", 40],
  ["/dashboard/pl/purchases/7", "plain", 40],
  ["/dashboard/pl/purchases/7/edit", "plain", 40],
  ["/dashboard/pl/inventory", "plain", 40],
  ["/dashboard/pl/inventory/receipts", "plain", 40],
  ["/dashboard/pl/inventory/receipts/new", "plain", 40],
  ["/dashboard/pl/inventory/receipts/7", "plain", 40],
  ["/dashboard/pl/inventory/receipts/7/edit", "plain", 40],
  ["/dashboard/pl/expenses", "plain", 40],
  ["/dashboard/pl/expenses/weighted", "plain", 40],
  ["/dashboard/pl/daily-summary", "plain", 36],
  ["/dashboard/pl/reports", "plain", 40],
  ["/dashboard/pl/reports/print", "none", 40],
  ["/dashboard/pl/reports/7", "plain", 40],
  ["/dashboard/pl/reports-archive", "plain", 40],
  ["/dashboard/profile", "token", 40],
  ["/dashboard/support", "token", 40],
  ["/admin-panel", "staff", 40],
  ["/admin-panel/support", "staff", 40],
  ["/admin-panel/users/7", "staff", 40],
  ["/admin-panel/site-content", "staff", 40],
  ["/admin-panel/gold-settings", "staff", 40],
  ["/admin-panel/ai-settings", "staff", 40],
  ["/admin-panel/no-such-page", "staff", 40],
];
const PUBLIC = new Set(["/", "/login", "/register", "/no-such-page"]);

// Every module the table asks for, by the address it stands for ("layout /admin-panel" for a layout).
let requested: string[] = [];

function StandIn({ address }: { address: string }) {
  const client = useContext(QueryClientContext) !== undefined;
  return <p>{`page ${address} ${client ? "with" : "without"} query client`}</p>;
}

/** An address for a route path: ":id" → "7", "*" → "no-such-page". */
const sample = (path: string) => path.replace(/:id/g, "7").replace(/\*$/, "no-such-page");

/**
 * The real table with each page (and each layout with an address) swapped for a stand-in that notes when
 * its module is asked for and says whether a query client is above it. The signed-in area's own layout
 * is kept: it holds the query client.
 */
function standIns(routes: AppRoute[], base = ""): AppRoute[] {
  return routes.map((route) => {
    if ("children" in route) {
      const path = route.path === undefined ? base : route.path;
      const layout =
        route.layout && route.path !== undefined
          ? lazy(async () => {
              requested.push(`layout ${path}`);
              return { default: () => <Outlet /> };
            })
          : route.layout;
      return { ...route, layout, children: standIns(route.children, path) };
    }
    const address = route.path.startsWith("/")
      ? sample(route.path)
      : `${base}${route.path ? `/${sample(route.path)}` : ""}`;
    return {
      ...route,
      page: lazy(async () => {
        requested.push(address);
        return { default: () => <StandIn address={address} /> };
      }),
    };
  });
}

function addresses(routes: AppRoute[], base = ""): string[] {
  return routes.flatMap((route) => {
    if ("children" in route) return addresses(route.children, route.path ?? base);
    if (route.path.startsWith("/")) return [sample(route.path)];
    return [`${base}${route.path ? `/${sample(route.path)}` : ""}`];
  });
}

function openAt(path: string, state: AuthState) {
  // Opened from another page, so that a replace shows: going back leads there, not to the guarded page.
  const { router, element } = createTestRouter(routeObjects(standIns(ROUTES)), {
    initialEntries: ["/register", path],
    initialIndex: 1,
  });
  const { rerender } = render(<AuthStateProvider value={state}>{element}</AuthStateProvider>);
  return {
    router,
    setAuth: (next: AuthState) => rerender(<AuthStateProvider value={next}>{element}</AuthStateProvider>),
  };
}

const pageText = (path: string, client: boolean) => `page ${path} ${client ? "with" : "without"} query client`;
const settle = () => act(async () => {});
const SIGNED_OUT = authState({ user: null, accessToken: "" });
const LOADING = authState({ user: null, accessToken: "", loading: true });

beforeEach(() => {
  requested = [];
});

describe("the route table's guards", () => {
  it("lists every address of the table", () => {
    expect(addresses(ROUTES).sort()).toEqual(TABLE.map(([path]) => path).sort());
  });

  it.each(TABLE)("%s: a signed-out user", async (path, gate) => {
    const { router } = openAt(path, SIGNED_OUT);
    if (gate === "none") {
      expect(await screen.findByText(pageText(path, !PUBLIC.has(path)))).toBeInTheDocument();
      expect(router.state.location.pathname).toBe(path);
      return;
    }
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    await settle();
    expect(requested.filter((r) => r !== "/login" && r !== "/register")).toEqual([]);
    // A replace: going back does not reopen the guarded page.
    await act(async () => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/register");
  });

  it.each(TABLE.filter(([, gate]) => gate === "staff"))(
    "%s: a shop owner is sent to /dashboard before anything of the staff area is asked for",
    async (path) => {
      const { router } = openAt(path, authState());
      await waitFor(() => expect(router.state.location.pathname).toBe("/dashboard"));
      expect(await screen.findByText(pageText("/dashboard", true))).toBeInTheDocument();
      expect(requested.filter((r) => r.includes("/admin-panel"))).toEqual([]);
    },
  );

  it.each(TABLE)("%s: drawn for a staff user, under the query client unless public", async (path) => {
    const { router } = openAt(path, authState({ user: STAFF_USER }));
    expect(await screen.findByText(pageText(path, !PUBLIC.has(path)))).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(path);
  });

  it.each(TABLE.filter(([, gate]) => gate !== "none"))(
    "%s: while the user is not known, the %s guard shows its %ipx spinner and asks for no page",
    async (path, gate, spinner) => {
      const { router, setAuth } = openAt(path, LOADING);
      // The layout's wait screen and then the guard's: the same spinner size throughout.
      expect((await screen.findByRole("status")).firstElementChild).toHaveStyle({ fontSize: `${spinner}px` });
      await settle();
      expect(screen.getByRole("status").firstElementChild).toHaveStyle({ fontSize: `${spinner}px` });
      expect(requested).toEqual([]);
      // Known, with the token still being set: only the plain guard lets its page through.
      const user = gate === "staff" ? STAFF_USER : authState().user;
      setAuth(authState({ user, accessToken: "" }));
      await settle();
      if (gate === "plain") expect(await screen.findByText(pageText(path, true))).toBeInTheDocument();
      else expect(requested).toEqual([]);
      setAuth(authState({ user }));
      expect(await screen.findByText(pageText(path, true))).toBeInTheDocument();
      expect(router.state.location.pathname).toBe(path);
    },
  );
});
