// Stored invoices of the worked example, readers of a submit's checks, and a router around the invoice forms,
// for their tests.

import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import type { InventoryPurchase, InventorySale, InvoiceGoodsLine, InvoicePaymentLine } from "../../core/api/ledger";
import type { GoldQuote } from "../../core/api/pl";
import { createQueryClient } from "../../core/api/query-client";
import { type AuthState, AuthStateProvider } from "../../core/signin/auth";
import { purchaseRecord, saleRecord } from "../../test/ledger-records";
import { createTestRouter } from "../../test/memory-router";
import type { InvoiceCheck } from "./invoice-form-state";

/** The worked official line: 12.345 g of new gold, labour 7.5 %, profit 12.25 %, discount 1,500,000. */
export const STORED_GOLD_LINE: InvoiceGoodsLine = {
  id: 11,
  bucket: "gold_new_grams",
  piece_count: null,
  weight_grams: "12.345",
  daily_price_rial: null,
  labor_percent: "7.5",
  profit_percent: "12.25",
  discount_rial: "1500000",
  total_received_rial: null,
  raw_gold_rial: "433599076",
  labor_rial: "32519930",
  profit_rial: "57099578",
  vat_rial: "8961950",
  line_total_rial: "530680534",
};

/** Two full bank coins at 850,000,000 a piece, profit 3 %, with a total typed by hand. */
export const STORED_COIN_LINE: InvoiceGoodsLine = {
  id: 12,
  bucket: "coin_bank86_full_count",
  piece_count: 2,
  weight_grams: null,
  daily_price_rial: "850000000",
  labor_percent: null,
  profit_percent: "3",
  discount_rial: null,
  total_received_rial: "1750000000",
  raw_gold_rial: "1700000000",
  labor_rial: "0",
  profit_rial: "51000000",
  vat_rial: "5100000",
  line_total_rial: "1750000000",
};

export function storedCash(fields: Partial<InvoicePaymentLine> = {}): InvoicePaymentLine {
  return {
    id: 21,
    kind: "cash",
    settlement: "immediate",
    bucket: "",
    amount_rial: 1000000000,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: null,
    ...fields,
  };
}

export function storedGoodsPayment(fields: Partial<InvoicePaymentLine> = {}): InvoicePaymentLine {
  return {
    id: 22,
    kind: "inventory",
    settlement: "immediate",
    bucket: "gold_secondhand_grams",
    amount_rial: null,
    piece_count: null,
    weight_grams: "5.500",
    deferred_profit_percent: null,
    ...fields,
  };
}

/** The worked sale as stored: both worked lines, paid with one cash line. */
const storedSaleFields = (): Partial<Omit<InventorySale, "rollups">> => ({
  id: 7,
  gold_18k_gram_price_rial: "35123457",
  counterparty: "مریم احمدی",
  invoice_number: "INV-7",
  goods_lines: [STORED_GOLD_LINE, STORED_COIN_LINE],
  payment_lines: [storedCash()],
});

export function storedSale(fields: Partial<Omit<InventorySale, "rollups">> = {}): InventorySale {
  return saleRecord({ ...storedSaleFields(), ...fields });
}

export function storedPurchase(fields: Partial<Omit<InventoryPurchase, "rollups">> = {}): InventoryPurchase {
  return purchaseRecord({ ...storedSaleFields(), id: 9, invoice_type: "unofficial", ...fields });
}

/** Draws `page` at `at` under `routePath`, with a fixed sign-in state; other routes show only the location. */
export function renderRoute(routePath: string, at: string, page: ReactNode, state: AuthState) {
  const { router, element: routed } = createTestRouter(
    [
      { path: routePath, element: page },
      { path: "*", element: null },
    ],
    { initialEntries: [at] },
  );
  // One query client for the whole render, kept across a change of sign-in state.
  const client = createQueryClient();
  const tree = (value: AuthState) => (
    <QueryClientProvider client={client}>
      <AuthStateProvider value={value}>{routed}</AuthStateProvider>
    </QueryClientProvider>
  );
  const view = render(tree(state));
  return {
    router,
    ...view,
    /** The route the page is on now. */
    path: () => router.state.location.pathname,
    /** Draws the same router under another sign-in state (a new token, a reloaded user). */
    rerenderWith: (next: AuthState) => view.rerender(tree(next)),
  };
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The message of a check that must fail. */
export function failure(result: InvoiceCheck<unknown>): string {
  if (result.ok) throw new Error("expected the check to fail");
  return result.error;
}

/** The body of a check that must pass. */
export function bodyOf<B>(result: InvoiceCheck<B>): B {
  if (!result.ok) throw new Error(`expected a body, got: ${result.error}`);
  return result.body;
}

/** A gold quote with a price, then `fields`. */
export function goldQuote(fields: Partial<GoldQuote> = {}): GoldQuote {
  return {
    ok: true,
    price_rial_per_gram: "98500000",
    error: "",
    name: "",
    source: "",
    stale: false,
    cached: null,
    ...fields,
  };
}

/** The state of the completion lamp around a field. */
export function lampOf(element: HTMLElement): string | null {
  return element.closest("[data-traffic-lamp]")?.getAttribute("data-traffic-lamp") ?? null;
}

/** The gold price field of a rial user. */
export const PRICE_LABEL = /^قیمت هر گرم طلای ۱۸ عیار \(ریال\)/;

/** Once the new invoice titled `title` shows: a price and one weighed goods line of 2.5 g, enough to save. */
export async function typeNewInvoice(user: ReturnType<typeof userEvent.setup>, title: string) {
  await screen.findByRole("heading", { name: title });
  await user.type(screen.getByLabelText(PRICE_LABEL), "35123457");
  await user.type(screen.getByLabelText("وزن (گرم)"), "2.5");
  await user.tab();
}
