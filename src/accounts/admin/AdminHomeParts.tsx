// The fixed parts of the administration home: the header, the figure cards, the quick links, and the
// session and tips cards.

import { Link, useNavigate } from "react-router";
import { formatRial } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { Icon } from "../../core/ui/Icon";
import { TileIcon, uiIconTileClass } from "../../core/ui/kit";
import { ThemeToggle } from "../../core/ui/ThemeToggle";
import { AdminTicketBell } from "./AdminTicketBell";
import { faCount } from "./format";
import { ADMIN_QUICK_LINKS, type ticketStatsOf } from "./home-figures";
import * as T from "./texts";
import type { AdminTotals } from "./users-api";

/**
 * Shown in place of an email address that is absent or empty.
 */
const MISSING = "—";

export function AdminHomeHeader() {
  const { logout } = useAuth();
  const navigate = useNavigate();

  // Leaving the area is a step of its own here: the logout comes first, then the move to the
  // public home.
  function onLogout() {
    logout();
    navigate("/");
  }

  return (
    <header className="admin-home__header">
      <div className="site-container admin-home__header-row">
        <div className="admin-home__brand">
          <span className="admin-home__brand-tile">
            <Icon name="shield_person" size={26} />
          </span>
          <span className="ui-badge ui-badge--gold">{T.ADMIN_PILL}</span>
          <span className="admin-home__title">{T.HOME_TITLE}</span>
        </div>
        <div className="admin-home__header-end">
          <AdminTicketBell />
          <ThemeToggle />
          <Link to="/dashboard" className="admin-home__panel-link">
            {T.USER_PANEL_LINK}
          </Link>
          <button type="button" className="ui-btn-danger-ghost" onClick={onLogout} aria-label={T.LOGOUT}>
            <Icon name="logout" size={20} />
            <span className="admin-home__logout-caption">{T.LOGOUT}</span>
          </button>
        </div>
      </div>
    </header>
  );
}

/**
 * The label is also the article's accessible name, by which a screen reader or a test finds the
 * card. The value comes in already formatted, and an empty note draws no paragraph.
 */
function FigureCard({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <article className="admin-figure" aria-label={label}>
      <p className="admin-figure__label">{label}</p>
      <p className="admin-figure__value">{value}</p>
      {note ? <p className="admin-figure__note">{note}</p> : null}
    </article>
  );
}

export function AdminFigures({
  totals,
  stats,
  ticketTotal,
  netSum,
}: {
  totals: AdminTotals | undefined;
  /**
   * Taken from the function that builds the counts, so a change to its result is type-checked here
   * without a second declaration.
   */
  stats: ReturnType<typeof ticketStatsOf>;
  ticketTotal: number;
  /**
   * Null means that no sum is known and hides the net card; "0" is a known sum and is shown.
   */
  netSum: string | null;
}) {
  // Before the first overview there are no totals, and the whole block, net card included, gives
  // way to the pending boxes.
  if (!totals) return null;
  // The sign is read from the raw string before formatting: "-500" gets the danger colour, "700"
  // does not. Formatted text may write its minus differently, so it is not tested for one.
  return (
    <>
      <div className="admin-figures">
        <FigureCard label={T.CARD_USERS} value={faCount(totals.users)} />
        <FigureCard label={T.STAFF} value={faCount(totals.staff_users)} />
        <FigureCard label={T.CARD_ARCHIVES} value={faCount(totals.pl_report_archives)} />
        <FigureCard
          label={T.CARD_TICKETS}
          value={faCount(ticketTotal)}
          note={`${T.TICKETS_OPEN_PREFIX}${faCount(stats.open)}${T.TICKETS_ANSWERED_PREFIX}${faCount(stats.answered)}${T.TICKETS_CLOSED_PREFIX} ${faCount(stats.closed)}`}
        />
      </div>
      {netSum !== null ? (
        <article className="admin-card admin-net" aria-label={T.NET_LABEL}>
          <p className="admin-figure__label">{T.NET_LABEL}</p>
          <p className={`admin-net__value${netSum.startsWith("-") ? " ui-text-danger" : ""}`}>{formatRial(netSum)}</p>
          <p className="admin-figure__note">{T.NET_NOTE}</p>
        </article>
      ) : null}
    </>
  );
}

/**
 * A no-break space. An empty paragraph or one with a plain space would collapse to no height, and
 * the pending boxes would be shorter than the real cards.
 */
const BLANK = "\u00a0";

