// What both invoice forms do alike, run on each: the save and its one-at-a-time guard, the live price, the
// sign-in guard, the edit route's id, the record load with its retry, and late loads dropped.

import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { InventoryPosition, InventorySale } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import * as pl from "../../core/api/pl";
import type { AuthState } from "../../core/signin/auth";
import { authState } from "../../test/auth-fixtures";
import { positionOf } from "../../test/invoice-fixtures";
import { PurchaseEditPage } from "../purchases/PurchaseEditPage";
import { PurchaseNewPage } from "../purchases/PurchaseNewPage";
import { SaleEditPage } from "../sales/SaleEditPage";
import { SaleNewPage } from "../sales/SaleNewPage";
import {
  deferred,
  goldQuote,
  lampOf,
  PRICE_LABEL,
  renderRoute,
  storedPurchase,
  storedSale,
  typeNewInvoice,
} from "./invoice-form-test-kit";
import { sameFormValues } from "./useInvoiceForm";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventorySale: vi.fn(),
  createInventorySale: vi.fn(),
  updateInventorySale: vi.fn(),
  fetchInventoryPurchase: vi.fn(),
  createInventoryPurchase: vi.fn(),
  updateInventoryPurchase: vi.fn(),
  fetchInventoryPosition: vi.fn(),
}));
vi.mock("../../core/api/pl", async (original) => ({
  ...(await original<typeof import("../../core/api/pl")>()),
  fetchGoldQuote: vi.fn(),
}));

type RequestMock = Mock<(...args: never[]) => Promise<unknown>>;

const fetchPosition = vi.mocked(ledger.fetchInventoryPosition);
const fetchQuote = vi.mocked(pl.fetchGoldQuote);

/** One invoice form as these tests drive it. */
interface FormUnderTest {
  name: string;
  /** The list, the new page and the edit pattern below it. */
  basePath: string;
  newPage: ReactNode;
  editPage: ReactNode;
  newTitle: string;
  editTitle: string;
  submitCreate: string;
  counterpartyLabel: string;
  firstLoadFallback: string;
  /** A refusal of the record load as the server words it. */
  notFound: string;
  position: InventoryPosition;
  fetchRecord: RequestMock;
  create: RequestMock;
  /** A stored record; its id is the form's edit id unless `id` says otherwise. */
  record: (fields?: { id?: number; counterparty?: string }) => unknown;
}

const FORMS: FormUnderTest[] = [
  {
    name: "sale",
    basePath: "/dashboard/pl/sales",
    newPage: <SaleNewPage />,
    editPage: <SaleEditPage />,
    newTitle: "فروش جدید",
    editTitle: "ویرایش فروش",
    submitCreate: "ثبت فروش",
    counterpartyLabel: "مشتری / طرف",
    firstLoadFallback: "بارگذاری فروش ناموفق بود.",
    notFound: "فروش یافت نشد.",
    position: positionOf({ gold_new_grams: "100", coin_bank86_full_count: "10" }),
    fetchRecord: vi.mocked(ledger.fetchInventorySale) as unknown as RequestMock,
    create: vi.mocked(ledger.createInventorySale) as unknown as RequestMock,
    record: (fields) => storedSale(fields),
  },
  {
    name: "purchase",
    basePath: "/dashboard/pl/purchases",
    newPage: <PurchaseNewPage />,
    editPage: <PurchaseEditPage />,
    newTitle: "خرید جدید",
    editTitle: "ویرایش خرید",
    submitCreate: "ثبت خرید",
    counterpartyLabel: "نام طرف / بنکدار",
    firstLoadFallback: "بارگذاری خرید ناموفق بود.",
    notFound: "خرید یافت نشد.",
    position: positionOf({ coin_bank86_full_count: "2" }),
    fetchRecord: vi.mocked(ledger.fetchInventoryPurchase) as unknown as RequestMock,
    create: vi.mocked(ledger.createInventoryPurchase) as unknown as RequestMock,
    record: (fields) => storedPurchase(fields),
  },
];

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(ledger.createInventorySale).mockImplementation(
    async (_t, body) => ({ ...storedSale(), ...body, id: 50 }) as InventorySale,
  );
  vi.mocked(ledger.updateInventorySale).mockImplementation(
    async (_t, id, body) => ({ ...storedSale(), ...body, id }) as InventorySale,
  );
  vi.mocked(ledger.createInventoryPurchase).mockImplementation(async () => storedPurchase({ id: 60 }));
  vi.mocked(ledger.updateInventoryPurchase).mockImplementation(async (_t, id) => storedPurchase({ id }));
});

