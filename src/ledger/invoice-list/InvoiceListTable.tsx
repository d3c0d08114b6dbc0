// The table of the sales and purchases lists: the header row, one row per invoice with the page's own
// cells, and the row actions both lists end with. A shop's history runs to thousands of invoices: only
// the rows near the view are in the document, the rest stand as empty space of their height, and the
// table tells assistive technology how many rows it has and where each drawn row stands.

import { memo, type ReactNode, useCallback } from "react";
import type { InventorySale, InvoiceRollups } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type DisplayCurrency, formatGrams, formatMoney, parseSignedDecimal } from "../../core/format/numbers";
import {
  IconActionButton,
  IconActionLink,
  ledgerOpsRow,
  ledgerOpsTd,
  ledgerRowHover,
  ledgerTableClass,
  ledgerTd,
  ledgerTh,
} from "../../core/ui/kit";
import { LongTableBody, type MeasureRow, windowRowProps } from "../../core/ui/long-table";
import { COL_OPS, DASH, DELETE, EDIT, VIEW_TITLE } from "./texts";

// Figures and dates stay on one line; the table scrolls sideways instead.
export const listNumTd = `${ledgerTd} invoice-list__nowrap`;
export const listMutedNumTd = `${listNumTd} invoice-list__muted`;

/** The record's server totals; a record without them reads as all missing. */
export function rollupsOf(record: Pick<InventorySale, "rollups">): Partial<InvoiceRollups> {
  return record.rollups ?? {};
}

/** The estimated deferred profit in money, its grams as the hover title; a dash unless above 0. */
export function DeferredProfitRialCell({ rollups, unit }: { rollups: Partial<InvoiceRollups>; unit: DisplayCurrency }) {
  return (
    <td className={listNumTd}>
      {parseSignedDecimal(rollups.estimated_deferred_profit_rial) > 0 ? (
        <span title={formatGrams(rollups.estimated_deferred_profit_18k_grams)}>
          {formatMoney(rollups.estimated_deferred_profit_rial, unit)}
        </span>
      ) : (
        DASH
      )}
    </td>
  );
}

/** The cells of one row before its actions. */
export type InvoiceRowCells<T> = (record: T, rollups: Partial<InvoiceRollups>, unit: DisplayCurrency) => ReactNode;

export interface RowActionsProps {
  href: string;
  /** Which row the actions belong to, as a screen reader hears it: its date and counterparty. */
  rowName: string;
  onDelete: () => void;
  /** The row's delete is on its way: its button is busy and takes no press. */
  deleting: boolean;
}

/** A row told apart by its date and counterparty, so "حذف" is never heard without the row it deletes. */
export function invoiceRowName(record: Pick<InventorySale, "entry_date" | "counterparty">): string {
  const counterparty = record.counterparty?.trim();
  return [formatIsoToJalaliFa(record.entry_date), counterparty].filter(Boolean).join(" ");
}

/** The last cell of a ledger row: the record's page, its edit page and its delete. */
export function RowActions({ href, rowName, onDelete, deleting }: RowActionsProps) {
  const named = (action: string) => `${action} ${rowName}`.trim();
  return (
    <td className={ledgerOpsTd}>
      <div className={ledgerOpsRow}>
        <IconActionLink
          href={href}
          icon="visibility"
          title={VIEW_TITLE}
          aria-label={named(VIEW_TITLE)}
          variant="gold"
        />
        <IconActionLink href={`${href}/edit`} icon="edit" title={EDIT} aria-label={named(EDIT)} />
        <IconActionButton
          icon={deleting ? "progress_activity" : "delete"}
          title={DELETE}
          aria-label={named(DELETE)}
          variant="danger"
          className={deleting ? "invoice-list__deleting" : ""}
          disabled={deleting}
          aria-busy={deleting || undefined}
          onClick={onDelete}
        />
      </div>
    </td>
  );
}

export interface InvoiceListTableProps<T extends InventorySale> {
  records: readonly T[];
  /** The list's route; a record's pages are under it. */
  listHref: string;
  /** The header cells before the operations column. */
  columns: readonly string[];
  cells: InvoiceRowCells<T>;
  unit: DisplayCurrency;
  onDelete: (id: number) => void;
  /** Records whose delete is on its way. */
  deleting?: ReadonlySet<number>;
}

/** Memoised: typing in the date field above redraws the page, not every row. */
export const InvoiceListTable = memo(InvoiceListTableRows) as typeof InvoiceListTableRows;

/** A row's height before it is measured: one line of text beside the 32 px action buttons. */
export const ROW_ESTIMATE = 49;
export { WINDOW_FROM } from "../../core/ui/long-table";

interface InvoiceRowProps<T extends InventorySale> {
  record: T;
  index: number;
  /** Reports the row's height to the window of drawn rows; none when every row is drawn. */
  measure?: MeasureRow;
  listHref: string;
  cells: InvoiceRowCells<T>;
  unit: DisplayCurrency;
  onDelete: (id: number) => void;
  deleting: boolean;
}

// Memoised: a scroll redraws only the rows that come into view.
export const InvoiceRow = memo(function InvoiceRow<T extends InventorySale>({
  record,
  index,
  measure,
  listHref,
  cells,
  unit,
  onDelete,
  deleting,
}: InvoiceRowProps<T>) {
  return (
    <tr {...windowRowProps(index, measure)} className={ledgerRowHover}>
      {cells(record, rollupsOf(record), unit)}
      <RowActions
        href={`${listHref}/${record.id}`}
        rowName={invoiceRowName(record)}
        onDelete={() => onDelete(record.id)}
        deleting={deleting}
      />
    </tr>
  );
}) as <T extends InventorySale>(props: InvoiceRowProps<T>) => ReactNode;

function InvoiceListTableRows<T extends InventorySale>({
  records,
  columns,
  listHref,
  cells,
  unit,
  onDelete,
  deleting,
}: InvoiceListTableProps<T>) {
  const span = columns.length + 1;
  // Kept while the list stays: a new key function makes the window lay out all rows' places again.
  const rowKey = useCallback((index: number) => records[index]?.id ?? index, [records]);
  const renderRow = (index: number, measure: MeasureRow | undefined) => {
    const record = records[index];
    return record ? (
      <InvoiceRow
        record={record}
        index={index}
        measure={measure}
        listHref={listHref}
        cells={cells}
        unit={unit}
        onDelete={onDelete}
        deleting={deleting?.has(record.id) ?? false}
      />
    ) : null;
  };
  return (
    <table className={`${ledgerTableClass} invoice-list__table`} aria-rowcount={records.length + 1}>
      <thead>
        <tr aria-rowindex={1}>
          {[...columns, COL_OPS].map((column) => (
            <th key={column} scope="col" className={ledgerTh}>
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <LongTableBody
        count={records.length}
        rowKey={rowKey}
        renderRow={renderRow}
        estimate={ROW_ESTIMATE}
        span={span}
        spacerClassName="invoice-list__spacer"
      />
    </table>
  );
}
