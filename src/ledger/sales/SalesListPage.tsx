/*
 * Shows the sale invoices by filling in the shared invoice list page with what is particular to
 * sales. SALES_LIST hands that page the calls that fetch and delete, the column titles, the cells
 * of a row and the summary drawn from the list. The summary turns the listed sales into totals and
 * a daily series, which feed the cards and the trend chart. Amounts are shown in the unit the
 * shared page passes down.
 */
import { memo, useMemo } from "react";
import { deleteInventorySale, fetchInventorySales, type InventorySale } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { formatGrams, formatMoney } from "../../core/format/numbers";
import { ledgerTd } from "../../core/ui/kit";
import {
  InvoiceListPage,
  type InvoiceListPageProps,
  type InvoiceListSummaryProps,
} from "../invoice-list/InvoiceListPage";
import {
  DeferredProfitRialCell,
  type InvoiceRowCells,
  listMutedNumTd,
  listNumTd,
} from "../invoice-list/InvoiceListTable";
import { COL_DATE, COL_GOODS_18K, DASH } from "../invoice-list/texts";
import { SaleInvoiceTrendChart } from "./SaleInvoiceTrendChart";
import { SaleTotalsCards } from "./SaleTotalsCards";
import { aggregateSaleInvoiceTotals, buildSaleInvoiceDailySeries } from "./sale-totals";
import {
  COL_CASH,
  COL_CUSTOMER,
  COL_DEFERRED,
  COL_ESTIMATE,
  COL_RECEIVED_18K,
  CONFIRM_DELETE,
  EMPTY_IN_RANGE,
  EMPTY_NONE,
  NEW_SALE,
  PURCHASES_LINK,
  SALES_SUBTITLE,
  SALES_TITLE,
} from "./texts";

const TREND_HEIGHT = 340;
/**
 * One shared empty array: a new one on every render would change rows while the list loads, and
 * with it the totals and series the memos are there to keep.
 */
const NO_SALES: readonly InventorySale[] = [];

// Memoised: a key in the date field or a delete on its way redraws the page, never the charts.
const SalesSummary = memo(function SalesSummary({ list, unit }: InvoiceListSummaryProps<InventorySale>) {
  const rows = list ?? NO_SALES;
  const totals = useMemo(() => aggregateSaleInvoiceTotals(rows), [rows]);
  const series = useMemo(() => buildSaleInvoiceDailySeries(rows), [rows]);
  // null means still loading, which differs from an empty list. While loading, the cards get null
  // totals and the chart keeps its place; a loaded list with no rows shows zero totals and no
  // chart.
  const loading = list === null;
  return (
    <>
      <SaleTotalsCards totals={loading ? null : totals} series={series} unit={unit} count={rows.length} />
      {loading || rows.length > 0 ? (
        <SaleInvoiceTrendChart series={series} unit={unit} height={TREND_HEIGHT} loading={loading} />
      ) : null}
    </>
  );
});

/**
 * The cells must stay in the order of SALES_LIST.columns, seven of each, or figures land under the
 * wrong title. The estimate's cell draws its own td.
 */
const saleCells: InvoiceRowCells<InventorySale> = (sale, r, unit) => (
  <>
    <td className={listNumTd}>{formatIsoToJalaliFa(sale.entry_date)}</td>
    <td className={ledgerTd}>
      {sale.counterparty ? (
        <span className="invoice-list__party">{sale.counterparty}</span>
      ) : (
        <span className="invoice-list__muted">{DASH}</span>
      )}
    </td>
    <td className={listNumTd}>{formatGrams(r.goods_total_equiv_18k_grams)}</td>
    <td className={listNumTd}>{formatGrams(r.payment_total_equiv_18k_grams)}</td>
    <td className={listMutedNumTd}>{formatMoney(r.cash_immediate_rial, unit)}</td>
    <td className={listMutedNumTd}>{formatMoney(r.cash_deferred_rial, unit)}</td>
    <DeferredProfitRialCell rollups={r} unit={unit} />
  </>
);

/**
 * Kept outside the component so that Summary and the callbacks keep their identity between
 * renders; a summary component created during a render would be mounted anew each time and lose
 * its memos.
 */
const SALES_LIST: InvoiceListPageProps<InventorySale> = {
  listHref: "/dashboard/pl/sales",
  titleIcon: "point_of_sale",
  title: SALES_TITLE,
  subtitle: SALES_SUBTITLE,
  newLabel: NEW_SALE,
  fetchList: fetchInventorySales,
  deleteOne: deleteInventorySale,
  confirmDelete: CONFIRM_DELETE,
  Summary: SalesSummary,
  columns: [COL_DATE, COL_CUSTOMER, COL_GOODS_18K, COL_RECEIVED_18K, COL_CASH, COL_DEFERRED, COL_ESTIMATE],
  cells: saleCells,
  emptyInRange: EMPTY_IN_RANGE,
  emptyNone: EMPTY_NONE,
  otherList: { href: "/dashboard/pl/purchases", icon: "shopping_cart", label: PURCHASES_LINK },
};

/** The shop's sale invoices over an optional date range, with their totals, at /dashboard/pl/sales. */
export function SalesListPage() {
  return <InvoiceListPage {...SALES_LIST} />;
}

export default SalesListPage;
