// The purchase form's payment section: cash now, goods paid out of stock, or a deferred payment that is
// only a profit percentage on the grams of this invoice's goods.

import { memo, useCallback, useMemo } from "react";
import { TrafficLightField } from "../../core/fields/TrafficLightField";
import { type DisplayCurrency, formatGrams, formatMoney, normalizeFaDigitsToEn } from "../../core/format/numbers";
import type { InvoicePaymentRow } from "../invoice/line";
import type { InventoryPositionLike } from "../invoice/stock";
import {
  DeferredPercentInput,
  InvoicePayments,
  PaymentAmountField,
  PaymentField,
  type PaymentRowEdit,
  type PaymentStockHint,
} from "../invoice-form/invoice-payment-parts";
import { deferredDebtPreview } from "./purchase-form-state";
import * as T from "./purchase-form-texts";

export interface PurchasePaymentsProps {
  rows: readonly InvoicePaymentRow[];
  onChange: (rows: InvoicePaymentRow[]) => void;
  /** 18-carat grams of the invoice's goods, priced or not. */
  goods18k: number;
  /** The invoice's gold price per gram, rial digits. */
  headerGoldPriceRial: string;
  unit: DisplayCurrency;
  position?: InventoryPositionLike | null;
  positionLoading?: boolean;
  /** The position could not be read. */
  positionFailed?: boolean;
  /** What the stored purchase paid out of stock in goods, per bucket. */
  baselineGoodsPaidByBucket?: ReadonlyMap<string, number>;
  trafficResetKey?: number;
}

/** Drawn again only when its own props change; pass it a change handler that keeps its identity. */
export const PurchasePayments = memo(function PurchasePayments({
  rows,
  onChange,
  goods18k,
  headerGoldPriceRial,
  unit,
  position = null,
  positionLoading = false,
  positionFailed = false,
  baselineGoodsPaidByBucket,
  trafficResetKey = 0,
}: PurchasePaymentsProps) {
  const stock = useMemo<PaymentStockHint>(
    () => ({ variant: "out", position, positionLoading, positionFailed, baselineByBucket: baselineGoodsPaidByBucket }),
    [position, positionLoading, positionFailed, baselineGoodsPaidByBucket],
  );
  const cashFields = useCallback(
    (row: InvoicePaymentRow, id: string, onEdit: PaymentRowEdit) => (
      <PurchaseCashFields
        id={id}
        row={row}
        unit={unit}
        goods18k={goods18k}
        goldPrice={headerGoldPriceRial}
        resetKey={trafficResetKey}
        onEdit={onEdit}
      />
    ),
    [unit, goods18k, headerGoldPriceRial, trafficResetKey],
  );
  return (
    <InvoicePayments
      className="invoice-card sale-payments purchase-payments"
      texts={T}
      rows={rows}
      onChange={onChange}
      unit={unit}
      stock={stock}
      cashFields={cashFields}
    />
  );
});

/** A deferred row's percentage with the debt it adds, or an immediate row's amount; each under its lamp. */
function PurchaseCashFields({
  id,
  row,
  unit,
  goods18k,
  goldPrice,
  resetKey,
  onEdit,
}: {
  id: string;
  row: InvoicePaymentRow;
  unit: DisplayCurrency;
  goods18k: number;
  goldPrice: string;
  resetKey: number;
  onEdit: PaymentRowEdit;
}) {
  return (
    <div className="sale-payments__fields sale-payments__fields--single">
      {row.settlement === "deferred" ? (
        <PaymentField id={`${id}-percent`} label={T.DEFERRED_PERCENT_LABEL}>
          <TrafficLightField
            value={normalizeFaDigitsToEn(row.deferredProfitPercent)}
            requireNumeric
            compact
            resetKey={resetKey}
          >
            <DeferredPercentInput
              id={`${id}-percent`}
              row={row}
              placeholder={T.DEFERRED_PERCENT_PLACEHOLDER}
              required
              onEdit={onEdit}
            />
          </TrafficLightField>
          <DeferredDebtLine
            percentText={row.deferredProfitPercent}
            goods18k={goods18k}
            goldPrice={goldPrice}
            unit={unit}
          />
        </PaymentField>
      ) : (
        <PaymentAmountField id={`${id}-amount`} row={row} unit={unit} onEdit={onEdit} lampResetKey={resetKey} />
      )}
    </div>
  );
}

/** The line under a deferred row: the debt in grams and, with a price, its value at the day's price. */
export function DeferredDebtLine({
  percentText,
  goods18k,
  goldPrice,
  unit,
}: {
  percentText: string;
  goods18k: number;
  goldPrice: string;
  unit: DisplayCurrency;
}) {
  const debt = deferredDebtPreview(percentText, goods18k, goldPrice);
  if (!debt) return null;
  return (
    <p className="purchase-payments__debt">
      {T.DEBT_LEAD} <strong>{formatGrams(debt.grams)}</strong>
      {debt.moneyRial !== null ? (
        <>
          {" "}
          {T.DEBT_EQUIV} <strong>{formatMoney(debt.moneyRial, unit)}</strong> {T.DEBT_DAY_PRICE}
        </>
      ) : (
        <span className="purchase-payments__debt-gap">{T.DEBT_NEEDS_PRICE}</span>
      )}
    </p>
  );
}
