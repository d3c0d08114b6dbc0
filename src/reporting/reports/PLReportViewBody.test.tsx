/*
 * Renders the report body and its header card from small records and checks the Persian text, the
 * CSS classes and the printer markers that reach the DOM. Records come from the shared builders,
 * with each test overriding just the fields it is about, so the expected figures rest on the
 * builders' defaults. Charts that normally load on demand are replaced by their direct versions,
 * which makes them available in the first render. The compact-layout tests swap `matchMedia` for a
 * controllable stub and mark the root element, and both are undone after each test in that group.
 */
import { act, render, renderHook, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlSummary } from "../../core/api/pl";
import type { AuthUser } from "../../core/signin/types";
import { PLReportMetaHeader } from "./PLReportMetaHeader";
import { PLReportViewBody } from "./PLReportViewBody";
import { periodPoint, reportSummary, series } from "./test-records";
import { usePlReportChartCompact } from "./usePlReportChartCompact";

// The body's content, not the loading of its charts: the charts are drawn at once here.
vi.mock("./PlReportChartsOnDemand", async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads the real charts itself instead
  // of relying on a top-level import. Each on-demand name must be listed here, since the returned
  // object replaces the whole module.
  const charts = await import("./PlReportCharts");
  return {
    PlVolumeChartOnDemand: charts.PlVolumeChart,
    PlNetChartOnDemand: charts.PlNetChart,
    PlExpensePieOnDemand: charts.PlExpensePie,
  };
});
// The trend chart and its legend note come from one module, and both are replaced; leaving out the
// note would break the tests that read its text right after render.
vi.mock("../charts/PLTrendChartOnDemand", async () => {
  const trend = await import("../charts/PLTrendChart");
  return { PLTrendChartOnDemand: trend.PLTrendChart, PLTrendChartLegendNoteOnDemand: trend.PLTrendChartLegendNote };
});

/**
 * Reads body cells only, as one array of texts per row. Header cells are outside `tbody`, so row 0
 * is the first data row and a column index counts `td` cells.
 */
const tableRows = (table: HTMLElement) =>
  [...table.querySelectorAll("tbody tr")].map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent));

/**
 * The body holds several tables, so the formula table is picked by its own class. The cast hides a
 * null: if the table is not drawn, the failure shows up in the caller's `tableRows`.
 */
function formulaTable(container: HTMLElement) {
  return container.querySelector<HTMLTableElement>(".pl-table--formula") as HTMLTableElement;
}

describe("PLReportViewBody: headline", () => {
  it("names a single day with its Jalali date", () => {
    const { container } = render(
      <PLReportViewBody unit="rial" summary={reportSummary({ date_from: "2025-03-21", date_to: "2025-03-21" })} />,
    );
    // Equal start and end dates give one date after the dash, not a range: 2025-03-21 is
    // ۱۴۰۴/۰۱/۰۱, the first day of the Jalali year.
    expect(container.querySelector(".pl-report-headline__range")?.textContent).toBe("گزارش سود و زیان — ۱۴۰۴/۰۱/۰۱");
    expect(container.querySelector(".pl-report-headline__counts")?.textContent).toBe(
      "فروش ناخالص: ۳٬۰۰۰ ریال · خرید ۲ سند · فروش ۱٬۲۳۴ سند · هزینه ۳ سند",
    );
  });

  // Grams lead and rials only break a tie at zero. With 0.000 g and −500 rial the rial loss
  // decides; with 0.200 g and −500 rial the gain in grams wins although the rials are negative;
  // with both at zero the neutral wording and gold class appear.
  it.each([
    ["a gram net of 0 and a rial loss", "0.000", "-500", "زیان شما", "text-pl-loss"],
    ["a gram gain and a rial loss", "0.200", "-500", "سود شما", "pl-text-success"],
    ["nothing either way", "0.000", "0", "سود / زیان", "pl-text-gold-deep"],
  ])("%s is worded %s", (_name, grams, rial, word, gramClass) => {
    const summary = reportSummary({ net_profit_gold_grams_by_report_rate: grams, net_profit_rial: rial });
    const { container } = render(<PLReportViewBody unit="rial" summary={summary} />);
    const outcome = container.querySelector(".pl-report-headline__outcome") as HTMLElement;
    expect(outcome.textContent?.startsWith(`${word}: `)).toBe(true);
    // The first span in the outcome line holds the grams and the second holds the money. Only the
    // first is coloured by the lead figure, so this lookup depends on their order.
    expect(outcome.querySelector("span")).toHaveClass(gramClass);
  });
});

