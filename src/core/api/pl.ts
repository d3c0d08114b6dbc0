// The P&L reads, the archive of saved reports and the live gold quote. The server computes
// every figure; these are the wire records as it sends them.

import type { AIInsight, PlInsightSections } from "./ai";
import { ApiError, authorizedRequest, readAcceptedWrite, readJson, readJsonOrHttpError } from "./http";
import { recordPath } from "./ledger";

export type PlGranularity = "daily" | "monthly";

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

export interface PlFormulaBreakdown {
  opening_18k_grams: string;
  purchases_18k_grams: string;
  current_inventory_18k_grams: string;
  sales_18k_grams: string;
  cost_of_goods_sold_18k_grams: string;
  cost_of_goods_sold_rial: string;
  special_profit_18k_grams: string;
  special_profit_rial: string;
  expenses_18k_grams: string;
  final_profit_loss_18k_grams: string;
  final_profit_loss_rial: string;
}

export interface PlInventoryContext {
  opening_equivalent_18k_grams: string;
  current_equivalent_18k_grams: string;
  delta_equivalent_18k_grams: string;
}

export interface PlDetailTotals {
  total_purchase_weight_grams: string;
  total_sale_weight_grams: string;
  total_purchase_wage_rial: string;
  total_sale_wage_rial: string;
  total_sale_discount_rial: string;
  /** Absent counts as 0. */
  total_sale_labor_from_invoices_rial?: string;
  /** Absent counts as 0. */
  total_sale_profit_from_invoices_rial?: string;
  /** Empty or absent is shown as "—". */
  avg_purchase_rial_per_gram?: string | null;
  avg_sale_rial_per_gram?: string | null;
  est_spread_rial_per_gram?: string | null;
}

export interface PlExpenseCategoryTotal {
  category_id: number;
  category_name: string;
  total_gold_grams: string;
  total_rial: string;
}

export interface PlDocumentCounts {
  purchases: number;
  sales: number;
  expenses: number;
}

export interface PlSummary {
  date_from: string | null;
  date_to: string | null;
  computed_at: string;
  gold_price_per_gram_rial: string;
  total_sales_rial: string;
  total_purchases_rial: string;
  total_expenses_rial: string;
  gross_profit_rial: string;
  net_profit_rial: string;
  sales_gold_grams: string;
  purchases_gold_grams: string;
  expenses_gold_grams: string;
  gross_profit_gold_grams: string;
  net_profit_gold_grams: string;
  sales_gold_grams_by_report_rate?: string;
  purchases_gold_grams_by_report_rate?: string;
  expenses_gold_grams_by_report_rate?: string;
  gross_profit_gold_grams_by_report_rate?: string;
  net_profit_gold_grams_by_report_rate?: string;
  counts: PlDocumentCounts;
  formula_breakdown: PlFormulaBreakdown;
  inventory_context: PlInventoryContext;
  detail_totals: PlDetailTotals;
  expenses_by_category: PlExpenseCategoryTotal[];
}

export interface PlPeriodPoint {
  /** "YYYY-MM-DD" for a day, "YYYY-MM" for a month. */
  year_month: string;
  period_start?: string;
  period_end?: string;
  total_sales_rial: string;
  total_purchases_rial: string;
  total_expenses_rial: string;
  net_profit_rial: string;
  total_sales_gold_grams: string;
  total_purchases_gold_grams: string;
  total_expenses_gold_grams: string;
  net_profit_gold_grams: string;
}

export interface PlSeries {
  date_from: string | null;
  date_to: string | null;
  granularity: PlGranularity;
  /** In time order. */
  points: PlPeriodPoint[];
}

export interface PlReportArchive {
  id: number;
  received_at: string;
  date_from: string | null;
  date_to: string | null;
  gold_price_per_gram_rial: string;
  net_profit_rial: string;
  has_pdf: boolean;
  ai_insight_title: string;
  /** Empty → no insight was saved. */
  ai_insight_message: string;
  ai_insight_tips?: string[];
  ai_insight_sections?: PlInsightSections;
}

export type PlArchiveInsight = Pick<AIInsight, "title" | "message" | "tips" | "sections">;

export interface PlReportArchiveRequest {
  from?: string | null;
  to?: string | null;
  gold_price_per_gram_rial: string;
  /** Only an insight that has a message is saved. */
  ai_insight?: PlArchiveInsight | null;
}

export interface GoldQuote {
  ok: boolean;
  /** Callers keep only its digits. */
  price_rial_per_gram: string | null;
  error: string;
  name: string;
  source: string;
  stale: boolean;
  cached: boolean | null;
}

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

async function readPl<T>(path: string, token: string, invalidText: string): Promise<T> {
  return readJsonOrHttpError<T>(await authorizedRequest(path, token), invalidText);
}

export function fetchPLSummary(token: string, query: PlQuery): Promise<PlSummary> {
  return readPl(plQueryPath("/api/pl-summary/", query), token, PL_SUMMARY_INVALID_TEXT);
}

export function fetchPLTrend(token: string, query: PlSeriesQuery): Promise<PlSeries> {
  const path = plQueryPath("/api/pl-trend/", query, query.granularity || "daily");
  return readPl(path, token, PL_TREND_INVALID_TEXT);
}

export function fetchPLMonthlyBreakdown(token: string, query: PlSeriesQuery): Promise<PlSeries> {
  const path = plQueryPath("/api/pl-monthly-breakdown/", query, query.granularity || "daily");
  return readPl(path, token, PL_MONTHLY_BREAKDOWN_INVALID_TEXT);
}

/** The saved reports, in the server's order. */
export function fetchPLReportArchives(token: string): Promise<PlReportArchive[]> {
  return readPl("/api/pl-report-archives/", token, PL_ARCHIVES_INVALID_TEXT);
}

export async function fetchPLReportArchiveDetail(token: string, id: number): Promise<PlReportArchive> {
  return readJson(await authorizedRequest(recordPath("/api/pl-report-archives/", id), token));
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
  return readAcceptedWrite(reply);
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
  return readJsonOrHttpError(reply, GOLD_QUOTE_INVALID_TEXT);
}
