import { type KeyboardEvent, useEffect, useMemo, useRef } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../../core/ui/Icon";
import { sanitizeTermsHtml } from "./terms-html";
import { MODAL_BRAND, MODAL_CLOSE, MODAL_EMPTY, MODAL_OK } from "./texts";

export interface LegalContentModalProps {
  open: boolean;
  onClose: () => void;
  title: string;
  bodyHtml: string;
}

const TITLE_ID = "legal-modal-title";
const FOCUSABLE = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The terms HTML as a visitor sees it: sanitised, or the empty-body text. The staff preview draws it too. */
export function LegalContentBody({ bodyHtml }: { bodyHtml: string }) {
  const safeHtml = useMemo(() => sanitizeTermsHtml(bodyHtml), [bodyHtml]);
  return safeHtml.trim() ? (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised on an allowlist just above
    <div className="legal-content" dangerouslySetInnerHTML={{ __html: safeHtml }} />
  ) : (
    <p className="legal-modal__empty">{MODAL_EMPTY}</p>
  );
}

/** A title with staff-written HTML above the whole page; only formatting markup of the HTML is shown. */
export function LegalContentModal({ open, onClose, title, bodyHtml }: LegalContentModalProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  // The latest handler, so the key listener is not re-added on every drawing of the parent.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (!open) return;
    const body = document.body;
    const previousOverflow = body.style.overflow;
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    body.style.overflow = "hidden";
    dialogRef.current?.focus();
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        closeRef.current();
      }
    };
    document.addEventListener("keydown", onKey);
    // Runs on closing and on unmounting while open alike.
    return () => {
      document.removeEventListener("keydown", onKey);
      body.style.overflow = previousOverflow;
      if (previousFocus?.isConnected) previousFocus.focus();
    };
  }, [open]);

  // Tab stays inside the dialog while it is open.
  function keepFocusInside(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key !== "Tab" || !dialogRef.current) return;
    const items = Array.from(dialogRef.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) return;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === dialogRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  if (!open) return null;

  return createPortal(
    <div className="legal-modal" style={{ zIndex: 12000 }}>
      <button
        type="button"
        className="legal-modal__backdrop"
        aria-label={MODAL_CLOSE}
        tabIndex={-1}
        onClick={onClose}
      />
      <div
        ref={dialogRef}
        className="legal-modal__card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={TITLE_ID}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
      >
        <div className="legal-modal__header">
          <div className="legal-modal__heading">
            <p className="legal-modal__brand">{MODAL_BRAND}</p>
            <h2 id={TITLE_ID} className="legal-modal__title">
              {title}
            </h2>
          </div>
          <button type="button" className="legal-modal__close" aria-label={MODAL_CLOSE} onClick={onClose}>
            <Icon name="close" size={22} />
          </button>
        </div>
        <div className="legal-modal__body" dir="rtl">
          <LegalContentBody bodyHtml={bodyHtml} />
        </div>
        <div className="legal-modal__footer">
          <button type="button" className="ui-btn-primary legal-modal__ok" onClick={onClose}>
            {MODAL_OK}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
