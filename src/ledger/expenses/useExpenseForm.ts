// The expense form's fields, the default category rules, and the edit and reset moves.

import { useEffect, useMemo, useState } from "react";
import type { Expense, ExpenseCategory } from "../../core/api/ledger";
import { useTrafficLightFormReset } from "../../core/fields/TrafficLightField";
import {
  DEBT_WEIGHTED_SLUG,
  defaultCategoryId,
  type ExpenseFormState,
  type ExpensesVariant,
  emptyExpenseForm,
  expenseFormFromExpense,
  isAutoDeferredExpense,
} from "./expense-form";

export function useExpenseForm(categories: readonly ExpenseCategory[], variant: ExpensesVariant) {
  const { trafficResetKey, bumpTrafficLightReset } = useTrafficLightFormReset();
  const [form, setForm] = useState<ExpenseFormState>(() => emptyExpenseForm());
  // The values as the form was last opened (fresh, or from the expense being edited).
  const [pristine, setPristine] = useState<ExpenseFormState>(() => form);
  const [editingId, setEditingId] = useState<number | null>(null);

  const patch = (fields: Partial<ExpenseFormState>) => setForm((f) => ({ ...f, ...fields }));
  // The category is set by the page's defaults too, so only the typed fields count as unsaved work.
  const changed = useMemo(() => {
    const typed = ({ categoryId: _c, ...rest }: ExpenseFormState) => JSON.stringify(rest);
    return typed(form) !== typed(pristine);
  }, [form, pristine]);

  // The debt payment is the weighted page's category whenever the list arrives and nothing is being edited.
  useEffect(() => {
    if (variant !== "weighted" || editingId !== null) return;
    const debt = categories.find((c) => c.slug === DEBT_WEIGHTED_SLUG);
    if (debt) setForm((f) => ({ ...f, categoryId: String(debt.id) }));
  }, [categories, variant, editingId]);

  // An empty category field takes the first category.
  useEffect(() => {
    const first = categories[0];
    if (first && editingId === null && form.categoryId === "") {
      setForm((f) => (f.categoryId === "" ? { ...f, categoryId: String(first.id) } : f));
    }
  }, [categories, editingId, form.categoryId]);

  function reset() {
    const fresh = emptyExpenseForm();
    setEditingId(null);
    setPristine(fresh);
    setForm((f) => ({
      ...fresh,
      categoryId: categories.length > 0 ? defaultCategoryId(categories, variant) : f.categoryId,
    }));
    bumpTrafficLightReset();
  }

  function startEdit(expense: Expense) {
    if (isAutoDeferredExpense(expense)) return;
    const filled = expenseFormFromExpense(expense);
    setEditingId(expense.id);
    setForm(filled);
    setPristine(filled);
  }

  return { form, patch, changed, editingId, reset, startEdit, trafficResetKey };
}
