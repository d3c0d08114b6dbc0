// The staff-only user endpoints: the users overview of the administration home, one user's detail, the
// user's saved reports and a saved report's PDF. Every figure is computed from the stored records.

import { requireStaff } from "./content";
import { ledgerCounts } from "./ledger-store";
import { archiveOfUser, archivesOfUser, type StoredReportArchive } from "./report-archive-store";
import { buildReportPdf } from "./report-pdf";
import { HttpError, json, notFound, type RequestContext, type Router } from "./router";
import type { Store, StoredUser } from "./store";
import { ticketsOf } from "./support";
import { shopDisplayName as displayBusinessName } from "./text";

/**
 * Used when the query has no page_size or an empty one; MAX_PAGE_SIZE caps whatever the caller
 * sends, so page_size=500 gives 100 rows and not an error.
 */
export const DEFAULT_PAGE_SIZE = 25;
export const MAX_PAGE_SIZE = 100;
export const BAD_NUMBER_TEXT = "یک عدد صحیح معتبر لازم است.";

/**
 * Reads a whole number of at least 1 from the query. A missing or empty key gives the fallback,
 * "007" gives 7, and "0", "-1", "1.5" or "abc" throw a 400 whose body is keyed by the parameter
 * name.
 */
function positiveInt(ctx: RequestContext, key: string, fallback: number): number {
  const raw = ctx.query.get(key);
  if (raw === null || raw === "") return fallback;
  if (!/^[0-9]+$/.test(raw) || Number(raw) < 1) throw new HttpError(400, { [key]: [BAD_NUMBER_TEXT] });
  return Number(raw);
}

/** "YYYY-MM" of an ISO date-time as written (the server writes Tehran times). */
function monthOf(iso: string): string {
  // Cutting the text, with no Date in between, avoids any time zone shift: "2024-03-31T23:30:00"
  // stays in "2024-03".
  return iso.slice(0, 7);
}

/**
 * Months without a date are absent from the result, not listed with 0. The keys are unique and of
 * the form "YYYY-MM", so plain string comparison sorts them by time and the comparator needs no
 * case for equal keys.
 */
function countByMonth(dates: readonly string[]): { month: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const date of dates) counts.set(monthOf(date), (counts.get(monthOf(date)) ?? 0) + 1);
  return [...counts.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([month, count]) => ({ month, count }));
}

/**
 * Takes the first element as the latest, so it depends on archivesOfUser returning the newest
 * report first; rowOf and the user detail route lean on the same order.
 */
function latestArchive(store: Store, userId: number): StoredReportArchive | undefined {
  return archivesOfUser(store, userId)[0];
}

/**
 * Builds one line of the users table. An empty shop name is sent as null, and a user without
 * archives gets null for both the last report time and its net profit.
 */
function rowOf(store: Store, user: StoredUser) {
  const archives = archivesOfUser(store, user.id);
  const counts = ledgerCounts(store.data.ledger, user.id);
  return {
    id: user.id,
    shop_name: user.profile.shop_name || null,
    first_name: user.first_name,
    last_name: user.last_name,
    username: user.username,
    email: user.email,
    phone: user.profile.phone,
    province: user.profile.province,
    city: user.profile.city,
    is_staff: user.is_staff,
    date_joined: user.date_joined,
    last_login: user.last_login,
    archive_count: archives.length,
    last_report_at: archives[0]?.received_at ?? null,
    latest_archive_net_rial: archives[0]?.net_profit_rial ?? null,
    purchase_count: counts.purchases,
    sale_count: counts.sales,
    expense_count: counts.expenses,
  };
}

/**
 * Case-insensitive substring search over the names and the email. The joined "first last" entry
 * lets a search for a full name match, which neither name field could do alone.
 */
function matches(user: StoredUser, search: string): boolean {
  const needle = search.toLocaleLowerCase();
  return [
    user.profile.shop_name,
    user.username,
    user.email,
    user.first_name,
    user.last_name,
    `${user.first_name} ${user.last_name}`,
  ].some((value) => value.toLocaleLowerCase().includes(needle));
}

