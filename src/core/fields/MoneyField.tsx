import { type FocusEvent, useState } from "react";
import { type DisplayCurrency, formatMoneyInputValue, parseMoneyInputToRial } from "../format/numbers";
import { type RegroupedFieldAttributes, useRegroupedField } from "../goods/regrouped-input";
import { FigureRefusal } from "./FigureRefusal";

export type MoneyFieldProps = RegroupedFieldAttributes & {
  /** Whole rials as ASCII digits; a field typed in holds at least "0". */
  rialValue: string;
  onRialChange: (rialDigits: string) => void;
  /** The unit the user types and reads in; the value is always rial. */
  unit: DisplayCurrency;
};

/** The longest rial amount a money field takes: 16 digits (15 whole digits in toman). */
export const MONEY_FIELD_MAX_RIAL_DIGITS = 16;

/** True when the typed text reads as an amount the field can hold. */
export function moneyInputFits(typed: string, unit: DisplayCurrency): boolean {
  return parseMoneyInputToRial(typed, unit).replace(/^0+(?=\d)/, "").length <= MONEY_FIELD_MAX_RIAL_DIGITS;
}

// A decimal sign typed last, after the whole tomans only ("۱۲٫", "12.").
function endsWithLonePoint(typed: string): boolean {
  return /^[^.٫]*[.٫]$/.test(typed.replace(/[\s٬,]/g, ""));
}

/** Money input: shows the rial value grouped in the user's unit, keeps whole rials as ASCII digits. */
export function MoneyField({
  rialValue,
  onRialChange,
  unit,
  className,
  disabled,
  onBlur,
  "aria-describedby": describedBy,
  ...rest
}: MoneyFieldProps) {
  const toman = unit !== "rial";
  // The rial value after which a just-typed decimal sign is still shown. The kept value has no place for it
  // (12. toman is 120 rial, as is 12), so the field remembers it until the value changes or focus leaves.
  const [pointAfter, setPointAfter] = useState<string | null>(null);

  const shownOf = (typed: string): string =>
    formatMoneyInputValue(parseMoneyInputToRial(typed, unit), unit) + (toman && endsWithLonePoint(typed) ? "٫" : "");
  const shown = formatMoneyInputValue(rialValue, unit) + (toman && pointAfter === rialValue ? "٫" : "");
  function handleBlur(event: FocusEvent<HTMLInputElement>) {
    setPointAfter(null);
    onBlur?.(event);
  }

  const { attributes, refusal } = useRegroupedField(shown, shownOf, {
    inputMode: unit === "toman" ? "decimal" : "numeric",
    className,
    disabled,
    accept: (typed) => moneyInputFits(typed, unit),
    onBlur: handleBlur,
    describedBy,
    onText: (typed) => {
      const rial = parseMoneyInputToRial(typed, unit);
      setPointAfter(toman && endsWithLonePoint(typed) ? rial : null);
      onRialChange(rial);
    },
  });

  return (
    <>
      <input {...rest} {...attributes} />
      <FigureRefusal refusal={refusal} />
    </>
  );
}
