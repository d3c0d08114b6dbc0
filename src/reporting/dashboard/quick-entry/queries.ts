/*
 * Describes the read of the expense categories for React Query, cached per token so that one
 * token's list isn't shown under another.
 */
import { queryOptions } from "@tanstack/react-query";
import { fetchExpenseCategories } from "../../../core/api/ledger";

export const expenseCategoriesKey = (token: string) => ["expense-categories", token] as const;

/** Read afresh on every opening of the dialog. */
export function expenseCategoriesQuery(token: string) {
  return queryOptions({
    queryKey: expenseCategoriesKey(token),
    queryFn: async () => {
      const list = await fetchExpenseCategories(token);
      // Anything but an array becomes an empty list, so readers can map over the data.
      return Array.isArray(list) ? list : [];
    },
    enabled: Boolean(token),
    refetchOnMount: "always",
  });
}
