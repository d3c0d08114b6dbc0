// The daily summary's server state: the stored days of one token.

import { queryOptions } from "@tanstack/react-query";
import { fetchDailyAggregates } from "../../core/api/daily-aggregates";

/**
 * The three fixed keys name mutations, so useDailyWrites can find the running ones; list names the
 * cached query.
 */
export const dailyKeys = {
  list: (token: string) => ["daily-aggregates", token] as const,
  save: ["daily-aggregates", "save"] as const,
  remove: ["daily-aggregates", "delete"] as const,
  live: ["daily-aggregates", "live-price"] as const,
};

/**
 * The token is part of the key, so each token has its own cached list; an empty token fetches
 * nothing.
 */
export function dailyAggregatesQuery(token: string) {
  return queryOptions({
    queryKey: dailyKeys.list(token),
    queryFn: () => fetchDailyAggregates(token),
    enabled: token !== "",
  });
}
