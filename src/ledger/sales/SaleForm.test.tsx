import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { InventoryPosition, InventorySale, InventorySaleInput } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import type { AuthState } from "../../core/signin/auth";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { positionOf } from "../../test/invoice-fixtures";
import {
  deferred,
  lampOf,
  PRICE_LABEL,
  renderRoute,
  storedSale,
  typeNewInvoice,
} from "../invoice-form/invoice-form-test-kit";
import { SaleEditPage } from "./SaleEditPage";
import { SaleForm } from "./SaleForm";
import { SaleNewPage } from "./SaleNewPage";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventorySale: vi.fn(),
  createInventorySale: vi.fn(),
  updateInventorySale: vi.fn(),
  fetchInventoryPosition: vi.fn(),
}));

const fetchSale = vi.mocked(ledger.fetchInventorySale);
const createSale = vi.mocked(ledger.createInventorySale);
const updateSale = vi.mocked(ledger.updateInventorySale);
const fetchPosition = vi.mocked(ledger.fetchInventoryPosition);

const PLENTY = positionOf({ gold_new_grams: "100", coin_bank86_full_count: "10" });
const PRICE_MESSAGE = "قیمت هر گرم طلای ۱۸ عیار در لحظه را وارد کنید (یا از دکمهٔ قیمت لحظه\u200cای استفاده کنید).";

beforeEach(() => {
  vi.resetAllMocks();
  fetchPosition.mockResolvedValue(PLENTY);
  createSale.mockImplementation(async (_t, body) => ({ ...storedSale(), ...body, id: 50 }) as InventorySale);
  updateSale.mockImplementation(async (_t, id, body) => ({ ...storedSale(), ...body, id }) as InventorySale);
});

function renderNew(state: AuthState = authState()) {
  return renderRoute("/dashboard/pl/sales/new", "/dashboard/pl/sales/new", <SaleNewPage />, state);
}

function renderEdit(id: string, state: AuthState = authState()) {
  return renderRoute("/dashboard/pl/sales/:id/edit", `/dashboard/pl/sales/${id}/edit`, <SaleEditPage />, state);
}

/** The stored sale passed to the form, so no load runs. */
function renderWithDto(dto: InventorySale, state: AuthState = authState()) {
  return renderRoute(
    "/dashboard/pl/sales/:id/edit",
    `/dashboard/pl/sales/${dto.id}/edit`,
    <SaleForm mode="edit" saleId={dto.id} initialDto={dto} />,
    state,
  );
}

function sentBody(mock: typeof createSale | typeof updateSale): InventorySaleInput {
  const call = mock.mock.calls.at(-1);
  if (!call) throw new Error("nothing was sent");
  return call.at(-1) as InventorySaleInput;
}

