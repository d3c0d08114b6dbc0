// The daily summary's logic without React: the form, its fill from a stored day, the body of a save with its
// one check, the save's target (one row per date), the list's summary line and the advice dialog's
// session mark.

import type { DailyAggregate, DailyAggregateInput } from "../../core/api/daily-aggregates";
import { groupFaInteger } from "../../core/format/digits";
import {
  type AggregateInputMode,
  type DisplayCurrency,
  formatMoney,
  rialDigitsFromApi,
  rialFromMoneyField,
  todayISODate,
} from "../../core/format/numbers";
import type { LedgerDocumentStats } from "../../core/signin/types";
import * as T from "./texts";

export interface DailyAggregateFormState {
  entryDate: string;
  purchaseMode: AggregateInputMode;
  saleMode: AggregateInputMode;
  /** Rial digits. */
  purchase: string;
  sale: string;
  expense: string;
  /** Canonical gram text of the weight field. */
  purchaseGrams: string;
  saleGrams: string;
  /** Rial digits of the day's price of one gram of 18-carat gold. */
  goldPrice: string;
  notes: string;
}

export function emptyDailyAggregateForm(): DailyAggregateFormState {
  return {
    entryDate: todayISODate(),
    purchaseMode: "rial",
    saleMode: "rial",
    purchase: "",
    sale: "",
    expense: "",
    purchaseGrams: "",
    saleGrams: "",
    goldPrice: "",
    notes: "",
  };
}

function modeOf(value: string | null | undefined): AggregateInputMode {
  return value === "gram" ? "gram" : "rial";
}

function digitsOrEmpty(value: string | null | undefined): string {
  return value === null || value === undefined ? "" : rialDigitsFromApi(value);
}

export function dailyFormFromRow(row: DailyAggregate): DailyAggregateFormState {
  const purchaseMode = modeOf(row.purchase_input_mode);
  const saleMode = modeOf(row.sale_input_mode);
  return {
    entryDate: row.entry_date,
    purchaseMode,
    saleMode,
    purchase: purchaseMode === "gram" ? "" : digitsOrEmpty(row.purchase_total_rial),
    sale: saleMode === "gram" ? "" : digitsOrEmpty(row.sale_total_rial),
    purchaseGrams: row.purchase_total_grams ?? "",
    saleGrams: row.sale_total_grams ?? "",
    goldPrice: digitsOrEmpty(row.gold_18k_gram_price_rial),
    expense: digitsOrEmpty(row.expense_total_rial),
    notes: row.notes ?? "",
  };
}

export type DailyBodyResult = { ok: true; body: DailyAggregateInput } | { ok: false; error: string };

/** The body of a save; in gram mode the day's price is required (and sent), in rial mode it is left out. */
export function buildDailyAggregateBody(form: DailyAggregateFormState): DailyBodyResult {
  const body: Partial<DailyAggregateInput> = {
    entry_date: form.entryDate,
    purchase_input_mode: form.purchaseMode,
    sale_input_mode: form.saleMode,
    expense_total_rial: rialFromMoneyField(form.expense),
    notes: form.notes,
  };
  if (form.purchaseMode === "gram" || form.saleMode === "gram") {
    const price = form.goldPrice.replace(/[^0-9]/g, "");
    if (price === "" || /^0+$/.test(price)) return { ok: false, error: T.PRICE_MISSING };
    body.gold_18k_gram_price_rial = price;
  }
  if (form.purchaseMode === "gram") {
    body.purchase_total_rial = "0";
    body.purchase_total_grams = form.purchaseGrams.trim() || "0";
  } else {
    body.purchase_total_rial = rialFromMoneyField(form.purchase);
    body.purchase_total_grams = null;
  }
  if (form.saleMode === "gram") {
    body.sale_total_rial = "0";
    body.sale_total_grams = form.saleGrams.trim() || "0";
  } else {
    body.sale_total_rial = rialFromMoneyField(form.sale);
    body.sale_total_grams = null;
  }
  return { ok: true, body: body as DailyAggregateInput };
}

export type DailySaveTarget = { kind: "patch"; id: number } | { kind: "create" };

/** The row being edited; else the stored row of the same date (one row per date); else a new row. */
export function dailySaveTarget(
  editingId: number | null,
  entryDate: string,
  rows: readonly Pick<DailyAggregate, "id" | "entry_date">[],
): DailySaveTarget {
  if (editingId !== null) return { kind: "patch", id: editingId };
  const same = rows.find((row) => row.entry_date === entryDate);
  return same ? { kind: "patch", id: same.id } : { kind: "create" };
}

function totalText(
  mode: string | null | undefined,
  grams: string | null | undefined,
  rial: string | null | undefined,
  unit: DisplayCurrency,
) {
  return modeOf(mode) === "gram" && grams ? `${grams}${T.GRAMS_SUFFIX}` : formatMoney(rial, unit);
}

/** The summary's three pieces: "خ:" purchase, " · ف:" sale, " · ه:" expense; a gram total as the server wrote it. */
export function dailySummaryParts(row: DailyAggregate, unit: DisplayCurrency): [string, string, string] {
  const purchase = totalText(row.purchase_input_mode, row.purchase_total_grams, row.purchase_total_rial, unit);
  const sale = totalText(row.sale_input_mode, row.sale_total_grams, row.sale_total_rial, unit);
  return [
    `${T.SUM_PURCHASE}${purchase}`,
    `${T.SUM_SALE}${sale}`,
    `${T.SUM_EXPENSE}${formatMoney(row.expense_total_rial, unit)}`,
  ];
}

export function dailySummaryText(row: DailyAggregate, unit: DisplayCurrency): string {
  return dailySummaryParts(row, unit).join("");
}

/** The counts above 0, each with its word, joined by " · "; "" when there is none. */
export function blockedCountsText(
  stats: Pick<
    Partial<LedgerDocumentStats>,
    "structured_purchase_count" | "structured_sale_count" | "structured_expense_count"
  >,
): string {
  const parts: string[] = [];
  const add = (n: number | undefined, word: string) => {
    const count = typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : 0;
    if (count > 0) parts.push(`${groupFaInteger(String(count))}${word}`);
  };
  add(stats.structured_purchase_count, T.COUNT_PURCHASE);
  add(stats.structured_sale_count, T.COUNT_SALE);
  add(stats.structured_expense_count, T.COUNT_EXPENSE);
  return parts.join(T.COUNT_JOIN);
}

/** Whether the advice dialog was answered in this browser session; storage that throws counts as not. */
export function isDailyNudgeDismissed(): boolean {
  try {
    return window.sessionStorage.getItem(T.NUDGE_KEY) === "1";
  } catch {
    return false;
  }
}

export function markDailyNudgeDismissed(): void {
  try {
    window.sessionStorage.setItem(T.NUDGE_KEY, "1");
  } catch {
    // The page keeps the answer for this visit itself.
  }
}
