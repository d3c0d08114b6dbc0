import { Suspense, useMemo } from "react";
import type { RouteObject } from "react-router";
import { AuthProvider } from "../core/signin/auth";
import { createGuardedBrowserHistory, GuardedRouter, RouteTable } from "../core/ui/guarded-router";
import { LoadingScreen } from "../core/ui/LoadingScreen";
import { ErrorBoundary } from "./ErrorBoundary";
import { PageFrame } from "./PageOutlet";
import { type AppRoute, ROUTES } from "./routes";

/** The route table as router objects. */
export function routeObjects(routes: AppRoute[] = ROUTES): RouteObject[] {
  return routes.map((route): RouteObject => {
    if ("layout" in route) {
      const Layout = route.layout;
      return {
        path: route.path,
        // A layout keeps its state across its pages; each page below it gets its own frame.
        element: (
          <ErrorBoundary>
            <Suspense fallback={<LoadingScreen />}>
              <Layout />
            </Suspense>
          </ErrorBoundary>
        ),
        children: route.children.map(({ path, page: Page }) =>
          path === "" ? { index: true, element: <Page /> } : { path, element: <Page /> },
        ),
      };
    }
    const Page = route.page;
    return {
      path: route.path,
      element: (
        <PageFrame>
          <Page />
        </PageFrame>
      ),
    };
  });
}

export function App() {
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
