// The receipt form (create and edit), its edit route, and the receipts list and detail pages.

import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { InventoryReceipt } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { deferred, renderRoute } from "../invoice-form/invoice-form-test-kit";
import { ReceiptDetailPage } from "./ReceiptDetailPage";
import { ReceiptEditPage } from "./ReceiptEditPage";
import { ReceiptNewPage } from "./ReceiptNewPage";
import { ReceiptsListPage } from "./ReceiptsListPage";
import { buildReceiptBody, newReceiptFormState, receiptFormStateFromDto } from "./receipt-form-state";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventoryReceipts: vi.fn(),
  fetchInventoryReceipt: vi.fn(),
  createInventoryReceipt: vi.fn(),
  updateInventoryReceipt: vi.fn(),
  deleteInventoryReceipt: vi.fn(),
}));

const fetchList = vi.mocked(ledger.fetchInventoryReceipts);
const fetchOne = vi.mocked(ledger.fetchInventoryReceipt);
const create = vi.mocked(ledger.createInventoryReceipt);
const update = vi.mocked(ledger.updateInventoryReceipt);
const remove = vi.mocked(ledger.deleteInventoryReceipt);

const BASE = "/dashboard/pl/inventory/receipts";

function receipt(fields: Partial<InventoryReceipt> = {}): InventoryReceipt {
  return {
    id: 7,
    entry_date: "2025-03-10",
    counterparty: "کارگاه نوری",
    invoice_number: "R-1",
    notes: "امانی",
    goods_lines: [
      { id: 1, bucket: "gold_molten_grams", weight_grams: "2.500", piece_count: null },
      { id: 2, bucket: "coin_bank86_half_count", weight_grams: null, piece_count: 3 },
    ],
    rollups: { goods_total_equiv_18k_grams: "17.139" },
    ...fields,
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  create.mockResolvedValue(receipt());
  update.mockResolvedValue(receipt());
  remove.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const newForm = () => renderRoute(`${BASE}/new`, `${BASE}/new`, <ReceiptNewPage />, authState());
const editForm = (id = "7") => renderRoute(`${BASE}/:id/edit`, `${BASE}/${id}/edit`, <ReceiptEditPage />, authState());

describe("the receipt's body", () => {
  it("sends trimmed texts and the goods lines, weights first, then counts", () => {
    const form = newReceiptFormState();
    form.counterparty = "  تحویل‌دهنده  ";
    form.invoiceNumber = " R-9 ";
    form.notes = " یادداشت ";
    form.goods.coin_bank86_half_count = "3";
    form.goods.gold_molten_grams = "12.5";
    expect(buildReceiptBody(form)).toEqual({
      entry_date: form.entryDate,
      counterparty: "تحویل‌دهنده",
      invoice_number: "R-9",
      notes: "یادداشت",
      goods_lines: [
        { bucket: "gold_molten_grams", weight_grams: "12.500", piece_count: null },
        { bucket: "coin_bank86_half_count", piece_count: 3, weight_grams: null },
      ],
    });
  });

  it("gives nothing to send when every quantity is empty or zero", () => {
    const form = newReceiptFormState();
    form.goods.gold_new_grams = "0.000";
    form.goods.coin_101_count = "0";
    expect(buildReceiptBody(form)).toBeNull();
  });

  it("sends back a stored line the form cannot hold", () => {
    const stored = [
      ...receipt().goods_lines,
      { id: 3, bucket: "silver_grams", weight_grams: "5.000", piece_count: null },
    ] as InventoryReceipt["goods_lines"];
    const form = receiptFormStateFromDto(receipt({ goods_lines: stored }));
    expect(buildReceiptBody(form, stored)?.goods_lines).toEqual([
      { bucket: "gold_molten_grams", weight_grams: "2.500", piece_count: null },
      { bucket: "coin_bank86_half_count", piece_count: 3, weight_grams: null },
      { bucket: "silver_grams", weight_grams: "5.000", piece_count: null },
    ]);
  });

  it("keeps a line whose stored piece count is the text 12.0 as 12 pieces", () => {
    const stored = [
      { id: 1, bucket: "gold_molten_grams", weight_grams: "2.500", piece_count: null },
      { id: 2, bucket: "coin_bank86_half_count", weight_grams: null, piece_count: "12.0" },
    ] as unknown as InventoryReceipt["goods_lines"];
    const form = receiptFormStateFromDto(receipt({ goods_lines: stored }));
    expect(form.goods.coin_bank86_half_count).toBe("12");
    expect(buildReceiptBody(form, stored)?.goods_lines).toEqual([
      { bucket: "gold_molten_grams", weight_grams: "2.500", piece_count: null },
      { bucket: "coin_bank86_half_count", piece_count: 12, weight_grams: null },
    ]);
  });
});

describe("the receipt form", () => {
  it("refuses a form without goods and sends nothing", async () => {
    const user = userEvent.setup();
    newForm();
    await user.type(screen.getByLabelText("طلای نو"), "0");
    await user.click(screen.getByRole("button", { name: "ثبت ورودی" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("حداقل یک ردیف کالا برای ورود به انبار پر کنید.");
    expect(create).not.toHaveBeenCalled();
  });

  it("sends 12٫5 as 12.500 with a trimmed reference and lands on the list", async () => {
    const user = userEvent.setup();
    const view = newForm();
    await user.type(screen.getByLabelText("مرجع / تحویل\u200cدهنده"), "  آقای نوری  ");
    await user.type(screen.getByLabelText("طلای نو"), "12٫5");
    await user.click(screen.getByRole("button", { name: "ثبت ورودی" }));
    await waitFor(() => expect(view.path()).toBe(BASE));
    expect(create).toHaveBeenCalledTimes(1);
    const body = create.mock.calls[0]?.[1];
    expect(body?.counterparty).toBe("آقای نوری");
    expect(body?.goods_lines).toEqual([{ bucket: "gold_new_grams", weight_grams: "12.500", piece_count: null }]);
  });

  it("sends one request for a double click", async () => {
    const user = userEvent.setup();
    const pending = deferred<InventoryReceipt>();
    create.mockReturnValue(pending.promise);
    newForm();
    await user.type(screen.getByLabelText("ربع سکه ۸۶ بانکی"), "2");
    await user.dblClick(screen.getByRole("button", { name: "ثبت ورودی" }));
    expect(create).toHaveBeenCalledTimes(1);
    pending.resolve(receipt());
  });

  it("keeps every field and shows the failure under the button", async () => {
    const user = userEvent.setup();
    create.mockRejectedValueOnce(new ApiError("تاریخ نامعتبر است."));
    const view = newForm();
    await user.type(screen.getByLabelText("شماره سند"), "R-5");
    await user.type(screen.getByLabelText("تمام سکه ۸۶ بانکی"), "4");
    const submit = screen.getByRole("button", { name: "ثبت ورودی" });
    await user.click(submit);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("تاریخ نامعتبر است.");
    // The red block stands under the save button.
    expect(submit.compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByLabelText("شماره سند")).toHaveValue("R-5");
    expect(screen.getByLabelText("تمام سکه ۸۶ بانکی")).toHaveValue("۴");
    expect(view.path()).toBe(`${BASE}/new`);
    expect(submit).toBeEnabled();
  });

  it.each([
    ["create", () => newForm(), BASE],
    ["edit", () => editForm(), `${BASE}/7`],
  ])("cancel in %s mode goes to %s", async (mode, open, target) => {
    if (mode === "edit") fetchOne.mockResolvedValue(receipt());
    const user = userEvent.setup();
    const view = open();
    await user.click(await screen.findByRole("link", { name: "انصراف" }));
    expect(view.path()).toBe(target);
  });

  it("fills the stored quantities, leaves the other buckets empty, and lands on the detail after a save", async () => {
    const foreign = { id: 5, bucket: "silver_grams", weight_grams: "5.000", piece_count: null };
    fetchOne.mockResolvedValue(
      receipt({ goods_lines: [...receipt().goods_lines, foreign] as InventoryReceipt["goods_lines"] }),
    );
    const user = userEvent.setup();
    const view = editForm();
    expect(await screen.findByRole("heading", { name: "ویرایش ورودی انبار" })).toBeInTheDocument();
    expect(screen.getByLabelText("طلای آب\u200cشده")).toHaveValue("۲٫۵۰۰");
    expect(screen.getByLabelText("نیم سکه ۸۶ بانکی")).toHaveValue("۳");
    expect(screen.getByLabelText("طلای نو")).toHaveValue("");
    expect(screen.getByLabelText("سکه ۱٫۰۱ گرم (تعداد قطعه)")).toHaveValue("");
    expect(screen.getByLabelText("مرجع / تحویل\u200cدهنده")).toHaveValue("کارگاه نوری");
    await user.click(screen.getByRole("button", { name: "ذخیره تغییرات" }));
    await waitFor(() => expect(view.path()).toBe(`${BASE}/7`));
    expect(update).toHaveBeenCalledWith("token-1", 7, expect.objectContaining({ entry_date: "2025-03-10" }));
    // A line the form cannot show is sent back as it was stored: an edit never drops a line.
    expect(update.mock.calls[0]?.[2].goods_lines.at(-1)).toEqual({
      bucket: "silver_grams",
      weight_grams: "5.000",
      piece_count: null,
    });
  });

  it("shows the failure with a retry instead of the form when the record does not load", async () => {
    fetchOne.mockRejectedValueOnce(new ApiError("یافت نشد.")).mockResolvedValueOnce(receipt());
    const user = userEvent.setup();
    editForm();
    expect(await screen.findByRole("alert")).toHaveTextContent("یافت نشد.");
    expect(screen.queryByRole("button", { name: "ذخیره تغییرات" })).toBeNull();
    // The page header stays, with its way back to the list.
    expect(screen.getByRole("link", { name: /لیست ورودی‌ها/ })).toHaveAttribute("href", BASE);
    await user.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(await screen.findByRole("button", { name: "ذخیره تغییرات" })).toBeInTheDocument();
    expect(screen.getByLabelText("نیم سکه ۸۶ بانکی")).toHaveValue("۳");
    expect(update).not.toHaveBeenCalled();
  });

  it("loads the id 0 like any other", async () => {
    fetchOne.mockResolvedValue(receipt({ id: 0 }));
    editForm("0");
    expect(await screen.findByRole("heading", { name: "ویرایش ورودی انبار" })).toBeInTheDocument();
    expect(fetchOne).toHaveBeenCalledWith("token-1", 0);
  });

  it("shows «شناسه نامعتبر» with the header's way back to the list for an id that is not a number", async () => {
    editForm("abc");
    expect(await screen.findByText("شناسه نامعتبر")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "لیست ورودی‌ها" })).toHaveAttribute("href", BASE);
    expect(screen.queryByRole("button", { name: "ذخیره تغییرات" })).toBeNull();
    expect(fetchOne).not.toHaveBeenCalled();
  });
});

describe("the receipts list", () => {
  const list = () => renderRoute(BASE, BASE, <ReceiptsListPage />, authState());

  it("asks for every receipt without a date range, and shows a missing reference as a muted dash", async () => {
    fetchList.mockResolvedValue([receipt({ counterparty: "", invoice_number: "R-3" })]);
    list();
    const row = (await screen.findAllByRole("row"))[1] as HTMLElement;
    expect(fetchList).toHaveBeenCalledWith("token-1");
    const cells = within(row).getAllByRole("cell");
    expect(cells[1]).toHaveTextContent("—سند: R-3");
    expect(cells[2]).toHaveTextContent("۱۷٫۱۳۹ گرم");
  });

  it("says so when there is no receipt", async () => {
    fetchList.mockResolvedValue([]);
    list();
    expect(await screen.findByText("هنوز ورودی ثبت نشده.")).toBeInTheDocument();
  });

  it("shows a failed load in red over the empty list", async () => {
    fetchList.mockRejectedValue(new ApiError("سرور در دسترس نیست."));
    list();
    expect(await screen.findByRole("alert")).toHaveTextContent("سرور در دسترس نیست.");
    expect(screen.getByText("هنوز ورودی ثبت نشده.")).toBeInTheDocument();
  });

  it("deletes only after the confirmation, then reads the list again", async () => {
    fetchList.mockResolvedValue([receipt()]);
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    const user = userEvent.setup();
    list();
    await user.click(await screen.findByRole("button", { name: /^حذف/ }));
    expect(confirm).toHaveBeenCalledWith("این ورودی حذف شود؟ موجودی کلی بر اساس آن کم می\u200cشود.");
    expect(remove).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: /^حذف/ }));
    await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(2));
    expect(remove).toHaveBeenCalledWith("token-1", 7);
  });
});

