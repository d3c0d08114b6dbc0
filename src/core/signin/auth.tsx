import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { NETWORK_FAILURE_TEXT } from "../api/http";

/** The start's text when the server answered the sign-in check with an error or an unreadable reply. */
export const START_SERVER_ERROR_TEXT = "سرور با خطا پاسخ داد؛ لطفاً کمی بعد دوباره تلاش کنید.";

import { fetchMe, fetchMeAtStart, loginRequest, logoutRequest, patchMe, registerRequest } from "./auth-api";
import { clearStoredToken, readStoredToken, storeToken, TOKEN_KEY } from "./token-storage";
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
  /**
   * Set while the stored sign-in could not be checked (the server failed other than with 401, or gave no
   * reply): `loading` stays true, so no page sends the user to "/login", and the loading screen shows this
   * text with a retry.
   */
  startError?: string | null;
  /** Checks the stored sign-in again after `startError`. */
  retryStart?: () => void;
}

const AuthContext = createContext<AuthState | null>(null);

interface Session {
  user: AuthUser | null;
  token: string;
  loading: boolean;
  startError: string | null;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session>({ user: null, token: "", loading: true, startError: null });
  // Bumped by a retry of the start.
  const [startRound, setStartRound] = useState(0);
  // The token the latest answer must still belong to; answers for an older one are dropped.
  const tokenRef = useRef("");

  const signIn = useCallback((token: string, user: AuthUser) => {
    storeToken(token);
    tokenRef.current = token;
    setSession({ user, token, loading: false, startError: null });
  }, []);

  useEffect(() => {
    void startRound;
    const stored = readStoredToken();
    if (!stored) {
      setSession({ user: null, token: "", loading: false, startError: null });
      return;
    }
    tokenRef.current = stored;
    setSession((s) => ({ ...s, loading: true, startError: null }));
    let alive = true;
    fetchMeAtStart(stored).then(
      (user) => {
        if (alive && tokenRef.current === stored) setSession({ user, token: stored, loading: false, startError: null });
      },
      (error: unknown) => {
        if (!alive || tokenRef.current !== stored) return;
        // Only a refusal ends the stored sign-in. A server that is down or failing keeps it: the loading
        // screen says so and offers a retry, rather than sending a signed-in user to the sign-in page.
        const status = error instanceof Error && "status" in error ? error.status : undefined;
        if (status === 401) {
          clearStoredToken();
          tokenRef.current = "";
          setSession({ user: null, token: "", loading: false, startError: null });
          return;
        }
        // A reply that came (an error status, an HTML page, a body that is not the user) is the server's
        // fault, not the connection's.
        const startError = typeof status === "number" ? START_SERVER_ERROR_TEXT : NETWORK_FAILURE_TEXT;
        setSession({ user: null, token: "", loading: true, startError });
      },
    );
    return () => {
      alive = false;
    };
  }, [startRound]);

  // A sign-in in another tab (opened from the session-ended text) stores a new token: this tab takes it
  // up, so a form kept here after a refused save can be sent again without a reload.
  useEffect(() => {
    function onStorage(event: StorageEvent) {
      if (event.key !== TOKEN_KEY || !event.newValue || event.newValue === tokenRef.current) return;
      const token = event.newValue;
      tokenRef.current = token;
      fetchMe(token).then(
        (user) => {
          if (tokenRef.current !== token) return;
          // Another user's sign-in must not carry on this tab's work (a kept form would be saved into
          // another shop's books): this tab is signed out instead.
          setSession((s) =>
            s.user && s.user.username !== user.username
              ? { user: null, token: "", loading: false, startError: null }
              : { user, token, loading: false, startError: null },
          );
        },
        () => {
          // A token that could not be checked is not taken up: this tab keeps its ended session, and the
          // next refusal says so again.
          if (tokenRef.current === token) tokenRef.current = "";
        },
      );
    }
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, []);

  const retryStart = useCallback(() => setStartRound((n) => n + 1), []);

  const logout = useCallback(() => {
    const token = tokenRef.current;
    tokenRef.current = "";
    clearStoredToken();
    setSession({ user: null, token: "", loading: false, startError: null });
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
      startError: session.startError,
      retryStart,
    }),
    [session, logout, setDisplayCurrency, refreshProfile, register, login, retryStart],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The sign-in state when there is one (the loading screen is also drawn outside it, in tests). */
export function useOptionalAuth(): AuthState | null {
  return useContext(AuthContext);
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
