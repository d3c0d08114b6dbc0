import type { InputHTMLAttributes } from "react";
import { formatCountInput, parseCountInput } from "../goods/quantity-text";
import { useRegroupedInput } from "../goods/regrouped-input";

export type CountFieldProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "defaultValue" | "onChange" | "type" | "inputMode" | "autoComplete"
> & {
  /** Piece count as ASCII digits; "" when none. */
  valueDigits: string;
  onDigitsChange: (digits: string) => void;
};

function shownOf(typed: string): string {
  return formatCountInput(parseCountInput(typed));
}

/** Piece-count input: shows grouped Persian digits, keeps ASCII digits. */
export function CountField({ valueDigits, onDigitsChange, className, disabled, ...rest }: CountFieldProps) {
  const shown = formatCountInput(valueDigits);
  const { inputRef, readChange } = useRegroupedInput(shown, shownOf);

  return (
    <input
      {...rest}
      ref={inputRef}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      disabled={disabled}
      className={className ? `tabular-nums ${className}` : "tabular-nums"}
      value={shown}
      onChange={(event) => {
        if (disabled) return;
        onDigitsChange(parseCountInput(readChange(event)));
      }}
    />
  );
}
