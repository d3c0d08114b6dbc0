/*
 * Checks how payment rows turn into request lines and how a change of kind or settlement resets a
 * row. Rows come from the shared fixtures, pass through the builders and are mostly compared as
 * whole objects, so an extra or missing key fails as well as a wrong value. In the conversion
 * table, null stands for a row that is left out. The edit cases compare just the fields they name.
 */
import { describe, expect, it } from "vitest";
import { paymentRow, workedPaymentRows } from "../../test/invoice-fixtures";
import type { InvoicePaymentRow } from "../invoice/line";
import {
  type InvoicePaymentLinePayload,
  inventoryPaymentLineFromRow,
  paymentRowWithKind,
  paymentRowWithSettlement,
  salePaymentLinesFromRows,
} from "./sale-payment-lines";

/**
 * The order is part of the check: these arrays are compared element by element, while comparing
 * the line objects ignores the order of their keys.
 */
const KEYS = ["kind", "settlement", "bucket", "amount_rial", "piece_count", "weight_grams", "deferred_profit_percent"];

function cash(
  settlement: "immediate" | "deferred",
  amount: number,
  percent: string | null = null,
): InvoicePaymentLinePayload {
  // A cash line still carries the goods fields, as null, and an empty bucket; toStrictEqual would
  // fail on a key left out.
  return {
    kind: "cash",
    settlement,
    bucket: "",
    amount_rial: amount,
    piece_count: null,
    weight_grams: null,
    deferred_profit_percent: percent,
  };
}

