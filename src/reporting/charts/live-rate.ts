// The rate of the P&L pages that take no rate from the user: the live quote's price per gram, or the
// price "1" when the quote gives none (not ok, no or a zero price, or a request that failed or timed out).

import { fetchGoldQuote } from "../../core/api/pl";
import { rialDigitsFromApi } from "../../core/format/numbers";

export const PL_FALLBACK_RATE = "1";

/** The rial digits of the live price per gram, or "1". Never fails. */
export async function livePlRate(token: string): Promise<string> {
  try {
    const quote = await fetchGoldQuote(token);
    if (!quote?.ok) return PL_FALLBACK_RATE;
    const digits = rialDigitsFromApi(quote.price_rial_per_gram).replace(/^0+/, "");
    return digits || PL_FALLBACK_RATE;
  } catch {
    return PL_FALLBACK_RATE;
  }
}
