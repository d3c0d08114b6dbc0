// The expenses page in two variants: everyday expenses by category ("default") and the payment of a debt owed
// in gold ("weighted", where the day's price per gram is required). Both list every expense of the chosen
// range, with the read-only rows the server makes from deferred purchases.

import { useQuery, useQueryClient } from "@tanstack/react-query";
import { type FormEvent, useId, useRef, useState } from "react";
import { Link } from "react-router";
import { messageOr } from "../../core/api/http";
import type { Expense } from "../../core/api/ledger";
import { JalaliDateField } from "../../core/fields/JalaliDateField";
import { useAuth } from "../../core/signin/auth";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { ErrorText, TileIcon, UI_INPUT_CLASS } from "../../core/ui/kit";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import { FormField } from "../invoice-form/invoice-form-parts";
import { InlineSpinner } from "../invoice-list/InlineSpinner";
import { ExpenseFormCard } from "./ExpenseFormCard";
import { ExpenseItem } from "./ExpenseItem";
import {
  buildExpenseBody,
  type ExpensesVariant,
  expensePriceDigits,
  expenseRowKey,
  isAutoDeferredExpense,
} from "./expense-form";
import { expenseCategoriesQuery, expensesQuery } from "./queries";
import * as T from "./texts";
import { useExpenseForm } from "./useExpenseForm";
import { useExpenseWrites } from "./useExpenseWrites";

export interface ExpensesPageContentProps {
  variant?: ExpensesVariant;
}

/**
 * One shared array, so `categories` keeps the same reference from render to render while the read
 * has no data. A literal `[]` in the component would look like a change to anything that compares
 * it by reference.
 */
const NO_CATEGORIES: never[] = [];

/**
 * The form state, the reads and the writes live in hooks; this component connects them. A row's
 * edit fills the form, a submit turns the form into a body for the save, and a finished save or
 * delete comes back through the callbacks to reset the form.
 */
