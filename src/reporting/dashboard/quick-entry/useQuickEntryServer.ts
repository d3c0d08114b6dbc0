// What the open dialog reads and writes: the expense categories, the live price and the record itself.

import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { GENERAL_ERROR_TEXT, messageOr } from "../../../core/api/http";
import { fetchGoldQuote } from "../../../core/api/pl";
import { rialDigitsFromApi } from "../../../core/format/numbers";
import { expenseCategoriesQuery } from "./queries";
import { quickCreateExpense, quickCreatePurchase, quickCreateSale } from "./quick-create";
import * as T from "./texts";
import type { QuickEntryState } from "./useQuickEntry";

const LIVE_KEY = ["quick-entry", "live-price"] as const;
const SEND_KEY = ["quick-entry", "send"] as const;

export function useQuickEntryServer(state: QuickEntryState, token: string, onSuccess?: () => unknown) {
  const client = useQueryClient();
  const categoriesRead = useQuery(expenseCategoriesQuery(token));
  // A failed read leaves no list to choose from.
  const categories = categoriesRead.isError ? [] : (categoriesRead.data ?? []);
  const firstCategory = categories[0]?.id ?? 0;
  const { patchExpense } = state;
  const loadedAt = categoriesRead.dataUpdatedAt;

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a fresh list decides, not a changed answer
  useEffect(() => {
    if (!loadedAt || !firstCategory) return;
    // An expense with no category yet takes the first one loaded.
    if (!state.expense.categoryId) patchExpense({ categoryId: firstCategory });
  }, [loadedAt, firstCategory]);

  const live = useMutation({
    mutationKey: LIVE_KEY,
    mutationFn: async (_for: { epoch: number; kind: QuickEntryState["kind"] }) => {
      const quote = await fetchGoldQuote(token);
      const digits = quote?.ok ? rialDigitsFromApi(quote.price_rial_per_gram) : "";
      if (!digits) throw new Error(quote?.error || T.LIVE_PRICE_UNAVAILABLE);
      return digits;
    },
    onSuccess: (price, asked) => {
      // A bucket or kind changed meanwhile: the price no longer answers the question shown.
      if (asked.epoch !== state.answersEpoch.current) return;
      if (asked.kind === "purchase") state.patchPurchase({ goldPriceRial: price });
      else state.patchSale({ goldPriceRial: price });
    },
    onError: (error, asked) => {
      if (asked.epoch === state.answersEpoch.current) state.setError(messageOr(error, GENERAL_ERROR_TEXT));
    },
  });

  const send = useMutation({
    mutationKey: SEND_KEY,
    mutationFn: async () => {
      const { kind, entryDate } = state;
      if (kind === "purchase") await quickCreatePurchase(token, state.purchase, entryDate);
      else if (kind === "sale") await quickCreateSale(token, state.sale, entryDate);
      else {
        const categoryId = state.expense.categoryId || firstCategory;
        await quickCreateExpense(token, { ...state.expense, categoryId }, entryDate);
      }
    },
    onSuccess: () => {
      // The record is stored: whatever the follow-up does, this is a success. The page's charts are
      // not read again after a quick entry, so no query is invalidated here.
      try {
        Promise.resolve(onSuccess?.()).catch(() => {});
      } catch {
        // ignored: see above
      }
      state.recorded();
    },
    onError: (error) => state.setError(messageOr(error, T.SEND_FAILED)),
  });

  // Read from the cache, not from the last drawing: a second press in the same moment finds it busy.
  const busy = (key: readonly string[]) => client.isMutating({ mutationKey: key }) > 0;

  return {
    categories,
    firstCategory,
    liveBusy: live.isPending,
    readLivePrice() {
      if (!token || busy(LIVE_KEY)) return;
      state.setError(null);
      live.mutate({ epoch: state.answersEpoch.current, kind: state.kind });
    },
    sending: send.isPending,
    send() {
      if (!token || busy(SEND_KEY)) return;
      state.setError(null);
      send.mutate();
    },
    isSending: () => busy(SEND_KEY),
  };
}
