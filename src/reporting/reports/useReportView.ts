// The shown report of the P&L report page: the summary of the last view, then its trend and breakdown at
// the summary's own range; after the first successful view a change of range or granularity views again.

import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import type { PlGranularity, PlSeriesQuery } from "../../core/api/pl";
import { resolvePlApiDates, summarySeriesQuery } from "./pl-date-filter";
import { breakdownQuery, plKeys, type ReportRange, summaryQuery, trendQuery } from "./queries";

/** The pause after a change of range or granularity before the shown report is viewed again. */
export const RE_VIEW_DELAY_MS = 550;
const SCROLL_DELAY_MS = 100;

export interface ReportChoice {
  granularity: PlGranularity;
  singleDay: string;
  useRange: boolean;
  from: string;
  to: string;
}

export interface ViewRequest {
  range: ReportRange;
  rate: string;
  granularity: PlGranularity;
}

export function viewKey(range: ReportRange, granularity: PlGranularity): string {
  return `${range.from ?? ""}|${range.to ?? ""}|${granularity}`;
}

// Series wait for their summary; meanwhile their queries sit on this key, never fetched.
const NO_SERIES: PlSeriesQuery = { gold_price_per_gram_rial: "" };

export function useReportView(token: string) {
  const queryClient = useQueryClient();
  const [viewed, setViewed] = useState<ViewRequest | null>(null);
  const [lastViewKey, setLastViewKey] = useState<string | null>(null);

  const summary = useQuery({
    ...summaryQuery(token, viewed?.range ?? {}, viewed?.rate ?? ""),
    enabled: token !== "" && viewed !== null,
    // The earlier report stays on screen until the new summary arrives.
    placeholderData: keepPreviousData,
  });
  const summaryReady = summary.isSuccess && !summary.isPlaceholderData && !summary.isFetching;
  const seriesQuery = viewed && summaryReady ? summarySeriesQuery(summary.data, viewed.rate, viewed.granularity) : null;
  const seriesOptions = { enabled: seriesQuery !== null, placeholderData: keepPreviousData };
  const trend = useQuery({ ...trendQuery(token, seriesQuery ?? NO_SERIES), ...seriesOptions });
  const breakdown = useQuery({
    ...breakdownQuery(token, seriesQuery ?? NO_SERIES, viewed?.granularity ?? "daily"),
    ...seriesOptions,
  });
  const settled = (q: typeof trend | typeof breakdown) => q.isSuccess && !q.isPlaceholderData && !q.isFetching;
  const done = seriesQuery !== null && settled(trend) && settled(breakdown);
  const doneKey = done && viewed ? viewKey(viewed.range, viewed.granularity) : null;

  // The re-view is armed by the last successful view and disarmed by a failed one.
  if (doneKey !== null && doneKey !== lastViewKey) setLastViewKey(doneKey);
  if (summary.isError && lastViewKey !== null) setLastViewKey(null);

  const viewedAt = done ? summary.dataUpdatedAt : 0;
  useEffect(() => {
    if (viewedAt === 0) return;
    const timer = setTimeout(() => {
      document.getElementById("pl-site-pdf-root")?.scrollIntoView?.({ behavior: "smooth", block: "start" });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [viewedAt]);

  function view(next: ViewRequest): void {
    // The same summary again is asked again (the view is also the retry); a new one is asked by its key.
    void queryClient.invalidateQueries({ queryKey: plKeys.summary(token, next.range, next.rate), exact: true });
    setViewed(next);
  }

  const failed = summary.isError;
  return {
    viewed,
    /** The summary on screen: the last one that arrived, none after a failed view. */
    summary: failed ? null : (summary.data ?? null),
    trend: failed ? null : (trend.data ?? null),
    breakdown: failed ? null : (breakdown.data ?? null),
    viewing: viewed !== null && !failed && !done,
    /** The view's failure, with the moment it came (a later action hides an earlier failure). */
    failure: failed ? { error: summary.error, at: summary.errorUpdatedAt } : null,
    /** The view whose report is complete on screen, or null while one runs. */
    doneKey,
    lastViewKey,
    view,
  };
}

/** Views again 550 ms after the choice settles, when a view succeeded and the choice differs from it. */
export function useReView(
  enabled: boolean,
  lastViewKey: string | null,
  choice: ReportChoice,
  viewNow: () => void,
  rateMissing: boolean,
): void {
  const run = useRef(viewNow);
  run.current = viewNow;
  // The rate is read, not watched: a new rate never views again.
  const missing = useRef(rateMissing);
  missing.current = rateMissing;
  const { granularity, singleDay, useRange, from, to } = choice;
  useEffect(() => {
    if (!enabled || lastViewKey === null || missing.current) return;
    const key = viewKey(resolvePlApiDates({ granularity, singleDay, useRange, from, to }), granularity);
    if (key === lastViewKey) return;
    // Any further change (or leaving the page) cancels this pending view before a new one is set.
    const timer = setTimeout(() => run.current(), RE_VIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled, lastViewKey, granularity, singleDay, useRange, from, to]);
}
