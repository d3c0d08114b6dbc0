// The inventory page: its loads and visibility reloads, the opening-stock editor and its save, the live price.

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { InventoryOpening, InventoryPosition } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import * as pl from "../../core/api/pl";
import { authState } from "../../test/auth-fixtures";
import { deferred, goldQuote, renderRoute } from "../invoice-form/invoice-form-test-kit";
import { InventoryPage } from "./InventoryPage";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventoryOpening: vi.fn(),
  fetchInventoryPosition: vi.fn(),
  patchInventoryOpening: vi.fn(),
}));
vi.mock("../../core/api/pl", async (original) => ({
  ...(await original<typeof import("../../core/api/pl")>()),
  fetchGoldQuote: vi.fn(),
}));

const fetchOpening = vi.mocked(ledger.fetchInventoryOpening);
const fetchPosition = vi.mocked(ledger.fetchInventoryPosition);
const patchOpening = vi.mocked(ledger.patchInventoryOpening);
const fetchQuote = vi.mocked(pl.fetchGoldQuote);

function opening(fields: Partial<InventoryOpening> = {}): InventoryOpening {
  return { total_equivalent_18k_grams: "10.000", breakdown: [], gold_new_grams: "10.000", ...fields };
}

function position(total: string): InventoryPosition {
  return {
    buckets: [
      {
        bucket: "coin_101_count",
        title: "سکه ۱٫۰۱",
        mode: "count",
        native_display: "1200",
        native_unit: "عدد",
        equivalent_18k_grams: "1454.400",
      },
    ],
    total_equivalent_18k_grams: total,
    opening_equivalent_18k_grams: "10.000",
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  fetchOpening.mockResolvedValue(opening());
  fetchPosition.mockResolvedValue(position("20.000"));
});

const open = () => renderRoute("/dashboard/pl/inventory", "/dashboard/pl/inventory", <InventoryPage />, authState());

function editorRows(): HTMLElement[] {
  const table = document.querySelector(".opening-editor__table") as HTMLElement;
  return within(table).getAllByRole("row").slice(1);
}

async function openEditor(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole("button", { name: "ثبت / ویرایش موجودی اول دوره" }));
}

