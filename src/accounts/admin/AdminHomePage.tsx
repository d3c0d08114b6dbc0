import { useCallback, useEffect, useState } from "react";
import { Link, useNavigate } from "react-router";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { toFaDigits } from "../../core/format/digits";
import { formatRial, formatShortDateTime } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { Icon } from "../../core/ui/Icon";
import { IconActionLink, TileIcon, uiIconTileClass } from "../../core/ui/kit";
import { ThemeToggle } from "../../core/ui/ThemeToggle";
import { citiesForProvince, IRAN_PROVINCES } from "../profile/provinces";
import { AdminChartsSection } from "./AdminChartsSection";
import { AdminTicketBell } from "./AdminTicketBell";
import { asciiCount, faCount } from "./format";
import {
  ADMIN_QUICK_LINKS,
  adminUserDisplayName,
  netSumOf,
  PAGE_SIZES,
  type PageInputs,
  rowRangeText,
  rowsAreEveryUser,
  ticketStatsOf,
  ticketTotalOf,
  topArchiveUsersOf,
} from "./home-figures";
import * as T from "./texts";
import { type AdminUserRow, type AdminUsersOverview, fetchAdminUsersOverview } from "./users-api";

export const SEARCH_DEBOUNCE_MS = 380;

interface Inputs extends PageInputs {
  pageSize: number;
}

const START: Inputs = { search: "", province: "", city: "", page: 1, pageSize: 25 };

interface Loaded {
  overview: AdminUsersOverview;
  inputs: Inputs;
}

const MISSING = "—";

function orDash(value: string | null | undefined): string {
  return typeof value === "string" && value.trim() !== "" ? value : MISSING;
}

/** One row of the users table. */
export function AdminUsersTableRow({ row }: { row: AdminUserRow }) {
  const name = adminUserDisplayName(row);
  const initial = Array.from(name)[0] ?? "?";
  const net = row.latest_archive_net_rial;
  const negative = typeof net === "string" ? net.trim().startsWith("-") : typeof net === "number" && net < 0;
  const hasPlace = Boolean(row.province?.trim() || row.city?.trim());
  return (
    <tr className={`admin-users__row${row.is_staff ? " admin-users__row--staff" : ""}`}>
      <td className="admin-users__td">
        <span className="admin-users__shop">
          <span className="admin-users__initial" aria-hidden="true">
            {initial}
          </span>
          <span className="admin-users__name">{name}</span>
          {row.is_staff ? <span className="ui-badge ui-badge--gold">{T.STAFF}</span> : null}
        </span>
      </td>
      <td className="admin-users__td">
        {hasPlace ? (
          <span className="admin-users__stack">
            <span>{orDash(row.province)}</span>
            <span className="admin-users__muted">{orDash(row.city)}</span>
          </span>
        ) : (
          MISSING
        )}
      </td>
      <td className="admin-users__td">{row.phone ? <span dir="ltr">{row.phone}</span> : MISSING}</td>
      <td className="admin-users__td">
        <span className="admin-users__stack">
          <span dir="ltr">{row.username}</span>
          {row.email ? (
            <span dir="ltr" className="admin-users__email admin-users__muted" title={row.email}>
              {row.email}
            </span>
          ) : (
            <span className="admin-users__muted">{MISSING}</span>
          )}
        </span>
      </td>
      <td className="admin-users__td admin-users__nowrap">{formatShortDateTime(row.date_joined)}</td>
      <td className="admin-users__td admin-users__nowrap">{formatShortDateTime(row.last_login)}</td>
      <td className="admin-users__td admin-users__center">{faCount(row.archive_count)}</td>
      <td className="admin-users__td admin-users__nowrap">{formatShortDateTime(row.last_report_at)}</td>
      <td className={`admin-users__td admin-users__nowrap${negative ? " ui-text-danger" : ""}`}>{formatRial(net)}</td>
      <td className="admin-users__td admin-users__center">
        <span dir="ltr">
          {asciiCount(row.purchase_count)}/{asciiCount(row.sale_count)}/{asciiCount(row.expense_count)}
        </span>
      </td>
      <td className="admin-users__td">
        <span className="admin-users__actions">
          <IconActionLink href={`/admin-panel/users/${row.id}`} icon="person" title={T.ROW_DETAIL} />
          <IconActionLink href={`/admin-panel/support?user_id=${row.id}`} icon="forum" title={T.ROW_TICKET} />
        </span>
      </td>
    </tr>
  );
}

const COLUMNS: { label: string; title?: string }[] = [
  { label: T.COL_SHOP },
  { label: T.COL_PLACE },
  { label: T.COL_CONTACT },
  { label: T.COL_ACCOUNT },
  { label: T.COL_JOINED },
  { label: T.COL_LAST_LOGIN },
  { label: T.COL_ARCHIVE },
  { label: T.COL_LAST_REPORT },
  { label: T.COL_LAST_NET },
  { label: T.COL_COUNTS, title: T.COL_COUNTS_TITLE },
  { label: T.COL_ACTIONS },
];

