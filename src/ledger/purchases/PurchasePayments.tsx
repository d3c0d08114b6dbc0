// The purchase form's payment section: cash now, goods paid out of stock, or a deferred payment that is
// only a profit percentage on the grams of this invoice's goods.

import { useId } from "react";
import type { PaymentKind, PaymentSettlement } from "../../core/api/ledger";
import { CountField } from "../../core/fields/CountField";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { MoneyField } from "../../core/fields/MoneyField";
import { TrafficLightField } from "../../core/fields/TrafficLightField";
import { WeightField } from "../../core/fields/WeightField";
import {
  type DisplayCurrency,
  displayCurrencyLabelFa,
  formatGrams,
  formatMoney,
  normalizeFaDigitsToEn,
} from "../../core/format/numbers";
import { INVENTORY_BUCKET_OPTIONS } from "../../core/goods/buckets";
import { Icon } from "../../core/ui/Icon";
import { IconActionButton, UI_INPUT_COMPACT_CLASS } from "../../core/ui/kit";
import { InventoryBucketStockHint } from "../invoice/InventoryBucketStockHint";
import { bucketModeOf, type InvoicePaymentRow, newInvoicePaymentRow, quantityLabel } from "../invoice/line";
import type { InventoryPositionLike } from "../invoice/stock";
import { PAYMENT_KIND_SELECT_LABEL, PAYMENT_SETTLEMENT_SELECT_LABEL } from "../sales/SalePayments";
import { paymentRowWithKind, paymentRowWithSettlement } from "../sales/sale-payment-lines";
import * as ST from "../sales/sale-payment-texts";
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
  /** What the stored purchase paid out of stock in goods, per bucket. */
  baselineGoodsPaidByBucket?: ReadonlyMap<string, number>;
  trafficResetKey?: number;
}

const EMPTY_BASELINE: ReadonlyMap<string, number> = new Map();

const BUCKET_OPTIONS = INVENTORY_BUCKET_OPTIONS.map((o) => (
  <option key={o.value} value={o.value}>
    {o.label}
  </option>
));

export function PurchasePayments({
  rows,
  onChange,
  goods18k,
  headerGoldPriceRial,
  unit,
  position = null,
  positionLoading = false,
  baselineGoodsPaidByBucket = EMPTY_BASELINE,
  trafficResetKey = 0,
}: PurchasePaymentsProps) {
  const headingId = useId();

  const replaceRow = (uid: string, edit: (row: InvoicePaymentRow) => InvoicePaymentRow) => {
    const current = rows.find((r) => r.uid === uid);
    if (!current) return;
    const next = edit(current);
    if ((Object.keys(next) as (keyof InvoicePaymentRow)[]).every((key) => next[key] === current[key])) return;
    onChange(rows.map((r) => (r.uid === uid ? next : r)));
  };

  return (
    <section className="invoice-card sale-payments purchase-payments" aria-labelledby={headingId}>
      <div className="invoice-card__head">
        <h2 id={headingId} className="invoice-card__title">
          {T.PAYMENTS_HEADING}
        </h2>
        <button
          type="button"
          className="invoice-add-button"
          onClick={() => onChange([...rows, newInvoicePaymentRow()])}
        >
          <Icon name="add_circle" size={18} />
          <span>{T.ADD_PAYMENT_ROW}</span>
        </button>
      </div>
      <p className="invoice-card__note">
        {T.PAYMENTS_NOTE_START}
        <strong>{T.DEFERRED_WORD}</strong>
        {T.PAYMENTS_NOTE_END}
      </p>

      <ul className="sale-payments__rows">
        {rows.map((row) => (
          <PurchasePaymentRow
            key={row.uid}
            row={row}
            unit={unit}
            canDelete={rows.length > 1}
            goods18k={goods18k}
            headerGoldPriceRial={headerGoldPriceRial}
            position={position}
            positionLoading={positionLoading}
            baselineOutbound={baselineGoodsPaidByBucket.get(row.bucket) ?? 0}
            trafficResetKey={trafficResetKey}
            onEdit={(edit) => replaceRow(row.uid, edit)}
            onDelete={() => onChange(rows.filter((r) => r.uid !== row.uid))}
          />
        ))}
      </ul>
    </section>
  );
}

interface PurchasePaymentRowProps {
  row: InvoicePaymentRow;
  unit: DisplayCurrency;
  canDelete: boolean;
  goods18k: number;
  headerGoldPriceRial: string;
  position: InventoryPositionLike | null;
  positionLoading: boolean;
  baselineOutbound: number;
  trafficResetKey: number;
  onEdit: (edit: (row: InvoicePaymentRow) => InvoicePaymentRow) => void;
  onDelete: () => void;
}

