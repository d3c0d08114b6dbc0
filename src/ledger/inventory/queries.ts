// The inventory page's server state: the opening record with the position read after it, as one load.

import { queryOptions } from "@tanstack/react-query";
import {
  fetchInventoryOpening,
  fetchInventoryPosition,
  type InventoryOpening,
  type InventoryPosition,
} from "../../core/api/ledger";

export interface InventoryRecords {
  opening: InventoryOpening;
  /** None when its read failed: the panel then shows its empty line, without a message. */
  position: InventoryPosition | null;
}

export const inventoryKeys = {
  records: (token: string) => ["inventory", "records", token] as const,
  saveOpening: ["inventory", "save-opening"] as const,
  quote: ["inventory", "quote"] as const,
};

export async function readPosition(token: string): Promise<InventoryPosition | null> {
  try {
    return await fetchInventoryPosition(token);
  } catch {
    return null;
  }
}

/** A failed opening read fails the load, so the earlier record and position stay. */
export function inventoryQuery(token: string) {
  return queryOptions({
    queryKey: inventoryKeys.records(token),
    queryFn: async (): Promise<InventoryRecords> => {
      const opening = await fetchInventoryOpening(token);
      return { opening, position: await readPosition(token) };
    },
    enabled: token !== "",
  });
}
