// The expenses page's writes against request-level doubles: a write made while the filter changes, and a
// delete pressed twice.

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Expense } from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { deferred, renderPage } from "../../test/render-page";
import { ExpensesPageContent } from "./ExpensesPageContent";

// A plain input for the date fields: the picker itself is exercised in the browser tests.
vi.mock("../../core/fields/JalaliDateField", () => ({
  // It hands the typed value on unchanged, so a test can set an ISO date directly. The id is kept
  // because the tests find the field through its label.
  JalaliDateField: ({
    id,
    value,
    onChange,
    required,
  }: {
    id?: string;
    value: string;
    onChange: (iso: string) => void;
    required?: boolean;
  }) => <input id={id} value={value} required={required} onChange={(e) => onChange(e.target.value)} />,
}));

/**
 * Rows differ by id and payee alone, and the payee is the text the tests look for to tell which
 * range is on screen.
 */
function row(id: number, payee: string): Expense {
  return {
    id,
    entry_date: "2025-03-10",
    category: 1,
    category_name: "اجاره مغازه",
    category_slug: "rent",
    amount_rial: "450000000",
    description: "",
    invoice_number: "",
    payee,
    gold_18k_gram_price_rial: null,
    gold_equiv_18k_grams: null,
    is_auto_deferred: false,
    source_purchase_id: null,
  };
}

const server = setupServer();
/**
 * The query string of each list read, in the order the requests started.
 */
const reads: string[] = [];
// Registered once for the file: `resetHandlers` removes request handlers, not event listeners. It
// records a read when it starts, before any reply.
server.events.on("request:start", ({ request }) => {
  const url = new URL(request.url);
  if (request.method === "GET" && url.pathname === "/api/expenses/") reads.push(url.search);
});
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The array is emptied in place because the listener holds this same one. Restoring the mocks
// gives `window.confirm` back.
afterEach(() => {
  server.resetHandlers();
  reads.length = 0;
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/** The whole range holds "کهنه"; a range from 1 March 2025 holds "تازه". */
function serve(write: () => Promise<Response>) {
  // The same `write` answers both POST and DELETE, so a test controls the timing of either with
  // one promise.
  server.use(
    http.get("/api/expense-categories/", () => HttpResponse.json([{ id: 1, name: "اجاره مغازه", slug: "rent" }])),
    http.get("/api/expenses/", ({ request }) =>
      HttpResponse.json(new URL(request.url).searchParams.get("from") ? [row(6, "تازه")] : [row(5, "کهنه")]),
    ),
    http.post("/api/expenses/", write),
    http.delete("/api/expenses/:id/", write),
  );
}

function openPage() {
  const path = "/dashboard/pl/expenses";
  return renderPage(path, path, <ExpensesPageContent />, authState());
}

describe("the expenses page's writes", () => {
  it.each(["save", "delete"] as const)(
    "a %s made while the filter changes leaves the new range on screen",
    async (kind) => {
      // Holding the reply back keeps the write running while the filter changes, which is the
      // overlap under test.
      const reply = deferred<Response>();
      serve(() => reply.promise);
      vi.spyOn(window, "confirm").mockReturnValue(true);
      const user = userEvent.setup();
      openPage();
      await screen.findByText("کهنه", { exact: false });
      if (kind === "save") {
        await user.type(screen.getByLabelText(/^مبلغ پرداختی/), "1200000");
        await user.click(screen.getByRole("button", { name: "ثبت هزینه" }));
      } else {
        await user.click(screen.getByRole("button", { name: "حذف" }));
      }
      // One change event sets the whole date. Typing it would pass each partial value on as a
      // range of its own.
      fireEvent.change(screen.getByLabelText("از"), { target: { value: "2025-03-01" } });
      expect(await screen.findByText("تازه", { exact: false })).toBeInTheDocument();
      // Taken after the new range has loaded and before the write is answered, so later reads are
      // the ones the write causes.
      const before = reads.length;
      await act(async () =>
        reply.resolve(
          kind === "save" ? HttpResponse.json(row(7, "نو"), { status: 201 }) : new HttpResponse(null, { status: 204 }),
        ),
      );
      // This wait has to come first: `every` on an empty slice is true, so the range check below
      // would pass without any reload.
      await waitFor(() => expect(reads.length).toBeGreaterThan(before));
      await waitFor(() => expect(screen.getByText("تازه", { exact: false })).toBeInTheDocument());
      // The reload must use the range now on screen, not the one in force when the write began.
      expect(reads.slice(before).every((search) => search.includes("from=2025-03-01"))).toBe(true);
      expect(screen.queryByText("کهنه", { exact: false })).toBeNull();
    },
  );

  it("sends one DELETE for a second press and keeps the delete busy while it runs", async () => {
    const reply = deferred<Response>();
    let deletes = 0;
    // Counts requests that reach the server, so a press stopped in the page leaves the number at
    // 1.
    serve(() => {
      deletes++;
      return reply.promise;
    });
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const user = userEvent.setup();
    openPage();
    const item = (await screen.findByText("کهنه", { exact: false })).closest("li") as HTMLElement;
    await user.click(within(item).getByRole("button", { name: "حذف" }));
    // The row is either disabled by now or refused by the running check; both must end in no
    // second request.
    await user.click(within(item).getByRole("button", { name: "حذف" }));
    await waitFor(() => expect(deletes).toBe(1));
    expect(within(item).getByRole("button", { name: "حذف" })).toBeDisabled();
    expect(within(item).getByRole("button", { name: "حذف" })).toHaveAttribute("aria-busy", "true");
    // The count is checked again after the reply, in case finishing the first delete lets a held
    // one go.
    await act(async () => reply.resolve(new HttpResponse(null, { status: 204 })));
    expect(deletes).toBe(1);
  });
});
