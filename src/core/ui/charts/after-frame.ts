// Mounting a recharts chart is one commit: its store, every axis and every series at once. Committing the
// frame (axes, grid, tooltip) first and the series in a second, interruptible render halves the longest task.
import { useDeferredValue } from "react";

/** false on the first render, true once React has had a turn to render again (at once where nothing waits). */
export function useSeriesAfterFrame(): boolean {
  return useDeferredValue(true, false);
}
