// /dashboard/pl/inventory: the live gold price for reference, the stock position, the opening stock as the
// server holds it, and the editor that saves the whole opening stock in one PATCH.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import {
  fetchInventoryOpening,
  fetchInventoryPosition,
  type InventoryOpening,
  type InventoryPosition,
  nativeDisplayNumber,
  patchInventoryOpening,
} from "../../core/api/ledger";
import { fetchGoldQuote, type GoldQuote } from "../../core/api/pl";
import { groupFaInteger } from "../../core/format/digits";
import { type DisplayCurrency, displayCurrencyLabelFa, formatGrams, formatMoney } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { displayCurrencyOf } from "../../core/signin/user";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { TextIconLink, TileIcon } from "../../core/ui/kit";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import { formatFaPlainNumber } from "../invoice/stock";
import { InlineSpinner } from "../invoice-list/InlineSpinner";
import { OpeningInventoryTable } from "./OpeningInventoryTable";
import {
  foldOpeningRows,
  goodsFormFromOpening,
  localOpeningBreakdown,
  newOpeningInventoryRow,
  type OpeningInventoryRow,
  openingPatchBody,
  openingRowsFromGoodsForm,
} from "./opening";
import * as T from "./texts";

/** The quote a failed request leaves: not ok, no price, the failure's message. */
function failedQuote(error: string): GoldQuote {
  return { ok: false, price_rial_per_gram: null, error, name: "", source: "", stale: false, cached: null };
}

function rowsFromRecord(record: InventoryOpening): OpeningInventoryRow[] {
  return openingRowsFromGoodsForm(goodsFormFromOpening(record));
}

function PanelHead() {
  return (
    <thead>
      <tr>
        {[T.COL_ROW, T.COL_GOODS, T.COL_QUANTITY, T.COL_18K].map((c) => (
          <th key={c} scope="col" className="stock-panel__th">
            {c}
          </th>
        ))}
      </tr>
    </thead>
  );
}

function piecesText(count: string | number): string {
  return `${typeof count === "number" ? formatFaPlainNumber(count) : groupFaInteger(count)}${T.PIECES_SUFFIX}`;
}

