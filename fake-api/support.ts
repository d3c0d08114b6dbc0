// Support tickets: the shop owner's own tickets and the staff inbox. The server numbers the tickets, stamps
// the times, names the authors and sets "answered" when staff reply; a user's message reopens a ticket.

import { requireUser } from "./auth";
import { requireStaff } from "./content";
import {
  bodyObject,
  FieldErrors,
  HttpError,
  invalidChoiceText,
  json,
  notFound,
  type RequestContext,
  type Router,
  readText,
} from "./router";
import type { Store, StoreData, StoredUser } from "./store";

export type TicketStatus = "open" | "answered" | "closed";

export interface StoredMessage {
  id: number;
  author_id: number;
  is_staff: boolean;
  body: string;
  created_at: string;
}

/**
 * Messages stay oldest first, since new ones are appended. `updated_at` moves with each new
 * message and with each status change by staff.
 */
export interface StoredTicket {
  id: number;
  user_id: number;
  subject: string;
  status: TicketStatus;
  created_at: string;
  updated_at: string;
  messages: StoredMessage[];
}

/**
 * Both limits are compared with the string's `length`, which counts UTF-16 code units; a text of
 * exactly the maximum passes.
 */
export const SUBJECT_MAX = 200;
export const MESSAGE_MAX = 8000;
export const SUBJECT_SHORT_TEXT = "موضوع باید دست‌کم ۲ نویسه باشد.";
export const TOO_LONG_TEXT = (max: number) => `این متن نباید بیش از ${max} نویسه باشد.`;
export const TICKET_CLOSED_TEXT = "این تیکت بسته است.";

// Kept per generation of the store's records, so a reset brings the demo tickets back.
const ticketsByData = new WeakMap<StoreData, StoredTicket[]>();

/**
 * Returns the live list, not a copy: addTicket pushes into it, and a caller that wants to sort
 * must copy it first. The first call for a generation of records creates its empty list.
 */
export function ticketsOf(store: Store): StoredTicket[] {
  let tickets = ticketsByData.get(store.data);
  if (!tickets) {
    tickets = [];
    ticketsByData.set(store.data, tickets);
  }
  return tickets;
}

export interface TicketSeed {
  user_id: number;
  subject: string;
  status: TicketStatus;
  /** Oldest first; the first opens the ticket. */
  messages: { is_staff: boolean; author_id: number; body: string; created_at: string }[];
}

/** Stores a ticket with fresh ids; its times come from its messages. */
export function addTicket(store: Store, seed: TicketSeed): StoredTicket {
  // Each message is copied, so the stored ticket doesn't share message objects with the seed. Ids
  // are drawn in message order, from a counter separate from the tickets'.
  const messages = seed.messages.map((m) => ({ ...m, id: store.nextId("support-message") }));
  // With no messages, both times are the present moment; with one message, both are that message's
  // time.
  const first = messages[0]?.created_at ?? new Date().toISOString();
  const last = messages.at(-1)?.created_at ?? first;
  const ticket: StoredTicket = {
    id: store.nextId("support-ticket"),
    user_id: seed.user_id,
    subject: seed.subject,
    status: seed.status,
    created_at: first,
    updated_at: last,
    messages,
  };
  ticketsOf(store).push(ticket);
  return ticket;
}

/**
 * Newest first. Times are parsed because their offsets may differ: 11:00+03:30 is 07:30 UTC, so it
 * sorts after 08:00Z although its text looks later. Equal times give 0, and the higher id then
 * comes first.
 */
function byUpdatedDesc(a: StoredTicket, b: StoredTicket): number {
  const ta = Date.parse(a.updated_at);
  const tb = Date.parse(b.updated_at);
  return tb - ta || b.id - a.id;
}

/**
 * The fields shared by all the reply shapes below. The owner's id is left out here, and the staff
 * shapes add it themselves.
 */
