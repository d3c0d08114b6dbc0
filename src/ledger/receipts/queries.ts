// The receipts' server state: the whole list of one token, and one receipt by id.

import { queryOptions } from "@tanstack/react-query";
import { fetchInventoryReceipt, fetchInventoryReceipts } from "../../core/api/ledger";

/**
 * Queries are matched by key prefix, so invalidating `all` reaches the list and every single
 * receipt, whatever their token.
 */
export const receiptKeys = {
  all: ["receipts"] as const,
  list: (token: string) => ["receipts", "list", token] as const,
  one: (token: string, id: number | null) => ["receipts", "one", token, id] as const,
  remove: ["receipts", "delete"] as const,
  save: ["receipts", "save"] as const,
};

export function receiptsQuery(token: string) {
  return queryOptions({
    queryKey: receiptKeys.list(token),
    queryFn: () => fetchInventoryReceipts(token),
    enabled: token !== "",
  });
}

export function receiptQuery(token: string, id: number | null) {
  return queryOptions({
    queryKey: receiptKeys.one(token, id),
    // The 0 just satisfies the parameter's type: `enabled` holds the query back while id is null.
    // A real id of 0 is not null and is fetched like any other.
    queryFn: () => fetchInventoryReceipt(token, id ?? 0),
    enabled: token !== "" && id !== null,
  });
}
