// Shown in place of the daily form and list once daily rows would disturb the itemized books.

import { Link } from "react-router";
import { Icon } from "../../core/ui/Icon";
import { TextIconLink } from "../../core/ui/kit";
import { blockedCountsText } from "./daily-form";
import * as T from "./texts";

/**
 * The counts are optional, and a missing one is handed on as `undefined` for the text builder to
 * deal with.
 */
export interface DailyAggregateBlockedCardProps {
  purchaseCount?: number;
  saleCount?: number;
  expenseCount?: number;
}

/**
 * Explains why daily entry is closed and leads to the itemized pages instead. It holds no state
 * and does not decide whether the block applies: the page makes that choice and renders this card
 * in place of the form and list.
 */
export function DailyAggregateBlockedCard({ purchaseCount, saleCount, expenseCount }: DailyAggregateBlockedCardProps) {
  // The props are mapped back to the field names of the ledger stats, which `blockedCountsText`
  // takes. When it returns an empty text or null, the whole paragraph is left out, so the prefix
  // never stands there without counts.
  const counts = blockedCountsText({
    structured_purchase_count: purchaseCount,
    structured_sale_count: saleCount,
    structured_expense_count: expenseCount,
  });
  // The title's id is fixed, not generated, so only one such card may be on a page at a time.
  return (
    <section className="invoice-card daily-blocked" aria-labelledby="daily-blocked-title">
      <div className="daily-blocked__head">
        <span className="daily-blocked__icon" aria-hidden="true">
          <Icon name="block" size={26} />
        </span>
        <h2 id="daily-blocked-title" className="invoice-card__title">
          {T.BLOCKED_HEADING}
        </h2>
      </div>
      <p className="daily-blocked__text">
        {T.BLOCKED_START} <Link to="/dashboard/pl/purchases">{T.LINK_PURCHASE}</Link>
        {T.COMMA} <Link to="/dashboard/pl/sales">{T.LINK_SALE}</Link> {T.AND}{" "}
        <Link to="/dashboard/pl/expenses">{T.LINK_EXPENSE}</Link> {T.BLOCKED_END}
      </p>
      {counts ? (
        <p className="daily-blocked__text">
          {T.COUNTS_PREFIX} <strong>{counts}</strong>
        </p>
      ) : null}
      <p className="daily-blocked__text">
        {T.REUSE_START} <strong>{T.REUSE_BOLD}</strong>
        {T.REUSE_END}
      </p>
      <nav className="daily-blocked__links">
        <TextIconLink href="/dashboard/pl/sales" icon="point_of_sale">
          {T.GO_SALES}
        </TextIconLink>
        <TextIconLink href="/dashboard/pl/purchases" icon="shopping_cart" variant="default">
          {T.GO_PURCHASES}
        </TextIconLink>
        <TextIconLink href="/dashboard/pl/expenses" icon="receipt_long" variant="default">
          {T.GO_EXPENSES}
        </TextIconLink>
        <TextIconLink href="/dashboard/pl" icon="arrow_forward" variant="default">
          {T.BACK_LEDGER}
        </TextIconLink>
      </nav>
    </section>
  );
}