function row(ticket: StoredTicket) {
  return {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    updated_at: ticket.updated_at,
    created_at: ticket.created_at,
  };
}

/**
 * The owner is looked up at reply time, so a changed shop name shows at once; a missing user gives
 * empty strings instead of a failure.
 */
function staffRow(store: Store, ticket: StoredTicket) {
  const owner = store.userById(ticket.user_id);
  return {
    ...row(ticket),
    user: ticket.user_id,
    user_shop_name: owner?.profile.shop_name ?? "",
    user_username: owner?.username ?? "",
  };
}

/**
 * Copies message fields one by one so that `author_id` stays out: the owner learns that staff
 * replied, but not which member.
 */
function ownDetail(ticket: StoredTicket) {
  return {
    ...row(ticket),
    messages: ticket.messages.map((m) => ({ id: m.id, is_staff: m.is_staff, body: m.body, created_at: m.created_at })),
  };
}

function staffDetail(store: Store, ticket: StoredTicket) {
  const owner = store.userById(ticket.user_id);
  return {
    ...row(ticket),
    user: ticket.user_id,
    user_username: owner?.username ?? "",
    user_shop_name: owner?.profile.shop_name ?? "",
    user_email: owner?.email ?? "",
    messages: ticket.messages.map((m) => {
      // Looked up for each message, as one ticket can hold messages from its owner and from
      // several staff members.
      const author = store.userById(m.author_id);
      return {
        id: m.id,
        is_staff: m.is_staff,
        body: m.body,
        created_at: m.created_at,
        author_shop_name: author?.profile.shop_name ?? "",
        author_username: author?.username ?? "",
      };
    }),
  };
}

/**
 * Text that is not all digits, such as "12a" or "-1", gets the same 404 as an unknown ticket.
 * Leading zeros are accepted, so "007" means ticket 7.
 */
function ticketId(ctx: RequestContext): number {
  const raw = ctx.params.id ?? "";
  if (!/^[0-9]+$/.test(raw)) throw notFound();
  return Number(raw);
}

/**
 * Collects problems in `errors` instead of throwing for a long text, so a route can report several
 * fields together. An overlong value is still returned, so callers must run throwIfAny() before
 * they store anything.
 */
function readBodyText(ctx: RequestContext, field: string, max: number, errors: FieldErrors): string | undefined {
  const value = readText(bodyObject(ctx), field, errors, { required: true });
  if (value !== undefined && value.length > max) errors.add(field, TOO_LONG_TEXT(max));
  return value;
}

function addMessage(ctx: RequestContext, ticket: StoredTicket, author: StoredUser, staff: boolean): void {
  const errors = new FieldErrors();
  const body = readBodyText(ctx, "body", MESSAGE_MAX, errors);
  // Has to come before the push: a refused message then leaves the ticket's messages, status and
  // time untouched.
  errors.throwIfAny();
  // One timestamp serves both the message and the ticket, so `updated_at` equals the time of the
  // newest message exactly.
  const now = new Date().toISOString();
  ticket.messages.push({
    id: ctx.store.nextId("support-message"),
    author_id: author.id,
    is_staff: staff,
    body: body as string,
    created_at: now,
  });
  // The previous status plays no part here. The owner's route refuses closed tickets before
  // calling, while the staff route doesn't, so a staff reply turns a closed ticket into
  // "answered".
  ticket.status = staff ? "answered" : "open";
  ticket.updated_at = now;
}

