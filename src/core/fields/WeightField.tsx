import type { FocusEvent } from "react";
import { finalizeWeightCanonical, formatWeightInput, parseWeightInput } from "../goods/quantity-text";
import { type RegroupedFieldAttributes, useRegroupedField } from "../goods/regrouped-input";

export type WeightFieldProps = RegroupedFieldAttributes & {
  /** Canonical gram text: ASCII digits, optionally "." and at most three decimals. */
  valueCanonical: string;
  onCanonicalChange: (canonical: string) => void;
};

/** The most whole grams a weight field takes: 6 digits (999,999.999 g). */
export const WEIGHT_FIELD_MAX_WHOLE_DIGITS = 6;

/** True when the typed text reads as a weight the field can hold. */
export function weightInputFits(typed: string): boolean {
  const whole = parseWeightInput(typed).split(".")[0] ?? "";
  return whole.replace(/^0+(?=\d)/, "").length <= WEIGHT_FIELD_MAX_WHOLE_DIGITS;
}

function shownOf(typed: string): string {
  return formatWeightInput(parseWeightInput(typed));
}

/** Gram input: shows grouped Persian digits, keeps the canonical text, completes three decimals on leaving. */
export function WeightField({
  valueCanonical,
  onCanonicalChange,
  className,
  disabled,
  onBlur,
  ...rest
}: WeightFieldProps) {
  const field = useRegroupedField(formatWeightInput(valueCanonical), shownOf, {
    inputMode: "decimal",
    className,
    disabled,
    accept: weightInputFits,
    onText: (typed) => onCanonicalChange(parseWeightInput(typed)),
  });

  function handleBlur(event: FocusEvent<HTMLInputElement>) {
    if (!disabled && valueCanonical !== "") onCanonicalChange(finalizeWeightCanonical(valueCanonical));
    onBlur?.(event);
  }

  return <input {...rest} {...field} onBlur={handleBlur} />;
}