function PurchasePaymentRow({
  row,
  unit,
  canDelete,
  goods18k,
  headerGoldPriceRial,
  position,
  positionLoading,
  baselineOutbound,
  trafficResetKey,
  onEdit,
  onDelete,
}: PurchasePaymentRowProps) {
  const id = useId();
  const unitLabel = displayCurrencyLabelFa(unit);
  const cash = row.kind === "cash";
  const deferred = cash && row.settlement === "deferred";
  const mode = bucketModeOf(row.bucket) ?? "weight";

  return (
    <li className="sale-payments__row">
      <div className="sale-payments__controls">
        <div className="sale-payments__select">
          <FieldSelect
            fieldSize="sm"
            aria-label={PAYMENT_KIND_SELECT_LABEL}
            value={row.kind}
            onChange={(e) => onEdit((r) => paymentRowWithKind(r, e.target.value as PaymentKind))}
          >
            <option value="cash">{`${ST.CASH_OPTION_START}${unitLabel}${ST.CLOSE_PAREN}`}</option>
            <option value="inventory">{T.GOODS_OPTION}</option>
          </FieldSelect>
        </div>
        {cash ? (
          <div className="sale-payments__select">
            <FieldSelect
              fieldSize="sm"
              aria-label={PAYMENT_SETTLEMENT_SELECT_LABEL}
              value={row.settlement}
              onChange={(e) => onEdit((r) => paymentRowWithSettlement(r, e.target.value as PaymentSettlement))}
            >
              <option value="immediate">{T.SETTLEMENT_IMMEDIATE}</option>
              <option value="deferred">{T.SETTLEMENT_DEFERRED}</option>
            </FieldSelect>
          </div>
        ) : (
          <span className="sale-payments__goods-settlement">{T.GOODS_ROW_SETTLEMENT}</span>
        )}
        {canDelete ? (
          <IconActionButton
            icon="delete_outline"
            title={ST.DELETE_PAYMENT_ROW}
            variant="danger"
            className="sale-payments__delete"
            onClick={onDelete}
          />
        ) : null}
      </div>

      {deferred ? (
        <div className="sale-payments__fields sale-payments__fields--single">
          <div className="sale-payments__field">
            <label className="sale-payments__label" htmlFor={`${id}-percent`}>
              {T.DEFERRED_PERCENT_LABEL}
            </label>
            <TrafficLightField
              value={normalizeFaDigitsToEn(row.deferredProfitPercent)}
              requireNumeric
              compact
              resetKey={trafficResetKey}
            >
              <input
                id={`${id}-percent`}
                type="text"
                inputMode="decimal"
                autoComplete="off"
                required
                aria-required="true"
                className={`${UI_INPUT_COMPACT_CLASS} tabular-nums`}
                placeholder={T.DEFERRED_PERCENT_PLACEHOLDER}
                value={row.deferredProfitPercent}
                onChange={(e) => {
                  const text = e.target.value;
                  onEdit((r) => ({ ...r, deferredProfitPercent: text }));
                }}
              />
            </TrafficLightField>
            <DeferredDebtLine
              percentText={row.deferredProfitPercent}
              goods18k={goods18k}
              goldPrice={headerGoldPriceRial}
              unit={unit}
            />
          </div>
        </div>
      ) : cash ? (
        <div className="sale-payments__fields sale-payments__fields--single">
          <div className="sale-payments__field">
            <label className="sale-payments__label" htmlFor={`${id}-amount`}>
              {`${ST.AMOUNT_LABEL_START}${unitLabel}${ST.CLOSE_PAREN}`}
            </label>
            <TrafficLightField value={row.amountRial} requireNumeric compact resetKey={trafficResetKey}>
              <MoneyField
                id={`${id}-amount`}
                className={UI_INPUT_COMPACT_CLASS}
                unit={unit}
                placeholder={unitLabel}
                rialValue={row.amountRial}
                onRialChange={(rial) => onEdit((r) => ({ ...r, amountRial: rial }))}
              />
            </TrafficLightField>
          </div>
        </div>
      ) : (
        <div className="sale-payments__fields">
          <div className="sale-payments__field">
            <span className="sale-payments__label" id={`${id}-bucket`}>
              {ST.GOODS_KIND_LABEL}
            </span>
            <FieldSelect
              fieldSize="sm"
              aria-labelledby={`${id}-bucket`}
              value={row.bucket}
              onChange={(e) => onEdit((r) => ({ ...r, bucket: e.target.value }))}
            >
              {BUCKET_OPTIONS}
            </FieldSelect>
          </div>
          <div className="sale-payments__field">
            <label className="sale-payments__label" htmlFor={`${id}-qty`}>
              {quantityLabel(row.bucket)}
            </label>
            {mode === "weight" ? (
              <WeightField
                id={`${id}-qty`}
                className={UI_INPUT_COMPACT_CLASS}
                valueCanonical={row.weightCanonical}
                onCanonicalChange={(canonical) => onEdit((r) => ({ ...r, weightCanonical: canonical }))}
              />
            ) : (
              <CountField
                id={`${id}-qty`}
                className={UI_INPUT_COMPACT_CLASS}
                valueDigits={row.countDigits}
                onDigitsChange={(digits) => onEdit((r) => ({ ...r, countDigits: digits }))}
              />
            )}
          </div>
          <div className="sale-payments__hint">
            <InventoryBucketStockHint
              variant="out"
              bucket={row.bucket}
              mode={mode}
              draftCanonical={mode === "weight" ? row.weightCanonical : row.countDigits}
              position={position}
              positionLoading={positionLoading}
              baselineOutboundNative={baselineOutbound}
            />
          </div>
        </div>
      )}
    </li>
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
