// One of the form's two boxes (purchase, sale): the mode select and, below it, a gram or a money field.

import { FieldSelect } from "../../core/fields/FieldSelect";
import { MoneyField } from "../../core/fields/MoneyField";
import { WeightField } from "../../core/fields/WeightField";
import { type AggregateInputMode, moneyInputModeLabelFa } from "../../core/format/numbers";
import type { displayCurrencyOf } from "../../core/signin/user";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import * as T from "./texts";

/**
 * Value and label pairs in the order the select shows them. Built once when the module loads, so
 * the labels are fixed from then on.
 */
const MODE_OPTIONS: [AggregateInputMode, string][] = [
  ["rial", moneyInputModeLabelFa("rial")],
  ["gram", T.LEAD_GRAMS],
];

/**
 * Holds no state of its own. The mode picks which field is mounted, and switching it clears
 * nothing: the text of the other field stays with the parent, so it is there again on switching
 * back. buildDailyAggregateBody reads just the field of the chosen mode.
 */
export function ModeBox({
  id,
  title,
  mode,
  onMode,
  grams,
  onGrams,
  rial,
  onRial,
  unit,
}: {
  /**
   * Goes to whichever field is mounted, so the two boxes need different ids.
   */
  id: string;
  title: string;
  mode: AggregateInputMode;
  /**
   * Gets "gram" for exactly that option and "rial" for anything else.
   */
  onMode: (mode: AggregateInputMode) => void;
  grams: string;
  onGrams: (grams: string) => void;
  rial: string;
  onRial: (rial: string) => void;
  /**
   * Reaches the money field alone; the rial prop holds rial digits whatever the unit is.
   */
  unit: ReturnType<typeof displayCurrencyOf>;
}) {
  return (
    <fieldset className="daily-box">
      <legend className="daily-box__title">{title}</legend>
      <FieldSelect
        fieldSize="sm"
        aria-label={title}
        value={mode}
        onChange={(e) => onMode(e.target.value === "gram" ? "gram" : "rial")}
      >
        {MODE_OPTIONS.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </FieldSelect>
      {mode === "gram" ? (
        <WeightField
          id={id}
          aria-label={`${title} (${T.LEAD_GRAMS})`}
          className={UI_INPUT_CLASS}
          placeholder={T.GRAM_PLACEHOLDER}
          valueCanonical={grams}
          onCanonicalChange={onGrams}
        />
      ) : (
        <MoneyField
          id={id}
          aria-label={`${title} (${moneyInputModeLabelFa("rial")})`}
          className={UI_INPUT_CLASS}
          placeholder={T.MONEY_PLACEHOLDER}
          unit={unit}
          rialValue={rial}
          onRialChange={onRial}
        />
      )}
    </fieldset>
  );
}