describe("PLReportViewBody: formula table", () => {
  it("values five rows at the report rate and shows the server's rials in the other three", () => {
    // A rate of 0 turns every row computed from grams into ۰ ریال. The 500, 2,500 and 2,000 left
    // in the expected list can therefore only be the server's own amounts, in the fifth, sixth and
    // eighth rows.
    const summary = reportSummary({ gold_price_per_gram_rial: "0" });
    const { container } = render(<PLReportViewBody unit="rial" summary={summary} />);
    const money = tableRows(formulaTable(container)).map((row) => row[3]);
    expect(money).toEqual(["۰ ریال", "۰ ریال", "۰ ریال", "۰ ریال", "۵۰۰ ریال", "۲٬۵۰۰ ریال", "۰ ریال", "۲٬۰۰۰ ریال"]);
    expect(tableRows(formulaTable(container))[7]?.[0]).toBe("سود شما (قبل از کسر مالیات)");
  });

  // Halves round towards positive infinity: 2.5 × 3 = 7.5 shows 8, while −2.5 × 3 = −7.5 shows −7.
  // The third case, 0.145 × 100 = 14.5, must give 15 even though 0.145 has no exact binary form,
  // so the product has to be worked out in decimal.
  it.each([
    ["2.500", "3", "۸ ریال"],
    ["-2.500", "3", "۷− ریال"],
    ["0.145", "100", "۱۵ ریال"],
  ])("%s g at %s rial shows %s", (grams, rate, shown) => {
    const summary = reportSummary({ gold_price_per_gram_rial: rate });
    summary.formula_breakdown.opening_18k_grams = grams;
    const { container } = render(<PLReportViewBody unit="rial" summary={summary} />);
    expect(tableRows(formulaTable(container))[0]?.[3]).toBe(shown);
  });
});

