/*
 * Draws a bell button with a count of tickets awaiting a reply, and a menu that links to them. The
 * count, the preview and the overflow come from useAdminTicketAlerts; the component itself holds
 * only whether the menu is open. Two small functions turn the count into the label and the badge
 * text. The menu closes on an outside press, on Escape, or when one of its links is followed.
 */
import { useEffect, useId, useRef, useState } from "react";
import { Link } from "react-router";
import { groupFaInteger, toFaDigits } from "../../core/format/digits";
import { Icon } from "../../core/ui/Icon";
import {
  BADGE_OVERFLOW,
  BELL_NONE,
  BELL_WAITING_SUFFIX,
  FOOTER_ALL,
  FOOTER_OPEN_INBOX,
  MENU_NONE,
  MENU_OPEN_SUFFIX,
  MENU_WAITING_NOTE,
  OVERFLOW_PREFIX,
  OVERFLOW_SUFFIX,
} from "./texts";
import { useAdminTicketAlerts } from "./ticket-alerts";

/** The bell's tooltip and accessible label. */
export function bellLabel(count: number): string {
  // Zero gets a sentence of its own instead of a figure, so the label still says something when
  // nothing waits.
  return count > 0 ? `${groupFaInteger(String(count))} ${BELL_WAITING_SUFFIX}` : BELL_NONE;
}

/** The badge figure: the count in Persian digits, "۹۹+" above 99. */
export function bellBadge(count: number): string {
  // 99 is still written out; 100 is the first count to get the fixed overflow text, which keeps
  // the badge narrow.
  return count > 99 ? BADGE_OVERFLOW : toFaDigits(String(count));
}

/** The bell of every administration header, with its menu of tickets waiting for a reply. */
export function AdminTicketBell() {
  const {
    awaitingReplyCount: count,
    awaitingReplyPreview: preview,
    awaitingReplyOverflow: overflow,
  } = useAdminTicketAlerts();
  const [open, setOpen] = useState(false);
  // Wraps both the button and the menu, which is what lets one contains check tell inside from
  // outside.
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  // Outside presses and Escape are watched only while the menu is open.
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      // Presses on the bell button count as inside. If they closed the menu here, the click that
      // follows would toggle it straight open again.
      if (event.target instanceof Node && rootRef.current?.contains(event.target)) return;
      setOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setOpen(false);
      // The menu is removed on closing, and a focused link would vanish with it; returning to the
      // button keeps the keyboard user's place.
      buttonRef.current?.focus();
    };
    document.addEventListener("pointerdown", onPointerDown);
    document.addEventListener("keydown", onKeyDown);
    // Runs when the menu closes and also when the component unmounts with it open, so no listener
    // outlives the menu.
    return () => {
      document.removeEventListener("pointerdown", onPointerDown);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [open]);

  const label = bellLabel(count);
  // Following a link doesn't have to unmount the bell, as when a ticket is picked from within the
  // inbox, so links close the menu themselves.
  const close = () => setOpen(false);

  // The badge is hidden from screen readers because the button's label already speaks the count.
  // aria-controls is set only while open, since the menu element doesn't exist otherwise. The menu
  // heading shows the full figure: with 120 waiting, the badge has the overflow text and the
  // heading says 120 in Persian digits.
  return (
    <div className="admin-bell" ref={rootRef}>
      <button
        ref={buttonRef}
        type="button"
        className={`admin-bell__button${count > 0 ? " admin-bell__button--alert" : ""}`}
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <Icon name={count > 0 ? "notifications_active" : "notifications"} size={22} />
        {count > 0 ? (
          <span className="ui-badge ui-badge--danger admin-bell__badge" aria-hidden="true">
            {bellBadge(count)}
          </span>
        ) : null}
      </button>
      {open ? (
        <div id={menuId} role="menu" aria-label={label} className="admin-bell__menu">
          <div className="admin-bell__heading">
            {count > 0 ? (
              <>
                <p className="ui-text-warning admin-bell__count">
                  {toFaDigits(String(count))} {MENU_OPEN_SUFFIX}
                </p>
                <p className="admin-bell__muted">{MENU_WAITING_NOTE}</p>
              </>
            ) : (
              <p className="admin-bell__muted">{MENU_NONE}</p>
            )}
          </div>
          {preview.map((item) => (
            <Link
              key={item.id}
              role="menuitem"
              to={`/admin-panel/support?ticket=${item.id}`}
              className="admin-bell__item"
              onClick={close}
            >
              <span className="admin-bell__subject">{item.subject}</span>
              <span className="admin-bell__from">{item.fromLabel}</span>
            </Link>
          ))}
          {overflow > 0 ? (
            <p className="admin-bell__overflow">
              {OVERFLOW_PREFIX}
              {toFaDigits(String(overflow))}
              {OVERFLOW_SUFFIX}
            </p>
          ) : null}
          <Link role="menuitem" to="/admin-panel/support" className="admin-bell__footer" onClick={close}>
            {count > 0 ? FOOTER_ALL : FOOTER_OPEN_INBOX}
          </Link>
        </div>
      ) : null}
    </div>
  );
}
