// The server's advisory texts: the dashboard's daily message and the insight on a P&L report.
// Both are extras: callers drop a failure quietly, so an ok reply that is not JSON is none, not an error.

import type * as v from "valibot";
import { ApiError, aiJsonRequest, NETWORK_FAILURE_TEXT, type RequestOptions } from "./http";
import { aiInsightSchema, type insightSectionsSchema } from "./schemas/ai";
import { parseReply } from "./schemas/read";

/**
 * How long an AI text may take, reply and body, before it fails as no reply: longer than a record's limit
 * (a written text takes a while), yet short enough that a save or PDF waiting for it goes on. Tests shorten `ms`.
 */
export const AI_REQUEST_TIMEOUT = { ms: 90_000 };

async function aiRequest(token: string, path: string, options: RequestOptions = {}): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ApiError(NETWORK_FAILURE_TEXT));
      controller.abort();
    }, AI_REQUEST_TIMEOUT.ms);
  });
  try {
    // Racing keeps the limit even over a body that never ends; the abort then closes the connection.
    return await Promise.race([aiJsonRequest(token, path, { ...options, signal: controller.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

// An ok reply that is not JSON is none; one that is JSON but no insight fails as an unreadable reply.
function insightOf(data: unknown): AIInsight | null {
  return data === null ? null : parseReply(aiInsightSchema, data, undefined);
}

/** The parts of a P&L insight, each optional; pages show the present ones in this order. */
export type PlInsightSections = v.InferOutput<typeof insightSectionsSchema>;
export type AIInsight = v.InferOutput<typeof aiInsightSchema>;

export interface PlInsightRequest {
  from?: string;
  to?: string;
  gold_price_per_gram_rial: string;
  /** true asks for a new text instead of a kept one; left out by the report save. */
  refresh?: boolean;
}

export interface DashboardAIMessageOptions {
  /** Rial digits of the price per gram; sent only when non-empty. */
  goldPricePerGramRial?: string | null;
  refresh?: boolean;
}

export async function fetchDashboardAIMessage(
  token: string,
  options: DashboardAIMessageOptions = {},
): Promise<AIInsight | null> {
  const query = new URLSearchParams();
  if (options.goldPricePerGramRial) query.set("gold_price_per_gram_rial", options.goldPricePerGramRial);
  if (options.refresh === true) query.set("refresh", "1");
  const search = query.toString();
  // This path has no final "/".
  const path = search ? `/api/ai/dashboard-message?${search}` : "/api/ai/dashboard-message";
  return insightOf(await aiRequest(token, path));
}

export async function fetchPLInsight(token: string, request: PlInsightRequest): Promise<AIInsight | null> {
  return insightOf(await aiRequest(token, "/api/ai/pl-insight/", { method: "POST", body: JSON.stringify(request) }));
}
