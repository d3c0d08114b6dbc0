// The goods table of both invoice forms: one row per goods line with its figures as the user types. It
// keeps no state: the form owns the lines and every edit comes back as a whole new list.

import { memo, useCallback, useId, useMemo, useRef } from "react";
import type { InvoiceType } from "../../core/api/ledger";
import { CountField } from "../../core/fields/CountField";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { MoneyField } from "../../core/fields/MoneyField";
import { TrafficLightField } from "../../core/fields/TrafficLightField";
import { WeightField } from "../../core/fields/WeightField";
import { type DisplayCurrency, formatGrams, formatMoney, normalizeFaDigitsToEn } from "../../core/format/numbers";
import { Icon } from "../../core/ui/Icon";
import { IconActionButton, UI_INPUT_COMPACT_CLASS } from "../../core/ui/kit";
import { BUCKET_OPTIONS } from "./bucket-options";
import * as T from "./goods-table-texts";
import {
  computeSaleInvoiceLine,
  dailyPriceLabel,
  isCoinCountBucket,
  newSaleInvoiceLine,
  quantityLabel,
  SALE_VAT_ON_LABOR_PROFIT_PERCENT,
  type SaleInvoiceLine,
  type SaleInvoiceLineCalc,
  summarizeSaleInvoiceLines,
} from "./line";
import {
  type InventoryPositionLike,
  type SaleRowStockQuantities,
  saleRowRemainingHint,
  saleRowsStockQuantities,
} from "./stock";

export type InvoiceGoodsTableVariant = "sale" | "purchase";

export interface InvoiceGoodsTableCommonProps {
  rows: readonly SaleInvoiceLine[];
  /** Receives the whole new list after every edit. */
  onChange: (rows: SaleInvoiceLine[]) => void;
  /** The invoice's gold price per gram, rial digits. */
  headerGoldPriceRial: string;
  unit: DisplayCurrency;
  /** "official" selects the official columns and arithmetic; anything else the unofficial ones. */
  invoiceType: InvoiceType | (string & {});
  /** Passed to every lamp; a new value turns them all off. */
  trafficResetKey?: number;
}

export interface SaleStockProps {
  position?: InventoryPositionLike | null;
  positionLoading?: boolean;
  /** What the stored sale's own goods lines took out of stock, per bucket. */
  baselineOutboundByBucket?: ReadonlyMap<string, number>;
}

export interface InvoiceGoodsTableProps extends InvoiceGoodsTableCommonProps, SaleStockProps {
  variant: InvoiceGoodsTableVariant;
}

type LinePatch = Partial<Omit<SaleInvoiceLine, "uid">>;

/** Every lamp of the table: compact, numeric, off on a new reset key. */
type Lamp = { compact: true; requireNumeric: true; resetKey: number };

const EMPTY_BASELINE: ReadonlyMap<string, number> = new Map();

// One entry per column, in the order of the headers, the delete column last.
const OFFICIAL_COLUMNS = [
  "goods",
  "quantity",
  "price",
  "percent-labor",
  "percent-profit",
  "vat",
  "money",
  "total",
  "delete",
];
const UNOFFICIAL_COLUMNS = ["goods", "quantity", "price", "total", "delete"];

function patchChanges(line: SaleInvoiceLine, patch: LinePatch): boolean {
  return (Object.keys(patch) as (keyof LinePatch)[]).some((key) => patch[key] !== line[key]);
}

/**
 * Shared body of `SaleInvoiceTable` and `PurchaseInvoiceTable`. Drawn again only when its own props change
 * (a key typed in the notes leaves it alone); pass it a change handler that keeps its identity.
 */
