// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DAILY_BLOCKED_TEXT, DAILY_DATE_TAKEN_TEXT, DAILY_PRICE_REQUIRED_TEXT } from "./daily-aggregates";
import { DATE_TEXT } from "./fields";
import { invalidChoiceText, REQUIRED_TEXT } from "./router";
import { type Answer, fakeApiPerFile } from "./testing";

/**
 * Runs the daily aggregate routes as the staff user, who starts without invoices and is therefore
 * not blocked, and once as the demo shop, which is. Each test needs fresh records: the first one
 * leaves a row behind, while the refusal cases expect an empty list. The two sample days are valid
 * as they stand, so a case spoils one or two fields by spreading over them and knows which rule
 * must answer.
 */
const server = fakeApiPerFile();

const PATH = "/api/daily-aggregates/";

/**
 * Signs in once and returns a caller bound to that token; a body is passed on only when one was
 * given.
 */
async function adminCall() {
  const token = await server.tokenFor("admin");
  return (method: string, path: string, body?: unknown): Promise<Answer> =>
    server.call(method, path, body === undefined ? { token } : { token, body });
}

/**
 * The padded notes show that the text is kept untrimmed. The price is left out because a day with
 * both sides in rial needs none.
 */
const RIAL_DAY = {
  entry_date: "2025-03-01",
  purchase_input_mode: "rial",
  sale_input_mode: "rial",
  expense_total_rial: "0",
  notes: " یادداشت ",
  purchase_total_rial: "120000000",
  purchase_total_grams: null,
  sale_total_rial: "150000000",
  sale_total_grams: null,
};

/**
 * Takes the other date so that both days can be stored together. Only the purchase side is in
 * grams, which is already enough to make the price required.
 */
const GRAM_DAY = {
  ...RIAL_DAY,
  entry_date: "2025-03-02",
  purchase_input_mode: "gram",
  purchase_total_rial: "0",
  purchase_total_grams: "12.5",
  gold_18k_gram_price_rial: "98500000",
};

describe("daily aggregates", () => {
  it("stores one row per date and changes it in place", async () => {
    const call = await adminCall();
    const created = await call("POST", PATH, RIAL_DAY);
    expect(created.status).toBe(201);
    const id = (created.json as { id: number }).id;
    expect(created.json).toEqual({ id, ...RIAL_DAY, gold_18k_gram_price_rial: null });
    const gram = await call("POST", PATH, GRAM_DAY);
    // Grams come back with three decimals, so the "12.5" sent is answered as "12.500".
    expect(gram.json).toMatchObject({ purchase_total_grams: "12.500", gold_18k_gram_price_rial: "98500000" });

    const again = await call("POST", PATH, { ...RIAL_DAY, notes: "" });
    expect(again.status).toBe(400);
    expect(again.json).toEqual({ entry_date: [DAILY_DATE_TAKEN_TEXT] });
    // Moving the first row onto the date of the gram row must fail just like creating a second row
    // there.
    const moved = await call("PATCH", `${PATH}${id}/`, { entry_date: "2025-03-02" });
    expect(moved.json).toEqual({ entry_date: [DAILY_DATE_TAKEN_TEXT] });

    // Sends the row's own date again, which must not count as taken: the date check leaves out the
    // row being changed.
    const patched = await call("PATCH", `${PATH}${id}/`, { ...RIAL_DAY, expense_total_rial: "3000000" });
    expect(patched.status).toBe(200);
    expect(patched.json).toMatchObject({ id, expense_total_rial: "3000000", notes: " یادداشت " });
    const list = (await call("GET", PATH)).json as { id: number; entry_date: string }[];
    expect(list.map((r) => r.entry_date)).toEqual(["2025-03-02", "2025-03-01"]);

    expect((await call("DELETE", `${PATH}${id}/`)).status).toBe(204);
    expect(((await call("GET", PATH)).json as unknown[]).length).toBe(1);
  });

  // Setting a field to undefined overrides the spread value, so it counts as not sent. The bad
  // date and mode are reported together because single fields are all read before errors are
  // thrown; the price rule runs only after they pass.
  it.each([
    ["no date", { ...RIAL_DAY, entry_date: undefined }, { entry_date: [REQUIRED_TEXT] }],
    [
      "a bad date and mode",
      { ...RIAL_DAY, entry_date: "1403/12/11", sale_input_mode: "coin" },
      {
        entry_date: [DATE_TEXT],
        sale_input_mode: [invalidChoiceText("coin")],
      },
    ],
    [
      "gram mode without a price",
      { ...GRAM_DAY, gold_18k_gram_price_rial: undefined },
      {
        gold_18k_gram_price_rial: [DAILY_PRICE_REQUIRED_TEXT],
      },
    ],
    [
      "gram mode at price 0",
      { ...GRAM_DAY, gold_18k_gram_price_rial: "0" },
      {
        gold_18k_gram_price_rial: [DAILY_PRICE_REQUIRED_TEXT],
      },
    ],
  ])("refuses %s", async (_name, body, errors) => {
    const call = await adminCall();
    const answer = await call("POST", PATH, body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errors);
    expect((await call("GET", PATH)).json).toEqual([]);
  });

  it("is blocked once the user has an itemized sale or purchase", async () => {
    const call = await adminCall();
    const stored = await call("POST", PATH, RIAL_DAY);
    const id = (stored.json as { id: number }).id;
    await call("POST", "/api/inventory-receipts/", {
      entry_date: "2025-03-01",
      goods_lines: [{ bucket: "gold_new_grams", weight_grams: "1.000", piece_count: null }],
    });
    // A receipt is no itemized sale or purchase.
    expect((await call("POST", PATH, GRAM_DAY)).status).toBe(201);
    await call("POST", "/api/inventory-purchases/", {
      entry_date: "2025-03-01",
      gold_18k_gram_price_rial: "98500000",
      goods_lines: [{ bucket: "gold_new_grams", weight_grams: "1.000", piece_count: null }],
    });
    // can_use_daily_aggregate stays true here, so the refusals below come from
    // has_structured_purchase_or_sale alone.
    expect((await call("GET", "/api/auth/me/")).json).toMatchObject({
      ledger_stats: {
        structured_purchase_count: 1,
        has_structured_purchase_or_sale: true,
        can_use_daily_aggregate: true,
      },
    });
    for (const [method, path] of [
      ["POST", PATH],
      ["PATCH", `${PATH}${id}/`],
    ] as const) {
      // No row holds 2025-03-09, so a taken date cannot be the cause of the 400.
      const answer = await call(method, path, { ...RIAL_DAY, entry_date: "2025-03-09" });
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({ detail: DAILY_BLOCKED_TEXT });
    }
    // The same two dates show that the POST added nothing and the PATCH did not move its row.
    expect(((await call("GET", PATH)).json as { entry_date: string }[]).map((r) => r.entry_date)).toEqual([
      "2025-03-02",
      "2025-03-01",
    ]);
  });

  it("blocks the demo shop, which keeps itemized invoices", async () => {
    const token = await server.tokenFor("demo");
    const answer = await server.call("POST", PATH, { token, body: RIAL_DAY });
    expect(answer.json).toEqual({ detail: DAILY_BLOCKED_TEXT });
  });
});
