// The open-ticket alert state of the administration area: read from the staff ticket list, kept for as long
// as the administration layout stays mounted, refreshed every 35 s and whenever the page becomes visible.

import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useAuth } from "../../core/signin/auth";
import { fetchAdminSupportTickets, type SupportTicket } from "../support/support-api";
import { NO_SUBJECT, TICKET_WORD } from "./texts";

export const TICKET_ALERT_POLL_MS = 35_000;
export const TICKET_ALERT_PREVIEW_LIMIT = 8;

export interface TicketAlertPreviewItem {
  id: number;
  subject: string;
  fromLabel: string;
}

export interface TicketAlertState {
  awaitingReplyCount: number;
  awaitingReplyPreview: TicketAlertPreviewItem[];
  awaitingReplyOverflow: number;
}

export const EMPTY_TICKET_ALERTS: TicketAlertState = Object.freeze({
  awaitingReplyCount: 0,
  awaitingReplyPreview: [],
  awaitingReplyOverflow: 0,
}) as TicketAlertState;

function trimmed(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The alert value of one staff ticket list: the tickets that are exactly "open", in the list's order. */
export function ticketAlertStateOf(tickets: readonly SupportTicket[]): TicketAlertState {
  const open = tickets.filter((t) => t?.status === "open");
  const preview = open.slice(0, TICKET_ALERT_PREVIEW_LIMIT).map((t) => ({
    id: t.id,
    subject: trimmed(t.subject) || NO_SUBJECT,
    fromLabel: trimmed(t.user_shop_name) || trimmed(t.user_username) || `${TICKET_WORD} ${t.id}`,
  }));
  return {
    awaitingReplyCount: open.length,
    awaitingReplyPreview: preview,
    awaitingReplyOverflow: Math.max(0, open.length - preview.length),
  };
}

const TicketAlertContext = createContext<TicketAlertState>(EMPTY_TICKET_ALERTS);

/** Owns the alert value; polls only for a staff user with a token. */
export function AdminTicketAlertProvider({ children }: { children: ReactNode }) {
  const { user, accessToken } = useAuth();
  const staff = user?.is_staff === true;
  const [state, setState] = useState<TicketAlertState>(EMPTY_TICKET_ALERTS);

  useEffect(() => {
    setState(EMPTY_TICKET_ALERTS);
    if (!accessToken || !staff) return;
    let live = true;
    // Refreshes are not serialised; only the latest one started may set the value.
    let latest = 0;
    const refresh = () => {
      const mine = ++latest;
      fetchAdminSupportTickets(accessToken).then(
        (tickets) => {
          if (!live || mine !== latest || !Array.isArray(tickets)) return;
          setState(ticketAlertStateOf(tickets));
        },
        // A failed refresh keeps the last value; the next tick tries again.
        () => undefined,
      );
    };
    const onVisibility = () => {
      if (document.visibilityState === "visible") refresh();
    };
    refresh();
    const timer = setInterval(refresh, TICKET_ALERT_POLL_MS);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      live = false;
      clearInterval(timer);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [accessToken, staff]);

  return <TicketAlertContext.Provider value={state}>{children}</TicketAlertContext.Provider>;
}

/** The nearest provider's value, or the empty value outside the administration layout. */
export function useAdminTicketAlerts(): TicketAlertState {
  return useContext(TicketAlertContext);
}
