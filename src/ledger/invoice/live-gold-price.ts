// The live gold quote as a price field's rial digits, for every form with a price per gram (the invoice
// forms, the expenses and the daily summary).

import type { GoldQuote } from "../../core/api/pl";
import { rialDigitsFromApi } from "../../core/format/numbers";

/** A failed quote request without a message of its own. */
export const LIVE_PRICE_FAILED_TEXT = "خطا";
/** A quote that came back without a price and without a text of its own. */
export const LIVE_PRICE_UNAVAILABLE_TEXT = "قیمت لحظه\u200cای در دسترس نبود.";

export type LiveGoldPriceResult = { ok: true; goldPrice: string } | { ok: false; error: string };

/** The live quote as the price field's rial digits, or the message to show (the typed price then stays). */
export async function applyLiveGoldPrice(
  token: string,
  fetchQuote: (token: string) => Promise<GoldQuote>,
): Promise<LiveGoldPriceResult> {
  let quote: GoldQuote;
  try {
    quote = await fetchQuote(token);
  } catch (error) {
    return { ok: false, error: error instanceof Error && error.message ? error.message : LIVE_PRICE_FAILED_TEXT };
  }
  const price = quote?.ok ? rialDigitsFromApi(quote.price_rial_per_gram) : "";
  if (price !== "") return { ok: true, goldPrice: price };
  return { ok: false, error: quote?.error || LIVE_PRICE_UNAVAILABLE_TEXT };
}
