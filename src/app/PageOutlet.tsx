import { type ReactNode, Suspense } from "react";
import { matchRoutes, type RouteObject, useLocation } from "react-router";
import { PageGuard } from "../core/signin/guard";
import { LoadingScreen } from "../core/ui/LoadingScreen";
import { ErrorBoundary } from "./ErrorBoundary";
import type { RouteGuard } from "./routes";

/**
 * One page's frame: keyed by path, so moving to another page clears a failure of the previous one. With a
 * guard, the page's module is not asked for before the guard lets the page through.
 */
export function PageFrame({ guard, children }: { guard?: RouteGuard; children: ReactNode }) {
  const { pathname } = useLocation();
  const page = <Suspense fallback={<LoadingScreen size={guard?.spinnerSize} />}>{children}</Suspense>;
  return (
    <ErrorBoundary key={pathname}>
      {guard ? (
        <PageGuard variant={guard.variant} requireToken={guard.requireToken} spinnerSize={guard.spinnerSize}>
          {page}
        </PageGuard>
      ) : (
        page
      )}
    </ErrorBoundary>
  );
}

/** What a route object carries for the wait screens above it. */
export interface RouteHandle {
  spinnerSize?: 36 | 40;
}

/** The wait screen of a layout still loading: the spinner of the page being opened, so it does not change size. */
export function LayoutLoading({ routes }: { routes: RouteObject[] }) {
  const location = useLocation();
  const handle = matchRoutes(routes, location)?.at(-1)?.route.handle as RouteHandle | undefined;
  return <LoadingScreen size={handle?.spinnerSize} />;
}
