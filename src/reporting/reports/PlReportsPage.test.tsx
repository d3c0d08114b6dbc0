/*
 * Drives the whole P&L reports page against a scripted server and a stubbed window.open, and
 * checks which requests leave, what is drawn and which print addresses are opened. The date
 * filter, report body and header are replaced by small stubs, so dates are set through plain
 * inputs and the body's props are read back as text. A test first calls draw, then enters a rate
 * and dates, views, and inspects the recorded calls. Tests about delays use fake timers and flush;
 * the others wait in real time. Answers held back with deferred put slow and overlapping requests
 * in a fixed order.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AI_REQUEST_TIMEOUT } from "../../core/api/ai";
import { WINDOW_BLOCKED_TEXT } from "../../core/ui/press-window";
import { PlReportsPage, RE_VIEW_DELAY_MS } from "./PlReportsPage";
import {
  QUOTE_CACHED,
  QUOTE_FILLED,
  QUOTE_NONE,
  QUOTE_STALE,
  RATE_MISSING,
  RATE_MISSING_SHORT,
  RECENT_EMPTY,
  RECENT_NO_PDF,
  SAVE_BUTTON,
  SAVE_FAILED,
  VIEW_BUTTON,
} from "./page-texts";
import {
  archiveOf,
  deferred,
  insightOf,
  jsonResponse,
  pointOf,
  type Route,
  renderPage,
  scriptServer,
  seriesOf,
  stubWindowOpen,
  summaryOf,
} from "./report-test-kit";

// vi.mock is hoisted above the imports, so the factory loads the stub itself instead of using a
// top-level import.
vi.mock("./PlReportDateFilter", async () => {
  const { FilterStub } = await import("./filter-stub");
  return { PlReportDateFilter: FilterStub };
});
// Prints the props as date_from, net profit, number of breakdown points and trend flag, joined by
// bars. A view from 2025-02-01 with profit 222, one point and a trend reads
// "2025-02-01|222|1|trend".
vi.mock("./PLReportViewBody", () => ({
  PLReportViewBody: (props: {
    summary: { date_from: string | null; net_profit_rial: string };
    monthlyBreakdown?: { points: unknown[] } | null;
    plTrend?: unknown;
  }) => (
    <div data-testid="body">
      {`${props.summary.date_from}|${props.summary.net_profit_rial}|${props.monthlyBreakdown ? props.monthlyBreakdown.points.length : "none"}|${props.plTrend ? "trend" : "no-trend"}`}
    </div>
  ),
}));
vi.mock("./PLReportMetaHeader", () => ({ PLReportMetaHeader: () => <div data-testid="header" /> }));

const PATTERN = "/dashboard/pl/reports";
type Server = ReturnType<typeof scriptServer>;

/**
 * The summary and the insight echo the dates and the rate they were asked for, so a test can tell
 * from the screen which request an answer belongs to. Without a start date the insight says "همه",
 * as in "تحلیل همه 98500000". Entries in over are spread last and replace the default route of the
 * same path.
 */
function baseRoutes(over: Record<string, Route> = {}): Record<string, Route> {
  return {
    "/api/pl-summary/": (s) =>
      summaryOf({
        date_from: s.query.get("from"),
        date_to: s.query.get("to"),
        gold_price_per_gram_rial: s.query.get("gold_price_per_gram_rial") ?? "",
      }),
    "/api/pl-trend/": (s) => seriesOf((s.query.get("granularity") as "daily") ?? "daily", [pointOf("2025-03-21")]),
    "/api/pl-monthly-breakdown/": (s) =>
      seriesOf((s.query.get("granularity") as "daily") ?? "daily", [pointOf("2025-03-21")]),
    "/api/ai/pl-insight/": (s) =>
      insightOf(
        `تحلیل ${(s.body as { from?: string }).from ?? "همه"} ${(s.body as { gold_price_per_gram_rial: string }).gold_price_per_gram_rial}`,
      ),
    "/api/pl-report-archives/": () => [],
    "/api/pl-report-archives/new/": () => jsonResponse(archiveOf(), 201),
    "/api/gold-quote/": () => ({
      ok: true,
      price_rial_per_gram: "98500000",
      error: "",
      name: "",
      source: "s",
      stale: false,
      cached: false,
    }),
    ...over,
  };
}

/**
 * Assigned by draw, so the call helpers below work only after it has run in the same test.
 */
