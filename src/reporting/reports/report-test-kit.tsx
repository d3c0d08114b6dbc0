// Shared by the report pages' tests: records as the server sends them, a scripted server behind fetch, and
// a page drawn in a memory router under a fixed sign-in state.

import { QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { AIInsight } from "../../core/api/ai";
import type { PlGranularity, PlPeriodPoint, PlReportArchive, PlSeries, PlSummary } from "../../core/api/pl";
import { createQueryClient } from "../../core/api/query-client";
import type { AuthState } from "../../core/signin/auth";
import { authState, WithAuth } from "../../test/auth-fixtures";
import { createTestRouter } from "../../test/memory-router";

export { deferred } from "../../test/render-page";

/**
 * The headline net is sales less purchases less expenses: 1500 - 900 - 100 = 500 million, with
 * grams at the given rate. The formula block follows the stock instead: 100.000 + 9.137 - 94.000 =
 * 15.137 g of cost, and 15.228 - 15.137 - 1.015 = -0.924 g. One record thus holds a profit and a
 * loss, which tells a test which figure a page shows. Overrides are merged at the top level only,
 * so a nested block must be passed whole.
 */
export function summaryOf(over: Partial<PlSummary> = {}): PlSummary {
  return {
    date_from: "2025-03-21",
    date_to: "2025-04-20",
    computed_at: "2025-04-21T10:00:00+03:30",
    gold_price_per_gram_rial: "98500000",
    total_sales_rial: "1500000000",
    total_purchases_rial: "900000000",
    total_expenses_rial: "100000000",
    gross_profit_rial: "600000000",
    net_profit_rial: "500000000",
    sales_gold_grams: "15.228",
    purchases_gold_grams: "9.137",
    expenses_gold_grams: "1.015",
    gross_profit_gold_grams: "6.091",
    net_profit_gold_grams: "5.076",
    counts: { purchases: 3, sales: 5, expenses: 2 },
    formula_breakdown: {
      opening_18k_grams: "100.000",
      purchases_18k_grams: "9.137",
      current_inventory_18k_grams: "94.000",
      sales_18k_grams: "15.228",
      cost_of_goods_sold_18k_grams: "15.137",
      cost_of_goods_sold_rial: "1490994500",
      special_profit_18k_grams: "0.091",
      special_profit_rial: "8963500",
      expenses_18k_grams: "1.015",
      final_profit_loss_18k_grams: "-0.924",
      final_profit_loss_rial: "-91014000",
    },
    inventory_context: {
      opening_equivalent_18k_grams: "100.000",
      current_equivalent_18k_grams: "94.000",
      delta_equivalent_18k_grams: "-6.000",
    },
    detail_totals: {
      total_purchase_weight_grams: "9.137",
      total_sale_weight_grams: "15.228",
      total_purchase_wage_rial: "0",
      total_sale_wage_rial: "0",
      total_sale_discount_rial: "0",
      avg_purchase_rial_per_gram: "",
      avg_sale_rial_per_gram: "",
      est_spread_rial_per_gram: "",
    },
    expenses_by_category: [],
    ...over,
  };
}

/**
 * Only the month and the net money vary. The gold net stays "0.010" whatever `net` is, so a
 * negative `net` leaves the two with opposite signs.
 */
export function pointOf(yearMonth: string, net = "1000"): PlPeriodPoint {
  return {
    year_month: yearMonth,
    total_sales_rial: "3000",
    total_purchases_rial: "1500",
    total_expenses_rial: "500",
    net_profit_rial: net,
    total_sales_gold_grams: "0.030",
    total_purchases_gold_grams: "0.015",
    total_expenses_gold_grams: "0.005",
    net_profit_gold_grams: "0.010",
  };
}

/**
 * The range is fixed and not derived from the points, so it stays filled in even for the default
 * empty list.
 */
export function seriesOf(granularity: PlGranularity = "daily", points: PlPeriodPoint[] = []): PlSeries {
  return { date_from: "2025-03-21", date_to: "2025-04-20", granularity, points };
}

/**
 * Carries a stored insight by default; a case about a report without one has to pass empty title
 * and message texts. Range, rate and net equal those of `summaryOf`.
 */
export function archiveOf(over: Partial<PlReportArchive> = {}): PlReportArchive {
  return {
    id: 7,
    received_at: "2025-04-21T14:05:09+03:30",
    date_from: "2025-03-21",
    date_to: "2025-04-20",
    gold_price_per_gram_rial: "98500000",
    net_profit_rial: "500000000",
    has_pdf: false,
    ai_insight_title: "تحلیل ذخیره‌شده",
    ai_insight_message: "متن تحلیل ذخیره‌شده",
    ai_insight_tips: [],
    ...over,
  };
}

export function insightOf(message: string, over: Partial<AIInsight> = {}): AIInsight {
  return { title: "تحلیل", message, tips: [], source: "ai", ...over };
}

export interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  /**
   * The parsed JSON of a text body; undefined when the request had no body or one of another kind,
   * such as form data.
   */
  body: unknown;
}

