// The stand-in's profit and loss, computed from the user's stored documents in whole rials and integer
// thousandths of a gram, so that every figure of a reply holds together exactly:
// - an invoice's grams are its rials at its own gold price (else at the report's rate);
// - an expense's grams are its stored 18-carat equivalent when it carries its own day's price, else its
//   rials at the report's rate; in rial the first counts its grams at the report's rate and the second its
//   recorded rials, in the totals, the net and the categories alike;
// - the stock of a day is the 18-carat total of the position after the documents before it;
// - cost of goods sold = opening + purchases − end stock, gross = sales − cost, net = gross − expenses, and
//   in rial each document's grams and each stock boundary at the report's rate;
// - a period point of the trend or the breakdown is the summary of that period computed the same way, so
//   the points of a range add up to the range's summary in every figure.

import type { PlGranularity } from "../src/core/api/pl";
import { requireUser } from "./auth";
import { addDays } from "./demo-shop";
import { divRound, gramsText as gramsTextOf, thousandthsOf } from "./exact";
import { expenseList } from "./expenses";
import { INTEGER_TEXT, POSITIVE_TEXT, Problems } from "./fields";
import { type InvoiceLike, invoiceTotals } from "./invoice-arithmetic";
import {
  type DateRange,
  equivThousandths,
  inRange,
  type LedgerData,
  ledgerOf,
  openingUnits,
  parseDateRange,
  type StockUnits,
  stockEffect,
} from "./ledger-store";
import { HttpError, invalidChoiceText, json, REQUIRED_TEXT, type Router } from "./router";
import type { Store } from "./store";

/** Daily points of a longer range would make a reply no page can draw. */
export const MAX_DAILY_POINTS = 3700;
export const DAILY_RANGE_TOO_LONG_TEXT =
  "بازهٔ روزانه بیش از حد طولانی است؛ بازهٔ کوتاه‌تر یا حالت ماهانه را انتخاب کنید.";

const GRANULARITIES: readonly PlGranularity[] = ["daily", "monthly"];

export interface PlReportQuery {
  /** The report's price of one gram of 18-carat gold, in rial (> 0). */
  rate: bigint;
  range: DateRange;
}

/** Reads the rate and the dates of a P&L query; a missing, zero or non-digit rate or a bad date is a 400. */
export function parsePlQuery(query: URLSearchParams): PlReportQuery {
  const problems = new Problems();
  const raw = query.get("gold_price_per_gram_rial");
  let rate = 0n;
  if (raw === null || raw.trim() === "") problems.add("gold_price_per_gram_rial", REQUIRED_TEXT);
  else if (!/^\d+$/.test(raw.trim())) problems.add("gold_price_per_gram_rial", INTEGER_TEXT);
  else {
    rate = BigInt(raw.trim());
    if (rate === 0n) problems.add("gold_price_per_gram_rial", POSITIVE_TEXT);
  }
  let range: DateRange = {};
  try {
    range = parseDateRange(query);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    for (const [field, messages] of Object.entries(error.body as Record<string, string[]>)) {
      for (const message of messages) problems.add(field, message);
    }
  }
  problems.throwIfAny();
  return { rate, range };
}

export function parseGranularity(query: URLSearchParams): PlGranularity {
  const value = query.get("granularity");
  if (value === null || value === "") return "daily";
  const found = GRANULARITIES.find((g) => g === value);
  if (!found) throw new HttpError(400, { granularity: [invalidChoiceText(value)] });
  return found;
}

// ---------------------------------------------------------------------------------------------------------
// Exact arithmetic

export { divRound };

/** Thousandths of a gram that a rial amount buys at the price per gram. */
function gramsOfRial(rial: bigint, price: bigint): bigint {
  return price > 0n ? divRound(rial * 1000n, price) : 0n;
}

