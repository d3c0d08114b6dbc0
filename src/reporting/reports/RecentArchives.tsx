// The report page's bottom section: the most recent saved reports, searchable, each with its view link and
// its PDF.

import { useState } from "react";
import { Link } from "react-router";
import type { PlGranularity, PlReportArchive } from "../../core/api/pl";
import type { DisplayCurrency } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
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
  FULL_ARCHIVE_LINK,
  NO_MATCH,
  RECENT_EMPTY,
  RECENT_HEADING,
  RECENT_NO_PDF,
  RECENT_SEARCH_LABEL,
  RECENT_SEARCH_PLACEHOLDER,
} from "./page-texts";
import { openArchivePrintPage } from "./print-handoff";
import { useArchiveList } from "./useArchiveList";

/** The recent-archive section shows at most this many rows. */
export const RECENT_ROWS = 12;

/**
 * What a row needs besides its archive is the same for the whole list, so the section takes these
 * props itself, less `row`, and passes them on.
 */
interface RowProps {
  row: PlReportArchive;
  unit: DisplayCurrency;
  /**
   * The granularity now chosen in the page's form, not a value read from the saved report.
   */
  granularity: PlGranularity;
  username: string;
  /**
   * Called when the print page could not be opened; the page turns it into its alert.
   */
  onBlocked: () => void;
}

function RecentRow({ row, unit, granularity, username, onBlocked }: RowProps) {
  // Opens the print page directly in the click, with no request before it, so the browser still
  // counts the window as the user's own.
  function openPdf(): void {
    // The rate comes from the saved price, not the form's field: a stored "125000000.50" goes out
    // as 125000000.
    const options = { archiveId: row.id, gold: archivePrintGold(row), granularity };
    if (!openArchivePrintPage(row, options, username)) onBlocked();
  }
  return (
    <li className="pl-archive-row">
      <div className="pl-archive-row__text">
        <p className="pl-archive-row__line">
          <ArchiveReceivedAt receivedAt={row.received_at} />
        </p>
        <ArchiveNetLine row={row} unit={unit} noPdf={RECENT_NO_PDF} />
      </div>
      <div className="pl-archive-row__actions">
        <ArchiveViewLink id={row.id} />
        <button type="button" className="ui-text-icon-link ui-text-icon-link--default" onClick={openPdf}>
          <Icon name="picture_as_pdf" size={20} />
          <span>PDF</span>
        </button>
      </div>
    </li>
  );
}

/**
 * Loads the archives with the token and keeps the search text to itself, so typing here does not
 * touch the report form above.
 */
export function RecentArchives(props: Omit<RowProps, "row"> & { token: string }) {
  // Takes the token out, so that the rest can be spread onto the rows as it is.
  const { token, ...rowProps } = props;
  const archives = useArchiveList(token);
  const [query, setQuery] = useState("");
  // Filters first and cuts afterwards, so the search covers every loaded row: with 40 rows and a
  // single match in place 30, that match is shown, whereas cutting first would lose it. Nothing is
  // sorted here; the order is the one `useArchiveList` gives.
  const recent = archives.rows.filter((row) => plArchiveMatchesSearch(row, query)).slice(0, RECENT_ROWS);
  let body: React.ReactNode;
  // Loading is tested first, because a list still on its way may have no rows and would read as an
  // empty archive. The next two cases keep "nothing saved" apart from "nothing matches".
  if (archives.loading) body = <PageSpinner size={28} />;
  else if (archives.rows.length === 0) body = <p className="pl-empty">{RECENT_EMPTY}</p>;
  else if (recent.length === 0) body = <p className="pl-empty">{NO_MATCH}</p>;
  else {
    // Rows are keyed by archive id, so a row keeps its identity while the search narrows the list.
    body = (
      <ul className="pl-archive-list">
        {recent.map((row) => (
          <RecentRow key={row.id} row={row} {...rowProps} />
        ))}
      </ul>
    );
  }
  // The search field depends on the loaded rows, not on the matches: a search that finds nothing
  // leaves the field in place, so the text can still be changed.
  return (
    <section className="pl-card pl-recent" aria-labelledby="pl-recent-heading">
      <div className="pl-recent__head">
        <h2 id="pl-recent-heading" className="pl-recent__heading">
          {RECENT_HEADING}
        </h2>
        <Link to="/dashboard/pl/reports-archive">{FULL_ARCHIVE_LINK}</Link>
      </div>
      {!archives.loading && archives.rows.length > 0 ? (
        <ArchiveSearchField
          id="pl-archive-search"
          label={RECENT_SEARCH_LABEL}
          placeholder={RECENT_SEARCH_PLACEHOLDER}
          value={query}
          onChange={setQuery}
        />
      ) : null}
      {body}
    </section>
  );
}
