// The body of a long list: only the rows near the view are in the document; spacer rows of the others'
// height keep the page's scroll length, and the focused row stays drawn wherever the view goes.

import { defaultRangeExtractor, type Range, useWindowVirtualizer } from "@tanstack/react-virtual";
import { type FocusEvent, type ReactNode, useCallback, useLayoutEffect, useState } from "react";
import type { InventorySale } from "../../core/api/ledger";
import { type BodyProps, InvoiceRow, ROW_ESTIMATE } from "./InvoiceListTable";

// Rows drawn beyond each edge of the view, so that a quick scroll or the next Tab finds them there.
const OVERSCAN = 10;

const estimateSize = () => ROW_ESTIMATE;

// A row not laid out (a document without layout) keeps its estimate instead of collapsing to nothing.
function measureRow(element: Element, entry: ResizeObserverEntry | undefined): number {
  const height = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
  return height > 0 ? height : ROW_ESTIMATE;
}

/** The rows' distance from the top of the document, followed as what stands above them grows or shrinks. */
function useDocumentTop(element: HTMLElement | null): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    const update = () => setTop(element.getBoundingClientRect().top + window.scrollY);
    update();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    observer?.observe(document.body);
    window.addEventListener("resize", update);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", update);
    };
  }, [element]);
  return top;
}

/** The row that holds the focus stays drawn while the view scrolls away from it, so the focus is never lost. */
function useFocusedRow() {
  const [focused, setFocused] = useState<number | null>(null);
  const onFocus = useCallback((event: FocusEvent<HTMLTableSectionElement>) => {
    const row = (event.target as Element).closest("tr[data-index]");
    setFocused(row ? Number(row.getAttribute("data-index")) : null);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLTableSectionElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
  }, []);
  // A new extractor for each focused row: the drawn range is worked out again when the focus moves.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === null || focused >= range.count || indexes.includes(focused)) return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  return { onFocus, onBlur, rangeExtractor };
}

/** Empty space standing for rows that are not drawn; nothing for assistive technology. */
function SpacerRow({ height, span }: { height: number; span: number }) {
  if (height <= 0) return null;
  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a row of empty space holds nothing to focus
    <tr aria-hidden="true" className="invoice-list__spacer">
      <td colSpan={span} style={{ height }} />
    </tr>
  );
}

/** Only the rows near the view; spacer rows of the others' height keep the scroll length true. */
export default function WindowedRows<T extends InventorySale>({
  records,
  listHref,
  cells,
  unit,
  onDelete,
  deleting,
  span,
}: BodyProps<T>) {
  const [body, setBody] = useState<HTMLTableSectionElement | null>(null);
  const top = useDocumentTop(body);
  const focus = useFocusedRow();
  // Kept while the list stays: a new key function makes the window lay out all rows' places again.
  const getItemKey = useCallback((index: number) => records[index]?.id ?? index, [records]);
  const rows = useWindowVirtualizer({
    count: records.length,
    estimateSize,
    overscan: OVERSCAN,
    scrollMargin: top,
    getItemKey,
    measureElement: measureRow,
    rangeExtractor: focus.rangeExtractor,
  });
  let end = top;
  let lastKey: string | number | bigint = "";
  const drawn: ReactNode[] = [];
  for (const item of rows.getVirtualItems()) {
    const record = records[item.index];
    if (!record) continue;
    drawn.push(<SpacerRow key={`gap-${item.key}`} height={item.start - end} span={span} />);
    end = item.end;
    lastKey = item.key;
    drawn.push(
      <InvoiceRow
        key={record.id}
        record={record}
        index={item.index}
        measure={rows.measureElement}
        listHref={listHref}
        cells={cells}
        unit={unit}
        onDelete={onDelete}
        deleting={deleting?.has(record.id) ?? false}
      />,
    );
  }
  return (
    <tbody ref={setBody} onFocus={focus.onFocus} onBlur={focus.onBlur}>
      {drawn}
      {/* A new row each time the drawn rows change: space that moves down the page is no shift of content. */}
      <SpacerRow key={`end-${lastKey}`} height={rows.getTotalSize() + top - end} span={span} />
    </tbody>
  );
}
