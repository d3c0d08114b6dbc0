// The body of a long table: only the rows near the view are in the document; spacer rows of the others'
// height keep the page's scroll length, and the focused row stays drawn wherever the view goes. While the
// page prints, every row is drawn: a printed sheet holds the whole table.

import { defaultRangeExtractor, type Range, useWindowVirtualizer } from "@tanstack/react-virtual";
import { type FocusEvent, Fragment, type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { AllRows, type LongTableBodyProps, SpacerRow } from "./long-table";

// Rows drawn beyond each edge of the view, so that a quick scroll or the next Tab finds them there.
const OVERSCAN = 10;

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

/** True from the browser's "about to print" until it has printed; the rows are drawn before the sheet is laid out. */
function usePrinting(): boolean {
  const [printing, setPrinting] = useState(false);
  useEffect(() => {
    const before = () => flushSync(() => setPrinting(true));
    const after = () => setPrinting(false);
    window.addEventListener("beforeprint", before);
    window.addEventListener("afterprint", after);
    return () => {
      window.removeEventListener("beforeprint", before);
      window.removeEventListener("afterprint", after);
    };
  }, []);
  return printing;
}

/** Only the rows near the view; spacer rows of the others' height keep the scroll length true. */
export default function WindowedBody(props: LongTableBodyProps) {
  const { count, rowKey, renderRow, estimate, span, spacerClassName } = props;
  const [body, setBody] = useState<HTMLTableSectionElement | null>(null);
  const top = useDocumentTop(body);
  const focus = useFocusedRow();
  const printing = usePrinting();
  const estimateSize = useCallback(() => estimate, [estimate]);
  // A row not laid out (a document without layout) keeps its estimate instead of collapsing to nothing.
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      return height > 0 ? height : estimate;
    },
    [estimate],
  );
  const rows = useWindowVirtualizer({
    count,
    estimateSize,
    overscan: OVERSCAN,
    scrollMargin: top,
    getItemKey: rowKey,
    measureElement,
    rangeExtractor: focus.rangeExtractor,
  });
  if (printing) return <AllRows {...props} />;
  let end = top;
  let lastKey: string | number | bigint = "";
  const drawn: ReactNode[] = [];
  for (const item of rows.getVirtualItems()) {
    if (item.index >= count) continue;
    drawn.push(<SpacerRow key={`gap-${item.key}`} height={item.start - end} span={span} className={spacerClassName} />);
    end = item.end;
    lastKey = item.key;
    drawn.push(<Fragment key={item.key}>{renderRow(item.index, rows.measureElement)}</Fragment>);
  }
  return (
    <tbody ref={setBody} onFocus={focus.onFocus} onBlur={focus.onBlur}>
      {drawn}
      {/* A new row each time the drawn rows change: space that moves down the page is no shift of content. */}
      <SpacerRow
        key={`end-${lastKey}`}
        height={rows.getTotalSize() + top - end}
        span={span}
        className={spacerClassName}
      />
    </tbody>
  );
}
