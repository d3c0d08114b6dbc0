import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { fetchMe, loginRequest, logoutRequest, patchMe, registerRequest } from "./auth-api";
import { clearStoredToken, readStoredToken, storeToken } from "./token-storage";
import type { AuthUser, DisplayCurrency, RegisterRequest } from "./types";

export interface AuthState {
  user: AuthUser | null;
  loading: boolean;
  accessToken: string;
  logout: () => void;
  setDisplayCurrency: (currency: DisplayCurrency) => Promise<void>;
  refreshProfile: () => Promise<void>;
  register: (request: RegisterRequest) => Promise<void>;
  /** Signs in with user name and password; fails with a ready-to-show message. */
  login: (username: string, password: string) => Promise<void>;
}

const AuthContext = createContext<AuthState | null>(null);

interface Session {
  user: AuthUser | null;
  token: string;
  loading: boolean;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session>({ user: null, token: "", loading: true });
  // The token the latest answer must still belong to; answers for an older one are dropped.
  const tokenRef = useRef("");

  const signIn = useCallback((token: string, user: AuthUser) => {
    storeToken(token);
    tokenRef.current = token;
    setSession({ user, token, loading: false });
  }, []);

  useEffect(() => {
    const stored = readStoredToken();
    if (!stored) {
      setSession({ user: null, token: "", loading: false });
      return;
    }
    tokenRef.current = stored;
    let alive = true;
    fetchMe(stored).then(
      (user) => {
        if (alive && tokenRef.current === stored) setSession({ user, token: stored, loading: false });
      },
      (error: unknown) => {
        if (!alive || tokenRef.current !== stored) return;
        // Only a refusal ends the stored sign-in; a server that is down keeps it for the next start.
        if (error instanceof Error && "status" in error && error.status === 401) clearStoredToken();
        tokenRef.current = "";
        setSession({ user: null, token: "", loading: false });
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  const logout = useCallback(() => {
    const token = tokenRef.current;
    tokenRef.current = "";
    clearStoredToken();
    setSession({ user: null, token: "", loading: false });
    if (token) logoutRequest(token);
  }, []);

  const refreshProfile = useCallback(async () => {
    const token = tokenRef.current;
    if (!token) return;
    const user = await fetchMe(token);
    if (tokenRef.current === token) setSession((s) => ({ ...s, user }));
  }, []);

  const setDisplayCurrency = useCallback(async (currency: DisplayCurrency) => {
    const token = tokenRef.current;
    if (!token) return;
    const reply = await patchMe(token, { display_currency: currency });
    if (tokenRef.current !== token) return;
    const stored = reply.display_currency ?? currency;
    setSession((s) => (s.user ? { ...s, user: { ...s.user, display_currency: stored } } : s));
  }, []);

  const register = useCallback(
    async (request: RegisterRequest) => {
      const { token, user } = await registerRequest(request);
      signIn(token, user);
    },
    [signIn],
  );

  const login = useCallback(
    async (username: string, password: string) => {
      const { token, user } = await loginRequest(username, password);
      signIn(token, user);
    },
    [signIn],
  );

  const value = useMemo<AuthState>(
    () => ({
      user: session.user,
      loading: session.loading,
      accessToken: session.token,
      logout,
      setDisplayCurrency,
      refreshProfile,
      register,
      login,
    }),
    [session, logout, setDisplayCurrency, refreshProfile, register, login],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The one shared sign-in state; every caller sees the same user and token. */
export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error("useAuth needs an AuthProvider above it");
  return state;
}

/** For tests and stories: a fixed sign-in state without a server. */
export function AuthStateProvider({ value, children }: { value: AuthState; children: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
