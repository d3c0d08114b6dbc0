import { useCallback, useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../../core/signin/auth";

/**
 * The public pages' reverse guard: a signed-in visitor is sent on to "/dashboard" (a replace). The
 * returned call leaves the same way after the page's own sign-in or sign-up; either path navigates
 * only once, so a success does not add a second move on top of the guard's.
 */
export function useSignedInExit(): () => void {
  const { user, loading } = useAuth();
  const navigate = useNavigate();
  const left = useRef(false);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigate("/dashboard", { replace: true });
  }, [navigate]);

  useEffect(() => {
    if (!loading && user) leave();
  }, [loading, user, leave]);

  return leave;
}
