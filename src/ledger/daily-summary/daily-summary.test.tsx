// The daily summary: the body of a save per mode, its target, the list's summary, the blocked card under
// both conditions, the advice dialog and its session mark, and saves whose user-record reload fails.

import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DailyAggregate } from "../../core/api/daily-aggregates";
import * as daily from "../../core/api/daily-aggregates";
import { ApiError } from "../../core/api/http";
import { todayISODate } from "../../core/format/numbers";
import type { AuthUser } from "../../core/signin/types";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { deferred, renderRoute } from "../invoice-form/invoice-form-test-kit";
import { DailySummaryPage } from "./DailySummaryPage";
import {
  blockedCountsText,
  buildDailyAggregateBody,
  dailySaveTarget,
  dailySummaryText,
  emptyDailyAggregateForm,
  isDailyNudgeDismissed,
  markDailyNudgeDismissed,
} from "./daily-form";
import { NUDGE_KEY } from "./texts";

vi.mock("../../core/api/daily-aggregates", async (original) => ({
  ...(await original<typeof import("../../core/api/daily-aggregates")>()),
  fetchDailyAggregates: vi.fn(),
  createDailyAggregate: vi.fn(),
  patchDailyAggregate: vi.fn(),
  deleteDailyAggregate: vi.fn(),
}));

const fetchRows = vi.mocked(daily.fetchDailyAggregates);
const create = vi.mocked(daily.createDailyAggregate);
const patch = vi.mocked(daily.patchDailyAggregate);

function row(fields: Partial<DailyAggregate> = {}): DailyAggregate {
  return {
    id: 3,
    entry_date: "2025-03-01",
    purchase_input_mode: "rial",
    purchase_total_rial: "120000000",
    purchase_total_grams: null,
    sale_input_mode: "rial",
    sale_total_rial: "150000000",
    sale_total_grams: null,
    gold_18k_gram_price_rial: null,
    expense_total_rial: "5000000",
    notes: "",
    ...fields,
  };
}

const TODAY_ROW = () => row({ id: 9, entry_date: todayISODate() });

