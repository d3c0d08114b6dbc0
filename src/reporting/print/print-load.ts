// The print page's report: a saved report's record first when the query names one, then the summary at its
// range and rate, then its trend and breakdown. One query keyed by the whole print query.

import { queryOptions } from "@tanstack/react-query";
import {
  fetchPLMonthlyBreakdown,
  fetchPLReportArchiveDetail,
  fetchPLSummary,
  fetchPLTrend,
  type PlReportArchive,
  type PlSeries,
  type PlSummary,
} from "../../core/api/pl";
import { rialDigitsFromApi } from "../../core/format/numbers";
import { isRateMissing } from "../reports/archive-parts";
import { summarySeriesQuery } from "../reports/pl-date-filter";
import type { PrintQuery } from "./print-input";

export interface PrintReport {
  /** None when the rate is missing: the page then says so. */
  summary: PlSummary | null;
  trend: PlSeries | null;
  breakdown: PlSeries | null;
  archive: PlReportArchive | null;
}

export function printReportQuery(token: string, query: PrintQuery) {
  const { id, from, to, gold, granularity } = query;
  return queryOptions({
    queryKey: ["pl", "print", token, id, from, to, gold, granularity] as const,
    queryFn: async (): Promise<PrintReport> => {
      let range = { from, to };
      let rate = gold;
      let archive: PlReportArchive | null = null;
      if (id !== null) {
        archive = await fetchPLReportArchiveDetail(token, id);
        range = { from: archive.date_from ?? "", to: archive.date_to ?? "" };
        rate = rialDigitsFromApi(archive.gold_price_per_gram_rial);
      }
      if (isRateMissing(rate)) return { summary: null, trend: null, breakdown: null, archive };
      const summary = await fetchPLSummary(token, {
        gold_price_per_gram_rial: rate,
        from: range.from || undefined,
        to: range.to || undefined,
      });
      const seriesQuery = summarySeriesQuery(summary, rate, granularity);
      const [trend, breakdown] = await Promise.all([
        fetchPLTrend(token, seriesQuery),
        fetchPLMonthlyBreakdown(token, seriesQuery),
      ]);
      return { summary, trend, breakdown, archive };
    },
  });
}
