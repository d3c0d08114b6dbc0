import type { ReactNode } from "react";
import type { InventoryPurchase } from "../../core/api/ledger";
import { fetchInventoryPurchase, invoiceTypeOf } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import {
  type DisplayCurrency,
  displayCurrencyLabelFa,
  formatGrams,
  formatMoney,
  parseSignedDecimal,
} from "../../core/format/numbers";
import { labelForInventoryBucket } from "../../core/goods/buckets";
import { PageGuard } from "../../core/signin/guard";
import {
  DetailSection,
  FieldRow,
  GoodsListRows,
  goodsQuantityText,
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
  DASH,
  DISCOUNT,
  GOODS,
  INVOICE_NUMBER,
  INVOICE_TYPE,
  LABOR,
  NOTES,
  PERCENT_SIGN,
  PRICE_LABEL_CLOSE,
  PRICE_LABEL_OPEN,
  PROFIT,
  SUMMARY_HEADING,
  VAT,
} from "../invoice-list/texts";
import { purchaseSourceText } from "./purchase-source";
import {
  ADDRESS_LABEL,
  COL_LINE_TOTAL,
  COL_RAW,
  DEFERRED_PERCENT_TEXT,
  GOODS_BOUGHT_HEADING,
  INVOICE_TABLE_HEADING,
  INVOICE_TOTAL,
  MOBILE_LABEL,
  NAME_LABEL,
  NATIONAL_ID_LABEL,
  OFFICIAL_PAREN,
  PARTY_LABEL,
  PAYMENTS_HEADING,
  POSTAL_CODE_LABEL,
  PURCHASE_DETAIL_HEADING,
  PURCHASES_LIST_LABEL,
  SUM_DEFERRED_GRAMS,
  SUM_DEFERRED_RIAL,
  SUM_GOODS_BOUGHT,
  SUM_PAID,
  SUM_PAID_GOODS,
  UNOFFICIAL_PAREN,
} from "./texts";

const PURCHASES_HREF = "/dashboard/pl/purchases";

function positive(value: string | null | undefined): boolean {
  return typeof value === "string" && value.trim() !== "" && parseSignedDecimal(value) > 0;
}

function InvoiceTable({ purchase, unit }: { purchase: InventoryPurchase; unit: DisplayCurrency }) {
  const official = invoiceTypeOf(purchase) === "official";
  const columns = official
    ? [GOODS, COL_QUANTITY, COL_RAW, LABOR, PROFIT, VAT, DISCOUNT, COL_LINE_TOTAL]
    : [GOODS, COL_QUANTITY, COL_RAW, COL_LINE_TOTAL];
  return (
    <DetailSection heading={`${INVOICE_TABLE_HEADING}${official ? OFFICIAL_PAREN : UNOFFICIAL_PAREN}`} minWidth={720}>
      <HeadRow cells={columns} />
      <tbody>
        {purchase.goods_lines.map((line, index) => (
          <tr key={line.id ?? `line-${index}`}>
            <td className="invoice-detail__td">{labelForInventoryBucket(line.bucket)}</td>
            <td className="invoice-detail__td">{goodsQuantityText(line)}</td>
            <td className="invoice-detail__td">{formatMoney(line.raw_gold_rial, unit)}</td>
            {official ? (
              <>
                <td className="invoice-detail__td">{formatMoney(line.labor_rial, unit)}</td>
                <td className="invoice-detail__td">{formatMoney(line.profit_rial, unit)}</td>
                <td className="invoice-detail__td">{formatMoney(line.vat_rial, unit)}</td>
                <td className="invoice-detail__td">
                  {positive(line.discount_rial) ? formatMoney(line.discount_rial, unit) : DASH}
                </td>
              </>
            ) : null}
            <td className="invoice-detail__td invoice-detail__strong">{formatMoney(line.line_total_rial, unit)}</td>
          </tr>
        ))}
      </tbody>
      <tfoot>
        <tr>
          <td className="invoice-detail__td invoice-detail__foot" colSpan={columns.length - 1}>
            {INVOICE_TOTAL}
          </td>
          <td className="invoice-detail__td invoice-detail__total">
            {formatMoney(purchase.rollups.invoice_line_total_rial, unit)}
          </td>
        </tr>
      </tfoot>
    </DetailSection>
  );
}

