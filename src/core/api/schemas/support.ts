// Support tickets and their threads as the support pages read them; the staff views carry a few more names.
// A reply is handed on with every member it brought.

import * as v from "valibot";
import { id, looseRecord, maybe, maybeNullableText, textOr } from "./read";

/** "answered" is set by the server alone; a status this client does not know is kept as sent. */
const status = textOr("");

export const supportTicketSchema = looseRecord({
  id,
  subject: textOr(""),
  status,
  updated_at: textOr(""),
  /** Staff list only. */
  user_shop_name: maybeNullableText,
  user_username: maybeNullableText,
});

export const supportTicketListSchema = v.array(supportTicketSchema);

export const supportMessageSchema = looseRecord({
  id,
  is_staff: v.fallback(v.boolean(), false),
  body: textOr(""),
  created_at: textOr(""),
  /** Staff view only. */
  author_shop_name: maybeNullableText,
  author_username: maybeNullableText,
});

export const supportTicketDetailSchema = looseRecord({
  id,
  subject: textOr(""),
  status,
  updated_at: textOr(""),
  /** Oldest first, as the server orders them. */
  messages: v.array(supportMessageSchema),
  /** Staff view only: the owner. */
  user: maybe(id),
  user_username: maybeNullableText,
  user_shop_name: maybeNullableText,
  user_email: maybeNullableText,
});

/** The reply of a create: at least the new ticket's id. */
export const createdTicketSchema = looseRecord({
  id: maybe(id),
  subject: maybe(v.string()),
  status: maybe(v.string()),
  updated_at: maybe(v.string()),
});