/**
 * `unknown` absorbs the other members of the union, so the compiler accepts any answer; the named
 * ones tell the reader what the server handles.
 */
type Answer = unknown | Response | Promise<unknown | Response>;
export type Route = (sent: Sent) => Answer;

/**
 * A route calls this itself when it needs a status other than 200, since a plain record is sent
 * with the default.
 */
export function jsonResponse(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { "content-type": "application/json" } });
}

/**
 * A fetch that answers by path (the longest matching route wins); a route returns a record (sent as JSON),
 * a Response, or a promise of either. Unknown paths answer 404.
 */
export function scriptServer(routes: Record<string, Route>) {
  const sent: Sent[] = [];
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // The base lets relative addresses parse. Query and path are separated here, so routes match
    // on the path alone and a test reads the parameters from `query`.
    const url = new URL(String(input), "http://test.local");
    const entry: Sent = {
      method: init.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    };
    // Recorded before a route is looked up or awaited, so unanswered and unknown requests are
    // listed as well.
    sent.push(entry);
    const key = Object.keys(routes)
      .filter((path) => entry.path === path || (path.endsWith("*") && entry.path.startsWith(path.slice(0, -1))))
      .sort((a, b) => b.length - a.length)[0];
    // Looked up anew for each request in the object that is also returned, so a test can swap a
    // route between two calls.
    const route = key === undefined ? undefined : routes[key];
    if (!route) return jsonResponse({ detail: "یافت نشد." }, 404);
    // A route may return a pending promise to hold the page in its loading state; a rejected one
    // makes the fetch itself fail, like a broken connection.
    const answer = await route(entry);
    return answer instanceof Response ? answer : jsonResponse(answer);
  });
  // Stays in place until the test file calls `vi.unstubAllGlobals`; nothing here undoes it.
  vi.stubGlobal("fetch", fetchStub);
  return {
    sent,
    routes,
    // Filters at the time of the call, so it includes requests sent since the server was set up.
    // The path must be exact; a `*` has no meaning here.
    of: (path: string) => sent.filter((s) => s.path === path),
  };
}

/** Draws `element` at `path` of a memory router (other paths draw their name) under the sign-in state. */
export function renderPage(pattern: string, path: string, element: ReactNode, auth: Partial<AuthState> = {}) {
  // The catch-all route gives a test something to find once the page has navigated away from
  // `pattern`.
  const { router, element: routed } = createTestRouter(
    [
      { path: pattern, element },
      { path: "*", element: <p data-testid="elsewhere">elsewhere</p> },
    ],
    { initialEntries: [path] },
  );
  // A new query client for each call keeps cached answers of one render from serving the next.
  const view = render(
    <QueryClientProvider client={createQueryClient()}>
      <WithAuth state={authState(auth)}>{routed}</WithAuth>
    </QueryClientProvider>,
  );
  return { ...view, router };
}

/**
 * Holds just the parts of a window that the print hand-off needs, all writable or spied on, so a
 * test can see what was done to them.
 */
export interface FakeWindow {
  opener: unknown;
  location: { href: string };
  close: ReturnType<typeof vi.fn>;
}

/** A window.open that hands out fake windows (or none, as a browser that blocks them). */
export function stubWindowOpen(options: { blocked?: boolean } = {}) {
  const opened: FakeWindow[] = [];
  // A refused window is null, as in a browser, and is not added to `opened`.
  const open = vi.fn(() => {
    if (options.blocked) return null;
    const win: FakeWindow = { opener: {}, location: { href: "" }, close: vi.fn() };
    opened.push(win);
    return win;
  });
  vi.stubGlobal("open", open);
  // `hrefs` reads the addresses when called, so it sees one that was set after the window opened.
  return { open, opened, hrefs: () => opened.map((w) => w.location.href) };
}
