// The one table that turns the overview's focus into what is drawn: the small cards, whether the extra
// charts and the profit section show, and which blocks the extra charts draw.

export type OverviewFocus =
  "all" | "profit_trend" | "volume_daily" | "expenses" | "sales" | "purchases" | "inventory_flow";

/**
 * The array order is the order the options are offered in, and a test pins it.
 */
export const OVERVIEW_FOCUS_OPTIONS: readonly { value: OverviewFocus; label: string }[] = [
  { value: "all", label: "همهٔ نمودارها (کلی)" },
  { value: "profit_trend", label: "روند سود و زیان (تجمعی و روزانه)" },
  { value: "volume_daily", label: "حجم روزانه: کارت\u200cها + نقدی و طلا" },
  { value: "expenses", label: "هزینه\u200cها (ستونی روزانه + دایرهٔ دسته)" },
  { value: "sales", label: "فروش (کارت + نمودارهای فروش)" },
  { value: "purchases", label: "خرید (کارت + نمودارهای خرید)" },
  { value: "inventory_flow", label: "موجودی انبار و جریان طلا در گزارش" },
];

/**
 * These flags only permit a block. overviewExtraFlags also looks at the rows, so monthlyGold can
 * be true while the gold section stays hidden because bars and net are all zero.
 */
export interface OverviewChartVisibility {
  monthlyRial: boolean;
  rial: { sales: boolean; purchases: boolean; expenses: boolean };
  monthlyGold: boolean;
  goldBars: { salesG: boolean; purchasesG: boolean; expensesG: boolean };
  netGoldRight: boolean;
  expensePie: boolean;
  flow: boolean;
  inventory: boolean;
}

export type OverviewMiniKey = "s" | "p" | "e" | "n";

type Measure = "sales" | "purchases" | "expenses";

/**
 * Builds the rial and gold flags from one list of measures, so the two charts cannot disagree
 * about which bars a focus shows. A flag left out counts as false.
 */
function visibility(
  bars: readonly Measure[],
  flags: { netGoldRight?: boolean; expensePie?: boolean; flow?: boolean; inventory?: boolean },
): OverviewChartVisibility {
  // An empty list turns off both period sections at once; that is how inventory_flow keeps only
  // its flow and inventory blocks.
  const periodCharts = bars.length > 0;
  return {
    monthlyRial: periodCharts,
    rial: { sales: bars.includes("sales"), purchases: bars.includes("purchases"), expenses: bars.includes("expenses") },
    monthlyGold: periodCharts,
    goldBars: {
      salesG: bars.includes("sales"),
      purchasesG: bars.includes("purchases"),
      expensesG: bars.includes("expenses"),
    },
    netGoldRight: flags.netGoldRight === true,
    expensePie: flags.expensePie === true,
    flow: flags.flow === true,
    inventory: flags.inventory === true,
  };
}

/**
 * Takes any string, not just an OverviewFocus, so every input needs an answer.
 */
export function getOverviewChartVisibility(focus: string): OverviewChartVisibility {
  switch (focus) {
    case "all":
    case "volume_daily":
      return visibility(["sales", "purchases", "expenses"], {
        netGoldRight: true,
        expensePie: true,
        flow: true,
        inventory: true,
      });
    case "expenses":
      return visibility(["expenses"], { expensePie: true });
    case "sales":
      return visibility(["sales"], {});
    case "purchases":
      return visibility(["purchases"], {});
    case "inventory_flow":
      return visibility([], { flow: true, inventory: true });
    // profit_trend lands here along with unknown values: all blocks off.
    default:
      return visibility([], {});
  }
}

/**
 * The array order is s, p, e, n when all four cards show; profit_trend, inventory_flow and unknown
 * values give none.
 */
export function overviewMiniKeys(focus: string): OverviewMiniKey[] {
  switch (focus) {
    case "all":
    case "volume_daily":
      return ["s", "p", "e", "n"];
    case "sales":
      return ["s"];
    case "purchases":
      return ["p"];
    case "expenses":
      return ["e"];
    default:
      return [];
  }
}

/**
 * Tests for the one excluded focus, so an unknown value returns true even though its visibility
 * has every block off.
 */
export function showOverviewExtraCharts(focus: string): boolean {
  return focus !== "profit_trend";
}

/**
 * Lists the foci that qualify, so unknown values return false here. Only "all" turns on both this
 * and the extra charts.
 */
export function showOverviewProfitSection(focus: string): boolean {
  return focus === "all" || focus === "profit_trend";
}
