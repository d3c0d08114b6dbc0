// /dashboard/pl/inventory: the live gold price for reference, the stock position, the opening stock as the
// server holds it, and the editor that saves the whole opening stock in one PATCH.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { messageOr } from "../../core/api/http";
import type { InventoryOpening } from "../../core/api/ledger";
import { useAuth } from "../../core/signin/auth";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { ErrorText, TextIconLink, TileIcon } from "../../core/ui/kit";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import { ChangedElsewhere, isChangedElsewhere } from "../changed-elsewhere/ChangedElsewhere";
import { InlineSpinner } from "../invoice-list/InlineSpinner";
import { OpeningPanel, PositionPanel } from "./InventoryPanels";
import { OpeningInventoryTable } from "./OpeningInventoryTable";
import {
  foldOpeningRows,
  goodsFormFromOpening,
  newOpeningInventoryRow,
  type OpeningInventoryRow,
  openingPatchBody,
  openingRowsFromGoodsForm,
} from "./opening";
import { QuoteCard } from "./QuoteCard";
import * as T from "./texts";
import { useInventory } from "./useInventory";

function rowsFromRecord(record: InventoryOpening): OpeningInventoryRow[] {
  return openingRowsFromGoodsForm(goodsFormFromOpening(record));
}

function InventoryContent() {
  const { user, accessToken } = useAuth();
  const token = accessToken ?? "";
  const unit = displayCurrencyOf(user);
  const { records, save, quote, savingNow, quoteRunning } = useInventory(token);
  const [editorOpen, setEditorOpen] = useState(false);
  const [rows, setRows] = useState<OpeningInventoryRow[]>(() => [newOpeningInventoryRow()]);
  // The user changed the rows since they were last built from the server's record.
  const [rowsEdited, setRowsEdited] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // The record the rows were built from, and the one another tab stored meanwhile (while the user chooses).
  const [rowsBase, setRowsBase] = useState<InventoryOpening | null>(null);
  const [changedTo, setChangedTo] = useState<InventoryOpening | null>(null);
  const saving = save.isPending;
  const opening = records.data?.opening ?? null;
  const position = records.data?.position ?? null;
  const loading = records.isFetching;
  // The read's failure stays until a read succeeds: it is why the save is disabled after a failed first read.
  const error = saveError ?? (records.isError ? messageOr(records.error) : null);
  // Unsaved rows in an open editor survive a reload; a landing read checks this when it lands.
  const keepRows = useRef(false);
  useUnsavedChangesGuard((editorOpen && rowsEdited) || saving);
  useLayoutEffect(() => {
    keepRows.current = editorOpen && rowsEdited;
  });

  // Every record that lands (a read or a save's reply) rebuilds the rows, unless they hold unsaved work.
  const landed = records.dataUpdatedAt;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per landing, even of a record equal to the last
  useEffect(() => {
    if (!opening || keepRows.current) return;
    startFrom(opening);
  }, [landed, opening]);

  function startFrom(record: InventoryOpening) {
    setRows(rowsFromRecord(record));
    setRowsEdited(false);
    setRowsBase(record);
    setChangedTo(null);
  }

  function saveOpeningInventory(over = false) {
    // Without a record read, the eleven keys of the PATCH would wipe the stored stock.
    const base = rowsBase ?? opening;
    if (!token || savingNow() || opening === null || base === null) return;
    setSaveError(null);
    setChangedTo(null);
    save.mutate(
      { body: openingPatchBody(foldOpeningRows(rows)), base, over },
      {
        onSuccess: (saved) => {
          startFrom(saved.opening);
          setEditorOpen(false);
        },
        onError: (failure) => {
          if (isChangedElsewhere<InventoryOpening>(failure)) setChangedTo(failure.stored);
          else setSaveError(messageOr(failure, T.SAVE_FAILED));
        },
      },
    );
  }

  function reloadStored(stored: InventoryOpening) {
    startFrom(stored);
    // The panels show the stored record too.
    void records.refetch();
  }

  // The read's failure is left standing: it still explains the disabled save.
  function loadLiveQuote() {
    if (!token || quoteRunning()) return;
    setSaveError(null);
    quote.mutate();
  }

  return (
    <>
      <DashboardHeader backHref="/dashboard/pl" backLabel={T.BACK_LABEL} />
      <main className="site-container invoice-page inventory-page">
        <div className="invoice-page__title-row">
          <div className="invoice-page__title">
            <span className="ui-icon-tile ui-icon-tile--gold">
              <TileIcon name="inventory_2" />
            </span>
            <h1 className="invoice-page__heading">{T.TITLE}</h1>
          </div>
        </div>

        <QuoteCard quote={quote.data ?? null} busy={quote.isPending} unit={unit} onRequest={loadLiveQuote} />

        {loading ? (
          <InlineSpinner />
        ) : (
          <>
            <div className="stock-panels">
              <PositionPanel position={position} />
              <OpeningPanel opening={opening} />
            </div>

            <div className="inventory-page__actions">
              <button
                type="button"
                className="ui-text-icon-link ui-text-icon-link--default"
                aria-expanded={editorOpen}
                onClick={() => setEditorOpen((open) => !open)}
              >
                <Icon name={editorOpen ? "expand_less" : "edit_note"} size={20} />
                <span>{editorOpen ? T.EDITOR_CLOSE : T.EDITOR_OPEN}</span>
              </button>
              <TextIconLink href="/dashboard/pl/inventory/receipts" icon="move_to_inbox">
                {T.RECEIPTS_LINK}
              </TextIconLink>
              <TextIconLink href="/dashboard/pl/purchases" icon="shopping_cart" variant="default">
                {T.PURCHASES_LINK}
              </TextIconLink>
              <TextIconLink href="/dashboard/pl/sales" icon="point_of_sale" variant="default">
                {T.SALES_LINK}
              </TextIconLink>
            </div>

            {editorOpen ? (
              <>
                <OpeningInventoryTable
                  rows={rows}
                  onChange={(next) => {
                    setRows(next);
                    setRowsEdited(true);
                  }}
                />
                <div className="invoice-form__submit-row">
                  <button
                    type="button"
                    className="ui-btn-primary invoice-form__submit"
                    disabled={saving || opening === null}
                    aria-busy={saving || undefined}
                    onClick={() => saveOpeningInventory()}
                  >
                    <Icon
                      name={saving ? "progress_activity" : "save"}
                      size={22}
                      className={saving ? "animate-spin" : undefined}
                    />
                    <span>{T.SAVE}</span>
                  </button>
                </div>
                {changedTo ? (
                  <ChangedElsewhere
                    message={T.CHANGED_ELSEWHERE}
                    busy={saving}
                    onReload={() => reloadStored(changedTo)}
                    onSaveOver={() => saveOpeningInventory(true)}
                  />
                ) : null}
              </>
            ) : null}
          </>
        )}

        {error ? (
          <div className="ui-alert-error" role="alert">
            <ErrorText text={error} />
          </div>
        ) : null}

        {/* Under the panels once they are first drawn: standing under the spinner, it would be pushed down. */}
        {records.data !== undefined || records.isError ? (
          <p className="inventory-page__back">
            <Link className="ledger-back-link" to="/dashboard/pl">
              {T.BACK_TO_MENU}
            </Link>
          </p>
        ) : null}
      </main>
    </>
  );
}

export function InventoryPage() {
  return <InventoryContent />;
}

export default InventoryPage;
