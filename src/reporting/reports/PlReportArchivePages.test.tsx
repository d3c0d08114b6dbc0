/*
 * Renders the saved report page and the archive page against a scripted server and checks what
 * they show, what they request and what they hand to the print page. Each test gives its routes to
 * openSaved or openList, which install the server and render the page under its real path. The
 * assertions then read the screen, the requests recorded in server, the addresses recorded in
 * windows, and localStorage. The report body is replaced by a line of text, so the props it
 * receives can be compared without drawing charts.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INVALID_ID_TEXT } from "../../core/api/ledger";
import { formatMoney } from "../../core/format/numbers";
import { DEMO_USER } from "../../test/auth-fixtures";
import { PL_PRINT_AI_INSIGHT_KEY, stashPlPrintAiInsight } from "./ai-insight";
import { PlReportArchiveDetailPage } from "./PlReportArchiveDetailPage";
import { PlReportArchiveListPage } from "./PlReportArchiveListPage";
import { ARCHIVE_EMPTY, ARCHIVE_NO_PDF, ARCHIVE_RATE_INVALID, NO_MATCH } from "./page-texts";
import {
  archiveOf,
  deferred,
  insightOf,
  jsonResponse,
  type Route,
  renderPage,
  scriptServer,
  seriesOf,
  stubWindowOpen,
  summaryOf,
} from "./report-test-kit";

// Vitest lifts this call above the imports, so the detail page already receives the stub. The text
// joins four props with bars: start date, breakdown granularity, trend and labour flag, as in
// "2025-03-21|daily|trend|no-labour". Tests match parts of it, so a change of order or wording
// here breaks them.
vi.mock("./PLReportViewBody", () => ({
  PLReportViewBody: (props: {
    summary: { date_from: string | null };
    monthlyBreakdown?: { granularity: string } | null;
    plTrend?: unknown;
    showLaborProfitReports?: boolean;
  }) => (
    <div data-testid="body">
      {`${props.summary.date_from}|${props.monthlyBreakdown?.granularity ?? "none"}|${props.plTrend ? "trend" : "no-trend"}|${props.showLaborProfitReports ? "labour" : "no-labour"}`}
    </div>
  ),
}));

/**
 * Set by openSaved and openList, so a test must open its page before it reads the recorded
 * requests.
 */
let server: ReturnType<typeof scriptServer>;
let windows: ReturnType<typeof stubWindowOpen>;

// A new stub for each test keeps the addresses opened by one test out of the next one's list.
beforeEach(() => {
  windows = stubWindowOpen();
});

// Puts back the globals replaced through vi.stubGlobal, so that no replacement leaks into a later
// test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The overrides are spread last, so a test replaces a default by using exactly the same path key.
 * The summary echoes the requested dates, which lets the body's first part show the range that was
 * really sent, and the price has a fraction so that cutting it to whole rials can be seen.
 */
function routes(over: Record<string, Route> = {}): Record<string, Route> {
  return {
    "/api/pl-report-archives/*": () => archiveOf({ id: 7, gold_price_per_gram_rial: "125000000.50" }),
    "/api/pl-summary/": (s) => summaryOf({ date_from: s.query.get("from"), date_to: s.query.get("to") }),
    "/api/pl-trend/": (s) => seriesOf((s.query.get("granularity") ?? "daily") as "daily"),
    "/api/pl-monthly-breakdown/": (s) => seriesOf((s.query.get("granularity") ?? "daily") as "daily"),
    ...over,
  };
}

/**
 * The server has to be in place before rendering, because the page starts its first request as it
 * mounts.
 */
function openSaved(id: string, over: Record<string, Route> = {}) {
  server = scriptServer(routes(over));
  return renderPage("/dashboard/pl/reports/:id", `/dashboard/pl/reports/${id}`, <PlReportArchiveDetailPage />);
}

/**
 * The granularity field appears with the summary, so callers wait for the body first. The pattern
 * is open at the end because the button's name goes on after the title.
 */
