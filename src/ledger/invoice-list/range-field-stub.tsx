// Stands in for the Jalali range picker in component tests: two plain inputs that report the pair
// as the picker does (the picker itself is exercised in the browser tests).

import type { JalaliDateRangeFieldProps } from "../../core/fields/JalaliDateField";

export function RangeFieldStub({ from, to, onChange }: JalaliDateRangeFieldProps) {
  const shownFrom = typeof from === "string" ? from : "";
  const shownTo = typeof to === "string" ? to : "";
  return (
    <span>
      <input
        aria-label="picked from"
        value={shownFrom}
        onChange={(event) => onChange({ from: event.target.value, to: shownTo })}
      />
      <input
        aria-label="picked to"
        value={shownTo}
        onChange={(event) => onChange({ from: shownFrom, to: event.target.value })}
      />
    </span>
  );
}
