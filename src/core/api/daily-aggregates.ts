// One lump row per day for shops that keep no itemized invoices, and the rule that decides
// whether the books still allow such rows.

import type * as v from "valibot";
import type { AggregateInputMode } from "../format/numbers";
import { parseApiError } from "../signin/parse-api-error";
import type { LedgerDocumentStats } from "../signin/types";
import { ledgerStatsOf } from "../signin/user";
import {
  ApiError,
  authorizedJsonResult,
  GENERAL_ERROR_TEXT,
  type JsonResult,
  type RequestOptions,
  SESSION_ENDED_TEXT,
} from "./http";
import { recordPath } from "./ledger";
import { dailyAggregateListSchema, dailyAggregateSchema } from "./schemas/daily";
import { parseAccepted, parseReply } from "./schemas/read";

export type { AggregateInputMode };

export type DailyAggregate = v.InferOutput<typeof dailyAggregateSchema>;

/** The body of a create or an update: the record without its id. */
export type DailyAggregateInput = Omit<DailyAggregate, "id">;

const COLLECTION = "/api/daily-aggregates/";

async function send(token: string, path: string, options: RequestOptions = {}): Promise<JsonResult> {
  const result = await authorizedJsonResult(token, path, options);
  if (!result.ok) {
    const message =
      result.status === 401
        ? SESSION_ENDED_TEXT
        : result.data !== null
          ? parseApiError(result.data)
          : GENERAL_ERROR_TEXT;
    throw new ApiError(message, result.status);
  }
  return result;
}

/** An ok reply that is not JSON gives the empty list. */
export async function fetchDailyAggregates(token: string): Promise<DailyAggregate[]> {
  const { data, status } = await send(token, COLLECTION);
  return data === null ? [] : parseReply(dailyAggregateListSchema, data, status);
}

/** The stored row, or null when the ok reply was not JSON. */
export async function createDailyAggregate(token: string, body: DailyAggregateInput): Promise<DailyAggregate | null> {
  const { data } = await send(token, COLLECTION, { method: "POST", body: JSON.stringify(body) });
  return parseAccepted(dailyAggregateSchema, data);
}

/** The stored row, or null when the ok reply was not JSON. */
export async function patchDailyAggregate(
  token: string,
  id: number,
  body: DailyAggregateInput,
): Promise<DailyAggregate | null> {
  const { data } = await send(token, recordPath(COLLECTION, id), { method: "PATCH", body: JSON.stringify(body) });
  return parseAccepted(dailyAggregateSchema, data);
}

export async function deleteDailyAggregate(token: string, id: number): Promise<void> {
  await send(token, recordPath(COLLECTION, id), { method: "DELETE" });
}

/**
 * Lump rows would disturb the profit of itemized documents: blocked once the server says no,
 * or once an itemized purchase or sale exists. Absent stats (or members) take their defaults.
 */
export function isDailyAggregateBlocked(stats: Partial<LedgerDocumentStats> | null | undefined): boolean {
  const s = ledgerStatsOf({ username: "", ledger_stats: stats });
  return !s.can_use_daily_aggregate || s.has_structured_purchase_or_sale;
}
