// The stand-in's advisory texts: the dashboard's daily message and the insight on a P&L report, written
// from the range's summary. Deterministic: the same books, range and rate give the same text, and asking
// with `refresh` gives a new version of it. Dates and rial figures are written with ASCII digits, as the AI
// service writes them; the client puts them into Persian form.

import { goldQuote, requireAiKey } from "./admin-settings";
import { requireUser } from "./auth";
import { addDays } from "./demo-shop";
import { BOOLEAN_TEXT, Problems } from "./fields";
import { type PlSummaryReply, parsePlQuery, plSummary } from "./pl-report";
import { bodyObject, HttpError, json, type Router } from "./router";
import type { Store, StoreData } from "./store";
import { tehranToday as todayISODate, toFaDigits } from "./text";

export const PL_INSIGHT_TITLE = "تحلیل هوشمند سود و زیان";
export const DASHBOARD_MESSAGE_TITLE = "پیام امروز";
/** Days of books the dashboard message looks back over, today included. */
export const DASHBOARD_MESSAGE_DAYS = 30;

// A version per user and question, forgotten with the store's data on reset.
const versions = new WeakMap<StoreData, Map<string, number>>();

function versionOf(store: Store, key: string, refresh: boolean): number {
  let book = versions.get(store.data);
  if (!book) {
    book = new Map();
    versions.set(store.data, book);
  }
  const version = (book.get(key) ?? 1) + (refresh ? 1 : 0);
  book.set(key, version);
  return version;
}

// Counts and grams in Persian digits; only dates and rial figures keep the ASCII digits the client localises.
function fa(value: string | number): string {
  return toFaDigits(String(value)).replace(".", "٫");
}

function abs(text: string): string {
  return text.startsWith("-") ? text.slice(1) : text;
}

function negative(text: string): boolean {
  return text.startsWith("-") && /[1-9]/.test(text);
}

function outcome(rial: string): string {
  if (negative(rial)) return `زیان ${abs(rial)} ریال`;
  return `سود ${rial} ریال`;
}

const CLOSINGS = [
  "روند را هر هفته با همین گزارش دنبال کنید.",
  "این برداشت تازه بر پایهٔ همان اسناد ثبت‌شده است.",
  "برای دقت بیشتر، اسناد روزهای بی‌ثبت را هم وارد کنید.",
];

function versionNote(version: number): string {
  return version > 1 ? ` (نسخهٔ ${fa(version)})` : "";
}

function tipsOf(summary: PlSummaryReply): string[] {
  const tips: string[] = [];
  if (negative(summary.net_profit_rial)) tips.push("هزینه‌های ثابت را با فروش روزهای کم‌رونق مقایسه کنید.");
  else tips.push("بخشی از سود را به خرید طلای آب‌شده با نرخ پایین‌تر اختصاص دهید.");
  if (summary.counts.expenses > summary.counts.sales) tips.push("شمار اسناد هزینه از فاکتورهای فروش بیشتر است.");
  tips.push(`میانگین فروش هر گرم: ${summary.detail_totals.avg_sale_rial_per_gram || "0"} ریال`);
  return tips;
}

export function plInsightText(summary: PlSummaryReply, version: number) {
  const from = summary.date_from ?? "—";
  const to = summary.date_to ?? "—";
  const f = summary.formula_breakdown;
  const sections = {
    inventory: `موجودی از ${fa(f.opening_18k_grams)} گرم در ${from} به ${fa(f.current_inventory_18k_grams)} گرم در ${to} رسید.`,
    sales: `${fa(summary.counts.sales)} فاکتور فروش به ارزش ${summary.total_sales_rial} ریال (${fa(summary.sales_gold_grams)} گرم طلای ۱۸ عیار).`,
    purchases: `${fa(summary.counts.purchases)} فاکتور خرید به ارزش ${summary.total_purchases_rial} ریال (${fa(summary.purchases_gold_grams)} گرم).`,
    expenses: `${fa(summary.counts.expenses)} سند هزینه به مبلغ ${summary.total_expenses_rial} ریال (${fa(summary.expenses_gold_grams)} گرم).`,
    summary: `نتیجهٔ بازه با فی ${summary.gold_price_per_gram_rial} ریال: ${outcome(summary.net_profit_rial)}. ${
      CLOSINGS[(version - 1) % CLOSINGS.length]
    }`,
  };
  return {
    title: `${PL_INSIGHT_TITLE}${versionNote(version)}`,
    message: `در بازهٔ ${from} تا ${to}، فروش ${summary.total_sales_rial} ریال، خرید ${summary.total_purchases_rial} ریال و هزینه‌ها ${summary.total_expenses_rial} ریال بود؛ نتیجهٔ نهایی ${outcome(summary.net_profit_rial)} است.`,
    tips: tipsOf(summary),
    source: "ai",
    sections,
  };
}

export function dashboardMessageText(summary: PlSummaryReply, version: number) {
  const from = summary.date_from ?? "—";
  const to = summary.date_to ?? "—";
  return {
    title: `${DASHBOARD_MESSAGE_TITLE}${versionNote(version)}`,
    message: `از ${from} تا ${to}: فروش ${summary.total_sales_rial} ریال و ${outcome(summary.net_profit_rial)}. ${
      CLOSINGS[(version - 1) % CLOSINGS.length]
    }`,
    tips: tipsOf(summary),
    source: "ai",
    ai_unavailable: false,
  };
}

function readRefresh(value: unknown, problems: Problems): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  problems.add("refresh", BOOLEAN_TEXT);
  return false;
}

/** The P&L query of an insight body: the same keys as the P&L reads, and `refresh`. */
function insightQuery(body: Record<string, unknown>) {
  const params = new URLSearchParams();
  for (const key of ["gold_price_per_gram_rial", "from", "to"]) {
    const value = body[key];
    if (value !== undefined && value !== null) params.set(key, String(value));
  }
  const problems = new Problems();
  const refresh = readRefresh(body.refresh, problems);
  problems.throwIfAny();
  return { query: parsePlQuery(params), refresh };
}

export function registerAiRoutes(router: Router): void {
  router.post("/api/ai/pl-insight/", (ctx) => {
    const user = requireUser(ctx);
    requireAiKey(ctx.store);
    const { query, refresh } = insightQuery(bodyObject(ctx));
    const summary = plSummary(ctx.store, user.id, query);
    const key = `pl:${user.id}:${summary.date_from}:${summary.date_to}:${query.rate}`;
    return json(200, plInsightText(summary, versionOf(ctx.store, key, refresh)));
  });

  // No final "/": the real server has this one path without it.
  router.get("/api/ai/dashboard-message", (ctx) => {
    const user = requireUser(ctx);
    requireAiKey(ctx.store);
    const refreshParam = ctx.query.get("refresh");
    if (refreshParam !== null && refreshParam !== "1" && refreshParam !== "0") {
      throw new HttpError(400, { refresh: [BOOLEAN_TEXT] });
    }
    const today = todayISODate();
    const params = new URLSearchParams({
      gold_price_per_gram_rial:
        ctx.query.get("gold_price_per_gram_rial") ?? goldQuote(ctx.store).price_rial_per_gram ?? "1",
      from: addDays(today, 1 - DASHBOARD_MESSAGE_DAYS),
      to: today,
    });
    const summary = plSummary(ctx.store, user.id, parsePlQuery(params));
    const version = versionOf(ctx.store, `dashboard:${user.id}:${params}`, refreshParam === "1");
    return json(200, dashboardMessageText(summary, version));
  });
}