/**
 * Resolves the :id of the path. An id that isn't all digits and an id without a user end in the
 * same 404, so the routes can use the result without a check.
 */
function userParam(ctx: RequestContext): StoredUser {
  const raw = ctx.params.id ?? "";
  const user = /^[0-9]+$/.test(raw) ? ctx.store.userById(Number(raw)) : undefined;
  if (!user) throw notFound();
  return user;
}

function archiveRecord(a: StoredReportArchive) {
  // Takes the owner's id out of the record; the rest goes into a new object, so the stored archive
  // keeps its user_id.
  const { user_id: _owner, ...record } = a;
  return record;
}

export function usersOverview(ctx: RequestContext) {
  const store = ctx.store;
  const users = store.data.users;
  const search = (ctx.query.get("search") ?? "").trim();
  const province = (ctx.query.get("province") ?? "").trim();
  const city = (ctx.query.get("city") ?? "").trim();
  const pageSize = Math.min(positiveInt(ctx, "page_size", DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  let page = positiveInt(ctx, "page", 1);

  // The first filter makes a new array, so sorting here leaves the stored user order alone. Newest
  // sign-up comes first, and the higher id wins when two dates are equal.
  const found = users
    .filter((u) => (search ? matches(u, search) : true))
    .filter((u) => (province ? u.profile.province === province : true))
    .filter((u) => (city ? u.profile.city === city : true))
    .sort((a, b) => Date.parse(b.date_joined) - Date.parse(a.date_joined) || b.id - a.id);
  // At least one page even when nothing is found, which keeps the page number at 1 or above after
  // the clamp below.
  const totalPages = Math.max(1, Math.ceil(found.length / pageSize));
  // A page past the end shows the last one. With 60 matches and 25 per page there are 3 pages, so
  // page=9 becomes 3 and the slice from 50 to 75 yields the last 10 rows.
  page = Math.min(page, totalPages);
  const rows = found.slice((page - 1) * pageSize, page * pageSize).map((u) => rowOf(store, u));

  // From here on the figures cover all users and tickets; search, province and city narrow only
  // the rows and the pagination.
  const tickets = ticketsOf(store);
  const stats = { total: tickets.length, open: 0, answered: 0, closed: 0 };
  // The ticket's status is used directly as the key, so a new status value needs its own counter
  // starting at 0 in stats.
  for (const t of tickets) stats[t.status] += 1;
  // BigInt keeps the rial sum exact beyond the range where a number loses whole units. It can't be
  // written as JSON, so the answer carries it as a string.
  let netSum = 0n;
  // Tells "no user has an archive", sent as null, from a real sum of zero, sent as "0".
  let anyNet = false;
  for (const u of users) {
    const latest = latestArchive(store, u.id);
    if (!latest) continue;
    anyNet = true;
    // BigInt rejects a decimal point, so the fraction is dropped first: "1250.75" adds 1250 and
    // "-3.9" adds -3.
    netSum += BigInt(latest.net_profit_rial.split(".")[0] ?? "0");
  }
  // Staff accounts and users without archives are left out before the ten largest counts are
  // taken, so the chart may hold fewer than ten entries.
  const top = users
    .filter((u) => !u.is_staff)
    .map((u) => ({ label: displayBusinessName(u), count: archivesOfUser(store, u.id).length }))
    .filter((t) => t.count > 0)
    .sort((a, b) => b.count - a.count)
    .slice(0, 10);

  return {
    users: rows,
    totals: {
      users: users.length,
      staff_users: users.filter((u) => u.is_staff).length,
      pl_report_archives: store.data.reportArchives.length,
      support_tickets_open: stats.open,
      sum_latest_net_all_rial: anyNet ? netSum.toString() : null,
    },
    pagination: {
      page,
      page_size: pageSize,
      total_count: found.length,
      total_pages: totalPages,
      has_next: page < totalPages,
      has_previous: page > 1,
    },
    ticket_stats: stats,
    charts: {
      signup_by_month: countByMonth(users.map((u) => u.date_joined)),
      archive_by_month: countByMonth(store.data.reportArchives.map((a) => a.received_at)),
      ticket_by_month: countByMonth(tickets.map((t) => t.created_at)),
      top_archive_users: top,
    },
    location_filters: {
      cities: [...new Set(users.map((u) => u.profile.city).filter((c) => c !== ""))].sort((a, b) =>
        a.localeCompare(b, "fa"),
      ),
    },
  };
}

export function registerAdminUserRoutes(router: Router): void {
  router.get("/api/admin/users-overview/", (ctx) => {
    requireStaff(ctx);
    return json(200, usersOverview(ctx));
  });

  router.get("/api/admin/users/:id/", (ctx) => {
    requireStaff(ctx);
    const user = userParam(ctx);
    const counts = ledgerCounts(ctx.store.data.ledger, user.id);
    const archives = archivesOfUser(ctx.store, user.id);
    const last = archives[0];
    // Picks the profile fields by name, so others, such as avatar_url, stay out of this answer.
    const { shop_name, national_id, phone, province, city, address } = user.profile;
    return json(200, {
      user: {
        id: user.id,
        username: user.username,
        first_name: user.first_name,
        last_name: user.last_name,
        email: user.email,
        is_staff: user.is_staff,
        is_superuser: user.is_superuser,
        date_joined: user.date_joined,
        profile: { shop_name, national_id, phone, province, city, address },
      },
      shop_name,
      counts: {
        purchases: counts.purchases,
        sales: counts.sales,
        expenses: counts.expenses,
        pl_archives: archives.length,
        support_tickets: ticketsOf(ctx.store).filter((t) => t.user_id === user.id).length,
      },
      last_report: last
        ? {
            received_at: last.received_at,
            date_from: last.date_from,
            date_to: last.date_to,
            net_profit_rial: last.net_profit_rial,
          }
        : null,
    });
  });

  router.get("/api/admin/users/:id/pl-report-archives/", (ctx) => {
    requireStaff(ctx);
    const user = userParam(ctx);
    return json(200, archivesOfUser(ctx.store, user.id).map(archiveRecord));
  });

  router.get("/api/admin/users/:id/pl-report-archives/:archive/download/", (ctx) => {
    requireStaff(ctx);
    const user = userParam(ctx);
    const raw = ctx.params.archive ?? "";
    // The archive is looked up under the user of the path, not by its own id alone. A malformed id
    // and one that isn't found both give 404.
    const archive = /^[0-9]+$/.test(raw) ? archiveOfUser(ctx.store, user.id, Number(raw)) : undefined;
    if (!archive) throw notFound();
    // Assembled anew for each download from figures already in the record; no profit is
    // recalculated here. An open end of the range prints as "-".
    const pdf = buildReportPdf(`P&L report #${archive.id}`, [
      { text: `User: ${user.username} (#${user.id})` },
      { text: `Saved at: ${archive.received_at}` },
      { text: `Range: ${archive.date_from ?? "-"} to ${archive.date_to ?? "-"}` },
      { text: `Gold price per gram (rial): ${archive.gold_price_per_gram_rial}` },
      { text: `Net profit (rial): ${archive.net_profit_rial}` },
      { text: archive.has_pdf ? "Stored file" : "Built on request from the saved range and price", size: 10 },
    ]);
    // Returns the reply object directly because json() is for JSON bodies, while this one is raw
    // bytes with its own content type and download name.
    return {
      status: 200,
      bytes: pdf,
      headers: {
        "Content-Type": "application/pdf",
        "Content-Disposition": `attachment; filename="pl-report-${archive.id}.pdf"`,
        "Cache-Control": "no-store",
      },
    };
  });
}
