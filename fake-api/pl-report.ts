// The stand-in's profit and loss, computed from the user's stored documents in whole rials and integer
// thousandths of a gram, so that every figure of a reply holds together exactly:
// - a document's grams are its rials at its own gold price (else at the report's rate);
// - the stock of a day is the 18-carat total of the position after that day's documents;
// - cost of goods sold = opening + purchases − end stock, gross = sales − cost, final = gross − expenses;
// - the server rials of the formula are its grams at the report's rate, the `_by_report_rate` grams the
//   summary's rials at that rate;
// - a period point's net is its sales − purchases − expenses, and the points add up to the summary's totals.

import type { PlGranularity } from "../src/core/api/pl";
import { computeInvoiceRollups, gramsTextFromThousandths } from "../src/ledger/invoice/rollups";
import { requireUser } from "./auth";
import { addDays } from "./demo-shop";
import { expenseList } from "./expenses";
import { INTEGER_TEXT, POSITIVE_TEXT, Problems } from "./fields";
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

/** n / d rounded to the nearest integer, a half towards +∞ (d > 0). */
export function divRound(n: bigint, d: bigint): bigint {
  const twice = 2n * n + d;
  const q = twice / (2n * d);
  // bigint division truncates towards zero; floor it.
  return twice < 0n && q * 2n * d !== twice ? q - 1n : q;
}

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
  const m = /^(-?)(\d+)(?:\.(\d{1,3}))?$/.exec(text ?? "");
  if (!m) return 0n;
  const value = BigInt(`${m[2]}${(m[3] ?? "").padEnd(3, "0")}`);
  return m[1] === "-" ? -value : value;
}

// ---------------------------------------------------------------------------------------------------------
// The range's documents as dated amounts

interface Amount {
  rial: bigint;
  grams: bigint;
}

interface DatedAmount extends Amount {
  date: string;
}

interface ExpenseAmount extends DatedAmount {
  categoryId: number;
  categoryName: string;
}

interface InvoiceFacts {
  date: string;
  rial: bigint;
  grams: bigint;
  weight: bigint;
  labor: bigint;
  profit: bigint;
  discount: bigint;
}

interface Books {
  ledger: LedgerData;
  userId: number;
  sales: InvoiceFacts[];
  purchases: InvoiceFacts[];
  lumpSales: DatedAmount[];
  lumpPurchases: DatedAmount[];
  lumpExpenses: DatedAmount[];
  expenses: ExpenseAmount[];
  /** Every document date, sorted, for the ends of an open range. */
  dates: string[];
}

function invoiceFacts(
  doc: Parameters<typeof computeInvoiceRollups>[0] & { entry_date: string },
  kind: "sale" | "purchase",
  rate: bigint,
): InvoiceFacts {
  const rollups = computeInvoiceRollups(doc, kind);
  const rial = BigInt(rollups.invoice_line_total_rial);
  return {
    date: doc.entry_date,
    rial,
    grams: gramsOfRial(rial, digitsOr(doc.gold_18k_gram_price_rial, rate)),
    weight: thousandthsOfText(rollups.goods_total_equiv_18k_grams),
    labor: BigInt(rollups.invoice_labor_rial),
    profit: BigInt(rollups.invoice_profit_rial),
    discount: BigInt(rollups.invoice_discount_rial),
  };
}

