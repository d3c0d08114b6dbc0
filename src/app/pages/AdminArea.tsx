import { QueryClientProvider } from "@tanstack/react-query";
import { AdminLayout } from "../../accounts/admin/AdminLayout";
import { queryClient } from "../../core/api/query-client";
import { PageOutlet } from "../PageOutlet";

/**
 * The administration layout route: the layout stays mounted, each page below it gets its own frame. The
 * query client lives here, so the sign-in page does not carry it.
 */
export default function AdminArea() {
  return (
    <AdminLayout>
      <QueryClientProvider client={queryClient}>
        <PageOutlet />
      </QueryClientProvider>
    </AdminLayout>
  );
}
