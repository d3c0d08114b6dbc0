/*
 * Draws the bar above an administration sub-page, with the link back on one side and a slot on the
 * other that holds the ticket bell and theme switch by default.
 */
import type { ReactNode } from "react";
import { Link } from "react-router";
import { Icon } from "../../core/ui/Icon";
import { ThemeToggle } from "../../core/ui/ThemeToggle";
import { AdminTicketBell } from "./AdminTicketBell";
import { ADMIN_CENTER } from "./texts";

export interface AdminSubpageHeaderProps {
  /**
   * Left out, the link leads to the admin panel with the matching label; a page that sets another
   * target should set backLabel too.
   */
  backHref?: string;
  backLabel?: string;
  /**
   * Replaces the bell and the theme switch together. Null counts as left out and brings both back,
   * while false leaves the slot empty.
   */
  trailing?: ReactNode;
}

/** The sticky header of the administration sub-pages: a way back, then the bell and the theme switch. */
export function AdminSubpageHeader({
  backHref = "/admin-panel",
  backLabel = ADMIN_CENTER,
  trailing,
}: AdminSubpageHeaderProps) {
  return (
    <header className="admin-subheader">
      <div className="site-container admin-subheader__row">
        <Link to={backHref} className="admin-subheader__back">
          <Icon name="arrow_forward" size={20} />
          <span className="admin-subheader__label">{backLabel}</span>
        </Link>
        <div className="admin-subheader__end">
          {trailing ?? (
            <>
              <AdminTicketBell />
              <ThemeToggle />
            </>
          )}
        </div>
      </div>
    </header>
  );
}
