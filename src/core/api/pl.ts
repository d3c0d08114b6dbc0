// The P&L reads, the archive of saved reports and the live gold quote. The server computes
// every figure; each reply is read into its record through its schema (schemas/pl.ts).

import type * as v from "valibot";
import type { AIInsight } from "./ai";
import { ApiError, authorizedRequest, readAcceptedWrite, readJson, readJsonOrHttpError } from "./http";
import { recordPath } from "./ledger";
import type { PlGranularity } from "./schemas/pl";
import * as S from "./schemas/pl";
import { parseAccepted, parseReply } from "./schemas/read";

export type { PlGranularity };

/** The query of a P&L read; keys are sent in this order. */
export interface PlQuery {
  /** Always sent; pages without a price use "1". */
  gold_price_per_gram_rial: string;
  from?: string | null;
  to?: string | null;
}

export interface PlSeriesQuery extends PlQuery {
  /** "daily" when not given. */
  granularity?: PlGranularity | null;
}

export type PlFormulaBreakdown = v.InferOutput<typeof S.plFormulaBreakdownSchema>;
export type PlInventoryContext = v.InferOutput<typeof S.plInventoryContextSchema>;
export type PlDetailTotals = v.InferOutput<typeof S.plDetailTotalsSchema>;
export type PlExpenseCategoryTotal = v.InferOutput<typeof S.plExpenseCategoryTotalSchema>;
export type PlDocumentCounts = v.InferOutput<typeof S.plDocumentCountsSchema>;
export type PlSummary = v.InferOutput<typeof S.plSummarySchema>;
export type PlPeriodPoint = v.InferOutput<typeof S.plPeriodPointSchema>;
export type PlSeries = v.InferOutput<ReturnType<typeof S.plSeriesSchema>>;
export type PlReportArchive = v.InferOutput<typeof S.plReportArchiveSchema>;

export type PlArchiveInsight = Pick<AIInsight, "title" | "message" | "tips" | "sections">;

export interface PlReportArchiveRequest {
  from?: string | null;
  to?: string | null;
  gold_price_per_gram_rial: string;
  /** Only an insight that has a message is saved. */
  ai_insight?: PlArchiveInsight | null;
}

export type GoldQuote = v.InferOutput<typeof S.goldQuoteSchema>;

export const PL_SUMMARY_INVALID_TEXT = "پاسخ گزارش خلاصه JSON معتبر نبود.";
export const PL_TREND_INVALID_TEXT = "پاسخ روند سود/زیان JSON معتبر نبود.";
export const PL_MONTHLY_BREAKDOWN_INVALID_TEXT = "پاسخ نمودار تجمیعی JSON معتبر نبود.";
export const PL_ARCHIVES_INVALID_TEXT = "پاسخ آرشیو گزارش JSON معتبر نبود.";
export const GOLD_QUOTE_INVALID_TEXT = "پاسخ قیمت لحظه‌ای JSON معتبر نبود.";
/** The message of a quote request cut off by its time-out. */
export const GOLD_QUOTE_TIMEOUT_TEXT = "دریافت قیمت طلا بیش از حد طول کشید. دوباره تلاش کنید یا دستی وارد کنید.";

/** Waiting longer than this for the quote's reply cancels the request. */
export const GOLD_QUOTE_TIMEOUT_MS = 20_000;

/** The quote request was cut off by its time-out (no reply came); other failures are plain `ApiError`s. */
export class GoldQuoteTimeoutError extends ApiError {
  constructor() {
    super(GOLD_QUOTE_TIMEOUT_TEXT);
    this.name = "GoldQuoteTimeoutError";
  }
}

export function isGoldQuoteTimeout(error: unknown): error is GoldQuoteTimeoutError {
  return error instanceof GoldQuoteTimeoutError;
}

