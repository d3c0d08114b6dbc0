// One row of the expenses list: a manual expense with its edit and delete, or a read-only automatic row
// that links to its purchase.

import { Link } from "react-router";
import type { Expense } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type DisplayCurrency, formatGrams, formatMoney } from "../../core/format/numbers";
import { DEFERRED_PURCHASE_PROFIT_SLUG, isAutoDeferredExpense } from "./expense-form";
import * as T from "./texts";

/**
 * Blank text counts as missing: null, undefined, "" and " " give false, while "0" gives true. The
 * type guard is what lets the grams and the price go to the formatters below as plain strings.
 */
function hasText(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/**
 * One flag picks between two layouts. An automatic row leads with its grams and puts the money
 * amount and the rate below; a manual row leads with the amount and adds the stored grams when
 * there are some. An automatic row without grams falls back to the amount as its figure. A manual
 * row's rate sits inside its grams line, so a price without grams is not shown.
 */
export function ExpenseItem({
  expense,
  unit,
  onEdit,
  onDelete,
  deleting,
}: {
  expense: Expense;
  unit: DisplayCurrency;
  /**
   * Reachable from manual rows only, as is the delete: an automatic row renders a note in place of
   * both buttons.
   */
  onEdit: () => void;
  onDelete: () => void;
  /** This row's delete is running. */
  deleting: boolean;
}) {
  // A negative id is enough to make a row automatic, even with its flag false, so such a row loses
  // its buttons too.
  const auto = isAutoDeferredExpense(expense);
  // Grams and price are shown as stored; the row does not work the grams out again from the
  // amount.
  const grams = expense.gold_equiv_18k_grams;
  const price = expense.gold_18k_gram_price_rial;
  // The slug decides the label of a deferred purchase's profit, whatever name the row carries: one
  // named "x" with that slug still shows the fixed text.
  const category =
    expense.category_slug === DEFERRED_PURCHASE_PROFIT_SLUG ? T.DEFERRED_PROFIT_LABEL : expense.category_name;
  return (
    <li className={`expense-item${auto ? " expense-item--auto" : ""}`}>
      <div className="expense-item__main">
        <div className="expense-item__top">
          <span className="expense-item__category">{category}</span>
          {auto ? <span className="ui-badge ui-badge--muted">{T.AUTO_BADGE}</span> : null}
        </div>
        <div className="expense-item__figure">
          {auto && hasText(grams) ? formatGrams(grams) : formatMoney(expense.amount_rial, unit)}
        </div>
        {auto ? (
          <div className="expense-item__line">
            {T.AUTO_CASH_PREFIX} {formatMoney(expense.amount_rial, unit)}
            {hasText(price) ? (
              <>
                {" "}
                {T.AUTO_RATE_PREFIX}
                {formatMoney(price, unit)}
                {T.PER_GRAM}
              </>
            ) : null}
          </div>
        ) : hasText(grams) ? (
          <div className="expense-item__line">
            {T.STORED_EQUIV_PREFIX} {formatGrams(grams)}
            {hasText(price) ? (
              <>
                {" "}
                {T.STORED_RATE_OPEN}
                {formatMoney(price, unit)}
                {T.STORED_RATE_CLOSE}
              </>
            ) : null}
          </div>
        ) : null}
        <div className="expense-item__line expense-item__muted">
          {T.GREGORIAN_PREFIX}
          <span dir="ltr">{expense.entry_date}</span>
          {T.JALALI_PREFIX}
          {formatIsoToJalaliFa(expense.entry_date)}
        </div>
        {hasText(expense.invoice_number) || hasText(expense.payee) || hasText(expense.description) ? (
          <div className="expense-item__line expense-item__muted">
            {hasText(expense.invoice_number) ? (
              <span>
                {T.DOC_PREFIX}
                {expense.invoice_number}
              </span>
            ) : null}
            {hasText(expense.payee) ? (
              <span>
                {T.PAYEE_PREFIX}
                {expense.payee}
              </span>
            ) : null}
            {hasText(expense.description) ? <span>{expense.description}</span> : null}
          </div>
        ) : null}
        {auto && expense.source_purchase_id !== null && expense.source_purchase_id !== undefined ? (
          <Link className="expense-item__link" to={`/dashboard/pl/purchases/${expense.source_purchase_id}`}>
            {T.VIEW_PURCHASE}
          </Link>
        ) : null}
      </div>
      <div className="expense-item__side">
        {auto ? (
          <span className="expense-item__muted">{T.AUTO_SIDE_NOTE}</span>
        ) : (
          <>
            <button type="button" className="ui-text-icon-link ui-text-icon-link--default" onClick={onEdit}>
              {T.EDIT}
            </button>
            <button
              type="button"
              className="ui-btn-danger-ghost"
              onClick={onDelete}
              disabled={deleting}
              aria-busy={deleting || undefined}
            >
              {T.DELETE}
            </button>
          </>
        )}
      </div>
    </li>
  );
}
