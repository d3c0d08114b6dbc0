// How the P&L date filter's choice is read: the range of a P&L query, the hint under the fields, and the
// trend query for a computed summary.

import type { PlGranularity, PlSeriesQuery, PlSummary } from "../../core/api/pl";
import { HINT_ONE_DAY, HINT_PICK_DAY, HINT_WHOLE_PERIOD } from "./date-filter-texts";

export interface PlDateFilterSelection {
  granularity: PlGranularity;
  /** ISO date of daily single-day mode; "" for none. */
  singleDay: string;
  /** Daily granularity with a range instead of one day. */
  useRange: boolean;
  from: string;
  to: string;
}

export interface PlApiDates {
  from?: string;
  to?: string;
}

function trimmed(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The `from` and `to` of a P&L query; an absent end reads the whole recorded period on that side. */
export function resolvePlApiDates(selection: PlDateFilterSelection): PlApiDates {
  let from = trimmed(selection.from);
  let to = trimmed(selection.to);
  const singleDay = trimmed(selection.singleDay);
  if (selection.granularity === "daily" && !selection.useRange) {
    if (singleDay !== "") return { from: singleDay, to: singleDay };
    if (from !== "" && to === "") to = from;
    else if (to !== "" && from === "") from = to;
  }
  if (from !== "" && to !== "" && from > to) [from, to] = [to, from];
  const dates: PlApiDates = {};
  if (from !== "") dates.from = from;
  if (to !== "") dates.to = to;
  return dates;
}

export interface PlAppliedDates {
  from?: string | null;
  to?: string | null;
  singleDay?: string | null;
}

/** The line that says how the choice will be read. */
export function plDateFilterHint(granularity: PlGranularity, useRange: boolean, applied: PlAppliedDates): string {
  if (granularity !== "daily" || useRange) return HINT_WHOLE_PERIOD;
  const day = trimmed(applied.singleDay);
  const from = trimmed(applied.from);
  const to = trimmed(applied.to);
  if (day !== "" || (from !== "" && from === to)) return HINT_ONE_DAY;
  return HINT_PICK_DAY;
}

/** The trend and breakdown query for a computed summary: its own range, at the rate it was computed with. */
export function summarySeriesQuery(summary: PlSummary, rate: string, granularity: PlGranularity): PlSeriesQuery {
  return {
    gold_price_per_gram_rial: rate,
    from: summary.date_from ?? undefined,
    to: summary.date_to ?? undefined,
    granularity,
  };
}
