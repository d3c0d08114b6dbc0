import type { InventorySale } from "../../core/api/ledger";
import { fetchInventorySale } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import {
  type DisplayCurrency,
  displayCurrencyLabelFa,
  formatGrams,
  formatMoney,
  parseSignedDecimal,
} from "../../core/format/numbers";
import { PageGuard } from "../../core/signin/guard";
import {
  DetailSection,
  FieldRow,
  GoodsListRows,
  HeadRow,
  InvoiceDetailFrame,
  invoiceTypeText,
  orDash,
  PaymentGoodsDetails,
  PaymentKindCell,
  percentFa,
} from "../invoice-list/detail";
import {
  AMOUNT_PREFIX,
  CASH_IMMEDIATE,
  COL_DATE,
  COL_DETAILS,
  COL_KIND,
  COL_QUANTITY,
  COL_ROW,
  CUSTOMER,
  DASH,
  INVOICE_NUMBER,
  INVOICE_TYPE,
  NOTES,
  OPEN_PAREN,
  PERCENT_SIGN,
  PRICE_LABEL_CLOSE,
  PRICE_LABEL_OPEN,
  SUMMARY_HEADING,
} from "../invoice-list/texts";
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

const SALES_HREF = "/dashboard/pl/sales";

function SaleSections({ sale, unit }: { sale: InventorySale; unit: DisplayCurrency }) {
  const r = sale.rollups;
  const estimate =
    parseSignedDecimal(r.estimated_deferred_profit_rial) > 0
      ? `${formatMoney(r.estimated_deferred_profit_rial, unit)}${OPEN_PAREN}${formatGrams(r.estimated_deferred_profit_18k_grams)})`
      : DASH;
  return (
    <div className="invoice-detail">
      <DetailSection>
        <tbody>
          <FieldRow label={COL_DATE}>
            <span className="invoice-detail__strong">{formatIsoToJalaliFa(sale.entry_date)}</span>
          </FieldRow>
          <FieldRow label={CUSTOMER}>{orDash(sale.counterparty)}</FieldRow>
          <FieldRow label={INVOICE_TYPE}>{invoiceTypeText(sale.invoice_type)}</FieldRow>
          <FieldRow label={INVOICE_NUMBER}>{orDash(sale.invoice_number)}</FieldRow>
          <FieldRow label={`${PRICE_LABEL_OPEN}${displayCurrencyLabelFa(unit)}${PRICE_LABEL_CLOSE}`}>
            {formatMoney(sale.gold_18k_gram_price_rial, unit)}
          </FieldRow>
          <FieldRow label={NOTES}>{orDash(sale.notes)}</FieldRow>
        </tbody>
      </DetailSection>

      <DetailSection heading={SUMMARY_HEADING}>
        <HeadRow cells={[COL_ROW, COL_QUANTITY]} />
        <tbody>
          <FieldRow label={SUM_GOODS_SOLD}>{formatGrams(r.goods_total_equiv_18k_grams)}</FieldRow>
          <FieldRow label={SUM_RECEIVED}>{formatGrams(r.payment_total_equiv_18k_grams)}</FieldRow>
          <FieldRow label={SUM_RECEIVED_GOODS}>{formatGrams(r.payment_inventory_equiv_18k_grams)}</FieldRow>
          <FieldRow label={CASH_IMMEDIATE}>{formatMoney(r.cash_immediate_rial, unit)}</FieldRow>
          <FieldRow label={SUM_CASH_DEFERRED}>{formatMoney(r.cash_deferred_rial, unit)}</FieldRow>
          <FieldRow label={SUM_ESTIMATE}>{estimate}</FieldRow>
        </tbody>
      </DetailSection>

      <DetailSection heading={GOODS_SOLD_HEADING} minWidth={480}>
        <HeadRow cells={[COL_KIND, COL_QUANTITY]} />
        <GoodsListRows lines={sale.goods_lines} />
      </DetailSection>

      <DetailSection heading={RECEIPTS_HEADING} minWidth={560}>
        <HeadRow cells={[COL_KIND, COL_DETAILS]} />
        <tbody>
          {sale.payment_lines.map((line, index) => {
            const percent = line.settlement === "deferred" ? percentFa(line.deferred_profit_percent) : null;
            return (
              <tr key={line.id ?? `payment-${index}`}>
                <PaymentKindCell line={line} />
                <td className="invoice-detail__td">
                  {line.kind === "cash" ? (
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
                  ) : (
                    <PaymentGoodsDetails line={line} />
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </DetailSection>
    </div>
  );
}

function renderSale(sale: InventorySale, unit: DisplayCurrency) {
  return <SaleSections sale={sale} unit={unit} />;
}

/** One sale invoice, read-only, at /dashboard/pl/sales/:id. */
export function SaleDetailPage() {
  return (
    <PageGuard variant="plain">
      <InvoiceDetailFrame
        listHref={SALES_HREF}
        backLabel={SALES_LIST_LABEL}
        heading={SALE_DETAIL_HEADING}
        load={fetchInventorySale}
        render={renderSale}
      />
    </PageGuard>
  );
}

export default SaleDetailPage;