function chooseMonthly() {
  fireEvent.click(screen.getByRole("button", { name: /^تجمیع نمودار — روزانه یا ماهانه / }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "ماهانه" }));
}

describe("the saved report page", () => {
  // "1e3" and "0x1f" matter because Number() would read them as 1000 and 31; the route must refuse
  // them all the same.
  it.each(["7.5", "1e3", "0x1f", "0", "abc", "%DB%B7"])(
    "id %s shows the invalid-id text and sends nothing",
    async (id) => {
      openSaved(id);
      expect(await screen.findByRole("alert")).toHaveTextContent(INVALID_ID_TEXT);
      expect(server.sent).toEqual([]);
    },
  );

  it("recomputes the saved range at the saved whole-rial rate and shows the saved AI text", async () => {
    openSaved("7");
    // The body first appears without series, as "none|no-trend", so the test waits for the full
    // text and not just for the element.
    await waitFor(() => expect(screen.getByTestId("body")).toHaveTextContent("2025-03-21|daily|trend|no-labour"));
    expect(server.of("/api/pl-report-archives/7/")).toHaveLength(1);
    // The saved price 125000000.50 must arrive as 125000000. The comparison is on the whole
    // string, so an extra parameter or another order would fail too.
    expect(server.of("/api/pl-summary/")[0]?.query.toString()).toBe(
      "gold_price_per_gram_rial=125000000&from=2025-03-21&to=2025-04-20",
    );
    expect(screen.getByRole("heading", { name: "گزارش ذخیره‌شده #7" })).toBeInTheDocument();
    expect(screen.getByText("متن تحلیل ذخیره‌شده")).toBeInTheDocument();
    // A saved insight is shown in print mode, where there must be no button for asking for a new
    // one.
    expect(screen.queryByRole("button", { name: "تازه‌سازی" })).toBeNull();
  });

  it("a saved report without dates is recomputed over the whole period; without AI text it has no card", async () => {
    openSaved("7", {
      "/api/pl-report-archives/*": () => archiveOf({ date_from: null, date_to: null, ai_insight_message: "" }),
    });
    await screen.findByTestId("body");
    // Comparing the whole query proves that from and to are absent and not sent as empty values.
    expect(server.of("/api/pl-summary/")[0]?.query.toString()).toBe("gold_price_per_gram_rial=98500000");
    expect(screen.queryByText("متن تحلیل ذخیره‌شده")).toBeNull();
  });

  // "0" does have a digit but is no usable rate, so it is treated like empty and unreadable text.
  it.each(["", "0", "abc"])("a saved rate %j has no digits: the page says so and asks for no summary", async (rate) => {
    openSaved("7", { "/api/pl-report-archives/*": () => archiveOf({ gold_price_per_gram_rial: rate }) });
    expect(await screen.findByRole("alert")).toHaveTextContent(ARCHIVE_RATE_INVALID);
    expect(server.of("/api/pl-summary/")).toEqual([]);
    // With no summary there is nothing to print, so the button has to stay disabled even though
    // loading is over.
    expect(screen.getByRole("button", { name: "دانلود PDF" })).toBeDisabled();
  });

  it("another user's report shows the server's not-found message", async () => {
    openSaved("7", { "/api/pl-report-archives/*": () => jsonResponse({ detail: "یافت نشد." }, 404) });
    // The detail text of the 404 answer is expected, not the general error text.
    expect(await screen.findByRole("alert")).toHaveTextContent("یافت نشد.");
    expect(screen.queryByTestId("body")).toBeNull();
  });

  it("a new granularity asks only for the series again, and a late answer of the old one is dropped", async () => {
    // A promise the test resolves by hand, so the old answer can be made to arrive after the newer
    // one.
    const lateDaily = deferred<unknown>();
    let daily = 0;
    openSaved("7", {
      "/api/pl-trend/": (s) => {
        // The left side is tested first, so monthly requests do not raise the counter. Daily
        // request 1 belongs to the first load and is answered at once; request 2, sent on
        // returning to daily, is the one held back.
        if (s.query.get("granularity") === "daily" && ++daily === 2) return lateDaily.promise;
        return seriesOf((s.query.get("granularity") ?? "daily") as "daily");
      },
    });
    await screen.findByTestId("body");
    chooseMonthly();
    await waitFor(() => expect(screen.getByTestId("body")).toHaveTextContent("|monthly|"));
    // One summary and one archive request after the switch prove that the change of granularity
    // did not restart the chain.
    expect(server.of("/api/pl-summary/")).toHaveLength(1);
    expect(server.of("/api/pl-report-archives/7/")).toHaveLength(1);

    // Back to daily (its answer waits), then monthly again: the daily answer arrives last and is dropped.
    fireEvent.click(screen.getByRole("button", { name: /^تجمیع نمودار — روزانه یا ماهانه / }));
    fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "روزانه (پیش‌فرض)" }));
    // The second daily request must be on its way before monthly is chosen again, or there would
    // be no late answer to test.
    await waitFor(() => expect(daily).toBe(2));
    chooseMonthly();
    // The four requests are daily, monthly, daily and monthly, so returning to a granularity asks
    // the server again.
    await waitFor(() => expect(server.of("/api/pl-trend/")).toHaveLength(4));
    await waitFor(() => expect(screen.getByTestId("body")).toHaveTextContent("|monthly|trend"));
    // Inside act, React handles the updates caused by the late answer before the next assertion,
    // which could otherwise pass simply by looking too early.
    await act(async () => {
      lateDaily.resolve(seriesOf("daily"));
      await lateDaily.promise;
    });
    expect(screen.getByTestId("body")).toHaveTextContent("|monthly|");
  });

  it("failing series leave out only the charts", async () => {
    openSaved("7", { "/api/pl-monthly-breakdown/": () => jsonResponse({ detail: "x" }, 500) });
    await waitFor(() => expect(server.of("/api/pl-monthly-breakdown/")).toHaveLength(1));
    // Only the breakdown fails, yet the trend is missing too, because both are taken from one
    // read. The start of the body still renders.
    expect(await screen.findByTestId("body")).toHaveTextContent("|none|no-trend|");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    ["with AI text, it is stashed for the print page", archiveOf({ id: 7 }), true],
    ["without AI text, the stored insight is removed", archiveOf({ id: 7, ai_insight_message: "" }), false],
  ])("the PDF button: %s", async (_name, archive, stored) => {
    // An older insight is stored first. That way the first case proves it is replaced, and the
    // second that it is removed rather than merely never written.
    stashPlPrintAiInsight(insightOf("متن قدیمی"), { gold: "1", username: DEMO_USER.username });
    openSaved("7", { "/api/pl-report-archives/*": () => archive });
    await screen.findByTestId("body");
    chooseMonthly();
    fireEvent.click(screen.getByRole("button", { name: "دانلود PDF" }));
    // Monthly was chosen before the click, so g=monthly shows that the print address follows the
    // field and not the default.
    expect(windows.hrefs()).toEqual(["/dashboard/pl/reports/print?gold=98500000&g=monthly&id=7&auto=1"]);
    const raw = localStorage.getItem(PL_PRINT_AI_INSIGHT_KEY);
    if (stored) expect(raw).toContain("متن تحلیل ذخیره‌شده");
    else expect(raw).toBeNull();
  });
});