export const InvoiceGoodsTable = memo(function InvoiceGoodsTable({
  variant,
  rows,
  onChange,
  headerGoldPriceRial,
  unit,
  invoiceType,
  trafficResetKey = 0,
  position = null,
  positionLoading = false,
  baselineOutboundByBucket = EMPTY_BASELINE,
}: InvoiceGoodsTableProps) {
  const official = invoiceType === "official";
  const sale = variant === "sale";
  const headingId = useId();

  // The latest lines and change handler, so the rows get handlers that never change and redraw only
  // when their own props do: a key typed in one line redraws that line, not all sixty.
  const latest = useRef({ rows, onChange });
  latest.current = { rows, onChange };
  const updateLine = useCallback((uid: string, patch: LinePatch) => {
    const { rows: current, onChange: change } = latest.current;
    const line = current.find((r) => r.uid === uid);
    // A field that reports its own value again (a weight completed on leaving) changes nothing.
    if (!line || !patchChanges(line, patch)) return;
    change(current.map((r) => (r.uid === uid ? { ...r, ...patch } : r)));
  }, []);
  const removeLine = useCallback((uid: string) => {
    const { rows: current, onChange: change } = latest.current;
    change(current.filter((r) => r.uid !== uid));
  }, []);
  const addLine = () => onChange([...rows, newSaleInvoiceLine()]);
  // Every row's stock figures from one pass over the lines, once per change of the lines.
  const stockByUid = useMemo(() => (sale ? saleRowsStockQuantities(rows) : null), [sale, rows]);

  const { totalRial } = summarizeSaleInvoiceLines(rows, headerGoldPriceRial, { official });
  const headers = official
    ? [
        T.COL_GOODS,
        T.COL_QUANTITY,
        T.COL_DAILY_PRICE,
        T.COL_LABOR,
        T.COL_PROFIT,
        T.COL_VAT,
        T.COL_DISCOUNT,
        T.COL_TOTAL_OFFICIAL,
      ]
    : [T.COL_GOODS, T.COL_QUANTITY, T.COL_DAILY_PRICE, T.COL_TOTAL_UNOFFICIAL];

  const note = official
    ? `${T.OFFICIAL_NOTE_START}${SALE_VAT_ON_LABOR_PROFIT_PERCENT}${sale ? T.SALE_OFFICIAL_NOTE_END : T.PURCHASE_OFFICIAL_NOTE_END}`
    : T.UNOFFICIAL_NOTE;

  return (
    <section className="invoice-card invoice-goods" aria-labelledby={headingId}>
      <div className="invoice-card__head">
        <div className="invoice-card__titles">
          <h2 id={headingId} className="invoice-card__title">
            {sale ? T.SALE_TABLE_HEADING : T.PURCHASE_TABLE_HEADING}
            {official ? T.OFFICIAL_PAREN : T.UNOFFICIAL_PAREN}
          </h2>
          <p className="invoice-card__note">{note}</p>
        </div>
        <button type="button" className="invoice-add-button" onClick={addLine}>
          <Icon name="add_circle" size={18} />
          <span>{T.ADD_LINE}</span>
        </button>
      </div>

      <div className="invoice-goods__scroll">
        <table
          className={`invoice-goods__table ${official ? "invoice-goods__table--official" : "invoice-goods__table--unofficial"}`}
        >
          {/* Fixed column widths: a key typed in one line then lays out that line, not the whole table. */}
          <colgroup>
            {(official ? OFFICIAL_COLUMNS : UNOFFICIAL_COLUMNS).map((column) => (
              <col key={column} className={`invoice-goods__col--${column}`} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {headers.map((h) => (
                <th key={h} scope="col" className="invoice-goods__th">
                  {h}
                </th>
              ))}
              {/* biome-ignore lint/a11y/noAriaHiddenOnFocusable: an empty header cell is not focusable; it only holds the delete column's width */}
              <th className="invoice-goods__th invoice-goods__th--narrow" aria-hidden="true" />
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <InvoiceGoodsRow
                key={row.uid}
                row={row}
                stock={stockByUid?.get(row.uid) ?? NO_STOCK_QUANTITIES}
                sale={sale}
                official={official}
                unit={unit}
                headerGoldPriceRial={headerGoldPriceRial}
                trafficResetKey={trafficResetKey}
                position={position}
                positionLoading={positionLoading}
                baseline={baselineOutboundByBucket}
                canDelete={rows.length > 1}
                onPatch={updateLine}
                onDelete={removeLine}
              />
            ))}
          </tbody>
        </table>
      </div>
      {/* Under the sideways-scrolling box, so the total stays in view on a narrow screen. */}
      <div className="invoice-goods__foot">
        <span>{T.INVOICE_TOTAL}</span>
        <span className="invoice-goods__foot-sum">{totalRial > 0n ? formatMoney(totalRial, unit) : T.DASH}</span>
      </div>
    </section>
  );
});

