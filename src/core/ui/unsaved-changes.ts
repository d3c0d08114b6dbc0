// Work typed into a form is not thrown away without a question: a reload or closing the tab asks through
// the browser's own dialog (`beforeunload`, whose text browsers no longer let a page choose), and every
// move inside the app (links, back and forward) asks our question through the router's guarded history.

import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { useGuardedHistory } from "./guarded-router";

/** Asked before a form with unsaved changes is left. */
export const UNSAVED_CHANGES_TEXT = "تغییرات ذخیره‌نشده از بین می‌رود. از این صفحه خارج می‌شوید؟";

export interface UnsavedChangesGuard {
  /**
   * Lets the next move go without a question, at once (before the next drawing): a form calls it just
   * before it navigates away after a successful save.
   */
  release: () => void;
}

/**
 * While `active` (changes typed, or a save on its way), leaving the page asks first. A move within the
 * same page (only its query or hash) is not asked about.
 */
export function useUnsavedChangesGuard(active: boolean, message: string = UNSAVED_CHANGES_TEXT): UnsavedChangesGuard {
  const activeRef = useRef(active);
  const released = useRef(false);
  useLayoutEffect(() => {
    activeRef.current = active;
    if (active) released.current = false;
  }, [active]);

  const history = useGuardedHistory();
  useEffect(() => {
    if (!history) return;
    return history.addLeaveCheck((from, toPathname) => {
      if (!activeRef.current || released.current || from.pathname === toPathname) return true;
      return window.confirm(message);
    });
  }, [history, message]);

  useEffect(() => {
    if (!active) return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (released.current) return;
      event.preventDefault();
      // Older browsers show their dialog only when returnValue is set.
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", onBeforeUnload);
    return () => window.removeEventListener("beforeunload", onBeforeUnload);
  }, [active]);

  const release = useCallback(() => {
    released.current = true;
  }, []);
  return { release };
}
