// The composer's write: creates the ticket, waits for the list to load again, and gives the new id.

import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { messageOr } from "../../core/api/http";
import { supportKeys } from "./queries";
import { createSupportTicket, type NewSupportTicketRequest } from "./support-api";

export function useCreateTicket(token: string) {
  const queryClient = useQueryClient();
  const [error, setError] = useState<string | null>(null);
  const create = useMutation({
    mutationKey: supportKeys.writes("own"),
    mutationFn: (request: NewSupportTicketRequest) => createSupportTicket(token, request),
  });

  /** The new ticket's id (null when the reply names no whole-number id); undefined when refused. */
  async function run(request: NewSupportTicketRequest): Promise<string | null | undefined> {
    setError(null);
    let created: { id?: unknown } | null;
    try {
      created = await create.mutateAsync(request);
    } catch (failure) {
      setError(messageOr(failure));
      return undefined;
    }
    await queryClient.invalidateQueries({ queryKey: supportKeys.lists("own") });
    // A stored ticket whose reply does not read is still sent; the reloaded list shows it.
    const id = created?.id;
    return typeof id === "number" && Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  }

  return { run, error };
}