/** Whole rials of grams (in thousandths) at the price per gram. */
function rialOfGrams(thousandths: bigint, price: bigint): bigint {
  return divRound(thousandths * price, 1000n);
}

function digitsOr(text: string | null | undefined, fallback: bigint): bigint {
  return text && /^\d+$/.test(text) && BigInt(text) > 0n ? BigInt(text) : fallback;
}

function thousandthsOfText(text: string | null | undefined): bigint {
  return thousandthsOf(text) ?? 0n;
}

// ---------------------------------------------------------------------------------------------------------
// The user's documents as dated amounts

interface DatedAmount {
  date: string;
  /** Rials as recorded. */
  rial: bigint;
  /** 18-carat grams in thousandths. */
  grams: bigint;
}

interface ExpenseAmount extends DatedAmount {
  /** The rials it counts for in a report: as recorded, unless it was reckoned in grams at a price of its own. */
  value: bigint;
  categoryId: number;
  categoryName: string;
}

interface InvoiceFacts extends DatedAmount {
  weight: bigint;
  labor: bigint;
  profit: bigint;
  discount: bigint;
}

interface StockMove {
  date: string;
  effect: StockUnits;
}

interface Books {
  opening: StockUnits;
  sales: InvoiceFacts[];
  purchases: InvoiceFacts[];
  lumpSales: DatedAmount[];
  lumpPurchases: DatedAmount[];
  expenses: ExpenseAmount[];
  lumpExpenses: ExpenseAmount[];
  /** Every stock change, oldest first. */
  moves: StockMove[];
  /** Every document date, sorted, for the ends of an open range. */
  dates: string[];
}

function invoiceFacts(doc: InvoiceLike & { entry_date: string }, kind: "sale" | "purchase", rate: bigint) {
  const totals = invoiceTotals(doc, kind);
  return {
    date: doc.entry_date,
    rial: totals.lineTotal,
    grams: gramsOfRial(totals.lineTotal, digitsOr(doc.gold_18k_gram_price_rial, rate)),
    weight: totals.goods18k,
    labor: totals.labor,
    profit: totals.profit,
    discount: totals.discount,
  };
}

function booksOf(store: Store, userId: number, rate: bigint): Books {
  const ledger: LedgerData = ledgerOf(store);
  const mine = <T extends { userId: number }>(rows: readonly T[]) => rows.filter((r) => r.userId === userId);
  const sales = mine(ledger.sales).map((doc) => invoiceFacts(doc, "sale", rate));
  const purchases = mine(ledger.purchases).map((doc) => invoiceFacts(doc, "purchase", rate));
  const lumpSales: DatedAmount[] = [];
  const lumpPurchases: DatedAmount[] = [];
  const lumpExpenses: ExpenseAmount[] = [];
  for (const row of mine(ledger.dailyAggregates)) {
    const price = digitsOr(row.gold_18k_gram_price_rial, rate);
    const lump = (rialText: string, mode: string, gramsText: string | null): DatedAmount => {
      const rial = BigInt(rialText || "0");
      const grams = mode === "gram" && gramsText ? thousandthsOfText(gramsText) : gramsOfRial(rial, price);
      return { date: row.entry_date, rial, grams };
    };
    lumpSales.push(lump(row.sale_total_rial, row.sale_input_mode, row.sale_total_grams));
    lumpPurchases.push(lump(row.purchase_total_rial, row.purchase_input_mode, row.purchase_total_grams));
    // A day's expenses follow the expense rule: at a price of the day's own, their grams count at the
    // report's rate; without one, their recorded rials.
    const expense = lump(row.expense_total_rial, "rial", null);
    const ownPrice = digitsOr(row.gold_18k_gram_price_rial, 0n) > 0n;
    const value = ownPrice ? rialOfGrams(expense.grams, rate) : expense.rial;
    lumpExpenses.push({ ...expense, value, categoryId: 0, categoryName: "" });
  }
  // An expense with its own day's price counts at the 18-carat grams stored with it, valued at the report's
  // rate; one without counts its recorded rials, and its grams are those rials at the report's rate.
  const expenses: ExpenseAmount[] = expenseList(store, userId, {}).map((row) => {
    const rial = BigInt(row.amount_rial);
    const ownGrams = row.gold_equiv_18k_grams ? thousandthsOfText(row.gold_equiv_18k_grams) : null;
    const grams = ownGrams ?? gramsOfRial(rial, rate);
    const value = ownGrams === null ? rial : rialOfGrams(ownGrams, rate);
    return { date: row.entry_date, rial, grams, value, categoryId: row.category, categoryName: row.category_name };
  });
  const moves: StockMove[] = [
    ...mine(ledger.receipts).map((doc) => ({ date: doc.entry_date, effect: stockEffect({ kind: "receipt", doc }) })),
    ...mine(ledger.purchases).map((doc) => ({ date: doc.entry_date, effect: stockEffect({ kind: "purchase", doc }) })),
    ...mine(ledger.sales).map((doc) => ({ date: doc.entry_date, effect: stockEffect({ kind: "sale", doc }) })),
  ].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const dates = [
    ...sales,
    ...purchases,
    ...lumpSales,
    ...mine(ledger.receipts).map((r) => ({ date: r.entry_date })),
    ...mine(ledger.expenses).map((r) => ({ date: r.entry_date })),
  ]
    .map((d) => d.date)
    .sort();
  return {
    opening: openingUnits(ledger, userId),
    sales,
    purchases,
    lumpSales,
    lumpPurchases,
    expenses,
    lumpExpenses,
    moves,
    dates,
  };
}

