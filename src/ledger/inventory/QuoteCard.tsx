// The live gold price for reference: the request button and the last quote's table.

import type { GoldQuote } from "../../core/api/pl";
import { type DisplayCurrency, displayCurrencyLabelFa, formatMoney } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import * as T from "./texts";

/**
 * The card holds no state and fetches nothing; pressing the button just calls onRequest. While
 * busy, the last quote stays on screen, because busy affects the button alone. The rows for name,
 * source and cached appear when the quote carries them, whether it succeeded or failed.
 */
export function QuoteCard({
  quote,
  busy,
  unit,
  onRequest,
}: {
  /**
   * Null means there is no quote to show. A failed request that yields a quote has ok false and is
   * shown with its own error text, or with T.QUOTE_FAILED when that text is empty.
   */
  quote: GoldQuote | null;
  /**
   * Disables the button, so a second press during a request does nothing. When false, aria-busy is
   * left out altogether.
   */
  busy: boolean;
  /**
   * Goes to both the price label and formatMoney, so the unit named and the figure shown agree.
   */
  unit: DisplayCurrency;
  onRequest: () => void;
}) {
  // Undefined without a quote. The price row needs both ok and a truthy price, so a missing price
  // or the number 0 leaves the row out.
  const price = quote?.price_rial_per_gram;
  return (
    <section className="invoice-card quote-card" aria-labelledby="quote-heading">
      <div className="invoice-card__head">
        <h2 id="quote-heading" className="invoice-card__title">
          {T.QUOTE_HEADING}
        </h2>
        <button
          type="button"
          className="invoice-add-button"
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={onRequest}
        >
          <Icon name={busy ? "progress_activity" : "sync"} size={20} className={busy ? "animate-spin" : undefined} />
          <span>{T.QUOTE_BUTTON}</span>
        </button>
      </div>
      {quote === null ? (
        <p className="invoice-card__note">{T.QUOTE_NONE_YET}</p>
      ) : (
        <table className="quote-card__table">
          <tbody>
            <tr>
              <th scope="row">{T.QUOTE_STATUS}</th>
              <td>
                {quote.ok ? (
                  <span className="ui-text-success">{T.QUOTE_OK}</span>
                ) : (
                  <span className="ui-text-danger">{quote.error || T.QUOTE_FAILED}</span>
                )}
              </td>
            </tr>
            {quote.ok && price ? (
              <tr>
                <th scope="row">{`${T.QUOTE_PRICE_OPEN}${displayCurrencyLabelFa(unit)})`}</th>
                <td>{formatMoney(price, unit)}</td>
              </tr>
            ) : null}
            {quote.name ? (
              <tr>
                <th scope="row">{T.QUOTE_NAME}</th>
                <td>{quote.name}</td>
              </tr>
            ) : null}
            {quote.source ? (
              <tr>
                <th scope="row">{T.QUOTE_SOURCE}</th>
                <td>{quote.source}</td>
              </tr>
            ) : null}
            {typeof quote.cached === "boolean" ? (
              <tr>
                <th scope="row">{T.QUOTE_CACHED}</th>
                <td>{quote.cached ? T.YES : T.NO}</td>
              </tr>
            ) : null}
          </tbody>
        </table>
      )}
    </section>
  );
}
