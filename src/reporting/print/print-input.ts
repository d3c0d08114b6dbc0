// What the print page starts from: its query, and in server mode the payload an outside renderer set.

import type { AIInsight } from "../../core/api/ai";
import type { PlGranularity, PlReportArchive, PlSeries, PlSummary } from "../../core/api/pl";
import { readRouteId } from "../../core/api/route-id";
import { rialDigitsFromApi } from "../../core/format/numbers";
import type { AuthUser } from "../../core/signin/types";

/** What an outside renderer hands the page before it starts (server mode). */
export interface PlPrintPayload {
  /** The report's user; else the signed-in user. */
  user?: AuthUser;
  /** With a summary the page makes no request and needs no sign-in. */
  summary?: PlSummary;
  plTrend?: PlSeries;
  monthlyBreakdown?: PlSeries;
  /** A saved report: header label, archive time and AI text. */
  archive?: PlReportArchive;
  /** Used when it has a message. */
  aiInsight?: AIInsight;
}

declare global {
  interface Window {
    __PL_PRINT_PAYLOAD?: unknown;
  }
}

function objectOrUndefined<T>(value: unknown): T | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/** The payload's fields that are records; anything else counts as absent. */
export function readPrintPayload(value: unknown): PlPrintPayload | null {
  const raw = objectOrUndefined<Record<string, unknown>>(value);
  if (!raw) return null;
  const payload: PlPrintPayload = {};
  const user = objectOrUndefined<AuthUser>(raw.user);
  const summary = objectOrUndefined<PlSummary>(raw.summary);
  const trend = objectOrUndefined<PlSeries>(raw.plTrend);
  const breakdown = objectOrUndefined<PlSeries>(raw.monthlyBreakdown);
  const archive = objectOrUndefined<PlReportArchive>(raw.archive);
  const insight = objectOrUndefined<AIInsight>(raw.aiInsight);
  if (user) payload.user = user;
  if (summary) payload.summary = summary;
  if (trend) payload.plTrend = trend;
  if (breakdown) payload.monthlyBreakdown = breakdown;
  if (archive) payload.archive = archive;
  if (insight) payload.aiInsight = insight;
  return payload;
}

/** The print query as the page reads it. */
export interface PrintQuery {
  from: string;
  to: string;
  /** Whole-rial digits of the rate. */
  gold: string;
  granularity: PlGranularity;
  /** A saved report's id, or null when the query names none (or not a plain positive number). */
  id: number | null;
  auto: boolean;
  server: boolean;
}

export function readPrintQuery(params: URLSearchParams): PrintQuery {
  return {
    from: (params.get("from") ?? "").trim(),
    to: (params.get("to") ?? "").trim(),
    gold: rialDigitsFromApi(params.get("gold") ?? ""),
    granularity: params.get("g") === "monthly" ? "monthly" : "daily",
    id: readRouteId(params.get("id"), { asciiOnly: true, min: 1 }),
    auto: params.get("auto") === "1",
    server: params.get("render") === "server",
  };
}
