// /dashboard/pl/inventory/receipts: every receipt with its 18-carat total, and the delete behind the window's
// confirmation. There is no date filter: the list asks for every receipt.

import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import { deleteInventoryReceipt, fetchInventoryReceipts, type InventoryReceipt } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { formatGrams } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { useArrivalFocus } from "../../core/ui/arrival-focus";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import {
  ledgerRowHover,
  ledgerTableClass,
  ledgerTableWrap,
  ledgerTd,
  ledgerTh,
  TextIconLink,
  TileIcon,
} from "../../core/ui/kit";
import { InlineSpinner } from "../invoice-list/InlineSpinner";
import { invoiceRowName, listNumTd, RowActions } from "../invoice-list/InvoiceListTable";
import { COL_OPS, DASH, RETRY } from "../invoice-list/texts";
import { RECEIPTS_BASE_PATH } from "./receipt-form-state";
import * as T from "./texts";

// The delete's message stands beside the rows, where the press was made; scrolled into view if need be.
function showInView(element: HTMLElement | null) {
  element?.scrollIntoView?.({ block: "nearest" });
}

function ReferenceCell({ receipt }: { receipt: InventoryReceipt }) {
  const party = receipt.counterparty?.trim() ?? "";
  const number = receipt.invoice_number?.trim() ?? "";
  return (
    <td className={ledgerTd}>
      {party ? (
        <span className="receipt-list__party">{party}</span>
      ) : (
        <span className="invoice-list__muted">{DASH}</span>
      )}
      {number ? (
        <div className="receipt-list__number">
          {T.DOC_PREFIX}
          {number}
        </div>
      ) : null}
    </td>
  );
}

function ReceiptsTable({
  receipts,
  onDelete,
  deleting,
}: {
  receipts: readonly InventoryReceipt[];
  onDelete: (id: number) => void;
  deleting: ReadonlySet<number>;
}) {
  return (
    <table className={`${ledgerTableClass} receipt-list__table`}>
      <thead>
        <tr>
          {[T.COL_DATE, T.COL_REFERENCE, T.COL_TOTAL_18K, COL_OPS].map((column) => (
            <th key={column} scope="col" className={ledgerTh}>
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {receipts.map((receipt) => (
          <tr key={receipt.id} className={ledgerRowHover}>
            <td className={listNumTd}>{formatIsoToJalaliFa(receipt.entry_date)}</td>
            <ReferenceCell receipt={receipt} />
            <td className={listNumTd}>{formatGrams(receipt.rollups?.goods_total_equiv_18k_grams)}</td>
            <RowActions
              href={`${RECEIPTS_BASE_PATH}/${receipt.id}`}
              rowName={invoiceRowName(receipt)}
              onDelete={() => onDelete(receipt.id)}
              deleting={deleting.has(receipt.id)}
            />
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function ReceiptsList() {
  const { accessToken } = useAuth();
  const begin = useLatestLoad();
  const focusOnArrival = useArrivalFocus();
  const [list, setList] = useState<InventoryReceipt[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(() => new Set());
  // Set at once on a press, so a second press of the same row sends nothing even before the redraw.
  const inFlight = useRef(new Set<number>());

  const load = useCallback(async () => {
    if (!accessToken) return;
    const ticket = begin();
    setError(null);
    try {
      const rows = await fetchInventoryReceipts(accessToken);
      if (ticket.isCurrent()) setList(Array.isArray(rows) ? rows : []);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setError(messageOr(failure));
      setList([]);
    }
  }, [accessToken, begin]);

  useEffect(() => {
    void load();
  }, [load]);

  async function remove(id: number) {
    if (!accessToken || inFlight.current.has(id)) return;
    if (!window.confirm(T.CONFIRM_DELETE)) return;
    inFlight.current.add(id);
    setDeleting(new Set(inFlight.current));
    setDeleteError(null);
    try {
      try {
        await deleteInventoryReceipt(accessToken, id);
      } catch (failure) {
        setDeleteError(messageOr(failure, T.DELETE_FAILED));
        return;
      }
      await load();
    } finally {
      inFlight.current.delete(id);
      setDeleting(new Set(inFlight.current));
    }
  }

  let table: ReactNode;
  if (list === null) table = <InlineSpinner />;
  else if (list.length === 0) table = <p className="invoice-list__empty">{T.EMPTY_LIST}</p>;
  else table = <ReceiptsTable receipts={list} onDelete={(id) => void remove(id)} deleting={deleting} />;

  return (
    <>
      <DashboardHeader backHref="/dashboard/pl/inventory" backLabel={T.OPENING_LINK} />
      <main className="site-container invoice-page">
        <div className="invoice-page__title-row">
          <div className="invoice-page__title">
            <span className="ui-icon-tile ui-icon-tile--gold">
              <TileIcon name="move_to_inbox" />
            </span>
            <div>
              <h1 ref={focusOnArrival} tabIndex={-1} className="invoice-page__heading">
                {T.LIST_TITLE}
              </h1>
              <p className="invoice-page__subtitle">{T.LIST_SUBTITLE}</p>
            </div>
          </div>
          <TextIconLink href={`${RECEIPTS_BASE_PATH}/new`} icon="add_circle">
            {T.NEW_LABEL}
          </TextIconLink>
        </div>

        {error ? (
          <div className="ui-alert-error invoice-list__load-error" role="alert">
            <span>{error}</span>
            <button type="button" className="ui-btn-primary" onClick={() => void load()}>
              {RETRY}
            </button>
          </div>
        ) : null}

        {deleteError ? (
          <div ref={showInView} className="ui-alert-error invoice-list__delete-error" role="alert">
            {deleteError}
          </div>
        ) : null}
        <div className={ledgerTableWrap}>{table}</div>

        <nav className="invoice-page__bottom-links">
          <TextIconLink href="/dashboard/pl/inventory" icon="inventory_2" variant="default">
            {T.STOCK_AND_POSITION_LINK}
          </TextIconLink>
          <TextIconLink href="/dashboard/pl/purchases" icon="shopping_cart" variant="default">
            {T.PURCHASES_LINK}
          </TextIconLink>
        </nav>
      </main>
    </>
  );
}

export function ReceiptsListPage() {
  return (
    <PageGuard variant="plain">
      <ReceiptsList />
    </PageGuard>
  );
}

export default ReceiptsListPage;
