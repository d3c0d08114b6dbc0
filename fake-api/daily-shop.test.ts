// @vitest-environment node
import { expect, it } from "vitest";
import { DAILY_USERNAME, DEFAULT_DAILY_PASSWORD } from "./daily-shop";
import { fakeApiPerFile } from "./testing";

/**
 * Signs in as the seeded daily shop with its default password and checks that its rows are there
 * and that the daily page is still open to it.
 */
const server = fakeApiPerFile();

it("seeds a shop owner without itemized invoices, with daily rows, one of them in grams", async () => {
  const login = await server.call("POST", "/api/auth/login/", {
    body: { username: DAILY_USERNAME, password: DEFAULT_DAILY_PASSWORD },
  });
  expect(login.status).toBe(200);
  const { token, user } = login.json as { token: string; user: { ledger_stats: Record<string, unknown> } };
  // Both flags matter, since either one with the opposite value would make the create at the end
  // fail with 400.
  expect(user.ledger_stats).toMatchObject({ has_structured_purchase_or_sale: false, can_use_daily_aggregate: true });

  const rows = (await server.call("GET", "/api/daily-aggregates/", { token })).json as {
    purchase_input_mode: string;
    purchase_total_grams: string | null;
  }[];
  expect(rows).toHaveLength(4);
  // The seed places rows 6, 4, 3 and 1 days before today; only the one from 3 days ago is in
  // grams.
  expect(rows.filter((r) => r.purchase_input_mode === "gram").map((r) => r.purchase_total_grams)).toEqual(["24.350"]);

  // A new row for another day is still allowed.
  const created = await server.call("POST", "/api/daily-aggregates/", {
    token,
    body: { entry_date: "2020-01-01", purchase_input_mode: "rial", sale_input_mode: "rial", expense_total_rial: "0" },
  });
  expect(created.status).toBe(201);
});
