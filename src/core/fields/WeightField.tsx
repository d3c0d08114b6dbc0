import type { FocusEvent, InputHTMLAttributes } from "react";
import { finalizeWeightCanonical, formatWeightInput, parseWeightInput } from "../goods/quantity-text";
import { useRegroupedInput } from "../goods/regrouped-input";

export type WeightFieldProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "defaultValue" | "onChange" | "type" | "inputMode" | "autoComplete"
> & {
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
  const shown = formatWeightInput(valueCanonical);
  const { inputRef, readChange } = useRegroupedInput(shown, shownOf);

  function handleBlur(event: FocusEvent<HTMLInputElement>) {
    if (!disabled && valueCanonical !== "") onCanonicalChange(finalizeWeightCanonical(valueCanonical));
    onBlur?.(event);
  }

  return (
    <input
      {...rest}
      ref={inputRef}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      disabled={disabled}
      className={className ? `tabular-nums ${className}` : "tabular-nums"}
      value={shown}
      onChange={(event) => {
        if (disabled) return;
        onCanonicalChange(parseWeightInput(readChange(event)));
      }}
      onBlur={handleBlur}
    />
  );
}
