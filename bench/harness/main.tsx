// The harness page. `?mode=bench` waits for `window.__trendBench(points)`, which draws the trend chart
// with that many daily points and resolves with the milliseconds from the render call to drawn lines.
// `?mode=filter` holds the P&L date filter's state as a page would and shows the range it resolves to.
// `?mode=report&from=…&to=…&g=daily|monthly&unit=rial|toman&theme=dark&capture=1` draws a report's header,
// insight and body from the stand-in's replies, with the token in local storage.

import { StrictMode, useEffect, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import "../../src/core/ui/styles.css";
import { type AIInsight, fetchPLInsight } from "../../src/core/api/ai";
import {
  fetchPLMonthlyBreakdown,
  fetchPLSummary,
  fetchPLTrend,
  type PlGranularity,
  type PlPeriodPoint,
  type PlSeries,
  type PlSummary,
} from "../../src/core/api/pl";
import type { DisplayCurrency } from "../../src/core/format/numbers";
import { fetchMe } from "../../src/core/signin/auth-api";
import type { AuthUser } from "../../src/core/signin/types";
import { PLTrendChart } from "../../src/reporting/charts/PLTrendChart";
import { PLReportAIInsightBlock } from "../../src/reporting/reports/PLReportAIInsightBlock";
import { PLReportMetaHeader } from "../../src/reporting/reports/PLReportMetaHeader";
import { PLReportViewBody } from "../../src/reporting/reports/PLReportViewBody";
import { PlReportDateFilter } from "../../src/reporting/reports/PlReportDateFilter";
import { resolvePlApiDates } from "../../src/reporting/reports/pl-date-filter";

declare global {
  interface Window {
    __trendBench?: (points: number) => Promise<number>;
  }
}

/**
 * Read once at load, so a changed query takes effect only after the page is loaded again.
 */
const params = new URLSearchParams(window.location.search);
const rootElement = document.getElementById("root") as HTMLElement;
// Theme and capture marks go on the html element before anything renders, so the first draw
// already happens under them.
if (params.get("theme") === "dark") document.documentElement.classList.add("dark");
if (params.get("capture") === "1") document.documentElement.setAttribute("data-pl-pdf-capture", "desktop");

/**
 * Builds the same series for the same count, so timings can be compared between runs. For i = 1,
 * sales are 129,000,000 and purchases 109,000,000, since both remainders are 89; expenses are
 * 900,100,000, which leaves a net of -880,100,000.
 */
function benchPoints(count: number): PlPeriodPoint[] {
  const points: PlPeriodPoint[] = [];
  const start = Date.UTC(2024, 2, 20);
  for (let i = 0; i < count; i++) {
    // Fixed 24-hour steps are counted and printed in UTC, so no clock change can skip or repeat a
    // day: i = 0 gives 2024-03-20 and i = 1 gives 2024-03-21.
    const day = new Date(start + i * 86_400_000).toISOString().slice(0, 10);
    const sales = 40_000_000 + ((i * 7919) % 90) * 1_000_000;
    const purchases = 20_000_000 + ((i * 104_729) % 120) * 1_000_000;
    // Every thirtieth day, from the second on, carries a 900 million expense. Sales never exceed
    // 129 million, so those days fall well below zero and the chart has to scale over losses too.
    const expenses = (i % 30 === 1 ? 900_000_000 : 3_000_000) + (i % 7) * 100_000;
    const net = sales - purchases - expenses;
    // Converts at one fixed rate and keeps three decimals as text: the first day's net of
    // 17,000,000 becomes "0.179".
    const grams = (rial: number) => (rial / 95_000_000).toFixed(3);
    points.push({
      year_month: day,
      period_start: day,
      period_end: day,
      total_sales_rial: String(sales),
      total_purchases_rial: String(purchases),
      total_expenses_rial: String(expenses),
      net_profit_rial: String(net),
      total_sales_gold_grams: grams(sales),
      total_purchases_gold_grams: grams(purchases),
      total_expenses_gold_grams: grams(expenses),
      net_profit_gold_grams: grams(net),
    });
  }
  return points;
}

/**
 * Elements alone are not enough, as a curve can exist before its path is filled in. At least four
 * curves must be present, and the first three need path data longer than 100 characters; a missing
 * path counts as empty.
 */
function drawnLines(host: HTMLElement): boolean {
  const curves = host.querySelectorAll("path.recharts-line-curve");
  if (curves.length < 4) return false;
  return [...curves].slice(0, 3).every((path) => (path.getAttribute("d") ?? "").length > 100);
}

/**
 * Kept between calls so that the next run can unmount the chart of the previous one.
 */
let benchRoot: Root | null = null;

// Assigned in every mode, but it empties the root element, so it needs a page where no other
// component is mounted there. The promise settles only when the line check passes, so the count
// must be large enough to give long paths.
window.__trendBench = (count: number) =>
  new Promise<number>((resolve) => {
    // Unmounting comes before the children are removed, so React cleans up the old chart while its
    // nodes are still in place and none of its work runs into the new timing.
    benchRoot?.unmount();
    rootElement.replaceChildren();
    const host = document.createElement("div");
    host.style.width = "1000px";
    rootElement.append(host);
    // Made before the clock starts, so that generating the data is not part of the result.
    const points = benchPoints(count);
    benchRoot = createRoot(host);
    const started = performance.now();
    benchRoot.render(<PLTrendChart points={points} unit="rial" height={320} />);
    // render() only schedules work, so completion is polled once per animation frame; the measured
    // time is therefore no finer than about a frame.
    const look = () => {
      if (drawnLines(host)) resolve(performance.now() - started);
      else requestAnimationFrame(look);
    };
    look();
  });

/**
 * Held as one object so the report appears only when all replies are in. Only the insight may be
 * null, and only it is replaced later.
 */
interface ReportState {
  user: AuthUser;
  summary: PlSummary;
  trend: PlSeries;
  breakdown: PlSeries;
  insight: AIInsight | null;
}

function ReportHarness() {
  const [state, setState] = useState<ReportState | null>(null);
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  const token = localStorage.getItem("torvi-auth-token") ?? "";
  const granularity: PlGranularity = params.get("g") === "monthly" ? "monthly" : "daily";
  const unit: DisplayCurrency = params.get("unit") === "toman" ? "toman" : "rial";
  // The default applies only when the parameter is absent; an empty `gold=` is passed on as it is.
  const gold = params.get("gold") ?? "98500000";

  useEffect(() => {
    const query = { gold_price_per_gram_rial: gold, from: params.get("from"), to: params.get("to") };
    (async () => {
      const user = await fetchMe(token);
      const summary = await fetchPLSummary(token, query);
      // The later requests use the dates the summary answered with, not those in the URL, so all
      // parts of the report cover the same range. This is why the summary must be awaited first.
      const range = { gold_price_per_gram_rial: gold, from: summary.date_from, to: summary.date_to, granularity };
      const [trend, breakdown] = await Promise.all([fetchPLTrend(token, range), fetchPLMonthlyBreakdown(token, range)]);
      const insight = await fetchPLInsight(token, {
        gold_price_per_gram_rial: gold,
        ...(summary.date_from ? { from: summary.date_from } : {}),
        ...(summary.date_to ? { to: summary.date_to } : {}),
        refresh: false,
      });
      setState({ user, summary, trend, breakdown, insight });
    })().catch((e: unknown) => setError(e instanceof Error ? e.message : String(e)));
  }, [token, gold, granularity]);

  useEffect(() => {
    // Runs after the commit that shows the report or the error, so a test waiting for the
    // attribute finds the content in place.
    if (state || error) document.documentElement.setAttribute("data-harness-ready", error ? "error" : "true");
  }, [state, error]);

  if (error) return <p className="ui-alert-error">{error}</p>;
  if (!state) return null;
  // A failed refresh leaves the shown report as it was: busy is cleared and the rejection passes
  // to the caller, without reaching the error state.
  const refresh = async () => {
    setBusy(true);
    try {
      const insight = await fetchPLInsight(token, {
        gold_price_per_gram_rial: gold,
        ...(state.summary.date_from ? { from: state.summary.date_from } : {}),
        ...(state.summary.date_to ? { to: state.summary.date_to } : {}),
        refresh: true,
      });
      setState((s) => (s ? { ...s, insight } : s));
    } finally {
      setBusy(false);
    }
  };
  return (
    <div id="pl-site-pdf-root" className="harness-report">
      <PLReportMetaHeader
        pageTitle
        user={state.user}
        summaryComputedAt={state.summary.computed_at}
        printGeneratedAt={new Date()}
      />
      <PLReportAIInsightBlock insight={state.insight} busy={busy} onRefresh={refresh} />
      <PLReportViewBody
        unit={unit}
        summary={state.summary}
        monthlyBreakdown={state.breakdown}
        plTrend={state.trend}
        showLaborProfitReports
      />
    </div>
  );
}

function FilterHarness() {
  const [granularity, setGranularity] = useState<PlGranularity>("daily");
  const [singleDay, setSingleDay] = useState("");
  const [useRange, setUseRange] = useState(false);
  const [range, setRange] = useState({ from: "", to: "" });
  // The values last confirmed with the apply button, kept apart from those being edited;
  // `resolved` follows the edited ones on every render.
  const [applied, setApplied] = useState({ from: "", to: "", singleDay: "", useRange: false });
  const [preset, setPreset] = useState("");
  const resolved = resolvePlApiDates({ granularity, singleDay, useRange, ...range });
  const presetRange = (months: number, key: string) => {
    const today = new Date();
    // Date rolls over out-of-range parts: one month before 15 January is 15 December of the
    // previous year, while 31 March 2023 gives 3 March, as February has no 31st.
    const start = new Date(today.getFullYear(), today.getMonth() - months, today.getDate());
    // Uses local date parts because toISOString would convert local midnight to UTC, which is the
    // previous day east of Greenwich.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    setRange({ from: iso(start), to: iso(today) });
    setPreset(key);
  };
  return (
    <div className="harness-report">
      {/* The harness page's own heading, for the accessibility check of a whole page. */}
      <h1 className="sr-only">{document.title}</h1>
      <div>
        {(["daily", "monthly"] as const).map((g) => (
          <button key={g} type="button" aria-pressed={granularity === g} onClick={() => setGranularity(g)}>
            {g}
          </button>
        ))}
      </div>
      <section className="pl-report-section">
        <PlReportDateFilter
          granularity={granularity}
          singleDay={singleDay}
          onSingleDayChange={setSingleDay}
          useRange={useRange}
          onUseRangeChange={setUseRange}
          from={range.from}
          to={range.to}
          onRangeChange={(next) => {
            setRange(next);
            // A range changed through the filter no longer matches a preset, so the preset mark is
            // dropped.
            setPreset("");
          }}
          appliedFrom={applied.from}
          appliedTo={applied.to}
          appliedSingleDay={applied.singleDay}
          appliedUseRange={applied.useRange}
          showPresets
          onPreset1m={() => presetRange(1, "1m")}
          onPreset2m={() => presetRange(2, "2m")}
          rangePreset={preset}
        />
      </section>
      <button
        type="button"
        onClick={() =>
          setApplied({
            from: resolved.from ?? "",
            to: resolved.to ?? "",
            singleDay: granularity === "daily" && !useRange ? singleDay : "",
            useRange,
          })
        }
      >
        apply
      </button>
      <output data-testid="resolved">{JSON.stringify(resolved)}</output>
    </div>
  );
}

if (params.get("mode") === "filter") {
  createRoot(rootElement).render(
    <StrictMode>
      <FilterHarness />
    </StrictMode>,
  );
  // FilterHarness itself requests nothing, so the page is marked at once; the report sets this
  // mark from its own effect.
  document.documentElement.setAttribute("data-harness-ready", "true");
}

if (params.get("mode") === "report") {
  createRoot(rootElement).render(
    <StrictMode>
      <ReportHarness />
    </StrictMode>,
  );
}
