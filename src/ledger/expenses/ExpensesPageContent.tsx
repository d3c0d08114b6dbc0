// The expenses page in two variants: everyday expenses by category ("default") and the payment of a debt owed
// in gold ("weighted", where the day's price per gram is required). Both list every expense of the chosen
// range, with the read-only rows the server makes from deferred purchases.

import { type FormEvent, useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { Link } from "react-router";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import {
  createExpense,
  deleteExpense,
  type Expense,
  type ExpenseCategory,
  fetchExpenseCategories,
  fetchExpenses,
  updateExpense,
} from "../../core/api/ledger";
import { fetchGoldQuote } from "../../core/api/pl";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { JalaliDateField } from "../../core/fields/JalaliDateField";
import { MoneyField } from "../../core/fields/MoneyField";
import { useTrafficLightFormReset } from "../../core/fields/TrafficLightField";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type DisplayCurrency, displayCurrencyLabelFa, formatGrams, formatMoney } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { TileIcon, UI_INPUT_CLASS } from "../../core/ui/kit";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import { applyLiveGoldPrice } from "../invoice/live-gold-price";
import { FormField, LampField, LampTextField, LivePriceInput } from "../invoice-form/invoice-form-parts";
import { InlineSpinner } from "../invoice-list/InlineSpinner";
import {
  buildExpenseBody,
  DEFERRED_PURCHASE_PROFIT_SLUG,
  defaultCategoryId,
  type ExpenseFormState,
  type ExpensesVariant,
  emptyExpenseForm,
  expenseEstimateGrams,
  expenseFormFromExpense,
  expensePriceDigits,
  expenseRowKey,
  isAutoDeferredExpense,
} from "./expense-form";
import * as T from "./texts";

export interface ExpensesPageContentProps {
  variant?: ExpensesVariant;
}

function hasText(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== "";
}

function ExpenseItem({
  expense,
  unit,
  onEdit,
  onDelete,
}: {
  expense: Expense;
  unit: DisplayCurrency;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const auto = isAutoDeferredExpense(expense);
  const grams = expense.gold_equiv_18k_grams;
  const price = expense.gold_18k_gram_price_rial;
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
            <button type="button" className="ui-btn-danger-ghost" onClick={onDelete}>
              {T.DELETE}
            </button>
          </>
        )}
      </div>
    </li>
  );
}

