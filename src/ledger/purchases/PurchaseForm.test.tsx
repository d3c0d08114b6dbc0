import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { InventoryPosition, InventoryPurchaseInput } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import { formatGrams, formatMoney } from "../../core/format/numbers";
import type { AuthState } from "../../core/signin/auth";
import { authState } from "../../test/auth-fixtures";
import { positionOf } from "../../test/invoice-fixtures";
import {
  deferred,
  PRICE_LABEL,
  renderRoute,
  storedCash,
  storedGoodsPayment,
  storedPurchase,
} from "../invoice-form/invoice-form-test-kit";
import { PurchaseEditPage } from "./PurchaseEditPage";
import { PurchaseNewPage } from "./PurchaseNewPage";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventoryPurchase: vi.fn(),
  createInventoryPurchase: vi.fn(),
  updateInventoryPurchase: vi.fn(),
  fetchInventoryPosition: vi.fn(),
}));

const fetchPurchase = vi.mocked(ledger.fetchInventoryPurchase);
const createPurchase = vi.mocked(ledger.createInventoryPurchase);
const updatePurchase = vi.mocked(ledger.updateInventoryPurchase);
const fetchPosition = vi.mocked(ledger.fetchInventoryPosition);

type User = ReturnType<typeof userEvent.setup>;

const TWO_COINS = positionOf({ coin_bank86_full_count: "2" });
const OFFICIAL_LABELS = ["کدملی / شناسه ملی", "شماره همراه", "آدرس", "کد پستی"];

beforeEach(() => {
  vi.resetAllMocks();
  fetchPosition.mockResolvedValue(TWO_COINS);
  createPurchase.mockImplementation(async () => storedPurchase({ id: 60 }));
  updatePurchase.mockImplementation(async (_t, id) => storedPurchase({ id }));
});

function renderNew(state: AuthState = authState()) {
  return renderRoute("/dashboard/pl/purchases/new", "/dashboard/pl/purchases/new", <PurchaseNewPage />, state);
}

function renderEdit(id: string, state: AuthState = authState()) {
  return renderRoute(
    "/dashboard/pl/purchases/:id/edit",
    `/dashboard/pl/purchases/${id}/edit`,
    <PurchaseEditPage />,
    state,
  );
}

function sentBody(): InventoryPurchaseInput {
  const call = createPurchase.mock.calls.at(-1) ?? updatePurchase.mock.calls.at(-1);
  if (!call) throw new Error("nothing was sent");
  return call.at(-1) as InventoryPurchaseInput;
}

function goodsRow(index: number): HTMLElement {
  const [, body] = within(screen.getByRole("table")).getAllByRole("rowgroup");
  const row = body ? within(body).getAllByRole("row")[index] : undefined;
  if (!row) throw new Error(`no goods row ${index}`);
  return row;
}

function paymentsSection(): HTMLElement {
  return screen.getByRole("region", { name: "پرداخت به طرف معامله" });
}

async function choose(user: User, trigger: HTMLElement, option: string) {
  await user.click(trigger);
  await user.click(screen.getByRole("option", { name: option }));
}

/** The worked purchase: 12.345 g of new gold and two full bank coins at 850,000,000, at 35,123,457 a gram. */
async function typeWorkedGoods(user: User) {
  await screen.findByRole("heading", { name: "خرید جدید" });
  await user.type(screen.getByLabelText(PRICE_LABEL), "35123457");
  await user.type(within(goodsRow(0)).getByLabelText("وزن (گرم)"), "12.345");
  await user.click(screen.getByRole("button", { name: "ردیف فاکتور" }));
  await choose(user, within(goodsRow(1)).getByRole("button", { name: /^کالا / }), "تمام سکه ۸۶ بانکی");
  await user.type(within(goodsRow(1)).getByLabelText("تعداد"), "2");
  await user.type(within(goodsRow(1)).getByLabelText("فی (هر عدد)"), "850000000");
}

