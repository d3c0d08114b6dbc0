// Pieces shared by the archive lists of the report page and the archive page.

import { Link } from "react-router";
import type { PlReportArchive } from "../../core/api/pl";
import { toFaDigits } from "../../core/format/digits";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type DisplayCurrency, formatMoney, rialDigitsFromApi } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { NET_PREFIX, VIEW_LINK } from "./page-texts";

/**
 * The rate of a saved report for the print page: the whole-rial digits of its price ("125000000.50" is
 * 125000000, not 12500000050), or the price text itself when it has no digits.
 */
export function archivePrintGold(archive: Pick<PlReportArchive, "gold_price_per_gram_rial">): string {
  const text = typeof archive.gold_price_per_gram_rial === "string" ? archive.gold_price_per_gram_rial : "";
  return rialDigitsFromApi(text) || text;
}

/** True when a rate's digits are missing or all zero. */
export function isRateMissing(digits: string): boolean {
  return !/[1-9]/.test(digits);
}

/**
 * The time of receipt as the server wrote it: the Jalali date, and the wall-clock time when there is one
 * (not moved to the device's zone, in Persian digits like every figure of the page).
 */
export function ArchiveReceivedAt({ receivedAt }: { receivedAt: string | null | undefined }) {
  const text = typeof receivedAt === "string" ? receivedAt : "";
  const date = formatIsoToJalaliFa(text.slice(0, 10));
  if (!text.includes("T")) return <span>{date}</span>;
  return (
    <span>
      {date}{" "}
      <span dir="ltr" className="pl-archive-time">
        {toFaDigits(text.slice(11, 19))}
      </span>
    </span>
  );
}

export interface ArchiveSearchFieldProps {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}

export function ArchiveSearchField({ id, label, placeholder, value, onChange }: ArchiveSearchFieldProps) {
  return (
    <div className="pl-archive-search">
      <label htmlFor={id} className="sr-only">
        {label}
      </label>
      <Icon name="search" size={20} className="pl-archive-search__icon" />
      <input
        id={id}
        type="search"
        autoComplete="off"
        className="ui-input pl-archive-search__input"
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

export function PageSpinner({ size }: { size: number }) {
  return (
    <div className="pl-page__spinner" role="status" aria-label="در حال بارگذاری">
      <Icon name="progress_activity" size={size} className="animate-spin text-gold" />
    </div>
  );
}

/** An archived report's net line, with `noPdf` after it when no PDF was kept. */
export function ArchiveNetLine({ row, unit, noPdf }: { row: PlReportArchive; unit: DisplayCurrency; noPdf: string }) {
  return (
    <p className="pl-archive-row__line">
      {NET_PREFIX}
      {formatMoney(row.net_profit_rial || "0", unit)}
      {row.has_pdf ? null : <span className="pl-archive-row__muted">{noPdf}</span>}
    </p>
  );
}

export function ArchiveViewLink({ id }: { id: PlReportArchive["id"] }) {
  return (
    <Link to={`/dashboard/pl/reports/${id}`} className="ui-text-icon-link ui-text-icon-link--default">
      <Icon name="visibility" size={20} />
      <span>{VIEW_LINK}</span>
    </Link>
  );
}
