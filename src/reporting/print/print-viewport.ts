// The print page's own viewport. Opened straight at its address (the PDF buttons open it in a new window),
// the page takes its viewport before anything is drawn: changed later, the whole phone-wide page that was
// already on screen would jump to the sheet's width.
import { PL_PRINT_PATH } from "../reports/print-link";

export const PRINT_VIEWPORT = "width=1024, initial-scale=1, viewport-fit=cover";

let viewportAtStart: string | null = null;

function viewportMeta(): HTMLMetaElement | null {
  return document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
}

/** At start, before the first drawing: the print address gets the sheet's viewport at once. */
export function takePrintViewportAtStart(pathname: string = window.location.pathname): void {
  if (pathname.replace(/\/+$/, "") !== PL_PRINT_PATH) return;
  const meta = viewportMeta();
  if (!meta) return;
  viewportAtStart = meta.getAttribute("content");
  meta.setAttribute("content", PRINT_VIEWPORT);
}

/** Sets the sheet's viewport; answers the viewport to put back on leaving (the one before the print page). */
export function takePrintViewport(): string | null {
  const meta = viewportMeta();
  const before = viewportAtStart ?? meta?.getAttribute("content") ?? null;
  viewportAtStart = null;
  meta?.setAttribute("content", PRINT_VIEWPORT);
  return before;
}

export function putViewportBack(content: string | null): void {
  if (content !== null) viewportMeta()?.setAttribute("content", content);
}