function ExpensesContent({ variant }: { variant: ExpensesVariant }) {
  const id = useId();
  const weighted = variant === "weighted";
  const { user, accessToken } = useAuth();
  const unit = displayCurrencyOf(user);
  const unitWord = displayCurrencyLabelFa(unit);
  const beginCategories = useLatestLoad();
  const beginList = useLatestLoad();
  const { trafficResetKey, bumpTrafficLightReset } = useTrafficLightFormReset();
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  const [list, setList] = useState<Expense[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [form, setForm] = useState<ExpenseFormState>(() => emptyExpenseForm());
  // The values as the form was last opened (fresh, or from the expense being edited).
  const [pristine, setPristine] = useState<ExpenseFormState>(() => form);
  const [editingId, setEditingId] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  const [liveBusy, setLiveBusy] = useState(false);
  const savingRef = useRef(false);
  const liveRef = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);

  const patch = (fields: Partial<ExpenseFormState>) => setForm((f) => ({ ...f, ...fields }));
  // The category is set by the page's defaults too, so only the typed fields count as unsaved work.
  const changed = useMemo(() => {
    const typed = ({ categoryId: _c, ...rest }: ExpenseFormState) => JSON.stringify(rest);
    return typed(form) !== typed(pristine);
  }, [form, pristine]);
  useUnsavedChangesGuard(changed || saving);

  useEffect(() => {
    if (!accessToken) return;
    const ticket = beginCategories();
    fetchExpenseCategories(accessToken).then(
      (rows) => {
        if (ticket.isCurrent()) setCategories(Array.isArray(rows) ? rows : []);
      },
      (failure: unknown) => {
        if (ticket.isCurrent()) setError(messageOr(failure, T.GENERAL_ERROR));
      },
    );
    return () => {
      beginCategories();
    };
  }, [accessToken, beginCategories]);

  // The debt payment is the weighted page's category whenever the list arrives and nothing is being edited.
  useEffect(() => {
    if (!weighted || editingId !== null) return;
    const debt = categories.find((c) => c.slug === "debt_weighted");
    if (debt) setForm((f) => ({ ...f, categoryId: String(debt.id) }));
  }, [categories, weighted, editingId]);

  // An empty category field takes the first category.
  useEffect(() => {
    const first = categories[0];
    if (first && editingId === null && form.categoryId === "") {
      setForm((f) => (f.categoryId === "" ? { ...f, categoryId: String(first.id) } : f));
    }
  }, [categories, editingId, form.categoryId]);

  const loadExpenses = useCallback(async () => {
    if (!accessToken) return;
    const ticket = beginList();
    setError(null);
    const start = from.trim();
    const end = to.trim();
    try {
      const rows = await fetchExpenses(accessToken, start || undefined, end || undefined);
      if (ticket.isCurrent()) setList(Array.isArray(rows) ? rows : []);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      // Rows of another range must not stand under this one.
      setList([]);
      setError(messageOr(failure, T.GENERAL_ERROR));
    }
  }, [accessToken, from, to, beginList]);

  useEffect(() => {
    void loadExpenses();
  }, [loadExpenses]);

  function resetExpenseForm() {
    const fresh = emptyExpenseForm();
    setEditingId(null);
    setPristine(fresh);
    setForm((f) => ({
      ...fresh,
      categoryId: categories.length > 0 ? defaultCategoryId(categories, variant) : f.categoryId,
    }));
    bumpTrafficLightReset();
  }

  async function submitExpense(event?: FormEvent) {
    event?.preventDefault();
    if (!accessToken || savingRef.current) return;
    const price = expensePriceDigits(form.price);
    if (weighted && price === "") {
      setError(T.WEIGHTED_MESSAGE);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError(null);
    const body = buildExpenseBody(form);
    try {
      if (editingId === null) await createExpense(accessToken, body);
      else await updateExpense(accessToken, editingId, body);
    } catch (failure) {
      setError(messageOr(failure, T.SAVE_FAILED));
      savingRef.current = false;
      setSaving(false);
      return;
    }
    resetExpenseForm();
    await loadExpenses();
    savingRef.current = false;
    setSaving(false);
  }

  function startEdit(expense: Expense) {
    if (isAutoDeferredExpense(expense)) return;
    const filled = expenseFormFromExpense(expense);
    setEditingId(expense.id);
    setForm(filled);
    setPristine(filled);
    formRef.current?.scrollIntoView?.({ behavior: "smooth", block: "start" });
  }

  async function removeExpense(expense: Expense) {
    if (!accessToken || expense.id < 0 || isAutoDeferredExpense(expense)) return;
    if (!window.confirm(T.CONFIRM_DELETE)) return;
    try {
      await deleteExpense(accessToken, expense.id);
    } catch (failure) {
      setError(messageOr(failure, T.DELETE_FAILED));
      return;
    }
    if (editingId === expense.id) resetExpenseForm();
    await loadExpenses();
  }

  async function onLivePrice() {
    if (!accessToken || liveRef.current) return;
    liveRef.current = true;
    setLiveBusy(true);
    setError(null);
    const result = await applyLiveGoldPrice(accessToken, fetchGoldQuote);
    if (result.ok) patch({ price: result.goldPrice });
    else setError(result.error);
    liveRef.current = false;
    setLiveBusy(false);
  }

  const estimate = expenseEstimateGrams(form.amount, form.price);
  const editing = editingId !== null;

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
              <JalaliDateField id={`${id}-from`} className={UI_INPUT_CLASS} value={from} onChange={setFrom} />
            </FormField>
            <FormField id={`${id}-to`} label={T.TO}>
              <JalaliDateField id={`${id}-to`} className={UI_INPUT_CLASS} value={to} onChange={setTo} />
            </FormField>
            <button type="button" className="ui-btn-primary expenses-filter__apply" onClick={() => void loadExpenses()}>
              {T.APPLY}
            </button>
          </div>
        </section>

        <form
          ref={formRef}
          className="invoice-card expenses-form"
          aria-labelledby={`${id}-form`}
          onSubmit={(e) => void submitExpense(e)}
        >
          <div className="expenses-form__head">
            <h2 id={`${id}-form`} className="invoice-card__title">
              {editing ? T.FORM_EDIT : T.FORM_NEW}
            </h2>
            <p className="invoice-card__note">{T.LAMP_LEGEND}</p>
          </div>
          <div className="invoice-form__fields">
            <LampField
              id={`${id}-date`}
              label={T.DATE_LABEL}
              lampValue={form.entryDate}
              requireNumeric
              minLength={8}
              resetKey={trafficResetKey}
            >
              <JalaliDateField
                id={`${id}-date`}
                className={UI_INPUT_CLASS}
                required
                value={form.entryDate}
                onChange={(entryDate) => patch({ entryDate })}
              />
            </LampField>
            <div className="invoice-form__field">
              <span id={`${id}-category-label`} className="invoice-form__label">
                {T.CATEGORY_LABEL}
              </span>
              <FieldSelect
                aria-labelledby={`${id}-category-label`}
                required
                value={form.categoryId}
                onChange={(e) => patch({ categoryId: e.target.value })}
              >
                {categories.map((c) => (
                  <option key={c.id} value={String(c.id)}>
                    {c.name}
                  </option>
                ))}
              </FieldSelect>
            </div>
            <LampField
              id={`${id}-amount`}
              label={`${T.AMOUNT_LABEL_OPEN}${unitWord}${T.AMOUNT_LABEL_CLOSE}`}
              lampValue={form.amount}
              requireNumeric
              minLength={3}
              resetKey={trafficResetKey}
            >
              <MoneyField
                id={`${id}-amount`}
                className={UI_INPUT_CLASS}
                required
                unit={unit}
                rialValue={form.amount}
                onRialChange={(amount) => patch({ amount })}
              />
            </LampField>
            <LampField
              id={`${id}-price`}
              label={`${T.PRICE_LABEL_OPEN}${unitWord}${T.PRICE_LABEL_MIDDLE}${weighted ? T.PRICE_REQUIRED : T.PRICE_OPTIONAL}`}
              lampValue={form.price}
              requireNumeric
              resetKey={trafficResetKey}
              after={
                <>
                  {estimate !== null ? (
                    <p className="expenses-form__estimate">
                      {T.ESTIMATE_PREFIX} <strong>{formatGrams(estimate)}</strong> {T.ESTIMATE_SUFFIX}
                    </p>
                  ) : null}
                  {weighted ? null : <p className="invoice-form__hint">{T.PRICE_NOTE}</p>}
                </>
              }
            >
              <LivePriceInput
                id={`${id}-price`}
                unit={unit}
                placeholder={T.PRICE_PLACEHOLDER}
                value={form.price}
                onChange={(price) => patch({ price })}
                busy={liveBusy}
                onLivePrice={() => void onLivePrice()}
              />
            </LampField>
            <LampTextField
              id={`${id}-number`}
              label={T.NUMBER_LABEL}
              value={form.invoiceNumber}
              onChange={(invoiceNumber) => patch({ invoiceNumber })}
              resetKey={trafficResetKey}
            />
            <LampTextField
              id={`${id}-payee`}
              label={T.PAYEE_LABEL}
              value={form.payee}
              onChange={(payee) => patch({ payee })}
              minLength={2}
              resetKey={trafficResetKey}
            />
            <LampTextField
              id={`${id}-description`}
              label={T.DESCRIPTION_LABEL}
              value={form.description}
              onChange={(description) => patch({ description })}
              minLength={3}
              resetKey={trafficResetKey}
              wide
            />
          </div>
          <div className="expenses-form__buttons">
            <button
              type="submit"
              className="ui-btn-primary invoice-form__submit"
              disabled={saving || categories.length === 0}
              aria-busy={saving || undefined}
            >
              <Icon
                name={saving ? "progress_activity" : editing ? "save" : "add"}
                size={22}
                className={saving ? "animate-spin" : undefined}
              />
              <span>{editing ? T.SUBMIT_EDIT : T.SUBMIT_NEW}</span>
            </button>
            {editing ? (
              <button type="button" className="ui-text-icon-link ui-text-icon-link--default" onClick={resetExpenseForm}>
                {T.CANCEL}
              </button>
            ) : null}
          </div>
        </form>

        {error ? (
          <div className="ui-alert-error" role="alert">
            {error}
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
                  onEdit={() => startEdit(expense)}
                  onDelete={() => void removeExpense(expense)}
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

export function ExpensesPageContent({ variant = "default" }: ExpensesPageContentProps) {
  return (
    <PageGuard variant="plain">
      <ExpensesContent variant={variant} />
    </PageGuard>
  );
}
