// The saved-report list of the archive page and of the report page's recent section: loaded when the page
// opens and whenever the token changes; the spinner stands only until the first load ends, and a reload
// keeps the rows on screen until the new list arrives.

import { useCallback, useEffect, useState } from "react";
import { messageOr } from "../../core/api/http";
import { useLatestLoad } from "../../core/api/latest";
import { fetchPLReportArchives, type PlReportArchive } from "../../core/api/pl";
import { GENERAL_ERROR_TEXT } from "../../core/signin/parse-api-error";

export interface ArchiveListState {
  rows: PlReportArchive[];
  error: string;
  /** True until the first load has ended. */
  loading: boolean;
  reload: () => Promise<void>;
}

export function useArchiveList(accessToken: string): ArchiveListState {
  const begin = useLatestLoad();
  const [rows, setRows] = useState<PlReportArchive[]>([]);
  const [error, setError] = useState("");
  const [loaded, setLoaded] = useState(false);

  const reload = useCallback(async () => {
    const ticket = begin();
    if (!accessToken) {
      setLoaded(true);
      return;
    }
    setError("");
    try {
      const list = await fetchPLReportArchives(accessToken);
      if (!ticket.isCurrent()) return;
      setRows(Array.isArray(list) ? list : []);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setRows([]);
      setError(messageOr(failure, GENERAL_ERROR_TEXT));
    }
    setLoaded(true);
  }, [accessToken, begin]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { rows, error, loading: !loaded, reload };
}