const NO_STOCK_QUANTITIES: SaleRowStockQuantities = { thisRow: 0, otherRows: 0 };

interface InvoiceGoodsRowProps {
  row: SaleInvoiceLine;
  /** The row's quantity and the other rows' of its bucket, for the stock hint. */
  stock: SaleRowStockQuantities;
  sale: boolean;
  official: boolean;
  unit: DisplayCurrency;
  headerGoldPriceRial: string;
  trafficResetKey: number;
  position: InventoryPositionLike | null;
  positionLoading: boolean;
  baseline: ReadonlyMap<string, number>;
  canDelete: boolean;
  onPatch: (uid: string, patch: LinePatch) => void;
  onDelete: (uid: string) => void;
}

/** Compares the stock figures by value: they are worked out afresh on every drawing of the table. */
function sameRowProps(a: InvoiceGoodsRowProps, b: InvoiceGoodsRowProps): boolean {
  for (const key of Object.keys(a) as (keyof InvoiceGoodsRowProps)[]) {
    if (key === "stock") {
      if (a.stock.thisRow !== b.stock.thisRow || a.stock.otherRows !== b.stock.otherRows) return false;
    } else if (a[key] !== b[key]) return false;
  }
  return true;
}

const InvoiceGoodsRow = memo(function InvoiceGoodsRow({
  row,
  stock,
  sale,
  official,
  unit,
  headerGoldPriceRial,
  trafficResetKey,
  position,
  positionLoading,
  baseline,
  canDelete,
  onPatch: patchLine,
  onDelete: deleteLine,
}: InvoiceGoodsRowProps) {
  const id = useId();
  const uid = row.uid;
  // The same handlers on every drawing of the row, so a key in one of its fields draws that field and
  // the row's figures, not its other fields.
  const onPatch = useCallback((patch: LinePatch) => patchLine(uid, patch), [patchLine, uid]);
  const onDelete = useCallback(() => deleteLine(uid), [deleteLine, uid]);
  const calc = computeSaleInvoiceLine(row, headerGoldPriceRial, { official });
  const counted = isCoinCountBucket(row.bucket);
  const lamp: Lamp = { compact: true, requireNumeric: true, resetKey: trafficResetKey };
  const quantityId = `${id}-qty`;
  const priceId = `${id}-price`;

  const totalPlaceholder = calc
    ? formatMoney(official ? calc.computedTotalRial : calc.rawGoldRial, unit)
    : T.TOTAL_LABEL;

  return (
    <tr className="invoice-goods__row">
      <GoodsCell bucket={row.bucket} onPatch={onPatch} />

      <td className="invoice-goods__td invoice-goods__td--quantity">
        <label className="invoice-goods__caption" htmlFor={quantityId}>
          {quantityLabel(row.bucket)}
        </label>
        <QuantityField
          id={quantityId}
          counted={counted}
          value={row.quantityDigits}
          resetKey={trafficResetKey}
          onPatch={onPatch}
        />
        {sale ? (
          <SaleQuantityHints
            row={row}
            stock={stock}
            calc={calc}
            counted={counted}
            position={position}
            positionLoading={positionLoading}
            baseline={baseline}
          />
        ) : (
          <PurchaseQuantityHint calc={calc} counted={counted} />
        )}
      </td>

      <td className="invoice-goods__td invoice-goods__td--price">
        <label className="invoice-goods__caption" htmlFor={priceId}>
          {dailyPriceLabel(row.bucket)}
        </label>
        <MoneyLampField
          id={priceId}
          field="dailyPriceRial"
          value={row.dailyPriceRial}
          unit={unit}
          placeholder={counted ? T.PRICE_PLACEHOLDER_COUNT : T.PRICE_PLACEHOLDER_WEIGHT}
          resetKey={trafficResetKey}
          onPatch={onPatch}
        />
      </td>

      {official ? (
        <>
          <PercentCell
            label={T.LABOR_LABEL}
            field="laborPercent"
            value={row.laborPercent}
            resetKey={trafficResetKey}
            onPatch={onPatch}
          />
          <PercentCell
            label={T.PROFIT_LABEL}
            field="profitPercent"
            value={row.profitPercent}
            resetKey={trafficResetKey}
            onPatch={onPatch}
          />
          <td className="invoice-goods__td invoice-goods__td--vat">
            <div className="invoice-goods__caption">
              {SALE_VAT_ON_LABOR_PROFIT_PERCENT}
              {T.VAT_AUTO}
            </div>
            <div className="invoice-goods__vat">{calc ? formatMoney(calc.vatRial, unit) : T.DASH}</div>
            {/* Always three lines high, figures or not: a key that lengthens a figure never changes the
                row's height, so nothing under the table moves (and nothing under it is laid out and
                painted again). The profit part wraps whole onto the third line. */}
            <div className="invoice-goods__breakdown">
              {calc ? (
                <>
                  {T.BREAKDOWN_RAW}
                  {formatMoney(calc.rawGoldRial, unit)}
                  <br />
                  {T.BREAKDOWN_LABOR}
                  {formatMoney(calc.laborRial, unit)}{" "}
                  <span className="invoice-goods__breakdown-part">
                    {`${T.BREAKDOWN_PROFIT.trimStart()} ${formatMoney(calc.profitRial, unit)}`}
                  </span>
                </>
              ) : null}
            </div>
          </td>
          <td className="invoice-goods__td invoice-goods__td--money">
            <MoneyLampField
              label={T.DISCOUNT_LABEL}
              field="discountRial"
              value={row.discountRial}
              unit={unit}
              resetKey={trafficResetKey}
              onPatch={onPatch}
            />
          </td>
        </>
      ) : null}

      <td className="invoice-goods__td invoice-goods__td--total">
        <TrafficLightField {...lamp} value={row.totalReceivedRial}>
          <MoneyField
            className={`${UI_INPUT_COMPACT_CLASS} invoice-goods__total-input`}
            unit={unit}
            aria-label={T.TOTAL_LABEL}
            placeholder={totalPlaceholder}
            rialValue={row.totalReceivedRial}
            onRialChange={(rial) => onPatch({ totalReceivedRial: rial })}
          />
        </TrafficLightField>
        {!official && calc ? (
          <p className="invoice-goods__hint">
            {T.DEFAULT_NOTE_START}
            {formatMoney(calc.rawGoldRial, unit)}
            {T.DEFAULT_NOTE_END}
          </p>
        ) : null}
      </td>

      <td className="invoice-goods__td invoice-goods__td--narrow">
        {canDelete ? <DeleteLineButton onDelete={onDelete} /> : null}
      </td>
    </tr>
  );
}, sameRowProps);

