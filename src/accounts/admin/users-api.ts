// The staff-only user endpoints: the users overview of the administration home, one user's detail,
// that user's saved reports and a saved report's PDF. Read-only GETs without a content type.

import { authorizedRequest, readLabelledJson } from "../../core/api/http";
import type { PlReportArchive } from "../../core/api/pl";

export interface MonthlyCount {
  /** "YYYY-MM", Gregorian. */
  month: string;
  count: number;
}

export interface LabelledCount {
  label: string;
  count: number;
}

export interface AdminUserRow {
  id: number;
  shop_name: string | null;
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  phone: string;
  province: string;
  city: string;
  is_staff: boolean;
  date_joined: string;
  last_login: string | null;
  archive_count: number;
  last_report_at: string | null;
  /** Signed rial, text or number; null or "" when there is none. */
  latest_archive_net_rial: string | number | null;
  purchase_count: number;
  sale_count: number;
  expense_count: number;
}

export interface AdminTotals {
  users: number;
  staff_users: number;
  pl_report_archives: number;
  support_tickets_open: number;
  sum_latest_net_all_rial?: string | number | null;
}

export interface AdminPagination {
  page: number;
  page_size: number;
  total_count: number;
  total_pages: number;
  has_next: boolean;
  has_previous: boolean;
}

export interface AdminTicketStats {
  total: number;
  open: number;
  answered: number;
  closed: number;
}

/** Every top-level member may be missing; the pages fall back. */
export interface AdminUsersOverview {
  users?: AdminUserRow[];
  totals?: AdminTotals;
  pagination?: AdminPagination;
  ticket_stats?: AdminTicketStats;
  charts?: {
    signup_by_month?: MonthlyCount[];
    archive_by_month?: MonthlyCount[];
    ticket_by_month?: MonthlyCount[];
    top_archive_users?: LabelledCount[];
  };
  location_filters?: { cities?: string[] };
}

export interface AdminUserDetail {
  user: {
    id: number;
    username: string;
    first_name: string;
    last_name: string;
    email: string;
    is_staff: boolean;
    is_superuser: boolean;
    date_joined: string;
    profile?: {
      shop_name?: string | null;
      national_id?: string | null;
      phone?: string | null;
      province?: string | null;
      city?: string | null;
      address?: string | null;
    } | null;
  };
  shop_name?: string | null;
  counts: { purchases: number; sales: number; expenses: number; pl_archives: number; support_tickets: number };
  last_report: {
    received_at: string;
    date_from: string | null;
    date_to: string | null;
    net_profit_rial: string;
  } | null;
}

export interface AdminUsersQuery {
  search?: string;
  province?: string;
  city?: string;
  page?: number;
  page_size?: number;
}

/** The PDF as it came: its bytes and the reply's content type. */
export interface DownloadedFile {
  bytes: ArrayBuffer;
  contentType: string;
}

function get(path: string, token: string): Promise<Response> {
  return authorizedRequest(path, token, { noContentType: true });
}

/** Keys in the order search, province, city, page, page_size; each only when set. */
export function adminUsersOverviewPath(query: AdminUsersQuery = {}): string {
  const params = new URLSearchParams();
  for (const key of ["search", "province", "city"] as const) {
    const value = query[key]?.trim();
    if (value) params.append(key, value);
  }
  for (const key of ["page", "page_size"] as const) {
    const value = query[key];
    if (value !== undefined && value > 0) params.append(key, String(value));
  }
  const text = params.toString();
  return `/api/admin/users-overview/${text ? `?${text}` : ""}`;
}

export async function fetchAdminUsersOverview(token: string, query: AdminUsersQuery = {}): Promise<AdminUsersOverview> {
  return readLabelledJson(await get(adminUsersOverviewPath(query), token));
}

export async function fetchAdminUserDetail(token: string, userId: number | string): Promise<AdminUserDetail> {
  return readLabelledJson(await get(`/api/admin/users/${userId}/`, token));
}

/** The user's saved reports; a reply without JSON fails (no empty-list fallback). */
export async function fetchAdminUserPlReportArchives(
  token: string,
  userId: number | string,
): Promise<PlReportArchive[]> {
  return readLabelledJson(await get(`/api/admin/users/${userId}/pl-report-archives/`, token));
}

/** The reply body whatever its type; a failed reply raises as the other calls do. */
export async function downloadAdminUserPlReportArchivePdf(
  token: string,
  userId: number | string,
  archiveId: number | string,
): Promise<DownloadedFile> {
  const reply = await get(`/api/admin/users/${userId}/pl-report-archives/${archiveId}/download/`, token);
  if (!reply.ok) await readLabelledJson(reply);
  return { bytes: await reply.arrayBuffer(), contentType: reply.headers.get("content-type") ?? "" };
}
