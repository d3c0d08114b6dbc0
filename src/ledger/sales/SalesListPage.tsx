import { type ReactNode, useMemo } from "react";
import {
  deleteInventorySale,
  fetchInventorySales,
  type InventorySale,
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

const SALES_HREF = "/dashboard/pl/sales";
// Figures and dates stay on one line; the table scrolls sideways instead.
const NUM_TD = `${ledgerTd} invoice-list__nowrap`;
const COLUMNS = [
  COL_DATE,
  COL_CUSTOMER,
  COL_GOODS_18K,
  COL_RECEIVED_18K,
  COL_CASH,
  COL_DEFERRED,
  COL_ESTIMATE,
  COL_OPS,
];

function rollupsOf(sale: InventorySale): Partial<InvoiceRollups> {
  return sale.rollups ?? {};
}

interface SalesTableProps {
  sales: readonly InventorySale[];
  unit: DisplayCurrency;
  onDelete: (id: number) => void;
}

function SalesTable({ sales, unit, onDelete }: SalesTableProps) {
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
        {sales.map((sale) => {
          const r = rollupsOf(sale);
          const estimated = parseSignedDecimal(r.estimated_deferred_profit_rial) > 0;
          return (
            <tr key={sale.id} className={ledgerRowHover}>
              <td className={NUM_TD}>{formatIsoToJalaliFa(sale.entry_date)}</td>
              <td className={ledgerTd}>
                {sale.counterparty ? (
                  <span className="invoice-list__party">{sale.counterparty}</span>
                ) : (
                  <span className="invoice-list__muted">{DASH}</span>
                )}
              </td>
              <td className={NUM_TD}>{formatGrams(r.goods_total_equiv_18k_grams)}</td>
              <td className={NUM_TD}>{formatGrams(r.payment_total_equiv_18k_grams)}</td>
              <td className={`${NUM_TD} invoice-list__muted`}>{formatMoney(r.cash_immediate_rial, unit)}</td>
              <td className={`${NUM_TD} invoice-list__muted`}>{formatMoney(r.cash_deferred_rial, unit)}</td>
              <td className={NUM_TD}>
                {estimated ? (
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
                    href={`${SALES_HREF}/${sale.id}`}
                    icon="visibility"
                    title={VIEW_TITLE}
                    variant="gold"
                  />
                  <IconActionLink href={`${SALES_HREF}/${sale.id}/edit`} icon="edit" title={EDIT} />
                  <IconActionButton icon="delete" title={DELETE} variant="danger" onClick={() => onDelete(sale.id)} />
                </div>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

function SalesList() {
  const { user } = useAuth();
  const unit = displayCurrencyOf(user);
  const state = useInvoiceList(fetchInventorySales, deleteInventorySale, CONFIRM_DELETE);
  const { list } = state;
  const totals = useMemo(() => aggregateSaleInvoiceTotals(list ?? []), [list]);
  const series = useMemo(() => buildSaleInvoiceDailySeries(list ?? []), [list]);

  let table: ReactNode;
  if (list === null) table = <InlineSpinner />;
  else if (list.length === 0) {
    table = <p className="invoice-list__empty">{hasAppliedRange(state.applied) ? EMPTY_IN_RANGE : EMPTY_NONE}</p>;
  } else table = <SalesTable sales={list} unit={unit} onDelete={(id) => void state.remove(id)} />;

  return (
    <>
      <DashboardHeader backHref="/dashboard/pl" backLabel={LEDGER_BACK_LABEL} />
      <main className="site-container invoice-page">
        <div className="invoice-page__title-row">
          <div className="invoice-page__title">
            <span className="ui-icon-tile ui-icon-tile--gold">
              <TileIcon name="point_of_sale" />
            </span>
            <div>
              <h1 className="invoice-page__heading">{SALES_TITLE}</h1>
              <p className="invoice-page__subtitle">{SALES_SUBTITLE}</p>
            </div>
          </div>
          <TextIconLink href={`${SALES_HREF}/new`} icon="add_circle">
            {NEW_SALE}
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
        />

        {list === null ? (
          <InlineSpinner />
        ) : (
          <>
            <SaleTotalsCards totals={totals} series={series} unit={unit} count={list.length} />
            {list.length > 0 ? <SaleInvoiceTrendChart series={series} unit={unit} /> : null}
          </>
        )}

        <div className={ledgerTableWrap}>{table}</div>

        <nav className="invoice-page__bottom-links">
          <TextIconLink href="/dashboard/pl/inventory" icon="inventory_2" variant="default">
            {INVENTORY_LINK}
          </TextIconLink>
          <TextIconLink href="/dashboard/pl/purchases" icon="shopping_cart" variant="default">
            {PURCHASES_LINK}
          </TextIconLink>
        </nav>
      </main>
    </>
  );
}

/** The shop's sale invoices over an optional date range, with their totals, at /dashboard/pl/sales. */
export function SalesListPage() {
  return (
    <PageGuard variant="plain">
      <SalesList />
    </PageGuard>
  );
}

export default SalesListPage;