describe("PLReportViewBody: breakdown, trend and summary table", () => {
  // The second day has zeros in all eight figures, which makes it inactive, so the table must hold
  // a single row. The first day's net also adds up: 3,000 − 1,000 − 500 = 1,500 rial.
  it("draws the charts and a period table of the active periods only", () => {
    const breakdown = series([
      periodPoint("2025-03-21"),
      periodPoint("2025-03-22", {
        total_sales_rial: "0",
        total_purchases_rial: "0",
        total_expenses_rial: "0",
        net_profit_rial: "0",
        total_sales_gold_grams: "0.000",
        total_purchases_gold_grams: "0.000",
        total_expenses_gold_grams: "0.000",
        net_profit_gold_grams: "0.000",
      }),
    ]);
    const { container } = render(
      <PLReportViewBody unit="rial" summary={reportSummary()} monthlyBreakdown={breakdown} />,
    );
    expect(screen.getByText("گزارش تصویری")).toBeInTheDocument();
    // The pair wrapper holds the net chart and the expense pie; the volume chart stands before it
    // and is not counted here.
    expect(container.querySelector(".pl-pdf-chart-pair")?.querySelectorAll("[data-pl-pdf-chart]")).toHaveLength(2);
    const periods = tableRows(container.querySelector(".pl-table--periods") as HTMLElement);
    expect(periods).toEqual([
      [
        "۱۴۰۴/۰۱/۰۱",
        "۳٫۰۰۰ گرم — ۳٬۰۰۰ ریال",
        "۱٫۰۰۰ گرم — ۱٬۰۰۰ ریال",
        "۰٫۵۰۰ گرم — ۵۰۰ ریال",
        "۱٫۵۰۰ گرم — ۱٬۵۰۰ ریال",
      ],
    ]);
  });

  // A breakdown without active periods still draws its table, with a note in place of rows, and
  // "monthly" sets the wording of the period column. Rendering again without the breakdown removes
  // the table and its charts; no trend is given either, so no chart marker is left.
  it("shows the note row when no period had activity, and neither charts nor table without a breakdown", () => {
    const idle = series(
      [
        periodPoint("2025-03", {
          total_sales_rial: "0",
          total_purchases_rial: "0",
          total_expenses_rial: "0",
          net_profit_rial: "0",
          total_sales_gold_grams: "0",
          total_purchases_gold_grams: "0",
          total_expenses_gold_grams: "0",
          net_profit_gold_grams: "0",
        }),
      ],
      "monthly",
    );
    const { container, rerender } = render(
      <PLReportViewBody unit="rial" summary={reportSummary()} monthlyBreakdown={idle} />,
    );
    expect(screen.getByText("در این بازه فقط دوره‌هایی با تراکنش نمایش داده می‌شوند.")).toBeInTheDocument();
    expect(screen.getByText("ماه (شمسی)")).toBeInTheDocument();
    rerender(<PLReportViewBody unit="rial" summary={reportSummary()} />);
    expect(container.querySelector(".pl-table--periods")).toBeNull();
    expect(container.querySelector("[data-pl-pdf-chart]")).toBeNull();
  });

  it("draws the trend section with its legend note from the summary's figures", () => {
    const trend = series([periodPoint("2025-03-21"), periodPoint("2025-03-22")]);
    const { container } = render(<PLReportViewBody unit="rial" summary={reportSummary()} plTrend={trend} />);
    expect(screen.getByText("نمودار روند سود و زیان (روزانه)")).toBeInTheDocument();
    // The official net (2000) differs from the days' sum (3000): the daily-sum note shows.
    expect(container.querySelector(".pl-trend-note__daily-sum")).not.toBeNull();
    // The outcome repeats the summary's net of 2.000 g and 2,000 rial, not the total of the two
    // drawn days.
    expect(container.querySelector(".pl-trend-note__outcome")?.textContent).toBe(
      "سود شما: ۲٫۰۰۰ گرم · معادل ۲٬۰۰۰ ریال",
    );
  });

  // The longer label appears only for a net above zero. The third case changes the grams alone:
  // −1.000 g gives the short label while the rial net keeps the builder's value, which shows that
  // the grams decide.
  it.each([
    [reportSummary(), "سود ناخالص قبل از کسر هزینه‌ها"],
    [reportSummary({ net_profit_gold_grams_by_report_rate: "0", net_profit_rial: "0" }), "سود ناخالص"],
    [reportSummary({ net_profit_gold_grams_by_report_rate: "-1.000" }), "سود ناخالص"],
  ])("labels the fourth summary row by the lead net", (summary, label) => {
    const { container } = render(<PLReportViewBody unit="rial" summary={summary} />);
    expect(tableRows(container.querySelector(".pl-table--summary") as HTMLElement)[3]?.[0]).toBe(label);
  });

  // The fields valued at the report rate are deleted, not blanked, because the fallback to the
  // plain fields works on missing values only. The empty sales weight then reaches the cell as ""
  // and shows "—" rather than zero.
  it("falls back to the plain gram fields and shows an empty one as —", () => {
    const summary: PlSummary = reportSummary({ purchases_gold_grams: "7.000", sales_gold_grams: "" });
    delete summary.purchases_gold_grams_by_report_rate;
    delete summary.sales_gold_grams_by_report_rate;
    const { container } = render(<PLReportViewBody unit="toman" summary={summary} />);
    const rows = tableRows(container.querySelector(".pl-table--summary") as HTMLElement);
    expect(rows[0]).toEqual(["جمع خرید", "۷٫۰۰۰ گرم", "۱۰۰ تومان"]);
    expect(rows[1]?.[1]).toBe("—");
    // With no breakdown there is no period table, so the two matches are the money columns of the
    // formula and summary tables.
    expect(screen.getAllByText("معادل نقدی (تومان)")).toHaveLength(2);
  });
});