describe("the receipt detail", () => {
  const detail = (id = "7") => renderRoute(`${BASE}/:id`, `${BASE}/${id}`, <ReceiptDetailPage />, authState());

  it("shows the fields, the server's total and each goods line", async () => {
    fetchOne.mockResolvedValue(
      receipt({
        notes: "",
        goods_lines: [
          { id: 1, bucket: "coin_bank86_half_count", weight_grams: null, piece_count: 3 },
          { id: 2, bucket: "gold_new_grams", weight_grams: null, piece_count: null },
        ],
      }),
    );
    detail();
    expect(await screen.findByRole("heading", { name: "جزئیات ورودی انبار" })).toBeInTheDocument();
    expect(await screen.findByRole("row", { name: /یادداشت/ })).toHaveTextContent("—");
    expect(screen.getByRole("row", { name: /کالای ورودی/ })).toHaveTextContent("۱۷٫۱۳۹ گرم");
    expect(screen.getByRole("row", { name: /نیم سکه ۸۶ بانکی/ })).toHaveTextContent("۳ قطعه");
    expect(screen.getByRole("row", { name: /طلای نو/ })).toHaveTextContent("۰٫۰۰۰ گرم");
    expect(screen.getByRole("link", { name: "ویرایش" })).toHaveAttribute("href", `${BASE}/7/edit`);
  });

  it("requests the id 0 like any other id", async () => {
    fetchOne.mockRejectedValue(new ApiError("یافت نشد."));
    detail("0");
    expect(await screen.findByText("یافت نشد.")).toBeInTheDocument();
    expect(fetchOne).toHaveBeenCalledWith("token-1", 0);
  });

  it("says «شناسه نامعتبر» with a way back for an id that is not a number, and loads nothing", async () => {
    detail("x1");
    expect(await screen.findByText("شناسه نامعتبر")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "بازگشت به لیست" })).toHaveAttribute("href", BASE);
    expect(fetchOne).not.toHaveBeenCalled();
  });
});