export function registerSupportRoutes(router: Router): void {
  router.get("/api/support/tickets/", (ctx) => {
    const user = requireUser(ctx);
    // filter() makes a new array, so the in-place sort below leaves the stored order alone.
    const own = ticketsOf(ctx.store).filter((t) => t.user_id === user.id);
    return json(200, own.sort(byUpdatedDesc).map(row));
  });

  router.post("/api/support/tickets/", (ctx) => {
    const user = requireUser(ctx);
    const errors = new FieldErrors();
    const subject = readBodyText(ctx, "subject", SUBJECT_MAX, errors);
    const message = readBodyText(ctx, "message", MESSAGE_MAX, errors);
    // Skipped when the subject already has an error, so one field doesn't get two complaints. One
    // character is refused, two pass.
    if (subject !== undefined && subject.length < 2 && !errors.has("subject"))
      errors.add("subject", SUBJECT_SHORT_TEXT);
    // Thrown after both fields are read, so a single reply can name problems in the subject and
    // the message.
    errors.throwIfAny();
    const now = new Date().toISOString();
    const ticket = addTicket(ctx.store, {
      user_id: user.id,
      subject: subject as string,
      status: "open",
      messages: [{ is_staff: false, author_id: user.id, body: message as string, created_at: now }],
    });
    return json(201, ownDetail(ticket));
  });

  // Someone else's ticket answers 404 exactly like one that doesn't exist, so a user can't tell
  // which ids are taken.
  const ownTicket = (ctx: RequestContext) => {
    const user = requireUser(ctx);
    const id = ticketId(ctx);
    const ticket = ticketsOf(ctx.store).find((t) => t.id === id && t.user_id === user.id);
    if (!ticket) throw notFound();
    return { user, ticket };
  };

  router.get("/api/support/tickets/:id/", (ctx) => json(200, ownDetail(ownTicket(ctx).ticket)));

  router.post("/api/support/tickets/:id/messages/", (ctx) => {
    const { user, ticket } = ownTicket(ctx);
    // Checked before the body is read, so a closed ticket gives this answer even when the message
    // is invalid too.
    if (ticket.status === "closed") throw new HttpError(400, { detail: TICKET_CLOSED_TEXT });
    addMessage(ctx, ticket, user, false);
    return json(201, ownDetail(ticket));
  });

  router.get("/api/admin/support/tickets/", (ctx) => {
    requireStaff(ctx);
    const filter = ctx.query.get("user_id");
    // Copied because sort() works in place and would otherwise reorder the stored list whenever no
    // filter applies.
    let tickets = [...ticketsOf(ctx.store)];
    // An empty `user_id` means no filter. A number without tickets gives an empty list, not an
    // error.
    if (filter !== null && filter !== "") {
      if (!/^[0-9]+$/.test(filter)) throw new HttpError(400, { user_id: ["یک عدد معتبر لازم است."] });
      tickets = tickets.filter((t) => t.user_id === Number(filter));
    }
    return json(
      200,
      tickets.sort(byUpdatedDesc).map((t) => staffRow(ctx.store, t)),
    );
  });

  // The staff counterpart of ownTicket: it checks the role instead of the ownership.
  const anyTicket = (ctx: RequestContext) => {
    const staff = requireStaff(ctx);
    const id = ticketId(ctx);
    const ticket = ticketsOf(ctx.store).find((t) => t.id === id);
    if (!ticket) throw notFound();
    return { staff, ticket };
  };

  router.get("/api/admin/support/tickets/:id/", (ctx) => json(200, staffDetail(ctx.store, anyTicket(ctx).ticket)));

  router.post("/api/admin/support/tickets/:id/messages/", (ctx) => {
    const { staff, ticket } = anyTicket(ctx);
    addMessage(ctx, ticket, staff, true);
    return json(201, staffDetail(ctx.store, ticket));
  });

  router.patch("/api/admin/support/tickets/:id/", (ctx) => {
    const { ticket } = anyTicket(ctx);
    const status = bodyObject(ctx).status;
    // "answered" can't be set by hand; it comes from a staff reply through addMessage.
    if (status !== "open" && status !== "closed") throw new HttpError(400, { status: [invalidChoiceText(status)] });
    ticket.status = status;
    // Changing the status also moves the ticket to the top of the lists, even when the new status
    // equals the old.
    ticket.updated_at = new Date().toISOString();
    return json(200, staffDetail(ctx.store, ticket));
  });
}
