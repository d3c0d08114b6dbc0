// The frame both detail pages share, run for each: the route id, failures, the title row and loading.

import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockedFunction, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { InventorySale } from "../../core/api/ledger";
import * as ledger from "../../core/api/ledger";
import { authState } from "../../test/auth-fixtures";
import { PurchaseDetailPage } from "../purchases/PurchaseDetailPage";
import { SaleDetailPage } from "../sales/SaleDetailPage";
import { goodsQuantityText } from "./detail";
import { deferred, renderPage } from "./render-page";
import { DETAILED_SALE, detailedPurchase, purchaseRecord, saleRecord } from "./test-records";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchInventorySale: vi.fn(),
  fetchInventoryPurchase: vi.fn(),
}));

interface DetailPageCase {
  name: string;
  listHref: string;
  page: ReactElement;
  load: MockedFunction<(token: string, id: number) => Promise<InventorySale>>;
  record: (fields: Partial<Omit<InventorySale, "rollups">>) => InventorySale;
  /** A full record, and its counterparty, which the page shows. */
  detailed: InventorySale;
  shown: string;
  heading: string;
  listLabel: string;
  editHref: string;
}

const PAGES: DetailPageCase[] = [
  {
    name: "SaleDetailPage",
    listHref: "/dashboard/pl/sales",
    page: <SaleDetailPage />,
    load: vi.mocked(ledger.fetchInventorySale),
    record: (fields) => saleRecord(fields),
    detailed: DETAILED_SALE,
    shown: "مریم احمدی",
    heading: "جزئیات فروش",
    listLabel: "لیست فروش‌ها",
    editHref: "/dashboard/pl/sales/7/edit",
  },
  {
    name: "PurchaseDetailPage",
    listHref: "/dashboard/pl/purchases",
    page: <PurchaseDetailPage />,
    load: vi.mocked(ledger.fetchInventoryPurchase),
    record: (fields) => purchaseRecord(fields),
    detailed: detailedPurchase(),
    shown: "بنکداری نور",
    heading: "جزئیات خرید",
    listLabel: "لیست خریدها",
    editHref: "/dashboard/pl/purchases/9/edit",
  },
];

beforeEach(() => {
  for (const c of PAGES) c.load.mockReset();
});

afterEach(() => {
  vi.clearAllMocks();
});

describe.each(PAGES)("$name", (c) => {
  function open(id: string | number) {
    return renderPage(`${c.listHref}/:id`, `${c.listHref}/${id}`, c.page, authState());
  }

  describe("the route id", () => {
    it.each(["abc", "12abc", "NaN", "x1", "1e3", "0x10", "5 ", "-5"])(
      "%j is not a number: the page says so and requests nothing",
      async (id) => {
        open(id);
        expect(await screen.findByText("شناسه نامعتبر")).toBeInTheDocument();
        expect(screen.getByRole("link", { name: "بازگشت به لیست" })).toHaveAttribute("href", c.listHref);
        // The page header and its back link stay.
        expect(screen.getByRole("banner")).toBeInTheDocument();
        expect(c.load).not.toHaveBeenCalled();
      },
    );

    it.each([0, 9])("requests the id %i like any other and shows what the server says", async (id) => {
      c.load.mockRejectedValue(new ApiError("یافت نشد.", 404));
      open(id);
      expect(await screen.findByText("یافت نشد.")).toHaveClass("ui-text-danger");
      expect(c.load).toHaveBeenCalledWith("token-1", id);
    });

    it("a failure without a message shows the general error text", async () => {
      c.load.mockRejectedValue(new Error(""));
      open(3);
      expect(await screen.findByText("خطا")).toHaveClass("ui-text-danger");
    });
  });

  it("shows the heading, the edit link and both links back to the list", async () => {
    c.load.mockResolvedValue(c.detailed);
    open(c.detailed.id);
    expect(await screen.findByRole("heading", { name: c.heading })).toBeInTheDocument();
    // The heading stands while the record loads; the edit link comes with the record.
    expect(await screen.findByRole("link", { name: "ویرایش" })).toHaveAttribute("href", c.editHref);
    expect(screen.getAllByRole("link", { name: c.listLabel }).map((a) => a.getAttribute("href"))).toEqual([
      c.listHref,
      c.listHref,
    ]);
  });

  describe("a failed load", () => {
    it("offers a retry and no edit link until the invoice is there", async () => {
      c.load.mockRejectedValueOnce(new ApiError("ارتباط با سرور برقرار نشد.")).mockResolvedValue(c.detailed);
      open(c.detailed.id);
      expect(await screen.findByRole("alert")).toHaveTextContent("ارتباط با سرور برقرار نشد.");
      expect(screen.queryByRole("link", { name: "ویرایش" })).not.toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
      expect(await screen.findByText(c.shown)).toBeInTheDocument();
      expect(screen.getByRole("link", { name: "ویرایش" })).toHaveAttribute("href", c.editHref);
      expect(c.load).toHaveBeenCalledTimes(2);
    });
  });

  describe("a malformed record", () => {
    it("without its totals shows a dash for each instead of failing", async () => {
      const bare = { ...c.detailed } as Partial<InventorySale>;
      delete bare.rollups;
      c.load.mockResolvedValue(bare as InventorySale);
      open(c.detailed.id);
      expect(await screen.findByText(c.shown)).toBeInTheDocument();
      expect(screen.getAllByText("—").length).toBeGreaterThan(0);
    });
  });

  describe("loading", () => {
    it("shows a spinner until the invoice arrives", async () => {
      const load = deferred<InventorySale>();
      c.load.mockReturnValue(load.promise);
      open(c.detailed.id);
      expect(await screen.findByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
      await act(async () => load.resolve(c.detailed));
      expect(await screen.findByText(c.shown)).toBeInTheDocument();
      expect(screen.queryByRole("status", { name: "در حال بارگذاری" })).not.toBeInTheDocument();
    });

    it("drops a load that ends after the id changed", async () => {
      const first = deferred<InventorySale>();
      const second = deferred<InventorySale>();
      c.load.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const { router } = open(1);
      await screen.findByRole("status", { name: "در حال بارگذاری" });
      await act(async () => {
        await router.navigate(`${c.listHref}/2`);
      });
      expect(c.load).toHaveBeenLastCalledWith("token-1", 2);
      await act(async () => second.resolve(c.record({ id: 2, counterparty: "دومی" })));
      expect(await screen.findByText("دومی")).toBeInTheDocument();
      await act(async () => first.resolve(c.record({ id: 1, counterparty: "اولی" })));
      await act(() => new Promise((settled) => setTimeout(settled, 0)));
      expect(screen.getByText("دومی")).toBeInTheDocument();
      expect(screen.queryByText("اولی")).not.toBeInTheDocument();
    });
  });
});

describe("goodsQuantityText", () => {
  it.each<[Parameters<typeof goodsQuantityText>[0], string]>([
    [{ piece_count: 3, weight_grams: null }, "۳ قطعه"],
    [{ piece_count: 0, weight_grams: "2.500" }, "۲٫۵۰۰ گرم"],
    [{ piece_count: 0, weight_grams: null }, "۰ قطعه"],
    [{ piece_count: null, weight_grams: null }, "۰٫۰۰۰ گرم"],
  ])("%j → %s", (line, text) => {
    expect(goodsQuantityText(line)).toBe(text);
  });
});