describe("a new purchase", () => {
  it("opens unofficial, from a bank dealer, and shows the seller's four fields only when official", async () => {
    const user = userEvent.setup();
    renderNew();
    await screen.findByRole("heading", { name: "خرید جدید" });
    expect(screen.getByRole("button", { name: "غیررسمی" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("radio", { name: "بنکدار" })).toBeChecked();
    expect(screen.getByRole("heading", { name: "جدول فاکتور خرید (غیررسمی)" })).toBeVisible();
    for (const label of OFFICIAL_LABELS) expect(screen.queryByLabelText(label)).not.toBeInTheDocument();
    expect(screen.queryByText("جمع لحظه‌ای این فروش")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "رسمی" }));
    for (const label of OFFICIAL_LABELS) expect(screen.getByLabelText(label)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "جدول فاکتور خرید (رسمی)" })).toBeVisible();
    expect(
      screen.getByText(/^فاکتور رسمی: سربرگ تکمیلی \+ ستون‌های اجرت، سود، ارزش افزوده و تخفیف در جدول کالا/),
    ).toHaveTextContent("چراغ فیلد: قرمز / زرد چشمک‌زن / سبز + درینگ");
  });

  it("shows the deferred debt of the worked purchase and sends the row with its percentage only", async () => {
    const user = userEvent.setup();
    const events: string[] = [];
    createPurchase.mockImplementation(async () => {
      events.push("create");
      return storedPurchase();
    });
    const view = renderNew(
      authState({
        refreshProfile: async () => {
          events.push("refresh");
        },
      }),
    );
    await typeWorkedGoods(user);
    const payments = paymentsSection();
    await choose(user, within(payments).getByRole("button", { name: /^نوع تسویه / }), "زمان‌دار");
    expect(within(payments).queryByLabelText("مبلغ (ریال)")).not.toBeInTheDocument();
    const percent = within(payments).getByLabelText("درصد سود زمان‌دار (روی گرم کالای خریداری‌شده)");
    expect(percent).toBeRequired();
    await user.type(percent, "20");
    const debt = `بدهی زمان‌دار: ${formatGrams(6.373)} — معادل ${formatMoney(223841791n, "rial")} (قیمت روز)`;
    expect(within(payments).getByText(/^بدهی زمان‌دار:/)).toHaveTextContent(debt);

    await user.click(screen.getByRole("radio", { name: "مشتری" }));
    await user.click(screen.getByRole("button", { name: "ثبت خرید" }));
    await waitFor(() => expect(view.path()).toBe("/dashboard/pl/purchases"));
    expect(events).toEqual(["create", "refresh"]);
    const body = sentBody();
    expect(body.source).toBe("customer");
    expect(body.payment_lines).toEqual([
      {
        kind: "cash",
        settlement: "deferred",
        bucket: "",
        amount_rial: null,
        piece_count: null,
        weight_grams: null,
        deferred_profit_percent: "20",
      },
    ]);
    expect(body.goods_lines.map((g) => [g.bucket, g.weight_grams, g.piece_count, g.daily_price_rial])).toEqual([
      ["gold_new_grams", "12.345", null, null],
      ["coin_bank86_full_count", null, 2, "850000000"],
    ]);
  });

  it("asks for the price when the deferred debt has none, and shows nothing without goods", async () => {
    const user = userEvent.setup();
    renderNew();
    await screen.findByRole("heading", { name: "خرید جدید" });
    const payments = paymentsSection();
    await choose(user, within(payments).getByRole("button", { name: /^نوع تسویه / }), "زمان‌دار");
    await user.type(within(payments).getByLabelText(/^درصد سود زمان‌دار/), "20");
    expect(within(payments).queryByText(/^بدهی زمان‌دار:/)).not.toBeInTheDocument();

    await user.type(within(goodsRow(0)).getByLabelText("وزن (گرم)"), "31.865");
    expect(within(payments).getByText(/^بدهی زمان‌دار:/)).toHaveTextContent(
      `بدهی زمان‌دار: ${formatGrams(6.373)}— قیمت هر گرم را در سربرگ وارد کنید`,
    );
  });

  it("sends the seller's four details empty on an unofficial purchase, though they were typed", async () => {
    const user = userEvent.setup();
    renderNew();
    await screen.findByRole("heading", { name: "خرید جدید" });
    await user.click(screen.getByRole("button", { name: "رسمی" }));
    const typed = ["0012345679", "09121234567", "تهران، بازار", "1234567890"];
    for (const [i, label] of OFFICIAL_LABELS.entries()) await user.type(screen.getByLabelText(label), typed[i] ?? "");
    await user.click(screen.getByRole("button", { name: "غیررسمی" }));
    await user.type(screen.getByLabelText(PRICE_LABEL), "35123457");
    await user.type(within(goodsRow(0)).getByLabelText("وزن (گرم)"), "1");
    await user.click(screen.getByRole("button", { name: "ثبت خرید" }));
    await waitFor(() => expect(createPurchase).toHaveBeenCalledTimes(1));
    const body = sentBody();
    expect(body.invoice_type).toBe("unofficial");
    expect([
      body.counterparty_national_id,
      body.counterparty_address,
      body.counterparty_mobile,
      body.counterparty_postal_code,
    ]).toEqual(["", "", "", ""]);
  });

  it("keeps the seller's details in the form while unofficial and sends them when official again", async () => {
    const user = userEvent.setup();
    renderNew();
    await screen.findByRole("heading", { name: "خرید جدید" });
    await user.click(screen.getByRole("button", { name: "رسمی" }));
    await user.type(screen.getByLabelText("کدملی / شناسه ملی"), " 0012345679 ");
    await user.click(screen.getByRole("button", { name: "غیررسمی" }));
    await user.click(screen.getByRole("button", { name: "رسمی" }));
    expect(screen.getByLabelText("کدملی / شناسه ملی")).toHaveValue(" 0012345679 ");
    await user.type(screen.getByLabelText(PRICE_LABEL), "35123457");
    await user.type(within(goodsRow(0)).getByLabelText("وزن (گرم)"), "1");
    await user.click(screen.getByRole("button", { name: "ثبت خرید" }));
    await waitFor(() => expect(createPurchase).toHaveBeenCalledTimes(1));
    expect(sentBody().counterparty_national_id).toBe("0012345679");
  });
});

