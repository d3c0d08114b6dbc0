// The search of the archive lists: every typed token must occur in the row's number, its time of receipt,
// or its dates in Gregorian or Jalali form.

import type { PlReportArchive } from "../../core/api/pl";
import { formatIsoToJalaliFa } from "../../core/format/jalali";
import { normalizeFaDigitsToEn } from "../../core/format/numbers";

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

function fold(text: string): string {
  return normalizeFaDigitsToEn(text).toLowerCase();
}

function jalaliOrEmpty(value: string | null | undefined): string {
  return typeof value === "string" && ISO_DATE.test(value) ? formatIsoToJalaliFa(value) : "";
}

/** The text a search runs over, with digits folded to ASCII and in lower case. */
export function plArchiveSearchText(archive: PlReportArchive): string {
  const received = typeof archive.received_at === "string" ? archive.received_at : "";
  const receivedDate = received.length >= 10 ? received.slice(0, 10) : received;
  return fold(
    [
      String(archive.id),
      received,
      receivedDate,
      archive.date_from ?? "",
      archive.date_to ?? "",
      jalaliOrEmpty(archive.date_from),
      jalaliOrEmpty(archive.date_to),
      jalaliOrEmpty(receivedDate),
    ].join(" "),
  );
}

export function plArchiveMatchesSearch(archive: PlReportArchive, search: string): boolean {
  const prepared = fold(search.trim()).replace(/\s+/g, " ");
  if (prepared === "") return true;
  const haystack = plArchiveSearchText(archive);
  return prepared.split(" ").every((token) => haystack.includes(token));
}
