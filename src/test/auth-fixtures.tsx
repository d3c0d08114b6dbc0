import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AuthProvider, type AuthState, AuthStateProvider, useAuth } from "../core/signin/auth";
import type { AuthUser } from "../core/signin/types";

export const DEMO_USER: AuthUser = {
  username: "demo",
  email: "demo@example.com",
  first_name: "علی",
  last_name: "رضایی",
  is_staff: false,
  is_superuser: false,
  display_currency: "rial",
  profile: { shop_name: "طلافروشی نمونه" },
};

export const STAFF_USER: AuthUser = { ...DEMO_USER, username: "admin", is_staff: true, is_superuser: true };

/** A fixed sign-in state; operations resolve and do nothing unless replaced. */
export function authState(overrides: Partial<AuthState> = {}): AuthState {
  return {
    user: DEMO_USER,
    loading: false,
    accessToken: "token-1",
    logout: () => {},
    setDisplayCurrency: async () => {},
    refreshProfile: async () => {},
    register: async () => {},
    login: async () => {},
    ...overrides,
  };
}

export function WithAuth({ state, children }: { state: AuthState; children: ReactNode }) {
  return <AuthStateProvider value={state}>{children}</AuthStateProvider>;
}

function AuthProbe({ onState }: { onState: (state: AuthState) => void }) {
  const state = useAuth();
  onState(state);
  return <p>{state.loading ? "loading" : (state.user?.username ?? "signed-out")}</p>;
}

/**
 * Renders the real sign-in provider around a probe that shows its state as text ("loading", the user name or
 * "signed-out") and hands each state to `onState`.
 */
export function renderAuthProbe(onState: (state: AuthState) => void) {
  return render(
    <AuthProvider>
      <AuthProbe onState={onState} />
    </AuthProvider>,
  );
}