function ExpensesContent({ variant }: { variant: ExpensesVariant }) {
  const id = useId();
  const weighted = variant === "weighted";
  const { user, accessToken } = useAuth();
  const token = accessToken ?? "";
  const unit = displayCurrencyOf(user);
  const formRef = useRef<HTMLFormElement>(null);
  // Both ends feed the list's query options, so changing either one reads the new range without a
  // press of the apply button.
  const [range, setRange] = useState({ from: "", to: "" });
  // The failure of the last action; a read's failure comes from its query.
  const [actionError, setActionError] = useState<string | null>(null);

  const categoriesRead = useQuery(expenseCategoriesQuery(token));
  const client = useQueryClient();
  // Kept in a variable because `apply` needs the same query key to cancel the read that is
  // running.
  const listOptions = expensesQuery(token, range.from, range.to);
  const listRead = useQuery(listOptions);
  const categories = categoriesRead.data ?? NO_CATEGORIES;
  const { form, patch, changed, editingId, reset, startEdit, trafficResetKey } = useExpenseForm(categories, variant);
  // A finished save empties the form after an edit as well as after a create, which also ends the
  // editing state.
  const writes = useExpenseWrites(token, {
    onSaved: reset,
    // Only the deletion of the expense open in the form resets it. With 5 being edited, deleting 6
    // leaves the typed values alone, while deleting 5 would otherwise leave a form that saves to a
    // removed row.
    onDeleted: (deleted) => {
      if (editingId === deleted) reset();
    },
  });
  // The guard also holds during a save, when leaving would lose sight of whether it succeeded.
  useUnsavedChangesGuard(changed || writes.save.isPending);

  // A failed reload keeps the rows this range already showed; a range never read shows none of another's.
  const list: Expense[] | null = listRead.data ?? (listRead.isError ? [] : null);
  // One message at a time: the list's failure comes before that of the categories.
  const readError = listRead.isError
    ? messageOr(listRead.error, T.GENERAL_ERROR)
    : categoriesRead.isError
      ? messageOr(categoriesRead.error, T.GENERAL_ERROR)
      : null;
  // An action's failure hides a read's failure until the next range change, apply, submit or live
  // price request clears it.
  const error = actionError ?? readError;

  // The update merges into the latest range, so setting `from` keeps the `to` already chosen.
  function changeRange(next: Partial<typeof range>) {
    setActionError(null);
    setRange((r) => ({ ...r, ...next }));
  }

  // "اعمال" reads again even while a read runs, and only the new read's reply is applied.
  async function apply() {
    setActionError(null);
    // While a first read has no data yet, a refetch would join it instead of starting another.
    // Cancelling it, and waiting for that, makes the refetch a new request.
    await client.cancelQueries({ queryKey: listOptions.queryKey });
    // Not awaited: `refetch` does not reject by default, and a failure shows through
    // `listRead.isError`.
    void listRead.refetch();
  }

  function submitExpense(event: FormEvent) {
    event.preventDefault();
    // `saveRunning()` is asked at the moment of the event, whereas `isPending` belongs to the last
    // render and could let the second submit of a double click through.
    if (!token || writes.saveRunning()) return;
    // A price of "0" or "000" counts as none here and stops the weighted payment before any
    // request. The default page accepts a missing price and puts null in the body.
    if (weighted && expensePriceDigits(form.price) === "") {
      setActionError(T.WEIGHTED_MESSAGE);
      return;
    }
    setActionError(null);
    // A null id creates and a number edits that expense. On failure only the message is set, so
    // the typed values stay for another try.
    writes.save.mutate(
      { id: editingId, body: buildExpenseBody(form) },
      { onError: (failure) => setActionError(messageOr(failure, T.SAVE_FAILED)) },
    );
  }

  function edit(expense: Expense) {
    startEdit(expense);
    // The form sits above the list, so a row far down needs the scroll to show what it opened. The
    // optional call covers environments without `scrollIntoView`, such as jsdom.
    formRef.current?.scrollIntoView?.({ behavior: "smooth", block: "start" });
  }

  function removeExpense(expense: Expense) {
    // The checks come before the question, so a second press on a row being deleted does not ask
    // again. The running check is per id, which leaves other rows free to be deleted meanwhile.
    if (!token || expense.id < 0 || isAutoDeferredExpense(expense) || writes.deleteRunning(expense.id)) return;
    if (!window.confirm(T.CONFIRM_DELETE)) return;
    writes.remove.mutate(expense.id, {
      onError: (failure) => setActionError(messageOr(failure, T.DELETE_FAILED)),
    });
  }

  function onLivePrice() {
    if (!token || writes.liveRunning()) return;
    setActionError(null);
    // The mutation takes no input; `undefined` fills that place so that the callbacks land in the
    // second argument.
    writes.live.mutate(undefined, {
      // A request that resolves can still report `ok: false`, so the error is read from the
      // result. On success only the price field changes.
      onSuccess: (result) => (result.ok ? patch({ price: result.goldPrice }) : setActionError(result.error)),
    });
  }

  const editing = editingId !== null;

  // A null list means this range has neither a reply nor a failure yet and shows the spinner. An
  // empty array shows the empty text, also when the first read failed, together with the alert.
  return (
    <>
      {weighted ? (
        <DashboardHeader backHref="/dashboard/pl/expenses" backLabel={T.BACK_ALL_EXPENSES} />
      ) : (
        <DashboardHeader backHref="/dashboard/pl" backLabel={T.BACK_LEDGER} />
      )}
      <main className="site-container invoice-page expenses-page">
        <div className="invoice-page__title-row">
          <div className="invoice-page__title">
            <span className="ui-icon-tile ui-icon-tile--gold">
              <TileIcon name={weighted ? "scale" : "receipt_long"} />
            </span>
            <div>
              <h1 className="invoice-page__heading">{weighted ? T.TITLE_WEIGHTED : T.TITLE_DEFAULT}</h1>
              <p className="invoice-page__subtitle">{weighted ? T.SUBTITLE_WEIGHTED : T.SUBTITLE_DEFAULT}</p>
            </div>
          </div>
          {weighted ? null : (
            <Link className="expenses-page__weighted-link" to="/dashboard/pl/expenses/weighted">
              {T.WEIGHTED_LINK}
            </Link>
          )}
        </div>

        <section className="invoice-card expenses-filter" aria-labelledby={`${id}-filter`}>
          <h2 id={`${id}-filter`} className="invoice-card__title">
            {T.FILTER_HEADING}
          </h2>
          <div className="expenses-filter__row">
            <FormField id={`${id}-from`} label={T.FROM}>
              <JalaliDateField
                id={`${id}-from`}
                className={UI_INPUT_CLASS}
                value={range.from}
                onChange={(from) => changeRange({ from })}
              />
            </FormField>
            <FormField id={`${id}-to`} label={T.TO}>
              <JalaliDateField
                id={`${id}-to`}
                className={UI_INPUT_CLASS}
                value={range.to}
                onChange={(to) => changeRange({ to })}
              />
            </FormField>
            <button type="button" className="ui-btn-primary expenses-filter__apply" onClick={() => void apply()}>
              {T.APPLY}
            </button>
          </div>
        </section>

        <ExpenseFormCard
          id={id}
          weighted={weighted}
          unit={unit}
          form={form}
          patch={patch}
          editing={editing}
          trafficResetKey={trafficResetKey}
          categories={categories}
          saving={writes.save.isPending}
          liveBusy={writes.live.isPending}
          onLivePrice={onLivePrice}
          onSubmit={submitExpense}
          onCancel={reset}
          formRef={formRef}
        />

        {error ? (
          <div className="ui-alert-error" role="alert">
            <ErrorText text={error} />
          </div>
        ) : null}

        <section className="expenses-list" aria-labelledby={`${id}-list`}>
          <h2 id={`${id}-list`} className="invoice-card__title">
            {T.LIST_HEADING}
          </h2>
          <p className="invoice-card__note">{T.LIST_NOTE}</p>
          {list === null ? (
            <InlineSpinner />
          ) : list.length === 0 ? (
            <p className="invoice-list__empty">{T.EMPTY_LIST}</p>
          ) : (
            <ul className="expenses-list__items">
              {list.map((expense) => (
                <ExpenseItem
                  key={expenseRowKey(expense)}
                  expense={expense}
                  unit={unit}
                  onEdit={() => edit(expense)}
                  onDelete={() => removeExpense(expense)}
                  deleting={writes.deletingIds.includes(expense.id)}
                />
              ))}
            </ul>
          )}
        </section>

        <p className="inventory-page__back">
          <Link className="ledger-back-link" to="/dashboard/pl">
            {T.BACK_TO_MENU}
          </Link>
        </p>
      </main>
    </>
  );
}

/**
 * Fills in the variant, so the content below does not have to handle a missing one.
 */
export function ExpensesPageContent({ variant = "default" }: ExpensesPageContentProps) {
  return <ExpensesContent variant={variant} />;
}
