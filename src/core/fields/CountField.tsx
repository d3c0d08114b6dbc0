import { formatCountInput, parseCountInput } from "../goods/quantity-text";
import { type RegroupedFieldAttributes, useRegroupedField } from "../goods/regrouped-input";

export type CountFieldProps = RegroupedFieldAttributes & {
  /** Piece count as ASCII digits; "" when none. */
  valueDigits: string;
  onDigitsChange: (digits: string) => void;
};

function shownOf(typed: string): string {
  return formatCountInput(parseCountInput(typed));
}

/** Piece-count input: shows grouped Persian digits, keeps ASCII digits. */
export function CountField({ valueDigits, onDigitsChange, className, disabled, ...rest }: CountFieldProps) {
  const field = useRegroupedField(formatCountInput(valueDigits), shownOf, {
    inputMode: "numeric",
    className,
    disabled,
    onText: (typed) => onDigitsChange(parseCountInput(typed)),
  });

  return <input {...rest} {...field} />;
}