let server: Server;
let windows: ReturnType<typeof stubWindowOpen>;
let open: ReturnType<typeof stubWindowOpen>["open"];

beforeEach(() => {
  windows = stubWindowOpen();
  open = windows.open;
});

// Fake timers and the stubbed globals would otherwise leak into the next test, whose waits count
// on real time unless it asks for fake timers itself.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The server is scripted before rendering, because the page asks for the recent archive as soon as
 * it mounts.
 */
function draw(over: Record<string, Route> = {}) {
  server = scriptServer(baseRoutes(over));
  return renderPage(PATTERN, PATTERN, <PlReportsPage />);
}

/**
 * Sets the whole value in one change event, so the page sees one edit and not one for each digit.
 */
function typeRate(digits: string) {
  fireEvent.change(screen.getByLabelText(/نرخ هر گرم/), { target: { value: digits } });
}

function pickDay(iso: string) {
  fireEvent.change(screen.getByLabelText("stub-day"), { target: { value: iso } });
}

/**
 * The stub takes both ends as one comma-joined value, which makes a pick a single change. That
 * matters for the tests that count views per pick.
 */
function pickRange(from: string, to: string) {
  fireEvent.change(screen.getByLabelText("stub-range"), { target: { value: `${from},${to}` } });
}

/**
 * The listbox has to be opened before its option can be found, so the order of the two clicks is
 * fixed.
 */
function chooseMonthly() {
  fireEvent.click(screen.getByRole("button", { name: /روزانه یا ماهانه/ }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: /ماهانه/ }));
}

/**
 * Needs fake timers. The async advance also lets promise callbacks run between timers, and act
 * applies the state updates they cause; with 0 ms it just lets pending answers settle.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Looks the calls up afresh each time, in sending order, so index 0 is the first view and index 1
 * the first re-view.
 */
function summaryCalls() {
  return server.of("/api/pl-summary/");
}

function insightCalls() {
  return server.of("/api/ai/pl-insight/");
}

/** Views and waits until the view, series included, has ended. */
async function viewed() {
  fireEvent.click(screen.getByRole("button", { name: VIEW_BUTTON }));
  // The body appears as soon as the summary is in, while the series may still be loading; the
  // button is enabled again only later, hence the second wait.
  await waitFor(() => expect(screen.getByTestId("body")).toBeInTheDocument());
  await waitFor(() => expect(screen.getByRole("button", { name: VIEW_BUTTON })).toBeEnabled());
}