/** The range's ends: a missing end is the first or last document date (none without documents). */
function resolveRange(books: Books, range: DateRange): { from: string | null; to: string | null } {
  const first = books.dates[0] ?? null;
  const last = books.dates[books.dates.length - 1] ?? null;
  let from = range.from ?? first;
  let to = range.to ?? last;
  // An open end on the far side of every document closes on the given end.
  if (from !== null && to !== null && from > to) {
    if (!range.from) from = to;
    else if (!range.to) to = from;
  }
  if (from === null && to !== null) from = to;
  if (to === null && from !== null) to = from;
  return { from, to };
}

/** The stock's 18-carat total before each of the given days (ascending), in one pass over the moves. */
function stockBeforeDays(books: Books, days: readonly string[]): bigint[] {
  const stock: StockUnits = new Map(books.opening);
  const totals: bigint[] = [];
  let next = 0;
  for (const day of days) {
    for (; next < books.moves.length && (books.moves[next] as StockMove).date < day; next++) {
      for (const [bucket, units] of (books.moves[next] as StockMove).effect) {
        stock.set(bucket, (stock.get(bucket) ?? 0n) + units);
      }
    }
    let total = 0n;
    for (const [bucket, units] of stock) total += equivThousandths(bucket, units);
    totals.push(total);
  }
  return totals;
}

// ---------------------------------------------------------------------------------------------------------
// Periods and their profit and loss

interface Period {
  key: string;
  start: string;
  end: string;
}

function lastDayOfMonth(yearMonth: string): string {
  const [y, m] = yearMonth.split("-").map(Number) as [number, number];
  const day = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return `${yearMonth}-${String(day).padStart(2, "0")}`;
}

function nextMonth(yearMonth: string): string {
  const [y, m] = yearMonth.split("-").map(Number) as [number, number];
  const next = m === 12 ? [y + 1, 1] : [y, m + 1];
  return `${String(next[0]).padStart(4, "0")}-${String(next[1]).padStart(2, "0")}`;
}

