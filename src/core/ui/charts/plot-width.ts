// The size of a chart's box, for sizing a series to its pixel columns before it is drawn.
import { useCallback, useEffect, useRef, useState } from "react";
import type { ChartSize } from "./MiniCharts";

/**
 * A ref for the chart's box and its size in whole pixels once the box has been measured; `fallback` where
 * the platform has no resize observer (the test DOM), and null while the first measure is awaited, so the
 * chart is drawn once at its real size rather than once at a guess and again.
 */
export function useElementSize<T extends HTMLElement>(fallback: ChartSize | undefined) {
  const canObserve = typeof ResizeObserver === "function";
  const [size, setSize] = useState<ChartSize | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!node || typeof ResizeObserver !== "function") return;
    // The observer reports the box once on observing it, then on every change: no layout is forced here.
    observer.current = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box) return;
      const width = Math.round(box.width);
      const height = Math.round(box.height);
      if (width <= 0 || height <= 0) return;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    });
    observer.current.observe(node);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, canObserve ? size : (fallback ?? null)] as const;
}

/** The box's width alone: `fallback` until measured. */
export function useElementWidth<T extends HTMLElement>(fallback: number) {
  const [ref, size] = useElementSize<T>(undefined);
  return [ref, size?.width ?? fallback] as const;
}
