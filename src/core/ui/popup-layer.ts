import { createContext, useContext } from "react";

// A modal dialog sits in the top layer and makes the rest of the page inert, so a list or calendar opened
// from inside it must be drawn inside it too, or it would be hidden and unclickable.
export const PopupLayerContext = createContext<HTMLElement | null>(null);

/** Where a pop-up list or calendar is drawn: the open dialog around the field, else the page body. */
export function usePopupLayer(): HTMLElement | null {
  const layer = useContext(PopupLayerContext);
  if (layer) return layer;
  return typeof document === "undefined" ? null : document.body;
}
