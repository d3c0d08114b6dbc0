// What the print page does to the window around its report: the root element's attributes and its own
// viewport while open, the ready mark an outside renderer waits for, and the one automatic print.

import { type RefObject, useEffect, useRef } from "react";
import { putViewportBack, takePrintViewport } from "./print-viewport";

export { PRINT_VIEWPORT } from "./print-viewport";
/** Outside server mode: the ready mark this long after two frames. */
export const READY_DELAY_MS = 900;
/** Server mode: looks for a drawn chart this far apart, after the first look. */
export const CHART_LOOK_INTERVAL_MS = 75;
/** Server mode: further looks before the page is marked ready without a chart (80 × 75 ms = 6 s). */
export const CHART_LOOK_LIMIT = 80;
/** The automatic print this long after two frames of a ready page. */
export const AUTO_PRINT_DELAY_MS = 1100;

export const ATTR_CAPTURE = "data-pl-pdf-capture";
export const ATTR_PRINT_PAGE = "data-pl-print-page";
export const ATTR_READY = "data-pl-print-ready";

/** The drawing of a chart in a marked chart section (a legend's small icons do not count). */
export const DRAWN_CHART_SELECTOR = "[data-pl-pdf-chart] .recharts-wrapper > svg";

export function hasDrawnChart(doc: ParentNode | null | undefined): boolean {
  return doc?.querySelector(DRAWN_CHART_SELECTOR) != null;
}

function sendResize(): void {
  window.dispatchEvent(new Event("resize"));
}

/** Runs `then` after two animation frames; the result cancels whichever step is pending. */
export function afterTwoFrames(then: () => void): () => void {
  let cancelled = false;
  let frame = requestAnimationFrame(() => {
    if (cancelled) return;
    frame = requestAnimationFrame(() => {
      if (!cancelled) then();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * While the page is open: the light theme, the capture and print-page marks, the fixed viewport, and a resize
 * so that charts measure the fixed layout (again before every printing). Closing removes the three marks and
 * puts the viewport back; it does not put back the dark theme.
 */
export function usePrintRoot(): void {
  useEffect(() => {
    const root = document.documentElement;
    root.classList.remove("dark");
    root.setAttribute(ATTR_CAPTURE, "desktop");
    root.setAttribute(ATTR_PRINT_PAGE, "1");
    const viewportBefore = takePrintViewport();
    sendResize();
    const beforePrint = () => {
      root.setAttribute(ATTR_CAPTURE, "desktop");
      sendResize();
    };
    window.addEventListener("beforeprint", beforePrint);
    return () => {
      window.removeEventListener("beforeprint", beforePrint);
      root.removeAttribute(ATTR_CAPTURE);
      root.removeAttribute(ATTR_PRINT_PAGE);
      root.removeAttribute(ATTR_READY);
      putViewportBack(viewportBefore);
    };
  }, []);
}

/**
 * The ready mark: removed while not ready; once ready, set after two frames and 900 ms, or in server mode
 * as soon as a chart of the document is drawn (looking every 75 ms, at most 80 more times).
 */
export function usePrintReadyMark(ready: boolean, serverMode: boolean, docRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = document.documentElement;
    if (!ready) {
      root.removeAttribute(ATTR_READY);
      return;
    }
    sendResize();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const mark = () => root.setAttribute(ATTR_READY, "true");
    const cancelFrames = afterTwoFrames(() => {
      if (!serverMode) {
        timer = setTimeout(mark, READY_DELAY_MS);
        return;
      }
      let looks = 0;
      const look = () => {
        if (hasDrawnChart(docRef.current) || looks >= CHART_LOOK_LIMIT) {
          mark();
          return;
        }
        looks += 1;
        timer = setTimeout(look, CHART_LOOK_INTERVAL_MS);
      };
      look();
    });
    return () => {
      cancelFrames();
      clearTimeout(timer);
      root.removeAttribute(ATTR_READY);
    };
  }, [ready, serverMode, docRef]);
}

/** Opens the print dialog once in the page's life: 1100 ms after two frames of a ready page, never in server mode. */
export function useAutoPrint(ready: boolean, auto: boolean, serverMode: boolean): void {
  const printed = useRef(false);
  useEffect(() => {
    if (!ready || !auto || serverMode || printed.current) return;
    sendResize();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrames = afterTwoFrames(() => {
      timer = setTimeout(() => {
        printed.current = true;
        window.print();
      }, AUTO_PRINT_DELAY_MS);
    });
    return () => {
      cancelFrames();
      clearTimeout(timer);
    };
  }, [ready, auto, serverMode]);
}
