// The AI insight of the shown report: asked in the background once a view is complete, asked anew by the
// refresh, and asked at save or PDF time when none with a message is shown. Only the text of the report
// on screen, at the rate it was asked for, is ever shown.

import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import type { AIInsight } from "../../core/api/ai";
import { isRateMissing } from "./archive-parts";
import { insightQuery, type ReportRange } from "./queries";

export function hasMessage(insight: AIInsight | null | undefined): insight is AIInsight {
  return typeof insight?.message === "string" && insight.message !== "";
}

/**
 * `range` is the report range, `viewRate` the rate of the last view; `viewDone` is set once that view's
 * report is complete (and asks for its insight), `viewing` while a view runs.
 */
export function useReportInsight(
  token: string,
  range: ReportRange,
  viewRate: string,
  viewDone: boolean,
  viewing: boolean,
) {
  const queryClient = useQueryClient();
  // The rate of the last ask: a save or PDF at a new rate shows the insight it asked for.
  const [askedRate, setAskedRate] = useState<{ view: string; rate: string } | null>(null);
  const rate = askedRate && askedRate.view === viewRate ? askedRate.rate : viewRate;
  const canAsk = token !== "" && !isRateMissing(rate);
  const query = useQuery({
    ...insightQuery(token, range, rate, false),
    enabled: canAsk && viewDone && rate === viewRate,
  });
  const insight = query.data ?? null;
  // A new report stands under the waiting line until its own text is there.
  const busy = query.isFetching || (viewing && insight === null);

  function refresh(currentRate: string): void {
    if (!canAsk || isRateMissing(currentRate)) return;
    setAskedRate({ view: viewRate, rate: currentRate });
    void queryClient.fetchQuery({ ...insightQuery(token, range, currentRate, true), staleTime: 0 });
  }

  /** The insight of the report range at this rate: the shown one with a message, or one asked now. */
  async function ensure(currentRate: string): Promise<AIInsight | null> {
    if (token === "" || isRateMissing(currentRate)) return null;
    setAskedRate({ view: viewRate, rate: currentRate });
    const options = insightQuery(token, range, currentRate);
    const shown = queryClient.getQueryData(options.queryKey);
    if (hasMessage(shown)) return shown;
    // A request already running for it is joined (fetchQuery shares it), not sent twice.
    return queryClient.fetchQuery({ ...options, staleTime: 0 });
  }

  return { insight, busy, refresh, ensure };
}
