// The one modal dialog: the native element opened with showModal, so the page underneath is inert and
// Escape arrives as the element's cancel event. Focus goes back to whatever opened it.

import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { PopupLayerContext } from "./popup-layer";

export interface DialogProps {
  open: boolean;
  /** Id of the heading that names the dialog. */
  labelledBy: string;
  /** Escape. Without it Escape leaves the dialog open. */
  onCancel?: () => void;
  /** Takes focus on opening; the dialog itself when absent. */
  initialFocus?: RefObject<HTMLElement | null>;
  className?: string;
  children: ReactNode;
}

const FIELD =
  "input:not([type=hidden]):not([disabled]), select:not([disabled]), textarea:not([disabled]), button:not([disabled])";

/** The first field of the form the opener sat in, or of the page's first form, once the opener is gone. */
function fallbackFocus(openerForm: HTMLFormElement | null): HTMLElement | null {
  const form =
    openerForm?.isConnected === true
      ? openerForm
      : Array.from(document.querySelectorAll("form")).find((f) => !f.closest("dialog"));
  return form?.querySelector<HTMLElement>(FIELD) ?? null;
}

export function Dialog({ open, labelledBy, onCancel, initialFocus, className, children }: DialogProps) {
  if (!open) return null;
  return (
    <OpenDialog labelledBy={labelledBy} onCancel={onCancel} initialFocus={initialFocus} className={className}>
      {children}
    </OpenDialog>
  );
}

function OpenDialog({ labelledBy, onCancel, initialFocus, className, children }: Omit<DialogProps, "open">) {
  const [layer, setLayer] = useState<HTMLDialogElement | null>(null);
  const cancelRef = useRef(onCancel);
  cancelRef.current = onCancel;

  useLayoutEffect(() => {
    if (!layer) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const openerForm = opener?.closest("form") ?? null;
    if (!layer.hasAttribute("open")) layer.showModal();
    (initialFocus?.current ?? layer).focus();

    const onCancelEvent = (event: Event) => {
      event.preventDefault();
      cancelRef.current?.();
    };
    // The browser may close the dialog without asking (a second Escape with no other input between):
    // that still counts as Escape, and a dialog that cannot be left opens again.
    const onClosed = () => {
      if (!layer.isConnected) return;
      if (cancelRef.current) cancelRef.current();
      else layer.showModal();
    };
    layer.addEventListener("cancel", onCancelEvent);
    layer.addEventListener("close", onClosed);
    return () => {
      layer.removeEventListener("cancel", onCancelEvent);
      layer.removeEventListener("close", onClosed);
      if (layer.hasAttribute("open")) layer.close();
      const back = opener?.isConnected ? opener : fallbackFocus(openerForm);
      back?.focus();
    };
  }, [layer, initialFocus]);

  return (
    <dialog ref={setLayer} className={`ui-dialog ${className ?? ""}`} aria-labelledby={labelledBy} tabIndex={-1}>
      <PopupLayerContext.Provider value={layer}>{children}</PopupLayerContext.Provider>
    </dialog>
  );
}
