// Pages fed malformed replies through the real API clients: each keeps its heading and shows no crash,
// and a reply that cannot be read as its record shows our Persian message.

import { screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { InventoryPage } from "../ledger/inventory/InventoryPage";
import { ReceiptDetailPage } from "../ledger/receipts/ReceiptDetailPage";
import DashboardHomePage from "../reporting/dashboard/DashboardHomePage";
import OverviewPage from "../reporting/overview/OverviewPage";
import PlHubPage from "../reporting/pl-hub/PlHubPage";
import { authState } from "../test/auth-fixtures";
import { jsonReply, stubFetch } from "../test/fetch-stub";
import { plPoint } from "../test/pl-records";
import { renderPage } from "../test/render-page";
import { storedReplyFor } from "../test/reply-records";

const INVALID = "پاسخ نامعتبر";
/**
 * Expected to be absent: a malformed series counts as no periods, not as a failed load.
 */
const OVERVIEW_FAILED = "بارگذاری نمودارها ناموفق بود؛ بعداً دوباره تلاش کنید.";
const RETRY = "تلاش مجدد";

const fetchMock = stubFetch();

/**
 * One well-formed point, served for both series addresses, so a case that spoils only one of them
 * leaves the other readable.
 */
const SERIES = {
  date_from: "2025-04-01",
  date_to: "2025-04-02",
  granularity: "daily",
  points: [plPoint("2025-04-01")],
};
const NORMAL: Record<string, unknown> = {
  "/api/pl-trend/": SERIES,
  "/api/pl-monthly-breakdown/": SERIES,
  "/api/pl-summary/": { net_profit_rial: "400", total_sales_rial: "1000" },
  "/api/ai/dashboard-message": { title: "", message: "", tips: [], source: "" },
};

/** Every path answers as a server would, but for the given ones. */
function answer(overrides: Record<string, unknown> = {}) {
  // Replies are looked up by path alone, so query strings do not matter. Overrides are spread last
  // and win over the normal replies. The "in" test asks whether a path is listed, not whether its
  // value is set, so an override of null is really sent as null instead of falling through to the
  // stored reply.
  fetchMock.mockImplementation(async (url, init) => {
    const path = new URL(String(url), "http://localhost").pathname;
    const replies = { ...NORMAL, ...overrides };
    return jsonReply(path in replies ? replies[path] : storedReplyFor(String(url), init));
  });
}

// Each test starts from well-formed replies; a test that needs a bad one calls answer again before
// it draws the page.
beforeEach(() => answer());

const pages: [string, string, ReactNode, string][] = [
  ["overview", "/dashboard/overview", <OverviewPage key="o" />, "گزارشات"],
  ["dashboard home", "/dashboard", <DashboardHomePage key="d" />, "طلافروشی نمونه"],
  ["P&L hub", "/dashboard/pl", <PlHubPage key="h" />, "حسابداری طلا"],
];

/**
 * The path serves as both route pattern and address, which works only for a path without
 * parameters; the receipt test gives the two separately.
 */
const open = (path: string, page: ReactNode) => renderPage(path, path, page, authState());

const TREND = "/api/pl-trend/";
const BREAKDOWN = "/api/pl-monthly-breakdown/";
const malformed: [string, unknown][] = [
  ["an empty record", {}],
  ["points null", { points: null }],
  ["points a record", { points: {} }],
];
/**
 * Three bodies, each put in the trend, the breakdown and both, make 9 cases; run for the 3 pages,
 * that is 27 tests.
 */
const cases = malformed.flatMap(([label, body]): [string, Record<string, unknown>][] => [
  [`trend: ${label}`, { [TREND]: body }],
  [`breakdown: ${label}`, { [BREAKDOWN]: body }],
  [`both: ${label}`, { [TREND]: body, [BREAKDOWN]: body }],
]);

describe.each(pages)("the %s", (_name, path, page, heading) => {
  it.each(cases)("takes a malformed series (%s) as no periods", async (_label, replies) => {
    answer(replies);
    open(path, page);
    expect(await screen.findByRole("heading", { level: 1, name: new RegExp(heading) })).toBeInTheDocument();
    // The heading may be there before any reply is. Waiting for the breakdown request and then for
    // the spinners to go makes the checks below look at the page after it has taken the malformed
    // reply; a crash at that point would have removed the heading, hence the second look at it.
    await waitFor(() => expect(fetchMock.mock.calls.some(([url]) => String(url).includes(BREAKDOWN))).toBe(true));
    await waitFor(() => expect(document.querySelector(".animate-spin")).toBeNull());
    expect(screen.getByRole("heading", { level: 1, name: new RegExp(heading) })).toBeInTheDocument();
    expect(screen.queryByText(OVERVIEW_FAILED)).not.toBeInTheDocument();
  });
});

describe("the receipt detail", () => {
  const BASE = "/dashboard/pl/inventory/receipts";
  const receipt = storedReplyFor(`${BASE}/5/`.replace("/dashboard/pl", "/api")) as Record<string, unknown>;

  // Neither value is a list, but the text has a length and can be iterated, so it could pass a
  // looser check that the record fails.
  it.each<[string, unknown]>([
    ["a record", {}],
    ["a text", "x"],
  ])("shows our message with its retry when the goods lines are %s", async (_label, lines) => {
    answer({ "/api/inventory-receipts/5/": { ...receipt, goods_lines: lines } });
    // The pattern holds ":id" and the address holds 5, so the page gets its receipt number from
    // the route as it does in the app.
    renderPage(`${BASE}/:id`, `${BASE}/5`, <ReceiptDetailPage />, authState());
    expect(await screen.findByText(INVALID)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "جزئیات ورودی انبار" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: RETRY })).toBeInTheDocument();
  });
});

describe("the inventory page", () => {
  it("shows our message when the opening stock is answered with null", async () => {
    // The body null is valid JSON, so the request itself succeeds and the message has to come from
    // reading the reply.
    answer({ "/api/inventory-opening/": null });
    open("/dashboard/pl/inventory", <InventoryPage />);
    expect(await screen.findByRole("alert")).toHaveTextContent(INVALID);
    expect(screen.getByRole("heading", { level: 1, name: "موجودی اولیه و موجودی کلی" })).toBeInTheDocument();
  });
});