function plQueryPath(path: string, query: PlQuery, granularity?: PlGranularity): string {
  const params = new URLSearchParams();
  params.append("gold_price_per_gram_rial", query.gold_price_per_gram_rial);
  if (query.from) params.append("from", query.from);
  if (query.to) params.append("to", query.to);
  if (granularity) params.append("granularity", granularity);
  return `${path}?${params}`;
}

// A reply that is JSON but not the read's record fails with the same text as one that is not JSON.
async function readPlReply<R extends v.GenericSchema>(
  reply: Response,
  invalidText: string,
  schema: R,
): Promise<v.InferOutput<R>> {
  return parseReply(schema, await readJsonOrHttpError(reply, invalidText), reply.status, invalidText);
}

async function readPl<R extends v.GenericSchema>(
  path: string,
  token: string,
  invalidText: string,
  schema: R,
): Promise<v.InferOutput<R>> {
  return readPlReply(await authorizedRequest(path, token), invalidText, schema);
}

export function fetchPLSummary(token: string, query: PlQuery): Promise<PlSummary> {
  return readPl(plQueryPath("/api/pl-summary/", query), token, PL_SUMMARY_INVALID_TEXT, S.plSummarySchema);
}

export function fetchPLTrend(token: string, query: PlSeriesQuery): Promise<PlSeries> {
  const granularity = query.granularity || "daily";
  const path = plQueryPath("/api/pl-trend/", query, granularity);
  return readPl(path, token, PL_TREND_INVALID_TEXT, S.plSeriesSchema(granularity));
}

export function fetchPLMonthlyBreakdown(token: string, query: PlSeriesQuery): Promise<PlSeries> {
  const granularity = query.granularity || "daily";
  const path = plQueryPath("/api/pl-monthly-breakdown/", query, granularity);
  return readPl(path, token, PL_MONTHLY_BREAKDOWN_INVALID_TEXT, S.plSeriesSchema(granularity));
}

/** The saved reports, in the server's order. */
export function fetchPLReportArchives(token: string): Promise<PlReportArchive[]> {
  return readPl("/api/pl-report-archives/", token, PL_ARCHIVES_INVALID_TEXT, S.plReportArchiveListSchema);
}

export async function fetchPLReportArchiveDetail(token: string, id: number): Promise<PlReportArchive> {
  const reply = await authorizedRequest(recordPath("/api/pl-report-archives/", id), token);
  return parseReply(S.plReportArchiveSchema, await readJson(reply), reply.status);
}

/** Sends only the four keys of the request; a key without a value is left out. */
/** The stored report, or null when the server accepted it with a body that does not read. */
export async function createPLReportArchive(
  token: string,
  request: PlReportArchiveRequest,
): Promise<PlReportArchive | null> {
  const body: Record<string, unknown> = {};
  if (request.from) body.from = request.from;
  if (request.to) body.to = request.to;
  body.gold_price_per_gram_rial = request.gold_price_per_gram_rial;
  const insight = request.ai_insight;
  if (insight?.message) {
    body.ai_insight = {
      title: insight.title,
      message: insight.message,
      tips: insight.tips,
      sections: insight.sections,
    };
  }
  const reply = await authorizedRequest("/api/pl-report-archives/new/", token, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return parseAccepted(S.plReportArchiveSchema, await readAcceptedWrite(reply));
}

/**
 * The live price of one gram of 18-carat gold. Fails with `GoldQuoteTimeoutError` when no
 * reply has come within GOLD_QUOTE_TIMEOUT_MS.
 */
export async function fetchGoldQuote(token: string): Promise<GoldQuote> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing the request keeps the time-out even when the HTTP client does not honour the signal;
  // the race is settled with the time-out error before the abort makes the request fail.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new GoldQuoteTimeoutError());
      controller.abort();
    }, GOLD_QUOTE_TIMEOUT_MS);
  });
  let reply: Response;
  try {
    reply = await Promise.race([authorizedRequest("/api/gold-quote/", token, { signal: controller.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
  }
  return readPlReply(reply, GOLD_QUOTE_INVALID_TEXT, S.goldQuoteSchema);
}
