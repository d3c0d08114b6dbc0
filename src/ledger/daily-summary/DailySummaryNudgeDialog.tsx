// The advice to keep itemized invoices, shown while daily rows are open. It closes only through its two
// buttons: no backdrop click and no Escape.

import { type KeyboardEvent, useEffect, useRef } from "react";
import { Link } from "react-router";
import { TileIcon } from "../../core/ui/kit";
import { markDailyNudgeDismissed } from "./daily-form";
import * as T from "./texts";

export interface DailySummaryNudgeDialogProps {
  open: boolean;
  /** The user goes on with daily rows. */
  onContinue: () => void;
}

export function DailySummaryNudgeDialog({ open, onContinue }: DailySummaryNudgeDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLAnchorElement>(null);

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    first.current?.focus();
    return () => before?.focus?.();
  }, [open]);

  if (!open) return null;

  // Keyboard focus stays inside the dialog while it is open.
  function keepFocus(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key !== "Tab" || !panel.current) return;
    const items = Array.from(panel.current.querySelectorAll<HTMLElement>("a[href], button:not([disabled])"));
    const firstItem = items[0];
    const lastItem = items[items.length - 1];
    if (!firstItem || !lastItem) return;
    if (event.shiftKey && document.activeElement === firstItem) {
      event.preventDefault();
      lastItem.focus();
    } else if (!event.shiftKey && document.activeElement === lastItem) {
      event.preventDefault();
      firstItem.focus();
    }
  }

  return (
    <div className="daily-nudge">
      <div
        ref={panel}
        className="daily-nudge__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="daily-nudge-title"
        onKeyDown={keepFocus}
      >
        <div className="daily-nudge__head">
          <span className="ui-icon-tile ui-icon-tile--gold">
            <TileIcon name="insights" />
          </span>
          <h2 id="daily-nudge-title" className="daily-nudge__title">
            {T.NUDGE_HEADING}
          </h2>
        </div>
        <p className="daily-nudge__text">
          {T.NUDGE_START}
          <strong>{T.NUDGE_BOLD}</strong>
          {T.NUDGE_MIDDLE} <Link to="/dashboard/pl/sales">{T.LINK_SALE}</Link>
          {T.COMMA} <Link to="/dashboard/pl/purchases">{T.LINK_PURCHASE}</Link> {T.AND}{" "}
          <Link to="/dashboard/pl/expenses">{T.LINK_EXPENSE}</Link> {T.NUDGE_END}
        </p>
        <div className="daily-nudge__buttons">
          <Link
            ref={first}
            to="/dashboard/pl/sales"
            className="ui-btn-primary daily-nudge__go"
            onClick={() => markDailyNudgeDismissed()}
          >
            {T.NUDGE_GO}
          </Link>
          <button
            type="button"
            className="ui-text-icon-link ui-text-icon-link--default"
            onClick={() => {
              markDailyNudgeDismissed();
              onContinue();
            }}
          >
            {T.NUDGE_CONTINUE}
          </button>
        </div>
      </div>
    </div>
  );
}
