// What both invoice forms share: a stored payment line read back into a row, and the save with its route
// and its user-record reload.

import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import { invoicePaymentRowFromStored, saveInvoice } from "./invoice-form-state";
import { storedCash } from "./invoice-form-test-kit";

// The stored line comes from storedCash with a few fields overridden, so each case shows how one
// field is turned into form text. For example "2,50" is trimmed, its comma is read as the decimal
// point, and the number 2.5 is written back in its shortest form, "2.5".
describe("invoicePaymentRowFromStored", () => {
  it.each([
    [
      "a goods line stored as deferred is immediate",
      { kind: "inventory", settlement: "deferred" },
      { settlement: "immediate" },
    ],
    ["an empty bucket becomes new gold", { kind: "cash", bucket: "" }, { bucket: "gold_new_grams" }],
    ["a missing amount is empty", { amount_rial: null }, { amountRial: "" }],
    [
      "pieces as decimal text",
      { kind: "inventory", bucket: "coin_bank86_quarter_count", piece_count: 3 },
      { countDigits: "3" },
    ],
    ["no weight is empty", { weight_grams: null }, { weightCanonical: "" }],
    [
      "a percent with a comma",
      { settlement: "deferred", deferred_profit_percent: "2,50" },
      { deferredProfitPercent: "2.5" },
    ],
    [
      "a numeric percent",
      { settlement: "deferred", deferred_profit_percent: 7 as unknown as string },
      { deferredProfitPercent: "7" },
    ],
    ["an empty percent", { deferred_profit_percent: "" }, { deferredProfitPercent: "" }],
  ])("a stored payment line: %s", (_name, fields, expected) => {
    // Only the fields named in the case are compared, because each row also gets a fresh uid that
    // no fixed expectation could match.
    expect(invoicePaymentRowFromStored(storedCash(fields as never))).toMatchObject(expected);
  });
});

describe("saveInvoice", () => {
  // Each call builds its own event log and mocks, so cases share no state. The overrides are
  // spread last: a mock passed in replaces the logging one and leaves no entry in events.
  function args(overrides: Partial<Parameters<typeof saveInvoice<string>>[0]> = {}) {
    const events: string[] = [];
    return {
      events,
      args: {
        mode: "create" as const,
        body: "body",
        basePath: "/dashboard/pl/sales",
        create: vi.fn(async () => {
          events.push("create");
        }),
        update: vi.fn(async (id: number) => {
          events.push(`update ${id}`);
        }),
        refreshProfile: vi.fn(async () => {
          events.push("refresh");
        }),
        onStored: () => events.push("stored"),
        ...overrides,
      },
    };
  }

  // Id 0 is a real id here: saveInvoice compares with undefined, so 0 reaches update and gives the
  // route ending in /0. A truthiness test would turn it into a failed outcome.
  it.each([
    ["create", undefined, "/dashboard/pl/sales", ["create", "stored", "refresh"]],
    ["edit", 7, "/dashboard/pl/sales/7", ["update 7", "stored", "refresh"]],
    ["edit", 0, "/dashboard/pl/sales/0", ["update 0", "stored", "refresh"]],
  ] as const)("%s (id %s) goes to %s after the profile reload", async (mode, id, route, order) => {
    const { events, args: a } = args({ mode, id });
    await expect(saveInvoice(a)).resolves.toEqual({ kind: "saved", route });
    // The order matters: onStored runs after the write is accepted and before the reload is
    // awaited.
    expect(events).toEqual(order);
  });

  it("is a success when the server stored the invoice and only the profile reload failed", async () => {
    const { args: a } = args({
      refreshProfile: vi.fn(async () => Promise.reject(new Error("ارتباط با سرور برقرار نشد."))),
    });
    await expect(saveInvoice(a)).resolves.toEqual({ kind: "saved", route: "/dashboard/pl/sales" });
    // One call shows that the failed reload does not send the write again, which would store a
    // second invoice.
    expect(a.create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the server's message", new ApiError("موجودی کافی نیست"), "موجودی کافی نیست"],
    ["a failure without a message", new Error(""), "ثبت نشد"],
    ["something that is no error", "boom", "ثبت نشد"],
  ])("a refused write shows %s and neither reloads nor turns the lamps off", async (_n, error, message) => {
    const { events, args: a } = args({ create: vi.fn(async () => Promise.reject(error)) });
    await expect(saveInvoice(a)).resolves.toEqual({ kind: "failed", error: message });
    // The rejecting create logs nothing itself, so an empty log proves that saveInvoice returned
    // before onStored and refreshProfile.
    expect(events).toEqual([]);
  });
});
