import type { FocusEvent } from "react";
import { finalizeWeightCanonical, formatWeightInput, parseWeightInput } from "../goods/quantity-text";
import { type RegroupedFieldAttributes, useRegroupedField } from "../goods/regrouped-input";
import { FigureRefusal } from "./FigureRefusal";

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
  "aria-describedby": describedBy,
  ...rest
}: WeightFieldProps) {
  function handleBlur(event: FocusEvent<HTMLInputElement>) {
    if (!disabled && valueCanonical !== "") onCanonicalChange(finalizeWeightCanonical(valueCanonical));
    onBlur?.(event);
  }

  const { attributes, refusal } = useRegroupedField(formatWeightInput(valueCanonical), shownOf, {
    inputMode: "decimal",
    className,
    disabled,
    accept: weightInputFits,
    onBlur: handleBlur,
    describedBy,
    onText: (typed) => onCanonicalChange(parseWeightInput(typed)),
  });

  return (
    <>
      <input {...rest} {...attributes} />
      <FigureRefusal refusal={refusal} />
    </>
  );
}
