// The administration home's one read: the users overview for the applied search, location filter, page
// and page size, with the typed search applied after a pause.

import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { messageOr } from "../../core/api/http";
import { useAuth } from "../../core/signin/auth";
import type { PageInputs } from "./home-figures";
import { adminKeys } from "./queries";
import * as T from "./texts";
import { type AdminUsersOverview, fetchAdminUsersOverview } from "./users-api";

export const SEARCH_DEBOUNCE_MS = 380;

export interface Inputs extends PageInputs {
  pageSize: number;
}

const START: Inputs = { search: "", province: "", city: "", page: 1, pageSize: 25 };

export interface Loaded {
  overview: AdminUsersOverview;
  /** The inputs the overview was read for. */
  inputs: Inputs;
}

export function useAdminUsers() {
  const { user, accessToken: token } = useAuth();
  const staff = user?.is_staff === true;
  const [typed, setTyped] = useState("");
  const [inputs, setInputs] = useState<Inputs>(START);

  const query = useQuery({
    queryKey: adminKeys.overview(token, {
      search: inputs.search,
      province: inputs.province,
      city: inputs.city,
      page: inputs.page,
      page_size: inputs.pageSize,
    }),
    queryFn: async (): Promise<Loaded> => {
      const overview = await fetchAdminUsersOverview(token, {
        search: inputs.search || undefined,
        province: inputs.province || undefined,
        city: inputs.city || undefined,
        page: inputs.page,
        page_size: inputs.pageSize,
      });
      return { overview, inputs };
    },
    enabled: token !== "" && staff,
  });

  // Figures, charts and table keep the last overview shown while a reload runs and after it fails.
  const lastShown = useRef<Loaded | null>(null);
  if (query.data !== undefined) lastShown.current = query.data;
  const loaded = query.data ?? lastShown.current;

  // A search is applied 380 ms after the last keystroke, and only when its trimmed text changed.
  useEffect(() => {
    const timer = setTimeout(() => {
      const search = typed.trim();
      setInputs((i) => (i.search === search ? i : { ...i, search, page: 1 }));
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  return {
    token,
    loaded,
    loading: query.isFetching,
    error: query.isError && !query.isFetching ? messageOr(query.error, T.LOAD_FAILED) : null,
    refresh: () => void query.refetch(),
    typed,
    setTyped,
    inputs,
    setInputs,
  };
}
