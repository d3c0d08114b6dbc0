// Query keys of the staff pages' reads, each holding every input of its request.

import type { AdminUsersQuery } from "./users-api";

export const adminKeys = {
  overview: (token: string, query: Required<AdminUsersQuery>) =>
    ["admin", "users-overview", token, query.search, query.province, query.city, query.page, query.page_size] as const,
  user: (token: string, userId: string) => ["admin", "user", token, userId] as const,
  userArchives: (token: string, userId: string) => ["admin", "user-archives", token, userId] as const,
  ticketAlerts: (token: string) => ["admin", "ticket-alerts", token] as const,
};
