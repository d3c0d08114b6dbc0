// The payment card both invoice forms draw: its heading, add button and note, and one card per row with
// the kind and settlement controls, a goods row's fields and stock hint, and the cash fields each invoice
// draws its own way.

import { memo, type ReactNode, useCallback, useId, useLayoutEffect, useRef } from "react";
import type { PaymentKind, PaymentSettlement } from "../../core/api/ledger";
import { CountField } from "../../core/fields/CountField";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { MoneyField } from "../../core/fields/MoneyField";
import { TrafficLightField } from "../../core/fields/TrafficLightField";
import { WeightField } from "../../core/fields/WeightField";
import { type DisplayCurrency, displayCurrencyLabelFa } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { IconActionButton, UI_INPUT_COMPACT_CLASS } from "../../core/ui/kit";
import { BUCKET_OPTIONS } from "../invoice/bucket-options";
import { InventoryBucketStockHint } from "../invoice/InventoryBucketStockHint";
import { bucketModeOf, type InvoicePaymentRow, newInvoicePaymentRow, quantityLabel } from "../invoice/line";
import type { InventoryPositionLike } from "../invoice/stock";
import { paymentRowWithKind, paymentRowWithSettlement } from "../sales/sale-payment-lines";
import * as T from "../sales/sale-payment-texts";

// Accessible names of the two selects of a row, which have no caption on screen.
export const PAYMENT_KIND_SELECT_LABEL = T.KIND_SELECT_LABEL;
export const PAYMENT_SETTLEMENT_SELECT_LABEL = "نوع تسویه";

/** The texts in which the sale's and the purchase's payment cards differ; each texts module has them all. */
export interface PaymentCardTexts {
  PAYMENTS_HEADING: string;
  ADD_PAYMENT_ROW: string;
  PAYMENTS_NOTE_START: string;
  DEFERRED_WORD: string;
  PAYMENTS_NOTE_END: string;
  GOODS_OPTION: string;
  /** The name of a row's kind select: what the money or goods of the row do (received, paid). */
  KIND_SELECT_LABEL: string;
  SETTLEMENT_IMMEDIATE: string;
  SETTLEMENT_DEFERRED: string;
  GOODS_ROW_SETTLEMENT: string;
}

export type PaymentRowEdit = (edit: (row: InvoicePaymentRow) => InvoicePaymentRow) => void;

/** How a goods row's stock hint reads: goods taken in ("in") or paid out ("out"). */
export interface PaymentStockHint {
  variant: "in" | "out";
  position: InventoryPositionLike | null;
  positionLoading: boolean;
  /** The position could not be read. */
  positionFailed?: boolean;
  /** What the stored document moved before, per bucket; none for a new one. */
  baselineByBucket?: ReadonlyMap<string, number>;
}

export interface InvoicePaymentsProps {
  className: string;
  texts: PaymentCardTexts;
  rows: readonly InvoicePaymentRow[];
  /** Receives the whole new list after every edit. */
  onChange: (rows: InvoicePaymentRow[]) => void;
  unit: DisplayCurrency;
  stock: PaymentStockHint;
  /** A cash row's fields, under its controls; keep its identity, or every row card draws again. */
  cashFields: (row: InvoicePaymentRow, id: string, onEdit: PaymentRowEdit) => ReactNode;
  /** Drawn after the rows. */
  children?: ReactNode;
}

export function InvoicePayments({
  className,
  texts,
  rows,
  onChange,
  unit,
  stock,
  cashFields,
  children,
}: InvoicePaymentsProps) {
  const headingId = useId();

  // The latest rows and handler, so each row card gets handlers that never change and draws again only
  // when its own row does.
  const latest = useRef({ rows, onChange });
  useLayoutEffect(() => {
    latest.current = { rows, onChange };
  });
  const replaceRow = useCallback((uid: string, edit: (row: InvoicePaymentRow) => InvoicePaymentRow) => {
    const { rows: current, onChange: change } = latest.current;
    const row = current.find((r) => r.uid === uid);
    if (!row) return;
    const next = edit(row);
    // A field that reports its own value again (a weight completed on leaving) changes nothing.
    if ((Object.keys(next) as (keyof InvoicePaymentRow)[]).every((key) => next[key] === row[key])) return;
    change(current.map((r) => (r.uid === uid ? next : r)));
  }, []);
  const removeRow = useCallback((uid: string) => {
    const { rows: current, onChange: change } = latest.current;
    change(current.filter((r) => r.uid !== uid));
  }, []);

  return (
    <section className={className} aria-labelledby={headingId}>
      <div className="invoice-card__head">
        <h2 id={headingId} className="invoice-card__title">
          {texts.PAYMENTS_HEADING}
        </h2>
        <button
          type="button"
          className="invoice-add-button"
          onClick={() => onChange([...rows, newInvoicePaymentRow()])}
        >
          <Icon name="add_circle" size={18} />
          <span>{texts.ADD_PAYMENT_ROW}</span>
        </button>
      </div>
      <p className="invoice-card__note">
        {texts.PAYMENTS_NOTE_START}
        <strong>{texts.DEFERRED_WORD}</strong>
        {texts.PAYMENTS_NOTE_END}
      </p>

      <ul className="sale-payments__rows">
        {rows.map((row) => (
          <PaymentRowCard
            key={row.uid}
            row={row}
            unit={unit}
            texts={texts}
            canDelete={rows.length > 1}
            stock={stock}
            cashFields={cashFields}
            onEdit={replaceRow}
            onDelete={removeRow}
          />
        ))}
      </ul>

      {children}
    </section>
  );
}

