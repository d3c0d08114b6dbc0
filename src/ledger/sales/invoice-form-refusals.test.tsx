// The sale and purchase forms never store a figure other than the one typed, never lose typed work without
// a question, and say plainly why a save did not go through.

import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, NETWORK_FAILURE_TEXT, SESSION_ENDED_TEXT } from "../../core/api/http";
import type { InventorySaleInput } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import { UNSAVED_CHANGES_TEXT } from "../../core/ui/unsaved-changes";
import { authState } from "../../test/auth-fixtures";
import { positionOf } from "../../test/invoice-fixtures";
import { STOCK_UNREAD_SUBMIT_TEXT, STOCK_UNREAD_TEXT } from "../invoice/stock";
import { PRICE_LABEL, renderRoute, typeNewInvoice } from "../invoice-form/invoice-form-test-kit";
import { PurchaseNewPage } from "../purchases/PurchaseNewPage";
import { SaleNewPage } from "./SaleNewPage";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  createInventorySale: vi.fn(),
  createInventoryPurchase: vi.fn(),
  fetchInventoryPosition: vi.fn(),
}));

const createSale = vi.mocked(ledger.createInventorySale);
const createPurchase = vi.mocked(ledger.createInventoryPurchase);
const fetchPosition = vi.mocked(ledger.fetchInventoryPosition);

const PLENTY = positionOf({ gold_new_grams: "100" });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.resetAllMocks();
  fetchPosition.mockResolvedValue(PLENTY);
  createSale.mockResolvedValue(null);
  createPurchase.mockResolvedValue(null);
});

function renderSale() {
  return renderRoute("/dashboard/pl/sales/new", "/dashboard/pl/sales/new", <SaleNewPage />, authState());
}

function renderPurchase() {
  return renderRoute("/dashboard/pl/purchases/new", "/dashboard/pl/purchases/new", <PurchaseNewPage />, authState());
}

function sentSale(): InventorySaleInput {
  const body = createSale.mock.calls.at(-1)?.[1];
  if (!body) throw new Error("nothing was sent");
  return body;
}

function formAlert(): HTMLElement {
  // The form's error block is the last alert of the page.
  const alerts = screen.getAllByRole("alert");
  return alerts[alerts.length - 1] as HTMLElement;
}

describe("the labour percent as typed", () => {
  it.each([
    ["١٠", "10"],
    ["۱۰٪", "10"],
    ["10%", "10"],
    ["٪10", "10"],
    ["", null],
  ])("%j is sent as %j", async (typed, sent) => {
    const user = userEvent.setup();
    renderSale();
    await typeNewInvoice(user, "فروش جدید");
    if (typed) await user.type(screen.getByRole("textbox", { name: "درصد اجرت" }), typed);
    // The field keeps the text exactly as typed.
    expect(screen.getByRole("textbox", { name: "درصد اجرت" })).toHaveValue(typed);
    await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
    expect(sentSale().goods_lines[0]?.labor_percent).toBe(sent);
  });

  it.each(["-5", "abc", "1e3", "12..5", "101", "9".repeat(30)])(
    "%j stops the save with the field and the line named",
    async (typed) => {
      const user = userEvent.setup();
      renderSale();
      await typeNewInvoice(user, "فروش جدید");
      await user.type(screen.getByRole("textbox", { name: "درصد اجرت" }), typed);
      await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
      expect(formAlert()).toHaveTextContent("درصد اجرت ردیف ۱ درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.");
      expect(createSale).not.toHaveBeenCalled();
      expect(screen.getByRole("textbox", { name: "درصد اجرت" })).toHaveValue(typed);
    },
  );
});

describe("the purchase's deferred percent", () => {
  it("refuses letters instead of leaving the row out", async () => {
    const user = userEvent.setup();
    renderPurchase();
    await typeNewInvoice(user, "خرید جدید");
    const payments = screen.getByRole("region", { name: "پرداخت به طرف معامله" });
    await user.click(within(payments).getByRole("button", { name: /^نوع تسویه / }));
    await user.click(screen.getByRole("option", { name: "زمان\u200cدار" }));
    await user.type(within(payments).getByLabelText(/^درصد سود زمان/), "abc");
    await user.click(screen.getByRole("button", { name: "ثبت خرید" }));
    expect(formAlert()).toHaveTextContent("درصد سود زمان\u200cدار ردیف پرداخت ۱ درست نیست");
    expect(createPurchase).not.toHaveBeenCalled();
  });
});

describe("the date", () => {
  it("left empty stops the save before anything is sent", async () => {
    const user = userEvent.setup();
    renderSale();
    await typeNewInvoice(user, "فروش جدید");
    await user.clear(screen.getByRole("textbox", { name: "تاریخ فروش" }));
    await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
    expect(formAlert()).toHaveTextContent("تاریخ فروش را وارد کنید.");
    expect(createSale).not.toHaveBeenCalled();
  });
});