/** An empty chart card of the height its chart will take. */
function PendingChartCard({ height }: { height: number }) {
  // The two blank lines take the room of the title and subtitle, and the minimum height that of
  // the drawing, so the height passed in has to match the real chart.
  return (
    <div className="admin-chart-card admin-pending">
      <p className="admin-chart-card__title">{BLANK}</p>
      <p className="admin-chart-card__subtitle">{BLANK}</p>
      <div className="admin-chart-card__chart" style={{ minHeight: height }} />
    </div>
  );
}

/**
 * The figures, the net card and the charts block as empty boxes of their size, until the first overview comes:
 * drawn in their place afterwards, they then push nothing below them (the quick links, the table) down.
 */
export function AdminHomePending() {
  // Hidden from assistive technology as a whole, so neither the blanks nor the unseen texts are
  // read out. The layout repeats that of the real blocks: four cards, of which only the last has a
  // note, as only the ticket card does. A card, note or chart added there needs its box here too,
  // or the page will jump when the data comes.
  return (
    <div className="admin-home__pending" aria-hidden="true">
      <div className="admin-figures">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="admin-figure admin-pending">
            <p className="admin-figure__label">{BLANK}</p>
            <p className="admin-figure__value">{BLANK}</p>
            {i === 3 ? <p className="admin-figure__note">{BLANK}</p> : null}
          </div>
        ))}
      </div>
      <div className="admin-card admin-net admin-pending">
        <p className="admin-figure__label">{BLANK}</p>
        <p className="admin-net__value">{BLANK}</p>
        {/* The static texts, unseen, so that the boxes wrap as the real ones will at any width. */}
        <p className="admin-figure__note admin-pending__ghost">{T.NET_NOTE}</p>
      </div>
      <div className="admin-charts">
        <p className="admin-charts__heading">{BLANK}</p>
        <p className="admin-charts__intro admin-pending__ghost">{T.CHARTS_INTRO}</p>
        <PendingChartCard height={240} />
        <div className="admin-charts__pair">
          <PendingChartCard height={220} />
          <PendingChartCard height={220} />
        </div>
        <div className="admin-charts__pair">
          <PendingChartCard height={240} />
          {/* The top users chart: 36 px a row, ten rows on any system with ten users who saved a report. */}
          <PendingChartCard height={360} />
        </div>
      </div>
    </div>
  );
}

/**
 * The tiles come from a shared list, in its order. The address doubles as the React key, so two
 * entries must not have the same one.
 */
export function AdminQuickLinks() {
  return (
    <section aria-labelledby="admin-quick-heading">
      <h2 id="admin-quick-heading" className="admin-section-heading">
        {T.QUICK_HEADING}
      </h2>
      <div className="admin-quick">
        {ADMIN_QUICK_LINKS.map((link) => (
          <Link key={link.href} to={link.href} className="admin-quick__tile">
            <span className={uiIconTileClass()}>
              <TileIcon name={link.icon} size={18} />
            </span>
            <span className="admin-quick__title">{link.title}</span>
            <span className="admin-quick__text">{link.description}</span>
            <span className="admin-quick__go">
              {T.QUICK_GO}
              <Icon name="chevron_left" size={18} />
            </span>
          </Link>
        ))}
      </div>
    </section>
  );
}

export function AdminSessionAndTips() {
  // The user may be missing, so each read below allows for it. An empty email also becomes a dash,
  // which ?? would leave blank. The access level is "superuser" only for an exact true; a missing
  // flag reads as staff. The username is set left to right, so that Latin letters and signs keep
  // their order within the right-to-left page.
  const { user } = useAuth();
  return (
    <div className="admin-pair">
      <section className="admin-card" aria-labelledby="admin-session-heading">
        <h2 id="admin-session-heading" className="admin-card__heading">
          <Icon name="person" size={20} className="text-gold" />
          {T.SESSION_HEADING}
        </h2>
        <dl className="admin-facts">
          <dt>{T.USERNAME}</dt>
          <dd dir="ltr">{user?.username}</dd>
          <dt>{T.EMAIL}</dt>
          <dd>{user?.email || MISSING}</dd>
          <dt>{T.ACCESS_LEVEL}</dt>
          <dd>{user?.is_superuser === true ? T.SUPERUSER : T.STAFF}</dd>
        </dl>
      </section>
      <section className="admin-card" aria-labelledby="admin-tips-heading">
        <h2 id="admin-tips-heading" className="admin-card__heading">
          <Icon name="tips_and_updates" size={20} className="text-gold" />
          {T.TIPS_HEADING}
        </h2>
        <ul className="admin-tips">
          <li>{T.TIP_CHARTS}</li>
          <li>{T.TIP_DONUT}</li>
        </ul>
      </section>
    </div>
  );
}
