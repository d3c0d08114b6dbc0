// Whether a write is running, read from the query cache: it knows of a write the moment it starts, before
// the page draws its busy state, so a second press in between is still refused.

import type { QueryClient } from "@tanstack/react-query";

/** `variables` narrows it to the write of one record (a delete of one row). */
export function mutationRunning(client: QueryClient, mutationKey: readonly unknown[], variables?: unknown): boolean {
  return (
    client.isMutating({
      mutationKey,
      predicate: (m) => variables === undefined || m.state.variables === variables,
    }) > 0
  );
}
