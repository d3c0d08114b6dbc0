import { type CSSProperties, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { playFieldDingSound } from "./tone";

export type TrafficLamp = "red" | "yellow" | "green" | "off";

export const TRAFFIC_LAMP_TOOLTIPS: Record<TrafficLamp, string | undefined> = {
  red: "در حال ورود",
  yellow: "مقدار وارد شد",
  green: "تکمیل شد",
  off: undefined,
};

export const TRAFFIC_LAMP_STYLES: Record<TrafficLamp, CSSProperties> = {
  red: { backgroundColor: "rgb(239, 68, 68)", boxShadow: "0 0 12px 3px rgba(239, 68, 68, 0.8)" },
  yellow: { backgroundColor: "rgb(251, 191, 36)", boxShadow: "0 0 12px 3px rgba(251, 191, 36, 0.85)" },
  green: { backgroundColor: "rgb(16, 185, 129)", boxShadow: "0 0 12px 3px rgba(16, 185, 129, 0.9)" },
  // The unlit colour follows the theme; it lives in the style sheet.
  off: {},
};

const NON_TEXT_INPUT_TYPES = new Set(["button", "submit", "reset", "checkbox", "radio", "file", "hidden", "image"]);

/** Elements whose focus and blur the lamp notices, and the only destinations that sound the tone. */
export function isTextLikeElement(node: EventTarget | null): boolean {
  if (!(node instanceof Element)) return false;
  const tag = node.tagName.toLowerCase();
  if (tag === "textarea") return true;
  if (tag === "input") {
    const type = (node.getAttribute("type") ?? "text").toLowerCase();
    return !NON_TEXT_INPUT_TYPES.has(type);
  }
  return node.getAttribute("data-traffic-input") === "true";
}

/** Whether a field's value counts as filled. */
export function isTrafficValueComplete(value: string, requireNumeric: boolean, minLength: number): boolean {
  const trimmed = (value ?? "").trim();
  if (trimmed === "") return false;
  if (requireNumeric) {
    const digits = trimmed.replace(/[^0-9]/g, "").length;
    return digits >= Math.max(1, minLength);
  }
  return trimmed.length >= minLength;
}

export function trafficLampState(focused: boolean, complete: boolean, leftComplete: boolean): TrafficLamp {
  if (focused) return complete ? "yellow" : "red";
  return leftComplete && complete ? "green" : "off";
}

export interface TrafficLightFieldProps {
  value: string;
  resetKey?: number;
  compact?: boolean;
  requireNumeric?: boolean;
  minLength?: number;
  children: ReactNode;
  className?: string;
}

/**
 * A lamp beside one entry field: red while typing an unfinished value, yellow once it is complete,
 * green after leaving it complete (with a short tone when focus goes on to another text field or
 * nowhere). Focus is followed with native focusin/focusout on the wrapper and DOM containment, so a
 * calendar or list drawn in a portal is outside the field: moving into it counts as leaving, and
 * focus inside it is not seen.
 */
export function TrafficLightField({
  value,
  resetKey = 0,
  compact = false,
  requireNumeric = false,
  minLength = 1,
  children,
  className = "",
}: TrafficLightFieldProps) {
  const wrapperRef = useRef<HTMLDivElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [leftComplete, setLeftComplete] = useState(false);
  const touched = useRef(false);

  const complete = isTrafficValueComplete(value, requireNumeric, minLength);
  // The listeners judge by the value of the latest drawing.
  const completeRef = useRef(complete);
  useLayoutEffect(() => {
    completeRef.current = complete;
  });

  if (!complete && leftComplete) setLeftComplete(false);

  const [seenResetKey, setSeenResetKey] = useState(resetKey);
  if (seenResetKey !== resetKey) {
    setSeenResetKey(resetKey);
    setFocused(false);
    setLeftComplete(false);
  }
  useEffect(() => {
    // A new reset key means the form was saved: forget that any field was touched.
    void resetKey;
    touched.current = false;
  }, [resetKey]);

  const onFocusIn = useCallback((event: FocusEvent) => {
    if (!isTextLikeElement(event.target)) return;
    touched.current = true;
    setFocused(true);
    setLeftComplete(false);
  }, []);

  const onFocusOut = useCallback((event: FocusEvent) => {
    if (!isTextLikeElement(event.target)) return;
    const next = event.relatedTarget;
    const wrapper = wrapperRef.current;
    if (wrapper && next instanceof Node && wrapper.contains(next)) return;
    setFocused(false);
    if (!completeRef.current || !touched.current) {
      setLeftComplete(false);
      return;
    }
    setLeftComplete(true);
    if (next === null || isTextLikeElement(next)) playFieldDingSound();
  }, []);

  useEffect(() => {
    const wrapper = wrapperRef.current;
    if (!wrapper) return;
    // Capture: seen before the field's own handlers.
    wrapper.addEventListener("focusin", onFocusIn, true);
    wrapper.addEventListener("focusout", onFocusOut, true);
    return () => {
      wrapper.removeEventListener("focusin", onFocusIn, true);
      wrapper.removeEventListener("focusout", onFocusOut, true);
    };
  }, [onFocusIn, onFocusOut]);

  const lamp = trafficLampState(focused, complete, leftComplete);
  const classes = ["traffic-light-field", compact ? "traffic-light-field--compact" : "", className]
    .filter(Boolean)
    .join(" ");

  return (
    // The tooltip sits on the row: the lamp itself ignores the pointer, so a title there never showed.
    <div ref={wrapperRef} className={classes} data-traffic-lamp={lamp} title={TRAFFIC_LAMP_TOOLTIPS[lamp]}>
      <span
        className={`traffic-light-lamp traffic-light-lamp--${lamp}`}
        style={TRAFFIC_LAMP_STYLES[lamp]}
        aria-hidden="true"
      />
      <div className="traffic-light-field__control">{children}</div>
    </div>
  );
}

/** A form's reset switch for all its lamps: pass `trafficResetKey` to each, bump after a save. */
export function useTrafficLightFormReset(): { trafficResetKey: number; bumpTrafficLightReset: () => void } {
  const [trafficResetKey, setKey] = useState(0);
  const bumpTrafficLightReset = useCallback(() => setKey((k) => k + 1), []);
  return { trafficResetKey, bumpTrafficLightReset };
}
