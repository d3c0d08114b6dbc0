// The expense page's writes: save and delete reload the list of the range on screen when they succeed (every
// range of the token is marked stale, only the shown one is read), and the live quote fills the price.

import { useMutation, useMutationState, useQueryClient } from "@tanstack/react-query";
import { createExpense, deleteExpense, type ExpenseInput, updateExpense } from "../../core/api/ledger";
import { fetchGoldQuote } from "../../core/api/pl";
import { applyLiveGoldPrice } from "../invoice/live-gold-price";
import { mutationRunning } from "../invoice-form/mutation-running";
import { expenseKeys } from "./queries";

interface SaveInput {
  id: number | null;
  body: ExpenseInput;
}

interface Callbacks {
  /** After a save the server accepted, before the list is read again. */
  onSaved: () => void;
  /** After a delete the server accepted, before the list is read again. */
  onDeleted: (id: number) => void;
}

const LIVE_KEY = ["expenses", "live-price"] as const;

export function useExpenseWrites(token: string, { onSaved, onDeleted }: Callbacks) {
  const client = useQueryClient();
  const reloadLists = () => client.invalidateQueries({ queryKey: expenseKeys.lists(token) });

  const save = useMutation({
    mutationKey: expenseKeys.save,
    mutationFn: ({ id, body }: SaveInput) =>
      id === null ? createExpense(token, body) : updateExpense(token, id, body),
    onSuccess: () => {
      onSaved();
      return reloadLists();
    },
  });

  const remove = useMutation({
    mutationKey: expenseKeys.remove,
    mutationFn: (id: number) => deleteExpense(token, id),
    onSuccess: (_done, id) => {
      onDeleted(id);
      return reloadLists();
    },
  });

  const live = useMutation({ mutationKey: LIVE_KEY, mutationFn: () => applyLiveGoldPrice(token, fetchGoldQuote) });

  const deletingIds = useMutationState({
    filters: { mutationKey: expenseKeys.remove, status: "pending" },
    select: (mutation) => mutation.state.variables as number,
  });

  const running = (mutationKey: readonly unknown[], variables?: unknown) =>
    mutationRunning(client, mutationKey, variables);

  return {
    save,
    remove,
    live,
    deletingIds,
    saveRunning: () => running(expenseKeys.save),
    deleteRunning: (id: number) => running(expenseKeys.remove, id),
    liveRunning: () => running(LIVE_KEY),
  };
}
