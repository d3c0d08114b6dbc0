/*
 * Draws the expense question that step names and holds no state: values come from answers, and
 * each edit goes back through patch as a partial with just the changed field. The question's id
 * also labels the category select and the note field, so Question and its field must share it.
 */
import type { ExpenseCategory } from "../../../core/api/ledger";
import { FieldSelect } from "../../../core/fields/FieldSelect";
import { MoneyAnswer, Question, type StepContext, TextAnswer } from "./answers";
import type { QuickEntryStep, QuickExpenseAnswers } from "./quick-create";
import * as T from "./texts";

/** The current question of an expense. */
export function ExpenseStep({
  step,
  answers,
  patch,
  categories,
  ctx,
}: {
  step: QuickEntryStep | undefined;
  answers: QuickExpenseAnswers;
  patch: (change: Partial<QuickExpenseAnswers>) => void;
  categories: readonly ExpenseCategory[];
  ctx: StepContext;
}) {
  const q = ctx.questionId;
  switch (step) {
    case "category": {
      // A categoryId of 0 means nothing was picked, and the first category is displayed: with ids
      // 7 and 9 the select shows 7. Displaying it does not patch the answers, which still hold 0,
      // so the sending side has to apply the same fallback.
      const shown = answers.categoryId || categories[0]?.id || "";
      return (
        <>
          <Question id={q} before={T.E_CATEGORY} />
          <FieldSelect
            aria-labelledby={q}
            value={String(shown)}
            onChange={(e) => patch({ categoryId: Number(e.target.value) || 0 })}
          >
            {categories.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </FieldSelect>
        </>
      );
    }
    case "amount":
      return (
        <>
          <Question id={q} before={T.E_AMOUNT} />
          <MoneyAnswer ctx={ctx} value={answers.amountRial} onChange={(amountRial) => patch({ amountRial })} />
        </>
      );
    case "note":
      return (
        <>
          <Question id={q} before={T.E_NOTE} />
          <TextAnswer
            questionId={q}
            value={answers.description}
            onChange={(description) => patch({ description })}
            placeholder={T.E_NOTE_PLACEHOLDER}
          />
        </>
      );
    // An undefined step, or one that belongs to another kind of entry, draws nothing.
    default:
      return null;
  }
}
