import { type ComponentType, type ReactNode, Suspense, useDeferredValue, useEffect, useState } from "react";
import { matchRoutes, type RouteObject, useLocation } from "react-router";
import { usePageGuard } from "../core/signin/guard";
import { LoadingScreen } from "../core/ui/LoadingScreen";
import { ErrorBoundary } from "./ErrorBoundary";
import type { RouteGuard } from "./routes";

/**
 * Holds its children (a page or a layout) back until the guard lets them through, with the guard's
 * spinner meanwhile. Their module is asked for only then, and loads behind that spinner: the switch is
 * deferred, so React keeps the spinner up instead of showing a fallback and pacing its reveal.
 */
export function RouteGate({ guard, children }: { guard: RouteGuard; children: ReactNode }) {
  const { ready } = usePageGuard({ variant: guard.variant, requireToken: guard.requireToken });
  // Shown late, hidden at once: a user who signs out never sees the page without one. Late on the first
  // drawing too (a sign-in already known when the gate mounts): a page module that suspends then would
  // show the boundary's fallback, and React holds the reveal after a fallback back by 300 ms.
  const shown = useDeferredValue(ready, false) && ready;
  return shown ? children : <LoadingScreen size={guard.spinnerSize} />;
}

/**
 * One page's frame: keyed by path, so moving to another page clears a failure of the previous one. With a
 * guard, the page's module is not asked for before the guard lets the page through.
 */
export function PageFrame({ guard, children }: { guard?: RouteGuard; children: ReactNode }) {
  const { pathname } = useLocation();
  return (
    <ErrorBoundary key={pathname}>
      <Suspense fallback={<LoadingScreen size={guard?.spinnerSize} />}>
        {guard ? <RouteGate guard={guard}>{children}</RouteGate> : children}
      </Suspense>
    </ErrorBoundary>
  );
}

/** A layout loaded without suspending: the wait screen until its module is there. */
export function LoadedLayout({
  load,
  routes,
}: {
  load: () => Promise<{ default: ComponentType }>;
  routes: RouteObject[];
}) {
  const [Layout, setLayout] = useState<ComponentType | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    let alive = true;
    load().then(
      (module) => alive && setLayout(() => module.default),
      (error: unknown) => alive && setFailure(() => error),
    );
    return () => {
      alive = false;
    };
  }, [load]);
  // A module that did not arrive goes to the error boundary above, as a lazy one would.
  if (failure) throw failure;
  return Layout ? <Layout /> : <LayoutLoading routes={routes} />;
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
