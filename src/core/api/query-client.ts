// Server state of the pages that load through TanStack Query. The pages show failures with their own retry,
// so nothing is retried or reloaded behind the user's back.

import { QueryClient } from "@tanstack/react-query";

/** A client with the app's defaults; tests make one each so that no cached reply leaks between them. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}

/** The one client of the app. */
export const queryClient = createQueryClient();
