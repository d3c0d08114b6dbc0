// The width of a chart's box, for sizing a series to its pixel columns before it is drawn.
import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A ref for the chart's box and its current width in whole pixels: `fallback` until the box has been
 * measured (and where the platform has no resize observer, as in the test DOM).
 */
export function useElementWidth<T extends HTMLElement>(fallback: number) {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node) return;
    if (typeof ResizeObserver !== "function") return;
    // The observer reports the box once on observing it, then on every change: no layout is forced here.
    observer.current = new ResizeObserver((entries) => {
      const w = Math.round(entries[entries.length - 1]?.contentRect.width ?? 0);
      if (w > 0) setWidth((old) => (old === w ? old : w));
    });
    observer.current.observe(node);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, width > 0 ? width : fallback] as const;
}
