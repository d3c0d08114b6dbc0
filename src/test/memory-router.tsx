// The app's own router over an in-memory history, for tests: the same guarded history and route table the
// app runs on, with a handle to read where it is and to move it.

import type { ReactElement } from "react";
import type { Location, RouteObject, To } from "react-router";
import { createGuardedMemoryHistory, GuardedRouter, RouteTable } from "../core/ui/guarded-router";

export interface TestRouter {
  readonly state: { readonly location: Location };
  navigate(to: To | number, options?: { replace?: boolean; state?: unknown }): void;
}

export function createTestRouter(
  routes: RouteObject[],
  { initialEntries = ["/"], initialIndex }: { initialEntries?: string[]; initialIndex?: number } = {},
): { router: TestRouter; element: ReactElement } {
  const history = createGuardedMemoryHistory(initialEntries, initialIndex);
  const router: TestRouter = {
    get state() {
      return { location: history.location };
    },
    navigate(to, options = {}) {
      if (typeof to === "number") history.go(to);
      else if (options.replace) history.replace(to, options.state);
      else history.push(to, options.state);
    },
  };
  const element = (
    <GuardedRouter history={history}>
      <RouteTable routes={routes} />
    </GuardedRouter>
  );
  return { router, element };
}
