// The body of a table that may run to thousands of rows (a shop's whole history, ten years of days).
// Up to a few hundred rows are all drawn; beyond that only the rows near the view are in the document and
// the rest stand as empty space of their height. The table tells assistive technology its full row count
// (`aria-rowcount` on the table, set by its owner) and each drawn row's place (`aria-rowindex`).

import { Fragment, type Key, lazy, type ReactNode, Suspense } from "react";

/** Up to this many rows are all drawn; a longer table draws only the rows near the view. */
export const WINDOW_FROM = 200;
// Rows drawn while the window's code loads: more than a tall screen holds.
const FIRST_ROWS = 30;

/** Hands a drawn row's element to the window, which measures its height. */
export type MeasureRow = (row: HTMLTableRowElement | null) => void;

export interface LongTableBodyProps {
  count: number;
  /** A row's lasting key; keep the function while the rows stay (a new one lays every row's place out again). */
  rowKey: (index: number) => Key;
  /** The row at an index: a `tr` carrying `windowRowProps(index, measure)`. */
  renderRow: (index: number, measure: MeasureRow | undefined) => ReactNode;
  /** A row's height in pixels before it is measured. */
  estimate: number;
  /** The table's column count, for the spacer rows. */
  span: number;
  /** Draw every row whatever the count: a sheet to be printed. */
  everyRow?: boolean;
  spacerClassName?: string;
}

/**
 * The attributes of a drawn row: its place for assistive technology (the header row being the first),
 * its index for the window, and the window's measuring.
 */
export function windowRowProps(index: number, measure: MeasureRow | undefined, headerRows = 1) {
  return { ref: measure, "data-index": index, "aria-rowindex": index + headerRows + 1 };
}

/** Empty space standing for rows that are not drawn; nothing for assistive technology. */
export function SpacerRow({ height, span, className }: { height: number; span: number; className?: string }) {
  if (height <= 0) return null;
  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a row of empty space holds nothing to focus
    <tr aria-hidden="true" className={className ? `ui-window-spacer ${className}` : "ui-window-spacer"}>
      <td colSpan={span} style={{ height }} />
    </tr>
  );
}

/** Every row (or the first `limit`) in the document. */
export function AllRows({ count, rowKey, renderRow, limit }: LongTableBodyProps & { limit?: number }) {
  const rows: ReactNode[] = [];
  for (let index = 0; index < Math.min(count, limit ?? count); index++) {
    rows.push(<Fragment key={rowKey(index)}>{renderRow(index, undefined)}</Fragment>);
  }
  return <tbody>{rows}</tbody>;
}

const WindowedBody = lazy(() => import("./WindowedBody"));

/** All rows of a short table; the window of a long one, its code loaded with the first long table. */
export function LongTableBody(props: LongTableBodyProps) {
  if (props.everyRow || props.count <= WINDOW_FROM) return <AllRows {...props} />;
  return (
    // The first rows stand meanwhile.
    <Suspense fallback={<AllRows {...props} limit={FIRST_ROWS} />}>
      <WindowedBody {...props} />
    </Suspense>
  );
}
