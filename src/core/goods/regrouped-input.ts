// Caret keeping for the quantity and money fields. Their shown text is rebuilt from the kept value on every
// keystroke (digits turn Persian, separators move, a leading "0" appears), so the browser's caret would jump
// to the end. The text before the caret is put through the same rules as the whole text; the caret goes back
// after as many digits and decimal signs as that gives.

import {
  type ChangeEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";

const GROUP_SIGN = "٬";

// Digits and the decimal sign carry meaning; group signs do not.
function isSignificant(ch: string): boolean {
  return /[0-9۰-۹.٫]/.test(ch);
}

function countSignificant(text: string): number {
  let n = 0;
  for (const ch of text) if (isSignificant(ch)) n++;
  return n;
}

/** The caret position just after the `count`-th digit or decimal sign of `text` (its end when there are fewer). */
function caretAfterSignificant(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (isSignificant(text[i] ?? "") && ++seen === count) return i + 1;
  }
  return text.length;
}

/**
 * When the only change from `shown` to `typed` is one removed group sign, the user meant to delete past it:
 * Backspace takes the digit before it and Delete the digit after. Returns the text and caret to read.
 */
function deletePastGroupSign(
  shown: string,
  typed: string,
  caret: number,
  inputType: string | undefined,
): { text: string; caret: number } {
  const removedOneSign =
    typed.length === shown.length - 1 &&
    shown[caret] === GROUP_SIGN &&
    shown.slice(0, caret) + shown.slice(caret + 1) === typed;
  if (!removedOneSign) return { text: typed, caret };
  if (inputType === "deleteContentBackward" && caret > 0) {
    return { text: typed.slice(0, caret - 1) + typed.slice(caret), caret: caret - 1 };
  }
  if (inputType === "deleteContentForward" && caret < typed.length) {
    return { text: typed.slice(0, caret) + typed.slice(caret + 1), caret };
  }
  return { text: typed, caret };
}

/**
 * Wires an input whose shown text is regrouped on every change; `shownOf` is the field's own rule from typed
 * text to shown text. `readChange` returns the text to parse for a change event and puts the caret back
 * after the next render.
 */
export function useRegroupedInput(shown: string, shownOf: (text: string) => string) {
  const inputRef = useRef<HTMLInputElement>(null);
  const pendingCaret = useRef<number | null>(null);
  // A render after every change, also when the kept value did not change (a dropped letter, a removed
  // separator): React then writes the old text back and the caret must be put back once more.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const count = pendingCaret.current;
    const el = inputRef.current;
    if (count === null || !el) return;
    pendingCaret.current = null;
    if (el.ownerDocument.activeElement !== el) return;
    const pos = caretAfterSignificant(el.value, count);
    el.setSelectionRange(pos, pos);
  });

  /**
   * The text to parse for a change event, with the caret put back after the next render; null when
   * `accept` refuses it: the field then keeps its text and the caret stays where it was before the change.
   */
  function readChange(event: ChangeEvent<HTMLInputElement>, accept?: (typed: string) => boolean): string | null {
    const el = event.target;
    const inputType = (event.nativeEvent as InputEvent | undefined)?.inputType;
    const typedCaret = el.selectionStart ?? el.value.length;
    const { text, caret } = deletePastGroupSign(shown, el.value, typedCaret, inputType);
    rerender();
    if (accept && !accept(text)) {
      // What was typed or pasted ended just before the caret: the old text resumes where it began.
      const before = Math.max(0, caret - (text.length - shown.length));
      pendingCaret.current = countSignificant(shown.slice(0, before));
      return null;
    }
    const prefix = text.slice(0, caret);
    // Nothing before the caret stays nothing: formatted alone, an empty prefix would read as "۰".
    pendingCaret.current = countSignificant(prefix) === 0 ? 0 : countSignificant(shownOf(prefix));
    return text;
  }

  return { inputRef, readChange };
}

/** The input attributes a regrouped field takes from its caller; it sets the others itself. */
export type RegroupedFieldAttributes = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "defaultValue" | "onChange" | "type" | "inputMode" | "autoComplete"
>;

interface RegroupedFieldOptions {
  inputMode: "numeric" | "decimal";
  className: string | undefined;
  disabled: boolean | undefined;
  /** Gets the text to parse for each change; a disabled field reports none. */
  onText: (typed: string) => void;
  /** False refuses a change (a figure too long for the field): the field keeps its value and says so. */
  accept?: (typed: string) => boolean;
  /** The caller's own leave handling, after the field's. */
  onBlur?: ((event: FocusEvent<HTMLInputElement>) => void) | undefined;
  /** The caller's own description ids, kept beside the refusal's. */
  describedBy?: string | undefined;
}

/** The note shown at a field that refused a change: its element id, and whether it is shown. */
export interface RegroupedRefusal {
  id: string;
  shown: boolean;
}

/**
 * The attributes every regrouped field puts on its input after the caller's own: plain text without autofill,
 * tabular digits, the shown text, and the caret kept across changes; and the refusal note's state. A refused
 * change is said at the field until the next accepted change or until focus leaves.
 */
export function useRegroupedField(
  shown: string,
  shownOf: (text: string) => string,
  { inputMode, className, disabled, onText, accept, onBlur, describedBy }: RegroupedFieldOptions,
) {
  const { inputRef, readChange } = useRegroupedInput(shown, shownOf);
  const [refused, setRefused] = useState(false);
  const refusalId = useId();
  const refusal: RegroupedRefusal = { id: refusalId, shown: refused };
  const attributes = {
    ref: inputRef,
    type: "text",
    inputMode,
    autoComplete: "off",
    disabled,
    className: className ? `tabular-nums ${className}` : "tabular-nums",
    value: shown,
    "aria-describedby": [describedBy, refused ? refusalId : undefined].filter(Boolean).join(" ") || undefined,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      if (disabled) return;
      const text = readChange(event, accept);
      setRefused(text === null);
      if (text !== null) onText(text);
    },
    onBlur: (event: FocusEvent<HTMLInputElement>) => {
      setRefused(false);
      onBlur?.(event);
    },
  };
  return { attributes, refusal };
}