interface PaymentRowCardProps {
  row: InvoicePaymentRow;
  unit: DisplayCurrency;
  texts: PaymentCardTexts;
  canDelete: boolean;
  stock: PaymentStockHint;
  cashFields: InvoicePaymentsProps["cashFields"];
  onEdit: (uid: string, edit: (row: InvoicePaymentRow) => InvoicePaymentRow) => void;
  onDelete: (uid: string) => void;
}

const PaymentRowCard = memo(function PaymentRowCard({
  row,
  unit,
  texts,
  canDelete,
  stock,
  cashFields,
  onEdit: editRow,
  onDelete: deleteRow,
}: PaymentRowCardProps) {
  const id = useId();
  const onEdit: PaymentRowEdit = (edit) => editRow(row.uid, edit);
  const onDelete = () => deleteRow(row.uid);
  const unitLabel = displayCurrencyLabelFa(unit);
  const cash = row.kind === "cash";

  return (
    <li className="sale-payments__row">
      <div className="sale-payments__controls">
        <div className="sale-payments__select">
          <FieldSelect
            fieldSize="sm"
            aria-label={texts.KIND_SELECT_LABEL}
            value={row.kind}
            onChange={(e) => onEdit((r) => paymentRowWithKind(r, e.target.value as PaymentKind))}
          >
            <option value="cash">{`${T.CASH_OPTION_START}${unitLabel}${T.CLOSE_PAREN}`}</option>
            <option value="inventory">{texts.GOODS_OPTION}</option>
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
              <option value="immediate">{texts.SETTLEMENT_IMMEDIATE}</option>
              <option value="deferred">{texts.SETTLEMENT_DEFERRED}</option>
            </FieldSelect>
          </div>
        ) : (
          <span className="sale-payments__goods-settlement">{texts.GOODS_ROW_SETTLEMENT}</span>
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

      {cash ? cashFields(row, id, onEdit) : <GoodsPaymentFields id={id} row={row} stock={stock} onEdit={onEdit} />}
    </li>
  );
});

function GoodsPaymentFields({
  id,
  row,
  stock,
  onEdit,
}: {
  id: string;
  row: InvoicePaymentRow;
  stock: PaymentStockHint;
  onEdit: PaymentRowEdit;
}) {
  // A bucket outside the catalogue is entered as a weight.
  const mode = bucketModeOf(row.bucket) ?? "weight";
  const baseline = stock.baselineByBucket?.get(row.bucket) ?? 0;
  return (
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
      <PaymentField id={`${id}-qty`} label={quantityLabel(row.bucket)}>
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
      </PaymentField>
      <div className="sale-payments__hint">
        <InventoryBucketStockHint
          variant={stock.variant}
          bucket={row.bucket}
          mode={mode}
          draftCanonical={mode === "weight" ? row.weightCanonical : row.countDigits}
          position={stock.position}
          positionLoading={stock.positionLoading}
          positionFailed={stock.positionFailed}
          baselineInboundNative={stock.variant === "in" ? baseline : undefined}
          baselineOutboundNative={stock.variant === "out" ? baseline : undefined}
        />
      </div>
    </div>
  );
}

/** One field of a payment row: its label over the input and whatever follows it. */
export function PaymentField({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className="sale-payments__field">
      <label className="sale-payments__label" htmlFor={id}>
        {label}
      </label>
      {children}
    </div>
  );
}

/** A cash row's amount in the display unit; with `lampResetKey` under a completion lamp. */
export function PaymentAmountField({
  id,
  row,
  unit,
  onEdit,
  lampResetKey,
}: {
  id: string;
  row: InvoicePaymentRow;
  unit: DisplayCurrency;
  onEdit: PaymentRowEdit;
  lampResetKey?: number;
}) {
  const unitLabel = displayCurrencyLabelFa(unit);
  const input = (
    <MoneyField
      id={id}
      className={UI_INPUT_COMPACT_CLASS}
      unit={unit}
      placeholder={unitLabel}
      rialValue={row.amountRial}
      onRialChange={(rial) => onEdit((r) => ({ ...r, amountRial: rial }))}
    />
  );
  return (
    <PaymentField id={id} label={`${T.AMOUNT_LABEL_START}${unitLabel}${T.CLOSE_PAREN}`}>
      {lampResetKey === undefined ? (
        input
      ) : (
        <TrafficLightField value={row.amountRial} requireNumeric compact resetKey={lampResetKey}>
          {input}
        </TrafficLightField>
      )}
    </PaymentField>
  );
}

/** The percentage of a deferred cash row, kept exactly as typed. */
export function DeferredPercentInput({
  id,
  row,
  placeholder,
  required = false,
  onEdit,
}: {
  id: string;
  row: InvoicePaymentRow;
  placeholder: string;
  required?: boolean;
  onEdit: PaymentRowEdit;
}) {
  return (
    <input
      id={id}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      required={required}
      aria-required={required ? "true" : undefined}
      className={`${UI_INPUT_COMPACT_CLASS} tabular-nums`}
      placeholder={placeholder}
      value={row.deferredProfitPercent}
      onChange={(e) => {
        const text = e.target.value;
        onEdit((r) => ({ ...r, deferredProfitPercent: text }));
      }}
    />
  );
}
