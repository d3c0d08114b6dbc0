// /dashboard/pl/inventory/receipts/:id: one receipt, read-only, in the frame of the invoice detail pages.

import { fetchInventoryReceipt, type InventoryReceipt } from "../../core/api/ledger";
import { formatGrams } from "../../core/format/numbers";
import {
  DetailSection,
  EntryDateRow,
  FieldRow,
  GoodsListSection,
  InvoiceDetailPage,
  type InvoiceDetailSectionsProps,
  orDash,
} from "../invoice-list/detail";
import { RECEIPTS_BASE_PATH } from "./receipt-form-state";
import * as T from "./texts";

/**
 * Rollups and goods lines may be absent from a record: the total then goes to the formatter as
 * undefined, and the goods section gets an empty list. The three free-text fields pass through
 * orDash, so that an empty one still has its row.
 */
function ReceiptSections({ record }: InvoiceDetailSectionsProps<InventoryReceipt>) {
  return (
    <>
      <DetailSection>
        <tbody>
          <EntryDateRow iso={record.entry_date} />
          <FieldRow label={T.COUNTERPARTY_LABEL}>{orDash(record.counterparty)}</FieldRow>
          <FieldRow label={T.INVOICE_NUMBER_LABEL}>{orDash(record.invoice_number)}</FieldRow>
          <FieldRow label={T.NOTES_LABEL}>{orDash(record.notes)}</FieldRow>
        </tbody>
      </DetailSection>
      <DetailSection heading={T.TOTAL_HEADING}>
        <tbody>
          <FieldRow label={T.GOODS_IN_ROW}>{formatGrams(record.rollups?.goods_total_equiv_18k_grams)}</FieldRow>
        </tbody>
      </DetailSection>
      <GoodsListSection heading={T.GOODS_LINES_HEADING} lines={record.goods_lines ?? []} />
    </>
  );
}

/**
 * Supplies the receipt's own parts to the shared frame: the call that loads the record and the
 * component that lays it out. ReceiptSections takes the loaded record as a prop and fetches
 * nothing itself.
 */
export function ReceiptDetailPage() {
  return (
    <InvoiceDetailPage
      listHref={RECEIPTS_BASE_PATH}
      backLabel={T.LIST_LABEL}
      heading={T.DETAIL_HEADING}
      titleIcon="move_to_inbox"
      load={fetchInventoryReceipt}
      Sections={ReceiptSections}
    />
  );
}

export default ReceiptDetailPage;
