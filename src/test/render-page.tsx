// Renders a page inside a memory router and a fixed sign-in state, with the current path in view,
// and a promise that a test settles by hand (tests only). Every area's page tests share it.

import { QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { createQueryClient } from "../core/api/query-client";
import { type AuthState, AuthStateProvider } from "../core/signin/auth";
import { createTestRouter } from "./memory-router";

function Where({ withSearch }: { withSearch: boolean }) {
  const { pathname, search } = useLocation();
  return <output aria-label="location">{withSearch ? pathname + search : pathname}</output>;
}

/**
 * `withSearch`: the location shows the query string too, for pages that keep their state in it. Each render
 * gets a query client of its own, so that no cached reply leaks from one test into another.
 */
export function renderPage(
  routePath: string,
  at: string,
  page: ReactNode,
  state: AuthState,
  { withSearch = false }: { withSearch?: boolean } = {},
) {
  const where = <Where withSearch={withSearch} />;
  const { router, element: routed } = createTestRouter(
    [
      {
        path: routePath,
        element: (
          <QueryClientProvider client={createQueryClient()}>
            <AuthStateProvider value={state}>
              {page}
              {where}
            </AuthStateProvider>
          </QueryClientProvider>
        ),
      },
      { path: "*", element: where },
    ],
    { initialEntries: [at] },
  );
  return { router, ...render(routed) };
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
