// A cash payment's amount is the one amount that travels as a JSON number. Past 2^53 − 1 a double no
// longer holds every whole rial, so such an amount is refused before sending instead of being rounded
// silently by JSON.stringify.

import { toFaDigits } from "../../core/format/digits";
import type { InvoicePaymentRow } from "./line";
import { isBadPercentText } from "./percent";

/** The largest whole number a JSON number carries exactly (2^53 − 1). */
export const MAX_PAYMENT_AMOUNT_RIAL = 9007199254740991n;

export const PAYMENT_AMOUNT_TOO_LARGE_TEXT = "مبلغ پرداخت بیش از حد مجاز است.";

export type PaymentAmountReading =
  { kind: "none" } | { kind: "amount"; rial: number } | { kind: "too_large"; rial: bigint };

/**
 * The amount of a cash row as it is sent: its ASCII digits as whole rials. "none" when there are no digits
 * or they are worth 0 (the row is not sent); "too_large" above 2^53 − 1 (the row must not be sent).
 */
export function readPaymentAmountRial(amountRial: string | null | undefined): PaymentAmountReading {
  const digits = (amountRial ?? "").replace(/[^0-9]/g, "");
  if (digits === "") return { kind: "none" };
  const rial = BigInt(digits);
  if (rial === 0n) return { kind: "none" };
  if (rial > MAX_PAYMENT_AMOUNT_RIAL) return { kind: "too_large", rial };
  // decimal-check: allowed (a bigint within 2^53 − 1, no text)
  return { kind: "amount", rial: Number(rial) };
}

/**
 * The message that stops the submit when a cash row would send an amount above 2^53 − 1; empty otherwise.
 * On a sale every cash row sends its amount; on a purchase a deferred row sends none and is not judged.
 */
export function invoicePaymentAmountErrors(
  rows: readonly InvoicePaymentRow[],
  invoiceKind: "sale" | "purchase" = "sale",
): string[] {
  for (const row of rows) {
    if (row.kind !== "cash") continue;
    if (invoiceKind === "purchase" && row.settlement === "deferred") continue;
    if (readPaymentAmountRial(row.amountRial).kind === "too_large") return [PAYMENT_AMOUNT_TOO_LARGE_TEXT];
  }
  return [];
}

const ZWNJ = "\u200c";

/** Shown for a sale's deferred cash row whose estimate percent does not read as 0 to 100. */
export function saleDeferredPercentBadMessage(row: number): string {
  return `درصد برآورد ردیف دریافت ${toFaDigits(String(row))} درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.`;
}

/** Shown for a purchase's deferred row whose profit percent does not read as 0 to 100. */
export function purchaseDeferredPercentBadMessage(row: number): string {
  return `درصد سود زمان${ZWNJ}دار ردیف پرداخت ${toFaDigits(String(row))} درست نیست؛ عددی از ۰ تا ۱۰۰ وارد کنید.`;
}

/**
 * One message per deferred cash row whose typed percent does not read (it would otherwise go out as null
 * on a sale, or leave the row out of a purchase); an empty percent keeps its meaning and gives none.
 */
export function invoicePaymentPercentErrors(
  rows: readonly InvoicePaymentRow[],
  invoiceKind: "sale" | "purchase" = "sale",
): string[] {
  const messages: string[] = [];
  rows.forEach((row, index) => {
    if (row.kind !== "cash" || row.settlement !== "deferred") return;
    if (!isBadPercentText(row.deferredProfitPercent)) return;
    messages.push(
      invoiceKind === "sale" ? saleDeferredPercentBadMessage(index + 1) : purchaseDeferredPercentBadMessage(index + 1),
    );
  });
  return messages;
}
