/*
 * Draws the bar at the top of a signed-in page, with a back link on one side and the page-wide
 * controls on the other. The user, the logout and the unit change come from useAuth, so the unit
 * shown is derived from the user record and not kept here. The support link, the currency switch
 * and the profile menu wait for a user, while the sound and theme switches are drawn without one.
 * Its own state is only whether a unit change is still running.
 */
import { useRef, useState } from "react";
import { Link, useNavigate } from "react-router";
import type { DisplayCurrency } from "../format/numbers";
import { displayBusinessName } from "../format/numbers";
import { useAuth } from "../signin/auth";
import { displayCurrencyOf } from "../signin/user";
import { DisplayCurrencyToggle } from "./DisplayCurrencyToggle";
import { FieldDingToggle } from "./FieldDingToggle";
import { Icon } from "./Icon";
import { ProfileMenu } from "./ProfileMenu";
import { ThemeToggle } from "./ThemeToggle";

export interface DashboardHeaderProps {
  backHref?: string;
  /**
   * Used twice: as the visible text of the back link and as its accessible name.
   */
  backLabel?: string;
  /** Span the parent's width instead of the page column (pages with a fixed-height layout). */
  contained?: boolean;
}

/** The sticky header of every signed-in page of the shop owner. */
export function DashboardHeader({
  backHref = "/dashboard",
  backLabel = "پنل",
  contained = false,
}: DashboardHeaderProps) {
  const { user, logout, setDisplayCurrency } = useAuth();
  const navigate = useNavigate();
  const [pending, setPending] = useState(false);
  // Guards a second click that arrives before the disabled buttons are drawn.
  const pendingRef = useRef(false);

  // Lets one unit change run at a time. The ref blocks at once, while the state disables the
  // switch from the next drawing on.
  function changeUnit(unit: DisplayCurrency) {
    if (pendingRef.current) return;
    pendingRef.current = true;
    setPending(true);
    // Runs on success and on failure alike, so the switch cannot stay locked. The call below sits
    // inside a promise executor, where even a synchronous throw becomes a rejection and still ends
    // here.
    const settle = () => {
      pendingRef.current = false;
      setPending(false);
    };
    // A failed change shows nothing: the record keeps its unit and the switch shows it.
    new Promise<void>((resolve) => resolve(setDisplayCurrency(unit))).then(settle, settle);
  }

  function onLogout() {
    // The result of logout is not awaited: the move to the start page follows within the same
    // click.
    logout();
    navigate("/");
  }

  return (
    <header className="dashboard-header">
      <div
        className={
          contained ? "dashboard-header__row dashboard-header__row--contained" : "site-container dashboard-header__row"
        }
      >
        <Link to={backHref} className="dashboard-header__back" aria-label={backLabel}>
          <span className="dashboard-header__back-tile">
            <Icon name="arrow_forward" size={18} />
          </span>
          <span className="dashboard-header__back-label">{backLabel}</span>
        </Link>
        <div className="dashboard-header__actions">
          {user ? (
            <Link
              to="/dashboard/support"
              className="dashboard-header__support"
              title="پشتیبانی و تیکت"
              aria-label="پشتیبانی و تیکت"
              data-onboarding="header-support"
            >
              <Icon name="chat" size={20} />
            </Link>
          ) : null}
          {user ? (
            <DisplayCurrencyToggle
              value={displayCurrencyOf(user)}
              disabled={pending}
              onChange={changeUnit}
              onboardingId="header-currency"
            />
          ) : null}
          <FieldDingToggle />
          <ThemeToggle compact onboardingId="header-theme" />
          {user ? (
            <ProfileMenu
              businessName={displayBusinessName(user)}
              avatarUrl={user.profile?.avatar_url}
              onLogout={onLogout}
            />
          ) : null}
        </div>
      </div>
    </header>
  );
}
