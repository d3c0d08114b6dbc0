// Where the select's pop-up list goes, from the trigger's rectangle in the viewport.

export const SELECT_LIST_MAX_HEIGHT = 288;
export const SELECT_LIST_MIN_HEIGHT = 140;
export const SELECT_LIST_MIN_WIDTH = 180;
export const SELECT_SEARCH_ALLOWANCE = 52;
const VIEWPORT_MARGIN = 8;
const GAP = 6;

export interface TriggerRect {
  top: number;
  bottom: number;
  left: number;
  width: number;
}

export interface Viewport {
  width: number;
  height: number;
}

export interface SelectPlacement {
  side: "top" | "bottom";
  /** Offset of the panel's top edge from the viewport's top (downward lists). */
  top?: number;
  /** Offset of the panel's bottom edge from the viewport's bottom (upward lists). */
  bottom?: number;
  left: number;
  /** The panel's width: the trigger's, but at least 180 px. */
  width: number;
  /** Height of the scrolling list of entries. */
  maxHeight: number;
  /** Height of the whole panel: the list plus the search header when there is one. */
  panelMaxHeight: number;
}

export const INITIAL_SELECT_PLACEMENT: SelectPlacement = {
  side: "bottom",
  top: 0,
  left: 0,
  width: 0,
  maxHeight: SELECT_LIST_MAX_HEIGHT,
  panelMaxHeight: SELECT_LIST_MAX_HEIGHT,
};

export function computeSelectPlacement(trigger: TriggerRect, viewport: Viewport, searchable: boolean): SelectPlacement {
  const allowance = searchable ? SELECT_SEARCH_ALLOWANCE : 0;
  const spaceBelow = viewport.height - trigger.bottom - VIEWPORT_MARGIN - GAP;
  const spaceAbove = trigger.top - VIEWPORT_MARGIN - GAP;
  const upward = spaceBelow < SELECT_LIST_MIN_HEIGHT + allowance && spaceAbove > spaceBelow;
  const space = upward ? spaceAbove : spaceBelow;
  const maxHeight = Math.max(SELECT_LIST_MIN_HEIGHT, Math.min(SELECT_LIST_MAX_HEIGHT, space - allowance));
  const width = Math.max(SELECT_LIST_MIN_WIDTH, trigger.width);
  // The panel starts at the trigger's left edge; a narrow trigger near the right edge of the
  // viewport would push the widened panel off screen, so it is moved back just far enough.
  const rightLimit = viewport.width - VIEWPORT_MARGIN - width;
  const left = trigger.left > rightLimit ? Math.max(VIEWPORT_MARGIN, rightLimit) : trigger.left;
  const base = { left, width, maxHeight, panelMaxHeight: maxHeight + allowance };
  return upward
    ? { side: "top", bottom: viewport.height - trigger.top + GAP, ...base }
    : { side: "bottom", top: trigger.bottom + GAP, ...base };
}