describe("the purchase submit's checks, in their order", () => {
  const coinWithoutPrice = async (user: User) => {
    await choose(user, within(goodsRow(0)).getByRole("button", { name: /^کالا / }), "تمام سکه ۸۶ بانکی");
    await user.type(within(goodsRow(0)).getByLabelText("تعداد"), "2");
  };
  const payThreeCoins = async (user: User) => {
    await user.type(within(goodsRow(0)).getByLabelText("وزن (گرم)"), "1");
    const payments = paymentsSection();
    await choose(user, within(payments).getByRole("button", { name: /^نوع پرداخت / }), "کالا (موجودی)");
    await choose(user, within(payments).getByRole("button", { name: /^نوع کالا / }), "تمام سکه ۸۶ بانکی");
    await user.type(within(payments).getByLabelText("تعداد"), "3");
  };
  it.each<[string, (user: User) => Promise<void>, InventoryPosition, string]>([
    [
      "a coin without its price",
      coinWithoutPrice,
      TWO_COINS,
      "برای «تمام سکه ۸۶ بانکی» فی هر عدد (ستون ۳) را وارد کنید.",
    ],
    ["no goods line", async () => {}, TWO_COINS, "حداقل یک ردیف فاکتور با کالا و تعداد/وزن معتبر وارد کنید."],
    [
      "goods paid out beyond the stock, before the price",
      payThreeCoins,
      TWO_COINS,
      "تمام سکه ۸۶ بانکی: موجودی کافی برای پرداخت کالایی نیست. موجود ۲ قطعه، درخواست ۳ قطعه.",
    ],
    [
      "no gold price",
      async (user) => user.type(within(goodsRow(0)).getByLabelText("وزن (گرم)"), "1"),
      TWO_COINS,
      "قیمت هر گرم طلای ۱۸ عیار در لحظه را وارد کنید (یا از دکمهٔ قیمت لحظه\u200cای استفاده کنید).",
    ],
  ])("%s", async (_name, prepare, position, message) => {
    const user = userEvent.setup();
    fetchPosition.mockResolvedValue(position);
    renderNew();
    const submit = await screen.findByRole("button", { name: "ثبت خرید" });
    await waitFor(() => expect(fetchPosition).toHaveBeenCalled());
    await prepare(user);
    await user.click(submit);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(createPurchase).not.toHaveBeenCalled();
  });

  it("shows the stock hint under a goods payment, with what the edited purchase paid out before", async () => {
    fetchPurchase.mockResolvedValue(
      storedPurchase({
        payment_lines: [storedGoodsPayment({ bucket: "coin_bank86_full_count", weight_grams: null, piece_count: 2 })],
      }),
    );
    renderEdit("9");
    await screen.findByRole("heading", { name: "ویرایش خرید" });
    const payments = paymentsSection();
    expect(within(payments).getByText(/خروج قبلی همین سند/)).toHaveTextContent(
      "+ ۲ قطعه خروج قبلی همین سند (برای پیش‌نمایش ویرایش)",
    );
    expect(within(payments).getByText(/^این فروش از این سطل:/)).toHaveTextContent(
      "باقیماندهٔ تقریبی پس از ذخیره: ۲ قطعه",
    );
  });
});

describe("editing a purchase", () => {
  it("loads the record and goes to the purchase's page after the save and the profile reload", async () => {
    const user = userEvent.setup();
    fetchPurchase.mockResolvedValue(
      storedPurchase({
        invoice_type: "official",
        counterparty_national_id: "0012345679",
        payment_lines: [storedCash({ settlement: "deferred", amount_rial: null, deferred_profit_percent: "20.00" })],
      }),
    );
    const reload = deferred<void>();
    const view = renderEdit("9", authState({ refreshProfile: () => reload.promise }));
    await screen.findByRole("heading", { name: "ویرایش خرید" });
    expect(fetchPurchase).toHaveBeenCalledWith("token-1", 9);
    expect(screen.getByLabelText("کدملی / شناسه ملی")).toHaveValue("0012345679");
    expect(screen.getByLabelText(/^درصد سود زمان‌دار/)).toHaveValue("20");
    expect(screen.getByRole("link", { name: "انصراف" })).toHaveAttribute("href", "/dashboard/pl/purchases/9");

    await user.click(screen.getByRole("button", { name: "ذخیره تغییرات" }));
    await waitFor(() => expect(updatePurchase).toHaveBeenCalledTimes(1));
    expect(view.path()).toBe("/dashboard/pl/purchases/9/edit");
    await act(async () => reload.resolve());
    expect(view.path()).toBe("/dashboard/pl/purchases/9");
    expect(sentBody()).toMatchObject({ counterparty_national_id: "0012345679", invoice_type: "official" });
  });
});
