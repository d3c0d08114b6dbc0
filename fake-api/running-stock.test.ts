// @vitest-environment node
import { describe, expect, it } from "vitest";
import { planShop } from "../bench/seed";
import {
  createPurchase,
  createReceipt,
  createSale,
  deleteDocument,
  ledgerOf,
  patchOpening,
  type SaleInput,
  type StoredSale,
  stockUnits,
  updatePurchase,
  updateSale,
} from "./ledger-store";
import { HttpError } from "./router";
import { seededRandom } from "./seeded-random";
import { Store } from "./store";

function recounted(store: Store, userId: number) {
  const ledger = ledgerOf(store);
  const running = ledger.stock.get(userId);
  ledger.stock.delete(userId);
  const fresh = stockUnits(ledger, userId);
  if (running) ledger.stock.set(userId, running);
  return fresh;
}

const nonZero = (stock: Map<string, bigint>) => [...stock].filter(([, units]) => units !== 0n).sort();

// The stock is kept as it goes; after any mix of writes it must equal a count of the stored documents.
describe("the running stock", () => {
  it("equals a recount after creates, updates, refused writes, deletes and opening changes", () => {
    const store = new Store();
    const userId = store.nextId("user");
    const plan = planShop(2, "2027-01-04");
    patchOpening(store, userId, plan.opening);
    const rng = seededRandom(7);
    const ids = { sale: [] as number[], purchase: [] as number[], receipt: [] as number[] };
    let refused = 0;
    for (const write of plan.writes) {
      if (write.kind === "sale") ids.sale.push(createSale(store, userId, write.body).id);
      if (write.kind === "purchase") ids.purchase.push(createPurchase(store, userId, write.body).id);
      if (write.kind === "receipt") ids.receipt.push(createReceipt(store, userId, write.body).id);
    }
    const attempt = (write: () => unknown) => {
      try {
        write();
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        refused++;
      }
    };
    const sales = ledgerOf(store).sales;
    for (let step = 0; step < 120; step++) {
      const kind = rng.pick(["sale", "purchase", "receipt"] as const);
      const id = rng.pick(ids[kind]);
      const roll = rng.next();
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
        const body = plan.writes.find((w) => w.kind === "purchase")?.body;
        if (body && "source" in body) attempt(() => updatePurchase(store, userId, id, body));
      }
      if (step % 40 === 0) attempt(() => patchOpening(store, userId, new Map([["gold_new_grams", 1_000n]])));
      expect(nonZero(stockUnits(ledgerOf(store), userId))).toEqual(nonZero(recounted(store, userId)));
    }
    // The mix did exercise the refusals.
    expect(refused).toBeGreaterThan(0);
  });
});
