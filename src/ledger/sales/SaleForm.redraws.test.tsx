// What a key typed into the sale form draws again: its own goods line and the totals, never the other
// lines, the header fields or the payment rows. Every money field of the form is counted as it draws.

import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as ledger from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { positionOf } from "../../test/invoice-fixtures";
import { renderRoute, storedSale } from "../invoice-form/invoice-form-test-kit";
import { SaleForm } from "./SaleForm";

const drawn = vi.hoisted(() => ({ money: [] as string[], weights: 0 }));

vi.mock("../../core/fields/MoneyField", async (original) => {
  const real = await original<typeof import("../../core/fields/MoneyField")>();
  return {
    ...real,
    MoneyField: (props: Parameters<typeof real.MoneyField>[0]) => {
      drawn.money.push(String(props.id ?? props["aria-label"] ?? "?"));
      return <real.MoneyField {...props} />;
    },
  };
});

vi.mock("../../core/fields/WeightField", async (original) => {
  const real = await original<typeof import("../../core/fields/WeightField")>();
  return {
    ...real,
    WeightField: (props: Parameters<typeof real.WeightField>[0]) => {
      drawn.weights += 1;
      return <real.WeightField {...props} />;
    },
  };
});

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventoryPosition: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(ledger.fetchInventoryPosition).mockResolvedValue(
    positionOf({ gold_new_grams: "100", coin_bank86_full_count: "10" }),
  );
});

// The stored worked sale (a gold line and a coin line, one cash payment) with a third line of gold.
async function renderThreeLines() {
  const sale = storedSale();
  const dto = { ...sale, goods_lines: [...sale.goods_lines, { ...sale.goods_lines[0], id: 13, weight_grams: "2.5" }] };
  renderRoute(
    "/dashboard/pl/sales/:id/edit",
    "/dashboard/pl/sales/7/edit",
    <SaleForm mode="edit" saleId={7} initialDto={dto as typeof sale} />,
    authState(),
  );
  // The stock has arrived: every line shows its remainder.
  await waitFor(() => expect(screen.getAllByText(/^باقیمانده: /)).toHaveLength(3));
  return screen.getAllByRole("row").slice(1);
}

const T_TOTAL = "مبلغ کل";

function startCounting() {
  drawn.money = [];
  drawn.weights = 0;
}

describe("the sale form's redraws", () => {
  it("draws no goods line, header field or payment row for a key in the notes", async () => {
    const user = userEvent.setup();
    await renderThreeLines();
    await user.click(screen.getByLabelText("یادداشت"));
    startCounting();
    await user.keyboard("ab");
    expect(screen.getByLabelText("یادداشت")).toHaveValue("ab");
    expect(drawn.money).toEqual([]);
    expect(drawn.weights).toBe(0);
  });

  it("draws only the edited line's total for a key in its labour percent, and the totals follow", async () => {
    const user = userEvent.setup();
    const rows = await renderThreeLines();
    const third = rows[2];
    if (!third) throw new Error("no third line");
    const labor = within(third).getByRole("textbox", { name: "درصد اجرت" });
    await user.click(labor);
    const totalBefore = screen.getByText("جمع فاکتور").nextSibling?.textContent;
    startCounting();
    await user.keyboard("4");
    expect(labor).toHaveValue("7.54");
    // Only the line's total, whose placeholder is the new computed total: not its price, discount or
    // weight, no other line, no payment.
    expect(drawn.money).toEqual([T_TOTAL]);
    expect(drawn.weights).toBe(0);
    expect(screen.getByText("جمع فاکتور").nextSibling?.textContent).not.toBe(totalBefore);
  });
});
