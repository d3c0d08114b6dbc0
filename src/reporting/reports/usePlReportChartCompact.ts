import { useEffect, useState } from "react";

/** The root attribute the print page sets to lay the report out at full size whatever the window. */
export const PL_PDF_CAPTURE_ATTRIBUTE = "data-pl-pdf-capture";

/**
 * Whether the report's charts take their compact heights: never while the root element is marked for
 * desktop capture, else while the window is narrower than the breakpoint. Starts false and follows the
 * media query, window resizes and changes of the root attribute.
 */
export function usePlReportChartCompact(breakpoint = 640): boolean {
  const [compact, setCompact] = useState(false);
  useEffect(() => {
    if (typeof window === "undefined") return;
    const root = document.documentElement;
    const query =
      typeof window.matchMedia === "function" ? window.matchMedia(`(max-width: ${breakpoint - 1}px)`) : null;
    const update = () => {
      if (root.getAttribute(PL_PDF_CAPTURE_ATTRIBUTE) === "desktop") setCompact(false);
      else setCompact(query?.matches ?? false);
    };
    update();
    query?.addEventListener?.("change", update);
    window.addEventListener("resize", update);
    const observer = typeof MutationObserver === "function" ? new MutationObserver(update) : null;
    observer?.observe(root, { attributes: true, attributeFilter: [PL_PDF_CAPTURE_ATTRIBUTE] });
    return () => {
      query?.removeEventListener?.("change", update);
      window.removeEventListener("resize", update);
      observer?.disconnect();
    };
  }, [breakpoint]);
  return compact;
}