function PurchaseSections({ purchase, unit }: { purchase: InventoryPurchase; unit: DisplayCurrency }) {
  const r = purchase.rollups;
  const official = invoiceTypeOf(purchase) === "official";
  return (
    <div className="invoice-detail">
      <DetailSection>
        <tbody>
          <FieldRow label={COL_DATE}>
            <span className="invoice-detail__strong">{formatIsoToJalaliFa(purchase.entry_date)}</span>
          </FieldRow>
          <FieldRow label={PARTY_LABEL}>{orDash(purchaseSourceText(purchase.source))}</FieldRow>
          <FieldRow label={INVOICE_TYPE}>{invoiceTypeText(purchase.invoice_type)}</FieldRow>
          <FieldRow label={NAME_LABEL}>{orDash(purchase.counterparty)}</FieldRow>
          {official ? (
            <>
              <FieldRow label={NATIONAL_ID_LABEL}>{orDash(purchase.counterparty_national_id)}</FieldRow>
              <FieldRow label={MOBILE_LABEL}>{orDash(purchase.counterparty_mobile)}</FieldRow>
              <FieldRow label={ADDRESS_LABEL}>{orDash(purchase.counterparty_address)}</FieldRow>
              <FieldRow label={POSTAL_CODE_LABEL}>{orDash(purchase.counterparty_postal_code)}</FieldRow>
            </>
          ) : null}
          <FieldRow label={INVOICE_NUMBER}>{orDash(purchase.invoice_number)}</FieldRow>
          <FieldRow label={`${PRICE_LABEL_OPEN}${displayCurrencyLabelFa(unit)}${PRICE_LABEL_CLOSE}`}>
            {formatMoney(purchase.gold_18k_gram_price_rial, unit)}
          </FieldRow>
          <FieldRow label={NOTES}>{orDash(purchase.notes)}</FieldRow>
        </tbody>
      </DetailSection>

      <DetailSection heading={SUMMARY_HEADING}>
        <HeadRow cells={[COL_ROW, COL_QUANTITY]} />
        <tbody>
          <FieldRow label={SUM_GOODS_BOUGHT}>{formatGrams(r.goods_total_equiv_18k_grams)}</FieldRow>
          <FieldRow label={SUM_PAID}>{formatGrams(r.payment_total_equiv_18k_grams)}</FieldRow>
          <FieldRow label={SUM_PAID_GOODS}>{formatGrams(r.payment_inventory_equiv_18k_grams)}</FieldRow>
          <FieldRow label={CASH_IMMEDIATE}>{formatMoney(r.cash_immediate_rial, unit)}</FieldRow>
          <FieldRow label={SUM_DEFERRED_GRAMS}>
            {positive(r.estimated_deferred_profit_18k_grams)
              ? formatGrams(r.estimated_deferred_profit_18k_grams)
              : DASH}
          </FieldRow>
          <FieldRow label={SUM_DEFERRED_RIAL}>
            {positive(r.estimated_deferred_profit_rial) ? formatMoney(r.estimated_deferred_profit_rial, unit) : DASH}
          </FieldRow>
        </tbody>
      </DetailSection>

      {positive(r.invoice_line_total_rial) ? (
        <InvoiceTable purchase={purchase} unit={unit} />
      ) : (
        <DetailSection heading={GOODS_BOUGHT_HEADING} minWidth={480}>
          <HeadRow cells={[COL_KIND, COL_QUANTITY]} />
          <GoodsListRows lines={purchase.goods_lines} />
        </DetailSection>
      )}

      <DetailSection heading={PAYMENTS_HEADING} minWidth={560}>
        <HeadRow cells={[COL_KIND, COL_DETAILS]} />
        <tbody>
          {purchase.payment_lines.map((line, index) => {
            let details: ReactNode;
            if (line.kind !== "cash") details = <PaymentGoodsDetails line={line} />;
            else if (line.settlement === "deferred") {
              const percent = percentFa(line.deferred_profit_percent);
              details = `${DEFERRED_PERCENT_TEXT} ${percent === null ? DASH : `${percent}${PERCENT_SIGN}`}`;
            } else details = `${AMOUNT_PREFIX}${formatMoney(line.amount_rial, unit)}`;
            return (
              <tr key={line.id ?? `payment-${index}`}>
                <PaymentKindCell line={line} />
                <td className="invoice-detail__td">{details}</td>
              </tr>
            );
          })}
        </tbody>
      </DetailSection>
    </div>
  );
}

function renderPurchase(purchase: InventoryPurchase, unit: DisplayCurrency) {
  return <PurchaseSections purchase={purchase} unit={unit} />;
}

/** One purchase invoice, read-only, at /dashboard/pl/purchases/:id. */
export function PurchaseDetailPage() {
  return (
    <PageGuard variant="plain">
      <InvoiceDetailFrame
        listHref={PURCHASES_HREF}
        backLabel={PURCHASES_LIST_LABEL}
        heading={PURCHASE_DETAIL_HEADING}
        load={fetchInventoryPurchase}
        render={renderPurchase}
      />
    </PageGuard>
  );
}

export default PurchaseDetailPage;