describe("PLReportViewBody: cards and categories", () => {
  // A card's value is the element right after its label, so this helper relies on that pairing and
  // on the label text being unique on the page.
  const cardValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

  // The labour total is absent from the record and reads as zero, since the card was asked for
  // explicitly. The averages differ: without a value there is no price per gram to state, so they
  // show "—", and so does the spread. Dropping the flag must remove the labour card again.
  it("shows the labour and profit cards only when asked, a missing value as zero, an empty average as —", () => {
    const { rerender } = render(<PLReportViewBody unit="rial" summary={reportSummary()} showLaborProfitReports />);
    expect(cardValue("کل اجرت دریافتی (فاکتور فروش)")).toBe("۰ ریال");
    expect(cardValue("میانگین خرید به ازای گرم")).toBe("۱٬۰۰۰ ریال");
    expect(cardValue("میانگین فروش به ازای گرم")).toBe("—");
    expect(cardValue("تفاوت میانگین (فروش − خرید) به ازای گرم")).toBe("—");
    rerender(<PLReportViewBody unit="rial" summary={reportSummary()} />);
    expect(screen.queryByText("کل اجرت دریافتی (فاکتور فروش)")).toBeNull();
  });

  it("lists expenses by category in the order received and leaves the section out without any", () => {
    const { container, rerender } = render(<PLReportViewBody unit="rial" summary={reportSummary()} />);
    const list = container.querySelector(".pl-category-list") as HTMLElement;
    // `textContent` joins the name, weight and money spans without spaces, which is why the
    // expected texts run together.
    expect([...list.querySelectorAll("li")].map((li) => li.textContent)).toEqual([
      "اجاره مغازه۰٫۴۰۰ گرممعادل نقدی: ۴۰۰ ریال",
      "بیمه۰٫۱۰۰ گرممعادل نقدی: ۱۰۰ ریال",
    ]);
    rerender(<PLReportViewBody unit="rial" summary={reportSummary({ expenses_by_category: [] })} />);
    expect(screen.queryByText("هزینه به تفکیک دسته")).toBeNull();
  });
});

describe("PLReportViewBody: robustness and markers", () => {
  it("shows — for missing records and fields and never throws", () => {
    // The casts let through shapes the types forbid: a summary without its nested parts, a
    // breakdown without points and a trend whose points are a string. The empty breakdown still
    // opens its section, while the unusable trend is skipped.
    const bare = { date_from: null, date_to: null, net_profit_rial: "-10" } as unknown as PlSummary;
    const { container } = render(
      <PLReportViewBody unit="rial" summary={bare} monthlyBreakdown={{} as never} plTrend={{ points: "x" } as never} />,
    );
    expect(container.querySelector(".pl-report-headline__counts")?.textContent).toBe(
      "فروش ناخالص: — · خرید — سند · فروش — سند · هزینه — سند",
    );
    // The net of −10 rial sits on the summary, not in the formula breakdown, so the formula table
    // must show "—" in both figure columns of every row.
    expect(tableRows(formulaTable(container)).every((row) => row[2] === "—" && row[3] === "—")).toBe(true);
    expect(screen.getByText("اول دوره").nextElementSibling?.textContent).toBe("—");
  });

  it("marks every section for the printer, chart sections also as charts", () => {
    const { container } = render(
      <PLReportViewBody
        unit="rial"
        summary={reportSummary()}
        monthlyBreakdown={series([periodPoint("2025-03-21")])}
        plTrend={series([periodPoint("2025-03-21")])}
      />,
    );
    const body = container.querySelector(".pl-report-body") as HTMLElement;
    // Direct children only: each is a marked section or the chart-pair wrapper, whose own marked
    // sections lie one level deeper.
    expect(
      [...body.children].every(
        (el) => el.hasAttribute("data-pl-pdf-section") || el.classList.contains("pl-pdf-chart-pair"),
      ),
    ).toBe(true);
    // With both series present the count is headline, volume, net, pie, period table, trend,
    // formula, inventory, summary, weights and categories: 11. Four of them are charts: volume,
    // net, pie and trend. A new section changes these totals.
    expect(container.querySelectorAll("[data-pl-pdf-section]")).toHaveLength(11);
    expect(container.querySelectorAll("[data-pl-pdf-chart]")).toHaveLength(4);
  });
});

