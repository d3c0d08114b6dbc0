import { afterEach, describe, expect, it, vi } from "vitest";
import * as pl from "../../core/api/pl";
import { livePlRate } from "./live-rate";

vi.mock("../../core/api/pl", async (original) => ({
  ...(await original<typeof import("../../core/api/pl")>()),
  fetchGoldQuote: vi.fn(),
}));
const fetchQuote = vi.mocked(pl.fetchGoldQuote);

afterEach(() => {
  vi.clearAllMocks();
});

describe("the live rate of the P&L pages", () => {
  it.each([
    [{ ok: true, price_rial_per_gram: "41,250,000.75" }, "41250000"],
    [{ ok: true, price_rial_per_gram: "۴۱۰۰۰۰۰۰" }, "41000000"],
    [{ ok: true, price_rial_per_gram: "0" }, "1"],
    [{ ok: true, price_rial_per_gram: null }, "1"],
    [{ ok: false, price_rial_per_gram: "41000000" }, "1"],
  ])("%j → %s", async (quote, rate) => {
    fetchQuote.mockResolvedValueOnce(quote as pl.GoldQuote);
    expect(await livePlRate("t")).toBe(rate);
  });

  it.each([new pl.GoldQuoteTimeoutError(), new Error("down")])("a failed request gives 1", async (error) => {
    fetchQuote.mockRejectedValueOnce(error);
    expect(await livePlRate("t")).toBe("1");
  });
});
