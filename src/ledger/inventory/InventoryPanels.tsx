// The two stock panels: the position as the server works it out, and the opening stock as the server holds it.

import { type InventoryOpening, type InventoryPosition, nativeDisplayNumber } from "../../core/api/ledger";
import { groupFaInteger } from "../../core/format/digits";
import { formatGrams } from "../../core/format/numbers";
import { formatFaPlainNumber } from "../invoice/stock";
import { localOpeningBreakdown } from "./opening";
import * as T from "./texts";

/**
 * Both panels use this header, so its four columns must stay in the order in which each panel's
 * rows write their cells: number, goods, quantity, 18-carat grams. The caption texts double as
 * React keys, so they have to differ from one another.
 */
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

/**
 * The type picks the path: a number goes through formatFaPlainNumber, while a text such as "3"
 * goes to groupFaInteger as it stands and is not turned into a number here. The suffix is joined
 * directly, so any space before it has to be part of PIECES_SUFFIX.
 */
function piecesText(count: string | number): string {
  return `${typeof count === "number" ? formatFaPlainNumber(count) : groupFaInteger(count)}${T.PIECES_SUFFIX}`;
}

/**
 * The table and the foot depend on different things. A null position shows the empty text and no
 * foot, while a record without buckets shows the empty text and still prints its two totals. Rows
 * keep the order in which the buckets arrive, and b.bucket is the React key, so one bucket may
 * appear once at most. Any mode other than "count" is printed as grams.
 */
export function PositionPanel({ position }: { position: InventoryPosition | null }) {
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

/**
 * The rows may be computed locally, but the total is taken from the record and is not summed from
 * them. A record with three coin_101_count pieces, an empty breakdown and a null total therefore
 * shows a row of 3.636 g above a dash. Unlike the position panel, this one draws its foot even
 * without a record.
 */
export function OpeningPanel({ opening }: { opening: InventoryOpening | null }) {
  // A null record gives no rows and so leads to the empty text. In a row, a piece count of null,
  // undefined or "" means the quantity is printed as grams; a count of 0 would still be printed as
  // pieces.
  const rows = localOpeningBreakdown(opening);
  // Undefined when there is no record. The foot turns null, undefined and blank text into a dash
  // but prints a total of 0 as a figure, so a known zero stays distinct from an unknown total.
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
