// The rate of the P&L pages that take no rate from the user: the live quote's price per gram, or the
// price "1" when the quote gives none (not ok, no or a zero price). Figures the server values at "1" are
// no figures at all, so the pages are told which of the two they got.

import { fetchGoldQuote } from "../../core/api/pl";
import { rialDigitsFromApi } from "../../core/format/numbers";

export const PL_FALLBACK_RATE = "1";

export interface PlPageRate {
  /** Rial digits of the price per gram the reads are asked at. */
  rate: string;
  /** false when the quote gave no price and "1" stands in for it. */
  live: boolean;
}

/** The live price per gram, or "1" not live. Fails when the quote request itself fails or times out. */
export async function readPlPageRate(token: string): Promise<PlPageRate> {
  const quote = await fetchGoldQuote(token);
  if (!quote?.ok) return { rate: PL_FALLBACK_RATE, live: false };
  const digits = rialDigitsFromApi(quote.price_rial_per_gram).replace(/^0+/, "");
  return digits ? { rate: digits, live: true } : { rate: PL_FALLBACK_RATE, live: false };
}