describe("a new sale", () => {
  it("sends the typed invoice once and goes to the list only after the profile reload", async () => {
    const user = userEvent.setup();
    const reload = deferred<void>();
    const refreshProfile = vi.fn(() => reload.promise);
    const view = renderNew(authState({ refreshProfile }));
    await typeNewInvoice(user, "فروش جدید");
    const price = screen.getByLabelText(PRICE_LABEL);
    expect(lampOf(price)).toBe("green");

    await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
    expect(createSale).toHaveBeenCalledTimes(1);
    expect(createSale.mock.calls[0]?.[0]).toBe("token-1");
    expect(sentBody(createSale)).toMatchObject({
      gold_18k_gram_price_rial: "35123457",
      invoice_type: "official",
      goods_lines: [{ bucket: "gold_new_grams", weight_grams: "2.500", piece_count: null }],
      payment_lines: [],
    });
    // Stored: the lamps are off at once, but the page waits for the reloaded user record.
    await waitFor(() => expect(refreshProfile).toHaveBeenCalled());
    expect(lampOf(screen.getByLabelText(PRICE_LABEL))).toBe("off");
    expect(view.path()).toBe("/dashboard/pl/sales/new");
    await act(async () => reload.resolve());
    expect(view.path()).toBe("/dashboard/pl/sales");
  });

  it("refuses a cash amount that a JSON number cannot carry, in the form's error block", async () => {
    const user = userEvent.setup();
    renderNew();
    await typeNewInvoice(user, "فروش جدید");
    await user.type(screen.getByLabelText("مبلغ (ریال)"), "9007199254740992");
    await user.click(screen.getByRole("button", { name: "ثبت فروش" }));
    expect(screen.getByRole("alert")).toHaveTextContent("مبلغ پرداخت بیش از حد مجاز است.");
    expect(createSale).not.toHaveBeenCalled();
  });

  it("shows the official and the unofficial layout, keeping typed percentages across a switch", async () => {
    const user = userEvent.setup();
    renderNew();
    await screen.findByRole("heading", { name: "فروش جدید" });
    expect(screen.getByRole("button", { name: "رسمی" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("فاکتور رسمی: ستون\u200cهای اجرت، سود، ارزش افزوده و تخفیف در جدول کالا")).toBeVisible();
    expect(screen.getByRole("heading", { name: "جدول فاکتور فروش (رسمی)" })).toBeVisible();
    await user.type(screen.getByRole("textbox", { name: "درصد اجرت" }), "7.5");

    await user.click(screen.getByRole("button", { name: "غیررسمی" }));
    expect(screen.getByRole("button", { name: "غیررسمی" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("فاکتور غیررسمی: جدول فقط کالا، مقدار، فی و مبلغ کل")).toBeVisible();
    expect(screen.getByRole("heading", { name: "جدول فاکتور فروش (غیررسمی)" })).toBeVisible();
    expect(screen.queryByRole("textbox", { name: "درصد اجرت" })).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "رسمی" }));
    expect(screen.getByRole("textbox", { name: "درصد اجرت" })).toHaveValue("7.5");
  });

  it("shows amounts and the price label in toman for a toman user", async () => {
    renderNew(authState({ user: { ...DEMO_USER, display_currency: "toman" } }));
    await screen.findByRole("heading", { name: "فروش جدید" });
    expect(screen.getByLabelText("قیمت هر گرم طلای ۱۸ عیار (تومان) — لحظهٔ معامله")).toBeInTheDocument();
  });
});

describe("the submit's checks, in their order", () => {
  type User = ReturnType<typeof userEvent.setup>;
  const coinWithoutPrice = async (user: User) => {
    await user.click(screen.getByRole("button", { name: /^کالا / }));
    await user.click(screen.getByRole("option", { name: "تمام سکه ۸۶ بانکی" }));
    await user.type(screen.getByLabelText("تعداد"), "2");
  };
  const weight = async (user: User) => {
    await user.type(screen.getByLabelText("وزن (گرم)"), "2.5");
  };
  it.each<[string, (user: User) => Promise<void>, InventoryPosition | null, string]>([
    [
      "a coin without its price, though no goods line is left either",
      coinWithoutPrice,
      PLENTY,
      "برای «تمام سکه ۸۶ بانکی» فی هر عدد (ستون ۳) را وارد کنید.",
    ],
    ["no goods line", async () => {}, PLENTY, "حداقل یک ردیف فاکتور با کالا و تعداد/وزن معتبر وارد کنید."],
    [
      "goods beyond the stock (none of it held), before the price",
      weight,
      positionOf({}),
      "طلای نو: موجودی کافی نیست. موجود ۰ گرم، درخواست ۲٫۵ گرم.",
    ],
    ["no gold price", weight, PLENTY, PRICE_MESSAGE],
  ])("%s", async (_name, prepare, position, message) => {
    const user = userEvent.setup();
    if (position) fetchPosition.mockResolvedValue(position);
    else fetchPosition.mockRejectedValue(new ApiError("خطا"));
    renderNew();
    const submit = await screen.findByRole("button", { name: "ثبت فروش" });
    await prepare(user);
    await user.click(submit);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(createSale).not.toHaveBeenCalled();
  });
});

describe("editing a sale", () => {
  it("loads the record, resends its lines with their totals unchanged, and goes to the sale's page after the reload", async () => {
    const user = userEvent.setup();
    fetchSale.mockResolvedValue(storedSale());
    const events: string[] = [];
    const refreshProfile = vi.fn(async () => {
      events.push("refresh");
    });
    updateSale.mockImplementation(async (_t, id) => {
      events.push(`update ${id}`);
      return storedSale();
    });
    const view = renderEdit("7", authState({ refreshProfile }));
    expect(screen.getByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
    await screen.findByRole("heading", { name: "ویرایش فروش" });
    expect(fetchSale).toHaveBeenCalledWith("token-1", 7);
    expect(screen.getByLabelText("مشتری / طرف")).toHaveValue("مریم احمدی");
    expect(screen.getByRole("link", { name: "انصراف" })).toHaveAttribute("href", "/dashboard/pl/sales/7");

    await user.click(screen.getByRole("button", { name: "ذخیره تغییرات" }));
    await waitFor(() => expect(view.path()).toBe("/dashboard/pl/sales/7"));
    expect(events).toEqual(["update 7", "refresh"]);
    expect(updateSale.mock.calls[0]?.slice(0, 2)).toEqual(["token-1", 7]);
    const body = sentBody(updateSale);
    expect(body.goods_lines.map((g) => [g.bucket, g.total_received_rial, g.discount_rial])).toEqual([
      ["gold_new_grams", null, "1500000"],
      ["coin_bank86_full_count", "1750000000", null],
    ]);
    expect(body.payment_lines).toEqual([
      {
        kind: "cash",
        settlement: "immediate",
        bucket: "",
        amount_rial: 1000000000,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: null,
      },
    ]);
  });

  it("drops a stock position that arrives after the token changed", async () => {
    const first = deferred<InventoryPosition>();
    const second = deferred<InventoryPosition>();
    fetchPosition.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    const view = renderWithDto(storedSale({ goods_lines: [] }));
    await screen.findByRole("heading", { name: "ویرایش فروش" });
    view.rerenderWith(authState({ accessToken: "token-2" }));
    await waitFor(() => expect(fetchPosition).toHaveBeenCalledTimes(2));
    await act(async () => second.resolve(positionOf({ gold_new_grams: "10" })));
    await act(async () => first.resolve(positionOf({ gold_new_grams: "1" })));
    const table = screen.getByRole("table");
    expect(await within(table).findByText("باقیمانده: ۱۰ گرم")).toBeInTheDocument();
  });
});
