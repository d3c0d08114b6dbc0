// The date range of the invoice lists: what the field shows (picked) and what was loaded (applied),
// and the dates behind the preset buttons.

import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { todayISODate } from "../../core/format/numbers";
import { APPLIED_JOIN, APPLIED_PREFIX, DASH, NO_FILTER } from "./texts";

export interface InvoiceDateRange {
  from: string;
  to: string;
}

export const EMPTY_RANGE: InvoiceDateRange = { from: "", to: "" };

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/**
 * Moves an ISO date by whole calendar days. Pure calendar arithmetic in UTC, so neither the
 * device's zone nor a daylight-saving change can shift the result; "" for text that is no ISO date.
 */
export function shiftIsoDate(iso: string, days: number): string {
  const m = ISO_DATE.exec(iso);
  if (!m) return "";
  const moment = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1, 2)}-${pad(moment.getUTCDate(), 2)}`;
}

/**
 * Today as the shop counts it (Asia/Tehran), the date the forms stamp on new invoices. The UTC
 * date would still be yesterday from midnight to 03:30 in Tehran and hide what was just recorded.
 */
export function isoToday(): string {
  return todayISODate();
}

/** The date n calendar days before today (Asia/Tehran). */
export function isoDaysAgo(n: number): string {
  return shiftIsoDate(todayISODate(), -n);
}

/** Both ends trimmed; a start that sorts after the end is swapped with it. */
export function normalizeInvoiceRange(range: InvoiceDateRange): InvoiceDateRange {
  const from = range.from.trim();
  const to = range.to.trim();
  if (from !== "" && to !== "" && from > to) return { from: to, to: from };
  return { from, to };
}

export function hasAppliedRange(range: InvoiceDateRange): boolean {
  return range.from !== "" || range.to !== "";
}

/** The filter card's last line. */
export function appliedRangeText(applied: InvoiceDateRange): string {
  if (!hasAppliedRange(applied)) return NO_FILTER;
  const start = applied.from === "" ? DASH : formatIsoToJalaliFa(applied.from);
  const end =
    applied.to !== "" && applied.to !== applied.from ? `${APPLIED_JOIN}${formatIsoToJalaliFa(applied.to)}` : "";
  return `${APPLIED_PREFIX} ${start}${end}`;
}
