/*
 * Follows the printable P&L report from its query or injected payload to the ready mark on the
 * root element and the call to `print`. The report body and the chart loaders are mocked, the
 * server is scripted by path, and time moves only through fake timers and stubbed animation
 * frames. A typical test therefore opens the page, runs two frames, advances the clock and then
 * looks at the mark, the requests sent or the print calls. The mocks' shared state is reset before
 * each test, and the last group calls the query and payload readers directly.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_USER } from "../../test/auth-fixtures";
import { stashPlPrintAiInsight } from "../reports/ai-insight";
import { PRINT_LOAD_FAILED, PRINT_NO_RATE, PRINT_NO_USER } from "../reports/page-texts";
import {
  archiveOf,
  insightOf,
  jsonResponse,
  type Route,
  renderPage,
  scriptServer,
  seriesOf,
  summaryOf,
} from "../reports/report-test-kit";
import { type FrameStub, stubAnimationFrames } from "./frame-stub";
import { PlReportPrintPage, readPrintPayload, readPrintQuery } from "./PlReportPrintPage";
import { ATTR_CAPTURE, ATTR_PRINT_PAGE, ATTR_READY } from "./print-effects";

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not reach an ordinary
 * constant. Tests set `drawsChart` before opening the page; `animate` collects what the page
 * passes to the body.
 */
const body = vi.hoisted(() => ({ drawsChart: true, animate: [] as unknown[] }));

vi.mock("../reports/PLReportViewBody", () => ({
  PLReportViewBody: (props: {
    summary: { net_profit_rial: unknown };
    animateCharts?: boolean;
    monthlyBreakdown?: { granularity: string } | null;
  }) => {
    // Recorded on every render, so a test can assert that animation was off throughout and not
    // just at the end.
    body.animate.push(props.animateCharts);
    // A reply the body cannot draw.
    if (typeof props.summary.net_profit_rial !== "string") throw new Error("malformed");
    // The chart section is there in both cases, but the drawn chart inside it only with
    // `drawsChart`. That difference decides whether the page can mark itself ready early or has to
    // sit out its longest wait.
    return (
      <section data-pl-pdf-chart="" data-testid="body">
        {props.monthlyBreakdown?.granularity}
        {body.drawsChart ? (
          <div className="recharts-wrapper">
            <svg aria-hidden="true" />
          </div>
        ) : null}
      </section>
    );
  },
}));

// The charts' own chunks, here at once.
vi.mock("../reports/PlReportChartsOnDemand", () => ({ loadPlReportCharts: () => Promise.resolve({}) }));
vi.mock("../charts/PLTrendChartOnDemand", () => ({ loadPLTrendChart: () => Promise.resolve({}) }));

const PATTERN = "/dashboard/pl/reports/print";
/**
 * The page leaves its marks on the document element, outside the rendered container, so they have
 * to be read and cleaned up there.
 */
const root = document.documentElement;
let frames: FrameStub;
let print: ReturnType<typeof vi.fn>;
let server: ReturnType<typeof scriptServer>;

/**
 * Replies echo the range and granularity asked for, so the page gets data that fits its own
 * request. `over` is spread last and replaces a default route with the same path.
 */
function routes(over: Record<string, Route> = {}): Record<string, Route> {
  return {
    "/api/pl-summary/": (s) => summaryOf({ date_from: s.query.get("from"), date_to: s.query.get("to") }),
    "/api/pl-trend/": (s) => seriesOf((s.query.get("granularity") ?? "daily") as "daily"),
    "/api/pl-monthly-breakdown/": (s) => seriesOf((s.query.get("granularity") ?? "daily") as "daily"),
    "/api/pl-report-archives/*": () =>
      archiveOf({ id: 7, date_from: "2024-12-01", date_to: "2024-12-31", gold_price_per_gram_rial: "80000000.50" }),
    ...over,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = stubAnimationFrames();
  print = vi.fn();
  vi.stubGlobal("print", print);
  body.drawsChart = true;
  body.animate = [];
});

// The payload and the root's classes outlive an unmounted page; left in place, they would change
// how the next test's page starts.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.__PL_PRINT_PAYLOAD;
  root.className = "";
});

