import { afterEach, describe, expect, it, vi } from "vitest";
import * as pl from "../../core/api/pl";
import { readPlPageRate } from "./live-rate";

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
    [
      { ok: true, price_rial_per_gram: "41,250,000.75" },
      { rate: "41250000", live: true },
    ],
    [
      { ok: true, price_rial_per_gram: "۴۱۰۰۰۰۰۰" },
      { rate: "41000000", live: true },
    ],
    [
      { ok: true, price_rial_per_gram: "0" },
      { rate: "1", live: false },
    ],
    [
      { ok: true, price_rial_per_gram: null },
      { rate: "1", live: false },
    ],
    [
      { ok: false, price_rial_per_gram: "41000000" },
      { rate: "1", live: false },
    ],
    [null, { rate: "1", live: false }],
  ])("%j → %j", async (quote, rate) => {
    fetchQuote.mockResolvedValueOnce(quote as pl.GoldQuote);
    expect(await readPlPageRate("t")).toEqual(rate);
  });

  it.each([new pl.GoldQuoteTimeoutError(), new Error("down")])("a failed request fails (%s)", async (error) => {
    fetchQuote.mockRejectedValueOnce(error);
    await expect(readPlPageRate("t")).rejects.toBe(error);
  });
});
