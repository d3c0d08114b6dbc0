// The app's router: react-router's declarative router over a history of our own that can refuse a move.
// The data router would give the same through its blocker, but it costs the sign-in page some 15 KB of
// script; this keeps every move (links, navigate, back and forward) under the forms' unsaved-work guard.

import { createContext, type ReactNode, startTransition, useContext, useLayoutEffect, useState } from "react";
import {
  UNSAFE_createBrowserHistory as createBrowserHistory,
  UNSAFE_createMemoryHistory as createMemoryHistory,
  type Location,
  parsePath,
  type RouteObject,
  Router,
  type To,
  useRoutes,
} from "react-router";

type History = ReturnType<typeof createBrowserHistory>;
type Update = Parameters<Parameters<History["listen"]>[0]>[0];

/** Says whether the page may go from `from` to the path `to`; it may ask the user first. */
export type LeaveCheck = (from: Location, toPathname: string) => boolean;

export interface GuardedHistory extends History {
  /** Adds a check that every move to another address passes first; returns its removal. */
  addLeaveCheck(check: LeaveCheck): () => void;
}

function pathnameOf(to: To, from: Location): string {
  const path = typeof to === "string" ? parsePath(to) : to;
  return path.pathname || from.pathname;
}

/**
 * Wraps a history so that a push, a replace or a step back or forward runs the leave checks first. A
 * step the browser has already taken (back or forward) is undone when a check refuses it, and the page
 * never sees it.
 */
export function guardHistory(base: History): GuardedHistory {
  const checks = new Set<LeaveCheck>();
  // Where the router is: after a back or forward the base history already reads the new address.
  let shown = base.location;
  let undoing = false;

  const mayLeave = (toPathname: string) => {
    for (const check of [...checks]) if (!check(shown, toPathname)) return false;
    return true;
  };

  const guarded: GuardedHistory = {
    get action() {
      return base.action;
    },
    get location() {
      return base.location;
    },
    createHref: (to) => base.createHref(to),
    createURL: (to) => base.createURL(to),
    encodeLocation: (to) => base.encodeLocation(to),
    push(to, state) {
      if (!mayLeave(pathnameOf(to, shown))) return;
      base.push(to, state);
    },
    replace(to, state) {
      if (!mayLeave(pathnameOf(to, shown))) return;
      base.replace(to, state);
    },
    go: (delta) => base.go(delta),
    listen(listener) {
      return base.listen((update: Update) => {
        if (undoing) {
          // The browser is back where the router stayed.
          undoing = false;
          return;
        }
        if (update.action === "POP" && update.delta && !mayLeave(update.location.pathname)) {
          undoing = true;
          base.go(-update.delta);
          return;
        }
        shown = update.location;
        listener(update);
      });
    },
    addLeaveCheck(check) {
      checks.add(check);
      return () => {
        checks.delete(check);
      };
    },
  };
  return guarded;
}

export function createGuardedBrowserHistory(): GuardedHistory {
  return guardHistory(createBrowserHistory({ v5Compat: true }));
}

export function createGuardedMemoryHistory(initialEntries?: string[], initialIndex?: number): GuardedHistory {
  return guardHistory(createMemoryHistory({ initialEntries, initialIndex, v5Compat: true }));
}

const GuardedHistoryContext = createContext<GuardedHistory | null>(null);

/** The history of the router above, when it is a guarded one. */
export function useGuardedHistory(): GuardedHistory | null {
  return useContext(GuardedHistoryContext);
}

export function GuardedRouter({ history, children }: { history: GuardedHistory; children: ReactNode }) {
  const [state, setState] = useState({ action: history.action, location: history.location });
  useLayoutEffect(
    () =>
      history.listen(({ action, location }) => {
        // As react-router's own routers do: the current page stays until the next one has loaded.
        startTransition(() => setState({ action, location }));
      }),
    [history],
  );
  return (
    <GuardedHistoryContext.Provider value={history}>
      <Router location={state.location} navigationType={state.action} navigator={history}>
        {children}
      </Router>
    </GuardedHistoryContext.Provider>
  );
}

/** Draws the page of the current address from a route table. */
export function RouteTable({ routes }: { routes: RouteObject[] }) {
  return useRoutes(routes);
}
