// The archive page: every saved report with a search field, a view link and a PDF button per row.

import { useState } from "react";
import { Link } from "react-router";
import type { PlReportArchive } from "../../core/api/pl";
import { groupFaInteger } from "../../core/format/digits";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type DisplayCurrency, rialDigitsFromApi } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { ErrorAlert, TileIcon } from "../../core/ui/kit";
import { WINDOW_BLOCKED_TEXT } from "../../core/ui/press-window";
import {
  ArchiveNetLine,
  ArchiveReceivedAt,
  ArchiveSearchField,
  ArchiveViewLink,
  archivePrintGold,
  PageSpinner,
} from "./archive-parts";
import { plArchiveMatchesSearch } from "./archive-search";
import {
  ARCHIVE_EMPTY,
  ARCHIVE_LINE,
  ARCHIVE_NO_PDF,
  ARCHIVE_REPORT_LINK,
  ARCHIVE_SEARCH_LABEL,
  ARCHIVE_SEARCH_PLACEHOLDER,
  ARCHIVE_TITLE,
  BACK_PL,
  BACK_TO_REPORT,
  GOLD_PRICE_PREFIX,
  NO_MATCH,
  PDF_BUTTON,
  RANGE_LABEL,
  RECEIVED_LABEL,
} from "./page-texts";
import { openArchivePrintPage } from "./print-handoff";
import { useArchiveList } from "./useArchiveList";

/**
 * Both ends are needed: a row with just one date gets the same single dash as a row with none, not
 * a half-open range.
 */
function rangeText(row: PlReportArchive): string {
  if (!row.date_from || !row.date_to) return "—";
  return `${formatIsoToJalaliFa(row.date_from)} — ${formatIsoToJalaliFa(row.date_to)}`;
}

/**
 * onBlocked reports a failed window upwards, because the message is shown once above the list and
 * not inside the row.
 */
interface RowProps {
  row: PlReportArchive;
  unit: DisplayCurrency;
  username: string;
  onBlocked: () => void;
}

/**
 * The price is cut to whole rials and then grouped, so 98500000.50 is shown as 98,500,000 in
 * Persian digits. A price without digits falls back to "0", which keeps the line from ending after
 * its label.
 */
function ArchiveRow({ row, unit, username, onBlocked }: RowProps) {
  return (
    <li className="pl-archive-row">
      <div className="pl-archive-row__text">
        <p className="pl-archive-row__line">
          <span className="pl-archive-row__label">{RECEIVED_LABEL}</span>{" "}
          <ArchiveReceivedAt receivedAt={row.received_at} />
        </p>
        <p className="pl-archive-row__line pl-archive-row__muted">
          {RANGE_LABEL} {rangeText(row)} {GOLD_PRICE_PREFIX}
          {groupFaInteger(rialDigitsFromApi(row.gold_price_per_gram_rial) || "0")}
        </p>
        <ArchiveNetLine row={row} unit={unit} noPdf={` ${ARCHIVE_NO_PDF}`} />
      </div>
      <div className="pl-archive-row__actions">
        <ArchiveViewLink id={row.id} />
        <button
          type="button"
          className="ui-btn-primary pl-btn"
          onClick={() => {
            // No granularity is passed here, unlike on the detail page, so the print address has
            // no g parameter and the charts are daily. The row itself is passed too, which lets
            // its own AI text reach the print page.
            if (!openArchivePrintPage(row, { archiveId: row.id, gold: archivePrintGold(row) }, username)) onBlocked();
          }}
        >
          <Icon name="picture_as_pdf" size={20} />
          <span>{PDF_BUTTON}</span>
        </button>
      </div>
    </li>
  );
}

/**
 * Rows come from useArchiveList, the search narrows them in the browser, and one of four bodies is
 * chosen from the result. Typing in the field therefore filters what is already loaded.
 */
function ArchiveList() {
  const { user, accessToken } = useAuth();
  const unit = displayCurrencyOf(user);
  const list = useArchiveList(accessToken);
  // One flag serves all rows. When it is set, its text takes the place of a list error, as the
  // alert has room for one message.
  const [blocked, setBlocked] = useState(false);
  const [search, setSearch] = useState("");
  // The filter runs again on each render, so the result follows both new rows and new search text
  // without a state of its own that could go stale.
  const matching = list.rows.filter((row) => plArchiveMatchesSearch(row, search));

  // The order of the cases matters. Loading comes first, since the rows may still be empty then
  // and the page would claim there are no reports. The check on all rows comes before the check on
  // matching ones, so an empty archive is not described as a failed search.
  let body: React.ReactNode;
  if (list.loading) body = <PageSpinner size={28} />;
  else if (list.rows.length === 0) {
    body = (
      <div className="pl-empty">
        <Icon name="inventory_2" size={36} className="text-gold" />
        <p>{ARCHIVE_EMPTY}</p>
      </div>
    );
  } else if (matching.length === 0) body = <p className="pl-empty">{NO_MATCH}</p>;
  else {
    // The row's id is the key, so a row keeps its identity while the search removes its
    // neighbours.
    body = (
      <ul className="pl-archive-list">
        {matching.map((row) => (
          <ArchiveRow
            key={row.id}
            row={row}
            unit={unit}
            username={user?.username ?? ""}
            onBlocked={() => setBlocked(true)}
          />
        ))}
      </ul>
    );
  }

  // The search field depends on list.rows and not on matching; otherwise a search without a hit
  // would remove the very field needed to change it. A failed list with no rows shows its error
  // together with the empty text.
  return (
    <>
      <DashboardHeader backHref="/dashboard/pl" backLabel={BACK_PL} />
      <main className="site-container pl-page">
        <div className="pl-page__title">
          <span className="ui-icon-tile ui-icon-tile--gold">
            <TileIcon name="folder_special" />
          </span>
          <div>
            <h1 className="pl-page__heading">{ARCHIVE_TITLE}</h1>
            <p className="pl-page__subtitle">
              {ARCHIVE_LINE} <Link to="/dashboard/pl/reports">{ARCHIVE_REPORT_LINK}</Link>
            </p>
          </div>
        </div>
        <Link to="/dashboard/pl/reports" className="pl-page__back-link">
          {BACK_TO_REPORT}
        </Link>
        {!list.loading && list.rows.length > 0 ? (
          <ArchiveSearchField
            id="pl-archive-full-search"
            label={ARCHIVE_SEARCH_LABEL}
            placeholder={ARCHIVE_SEARCH_PLACEHOLDER}
            value={search}
            onChange={setSearch}
          />
        ) : null}
        {list.error || blocked ? <ErrorAlert text={blocked ? WINDOW_BLOCKED_TEXT : list.error} /> : null}
        {body}
      </main>
    </>
  );
}

export function PlReportArchiveListPage() {
  return <ArchiveList />;
}

export default PlReportArchiveListPage;
