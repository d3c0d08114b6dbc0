import { QueryClientProvider } from "@tanstack/react-query";
import { Outlet } from "react-router";
import { queryClient } from "../../core/api/query-client";

/**
 * The signed-in area's layout route: the one query client of every page below it. It lives here, not
 * around the whole app, so that the sign-in page does not carry the query library.
 */
export default function SignedInArea() {
  return (
    <QueryClientProvider client={queryClient}>
      <Outlet />
    </QueryClientProvider>
  );
}