function becomeVisible() {
  Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

describe("the panels", () => {
  it("show the position with its footer and the opening rows worked out locally", async () => {
    fetchOpening.mockResolvedValue(opening({ gold_new_grams: null, coin_101_count: 3 }));
    open();
    const positionPanel = (await screen.findByRole("heading", { name: "موجودی کلی" })).closest(
      "section",
    ) as HTMLElement;
    expect(within(positionPanel).getByRole("row", { name: /سکه ۱٫۰۱/ })).toHaveTextContent("۱٬۲۰۰ عدد");
    expect(positionPanel).toHaveTextContent("جمع فعلی: ۲۰٫۰۰۰ گرم · اول دوره (مرجع): ۱۰٫۰۰۰ گرم");
    const openingPanel = screen.getByRole("heading", { name: "موجودی اول دوره" }).closest("section") as HTMLElement;
    const coin = within(openingPanel).getByRole("row", { name: /سکه ۱٫۰۱ گرم/ });
    expect(coin).toHaveTextContent("۳ عدد");
    expect(coin).toHaveTextContent("۳٫۶۳۶ گرم");
    expect(openingPanel).toHaveTextContent("جمع معادل اول دوره: ۱۰٫۰۰۰ گرم");
  });

  it("clear the position quietly when its read fails", async () => {
    fetchPosition.mockRejectedValue(new ApiError("خطای سرور"));
    open();
    expect(await screen.findByText("فعلاً سطری در موجودی کلی نیست.")).toBeInTheDocument();
    expect(screen.queryByText(/جمع فعلی/)).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the opening-stock editor", () => {
  it("offers no delete on a single row, and a new bucket empties the quantity", async () => {
    fetchOpening.mockResolvedValue(opening({ gold_new_grams: null }));
    const user = userEvent.setup();
    open();
    await openEditor(user);
    expect(editorRows()).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "حذف ردیف" })).toBeNull();
    await user.type(screen.getByLabelText("وزن (گرم)"), "5");
    await user.click(screen.getByRole("button", { name: /^نام کالا/ }));
    await user.click(screen.getByRole("option", { name: "تمام سکه ۸۶ بانکی" }));
    expect(screen.getByLabelText("تعداد")).toHaveValue("");
    await user.click(screen.getByRole("button", { name: "ردیف جدید" }));
    expect(screen.getAllByRole("button", { name: "حذف ردیف" })).toHaveLength(2);
  });

  it("saves the folded rows with all eleven keys, rebuilds from the reply, reads the position and closes", async () => {
    fetchOpening.mockResolvedValue(opening({ gold_new_grams: null }));
    patchOpening.mockResolvedValue(opening({ gold_new_grams: "1.550", total_equivalent_18k_grams: "1.550" }));
    const user = userEvent.setup();
    open();
    await openEditor(user);
    await user.type(screen.getByLabelText("وزن (گرم)"), "1.2");
    await user.click(screen.getByRole("button", { name: "ردیف جدید" }));
    await user.type(within(editorRows()[1] as HTMLElement).getByLabelText("وزن (گرم)"), "0.35");
    await user.click(screen.getByRole("button", { name: "ذخیره موجودی اول دوره" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "ذخیره موجودی اول دوره" })).toBeNull());
    const body = patchOpening.mock.calls[0]?.[1] as unknown as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(11);
    expect(body.gold_new_grams).toBe("1.550");
    expect(
      Object.entries(body)
        .filter(([key]) => key !== "gold_new_grams")
        .every(([, v]) => v === null),
    ).toBe(true);
    expect(fetchPosition).toHaveBeenCalledTimes(2);
    await openEditor(user);
    expect(editorRows()).toHaveLength(1);
    expect(screen.getByLabelText("وزن (گرم)")).toHaveValue("۱٫۵۵۰");
  });

  it("keeps the editor open with its rows when the save fails", async () => {
    patchOpening.mockRejectedValue(new Error(""));
    const user = userEvent.setup();
    open();
    await openEditor(user);
    await user.clear(screen.getByLabelText("وزن (گرم)"));
    await user.type(screen.getByLabelText("وزن (گرم)"), "7");
    await user.click(screen.getByRole("button", { name: "ذخیره موجودی اول دوره" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("ذخیره نشد");
    expect(screen.getByLabelText("وزن (گرم)")).toHaveValue("۷٫۰۰۰");
  });

  it("cannot save after a failed first read: the eleven keys would wipe the stored stock", async () => {
    fetchOpening.mockRejectedValue(new ApiError("سرور پاسخ نداد."));
    const user = userEvent.setup();
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent("سرور پاسخ نداد.");
    await openEditor(user);
    const save = screen.getByRole("button", { name: "ذخیره موجودی اول دوره" });
    expect(save).toBeDisabled();
    await user.click(save);
    expect(patchOpening).not.toHaveBeenCalled();
  });

  it("keeps the failed read's message, the reason the save is disabled, through a live-price request", async () => {
    fetchOpening.mockRejectedValue(new ApiError("سرور پاسخ نداد."));
    fetchQuote.mockResolvedValue(goldQuote());
    const user = userEvent.setup();
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent("سرور پاسخ نداد.");
    await user.click(screen.getByRole("button", { name: "دریافت قیمت لحظه\u200cای" }));
    expect(await screen.findByRole("row", { name: /وضعیت/ })).toHaveTextContent("موفق");
    expect(screen.getByRole("alert")).toHaveTextContent("سرور پاسخ نداد.");
    await openEditor(user);
    expect(screen.getByRole("button", { name: "ذخیره موجودی اول دوره" })).toBeDisabled();
  });

  it("sends one save for a double click", async () => {
    const pending = deferred<InventoryOpening>();
    patchOpening.mockReturnValue(pending.promise);
    const user = userEvent.setup();
    open();
    await openEditor(user);
    await user.dblClick(screen.getByRole("button", { name: "ذخیره موجودی اول دوره" }));
    expect(patchOpening).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(opening()));
  });
});

describe("a stored weight written with a decimal comma", () => {
  it("shows 1.5 g in the panel and the editor, and a save of another row sends it back as 1.500", async () => {
    fetchOpening.mockResolvedValue(opening({ gold_new_grams: "1,5", total_equivalent_18k_grams: "1.500" }));
    patchOpening.mockResolvedValue(opening({ gold_new_grams: "1.500", coin_bank86_full_count: 1 }));
    const user = userEvent.setup();
    open();
    const panel = (await screen.findByRole("heading", { name: "موجودی اول دوره" })).closest("section") as HTMLElement;
    expect(within(panel).getAllByText("۱٫۵۰۰ گرم").length).toBeGreaterThan(0);
    await openEditor(user);
    expect(screen.getByLabelText("وزن (گرم)")).toHaveValue("۱٫۵");
    await user.click(screen.getByRole("button", { name: "ردیف جدید" }));
    const added = editorRows()[1] as HTMLElement;
    await user.click(within(added).getByRole("button", { name: /^نام کالا/ }));
    await user.click(screen.getByRole("option", { name: "تمام سکه ۸۶ بانکی" }));
    await user.type(within(added).getByLabelText("تعداد"), "1");
    await user.click(screen.getByRole("button", { name: "ذخیره موجودی اول دوره" }));
    await waitFor(() => expect(patchOpening).toHaveBeenCalledTimes(1));
    const body = patchOpening.mock.calls[0]?.[1] as unknown as Record<string, unknown>;
    expect(body.gold_new_grams).toBe("1.500");
    expect(body.coin_bank86_full_count).toBe(1);
  });
});

describe("reloads when the page becomes visible", () => {
  it("replace the rows of a closed editor with the server's values", async () => {
    const user = userEvent.setup();
    open();
    await openEditor(user);
    await user.clear(screen.getByLabelText("وزن (گرم)"));
    await user.type(screen.getByLabelText("وزن (گرم)"), "3");
    await user.click(screen.getByRole("button", { name: "بستن فرم ویرایش" }));
    fetchOpening.mockResolvedValue(opening({ gold_new_grams: "11.000" }));
    becomeVisible();
    await waitFor(() => expect(fetchOpening).toHaveBeenCalledTimes(2));
    await openEditor(user);
    expect(await screen.findByLabelText("وزن (گرم)")).toHaveValue("۱۱٫۰۰۰");
  });

  it("refresh the panels but keep unsaved rows of an open editor", async () => {
    const user = userEvent.setup();
    open();
    await openEditor(user);
    await user.clear(screen.getByLabelText("وزن (گرم)"));
    await user.type(screen.getByLabelText("وزن (گرم)"), "3");
    fetchOpening.mockResolvedValue(opening({ gold_new_grams: "11.000", total_equivalent_18k_grams: "11.000" }));
    becomeVisible();
    expect(await screen.findByText("۱۱٫۰۰۰ گرم", { selector: "strong" })).toBeInTheDocument();
    expect(screen.getByLabelText("وزن (گرم)")).toHaveValue("۳");
  });

  it("start no read while a save runs", async () => {
    const pending = deferred<InventoryOpening>();
    patchOpening.mockReturnValue(pending.promise);
    const user = userEvent.setup();
    open();
    await openEditor(user);
    await user.click(screen.getByRole("button", { name: "ذخیره موجودی اول دوره" }));
    await waitFor(() => expect(patchOpening).toHaveBeenCalledTimes(1));
    // The load and the save's own check of the stored record.
    expect(fetchOpening).toHaveBeenCalledTimes(2);
    becomeVisible();
    expect(fetchOpening).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve(opening()));
  });

  it("apply only the newer of two overlapping reads", async () => {
    const first = deferred<InventoryOpening>();
    fetchOpening.mockReturnValueOnce(first.promise);
    open();
    await waitFor(() => expect(fetchOpening).toHaveBeenCalledTimes(1));
    fetchOpening.mockResolvedValueOnce(opening({ total_equivalent_18k_grams: "11.000" }));
    becomeVisible();
    expect(await screen.findByText("۱۱٫۰۰۰ گرم", { selector: "strong" })).toBeInTheDocument();
    await act(async () => first.resolve(opening({ total_equivalent_18k_grams: "99.000" })));
    expect(screen.queryByText("۹۹٫۰۰۰ گرم", { selector: "strong" })).toBeNull();
    expect(screen.getByText("۱۱٫۰۰۰ گرم", { selector: "strong" })).toBeInTheDocument();
  });
});

