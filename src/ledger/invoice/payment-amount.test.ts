/*
 * Exercises the rules that decide whether a cash payment row may be submitted: the reading of its
 * amount digits and the collection of amount and percent messages. The amount reader is fed raw
 * digit strings around the limit of 2^53 − 1, while both collectors get whole rows built by
 * paymentRow, with just the fields under test overridden. Each percent text is run as a sale and
 * as a purchase, because the two share one judgement and differ in wording alone.
 */
import { describe, expect, it } from "vitest";
import { paymentRow } from "../../test/invoice-fixtures";
import {
  invoicePaymentAmountErrors,
  invoicePaymentPercentErrors,
  PAYMENT_AMOUNT_TOO_LARGE_TEXT,
  readPaymentAmountRial,
} from "./payment-amount";

describe("readPaymentAmountRial", () => {
  // Zeros alone count as nothing typed, the same as an empty field. Past the limit the reading
  // stays a bigint, so 123456789012345678901 is compared digit for digit; a number would already
  // have rounded it.
  it.each([
    ["", { kind: "none" }],
    ["0", { kind: "none" }],
    ["000", { kind: "none" }],
    ["1000000000", { kind: "amount", rial: 1_000_000_000 }],
    ["9007199254740991", { kind: "amount", rial: 9_007_199_254_740_991 }],
    ["9007199254740992", { kind: "too_large", rial: 9_007_199_254_740_992n }],
    ["123456789012345678901", { kind: "too_large", rial: 123_456_789_012_345_678_901n }],
  ])("%j", (digits, reading) => {
    expect(readPaymentAmountRial(digits)).toEqual(reading);
  });
});

describe("invoicePaymentAmountErrors", () => {
  // One rial above the limit, so the smallest amount that is refused.
  const big = "9007199254740992";

  it.each([
    ["sale, immediate cash", "sale", { settlement: "immediate" }, [PAYMENT_AMOUNT_TOO_LARGE_TEXT]],
    ["sale, deferred cash", "sale", { settlement: "deferred" }, [PAYMENT_AMOUNT_TOO_LARGE_TEXT]],
    ["purchase, immediate cash", "purchase", { settlement: "immediate" }, [PAYMENT_AMOUNT_TOO_LARGE_TEXT]],
    // A purchase's deferred row sends no amount.
    ["purchase, deferred cash", "purchase", { settlement: "deferred" }, []],
    // A goods row sends no amount, whatever its hidden amount field holds.
    ["sale, goods row", "sale", { kind: "inventory" }, []],
  ] as const)("%s", (_name, kind, fields, messages) => {
    expect(invoicePaymentAmountErrors([paymentRow({ amountRial: big, ...fields })], kind)).toEqual(messages);
  });

  it("gives one message for several rows, and none at the limit", () => {
    // Without an invoice kind the rows are judged as a sale's. The collector returns at the first
    // oversized row, so two such rows still give one message.
    expect(invoicePaymentAmountErrors([paymentRow({ amountRial: big }), paymentRow({ amountRial: big })])).toEqual([
      "مبلغ پرداخت بیش از حد مجاز است.",
    ]);
    expect(invoicePaymentAmountErrors([paymentRow({ amountRial: "9007199254740991" })])).toEqual([]);
  });
});

describe("invoicePaymentPercentErrors", () => {
  const deferred = (deferredProfitPercent: string) =>
    paymentRow({ settlement: "deferred", amountRial: "1000", deferredProfitPercent });
  // Row numbers count from 1 and are written in Persian digits, so index 1 becomes ۲.
  const SALE_BAD = "درصد برآورد ردیف دریافت ۲ درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.";
  const PURCHASE_BAD = "درصد سود زمان\u200cدار ردیف پرداخت ۲ درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.";

  it.each([
    ["١٠", []],
    ["۱۰٪", []],
    ["10%", []],
    ["٪10", []],
    ["", []],
    ["-5", ["bad"]],
    ["abc", ["bad"]],
    ["1e3", ["bad"]],
    ["12..5", ["bad"]],
    ["101", ["bad"]],
    ["9".repeat(30), ["bad"]],
  ])("deferred percent %j on row 2 → %j", (percent, expected) => {
    // The first row is cash but not deferred: it gives no message, yet it still counts towards the
    // row number.
    const rows = [paymentRow({ amountRial: "5" }), deferred(percent)];
    const bad = (text: string) => expected.map(() => text);
    expect(invoicePaymentPercentErrors(rows, "sale")).toEqual(bad(SALE_BAD));
    expect(invoicePaymentPercentErrors(rows, "purchase")).toEqual(bad(PURCHASE_BAD));
  });

  it("judges only deferred cash rows", () => {
    // Each row misses one half of the condition: the first is cash but not deferred, the second
    // deferred but goods. The unreadable percent is therefore never looked at.
    const rows = [
      paymentRow({ deferredProfitPercent: "abc" }),
      paymentRow({ kind: "inventory", settlement: "deferred", deferredProfitPercent: "abc" }),
    ];
    expect(invoicePaymentPercentErrors(rows)).toEqual([]);
  });
});
