// The server's support tickets: the shop owner's own and the staff inbox. One request per
// operation; replies are read only when labelled JSON.

import {
  ApiError,
  authorizedRequest,
  INVALID_REPLY_TEXT,
  readLabelledJson,
  readLabelledJsonOrNull,
} from "../../core/api/http";

/** "answered" is set by the server alone; clients send "open" and "closed". */
export type SupportTicketStatus = "open" | "answered" | "closed";

export interface SupportTicket {
  id: number;
  subject: string;
  status: SupportTicketStatus | (string & {});
  updated_at: string;
  /** Staff list only. */
  user_shop_name?: string | null;
  user_username?: string | null;
}

export interface SupportMessage {
  id: number;
  is_staff: boolean;
  body: string;
  created_at: string;
  /** Staff view only. */
  author_shop_name?: string | null;
  author_username?: string | null;
}

export interface SupportTicketDetail {
  id: number;
  subject: string;
  status: SupportTicketStatus | (string & {});
  updated_at: string;
  /** Oldest first, as the server orders them. */
  messages: SupportMessage[];
  /** Staff view only: the owner. */
  user?: number;
  user_username?: string | null;
  user_shop_name?: string | null;
  user_email?: string | null;
}

export interface NewSupportTicketRequest {
  subject: string;
  message: string;
}

export interface AdminTicketListOptions {
  user_id?: number | string | null;
}

const OWN_TICKETS = "/api/support/tickets/";
const ADMIN_TICKETS = "/api/admin/support/tickets/";

// A list that is not a list is as unreadable as a reply without JSON.
async function readList<T>(reply: Response): Promise<T[]> {
  const data = await readLabelledJsonOrNull<unknown>(reply);
  if (data === null) return [];
  if (!Array.isArray(data)) throw new ApiError(INVALID_REPLY_TEXT, reply.status);
  return data as T[];
}

function jsonBody(method: string, value: unknown) {
  return { method, body: JSON.stringify(value) };
}

export async function fetchMySupportTickets(token: string): Promise<SupportTicket[]> {
  return readList(await authorizedRequest(OWN_TICKETS, token));
}

/** The created ticket; at least its `id`. */
export async function createSupportTicket(
  token: string,
  request: NewSupportTicketRequest,
): Promise<Partial<SupportTicket>> {
  return readLabelledJson(await authorizedRequest(OWN_TICKETS, token, jsonBody("POST", request)));
}

export async function fetchSupportTicketDetail(token: string, id: number | string): Promise<SupportTicketDetail> {
  return readLabelledJson(await authorizedRequest(`${OWN_TICKETS}${id}/`, token));
}

/** The whole ticket after the reply. */
export async function postSupportTicketReply(
  token: string,
  id: number | string,
  text: string,
): Promise<SupportTicketDetail> {
  const reply = await authorizedRequest(`${OWN_TICKETS}${id}/messages/`, token, jsonBody("POST", { body: text }));
  return readLabelledJson(reply);
}

/** All users' tickets, or one user's with `user_id`. */
export async function fetchAdminSupportTickets(
  token: string,
  options: AdminTicketListOptions = {},
): Promise<SupportTicket[]> {
  const userId = options.user_id;
  const query = userId === undefined || userId === null ? "" : `?user_id=${userId}`;
  return readList(await authorizedRequest(`${ADMIN_TICKETS}${query}`, token));
}

export async function fetchAdminSupportTicketDetail(token: string, id: number | string): Promise<SupportTicketDetail> {
  return readLabelledJson(await authorizedRequest(`${ADMIN_TICKETS}${id}/`, token));
}

export async function postAdminSupportReply(
  token: string,
  id: number | string,
  text: string,
): Promise<SupportTicketDetail> {
  const reply = await authorizedRequest(`${ADMIN_TICKETS}${id}/messages/`, token, jsonBody("POST", { body: text }));
  return readLabelledJson(reply);
}

export async function patchAdminSupportTicketStatus(
  token: string,
  id: number | string,
  status: "open" | "closed",
): Promise<SupportTicketDetail> {
  return readLabelledJson(await authorizedRequest(`${ADMIN_TICKETS}${id}/`, token, jsonBody("PATCH", { status })));
}
