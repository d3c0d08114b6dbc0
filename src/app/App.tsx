/*
 * Turns the app's route table into react-router objects and mounts them. The conversion recurses:
 * an entry with children becomes a layout route around its converted children, any other entry a
 * page in its own frame. The sign-in provider sits above the router, so the guards inside the
 * routes can read the sign-in state.
 */
import { Suspense, useMemo } from "react";
import { Outlet, type RouteObject } from "react-router";
import { AuthProvider } from "../core/signin/auth";
import { createGuardedBrowserHistory, GuardedRouter, RouteTable } from "../core/ui/guarded-router";
import { ErrorBoundary } from "./ErrorBoundary";
import { LayoutLoading, LoadedLayout, PageFrame, RouteGate, type RouteHandle } from "./PageOutlet";
import { type AppRoute, ROUTES } from "./routes";

/** The route table as router objects. */
export function routeObjects(routes: AppRoute[] = ROUTES): RouteObject[] {
  return routes.map(routeObject);
}

function routeObject(route: AppRoute): RouteObject {
  if ("children" in route) {
    const children = routeObjects(route.children);
    const Layout = route.layout;
    const guard = route.guard;
    // A layout keeps its state across its pages; each page below it gets its own frame. Not keyed by path
    // like a page's frame: the layout stays mounted across its pages.
    let element = <Outlet />;
    // A layout component wins over a loader, and a guard alone wraps the bare outlet. The Suspense
    // boundary stands outside the gate, so it also covers a layout that suspends once the guard
    // has let it through.
    if (Layout) {
      const layout = guard ? (
        <RouteGate guard={guard}>
          <Layout />
        </RouteGate>
      ) : (
        <Layout />
      );
      element = (
        <ErrorBoundary>
          <Suspense fallback={<LayoutLoading routes={children} />}>{layout}</Suspense>
        </ErrorBoundary>
      );
    } else if (route.load)
      element = (
        <ErrorBoundary>
          <LoadedLayout load={route.load} routes={children} />
        </ErrorBoundary>
      );
    else if (guard) element = <RouteGate guard={guard}>{element}</RouteGate>;
    const handle: RouteHandle = { spinnerSize: route.guard?.spinnerSize };
    return route.path === undefined ? { element, children, handle } : { path: route.path, element, children, handle };
  }
  const Page = route.page;
  const element = (
    <PageFrame guard={route.guard}>
      <Page />
    </PageFrame>
  );
  const handle: RouteHandle = { spinnerSize: route.guard?.spinnerSize };
  // An empty path becomes an index route, which answers at its parent's own address: "" under
  // "/dashboard" is drawn at "/dashboard".
  return route.path === "" ? { index: true, element, handle } : { path: route.path, element, handle };
}

export function App() {
  // Kept for as long as App is mounted, so a redraw hands the router the same history and the same
  // route objects.
  const history = useMemo(createGuardedBrowserHistory, []);
  const routes = useMemo(() => routeObjects(), []);
  return (
    <ErrorBoundary>
      <AuthProvider>
        <GuardedRouter history={history}>
          <RouteTable routes={routes} />
        </GuardedRouter>
      </AuthProvider>
    </ErrorBoundary>
  );
}
