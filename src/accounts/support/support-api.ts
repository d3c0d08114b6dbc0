// The server's support tickets: the shop owner's own and the staff inbox. One request per
// operation; replies are read only when labelled JSON.

import type * as v from "valibot";
import { authorizedRequest, readLabelledJson, readLabelledJsonOrNull } from "../../core/api/http";
import { parseAccepted, parseReply } from "../../core/api/schemas/read";
import * as S from "../../core/api/schemas/support";

/** "answered" is set by the server alone; clients send "open" and "closed". */
export type SupportTicketStatus = "open" | "answered" | "closed";

export type SupportTicket = v.InferOutput<typeof S.supportTicketSchema>;
export type SupportMessage = v.InferOutput<typeof S.supportMessageSchema>;
export type SupportTicketDetail = v.InferOutput<typeof S.supportTicketDetailSchema>;

export interface NewSupportTicketRequest {
  subject: string;
  message: string;
}

export interface AdminTicketListOptions {
  user_id?: number | string | null;
}

const OWN_TICKETS = "/api/support/tickets/";
const ADMIN_TICKETS = "/api/admin/support/tickets/";

// An ok list reply without JSON is the empty list; a list that does not read is an unreadable reply.
async function readList(reply: Response): Promise<SupportTicket[]> {
  const data = await readLabelledJsonOrNull(reply);
  return data === null ? [] : parseReply(S.supportTicketListSchema, data, reply.status);
}

async function readDetail(reply: Response): Promise<SupportTicketDetail> {
  return parseReply(S.supportTicketDetailSchema, await readLabelledJson(reply), reply.status);
}

// An ok reply to a write means the server stored it, readable body or not: null then, never an error
// (an error would invite a second press that stores it twice).
async function readAccepted<T extends v.GenericSchema>(schema: T, reply: Response): Promise<v.InferOutput<T> | null> {
  return parseAccepted(schema, await readLabelledJsonOrNull(reply));
}

function jsonBody(method: string, value: unknown) {
  return { method, body: JSON.stringify(value) };
}

export async function fetchMySupportTickets(token: string): Promise<SupportTicket[]> {
  return readList(await authorizedRequest(OWN_TICKETS, token));
}

/** The created ticket (at least its `id`); null when it was stored but its reply does not read. */
export async function createSupportTicket(
  token: string,
  request: NewSupportTicketRequest,
): Promise<v.InferOutput<typeof S.createdTicketSchema> | null> {
  return readAccepted(S.createdTicketSchema, await authorizedRequest(OWN_TICKETS, token, jsonBody("POST", request)));
}

export async function fetchSupportTicketDetail(token: string, id: number | string): Promise<SupportTicketDetail> {
  return readDetail(await authorizedRequest(`${OWN_TICKETS}${id}/`, token));
}

/** The whole ticket after the reply; null when the reply was stored but its answer does not read. */
export async function postSupportTicketReply(
  token: string,
  id: number | string,
  text: string,
): Promise<SupportTicketDetail | null> {
  const reply = await authorizedRequest(`${OWN_TICKETS}${id}/messages/`, token, jsonBody("POST", { body: text }));
  return readAccepted(S.supportTicketDetailSchema, reply);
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
  return readDetail(await authorizedRequest(`${ADMIN_TICKETS}${id}/`, token));
}

export async function postAdminSupportReply(
  token: string,
  id: number | string,
  text: string,
): Promise<SupportTicketDetail | null> {
  const reply = await authorizedRequest(`${ADMIN_TICKETS}${id}/messages/`, token, jsonBody("POST", { body: text }));
  return readAccepted(S.supportTicketDetailSchema, reply);
}

export async function patchAdminSupportTicketStatus(
  token: string,
  id: number | string,
  status: "open" | "closed",
): Promise<SupportTicketDetail | null> {
  const reply = await authorizedRequest(`${ADMIN_TICKETS}${id}/`, token, jsonBody("PATCH", { status }));
  return readAccepted(S.supportTicketDetailSchema, reply);
}
