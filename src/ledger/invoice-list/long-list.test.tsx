// A shop with years of invoices: the lists draw only the rows near the view, yet every invoice stays a
// row of the table (its count, its place, its totals) and the keyboard's focus never drops out of it.

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockedFunction, vi } from "vitest";
import type { InventorySale } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { PurchasesListPage } from "../purchases/PurchasesListPage";
import { SalesListPage } from "../sales/SalesListPage";
import { WINDOW_FROM } from "./InvoiceListTable";
import { renderPage, totalsCard } from "./render-page";
import { purchaseRecord, saleRecord } from "./test-records";

vi.mock("../../core/fields/JalaliDateField", async () => ({
  JalaliDateRangeField: (await import("./range-field-stub")).RangeFieldStub,
}));
vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventorySales: vi.fn(),
  fetchInventoryPurchases: vi.fn(),
}));

const COUNT = 3900;

// Thirty days of invoices, newest first as the server sends them; ids count down to 1.
function dateOf(index: number): string {
  return `2025-04-${String(30 - Math.floor((index * 30) / COUNT)).padStart(2, "0")}`;
}

interface LongListCase {
  name: string;
  route: string;
  page: ReactElement;
  fetchList: MockedFunction<(token: string, from?: string | null, to?: string | null) => Promise<InventorySale[]>>;
  record: (index: number) => InventorySale;
  /** A totals card over every invoice: its title and its text. */
  total: [title: string, text: string];
}

const CASES: LongListCase[] = [
  {
    name: "sales",
    route: "/dashboard/pl/sales",
    page: <SalesListPage />,
    fetchList: vi.mocked(ledger.fetchInventorySales),
    record: (index) => saleRecord({ id: COUNT - index, entry_date: dateOf(index) }, { invoice_profit_rial: "1001" }),
    // 3 900 × 1 001 rial
    total: ["سود کل", "۳٬۹۰۳٬۹۰۰ ریال"],
  },
  {
    name: "purchases",
    route: "/dashboard/pl/purchases",
    page: <PurchasesListPage />,
    fetchList: vi.mocked(ledger.fetchInventoryPurchases),
    // Every third purchase has a deferred payment.
    record: (index) =>
      purchaseRecord(
        { id: COUNT - index, entry_date: dateOf(index) },
        index % 3 === 0 ? { estimated_deferred_profit_18k_grams: "0.010", estimated_deferred_profit_rial: "1000" } : {},
      ),
    total: ["فاکتور با پرداخت زمان‌دار", "۱۳۰۰ از ۳۹۰۰"],
  },
];

function scrollWindowTo(y: number) {
  act(() => {
    Object.defineProperty(window, "scrollY", { value: y, configurable: true });
    Object.defineProperty(window, "pageYOffset", { value: y, configurable: true });
    window.dispatchEvent(new Event("scroll"));
  });
}

const drawnRows = (table: HTMLElement) => within(table).getAllByRole("row").slice(1);
const rowIndexes = (table: HTMLElement) => drawnRows(table).map((row) => Number(row.getAttribute("aria-rowindex")));

beforeEach(() => {
  // jsdom scrolls nothing: the window's position is set by hand and its scrollTo does nothing.
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

afterEach(() => {
  scrollWindowTo(0);
  vi.restoreAllMocks();
});

describe.each(CASES)("the $name list of a shop's whole history", (c) => {
  async function open(count = COUNT) {
    c.fetchList.mockResolvedValue(Array.from({ length: count }, (_, index) => c.record(index)));
    renderPage(c.route, c.route, c.page, authState());
    const table = await screen.findByRole("table");
    // The first rows stand until the window's code has come.
    if (count > WINDOW_FROM) await waitFor(() => expect(table.querySelector(".invoice-list__spacer")).not.toBeNull());
    return table;
  }

  it("tells its full row count and each drawn row's place, the header being the first", async () => {
    const table = await open();
    expect(table).toHaveAttribute("aria-rowcount", String(COUNT + 1));
    expect(within(table).getAllByRole("row")[0]).toHaveAttribute("aria-rowindex", "1");
    const indexes = rowIndexes(table);
    expect(indexes[0]).toBe(2);
    expect(indexes).toEqual(indexes.map((_, i) => i + 2));
    expect(indexes.length).toBeLessThan(100);
  });

  it("sums every invoice, not only the drawn rows", async () => {
    await open();
    expect(within(totalsCard(c.total[0])).getByText(c.total[1])).toBeInTheDocument();
  });

  it("draws the rows at the view's place, down to the last invoice and its own pages", async () => {
    const table = await open();
    scrollWindowTo(COUNT * 49);
    await waitFor(() => expect(rowIndexes(table)).toContain(COUNT + 1));
    const last = drawnRows(table).find((row) => row.getAttribute("aria-rowindex") === String(COUNT + 1));
    expect(within(last as HTMLElement).getByRole("link", { name: /^جزئیات/ })).toHaveAttribute("href", `${c.route}/1`);
    expect(rowIndexes(table)).not.toContain(2);
  });

  it("keeps the focused row drawn, and focused, while the view scrolls far from it", async () => {
    const table = await open();
    const firstView = within(drawnRows(table)[0] as HTMLElement).getByRole("link", { name: /^جزئیات/ });
    act(() => firstView.focus());
    scrollWindowTo(2000 * 49);
    await waitFor(() => expect(rowIndexes(table)).toContain(2000));
    expect(rowIndexes(table)).toContain(2);
    expect(firstView).toBeInTheDocument();
    expect(firstView).toHaveFocus();
    // Once the focus has left the table the far row goes.
    act(() => firstView.blur());
    fireEvent.focusOut(firstView, { relatedTarget: document.body });
    await waitFor(() => expect(rowIndexes(table)).not.toContain(2));
  });

  it("a list up to the window's threshold has every row in the document", async () => {
    const table = await open(WINDOW_FROM);
    expect(rowIndexes(table)).toHaveLength(WINDOW_FROM);
    expect(table).toHaveAttribute("aria-rowcount", String(WINDOW_FROM + 1));
  });
});
