// Opening the print page in a new window, for a range and rate or for a saved report. The window has no
// link back to its opener: what it needs beyond its query it reads from the stored insight.

import type { PlGranularity } from "../../core/api/pl";

export const PL_PRINT_PATH = "/dashboard/pl/reports/print";

export interface PlReportPrintOptions {
  /** ISO dates of a live report's range. */
  from?: string | null;
  to?: string | null;
  /** Rial digits of the rate per gram of 18-carat gold. */
  gold?: string | null;
  granularity?: PlGranularity | null;
  /** A saved report's id; only above 0 counts. */
  archiveId?: number | null;
  /** Ask the print page to open the print dialog once ready; absent = on. */
  auto?: boolean;
}

/** The print page's address: the keys in a fixed order, each only under its condition. */
export function plReportPrintHref(options: PlReportPrintOptions): string {
  const query = new URLSearchParams();
  if (options.from) query.append("from", options.from);
  if (options.to) query.append("to", options.to);
  if (options.gold) query.append("gold", options.gold);
  if (options.granularity) query.append("g", options.granularity);
  const id = options.archiveId;
  if (typeof id === "number" && Number.isSafeInteger(id) && id > 0) query.append("id", String(id));
  if (options.auto !== false) query.append("auto", "1");
  const search = query.toString();
  return search ? `${PL_PRINT_PATH}?${search}` : PL_PRINT_PATH;
}
