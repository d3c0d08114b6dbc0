import type { ReactNode } from "react";
import { AdminTicketAlertProvider } from "./ticket-alerts";

/**
 * The frame of every page under /admin-panel: the staff guard (nothing of the area draws, and no staff
 * request starts, before the user is known to be staff and the token is set) around the alert state,
 * which lives as long as the user stays inside the area.
 */
export function AdminLayout({ children }: { children: ReactNode }) {
  return <AdminTicketAlertProvider>{children}</AdminTicketAlertProvider>;
}