describe("the archive page", () => {
  // The default is an empty archive; a test that needs rows overrides the same path.
  function openList(over: Record<string, Route> = {}) {
    server = scriptServer({ "/api/pl-report-archives/": () => [], ...over });
    return renderPage("/dashboard/pl/reports-archive", "/dashboard/pl/reports-archive", <PlReportArchiveListPage />);
  }

  it("lists every row with its range, rate and net, and marks those without a stored PDF", async () => {
    // Two special rows and 18 plain ones make 20, enough to show that a longer list is not cut
    // short.
    const rows = [
      archiveOf({ id: 9, has_pdf: true, net_profit_rial: "-2500000", gold_price_per_gram_rial: "98500000.50" }),
      archiveOf({ id: 8, date_from: null, date_to: null, received_at: "2025-04-01" }),
      ...Array.from({ length: 18 }, (_, i) => archiveOf({ id: 100 + i })),
    ];
    openList({ "/api/pl-report-archives/": () => rows });
    const items = await screen.findAllByRole("listitem");
    expect(items).toHaveLength(20);
    const first = items[0] as HTMLElement;
    expect(first).toHaveTextContent("زمان دریافت ۱۴۰۴/۰۲/۰۱ ۱۴:۰۵:۰۹");
    // The saved range 2025-03-21 to 2025-04-20 is the first to the 31st day of the first Jalali
    // month of 1404, and the price has lost its .50.
    expect(first).toHaveTextContent("بازه: ۱۴۰۴/۰۱/۰۱ — ۱۴۰۴/۰۱/۳۱ · قیمت گرم: ۹۸٬۵۰۰٬۰۰۰");
    expect(first).toHaveTextContent(`خالص: ${formatMoney("-2500000", "rial")}`);
    expect(first).not.toHaveTextContent(ARCHIVE_NO_PDF);
    const second = items[1] as HTMLElement;
    // A received_at without a time is shown as a date alone: 2025-04-01 is the 12th day of that
    // month.
    expect(second).toHaveTextContent("زمان دریافت ۱۴۰۴/۰۱/۱۲");
    expect(second).toHaveTextContent("بازه: — ·");
    expect(second).toHaveTextContent(ARCHIVE_NO_PDF);
    expect(within(second).getByRole("link", { name: "مشاهده" })).toHaveAttribute("href", "/dashboard/pl/reports/8");
  });

  it("searches by number and date, says when nothing matches", async () => {
    openList({
      "/api/pl-report-archives/": () => [
        archiveOf({ id: 31 }),
        archiveOf({ id: 32, date_from: "2025-06-01", date_to: "2025-06-30" }),
      ],
    });
    await screen.findAllByRole("listitem");
    const search = screen.getByRole("searchbox", { name: "جستجوی آرشیو" });
    // Persian digits have to find the id 32, which the server sends as a plain number.
    fireEvent.change(search, { target: { value: "۳۲" } });
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    // Month and id are both given and a row must match both. June 2025 begins in month 03 of 1404,
    // while the other row's default range lies in month 01.
    fireEvent.change(search, { target: { value: "1404/03 32" } });
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    fireEvent.change(search, { target: { value: "1399" } });
    expect(screen.getByText(NO_MATCH)).toBeInTheDocument();
  });

  it("a row's PDF prints the saved report with daily charts and its own AI text", async () => {
    openList({ "/api/pl-report-archives/": () => [archiveOf({ id: 7, gold_price_per_gram_rial: "abc" })] });
    const row = (await screen.findAllByRole("listitem"))[0] as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: "دانلود PDF" }));
    // A price without digits is handed on as it is, so gold=abc. The missing g is what gives the
    // daily charts.
    expect(windows.hrefs()).toEqual(["/dashboard/pl/reports/print?gold=abc&id=7&auto=1"]);
    expect(localStorage.getItem(PL_PRINT_AI_INSIGHT_KEY)).toContain("متن تحلیل ذخیره‌شده");
  });

  it.each([
    ["an empty list", () => [], null],
    ["a failing list", () => jsonResponse({ detail: "سرور در دسترس نیست" }, 503), "سرور در دسترس نیست"],
  ])("%s shows the empty text without a search field", async (_name, route, alert) => {
    // Both routes leave the list without rows, so the empty text appears and the search field does
    // not. The failing one must show the server's message as well, since the empty text alone
    // would hide the failure.
    openList({ "/api/pl-report-archives/": route });
    expect(await screen.findByText(ARCHIVE_EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).toBeNull();
    if (alert) expect(screen.getByRole("alert")).toHaveTextContent(alert);
    else expect(screen.queryByRole("alert")).toBeNull();
  });
});
