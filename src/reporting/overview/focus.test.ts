/*
 * Holds the whole focus table in one place, so a change to any focus shows up as a changed row.
 * Each row gives a focus and the letters expected to be on; the letters are expanded into booleans
 * and compared with the chart flags, the small cards and the two section switches. A second test
 * fixes the order and wording of the selector options.
 */
import { describe, expect, it } from "vitest";
import {
  getOverviewChartVisibility,
  OVERVIEW_FOCUS_OPTIONS,
  overviewMiniKeys,
  showOverviewExtraCharts,
  showOverviewProfitSection,
} from "./focus";

// Flags written as the letters that are on: R rial section, G gold section, N weighted net, P pie,
// F flow, I inventory; bars as the measures s/p/e.
describe("the focus table", () => {
  it.each([
    ["all", "RGNPFI", "spe", ["s", "p", "e", "n"], true, true],
    ["volume_daily", "RGNPFI", "spe", ["s", "p", "e", "n"], true, false],
    ["expenses", "RGP", "e", ["e"], true, false],
    ["sales", "RG", "s", ["s"], true, false],
    ["purchases", "RG", "p", ["p"], true, false],
    ["inventory_flow", "FI", "", [], true, false],
    ["profit_trend", "", "", [], false, true],
    ["", "", "", [], true, false],
  ])("%j: flags %s, bars %s", (focus, flags, bars, keys, extra, profit) => {
    // The empty focus matches no case, so it yields no blocks and no cards, yet the extra charts
    // switch stays on because that one only excludes profit_trend.
    const v = getOverviewChartVisibility(focus);
    expect({
      monthlyRial: v.monthlyRial,
      monthlyGold: v.monthlyGold,
      netGoldRight: v.netGoldRight,
      expensePie: v.expensePie,
      flow: v.flow,
      inventory: v.inventory,
    }).toEqual({
      monthlyRial: flags.includes("R"),
      monthlyGold: flags.includes("G"),
      netGoldRight: flags.includes("N"),
      expensePie: flags.includes("P"),
      flow: flags.includes("F"),
      inventory: flags.includes("I"),
    });
    expect(v.rial).toEqual({ sales: bars.includes("s"), purchases: bars.includes("p"), expenses: bars.includes("e") });
    expect(v.goldBars).toEqual({
      salesG: bars.includes("s"),
      purchasesG: bars.includes("p"),
      expensesG: bars.includes("e"),
    });
    expect(overviewMiniKeys(focus)).toEqual(keys);
    expect(showOverviewExtraCharts(focus)).toBe(extra);
    expect(showOverviewProfitSection(focus)).toBe(profit);
  });

  it("offers the seven foci in their order with their labels", () => {
    expect(OVERVIEW_FOCUS_OPTIONS.map((o) => o.value)).toEqual([
      "all",
      "profit_trend",
      "volume_daily",
      "expenses",
      "sales",
      "purchases",
      "inventory_flow",
    ]);
    // The label holds a zero-width non-joiner, written as an escape because it is invisible in an
    // editor.
    expect(OVERVIEW_FOCUS_OPTIONS[2]?.label).toBe("حجم روزانه: کارت\u200cها + نقدی و طلا");
  });
});
