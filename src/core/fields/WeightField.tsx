import type { FocusEvent } from "react";
import { finalizeWeightCanonical, formatWeightInput, parseWeightInput } from "../goods/quantity-text";
import { type RegroupedFieldAttributes, useRegroupedField } from "../goods/regrouped-input";

export type WeightFieldProps = RegroupedFieldAttributes & {
  /** Canonical gram text: ASCII digits, optionally "." and at most three decimals. */
  valueCanonical: string;
  onCanonicalChange: (canonical: string) => void;
};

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
    onText: (typed) => onCanonicalChange(parseWeightInput(typed)),
  });

  function handleBlur(event: FocusEvent<HTMLInputElement>) {
    if (!disabled && valueCanonical !== "") onCanonicalChange(finalizeWeightCanonical(valueCanonical));
    onBlur?.(event);
  }

  return <input {...rest} {...field} onBlur={handleBlur} />;
}