function PositionPanel({ position }: { position: InventoryPosition | null }) {
  const buckets = position?.buckets ?? [];
  return (
    <section className="stock-panel stock-panel--position" aria-labelledby="stock-position-heading">
      <h2 id="stock-position-heading" className="stock-panel__heading">
        {T.POSITION_HEADING}
      </h2>
      {buckets.length > 0 ? (
        <div className="stock-panel__scroll">
          <table className="stock-panel__table">
            <PanelHead />
            <tbody>
              {buckets.map((b, index) => (
                <tr key={b.bucket}>
                  <td className="stock-panel__td">{groupFaInteger(String(index + 1))}</td>
                  <td className="stock-panel__td">{b.title}</td>
                  <td className="stock-panel__td stock-panel__figure">
                    {b.mode === "count"
                      ? piecesText(nativeDisplayNumber(b.native_display))
                      : formatGrams(b.native_display)}
                  </td>
                  <td className="stock-panel__td stock-panel__figure">{formatGrams(b.equivalent_18k_grams)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <p className="stock-panel__empty">{T.POSITION_EMPTY}</p>
      )}
      {position ? (
        <p className="stock-panel__foot">
          {T.POSITION_TOTAL} <strong>{formatGrams(position.total_equivalent_18k_grams)}</strong>
          {" · "}
          {T.POSITION_OPENING} <strong>{formatGrams(position.opening_equivalent_18k_grams)}</strong>
        </p>
      ) : null}
    </section>
  );
}

function OpeningPanel({ opening }: { opening: InventoryOpening | null }) {
  const rows = localOpeningBreakdown(opening);
  const total = opening?.total_equivalent_18k_grams;
  return (
    <section className="stock-panel stock-panel--opening" aria-labelledby="stock-opening-heading">
      <h2 id="stock-opening-heading" className="stock-panel__heading">
        {T.OPENING_HEADING}
      </h2>
      {rows.length > 0 ? (
        <div className="stock-panel__scroll">
          <table className="stock-panel__table">
            <PanelHead />
            <tbody>
              {rows.map((r, index) => (
                <tr key={r.field}>
                  <td className="stock-panel__td">{groupFaInteger(String(index + 1))}</td>
                  <td className="stock-panel__td">{r.title}</td>
                  <td className="stock-panel__td stock-panel__figure">
                    {r.piece_count !== null && r.piece_count !== undefined && r.piece_count !== ""
                      ? piecesText(r.piece_count)
                      : formatGrams(r.weight_grams)}
                  </td>
                  <td className="stock-panel__td stock-panel__figure">{formatGrams(r.equivalent_18k_grams)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <p className="stock-panel__empty">{T.OPENING_EMPTY}</p>
      )}
      <p className="stock-panel__foot">
        {T.OPENING_TOTAL}
        <strong>
          {total === null || total === undefined || String(total).trim() === "" ? T.DASH : formatGrams(total)}
        </strong>
      </p>
    </section>
  );
}

function QuoteCard({
  quote,
  busy,
  unit,
  onRequest,
}: {
  quote: GoldQuote | null;
  busy: boolean;
  unit: DisplayCurrency;
  onRequest: () => void;
}) {
  const price = quote?.price_rial_per_gram;
  return (
    <section className="invoice-card quote-card" aria-labelledby="quote-heading">
      <div className="invoice-card__head">
        <h2 id="quote-heading" className="invoice-card__title">
          {T.QUOTE_HEADING}
        </h2>
        <button
          type="button"
          className="invoice-add-button"
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={onRequest}
        >
          <Icon name={busy ? "progress_activity" : "sync"} size={20} className={busy ? "animate-spin" : undefined} />
          <span>{T.QUOTE_BUTTON}</span>
        </button>
      </div>
      {quote === null ? (
        <p className="invoice-card__note">{T.QUOTE_NONE_YET}</p>
      ) : (
        <table className="quote-card__table">
          <tbody>
            <tr>
              <th scope="row">{T.QUOTE_STATUS}</th>
              <td>
                {quote.ok ? (
                  <span className="ui-text-success">{T.QUOTE_OK}</span>
                ) : (
                  <span className="ui-text-danger">{quote.error || T.QUOTE_FAILED}</span>
                )}
              </td>
            </tr>
            {quote.ok && price ? (
              <tr>
                <th scope="row">{`${T.QUOTE_PRICE_OPEN}${displayCurrencyLabelFa(unit)})`}</th>
                <td>{formatMoney(price, unit)}</td>
              </tr>
            ) : null}
            {quote.name ? (
              <tr>
                <th scope="row">{T.QUOTE_NAME}</th>
                <td>{quote.name}</td>
              </tr>
            ) : null}
            {quote.source ? (
              <tr>
                <th scope="row">{T.QUOTE_SOURCE}</th>
                <td>{quote.source}</td>
              </tr>
            ) : null}
            {typeof quote.cached === "boolean" ? (
              <tr>
                <th scope="row">{T.QUOTE_CACHED}</th>
                <td>{quote.cached ? T.YES : T.NO}</td>
              </tr>
            ) : null}
          </tbody>
        </table>
      )}
    </section>
  );
}

function InventoryContent() {
  const { user, accessToken } = useAuth();
  const unit = displayCurrencyOf(user);
  // Loads and saves share one sequence: only the newest applies, so a read started before a save is dropped.
  const begin = useLatestLoad();
  const beginQuote = useLatestLoad();
  const [editorOpen, setEditorOpen] = useState(false);
  const [rows, setRows] = useState<OpeningInventoryRow[]>(() => [newOpeningInventoryRow()]);
  // The user changed the rows since they were last built from the server's record.
  const [rowsEdited, setRowsEdited] = useState(false);
  const [opening, setOpening] = useState<InventoryOpening | null>(null);
  const [position, setPosition] = useState<InventoryPosition | null>(null);
  const [quote, setQuote] = useState<GoldQuote | null>(null);
  const [quoteBusy, setQuoteBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [loading, setLoading] = useState(true);
  const savingRef = useRef(false);
  const quoteRef = useRef(false);
  // Unsaved rows in an open editor survive a reload; the loads read this at the time they land.
  const keepRows = useRef(false);
  useUnsavedChangesGuard((editorOpen && rowsEdited) || saving);
  useLayoutEffect(() => {
    keepRows.current = editorOpen && rowsEdited;
  });

  const applyRecord = useCallback((record: InventoryOpening, rebuild: boolean) => {
    setOpening(record);
    if (rebuild) {
      setRows(rowsFromRecord(record));
      setRowsEdited(false);
    }
  }, []);

  const loadInventory = useCallback(async () => {
    if (!accessToken) return;
    const ticket = begin();
    setError(null);
    setLoading(true);
    try {
      const record = await fetchInventoryOpening(accessToken);
      if (!ticket.isCurrent()) return;
      applyRecord(record, !keepRows.current);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setError(messageOr(failure));
      setLoading(false);
      return;
    }
    try {
      const next = await fetchInventoryPosition(accessToken);
      if (ticket.isCurrent()) setPosition(next);
    } catch {
      if (ticket.isCurrent()) setPosition(null);
    }
    if (ticket.isCurrent()) setLoading(false);
  }, [accessToken, begin, applyRecord]);

  useEffect(() => {
    void loadInventory();
  }, [loadInventory]);

  useEffect(() => {
    if (!accessToken) return;
    const onVisible = () => {
      // A save under way brings the server's record itself; a read now could land before it.
      if (document.visibilityState === "visible" && !savingRef.current) void loadInventory();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [accessToken, loadInventory]);

  async function saveOpeningInventory() {
    // Without a record read, the eleven keys of the PATCH would wipe the stored stock.
    if (!accessToken || savingRef.current || opening === null) return;
    savingRef.current = true;
    const ticket = begin();
    setSaving(true);
    setLoading(false);
    setError(null);
    try {
      // An accepted save without a readable reply: the stored record is read back instead.
      const record =
        (await patchInventoryOpening(accessToken, openingPatchBody(foldOpeningRows(rows)))) ??
        (await fetchInventoryOpening(accessToken));
      if (ticket.isCurrent()) {
        applyRecord(record, true);
        try {
          const next = await fetchInventoryPosition(accessToken);
          if (ticket.isCurrent()) setPosition(next);
        } catch {
          if (ticket.isCurrent()) setPosition(null);
        }
        if (ticket.isCurrent()) setEditorOpen(false);
      }
    } catch (failure) {
      if (ticket.isCurrent()) setError(messageOr(failure, T.SAVE_FAILED));
    }
    savingRef.current = false;
    setSaving(false);
  }

  async function loadLiveQuote() {
    if (!accessToken || quoteRef.current) return;
    quoteRef.current = true;
    const ticket = beginQuote();
    setQuoteBusy(true);
    setError(null);
    let next: GoldQuote;
    try {
      next = await fetchGoldQuote(accessToken);
    } catch (failure) {
      next = failedQuote(messageOr(failure));
    }
    quoteRef.current = false;
    if (!ticket.isCurrent()) return;
    setQuote(next);
    setQuoteBusy(false);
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

        <QuoteCard quote={quote} busy={quoteBusy} unit={unit} onRequest={() => void loadLiveQuote()} />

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
                    onClick={() => void saveOpeningInventory()}
                  >
                    <Icon
                      name={saving ? "progress_activity" : "save"}
                      size={22}
                      className={saving ? "animate-spin" : undefined}
                    />
                    <span>{T.SAVE}</span>
                  </button>
                </div>
              </>
            ) : null}
          </>
        )}

        {error ? (
          <div className="ui-alert-error" role="alert">
            {error}
          </div>
        ) : null}

        <p className="inventory-page__back">
          <Link className="ledger-back-link" to="/dashboard/pl">
            {T.BACK_TO_MENU}
          </Link>
        </p>
      </main>
    </>
  );
}

export function InventoryPage() {
  return (
    <PageGuard variant="plain">
      <InventoryContent />
    </PageGuard>
  );
}

export default InventoryPage;
