// Renders a page inside a memory router and a fixed sign-in state, with the current path in view,
// and a promise that a test settles by hand (tests only).

import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { type AuthState, AuthStateProvider } from "../core/signin/auth";

function Where() {
  return <output aria-label="location">{useLocation().pathname}</output>;
}

export function renderPage(routePath: string, at: string, page: ReactNode, state: AuthState) {
  const router = createMemoryRouter(
    [
      {
        path: routePath,
        element: (
          <AuthStateProvider value={state}>
            {page}
            <Where />
          </AuthStateProvider>
        ),
      },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: [at] },
  );
  return { router, ...render(<RouterProvider router={router} />) };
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