describe("usePlReportChartCompact", () => {
  // Callbacks registered through the stub are collected here; the stub never fires by itself, so a
  // test calls them to announce a change.
  let listeners: (() => void)[] = [];
  let narrow = true;
  function installMedia() {
    listeners = [];
    vi.stubGlobal("matchMedia", (query: string) => ({
      media: query,
      // A getter, so that a later change to `narrow` shows on an object handed out earlier. It is
      // true for exactly one query string; a different breakpoint in the hook would read as wide.
      get matches() {
        return narrow && query === "(max-width: 639px)";
      },
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
      removeEventListener: () => {},
    }));
  }
  // The root element and `narrow` outlive a single test, so a leftover capture mark or a wide
  // setting would change the result of the next one.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.removeAttribute("data-pl-pdf-capture");
    narrow = true;
  });

  it("is false while the root is marked for desktop capture, and follows the attribute without a reload", async () => {
    installMedia();
    // `narrow` is true here, so without the mark the chart would be compact. The full height of
    // 312px shows that the desktop mark outranks the media query.
    document.documentElement.setAttribute("data-pl-pdf-capture", "desktop");
    const { container } = render(
      <PLReportViewBody unit="rial" summary={reportSummary()} monthlyBreakdown={series([periodPoint("2025-03-21")])} />,
    );
    const volume = () => container.querySelector("[data-pl-chart='volume']");
    expect(volume()).toHaveStyle({ height: "312px" });
    await act(async () => {
      document.documentElement.removeAttribute("data-pl-pdf-capture");
      // The attribute change is not expected to take effect synchronously. One timer turn inside
      // `act` lets pending callbacks run and React apply their updates before the height is read
      // as 252px.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(volume()).toHaveStyle({ height: "252px" });
  });

  it("follows the media query", () => {
    installMedia();
    narrow = false;
    const { result } = renderHook(() => usePlReportChartCompact());
    expect(result.current).toBe(false);
    // The value changes before the listeners run, because a listener that reads `matches` again
    // must already see the narrow state.
    act(() => {
      narrow = true;
      for (const fn of listeners) fn();
    });
    expect(result.current).toBe(true);
  });
});

describe("PLReportMetaHeader", () => {
  const bareUser: AuthUser = { username: "ali" };

  // With only a username, the business line falls back to "ali" and the person, e-mail and phone
  // lines vanish. The Date is built from local parts with a zero-based month, 2 being March, so
  // the expected 09:05:07 holds in whatever time zone the test runs.
  it("gives a user without names, e-mail or phone two lines, and a live report its archive note", () => {
    const { container } = render(
      <PLReportMetaHeader
        user={bareUser}
        summaryComputedAt="2025-03-21"
        printGeneratedAt={new Date(2025, 2, 21, 9, 5, 7)}
      />,
    );
    const userCard = screen.getByText("کاربر").parentElement as HTMLElement;
    expect([...userCard.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "نام طلافروشی (سربرگ گزارش): ali",
      "نام کاربری: @ali",
    ]);
    expect(container.querySelector("[data-pl-pdf-section]")).not.toBeNull();
    const times = within(screen.getByText("زمان‌ها").parentElement as HTMLElement);
    expect(times.getByText("زمان محاسبهٔ داده: ۱۴۰۴/۰۱/۰۱")).toBeInTheDocument();
    expect(times.getByText("زمان تهیه / چاپ این برگه: ۱۴۰۴/۰۱/۰۱ · ۰۹:۰۵:۰۷")).toBeInTheDocument();
    expect(times.getByText("تاریخ ثبت در آرشیو: — (گزارش زنده / ذخیره نشده)")).toBeInTheDocument();
    expect(screen.getByText("گزارش سود و زیان")).toBeInTheDocument();
  });

  // The empty last name leaves no stray space, and the phone " 0912 " is shown trimmed. The
  // archive time is given as a bare date and goes through the date-time formatter, which here
  // yields the date without a clock time.
  it("lists every filled user line in order and the archive time of a saved report", () => {
    const user: AuthUser = {
      username: "demo",
      first_name: "مریم",
      last_name: "",
      email: "demo@example.com",
      profile: { shop_name: "طلافروشی نمونه", phone: " 0912 " },
    };
    render(
      <PLReportMetaHeader
        user={user}
        summaryComputedAt="2025-03-21T10:00:00+03:30"
        printGeneratedAt={0}
        reportKindLabel="گزارش ذخیره‌شده"
        archiveReceivedAtIso="2025-03-22"
      />,
    );
    const userCard = screen.getByText("کاربر").parentElement as HTMLElement;
    expect([...userCard.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
      "نام طلافروشی (سربرگ گزارش): طلافروشی نمونه",
      "مسئول / نام شخص: مریم",
      "نام کاربری: @demo",
      "ایمیل: demo@example.com",
      "تلفن: 0912",
    ]);
    expect(screen.getByText("تاریخ ثبت در آرشیو: ۱۴۰۴/۰۱/۰۲")).toBeInTheDocument();
    // The source line joins origin and path, and the path of the test page is "/".
    expect(document.body.textContent).toContain(`منبع: ${window.location.origin}/`);
  });
});
