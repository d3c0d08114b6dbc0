// The expenses pages' server state: the categories once per token, the list by token and range.

import { queryOptions } from "@tanstack/react-query";
import { fetchExpenseCategories, fetchExpenses } from "../../core/api/ledger";

export const expenseKeys = {
  all: ["expenses"] as const,
  categories: (token: string) => ["expenses", "categories", token] as const,
  /** Every range's list of one token: what a write changes. */
  lists: (token: string) => ["expenses", "list", token] as const,
  list: (token: string, from: string, to: string) => ["expenses", "list", token, from, to] as const,
  save: ["expenses", "save"] as const,
  remove: ["expenses", "delete"] as const,
};

export function expenseCategoriesQuery(token: string) {
  return queryOptions({
    queryKey: expenseKeys.categories(token),
    queryFn: () => fetchExpenseCategories(token),
    enabled: token !== "",
    staleTime: Number.POSITIVE_INFINITY,
  });
}

/** An empty end is left out of the request. */
export function expensesQuery(token: string, from: string, to: string) {
  const start = from.trim();
  const end = to.trim();
  return queryOptions({
    queryKey: expenseKeys.list(token, start, end),
    queryFn: () => fetchExpenses(token, start || undefined, end || undefined),
    enabled: token !== "",
  });
}