/**
 * The async advance also lets promise callbacks run, so `flush()` with 0 ms is enough to settle
 * the scripted replies without moving the clock.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function runFrames(n: number) {
  act(() => frames.frames(n));
}

/**
 * The server is scripted before the render because the page may send its requests on mounting. The
 * flush then settles the first load, but no animation frame has run yet: tests do that themselves.
 */
async function open(query: string, over: Record<string, Route> = {}, auth = {}) {
  server = scriptServer(routes(over));
  const view = renderPage(PATTERN, `${PATTERN}${query}`, <PlReportPrintPage />, auth);
  await flush();
  return view;
}

function ready() {
  return root.getAttribute(ATTR_READY);
}

describe("server mode with a payload", () => {
  it.each([
    ["a drawn chart: ready after the two frames", true, 0],
    ["no chart: ready 6 000 ms after the frames", false, 6000],
  ])("%s; no request, no toolbar, no print", async (_name, chart, wait) => {
    // Everything the page needs is set before `open`, and the auth state is empty, which shows
    // that a payload with a user needs neither a sign-in nor a request.
    body.drawsChart = chart;
    window.__PL_PRINT_PAYLOAD = { user: DEMO_USER, summary: summaryOf(), monthlyBreakdown: seriesOf("monthly") };
    await open("?render=server&auto=1", {}, { user: null, accessToken: "" });
    expect(server.sent).toEqual([]);
    expect(screen.queryByRole("button", { name: /چاپ/ })).toBeNull();
    runFrames(2);
    // Pins the limit from both sides: without a chart the mark is absent at 5 999 ms and present
    // at 6 000. With a drawn chart the wait is 0 and the mark is expected right after the frames.
    if (wait > 0) {
      await flush(wait - 1);
      expect(ready()).toBeNull();
      await flush(1);
    }
    expect(ready()).toBe("true");
    expect(body.animate.every((a) => a === false)).toBe(true);
    // More frames and ten more seconds leave ample time for a late print, so `auto=1` is shown to
    // have no effect in server mode.
    runFrames(4);
    await flush(10_000);
    expect(print).not.toHaveBeenCalled();
  });

  it("without a payload loads as a signed-in page, without toolbar or print, and waits for a drawn chart", async () => {
    body.drawsChart = false;
    await open("?render=server&auto=1&gold=950");
    expect(server.of("/api/pl-summary/")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: /چاپ/ })).toBeNull();
    runFrames(2);
    // 3 000 ms is well past the 900 ms that suffice for a live report with a chart; the mark comes
    // only once the two halves add up to 6 000.
    await flush(3000);
    expect(ready()).toBeNull();
    await flush(3000);
    expect(ready()).toBe("true");
    await flush(5000);
    expect(print).not.toHaveBeenCalled();
  });

  it("a summary without a user waits for the sign-in state, then says there is no user", async () => {
    window.__PL_PRINT_PAYLOAD = { summary: summaryOf() };
    const view = await open("?render=server", {}, { user: null, accessToken: "", loading: true });
    expect(screen.queryByText(PRINT_NO_USER)).toBeNull();
    expect(document.querySelector("[data-pl-print-error]")).toBeNull();
    expect(screen.getByRole("status")).toBeInTheDocument();
    // The first page has to go before the second opens, or its loading status would still be in
    // the document.
    view.unmount();
    await open("?render=server", {}, { user: null, accessToken: "", loading: false });
    expect(screen.getByText(PRINT_NO_USER)).toHaveAttribute("data-pl-print-error");
    expect(server.sent).toEqual([]);
  });

  it("a summary the body cannot draw shows the marked load error, never a blank page", async () => {
    // The number 5 where the mocked body expects a string makes it throw while rendering. React
    // reports such errors on the console, hence the silenced `console.error`.
    window.__PL_PRINT_PAYLOAD = { user: DEMO_USER, summary: { ...summaryOf(), net_profit_rial: 5 } };
    vi.spyOn(console, "error").mockImplementation(() => {});
    await open("?render=server");
    expect(screen.getByText(PRINT_LOAD_FAILED)).toHaveAttribute("data-pl-print-error");
    runFrames(2);
    await flush(7000);
    expect(ready()).toBeNull();
  });

  it("takes the payload's AI text, or the saved report's", async () => {
    // There is no `aiInsight` in this payload, so the text shown can only come from the archive
    // record.
    window.__PL_PRINT_PAYLOAD = {
      user: DEMO_USER,
      summary: summaryOf(),
      archive: archiveOf({ ai_insight_message: "متن آرشیو" }),
    };
    await open("?render=server");
    expect(screen.getByText("متن آرشیو")).toBeInTheDocument();
    expect(screen.getByText(/گزارش آرشیو #7/)).toBeInTheDocument();
  });
});

