import { useCallback, useEffect, useRef } from "react";

export interface LoadTicket {
  /** True while this load is still the page's latest and the page is open. */
  isCurrent: () => boolean;
}

/**
 * The one rule every page applies to its loads: only the result of the latest load
 * is used; a result that arrives after a newer load started, or after the page
 * closed, is dropped. Call `begin()` when a load starts and check the ticket before
 * applying its result.
 */
export function useLatestLoad(): () => LoadTicket {
  const sequence = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(() => {
    const mine = ++sequence.current;
    return { isCurrent: () => open.current && sequence.current === mine };
  }, []);
}
