// The server's advisory texts: the dashboard's daily message and the insight on a P&L report.
// Both are extras: callers drop a failure quietly, so an ok reply that is not JSON is none, not an error.

import { aiJsonRequest } from "./http";

/** The parts of a P&L insight, each optional; pages show the present ones in this order. */
export interface PlInsightSections {
  inventory?: string;
  sales?: string;
  purchases?: string;
  expenses?: string;
  summary?: string;
}

export interface AIInsight {
  /** Empty → the report's block shows its own heading. */
  title: string;
  /** An insight without a message is neither shown nor saved. */
  message: string;
  tips: string[];
  /** "ai" when the text comes from the AI service. */
  source: string;
  /** Dashboard message only: the AI service was unreachable. */
  ai_unavailable?: boolean;
  /** P&L insight only. */
  sections?: PlInsightSections;
}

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
  return (await aiJsonRequest(token, path)) as AIInsight | null;
}

export async function fetchPLInsight(token: string, request: PlInsightRequest): Promise<AIInsight | null> {
  return (await aiJsonRequest(token, "/api/ai/pl-insight/", {
    method: "POST",
    body: JSON.stringify(request),
  })) as AIInsight | null;
}
