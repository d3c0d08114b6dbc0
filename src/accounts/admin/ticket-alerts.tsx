// The open-ticket alert state of the administration area: read from the staff ticket list, kept for as long
// as the administration layout stays mounted, refreshed every 35 s and whenever the page becomes visible.

import { useQuery } from "@tanstack/react-query";
import { createContext, type ReactNode, useContext, useEffect } from "react";
import { useAuth } from "../../core/signin/auth";
import { fetchAdminSupportTickets, type SupportTicket } from "../support/support-api";
import { adminKeys } from "./queries";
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
  const enabled = accessToken !== "" && user?.is_staff === true;
  const query = useQuery({
    queryKey: adminKeys.ticketAlerts(accessToken),
    queryFn: () => fetchAdminSupportTickets(accessToken),
    select: ticketAlertStateOf,
    enabled,
    // The timer also runs while the page is hidden; a failed refresh keeps the last value.
    refetchInterval: TICKET_ALERT_POLL_MS,
    refetchIntervalInBackground: true,
  });
  const { refetch } = query;

  useEffect(() => {
    if (!enabled) return;
    const onVisibility = () => {
      if (document.visibilityState === "visible") refetch();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [enabled, refetch]);

  const state = enabled ? (query.data ?? EMPTY_TICKET_ALERTS) : EMPTY_TICKET_ALERTS;
  return <TicketAlertContext.Provider value={state}>{children}</TicketAlertContext.Provider>;
}

/** The nearest provider's value, or the empty value outside the administration layout. */
export function useAdminTicketAlerts(): TicketAlertState {
  return useContext(TicketAlertContext);
}
