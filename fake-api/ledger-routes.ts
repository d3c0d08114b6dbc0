// The ledger's endpoints: stock position, opening stock, sale and purchase invoices, inventory receipts,
// expenses and the gold quote. Every record belongs to the signed-in user; another user's id answers 404.

import { GOLD_PROVIDERS, type GoldProvider, goldQuote, goldQuoteFrom } from "./admin-settings";
import { requireUser } from "./auth";
import {
  createExpense,
  deleteExpense,
  EXPENSE_CATEGORIES,
  expenseList,
  expenseReply,
  parseExpenseBody,
  updateExpense,
} from "./expenses";
import { recordIdOf } from "./fields";
import {
  createPurchase,
  createReceipt,
  createSale,
  deleteDocument,
  findOwn,
  inventoryPosition,
  ledgerOf,
  listOwn,
  openingReply,
  openingUnits,
  parseDateRange,
  parseInvoiceBody,
  parseOpeningPatch,
  parseReceiptBody,
  patchOpening,
  purchaseReply,
  receiptReply,
  saleReply,
  updatePurchase,
  updateReceipt,
  updateSale,
} from "./ledger-store";
import { bodyObject, json, noContent, type Router } from "./router";

/** The demo's quote: its first source with a key set. The live one follows the staff settings. */
export const GOLD_QUOTE = goldQuoteFrom(GOLD_PROVIDERS[0] as GoldProvider, true);

/**
 * Each handler first asks requireUser for the user, then parses the request, calls the store and
 * shapes the stored record into a reply. Parsers throw on bad input, and they run before the store
 * function they feed, so a rejected body moves no stock and uses up no ids.
 */
export function registerLedgerRoutes(router: Router): void {
  // The returned user is dropped: the quote is built from the store and not from a user's records,
  // but the call still stands in front of it.
  router.get("/api/gold-quote/", (ctx) => {
    requireUser(ctx);
    return json(200, goldQuote(ctx.store));
  });

  router.get("/api/inventory-position/", (ctx) => {
    const user = requireUser(ctx);
    return json(200, inventoryPosition(ledgerOf(ctx.store), user.id));
  });

  // A user who has saved no opening stock gets an empty map here, which the reply shows as null
  // for every bucket and a total of zero.
  router.get("/api/inventory-opening/", (ctx) => {
    const user = requireUser(ctx);
    return json(200, openingReply(openingUnits(ledgerOf(ctx.store), user.id)));
  });

  // Only the bucket keys present in the body change; the reply shows the full opening stock after
  // the merge.
  router.patch("/api/inventory-opening/", (ctx) => {
    const user = requireUser(ctx);
    const changes = parseOpeningPatch(bodyObject(ctx));
    return json(200, openingReply(patchOpening(ctx.store, user.id, changes)));
  });

  const sales = "/api/inventory-sales/";
  router.get(sales, (ctx) => {
    const user = requireUser(ctx);
    // The reply function is handed straight to map, which also passes the index and the array;
    // giving saleReply a second parameter would let the index slip into it.
    return json(200, listOwn(ledgerOf(ctx.store).sales, user.id, parseDateRange(ctx.query)).map(saleReply));
  });
  router.post(sales, (ctx) => {
    const user = requireUser(ctx);
    return json(201, saleReply(createSale(ctx.store, user.id, parseInvoiceBody(bodyObject(ctx), "sale"))));
  });
  router.get(`${sales}:id/`, (ctx) => {
    const user = requireUser(ctx);
    return json(200, saleReply(findOwn(ledgerOf(ctx.store).sales, user.id, recordIdOf(ctx.params))));
  });
  router.put(`${sales}:id/`, (ctx) => {
    const user = requireUser(ctx);
    const id = recordIdOf(ctx.params);
    // The result is not used. The lookup runs ahead of the body parser so that an unknown or
    // foreign id answers 404 even when the body is invalid too; updateSale finds the record again
    // for itself.
    findOwn(ledgerOf(ctx.store).sales, user.id, id);
    return json(200, saleReply(updateSale(ctx.store, user.id, id, parseInvoiceBody(bodyObject(ctx), "sale"))));
  });
  // No lookup is needed first, since deleteDocument does its own. It can also answer 400, when
  // undoing the sale would take back goods received as payment that have since left the stock.
  router.delete(`${sales}:id/`, (ctx) => {
    const user = requireUser(ctx);
    deleteDocument(ctx.store, user.id, "sale", recordIdOf(ctx.params));
    return noContent();
  });

  const purchases = "/api/inventory-purchases/";
  router.get(purchases, (ctx) => {
    const user = requireUser(ctx);
    const rows = listOwn(ledgerOf(ctx.store).purchases, user.id, parseDateRange(ctx.query));
    return json(200, rows.map(purchaseReply));
  });
  router.post(purchases, (ctx) => {
    const user = requireUser(ctx);
    // The second argument selects the purchase rules: the supplier fields are read as well, and a
    // deferred payment must give a percent instead of an amount.
    const input = parseInvoiceBody(bodyObject(ctx), "purchase");
    return json(201, purchaseReply(createPurchase(ctx.store, user.id, input)));
  });
  router.get(`${purchases}:id/`, (ctx) => {
    const user = requireUser(ctx);
    return json(200, purchaseReply(findOwn(ledgerOf(ctx.store).purchases, user.id, recordIdOf(ctx.params))));
  });
  router.put(`${purchases}:id/`, (ctx) => {
    const user = requireUser(ctx);
    const id = recordIdOf(ctx.params);
    // As for sales, a missing record is reported before any error in the body.
    findOwn(ledgerOf(ctx.store).purchases, user.id, id);
    const input = parseInvoiceBody(bodyObject(ctx), "purchase");
    return json(200, purchaseReply(updatePurchase(ctx.store, user.id, id, input)));
  });
  router.delete(`${purchases}:id/`, (ctx) => {
    const user = requireUser(ctx);
    deleteDocument(ctx.store, user.id, "purchase", recordIdOf(ctx.params));
    return noContent();
  });

  // Receipts have goods lines only, so their parser and reply take no invoice kind and the reply
  // has no rial amounts.
  const receipts = "/api/inventory-receipts/";
  router.get(receipts, (ctx) => {
    const user = requireUser(ctx);
    const rows = listOwn(ledgerOf(ctx.store).receipts, user.id, parseDateRange(ctx.query));
    return json(200, rows.map(receiptReply));
  });
  router.post(receipts, (ctx) => {
    const user = requireUser(ctx);
    return json(201, receiptReply(createReceipt(ctx.store, user.id, parseReceiptBody(bodyObject(ctx)))));
  });
  router.get(`${receipts}:id/`, (ctx) => {
    const user = requireUser(ctx);
    return json(200, receiptReply(findOwn(ledgerOf(ctx.store).receipts, user.id, recordIdOf(ctx.params))));
  });
  router.put(`${receipts}:id/`, (ctx) => {
    const user = requireUser(ctx);
    const id = recordIdOf(ctx.params);
    // Looked up before parsing, so that 404 wins over a body error.
    findOwn(ledgerOf(ctx.store).receipts, user.id, id);
    return json(200, receiptReply(updateReceipt(ctx.store, user.id, id, parseReceiptBody(bodyObject(ctx)))));
  });
  router.delete(`${receipts}:id/`, (ctx) => {
    const user = requireUser(ctx);
    deleteDocument(ctx.store, user.id, "receipt", recordIdOf(ctx.params));
    return noContent();
  });
}

