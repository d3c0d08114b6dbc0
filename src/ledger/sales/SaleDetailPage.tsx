/*
 * Draws one stored sale invoice for reading only. SaleDetailPage gives the shared
 * InvoiceDetailPage a loader and SaleSections, which turns the record into header rows, a summary,
 * the goods and the receipts. The display unit comes in with the record and is handed on to the
 * parts that print money; stored amounts are formatted only at that point.
 */
import type { InventorySale, InvoicePaymentLine } from "../../core/api/ledger";
import { fetchInventorySale } from "../../core/api/ledger";
import { type DisplayCurrency, formatGrams, formatMoney, parseSignedDecimal } from "../../core/format/numbers";
import {
  DetailSection,
  EntryDateRow,
  FieldRow,
  GoodsListSection,
  InvoiceDetailPage,
  type InvoiceDetailSectionsProps,
  invoiceTypeText,
  NumberPriceNotesRows,
  orDash,
  PaymentsSection,
  percentFa,
  SummarySection,
} from "../invoice-list/detail";
import { rollupsOf } from "../invoice-list/InvoiceListTable";
import { AMOUNT_PREFIX, CUSTOMER, DASH, INVOICE_TYPE, OPEN_PAREN, PERCENT_SIGN } from "../invoice-list/texts";
import {
  ESTIMATE_PERCENT_PREFIX,
  GOODS_SOLD_HEADING,
  RECEIPTS_HEADING,
  SALE_DETAIL_HEADING,
  SALES_LIST_LABEL,
  SUM_CASH_DEFERRED,
  SUM_ESTIMATE,
  SUM_GOODS_SOLD,
  SUM_RECEIVED,
  SUM_RECEIVED_GOODS,
} from "./texts";

/** The amount of a cash receipt and, for a deferred one above 0 %, its estimate percent under it. */
function cashReceipt(line: InvoicePaymentLine, unit: DisplayCurrency) {
  // A settlement other than "deferred" gives null here, which alone keeps the small line away,
  // even if the record carries a percent.
  const percent = line.settlement === "deferred" ? percentFa(line.deferred_profit_percent) : null;
  // The test above zero reads the stored percent, not the display text: a deferred "7.5" gets its
  // second line, a deferred "0" shows the amount alone.
  return (
    <>
      <div>
        {AMOUNT_PREFIX}
        {formatMoney(line.amount_rial, unit)}
      </div>
      {percent !== null && parseSignedDecimal(line.deferred_profit_percent) > 0 ? (
        <div className="invoice-detail__small">
          {ESTIMATE_PERCENT_PREFIX}
          {percent}
          {PERCENT_SIGN}
        </div>
      ) : null}
    </>
  );
}

function SaleSections({ record: sale, unit }: InvoiceDetailSectionsProps<InventorySale>) {
  // A record without its totals shows "—" for each, as the lists do.
  const r = rollupsOf(sale);
  // Only the rial figure decides: "0" or a negative one gives the dash, and the grams are then
  // left out too. The opening bracket comes from OPEN_PAREN but the closing one is written here,
  // so the two must be changed together.
  const estimate =
    parseSignedDecimal(r.estimated_deferred_profit_rial) > 0
      ? `${formatMoney(r.estimated_deferred_profit_rial, unit)}${OPEN_PAREN}${formatGrams(r.estimated_deferred_profit_18k_grams)})`
      : DASH;
  return (
    <div className="invoice-detail">
      <DetailSection>
        <tbody>
          <EntryDateRow iso={sale.entry_date} />
          <FieldRow label={CUSTOMER}>{orDash(sale.counterparty)}</FieldRow>
          <FieldRow label={INVOICE_TYPE}>{invoiceTypeText(sale.invoice_type)}</FieldRow>
          <NumberPriceNotesRows invoice={sale} unit={unit} />
        </tbody>
      </DetailSection>

      <SummarySection
        rollups={r}
        unit={unit}
        goodsLabel={SUM_GOODS_SOLD}
        paidLabel={SUM_RECEIVED}
        paidGoodsLabel={SUM_RECEIVED_GOODS}
      >
        <FieldRow label={SUM_CASH_DEFERRED}>{formatMoney(r.cash_deferred_rial, unit)}</FieldRow>
        <FieldRow label={SUM_ESTIMATE}>{estimate}</FieldRow>
      </SummarySection>

      <GoodsListSection heading={GOODS_SOLD_HEADING} lines={sale.goods_lines} />

      <PaymentsSection
        heading={RECEIPTS_HEADING}
        lines={sale.payment_lines}
        cashDetails={(line) => cashReceipt(line, unit)}
      />
    </div>
  );
}

/** One sale invoice, read-only, at /dashboard/pl/sales/:id. */
export function SaleDetailPage() {
  // The loader is passed uncalled. It and SaleSections must agree on the record type,
  // InventorySale.
  return (
    <InvoiceDetailPage
      listHref="/dashboard/pl/sales"
      backLabel={SALES_LIST_LABEL}
      heading={SALE_DETAIL_HEADING}
      load={fetchInventorySale}
      Sections={SaleSections}
    />
  );
}

export default SaleDetailPage;
