// The overview's load: the live rate and the stock position, then the P&L series (and the summary unless
// only the profit trend is in focus) at that rate, for the applied filter.

import { useQuery } from "@tanstack/react-query";
import { fetchInventoryPosition, type InventoryPosition } from "../../core/api/ledger";
import {
  fetchPLMonthlyBreakdown,
  fetchPLSummary,
  fetchPLTrend,
  type PlGranularity,
  type PlSeries,
  type PlSummary,
} from "../../core/api/pl";
import { useAuth } from "../../core/signin/auth";
import { PL_FALLBACK_RATE, readPlPageRate } from "../charts/live-rate";
import { type PlApiDates, resolvePlApiDates } from "../reports/pl-date-filter";
import * as T from "./texts";

export interface Filter {
  from: string;
  to: string;
  singleDay: string;
  useRange: boolean;
  focus: string;
  granularity: PlGranularity;
}

export interface OverviewData {
  trend: PlSeries | null;
  breakdown: PlSeries | null;
  summary: PlSummary | null;
  inventory: InventoryPosition | null;
  price: string;
  /** false when the price is the stand-in "1": what the server valued at it is not shown. */
  live: boolean;
  message: string | null;
}

const EMPTY: OverviewData = {
  trend: null,
  breakdown: null,
  summary: null,
  inventory: null,
  price: PL_FALLBACK_RATE,
  live: false,
  message: null,
};

function settledValue<V>(result: PromiseSettledResult<V>): V | null {
  return result.status === "fulfilled" ? result.value : null;
}

/** The overview's reads for the applied filter; a new filter is a new key, so only its own reply shows. */
export function useOverviewData(applied: Filter) {
  const { user, accessToken } = useAuth();
  const { from, to, singleDay, useRange, focus, granularity } = applied;
  const dates = resolvePlApiDates({ granularity, singleDay, useRange, from, to });
  const read = useQuery({
    queryKey: ["pl", "overview", accessToken, dates.from ?? "", dates.to ?? "", focus, granularity] as const,
    queryFn: () => readOverview(accessToken, dates, focus, granularity),
    enabled: accessToken !== "" && user !== null,
  });
  return { data: read.data ?? EMPTY, loading: read.isPending || read.isFetching };
}

async function readOverview(
  accessToken: string,
  dates: PlApiDates,
  focus: string,
  granularity: PlGranularity,
): Promise<OverviewData> {
  try {
    const [rate, position] = await Promise.all([
      readPlPageRate(accessToken).then(
        (r) => r,
        () => null,
      ),
      fetchInventoryPosition(accessToken).then(
        (p) => p,
        () => null,
      ),
    ]);
    // A quote request that failed: no P&L is read at a made-up rate; the stock position still shows.
    if (rate === null) return { ...EMPTY, inventory: position, message: T.OV_LOAD_FAILED };
    const query = { gold_price_per_gram_rial: rate.rate, ...dates };
    const withSummary = focus !== "profit_trend";
    const [trend, breakdown, summary] = await Promise.allSettled([
      fetchPLTrend(accessToken, { ...query, granularity }),
      fetchPLMonthlyBreakdown(accessToken, { ...query, granularity }),
      withSummary ? fetchPLSummary(accessToken, query) : Promise.resolve(null),
    ]);
    const next: OverviewData = {
      trend: settledValue(trend),
      breakdown: settledValue(breakdown),
      summary: settledValue(summary),
      inventory: position,
      price: rate.rate,
      live: rate.live,
      message: null,
    };
    const nothing = !next.trend && !next.inventory && !next.breakdown && (!withSummary || !next.summary);
    if (nothing) next.message = T.OV_LOAD_FAILED;
    else if (!rate.live) next.message = T.OV_FALLBACK;
    return next;
  } catch {
    return { ...EMPTY, message: T.OV_LOAD_FAILED };
  }
}
