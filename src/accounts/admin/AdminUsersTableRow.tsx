// One row of the staff users table and the table's columns.

import { formatRial, formatShortDateTime } from "../../core/format/numbers";
import { IconActionLink } from "../../core/ui/kit";
import { asciiCount, faCount } from "./format";
import { adminUserDisplayName } from "./home-figures";
import * as T from "./texts";
import type { AdminUserRow } from "./users-api";

/**
 * Stands for an absent phone or email, and for a place with neither province nor city.
 */
export const MISSING = "—";

/**
 * A value of spaces only becomes the dash; other text is returned untrimmed.
 */
function orDash(value: string | null | undefined): string {
  return typeof value === "string" && value.trim() !== "" ? value : MISSING;
}

/** One row of the users table. */
export function AdminUsersTableRow({ row }: { row: AdminUserRow }) {
  const name = adminUserDisplayName(row);
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half as name[0] would cut it. An empty name gives "?".
  const initial = Array.from(name)[0] ?? "?";
  const net = row.latest_archive_net_rial;
  // The sign is read from the text itself, without converting a large amount to a number: "
  // -1234000" is negative, "1234000" is not. A missing net counts as not negative. The result only
  // picks the red text class.
  const negative = typeof net === "string" ? net.trim().startsWith("-") : typeof net === "number" && net < 0;
  // Spaces alone do not count as a place. With neither part the cell shows one dash instead of two
  // stacked ones; with one part, orDash fills in the other.
  const hasPlace = Boolean(row.province?.trim() || row.city?.trim());
  // The cells must keep the order of COLUMNS, since nothing else ties a cell to its heading. The
  // last counts read purchases/sales/expenses, as in 12/5/0, and dir="ltr" keeps that order on a
  // right-to-left page.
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

/**
 * One entry for each cell of a row, in the same order. The length also sets how far the table's
 * empty or loading cell spans, and the label serves as the React key of the heading, so labels
 * must differ. A column is added or moved here and in AdminUsersTableRow together.
 */
export const COLUMNS: { label: string; title?: string }[] = [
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
