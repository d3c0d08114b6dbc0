// Query keys and options of the P&L report pages. Every key starts with "pl" and holds every input of its
// request, so a reply for earlier inputs never stands for the current ones.

import { queryOptions } from "@tanstack/react-query";
import { type AIInsight, fetchPLInsight, type PlInsightRequest } from "../../core/api/ai";
import {
  fetchPLMonthlyBreakdown,
  fetchPLReportArchiveDetail,
  fetchPLReportArchives,
  fetchPLSummary,
  fetchPLTrend,
  type PlGranularity,
  type PlSeries,
  type PlSeriesQuery,
} from "../../core/api/pl";

export interface ReportRange {
  from?: string | undefined;
  to?: string | undefined;
}

export const plKeys = {
  /** Everything a live report view reads, so one press of "view" can ask it all again. */
  report: (token: string) => ["pl", "report", token] as const,
  summary: (token: string, range: ReportRange, rate: string) =>
    ["pl", "report", token, "summary", range.from ?? "", range.to ?? "", rate] as const,
  series: (token: string, kind: "trend" | "breakdown" | "saved", query: PlSeriesQuery) =>
    [
      "pl",
      "report",
      token,
      kind,
      query.from ?? "",
      query.to ?? "",
      query.gold_price_per_gram_rial,
      query.granularity ?? "daily",
    ] as const,
  insight: (token: string, range: ReportRange, rate: string) =>
    ["pl", "report", token, "insight", range.from ?? "", range.to ?? "", rate] as const,
  archives: (token: string) => ["pl", "archives", token] as const,
  archive: (token: string, id: number) => ["pl", "archive", token, id] as const,
};

export function summaryQuery(token: string, range: ReportRange, rate: string) {
  return queryOptions({
    queryKey: plKeys.summary(token, range, rate),
    queryFn: () => fetchPLSummary(token, { gold_price_per_gram_rial: rate, ...range }),
  });
}

/** A failed trend is none: the report is drawn without it. */
export function trendQuery(token: string, query: PlSeriesQuery) {
  return queryOptions({
    queryKey: plKeys.series(token, "trend", query),
    queryFn: (): Promise<PlSeries | null> => fetchPLTrend(token, query).catch(() => null),
  });
}

/** A failed breakdown is an empty one over the summary's range: the charts then say they have nothing. */
export function breakdownQuery(token: string, query: PlSeriesQuery, granularity: PlGranularity) {
  return queryOptions({
    queryKey: plKeys.series(token, "breakdown", query),
    queryFn: (): Promise<PlSeries> =>
      fetchPLMonthlyBreakdown(token, query).catch(() => ({
        date_from: query.from ?? "",
        date_to: query.to ?? "",
        granularity,
        points: [],
      })),
  });
}

/**
 * The insight of a range at a rate. A failure is none without a message: the text is an extra. `refresh`
 * is sent as given (left out by the save and PDF).
 */
export function insightQuery(token: string, range: ReportRange, rate: string, refresh?: boolean) {
  return queryOptions({
    queryKey: plKeys.insight(token, range, rate),
    queryFn: (): Promise<AIInsight | null> => {
      const body: PlInsightRequest = { gold_price_per_gram_rial: rate };
      if (range.from) body.from = range.from;
      if (range.to) body.to = range.to;
      if (refresh !== undefined) body.refresh = refresh;
      return fetchPLInsight(token, body).catch(() => null);
    },
  });
}

export function archivesQuery(token: string) {
  return queryOptions({
    queryKey: plKeys.archives(token),
    queryFn: () => fetchPLReportArchives(token),
    enabled: token !== "",
  });
}

export function archiveQuery(token: string, id: number) {
  return queryOptions({
    queryKey: plKeys.archive(token, id),
    queryFn: () => fetchPLReportArchiveDetail(token, id),
  });
}

export interface SavedSeries {
  trend: PlSeries | null;
  breakdown: PlSeries | null;
}

/** A saved report's trend and breakdown together: when either fails, neither is drawn. */
export function savedSeriesQuery(token: string, query: PlSeriesQuery) {
  return queryOptions({
    queryKey: plKeys.series(token, "saved", query),
    queryFn: (): Promise<SavedSeries> =>
      Promise.all([fetchPLTrend(token, query), fetchPLMonthlyBreakdown(token, query)]).then(
        ([trend, breakdown]) => ({ trend, breakdown }),
        () => ({ trend: null, breakdown: null }),
      ),
  });
}
