// Shared by the sign-in and sign-up page tests: the pages inside a router that records every move,
// under either a fixed sign-in state or the real one talking to a stubbed fetch.

import { render } from "@testing-library/react";
import { type ReactElement, type ReactNode, useLayoutEffect, useMemo, useState } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { vi } from "vitest";
import { AuthProvider, type AuthState, AuthStateProvider } from "../../core/signin/auth";
import type { AuthUser } from "../../core/signin/types";

export interface Move {
  path: string;
  type: string;
}

function MoveRecorder({ moves }: { moves: Move[] }) {
  const location = useLocation();
  const type = useNavigationType();
  // A layout effect runs in the same commit that draws the new page, so a test that has found the new
  // page's heading also sees its move (a passive effect may still be pending then on a busy machine).
  // biome-ignore lint/correctness/useExhaustiveDependencies: one entry per location change
  useLayoutEffect(() => {
    moves.push({ path: location.pathname, type });
  }, [location.key]);
  return null;
}

/**
 * A sign-in state that publishes the new user a moment before its sign-in or sign-up call settles, so
 * the page sees the user (and its guard fires) while its own success handling is still to come.
 */
export function EagerAuth({ eager, children }: { eager: EagerSignIn; children: ReactNode }) {
  const [user, setUser] = useState<AuthUser | null>(null);
  const value = useMemo<AuthState>(() => {
    const signIn = async () => {
      setUser(eager.signsIn);
      await new Promise((resolve) => setTimeout(resolve, 20));
    };
    return { ...eager.from, user, accessToken: user ? "t" : "", login: signIn, register: signIn };
  }, [user, eager]);
  return <AuthStateProvider value={value}>{children}</AuthStateProvider>;
}

/** A signed-out state whose sign-in and sign-up publish `signsIn` early (see EagerAuth). */
export interface EagerSignIn {
  from: AuthState;
  signsIn: AuthUser;
}

/** The page at `path`, with "/dashboard" standing in as the place it leaves for. */
export function renderPage(page: ReactElement, path: string, auth: AuthState | "live" | EagerSignIn) {
  const moves: Move[] = [];
  const tree = (
    <MemoryRouter initialEntries={[path]}>
      <MoveRecorder moves={moves} />
      <Routes>
        <Route path={path} element={page} />
        <Route path="/dashboard" element={<h1>داشبورد</h1>} />
      </Routes>
    </MemoryRouter>
  );
  const view = render(
    auth === "live" ? (
      <AuthProvider>{tree}</AuthProvider>
    ) : "signsIn" in auth ? (
      <EagerAuth eager={auth}>{tree}</EagerAuth>
    ) : (
      <AuthStateProvider value={auth}>{tree}</AuthStateProvider>
    ),
  );
  /** Moves after the first drawing. */
  const navigations = () => moves.slice(1);
  return { ...view, navigations };
}

export interface StubbedCall {
  url: string;
  method: string;
  body: string | undefined;
}

/** Stubs fetch with one handler per path; returns the calls it saw. */
export function stubApi(handlers: Record<string, (body: unknown) => Response | Promise<Response>>): StubbedCall[] {
  const calls: StubbedCall[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      const body = typeof init.body === "string" ? init.body : undefined;
      calls.push({ url, method: init.method ?? "GET", body });
      const path = new URL(url, "http://localhost").pathname;
      const handler = handlers[path];
      if (!handler) return jsonReply({ detail: "یافت نشد." }, 404);
      return handler(body === undefined ? undefined : JSON.parse(body));
    }),
  );
  return calls;
}

export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}
