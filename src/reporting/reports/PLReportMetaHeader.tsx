// The card above every drawn report: who prepared it, from which page, and when.

import { formatDateTimeLocalFa, formatIsoDateTimeLocalFa, formatIsoToJalaliFa } from "../../core/format/jalali";
import { displayBusinessName } from "../../core/format/numbers";
import { APP_TITLE } from "../../core/signin/config";
import type { AuthUser } from "../../core/signin/types";
import {
  HEADER_APP_TITLE,
  HEADER_ARCHIVED_AT,
  HEADER_BUSINESS,
  HEADER_COMPUTED_AT,
  HEADER_EMAIL,
  HEADER_LIVE_REPORT,
  HEADER_PERSON,
  HEADER_PHONE,
  HEADER_PRINTED_AT,
  HEADER_SOURCE,
  HEADER_SYSTEM_CARD,
  HEADER_TIMES_CARD,
  HEADER_TITLE,
  HEADER_USER_CARD,
  HEADER_USERNAME,
  REPORT_KIND_DEFAULT,
} from "./texts";

export interface PLReportMetaHeaderProps {
  /**
   * Each part of the user record except `username` may be blank or absent; a line left without a
   * value is dropped from the card.
   */
  user: AuthUser;
  /** The summary's `computed_at`: a bare ISO date or a date-time. */
  summaryComputedAt: string | null | undefined;
  /** When the sheet was prepared (the page's opening time). */
  printGeneratedAt: Date | number;
  /**
   * Falls back to REPORT_KIND_DEFAULT only when undefined, so an empty string passed here would
   * draw an empty kind line.
   */
  reportKindLabel?: string;
  /** `received_at` of an archived report; none for a live one. */
  archiveReceivedAtIso?: string | null;
  /** The sheet's own title (the print page), a level-one heading; a section's heading elsewhere. */
  pageTitle?: boolean;
}

/**
 * Checks the shape alone, not the calendar: "2025-03-21" matches, "2025-03-21T10:00:00+03:30" does
 * not, and "2025-99-99" would match too.
 */
const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Turns a null, a missing field or a non-string into "", which lets callers test for emptiness in
 * one way. Outer spaces go as well: " 0912 " becomes "0912".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Gives the page's address without its query string or hash, or "" when there is none to show. The
 * caller drops the whole source line on "".
 */
function pageSource(): string {
  // Without a `window`, as in a server render, reading the location would throw. Browsers report
  // an opaque origin, such as a sandboxed frame's, as the text "null", which would otherwise be
  // printed as part of the address.
  if (typeof window === "undefined" || !window.location?.origin || window.location.origin === "null") return "";
  return `${window.location.origin}${window.location.pathname}`;
}

export function PLReportMetaHeader({
  user,
  summaryComputedAt,
  printGeneratedAt,
  reportKindLabel = REPORT_KIND_DEFAULT,
  archiveReceivedAtIso,
  pageTitle = false,
}: PLReportMetaHeaderProps) {
  // Blank parts are removed before joining, so a first name with an empty last name gives just the
  // first name, without a trailing space. With both blank the result is "" and the line is
  // filtered out below.
  const person = [text(user.first_name), text(user.last_name)].filter((part) => part !== "").join(" ");
  // The array order is the order on the card. The username line survives the filter even when the
  // others go, because its value starts with "@". The keys also matter for drawing: "username" and
  // "email" are compared by name below to set left-to-right text.
  const userLines: { key: string; label: string; value: string }[] = [
    { key: "business", label: HEADER_BUSINESS, value: displayBusinessName(user) },
    { key: "person", label: HEADER_PERSON, value: person },
    { key: "username", label: HEADER_USERNAME, value: `@${user.username}` },
    { key: "email", label: HEADER_EMAIL, value: text(user.email) },
    { key: "phone", label: HEADER_PHONE, value: text(user.profile?.phone) },
  ].filter((line) => line.value !== "");
  const computed = text(summaryComputedAt);
  const computedText = BARE_DATE.test(computed) ? formatIsoToJalaliFa(computed) : formatIsoDateTimeLocalFa(computed);
  const source = pageSource();
  // The cards sit one level under the title, whichever level the title takes.
  const CardTitle = pageTitle ? "h2" : "h3";
  return (
    <section className="pl-meta" data-pl-pdf-section="">
      <p className="pl-meta__kind">{reportKindLabel}</p>
      {pageTitle ? (
        <h1 className="pl-meta__title">{HEADER_TITLE}</h1>
      ) : (
        <h2 className="pl-meta__title">{HEADER_TITLE}</h2>
      )}
      <div className="pl-meta__grid">
        <div className="pl-meta__card">
          <CardTitle className="pl-meta__card-title">{HEADER_USER_CARD}</CardTitle>
          {userLines.map((line) => (
            <p key={line.key} className="pl-meta__line">
              {line.label}
              <span dir={line.key === "username" || line.key === "email" ? "ltr" : undefined}>{line.value}</span>
            </p>
          ))}
        </div>
        <div className="pl-meta__card">
          <CardTitle className="pl-meta__card-title">{HEADER_SYSTEM_CARD}</CardTitle>
          <p className="pl-meta__line">
            {HEADER_APP_TITLE}
            {APP_TITLE}
          </p>
          {source ? (
            <p className="pl-meta__line">
              {HEADER_SOURCE}
              <span className="pl-meta__source" dir="ltr">
                {source}
              </span>
            </p>
          ) : null}
        </div>
        <div className="pl-meta__card pl-meta__card--wide">
          <CardTitle className="pl-meta__card-title">{HEADER_TIMES_CARD}</CardTitle>
          <p className="pl-meta__line">
            {HEADER_COMPUTED_AT}
            {computedText}
          </p>
          <p className="pl-meta__line">
            {HEADER_PRINTED_AT}
            {formatDateTimeLocalFa(printGeneratedAt)}
          </p>
          <p className="pl-meta__line">
            {HEADER_ARCHIVED_AT}
            {archiveReceivedAtIso ? formatIsoDateTimeLocalFa(archiveReceivedAtIso) : HEADER_LIVE_REPORT}
          </p>
        </div>
      </div>
    </section>
  );
}
