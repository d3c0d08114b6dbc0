// What both invoice forms share without React: the base state and its filling from a stored record, the
// checks of a submit in their fixed order, and the save itself.

import { messageOr } from "../../core/api/http";
import type { InventoryPosition, InventorySale, InvoicePaymentLine, InvoiceType } from "../../core/api/ledger";
import { readPlainDecimal, toNumber } from "../../core/format/decimal";
import { rialDigitsFromApi, todayISODate } from "../../core/format/numbers";
import {
  buildSaleInvoiceGoodsPayload,
  type InvoiceGoodsLinePayload,
  type InvoicePaymentRow,
  newInvoicePaymentRow,
  newRowUid,
  newSaleInvoiceLine,
  type SaleInvoiceLine,
  saleInvoiceLinesFromDto,
  saleInvoiceValidationErrors,
} from "../invoice/line";
import { invoicePaymentAmountErrors, invoicePaymentPercentErrors } from "../invoice/payment-amount";
import { shortestDecimalText } from "../invoice/percent";
import * as T from "./invoice-form-texts";

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The editable state both invoices share; each form adds its own fields. */
export interface InvoiceFormState {
  invoiceLines: SaleInvoiceLine[];
  /** ISO "YYYY-MM-DD"; sent as held, even when empty. */
  entryDate: string;
  /** Rial digits of the price per gram of 18-carat gold at the moment of the deal. */
  goldPrice: string;
  counterparty: string;
  invoice: string;
  invoiceType: InvoiceType;
  notes: string;
  paymentRows: InvoicePaymentRow[];
}

export function newInvoiceFormState(): InvoiceFormState {
  return {
    invoiceLines: [newSaleInvoiceLine()],
    entryDate: todayISODate(),
    goldPrice: "",
    counterparty: "",
    invoice: "",
    invoiceType: "official",
    notes: "",
    paymentRows: [newInvoicePaymentRow()],
  };
}

function storedPercentText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return "";
  const text = String(value).trim();
  if (text === "") return "";
  const d = readPlainDecimal(text, { comma: "point" });
  // A stored text that is no number stays as it is, so the user sees what is stored.
  return d === null ? text : shortestDecimalText(toNumber(d));
}

/** The form's payment row for a stored payment line (of a sale or a purchase). */
export function invoicePaymentRowFromStored(line: InvoicePaymentLine): InvoicePaymentRow {
  const amount = line.amount_rial;
  return {
    uid: newRowUid(),
    kind: line.kind,
    settlement: line.kind === "inventory" ? "immediate" : line.settlement,
    bucket: line.bucket ? line.bucket : "gold_new_grams",
    amountRial: amount !== null && amount !== undefined ? rialDigitsFromApi(amount) : "",
    countDigits: line.piece_count !== null && line.piece_count !== undefined ? String(line.piece_count) : "",
    weightCanonical: line.weight_grams ?? "",
    deferredProfitPercent: storedPercentText(line.deferred_profit_percent),
  };
}

/** One row per stored payment line, or one fresh row when there are none. */
export function invoicePaymentRowsFromDto(
  lines: readonly InvoicePaymentLine[] | null | undefined,
): InvoicePaymentRow[] {
  if (!lines || lines.length === 0) return [newInvoicePaymentRow()];
  return lines.map(invoicePaymentRowFromStored);
}

/** The shared part of the state, from a stored sale or purchase. */
export function invoiceFormStateFromDto(dto: InventorySale): InvoiceFormState {
  return {
    invoiceLines: saleInvoiceLinesFromDto(dto.goods_lines),
    entryDate: dto.entry_date,
    goldPrice: rialDigitsFromApi(dto.gold_18k_gram_price_rial),
    counterparty: dto.counterparty ?? "",
    invoice: dto.invoice_number ?? "",
    invoiceType: dto.invoice_type === "unofficial" ? "unofficial" : "official",
    notes: dto.notes ?? "",
    paymentRows: invoicePaymentRowsFromDto(dto.payment_lines),
  };
}

export type InvoiceCheck<B> = { ok: true; body: B } | { ok: false; error: string };

/** The ASCII digits of the price field; "" when it holds none or only "0". */
export function goldPriceDigits(goldPrice: string): string {
  const digits = goldPrice.replace(/[^0-9]/g, "");
  return digits === "" || /^0+$/.test(digits) ? "" : digits;
}

/** What the checks of a submit hand on to the request body: the goods lines and the price's digits. */
export interface InvoiceDraft {
  goods: InvoiceGoodsLinePayload[];
  price: string;
}

/**
 * The checks of either invoice's submit in their fixed order: the coin prices, at least one goods line, the
 * stock (each invoice's own check), the gold price, the cash amounts. The first that fails gives the message.
 */
