// The advice to keep itemized invoices, shown while daily rows are open. It closes only through its two
// buttons: no backdrop click and no Escape.

import { useRef } from "react";
import { Link } from "react-router";
import { Dialog } from "../../core/ui/Dialog";
import { TileIcon } from "../../core/ui/kit";
import { markDailyNudgeDismissed } from "./daily-form";
import * as T from "./texts";

/**
 * The parent owns `open`; the dialog cannot close itself and only reports the choice to continue.
 */
export interface DailySummaryNudgeDialogProps {
  open: boolean;
  /** The user goes on with daily rows. */
  onContinue: () => void;
}

/**
 * Both buttons record the dismissal, but only the second calls `onContinue`. The first is a link
 * that leaves for the sales page, so the parent has nothing to close.
 */
export function DailySummaryNudgeDialog({ open, onContinue }: DailySummaryNudgeDialogProps) {
  // Names the element that takes the focus when the dialog opens: the link to itemized sales, not
  // the button that goes on with daily rows.
  const first = useRef<HTMLAnchorElement>(null);

  return (
    // No onCancel: Escape leaves the advice open.
    <Dialog open={open} labelledBy="daily-nudge-title" initialFocus={first} className="daily-nudge">
      <div className="daily-nudge__panel">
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
              // The answer is recorded before the parent is told, so a parent that looks up the
              // stored dismissal while handling the callback already finds it.
              markDailyNudgeDismissed();
              onContinue();
            }}
          >
            {T.NUDGE_CONTINUE}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
