// /dashboard/pl/inventory/receipts: every receipt with its 18-carat total, and the delete behind the window's
// confirmation. There is no date filter: the list asks for every receipt.

import { keepPreviousData, useMutation, useMutationState, useQuery, useQueryClient } from "@tanstack/react-query";
import { type ReactNode, useMemo, useState } from "react";
import { messageOr } from "../../core/api/http";
import { deleteInventoryReceipt, type InventoryReceipt } from "../../core/api/ledger";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { formatGrams } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { useArrivalFocus } from "../../core/ui/arrival-focus";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import {
  ErrorText,
  ledgerRowHover,
  ledgerTableClass,
  ledgerTableWrap,
  ledgerTd,
  ledgerTh,
  TextIconLink,
  TileIcon,
} from "../../core/ui/kit";
import { mutationRunning } from "../invoice-form/mutation-running";
import { InlineSpinner } from "../invoice-list/InlineSpinner";
import { invoiceRowName, listNumTd, RowActions } from "../invoice-list/InvoiceListTable";
import { COL_OPS, DASH, RETRY } from "../invoice-list/texts";
import { receiptKeys, receiptsQuery } from "./queries";
import { RECEIPTS_BASE_PATH } from "./receipt-form-state";
import * as T from "./texts";

// The delete's message stands beside the rows, where the press was made; scrolled into view if need be.
function showInView(element: HTMLElement | null) {
  // React calls this ref with the element when the message mounts and with null when it unmounts,
  // hence the first `?.`; the second covers a DOM without scrollIntoView. Defined outside the
  // component, it keeps one identity, so a plain re-render doesn't scroll again. "nearest" leaves
  // a message that is already visible where it is.
  element?.scrollIntoView?.({ block: "nearest" });
}

/**
 * The two parts are independent: a receipt with an empty counterparty and the number R-3 shows the
 * muted dash with the prefixed number under it, while a missing number adds no line at all.
 */
function ReferenceCell({ receipt }: { receipt: InventoryReceipt }) {
  // Trimming makes a text of spaces count as missing, just like null or an empty string.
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

/**
 * Holds no state and draws the rows in the order it gets them. A press on a row's delete passes
 * the receipt's id up to `remove` in ReceiptsList, which does the asking and the deleting.
 */
function ReceiptsTable({
  receipts,
  onDelete,
  deleting,
}: {
  receipts: readonly InventoryReceipt[];
  onDelete: (id: number) => void;
  /**
   * Ids whose delete is still pending. It is a set because several rows can be deleting at once,
   * and each row looks up its own id.
   */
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
  // The empty string stands for "no token": receiptsQuery stays disabled on it and `remove`
  // returns early.
  const token = accessToken ?? "";
  const focusOnArrival = useArrivalFocus();
  const client = useQueryClient();
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // The token is part of the query key, so a new token starts a new query; the placeholder keeps
  // the former rows up until its list arrives, instead of going back to the spinner.
  const read = useQuery({ ...receiptsQuery(token), placeholderData: keepPreviousData });
  // A failed load shows its message over an empty list.
  const list: InventoryReceipt[] | null = read.isError ? [] : (read.data ?? null);
  const error = read.isError ? messageOr(read.error) : null;

  const removal = useMutation({
    mutationKey: receiptKeys.remove,
    mutationFn: (id: number) => deleteInventoryReceipt(token, id),
    // Returning the promise keeps the mutation pending until the active receipt queries have been
    // read again, so the row stays marked as deleting until the fresh list is in.
    onSuccess: () => client.invalidateQueries({ queryKey: receiptKeys.all }),
  });
  // Read from the shared mutation cache because `removal` follows just its latest call: with
  // receipts 7 and 9 both being deleted, this gives both ids.
  const deletingIds = useMutationState({
    filters: { mutationKey: receiptKeys.remove, status: "pending" },
    // The cache types variables as unknown; the cast holds because the mutation under this key
    // takes the numeric id as its variable.
    select: (mutation) => mutation.state.variables as number,
  });
  const deleting = useMemo(() => new Set(deletingIds), [deletingIds]);

  function remove(id: number) {
    // Checked before the dialog opens, so a press that can't start a delete doesn't ask for a
    // confirmation. The running check goes to the client at press time, not to the `deleting` set
    // of the last render.
    if (!token || mutationRunning(client, receiptKeys.remove, id)) return;
    // The dialog blocks until it is answered. Declining returns before the next line, so an
    // earlier failure message stays on screen.
    if (!window.confirm(T.CONFIRM_DELETE)) return;
    // Clearing unmounts the old message, so a second failure mounts a new one and scrolls it into
    // view again.
    setDeleteError(null);
    // A failure leaves the cached list as it is: the row stays and its delete is offered again.
    // React Query skips callbacks given to `mutate` once the component has unmounted.
    removal.mutate(id, { onError: (failure) => setDeleteError(messageOr(failure, T.DELETE_FAILED)) });
  }

  let table: ReactNode;
  // Null means nothing has loaded yet, which includes a query disabled for lack of a token; it
  // must be tested before `length` is read.
  if (list === null) table = <InlineSpinner />;
  else if (list.length === 0) table = <p className="invoice-list__empty">{T.EMPTY_LIST}</p>;
  else table = <ReceiptsTable receipts={list} onDelete={remove} deleting={deleting} />;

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
            <span>
              <ErrorText text={error} />
            </span>
            <button type="button" className="ui-btn-primary" onClick={() => void read.refetch()}>
              {RETRY}
            </button>
          </div>
        ) : null}

        {deleteError ? (
          <div ref={showInView} className="ui-alert-error invoice-list__delete-error" role="alert">
            <ErrorText text={deleteError} />
          </div>
        ) : null}
        <div className={ledgerTableWrap}>{table}</div>

        {/* Under the table once the list is known: under the spinner, the rows would push them down. */}
        {list !== null ? (
          <nav className="invoice-page__bottom-links">
            <TextIconLink href="/dashboard/pl/inventory" icon="inventory_2" variant="default">
              {T.STOCK_AND_POSITION_LINK}
            </TextIconLink>
            <TextIconLink href="/dashboard/pl/purchases" icon="shopping_cart" variant="default">
              {T.PURCHASES_LINK}
            </TextIconLink>
          </nav>
        ) : null}
      </main>
    </>
  );
}

export function ReceiptsListPage() {
  return <ReceiptsList />;
}

export default ReceiptsListPage;
