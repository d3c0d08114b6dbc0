// The behaviour both list pages share, run for each: the frame, the range rules, loading and deleting.

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockedFunction, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { InventorySale } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { PurchasesListPage } from "../purchases/PurchasesListPage";
import { SalesListPage } from "../sales/SalesListPage";
import { deferred, renderPage, totalsCard } from "./render-page";
import { DEALER_PURCHASE, NAMED_SALE, purchaseRecord, saleRecord } from "./test-records";

// The stub is imported inside the factory: the pages, imported first, already load the field.
vi.mock("../../core/fields/JalaliDateField", async () => ({
  JalaliDateRangeField: (await import("./range-field-stub")).RangeFieldStub,
}));
vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventorySales: vi.fn(),
  deleteInventorySale: vi.fn(),
  fetchInventoryPurchases: vi.fn(),
  deleteInventoryPurchase: vi.fn(),
}));

interface ListPageCase {
  name: string;
  route: string;
  page: ReactElement;
  fetchList: MockedFunction<(token: string, from?: string | null, to?: string | null) => Promise<InventorySale[]>>;
  deleteOne: MockedFunction<(token: string, id: number) => Promise<void>>;
  record: (fields: Partial<Omit<InventorySale, "rollups">>) => InventorySale;
  /** A record with a counterparty, which its row shows. */
  named: InventorySale;
  party: string;
  title: string;
  subtitle: string;
  scopeHint: string;
  newLabel: string;
  otherList: [label: string, href: string];
  emptyInRange: string;
  emptyNone: string;
  confirm: string;
  failure: string;
  /** A card of the page's totals and what it reads for an empty list. */
  zeroCard: [title: string, text: string];
}

const PAGES: ListPageCase[] = [
  {
    name: "SalesListPage",
    route: "/dashboard/pl/sales",
    page: <SalesListPage />,
    fetchList: vi.mocked(ledger.fetchInventorySales),
    deleteOne: vi.mocked(ledger.deleteInventorySale),
    record: (fields) => saleRecord(fields),
    named: NAMED_SALE,
    party: "حسین کریمی",
    title: "فروش (موجودی)",
    subtitle: "کسر از انبار و دریافت نقد/کالا",
    scopeHint: "جمع کارت‌ها و نمودار بر اساس تاریخ فاکتور فروش",
    newLabel: "فروش جدید",
    otherList: ["خریدها", "/dashboard/pl/purchases"],
    emptyInRange: "در این بازه فروشی ثبت نشده.",
    emptyNone: "هنوز فروشی ثبت نشده.",
    confirm: "این فروش حذف شود؟",
    failure: "پاسخ نامعتبر از سرور.",
    zeroCard: ["سود کل", "۰ ریال"],
  },
  {
    name: "PurchasesListPage",
    route: "/dashboard/pl/purchases",
    page: <PurchasesListPage />,
    fetchList: vi.mocked(ledger.fetchInventoryPurchases),
    deleteOne: vi.mocked(ledger.deleteInventoryPurchase),
    record: (fields) => purchaseRecord(fields),
    named: DEALER_PURCHASE,
    party: "بنکداری نور",
    title: "خریدها",
    subtitle: "نمایش، ویرایش، حذف",
    scopeHint: "جمع کارت‌ها و نمودار بر اساس تاریخ خرید (بنکدار / مشتری)",
    newLabel: "خرید جدید",
    otherList: ["فروش", "/dashboard/pl/sales"],
    emptyInRange: "در این بازه خریدی ثبت نشده.",
    emptyNone: "هنوز خریدی ثبت نشده.",
    confirm: "این خرید حذف شود؟",
    failure: "خطا (502)",
    zeroCard: ["فاکتور با پرداخت زمان‌دار", "۰ از ۰"],
  },
];

const button = (name: string) => screen.getByRole("button", { name });
const pick = (from: string, to: string) => {
  fireEvent.change(screen.getByLabelText("picked from"), { target: { value: from } });
  fireEvent.change(screen.getByLabelText("picked to"), { target: { value: to } });
};
const apply = (from: string, to: string) => {
  pick(from, to);
  fireEvent.click(button("اعمال"));
};

