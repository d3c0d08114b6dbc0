import { type ReactNode, useMemo } from "react";
import {
  deleteInventoryPurchase,
  fetchInventoryPurchases,
  type InventoryPurchase,
  type InvoiceRollups,
} from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { type DisplayCurrency, formatGrams, formatMoney, parseSignedDecimal } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import {
  IconActionButton,
  IconActionLink,
  ledgerOpsRow,
  ledgerOpsTd,
  ledgerRowHover,
  ledgerTableClass,
  ledgerTableWrap,
  ledgerTd,
  ledgerTh,
  TextIconLink,
  TileIcon,
} from "../../core/ui/kit";
import { hasAppliedRange } from "../invoice-list/date-range";
import { InlineSpinner } from "../invoice-list/InlineSpinner";
import { SaleInvoiceDateFilter } from "../invoice-list/SaleInvoiceDateFilter";
import {
  CASH_IMMEDIATE,
  COL_DATE,
  COL_GOODS_18K,
  COL_OPS,
  DASH,
  DELETE,
  EDIT,
  INVENTORY_LINK,
  LEDGER_BACK_LABEL,
  VIEW_TITLE,
} from "../invoice-list/texts";
import { useInvoiceList } from "../invoice-list/useInvoiceList";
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

const PURCHASES_HREF = "/dashboard/pl/purchases";
// Figures and dates stay on one line; the table scrolls sideways instead.
const NUM_TD = `${ledgerTd} invoice-list__nowrap`;
const COLUMNS = [
  COL_DATE,
  COL_PARTY,
  COL_GOODS_18K,
  COL_PAID_18K,
  CASH_IMMEDIATE,
  COL_DEFERRED_GRAMS,
  COL_DEFERRED_RIAL,
  COL_OPS,
];

interface PurchasesTableProps {
  purchases: readonly InventoryPurchase[];
  unit: DisplayCurrency;
  onDelete: (id: number) => void;
}

function PurchasesTable({ purchases, unit, onDelete }: PurchasesTableProps) {
  return (
    <table className={ledgerTableClass}>
      <thead>
        <tr>
          {COLUMNS.map((column) => (
            <th key={column} scope="col" className={ledgerTh}>
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {purchases.map((purchase) => {
          const r: Partial<InvoiceRollups> = purchase.rollups ?? {};
          const grams = parseSignedDecimal(r.estimated_deferred_profit_18k_grams) > 0;
          const rial = parseSignedDecimal(r.estimated_deferred_profit_rial) > 0;
          return (
            <tr key={purchase.id} className={ledgerRowHover}>
              <td className={NUM_TD}>{formatIsoToJalaliFa(purchase.entry_date)}</td>
              <td className={ledgerTd}>
                <div className="invoice-list__source">{purchaseSourceText(purchase.source)}</div>
                {purchase.counterparty ? (
                  <div className="invoice-list__party invoice-list__party--small">{purchase.counterparty}</div>
                ) : null}
              </td>
              <td className={NUM_TD}>{formatGrams(r.goods_total_equiv_18k_grams)}</td>
              <td className={NUM_TD}>{formatGrams(r.payment_total_equiv_18k_grams)}</td>
              <td className={`${NUM_TD} invoice-list__muted`}>{formatMoney(r.cash_immediate_rial, unit)}</td>
              <td className={`${NUM_TD} invoice-list__muted`}>
                {grams ? formatGrams(r.estimated_deferred_profit_18k_grams) : DASH}
              </td>
              <td className={NUM_TD}>
                {rial ? (
                  <span title={formatGrams(r.estimated_deferred_profit_18k_grams)}>
                    {formatMoney(r.estimated_deferred_profit_rial, unit)}
                  </span>
                ) : (
                  DASH
                )}
              </td>
              <td className={ledgerOpsTd}>
                <div className={ledgerOpsRow}>
                  <IconActionLink
                    href={`${PURCHASES_HREF}/${purchase.id}`}
                    icon="visibility"
                    title={VIEW_TITLE}
                    variant="gold"
                  />
                  <IconActionLink href={`${PURCHASES_HREF}/${purchase.id}/edit`} icon="edit" title={EDIT} />
                  <IconActionButton
                    icon="delete"
                    title={DELETE}
                    variant="danger"
                    onClick={() => onDelete(purchase.id)}
                  />
                </div>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

function PurchasesList() {
  const { user } = useAuth();
  const unit = displayCurrencyOf(user);
  const state = useInvoiceList(fetchInventoryPurchases, deleteInventoryPurchase, CONFIRM_DELETE);
  const { list } = state;
  const totals = useMemo(() => aggregateDeferredCostTotals(list ?? []), [list]);
  const series = useMemo(() => buildDeferredCostDailySeries(list ?? []), [list]);

  let table: ReactNode;
  if (list === null) table = <InlineSpinner />;
  else if (list.length === 0) {
    table = <p className="invoice-list__empty">{hasAppliedRange(state.applied) ? EMPTY_IN_RANGE : EMPTY_NONE}</p>;
  } else table = <PurchasesTable purchases={list} unit={unit} onDelete={(id) => void state.remove(id)} />;

  return (
    <>
      <DashboardHeader backHref="/dashboard/pl" backLabel={LEDGER_BACK_LABEL} />
      <main className="site-container invoice-page">
        <div className="invoice-page__title-row">
          <div className="invoice-page__title">
            <span className="ui-icon-tile ui-icon-tile--gold">
              <TileIcon name="shopping_cart" />
            </span>
            <div>
              <h1 className="invoice-page__heading">{PURCHASES_TITLE}</h1>
              <p className="invoice-page__subtitle">{PURCHASES_SUBTITLE}</p>
            </div>
          </div>
          <TextIconLink href={`${PURCHASES_HREF}/new`} icon="add_circle">
            {NEW_PURCHASE}
          </TextIconLink>
        </div>

        {state.error ? (
          <div className="ui-alert-error" role="alert">
            {state.error}
          </div>
        ) : null}

        <SaleInvoiceDateFilter
          from={state.picked.from}
          to={state.picked.to}
          onChange={state.onChange}
          appliedFrom={state.applied.from}
          appliedTo={state.applied.to}
          onApply={state.onApply}
          onApplyRange={state.onApplyRange}
          onClear={state.onClear}
          busy={state.busy}
          scopeHint={PURCHASES_SCOPE_HINT}
        />

        {list === null ? (
          <InlineSpinner />
        ) : (
          <>
            <DeferredCostCards totals={totals} series={series} unit={unit} />
            <DeferredCostTrendChart
              series={series}
              unit={unit}
              periodGrams={totals.deferredGrams}
              periodRial={totals.deferredCost}
            />
          </>
        )}

        <div className={ledgerTableWrap}>{table}</div>

        <nav className="invoice-page__bottom-links">
          <TextIconLink href="/dashboard/pl/inventory" icon="inventory_2" variant="default">
            {INVENTORY_LINK}
          </TextIconLink>
          <TextIconLink href="/dashboard/pl/sales" icon="point_of_sale" variant="default">
            {SALES_LINK}
          </TextIconLink>
        </nav>
      </main>
    </>
  );
}

/** The shop's purchase invoices and what their deferred payments cost, at /dashboard/pl/purchases. */
export function PurchasesListPage() {
  return (
    <PageGuard variant="plain">
      <PurchasesList />
    </PageGuard>
  );
}

export default PurchasesListPage;
