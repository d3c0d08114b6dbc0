// The administration home's figures drawn from one users overview.

import { groupFaInteger } from "../../core/format/digits";
import {
  QL_AI_TEXT,
  QL_AI_TITLE,
  QL_GOLD_TEXT,
  QL_GOLD_TITLE,
  QL_PANEL_TEXT,
  QL_PANEL_TITLE,
  QL_SITE_TEXT,
  QL_SITE_TITLE,
  QL_SUPPORT_TEXT,
  QL_SUPPORT_TITLE,
  RANGE_NONE,
  RANGE_TO,
} from "./texts";
import type { AdminPagination, AdminTicketStats, AdminUserRow, AdminUsersOverview, LabelledCount } from "./users-api";

export interface AdminQuickLink {
  href: string;
  icon: string;
  title: string;
  description: string;
}

export const ADMIN_QUICK_LINKS: readonly AdminQuickLink[] = [
  { href: "/admin-panel/site-content", icon: "gavel", title: QL_SITE_TITLE, description: QL_SITE_TEXT },
  { href: "/admin-panel/gold-settings", icon: "payments", title: QL_GOLD_TITLE, description: QL_GOLD_TEXT },
  { href: "/admin-panel/ai-settings", icon: "psychology", title: QL_AI_TITLE, description: QL_AI_TEXT },
  { href: "/admin-panel/support", icon: "forum", title: QL_SUPPORT_TITLE, description: QL_SUPPORT_TEXT },
  { href: "/dashboard", icon: "dashboard", title: QL_PANEL_TITLE, description: QL_PANEL_TEXT },
];

export const PAGE_SIZES = [10, 25, 50, 100] as const;

type NameSource = Pick<AdminUserRow, "shop_name" | "first_name" | "last_name" | "username">;

/** Shop name, else the person's names, else the user name. */
export function adminUserDisplayName(row: NameSource): string {
  const shop = typeof row.shop_name === "string" ? row.shop_name.trim() : "";
  if (shop) return shop;
  const name = [row.first_name, row.last_name]
    .filter((part) => typeof part === "string" && part !== "")
    .join(" ")
    .trim();
  return name || row.username || "";
}

function wholeOrZero(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
}

/** The ticket counts, from the totals' open count when the server sent no statistics. */
export function ticketStatsOf(overview: AdminUsersOverview | null): AdminTicketStats {
  const stats = overview?.ticket_stats;
  if (!stats) {
    return { total: 0, open: wholeOrZero(overview?.totals?.support_tickets_open), answered: 0, closed: 0 };
  }
  return {
    total: wholeOrZero(stats.total),
    open: wholeOrZero(stats.open),
    answered: wholeOrZero(stats.answered),
    closed: wholeOrZero(stats.closed),
  };
}

/** The statistics' total when above 0, else the sum of the three counts. */
export function ticketTotalOf(stats: AdminTicketStats): number {
  return stats.total > 0 ? stats.total : stats.open + stats.answered + stats.closed;
}

/** A signed rial value as integer: the whole-number part, negative when the text begins with "-"; null when no digit is left. */
export function signedRialOf(value: unknown): bigint | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (text === "") return null;
  const digits = (text.split(".")[0] ?? "").replace(/[^0-9]/g, "");
  if (digits === "") return null;
  const magnitude = BigInt(digits);
  return text.startsWith("-") ? -magnitude : magnitude;
}

export interface PageInputs {
  search: string;
  province: string;
  city: string;
  page: number;
}

/** The page shows every user: no search or location filter, page 1 and no next page. */
export function rowsAreEveryUser(pagination: AdminPagination | undefined, inputs: PageInputs): boolean {
  return (
    inputs.search === "" &&
    inputs.province === "" &&
    inputs.city === "" &&
    inputs.page === 1 &&
    pagination?.page === 1 &&
    pagination.has_next === false
  );
}

/**
 * The net card's figure as plain signed digits: the server's sum when it sent one; otherwise the rows' sum,
 * but only when the rows are every user (a page of them would be a wrong figure). Null: no net card.
 */
export function netSumOf(overview: AdminUsersOverview | null, everyUser: boolean): string | null {
  const server = overview?.totals?.sum_latest_net_all_rial;
  if (server !== null && server !== undefined && server !== "") return String(server);
  if (!everyUser) return null;
  let sum = 0n;
  let any = false;
  for (const row of overview?.users ?? []) {
    const value = signedRialOf(row.latest_archive_net_rial);
    if (value === null) continue;
    sum += value;
    any = true;
  }
  return any ? sum.toString() : null;
}

/** The server's top users, else (only when the rows are every user) the ten non-staff rows with most reports. */
export function topArchiveUsersOf(overview: AdminUsersOverview | null, everyUser: boolean): LabelledCount[] {
  const server = overview?.charts?.top_archive_users;
  if (Array.isArray(server) && server.length > 0) return server;
  if (!everyUser) return [];
  return (overview?.users ?? [])
    .filter((row) => row.is_staff !== true)
    .map((row, index) => ({ row, index }))
    .sort((a, b) => wholeOrZero(b.row.archive_count) - wholeOrZero(a.row.archive_count) || a.index - b.index)
    .slice(0, 10)
    .map(({ row }) => ({ label: adminUserDisplayName(row), count: wholeOrZero(row.archive_count) }));
}

/** "from تا to" of the table footer, or "۰". */
export function rowRangeText(pagination: AdminPagination | undefined): string {
  if (!pagination || !(pagination.total_count > 0)) return RANGE_NONE;
  const from = (pagination.page - 1) * pagination.page_size + 1;
  const to = Math.min(pagination.page * pagination.page_size, pagination.total_count);
  if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to)) return RANGE_NONE;
  return `${groupFaInteger(String(from))}${RANGE_TO}${groupFaInteger(String(to))}`;
}
