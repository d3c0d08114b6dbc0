// Renders a page of the lists or detail pages inside a memory router and a fixed sign-in state, and reads
// the texts of its tables (tests only).

import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { type AuthState, AuthStateProvider } from "../../core/signin/auth";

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

export function headerTexts(table: HTMLElement): (string | null)[] {
  return within(table)
    .getAllByRole("columnheader")
    .map((th) => th.textContent);
}

export function cellTexts(row: HTMLElement): string[] {
  return within(row)
    .getAllByRole("cell")
    .map((cell) => cell.textContent ?? "");
}

/** The cell texts of every row but the header row. */
export function bodyRowTexts(table: HTMLElement): string[][] {
  return within(table).getAllByRole("row").slice(1).map(cellTexts);
}

/** The cells of each invoice row of a list page's table, before its actions. */
export function listRowTexts(): string[][] {
  return bodyRowTexts(screen.getByRole("table")).map((cells) => cells.slice(0, 7));
}

/** A totals card of a list page, by its title. */
export function totalsCard(title: string): HTMLElement {
  return screen.getByRole("article", { name: title });
}