function booksOf(store: Store, userId: number, rate: bigint): Books {
  const ledger = ledgerOf(store);
  const mine = <T extends { userId: number }>(rows: readonly T[]) => rows.filter((r) => r.userId === userId);
  const sales = mine(ledger.sales).map((doc) => invoiceFacts(doc, "sale", rate));
  const purchases = mine(ledger.purchases).map((doc) => invoiceFacts(doc, "purchase", rate));
  const lumpSales: DatedAmount[] = [];
  const lumpPurchases: DatedAmount[] = [];
  const lumpExpenses: DatedAmount[] = [];
  for (const row of mine(ledger.dailyAggregates)) {
    const price = digitsOr(row.gold_18k_gram_price_rial, rate);
    const lump = (rialText: string, mode: string, gramsText: string | null): DatedAmount => {
      const rial = BigInt(rialText || "0");
      const grams = mode === "gram" && gramsText ? thousandthsOfText(gramsText) : gramsOfRial(rial, price);
      return { date: row.entry_date, rial, grams };
    };
    lumpSales.push(lump(row.sale_total_rial, row.sale_input_mode, row.sale_total_grams));
    lumpPurchases.push(lump(row.purchase_total_rial, row.purchase_input_mode, row.purchase_total_grams));
    lumpExpenses.push(lump(row.expense_total_rial, "rial", null));
  }
  const expenses: ExpenseAmount[] = expenseList(store, userId, {}).map((row) => {
    const rial = BigInt(row.amount_rial);
    const grams = row.gold_equiv_18k_grams
      ? thousandthsOfText(row.gold_equiv_18k_grams)
      : gramsOfRial(rial, digitsOr(row.gold_18k_gram_price_rial, rate));
    return { date: row.entry_date, rial, grams, categoryId: row.category, categoryName: row.category_name };
  });
  const dates = [
    ...sales,
    ...purchases,
    ...lumpSales,
    ...mine(ledger.receipts).map((r) => ({ date: r.entry_date })),
    ...mine(ledger.expenses).map((r) => ({ date: r.entry_date })),
  ]
    .map((d) => d.date)
    .sort();
  return { ledger, userId, sales, purchases, lumpSales, lumpPurchases, lumpExpenses, expenses, dates };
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

/** The stock's 18-carat total after every document dated before `day` (the opening when null). */
function stockBefore(books: Books, day: string | null): bigint {
  const stock: StockUnits = new Map(openingUnits(books.ledger, books.userId));
  const add = (date: string, effect: StockUnits) => {
    if (day === null || date >= day) return;
    for (const [bucket, units] of effect) stock.set(bucket, (stock.get(bucket) ?? 0n) + units);
  };
  const { ledger, userId } = books;
  for (const doc of ledger.receipts)
    if (doc.userId === userId) add(doc.entry_date, stockEffect({ kind: "receipt", doc }));
  for (const doc of ledger.purchases)
    if (doc.userId === userId) add(doc.entry_date, stockEffect({ kind: "purchase", doc }));
  for (const doc of ledger.sales) if (doc.userId === userId) add(doc.entry_date, stockEffect({ kind: "sale", doc }));
  let total = 0n;
  for (const [bucket, units] of stock) total += equivThousandths(bucket, units);
  return total;
}

// ---------------------------------------------------------------------------------------------------------
// Period points

interface PeriodTotals {
  sales: Amount;
  purchases: Amount;
  expenses: Amount;
}

function zeroTotals(): PeriodTotals {
  return { sales: { rial: 0n, grams: 0n }, purchases: { rial: 0n, grams: 0n }, expenses: { rial: 0n, grams: 0n } };
}

function addTo(target: Amount, amount: Amount): void {
  target.rial += amount.rial;
  target.grams += amount.grams;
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

interface Period {
  key: string;
  start: string;
  end: string;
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

function gramsText(thousandths: bigint): string {
  return gramsTextFromThousandths(thousandths);
}

function periodTotalsOf(books: Books, range: { from: string; to: string }, keyOf: (date: string) => string) {
  const totals = new Map<string, PeriodTotals>();
  const at = (date: string) => {
    const key = keyOf(date);
    let t = totals.get(key);
    if (!t) {
      t = zeroTotals();
      totals.set(key, t);
    }
    return t;
  };
  const inside = (date: string) => inRange(date, range);
  for (const s of [...books.sales, ...books.lumpSales]) if (inside(s.date)) addTo(at(s.date).sales, s);
  for (const p of [...books.purchases, ...books.lumpPurchases]) if (inside(p.date)) addTo(at(p.date).purchases, p);
  for (const e of [...books.expenses, ...books.lumpExpenses]) if (inside(e.date)) addTo(at(e.date).expenses, e);
  return totals;
}

function pointReply(period: Period, t: PeriodTotals) {
  return {
    year_month: period.key,
    period_start: period.start,
    period_end: period.end,
    total_sales_rial: t.sales.rial.toString(),
    total_purchases_rial: t.purchases.rial.toString(),
    total_expenses_rial: t.expenses.rial.toString(),
    net_profit_rial: (t.sales.rial - t.purchases.rial - t.expenses.rial).toString(),
    total_sales_gold_grams: gramsText(t.sales.grams),
    total_purchases_gold_grams: gramsText(t.purchases.grams),
    total_expenses_gold_grams: gramsText(t.expenses.grams),
    net_profit_gold_grams: gramsText(t.sales.grams - t.purchases.grams - t.expenses.grams),
  };
}

/** The reply of the trend and the monthly-breakdown reads: one point per day or calendar month. */
export function plSeries(store: Store, userId: number, query: PlReportQuery, granularity: PlGranularity) {
  const books = booksOf(store, userId, query.rate);
  const { from, to } = resolveRange(books, query.range);
  if (from === null || to === null) return { date_from: from, date_to: to, granularity, points: [] };
  const periods = periodsOf(from, to, granularity);
  const keyOf = granularity === "daily" ? (date: string) => date : (date: string) => date.slice(0, 7);
  const totals = periodTotalsOf(books, { from, to }, keyOf);
  return {
    date_from: from,
    date_to: to,
    granularity,
    points: periods.map((period) => pointReply(period, totals.get(period.key) ?? zeroTotals())),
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
  const totals =
    from !== null && to !== null
      ? (periodTotalsOf(books, { from, to }, () => "all").get("all") ?? zeroTotals())
      : zeroTotals();

  const opening = stockBefore(books, from);
  const current = to === null ? opening : stockBefore(books, addDays(to, 1));
  const cost = opening + totals.purchases.grams - current;
  const gross = totals.sales.grams - cost;
  const final = gross - totals.expenses.grams;
  const grossRial = rialOfGrams(gross, rate);
  const netRial = rialOfGrams(final, rate);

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
    entry.rial += e.rial;
    entry.grams += e.grams;
    byCategory.set(e.categoryId, entry);
  }

  const byRate = (rial: bigint) => gramsText(gramsOfRial(rial, rate));
  return {
    date_from: from,
    date_to: to,
    computed_at: now.toISOString(),
    gold_price_per_gram_rial: rate.toString(),
    total_sales_rial: totals.sales.rial.toString(),
    total_purchases_rial: totals.purchases.rial.toString(),
    total_expenses_rial: totals.expenses.rial.toString(),
    gross_profit_rial: grossRial.toString(),
    net_profit_rial: netRial.toString(),
    sales_gold_grams: gramsText(totals.sales.grams),
    purchases_gold_grams: gramsText(totals.purchases.grams),
    expenses_gold_grams: gramsText(totals.expenses.grams),
    gross_profit_gold_grams: gramsText(gross),
    net_profit_gold_grams: gramsText(final),
    sales_gold_grams_by_report_rate: byRate(totals.sales.rial),
    purchases_gold_grams_by_report_rate: byRate(totals.purchases.rial),
    expenses_gold_grams_by_report_rate: byRate(totals.expenses.rial),
    gross_profit_gold_grams_by_report_rate: byRate(grossRial),
    net_profit_gold_grams_by_report_rate: byRate(netRial),
    counts: { purchases: purchases.length, sales: sales.length, expenses: expenses.length },
    formula_breakdown: {
      opening_18k_grams: gramsText(opening),
      purchases_18k_grams: gramsText(totals.purchases.grams),
      current_inventory_18k_grams: gramsText(current),
      sales_18k_grams: gramsText(totals.sales.grams),
      cost_of_goods_sold_18k_grams: gramsText(cost),
      cost_of_goods_sold_rial: rialOfGrams(cost, rate).toString(),
      special_profit_18k_grams: gramsText(gross),
      special_profit_rial: grossRial.toString(),
      expenses_18k_grams: gramsText(totals.expenses.grams),
      final_profit_loss_18k_grams: gramsText(final),
      final_profit_loss_rial: netRial.toString(),
    },
    inventory_context: {
      opening_equivalent_18k_grams: gramsText(opening),
      current_equivalent_18k_grams: gramsText(current),
      delta_equivalent_18k_grams: gramsText(current - opening),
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