function periodsOf(from: string, to: string, granularity: PlGranularity): Period[] {
  const periods: Period[] = [];
  if (from > to) return periods;
  if (granularity === "daily") {
    for (let day = from; day <= to; day = addDays(day, 1)) {
      periods.push({ key: day, start: day, end: day });
      if (periods.length > MAX_DAILY_POINTS)
        throw new HttpError(400, { non_field_errors: [DAILY_RANGE_TOO_LONG_TEXT] });
    }
    return periods;
  }
  for (let month = from.slice(0, 7); month <= to.slice(0, 7); month = nextMonth(month)) {
    const first = `${month}-01`;
    const last = lastDayOfMonth(month);
    periods.push({ key: month, start: first < from ? from : first, end: last > to ? to : last });
  }
  return periods;
}

/** One period's profit and loss: grams in thousandths, rials whole. */
interface PeriodPl {
  salesRial: bigint;
  purchasesRial: bigint;
  sales: bigint;
  purchases: bigint;
  expenses: bigint;
  /** The rials the expenses count for (see `ExpenseAmount.value`). */
  expensesRial: bigint;
  /** The sales' and purchases' grams at the report's rate, each document on its own. */
  salesValue: bigint;
  purchasesValue: bigint;
  opening: bigint;
  closing: bigint;
  cost: bigint;
  gross: bigint;
  net: bigint;
  costRial: bigint;
  grossRial: bigint;
  netRial: bigint;
}

function emptyPeriodPl(): PeriodPl {
  return {
    salesRial: 0n,
    purchasesRial: 0n,
    sales: 0n,
    purchases: 0n,
    expenses: 0n,
    expensesRial: 0n,
    salesValue: 0n,
    purchasesValue: 0n,
    opening: 0n,
    closing: 0n,
    cost: 0n,
    gross: 0n,
    net: 0n,
    costRial: 0n,
    grossRial: 0n,
    netRial: 0n,
  };
}

/**
 * The profit and loss of each period, by one rule for all: every document's grams and every stock boundary
 * are valued at the report's rate on their own, so that the periods of a range add up to the range exactly
 * (the stock at a boundary closes one period and opens the next).
 */
