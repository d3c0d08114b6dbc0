// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO_USERNAME } from "./demo-shop";
import {
  deleteDocument,
  ledgerOf,
  patchOpening,
  type SaleInput,
  type StoredPurchase,
  type StoredSale,
  stockUnits,
  updatePurchase,
  updateSale,
} from "./ledger-store";
import { HttpError } from "./router";
import { seededRandom } from "./seeded-random";
import { Store } from "./store";

/**
 * Takes the user's entry out of ledger.stock so that stockUnits has no kept figure to return, then
 * puts the entry back. Without that last step the next writes would build on the fresh count, and
 * drift that grows over several steps would go unseen.
 */
function recounted(store: Store, userId: number) {
  const ledger = ledgerOf(store);
  const running = ledger.stock.get(userId);
  ledger.stock.delete(userId);
  const fresh = stockUnits(ledger, userId);
  if (running) ledger.stock.set(userId, running);
  return fresh;
}

/**
 * One side may hold a key at 0n that the other lacks, so zeros are dropped; sorting removes the
 * order of insertion. Maps of a=0n, b=5n and of b=5n alone both become [["b", 5n]].
 */
const nonZero = (stock: Map<string, bigint>) => [...stock].filter(([, units]) => units !== 0n).sort();

// The stock is kept as it goes; after any mix of writes it must equal a count of the stored documents.
describe("the running stock", () => {
  it("equals a recount after creates, updates, refused writes, deletes and opening changes", () => {
    const store = new Store();
    const userId = store.userByName(DEMO_USERNAME)?.id as number;
    const ledger = ledgerOf(store);
    const mine = (rows: readonly { id: number; userId: number }[]) =>
      rows.filter((r) => r.userId === userId).map((r) => r.id);
    // Collected once, before any write, so a later step can pick the id of a document that is
    // already deleted.
    const ids = { sale: mine(ledger.sales), purchase: mine(ledger.purchases), receipt: mine(ledger.receipts) };
    const purchaseBody = (({ id: _id, userId: _user, ...rest }) => ({
      ...rest,
      goods_lines: rest.goods_lines.map(({ id: _line, ...line }) => line),
      payment_lines: rest.payment_lines.map(({ id: _line, ...line }) => line),
    }))(ledger.purchases.find((p) => p.userId === userId) as StoredPurchase);
    // The fixed seed repeats the same picks on each run, so a failing step can be reproduced.
    const rng = seededRandom(7);
    let refused = 0;
    const attempt = (write: () => unknown) => {
      try {
        write();
      } catch (error) {
        // Only an HttpError counts as a refusal; any other error is a crash and must fail the
        // test.
        if (!(error instanceof HttpError)) throw error;
        refused++;
      }
    };
    const sales = ledgerOf(store).sales;
    for (let step = 0; step < 120; step++) {
      const kind = rng.pick(["sale", "purchase", "receipt"] as const);
      const id = rng.pick(ids[kind]);
      const roll = rng.next();
      // A roll below 0.3 deletes, whatever the kind. For a sale, 0.45 updates with doubled goods
      // and 0.8 with plain ones; a receipt is left alone from 0.3 up.
      if (roll < 0.3) {
        attempt(() => deleteDocument(store, userId, kind, id));
      } else if (kind === "sale") {
        const { id: _id, userId: _user, ...other } = rng.pick(sales) as StoredSale;
        const goods = other.goods_lines.map(({ id: _line, ...line }) => line);
        const payments = other.payment_lines.map(({ id: _line, ...line }) => line);
        // Another sale's lines, doubled now and then: some updates are refused for want of stock.
        const input: SaleInput = {
          ...other,
          goods_lines: roll < 0.6 ? [...goods, ...goods] : goods,
          payment_lines: payments,
        };
        attempt(() => updateSale(store, userId, id, input));
      } else if (kind === "purchase") {
        attempt(() => updatePurchase(store, userId, id, purchaseBody));
      }
      if (step % 40 === 0) attempt(() => patchOpening(store, userId, new Map([["gold_new_grams", 1_000n]])));
      // Checked after refused writes too, so a refusal that had already moved part of the stock
      // would show here.
      expect(nonZero(stockUnits(ledgerOf(store), userId))).toEqual(nonZero(recounted(store, userId)));
    }
    // The mix did exercise the refusals.
    expect(refused).toBeGreaterThan(0);
  });
});