type LineTextField = "laborPercent" | "profitPercent";
type LineMoneyField = "dailyPriceRial" | "discountRial";

/** The bucket of a line; picking another empties its quantity and price. */
const GoodsCell = memo(function GoodsCell({
  bucket,
  onPatch,
}: {
  bucket: string;
  onPatch: (patch: LinePatch) => void;
}) {
  return (
    <td className="invoice-goods__td invoice-goods__td--goods">
      <FieldSelect
        fieldSize="sm"
        aria-label={T.COL_GOODS_LABEL}
        value={bucket}
        onChange={(e) => {
          // Re-picking the bucket a row already has keeps what was typed.
          if (e.target.value !== bucket) onPatch({ bucket: e.target.value, quantityDigits: "", dailyPriceRial: "" });
        }}
      >
        {BUCKET_OPTIONS}
      </FieldSelect>
    </td>
  );
});

/** The quantity with its lamp: pieces for a counted bucket, grams for a weighed one. */
const QuantityField = memo(function QuantityField({
  id,
  counted,
  value,
  resetKey,
  onPatch,
}: {
  id: string;
  counted: boolean;
  value: string;
  resetKey: number;
  onPatch: (patch: LinePatch) => void;
}) {
  return (
    <TrafficLightField compact requireNumeric resetKey={resetKey} value={value}>
      {counted ? (
        <CountField
          id={id}
          className={UI_INPUT_COMPACT_CLASS}
          valueDigits={value}
          onDigitsChange={(digits) => onPatch({ quantityDigits: digits })}
        />
      ) : (
        <WeightField
          id={id}
          className={UI_INPUT_COMPACT_CLASS}
          valueCanonical={value}
          onCanonicalChange={(canonical) => onPatch({ quantityDigits: canonical })}
        />
      )}
    </TrafficLightField>
  );
});