describe("a stock position that could not be read", () => {
  it("is said beside the goods table with a retry, and stops the save with that, not with a shortage", async () => {
    const user = userEvent.setup();
    fetchPosition.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_TEXT));
    const view = renderSale();
    await typeNewInvoice(user, "فروش جدید");
    expect(await screen.findByText(STOCK_UNREAD_TEXT)).toBeVisible();
    await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
    expect(formAlert()).toHaveTextContent(STOCK_UNREAD_SUBMIT_TEXT);
    expect(screen.queryByText(/موجودی کافی نیست/)).toBeNull();
    expect(createSale).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    await waitFor(() => expect(screen.queryByText(STOCK_UNREAD_TEXT)).toBeNull());
    expect(fetchPosition).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
    await waitFor(() => expect(view.path()).toBe("/dashboard/pl/sales"));
    expect(createSale).toHaveBeenCalledTimes(1);
  });

  it("does not stop a purchase that pays nothing out of stock", async () => {
    const user = userEvent.setup();
    fetchPosition.mockRejectedValue(new ApiError(NETWORK_FAILURE_TEXT));
    const view = renderPurchase();
    await typeNewInvoice(user, "خرید جدید");
    await user.click(screen.getByRole("button", { name: "ثبت خرید" }));
    await waitFor(() => expect(view.path()).toBe("/dashboard/pl/purchases"));
  });
});

describe("a save that fails", () => {
  it.each([
    ["no reply (the time-out included)", new ApiError(NETWORK_FAILURE_TEXT), NETWORK_FAILURE_TEXT],
    ["a refused session", new ApiError(SESSION_ENDED_TEXT, 401), SESSION_ENDED_TEXT],
  ])("on %s keeps every value and says so", async (_label, failure, text) => {
    const user = userEvent.setup();
    createSale.mockRejectedValue(failure);
    const view = renderSale();
    await typeNewInvoice(user, "فروش جدید");
    await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
    expect(await screen.findByText(text)).toBeVisible();
    // Only the ended session offers a sign-in in a new tab, after which the kept form saves.
    expect(screen.queryByRole("link", { name: "ورود دوباره" }) !== null).toBe(text === SESSION_ENDED_TEXT);
    expect(view.path()).toBe("/dashboard/pl/sales/new");
    expect(screen.getByLabelText(PRICE_LABEL)).toHaveValue("۳۵٬۱۲۳٬۴۵۷");
    expect(screen.getByLabelText("وزن (گرم)")).toHaveValue("۲٫۵۰۰");
    expect(screen.getByRole("button", { name: "ثبت فروش" })).toBeEnabled();
  });

  it("a 2xx without a readable body is stored: the form lands on the list", async () => {
    const user = userEvent.setup();
    createSale.mockResolvedValue(null);
    const view = renderSale();
    await typeNewInvoice(user, "فروش جدید");
    await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
    await waitFor(() => expect(view.path()).toBe("/dashboard/pl/sales"));
    expect(createSale).toHaveBeenCalledTimes(1);
  });
});

describe("unsaved work", () => {
  it("asks before the back link leaves a changed form, and keeps it when declined", async () => {
    const user = userEvent.setup();
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    const view = renderSale();
    await typeNewInvoice(user, "فروش جدید");
    await user.click(screen.getByRole("link", { name: "انصراف" }));
    expect(confirm).toHaveBeenCalledWith(UNSAVED_CHANGES_TEXT);
    expect(view.path()).toBe("/dashboard/pl/sales/new");
    expect(screen.getByLabelText(PRICE_LABEL)).toHaveValue("۳۵٬۱۲۳٬۴۵۷");
  });

  it("asks the browser before a reload of a changed form, not of an untouched one", async () => {
    const user = userEvent.setup();
    renderSale();
    await screen.findByRole("heading", { name: "فروش جدید" });
    const unload = () => {
      const event = new Event("beforeunload", { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    await user.type(screen.getByLabelText(PRICE_LABEL), "1");
    expect(unload()).toBe(true);
  });

  it("lets a successful save move on without a question", async () => {
    const user = userEvent.setup();
    const confirm = vi.spyOn(window, "confirm");
    const view = renderSale();
    await typeNewInvoice(user, "فروش جدید");
    await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
    await waitFor(() => expect(view.path()).toBe("/dashboard/pl/sales"));
    expect(confirm).not.toHaveBeenCalled();
    expect(view.router.state.location.state).toEqual({ afterSave: true });
    await act(async () => {});
  });
});
