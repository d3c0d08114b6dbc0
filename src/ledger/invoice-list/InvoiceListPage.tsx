// The frame shared by the sales and purchases lists: the header and title row, the date-range card,
// the page's totals once the list is loaded, the table block and the links to the neighbouring pages.

import type { ComponentType, ReactNode } from "react";
import type { InventorySale } from "../../core/api/ledger";
import type { DisplayCurrency } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { displayCurrencyOf } from "../../core/signin/user";
import { useArrivalFocus } from "../../core/ui/arrival-focus";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { ErrorText, ledgerTableWrap, TextIconLink, TileIcon } from "../../core/ui/kit";
import { hasAppliedRange } from "./date-range";
import { InlineSpinner } from "./InlineSpinner";
import { InvoiceListTable, type InvoiceRowCells } from "./InvoiceListTable";
import { SaleInvoiceDateFilter } from "./SaleInvoiceDateFilter";
import { INVENTORY_LINK, LEDGER_BACK_LABEL, RETRY } from "./texts";
import { type InvoiceDelete, type InvoiceListFetch, useInvoiceList } from "./useInvoiceList";

export interface InvoiceListSummaryProps<T> {
  /** null while the list loads: the summary then holds its place at its loaded size, so nothing shifts. */
  list: readonly T[] | null;
  unit: DisplayCurrency;
}

export interface InvoiceListPageProps<T extends InventorySale> {
  /** The list's route; the new form and each record's pages are under it. */
  listHref: string;
  titleIcon: string;
  title: string;
  subtitle: string;
  newLabel: string;
  /** The date card's line under its heading; the card's own when left out. */
  scopeHint?: string;
  fetchList: InvoiceListFetch<T>;
  deleteOne: InvoiceDelete;
  confirmDelete: string;
  /** The totals over the table; a placeholder of their size while the list loads. */
  Summary: ComponentType<InvoiceListSummaryProps<T>>;
  columns: readonly string[];
  cells: InvoiceRowCells<T>;
  emptyInRange: string;
  emptyNone: string;
  /** The bottom link beside the inventory one. */
  otherList: { href: string; icon: string; label: string };
}

// The delete's message stands beside the rows, where the press was made; scrolled into view if need be.
function showInView(element: HTMLElement | null) {
  element?.scrollIntoView?.({ block: "nearest" });
}

function InvoiceList<T extends InventorySale>(props: InvoiceListPageProps<T>) {
  const { listHref, fetchList, deleteOne, confirmDelete, Summary, otherList } = props;
  const { user } = useAuth();
  const unit = displayCurrencyOf(user);
  const state = useInvoiceList(listHref, fetchList, deleteOne, confirmDelete);
  const { list } = state;
  const focusOnArrival = useArrivalFocus();

  let table: ReactNode;
  if (list === null) table = <InlineSpinner />;
  else if (list.length === 0) {
    table = (
      <p className="invoice-list__empty">{hasAppliedRange(state.applied) ? props.emptyInRange : props.emptyNone}</p>
    );
  } else {
    table = (
      <InvoiceListTable
        records={list}
        listHref={listHref}
        columns={props.columns}
        cells={props.cells}
        unit={unit}
        onDelete={state.remove}
        deleting={state.deleting}
      />
    );
  }

  return (
    <>
      <DashboardHeader backHref="/dashboard/pl" backLabel={LEDGER_BACK_LABEL} />
      <main className="site-container invoice-page">
        <div className="invoice-page__title-row">
          <div className="invoice-page__title">
            <span className="ui-icon-tile ui-icon-tile--gold">
              <TileIcon name={props.titleIcon} />
            </span>
            <div>
              <h1 ref={focusOnArrival} tabIndex={-1} className="invoice-page__heading">
                {props.title}
              </h1>
              <p className="invoice-page__subtitle">{props.subtitle}</p>
            </div>
          </div>
          <TextIconLink href={`${listHref}/new`} icon="add_circle">
            {props.newLabel}
          </TextIconLink>
        </div>

        {state.error ? (
          <div className="ui-alert-error invoice-list__load-error" role="alert">
            <span>
              <ErrorText text={state.error} />
            </span>
            <button type="button" className="ui-btn-primary" onClick={state.reload}>
              {RETRY}
            </button>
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
          scopeHint={props.scopeHint}
        />

        <Summary list={list} unit={unit} />

        {state.deleteError ? (
          <div ref={showInView} className="ui-alert-error invoice-list__delete-error" role="alert">
            <ErrorText text={state.deleteError} />
          </div>
        ) : null}
        <div className={ledgerTableWrap}>{table}</div>

        <nav className="invoice-page__bottom-links">
          <TextIconLink href="/dashboard/pl/inventory" icon="inventory_2" variant="default">
            {INVENTORY_LINK}
          </TextIconLink>
          <TextIconLink href={otherList.href} icon={otherList.icon} variant="default">
            {otherList.label}
          </TextIconLink>
        </nav>
      </main>
    </>
  );
}

/** A list page of one invoice kind behind the sign-in guard. */
export function InvoiceListPage<T extends InventorySale>(props: InvoiceListPageProps<T>) {
  return <InvoiceList {...props} />;
}
