// The two whole-record writes (a receipt's edit and the opening stock) against a stored record that another
// tab changes while the form is open: the save stops and says so, then reloads or saves over it.

import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { InventoryOpening, InventoryReceipt } from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { renderPage } from "../../test/render-page";
import { InventoryPage } from "../inventory/InventoryPage";
import { ReceiptEditPage } from "../receipts/ReceiptEditPage";

const RECEIPT_CHANGED =
  "این ورودی از وقتی این فرم باز شد جای دیگری (مثلاً در زبانهٔ دیگری) تغییر کرده است. نسخهٔ ذخیره\u200cشده را بارگذاری کنید (تغییرات این فرم کنار می\u200cرود) یا تغییرات این فرم را روی آن ذخیره کنید.";
const OPENING_CHANGED =
  "موجودی اول دوره از وقتی این جدول باز شد جای دیگری (مثلاً در زبانهٔ دیگری) تغییر کرده است. نسخهٔ ذخیره\u200cشده را بارگذاری کنید (تغییرات این جدول کنار می\u200cرود) یا تغییرات این جدول را روی آن ذخیره کنید.";
/**
 * These repeat the labels that the notice exports. The buttons are found by their full accessible
 * name, so both copies have to agree, invisible characters included.
 */
const RELOAD = "بارگذاری نسخهٔ ذخیره\u200cشده";
const SAVE_OVER = "ذخیره روی آن";

/**
 * What the mock server currently holds. A test plays the other tab by assigning a new value while
 * the page is open.
 */
let storedReceipt: InventoryReceipt;
let storedOpening: InventoryOpening;
/**
 * Each PUT or PATCH body in order of arrival; an empty list proves that a save stopped before
 * writing.
 */
const writes: { method: string; body: unknown }[] = [];

/**
 * Builds a fresh receipt on each call. `fields` replaces whole top-level values, so a given
 * `goods_lines` would take the place of the full array and not be merged into it.
 */
function receipt(fields: Partial<InventoryReceipt> = {}): InventoryReceipt {
  return {
    id: 7,
    entry_date: "2025-03-10",
    counterparty: "کارگاه نوری",
    invoice_number: "R-1",
    notes: "امانی",
    goods_lines: [{ id: 1, bucket: "gold_molten_grams", weight_grams: "2.500", piece_count: null }],
    rollups: { goods_total_equiv_18k_grams: "2.500" },
    ...fields,
  };
}

/**
 * The handlers read the stored variables when a request arrives, not when the server is set up, so
 * a reassignment shows in the very next GET.
 */
const server = setupServer(
  http.get("/api/inventory-receipts/7/", () => HttpResponse.json(storedReceipt)),
  http.put("/api/inventory-receipts/7/", async ({ request }) => {
    const body = await request.json();
    writes.push({ method: "PUT", body });
    // The PUT is only recorded: its answer is the stored receipt as it was, so a later read does
    // not show the written body.
    return HttpResponse.json(storedReceipt);
  }),
  http.get("/api/inventory-opening/", () => HttpResponse.json(storedOpening)),
  http.patch("/api/inventory-opening/", async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    writes.push({ method: "PATCH", body });
    // Unlike the PUT, this write is merged into the stored stock, so a read after the save returns
    // the new values.
    storedOpening = { ...storedOpening, ...body } as InventoryOpening;
    return HttpResponse.json(storedOpening);
  }),
  http.get("/api/inventory-position/", () =>
    HttpResponse.json({ buckets: [], total_equivalent_18k_grams: "0", opening_equivalent_18k_grams: "0" }),
  ),
);
// A request without a handler counts as an error, so a page that starts calling another endpoint
// is noticed here.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  storedReceipt = receipt();
  storedOpening = { gold_new_grams: "10.000", total_equivalent_18k_grams: "10.000", breakdown: [] };
  // Emptied in place, because the handlers push to this same array.
  writes.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const BASE = "/dashboard/pl/inventory/receipts";