function FigureCard({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <article className="admin-figure" aria-label={label}>
      <p className="admin-figure__label">{label}</p>
      <p className="admin-figure__value">{value}</p>
      {note ? <p className="admin-figure__note">{note}</p> : null}
    </article>
  );
}

function AdminHome() {
  const { user, accessToken: token, logout } = useAuth();
  const navigate = useNavigate();
  const staff = user?.is_staff === true;
  const begin = useLatestLoad();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [typed, setTyped] = useState("");
  const [inputs, setInputs] = useState<Inputs>(START);
  const [reloads, setReloads] = useState(0);

  const load = useCallback(
    async (wanted: Inputs) => {
      if (!token || !staff) return;
      const ticket = begin();
      setLoading(true);
      setError(null);
      try {
        const overview = await fetchAdminUsersOverview(token, {
          search: wanted.search || undefined,
          province: wanted.province || undefined,
          city: wanted.city || undefined,
          page: wanted.page,
          page_size: wanted.pageSize,
        });
        if (ticket.isCurrent()) setLoaded({ overview, inputs: wanted });
      } catch (failure) {
        if (ticket.isCurrent()) setError(messageOr(failure, T.LOAD_FAILED));
      } finally {
        if (ticket.isCurrent()) setLoading(false);
      }
    },
    [token, staff, begin],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the refresh button asks for the same inputs again.
  useEffect(() => {
    load(inputs);
  }, [load, inputs, reloads]);

  // A search is applied 380 ms after the last keystroke, and only when its trimmed text changed.
  useEffect(() => {
    const timer = setTimeout(() => {
      const search = typed.trim();
      setInputs((i) => (i.search === search ? i : { ...i, search, page: 1 }));
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const overview = loaded?.overview ?? null;
  const rows = overview?.users ?? [];
  const totals = overview?.totals;
  const pagination = overview?.pagination;
  const stats = ticketStatsOf(overview);
  const ticketTotal = ticketTotalOf(stats);
  const everyUser = loaded !== null && rowsAreEveryUser(pagination, loaded.inputs);
  const netSum = netSumOf(overview, everyUser);
  const topUsers = topArchiveUsersOf(overview, everyUser);
  const cities = inputs.province ? citiesForProvince(inputs.province) : (overview?.location_filters?.cities ?? []);
  const searchApplied = inputs.search !== "";
  const filtered = searchApplied || inputs.province !== "" || inputs.city !== "";

  let emptyText: string = T.EMPTY_PAGE;
  if (pagination?.total_count === 0) emptyText = filtered ? T.NO_MATCH : T.NO_USERS;

  function onLogout() {
    logout();
    navigate("/");
  }

  return (
    <div className="admin-home">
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
      <main className="site-container admin-home__main">
        <section className="admin-card admin-welcome">
          <span className="ui-badge ui-badge--gold">{T.ADMIN_PILL}</span>
          <h1 className="admin-welcome__heading">
            {T.GREETING}
            {user?.first_name || user?.username}
          </h1>
          <p className="admin-welcome__text">{T.WELCOME_TEXT}</p>
          <button
            type="button"
            className="ui-btn-primary"
            disabled={loading || !token}
            onClick={() => setReloads((n) => n + 1)}
          >
            <Icon name="refresh" size={20} className={loading ? "animate-spin" : undefined} />
            {T.REFRESH}
          </button>
        </section>

        {error ? (
          <div className="ui-alert-error" role="alert">
            {error}
          </div>
        ) : null}

        {totals ? (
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
                <p className={`admin-net__value${netSum.startsWith("-") ? " ui-text-danger" : ""}`}>
                  {formatRial(netSum)}
                </p>
                <p className="admin-figure__note">{T.NET_NOTE}</p>
              </article>
            ) : null}
          </>
        ) : null}

        {overview ? (
          <AdminChartsSection
            signupByMonth={overview.charts?.signup_by_month ?? []}
            archiveByMonth={overview.charts?.archive_by_month ?? []}
            ticketByMonth={overview.charts?.ticket_by_month ?? []}
            ticketStats={{ ...stats, total: ticketTotal }}
            topArchiveUsers={topUsers}
          />
        ) : null}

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

        <section aria-labelledby="admin-users-heading">
          <h2 id="admin-users-heading" className="admin-section-heading">
            {T.USERS_HEADING}
          </h2>
          <div className="admin-card admin-users">
            <div className="admin-users__toolbar">
              <div className="admin-users__search">
                <Icon name="search" size={20} className="admin-users__search-icon" />
                <input
                  type="search"
                  className="ui-input ui-input--compact"
                  placeholder={T.SEARCH_PLACEHOLDER}
                  aria-label={T.SEARCH_PLACEHOLDER}
                  dir="auto"
                  autoComplete="off"
                  value={typed}
                  onChange={(e) => setTyped(e.currentTarget.value)}
                />
                {typed !== "" ? (
                  <button
                    type="button"
                    className="admin-users__clear"
                    aria-label={T.CLEAR_SEARCH}
                    title={T.CLEAR_SEARCH}
                    onClick={() => setTyped("")}
                  >
                    <Icon name="close" size={18} />
                  </button>
                ) : null}
              </div>
              <div className="admin-users__filters">
                <FieldSelect
                  fieldSize="sm"
                  aria-label={T.PROVINCE_FILTER}
                  placeholder={T.ALL_PROVINCES}
                  value={inputs.province}
                  onChange={(e) => setInputs((i) => ({ ...i, province: e.target.value, city: "", page: 1 }))}
                >
                  <option value="">{T.ALL_PROVINCES}</option>
                  {IRAN_PROVINCES.map((p) => (
                    <option key={p} value={p}>
                      {p}
                    </option>
                  ))}
                </FieldSelect>
                <FieldSelect
                  fieldSize="sm"
                  aria-label={T.CITY_FILTER}
                  placeholder={T.ALL_CITIES}
                  value={inputs.city}
                  onChange={(e) => setInputs((i) => ({ ...i, city: e.target.value, page: 1 }))}
                >
                  <option value="">{T.ALL_CITIES}</option>
                  {cities.map((c) => (
                    <option key={c} value={c}>
                      {c}
                    </option>
                  ))}
                </FieldSelect>
                {inputs.province || inputs.city ? (
                  <button
                    type="button"
                    className="admin-users__clear-location"
                    onClick={() => setInputs((i) => ({ ...i, province: "", city: "", page: 1 }))}
                  >
                    {T.CLEAR_LOCATION}
                  </button>
                ) : null}
                <label htmlFor="admin-users-page-size" className="admin-users__size-label">
                  {T.PAGE_SIZE_LABEL}
                </label>
                <select
                  id="admin-users-page-size"
                  className="ui-input ui-input--sm admin-users__size"
                  title={T.PAGE_SIZE_TITLE}
                  aria-label={T.PAGE_SIZE_TITLE}
                  value={inputs.pageSize}
                  onChange={(e) => {
                    const pageSize = Number(e.currentTarget.value);
                    setInputs((i) => ({ ...i, pageSize, page: 1 }));
                  }}
                >
                  {PAGE_SIZES.map((n) => (
                    <option key={n} value={n}>
                      {toFaDigits(String(n))}
                    </option>
                  ))}
                </select>
              </div>
            </div>
            <div className="admin-users__scroll">
              <table className="admin-users__table">
                <thead>
                  <tr>
                    {COLUMNS.map((c) => (
                      <th key={c.label} scope="col" className="admin-users__th" title={c.title}>
                        {c.label}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {rows.length > 0 ? (
                    rows.map((row) => <AdminUsersTableRow key={row.id} row={row} />)
                  ) : (
                    <tr>
                      <td colSpan={COLUMNS.length} className="admin-users__state">
                        {loading ? (
                          <span className="admin-users__loading" role="status">
                            <Icon name="progress_activity" size={28} className="animate-spin text-gold" />
                            {T.LOADING}
                          </span>
                        ) : (
                          emptyText
                        )}
                      </td>
                    </tr>
                  )}
                </tbody>
              </table>
            </div>
            {pagination ? (
              <div className="admin-users__footer">
                <p className="admin-users__range">
                  {T.FOOTER_SHOWING}
                  {rowRangeText(pagination)}
                  {T.FOOTER_OF}
                  {faCount(pagination.total_count)}
                  {T.FOOTER_RESULTS}
                  {searchApplied ? ` ${T.FOOTER_SEARCH}` : ""}
                </p>
                <div className="admin-users__pager">
                  <span>
                    {T.FOOTER_PAGE}
                    {faCount(pagination.page)}
                    {T.FOOTER_OF}
                    {faCount(pagination.total_pages)}
                  </span>
                  <button
                    type="button"
                    className="admin-users__page-btn"
                    disabled={!pagination.has_previous || loading}
                    onClick={() => setInputs((i) => ({ ...i, page: Math.max(1, pagination.page - 1) }))}
                  >
                    <Icon name="chevron_right" size={18} />
                    {T.PREVIOUS}
                  </button>
                  <button
                    type="button"
                    className="admin-users__page-btn"
                    disabled={!pagination.has_next || loading}
                    onClick={() => setInputs((i) => ({ ...i, page: pagination.page + 1 }))}
                  >
                    {T.NEXT}
                    <Icon name="chevron_left" size={18} />
                  </button>
                </div>
              </div>
            ) : null}
          </div>
        </section>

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
        <p className="admin-home__home-link">
          <Link to="/">{T.HOME_LINK}</Link>
        </p>
      </main>
    </div>
  );
}

export function AdminHomePage() {
  return (
    <PageGuard variant="staff">
      <AdminHome />
    </PageGuard>
  );
}

export default AdminHomePage;
