// The home page's loads: the AI message and the P&L series and totals, both at the live gold price.

import { keepPreviousData, queryOptions, useQuery, useQueryClient } from "@tanstack/react-query";
import { type AIInsight, fetchDashboardAIMessage } from "../../core/api/ai";
import { fetchPLMonthlyBreakdown, fetchPLSummary, fetchPLTrend, type PlGranularity } from "../../core/api/pl";
import { readPlPageRate } from "../charts/live-rate";
import * as T from "./texts";

export type ChartMessage = typeof T.FALLBACK_NOTICE | typeof T.LOAD_FAILED | null;

/** The message, or none: a failure (of the quote too) leaves the card empty. */
function aiMessageQuery(token: string, refresh = false) {
  return queryOptions({
    queryKey: ["dashboard", "ai-message", token] as const,
    queryFn: async (): Promise<AIInsight | null> => {
      try {
        // Without a live price the message is asked without a rate: one of "1" would speak of figures no
        // shop has.
        const { rate, live } = await readPlPageRate(token);
        const reply = await fetchDashboardAIMessage(
          token,
          live ? { goldPricePerGramRial: rate, refresh } : { refresh },
        );
        return reply && typeof reply.message === "string" && reply.message !== "" ? reply : null;
      } catch {
        return null;
      }
    },
  });
}

export function useAiMessage(accessToken: string) {
  const queryClient = useQueryClient();
  const message = useQuery({ ...aiMessageQuery(accessToken), enabled: accessToken !== "" });
  return {
    insight: message.data ?? null,
    busy: message.isFetching,
    refresh: () => {
      if (!accessToken) return;
      void queryClient.fetchQuery({ ...aiMessageQuery(accessToken, true), staleTime: 0 });
    },
  };
}

export function useHomeCharts(accessToken: string, granularity: PlGranularity) {
  // A quote request that fails is a failed load, not a reason to draw figures at the rate "1".
  const trendRead = useQuery({
    queryKey: ["pl", "home-trend", accessToken, granularity] as const,
    queryFn: async () => {
      const { rate, live } = await readPlPageRate(accessToken);
      const trend = await fetchPLTrend(accessToken, { gold_price_per_gram_rial: rate, granularity });
      return { rate, live, trend };
    },
    enabled: accessToken !== "",
    // The lines of the earlier granularity stay until the new ones arrive.
    placeholderData: keepPreviousData,
  });
  const first = trendRead.isPlaceholderData || trendRead.isFetching ? undefined : trendRead.data;
  const rate = first?.rate;
  const totalsRead = useQuery({
    queryKey: ["pl", "home-totals", accessToken, rate ?? "", granularity] as const,
    queryFn: () =>
      Promise.all([
        fetchPLMonthlyBreakdown(accessToken, { gold_price_per_gram_rial: rate ?? "", granularity }),
        fetchPLSummary(accessToken, { gold_price_per_gram_rial: rate ?? "" }),
      ]).then(([breakdown, summary]) => ({ breakdown, summary })),
    enabled: rate !== undefined,
    placeholderData: keepPreviousData,
  });
  const failed = trendRead.isError || totalsRead.isError;
  const shown = trendRead.data;
  let message: ChartMessage = null;
  if (failed) message = T.LOAD_FAILED;
  else if (shown && !shown.live) message = T.FALLBACK_NOTICE;
  return {
    trend: failed ? null : (shown?.trend ?? null),
    breakdown: failed ? null : (totalsRead.data?.breakdown ?? null),
    summary: failed ? null : (totalsRead.data?.summary ?? null),
    message,
    live: shown?.live ?? true,
    loading: !failed && (trendRead.isFetching || trendRead.isPending || totalsRead.isFetching || totalsRead.isPending),
  };
}
