// One lump row per day for a shop without itemized invoices. Once the shop has an itemized sale or purchase,
// new and changed rows are refused: they would count the same trade twice in the profit and loss.

import type { AggregateInputMode } from "../src/core/format/numbers";
import { requireUser } from "./auth";
import { type Body, Problems, readChoice, readDate, readGrams, readRial, readString, recordIdOf } from "./fields";
import { type DailyAggregateInput, findOwn, ledgerOf, newestFirst, type StoredDailyAggregate } from "./ledger-store";
import { bodyObject, HttpError, json, noContent, type RequestContext, type Router } from "./router";
import type { Store } from "./store";

/**
 * Bodies go through parseFields, which judges each field alone, then through checkRecord, which
 * judges the whole record as it would be stored; only after both is a row added or changed. Rows
 * of all users share one ledger list, so every lookup has to go by user id as well. The block on
 * shops with itemized invoices sits in the routes, not in createDailyAggregate or
 * patchDailyAggregate, so code that calls those two directly is not held back by it.
 */
export const DAILY_BLOCKED_TEXT =
  "با وجود فاکتور خرید یا فروش تفصیلی، ثبت سرجمع روزانه ممکن نیست؛ سرجمع روزانه محاسبات سود و زیان را به\u200cهم می\u200cریزد.";
export const DAILY_DATE_TAKEN_TEXT = "برای این تاریخ قبلاً یک ردیف ثبت شده است.";
export const DAILY_PRICE_REQUIRED_TEXT = "برای ثبت گرمی، قیمت هر گرم طلای ۱۸ عیار همان روز لازم است.";

const MODES: readonly AggregateInputMode[] = ["rial", "gram"];

/**
 * Keeps three outcomes apart: undefined when there is nothing to store, null to clear the weight,
 * and otherwise the normalised text, such as "12.500" for "12.5". An empty string counts as null
 * and never reaches readGrams.
 */
function gramsOrNull(body: Body, field: string, problems: Problems): string | null | undefined {
  if (body[field] === "") return null;
  const grams = readGrams(body, field, problems, { nullable: true });
  return grams === null ? null : grams?.text;
}

/** The fields sent (all of them for a create, with their defaults); field errors are thrown as a 400. */
function parseFields(body: Body, partial: boolean): Partial<DailyAggregateInput> {
  const problems = new Problems();
  // Every field is read before throwIfAny, so one 400 lists all bad fields. For the rial totals, a
  // null result becomes undefined and so counts as not sent; for the price, null is kept because
  // it clears the stored price.
  const fields: Partial<DailyAggregateInput> = {
    entry_date: readDate(body, "entry_date", problems, { required: !partial }),
    purchase_input_mode: readChoice(body, "purchase_input_mode", MODES, problems),
    purchase_total_rial: readRial(body, "purchase_total_rial", problems) ?? undefined,
    purchase_total_grams: gramsOrNull(body, "purchase_total_grams", problems),
    sale_input_mode: readChoice(body, "sale_input_mode", MODES, problems),
    sale_total_rial: readRial(body, "sale_total_rial", problems) ?? undefined,
    sale_total_grams: gramsOrNull(body, "sale_total_grams", problems),
    gold_18k_gram_price_rial:
      body.gold_18k_gram_price_rial === ""
        ? null
        : readRial(body, "gold_18k_gram_price_rial", problems, { nullable: true }),
    expense_total_rial: readRial(body, "expense_total_rial", problems) ?? undefined,
    notes: readString(body, "notes", problems, { trim: false }),
  };
  problems.throwIfAny();
  const sent: Partial<DailyAggregateInput> = {};
  // Undefined keys must go, because spreading them over the defaults or the current row would wipe
  // the values there. Null stays, as it is a real value for grams and price.
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (sent as Record<string, unknown>)[key] = value;
  }
  return sent;
}

/**
 * entry_date has no default, which is why a create requires it.
 */
const DEFAULTS: Omit<DailyAggregateInput, "entry_date"> = {
  purchase_input_mode: "rial",
  purchase_total_rial: "0",
  purchase_total_grams: null,
  sale_input_mode: "rial",
  sale_total_rial: "0",
  sale_total_grams: null,
  gold_18k_gram_price_rial: null,
  expense_total_rial: "0",
  notes: "",
};

