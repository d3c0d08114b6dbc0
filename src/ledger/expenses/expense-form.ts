// The expense form's logic without React: which rows are automatic, the form filled from a stored expense,
// the default category, the estimate in 18-carat grams and the request body.

import type { Expense, ExpenseCategory, ExpenseInput } from "../../core/api/ledger";
import { rialDigitsFromApi, rialFromMoneyField, todayISODate } from "../../core/format/numbers";

export type ExpensesVariant = "default" | "weighted";

export const DEBT_WEIGHTED_SLUG = "debt_weighted";
export const DEFERRED_PURCHASE_PROFIT_SLUG = "deferred_purchase_profit";

/** A row the server made from a deferred purchase: read-only here. */
export function isAutoDeferredExpense(expense: Pick<Expense, "id" | "is_auto_deferred">): boolean {
  return expense.is_auto_deferred === true || expense.id < 0;
}

/** The row's identity in the list; an automatic row names its purchase and its own id (one purchase may make two). */
export function expenseRowKey(expense: Expense): string {
  return isAutoDeferredExpense(expense) ? `auto-${expense.source_purchase_id ?? ""}-${expense.id}` : String(expense.id);
}

export interface ExpenseFormState {
  entryDate: string;
  /** The category id as text; "" when none is chosen. */
  categoryId: string;
  /** Rial digits. */
  amount: string;
  /** Rial digits of the price of one gram of 18-carat gold. */
  price: string;
  description: string;
  invoiceNumber: string;
  payee: string;
}

export function emptyExpenseForm(categoryId = ""): ExpenseFormState {
  return {
    entryDate: todayISODate(),
    categoryId,
    amount: "",
    price: "",
    description: "",
    invoiceNumber: "",
    payee: "",
  };
}

/** The category a fresh form takes: the debt payment on the weighted page, else the first (none without any). */
export function defaultCategoryId(categories: readonly ExpenseCategory[], variant: ExpensesVariant): string {
  const debt = variant === "weighted" ? categories.find((c) => c.slug === DEBT_WEIGHTED_SLUG) : undefined;
  const chosen = debt ?? categories[0];
  return chosen ? String(chosen.id) : "";
}

export function expenseFormFromExpense(expense: Expense): ExpenseFormState {
  const price = expense.gold_18k_gram_price_rial;
  return {
    entryDate: expense.entry_date ?? "",
    categoryId: String(expense.category),
    amount: rialDigitsFromApi(expense.amount_rial),
    price: price !== null && price !== undefined && String(price).trim() !== "" ? rialDigitsFromApi(price) : "",
    description: expense.description ?? "",
    invoiceNumber: expense.invoice_number ?? "",
    payee: expense.payee ?? "",
  };
}

/** The price's digits when it is a whole number above 0; "" counts as no price ("0" included). */
export function expensePriceDigits(price: string): string {
  const digits = price.replace(/[^0-9]/g, "");
  return digits === "" || /^0+$/.test(digits) ? "" : digits.replace(/^0+/, "");
}

/** Amount ÷ price in grams with exactly three decimals (nearest 0.001, halves up), or null without both. */
export function expenseEstimateGrams(amount: string, price: string): string | null {
  const a = rialDigitsFromApi(amount);
  const p = expensePriceDigits(price);
  if (a === "" || p === "" || BigInt(a) === 0n) return null;
  const thousandths = (BigInt(a) * 2000n + BigInt(p)) / (2n * BigInt(p));
  const digits = thousandths.toString().padStart(4, "0");
  return `${digits.slice(0, -3)}.${digits.slice(-3)}`;
}

/**
 * The request body, in its field order. The price goes as digits or null; `createExpense` leaves a null price
 * out, `updateExpense` sends it so an edit can remove a stored price.
 */
export function buildExpenseBody(form: ExpenseFormState): ExpenseInput {
  return {
    entry_date: form.entryDate,
    category: Number(form.categoryId),
    amount_rial: rialFromMoneyField(form.amount),
    description: form.description.trim(),
    invoice_number: form.invoiceNumber.trim(),
    payee: form.payee.trim(),
    gold_18k_gram_price_rial: expensePriceDigits(form.price) || null,
  };
}