/** A money field of the line with its lamp, named by its caption (`id`) or by `label`. */
const MoneyLampField = memo(function MoneyLampField({
  id,
  label,
  field,
  value,
  unit,
  placeholder,
  resetKey,
  onPatch,
}: {
  id?: string;
  label?: string;
  field: LineMoneyField;
  value: string;
  unit: DisplayCurrency;
  placeholder?: string;
  resetKey: number;
  onPatch: (patch: LinePatch) => void;
}) {
  return (
    <TrafficLightField compact requireNumeric resetKey={resetKey} value={value}>
      <MoneyField
        id={id}
        className={UI_INPUT_COMPACT_CLASS}
        unit={unit}
        aria-label={label}
        placeholder={placeholder}
        rialValue={value}
        onRialChange={(rial) => onPatch({ [field]: rial })}
      />
    </TrafficLightField>
  );
});

const DeleteLineButton = memo(function DeleteLineButton({ onDelete }: { onDelete: () => void }) {
  return <IconActionButton icon="delete_outline" title={T.DELETE_LINE} variant="danger" onClick={onDelete} />;
});

/** A percentage kept exactly as typed; its lamp judges it with Persian digits folded, as the arithmetic reads it. */
const PercentCell = memo(function PercentCell({
  label,
  field,
  value,
  resetKey,
  onPatch,
}: {
  label: string;
  field: LineTextField;
  value: string;
  resetKey: number;
  onPatch: (patch: LinePatch) => void;
}) {
  return (
    <td className="invoice-goods__td invoice-goods__td--percent">
      <TrafficLightField compact requireNumeric resetKey={resetKey} value={normalizeFaDigitsToEn(value)}>
        <input
          type="text"
          inputMode="decimal"
          autoComplete="off"
          className={`${UI_INPUT_COMPACT_CLASS} tabular-nums`}
          placeholder={T.PERCENT_PLACEHOLDER}
          aria-label={label}
          value={value}
          onChange={(e) => onPatch({ [field]: e.target.value })}
        />
      </TrafficLightField>
    </td>
  );
});

function SaleQuantityHints({
  row,
  stock,
  calc,
  counted,
  position,
  positionLoading,
  baseline,
}: {
  row: SaleInvoiceLine;
  stock: SaleRowStockQuantities;
  calc: SaleInvoiceLineCalc | null;
  counted: boolean;
  position: InventoryPositionLike | null;
  positionLoading: boolean;
  baseline: ReadonlyMap<string, number>;
}) {
  // The row's own quantity counts before its price is known, as the submit check counts it.
  const { thisRow, otherRows } = stock;
  return (
    <div className="invoice-goods__hint">
      <p>{saleRowRemainingHint(row.bucket, position, positionLoading, baseline, thisRow, otherRows)}</p>
      {counted && calc && calc.equiv18k > 0 ? (
        <p>
          {T.STOCK_WEIGHT_DEDUCTION}
          {formatGrams(calc.equiv18k)}
        </p>
      ) : null}
    </div>
  );
}

function PurchaseQuantityHint({ calc, counted }: { calc: SaleInvoiceLineCalc | null; counted: boolean }) {
  if (!calc || calc.nativeQty <= 0) return null;
  return (
    <p className="invoice-goods__hint">
      <span className="ui-text-success">{T.ADDED_TO_STOCK}</span>
      {counted && calc.equiv18k > 0 ? `${T.EQUIV_JOIN}${formatGrams(calc.equiv18k)}` : null}
    </p>
  );
}
