/*
 * Supplies the purchase-specific parts of the shared invoice list: its texts, API calls, row cells
 * and a summary of deferred payment costs. InvoiceListPage gets them as one props object and hands
 * the purchases back, as a list to the summary and one by one to the cell renderer. The summary
 * derives totals and a daily series from that list, and its cards and trend chart draw from the
 * same two results.
 */
import { memo, useMemo } from "react";
import { deleteInventoryPurchase, fetchInventoryPurchases, type InventoryPurchase } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { formatGrams, formatMoney, parseSignedDecimal } from "../../core/format/numbers";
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
import { CASH_IMMEDIATE, COL_DATE, COL_GOODS_18K, DASH } from "../invoice-list/texts";
import { DeferredCostCards } from "./DeferredCostCards";
import { DeferredCostTrendChart } from "./DeferredCostTrendChart";
import { aggregateDeferredCostTotals, buildDeferredCostDailySeries } from "./deferred-cost";
import { purchaseSourceText } from "./purchase-source";
import {
  COL_DEFERRED_GRAMS,
  COL_DEFERRED_RIAL,
  COL_PAID_18K,
  COL_PARTY,
  CONFIRM_DELETE,
  EMPTY_IN_RANGE,
  EMPTY_NONE,
  NEW_PURCHASE,
  PURCHASES_SCOPE_HINT,
  PURCHASES_SUBTITLE,
  PURCHASES_TITLE,
  SALES_LINK,
} from "./texts";

/**
 * One shared array, so that rows keeps its identity while the list is null. A literal [] in the
 * component would be new on each render and make both memos run again.
 */
const NO_PURCHASES: readonly InventoryPurchase[] = [];

// Memoised: a key in the date field or a delete on its way redraws the page, never the charts.
const PurchasesSummary = memo(function PurchasesSummary({ list, unit }: InvoiceListSummaryProps<InventoryPurchase>) {
  // Null means not loaded yet, while an empty array is a loaded list without purchases. The hooks
  // below cannot be skipped, so they run on an empty list in the first case.
  const rows = list ?? NO_PURCHASES;
  const totals = useMemo(() => aggregateDeferredCostTotals(rows), [rows]);
  const series = useMemo(() => buildDeferredCostDailySeries(rows), [rows]);
  // Taken from list, not from rows, which is empty in both cases. It keeps the zero totals of an
  // unloaded list from showing as real results: the cards get null and the chart gets the flag.
  const loading = list === null;
  return (
    <>
      <DeferredCostCards totals={loading ? null : totals} series={series} unit={unit} />
      <DeferredCostTrendChart
        series={series}
        unit={unit}
        periodGrams={totals.deferredGrams}
        periodRial={totals.deferredCost}
        loading={loading}
      />
    </>
  );
});

/**
 * The cells follow the order of columns in PURCHASES_LIST, one for one, with
 * DeferredProfitRialCell as the seventh; a change in one needs the same change in the other.
 * Deferred grams of zero show a dash, while "1.250" is above zero and is formatted as grams.
 */
const purchaseCells: InvoiceRowCells<InventoryPurchase> = (purchase, r, unit) => (
  <>
    <td className={listNumTd}>{formatIsoToJalaliFa(purchase.entry_date)}</td>
    <td className={ledgerTd}>
      <div className="invoice-list__source">{purchaseSourceText(purchase.source)}</div>
      {purchase.counterparty ? (
        <div className="invoice-list__party invoice-list__party--small">{purchase.counterparty}</div>
      ) : null}
    </td>
    <td className={listNumTd}>{formatGrams(r.goods_total_equiv_18k_grams)}</td>
    <td className={listNumTd}>{formatGrams(r.payment_total_equiv_18k_grams)}</td>
    <td className={listMutedNumTd}>{formatMoney(r.cash_immediate_rial, unit)}</td>
    <td className={listMutedNumTd}>
      {parseSignedDecimal(r.estimated_deferred_profit_18k_grams) > 0
        ? formatGrams(r.estimated_deferred_profit_18k_grams)
        : DASH}
    </td>
    <DeferredProfitRialCell rollups={r} unit={unit} />
  </>
);

/**
 * Kept outside the component so that Summary and the functions have a stable identity. A Summary
 * created during render would be a new component type each time, and React would unmount and
 * rebuild the charts.
 */
const PURCHASES_LIST: InvoiceListPageProps<InventoryPurchase> = {
  listHref: "/dashboard/pl/purchases",
  titleIcon: "shopping_cart",
  title: PURCHASES_TITLE,
  subtitle: PURCHASES_SUBTITLE,
  newLabel: NEW_PURCHASE,
  scopeHint: PURCHASES_SCOPE_HINT,
  fetchList: fetchInventoryPurchases,
  deleteOne: deleteInventoryPurchase,
  confirmDelete: CONFIRM_DELETE,
  Summary: PurchasesSummary,
  columns: [COL_DATE, COL_PARTY, COL_GOODS_18K, COL_PAID_18K, CASH_IMMEDIATE, COL_DEFERRED_GRAMS, COL_DEFERRED_RIAL],
  cells: purchaseCells,
  emptyInRange: EMPTY_IN_RANGE,
  emptyNone: EMPTY_NONE,
  otherList: { href: "/dashboard/pl/sales", icon: "point_of_sale", label: SALES_LINK },
};

/** The shop's purchase invoices and what their deferred payments cost, at /dashboard/pl/purchases. */
export function PurchasesListPage() {
  return <InvoiceListPage {...PURCHASES_LIST} />;
}

export default PurchasesListPage;
