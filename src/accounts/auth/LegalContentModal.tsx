import { useEffect, useMemo } from "react";
import { Dialog } from "../../core/ui/Dialog";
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
  // The page underneath keeps still while the terms are read.
  useEffect(() => {
    if (!open) return;
    const body = document.body;
    const previousOverflow = body.style.overflow;
    body.style.overflow = "hidden";
    return () => {
      body.style.overflow = previousOverflow;
    };
  }, [open]);

  return (
    <Dialog open={open} labelledBy={TITLE_ID} onCancel={onClose} className="legal-modal">
      <button
        type="button"
        className="legal-modal__backdrop"
        aria-label={MODAL_CLOSE}
        tabIndex={-1}
        onClick={onClose}
      />
      <div className="legal-modal__card">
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
    </Dialog>
  );
}
