import { type ReactNode, Suspense } from "react";
import { Outlet, useLocation } from "react-router";
import { LoadingScreen } from "../core/ui/LoadingScreen";
import { ErrorBoundary } from "./ErrorBoundary";

/** One page's frame: keyed by path, so moving to another page clears a failure of the previous one. */
export function PageFrame({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  return (
    <ErrorBoundary key={pathname}>
      <Suspense fallback={<LoadingScreen />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** Where a layout draws its current page. */
export function PageOutlet() {
  return (
    <PageFrame>
      <Outlet />
    </PageFrame>
  );
}
