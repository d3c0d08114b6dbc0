/*
 * Shows one stored purchase invoice read-only. The page component hands a loader and a sections
 * component to the shared detail page, and the sections receive the record with the display
 * currency. From there the invoice type decides which counterparty rows and price columns appear,
 * and the record's rollups supply the totals. The rollup line total also picks the goods view: a
 * priced table when it is above zero, otherwise a plain list of goods and quantities.
 */
import type { InventoryPurchase, InvoicePaymentLine } from "../../core/api/ledger";
import { fetchInventoryPurchase, invoiceTypeOf } from "../../core/api/ledger";
import { type DisplayCurrency, formatGrams, formatMoney, parseSignedDecimal } from "../../core/format/numbers";
import { labelForInventoryBucket } from "../../core/goods/buckets";
import {
  DetailSection,
  EntryDateRow,
  FieldRow,
  GoodsListSection,
  goodsQuantityText,
  HeadRow,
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
import {
  AMOUNT_PREFIX,
  COL_QUANTITY,
  DASH,
  DISCOUNT,
  GOODS,
  INVOICE_TYPE,
  LABOR,
  PERCENT_SIGN,
  PROFIT,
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

/**
 * Tells a real amount from an absent one: null, undefined, blank text and zeros such as "0.000"
 * all give false, which callers turn into a dash or the plain goods list.
 */
function positive(value: string | null | undefined): boolean {
  // The type and blank tests come first, so the parser is only ever given text with something in
  // it.
  return typeof value === "string" && value.trim() !== "" && parseSignedDecimal(value) > 0;
}

/**
 * The priced goods table, used only when the invoice's line total is positive. A single line may
 * still lack its own total, and its cell then shows a dash. The footer's sum is read from the
 * rollups, not added up from the rows here.
 */
function InvoiceTable({ purchase, unit }: { purchase: InventoryPurchase; unit: DisplayCurrency }) {
  const official = invoiceTypeOf(purchase) === "official";
  // These headings must keep the order and number of the cells in each body row: eight for an
  // official purchase, four otherwise. Adding a column means changing both places under the same
  // condition.
  const columns = official
    ? [GOODS, COL_QUANTITY, COL_RAW, LABOR, PROFIT, VAT, DISCOUNT, COL_LINE_TOTAL]
    : [GOODS, COL_QUANTITY, COL_RAW, COL_LINE_TOTAL];
  // The footer label spans every column but the last, 7 of 8 or 3 of 4, which keeps the invoice
  // total under the line totals.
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
            {formatMoney(rollupsOf(purchase).invoice_line_total_rial, unit)}
          </td>
        </tr>
      </tfoot>
    </DetailSection>
  );
}

/** A cash payment: a deferred one by its profit percent, an immediate one by its amount. */
function cashPayment(line: InvoicePaymentLine, unit: DisplayCurrency): string {
  // Any settlement other than "deferred" is shown by its amount, so a line with no settlement
  // counts as immediate.
  if (line.settlement !== "deferred") return `${AMOUNT_PREFIX}${formatMoney(line.amount_rial, unit)}`;
  // A null percent gives a bare dash; the percent sign is added only to a real figure, so 1.25
  // reads "۱٫۲۵٪".
  const percent = percentFa(line.deferred_profit_percent);
  return `${DEFERRED_PERCENT_TEXT} ${percent === null ? DASH : `${percent}${PERCENT_SIGN}`}`;
}

/**
 * Body of the page for a loaded record: the invoice's head fields, the summary, the goods, then
 * the payments. The unit is passed down to whatever prints money, so the whole page follows one
 * currency.
 */
function PurchaseSections({ record: purchase, unit }: InvoiceDetailSectionsProps<InventoryPurchase>) {
  // A record without its totals shows "—" for each, as the lists do.
  const r = rollupsOf(purchase);
  // The same test is made in the goods table, so the four counterparty rows and the labour,
  // profit, VAT and discount columns appear or vanish together.
  const official = invoiceTypeOf(purchase) === "official";
  return (
    <div className="invoice-detail">
      <DetailSection>
        <tbody>
          <EntryDateRow iso={purchase.entry_date} />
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
          <NumberPriceNotesRows invoice={purchase} unit={unit} />
        </tbody>
      </DetailSection>

      <SummarySection
        rollups={r}
        unit={unit}
        goodsLabel={SUM_GOODS_BOUGHT}
        paidLabel={SUM_PAID}
        paidGoodsLabel={SUM_PAID_GOODS}
      >
        <FieldRow label={SUM_DEFERRED_GRAMS}>
          {positive(r.estimated_deferred_profit_18k_grams) ? formatGrams(r.estimated_deferred_profit_18k_grams) : DASH}
        </FieldRow>
        <FieldRow label={SUM_DEFERRED_RIAL}>
          {positive(r.estimated_deferred_profit_rial) ? formatMoney(r.estimated_deferred_profit_rial, unit) : DASH}
        </FieldRow>
      </SummarySection>

      {positive(r.invoice_line_total_rial) ? (
        <InvoiceTable purchase={purchase} unit={unit} />
      ) : (
        <GoodsListSection heading={GOODS_BOUGHT_HEADING} lines={purchase.goods_lines} />
      )}

      <PaymentsSection
        heading={PAYMENTS_HEADING}
        lines={purchase.payment_lines}
        cashDetails={(line) => cashPayment(line, unit)}
      />
    </div>
  );
}

/** One purchase invoice, read-only, at /dashboard/pl/purchases/:id. */
export function PurchaseDetailPage() {
  // The loader and the sections component are passed as module-level references. A component
  // created inline here would be a new type on each render, and React would remount everything
  // beneath it.
  return (
    <InvoiceDetailPage
      listHref="/dashboard/pl/purchases"
      backLabel={PURCHASES_LIST_LABEL}
      heading={PURCHASE_DETAIL_HEADING}
      load={fetchInventoryPurchase}
      Sections={PurchaseSections}
    />
  );
}

/**
 * The default export is the shape React.lazy expects of a module; the named export serves direct
 * imports such as the tests'.
 */
export default PurchaseDetailPage;
