// After a save the user lands on another page; its heading takes the focus, so a screen reader announces
// where the save led and the keyboard starts from the top of the new page.

import { useCallback } from "react";
import { useLocation } from "react-router";

/** The navigation state a form passes when it moves on after a save. */
export const AFTER_SAVE_STATE = { afterSave: true } as const;

function cameAfterSave(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as { afterSave?: unknown }).afterSave === true;
}

/**
 * A ref for the page's heading (give it tabIndex -1): focused once when the page was reached after a save.
 */
export function useArrivalFocus<T extends HTMLElement = HTMLHeadingElement>(): (element: T | null) => void {
  const { state, key } = useLocation();
  const after = cameAfterSave(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new arrival (key) focuses again
  return useCallback(
    (element: T | null) => {
      if (element && after) element.focus();
    },
    [after, key],
  );
}
