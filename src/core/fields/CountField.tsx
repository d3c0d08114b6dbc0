import { formatCountInput, parseCountInput } from "../goods/quantity-text";
import { type RegroupedFieldAttributes, useRegroupedField } from "../goods/regrouped-input";
import { FigureRefusal } from "./FigureRefusal";

export type CountFieldProps = RegroupedFieldAttributes & {
  /** Piece count as ASCII digits; "" when none. */
  valueDigits: string;
  onDigitsChange: (digits: string) => void;
};

/** The most digits a count field takes: 9 (999,999,999 pieces), far inside what the API can carry. */
export const COUNT_FIELD_MAX_DIGITS = 9;

/** True when the typed text reads as a count the field can hold. */
export function countInputFits(typed: string): boolean {
  return parseCountInput(typed).replace(/^0+(?=\d)/, "").length <= COUNT_FIELD_MAX_DIGITS;
}

function shownOf(typed: string): string {
  return formatCountInput(parseCountInput(typed));
}

/** Piece-count input: shows grouped Persian digits, keeps ASCII digits. */
export function CountField({
  valueDigits,
  onDigitsChange,
  className,
  disabled,
  onBlur,
  "aria-describedby": describedBy,
  ...rest
}: CountFieldProps) {
  const { attributes, refusal } = useRegroupedField(formatCountInput(valueDigits), shownOf, {
    inputMode: "numeric",
    className,
    disabled,
    accept: countInputFits,
    onBlur,
    describedBy,
    onText: (typed) => onDigitsChange(parseCountInput(typed)),
  });

  return (
    <>
      <input {...rest} {...attributes} />
      <FigureRefusal refusal={refusal} />
    </>
  );
}