describe("a receipt edited in two tabs", () => {
  // Brings the edit page to the point where its save has been stopped. Both receipt conflict tests
  // go on from there, one by reloading and one by saving over.
  async function editNotesAfterAnotherTab(user: ReturnType<typeof userEvent.setup>) {
    renderPage(`${BASE}/:id/edit`, `${BASE}/7/edit`, <ReceiptEditPage />, authState());
    const notes = await screen.findByLabelText("یادداشت");
    // The form must have loaded the first version before the stored one changes. Otherwise it
    // would start from the new record and there would be no conflict to find.
    expect(notes).toHaveValue("امانی");
    // The other tab changes the counterparty while this one edits the notes, so later checks can
    // tell whose value survived.
    storedReceipt = receipt({ counterparty: "کارگاه دیگر" });
    await user.clear(notes);
    await user.type(notes, "از این تب");
    await user.click(screen.getByRole("button", { name: "ذخیره تغییرات" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(RECEIPT_CHANGED);
    // The second read comes before the write, so a stopped save has sent no PUT.
    expect(writes).toEqual([]);
  }

  it("saves at once when the stored record is the one the form started from", async () => {
    const user = userEvent.setup();
    renderPage(`${BASE}/:id/edit`, `${BASE}/7/edit`, <ReceiptEditPage />, authState());
    await user.type(await screen.findByLabelText("یادداشت"), "!");
    await user.click(screen.getByRole("button", { name: "ذخیره تغییرات" }));
    await waitFor(() => expect(screen.getByLabelText("location")).toHaveTextContent(`${BASE}/7`));
    expect(writes).toHaveLength(1);
    expect(screen.queryByText(RECEIPT_CHANGED)).toBeNull();
  });

  it("stops, then reloads the stored record without writing", async () => {
    const user = userEvent.setup();
    await editNotesAfterAnotherTab(user);
    await user.click(screen.getByRole("button", { name: RELOAD }));
    // The other tab's counterparty comes in and the notes typed here fall back to the stored ones:
    // a reload replaces the whole form, not just the field that differs.
    expect(screen.getByLabelText("مرجع / تحویل\u200cدهنده")).toHaveValue("کارگاه دیگر");
    expect(screen.getByLabelText("یادداشت")).toHaveValue("امانی");
    expect(screen.queryByText(RECEIPT_CHANGED)).toBeNull();
    expect(writes).toEqual([]);
  });

  it("stops, then saves the form over the stored record with the usual body", async () => {
    const user = userEvent.setup();
    await editNotesAfterAnotherTab(user);
    await user.click(screen.getByRole("button", { name: SAVE_OVER }));
    await waitFor(() => expect(writes).toHaveLength(1));
    // The counterparty is the old one the form still held, so the other tab's change is
    // overwritten. The body leaves out the receipt's `id` and `rollups`, and the line's own `id`.
    expect(writes[0]).toEqual({
      method: "PUT",
      body: {
        entry_date: "2025-03-10",
        counterparty: "کارگاه نوری",
        invoice_number: "R-1",
        notes: "از این تب",
        goods_lines: [{ bucket: "gold_molten_grams", weight_grams: "2.500", piece_count: null }],
      },
    });
    await waitFor(() => expect(screen.getByLabelText("location")).toHaveTextContent(`${BASE}/7`));
  });
});

describe("the opening stock edited in two tabs", () => {
  // The same preparation for the opening stock. The wait for the notice comes before the check on
  // `writes`, so the save attempt has already been stopped by then.
  async function editAfterAnotherTab(user: ReturnType<typeof userEvent.setup>) {
    renderPage("/dashboard/pl/inventory", "/dashboard/pl/inventory", <InventoryPage />, authState());
    await user.click(await screen.findByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" }));
    const weight = screen.getByLabelText("وزن (گرم)");
    expect(weight).toHaveValue("۱۰٫۰۰۰");
    // The other tab adds 18 coins and leaves the weight alone, so the two edits touch different
    // fields and still count as a conflict.
    storedOpening = { ...storedOpening, coin_bank86_full_count: 18 };
    await user.clear(weight);
    await user.type(weight, "12");
    await user.click(screen.getByRole("button", { name: "ذخیره موجودی اول دوره" }));
    expect(await screen.findByText(OPENING_CHANGED)).toBeInTheDocument();
    expect(writes).toEqual([]);
  }

  it("stops, then reloads the stored stock into the editor without writing", async () => {
    const user = userEvent.setup();
    await editAfterAnotherTab(user);
    await user.click(screen.getByRole("button", { name: RELOAD }));
    // The typed 12 is gone, the stored 10.000 is back, and the coin count now shows the other
    // tab's 18.
    expect(screen.getByLabelText("وزن (گرم)")).toHaveValue("۱۰٫۰۰۰");
    expect(screen.getByLabelText("تعداد")).toHaveValue("۱۸");
    expect(screen.queryByText(OPENING_CHANGED)).toBeNull();
    expect(writes).toEqual([]);
  });

  it("stops, then saves the editor's whole stock over it", async () => {
    const user = userEvent.setup();
    await editAfterAnotherTab(user);
    await user.click(screen.getByRole("button", { name: SAVE_OVER }));
    await waitFor(() => expect(writes).toHaveLength(1));
    // The typed `12` is sent as `12.000`. The editor had no coins, so it sends an explicit `null`
    // for them, which overwrites the stored 18; leaving the key out would have kept it in this
    // mock's merge.
    expect(writes[0]?.body).toMatchObject({ gold_new_grams: "12.000", coin_bank86_full_count: null });
    await waitFor(() => expect(screen.queryByText(OPENING_CHANGED)).toBeNull());
  });
});