/** The rules across fields, on the record as it would be stored. */
function checkRecord(store: Store, userId: number, record: DailyAggregateInput, ownId: number | null): void {
  const problems = new Problems();
  // ownId lets a row keep its own date during a change. A create passes null, which equals no row
  // id, so every row of the user counts.
  const taken = ledgerOf(store).dailyAggregates.some(
    (row) => row.userId === userId && row.entry_date === record.entry_date && row.id !== ownId,
  );
  if (taken) problems.add("entry_date", DAILY_DATE_TAKEN_TEXT);
  // One side in grams is enough to need a price. As the merged record is checked, a PATCH that
  // only switches a mode to "gram" is refused when the stored price is null or "0".
  const gram = record.purchase_input_mode === "gram" || record.sale_input_mode === "gram";
  const price = record.gold_18k_gram_price_rial;
  if (gram && (price === null || BigInt(price) === 0n)) {
    problems.add("gold_18k_gram_price_rial", DAILY_PRICE_REQUIRED_TEXT);
  }
  problems.throwIfAny();
}

function assertAllowed(ctx: RequestContext, userId: number): void {
  const stats = ctx.store.ledgerStats(userId);
  // Either condition blocks by itself: a user who may use daily rows in general is still refused
  // after the first itemized sale or purchase.
  if (!stats.can_use_daily_aggregate || stats.has_structured_purchase_or_sale) {
    throw new HttpError(400, { detail: DAILY_BLOCKED_TEXT });
  }
}

export function createDailyAggregate(store: Store, userId: number, body: Body): StoredDailyAggregate {
  const fields = parseFields(body, false);
  // The cast holds because parseFields has already thrown if the required date was missing.
  const record: DailyAggregateInput = { ...DEFAULTS, ...fields, entry_date: fields.entry_date as string };
  checkRecord(store, userId, record, null);
  // The id is drawn after the checks, so a refused create uses up no number.
  const row: StoredDailyAggregate = { ...record, id: store.nextId("daily_aggregate"), userId };
  ledgerOf(store).dailyAggregates.push(row);
  return row;
}

export function patchDailyAggregate(store: Store, userId: number, id: number, body: Body): StoredDailyAggregate {
  const row = findOwn(ledgerOf(store).dailyAggregates, userId, id);
  const fields = parseFields(body, true);
  // id and userId are taken out so that the merged record holds input fields only and the
  // assignment below cannot touch the row's identity.
  const { id: _id, userId: _user, ...current } = row;
  const record: DailyAggregateInput = { ...current, ...fields };
  checkRecord(store, userId, record, row.id);
  // Changes the stored object in place, and only after the checks, so a refused PATCH leaves the
  // row as it was.
  Object.assign(row, record);
  return row;
}

export function dailyAggregateReply(row: StoredDailyAggregate) {
  const { userId: _user, ...record } = row;
  return record;
}

export function registerDailyAggregateRoutes(router: Router): void {
  router.get("/api/daily-aggregates/", (ctx) => {
    const user = requireUser(ctx);
    const rows = ledgerOf(ctx.store).dailyAggregates.filter((row) => row.userId === user.id);
    // sort works in place, but on the new array made by filter, so the ledger keeps its own order.
    return json(200, rows.sort(newestFirst).map(dailyAggregateReply));
  });

  router.post("/api/daily-aggregates/", (ctx) => {
    const user = requireUser(ctx);
    assertAllowed(ctx, user.id);
    return json(201, dailyAggregateReply(createDailyAggregate(ctx.store, user.id, bodyObject(ctx))));
  });

  router.patch("/api/daily-aggregates/:id/", (ctx) => {
    const user = requireUser(ctx);
    const id = recordIdOf(ctx.params);
    // The result is not used: the call is here to refuse an id that is not one of the user's rows
    // before the block is considered.
    findOwn(ledgerOf(ctx.store).dailyAggregates, user.id, id);
    assertAllowed(ctx, user.id);
    return json(200, dailyAggregateReply(patchDailyAggregate(ctx.store, user.id, id, bodyObject(ctx))));
  });

  // Removing a lump row never hurts the itemized books, so it stays open.
  router.delete("/api/daily-aggregates/:id/", (ctx) => {
    const user = requireUser(ctx);
    const rows = ledgerOf(ctx.store).dailyAggregates;
    // indexOf needs the very object held in the list. If findOwn returned a copy, the index would
    // be -1 and splice would remove the last row.
    rows.splice(rows.indexOf(findOwn(rows, user.id, recordIdOf(ctx.params))), 1);
    return noContent();
  });
}
