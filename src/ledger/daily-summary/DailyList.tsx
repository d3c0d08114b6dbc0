// The stored days, one item each with its summary and its edit and delete buttons.

import type { DailyAggregate } from "../../core/api/daily-aggregates";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import type { DisplayCurrency } from "../../core/format/numbers";
import { IconActionButton } from "../../core/ui/kit";
import { dailySummaryParts } from "./daily-form";
import * as T from "./texts";

/**
 * The list only displays and reports clicks. Which row is being edited and which deletes are
 * running is kept by its parent, and the rows are shown in the order given.
 */
export interface DailyListProps {
  id: string;
  rows: readonly DailyAggregate[];
  /**
   * Matters only while there are no rows, where it chooses between the loading and the empty text.
   * Rows already shown stay in place during a later read.
   */
  listLoading: boolean;
  unit: DisplayCurrency;
  editingId: number | null;
  /** Rows whose delete is running. */
  deleting: readonly number[];
  /**
   * Both callbacks get the whole row, not just its id. Asking for confirmation before a delete is
   * left to the receiver.
   */
  onEdit: (row: DailyAggregate) => void;
  onDelete: (row: DailyAggregate) => void;
}

/**
 * The summary pieces are keyed by their first four characters, so two pieces of one row must
 * differ within those four. Keep that in mind when changing the wording in `dailySummaryParts`.
 */
export function DailyList({ id, rows, listLoading, unit, editingId, deleting, onEdit, onDelete }: DailyListProps) {
  return (
    <section className="daily-list" aria-labelledby={`${id}-list`}>
      <h2 id={`${id}-list`} className="invoice-card__title">
        {T.LIST_HEADING}
      </h2>
      {rows.length === 0 ? (
        <p className="invoice-list__empty">{listLoading ? T.LIST_LOADING : T.LIST_EMPTY}</p>
      ) : (
        <ul className="daily-list__items">
          {rows.map((row) => {
            // With `editingId` null no row matches. The matching row gets a highlighted item and a
            // gold edit button.
            const editingThis = row.id === editingId;
            // `deleting` is looked up by id, so a running delete blocks only its own row's button.
            // The `|| undefined` drops `aria-busy` altogether instead of writing it out as false.
            return (
              <li key={row.id} className={`daily-item${editingThis ? " daily-item--editing" : ""}`}>
                <div className="daily-item__main">
                  <span className="daily-item__date">{formatIsoToJalaliFa(row.entry_date)}</span>
                  {/* Each piece stays whole when the line wraps. */}
                  <span className="daily-item__summary">
                    {dailySummaryParts(row, unit).map((part) => (
                      <span key={part.slice(0, 4)} className="daily-item__part">
                        {part}
                      </span>
                    ))}
                  </span>
                </div>
                <div className="daily-item__actions">
                  <IconActionButton
                    icon="edit"
                    title={T.EDIT}
                    variant={editingThis ? "gold" : "default"}
                    onClick={() => onEdit(row)}
                  />
                  <IconActionButton
                    icon="delete_outline"
                    title={T.DELETE}
                    variant="danger"
                    onClick={() => onDelete(row)}
                    disabled={deleting.includes(row.id)}
                    aria-busy={deleting.includes(row.id) || undefined}
                  />
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
