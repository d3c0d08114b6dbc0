// Query keys of the support tickets: the shop owner's own ("own") and the staff inbox ("admin").

export type SupportScope = "own" | "admin";

export const supportKeys = {
  /** Every list of a scope, whatever its token or filter. */
  lists: (scope: SupportScope) => ["support", scope, "list"] as const,
  list: (scope: SupportScope, token: string, userId: string | null = null) =>
    ["support", scope, "list", token, userId] as const,
  ticket: (scope: SupportScope, token: string, id: string | null) => ["support", scope, "ticket", token, id] as const,
  /** The writes of a scope: they share the thread's one busy state. */
  writes: (scope: SupportScope) => ["support", scope, "write"] as const,
};
