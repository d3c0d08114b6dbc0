// The inventory page's loads and writes: the records read on opening and each time the page becomes visible,
// the opening stock's save (its reply is the new record), and the live quote.

import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { messageOr } from "../../core/api/http";
import {
  fetchInventoryOpening,
  type InventoryOpening,
  type InventoryOpeningUpdate,
  patchInventoryOpening,
} from "../../core/api/ledger";
import { fetchGoldQuote, type GoldQuote } from "../../core/api/pl";
import { ChangedElsewhereError } from "../changed-elsewhere/ChangedElsewhere";
import { mutationRunning } from "../invoice-form/mutation-running";
import { sameOpeningStock } from "./opening";
import { type InventoryRecords, inventoryKeys, inventoryQuery, readPosition } from "./queries";

/** The quote a failed request leaves: not ok, no price, the failure's message. */
function failedQuote(error: string): GoldQuote {
  return { ok: false, price_rial_per_gram: null, error, name: "", source: "", stale: false, cached: null };
}

export function useInventory(token: string) {
  const client = useQueryClient();
  const options = inventoryQuery(token);
  const records = useQuery(options);
  const savingNow = () => mutationRunning(client, inventoryKeys.saveOpening);

  // A read on each return to the page, in place of one still running; none while a save runs, which brings
  // the server's record itself and could be overtaken by a read started now.
  const { refetch } = records;
  useEffect(() => {
    if (!token) return;
    const onVisible = async () => {
      if (document.visibilityState !== "visible" || mutationRunning(client, inventoryKeys.saveOpening)) return;
      await client.cancelQueries({ queryKey: inventoryKeys.records(token) });
      void refetch();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [token, client, refetch]);

  const save = useMutation({
    mutationKey: inventoryKeys.saveOpening,
    onMutate: () => client.cancelQueries({ queryKey: options.queryKey }),
    /** `base`: the record the editor started from; a stored record that differs stops the save, unless `over`. */
    mutationFn: async ({
      body,
      base,
      over,
    }: {
      body: InventoryOpeningUpdate;
      base: InventoryOpening;
      over: boolean;
    }): Promise<InventoryRecords> => {
      if (!over) {
        const now = await fetchInventoryOpening(token);
        if (!sameOpeningStock(now, base)) throw new ChangedElsewhereError(now);
      }
      // An accepted save without a readable reply: the stored record is read back instead.
      const opening = (await patchInventoryOpening(token, body)) ?? (await fetchInventoryOpening(token));
      return { opening, position: await readPosition(token) };
    },
    onSuccess: (saved) => client.setQueryData(options.queryKey, saved),
  });

  const quote = useMutation({
    mutationKey: inventoryKeys.quote,
    mutationFn: () => fetchGoldQuote(token).catch((failure: unknown) => failedQuote(messageOr(failure))),
  });

  return { records, save, quote, savingNow, quoteRunning: () => mutationRunning(client, inventoryKeys.quote) };
}
