import type { RegroupedRefusal } from "../goods/regrouped-input";

/** Said at a weight, count or money field that refused a paste or keystroke too long for it. */
export const FIGURE_TOO_LONG_TEXT = "این عدد بیش از اندازه بلند است و وارد نشد.";

/** The refusal note right after a field's input; announced as it appears. */
export function FigureRefusal({ refusal }: { refusal: RegroupedRefusal }) {
  if (!refusal.shown) return null;
  return (
    <span id={refusal.id} role="alert" className="ui-field-refusal">
      {FIGURE_TOO_LONG_TEXT}
    </span>
  );
}
