/*
 * Draws one button for each currency unit and marks the one equal to the given value as pressed.
 * It keeps no state: a click only reports the unit, and the mark moves once the parent passes a
 * new value.
 */
import type { DisplayCurrency } from "../format/numbers";

/**
 * The order here is the order of the buttons. The caption is also the accessible name, while the
 * short letter is hidden from screen readers.
 */
const UNITS: readonly { unit: DisplayCurrency; caption: string; short: string }[] = [
  { unit: "rial", caption: "ریال", short: "ر" },
  { unit: "toman", caption: "تومان", short: "ت" },
];

export interface DisplayCurrencyToggleProps {
  value: DisplayCurrency;
  disabled?: boolean;
  /**
   * A click on the unit that is already current is reported too; nothing here filters it out.
   */
  onChange: (unit: DisplayCurrency) => void;
  onboardingId?: string;
}

/** Rial or toman for the amounts of the panel; the server always stores rials. */
export function DisplayCurrencyToggle({ value, disabled = false, onChange, onboardingId }: DisplayCurrencyToggleProps) {
  return (
    <fieldset
      className="currency-toggle"
      aria-label="واحد پول پنل"
      title="واحد نمایش مبالغ در پنل (ذخیره سرور همیشه ریال)"
      data-onboarding={onboardingId}
    >
      {UNITS.map(({ unit, caption, short }) => {
        const current = unit === value;
        return (
          <button
            key={unit}
            type="button"
            className={current ? "currency-toggle__option currency-toggle__option--current" : "currency-toggle__option"}
            // The caption shrinks to one letter on narrow screens; the name stays whole.
            aria-label={caption}
            aria-pressed={current}
            disabled={disabled}
            onClick={() => onChange(unit)}
          >
            <span className="currency-toggle__caption">{caption}</span>
            <span className="currency-toggle__short" aria-hidden="true">
              {short}
            </span>
          </button>
        );
      })}
    </fieldset>
  );
}
