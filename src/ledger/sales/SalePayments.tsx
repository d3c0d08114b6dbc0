// The sale form's payment section: cash now, cash later and goods received, each an editable row, with
// the settlement preview under them while the form holds goods.

import { useId } from "react";
import type { InvoiceType, PaymentKind, PaymentSettlement } from "../../core/api/ledger";
import { CountField } from "../../core/fields/CountField";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { MoneyField } from "../../core/fields/MoneyField";
import { WeightField } from "../../core/fields/WeightField";
import { type DisplayCurrency, displayCurrencyLabelFa } from "../../core/format/numbers";
import { INVENTORY_BUCKET_OPTIONS } from "../../core/goods/buckets";
import { Icon } from "../../core/ui/Icon";
import { IconActionButton, UI_INPUT_COMPACT_CLASS } from "../../core/ui/kit";
import { InventoryBucketStockHint } from "../invoice/InventoryBucketStockHint";
import {
  bucketModeOf,
  type InvoicePaymentRow,
  newInvoicePaymentRow,
  quantityLabel,
  type SaleInvoiceLine,
} from "../invoice/line";
import type { InventoryPositionLike } from "../invoice/stock";
import { SettlementPreview } from "./SettlementPreview";
import { paymentRowWithKind, paymentRowWithSettlement } from "./sale-payment-lines";
import * as T from "./sale-payment-texts";
import { saleSettlementFigures } from "./sale-settlement";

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
  /** What the stored sale's goods payment lines brought into stock, per bucket. */
  baselineInboundByBucket?: ReadonlyMap<string, number>;
}

// Accessible names of the two selects of a row, which have no caption on screen.
export const PAYMENT_KIND_SELECT_LABEL = "نوع دریافت";
export const PAYMENT_SETTLEMENT_SELECT_LABEL = "نوع تسویه";

const EMPTY_BASELINE: ReadonlyMap<string, number> = new Map();

const BUCKET_OPTIONS = INVENTORY_BUCKET_OPTIONS.map((o) => (
  <option key={o.value} value={o.value}>
    {o.label}
  </option>
));

export function SalePayments({
  rows,
  onChange,
  lines,
  headerGoldPriceRial,
  invoiceType,
  unit,
  position = null,
  positionLoading = false,
  baselineInboundByBucket = EMPTY_BASELINE,
}: SalePaymentsProps) {
  const headingId = useId();
  const { goods18k, preview } = saleSettlementFigures(lines, headerGoldPriceRial, invoiceType, rows);

  const replaceRow = (uid: string, edit: (row: InvoicePaymentRow) => InvoicePaymentRow) => {
    const current = rows.find((r) => r.uid === uid);
    if (!current) return;
    const next = edit(current);
    // A field that reports its own value again (a weight completed on leaving) changes nothing.
    if ((Object.keys(next) as (keyof InvoicePaymentRow)[]).every((key) => next[key] === current[key])) return;
    onChange(rows.map((r) => (r.uid === uid ? next : r)));
  };

  return (
    <section className="invoice-card sale-payments" aria-labelledby={headingId}>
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
          <PaymentRowCard
            key={row.uid}
            row={row}
            unit={unit}
            canDelete={rows.length > 1}
            position={position}
            positionLoading={positionLoading}
            baselineInbound={baselineInboundByBucket.get(row.bucket) ?? 0}
            onEdit={(edit) => replaceRow(row.uid, edit)}
            onDelete={() => onChange(rows.filter((r) => r.uid !== row.uid))}
          />
        ))}
      </ul>

      {goods18k > 0 ? <SettlementPreview preview={preview} unit={unit} /> : null}
    </section>
  );
}

interface PaymentRowCardProps {
  row: InvoicePaymentRow;
  unit: DisplayCurrency;
  canDelete: boolean;
  position: InventoryPositionLike | null;
  positionLoading: boolean;
  baselineInbound: number;
  onEdit: (edit: (row: InvoicePaymentRow) => InvoicePaymentRow) => void;
  onDelete: () => void;
}

function PaymentRowCard({
  row,
  unit,
  canDelete,
  position,
  positionLoading,
  baselineInbound,
  onEdit,
  onDelete,
}: PaymentRowCardProps) {
  const id = useId();
  const unitLabel = displayCurrencyLabelFa(unit);
  const cash = row.kind === "cash";
  const deferred = cash && row.settlement === "deferred";
  // A bucket outside the catalogue is entered as a weight.
  const mode = bucketModeOf(row.bucket) ?? "weight";
  const quantityText = mode === "weight" ? row.weightCanonical : row.countDigits;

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
            <option value="cash">{`${T.CASH_OPTION_START}${unitLabel}${T.CLOSE_PAREN}`}</option>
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
            title={T.DELETE_PAYMENT_ROW}
            variant="danger"
            className="sale-payments__delete"
            onClick={onDelete}
          />
        ) : null}
      </div>

      {cash ? (
        <div className={`sale-payments__fields${deferred ? "" : " sale-payments__fields--single"}`}>
          <div className="sale-payments__field">
            <label className="sale-payments__label" htmlFor={`${id}-amount`}>
              {`${T.AMOUNT_LABEL_START}${unitLabel}${T.CLOSE_PAREN}`}
            </label>
            <MoneyField
              id={`${id}-amount`}
              className={UI_INPUT_COMPACT_CLASS}
              unit={unit}
              placeholder={unitLabel}
              rialValue={row.amountRial}
              onRialChange={(rial) => onEdit((r) => ({ ...r, amountRial: rial }))}
            />
          </div>
          {deferred ? (
            <div className="sale-payments__field">
              <label className="sale-payments__label" htmlFor={`${id}-percent`}>
                {T.DEFERRED_PERCENT_LABEL}
              </label>
              <input
                id={`${id}-percent`}
                type="text"
                inputMode="decimal"
                autoComplete="off"
                className={`${UI_INPUT_COMPACT_CLASS} tabular-nums`}
                placeholder={T.DEFERRED_PERCENT_PLACEHOLDER}
                value={row.deferredProfitPercent}
                onChange={(e) => {
                  const text = e.target.value;
                  onEdit((r) => ({ ...r, deferredProfitPercent: text }));
                }}
              />
            </div>
          ) : null}
        </div>
      ) : (
        <div className="sale-payments__fields">
          <div className="sale-payments__field">
            <span className="sale-payments__label" id={`${id}-bucket`}>
              {T.GOODS_KIND_LABEL}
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
              variant="in"
              bucket={row.bucket}
              mode={mode}
              draftCanonical={quantityText}
              position={position}
              positionLoading={positionLoading}
              baselineInboundNative={baselineInbound}
            />
          </div>
        </div>
      )}
    </li>
  );
}
