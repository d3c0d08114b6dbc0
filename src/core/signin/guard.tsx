import { type ReactNode, useEffect } from "react";
import { useNavigate } from "react-router";
import { LoadingScreen } from "../ui/LoadingScreen";
import { useAuth } from "./auth";
import type { AuthUser } from "./types";

export type GuardVariant = "plain" | "token" | "staff" | "record" | "print" | "reverse";

export interface GuardOptions {
  variant: GuardVariant;
  /** staff: also wait for the token before drawing (support inbox, user detail). */
  requireToken?: boolean;
  /** record: the form's stored record is still loading in edit mode. */
  recordLoading?: boolean;
  /** print: the page was handed a prepared report by an outside renderer. */
  prepared?: boolean;
}

export interface GuardState {
  /** The page may draw itself (otherwise draw the loading screen, or nothing for "reverse"). */
  ready: boolean;
  user: AuthUser | null;
  accessToken: string;
}

/**
 * The sign-in guard, applied by the route table to the signed-in pages (the print page, the edit
 * forms and the sign-in pages apply their own variant): waits for the sign-in state, sends the
 * signed-out to "/login" and non-staff away from staff pages (always a replace, so going back
 * does not reopen the guarded page).
 */
export function usePageGuard(options: GuardOptions): GuardState {
  const { variant, requireToken = false, recordLoading = false, prepared = false } = options;
  const { user, loading, accessToken } = useAuth();
  const navigate = useNavigate();

  const bypass = variant === "print" && prepared;
  let target: string | null = null;
  if (!loading && !bypass) {
    if (variant === "reverse") {
      if (user) target = "/dashboard";
    } else if (!user) {
      target = "/login";
    } else if (variant === "staff" && user.is_staff !== true) {
      target = "/dashboard";
    }
  }

  useEffect(() => {
    if (target) navigate(target, { replace: true });
  }, [target, navigate]);

  let ready: boolean;
  if (bypass) ready = true;
  else if (variant === "reverse") ready = !(!loading && user);
  else {
    ready = !loading && user !== null;
    if (variant === "token") ready = ready && accessToken !== "";
    if (variant === "staff") ready = ready && user?.is_staff === true && (!requireToken || accessToken !== "");
    if (variant === "record") ready = ready && !recordLoading;
  }
  return { ready, user, accessToken };
}

export interface PageGuardProps extends GuardOptions {
  /** 36 px on the overview, the P&L hub, the daily summary and the dashboard home. */
  spinnerSize?: 36 | 40;
  children: ReactNode;
}

/** Draws its children only once the guard lets the page through; the loading screen until then. */
export function PageGuard({ spinnerSize = 40, children, ...options }: PageGuardProps) {
  const { ready } = usePageGuard(options);
  if (ready) return <>{children}</>;
  if (options.variant === "reverse") return null;
  return <LoadingScreen size={spinnerSize} />;
}
