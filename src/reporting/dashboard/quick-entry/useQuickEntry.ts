// The dialog's answers and where it stands. They outlive closing: only choosing a kind starts afresh.

import { useRef, useState } from "react";
import { todayISODate } from "../../../core/format/numbers";
import type { InventoryBucket } from "../../../core/goods/buckets";
import {
  emptyExpenseAnswers,
  emptyPurchaseAnswers,
  emptySaleAnswers,
  type QuickEntryKind,
  type QuickEntryScreen,
  type QuickExpenseAnswers,
  type QuickPurchaseAnswers,
  type QuickSaleAnswers,
  quickEntrySteps,
} from "./quick-create";

/**
 * Holds the dialog's state and its moves, but sends nothing: useQuickEntryServer takes the
 * returned object, writes live prices and errors into it, and calls recorded() after a stored
 * record.
 */
export function useQuickEntry() {
  const [screen, setScreen] = useState<QuickEntryScreen>("pick");
  const [kind, setKind] = useState<QuickEntryKind>("purchase");
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [purchase, setPurchase] = useState<QuickPurchaseAnswers>(emptyPurchaseAnswers);
  const [sale, setSale] = useState<QuickSaleAnswers>(emptySaleAnswers);
  const [expense, setExpense] = useState<QuickExpenseAnswers>(emptyExpenseAnswers);
  const [entryDate, setEntryDate] = useState(todayISODate);
  // Bumped whenever a live-price reply would no longer fit: a bucket change, a new kind.
  const answersEpoch = useRef(0);

  // Derived on each render, so a deferred purchase has nine steps instead of eight. The extra one
  // comes after the deferred question, so the current index stays right when that answer changes.
  // Other kinds ignore the flag.
  const steps = quickEntrySteps(kind, purchase.deferred);

  return {
    screen,
    kind,
    step,
    steps,
    current: steps[step],
    last: step === steps.length - 1,
    error,
    setError,
    purchase,
    sale,
    expense,
    entryDate,
    setEntryDate,
    answersEpoch,
    // Merges into the latest state, so two patches made before a redraw both survive.
    patchPurchase: (change: Partial<QuickPurchaseAnswers>) => setPurchase((p) => ({ ...p, ...change })),
    patchSale: (change: Partial<QuickSaleAnswers>) => setSale((s) => ({ ...s, ...change })),
    patchExpense: (change: Partial<QuickExpenseAnswers>) => setExpense((x) => ({ ...x, ...change })),
    /** Each opening lands on the choice of a kind, with no error. */
    reopen() {
      setScreen("pick");
      setStep(0);
      setError(null);
    },
    // firstCategory is 0 while the categories are not loaded; the server hook's effect fills it in
    // once they are.
    choose(next: QuickEntryKind, firstCategory: number) {
      answersEpoch.current += 1;
      setKind(next);
      setStep(0);
      setScreen("wizard");
      setError(null);
      setEntryDate(todayISODate());
      setPurchase(emptyPurchaseAnswers());
      setSale(emptySaleAnswers());
      setExpense({ ...emptyExpenseAnswers(), categoryId: firstCategory });
    },
    back() {
      setError(null);
      if (step === 0) setScreen("pick");
      else setStep(step - 1);
    },
    // Sets no upper bound: past the end `current` would be undefined, so the caller has to stop at
    // `last`.
    moveOn() {
      setError(null);
      setStep((s) => s + 1);
    },
    // The quantity is cleared because its text means grams for one bucket and pieces for another.
    changeBucket(bucket: InventoryBucket) {
      answersEpoch.current += 1;
      if (kind === "purchase") setPurchase((p) => ({ ...p, bucket, quantity: "" }));
      else setSale((s) => ({ ...s, bucket, quantity: "" }));
    },
    // Keeps the answers; the next choose() clears them.
    recorded() {
      setStep(0);
      setScreen("followup");
    },
  };
}

export type QuickEntryState = ReturnType<typeof useQuickEntry>;