describe.each(FORMS)("the $name form", (form) => {
  beforeEach(() => {
    fetchPosition.mockResolvedValue(form.position);
  });

  const renderNew = (state: AuthState = authState()) =>
    renderRoute(`${form.basePath}/new`, `${form.basePath}/new`, form.newPage, state);
  const renderEdit = (id: string, state: AuthState = authState()) =>
    renderRoute(`${form.basePath}/:id/edit`, `${form.basePath}/${id}/edit`, form.editPage, state);

  describe("a new invoice", () => {
    it("stores exactly one invoice, turns the lamps off and goes on when the profile reload after the save fails", async () => {
      const user = userEvent.setup();
      const stored: unknown[] = [];
      form.create.mockImplementation(async (...args) => {
        stored.push(args.at(-1));
        return form.record({ id: 50 });
      });
      const reload = deferred<void>();
      const refreshProfile = vi.fn(() => reload.promise);
      const view = renderNew(authState({ refreshProfile }));
      await typeNewInvoice(user, form.newTitle);
      const submit = screen.getByRole("button", { name: form.submitCreate });
      await act(async () => {
        submit.click();
        submit.click();
      });
      await waitFor(() => expect(refreshProfile).toHaveBeenCalledTimes(1));
      expect(lampOf(screen.getByLabelText(PRICE_LABEL))).toBe("off");
      expect(submit).toBeDisabled();
      await act(async () => reload.reject(new ApiError("ارتباط با سرور برقرار نشد.")));
      expect(view.path()).toBe(form.basePath);
      expect(stored).toHaveLength(1);
      expect(screen.queryByText("ثبت نشد")).not.toBeInTheDocument();
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    });

    it("keeps the button disabled while the save is on its way; a second press sends nothing", async () => {
      const user = userEvent.setup();
      const pending = deferred<unknown>();
      form.create.mockImplementation(() => pending.promise);
      renderNew();
      await typeNewInvoice(user, form.newTitle);
      const submit = screen.getByRole("button", { name: form.submitCreate });
      act(() => {
        submit.click();
        submit.click();
      });
      await waitFor(() => expect(submit).toBeDisabled());
      await user.click(submit);
      expect(form.create).toHaveBeenCalledTimes(1);
      await act(async () => pending.reject(new ApiError("موجودی «طلای نو» کافی نیست؛ کسری ۰٫۵ گرم.")));
      // Refused: every value stays, the message shows and the button works again.
      expect(await screen.findByRole("alert")).toHaveTextContent("موجودی «طلای نو» کافی نیست؛ کسری ۰٫۵ گرم.");
      await waitFor(() => expect(submit).toBeEnabled());
      expect(screen.getByLabelText("وزن (گرم)")).toHaveValue("۲٫۵۰۰");
    });

    it("takes the live price in place of the typed one, and keeps the typed one when the quote fails", async () => {
      const user = userEvent.setup();
      renderNew();
      await screen.findByRole("heading", { name: form.newTitle });
      const price = screen.getByLabelText(PRICE_LABEL);
      await user.type(price, "1000");
      const quote = deferred<pl.GoldQuote>();
      fetchQuote.mockImplementationOnce(() => quote.promise);
      const live = screen.getByRole("button", { name: "قیمت لحظه\u200cای" });
      await user.click(live);
      expect(live).toBeDisabled();
      await act(async () => quote.resolve(goldQuote()));
      expect(price).toHaveValue("۹۸٬۵۰۰٬۰۰۰");
      expect(live).toBeEnabled();

      fetchQuote.mockRejectedValueOnce(new ApiError("دریافت قیمت طلا بیش از حد طول کشید."));
      await user.click(live);
      expect(await screen.findByRole("alert")).toHaveTextContent("دریافت قیمت طلا بیش از حد طول کشید.");
      expect(price).toHaveValue("۹۸٬۵۰۰٬۰۰۰");
    });

    it("sends a signed-out visitor to the sign-in page", async () => {
      const view = renderNew(authState({ user: null, accessToken: "" }));
      await waitFor(() => expect(view.path()).toBe("/login"));
      expect(fetchPosition).not.toHaveBeenCalled();
    });
  });

  describe("editing", () => {
    it("shows the failure screen with the server's message, and again after a failed retry, until a retry succeeds", async () => {
      const user = userEvent.setup();
      form.fetchRecord.mockRejectedValueOnce(new ApiError(form.notFound));
      renderEdit("7");
      expect(await screen.findByText(form.notFound)).toBeInTheDocument();
      expect(screen.queryByRole("heading", { name: form.editTitle })).not.toBeInTheDocument();

      form.fetchRecord.mockRejectedValueOnce(new Error(""));
      await user.click(screen.getByRole("button", { name: "تلاش مجدد" }));
      expect(await screen.findByText("خطا")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "تلاش مجدد" })).toBeInTheDocument();

      form.fetchRecord.mockResolvedValueOnce(form.record({ counterparty: "رضا" }));
      await user.click(screen.getByRole("button", { name: "تلاش مجدد" }));
      await screen.findByRole("heading", { name: form.editTitle });
      expect(screen.getByLabelText(form.counterpartyLabel)).toHaveValue("رضا");
      expect(form.fetchRecord).toHaveBeenCalledTimes(3);
    });

    it("shows the failure screen and retries the load", async () => {
      const user = userEvent.setup();
      form.fetchRecord.mockRejectedValueOnce(new Error(""));
      renderEdit("9");
      expect(await screen.findByText(form.firstLoadFallback)).toBeInTheDocument();
      form.fetchRecord.mockRejectedValueOnce(new ApiError(form.notFound));
      await user.click(screen.getByRole("button", { name: "تلاش مجدد" }));
      expect(await screen.findByText(form.notFound)).toBeInTheDocument();
      form.fetchRecord.mockResolvedValueOnce(form.record());
      await user.click(screen.getByRole("button", { name: "تلاش مجدد" }));
      expect(await screen.findByRole("heading", { name: form.editTitle })).toBeInTheDocument();
    });

    it("says so when the first load fails without a message", async () => {
      form.fetchRecord.mockRejectedValueOnce(new Error(""));
      renderEdit("7");
      expect(await screen.findByText(form.firstLoadFallback)).toBeInTheDocument();
    });

    it.each(["abc", "%20", "x1"])("shows only «شناسه نامعتبر» for the id %j and loads nothing", async (id) => {
      renderEdit(id);
      expect(await screen.findByText("شناسه نامعتبر")).toBeInTheDocument();
      // The page header and its way back stay; there is no form to save.
      expect(screen.getByRole("banner")).toBeInTheDocument();
      expect(screen.getAllByRole("link").some((link) => link.getAttribute("href")?.startsWith("/dashboard/pl/"))).toBe(
        true,
      );
      expect(screen.queryByRole("button", { name: /ثبت|ذخیره/ })).not.toBeInTheDocument();
      expect(form.fetchRecord).not.toHaveBeenCalled();
      expect(fetchPosition).not.toHaveBeenCalled();
    });

    it("loads the id 0 like any other and shows the server's refusal", async () => {
      form.fetchRecord.mockRejectedValueOnce(new ApiError("یافت نشد."));
      renderEdit("0");
      expect(await screen.findByText("یافت نشد.")).toBeInTheDocument();
      expect(form.fetchRecord).toHaveBeenCalledWith("token-1", 0);
    });

    it("drops a record load that arrives after the token changed, before the new one", async () => {
      const first = deferred<unknown>();
      const second = deferred<unknown>();
      form.fetchRecord.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
      const view = renderEdit("7");
      await waitFor(() => expect(form.fetchRecord).toHaveBeenCalledTimes(1));
      view.rerenderWith(authState({ accessToken: "token-2" }));
      await waitFor(() => expect(form.fetchRecord).toHaveBeenCalledTimes(2));
      expect(form.fetchRecord.mock.calls[1]).toEqual(["token-2", 7]);

      await act(async () => first.resolve(form.record({ counterparty: "قدیمی" })));
      expect(screen.getByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
      await act(async () => second.resolve(form.record({ counterparty: "تازه" })));
      await waitFor(() => expect(screen.getByLabelText(form.counterpartyLabel)).toHaveValue("تازه"));
    });

    it("drops a record load that arrives after the token changed, after the new one", async () => {
      const first = deferred<unknown>();
      form.fetchRecord
        .mockImplementationOnce(() => first.promise)
        .mockResolvedValueOnce(form.record({ counterparty: "تازه" }));
      const view = renderEdit("9");
      await waitFor(() => expect(form.fetchRecord).toHaveBeenCalledTimes(1));
      view.rerenderWith(authState({ accessToken: "token-2" }));
      // The field may stand before the new record fills it: wait for the value, not the field.
      await waitFor(() => expect(screen.getByLabelText(form.counterpartyLabel)).toHaveValue("تازه"));
      await act(async () => first.resolve(form.record({ counterparty: "قدیمی" })));
      expect(screen.getByLabelText(form.counterpartyLabel)).toHaveValue("تازه");
    });
  });
});

// Whether the form holds unsaved work: its values against those it was opened with.
describe("sameFormValues", () => {
  const line = { uid: "a", bucket: "gold_new_grams", quantityDigits: "2.5" };
  const state = { notes: "", invoiceLines: [line], paymentRows: [] as unknown[] };
  it.each([
    ["the same state", state, true],
    ["a copy with copied lines", { ...state, invoiceLines: [{ ...line }] }, true],
    ["a text typed and taken back", { ...state, notes: "" }, true],
    ["a field left undefined", { ...state, extra: undefined }, true],
    ["a changed note", { ...state, notes: "x" }, false],
    ["a changed quantity in a line", { ...state, invoiceLines: [{ ...line, quantityDigits: "2.50" }] }, false],
    ["a line added", { ...state, invoiceLines: [line, { ...line, uid: "b" }] }, false],
    ["a line removed", { ...state, invoiceLines: [] }, false],
    ["a row where there was an array", { ...state, paymentRows: {} }, false],
  ])("%s", (_name, other, same) => {
    expect(sameFormValues(state, other)).toBe(same);
    expect(sameFormValues(other, state)).toBe(same);
  });
});