beforeEach(() => {
  vi.clearAllMocks();
  sessionStorage.clear();
  fetchRows.mockResolvedValue([row()]);
  create.mockResolvedValue(null);
  patch.mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const PATH = "/dashboard/pl/daily-summary";

function openPage(state = authState()) {
  return renderRoute(PATH, PATH, <DailySummaryPage />, state);
}

function withStats(stats: AuthUser["ledger_stats"]): AuthUser {
  return { ...DEMO_USER, ledger_stats: stats };
}

describe("the body of a save", () => {
  const form = emptyDailyAggregateForm();

  it("leaves the price key out when both modes are rial", () => {
    const built = buildDailyAggregateBody({ ...form, purchase: "120", goldPrice: "98500000", notes: " n " });
    expect(built).toEqual({
      ok: true,
      body: {
        entry_date: form.entryDate,
        purchase_input_mode: "rial",
        sale_input_mode: "rial",
        expense_total_rial: "0",
        notes: " n ",
        purchase_total_rial: "120",
        purchase_total_grams: null,
        sale_total_rial: "0",
        sale_total_grams: null,
      },
    });
  });

  it("sends an empty gram field as 0 grams and 0 rial, with the price", () => {
    const built = buildDailyAggregateBody({ ...form, purchaseMode: "gram", purchase: "777", goldPrice: "98500000" });
    expect(built.ok && built.body).toMatchObject({
      purchase_input_mode: "gram",
      purchase_total_rial: "0",
      purchase_total_grams: "0",
      gold_18k_gram_price_rial: "98500000",
    });
  });

  it.each([["0"], [""], ["000"]])("refuses a gram mode with the price %j", (goldPrice) => {
    expect(buildDailyAggregateBody({ ...form, saleMode: "gram", saleGrams: "2.000", goldPrice })).toEqual({
      ok: false,
      error: "برای ثبت گرمی، قیمت هر گرم طلای ۱۸ عیار همان روز را وارد کنید.",
    });
  });
});

describe("the target of a save", () => {
  const rows = [row({ id: 3, entry_date: "2025-03-01" }), row({ id: 4, entry_date: "2025-03-02" })];
  it.each([
    ["a stored date", null, "2025-03-02", { kind: "patch", id: 4 }],
    ["a free date", null, "2025-03-05", { kind: "create" }],
    ["the edited row, even with its date changed", 3, "2025-03-05", { kind: "patch", id: 3 }],
  ])("%s", (_name, editing, date, target) => {
    expect(dailySaveTarget(editing, date, rows)).toEqual(target);
  });
});

describe("the list's summary and the blocked counts", () => {
  it("shows a gram total as the server wrote it, in ASCII digits", () => {
    const gram = row({ purchase_input_mode: "gram", purchase_total_grams: "12.500", purchase_total_rial: "0" });
    expect(dailySummaryText(gram, "rial")).toBe("خ:12.500 گرم · ف:۱۵۰٬۰۰۰٬۰۰۰ ریال · ه:۵٬۰۰۰٬۰۰۰ ریال");
    expect(dailySummaryText(row(), "rial")).toBe("خ:۱۲۰٬۰۰۰٬۰۰۰ ریال · ف:۱۵۰٬۰۰۰٬۰۰۰ ریال · ه:۵٬۰۰۰٬۰۰۰ ریال");
  });

  it("joins the counts above 0 with their words", () => {
    expect(
      blockedCountsText({ structured_purchase_count: 3, structured_sale_count: 0, structured_expense_count: 2 }),
    ).toBe("۳ خرید · ۲ هزینه");
    expect(blockedCountsText({})).toBe("");
  });
});

describe("the session mark of the advice dialog", () => {
  it("is written as 1 and read back; storage that throws counts as not answered", () => {
    expect(isDailyNudgeDismissed()).toBe(false);
    markDailyNudgeDismissed();
    expect(sessionStorage.getItem(NUDGE_KEY)).toBe("1");
    expect(isDailyNudgeDismissed()).toBe(true);
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(isDailyNudgeDismissed()).toBe(false);
  });
});

describe("the daily summary page", () => {
  it.each([
    ["the server says no", { can_use_daily_aggregate: false }],
    ["an itemized purchase or sale exists", { has_structured_purchase_or_sale: true, structured_purchase_count: 3 }],
  ])("is closed with the card when %s, without the dialog", async (_name, stats) => {
    openPage(authState({ user: withStats(stats) }));
    expect(await screen.findByRole("heading", { name: "سرجمع روزانه در دسترس نیست" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("button", { name: "ثبت روزانه" })).toBeNull();
  });

  it("opens the dialog until it is answered, and keeps it closed after a save even when storage throws", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const user = userEvent.setup();
    const view = openPage();
    const dialog = await screen.findByRole("dialog", { name: "گزارش دقیق\u200cتر با فاکتور تفصیلی" });
    expect(dialog).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "ادامه با سرجمع روزانه" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // A reload of the user record after a save gives a new user object.
    view.rerenderWith(authState({ user: { ...DEMO_USER } }));
    await waitFor(() => expect(fetchRows).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("updates the stored row of the same date, and treats a failing user-record reload as no failure", async () => {
    sessionStorage.setItem(NUDGE_KEY, "1");
    fetchRows.mockResolvedValue([TODAY_ROW()]);
    const refreshProfile = vi.fn().mockRejectedValue(new ApiError("خطا"));
    const user = userEvent.setup();
    openPage(authState({ refreshProfile }));
    await screen.findByText(/خ:۱۲۰٬۰۰۰٬۰۰۰ ریال/);
    await user.type(screen.getByLabelText("جمع فروش (پولی)"), "3");
    await user.click(screen.getByRole("button", { name: "ثبت روزانه" }));
    await waitFor(() => expect(refreshProfile).toHaveBeenCalledTimes(1));
    expect(patch).toHaveBeenCalledWith("token-1", 9, expect.objectContaining({ sale_total_rial: "3" }));
    expect(create).not.toHaveBeenCalled();
    expect(fetchRows).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "ثبت روزانه" })).toBeEnabled();
  });

  it("keeps the form and shows the message when the save fails", async () => {
    sessionStorage.setItem(NUDGE_KEY, "1");
    create.mockRejectedValue(new Error(""));
    const user = userEvent.setup();
    openPage();
    await screen.findByText(/خ:۱۲۰٬۰۰۰٬۰۰۰ ریال/);
    await user.type(screen.getByLabelText("جمع خرید (پولی)"), "42");
    await user.click(screen.getByRole("button", { name: "ثبت روزانه" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("خطا");
    expect(screen.getByLabelText("جمع خرید (پولی)")).toHaveValue("۴۲");
  });

  it("sends one request for a double click", async () => {
    sessionStorage.setItem(NUDGE_KEY, "1");
    const pending = deferred<DailyAggregate | null>();
    create.mockReturnValue(pending.promise);
    const user = userEvent.setup();
    openPage();
    await screen.findByText(/خ:۱۲۰٬۰۰۰٬۰۰۰ ریال/);
    await user.dblClick(screen.getByRole("button", { name: "ثبت روزانه" }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "در حال ذخیره…" })).toBeDisabled();
    await act(async () => pending.resolve(null));
  });

  it("asks for the price in gram mode and shows the price field only then", async () => {
    sessionStorage.setItem(NUDGE_KEY, "1");
    const user = userEvent.setup();
    openPage();
    await screen.findByText(/خ:۱۲۰٬۰۰۰٬۰۰۰ ریال/);
    expect(screen.queryByLabelText(/^قیمت هر گرم طلای ۱۸ عیار/)).toBeNull();
    await user.click(screen.getByRole("button", { name: /^جمع فروش/ }));
    await user.click(screen.getByRole("option", { name: "گرمی" }));
    expect(screen.getByLabelText(/^قیمت هر گرم طلای ۱۸ عیار/)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "ثبت روزانه" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("برای ثبت گرمی");
    expect(create).not.toHaveBeenCalled();
  });
});

describe("Enter in the date box of the daily summary", () => {
  it("confirms the typed date and stores nothing; the save then carries that date", async () => {
    sessionStorage.setItem(NUDGE_KEY, "1");
    const user = userEvent.setup();
    openPage();
    await screen.findByText(/خ:۱۲۰٬۰۰۰٬۰۰۰ ریال/);
    const date = screen.getByRole("textbox", { name: /^تاریخ/ });
    await user.clear(date);
    await user.type(date, "1404/1/5{Enter}");
    expect(create).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
    expect(date).toHaveValue("۱۴۰۴/۰۱/۰۵");
    await user.type(screen.getByLabelText("جمع خرید (پولی)"), "42");
    await user.click(screen.getByRole("button", { name: "ثبت روزانه" }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledWith("token-1", expect.objectContaining({ entry_date: "2025-03-25" }));
  });
});
