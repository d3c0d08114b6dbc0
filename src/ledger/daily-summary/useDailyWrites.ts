// The daily summary's writes. After a write the server accepted, the list is read again and then the user
// record (its document counts decide whether the page stays open); a failing reload of the user record is no
// failure of the write.

import { useMutation, useMutationState, useQueryClient } from "@tanstack/react-query";
import {
  createDailyAggregate,
  type DailyAggregateInput,
  deleteDailyAggregate,
  patchDailyAggregate,
} from "../../core/api/daily-aggregates";
import { fetchGoldQuote } from "../../core/api/pl";
import { applyLiveGoldPrice } from "../invoice/live-gold-price";
import { mutationRunning } from "../invoice-form/mutation-running";
import type { DailySaveTarget } from "./daily-form";
import { dailyKeys } from "./queries";

interface SaveInput {
  target: DailySaveTarget;
  body: DailyAggregateInput;
}

export function useDailyWrites(token: string, refreshProfile: () => Promise<unknown>, onSaved: () => void) {
  const client = useQueryClient();

  async function afterWrite() {
    await client.invalidateQueries({ queryKey: dailyKeys.list(token) });
    try {
      await refreshProfile();
    } catch {
      // The document counts catch up on the next reload of the user record.
    }
  }

  const save = useMutation({
    mutationKey: dailyKeys.save,
    mutationFn: ({ target, body }: SaveInput) =>
      target.kind === "patch" ? patchDailyAggregate(token, target.id, body) : createDailyAggregate(token, body),
    onSuccess: () => {
      onSaved();
      return afterWrite();
    },
  });

  const remove = useMutation({
    mutationKey: dailyKeys.remove,
    mutationFn: (id: number) => deleteDailyAggregate(token, id),
    onSuccess: afterWrite,
  });

  const live = useMutation({
    mutationKey: dailyKeys.live,
    mutationFn: () => applyLiveGoldPrice(token, fetchGoldQuote),
  });

  const deletingIds = useMutationState({
    filters: { mutationKey: dailyKeys.remove, status: "pending" },
    select: (mutation) => mutation.state.variables as number,
  });

  const running = (mutationKey: readonly unknown[], variables?: unknown) =>
    mutationRunning(client, mutationKey, variables);

  return {
    save,
    remove,
    live,
    deletingIds,
    saveRunning: () => running(dailyKeys.save),
    deleteRunning: (id: number) => running(dailyKeys.remove, id),
    liveRunning: () => running(dailyKeys.live),
  };
}