describe("salePaymentLinesFromRows", () => {
  it("sends the worked sale's four payments in row order, keys in order, only amount_rial a number", () => {
    const lines = salePaymentLinesFromRows(workedPaymentRows());
    expect(lines).toStrictEqual([
      {
        kind: "inventory",
        settlement: "immediate",
        bucket: "gold_secondhand_grams",
        amount_rial: null,
        piece_count: null,
        weight_grams: "5.500",
        deferred_profit_percent: null,
      },
      {
        kind: "inventory",
        settlement: "immediate",
        bucket: "coin_bank86_quarter_count",
        amount_rial: null,
        piece_count: 1,
        weight_grams: null,
        deferred_profit_percent: null,
      },
      cash("immediate", 1000000000),
      cash("deferred", 500000000, "5"),
    ]);
    for (const line of lines) expect(Object.keys(line)).toEqual(KEYS);
    // Pins the sent text: the amount 500000000 stands without quotes and the percentage "5" with
    // them, and the nulls are sent rather than dropped.
    expect(JSON.stringify(lines[3])).toBe(
      '{"kind":"cash","settlement":"deferred","bucket":"","amount_rial":500000000,"piece_count":null,"weight_grams":null,"deferred_profit_percent":"5"}',
    );
  });

  // The fields override a fixture row that is cash and immediate. The limit is tried on both
  // sides: 9007199254740991 is sent, one more gives no line. A percentage that can't be read, such
  // as 1e2 or -3, becomes null while the line itself stays with its amount of 7. For goods the
  // bucket picks the field that is read, so a coin row with an empty count gives null even though
  // its weight holds 3.000.
  it.each<[string, Partial<InvoicePaymentRow>, InvoicePaymentLinePayload | null]>([
    ["a cash row without an amount", { amountRial: "" }, null],
    ["a cash row of 0", { amountRial: "0" }, null],
    ["an amount above 2^53 − 1 (refused by the form before)", { amountRial: "9007199254740992" }, null],
    ["an amount of exactly 2^53 − 1", { amountRial: "9007199254740991" }, cash("immediate", 9007199254740991)],
    [
      "an immediate row keeps no stale percentage",
      { amountRial: "7", deferredProfitPercent: "5" },
      cash("immediate", 7),
    ],
    ["a deferred row with an empty percentage", { settlement: "deferred", amountRial: "7" }, cash("deferred", 7)],
    ...(
      [
        ["۵", "5"],
        ["7.50", "7.5"],
        ["07", "7"],
        [" 1,5 ", "1.5"],
        ["2٫25", "2.25"],
        ["0", "0"],
        ["-3", null],
        ["پنج", null],
        ["1e2", null],
      ] as const
    ).map(
      ([typed, sent]) =>
        [
          `a deferred percentage typed as ${JSON.stringify(typed)}`,
          { settlement: "deferred", amountRial: "7", deferredProfitPercent: typed },
          cash("deferred", 7, sent),
        ] as [string, Partial<InvoicePaymentRow>, InvoicePaymentLinePayload | null],
    ),
    [
      "a goods row with a weight",
      { kind: "inventory", bucket: "gold_molten_grams", weightCanonical: "2" },
      {
        kind: "inventory",
        settlement: "immediate",
        bucket: "gold_molten_grams",
        amount_rial: null,
        piece_count: null,
        weight_grams: "2.000",
        deferred_profit_percent: null,
      },
    ],
    ["a goods row without a weight", { kind: "inventory", bucket: "gold_new_grams", weightCanonical: "" }, null],
    ["a goods row of 0 g", { kind: "inventory", bucket: "gold_new_grams", weightCanonical: "0.000" }, null],
    ["a coin row of 0 pieces", { kind: "inventory", bucket: "coin_101_count", countDigits: "0" }, null],
    [
      "a coin row reads its count, not a weight left from another bucket",
      { kind: "inventory", bucket: "coin_101_count", countDigits: "", weightCanonical: "3.000" },
      null,
    ],
    ["a goods row outside the catalogue", { kind: "inventory", bucket: "silver_grams", weightCanonical: "3" }, null],
  ])("%s", (_label, fields, expected) => {
    // A left-out row must give an empty list, not a list holding null.
    expect(salePaymentLinesFromRows([paymentRow(fields)])).toStrictEqual(expected === null ? [] : [expected]);
  });

  it("may send no payment line at all", () => {
    expect(salePaymentLinesFromRows([paymentRow(), paymentRow({ kind: "inventory" })])).toEqual([]);
    expect(salePaymentLinesFromRows([])).toEqual([]);
  });

  it("reads a goods row for a purchase the same way", () => {
    expect(
      inventoryPaymentLineFromRow(
        paymentRow({ kind: "inventory", bucket: "coin_bank86_full_count", countDigits: "3" }),
      ),
    ).toMatchObject({ kind: "inventory", settlement: "immediate", piece_count: 3, weight_grams: null });
  });
});

describe("payment row edits", () => {
  // Shared by several cases; the edits return a spread copy, so one case can't change it for the
  // next.
  const deferred = paymentRow({
    settlement: "deferred",
    amountRial: "500",
    deferredProfitPercent: "5",
    countDigits: "2",
  });

  // The edits run while the table is being built, before the first case starts, so an exception
  // there stops the whole file from being collected.
  it.each<[string, InvoicePaymentRow, Partial<InvoicePaymentRow>]>([
    [
      "goods: immediate, no percentage, other texts kept",
      paymentRowWithKind(deferred, "inventory"),
      { kind: "inventory", settlement: "immediate", deferredProfitPercent: "", amountRial: "500", countDigits: "2" },
    ],
    ["cash: only the kind", paymentRowWithKind(deferred, "cash"), { ...deferred }],
    [
      "immediate: the percentage is emptied",
      paymentRowWithSettlement(deferred, "immediate"),
      { settlement: "immediate", deferredProfitPercent: "", amountRial: "500" },
    ],
    [
      "deferred: only the settlement",
      paymentRowWithSettlement(paymentRow({ amountRial: "9" }), "deferred"),
      { settlement: "deferred", amountRial: "9" },
    ],
  ])("%s", (_label, row, expected) => {
    // Fields not listed are not compared; the cash case lists the whole row, so it shows that
    // nothing else moved.
    expect(row).toMatchObject(expected);
  });
});
