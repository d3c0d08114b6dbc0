// Renders a support or administration page, its query string in the location, and builds its records
// (tests only).

import type { ReactNode } from "react";
import type { AuthState } from "../../core/signin/auth";
import { renderPage } from "../../test/render-page";
import type { SupportMessage, SupportTicket, SupportTicketDetail } from "./support-api";

export { deferred } from "../../test/render-page";

/**
 * `routePath` is the route's pattern, `at` the address opened, and `state` the sign-in state given
 * to the page.
 */
export function renderAt(routePath: string, at: string, page: ReactNode, state: AuthState) {
  return renderPage(routePath, at, page, state, { withSearch: true });
}

/**
 * The default subject contains the id, so several tickets in one list can be told apart by their
 * text.
 */
export function ticket(
  id: number,
  status: SupportTicket["status"] = "open",
  subject = `تیکت شماره ${id}`,
): SupportTicket {
  return {
    id,
    subject,
    status,
    updated_at: "2025-03-21T10:00:00+03:30",
    user_shop_name: "زرین",
    user_username: "zarin",
  };
}

/**
 * The author is the same for both sides; only `isStaff` separates a staff message from the user's.
 */
export function message(id: number, body: string, isStaff = false): SupportMessage {
  return {
    id,
    is_staff: isStaff,
    body,
    created_at: "2025-03-21T10:00:00+03:30",
    author_username: "zarin",
    author_shop_name: "",
  };
}

/**
 * An empty `messages` gets one default message, with ten times the ticket's id: `detail(4)` holds
 * message 40. A thread without messages needs an override of the result.
 */
export function detail(
  id: number,
  status: SupportTicketDetail["status"] = "open",
  messages: SupportMessage[] = [],
): SupportTicketDetail {
  return {
    id,
    subject: `تیکت شماره ${id}`,
    status,
    updated_at: "2025-03-21T10:00:00+03:30",
    messages: messages.length > 0 ? messages : [message(id * 10, `پیام ${id}`)],
    user: 7,
    user_username: "zarin",
    user_shop_name: "زرین",
    user_email: "z@example.com",
  };
}