describe("a live or saved report", () => {
  it("loads the range, marks ready two frames and 900 ms later, and prints once two frames and 1 100 ms after ready", async () => {
    await open("?from=2025-03-01&to=2025-03-31&gold=950&g=monthly&auto=1");
    // Compared as a whole string, so the order of the parameters and the absence of others are
    // checked too.
    expect(server.of("/api/pl-summary/")[0]?.query.toString()).toBe(
      "gold_price_per_gram_rial=950&from=2025-03-01&to=2025-03-31",
    );
    expect(server.of("/api/pl-trend/")[0]?.query.get("granularity")).toBe("monthly");
    expect(screen.getByRole("button", { name: /ذخیره PDF/ })).toBeEnabled();
    // Timeline after the two frames: nothing at 899 ms, ready at 900, no print at 1 099, print at
    // 1 100, which is 200 ms after the mark.
    runFrames(2);
    await flush(899);
    expect(ready()).toBeNull();
    await flush(1);
    expect(ready()).toBe("true");
    await flush(199);
    expect(print).not.toHaveBeenCalled();
    await flush(1);
    expect(print).toHaveBeenCalledTimes(1);
  });

  it("a token change reloads without printing again", async () => {
    server = scriptServer(routes());
    const { WithAuth, authState } = await import("../../test/auth-fixtures");
    const { createTestRouter } = await import("../../test/memory-router");
    const { render } = await import("@testing-library/react");
    const { QueryClientProvider } = await import("@tanstack/react-query");
    const { createQueryClient } = await import("../../core/api/query-client");
    // The client and the routed element are created once and used in both renders, so the token is
    // the only thing that changes for the page. `open` would mount a new page instead, which could
    // rightly print again.
    const client = createQueryClient();
    const { element: routed } = createTestRouter([{ path: PATTERN, element: <PlReportPrintPage /> }], {
      initialEntries: [`${PATTERN}?gold=950&auto=1`],
    });
    const view = render(
      <QueryClientProvider client={client}>
        <WithAuth state={authState({ accessToken: "one" })}>{routed}</WithAuth>
      </QueryClientProvider>,
    );
    await flush();
    runFrames(2);
    await flush(900);
    runFrames(2);
    await flush(1100);
    expect(print).toHaveBeenCalledTimes(1);
    view.rerender(
      <QueryClientProvider client={client}>
        <WithAuth state={authState({ accessToken: "two" })}>{routed}</WithAuth>
      </QueryClientProvider>,
    );
    await flush();
    // The second summary request proves that the reload took place; without it, a single print
    // call would say nothing about the guard against repeats.
    expect(server.of("/api/pl-summary/")).toHaveLength(2);
    runFrames(4);
    await flush(5000);
    expect(ready()).toBe("true");
    expect(print).toHaveBeenCalledTimes(1);
  });

  it("without gold says the rate is missing and never marks ready", async () => {
    await open("?from=2025-03-01&to=2025-03-31&g=monthly");
    expect(screen.getByText(PRINT_NO_RATE)).toHaveAttribute("data-pl-print-error");
    expect(server.of("/api/pl-summary/")).toEqual([]);
    runFrames(2);
    await flush(5000);
    expect(ready()).toBeNull();
  });

  it("id 7 uses the saved report's range and whole-rial rate and its label", async () => {
    // The query's own range and rate are given as well and must lose: `80000000.50` from the
    // archive is sent as `80000000`, with December 2024 in place of March 2025.
    await open("?from=2025-03-01&to=2025-03-31&gold=950&id=7");
    expect(server.of("/api/pl-report-archives/7/")).toHaveLength(1);
    expect(server.of("/api/pl-summary/")[0]?.query.toString()).toBe(
      "gold_price_per_gram_rial=80000000&from=2024-12-01&to=2024-12-31",
    );
    expect(screen.getByText(/گزارش آرشیو #7/)).toBeInTheDocument();
    expect(screen.getByText("متن تحلیل ذخیره‌شده")).toBeInTheDocument();
  });

  // Only a plain positive whole number counts as an id. `1e3` and `0x1f` are in the list because
  // `Number` would accept them as 1000 and 31.
  it.each(["0", "7.5", "1e3", "0x1f", "abc", "-3"])("id %s is none: the query's range and rate", async (id) => {
    await open(`?from=2025-03-01&to=2025-03-31&gold=950&id=${encodeURIComponent(id)}`);
    expect(server.sent.filter((s) => s.path.startsWith("/api/pl-report-archives/"))).toEqual([]);
    expect(server.of("/api/pl-summary/")[0]?.query.get("from")).toBe("2025-03-01");
  });

  it("a failing breakdown shows the error and no report at all", async () => {
    // The other routes still answer normally, so this shows that one failed series is enough to
    // withhold the whole report.
    await open("?gold=950", { "/api/pl-monthly-breakdown/": () => jsonResponse({ detail: "خطای نمودار" }, 500) });
    expect(screen.getByText("خطای نمودار")).toHaveAttribute("data-pl-print-error");
    expect(screen.queryByTestId("body")).toBeNull();
  });

  it("a failure without a message says the report did not load", async () => {
    // The status is 200, so the failure comes from the empty body, which is not valid JSON.
    await open("?gold=950", {
      "/api/pl-summary/": () => new Response("", { status: 200, headers: { "content-type": "application/json" } }),
    });
    expect(document.querySelector("[data-pl-print-error]")).not.toBeNull();
  });

  it("reads the stored insight of its own report and user only", async () => {
    stashPlPrintAiInsight(insightOf("متن همین گزارش"), {
      gold: "950",
      from: "2025-03-01",
      username: DEMO_USER.username,
    });
    const view = await open("?from=2025-03-01&gold=950");
    expect(screen.getByText("متن همین گزارش")).toBeInTheDocument();
    view.unmount();
    // Only the start date differs, by one day, and that is enough for the stored text not to be
    // used.
    await open("?from=2025-03-02&gold=950");
    expect(screen.queryByText("متن همین گزارش")).toBeNull();
  });

  it("goes to the sign-in page when nobody is signed in", async () => {
    await open("?gold=950", {}, { user: null, accessToken: "" });
    expect(screen.getByTestId("elsewhere")).toBeInTheDocument();
  });

  it("leaves no marks behind and keeps the light theme", async () => {
    root.classList.add("dark");
    const view = await open("?gold=950");
    expect(root.classList.contains("dark")).toBe(false);
    expect(root.getAttribute(ATTR_CAPTURE)).toBe("desktop");
    // Runs until the ready mark is due, so that its removal on unmount is tested along with the
    // other two.
    runFrames(2);
    await flush(900);
    view.unmount();
    for (const name of [ATTR_CAPTURE, ATTR_PRINT_PAGE, ATTR_READY]) expect(root.hasAttribute(name)).toBe(false);
    expect(root.classList.contains("dark")).toBe(false);
  });
});

describe("reading the query and the payload", () => {
  it.each([
    ["gold=125000000.50", { gold: "125000000" }],
    ["gold=۹۸۵&g=monthly", { gold: "985", granularity: "monthly" }],
    ["g=Monthly&auto=true&render=Server", { granularity: "daily", auto: false, server: false }],
    ["auto=1&render=server&id=12", { auto: true, server: true, id: 12 }],
    ["from=%202025-03-01%20&to=", { from: "2025-03-01", to: "" }],
  ])("%s", (search, expected) => {
    // Only the listed fields are compared. The rows show that the fraction of the rate is cut,
    // Persian digits become Latin ones, spaces are trimmed, and `Monthly`, `true` and `Server`
    // count as unset because the values are case-sensitive and exact.
    expect(readPrintQuery(new URLSearchParams(search))).toMatchObject(expected);
  });

  it.each([
    ["not an object", "payload", null],
    ["fields that are not records are absent", { user: "demo", summary: [1], plTrend: null }, {}],
    [
      "records are kept",
      { summary: { a: 1 }, aiInsight: { message: "x" } },
      { summary: { a: 1 }, aiInsight: { message: "x" } },
    ],
  ])("a payload: %s", (_name, value, expected) => {
    // `toEqual` ignores undefined properties, so a dropped field may be missing or undefined; a
    // payload that is no object at all must give null.
    expect(readPrintPayload(value)).toEqual(expected);
  });
});
