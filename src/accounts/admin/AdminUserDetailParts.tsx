// The parts of the staff user page: the identity, activity and latest-report cards and their small pieces.

import type { ReactNode } from "react";
import { groupFaInteger } from "../../core/format/digits";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import type { DisplayCurrency } from "../../core/format/numbers";
import { displayCurrencyLabelFa, formatMoney, formatShortDateTime, rialDigitsFromApi } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { asciiCount } from "./format";
import * as T from "./texts";
import type { AdminUserDetail } from "./users-api";

/**
 * Also used by the page for an archive row whose date range is incomplete.
 */
export const MISSING = "—";

/**
 * Text of spaces only counts as missing, but a real value is returned as it is, untrimmed.
 */
export function orDash(value: string | null | undefined): string {
  return typeof value === "string" && value.trim() !== "" ? value : MISSING;
}

/** A gram price grouped from its whole-number digits (a number would lose digits past 2^53). */
export function gramPriceText(value: string | number | null | undefined): string {
  // Works on text from end to end: "12345678901234567890.50" keeps its twenty whole digits and
  // loses the decimals.
  const digits = rialDigitsFromApi(value ?? "");
  // Strips leading zeros, but the lookahead requires a digit to follow, so the last one stays:
  // "007" gives "7" and "000" gives "0".
  return digits === "" ? MISSING : groupFaInteger(digits.replace(/^0+(?=\d)/, ""));
}

/** "#id · Jalali date[ time]" of a saved report; the time as the server wrote it. */
export function receivedText(receivedAt: string | null | undefined): string {
  const text = receivedAt ?? "";
  // The first ten characters of an ISO value are its date, with or without a time behind it.
  const day = formatIsoToJalaliFa(text.slice(0, 10));
  // Characters 11 to 18 are hh:mm:ss, so "2025-03-21T14:05:09+03:30" gives 14:05:09. The offset is
  // cut off and the time is not converted; a bare date has no "T" and gets no time.
  return text.includes("T") ? `${day} ${text.slice(11, 19)}` : day;
}

/**
 * Has to sit inside a dl, as it renders a dt and dd pair. The tests find a value as the element
 * right after its label, so nothing should come between the two.
 */
export function Fact({ label, children, wide = false }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={`admin-fact${wide ? " admin-fact--wide" : ""}`}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * The aria-label makes the section a named region for screen readers, and the tests look cards up
 * by that name.
 */
export function Card({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="admin-card" aria-label={title}>
      <h2 className="admin-card__heading">
        <Icon name={icon} size={20} className="text-gold" />
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The identity, activity and latest-report cards of one user. */
export function UserFacts({ detail, unit }: { detail: AdminUserDetail; unit: DisplayCurrency }) {
  const u = detail.user;
  // A user without a profile gets an empty object, so each profile field reads as undefined and
  // its row shows the dash.
  const p = u.profile ?? {};
  // Empty parts are dropped before joining, so a first name alone gets no trailing space. With
  // both empty the result is "" and the row falls back to the dash.
  const fullName = [u.first_name, u.last_name].filter((part) => typeof part === "string" && part !== "").join(" ");
  // Superuser is tested first, since an account with both flags would otherwise be shown as plain
  // staff.
  const role = u.is_superuser === true ? T.SUPERUSER : u.is_staff === true ? T.STAFF : T.ROLE_USER;
  const last = detail.last_report;
  const counts = detail.counts ?? {};
  // The spans with dir="ltr" keep emails, numbers and the date range in order inside right-to-left
  // text. The lone ")" after the currency label closes the bracket that T.NET_PREFIX opens.
  return (
    <>
      <Card icon="badge" title={T.IDENTITY_HEADING}>
        <dl className="admin-facts admin-facts--grid">
          <Fact label={T.SHOP_NAME}>{orDash(detail.shop_name)}</Fact>
          <Fact label={T.FULL_NAME}>{fullName || MISSING}</Fact>
          <Fact label={T.EMAIL} wide>
            {u.email ? <span dir="ltr">{u.email}</span> : MISSING}
          </Fact>
          <Fact label={T.NATIONAL_ID}>{p.national_id ? <span dir="ltr">{p.national_id}</span> : MISSING}</Fact>
          <Fact label={T.MOBILE}>{p.phone ? <span dir="ltr">{p.phone}</span> : MISSING}</Fact>
          <Fact label={T.PROVINCE}>{orDash(p.province)}</Fact>
          <Fact label={T.CITY}>{orDash(p.city)}</Fact>
          <Fact label={T.ADDRESS} wide>
            {orDash(p.address)}
          </Fact>
          <Fact label={T.JOINED}>{formatShortDateTime(u.date_joined)}</Fact>
          <Fact label={T.ROLE}>{role}</Fact>
        </dl>
      </Card>

      <div className="admin-pair">
        <Card icon="bar_chart" title={T.ACTIVITY_HEADING}>
          <dl className="admin-facts">
            {(
              [
                [T.PURCHASES, counts.purchases],
                [T.SALES, counts.sales],
                [T.EXPENSES, counts.expenses],
                [T.PL_ARCHIVES, counts.pl_archives],
                [T.SUPPORT_TICKETS, counts.support_tickets],
              ] as const
            ).map(([label, value]) => (
              <Fact key={label} label={label}>
                <span className="admin-mono">{asciiCount(value)}</span>
              </Fact>
            ))}
          </dl>
        </Card>
        <Card icon="description" title={T.LAST_REPORT_HEADING}>
          {last ? (
            <dl className="admin-facts">
              <Fact label={T.RECEIVED_AT}>{formatShortDateTime(last.received_at)}</Fact>
              <Fact label={T.RANGE}>
                <span dir="ltr">
                  {last.date_from || MISSING} → {last.date_to || MISSING}
                </span>
              </Fact>
              <div className="admin-fact admin-fact--wide">
                <dt>
                  {T.NET_PREFIX}
                  {displayCurrencyLabelFa(unit)})
                </dt>
                <dd className="admin-detail__net">{formatMoney(last.net_profit_rial, unit)}</dd>
              </div>
            </dl>
          ) : (
            <p className="admin-muted">{T.NO_REPORT}</p>
          )}
        </Card>
      </div>
    </>
  );
}
