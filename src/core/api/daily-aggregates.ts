// One lump row per day for shops that keep no itemized invoices, and the rule that decides
// whether the books still allow such rows.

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

export type { AggregateInputMode };

export interface DailyAggregate {
  id: number;
  entry_date: string;
  /** Missing counts as "rial". */
  purchase_input_mode: AggregateInputMode;
  /** "0" in gram mode. */
  purchase_total_rial: string;
  /** Null in rial mode. */
  purchase_total_grams: string | null;
  sale_input_mode: AggregateInputMode;
  sale_total_rial: string;
  sale_total_grams: string | null;
  /** Sent only when a mode is "gram"; may be null in replies. */
  gold_18k_gram_price_rial?: string | null;
  expense_total_rial: string;
  notes: string;
}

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
  const { data } = await send(token, COLLECTION);
  return data === null ? [] : (data as DailyAggregate[]);
}

/** The stored row, or null when the ok reply was not JSON. */
export async function createDailyAggregate(token: string, body: DailyAggregateInput): Promise<DailyAggregate | null> {
  const { data } = await send(token, COLLECTION, { method: "POST", body: JSON.stringify(body) });
  return data as DailyAggregate | null;
}

/** The stored row, or null when the ok reply was not JSON. */
export async function patchDailyAggregate(
  token: string,
  id: number,
  body: DailyAggregateInput,
): Promise<DailyAggregate | null> {
  const { data } = await send(token, recordPath(COLLECTION, id), { method: "PATCH", body: JSON.stringify(body) });
  return data as DailyAggregate | null;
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
