// The sale form's payment section: cash now, cash later and goods received, each an editable row, with
// the settlement preview under them while the form holds goods.

import { memo, useCallback, useMemo } from "react";
import type { InvoiceType } from "../../core/api/ledger";
import type { DisplayCurrency } from "../../core/format/numbers";
import type { InvoicePaymentRow, SaleInvoiceLine } from "../invoice/line";
import type { InventoryPositionLike } from "../invoice/stock";
import {
  DeferredPercentInput,
  InvoicePayments,
  PaymentAmountField,
  PaymentField,
  type PaymentRowEdit,
  type PaymentStockHint,
} from "../invoice-form/invoice-payment-parts";
import { SettlementPreview } from "./SettlementPreview";
import * as T from "./sale-payment-texts";
import { saleSettlementFigures } from "./sale-settlement";

export { PAYMENT_KIND_SELECT_LABEL, PAYMENT_SETTLEMENT_SELECT_LABEL } from "../invoice-form/invoice-payment-parts";

export interface SalePaymentsProps {
  rows: readonly InvoicePaymentRow[];
  /** Receives the whole new list after every edit. */
  onChange: (rows: InvoicePaymentRow[]) => void;
  /** The form's goods lines, read only: they give the value the payments are set against. */
  lines: readonly SaleInvoiceLine[];
  /** The invoice's gold price per gram, rial digits. */
  headerGoldPriceRial: string;
  invoiceType: InvoiceType | (string & {});
  unit: DisplayCurrency;
  position?: InventoryPositionLike | null;
  positionLoading?: boolean;
  /** The position could not be read. */
  positionFailed?: boolean;
  /** What the stored sale's goods payment lines brought into stock, per bucket. */
  baselineInboundByBucket?: ReadonlyMap<string, number>;
}

/** Drawn again only when its own props change; pass it a change handler that keeps its identity. */
export const SalePayments = memo(function SalePayments({
  rows,
  onChange,
  lines,
  headerGoldPriceRial,
  invoiceType,
  unit,
  position = null,
  positionLoading = false,
  positionFailed = false,
  baselineInboundByBucket,
}: SalePaymentsProps) {
  const { goods18k, preview } = saleSettlementFigures(lines, headerGoldPriceRial, invoiceType, rows);
  const stock = useMemo<PaymentStockHint>(
    () => ({ variant: "in", position, positionLoading, positionFailed, baselineByBucket: baselineInboundByBucket }),
    [position, positionLoading, positionFailed, baselineInboundByBucket],
  );
  const cashFields = useCallback(
    (row: InvoicePaymentRow, id: string, onEdit: PaymentRowEdit) => (
      <SaleCashFields id={id} row={row} unit={unit} onEdit={onEdit} />
    ),
    [unit],
  );
  return (
    <InvoicePayments
      className="invoice-card sale-payments"
      texts={T}
      rows={rows}
      onChange={onChange}
      unit={unit}
      stock={stock}
      cashFields={cashFields}
    >
      {goods18k > 0 ? <SettlementPreview preview={preview} unit={unit} /> : null}
    </InvoicePayments>
  );
});

/** The amount and, on a deferred row, beside it the estimated percentage. */
function SaleCashFields({
  id,
  row,
  unit,
  onEdit,
}: {
  id: string;
  row: InvoicePaymentRow;
  unit: DisplayCurrency;
  onEdit: PaymentRowEdit;
}) {
  const deferred = row.settlement === "deferred";
  return (
    <div className={`sale-payments__fields${deferred ? "" : " sale-payments__fields--single"}`}>
      <PaymentAmountField id={`${id}-amount`} row={row} unit={unit} onEdit={onEdit} />
      {deferred ? (
        <PaymentField id={`${id}-percent`} label={T.DEFERRED_PERCENT_LABEL}>
          <DeferredPercentInput
            id={`${id}-percent`}
            row={row}
            placeholder={T.DEFERRED_PERCENT_PLACEHOLDER}
            onEdit={onEdit}
          />
        </PaymentField>
      ) : null}
    </div>
  );
}
