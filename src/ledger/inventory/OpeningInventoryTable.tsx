// The opening-stock editor: one row per goods bucket and quantity, with its 18-carat equivalent and the
// total. It only edits its rows; the page saves them.

import { useId } from "react";
import { CountField } from "../../core/fields/CountField";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { WeightField } from "../../core/fields/WeightField";
import { groupFaInteger } from "../../core/format/digits";
import { formatGrams } from "../../core/format/numbers";
import { isInventoryBucket } from "../../core/goods/buckets";
import { Icon } from "../../core/ui/Icon";
import { IconActionButton, UI_INPUT_COMPACT_CLASS } from "../../core/ui/kit";
import { BUCKET_OPTIONS } from "../invoice/bucket-options";
import { bucketModeOf } from "../invoice/line";
import {
  newOpeningInventoryRow,
  type OpeningInventoryRow,
  openingRowEquiv18k,
  openingRowsEquiv18kTotal,
} from "./opening";
import * as T from "./texts";

/**
 * The equivalent of a row with an empty quantity or a foreign bucket is 0, so such a row shows a
 * dash instead of a zero weight. The editor's total follows the same rule.
 */
function gramsOrDash(grams: number): string {
  return grams > 0 ? formatGrams(grams) : T.DASH;
}

/**
 * The table is controlled: the caller owns the rows and must pass the list it receives from
 * onChange back in as rows, or the edit will not show.
 */
export interface OpeningInventoryTableProps {
  rows: readonly OpeningInventoryRow[];
  /**
   * Receives the complete new list after each add, edit or delete, not just the changed row. The
   * list is a new array, and the one passed in is left untouched.
   */
  onChange: (rows: OpeningInventoryRow[]) => void;
}

/**
 * Adding, editing and deleting each build the next list from the rows of the current render. Two
 * onChange calls in one event would both start from the same old list, and the second would
 * discard the first, so one user action must make one call. Several rows may name the same bucket;
 * they stay separate here and are added up by foldOpeningRows.
 */
export function OpeningInventoryTable({ rows, onChange }: OpeningInventoryTableProps) {
  // Prefixes the heading and field ids, so that two editors on one page do not share an id and
  // each label reaches its own field.
  const baseId = useId();
  // Replaces the row with this uid by a merged copy and hands the other row objects on unchanged.
  // It relies on unique uids: two rows sharing one would both be changed.
  const patchRow = (uid: string, fields: Partial<OpeningInventoryRow>) =>
    onChange(rows.map((r) => (r.uid === uid ? { ...r, ...fields } : r)));
  // Worked out afresh from the rows on each render, so it cannot lag behind an edit. One
  // coin_101_count piece (1.212 g) and one coin_bank86_half_count piece (4.88 g) give 6.092.
  const total = openingRowsEquiv18kTotal(rows);

  return (
    <section className="invoice-card opening-editor" aria-labelledby={`${baseId}-heading`}>
      <div className="invoice-card__head">
        <h2 id={`${baseId}-heading`} className="invoice-card__title">
          {T.EDITOR_HEADING}
        </h2>
        <button
          type="button"
          className="invoice-add-button"
          onClick={() => onChange([...rows, newOpeningInventoryRow()])}
        >
          <Icon name="add_circle" size={20} />
          <span>{T.NEW_ROW}</span>
        </button>
      </div>
      <div className="opening-editor__scroll">
        <table className="opening-editor__table">
          <thead>
            <tr>
              <th scope="col" className="opening-editor__th opening-editor__th--narrow">
                {T.COL_ROW}
              </th>
              <th scope="col" className="opening-editor__th">
                {T.COL_GOODS}
              </th>
              <th scope="col" className="opening-editor__th">
                {T.COL_QUANTITY}
              </th>
              <th scope="col" className="opening-editor__th">
                {T.COL_18K}
              </th>
              <th scope="col" className="opening-editor__th opening-editor__th--narrow">
                <span className="sr-only">{T.DELETE_ROW}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => {
              // Built from the uid and not from the index, so a row keeps its field id when a row
              // above it is deleted.
              const quantityId = `${baseId}-q-${row.uid}`;
              // Decides both the caption and the kind of field. A bucket without a known mode is
              // not "count", so it falls to the weight field.
              const counted = bucketModeOf(row.bucket) === "count";
              // The uid as key keeps each field's state with its own row when another is removed.
              // The delete button is left out while a single row remains, so deleting cannot empty
              // the editor.
              return (
                <tr key={row.uid}>
                  <td className="opening-editor__td opening-editor__td--narrow">{groupFaInteger(String(index + 1))}</td>
                  <td className="opening-editor__td opening-editor__td--goods">
                    <FieldSelect
                      fieldSize="sm"
                      searchable
                      aria-label={T.COL_GOODS}
                      value={row.bucket}
                      onChange={(e) => {
                        const bucket = e.target.value;
                        // Choosing the same bucket again must not wipe the quantity already typed.
                        // The second test also narrows the select's plain string to
                        // InventoryBucket, and any other value is ignored.
                        if (bucket !== row.bucket && isInventoryBucket(bucket)) {
                          // The old quantity is cleared because its meaning depends on the bucket:
                          // "12.5" grams makes no sense as a number of coins. Both fields go in
                          // one patch, since a second call would start from the old rows and bring
                          // the previous bucket back.
                          patchRow(row.uid, { bucket, quantityDigits: "" });
                        }
                      }}
                    >
                      {BUCKET_OPTIONS}
                    </FieldSelect>
                  </td>
                  <td className="opening-editor__td opening-editor__td--quantity">
                    <label htmlFor={quantityId} className="invoice-goods__caption">
                      {counted ? T.COUNT_CAPTION : T.WEIGHT_CAPTION}
                    </label>
                    {counted ? (
                      <CountField
                        id={quantityId}
                        className={UI_INPUT_COMPACT_CLASS}
                        valueDigits={row.quantityDigits}
                        onDigitsChange={(quantityDigits) => patchRow(row.uid, { quantityDigits })}
                      />
                    ) : (
                      <WeightField
                        id={quantityId}
                        className={UI_INPUT_COMPACT_CLASS}
                        valueCanonical={row.quantityDigits}
                        onCanonicalChange={(quantityDigits) => patchRow(row.uid, { quantityDigits })}
                      />
                    )}
                  </td>
                  <td className="opening-editor__td opening-editor__td--figure">
                    {/* On a phone the row is a card without the column headings: its own caption, seen only. */}
                    <span className="invoice-goods__caption opening-editor__figure-caption" aria-hidden="true">
                      {T.COL_18K}
                    </span>
                    {gramsOrDash(openingRowEquiv18k(row))}
                  </td>
                  <td className="opening-editor__td opening-editor__td--narrow">
                    {rows.length > 1 ? (
                      <IconActionButton
                        icon="delete_outline"
                        title={T.DELETE_ROW}
                        variant="danger"
                        onClick={() => onChange(rows.filter((r) => r.uid !== row.uid))}
                      />
                    ) : null}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <p className="opening-editor__total">
        <span>{T.EDITOR_TOTAL}</span> <strong>{gramsOrDash(total)}</strong>
      </p>
    </section>
  );
}