async function loaded() {
  await waitFor(() => expect(button("یک ماه اخیر")).toBeEnabled());
}

beforeEach(() => {
  for (const c of PAGES) {
    c.fetchList.mockReset();
    c.deleteOne.mockReset();
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(PAGES)("$name", (c) => {
  function open(state = authState()) {
    return renderPage(c.route, c.route, c.page, state);
  }

  /** Opens the page over an empty list and waits for the first load to end. */
  async function openEmpty() {
    c.fetchList.mockResolvedValue([]);
    open();
    await loaded();
  }

  it("shows the title row, the new link, the scope hint and the bottom links", async () => {
    await openEmpty();
    expect(screen.getByRole("heading", { name: c.title })).toBeInTheDocument();
    expect(screen.getByText(c.subtitle)).toBeInTheDocument();
    expect(screen.getByText(c.scopeHint)).toBeInTheDocument();
    expect(screen.getByRole("link", { name: c.newLabel })).toHaveAttribute("href", `${c.route}/new`);
    expect(screen.getByRole("link", { name: "موجودی" })).toHaveAttribute("href", "/dashboard/pl/inventory");
    expect(screen.getByRole("link", { name: c.otherList[0] })).toHaveAttribute("href", c.otherList[1]);
    expect(screen.getByRole("link", { name: "حسابداری طلا" })).toHaveAttribute("href", "/dashboard/pl");
  });

  describe("a failed load", () => {
    it("shows the message, zero totals and the empty-list text", async () => {
      c.fetchList.mockRejectedValue(new ApiError(c.failure, 502));
      open();
      expect(await screen.findByRole("alert")).toHaveTextContent(c.failure);
      expect(screen.getByRole("alert")).toHaveClass("ui-alert-error");
      expect(within(totalsCard(c.zeroCard[0])).getByText(c.zeroCard[1])).toBeInTheDocument();
      expect(screen.getByText(c.emptyNone)).toBeInTheDocument();
      expect(button("یک ماه اخیر")).toBeEnabled();
    });

    it("a failure without a message says خطا", async () => {
      c.fetchList.mockRejectedValue(new Error(""));
      open();
      const alert = await screen.findByRole("alert");
      expect(within(alert).getByText(/^خطا$/)).toBeInTheDocument();
    });

    it("a failed load offers a retry that loads again", async () => {
      c.fetchList.mockRejectedValueOnce(new ApiError("ارتباط با سرور برقرار نشد.")).mockResolvedValue([c.named]);
      open();
      const alert = await screen.findByRole("alert");
      fireEvent.click(within(alert).getByRole("button", { name: "تلاش مجدد" }));
      expect(await screen.findByText(c.party)).toBeInTheDocument();
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
      expect(c.fetchList).toHaveBeenCalledTimes(2);
    });
  });

  describe("the range rules", () => {
    it("disables the card's buttons until the first load ends", async () => {
      const first = deferred<InventorySale[]>();
      c.fetchList.mockReturnValue(first.promise);
      open();
      pick("2025-03-21", "");
      expect(button("یک ماه اخیر")).toBeDisabled();
      expect(button("دو ماه اخیر")).toBeDisabled();
      expect(button("اعمال")).toBeDisabled();
      await act(async () => first.resolve([]));
      await waitFor(() => expect(button("اعمال")).toBeEnabled());
    });

    it("a later start is swapped with the end in the field and in the load", async () => {
      await openEmpty();
      pick("2025-09-22", "2025-03-21");
      expect(c.fetchList).toHaveBeenCalledTimes(1);
      fireEvent.click(button("اعمال"));
      await waitFor(() => expect(c.fetchList).toHaveBeenLastCalledWith("token-1", "2025-03-21", "2025-09-22"));
      expect(screen.getByLabelText("picked from")).toHaveValue("2025-03-21");
      expect(screen.getByLabelText("picked to")).toHaveValue("2025-09-22");
      expect(screen.getByText("اعمال‌شده: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱")).toBeInTheDocument();
      expect(await screen.findByText(c.emptyInRange)).toBeInTheDocument();
    });

    it("only a start sends only from", async () => {
      await openEmpty();
      apply("2025-03-21", "");
      await waitFor(() => expect(c.fetchList).toHaveBeenCalledTimes(2));
      expect(c.fetchList).toHaveBeenLastCalledWith("token-1", "2025-03-21");
      expect(screen.getByText("اعمال‌شده: ۱۴۰۴/۰۱/۰۱")).toBeInTheDocument();
      expect(await screen.findByText(c.emptyInRange)).toBeInTheDocument();
    });

    it("only an end sends no start", async () => {
      await openEmpty();
      apply("", "2025-03-21");
      await waitFor(() => expect(c.fetchList).toHaveBeenLastCalledWith("token-1", undefined, "2025-03-21"));
    });

    it("applying the range already applied loads nothing", async () => {
      await openEmpty();
      apply("2025-03-21", "2025-04-20");
      await waitFor(() => expect(c.fetchList).toHaveBeenCalledTimes(2));
      fireEvent.click(button("اعمال"));
      apply(" 2025-03-21", "2025-04-20 ");
      await act(async () => {});
      expect(c.fetchList).toHaveBeenCalledTimes(2);
    });

    it("a preset applies at once, without the apply button", async () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2025-03-20T21:00:00Z"));
      await openEmpty();
      fireEvent.click(button("یک ماه اخیر"));
      await waitFor(() => expect(c.fetchList).toHaveBeenLastCalledWith("token-1", "2025-02-19", "2025-03-21"));
      expect(screen.getByLabelText("picked from")).toHaveValue("2025-02-19");
      vi.useRealTimers();
    });

    it("clearing empties the field and reloads without a range", async () => {
      await openEmpty();
      apply("2025-03-21", "2025-04-20");
      await waitFor(() => expect(c.fetchList).toHaveBeenCalledTimes(2));
      fireEvent.click(await screen.findByRole("button", { name: "حذف فیلتر" }));
      await waitFor(() => expect(c.fetchList).toHaveBeenCalledTimes(3));
      expect(c.fetchList).toHaveBeenLastCalledWith("token-1");
      expect(screen.getByLabelText("picked from")).toHaveValue("");
      expect(screen.getByLabelText("picked to")).toHaveValue("");
      expect(screen.queryByRole("button", { name: "حذف فیلتر" })).not.toBeInTheDocument();
    });

    it("keeps the old list on screen while a reload runs and drops a load overtaken by a newer one", async () => {
      const a = deferred<InventorySale[]>();
      const b = deferred<InventorySale[]>();
      c.fetchList.mockResolvedValueOnce([c.named]).mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
      open();
      await screen.findByText(c.party);
      apply("2025-03-01", "2025-03-31");
      expect(screen.getByText(c.party)).toBeInTheDocument();
      expect(screen.queryByRole("status", { name: "در حال بارگذاری" })).not.toBeInTheDocument();
      apply("2025-04-01", "2025-04-30");
      await act(async () => b.resolve([c.record({ id: 2, counterparty: "تازه" })]));
      expect(await screen.findByText("تازه")).toBeInTheDocument();
      await act(async () => a.resolve([c.record({ id: 3, counterparty: "کهنه" })]));
      await act(() => new Promise((settled) => setTimeout(settled, 0)));
      expect(screen.getByText("تازه")).toBeInTheDocument();
      expect(screen.queryByText("کهنه")).not.toBeInTheDocument();
    });
  });

  describe("deleting", () => {
    it("declining the confirmation sends nothing", async () => {
      c.fetchList.mockResolvedValue([c.named]);
      const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
      open();
      fireEvent.click(await screen.findByRole("button", { name: /^حذف [۰-۹]/ }));
      expect(confirm).toHaveBeenCalledWith(c.confirm);
      expect(c.deleteOne).not.toHaveBeenCalled();
      expect(c.fetchList).toHaveBeenCalledTimes(1);
    });

    it("a confirmed delete reloads with the applied range and refreshes the profile", async () => {
      c.fetchList.mockResolvedValue([c.named]);
      c.deleteOne.mockResolvedValue();
      vi.spyOn(window, "confirm").mockReturnValue(true);
      const refreshProfile = vi.fn(async () => {});
      open(authState({ refreshProfile }));
      await screen.findByText(c.party);
      apply("2025-03-01", "2025-03-31");
      await waitFor(() => expect(c.fetchList).toHaveBeenCalledTimes(2));
      c.fetchList.mockResolvedValue([]);
      fireEvent.click(await screen.findByRole("button", { name: /^حذف [۰-۹]/ }));
      await waitFor(() => expect(refreshProfile).toHaveBeenCalled());
      expect(c.deleteOne).toHaveBeenCalledWith("token-1", c.named.id);
      expect(c.fetchList).toHaveBeenCalledTimes(3);
      expect(c.fetchList).toHaveBeenLastCalledWith("token-1", "2025-03-01", "2025-03-31");
      expect(await screen.findByText(c.emptyInRange)).toBeInTheDocument();
    });

    it.each([
      ["with a message", new ApiError("ارتباط با سرور برقرار نشد.")],
      ["without one", new Error("")],
    ])("a delete the server accepted is a success even when the profile reload fails %s", async (_what, failure) => {
      c.fetchList.mockResolvedValueOnce([c.named]).mockResolvedValue([]);
      c.deleteOne.mockResolvedValue();
      const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
      const refreshProfile = vi.fn(async () => {
        throw failure;
      });
      open(authState({ refreshProfile }));
      fireEvent.click(await screen.findByRole("button", { name: /^حذف [۰-۹]/ }));
      expect(confirm).toHaveBeenCalledWith(c.confirm);
      expect(await screen.findByText(c.emptyNone)).toBeInTheDocument();
      expect(c.deleteOne).toHaveBeenCalledWith("token-1", c.named.id);
      await waitFor(() => expect(refreshProfile).toHaveBeenCalled());
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
      expect(screen.queryByText("حذف نشد")).not.toBeInTheDocument();
    });

    it.each([
      ["the server's message", new ApiError("اجازه ندارید.", 403), "اجازه ندارید."],
      ["حذف نشد without one", new Error(""), "حذف نشد"],
    ])("a failed delete shows %s and does not reload", async (_what, failure, text) => {
      c.fetchList.mockResolvedValue([c.named]);
      c.deleteOne.mockRejectedValue(failure);
      vi.spyOn(window, "confirm").mockReturnValue(true);
      const refreshProfile = vi.fn(async () => {});
      open(authState({ refreshProfile }));
      fireEvent.click(await screen.findByRole("button", { name: /^حذف [۰-۹]/ }));
      expect(await screen.findByRole("alert")).toHaveTextContent(text);
      expect(c.fetchList).toHaveBeenCalledTimes(1);
      expect(refreshProfile).not.toHaveBeenCalled();
      expect(screen.getByText(c.party)).toBeInTheDocument();
    });

    it("while a delete runs its button is busy, a second press sends nothing, and its error stands by the rows", async () => {
      c.fetchList.mockResolvedValue([c.named]);
      const pending = deferred<void>();
      c.deleteOne.mockReturnValue(pending.promise);
      const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
      open();
      const button = await screen.findByRole("button", { name: /^حذف [۰-۹]/ });
      fireEvent.click(button);
      // A second press before the busy state is drawn sends nothing either.
      fireEvent.click(button);
      await waitFor(() => expect(button).toBeDisabled());
      expect(button).toHaveAttribute("aria-busy", "true");
      fireEvent.click(button);
      expect(c.deleteOne).toHaveBeenCalledTimes(1);
      expect(confirm).toHaveBeenCalledTimes(1);

      await act(async () => pending.reject(new ApiError("اجازه ندارید.", 403)));
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent("اجازه ندارید.");
      // Right above the rows, not at the top of the page.
      expect(alert.nextElementSibling).toContainElement(screen.getByRole("table"));
      await waitFor(() => expect(screen.getByRole("button", { name: /^حذف [۰-۹]/ })).toBeEnabled());
    });
  });
});