function periodsPl(books: Books, periods: readonly Period[], rate: bigint): PeriodPl[] {
  const results = periods.map(emptyPeriodPl);
  if (periods.length === 0) return results;
  const first = (periods[0] as Period).start;
  const last = (periods[periods.length - 1] as Period).end;
  const indexByDay = (date: string): number => {
    // Periods are in order and without gaps: a binary search on their starts.
    let lo = 0;
    let hi = periods.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((periods[mid] as Period).start <= date) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const each = <T extends DatedAmount>(rows: readonly T[], add: (r: PeriodPl, row: T) => void) => {
    for (const row of rows) {
      if (row.date < first || row.date > last) continue;
      add(results[indexByDay(row.date)] as PeriodPl, row);
    }
  };
  const addSale = (r: PeriodPl, row: DatedAmount) => {
    r.salesRial += row.rial;
    r.sales += row.grams;
    r.salesValue += rialOfGrams(row.grams, rate);
  };
  const addPurchase = (r: PeriodPl, row: DatedAmount) => {
    r.purchasesRial += row.rial;
    r.purchases += row.grams;
    r.purchasesValue += rialOfGrams(row.grams, rate);
  };
  const addExpense = (r: PeriodPl, row: ExpenseAmount) => {
    r.expenses += row.grams;
    r.expensesRial += row.value;
  };
  each(books.sales, addSale);
  each(books.lumpSales, addSale);
  each(books.purchases, addPurchase);
  each(books.lumpPurchases, addPurchase);
  each(books.expenses, addExpense);
  each(books.lumpExpenses, addExpense);

  const boundaries = stockBeforeDays(books, [...periods.map((p) => p.start), addDays(last, 1)]);
  results.forEach((r, i) => {
    r.opening = boundaries[i] as bigint;
    r.closing = boundaries[i + 1] as bigint;
    r.cost = r.opening + r.purchases - r.closing;
    r.gross = r.sales - r.cost;
    r.net = r.gross - r.expenses;
    r.costRial = rialOfGrams(r.opening, rate) + r.purchasesValue - rialOfGrams(r.closing, rate);
    r.grossRial = r.salesValue - r.costRial;
    r.netRial = r.grossRial - r.expensesRial;
  });
  return results;
}

function gramsText(thousandths: bigint): string {
  return gramsTextOf(thousandths);
}

function pointReply(period: Period, r: PeriodPl) {
  return {
    year_month: period.key,
    period_start: period.start,
    period_end: period.end,
    total_sales_rial: r.salesRial.toString(),
    total_purchases_rial: r.purchasesRial.toString(),
    total_expenses_rial: r.expensesRial.toString(),
    net_profit_rial: r.netRial.toString(),
    total_sales_gold_grams: gramsText(r.sales),
    total_purchases_gold_grams: gramsText(r.purchases),
    total_expenses_gold_grams: gramsText(r.expenses),
    net_profit_gold_grams: gramsText(r.net),
  };
}

/** The reply of the trend and the monthly-breakdown reads: one point per day or calendar month. */
export function plSeries(store: Store, userId: number, query: PlReportQuery, granularity: PlGranularity) {
  const books = booksOf(store, userId, query.rate);
  const { from, to } = resolveRange(books, query.range);
  if (from === null || to === null) return { date_from: from, date_to: to, granularity, points: [] };
  const periods = periodsOf(from, to, granularity);
  const results = periodsPl(books, periods, query.rate);
  return {
    date_from: from,
    date_to: to,
    granularity,
    points: periods.map((period, i) => pointReply(period, results[i] as PeriodPl)),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Summary

function sumFacts(rows: readonly InvoiceFacts[], pick: (row: InvoiceFacts) => bigint): bigint {
  return rows.reduce((sum, row) => sum + pick(row), 0n);
}

function averagePerGram(rial: bigint, weight: bigint): bigint | null {
  return weight > 0n ? divRound(rial * 1000n, weight) : null;
}

/** The reply of the summary read. */
export function plSummary(store: Store, userId: number, query: PlReportQuery, now: Date = new Date()) {
  const { rate } = query;
  const books = booksOf(store, userId, rate);
  const { from, to } = resolveRange(books, query.range);
  const range = { from: from ?? undefined, to: to ?? undefined };
  const inside = (date: string) => from !== null && to !== null && inRange(date, range);
  let pl = emptyPeriodPl();
  if (from !== null && to !== null) pl = periodsPl(books, [{ key: "all", start: from, end: to }], rate)[0] as PeriodPl;
  else pl.opening = pl.closing = stockBeforeDays(books, [""])[0] as bigint;

  const sales = books.sales.filter((s) => inside(s.date));
  const purchases = books.purchases.filter((p) => inside(p.date));
  const expenses = books.expenses.filter((e) => inside(e.date));
  const saleWeight = sumFacts(sales, (s) => s.weight);
  const purchaseWeight = sumFacts(purchases, (p) => p.weight);
  const avgSale = averagePerGram(
    sumFacts(sales, (s) => s.rial),
    saleWeight,
  );
  const avgPurchase = averagePerGram(
    sumFacts(purchases, (p) => p.rial),
    purchaseWeight,
  );

  const byCategory = new Map<number, { name: string; rial: bigint; grams: bigint }>();
  for (const e of expenses) {
    const entry = byCategory.get(e.categoryId) ?? { name: e.categoryName, rial: 0n, grams: 0n };
    entry.rial += e.value;
    entry.grams += e.grams;
    byCategory.set(e.categoryId, entry);
  }

  const byRate = (rial: bigint) => gramsText(gramsOfRial(rial, rate));
  return {
    date_from: from,
    date_to: to,
    computed_at: now.toISOString(),
    gold_price_per_gram_rial: rate.toString(),
    total_sales_rial: pl.salesRial.toString(),
    total_purchases_rial: pl.purchasesRial.toString(),
    total_expenses_rial: pl.expensesRial.toString(),
    gross_profit_rial: pl.grossRial.toString(),
    net_profit_rial: pl.netRial.toString(),
    sales_gold_grams: gramsText(pl.sales),
    purchases_gold_grams: gramsText(pl.purchases),
    expenses_gold_grams: gramsText(pl.expenses),
    gross_profit_gold_grams: gramsText(pl.gross),
    net_profit_gold_grams: gramsText(pl.net),
    sales_gold_grams_by_report_rate: byRate(pl.salesRial),
    purchases_gold_grams_by_report_rate: byRate(pl.purchasesRial),
    // Expenses, gross and net are reckoned in grams and valued at the report's rate already.
    expenses_gold_grams_by_report_rate: gramsText(pl.expenses),
    gross_profit_gold_grams_by_report_rate: gramsText(pl.gross),
    net_profit_gold_grams_by_report_rate: gramsText(pl.net),
    counts: { purchases: purchases.length, sales: sales.length, expenses: expenses.length },
    formula_breakdown: {
      opening_18k_grams: gramsText(pl.opening),
      purchases_18k_grams: gramsText(pl.purchases),
      current_inventory_18k_grams: gramsText(pl.closing),
      sales_18k_grams: gramsText(pl.sales),
      cost_of_goods_sold_18k_grams: gramsText(pl.cost),
      cost_of_goods_sold_rial: pl.costRial.toString(),
      special_profit_18k_grams: gramsText(pl.gross),
      special_profit_rial: pl.grossRial.toString(),
      expenses_18k_grams: gramsText(pl.expenses),
      final_profit_loss_18k_grams: gramsText(pl.net),
      final_profit_loss_rial: pl.netRial.toString(),
    },
    inventory_context: {
      opening_equivalent_18k_grams: gramsText(pl.opening),
      current_equivalent_18k_grams: gramsText(pl.closing),
      delta_equivalent_18k_grams: gramsText(pl.closing - pl.opening),
    },
    detail_totals: {
      total_purchase_weight_grams: gramsText(purchaseWeight),
      total_sale_weight_grams: gramsText(saleWeight),
      total_purchase_wage_rial: sumFacts(purchases, (p) => p.labor).toString(),
      total_sale_wage_rial: sumFacts(sales, (s) => s.labor).toString(),
      total_sale_discount_rial: sumFacts(sales, (s) => s.discount).toString(),
      total_sale_labor_from_invoices_rial: sumFacts(sales, (s) => s.labor).toString(),
      total_sale_profit_from_invoices_rial: sumFacts(sales, (s) => s.profit).toString(),
      avg_purchase_rial_per_gram: avgPurchase === null ? "" : avgPurchase.toString(),
      avg_sale_rial_per_gram: avgSale === null ? "" : avgSale.toString(),
      est_spread_rial_per_gram: avgSale === null || avgPurchase === null ? "" : (avgSale - avgPurchase).toString(),
    },
    expenses_by_category: [...byCategory.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([id, entry]) => ({
        category_id: id,
        category_name: entry.name,
        total_gold_grams: gramsText(entry.grams),
        total_rial: entry.rial.toString(),
      })),
  };
}

export type PlSummaryReply = ReturnType<typeof plSummary>;

export function registerPlReportRoutes(router: Router): void {
  router.get("/api/pl-summary/", (ctx) => {
    const user = requireUser(ctx);
    return json(200, plSummary(ctx.store, user.id, parsePlQuery(ctx.query)));
  });
  for (const path of ["/api/pl-trend/", "/api/pl-monthly-breakdown/"]) {
    router.get(path, (ctx) => {
      const user = requireUser(ctx);
      const query = parsePlQuery(ctx.query);
      return json(200, plSeries(ctx.store, user.id, query, parseGranularity(ctx.query)));
    });
  }
}