describe("the live price card", () => {
  it.each([
    ["ok without a price", goldQuote({ price_rial_per_gram: null, cached: false }), "موفق", false, "خیر"],
    ["ok with a price, cache unknown", goldQuote({ cached: null }), "موفق", true, null],
    [
      "a failed quote without a text",
      goldQuote({ ok: false, error: "", price_rial_per_gram: null }),
      "ناموفق",
      false,
      null,
    ],
  ])("%s", async (_name, quote, status, priced, cached) => {
    fetchQuote.mockResolvedValue(quote);
    const user = userEvent.setup();
    open();
    expect(await screen.findByText("هنوز درخواستی زده نشده.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "دریافت قیمت لحظه\u200cای" }));
    expect(await screen.findByRole("row", { name: /وضعیت/ })).toHaveTextContent(status);
    expect(screen.queryByRole("row", { name: /قیمت هر گرم \(ریال\)/ }) !== null).toBe(priced);
    const cachedRow = screen.queryByRole("row", { name: /کش/ });
    if (cached === null) expect(cachedRow).toBeNull();
    else expect(cachedRow).toHaveTextContent(cached);
  });

  it("shows a failed request's message as the status", async () => {
    fetchQuote.mockRejectedValue(new ApiError("دریافت قیمت طلا بیش از حد طول کشید."));
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: "دریافت قیمت لحظه\u200cای" }));
    expect(await screen.findByRole("row", { name: /وضعیت/ })).toHaveTextContent("دریافت قیمت طلا بیش از حد طول کشید.");
    fireEvent.click(screen.getByRole("button", { name: "دریافت قیمت لحظه\u200cای" }));
    await waitFor(() => expect(fetchQuote).toHaveBeenCalledTimes(2));
  });
});