/**
 * Expenses are kept in the same ledger but have no stock effect, so nothing here passes through
 * the stock check that guards invoices and receipts.
 */
export function registerExpenseRoutes(router: Router): void {
  // Each category is copied into the reply, so the shared constant's own objects are not handed
  // out.
  router.get("/api/expense-categories/", (ctx) => {
    requireUser(ctx);
    return json(
      200,
      EXPENSE_CATEGORIES.map((c) => ({ ...c })),
    );
  });

  router.get("/api/expenses/", (ctx) => {
    const user = requireUser(ctx);
    return json(200, expenseList(ctx.store, user.id, parseDateRange(ctx.query)));
  });

  router.post("/api/expenses/", (ctx) => {
    const user = requireUser(ctx);
    // The flag is false for a create and true for the PATCH below, which sends changes to a record
    // that already exists.
    const input = parseExpenseBody(bodyObject(ctx), false);
    return json(201, expenseReply(createExpense(ctx.store, user.id, input)));
  });

  router.patch("/api/expenses/:id/", (ctx) => {
    const user = requireUser(ctx);
    const id = recordIdOf(ctx.params);
    // This check comes before the body is parsed, the same order as in the PUT routes above.
    findOwn(ledgerOf(ctx.store).expenses, user.id, id);
    const changes = parseExpenseBody(bodyObject(ctx), true);
    return json(200, expenseReply(updateExpense(ctx.store, user.id, id, changes)));
  });

  router.delete("/api/expenses/:id/", (ctx) => {
    const user = requireUser(ctx);
    // Expenses have a delete function of their own because deleteDocument handles only the three
    // kinds that move stock.
    deleteExpense(ctx.store, user.id, recordIdOf(ctx.params));
    return noContent();
  });
}
