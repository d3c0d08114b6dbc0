// The quick-entry tile and the report link beside the AI message; the tile owns the dialog's open flag.

import { useRef, useState } from "react";
import { Link } from "react-router";
import type { DisplayCurrency } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { QuickEntryWizard } from "./quick-entry/QuickEntryWizard";
import * as Q from "./quick-entry/texts";
import * as T from "./texts";

export interface QuickEntryBarProps {
  /**
   * An empty token disables the tile, so the dialog cannot be opened from it; the report link
   * beside it keeps working.
   */
  accessToken: string;
  unit: DisplayCurrency;
  /**
   * Handed to the wizard as it is. The unknown return type admits an async function, and a
   * rejection from it does not undo the stored record: the wizard still goes on to its follow-up
   * screen.
   */
  onSuccess?: () => unknown;
  className?: string;
}

export function QuickEntryBar({ accessToken, unit, onSuccess, className = "" }: QuickEntryBarProps) {
  const [open, setOpen] = useState(false);
  const tileRef = useRef<HTMLButtonElement>(null);
  // The wizard gets this as onClose. It stays mounted while closed and learns of the change
  // through its open prop, so closing must go through this flag.
  const close = () => {
    setOpen(false);
    // Back to where the keyboard was before the dialog took it.
    tileRef.current?.focus();
  };
  return (
    <div className={className ? `quick-entry-bar ${className}` : "quick-entry-bar"}>
      <button
        ref={tileRef}
        type="button"
        className="quick-inline-btn"
        aria-label={Q.QUICK_ENTRY}
        title={T.QUICK_TOOLTIP}
        disabled={!accessToken}
        onClick={() => setOpen(true)}
      >
        <Icon name="bolt" size={24} filled />
        <span>{Q.QUICK_ENTRY}</span>
      </button>
      <Link to="/dashboard/pl/reports" className="quick-inline-btn quick-inline-btn--link" title={T.REPORT_LINK}>
        <Icon name="analytics" size={24} />
        <span>{T.REPORT_LINK}</span>
      </Link>
      <QuickEntryWizard open={open} onClose={close} accessToken={accessToken} unit={unit} onSuccess={onSuccess} />
    </div>
  );
}
