/*
 * Puts together the administration home from one overview of users and totals. A single hook owns
 * the loaded reply, the filters and the refresh; this page derives the ticket and net figures from
 * the reply and hands them to the cards, the charts and the users table. The table gets the
 * setters too, so a filter changed there leads to a new load that renews the figures above it.
 */
import { Link } from "react-router";
import { useAuth } from "../../core/signin/auth";
import { Icon } from "../../core/ui/Icon";
import { ErrorText } from "../../core/ui/kit";
import { AdminChartsSection } from "./AdminChartsSection";
import {
  AdminFigures,
  AdminHomeHeader,
  AdminHomePending,
  AdminQuickLinks,
  AdminSessionAndTips,
} from "./AdminHomeParts";
import { AdminUsersSection } from "./AdminUsersSection";
import { netSumOf, rowsAreEveryUser, ticketStatsOf, ticketTotalOf, topArchiveUsersOf } from "./home-figures";
import * as T from "./texts";
import { useAdminUsers } from "./useAdminUsers";

export { SEARCH_DEBOUNCE_MS } from "./useAdminUsers";

function AdminHome() {
  const { user } = useAuth();
  const { token, loaded, loading, error, refresh, typed, setTyped, inputs, setInputs } = useAdminUsers();

  // Null until a first load succeeds. The figures are drawn from this and not from the loading
  // state, so they stay in place during a refresh.
  const overview = loaded?.overview ?? null;
  const stats = ticketStatsOf(overview);
  // Worked out once and given to both the ticket card and the charts, where it replaces the total
  // inside stats, so the two cannot differ.
  const ticketTotal = ticketTotalOf(stats);
  // Uses the inputs the reply was loaded with, not the current ones, which may already have moved
  // on while the old rows are still shown. Sums over the rows hold for the whole system only when
  // this is true.
  const everyUser = loaded !== null && rowsAreEveryUser(overview?.pagination, loaded.inputs);

  return (
    <div className="admin-home">
      <AdminHomeHeader />
      <main className="site-container admin-home__main">
        <section className="admin-card admin-welcome">
          <span className="ui-badge ui-badge--gold">{T.ADMIN_PILL}</span>
          <h1 className="admin-welcome__heading">
            {T.GREETING}
            {user?.first_name || user?.username}
          </h1>
          <p className="admin-welcome__text">{T.WELCOME_TEXT}</p>
          <button type="button" className="ui-btn-primary" disabled={loading || !token} onClick={refresh}>
            <Icon name="refresh" size={20} className={loading ? "animate-spin" : undefined} />
            {T.REFRESH}
          </button>
        </section>

        {error ? (
          <div className="ui-alert-error" role="alert">
            <ErrorText text={error} />
          </div>
        ) : null}

        {loaded === null && !error ? <AdminHomePending /> : null}

        <AdminFigures
          totals={overview?.totals}
          stats={stats}
          ticketTotal={ticketTotal}
          netSum={netSumOf(overview, everyUser)}
        />

        {overview ? (
          <AdminChartsSection
            signupByMonth={overview.charts?.signup_by_month ?? []}
            archiveByMonth={overview.charts?.archive_by_month ?? []}
            ticketByMonth={overview.charts?.ticket_by_month ?? []}
            ticketStats={{ ...stats, total: ticketTotal }}
            topArchiveUsers={topArchiveUsersOf(overview, everyUser)}
          />
        ) : null}

        <AdminQuickLinks />

        <AdminUsersSection
          loaded={loaded}
          loading={loading}
          typed={typed}
          setTyped={setTyped}
          inputs={inputs}
          setInputs={setInputs}
        />

        <AdminSessionAndTips />
        <p className="admin-home__home-link">
          <Link to="/">{T.HOME_LINK}</Link>
        </p>
      </main>
    </div>
  );
}

export function AdminHomePage() {
  return <AdminHome />;
}

export default AdminHomePage;
