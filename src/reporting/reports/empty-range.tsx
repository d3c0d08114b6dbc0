// A range without documents: its report is all zeros, which reads like an outcome. Pages say so above them.

import type { PlDocumentCounts } from "../../core/api/pl";
import { EMPTY_RANGE_TEXT } from "./texts";

/** True only when the summary's counts are all given and all zero (missing counts tell nothing). */
export function hasNoDocuments(summary: { counts?: Partial<PlDocumentCounts> | null } | null | undefined): boolean {
  const counts = summary?.counts;
  if (!counts) return false;
  return [counts.purchases, counts.sales, counts.expenses].every((n) => n === 0);
}

export function EmptyRangeNotice() {
  return <p className="pl-empty-range">{EMPTY_RANGE_TEXT}</p>;
}