export function checkInvoiceDraft(
  state: InvoiceFormState,
  stockErrors: () => readonly string[],
  invoiceKind: "sale" | "purchase",
): InvoiceCheck<InvoiceDraft> {
  // A required date left empty (or not a date) stops the submit before anything is sent.
  if (!ISO_DATE.test(state.entryDate.trim())) {
    return { ok: false, error: invoiceKind === "sale" ? T.SALE_DATE_MISSING : T.PURCHASE_DATE_MISSING };
  }
  const goods = buildSaleInvoiceGoodsPayload(state.invoiceLines, state.goldPrice, {
    official: state.invoiceType === "official",
  });
  const lineErrors = saleInvoiceValidationErrors(state.invoiceLines, {
    official: state.invoiceType === "official",
    headerGoldPriceRial: state.goldPrice,
  });
  if (lineErrors.length > 0) return { ok: false, error: lineErrors.join(" ") };
  if (goods.length === 0) return { ok: false, error: T.NO_GOODS_LINE };
  const stock = stockErrors();
  if (stock.length > 0) return { ok: false, error: stock.join(" ") };
  const price = goldPriceDigits(state.goldPrice);
  if (price === "") return { ok: false, error: T.PRICE_MISSING };
  // An amount a JSON number cannot carry exactly is refused rather than sent altered.
  const amountErrors = invoicePaymentAmountErrors(state.paymentRows, invoiceKind);
  if (amountErrors.length > 0) return { ok: false, error: amountErrors.join(" ") };
  const percentErrors = invoicePaymentPercentErrors(state.paymentRows, invoiceKind);
  if (percentErrors.length > 0) return { ok: false, error: percentErrors.join(" ") };
  return { ok: true, body: { goods, price } };
}

export type SaveOutcome = { kind: "saved"; route: string } | { kind: "failed"; error: string };

export interface SaveInvoiceArgs<B> {
  mode: "create" | "edit";
  /** The stored record's id in edit mode. */
  id?: number;
  body: B;
  basePath: string;
  create: (body: B) => Promise<unknown>;
  update: (id: number, body: B) => Promise<unknown>;
  refreshProfile: () => Promise<void>;
  /** Called as soon as the server has accepted the write (the form turns its lamps off). */
  onStored?: () => void;
}

/**
 * Sends the invoice, then reloads the user record and names the route to go to: the list after a create,
 * the record's detail page after an edit. A write the server accepted is a success even when the reload
 * fails: reporting it as failed would invite a second press that stores the invoice twice.
 */
export async function saveInvoice<B>(args: SaveInvoiceArgs<B>): Promise<SaveOutcome> {
  const { mode, id, body, basePath } = args;
  let route: string;
  try {
    if (mode === "create") {
      await args.create(body);
      route = basePath;
    } else if (id !== undefined) {
      await args.update(id, body);
      route = `${basePath}/${id}`;
    } else {
      return { kind: "failed", error: T.SAVE_FAILED };
    }
  } catch (error) {
    return { kind: "failed", error: messageOr(error, T.SAVE_FAILED) };
  }
  args.onStored?.();
  try {
    await args.refreshProfile();
  } catch {
    // The stored invoice stands; the counts in the user record catch up on the next reload.
  }
  return { kind: "saved", route };
}

/** What either invoice's submit takes besides its record's id, its baseline and its two requests. */
export interface InvoiceSubmitBase<S> {
  token: string;
  mode: "create" | "edit";
  state: S;
  position: InventoryPosition | null;
  /** The position's read failed: a document that moves goods out of stock cannot be checked. */
  positionFailed?: boolean;
  basePath: string;
  refreshProfile: () => Promise<void>;
  onStored?: () => void;
  /** Called once the checks have passed, just before the request goes out. */
  onSending?: () => void;
}

export type SubmitOutcome = SaveOutcome | { kind: "invalid"; error: string } | { kind: "skipped" };

export interface SubmitInvoiceArgs<B> extends Omit<InvoiceSubmitBase<unknown>, "state" | "position"> {
  id?: number;
  /** The checks and, when they pass, the body. */
  check: () => InvoiceCheck<B>;
  create: (token: string, body: B) => Promise<unknown>;
  update: (token: string, id: number, body: B) => Promise<unknown>;
}

/** Either invoice's submit: nothing without a token; the first failing check stops it; else the save. */
export async function submitInvoice<B>(args: SubmitInvoiceArgs<B>): Promise<SubmitOutcome> {
  if (!args.token) return { kind: "skipped" };
  const check = args.check();
  if (!check.ok) return { kind: "invalid", error: check.error };
  args.onSending?.();
  return saveInvoice({
    mode: args.mode,
    id: args.id,
    body: check.body,
    basePath: args.basePath,
    create: (body) => args.create(args.token, body),
    update: (id, body) => args.update(args.token, id, body),
    refreshProfile: args.refreshProfile,
    onStored: args.onStored,
  });
}
