// The staff user page's two reads, keyed by token and user id: the user's record and saved reports.

import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { ApiError, INVALID_REPLY_TEXT, messageOr } from "../../core/api/http";
import type { PlReportArchive } from "../../core/api/pl";
import { adminKeys } from "./queries";
import { fetchAdminUserDetail, fetchAdminUserPlReportArchives } from "./users-api";

const NO_REPORTS: PlReportArchive[] = [];

export function useAdminUserDetail(token: string, userId: number) {
  const detail = useQuery({
    queryKey: adminKeys.user(token, String(userId)),
    queryFn: async () => {
      const next = await fetchAdminUserDetail(token, userId);
      // A record without its user cannot be drawn; say so rather than break the page.
      if (typeof next?.user !== "object" || next.user === null) throw new ApiError(INVALID_REPLY_TEXT);
      return next;
    },
    enabled: token !== "",
    // The previous user stays on screen until the new one arrives.
    placeholderData: keepPreviousData,
  });
  const reports = useQuery({
    queryKey: adminKeys.userArchives(token, String(userId)),
    queryFn: () => fetchAdminUserPlReportArchives(token, userId),
    enabled: token !== "",
  });
  return {
    detail: detail.isError ? null : (detail.data ?? null),
    detailError: detail.isError ? messageOr(detail.error) : null,
    reports: reports.isError ? NO_REPORTS : (reports.data ?? NO_REPORTS),
    reportsLoading: reports.isFetching,
    listError: reports.isError && !reports.isFetching ? messageOr(reports.error) : null,
  };
}
