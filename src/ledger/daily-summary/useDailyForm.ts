// The daily form's fields, the row being edited, and the edit and reset moves.

import { useMemo, useState } from "react";
import type { DailyAggregate } from "../../core/api/daily-aggregates";
import { type DailyAggregateFormState, dailyFormFromRow, emptyDailyAggregateForm } from "./daily-form";

export function useDailyForm() {
  const [editingId, setEditingId] = useState<number | null>(null);
  const [form, setForm] = useState<DailyAggregateFormState>(emptyDailyAggregateForm);
  // The values as the form was last opened (fresh, or from the row being edited).
  const [pristine, setPristine] = useState<DailyAggregateFormState>(() => form);

  const patch = (fields: Partial<DailyAggregateFormState>) => setForm((f) => ({ ...f, ...fields }));
  const changed = useMemo(() => JSON.stringify(form) !== JSON.stringify(pristine), [form, pristine]);

  function reset() {
    const fresh = emptyDailyAggregateForm();
    setEditingId(null);
    setForm(fresh);
    setPristine(fresh);
  }

  function startEdit(row: DailyAggregate) {
    const filled = dailyFormFromRow(row);
    setEditingId(row.id);
    setForm(filled);
    setPristine(filled);
    try {
      window.scrollTo({ top: 0, behavior: "smooth" });
    } catch {
      // A window without smooth scrolling stays where it is.
    }
  }

  return { form, patch, changed, editingId, reset, startEdit };
}
