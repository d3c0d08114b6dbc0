/*
 * Exercises the shared tooltip pieces of the charts: the compact-mode hook, signed money and gram
 * figures, rows, titles, the sales-to-net breakdown and the box style. The hook runs against a
 * fake viewport that the tests resize by hand; the rest is rendered and judged by its text and
 * inline styles. Expected texts use Persian digits with the minus after the number, so a change in
 * the number formatting shows up here too.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import {
  ChartPlVolumeBreakdownRows,
  ChartSignedGrams,
  ChartSignedMoney,
  ChartTooltipRow,
  ChartTooltipTitle,
  chartTooltipBoxStyle,
  useChartTooltipCompact,
} from "./kit";

const FORMULA = "خالص = فروش − خرید − هزینه";

// A viewport whose width the test sets; media queries of the form "(max-width: Npx)" follow it.
function installViewport(initialWidth: number) {
  // Shared by every query made from this viewport: matchMedia reads it when a query is created,
  // and resize moves it for the queries that follow.
  let width = initialWidth;
  const queries: { maxWidth: number; matches: boolean; listeners: Set<() => void> }[] = [];
  const matchMedia = vi.fn((media: string) => {
    const m = /^\(max-width: (\d+)px\)$/.exec(media);
    // Fails loudly on any other query form, since the fake could not evaluate it and a silent
    // false would hide the change.
    if (!m) throw new Error(`unexpected query ${media}`);
    const entry = { maxWidth: Number(m[1]), matches: width <= Number(m[1]), listeners: new Set<() => void>() };
    queries.push(entry);
    return {
      media,
      // A getter, so a query object held since mounting reports the current state after a resize
      // rather than the one it was created with.
      get matches() {
        return entry.matches;
      },
      addEventListener: (_type: string, fn: () => void) => entry.listeners.add(fn),
      removeEventListener: (_type: string, fn: () => void) => entry.listeners.delete(fn),
    } as unknown as MediaQueryList;
  });
  vi.stubGlobal("matchMedia", matchMedia);
  return {
    matchMedia,
    resize(next: number) {
      width = next;
      for (const q of queries) {
        const matches = width <= q.maxWidth;
        // Listeners are told only when the answer flips, as a browser's change event does. Going
        // from 1024 to 800 would not notify a 639px query.
        if (matches !== q.matches) {
          // Stored before the listeners run, because a listener may read matches straight away.
          q.matches = matches;
          for (const fn of q.listeners) fn();
        }
      }
    },
    // Summed over all queries, so a listener left on an earlier query is counted as well.
    listenerCount: () => queries.reduce((sum, q) => sum + q.listeners.size, 0),
  };
}

// Removes the stubbed matchMedia so that one test's viewport does not carry over into the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("useChartTooltipCompact", () => {
  // The default breakpoint is exclusive: 639 is compact and 640 is already full.
  it.each([
    [639, true],
    [640, false],
    [375, true],
    [1280, false],
  ])("at a %d px wide viewport gives %s", (width, compact) => {
    installViewport(width);
    const { result } = renderHook(() => useChartTooltipCompact());
    expect(result.current).toBe(compact);
  });

  it("follows the viewport across the breakpoint and stops listening when gone", () => {
    const viewport = installViewport(1024);
    const { result, unmount } = renderHook(() => useChartTooltipCompact());
    expect(result.current).toBe(false);
    // act lets React finish the state update the listener triggers before the result is read.
    act(() => viewport.resize(639));
    expect(result.current).toBe(true);
    act(() => viewport.resize(640));
    expect(result.current).toBe(false);
    unmount();
    // Zero also requires that the hook removes the very function it added, since the fake deletes
    // listeners by identity.
    expect(viewport.listenerCount()).toBe(0);
  });

  it("takes another breakpoint", () => {
    const viewport = installViewport(800);
    const { result } = renderHook(() => useChartTooltipCompact(900));
    // The query is one pixel below the breakpoint given, so 900 asks for at most 899px.
    expect(viewport.matchMedia).toHaveBeenCalledWith("(max-width: 899px)");
    expect(result.current).toBe(true);
  });

  it("stays full without media queries", () => {
    // Stands for an environment with no matchMedia at all; the hook must fall back to the full
    // layout instead of throwing.
    vi.stubGlobal("matchMedia", undefined);
    const { result } = renderHook(() => useChartTooltipCompact());
    expect(result.current).toBe(false);
  });
});

describe("signed figures", () => {
  // Amounts are given in rials and toman shows a tenth of them: −20,000 reads as 2,000 toman with
  // the minus behind the digits. Rials are rounded to whole numbers, so 1234.6 reads 1,235.
  it.each([
    [1234.6, "rial", "۱٬۲۳۵ ریال", "var(--success)"],
    [1234.4, "toman", "۱۲۳٫۴ تومان", "var(--success)"],
    [-20_000, "toman", "۲٬۰۰۰− تومان", "#dc2626"],
    [0, "rial", "۰ ریال", "var(--foreground)"],
  ] as const)("money %d in %s reads %s", (n, unit, text, color) => {
    render(<ChartSignedMoney n={n} unit={unit} />);
    const el = screen.getByText(text);
    expect(el).toHaveStyle({ color });
    // Without bold no inline weight is set, so the figure inherits that of its surroundings.
    expect(el.style.fontWeight).toBe("");
  });

  it("draws bold figures at weight 700", () => {
    render(
      <>
        <ChartSignedMoney n={5} unit="rial" bold />
        <ChartSignedGrams n={-1.5} bold />
      </>,
    );
    expect(screen.getByText("۵ ریال")).toHaveStyle({ fontWeight: "700" });
    // Grams carry three decimals, so −1.5 is written as 1.500 with the minus after it.
    expect(screen.getByText("۱٫۵۰۰− گرم")).toHaveStyle({ fontWeight: "700", color: "#dc2626" });
  });
});

describe("tooltip rows and title", () => {
  it("writes label, colon and content, smaller when compact", () => {
    const { rerender } = render(<ChartTooltipRow label="فروش">۱۰</ChartTooltipRow>);
    const row = screen.getByText(/فروش/);
    // Anchored at both ends, so extra text around the label, colon or content fails the test.
    expect(row).toHaveTextContent(/^فروش: ۱۰$/);
    expect(row).toHaveStyle({ fontSize: "13px", margin: "4px 0px" });
    rerender(
      <ChartTooltipRow label="فروش" compact>
        ۱۰
      </ChartTooltipRow>,
    );
    expect(screen.getByText(/فروش/)).toHaveStyle({ fontSize: "10px", margin: "2px 0px" });
  });

  it.each([
    [false, "13px", "8px"],
    [true, "11px", "4px"],
  ])("title compact=%s: %s with %s below", (compact, fontSize, marginBottom) => {
    render(<ChartTooltipTitle compact={compact}>تاریخ</ChartTooltipTitle>);
    expect(screen.getByText("تاریخ")).toHaveStyle({ fontSize, marginBottom, fontWeight: "700" });
  });
});

describe("ChartPlVolumeBreakdownRows", () => {
  // The figures agree with the formula, 1000 − 400 − 100 = 500, and no grams are given, so tests
  // add only the weights they are about.
  const base = { sales: 1000, purchases: 400, expenses: 100, net: 500, netLabel: "سود شما", unit: "rial" } as const;

  // Collects the paragraphs in document order, which lets a test check the order of the rows and
  // that nothing extra appears. The formula counts as one too.
  function rowTexts(container: HTMLElement): string[] {
    return [...container.querySelectorAll("p")].map((p) => p.textContent ?? "");
  }

  it("lists sales, purchases, expenses and the net in order, with the formula below", () => {
    const { container } = render(<ChartPlVolumeBreakdownRows {...base} />);
    expect(rowTexts(container)).toEqual([
      "فروش: ۱٬۰۰۰ ریال",
      "خرید: ۴۰۰ ریال",
      "هزینه: ۱۰۰ ریال",
      "سود شما: ۵۰۰ ریال",
      FORMULA,
    ]);
  });

  // Grams are left out when missing, not a number or practically zero. The cut-off is not the
  // displayed precision: 0.0001 g still gets its part although it prints as 0.000.
  it.each([
    ["0 g", 0, "فروش: ۱٬۰۰۰ ریال"],
    ["missing grams", undefined, "فروش: ۱٬۰۰۰ ریال"],
    ["null grams", null, "فروش: ۱٬۰۰۰ ریال"],
    ["grams that are not a number", Number.NaN, "فروش: ۱٬۰۰۰ ریال"],
    ["1e-10 g", 1e-10, "فروش: ۱٬۰۰۰ ریال"],
    ["0.0001 g", 0.0001, "فروش: ۰٫۰۰۰ گرم · ۱٬۰۰۰ ریال"],
    ["2.5 g", 2.5, "فروش: ۲٫۵۰۰ گرم · ۱٬۰۰۰ ریال"],
  ])("full, %s: %s", (_name, salesGold, text) => {
    const { container } = render(<ChartPlVolumeBreakdownRows {...base} salesGold={salesGold} />);
    expect(rowTexts(container)[0]).toBe(text);
  });

  it("colours each figure by its own sign", () => {
    render(<ChartPlVolumeBreakdownRows {...base} net={-500} netGold={-0.25} netLabel="زیان شما" />);
    // Weight and money are looked up as separate elements, since each figure carries its own
    // colour.
    expect(screen.getByText("۰٫۲۵۰− گرم")).toHaveStyle({ color: "#dc2626" });
    expect(screen.getByText("۵۰۰− ریال")).toHaveStyle({ color: "#dc2626" });
    // Purchases are a cost, yet the figure is passed as a positive number and so is green: the
    // sign decides, not the meaning of the row.
    expect(screen.getByText("۴۰۰ ریال")).toHaveStyle({ color: "var(--success)" });
  });

  it("compact: money only, no formula", () => {
    const { container } = render(
      <ChartPlVolumeBreakdownRows {...base} unit="toman" salesGold={3} netGold={1} compact />,
    );
    // Both weights are passed in and still must not appear. The exact list also rules out the
    // formula line.
    expect(rowTexts(container)).toEqual(["فروش: ۱۰۰ تومان", "خرید: ۴۰ تومان", "هزینه: ۱۰ تومان", "سود شما: ۵۰ تومان"]);
    expect(screen.getByText(/فروش/)).toHaveStyle({ fontSize: "10px" });
  });
});

describe("chartTooltipBoxStyle", () => {
  it.each([
    [
      false,
      {
        borderRadius: 14,
        fontSize: 13,
        padding: "10px 12px",
        boxShadow: "0 12px 36px rgba(0, 0, 0, 0.1)",
        minWidth: 200,
      },
    ],
    [
      true,
      {
        borderRadius: 10,
        fontSize: 12,
        padding: "6px 8px",
        boxShadow: "0 6px 20px rgba(0, 0, 0, 0.12)",
        maxWidth: "min(88vw, 14rem)",
        lineHeight: 1.45,
      },
    ],
  ])("compact=%s", (compact, expected) => {
    const style = chartTooltipBoxStyle(compact);
    // toMatchObject ignores additional properties, so the size limit belonging to the other mode
    // needs its own check below.
    expect(style).toMatchObject({ background: "var(--surface)", border: "1px solid var(--border)", ...expected });
    // Full boxes have a minimum width and compact ones a maximum; carrying both could force a
    // compact box wider than intended on a narrow screen.
    if (compact) expect(style.minWidth).toBeUndefined();
    else expect(style.maxWidth).toBeUndefined();
  });

  it("is full by default", () => {
    expect(chartTooltipBoxStyle()).toEqual(chartTooltipBoxStyle(false));
  });
});
