// The staff-only user endpoints: the users overview of the administration home, one user's detail,
// that user's saved reports and a saved report's PDF. Read-only GETs without a content type.

import type * as v from "valibot";
import { authorizedRequest, readLabelledJson } from "../../core/api/http";
import type { PlReportArchive } from "../../core/api/pl";
import * as S from "../../core/api/schemas/admin";
import { parseReply } from "../../core/api/schemas/read";

export type MonthlyCount = v.InferOutput<typeof S.monthlyCountSchema>;
export type LabelledCount = v.InferOutput<typeof S.labelledCountSchema>;
export type AdminUserRow = v.InferOutput<typeof S.adminUserRowSchema>;
/** Every top-level member may be missing; the pages fall back. */
export type AdminUsersOverview = v.InferOutput<typeof S.adminUsersOverviewSchema>;
export type AdminTotals = NonNullable<AdminUsersOverview["totals"]>;
export type AdminPagination = NonNullable<AdminUsersOverview["pagination"]>;
export type AdminTicketStats = NonNullable<AdminUsersOverview["ticket_stats"]>;
export type AdminUserDetail = v.InferOutput<typeof S.adminUserDetailSchema>;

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
  const reply = await get(adminUsersOverviewPath(query), token);
  return parseReply(S.adminUsersOverviewSchema, await readLabelledJson(reply), reply.status);
}

export async function fetchAdminUserDetail(token: string, userId: number | string): Promise<AdminUserDetail> {
  const reply = await get(`/api/admin/users/${userId}/`, token);
  return parseReply(S.adminUserDetailSchema, await readLabelledJson(reply), reply.status);
}

/** The user's saved reports; a reply without JSON fails (no empty-list fallback). */
export async function fetchAdminUserPlReportArchives(
  token: string,
  userId: number | string,
): Promise<PlReportArchive[]> {
  const reply = await get(`/api/admin/users/${userId}/pl-report-archives/`, token);
  return parseReply(S.adminUserArchivesSchema, await readLabelledJson(reply), reply.status);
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