describe("viewing, saving and printing one day", () => {
  it("sends the chosen day as both ends to the summary, the save and the print page", async () => {
    draw();
    typeRate("98500000");
    pickDay("2025-03-21");
    await viewed();
    // No range was switched on, so the one picked day must appear as both from and to.
    const summary = summaryCalls()[0]?.query;
    expect([summary?.get("from"), summary?.get("to"), summary?.get("gold_price_per_gram_rial")]).toEqual([
      "2025-03-21",
      "2025-03-21",
      "98500000",
    ]);
    // Accepts the date in either calendar, since 2025-03-21 is ۱۴۰۴/۰۱/۰۱. Waiting for the text
    // also means the save below starts with an insight on screen.
    await waitFor(() => expect(screen.getByText(/تحلیل 2025-03-21|تحلیل ۱۴۰۴\/۰۱\/۰۱/)).toBeInTheDocument());

    fireEvent.click(screen.getByRole("button", { name: SAVE_BUTTON }));
    await waitFor(() => expect(server.of("/api/pl-report-archives/new/")).toHaveLength(1));
    const saved = server.of("/api/pl-report-archives/new/")[0]?.body as Record<string, unknown>;
    expect(saved).toMatchObject({ from: "2025-03-21", to: "2025-03-21", gold_price_per_gram_rial: "98500000" });

    fireEvent.click(screen.getByRole("button", { name: "دانلود PDF" }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // A wait of its own, because the window is opened first and gets its address afterwards.
    await waitFor(() =>
      expect(windows.hrefs()).toEqual([
        "/dashboard/pl/reports/print?from=2025-03-21&to=2025-03-21&gold=98500000&g=daily&auto=1",
      ]),
    );
  });

  it.each([
    ["view", VIEW_BUTTON, RATE_MISSING],
    ["save", SAVE_BUTTON, RATE_MISSING],
  ])("a %s without a rate says so and sends nothing", async (_name, button, text) => {
    draw();
    // A typed zero counts as no rate, just like an empty field.
    typeRate("0");
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // The archive list is loaded on mount without any press, so it is left out; nothing else may
    // have been sent.
    expect(server.sent.filter((s) => s.path !== "/api/pl-report-archives/")).toEqual([]);
  });

  it("a PDF after the rate was cleared asks for the rate in the shorter words", async () => {
    draw();
    typeRate("98500000");
    await viewed();
    // The report stays on screen after the rate is cleared, so its PDF button can still be pressed
    // and has to check the rate anew.
    typeRate("");
    fireEvent.click(screen.getByRole("button", { name: "دانلود PDF" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(RATE_MISSING_SHORT);
    // The rate is checked before a window is opened, so no blank tab is left behind.
    expect(open).not.toHaveBeenCalled();
  });

  it("a rate read from the quote keeps whole rials only", async () => {
    draw({
      "/api/gold-quote/": () => ({
        ok: true,
        price_rial_per_gram: "125000000.50",
        error: "",
        name: "",
        source: "",
        stale: false,
        cached: false,
      }),
    });
    fireEvent.click(screen.getByRole("button", { name: /قیمت از API/ }));
    // The view must wait for the quote to land in the field, or it would find no rate.
    await screen.findByText(QUOTE_FILLED);
    await viewed();
    // The fraction is cut off before sending: "125000000.50" goes out as "125000000".
    expect(summaryCalls()[0]?.query.get("gold_price_per_gram_rial")).toBe("125000000");
  });
});

describe("the one-month preset", () => {
  it("runs from 30 days before the device's local date to Tehran's today", async () => {
    // 03:00 UTC: still the 20th in New York, already the 21st in Tehran.
    vi.useFakeTimers({ now: new Date("2025-03-21T03:00:00Z"), shouldAdvanceTime: true });
    // The fake clock was started with shouldAdvanceTime, so it also moves along with real time and
    // the polling in viewed can finish.
    draw();
    typeRate("98500000");
    // The range checkbox is not touched: the preset by itself makes the page send a range.
    fireEvent.click(screen.getByRole("button", { name: "stub-1m" }));
    await viewed();
    // The expected start depends on the zone the tests run in. In New York it is still 20 March,
    // and 30 days earlier is 18 February; where it is already 21 March the start is 19 February.
    // The end is Tehran's 21 March in both cases.
    const local = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const query = summaryCalls()[0]?.query;
    expect(query?.get("from")).toBe(local === "America/New_York" ? "2025-02-18" : "2025-02-19");
    expect(query?.get("to")).toBe("2025-03-21");
  });
});

describe("the live price", () => {
  // A fresh, named, valid quote; the cases below change just the fields they are about.
  const quote = {
    ok: true,
    price_rial_per_gram: "98500000",
    error: "",
    name: "طلای ۱۸",
    source: "x",
    stale: false,
    cached: false,
  };
  // The first case sets both stale and cached and expects the stale ending alone, so stale wins. A
  // string is matched against the element's full text, so an extra ending or empty brackets for a
  // missing name would fail. The zero price shows that ok: true is not enough: a price of "0" is
  // reported as no price.
  it.each<[string, unknown, string]>([
    ["stale with a name", { ...quote, stale: true, cached: true }, `${QUOTE_FILLED} (طلای ۱۸)${QUOTE_STALE}`],
    ["cached", { ...quote, cached: true }, `${QUOTE_FILLED} (طلای ۱۸)${QUOTE_CACHED}`],
    ["fresh without a name", { ...quote, name: "" }, QUOTE_FILLED],
    [
      "no price, with the source's error",
      { ...quote, ok: false, price_rial_per_gram: null, error: "منبع در دسترس نیست" },
      "منبع در دسترس نیست",
    ],
    ["a zero price", { ...quote, price_rial_per_gram: "0" }, QUOTE_NONE],
  ])("%s", async (_name, answer, status) => {
    draw({ "/api/gold-quote/": () => answer });
    fireEvent.click(screen.getByRole("button", { name: /قیمت از API/ }));
    expect(await screen.findByText(status)).toBeInTheDocument();
  });
});

describe("the re-view", () => {
  // Switches to fake timers before drawing, so that the timers the page starts are under the
  // test's control. It ends with one finished view of March 2025, the baseline of 1 that the call
  // counts below build on.
  async function viewedWithTimers(over: Record<string, Route> = {}) {
    vi.useFakeTimers();
    draw(over);
    await flush();
    typeRate("98500000");
    pickRange("2025-03-01", "2025-03-31");
    fireEvent.click(screen.getByLabelText("stub-use-range"));
    fireEvent.click(screen.getByRole("button", { name: VIEW_BUTTON }));
    await flush(10);
    expect(summaryCalls()).toHaveLength(1);
  }

  it("views again 550 ms after monthly is chosen", async () => {
    await viewedWithTimers();
    chooseMonthly();
    // One millisecond short of the delay nothing may have been sent; the next millisecond sends
    // the second view.
    await flush(RE_VIEW_DELAY_MS - 1);
    expect(summaryCalls()).toHaveLength(1);
    await flush(1);
    expect(summaryCalls()).toHaveLength(2);
    // Takes the last trend call, because the first view had already asked for the daily series.
    expect(server.of("/api/pl-trend/").at(-1)?.query.get("granularity")).toBe("monthly");
  });

  it("does not view again for a rate change", async () => {
    await viewedWithTimers();
    typeRate("99000000");
    // Far beyond the delay, so a re-view would have happened by now. A new rate waits for the user
    // to press the view button.
    await flush(2000);
    expect(summaryCalls()).toHaveLength(1);
  });

  it("views once for two picks 300 ms apart", async () => {
    await viewedWithTimers();
    pickRange("2025-02-01", "2025-03-31");
    await flush(300);
    pickRange("2025-01-01", "2025-03-31");
    // The second pick restarts the delay. With 550 ms and picks at 0 and 300, the view comes at
    // 850; a timer left over from the first pick would have fired at 550 and raised the count
    // here.
    await flush(RE_VIEW_DELAY_MS - 1);
    expect(summaryCalls()).toHaveLength(1);
    await flush(1);
    expect(summaryCalls()).toHaveLength(2);
    expect(summaryCalls()[1]?.query.get("from")).toBe("2025-01-01");
    // Gives a leftover timer of the first pick time to show itself as a third call.
    await flush(2000);
    expect(summaryCalls()).toHaveLength(2);
  });

  it("stops after a failed view until the next successful one", async () => {
    // The route reads this flag when it is called, so the same route can succeed for the first
    // view and fail for the re-view.
    let fail = false;
    await viewedWithTimers({
      "/api/pl-summary/": (s) =>
        fail ? jsonResponse({ detail: "خطای سرور" }, 500) : summaryOf({ date_from: s.query.get("from") }),
    });
    fail = true;
    pickRange("2025-02-01", "2025-03-31");
    await flush(RE_VIEW_DELAY_MS + 10);
    // One good view and one failed one. The failure removes the old report too, so figures of
    // another range don't stay beside the error.
    expect(summaryCalls()).toHaveLength(2);
    await flush(10);
    expect(screen.getByRole("alert")).toHaveTextContent("خطای سرور");
    expect(screen.queryByTestId("body")).toBeNull();
    // A further pick must not start a view after the failure: the count stays at 2 even long after
    // the delay.
    pickRange("2025-01-01", "2025-03-31");
    await flush(2000);
    expect(summaryCalls()).toHaveLength(2);
  });

  it("leaving the page cancels a pending view", async () => {
    await viewedWithTimers();
    chooseMonthly();
    // Well within the delay, so the re-view is scheduled but not yet sent when the page goes away.
    await flush(200);
    const before = server.sent.length;
    // Unmounts the page. The total of all requests is compared, not just the summaries, so no kind
    // of late request can slip through.
    await act(async () => {
      (await import("@testing-library/react")).cleanup();
    });
    await flush(2000);
    expect(server.sent.length).toBe(before);
  });
});

describe("late answers", () => {
  it("a slow earlier view never replaces a faster later one", async () => {
    // Holds back the January answer until February is on screen. Three views overlap: March is
    // answered, January hangs, February returns 222; January's 111 then arrives last and has to be
    // dropped.
    const slow = deferred<unknown>();
    vi.useFakeTimers();
    draw({
      "/api/pl-summary/": (s) =>
        s.query.get("from") === "2025-01-01"
          ? slow.promise
          : summaryOf({
              date_from: s.query.get("from"),
              net_profit_rial: s.query.get("from") === "2025-02-01" ? "222" : "0",
            }),
    });
    await flush();
    typeRate("98500000");
    fireEvent.click(screen.getByLabelText("stub-use-range"));
    pickRange("2025-03-01", "2025-03-31");
    fireEvent.click(screen.getByRole("button", { name: VIEW_BUTTON }));
    await flush(10);
    pickRange("2025-01-01", "2025-01-31");
    // Lets the full delay pass, so the January request is really under way before the next pick.
    await flush(RE_VIEW_DELAY_MS);
    pickRange("2025-02-01", "2025-02-28");
    await flush(RE_VIEW_DELAY_MS + 10);
    await flush(10);
    expect(screen.getByTestId("body")).toHaveTextContent("2025-02-01|222");
    slow.resolve(summaryOf({ date_from: "2025-01-01", net_profit_rial: "111" }));
    await flush(10);
    expect(screen.getByTestId("body")).toHaveTextContent("2025-02-01|222");
    // Shows that January was asked for and its answer ignored; had it never been sent, the check
    // above would prove nothing.
    expect(summaryCalls().map((c) => c.query.get("from"))).toEqual(["2025-03-01", "2025-01-01", "2025-02-01"]);
  });
});

describe("failing series", () => {
  // The expected texts are the tail of the stub's line. A failed breakdown reaches the body as an
  // empty list, "0", not as "none"; a failed trend is simply absent while the breakdown keeps its
  // one point.
  it.each([
    ["breakdown", "/api/pl-monthly-breakdown/", "0|trend"],
    ["trend", "/api/pl-trend/", "1|no-trend"],
  ])("a failing %s still draws the report", async (_name, path, shown) => {
    draw({ [path]: () => jsonResponse({ detail: "x" }, 502) });
    typeRate("98500000");
    await viewed();
    await waitFor(() => expect(screen.getByTestId("body")).toHaveTextContent(shown));
    // A failed series is not reported as an error, unlike a failed summary.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the insight at save and PDF time", () => {
  // Body of the latest save, or undefined while none has been sent, which is why the tests wait
  // for it to be defined.
  function savedBody() {
    return server.of("/api/pl-report-archives/new/").at(-1)?.body as Record<string, unknown>;
  }

  it("a save with an insight shown sends it and asks the AI service nothing more", async () => {
    draw();
    typeRate("98500000");
    await viewed();
    // The save must not be pressed before the text is shown, or this would test the case of a
    // running insight. No dates were picked, so the text says "همه".
    await screen.findByText(/تحلیل همه 98500000/);
    expect(insightCalls()).toHaveLength(1);
    expect(insightCalls()[0]?.body).toMatchObject({ refresh: false });
    fireEvent.click(screen.getByRole("button", { name: SAVE_BUTTON }));
    await waitFor(() => expect(savedBody()).toBeDefined());
    expect(insightCalls()).toHaveLength(1);
    expect(savedBody()?.ai_insight).toMatchObject({ message: "تحلیل همه 98500000" });
  });

  // Here save is pressed without a view, so no insight is at hand and the save has to ask for one.
  // An answer with an empty message is left out of the saved body altogether, not stored as an
  // empty text.
  it.each([
    ["the answer has a message", insightOf("تازه"), { message: "تازه" }],
    ["the answer has no message", insightOf(""), undefined],
  ])("a save without a shown insight asks once without refresh: %s", async (_name, answer, sent) => {
    draw({ "/api/ai/pl-insight/": () => answer });
    typeRate("98500000");
    fireEvent.click(screen.getByRole("button", { name: SAVE_BUTTON }));
    await waitFor(() => expect(savedBody()).toBeDefined());
    expect(insightCalls()).toHaveLength(1);
    // The view sends refresh: false, whereas this request does not carry the field at all.
    expect(insightCalls()[0]?.body).not.toHaveProperty("refresh");
    if (sent) expect(savedBody()?.ai_insight).toMatchObject(sent);
    else expect(savedBody()).not.toHaveProperty("ai_insight");
    expect(savedBody()).toEqual(expect.objectContaining({ gold_price_per_gram_rial: "98500000" }));
  });

  it("after a rate edit, save and PDF send the insight of the new rate, never the earlier one", async () => {
    draw();
    typeRate("98500000");
    await viewed();
    await screen.findByText(/تحلیل همه 98500000/);
    // The insight on screen was written for 98500000 and no longer fits, so the save has to fetch
    // one for 90000000 first.
    typeRate("90000000");
    fireEvent.click(screen.getByRole("button", { name: SAVE_BUTTON }));
    await waitFor(() => expect(savedBody()).toBeDefined());
    expect(savedBody()?.ai_insight).toMatchObject({ message: "تحلیل همه 90000000" });
    fireEvent.click(screen.getByRole("button", { name: "دانلود PDF" }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // One call from the view and one from the save; the PDF reuses the answer the save received,
    // as rate and dates have not changed since.
    expect(insightCalls()).toHaveLength(2);
    expect(JSON.stringify(localStorage)).not.toContain("98500000 ");
  });

  it("after a re-view the earlier range's text is not shown, saved or stashed while the new one runs", async () => {
    // Keeps the February insight unanswered, so the save is pressed while the new text is still on
    // its way.
    const late = deferred<unknown>();
    draw({
      "/api/ai/pl-insight/": (s) =>
        (s.body as { from?: string }).from === "2025-02-01" ? late.promise : insightOf("متن بازهٔ اول"),
    });
    typeRate("98500000");
    fireEvent.click(screen.getByLabelText("stub-use-range"));
    pickRange("2025-01-01", "2025-01-31");
    await viewed();
    await screen.findByText("متن بازهٔ اول");
    pickRange("2025-02-01", "2025-02-28");
    // Real timers run here, and the re-view delay uses up part of the default one-second wait,
    // hence the longer timeout.
    await waitFor(() => expect(summaryCalls()).toHaveLength(2), { timeout: 2000 });
    await waitFor(() => expect(screen.queryByText("متن بازهٔ اول")).toBeNull());
    expect(screen.getByText("تحلیل هوشمند گزارش…")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: SAVE_BUTTON }));
    // A short real pause, so that a save sent too early would show up in the next check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(server.of("/api/pl-report-archives/new/")).toHaveLength(0);
    late.resolve(insightOf("متن بازهٔ دوم"));
    await waitFor(() => expect(savedBody()).toBeDefined());
    expect(savedBody()?.ai_insight).toMatchObject({ message: "متن بازهٔ دوم" });
    // One call per range. The save waited for the request already running instead of sending a
    // third.
    expect(insightCalls()).toHaveLength(2);
  });

  it("a double press of the PDF button opens one window", async () => {
    const answer = deferred<unknown>();
    draw({ "/api/ai/pl-insight/": () => answer.promise });
    typeRate("98500000");
    await viewed();
    const pdf = screen.getByRole("button", { name: "دانلود PDF" });
    // While the insight of the view is loading the button can't be pressed at all, so the answer
    // is released before the double press.
    expect(pdf).toBeDisabled();
    answer.resolve(insightOf("متن"));
    await waitFor(() => expect(pdf).toBeEnabled());
    fireEvent.click(pdf);
    fireEvent.click(pdf);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Leaves time for a second window that would open late; the wait above is already satisfied by
    // the first one.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("a failed save shows the server's message and keeps the report", async () => {
    // The server reports the error per field, as a list; the page has to find the message inside
    // and show it.
    draw({ "/api/pl-report-archives/new/": () => jsonResponse({ gold_price_per_gram_rial: ["نامعتبر"] }, 400) });
    typeRate("98500000");
    await viewed();
    fireEvent.click(screen.getByRole("button", { name: SAVE_BUTTON }));
    expect(await screen.findByRole("alert")).toHaveTextContent("نامعتبر");
    expect(screen.getByTestId("body")).toBeInTheDocument();
    expect(SAVE_FAILED).toBeTruthy();
  });
});

describe("the recent archive", () => {
  // Ids run from 100 down to 81 and the received dates from 20 to 1 May. The first five rows cover
  // 1404/01/01 to 1404/01/11, the other fifteen 1403/11/13 to 1403/12/10. Only the first row has a
  // PDF, so 11 of the twelve rows shown lack one.
  const twenty = Array.from({ length: 20 }, (_, i) =>
    archiveOf({
      id: 100 - i,
      received_at: `2025-05-${String(20 - i).padStart(2, "0")}T10:00:00+03:30`,
      date_from: i < 5 ? "2025-03-21" : "2025-02-01",
      date_to: i < 5 ? "2025-03-31" : "2025-02-28",
      has_pdf: i === 0,
    }),
  );

  it("shows twelve rows; a Jalali month keeps only its own; a row without a PDF says so", async () => {
    draw({ "/api/pl-report-archives/": () => twenty });
    const list = await screen.findByRole("list");
    expect(within(list).getAllByRole("listitem")).toHaveLength(12);
    expect(within(list).getAllByText((_, el) => el?.textContent === RECENT_NO_PDF)).toHaveLength(11);
    // The received dates lie in 1404/02, so a match on 1404/01 can come only from the report's own
    // range.
    fireEvent.change(screen.getByRole("searchbox", { name: "جستجوی آرشیو گزارش" }), { target: { value: "۱۴۰۴/۰۱" } });
    expect(within(screen.getByRole("list")).getAllByRole("listitem")).toHaveLength(5);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "1403/11" } });
    // Latin digits work like Persian ones. Of the twelve rows first shown just seven belong to
    // this month, so the search has to cover all twenty; it finds fifteen and the limit of twelve
    // applies again.
    expect(within(screen.getByRole("list")).getAllByRole("listitem")).toHaveLength(12);
  });

  it("an empty or failing list shows the empty text without a search field", async () => {
    // A failed load looks the same as an empty archive, with no alert required here.
    draw({ "/api/pl-report-archives/": () => jsonResponse({ detail: "x" }, 500) });
    expect(await screen.findByText(RECENT_EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).toBeNull();
  });

  it("a row's PDF stashes the saved text and opens the saved report's print page", async () => {
    draw({ "/api/pl-report-archives/": () => [archiveOf({ id: 7, gold_price_per_gram_rial: "125000000.50" })] });
    const row = (await screen.findAllByRole("listitem"))[0] as HTMLElement;
    fireEvent.click(within(row).getByRole("button", { name: "PDF" }));
    // Checked without waiting, since the address is set within the press. The saved report is
    // named by its id, without dates, and its rate loses the fraction.
    expect(windows.hrefs()).toEqual(["/dashboard/pl/reports/print?gold=125000000&g=daily&id=7&auto=1"]);
  });

  it("keeps its rows while reloading after a save", async () => {
    // The first load answers at once; the reload after the save is held back, so the list can be
    // checked in between.
    const reload = deferred<unknown>();
    let calls = 0;
    draw({ "/api/pl-report-archives/": () => (++calls === 1 ? [archiveOf({ id: 7 })] : reload.promise) });
    await screen.findAllByRole("listitem");
    typeRate("98500000");
    fireEvent.click(screen.getByRole("button", { name: SAVE_BUTTON }));
    await waitFor(() => expect(calls).toBe(2));
    // The old row stays while the reload runs; clearing the list first would give 0 here.
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    reload.resolve([archiveOf({ id: 8 }), archiveOf({ id: 7 })]);
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
  });
});

describe("an insight that never answers", () => {
  // The limit sits in a shared object that the test changes, so it is put back afterwards for the
  // tests that follow.
  const saved = AI_REQUEST_TIMEOUT.ms;
  afterEach(() => {
    AI_REQUEST_TIMEOUT.ms = saved;
  });

  it("past the AI limit the waiting line goes, the save stores no insight and the PDF opens without one", async () => {
    // Set before drawing, so the view's insight request runs under the short limit.
    AI_REQUEST_TIMEOUT.ms = 60;
    // A promise that never settles, so only the limit can end the wait.
    draw({ "/api/ai/pl-insight/": () => new Promise(() => {}) });
    typeRate("98500000");
    await viewed();
    expect(screen.getByText("تحلیل هوشمند گزارش…")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("تحلیل هوشمند گزارش…")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: SAVE_BUTTON }));
    await waitFor(() => expect(server.of("/api/pl-report-archives/new/")).toHaveLength(1));
    // The field is missing from the body, not present and empty.
    expect(server.of("/api/pl-report-archives/new/")[0]?.body).not.toHaveProperty("ai_insight");
    const pdf = screen.getByRole("button", { name: "دانلود PDF" });
    await waitFor(() => expect(pdf).toBeEnabled());
    fireEvent.click(pdf);
    await waitFor(() => expect(windows.hrefs()).toHaveLength(1));
    // Nothing is stored for the print page, so it can't pick up the text of another report.
    expect(localStorage.getItem("torvi_pl_print_ai_insight")).toBeNull();
  });
});

describe("the PDF window", () => {
  it("opens within the press, before a slow insight answers, and gets its address once it has", async () => {
    const answer = deferred<unknown>();
    let calls = 0;
    // The view gets an empty insight, which leaves the PDF without a text and makes the press ask
    // a second time; that second answer is held back.
    draw({ "/api/ai/pl-insight/": () => (++calls === 1 ? insightOf("") : answer.promise) });
    typeRate("98500000");
    await viewed();
    const pdf = screen.getByRole("button", { name: "دانلود PDF" });
    await waitFor(() => expect(pdf).toBeEnabled());
    fireEvent.click(pdf);
    // Checked straight after the click, without waiting. Browsers tend to block a window opened
    // after an async wait, so it is opened empty during the press and filled in later.
    expect(open).toHaveBeenCalledWith("", "_blank");
    expect(windows.hrefs()).toEqual([""]);
    answer.resolve(insightOf("متن دیر"));
    await waitFor(() => expect(windows.hrefs()[0]).toContain("/dashboard/pl/reports/print?"));
    // With opener set to null the new window has no handle on the page that opened it.
    expect(windows.opened[0]?.opener).toBeNull();
  });

  it.each([
    ["the report's PDF", "دانلود PDF"],
    ["a saved row's PDF", "PDF"],
  ])("%s refused by the browser shows why", async (_name, button) => {
    // Replaces the window stub from beforeEach, so it has to come before the press.
    stubWindowOpen({ blocked: true });
    draw({ "/api/pl-report-archives/": () => [archiveOf({ id: 7 })] });
    typeRate("98500000");
    await viewed();
    await screen.findAllByRole("listitem");
    // A string name is matched in full, so "PDF" finds the row's button and not the one named
    // "دانلود PDF".
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByRole("alert")).toHaveTextContent(WINDOW_BLOCKED_TEXT);
  });
});

describe("a re-view and the insight", () => {
  it("the new range's headline stands under the waiting line, not under the earlier range's text", async () => {
    // Holds the second view open after its summary is in: the body already shows February while
    // the trend is missing.
    const lateTrend = deferred<unknown>();
    draw({
      "/api/ai/pl-insight/": (s) => insightOf(`متن ${(s.body as { from?: string }).from}`),
      "/api/pl-trend/": (s) => (s.query.get("from") === "2025-02-01" ? lateTrend.promise : seriesOf("daily")),
    });
    typeRate("98500000");
    fireEvent.click(screen.getByLabelText("stub-use-range"));
    pickRange("2025-01-01", "2025-01-31");
    await viewed();
    // Either calendar will do: 2025-01-01 is ۱۴۰۳/۱۰/۱۲.
    await screen.findByText(/متن 2025-01-01|متن ۱۴۰۳\/۱۰\/۱۲/);
    pickRange("2025-02-01", "2025-02-28");
    await waitFor(() => expect(screen.getByTestId("body")).toHaveTextContent("2025-02-01"), { timeout: 2000 });
    // Once the new figures are visible, the January text and its refresh button must be gone and
    // the waiting line in place, or the text would seem to describe February.
    expect(screen.queryByText(/متن 2025-01-01|متن ۱۴۰۳\/۱۰\/۱۲/)).toBeNull();
    expect(screen.queryByRole("button", { name: /تازه‌سازی/ })).toBeNull();
    expect(screen.getByText("تحلیل هوشمند گزارش…")).toBeInTheDocument();
    // Releases the held answer, so the view isn't left hanging when the test ends.
    lateTrend.resolve(seriesOf("daily"));
  });

  it("a granularity change made while the first view loads views again once it ends", async () => {
    const firstSummary = deferred<unknown>();
    let calls = 0;
    draw({
      "/api/pl-summary/": () => (++calls === 1 ? firstSummary.promise : summaryOf()),
    });
    typeRate("98500000");
    fireEvent.click(screen.getByRole("button", { name: VIEW_BUTTON }));
    // Chosen while the first summary is still pending; the change has to be remembered and not
    // lost when that view ends.
    chooseMonthly();
    firstSummary.resolve(summaryOf());
    await waitFor(() => expect(screen.getByTestId("body")).toBeInTheDocument());
    // Waits for a monthly trend request rather than for the body, which the first, daily view can
    // already have drawn. The longer timeout leaves room for the re-view delay.
    await waitFor(
      () => expect(server.of("/api/pl-trend/").map((c) => c.query.get("granularity"))).toContain("monthly"),
      {
        timeout: 2000,
      },
    );
    // The first view and one re-view: the change leads to a single repeat.
    expect(summaryCalls()).toHaveLength(2);
  });
});
