// The administration users endpoints as the administration pages read them. Every top-level part of the
// overview may be missing, and a part that does not read counts as missing (the pages fall back).

import * as v from "valibot";
import { plReportArchiveListSchema } from "./pl";
import { id, maybe, maybeNullableText, record, textOr } from "./read";

/** Signed rial as text or a number; null or empty text when there is none. */
const rialOrNone = maybe(v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite())])));
/**
 * Has no fallback, so a missing or non-numeric count fails the record holding it; the nearest
 * enclosing `maybe` decides how much is lost.
 */
const count = v.pipe(v.number(), v.finite());

/**
 * An unreadable month becomes "" and the row stays, but an unreadable count fails the row and,
 * through `monthly`, its whole series.
 */
export const monthlyCountSchema = record({
  /** "YYYY-MM", Gregorian. */
  month: textOr(""),
  count,
});

export const labelledCountSchema = record({ label: textOr(""), count });

/**
 * One row without a readable id or count fails the array, so a single row lacking `sale_count`
 * leaves the overview with no `users` at all. The text and date members fall back on their own.
 */
export const adminUserRowSchema = record({
  id,
  shop_name: v.fallback(v.nullable(v.string()), null),
  first_name: textOr(""),
  last_name: textOr(""),
  username: textOr(""),
  email: textOr(""),
  phone: textOr(""),
  province: textOr(""),
  city: textOr(""),
  is_staff: v.fallback(v.boolean(), false),
  date_joined: textOr(""),
  last_login: v.fallback(v.nullable(v.string()), null),
  archive_count: count,
  last_report_at: v.fallback(v.nullable(v.string()), null),
  latest_archive_net_rial: v.fallback(v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite())])), null),
  purchase_count: count,
  sale_count: count,
  expense_count: count,
});

/**
 * Shared by the three monthly charts, yet each reads by itself: a broken series is absent while
 * its neighbours stay.
 */
const monthly = maybe(v.array(monthlyCountSchema));

/**
 * `{}` reads, since each member is optional, but null or a list still fails. Inside `totals`,
 * `pagination` and `ticket_stats` one bad count drops that whole part; only
 * `sum_latest_net_all_rial` can go missing without taking `totals` along.
 */
export const adminUsersOverviewSchema = record({
  users: maybe(v.array(adminUserRowSchema)),
  totals: maybe(
    record({
      users: count,
      staff_users: count,
      pl_report_archives: count,
      support_tickets_open: count,
      sum_latest_net_all_rial: rialOrNone,
    }),
  ),
  pagination: maybe(
    record({
      page: count,
      page_size: count,
      total_count: count,
      total_pages: count,
      has_next: v.boolean(),
      has_previous: v.boolean(),
    }),
  ),
  ticket_stats: maybe(record({ total: count, open: count, answered: count, closed: count })),
  charts: maybe(
    record({
      signup_by_month: monthly,
      archive_by_month: monthly,
      ticket_by_month: monthly,
      top_archive_users: maybe(v.array(labelledCountSchema)),
    }),
  ),
  location_filters: maybe(record({ cities: maybe(v.array(v.string())) })),
});

/**
 * Stricter than the overview: `user` with its id, and `counts` with its five numbers, must read or
 * the whole detail fails. A `last_report` of the wrong type becomes null, while `{}` reads as a
 * report with empty texts and null dates, because its members each fall back.
 */
export const adminUserDetailSchema = record({
  user: record({
    id,
    username: textOr(""),
    first_name: textOr(""),
    last_name: textOr(""),
    email: textOr(""),
    is_staff: v.fallback(v.boolean(), false),
    is_superuser: v.fallback(v.boolean(), false),
    date_joined: textOr(""),
    profile: maybe(
      v.nullable(
        record({
          shop_name: maybeNullableText,
          national_id: maybeNullableText,
          phone: maybeNullableText,
          province: maybeNullableText,
          city: maybeNullableText,
          address: maybeNullableText,
        }),
      ),
    ),
  }),
  shop_name: maybeNullableText,
  counts: record({
    purchases: count,
    sales: count,
    expenses: count,
    pl_archives: count,
    support_tickets: count,
  }),
  last_report: v.fallback(
    v.nullable(
      record({
        received_at: textOr(""),
        date_from: v.fallback(v.nullable(v.string()), null),
        date_to: v.fallback(v.nullable(v.string()), null),
        net_profit_rial: textOr(""),
      }),
    ),
    null,
  ),
});

/** The user's saved reports; read as the archive list is. */
export const adminUserArchivesSchema = plReportArchiveListSchema;
