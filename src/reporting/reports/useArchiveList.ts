// The saved-report list of the archive page and of the report page's recent section: loaded when the page
// opens and whenever the token changes; the spinner stands only until the first load ends, and a reload
// keeps the rows on screen until the new list arrives.

import { useQuery } from "@tanstack/react-query";
import { messageOr } from "../../core/api/http";
import type { PlReportArchive } from "../../core/api/pl";
import { GENERAL_ERROR_TEXT } from "../../core/signin/parse-api-error";
import { archivesQuery } from "./queries";

export interface ArchiveListState {
  rows: PlReportArchive[];
  error: string;
  /** True until the first load has ended. */
  loading: boolean;
}

const NO_ROWS: PlReportArchive[] = [];

export function useArchiveList(accessToken: string): ArchiveListState {
  const list = useQuery(archivesQuery(accessToken));
  // A failed reload empties the list: its rows may no longer stand.
  const rows = list.isError ? NO_ROWS : (list.data ?? NO_ROWS);
  return {
    rows,
    error: list.isError ? messageOr(list.error, GENERAL_ERROR_TEXT) : "",
    loading: accessToken !== "" && list.isPending,
  };
}
